/*
 * Checks the two menus of a company, the full detail menu and the shorter one for adding records.
 * Both are mounted with a record, a role and stub callbacks, and the tests read the texts of the
 * visible entries, filtered by whether they are disabled. Region, lock state and role change what
 * is offered or greyed. Navigation is caught by a spy on the service held by the same app module
 * the menu was mounted with. The tab set must settle before entries are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { wait } from '@/test/fakes'
import { mountWithModule } from '@/test/mount'
import { recordsModule } from '@/records/base/fixture'
import DetailContextMenu from './detail-context-menu.vue'
import AddRecordMenu from './add-record-menu.vue'

/** The tab set shows its first page after its selection pass. */
const TABS_SETTLE_MS = 260

const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

const noop = () => {}
const rights = { canEdit: true, canDelete: true, canSecurityChange: true }

/**
 * `opts.item` is spread after the rights and can take single ones away. The app is returned too,
 * because a spy must sit on the service instance this menu uses.
 */
async function contextMenu(opts: { region: string; userRole?: string; item?: object }) {
  const app = recordsModule()
  const w = mountWithModule(app, DetailContextMenu, {
    isSecurityActive: false,
    item: { id: 11, _entityName: 'Company', ...rights, ...opts.item },
    userRole: opts.userRole ?? 'FULL_THROTTLE',
    region: opts.region,
    entityName: 'company',
    hide: noop,
    cancel: noop,
    refresh: noop,
    deleteRecord: noop,
    securityLevelChanged: noop,
    lockToggled: noop,
  })
  mounted.push(w)
  // Until the first page is shown its entries do not count as visible, and the lists read below
  // could come out empty.
  await wait(TABS_SETTLE_MS)
  return { app, w }
}

/**
 * Without `disabled` it lists the visible entries whatever their state; true keeps the greyed ones
 * and false the usable ones. Entries on a page not shown are dropped by the visibility filter.
 */
const entries = (w: VueWrapper, disabled?: boolean) =>
  w
    .findAll('.menu-entry')
    .filter((b) => b.isVisible())
    .filter((b) => disabled === undefined || (b.attributes('disabled') !== undefined) === disabled)
    .map((b) => b.text().trim())

describe('the company detail menu', () => {
  it.each([
    ['US', false],
    ['CZ', true],
  ])(
    'in the region %s offers its entries in order, quotes on a page of their own: %s',
    async (region, page) => {
      const m = await contextMenu({ region })
      const first = [
        'Add Activity',
        'Add Deal',
        'Add Quote',
        'Add Contact Person',
        'Add Contact Info',
        'Edit',
      ]
      // Comparing the first six entries fixes their order and leaves the ones after them free to
      // change.
      expect(entries(m.w).slice(0, first.length)).toEqual(first)
      expect(m.w.findAll('.company-menu-page').map((b) => b.text().trim())).toEqual(page ? ['Add Quote'] : [])
    },
  )

  it('leaves a locked company its add entries, not its address, edit and removal ones', async () => {
    // `canDelete` stays true from the shared rights, and Delete is still expected to be off for
    // this locked record.
    const m = await contextMenu({ region: 'US', item: { canEdit: false, rowstate: 'LOCK' } })
    const off = entries(m.w, true)
    expect(off).toEqual(expect.arrayContaining(['Add Contact Info', 'Edit', 'Delete']))
    expect(off).not.toContain('Add Deal')
    expect(off).not.toContain('Add Contact Person')
  })

  it('offers a reader nothing but closing', async () => {
    const m = await contextMenu({ region: 'CZ', userRole: 'READONLY' })
    expect(entries(m.w, false)).toEqual(['Close'])
  })

  it('opens the related new records for the company, the offer page only in its regions', async () => {
    const m = await contextMenu({ region: 'CZ' })
    // The empty implementation keeps the click from leaving the page, while the arguments are
    // still recorded.
    const go = vi.spyOn(m.app.get('UtilSrv'), 'navigateToLinkWithParams').mockImplementation(noop)
    await m.w.get('.company-menu-page').trigger('click')
    // The page entry has to switch the tab before Offer becomes visible and can be found.
    await wait()
    // Pages not shown may be in the DOM as well, so the text alone is not enough to pick the
    // entry.
    const offer = m.w.findAll('.menu-entry').find((b) => b.isVisible() && b.text().trim() === 'Offer')!
    await offer.trigger('click')
    expect(go).toHaveBeenCalledWith('/offer/add', { for_type: 'company', for_id: 11 }, true)
  })
})

describe('the company add-record menu', () => {
  it('brings the user back to the page shown, and is all off for a reader', async () => {
    const app = recordsModule()
    const go = vi.spyOn(app.get('UtilSrv'), 'navigateToLinkWithParams').mockImplementation(noop)
    const props = { item: { id: 11 }, entityName: 'company', hide: noop, cancel: noop }
    const w = mountWithModule(app, AddRecordMenu, { ...props, userRole: 'FULL_THROTTLE' })
    mounted.push(w)
    await wait(TABS_SETTLE_MS)
    await w
      .findAll('.menu-entry')
      .find((b) => b.text().includes('Add Deal'))!
      .trigger('click')
    expect(go).toHaveBeenCalledWith('/case/add', { for_type: 'company', for_id: 11 }, true)

    // The first menu is still mounted at this point; reading through the `reader` wrapper keeps
    // its enabled entries out of the result.
    const reader = mountWithModule(app, AddRecordMenu, { ...props, userRole: 'READONLY' })
    mounted.push(reader)
    await wait(TABS_SETTLE_MS)
    expect(entries(reader, false)).toEqual(['Close'])
  })
})
