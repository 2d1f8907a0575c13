import type { Component } from 'vue'
import type { AppModule } from '@/shell/module'
import { firstAnswer, type Answer } from './SyncUtilSrv'

export const SYNC_DIALOG = 'views/document/sync-dialog'

/**
 * The question after creating a document, in its own dialog: a tap outside leaves it open; the back
 * button closes it without an answer (null).
 */
export async function openSyncDialog(app: AppModule, text: string): Promise<Answer> {
  let component: Component
  try {
    component = (await app.get('ScreenViews').load(SYNC_DIALOG)) as Component
  } catch {
    return null
  }
  const overlays = app.get('OverlaySrv')
  return firstAnswer((answer) => {
    const reply = (a: boolean) => () => {
      answer(a)
      handle.close()
    }
    const handle = overlays.show(component, {
      dark: true,
      props: { text, yes: reply(true), no: reply(false) },
    })
    return () => overlays.open.some((o) => o.id === handle.id)
  })
}
