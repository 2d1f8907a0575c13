/** Drops the input focus once the current event is handled, which closes the soft keyboard. */
export function blurAll(doc: Document = document): void {
  setTimeout(() => {
    ;(doc.activeElement as HTMLElement | null)?.blur?.()
    doc.querySelectorAll<HTMLElement>('input, textarea').forEach((el) => el.blur())
  }, 0)
}

/** "businessCase" → "BusinessCase": a domain to its type name. */
export function capitaliseFirstLetter(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1)
}

/** "BusinessCase" → "businessCase": a type name to its domain. */
export function lowercaseFirstLetter(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1)
}

/** Joins the entries that are not null; an empty or missing value still takes its place. */
export function join(list: readonly unknown[] | null | undefined, separator: string): string {
  if (!list) return ''
  return list
    .filter((e) => e !== null)
    .map((e) => (e === undefined ? '' : String(e)))
    .join(separator)
}

export const MULTI_TRIGGER_MS = 500

/** Runs the function at most once per 500 ms; calls in between are dropped, not queued. */
export function preventMultiTrigger<A extends unknown[]>(
  fn: (...args: A) => unknown,
  context?: unknown,
  timers: Pick<typeof globalThis, 'setTimeout'> = globalThis,
): (...args: A) => void {
  let running = false
  return (...args: A) => {
    if (running) return
    running = true
    timers.setTimeout(() => (running = false), MULTI_TRIGGER_MS)
    fn.apply(context, args)
  }
}
