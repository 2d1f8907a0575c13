// A record's rich text as a detail screen shows it, for the signed-in user of the demo server, until a
// record screen shows it: `?path=company&id=11&field=notice` names the record and its field. Sign in
// through the app first.
import { createApp, defineComponent, h, ref } from 'vue'
import { IonApp, IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/structure.css'
import '@/styles/theme.css'
import '@/styles/app.css'
import { createModule } from '@/shell/module'
import { installWholeApp, registerWholeApp } from '@/app/whole'
import { MODULE_KEY } from '@/shell/inject'
import RichTextDetail from '@/records/richtext/RichTextDetail.vue'

const query = new URLSearchParams(location.search)
const app = registerWholeApp(createModule())
const storage = app.get('CrmDataStorageSrv')
const server = app.get('SERVICE_CONFIG').serverDomain
const text = ref<string | null>(null)

const Harness = defineComponent(
  () => () =>
    h(IonApp, null, () => [
      h('main', { class: 'app-view', style: 'position:absolute;inset:0;overflow:auto;padding:16px' }, [
        h('h1', { id: 'record-title' }, 'Record'),
        text.value === null ? null : h(RichTextDetail, { id: 'record-text', var: text.value }),
      ]),
    ]),
)

async function start(): Promise<void> {
  // The user signed in on the app's own page: the same store holds the record and its password.
  await storage.loadCredentials()
  await new Promise<void>((done) =>
    storage.getUser(
      () => done(),
      () => done(),
    ),
  )
  const vue = createApp(Harness)
  vue.use(IonicVue, { mode: 'md' })
  vue.provide(MODULE_KEY, app)
  installWholeApp(vue, app)
  vue.mount('#harness')
  const answer = await app
    .get('HttpClient')
    .get<{ data: Record<string, unknown> }>(`${server}/${query.get('path') ?? 'company'}/detail.json`, {
      params: { id: query.get('id') ?? '11' },
    })
  text.value = String(answer.data.data[query.get('field') ?? 'notice'] ?? '')
}

void start()
