import { describe, expect, it } from 'vitest'
import { activityColor, NEUTRAL_COLOR, styleColor } from './colors'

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
