/*
 * Wires the synchronisation into the module: the server calls, and the decision service, which
 * receives dialogs, texts, switches and log as functions.
 */
import type { AppModule } from '@/shell/module'
import { consoleFailureLog } from '@/shell/http/failureLog'
import { createSyncSrv } from './SyncSrv'
import { confirmAnswer, SyncUtilSrv } from './SyncUtilSrv'
import { openSyncDialog } from './syncDialog'
import type { SyncConfig } from './syncKeys'

/** The synchronisation with the deal: its server calls and its decisions. */
export function registerSync(app: AppModule): AppModule {
  return app
    .factory('SyncSrv', (a) => createSyncSrv(a.get('RecordHttp')))
    .factory(
      'SyncUtilSrv',
      (a) =>
        new SyncUtilSrv({
          syncSrv: a.get('SyncSrv'),
          // Services inside these functions are looked up at each call, unlike SyncSrv above, so
          // the switches are read from the context as it is at that moment.
          ask: (text) => confirmAnswer(a.get('DialogSrv'), text),
          askAfterCreate: (text) => openSyncDialog(a, text),
          translate: (key, params) => a.get('TranslateSrv').instant(key, params),
          config: () => a.get('AppContext').businessCaseSyncConfig as SyncConfig | undefined,
          log: consoleFailureLog,
        }),
    )
}
