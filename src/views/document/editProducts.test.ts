/*
 * Checks that the screen of a deal's product lines redraws little when one line changes. The real
 * controller loads the deal from a fake server, and its view model is then given to the mounted
 * component. A wrapper around the currency formatter counts row drawings, while the totals are
 * read from the page and the model. The tests change the model directly, call the matching action
 * and wait one tick, covering a list drawn whole, a long one drawn in part, and a removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flush } from '@/test/fakes'
import { mountWithModule } from '@/test/mount'
import { fakeServer, ME, recordsModule, screenOf } from '@/records/base/fixture'
import { LINE } from '@/i18n/NumberFormat'
import { registerSales } from '@/sales/register'
import { ProductLinesCtrl, type ProductLinesVm } from '@/sales/ProductLinesCtrl'
import type { ProductLine } from '@/sales/productLines'
import { VIRTUAL_ROWS_FROM } from '@/records/pages/listPage'
import EditProducts from './edit-products.vue'

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

/**
 * Flushes several times, because one step of loading or drawing may start the next and a single
 * pass could stop halfway.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flush()
}

const lines = (n: number): ProductLine[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 1000 + i,
    sequenceNumber: i + 1,
    name: `Line ${i + 1}`,
    count: 1,
    price: 10,
    cost: 0,
    taxRate: 21,
  }))

/** The deal's product lines screen on `n` lines, with a count of every row the screen draws. */
async function linesScreen(n: number) {
  const app = recordsModule()
  registerSales(app)
  const server = fakeServer()
  server.handlers.get = () => ({
    data: {
      id: 60,
      version: 1,
      _entityName: 'BusinessCase',
      owner_id: ME,
      currency_id: 'USD',
      currency_name: 'USD',
      items: lines(n),
    },
    lists: { taxRates: [] },
  })
  app.constant('CaseSrv', server as never)
  Object.assign(app.get('AppContext'), { primaryPriceList: 1, defaultCurrency: 'USD', decimalPlaces: 2 })
  vi.spyOn(app.get('ScreenViews'), 'load').mockResolvedValue({})
  const screen = screenOf<ProductLinesVm>(app, '/case/edit-products/:id', '/case/edit-products/60', {
    id: '60',
  })
  const ctrl = new ProductLinesCtrl(screen)
  // The controller loads first, so the view model already holds the lines when the component is
  // mounted.
  ctrl.start()
  await settle()
  mounted = mountWithModule(app, EditProducts, { vm: screen.vm })
  await settle()
  // Each row shows its price with the line format, once a drawing; the totals never use it.
  const globals = mounted.vm.$.appContext.config.globalProperties as Record<string, unknown>
  // The real formatter is kept and still called, so the page shows its usual texts. The counting
  // version goes in after the first drawing has settled, which leaves that drawing out:
  // `rowsDrawn` starts at zero and counts what a test causes.
  const currency = globals.kelmor_currency as (...a: unknown[]) => string
  const rowsDrawn = vi.fn()
  globals.kelmor_currency = (...a: unknown[]) => {
    if (a[2] === LINE) rowsDrawn(a[0])
    return currency(...a)
  }
  return { vm: screen.vm, wrapper: mounted, rowsDrawn }
}

describe('the product lines screen', () => {
  // The most lines drawn whole; past them only the rows in view are drawn.
  it('a quantity change draws that line’s row and the totals, no other row', async () => {
    const { vm, wrapper, rowsDrawn } = await linesScreen(VIRTUAL_ROWS_FROM)
    expect(wrapper.findAll('.product-line')).toHaveLength(VIRTUAL_ROWS_FROM)
    const total = () => wrapper.find('.product-lines-total').text()
    const before = total()
    // Changing the model does not by itself recalculate the amounts in this test; the action
    // called next stands for the event the screen would send.
    vm.viewItems[25].count = 3
    vm.actions.onProductChange()
    await nextTick()
    expect(total()).not.toBe(before)
    // The count goes from 1 to 3 at a price of 10, which adds 2 × 10 = 20 to the total.
    expect(vm.detail.totalAmount).toBe(VIRTUAL_ROWS_FROM * 10 + 20)
    expect(wrapper.findAll('.product-line-count')[25].text()).toBe('× 3.00')
    expect(rowsDrawn).toHaveBeenCalledTimes(1)
  })

  it('at 500 lines a quantity change reaches the totals, and far fewer rows are drawn', async () => {
    const { vm, wrapper } = await linesScreen(500)
    // Past the limit the screen holds fewer rows than even the largest list drawn whole, so the
    // number of lines no longer sets the cost.
    expect(wrapper.findAll('.product-line').length).toBeLessThan(VIRTUAL_ROWS_FROM)
    const total = () => wrapper.find('.product-lines-total').text()
    const before = total()
    vm.viewItems[250].count = 3
    vm.actions.onProductChange()
    await nextTick()
    expect(total()).not.toBe(before)
    // 500 lines at 10 make 5000, and two more pieces of one line add 20. The total must count that
    // line whether or not its row is drawn.
    expect(vm.detail.totalAmount).toBe(5020)
  })

  it('a line removed draws only the rows after it again', async () => {
    const { vm, wrapper, rowsDrawn } = await linesScreen(10)
    vm.actions.removeProduct(7)
    await nextTick()
    expect(wrapper.findAll('.product-line')).toHaveLength(9)
    expect(wrapper.findAll('.product-line-name').map((n) => n.text())).not.toContain('Line 8')
    // The rows below the removed one stand one place higher: their index is new.
    expect(rowsDrawn.mock.calls.length).toBeLessThanOrEqual(2)
  })
})
