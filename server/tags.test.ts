// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { DemoState } from './state'
import { demoHeaders } from './testing'

const state = new DemoState('pw')
const app = createDemoApp({ state })
const headers = demoHeaders('pw')

describe('demo server: tag names', () => {
  it('suggests the account’s names containing the typed text, ignoring case', async () => {
    // The route lower-cases the typed text, so "WAR" matches as "war". Both names come from the
    // fixed vocabulary and are sorted, and the exact comparison also means that no seeded record
    // may carry another tag containing it.
    const res = await app.request('/api/mobile/tag/list.json?name=WAR', { headers })
    expect(await res.json()).toEqual({ data: [{ name: 'hardware' }, { name: 'software' }] })
  })

  it('knows the names the records carry', async () => {
    // No vocabulary word contains "key", so this name can only come from a record's tags.
    const res = await app.request('/api/mobile/tag/list.json?name=key', { headers })
    expect(await res.json()).toEqual({ data: [{ name: 'key' }] })
  })

  it('answers 401 without credentials', async () => {
    expect((await app.request('/api/mobile/tag/list.json?name=a')).status).toBe(401)
  })
})
