/** The order of a record's validity dates, checked before a price list or a product is sent. */

export const VALIDITY_TOAST = 'Product.validation.validTillBeforeValidFrom'

const WIRE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A wire date "YYYY-MM-DD" read strictly (a day that does not exist is none) as a day count; else null. */
export function wireDay(value: unknown): number | null {
  const m = typeof value === 'string' ? WIRE_DAY.exec(value) : null
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = Date.UTC(y, mo - 1, d)
  const back = new Date(t)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null
  return t / 86_400_000
}

/** Both dates set and read, and the end before the start; equal dates are in order. */
export function validTillBeforeValidFrom(validFrom: unknown, validTill: unknown): boolean {
  const from = wireDay(validFrom)
  const till = wireDay(validTill)
  return from !== null && till !== null && till < from
}

/** Today in the wire form, in local time: the start of a new record's validity. */
export function wireToday(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}
