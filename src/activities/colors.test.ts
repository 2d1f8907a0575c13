/*
 * Checks which raw values become a colour and how a colour is darkened until it can be text on
 * white. The first group passes rows and single values and expects a hashed six-digit colour or
 * the neutral one. The second measures the returned text colour with its own contrast and hue
 * arithmetic, so no darkened shade is written out here.
 */
import { describe, expect, it } from 'vitest'
import { activityColor, NEUTRAL_COLOR, readableOnWhite, styleColor } from './colors'

describe('activity colours', () => {
  it.each([
    [{ color: 'ff0000' }, '#ff0000'],
    [{ color: null, category_color: '00AA11' }, '#00AA11'],
    [{ color: 'red', category_color: '112233' }, '#112233'],
    [{ color: '#ff0000' }, NEUTRAL_COLOR],
    [{ color: 'ff0000;background:url(x)' }, NEUTRAL_COLOR],
    [{ color: 'fff' }, NEUTRAL_COLOR],
    [{ color: 123456 }, NEUTRAL_COLOR],
    [{}, NEUTRAL_COLOR],
    [null, NEUTRAL_COLOR],
  ])('%j → %s', (row, expected) => {
    expect(activityColor(row as never)).toBe(expected)
  })

  it('a single value passes only as six digits', () => {
    expect(styleColor('abcdef')).toBe('#abcdef')
    expect(styleColor('abcdef0')).toBe(NEUTRAL_COLOR)
    expect(styleColor(undefined)).toBe(NEUTRAL_COLOR)
  })
})

describe('activity colours as text on white', () => {
  // Channel i starts after the hash: for i = 1 the slice is (3, 5), so '#f9a825' gives a8.
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  const lum = (hex: string) =>
    0.2126 * lin(channel(hex, 0)) + 0.7152 * lin(channel(hex, 1)) + 0.0722 * lin(channel(hex, 2))
  // White has luminance 1, which makes the lighter side of the ratio 1 + 0.05.
  const ratio = (hex: string) => 1.05 / (lum(hex) + 0.05)
  /** The hue in degrees, to see the colour stays itself. */
  const hue = (hex: string) => {
    const [r, g, b] = [0, 1, 2].map((i) => channel(hex, i))
    return (Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI
  }

  it.each([
    ['the neutral grey', NEUTRAL_COLOR],
    ['a pale yellow', '#f9a825'],
    ['a light cyan', '#4dd0e1'],
    ['white itself', '#ffffff'],
    ['without the hash', '43a047'],
  ])('%s is darkened to 4.5:1 and keeps its hue', (_, color) => {
    const text = readableOnWhite(color)
    expect(ratio(text)).toBeGreaterThanOrEqual(4.5)
    // The channel offsets count the hash, so a bare value needs one before its hue is measured.
    const source = color.startsWith('#') ? color : `#${color}`
    // White has equal channels and therefore no hue to compare.
    if (source !== '#ffffff') expect(Math.abs(hue(text) - hue(source))).toBeLessThan(3)
  })

  it('leaves a colour that is readable already as it is, and a bad value falls back to the neutral one', () => {
    expect(readableOnWhite('#8E24AA')).toBe('#8e24aa')
    expect(readableOnWhite('red')).toBe(readableOnWhite(NEUTRAL_COLOR))
  })
})
