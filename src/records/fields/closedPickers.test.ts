/*
 * Takes five pickers through closed, open and closed again, counting their overlay and option
 * elements at each stage. A row of the table supplies the component, its props, a way to open it,
 * the selector of the content it builds and a way to close it. The search covers the whole
 * document, because Ionic moves an open overlay out of the place where the field drew it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { Component } from 'vue'
import CrmNumberSpinner from './CrmNumberSpinner.vue'
import CrmDateTime from './CrmDateTime.vue'
import CrmColorSelect from './CrmColorSelect.vue'
import CrmList from './CrmList.vue'
import type { AppModule } from '@/shell/module'
import { clearPage, mountField, until, wait } from './testing'

afterEach(clearPage)
enableAutoUnmount(afterEach)

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector(sel) as T | null
const count = (sel: string) => document.querySelectorAll(sel).length
/** Everything a picker builds: its overlay, its wheel's options, its calendar, its colour buttons. */
const BUILT = 'ion-popover, ion-modal, ion-picker-column-option, ion-datetime, .crm-color-option'

const click = (sel: string) => $(sel)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
/**
 * Returns a function so that the button is looked up only when the picker closes; it does not
 * exist yet while the table is built.
 */
const tap = (sel: string) => () => click(sel)
// A wheel that applies at once has no buttons: a tap beside it closes it.
const dismiss = () => void $<HTMLElement & { dismiss(): Promise<boolean> }>('ion-popover')!.dismiss()

const cases: [string, Component, Record<string, unknown>, (app: AppModule) => void, string, () => void][] = [
  [
    'a COUNT wheel',
    CrmNumberSpinner,
    { model: 3, spinnerType: 'COUNT' },
    () => click('button.crm-number-spinner'),
    'ion-picker-column-option',
    dismiss,
  ],
  [
    'a mass-discount wheel',
    CrmNumberSpinner,
    { model: 10, spinnerType: 'DISCOUNT_ALL' },
    () => click('button.crm-number-spinner'),
    'ion-picker-column-option',
    tap('.crm-spinner-close'),
  ],
  [
    'a date-time field',
    CrmDateTime,
    { id: 'a01_from', model: '2025-03-01 10:00' },
    () => click('#a01_from_comp'),
    'ion-datetime',
    tap('.crm-picker-cancel'),
  ],
  [
    'a colour select',
    CrmColorSelect,
    { id: 'a02_color', model: null },
    () => click('#a02_color_comp'),
    '.crm-color-option',
    tap('.crm-color-option.empty'),
  ],
  [
    'a list wheel',
    CrmList,
    {},
    (app) => app.get('AppContext').broadcast('crmList.open', { items: ['a', 'b'], data: null }),
    'ion-picker-column-option',
    tap('.crm-wheel-buttons .dialog-button:not(.raised)'),
  ],
]

describe('a closed picker builds nothing', () => {
  it.each(cases)(
    '%s: no options until it opens, none again once it has closed',
    async (_, field, props, opener, built, closer) => {
      const { app } = mountField(field, props, { ionic: true })
      // Gives the mounted field time to render, so that a count of zero is not merely taken too
      // early.
      await wait(30)
      expect(count(BUILT)).toBe(0)
      opener(app)
      // Content can exist before its overlay is presented. Waiting for both makes the closer act
      // on a picker that is really open.
      await until(() => count(built) > 0 && !!$('ion-modal.show-modal, ion-popover:not(.overlay-hidden)'))
      expect(count(built)).toBeGreaterThan(0)
      closer()
      // The content outlives the closing tap, so the count is polled. BUILT includes the overlay
      // elements, so an empty modal left behind fails too.
      await until(() => count(BUILT) === 0, 2000)
    },
  )
})
