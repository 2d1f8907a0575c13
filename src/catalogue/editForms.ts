import { costRules, type CostUser } from './productCost'
import { choosesTaxRate } from './productTaxRate'

/** The fields of the price list and product forms, in id order, as data the form views draw. */

export interface CatalogueFormField {
  /** The control's name; the form sorts and finds its first invalid field by it. */
  id: string
  field: string
  control: 'text' | 'select' | 'date' | 'number' | 'textarea'
  captionKey: string
  /** The key of `customLabels` under which the account may name the caption itself. */
  accountLabel?: string
  /** The code list a select offers, and the entry field it stores (`id` unless told). */
  list?: string
  listValue?: 'id' | 'taxRate'
  /** Colour boxes beside the entries. */
  colored?: boolean
  half?: boolean
  /** The default currency shown beside the number. */
  currencyBox?: boolean
  section?: 'validityAndPrice' | 'note'
  shown: boolean
  disabled: boolean
  required: boolean
  /** A date that may be emptied. */
  clearable?: boolean
}

export type IsReq = (field: string) => boolean

type Spec = Omit<CatalogueFormField, 'shown' | 'disabled' | 'required'> &
  Partial<Pick<CatalogueFormField, 'shown' | 'disabled' | 'required'>>

const field = (spec: Spec): CatalogueFormField => ({ shown: true, disabled: false, required: false, ...spec })

function validity(type: 'Product' | 'PriceList', isReq: IsReq): CatalogueFormField[] {
  const section = 'validityAndPrice'
  return [
    field({
      id: 'b01_validFrom',
      field: 'validFrom',
      control: 'date',
      captionKey: `${type}.validFrom`,
      half: true,
      section,
      required: true,
    }),
    field({
      id: 'b02_validTill',
      field: 'validTill',
      control: 'date',
      captionKey: `${type}.validTill`,
      half: true,
      section,
      required: isReq('validTill'),
      clearable: !isReq('validTill'),
    }),
  ]
}

const note = (type: 'Product' | 'PriceList', isReq: IsReq) =>
  field({
    id: 'c01_description',
    field: 'description',
    control: 'textarea',
    captionKey: `${type}.description`,
    section: 'note',
    shown: isReq('description'),
    required: true,
  })

export function priceListFormFields(isReq: IsReq): CatalogueFormField[] {
  return [
    field({ id: 'a01_code', field: 'code', control: 'text', captionKey: 'PriceList.code', required: true }),
    field({ id: 'a02_name', field: 'name', control: 'text', captionKey: 'PriceList.name', required: true }),
    // The list's prices are in its currency: the phone never changes it.
    field({
      id: 'a03_currency',
      field: 'currency_id',
      control: 'select',
      captionKey: 'PriceList.currency',
      list: 'currencies',
      disabled: true,
      required: true,
    }),
    field({
      id: 'a04_category',
      field: 'category_id',
      control: 'select',
      captionKey: 'PriceList.category',
      accountLabel: 'PriceList.category',
      list: 'categories',
      colored: true,
      required: isReq('category'),
    }),
    ...validity('PriceList', isReq),
    note('PriceList', isReq),
  ]
}

export interface ProductFormUser extends CostUser {
  region?: unknown
}

export function productFormFields(user: ProductFormUser, isReq: IsReq): CatalogueFormField[] {
  const cost = costRules(user).formCost
  return [
    field({ id: 'a01_code', field: 'code', control: 'text', captionKey: 'Product.code', required: true }),
    field({ id: 'a02_name', field: 'name', control: 'text', captionKey: 'Product.name', required: true }),
    field({
      id: 'a03_category',
      field: 'category_id',
      control: 'select',
      captionKey: 'Product.category',
      accountLabel: 'Product.category',
      list: 'categories',
      colored: true,
      required: isReq('category'),
    }),
    field({
      id: 'a04_productLine',
      field: 'productLine_id',
      control: 'select',
      captionKey: 'Product.productLine',
      list: 'productLines',
      required: isReq('productLine'),
    }),
    ...validity('Product', isReq),
    field({
      id: 'b03_price',
      field: 'price',
      control: 'number',
      captionKey: 'Product.price',
      currencyBox: true,
      section: 'validityAndPrice',
    }),
    field({
      id: 'b04_cost',
      field: 'cost',
      control: 'number',
      captionKey: 'Product.cost',
      currencyBox: true,
      section: 'validityAndPrice',
      shown: cost !== 'hidden',
      disabled: cost === 'disabled',
    }),
    field({
      id: 'b05_taxRate',
      field: 'taxRate',
      control: 'select',
      captionKey: 'Product.taxRateShort',
      list: 'taxRates',
      listValue: 'taxRate',
      half: true,
      section: 'validityAndPrice',
      shown: choosesTaxRate(user.region),
      required: true,
    }),
    field({
      id: 'b06_unit',
      field: 'unit',
      control: 'text',
      captionKey: 'Product.unit',
      half: true,
      section: 'validityAndPrice',
      required: isReq('unit'),
    }),
    note('Product', isReq),
  ]
}
