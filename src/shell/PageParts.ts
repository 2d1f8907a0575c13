import { shallowReactive, type Component } from 'vue'

/** A part of the page shell drawn with its properties. */
export interface PagePart {
  component: Component
  props: Record<string, unknown>
}

/**
 * The page shell's parts that come with the signed-in part: the main menu, the offline banner, the
 * host of the overlays (only signed-in screens open one) and the watch of the screen area (a list's end).
 */
export interface PageParts {
  menu: PagePart | null
  banner: PagePart | null
  overlays: PagePart | null
  /** Starts watching the area the screens scroll in; returns what ends the watch. */
  screenArea: ((area: HTMLElement) => () => void) | null
}

export function createPageParts(): PageParts {
  return shallowReactive({ menu: null, banner: null, overlays: null, screenArea: null })
}

declare module '@/shell/module' {
  interface Components {
    PageParts: PageParts
  }
}
