/*
 * These tests hold the icon for each closed status equal across the screens that show it. Icons
 * come either straight from the lookup functions and constants the screens share, or from a
 * mounted status menu whose icon class is read back. One lookup, closedStatusIcon, supplies the
 * reference for every code, and each screen's answer is compared with it unless that screen has no
 * such code.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithModule } from '@/test/mount'
import { recordsModule } from '@/records/base/fixture'
import { GLYPHS } from '@/shell/components/iconGlyphs'
import { closedIcon, documentStatusIcon } from '@/sales/caseRows'
import { closedStatusIcon } from '@/sales/documentTypes'
import { PHASE_MARK_ICONS } from '@/sales/documentDetail'
import CaseStatusMenu from './case/change-status-menu.vue'
import DocumentStatusMenu from './document/change-status-menu.vue'
import LeadStatusMenu from './lead/change-status-menu.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

/**
 * Mounts a menu with do-nothing callbacks, finds one button and returns the first class on its
 * icon that starts with "icon-". A missing class gives null, which differs from the undefined used
 * for a code the screen lacks, so it fails the comparison instead of being skipped.
 */
function menuMark(component: unknown, props: Record<string, unknown>, selector: string): string | null {
  const w = mountWithModule(recordsModule(), component as never, {
    cancel: () => {},
    hide: () => {},
    changeStatus: () => {},
    ...props,
  })
  mounted.push(w)
  const button = w.find(selector)
  // The mark has to be an icon element, so a pictograph typed into the label fails here. Plain
  // digits do not match this property.
  expect(button.text()).not.toMatch(/\p{Extended_Pictographic}/u)
  return (
    button
      .find('ion-icon')
      .classes()
      .find((c) => c.startsWith('icon-')) ?? null
  )
}

/**
 * The kind is the ending of the button's class: E_WIN becomes "win" in the table below, and the
 * button sought is .status-menu-win.
 */
const caseMenu = (kind: string) =>
  menuMark(
    CaseStatusMenu,
    { statuses: [], businessCasePhaseWin: 5, businessCasePhaseLost: 6, businessCasePhaseStorno: 7 },
    `.status-menu-${kind}`,
  )
const documentMenu = (kind: string) =>
  menuMark(
    DocumentStatusMenu,
    {
      statuses: [],
      entityName: 'Offer',
      winStatusId: 4,
      winStatusName: 'Won',
      lostStatusId: 5,
      lostStatusName: 'Lost',
      stornoStatusId: 6,
      stornoStatusName: 'Cancelled',
    },
    `.status-menu-${kind}`,
  )
/**
 * Takes the whole class name, unlike the two helpers above, since the lead menu's buttons follow
 * another naming pattern.
 */
const leadMenu = (cls: string) =>
  menuMark(
    LeadStatusMenu,
    { statuses: [], doneStatusId: 8, doneStatusName: 'Done', stornoStatusId: 9, stornoStatusName: 'Gone' },
    `.${cls}`,
  )

type Code = 'D_DONE' | 'E_WIN' | 'F_LOST' | 'G_STORNO'
/** How each screen that marks a closed status finds its mark; a screen without that code gives undefined. */
const SCREENS: [string, (code: Code) => string | null | undefined][] = [
  ['deal list row and deal detail', (code) => (code === 'D_DONE' ? undefined : closedIcon(code))],
  ["deal's documents tab", documentStatusIcon],
  ['document list and detail', closedStatusIcon],
  [
    "project's deals tab",
    (code) =>
      ({ E_WIN: PHASE_MARK_ICONS.won, F_LOST: PHASE_MARK_ICONS.lost, G_STORNO: PHASE_MARK_ICONS.cancelled })[
        code as 'E_WIN'
      ],
  ],
  [
    "deal's phase menu",
    (code) =>
      code === 'D_DONE' ? undefined : caseMenu({ E_WIN: 'win', F_LOST: 'lost', G_STORNO: 'storno' }[code]),
  ],
  [
    "document's status menu",
    (code) =>
      code === 'D_DONE'
        ? undefined
        : documentMenu({ E_WIN: 'win', F_LOST: 'lost', G_STORNO: 'storno' }[code]),
  ],
  [
    "lead's phase menu",
    (code) =>
      code === 'D_DONE'
        ? leadMenu('lead-status-done')
        : code === 'G_STORNO'
          ? leadMenu('lead-status-storno')
          : undefined,
  ],
]

const CODES: Code[] = ['D_DONE', 'E_WIN', 'F_LOST', 'G_STORNO']
const reference = Object.fromEntries(CODES.map((code) => [code, closedStatusIcon(code)]))

describe('the marks of the closed statuses', () => {
  it('are four distinct icons the app draws', () => {
    const marks = Object.values(reference)
    // Two codes sharing an icon would shrink the set below 4.
    expect(new Set(marks).size).toBe(4)
    for (const mark of marks) expect(GLYPHS[mark!]).not.toBe(GLYPHS.default)
  })

  // Crosses the seven screens with the four codes, giving 28 cases, each named by its screen and
  // code.
  it.each(SCREENS.flatMap(([screen, markOf]) => CODES.map((code) => [screen, code, markOf] as const)))(
    '%s marks %s as every other screen does',
    (_screen, code, markOf) => {
      const mark = markOf(code)
      // Undefined means the screen does not mark that code, as with F_LOST in the lead menu, so
      // the case passes without a comparison.
      if (mark !== undefined) expect(mark).toBe(reference[code])
    },
  )
})
