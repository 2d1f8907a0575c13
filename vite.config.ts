/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { bridgeScript } from './src/shell/device/bridgeScript.ts'
import { allowedOriginsOf, originOf } from './src/shell/http/origins.ts'

// Ionic ships every component unless told which of its modules are free of side effects.
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]+)\.js$/

function demoServerDomain(): string {
  const host = process.env.HOST || '127.0.0.1'
  const port = process.env.PORT || '8080'
  return `http://${host}:${port}/api/mobile`
}

const desktop = process.env.KELMOR_DESKTOP === 'true'
const serverDomain = (process.env.KELMOR_SERVER_DOMAIN || demoServerDomain()).replace(/\/+$/, '')

/** The service's own servers as origins; without a setting, the default endpoint's origin alone. */
const allowedOrigins = allowedOriginsOf(process.env.KELMOR_ALLOWED_HOSTS, serverDomain)

/**
 * The page's policy names the servers it may call: its own origin, the default endpoint and the
 * service's other servers. The page shell holds the rest of the policy.
 */
function connectSources(): Plugin {
  const sources = new Set(["'self'", originOf(serverDomain) ?? '', ...allowedOrigins].filter(Boolean))
  return {
    name: 'kelmor-connect-src',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('%KELMOR_CONNECT_SRC%', [...sources].join(' ')),
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), bridgeScript(desktop), connectSources()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // @ionic/vue's router outlet imports vue-router; the app has its own router and never renders it.
      'vue-router': fileURLToPath(new URL('./src/shell/router/ionicRouterStub.ts', import.meta.url)),
    },
  },
  define: {
    __KELMOR_SERVER_DOMAIN__: JSON.stringify(serverDomain),
    __KELMOR_ALLOWED_ORIGINS__: JSON.stringify(allowedOrigins),
    __KELMOR_DESKTOP__: JSON.stringify(desktop),
  },
  build: {
    target: 'es2022',
    // The first page is one chunk of Vue, Ionic's core and the shell (about 620 kB, 200 kB gzip); split
    // by hand it fell into some twenty requests of the same bytes. Screens, fields and the editor load
    // in chunks of their own.
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id) },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test/noNetwork.node.ts'],
    restoreMocks: true,
  },
})
