import { seedRecords, type Rec } from './fixtures/records'
import { ACTIVITY_KINDS } from './roles'

/**
 * The attributes of the record types the service describes in full: what a save may set, and what
 * every detail answer carries (unset ones as null). The seeded records name most of them; the rest
 * are the attributes the forms write that the seed happens to leave out. Other types keep what a save
 * sends, as before.
 */

const COMMON = [
  'id',
  'version',
  '_entityName',
  'rowstate',
  'securityLevel_id',
  'securityLevel_name',
  'owner_id',
  'owner_name',
  'customFields',
  'attachments',
  'tags',
]

/** What a save may carry that the service carries out and does not keep as such. */
export const SAVE_REQUESTS = ['company_inplace', 'person_inplace', 'SYNCHRONIZE_KEY', 'reminder']

/** A reference to another record: its id and its name. */
const linked = (...names: string[]) => names.flatMap((n) => [`${n}_id`, `${n}_name`])

const DOCUMENT = [
  'code',
  'name',
  'status',
  ...linked('category', 'company', 'person', 'businessCase', 'project'),
  'category_color',
  'validFrom',
  'validTill',
  'totalAmount',
  'estimatedValue',
  'tradingProfit',
  'currency',
  ...linked('currency'),
  ...['name', 'street', 'city', 'province', 'zip', 'country_code', 'country_name'].flatMap((f) => [
    `invoiceAddress_${f}`,
    `deliveryAddress_${f}`,
  ]),
  'invoiceRegNumber',
  'invoiceTaxNumber',
  'invoiceTaxNumber2',
  'requestDeliveryDate',
  'description',
]
const SALES_DOCUMENT = [
  ...DOCUMENT,
  'expirationDate',
  'items',
  'totalAmountWithTax',
  'sync',
  'businessCase_code',
]

/** By type group: the six activity kinds share one layout. */
const MORE: Record<string, string[]> = {
  Activity: [
    'title',
    'status',
    'priority',
    'scheduledFrom',
    'scheduledTill',
    'duration',
    'deadline',
    'completed',
    'direction',
    'participants',
    'personal',
    ...linked('company', 'person', 'lead', 'businessCase', 'project', 'offer', 'salesOrder', 'activity'),
    'activity_type',
    ...linked('category'),
    'category_color',
    'color',
    'meetingPlace',
    ...['company_name', 'name', 'street', 'city', 'zip', 'province', 'country_code', 'country_name'].map(
      (f) => `address_${f}`,
    ),
    'address_lat',
    'address_lng',
    'www',
    'description',
    'solution',
    'reminder_time',
  ],
  BusinessCase: [
    'code',
    'name',
    ...linked('businessCaseType', 'source', 'category', 'company', 'person', 'project'),
    'category_color',
    'validFrom',
    'validTill',
    'scheduledEnd',
    'totalAmount',
    'totalAmountWithTax',
    'estimatedValue',
    'tradingProfit',
    'currency',
    ...linked('currency'),
    'probability',
    'status',
    ...linked('businessCasePhase'),
    'businessCasePhase_color',
    ...linked('businessCaseClassification1', 'businessCaseClassification2', 'businessCaseClassification3'),
    'losingReason',
    ...linked('losingCategory'),
    'description',
    'items',
  ],
  Offer: SALES_DOCUMENT,
  SalesOrder: SALES_DOCUMENT,
  Project: [
    ...DOCUMENT,
    'scheduledEnd',
    'avgValue_totalAmount',
    'minValue_totalAmount',
    'maxValue_totalAmount',
  ],
}

const groupOf = (type: string) => (ACTIVITY_KINDS.includes(type) ? 'Activity' : type)

/** The attributes that hold lists; unset, they are empty lists rather than null. */
const lists = new Set(['items', 'participants', 'attachments'])
let known: Map<string, Set<string>> | null = null

function attributeSets(): Map<string, Set<string>> {
  if (known) return known
  known = new Map(Object.entries(MORE).map(([group, names]) => [group, new Set([...COMMON, ...names])]))
  for (const store of seedRecords().values()) {
    for (const list of Object.values(store.collections)) {
      for (const r of list) {
        const set = known.get(groupOf(r._entityName))
        if (!set) continue
        for (const [key, value] of Object.entries(r)) {
          set.add(key)
          if (Array.isArray(value)) lists.add(key)
        }
      }
    }
  }
  return known
}

/** The attributes of a type, or null for a type that keeps whatever a save sends. */
export function attributesOf(type: string): ReadonlySet<string> | null {
  return attributeSets().get(groupOf(type)) ?? null
}

/** Whether a save may set the key on a record of the type. */
export function mayStore(type: string, key: string): boolean {
  const names = attributesOf(type)
  return !names || names.has(key) || SAVE_REQUESTS.includes(key)
}

/** The record with every attribute of its type, unset ones as null (lists as empty lists). */
export function withAllAttributes(record: Rec): Rec {
  const names = attributesOf(record._entityName)
  if (!names) return record
  for (const key of names) {
    if (record[key] === undefined) record[key] = lists.has(key) ? [] : null
  }
  return record
}
