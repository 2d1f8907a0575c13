// A page with one form holding a field of each kind, for the end-to-end test of the field components.
import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@/styles/theme.css'
import '@/styles/app.css'
import { createModule } from '@/shell/module'
import { installWholeApp, registerWholeApp } from '@/app/whole'
import { MODULE_KEY } from '@/shell/inject'
import FieldsHarness from './fields.vue'

const app = registerWholeApp(createModule())
Object.assign(app.get('AppContext'), {
  dateFormat: 'DAY_MONTH_YEAR',
  timeFormat: 'HOUR24',
  decimalPlaces: 2,
  activityColorsConfig: { activityColorsEnabled: ['B780FF', '00B17B', '5E73E3'] },
})

const vue = createApp(FieldsHarness)
vue.use(IonicVue, { mode: 'md' })
vue.provide(MODULE_KEY, app)
installWholeApp(vue, app)
vue.mount('#harness')
