/**
 * How a save of an offer or sales order acts on its deal: the synchronisation key that goes out with
 * it, decided by two tables whose first matching row wins. The rows are data, so each one can be
 * read (and tested) as it stands.
 */

/** Only inside the client: the server is to be asked how deal and document compare. Never sent. */
export const ASK_SERVER = -1
/** Any save that concerns the deal in no other way. */
export const PLAIN_SAVE = 11

export type Question =
  | 'lostBusinessCaseText'
  | 'stornoBusinessCaseText'
  | 'synchronizeCopyPriceText'
  | 'synchronizeCopyProductText'
  | 'synchronizeSyncWinText'

/** What a row decides: no key, a key, a yes/no question (behind a switch), or asking the server. */
export type SyncDecision =
  | { kind: 'none' }
  | { kind: 'key'; key: number }
  | { kind: 'ask'; question: Question; yes: number; no: number; gate?: SyncGate }

export type SyncGate = 'enableSyncDifferentItemsToBc' | 'enableWinBcWithSameItems'

export interface SyncConfig {
  enableSync?: boolean
  enableCopyItemsToNewRecord?: boolean
  enableWinBcWithSameItems?: boolean
  enableSyncDifferentItemsToBc?: boolean
}

/** A switch the account has not set counts as on. */
export const switchOn = (config: SyncConfig | null | undefined, name: keyof SyncConfig): boolean =>
  config?.[name] !== false

const REOPENED_FROM = ['F_LOST', 'G_STORNO', 'E_WIN']
const REOPENED_TO = ['A_DRAFT', 'B_ACTIVE']

const becomes = (code: string) => (previous: unknown, next: unknown) => previous !== code && next === code

interface StatusRow {
  synced: boolean
  when: (previous: unknown, next: unknown) => boolean
  then: SyncDecision
}

/** A status change: by whether the document is the deal's synchronised one, and by the codes. */
export const STATUS_KEY_ROWS: readonly StatusRow[] = [
  {
    synced: true,
    when: becomes('G_STORNO'),
    then: { kind: 'ask', question: 'stornoBusinessCaseText', yes: 2, no: 4 },
  },
  {
    synced: true,
    when: becomes('F_LOST'),
    then: { kind: 'ask', question: 'lostBusinessCaseText', yes: 1, no: 3 },
  },
  {
    synced: true,
    when: (previous, next) => REOPENED_FROM.includes(String(previous)) && REOPENED_TO.includes(String(next)),
    then: { kind: 'none' },
  },
  { synced: true, when: () => true, then: { kind: 'key', key: PLAIN_SAVE } },
  { synced: false, when: becomes('E_WIN'), then: { kind: 'key', key: ASK_SERVER } },
  { synced: false, when: () => true, then: { kind: 'key', key: PLAIN_SAVE } },
]

export function statusDecision(
  record: { status?: unknown; sync?: unknown },
  previous: unknown,
): SyncDecision {
  const synced = !!record.sync
  const row = STATUS_KEY_ROWS.find((r) => r.synced === synced && r.when(previous, record.status))
  return row ? row.then : { kind: 'none' }
}

/** The server's comparison of a won document with its deal. */
export interface SameProductData {
  sync?: unknown
  businessCaseProductCount?: unknown
  offerProductCount?: unknown
  sameTotalAmount?: unknown
  sameProduct?: unknown
}

interface ResultRow {
  when: (d: SameProductData) => boolean
  then: SyncDecision
}

const isZero = (v: unknown) => Number(v) === 0 && v !== null && v !== '' && v !== undefined

export const RESULT_KEY_ROWS: readonly ResultRow[] = [
  { when: (d) => !!d.sync, then: { kind: 'none' } },
  {
    when: (d) => isZero(d.businessCaseProductCount) && isZero(d.offerProductCount) && !d.sameTotalAmount,
    then: {
      kind: 'ask',
      question: 'synchronizeCopyPriceText',
      yes: 6,
      no: 7,
      gate: 'enableSyncDifferentItemsToBc',
    },
  },
  {
    when: (d) => !!d.sameTotalAmount && !!d.sameProduct,
    then: {
      kind: 'ask',
      question: 'synchronizeSyncWinText',
      yes: 10,
      no: 12,
      gate: 'enableWinBcWithSameItems',
    },
  },
  {
    when: () => true,
    then: {
      kind: 'ask',
      question: 'synchronizeCopyProductText',
      yes: 8,
      no: 9,
      gate: 'enableSyncDifferentItemsToBc',
    },
  },
]

export function resultDecision(data: SameProductData | null | undefined): SyncDecision {
  const d = data ?? {}
  return RESULT_KEY_ROWS.find((r) => r.when(d))?.then ?? { kind: 'none' }
}

/** A question behind a switch that is off gives its "No" key at once. */
export function gated(decision: SyncDecision, config: SyncConfig | null | undefined): SyncDecision {
  if (decision.kind === 'ask' && decision.gate && !switchOn(config, decision.gate))
    return { kind: 'key', key: decision.no }
  return decision
}

/** The text key of a question: the record's type name, then the question. */
export const questionKey = (entityName: string, question: Question): string =>
  `${entityName}.detail.${question}`
