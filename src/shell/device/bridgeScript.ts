/** The script a Cordova-style shell serves beside the page; it sets up `window.cordova` and its events. */
export const BRIDGE_SCRIPT = 'cordova.js'

interface HeadTag {
  tag: 'script'
  attrs: { src: string }
  injectTo: 'head'
}

/**
 * A build plugin that puts the shell's bridge script on every page of a device build, as a plain
 * script at the end of the head: after the page's security policy, and run while the page parses,
 * so before the app's own (deferred) module. The desktop build has no shell and gets no such tag.
 * (Typed by shape: Vite's own types would bring Node's into the app.)
 */
export function bridgeScript(desktop: boolean): { name: string; transformIndexHtml: () => HeadTag[] } {
  return {
    name: 'kelmor-bridge-script',
    transformIndexHtml: () =>
      desktop ? [] : [{ tag: 'script', attrs: { src: BRIDGE_SCRIPT }, injectTo: 'head' }],
  }
}
