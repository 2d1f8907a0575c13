// The attachment tab of one seeded record, with the shell's overlays, dialogs and toasts, for the
// end-to-end test of uploading, opening and removing files. It stands in for a record screen: the
// record's attachments come from the attachment list and a removal is saved through a test control,
// with the secret the test gives in the page's fragment ("#control=...").
import { createApp, defineComponent, h, reactive } from 'vue'
import { IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@/styles/theme.css'
import '@/styles/app.css'
import { createModule } from '@/shell/module'
import { installWholeApp, registerWholeApp } from '@/app/whole'
import { MODULE_KEY } from '@/shell/inject'
import { copyUserConfig } from '@/shell/RouteChangeSrv'
import OverlayHost from '@/shell/components/OverlayHost.vue'
import DialogHost from '@/shell/components/DialogHost.vue'
import ToastArea from '@/shell/components/ToastArea.vue'
import Attachments from '@/records/files/Attachments.vue'
import type { AttachmentEntry } from '@/records/files/FileSrv'

const RECORD = { entityName: 'Company', entityId: 11 }

const app = registerWholeApp(createModule())
const ctx = app.get('AppContext')
const server = app.get('SERVICE_CONFIG').serverDomain
const record = reactive({ attachments: undefined as AttachmentEntry[] | undefined })

async function reload(): Promise<void> {
  const answer = await app
    .get('HttpClient')
    .get<{ data: AttachmentEntry[] }>(`${server}/attachment/list.json`, { params: RECORD })
  record.attachments = answer.data.data
}

/** What a detail screen's save does with the attachment list, then its reload, whatever the save answered. */
async function saveAndReload(): Promise<void> {
  const secret = new URLSearchParams(location.hash.slice(1)).get('control') ?? ''
  await fetch('/__demo/attachments/save', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Demo-Control': secret },
    body: JSON.stringify({ instance: ctx.user?.instance, ...RECORD, attachments: record.attachments }),
  }).catch(() => undefined)
  await reload()
}

const Harness = defineComponent(() => {
  const translate = app.get('TranslateSrv')
  return () =>
    h('div', { class: 'main-column', style: 'position:absolute;inset:0' }, [
      h('main', { class: 'app-view' }, [
        h(Attachments, {
          ...RECORD,
          attachments: record.attachments,
          canEdit: true,
          onDelete: () => void saveAndReload(),
          onUploaded: () => void reload(),
        }),
      ]),
      h(ToastArea, { toasts: app.get('ToastSrv').toasts }),
      h(OverlayHost, { overlays: app.get('OverlaySrv') }),
      h(DialogHost, { dialogs: app.get('DialogSrv'), t: (key: string) => translate.instant(key) }),
    ])
})

async function start(): Promise<void> {
  // The user signed in on the app's own page: the same store holds the record and its password.
  const storage = app.get('CrmDataStorageSrv')
  await storage.loadCredentials()
  await new Promise<void>((done) =>
    storage.getUser(
      () => done(),
      () => done(),
    ),
  )
  if (ctx.user?.info) copyUserConfig(ctx, ctx.user.info)
  ctx.desktopVersion = app.get('SERVICE_CONFIG').desktopVersion
  const vue = createApp(Harness)
  vue.use(IonicVue, { mode: 'md' })
  vue.provide(MODULE_KEY, app)
  installWholeApp(vue, app)
  vue.mount('#harness')
  await reload()
}

void start()
