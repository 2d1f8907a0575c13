/**
 * The bidirectional embedding, override and isolate controls (U+202A–U+202E, U+2066–U+2069) and the
 * direction marks (U+061C, U+200E, U+200F). In a name they let it pose as another
 * ("inv\u202Egpj.exe" is drawn as "invexe.jpg"), or draw exactly as another name does: shown, each is
 * a visible mark instead.
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g
const HAS_BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/

/** The text with every bidi control written as its code point ("[U+202E]"), which acts on nothing. */
export function showBidiControls(text: string): string {
  return text.replace(
    BIDI_CONTROLS,
    (c) => `[U+${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}]`,
  )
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
