/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// Build-time values, replaced by Vite's `define` (see vite.config.ts).
declare const __KELMOR_SERVER_DOMAIN__: string
declare const __KELMOR_DESKTOP__: boolean
declare const __KELMOR_ALLOWED_ORIGINS__: string[]
