/*
 * Mounts the product line rows and checks the texts, the disabled marks and the edit button. The
 * same component serves deals and documents, which differ in their labels, their punctuation and
 * whether a line without a product is marked. A shared helper mounts it with common lines and
 * totals, and a test passes just the props it is about. Mounted wrappers are collected and removed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { wait } from '@/test/fakes'
import { mountWithModule } from '@/test/mount'
import { recordsModule } from '@/records/base/fixture'
import ProductLineRows, { type SalesLine, type SalesLineLabels } from './ProductLineRows.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its content, so no wrapper is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

const DEAL: SalesLineLabels = {
  lineDiscount: 'BusinessCase.businessCaseItem.discount',
  totalPrice: 'BusinessCase.totalPrice',
  totalWithTax: 'BusinessCase.totalAmountWithTax',
  discountAll: 'BusinessCase.discountAll',
  priceWithoutDiscount: 'BusinessCase.priceWithoutDiscount',
}
const OFFER: SalesLineLabels = {
  lineDiscount: 'Document.item.discount',
  totalPrice: 'Offer.totalPrice',
  totalWithTax: 'Document.totalAmountWithTax',
  discountAll: 'Document.discountAll',
  priceWithoutDiscount: 'Document.priceWithoutDiscount',
}
/**
 * The final prices follow from the fields: 2 × 50 less 10% is 90, and 1 × 10 without discount is
 * 10. The second line has no product, which the link and the disabled mark depend on.
 */
const LINES: SalesLine[] = [
  { id: 1, name: 'Licence', product: 7, count: 2, price: 50, discountPercent: 10, finalPrice: 90 },
  { id: 2, name: 'Travel', product: null, count: 1, price: 10, discountPercent: 0, finalPrice: 10 },
]
/**
 * These match the lines: 90 + 10 is 100, and 110 before the discount less 10 gives the same. The
 * discount share of 9.09 is 10 of 110 in percent.
 */
const TOTALS = { totalAmount: 100, totalAmountWithTax: 121, totalDiscount: 10, totalPriceOriginal: 110 }

async function rows(props: Record<string, unknown>) {
  const w = mountWithModule(recordsModule(), ProductLineRows, {
    items: LINES,
    totals: TOTALS,
    currency: 'USD',
    discountShare: 9.09,
    loads: 1,
    // A line links to its product only when it has a numeric product id; otherwise null stands for
    // no link.
    lineLink: (l: SalesLine) => (typeof l.product === 'number' ? `/product/detail/${l.product}` : null),
    readOnly: false,
    canEdit: true,
    ...props,
  })
  mounted.push(w)
  // A short wait lets the mounted component settle before its texts are read.
  await wait(10)
  return w
}
/**
 * Runs of whitespace from the template are reduced to one space, so the expected texts do not
 * depend on its layout.
 */
const text = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text().replace(/\s+/g, ' '))

describe('the product line rows', () => {
  it.each([
    ['a deal, punctuated', { labels: DEAL, punctuated: true }, ':', ','],
    ['a document, plain', { labels: OFFER }, '', ''],
  ])('write the texts of %s', async (_, props, colon, comma) => {
    const w = await rows(props)
    expect(text(w, '.sales-line-name')).toEqual(['Licence', 'Travel'])
    expect(text(w, '.sales-line-count')).toEqual(['2.00 × 50.00', '1.00 × 10.00'])
    expect(text(w, '.sales-line-final')).toEqual(['90.00 USD', '10.00 USD'])
    expect(text(w, '.sales-line-discount')).toEqual([`Discount${colon} 10.00%`, `Discount${colon} 0.00%`])
    // Checks both ways: with punctuation all terms end in a colon, without it none does.
    expect(text(w, '.sales-totals dt').every((t) => (colon ? t.endsWith(':') : !t.endsWith(':')))).toBe(true)
    expect(text(w, '.sales-totals dd')).toEqual([
      '100.00 USD',
      '121.00 USD',
      `9.09%${comma} 10.00 USD`,
      '110.00 USD',
    ])
  })

  it('marks a line without a product only where the screen asks for it', async () => {
    const marked = await rows({ labels: DEAL, lineDisabled: (l: SalesLine) => typeof l.product !== 'number' })
    // Attributes come back as text, hence 'false' and 'true' here; without the lineDisabled prop,
    // as below, the attribute is absent altogether.
    expect(marked.findAll('.sales-line').map((e) => e.attributes('disabled'))).toEqual(['false', 'true'])
    const plain = await rows({ labels: OFFER })
    expect(plain.findAll('.sales-line').map((e) => e.attributes('disabled'))).toEqual([undefined, undefined])
  })

  it('offers the edit button unless read-only, and hands its tap on', async () => {
    const w = await rows({ labels: OFFER })
    await w.find('.sales-lines-edit').trigger('click')
    expect(w.emitted('edit')).toHaveLength(1)
    const locked = await rows({ labels: OFFER, canEdit: false })
    // A disabled attribute may be an empty text, so the test asks whether it is there, not for its
    // value.
    expect(locked.find('.sales-lines-edit').attributes('disabled')).toBeDefined()
    const reader = await rows({ labels: OFFER, readOnly: true })
    // Read-only removes the button, whereas a missing edit right leaves it visible but disabled.
    expect(reader.find('.sales-lines-edit').exists()).toBe(false)
  })
})
