/*
 * Checks how a colour held in data becomes a style, and which document statuses show an icon.
 * Exactly six hex digits without "#" are accepted; anything else gives an empty style, so a value
 * with ";" in it can't bring in a further declaration.
 */
import { describe, expect, it } from 'vitest'
import { badgeStyle, colorStyle, documentStatusIcon } from './caseRows'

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

  it('paints text the same way, a colour too light to read darkened', () => {
    expect(colorStyle('1565c0', 'color')).toEqual({ color: '#1565c0' })
    // Asserts only that the colour changes, which leaves the exact darker shade open.
    expect(colorStyle('42a5f5', 'color').color).not.toBe('#42a5f5')
    expect(colorStyle('red', 'color')).toEqual({})
  })

  // White on a light blue reads at 2.6:1; black on it at 8:1.
  it.each([
    ['42a5f5', { background: '#42a5f5', color: '#000000' }],
    ['ffeb3b', { background: '#ffeb3b', color: '#000000' }],
    ['1565c0', { background: '#1565c0', color: '#ffffff' }],
    ['000000', { background: '#000000', color: '#ffffff' }],
    ['red', {}],
    [null, {}],
  ])('a badge on %j gives %j', (value, style) => {
    expect(badgeStyle(value)).toEqual(style)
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
    // Reduced to a yes or no, so the table doesn't depend on icon names.
    expect(documentStatusIcon(status) !== null).toBe(icon)
  })
})
