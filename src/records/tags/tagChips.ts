import { Suggestions } from '@/records/chips/suggestions'
import { sameName } from '@/shell/invisibleChars'
import type { TagSrv } from './TagSrv'

/** Pause after the last keystroke before the server is asked for tag names. */
export const TAG_SUGGEST_DELAY_MS = 1000

export const TAGS_SAVE_EVENT = 'tagsSaveEvent'

declare module '@/shell/context' {
  interface ContextEventMap {
    /** The tag editors write their chips into their models. */
    tagsSaveEvent: []
  }
}

/** A record's tags text as names: split at ",", blanks kept as they are; none for an empty text. */
export function splitTags(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : []
}

/** The names as a record's tags text, or null when there are none. */
export function joinTags(names: readonly string[]): string | null {
  return names.length > 0 ? names.join(',') : null
}

/** A new chip's text: a comma would split it into two tags on the next load, so commas go. */
export function transformTag(text: string): string {
  return text.replace(/,/g, '')
}

/** The tags of the model as chips: the record's text, or the list filter's own list. */
export function chipsOf(value: unknown, split: boolean): string[] {
  if (split) return splitTags(value)
  return Array.isArray(value) ? value.map((v) => String(v)) : []
}

/** What the chips write back into the model. */
export function valueOf(chips: readonly string[], split: boolean): string | null | string[] {
  return split ? joinTags(chips) : [...chips]
}

export function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => v === b[i])
  // A record without tags holds "" or null: both are no tags.
  const none = (v: unknown) => v === null || v === undefined || v === ''
  return (none(a) && none(b)) || a === b
}

/** The record (tags as one text) or the list filter (tags as a list). */
export interface TagModel {
  tags?: unknown
}

/** The names the server suggests for a typed text; none for an answer without a list or a failure. */
export function querySearch(srv: Pick<TagSrv, 'list'>, text: string): Promise<string[]> {
  return srv.list({ name: text }).then(
    (answer) =>
      Array.isArray(answer?.data)
        ? answer.data.map((t) => t?.name).filter((n): n is string => typeof n === 'string')
        : [],
    () => [],
  )
}

/**
 * The chips of one tag editor: taken from the model, changed by the user, written back on the save
 * event. Typed texts become chips through `transformTag`; empty and repeated chips are left out.
 */
export class TagChips {
  chips: string[] = []

  constructor(private readonly split: boolean) {}

  /** The model's tags, when they are set and say something else than the chips. */
  take(value: unknown): void {
    if (value === undefined) return
    const next = chipsOf(value, this.split)
    if (!sameValue(next, this.chips)) this.chips = next
  }

  add(text: string): boolean {
    const tag = transformTag(text)
    // A tag that reads as one of the chips is that chip, whatever invisible characters it holds.
    if (tag.trim() === '' || this.chips.some((chip) => sameName(chip, tag))) return false
    this.chips = [...this.chips, tag]
    return true
  }

  remove(index: number): void {
    if (index < 0 || index >= this.chips.length) return
    this.chips = this.chips.filter((_t, i) => i !== index)
  }

  /** Writes the chips into the model; true when that changed its tags (the save action is then due). */
  save(model: TagModel | null | undefined): boolean {
    if (!model) return false
    const value = valueOf(this.chips, this.split)
    if (sameValue(value, model.tags)) return false
    model.tags = value
    return true
  }
}

/** The editor's search-as-you-type: asks the server a second after the last keystroke, never from a cache. */
export function tagSuggestions(
  srv: Pick<TagSrv, 'list'>,
  timers?: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>,
): Suggestions<string> {
  return new Suggestions<string>({
    provider: (text) => querySearch(srv, text),
    delay: TAG_SUGGEST_DELAY_MS,
    timers,
  })
}
