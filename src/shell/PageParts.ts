import { shallowReactive, type Component } from 'vue'

/** A part of the page shell drawn with its properties. */
export interface PagePart {
  component: Component
  props: Record<string, unknown>
}

/** The page shell's parts that come with the signed-in part: the main menu and the offline banner. */
export interface PageParts {
  menu: PagePart | null
  banner: PagePart | null
}

export function createPageParts(): PageParts {
  return shallowReactive({ menu: null, banner: null })
}

declare module '@/shell/module' {
  interface Components {
    PageParts: PageParts
  }
}
