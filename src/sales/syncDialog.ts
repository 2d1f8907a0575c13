import { watch, type Component } from 'vue'
import type { AppModule } from '@/shell/module'
import type { Answer } from './SyncUtilSrv'

export const SYNC_DIALOG = 'views/document/sync-dialog'

/**
 * The question after creating a document, in its own dialog: a tap outside leaves it open; the back
 * button closes it without an answer (null).
 */
export function openSyncDialog(app: AppModule, text: string): Promise<Answer> {
  return app
    .get('ScreenViews')
    .load(SYNC_DIALOG)
    .then(
      (component) =>
        new Promise<Answer>((resolve) => {
          const overlays = app.get('OverlaySrv')
          let settled = false
          let stop = () => {}
          const end = (answer: Answer) => {
            if (settled) return
            settled = true
            stop()
            handle.close()
            resolve(answer)
          }
          const handle = overlays.show(component as Component, {
            dark: true,
            props: { text, yes: () => end(true), no: () => end(false) },
          })
          stop = watch(
            () => overlays.open.some((o) => o.id === handle.id),
            (shown) => {
              if (!shown) end(null)
            },
            { flush: 'sync' },
          )
        }),
      () => null,
    )
}
