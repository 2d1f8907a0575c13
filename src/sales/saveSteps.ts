import type { AppModule } from '@/shell/module'
import type { AppContext } from '@/shell/context'
import type { DocumentType } from './documentTypes'
import { readStatusAlias } from './documentTypes'
import { prepareDocumentSave, type DocumentEditor, type DocumentForm } from './documentEdit'
import { extractOtherContextRelations, prepareCaseSave, type CaseEditRecord } from './caseEdit'
import { switchOn, type SyncConfig } from './syncKeys'
import { sameData } from '@/records/base/typedOverStored'

/**
 * What the edit screen of a deal, an offer or a sales order does around the edit base's load and save.
 * Its product lines screen saves the same record, so it takes the same steps from here.
 */
export interface RecordSaveSteps<R> {
  /** After the load: what the type's save relies on (the status alias, the further links). */
  loaded(detail: R): void
  /** After a stale save's merge: the same, except where the user changed what the load derived. */
  merged(detail: R, loaded: R): void
  /** Before the request: the type's own preparation; `items` goes empty, the lines screen sets it. */
  prepare(detail: R): void
  /** Runs the base's save as the type's screen does: a document of a deal settles its key first. */
  run(detail: R, save: () => Promise<boolean>): void
}

const isSet = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0

/**
 * Saves; the sync key goes with that one request. The base sends a copy, so a refused save leaves the
 * form's lines and amounts as they were, or as the merge of a stale save laid them.
 */
async function keyedSave(detail: DocumentForm, save: () => Promise<boolean>): Promise<boolean> {
  const saved = await save()
  delete detail.SYNCHRONIZE_KEY
  return saved
}

/** Whether a save of this document goes with a synchronisation key: an offer or order of a deal. */
export function linkedToDeal(docType: DocumentType, detail: DocumentForm, context: AppContext): boolean {
  return (
    docType.name !== 'Project' &&
    isSet(detail.businessCase_id) &&
    switchOn(context.businessCaseSyncConfig as SyncConfig | undefined, 'enableSync')
  )
}

export function documentSaveSteps(
  app: AppModule,
  docType: DocumentType,
  context: AppContext,
): RecordSaveSteps<DocumentForm> {
  const util = () => app.get('DocumentUtilSrv')
  return {
    loaded(detail) {
      if (!Array.isArray(detail.items)) detail.items = []
      // A whole-record save sends the type's own status fields back from the alias: take it from them.
      if (detail.id) readStatusAlias(util(), detail, docType.name)
    },
    merged(detail) {
      // No screen edits the alias: it follows the merged status.
      this.loaded(detail)
    },
    prepare(detail) {
      prepareDocumentSave(detail, docType.name, context as DocumentEditor, util())
    },
    run(detail, save) {
      if (!linkedToDeal(docType, detail, context)) {
        void keyedSave(detail, save)
        return
      }
      // The status passed as the one before is the record's own: the key is that of a plain save.
      void app
        .get('SyncUtilSrv')
        .optionallySetSyncState(docType.name, detail.businessCase_id, detail, detail.status, () =>
          keyedSave(detail, save),
        )
    },
  }
}

export function caseSaveSteps(
  context: AppContext,
  projectRequired: () => boolean,
): RecordSaveSteps<CaseEditRecord> {
  return {
    loaded(detail) {
      detail.otherContextRelations = extractOtherContextRelations(detail, context.projectConfig)
    },
    merged(detail, loaded) {
      const chips = detail.otherContextRelations
      const untouched = sameData(chips, extractOtherContextRelations(loaded, context.projectConfig))
      if (chips === undefined || untouched) this.loaded(detail)
    },
    prepare(detail) {
      prepareCaseSave(detail, {
        userRole: context.userRole,
        readOnlyCostPermission: context.readOnlyCostPermission,
        businessCaseTypeEnabled: context.businessCaseTypeEnabled,
        projectConfig: context.projectConfig,
        projectRequired: projectRequired(),
      })
    },
    run(_detail, save) {
      void save()
    },
  }
}
