/*
 * Checks that account colours used as text stay readable on white, wherever the app writes them.
 * Each place is reduced to a function from a hex colour to the CSS colour that results, whether it
 * comes from a style helper, a mounted menu or a select. The tests pair every place with every
 * light colour and measure the contrast of the result. A new place that writes such a colour
 * belongs in the table of places.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountWithModule } from '@/test/mount'
import { recordsModule } from '@/records/base/fixture'
import { clearPage, mountField } from '@/records/fields/testing'
import CrmSelect from '@/records/fields/CrmSelect.vue'
import { colorStyle } from '@/sales/caseRows'
import CaseStatusMenu from './case/change-status-menu.vue'
import DocumentStatusMenu from './document/change-status-menu.vue'
import LeadStatusMenu from './lead/change-status-menu.vue'

afterEach(clearPage)
enableAutoUnmount(afterEach)

// Light account colours as the seed's phases have them: 2.6:1, 1.9:1 and 1.1:1 on white.
const LIGHT = ['90a4ae', '4fc3f7', 'fff59d']

/**
 * Works out the WCAG contrast ratio against white, whose luminance is 1, hence 1.05 on top. Black
 * gives 1.05 / 0.05 = 21 and white gives 1. Both `#rrggbb` and `rgb(...)` are read, since a style
 * may return either; an alpha value after the three channels is dropped.
 */
function ratioOnWhite(css: string): number {
  const hex = css.startsWith('#') ? css.slice(1) : null
  const rgb = hex
    ? [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
    : (css.match(/\d+/g) ?? []).slice(0, 3).map(Number)
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05)
}

const styleColour = (el: Element) => (el as HTMLElement).style.color

/**
 * Returns a function so that mounting waits until a test supplies its colour. `statuses` follows
 * the spread and cannot be overridden; `hash` chooses whether the colour is given with a leading
 * `#`.
 */
const menu = (component: unknown, props: Record<string, unknown>, selector: string) => (hex: string) => {
  const w: VueWrapper = mountWithModule(recordsModule(), component as never, {
    cancel: () => {},
    hide: () => {},
    changeStatus: () => {},
    ...props,
    statuses: [{ id: 1, name: 'Lead', color: props.hash ? `#${hex}` : hex, status: 'A_DRAFT' }],
  })
  return styleColour(w.find(selector).element)
}

/** Every place that writes an account's colour as text. */
const PLACES: [string, (hex: string) => string][] = [
  [
    "deal's phase button, deal list row's phase, project's deal phase",
    (hex) => colorStyle(hex, 'color').color,
  ],
  ["deal's phase menu", menu(CaseStatusMenu, {}, '.status-menu-plain')],
  ["document's status menu", menu(DocumentStatusMenu, { entityName: 'Offer' }, '.status-menu-plain')],
  [
    "lead's phase menu",
    menu(LeadStatusMenu, { hash: true, doneStatusId: null, stornoStatusId: null }, '.lead-status-entry'),
  ],
  [
    'a select of coloured values',
    (hex) => {
      const { wrapper } = mountField(CrmSelect, {
        id: 'uState',
        model: [1],
        items: [{ id: 1, name: 'Lead', color: hex }],
        hasColoredValues: 'true',
        multiple: 'true',
      })
      return styleColour(wrapper.findAll('option').find((o) => o.text().endsWith('Lead'))!.element)
    },
  ],
]

describe('an account colour written as text', () => {
  // Five places with three colours make fifteen cases, so a failure names both the place and the
  // colour.
  it.each(PLACES.flatMap(([place, colourOf]) => LIGHT.map((hex) => [place, hex, colourOf] as const)))(
    '%s: %s reads on white',
    (_place, hex, colourOf) => {
      const colour = colourOf(hex)
      // An empty string means that no colour was written at all, which is reported here before the
      // ratio would turn into NaN.
      expect(colour).not.toBe('')
      expect(ratioOnWhite(colour)).toBeGreaterThanOrEqual(4.5)
    },
  )
})
