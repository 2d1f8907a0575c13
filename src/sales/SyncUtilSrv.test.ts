/*
 * Checks which key a status change puts on an offer or sales order, when the save runs, and how
 * creating a document goes on to the next screen. `setUp` replaces the server calls, dialogs and
 * config with fakes. A test queues the user's answers first, then runs the chain and reads the
 * questions, the record and the save. The last block uses a real `DialogSrv` to check how closing
 * a dialog becomes an answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { DialogSrv } from '@/shell/DialogSrv'
import { confirmAnswer, SyncUtilSrv, type Answer, type SyncedRecord, type SyncUtilDeps } from './SyncUtilSrv'
import type { SyncSrv } from './SyncSrv'

function setUp(over: Partial<SyncUtilDeps> = {}, srv: Partial<SyncSrv> = {}) {
  const syncSrv = {
    get: vi.fn(async () => ({ data: { sync: false } })),
    hasSameProductAsOffer: vi.fn(async () => ({ data: { sameTotalAmount: true, sameProduct: true } })),
    hasSameProductAsSalesOrder: vi.fn(async () => ({ data: { sameTotalAmount: true, sameProduct: true } })),
    sync: vi.fn(async () => ({})),
    ...srv,
  } as unknown as SyncSrv & Record<string, ReturnType<typeof vi.fn>>
  // Both kinds of question write to `asked` and read from `answers`, so the order of the queue is
  // the order of the questions.
  const asked: string[] = []
  const answers: Answer[] = []
  const deps: SyncUtilDeps = {
    syncSrv,
    ask: async (text) => {
      asked.push(text)
      // An empty queue stands for a dismissed question. `??` replaces only undefined here, so a
      // queued false stays a "No".
      return answers.shift() ?? null
    },
    askAfterCreate: async (text) => {
      asked.push(text)
      return answers.shift() ?? null
    },
    // Gives back the key and its parameters as JSON, so a test can see which text was chosen and
    // what was filled in.
    translate: (key, params) => (params ? `${key} ${JSON.stringify(params)}` : key),
    config: () => ({}),
    log: vi.fn(),
    ...over,
  }
  return { util: new SyncUtilSrv(deps), syncSrv, asked, answers, deps }
}

describe('optionallySetSyncState', () => {
  it('a won offer that is not the synchronised one asks the server, then the user, and saves once with the key', async () => {
    const { util, syncSrv, asked, answers } = setUp()
    // Has to be queued before the call; otherwise the question would count as dismissed and
    // nothing would be saved.
    answers.push(true)
    const record = { id: 5, status: 'E_WIN', sync: false } as SyncedRecord
    const save = vi.fn()
    await expect(util.optionallySetSyncState('Offer', 41, record, 'B_ACTIVE', save)).resolves.toBe(true)
    expect(syncSrv.hasSameProductAsOffer).toHaveBeenCalledWith({ id: 41, offerId: 5 })
    expect(asked).toEqual(['Offer.detail.synchronizeSyncWinText'])
    expect(record.SYNCHRONIZE_KEY).toBe(10)
    expect(save).toHaveBeenCalledTimes(1)
  })

  it('a sales order asks its own comparison; an answer naming it synchronised sets no key', async () => {
    // The override replaces the whole comparison answer: `sync: true` arrives without the two
    // "same" fields.
    const { util, syncSrv, asked } = setUp(
      {},
      { hasSameProductAsSalesOrder: vi.fn(async () => ({ data: { sync: true } })) },
    )
    const record = { id: 7, status: 'E_WIN' } as SyncedRecord
    const save = vi.fn()
    await util.optionallySetSyncState('SalesOrder', 41, record, 'B_ACTIVE', save)
    expect(syncSrv.hasSameProductAsSalesOrder).toHaveBeenCalledWith({ id: 41, salesOrderId: 7 })
    expect(asked).toEqual([])
    // Checks with `in` because the property must not be created at all, not even as undefined; the
    // save still runs.
    expect('SYNCHRONIZE_KEY' in record).toBe(false)
    expect(save).toHaveBeenCalledTimes(1)
  })

  it('a failed comparison saves nothing and is logged', async () => {
    const { util, deps } = setUp(
      {},
      { hasSameProductAsOffer: vi.fn(async () => Promise.reject(new Error('500'))) },
    )
    const record = { id: 5, status: 'E_WIN' } as SyncedRecord
    const save = vi.fn()
    await expect(util.optionallySetSyncState('Offer', 41, record, 'A_DRAFT', save)).resolves.toBe(false)
    expect(save).not.toHaveBeenCalled()
    // The value that means "ask the server" stays in a local variable, and the failure returns
    // before the record is touched.
    expect(record.SYNCHRONIZE_KEY).toBeUndefined()
    expect(deps.log).toHaveBeenCalledTimes(1)
  })

  // The last column is the expected key: losing gives 1 for Yes and 3 for No, cancelling gives 2
  // and 4.
  it.each([
    ['lost', 'F_LOST', true, 1],
    ['lost', 'F_LOST', false, 3],
    ['cancelled', 'G_STORNO', true, 2],
    ['cancelled', 'G_STORNO', false, 4],
  ])('the synchronised document set %s: the answer %s picks the key', async (_, code, answer, expected) => {
    const { util, answers } = setUp()
    answers.push(answer)
    const record = { id: 5, status: code, sync: true } as SyncedRecord
    const save = vi.fn()
    await util.optionallySetSyncState('Offer', 41, record, 'B_ACTIVE', save)
    expect(record.SYNCHRONIZE_KEY).toBe(expected)
    expect(save).toHaveBeenCalledTimes(1)
  })

  it('a dismissed question saves nothing', async () => {
    // No answer is queued, so `ask` gives null and the chain ends before the save.
    const { util } = setUp()
    const record = { id: 5, status: 'F_LOST', sync: true } as SyncedRecord
    const save = vi.fn()
    await expect(util.optionallySetSyncState('Offer', 41, record, 'B_ACTIVE', save)).resolves.toBe(false)
    expect(save).not.toHaveBeenCalled()
  })

  it('a dismissed question after the server comparison saves nothing either', async () => {
    const { util, syncSrv } = setUp()
    const save = vi.fn()
    // The status alone leads to the server comparison, and the null comes from the question after
    // it, so this covers the second of the two early returns.
    await util.optionallySetSyncState('Offer', 41, { id: 5, status: 'E_WIN' }, 'B_ACTIVE', save)
    expect(syncSrv.hasSameProductAsOffer).toHaveBeenCalledTimes(1)
    expect(save).not.toHaveBeenCalled()
  })

  it('the switch off gives the "No" key without a question', async () => {
    // `keyOf` passes each decision through `gated` before it asks, so the config can turn a
    // question into a fixed key, here 12.
    const { util, asked } = setUp({ config: () => ({ enableWinBcWithSameItems: false }) })
    const record = { id: 5, status: 'E_WIN' } as SyncedRecord
    await util.optionallySetSyncState('Offer', 41, record, 'B_ACTIVE', vi.fn())
    expect(asked).toEqual([])
    expect(record.SYNCHRONIZE_KEY).toBe(12)
  })

  it('a reopened synchronised document goes without a new key; another save with 11', async () => {
    const { util } = setUp()
    const reopened = { id: 5, status: 'B_ACTIVE', sync: true } as SyncedRecord
    await util.optionallySetSyncState('Offer', 41, reopened, 'E_WIN', vi.fn())
    expect('SYNCHRONIZE_KEY' in reopened).toBe(false)
    // No answer is queued here, so a question would have ended in null and left the key unset.
    // Getting 11 shows that none was asked.
    const plain = { id: 5, status: 'F_LOST', sync: false } as SyncedRecord
    await util.optionallySetSyncState('Offer', 41, plain, 'B_ACTIVE', vi.fn())
    expect(plain.SYNCHRONIZE_KEY).toBe(11)
  })
})

describe('doSync', () => {
  // Columns: the server calls to replace, the queued answers, and whether a sync request goes out.
  // The failed sync request counts as sent, because the call was made before it was rejected.
  it.each<[string, Partial<SyncSrv>, Answer[], boolean]>([
    ['Yes', {}, [true], true],
    ['No', {}, [false], false],
    ['the back button', {}, [null], false],
    [
      'a failed question to the deal',
      { get: vi.fn(async () => Promise.reject(new Error('500'))) },
      [],
      false,
    ],
    ['a failed sync request', { sync: vi.fn(async () => Promise.reject(new Error('500'))) }, [true], true],
  ])('%s goes on to the new document once', async (_, srv, answers, syncSent) => {
    const s = setUp({}, srv)
    s.answers.push(...answers)
    const done = vi.fn()
    // Awaiting without a catch is part of the check: `doSync` logs both failures and still
    // resolves, and its `finally` runs `done`.
    await s.util.doSync('SalesOrder', 88, 41, done)
    expect(done).toHaveBeenCalledTimes(1)
    expect(s.syncSrv.sync).toHaveBeenCalledTimes(syncSent ? 1 : 0)
    if (syncSent) expect(s.syncSrv.sync).toHaveBeenCalledWith({ entityDomain: 'salesOrder' }, { id: 88 })
  })

  it('names the code of the document the deal is synchronised with', async () => {
    // A deal that already has a synchronised document gets the text with that document's code,
    // taken from `_entity_cut`. The default answer, `sync: false`, leads to the text without
    // parameters.
    const s = setUp({}, { get: vi.fn(async () => ({ data: { sync: true, _entity_cut: 'OF-7' } })) })
    s.answers.push(false)
    await s.util.doSync('Offer', 88, 41, vi.fn())
    expect(s.asked).toEqual(['Offer.insert.synchronizeText {"code":"OF-7"}'])
    const n = setUp()
    n.answers.push(false)
    await n.util.doSync('SalesOrder', 88, 41, vi.fn())
    expect(n.asked).toEqual(['SalesOrder.insert.synchronizeNewItemText'])
  })
})

describe('confirmAnswer', () => {
  it('Yes, No and a dismissal each answer once', async () => {
    const dialogs = new DialogSrv((k) => k)
    const yes = confirmAnswer(dialogs, 'q')
    // The dialog is open as soon as `confirmAnswer` returns, since a promise runs its executor at
    // once. It is entry 0 because each earlier question has closed by then.
    dialogs.answer(dialogs.open[0].id, true)
    await expect(yes).resolves.toBe(true)
    const no = confirmAnswer(dialogs, 'q')
    dialogs.answer(dialogs.open[0].id, false)
    await expect(no).resolves.toBe(false)
    const away = confirmAnswer(dialogs, 'q')
    // No button is pressed, so the null comes from the watcher: it sees the dialog leave `open`
    // and answers in a microtask. After a button, that late null is ignored because the promise is
    // already settled.
    dialogs.dismiss(dialogs.open[0].id)
    await expect(away).resolves.toBeNull()
    const back = confirmAnswer(dialogs, 'q')
    dialogs.cancelTop()
    await expect(back).resolves.toBeNull()
  })
})
