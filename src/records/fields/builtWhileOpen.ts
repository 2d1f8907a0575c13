import { onScopeDispose, ref, watch, type Ref } from 'vue'

/**
 * Whether an overlay's content exists: from the moment it opens until it has finished closing. A closed
 * wheel, calendar or popover builds nothing, so a screen that repeats a field a hundred times stays
 * light. `closed` is called on the overlay's dismissal; the content goes on the next turn, once Ionic has
 * put the overlay element back where the field drew it (removing it earlier would leave it behind).
 */
export function useBuiltWhileOpen(open: Readonly<Ref<boolean>>): { built: Ref<boolean>; closed(): void } {
  const built = ref(open.value)
  let later: ReturnType<typeof setTimeout> | undefined
  watch(open, (now) => {
    if (now) built.value = true
  })
  onScopeDispose(() => clearTimeout(later))
  return {
    built,
    closed() {
      clearTimeout(later)
      later = setTimeout(() => {
        if (!open.value) built.value = false
      }, 0)
    },
  }
}
