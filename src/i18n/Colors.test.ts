/*
 * Pins down the palette and the activity colours built on it. The palette is checked for its size,
 * its names and a few sample values; the service is checked for the order of its default colours
 * and for the two companion shades it finds for each of them.
 */
import { describe, expect, it } from 'vitest'
import { Colors, ColorSrv } from './Colors'

const BASES = 'violet pink red coral orange yellow khaki olive lime green aqua azure blue gray'.split(' ')
const DARKEST = ['violet', 'pink', 'coral', 'orange', 'yellow', 'lime', 'green', 'aqua', 'blue', 'gray']

describe('the palette', () => {
  it('holds 172 colours, each "#" and six upper-case hexadecimal digits', () => {
    const entries = Object.entries(Colors)
    expect(entries).toHaveLength(172)
    expect(entries.filter(([, hex]) => !/^#[0-9A-F]{6}$/.test(hex))).toEqual([])
  })

  it('names every base with its levels, the three darkest only for ten bases', () => {
    const expected = ['black', 'white']
    for (const base of BASES) {
      // The base name stands for itself, beside nine levels, or twelve where the darkest three
      // exist. That gives 2 + 14 × 10 + 10 × 3 = 172 names, the count tested above, so a new base
      // or level changes both tests.
      const levels = (DARKEST.includes(base) ? ['100', '90', '80'] : []).concat([
        '70',
        '60',
        '40',
        '35',
        '30',
        '25',
        '20',
        '10',
        '5',
      ])
      expected.push(base, ...levels.map((l) => base + l))
    }
    // Both sides are sorted, so the order of the palette's entries does not matter.
    expect(Object.keys(Colors).sort()).toEqual(expected.sort())
  })

  it.each([
    ['black', '#000000'],
    ['red', '#F76D8F'],
    ['coral100', '#310A00'],
    ['khaki35', '#D7C93E'],
    ['gray5', '#F9F9FA'],
    ['azure60', '#007DE1'],
  ] as const)('%s is %s', (name, hex) => {
    expect(Colors[name]).toBe(hex)
  })
})

describe('activity colours', () => {
  const srv = new ColorSrv()

  // Here the order does matter: a colour moved to another index fails even if the set stays the
  // same.
  it('are twelve, in index order', () => {
    expect(srv.getDefaultColors()).toEqual([
      '#B780FF',
      '#EB6CD1',
      '#F76D8F',
      '#E9802F',
      '#E2B23A',
      '#CABC00',
      '#8EA500',
      '#60AE00',
      '#00B17B',
      '#00A9CA',
      '#519CFF',
      '#5E73E3',
    ])
  })

  it.each([
    ['#B780FF', '#DFCCFF', '#D5BAFF'],
    ['#E9802F', '#FFD7C9', '#FFC8B3'],
    ['#E2B23A', '#FBE5C6', '#FADD99'],
    ['#519CFF', '#CDE1FF', '#B8D7FF'],
    ['#5E73E3', '#D9DEFF', '#CCD2FF'],
  ])('%s has the solid background %s and the small shape %s', (color, solid, small) => {
    expect(srv.getSolidBackgroundColor(color)).toBe(solid)
    expect(srv.getSmallShapeColor(color)).toBe(small)
  })

  // The lookup is by exact text: "#E2B23A" has companions above, while the same colour in lower
  // case or without "#" gives undefined.
  it.each([
    ['the base yellow, which is no activity colour', '#C29500'],
    ['lower-case digits', '#e2b23a'],
    ['no "#"', 'E2B23A'],
    ['nothing', undefined],
  ])('%s find no companion', (_name, color) => {
    expect(srv.getSolidBackgroundColor(color)).toBeUndefined()
    expect(srv.getSmallShapeColor(color)).toBeUndefined()
  })
})
