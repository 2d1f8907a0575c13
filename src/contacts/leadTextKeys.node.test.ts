// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { EN_US as en_US } from '@/i18n/tables/english'
import { SOCIAL_FIELDS } from './leadForm'

const VIEWS = new URL('../views/lead/', import.meta.url)

/** The caption keys the lead views name as attribute values; `translate` calls are checked by the compiler. */
function captionKeys(): string[] {
  const keys = new Set<string>()
  for (const file of readdirSync(VIEWS).filter((f) => f.endsWith('.vue'))) {
    const text = readFileSync(new URL(file, VIEWS), 'utf8')
    // The lookbehind passes over `:caption-key`, whose value is an expression and not a key.
    for (const m of text.matchAll(/(?<![:\w-])caption-key="([\w.]+)"/g)) keys.add(m[1])
    // Keys inside expressions are found as single-quoted literals instead, and only under these
    // five prefixes, so a key with another prefix goes unchecked here.
    for (const m of text.matchAll(/'((?:Lead|ELeadPriority|EFilterDateInterval|mobile|Company)\.[\w.]+)'/g))
      keys.add(m[1])
  }
  for (const [, , key] of SOCIAL_FIELDS) keys.add(key)
  return [...keys]
}

describe('the lead views', () => {
  it('name only keys of the tables', () => {
    const keys = captionKeys()
    // Without this floor, patterns that stopped matching would leave few or no keys and the next
    // check would pass on nothing.
    expect(keys.length).toBeGreaterThan(40)
    expect(keys.filter((k) => !Object.hasOwn(en_US, k))).toEqual([])
  })
})
