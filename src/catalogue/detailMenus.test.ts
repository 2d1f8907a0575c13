import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { openDetailMenu, unmountMenusAfterEach } from '@/test/detailMenu'
import PriceListMenu from '@/views/pricelist/detail-context-menu.vue'
import ProductMenu from '@/views/product/detail-context-menu.vue'
import CustomButton from '@/records/customButton/CustomButton.vue'

unmountMenusAfterEach()

const RIGHTS = { id: 91, canEdit: true, canDelete: true, canSecurityChange: true }

type Kind = 'priceList' | 'product'

async function open(kind: Kind, item: object, userRole: string, isSecurityActive = false) {
  return openDetailMenu(kind === 'product' ? ProductMenu : PriceListMenu, {
    isSecurityActive,
    item,
    userRole,
    entityName: kind,
  })
}

/** The main page's entries as a user sees them: text, and "(off)" on a disabled one. */
const entries = (w: VueWrapper) =>
  w
    .findAll('[data-tab="page-context-menu-main"] .menu-entry')
    .map((b) => `${b.text().trim()}${b.attributes('disabled') === undefined ? '' : ' (off)'}`)

describe('the catalogue detail menus', () => {
  // prettier-ignore
  it.each<[Kind, string, object, string, string[]]>([
    ['product', 'admin', RIGHTS, 'FULL_THROTTLE', ['Edit', 'Delete', 'Close']],
    ['product', 'read-only', RIGHTS, 'READONLY', ['Edit (off)', 'Delete (off)', 'Close']],
    ['product', 'no edit right', { ...RIGHTS, canEdit: false }, 'FULL_THROTTLE', ['Edit (off)', 'Delete (off)', 'Close']],
    ['product', 'no delete right', { ...RIGHTS, canDelete: false }, 'FULL_THROTTLE', ['Edit', 'Delete (off)', 'Close']],
    ['product', 'no id', { ...RIGHTS, id: '91/../x' }, 'FULL_THROTTLE', ['Edit (off)', 'Delete', 'Close']],
    ['priceList', 'admin', RIGHTS, 'FULL_THROTTLE', ['Security Settings', 'Delete', 'Close']],
    ['priceList', 'read-only', RIGHTS, 'READONLY', ['Security Settings (off)', 'Delete (off)', 'Close']],
    ['priceList', 'no security change', { ...RIGHTS, canSecurityChange: false }, 'FULL_THROTTLE', ['Security Settings (off)', 'Delete', 'Close']],
    ['priceList', 'no delete right', { ...RIGHTS, canDelete: false }, 'FULL_THROTTLE', ['Security Settings', 'Delete (off)', 'Close']],
    ['priceList', 'no edit right', { ...RIGHTS, canEdit: false }, 'FULL_THROTTLE', ['Security Settings', 'Delete (off)', 'Close']],
  ])('%s, %s: %j', async (kind, _case, item, userRole, shown) => {
    const { w } = await open(kind, item, userRole)
    expect(entries(w)).toEqual(shown)
    expect(w.find('[data-tab="page-context-menu-new-activity"]').exists()).toBe(false)
  })

  it.each<[Kind, string]>([
    ['priceList', 'PriceList'],
    ['product', 'Product'],
  ])("%s offers the account's custom actions of %s on its detail", async (kind, entity) => {
    const { w } = await open(kind, RIGHTS, 'FULL_THROTTLE')
    expect(w.getComponent(CustomButton).props()).toMatchObject({ entityName: entity, type: 'DetailView' })
  })

  it("a product's edit entry leads to the product's edit screen", async () => {
    const { app, w } = await open('product', RIGHTS, 'FULL_THROTTLE')
    const go = vi.spyOn(app.get('UtilSrv'), 'navigateToLinkWithParams').mockImplementation(() => {})
    await w.get('.record-menu-edit').trigger('click')
    expect(go).toHaveBeenCalledWith('/product/edit/91', undefined, false)
  })

  it.each<[Kind, string]>([
    ['priceList', 'page-context-menu-security'],
    ['product', 'page-context-menu-main'],
  ])('%s opened from the lock toolbar shows %s', async (kind, page) => {
    const { w } = await open(kind, RIGHTS, 'FULL_THROTTLE', true)
    expect(w.get(`[data-tab="${page}"]`).isVisible()).toBe(true)
    expect(w.find('[data-tab="page-context-menu-security"]').exists()).toBe(kind === 'priceList')
  })
})
