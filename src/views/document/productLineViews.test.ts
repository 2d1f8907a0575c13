/*
 * These tests mount the product line dialog and its two menus and check what role, read-only flags
 * and line data leave usable. Each mount is pushed to a shared list that is emptied after every
 * test, and a short wait follows it before anything is queried. The dialog tests watch a spy
 * passed as the save callback, while the menu tests reduce each menu to a row of enabled flags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { wait } from '@/test/fakes'
import { mountWithModule } from '@/test/mount'
import { recordsModule } from '@/records/base/fixture'
import type { ProductLine } from '@/sales/productLines'
import EditProductDialog from './edit-product-dialog.vue'
import EditProductMenu from './edit-product-menu.vue'
import AddProductMenu from './add-product-menu.vue'

const mounted: VueWrapper[] = []
// Splicing from 0 empties the shared list while handing back its wrappers, so no wrapper is
// unmounted twice. Clearing the body afterwards removes markup left outside the wrappers.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

const noop = () => {}
const TAX_RATES = [
  { taxRate: 10, name: '10 %' },
  { taxRate: 21, name: '21 %', primary: true },
]

async function dialog(item: ProductLine, opts: { userRole?: string; readOnlyCostPermission?: boolean } = {}) {
  const saveProduct = vi.fn()
  const w = mountWithModule(recordsModule(), EditProductDialog, {
    item,
    userRole: opts.userRole ?? 'FULL_THROTTLE',
    taxRates: TAX_RATES,
    readOnlyCostPermission: opts.readOnlyCostPermission ?? false,
    saveProduct,
    hide: noop,
    cancel: noop,
  })
  mounted.push(w)
  await wait(50)
  return { w, saveProduct }
}

/**
 * Submits the form itself rather than clicking a button, then gives Vue one tick to apply the
 * result.
 */
const set = async (w: VueWrapper) => {
  await w.find('form').trigger('submit')
  await nextTick()
}

describe('the line dialog', () => {
  it('sets only a valid form: a free item needs its name', async () => {
    const { w, saveProduct } = await dialog({
      id: null,
      name: null,
      price: 0,
      cost: 0,
      count: 1,
      taxRate: 21,
    })
    expect(w.find('.product-line-dialog-code').exists()).toBe(false)
    await set(w)
    // The first submit has a null name and must not reach the callback. The single call expected
    // later therefore belongs to the second submit, made after the name is filled, blurred and
    // given 600 ms.
    expect(saveProduct).not.toHaveBeenCalled()
    const name = w.find('#uName_comp')
    await name.setValue('Travel')
    await name.trigger('blur')
    await wait(600)
    await set(w)
    expect(saveProduct).toHaveBeenCalledOnce()
    expect(saveProduct.mock.calls[0][0]).toMatchObject({ name: 'Travel', taxRate: 21 })
  })

  it.each([
    ['FULL_THROTTLE', false, true, false],
    ['FULL_THROTTLE', true, true, true],
    ['CERTAIN_RESTRICTIONS', false, false, false],
  ])(
    'for %s with the read-only cost %s the cost field is shown %s, disabled %s',
    async (role, readOnly, shown, disabled) => {
      const { w } = await dialog(
        { id: 1, code: 'P-9', name: 'A', price: 1, cost: 2, count: 1, taxRate: 21 },
        {
          userRole: role,
          readOnlyCostPermission: readOnly,
        },
      )
      expect(w.find('.product-line-dialog-code').text()).toContain('P-9')
      const cost = w.find('#uCost_comp')
      expect(cost.exists()).toBe(shown)
      // The disabled state is read only when the field exists, because a wrapper for a missing
      // element throws on attribute access. In the CERTAIN_RESTRICTIONS case the last value is
      // thus not checked.
      if (shown) expect(cost.attributes('disabled') !== undefined).toBe(disabled)
    },
  )
})

/**
 * Pairs each label with true when the button has no disabled attribute. Visibility is not
 * considered here.
 */
const entries = (w: VueWrapper) =>
  w.findAll('.menu-entry').map((b) => [b.text().trim(), b.attributes('disabled') === undefined])

describe('the line menus', () => {
  // The flags follow the order of the menu's entries. A read-only screen turns off the first two,
  // a line without a product the third and fourth, and price list 1 the fourth alone. A new line
  // on a read-only screen combines these, leaving just the fifth enabled.
  it.each<[string, boolean, Partial<ProductLine>, boolean[]]>([
    ['a saved line', false, { product: 91, priceList: 2 }, [true, true, true, true, true]],
    ['the list 1', false, { product: 91, priceList: 1 }, [true, true, true, false, true]],
    ['a new line', false, {}, [true, true, false, false, true]],
    ['a saved line', true, { product: 91, priceList: 2 }, [false, false, true, true, true]],
    ['a new line', true, {}, [false, false, false, false, true]],
  ])('%s on a screen whose lines may not change: %s', async (_name, readOnly, line, enabled) => {
    const w = mountWithModule(recordsModule(), EditProductMenu, {
      line: { id: 1, name: 'A', ...line },
      readOnly,
      editProduct: noop,
      deleteProduct: noop,
      hide: noop,
      cancel: noop,
    })
    mounted.push(w)
    await wait(20)
    expect(entries(w).map(([, on]) => on)).toEqual(enabled)
  })

  // The role never reaches the menu: it is turned into the readOnly flag, true for READONLY alone.
  it.each([
    ['FULL_THROTTLE', [true, true, true]],
    ['READONLY', [false, false, true]],
  ])('the add menu for %s', async (role, enabled) => {
    const w = mountWithModule(recordsModule(), AddProductMenu, {
      readOnly: role === 'READONLY',
      addEmptyProduct: noop,
      massDiscount: noop,
      hide: noop,
      cancel: noop,
    })
    mounted.push(w)
    await wait(20)
    expect(entries(w).map(([, on]) => on)).toEqual(enabled)
  })
})
