import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './styles/theme.css'
import './styles/app.css'
import App from './shell/components/App.vue'
import { createModule } from './shell/module'
import { registerShell } from './shell/register'
import { MODULE_KEY } from './shell/inject'
import { installGlobals } from './shell/installGlobals'

const app = registerShell(createModule())

const vue = createApp(App)
vue.use(IonicVue, { mode: 'md' })
vue.provide(MODULE_KEY, app)
installGlobals(vue, app)
vue.mount('#kelmor-app')

void app.get('StartupSrv').run()
