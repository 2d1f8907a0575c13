/*
 * Guards that the kinds stay distinguishable by icon, and that an unknown or absent kind falls
 * back to the task's.
 */
import { describe, expect, it } from 'vitest'
import { GLYPHS } from '@/shell/components/iconGlyphs'
import { ACTIVITY_KIND_NAMES, kindNameIcon, kindTextKeys } from './activity'

describe('the kinds’ icons', () => {
  it('each of the six kinds is drawn with a glyph of its own', () => {
    const glyphs = ACTIVITY_KIND_NAMES.map((name) => GLYPHS[kindNameIcon(name)])
    expect(glyphs.every((g) => g !== undefined && g !== GLYPHS.default)).toBe(true)
    // The set drops duplicates, so two kinds sharing one glyph, even under different icon names,
    // would make it smaller than six.
    expect(new Set(glyphs).size).toBe(6)
    expect(ACTIVITY_KIND_NAMES.map((name) => kindTextKeys(name).icon)).toEqual(
      ACTIVITY_KIND_NAMES.map(kindNameIcon),
    )
  })

  it('anything that names no kind takes the task’s', () => {
    expect(kindNameIcon('Activity')).toBe(kindNameIcon('Task'))
    expect(kindNameIcon(undefined)).toBe(kindNameIcon('Task'))
  })
})
