import { camelize, defineComponent, h, onBeforeUnmount, onMounted, ref, type Component } from 'vue'

/**
 * An Ionic element used directly, defined by the field that needs it. Ionic's Vue wrappers all sit in one
 * module of the first page, so a picker taken from there would load with the sign-in screen; defined here,
 * it loads with the first field that shows it.
 *
 * Attributes go to the element as its properties (camelCased, so `is-open` sets `isOpen`); the named
 * Ionic events come back as the component's events (`@ion-change`, `@did-dismiss`).
 */
export function ionElement(tag: string, define: () => void, events: readonly string[] = []): Component {
  return defineComponent({
    name: camelize(`-${tag}`),
    inheritAttrs: false,
    emits: [...events],
    setup(_, { attrs, slots, emit }) {
      define()
      const el = ref<HTMLElement | null>(null)
      const relays = events.map((name) => [name, (e: Event) => emit(name, e)] as const)
      onMounted(() => relays.forEach(([name, fn]) => el.value?.addEventListener(name, fn)))
      onBeforeUnmount(() => relays.forEach(([name, fn]) => el.value?.removeEventListener(name, fn)))
      return () => {
        const props: Record<string, unknown> = { ref: el }
        for (const [key, value] of Object.entries(attrs)) {
          const plain =
            key === 'class' || key === 'style' || key.startsWith('data-') || key.startsWith('aria-')
          props[plain || key.startsWith('on') ? key : camelize(key)] = value
        }
        return h(tag, props, slots.default?.())
      }
    },
  })
}
