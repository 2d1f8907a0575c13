import { watch } from 'vue'
import type { DialogSrv } from '@/shell/DialogSrv'
import type { TranslateParams } from '@/i18n/TranslateSrv'
import type { FailureLog } from '@/shell/http/failureLog'
import type { SyncSrv } from './SyncSrv'
import {
  ASK_SERVER,
  gated,
  questionKey,
  resultDecision,
  statusDecision,
  type SyncConfig,
  type SyncDecision,
} from './syncKeys'

/** A yes/no answer, or null when the question was closed without one (a tap outside, the back button). */
export type Answer = boolean | null

export interface SyncUtilDeps {
  syncSrv: SyncSrv
  /** One confirm question with the translated text. */
  ask: (text: string) => Promise<Answer>
  /** The dialog after creating a document. */
  askAfterCreate: (text: string) => Promise<Answer>
  translate: (key: string, params?: TranslateParams) => string
  config: () => SyncConfig | null | undefined
  log: FailureLog
}

export interface SyncedRecord {
  id?: unknown
  status?: unknown
  sync?: unknown
  SYNCHRONIZE_KEY?: number
}

/** "Offer" → "offer", "SalesOrder" → "salesOrder". */
export const domainOfType = (entityName: string): string =>
  entityName.charAt(0).toLowerCase() + entityName.slice(1)

/**
 * The decisions and questions of the synchronisation between an offer or sales order and its deal.
 * A chain that ends without an answer (a failed request, a dismissed question) saves nothing.
 */
export class SyncUtilSrv {
  constructor(private readonly deps: SyncUtilDeps) {}

  /** The key a decision gives, after the user's answer where it asks; undefined: no key; null: no answer. */
  private async keyOf(entityName: string, decision: SyncDecision): Promise<number | undefined | null> {
    const d = gated(decision, this.deps.config())
    if (d.kind === 'none') return undefined
    if (d.kind === 'key') return d.key
    const answer = await this.deps.ask(this.deps.translate(questionKey(entityName, d.question)))
    if (answer === null) return null
    return answer ? d.yes : d.no
  }

  getSyncKeyForStatus(entityName: string, record: SyncedRecord, previousStatus: unknown) {
    return this.keyOf(entityName, statusDecision(record, previousStatus))
  }

  getSyncKeyForResultData(entityName: string, data: Parameters<typeof resultDecision>[0]) {
    return this.keyOf(entityName, resultDecision(data))
  }

  /**
   * Settles the key and puts it on the record, then runs the save — once, and not at all when the chain
   * ended without an answer. Resolves whether the save ran.
   */
  async optionallySetSyncState(
    entityName: string,
    businessCaseId: unknown,
    record: SyncedRecord,
    previousStatus: unknown,
    save: () => unknown,
  ): Promise<boolean> {
    let key = await this.getSyncKeyForStatus(entityName, record, previousStatus)
    if (key === null) return false
    if (key === ASK_SERVER) {
      let data
      try {
        const srv = this.deps.syncSrv
        const answer =
          entityName === 'Offer'
            ? await srv.hasSameProductAsOffer({ id: businessCaseId, offerId: record.id })
            : await srv.hasSameProductAsSalesOrder({ id: businessCaseId, salesOrderId: record.id })
        data = answer?.data
      } catch (e) {
        this.deps.log('The comparison with the deal failed', e)
        return false
      }
      key = await this.getSyncKeyForResultData(entityName, data)
      if (key === null) return false
    }
    if (key !== undefined && key !== ASK_SERVER) record.SYNCHRONIZE_KEY = key
    await save()
    return true
  }

  /**
   * After creating a document: asks whether it becomes the deal's synchronised one and tells the server
   * on Yes. The document exists already, so every end — Yes, No, a failure, the back button — goes on
   * to `done`, once.
   */
  async doSync(
    entityName: string,
    documentId: unknown,
    businessCaseId: unknown,
    done: () => void,
  ): Promise<void> {
    try {
      let synced
      try {
        synced = (await this.deps.syncSrv.get({ id: businessCaseId }))?.data
      } catch (e) {
        this.deps.log('The deal could not be asked about its synchronisation', e)
        return
      }
      const text = synced?.sync
        ? this.deps.translate(`${entityName}.insert.synchronizeText`, {
            code: typeof synced._entity_cut === 'string' ? synced._entity_cut : '',
          })
        : this.deps.translate(`${entityName}.insert.synchronizeNewItemText`)
      const answer = await this.deps.askAfterCreate(text)
      if (answer !== true) return
      try {
        await this.deps.syncSrv.sync({ entityDomain: domainOfType(entityName) }, { id: documentId })
      } catch (e) {
        this.deps.log('The synchronisation with the deal failed', e)
      }
    } finally {
      done()
    }
  }
}

/**
 * The first answer to a question that `open` shows; the question closing without one (a tap outside,
 * the back button) answers null. A button closes it and answers right after: only a closing with no
 * answer by then is a dismissal.
 */
export function firstAnswer(open: (answer: (a: Answer) => void) => () => boolean): Promise<Answer> {
  return new Promise((resolve) => {
    let settled = false
    let stop = () => {}
    const answer = (a: Answer) => {
      if (settled) return
      settled = true
      stop()
      resolve(a)
    }
    const shown = open(answer)
    stop = watch(
      shown,
      (now) => {
        if (!now) queueMicrotask(() => answer(null))
      },
      { flush: 'sync' },
    )
  })
}

/** A confirm question of the dialog service as a promise. */
export function confirmAnswer(dialogs: DialogSrv, text: string): Promise<Answer> {
  return firstAnswer((answer) => {
    dialogs.showConfirm(
      text,
      () => answer(true),
      () => answer(false),
    )
    const id = dialogs.open[dialogs.open.length - 1]?.id
    return () => dialogs.open.some((d) => d.id === id)
  })
}

declare module '@/shell/module' {
  interface Components {
    SyncUtilSrv: SyncUtilSrv
  }
}
