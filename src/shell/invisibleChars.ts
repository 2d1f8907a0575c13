/**
 * Characters that draw nothing: the zero-width space, joiners and marks (U+200B–U+200F), the word
 * joiner (U+2060), the byte order mark (U+FEFF), the Arabic letter mark (U+061C) and the bidi
 * embedding, override and isolate controls. Two names that differ only in them look alike.
 */
const INVISIBLE = /[\u061C\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g

/** The text as it reads: without the characters that draw nothing. */
export function withoutInvisible(text: string): string {
  return text.replace(INVISIBLE, '')
}

/** Whether two names read the same, whatever invisible characters either holds. */
export function sameName(a: string, b: string): boolean {
  return a === b || withoutInvisible(a) === withoutInvisible(b)
}
