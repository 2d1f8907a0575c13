/** The characters that draw nothing, by code point: a name holding one reads as the name without it. */
export const INVISIBLE: [string, string][] = [
  ['U+200B', '\u200B'],
  ['U+200C', '\u200C'],
  ['U+200D', '\u200D'],
  ['U+200E', '\u200E'],
  ['U+200F', '\u200F'],
  ['U+2060', '\u2060'],
  ['U+FEFF', '\uFEFF'],
  ['U+061C', '\u061C'],
  ['U+202E', '\u202E'],
  ['U+2066', '\u2066'],
]
