/**
 * The bidirectional embedding, override and isolate controls (U+202A–U+202E, U+2066–U+2069) and the
 * direction marks (U+061C, U+200E, U+200F). In a name they let it pose as another
 * ("inv\u202Egpj.exe" is drawn as "invexe.jpg"), or draw exactly as another name does. Apart from
 * `bidiMarks.ts`, which shows them, so that a field can tell it holds one without loading that.
 */
export const HAS_BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/
