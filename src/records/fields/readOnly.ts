import { computed, inject, provide, ref, type Ref } from 'vue'

const READ_ONLY_KEY = Symbol('read-only form')

/**
 * A form whose record the user may not change. Its fieldset turns its native controls off; a
 * control that is none (the rich-text editor) asks here.
 */
export function provideReadOnly(readOnly: () => boolean): void {
  provide(READ_ONLY_KEY, computed(readOnly))
}

export function useReadOnly(): Readonly<Ref<boolean>> {
  return inject(READ_ONLY_KEY, ref(false))
}
