import { HAS_BIDI_CONTROL } from './bidiControls'

/** Shown, each is a visible mark that acts on nothing. */
const BIDI_CONTROLS = new RegExp(HAS_BIDI_CONTROL.source, 'g')

/** The text with every bidi control written as its code point ("[U+202E]"), which acts on nothing. */
export function showBidiControls(text: string): string {
  return text.replace(
    BIDI_CONTROLS,
    (c) => `[U+${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}]`,
  )
}

/** The marks of the distinct bidi controls the text holds, in the order they first come: "" without one. */
export function bidiControlMarks(text: string): string {
  return [...new Set(text)]
    .map((c) => showBidiControls(c))
    .filter((shown) => shown.length > 1)
    .join('')
}

/** Text the user edits keeps what was typed: it is data, not a name shown. */
function editable(node: Node): boolean {
  const parent = node.parentElement
  return !!parent?.closest('textarea, script, style, [contenteditable]:not([contenteditable="false"])')
}

function mend(node: Text): void {
  const text = node.nodeValue
  if (text && HAS_BIDI_CONTROL.test(text) && !editable(node)) node.nodeValue = showBidiControls(text)
}

function mendAll(root: Node): void {
  if (root.nodeType === 3) mend(root as Text)
  else for (let n = root.firstChild; n; n = n.nextSibling) mendAll(n)
}

/**
 * Keeps every text drawn under `root` free of acting bidi controls, whichever screen, list, menu or
 * toast drew it: a text as it is drawn or changed has its controls shown as marks before it is
 * painted. The drawn text alone changes; the records keep their names as the server holds them.
 */
export function watchBidiControls(
  root: Node,
  Observer: typeof MutationObserver = MutationObserver,
): () => void {
  const observer = new Observer((changes) => {
    for (const change of changes) {
      if (change.type === 'characterData') mend(change.target as Text)
      // A node drawn and taken away again before this runs is no longer shown.
      else for (const added of change.addedNodes) if (added.isConnected) mendAll(added)
    }
  })
  mendAll(root)
  observer.observe(root, { subtree: true, childList: true, characterData: true })
  return () => observer.disconnect()
}
