// A page with one company reference field against the demo server, for the end-to-end test of the picker.
import { createApp, defineComponent, h, reactive } from 'vue'
import { IonApp, IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/structure.css'
import '@/styles/theme.css'
import '@/styles/app.css'
import { createModule } from '@/shell/module'
import { installWholeApp, registerWholeApp } from '@/app/whole'
import { MODULE_KEY } from '@/shell/inject'
import OverlayHost from '@/shell/components/OverlayHost.vue'
import CrmReference from '@/records/reference/CrmReference.vue'
import type { UserRecord } from '@/shell/types'

const app = registerWholeApp(createModule())
const ctx = app.get('AppContext')
/**
 * Holds what the field reports back. It is reactive, so each change redraws both the field and the
 * `output` that the test reads.
 */
const chosen = reactive({ id: null as unknown, name: null as unknown, selected: [] as unknown[] })

const Harness = defineComponent(
  () => () =>
    h(IonApp, null, () => [
      h('div', { style: 'padding:16px' }, [
        h(CrmReference, {
          id: 'c03_company',
          captionKey: 'Company',
          resource: app.get('CompanySrv'),
          entityDomain: 'company',
          modelId: chosen.id as number | null,
          modelName: chosen.name as string | null,
          'onUpdate:modelId': (v: unknown) => (chosen.id = v),
          'onUpdate:modelName': (v: unknown) => (chosen.name = v),
          // A select without a record is logged as null, which `join` then writes as nothing.
          // Choosing record 11 and clearing it again leaves `selected` as `[11, null]` and the
          // output as `||11,`, so the trailing comma is what shows the clearing.
          onSelect: (record?: { id?: unknown }) => chosen.selected.push(record?.id ?? null),
        }),
        h('output', { id: 'chosen' }, `${chosen.id ?? ''}|${chosen.name ?? ''}|${chosen.selected.join(',')}`),
      ]),
      h(OverlayHost, { overlays: app.get('OverlaySrv') }),
    ]),
)

// The test signs the page in with the demo account's credentials.
;(window as unknown as { harnessSignIn: (user: UserRecord) => void }).harnessSignIn = (user) => {
  // Runs when the test calls it, after the page has been mounted. Requests that need the user must
  // therefore wait until this call has been made.
  ctx.user = user
}

const vue = createApp(Harness)
vue.use(IonicVue, { mode: 'md' })
// Provided before the mount, because components inject the module while they are being set up.
vue.provide(MODULE_KEY, app)
installWholeApp(vue, app)
vue.mount('#harness')
