// A record's wall as a detail screen's tab shows it, for the signed-in user of the demo server:
// `?entityName=Company&entityId=11` names the record. Sign in through the app first.
import { createApp, defineComponent, h } from 'vue'
import { IonApp, IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/structure.css'
import '@/styles/theme.css'
import '@/styles/app.css'
import { createModule } from '@/shell/module'
import { installWholeApp, registerWholeApp } from '@/app/whole'
import { MODULE_KEY } from '@/shell/inject'
import { copyUserConfig } from '@/shell/RouteChangeSrv'
import OverlayHost from '@/shell/components/OverlayHost.vue'
import DialogHost from '@/shell/components/DialogHost.vue'
import ToastArea from '@/shell/components/ToastArea.vue'
import Wall from '@/records/wall/Wall.vue'

const query = new URLSearchParams(location.search)
const app = registerWholeApp(createModule())
const ctx = app.get('AppContext')
// Nothing here draws a main menu, so its state is set by hand as closed and at rest.
ctx.mainMenu = { isOpen: false, moving: false }
const storage = app.get('CrmDataStorageSrv')
const translate = app.get('TranslateSrv')

/**
 * The three hosts stand beside the wall and read the same app's services, so that a toast, overlay
 * or dialog put there is drawn on this bare page too.
 */
const Harness = defineComponent(
  () => () =>
    h(IonApp, null, () => [
      h('main', { id: 'app-view-id', class: 'app-view', style: 'position:absolute;inset:0;overflow:auto' }, [
        h(Wall, {
          entityName: query.get('entityName') ?? 'Company',
          entityId: query.get('entityId') ?? '11',
        }),
      ]),
      h(ToastArea, { toasts: app.get('ToastSrv').toasts }),
      h(OverlayHost, { overlays: app.get('OverlaySrv') }),
      h(DialogHost, { dialogs: app.get('DialogSrv'), t: (key: string) => translate.instant(key) }),
    ]),
)

app.get('LocalizationSrv').initDefaultLocalization()
// The page is mounted only from inside the user callback, after the credentials are loaded, so the
// wall's first render already has both behind it. If loading the credentials fails, nothing is
// mounted.
void storage.loadCredentials().then(() =>
  storage.getUser((user) => {
    // The config goes into the shared context before any component exists to read it; a user
    // without `info` skips this and still gets the wall.
    if (user?.info) copyUserConfig(ctx, user.info)
    const vue = createApp(Harness)
    vue.use(IonicVue, { mode: 'md' })
    vue.provide(MODULE_KEY, app)
    installWholeApp(vue, app)
    vue.mount('#harness')
  }),
)
