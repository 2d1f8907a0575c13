import { describe, expect, it } from 'vitest'
import { layTypedOverStored, sameData } from './typedOverStored'

describe('typed values laid over the stored record', () => {
  it('keeps what the user changed and takes the rest, the version included, as stored', () => {
    const loaded = {
      id: 5,
      version: 3,
      name: 'Acme',
      phone: '1',
      tags: 'a',
      customFields: { size: 'L', kind: 'x' },
    }
    const typed = structuredClone({ ...loaded, name: 'Acme Ltd', customFields: { size: 'M', kind: 'x' } })
    const stored = {
      id: 5,
      version: 4,
      name: 'Acme Inc',
      phone: '2',
      tags: 'a,b',
      customFields: { size: 'L', kind: 'y' },
    }
    layTypedOverStored(typed, loaded, stored)
    expect(typed).toEqual({
      id: 5,
      version: 4,
      name: 'Acme Ltd',
      phone: '2',
      tags: 'a,b',
      customFields: { size: 'M', kind: 'y' },
    })
  })

  it('an entry the server no longer holds stays as the form has it; stored lists are copies', () => {
    const items = [{ id: 1 }]
    const typed: Record<string, unknown> = { note: 'mine', items: [] }
    layTypedOverStored(typed, { note: 'mine', items: [] }, { items })
    expect(typed.note).toBe('mine')
    expect(typed.items).toEqual(items)
    expect(typed.items).not.toBe(items)
  })

  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, false],
    [[1, 2], [1], false],
    [null, undefined, false],
    ['1', 1, false],
  ])('sameData(%j, %j) is %s', (a, b, same) => {
    expect(sameData(a, b)).toBe(same)
  })
})
