import { describe, expect, it } from 'vitest'
import { colorStyle, documentStatusIcon } from './caseRows'

describe('data colours in styles', () => {
  it.each([
    ['2e7d32', { background: '#2e7d32' }],
    ['ABCDEF', { background: '#ABCDEF' }],
    ['#2e7d32', {}],
    ['red', {}],
    ['2e7d32;background:url(x)', {}],
    ['fff', {}],
    [null, {}],
    [42, {}],
  ])('%j gives %j', (value, style) => {
    expect(colorStyle(value)).toEqual(style)
  })

  it('paints text the same way', () => {
    expect(colorStyle('42a5f5', 'color')).toEqual({ color: '#42a5f5' })
  })
})

describe("a document's status", () => {
  it.each([
    ['D_DONE', true],
    ['E_WIN', true],
    ['F_LOST', true],
    ['G_STORNO', true],
    ['B_ACTIVE', false],
    ['A_DRAFT', false],
  ])('%s shows an icon: %s', (status, icon) => {
    expect(documentStatusIcon(status) !== null).toBe(icon)
  })
})
