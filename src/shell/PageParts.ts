import { shallowReactive, type Component } from 'vue'

/** A part of the page shell drawn with its properties. */
export interface PagePart {
  component: Component
  props: Record<string, unknown>
}

/**
 * The page shell's parts that come with the signed-in part: the main menu, the offline banner and the
 * host of the overlays (only signed-in screens open one).
 */
export interface PageParts {
  menu: PagePart | null
  banner: PagePart | null
  overlays: PagePart | null
}

export function createPageParts(): PageParts {
  return shallowReactive({ menu: null, banner: null, overlays: null })
}

declare module '@/shell/module' {
  interface Components {
    PageParts: PageParts
  }
}
