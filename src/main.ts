/*
 * Loads the global styles, mounts the Vue app, then starts the startup service without waiting for
 * it.
 */
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './styles/theme.css'
import './styles/app.css'
import { createApplication } from './app'

const { app, vue } = createApplication()
vue.mount('#kelmor-app')

void app.get('StartupSrv').run()
