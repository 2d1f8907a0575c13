/*
 * Mounts the calendar cell with small hand-made items and checks its text, its colours and how
 * many nodes it draws. The text and colour tests build their cell through one helper, while the
 * node count mounts its own. Both push the wrapper into a shared array that is emptied after each
 * test, so a new test must push its wrapper there too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithModule } from '@/test/mount'
import { recordsModule } from '@/records/base/fixture'
import { ACTIVITY_KIND_NAMES } from './activity'
import CalendarCell from './CalendarCell.vue'
import type { PlacedCell } from './dayLayout'

const mounted: VueWrapper[] = []
// splice(0) empties the array as it hands the wrappers over, so no wrapper is unmounted twice by a
// later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * The given fields are spread last and so override the defaults. The returned t uses the same app
 * as the cell, so expected labels match its language.
 */
function cell(fields: Partial<PlacedCell>) {
  const app = recordsModule()
  const item = { id: 1, _entityName: 'Letter', status: 'SCHEDULED', dateText: '08:00 (1.5h)', ...fields }
  const w = mountWithModule(app, CalendarCell, { item, cellType: 'day' })
  mounted.push(w)
  return { w, t: (key: string) => app.get('TranslateSrv').instant(key) }
}

describe('a day cell', () => {
  it.each([
    // title, context, the line shown
    ['Thank-you letter', '', 'Thank-you letter'],
    ['Thank-you letter', 'Acme', 'Thank-you letter, Acme'],
    ['', 'Acme', 'Acme'],
    ['Thank-you letter', null, 'Thank-you letter, {private}'],
  ])('%j with the context %j reads %j', (title, context, line) => {
    const { w, t } = cell({ title, context })
    // The comma must belong to the title part, since the parts are joined by one space. With no
    // title the join gives " Acme", hence the trim.
    const text = `${w.get('.activity-cell-title').text()} ${w.get('.activity-cell-context').text()}`.trim()
    // A null context reads as the private label, while an empty one adds nothing.
    expect(text).toBe(line.replace('{private}', t('Activity.title.private')))
  })

  it('the time leads with the kind’s glyph in the activity’s colour', () => {
    const { w } = cell({ color: '3ea68f' } as Partial<PlacedCell>)
    const icon = w.get('.activity-cell-time .activity-cell-icon')
    expect(icon.find('svg.ionicon').exists()).toBe(true)
    expect((icon.element as HTMLElement).style.color).toBe('#3ea68f')
    expect(w.get('.activity-cell-time').text()).toBe('08:00 (1.5h)')
  })

  it('the arrows of a cut cell take the activity’s colour, not the cell’s background', () => {
    const { w } = cell({
      title: 'T',
      color: '3ea68f',
      bgColor: '#a7e3c2',
      excedesToBeforeDay: true,
      excedesToAfterDay: true,
    } as Partial<PlacedCell>)
    const top = w.get('.activity-cell-arrow.top').element as HTMLElement
    const bottom = w.get('.activity-cell-arrow.bottom').element as HTMLElement
    expect(top.style.borderBottomColor).toBe('#3ea68f')
    expect(bottom.style.borderTopColor).toBe('#3ea68f')
  })
})

/** Every node a cell puts on the page: elements, texts and placeholders (not the template's notes). */
const nodesIn = (n: Node): number =>
  n.nodeType === Node.COMMENT_NODE && n.textContent !== 'v-if'
    ? 0
    : 1 + [...n.childNodes].reduce((sum, c) => sum + nodesIn(c), 0)

describe('a day of hundreds of cells stays light', () => {
  // What one cell carries: its box, the strip, the text's three parts, the glyph and a span and a text
  // for each word of the time; the glyph's own shapes come on top.
  const BOUND = 20
  // Two cases per kind: a plain day cell, and a band cell cut on both sides.
  it.each(
    ACTIVITY_KIND_NAMES.flatMap(
      (kind) =>
        [
          [kind, 'day', '10:00 am (1h)', {}],
          [kind, 'band', '10:00', { excedesToBeforeDay: true, excedesToAfterDay: true }],
        ] as const,
    ),
  )('a %s cell of the %s draws few nodes', (kind, cellType, dateText, cut) => {
    const app = recordsModule()
    const item = { id: 1, _entityName: kind, status: 'SCHEDULED', dateText, title: 'T', context: 'C', ...cut }
    const w = mountWithModule(app, CalendarCell, { item, cellType })
    mounted.push(w)
    const glyph = w.get('.activity-cell-icon svg').element
    // The glyph's whole subtree is subtracted, its svg root included, so a kind with a detailed
    // icon is held to the same bound.
    expect(nodesIn(w.get('.activity-cell-inner').element) - nodesIn(glyph)).toBeLessThanOrEqual(BOUND)
  })
})
