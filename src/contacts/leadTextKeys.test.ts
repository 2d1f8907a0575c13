/*
 * Checks that the caption keys named by the lead views and form constants exist in the English
 * table. The views are loaded as raw text, and their keys join the form's in one set, so a
 * repeated key is tested once.
 */
import { describe, expect, it } from 'vitest'
import { EN_US as en_US } from '@/i18n/tables/english'
import { LEAD_CONTROLS, SOCIAL_FIELDS } from './leadForm'

const VIEWS = import.meta.glob<string>('../views/lead/*.vue', {
  query: '?raw',
  import: 'default',
  eager: true,
})

/** The caption keys the lead views and form name; `translate` calls are checked by the compiler. */
function captionKeys(): string[] {
  const keys = new Set<string>()
  for (const text of Object.values(VIEWS)) {
    for (const m of text.matchAll(/(?<![:\w-])caption-key="([\w.]+)"/g)) keys.add(m[1])
  }
  for (const [, , key] of SOCIAL_FIELDS) keys.add(key)
  for (const c of Object.values(LEAD_CONTROLS).flat()) keys.add(c.caption)
  return [...keys]
}

describe('the lead views', () => {
  it('name only keys of the tables', () => {
    const keys = captionKeys()
    // Guards the next line, which an empty list would satisfy.
    expect(keys.length).toBeGreaterThan(40)
    expect(keys.filter((k) => !Object.hasOwn(en_US, k))).toEqual([])
  })
})
