/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { bridgeScript } from './src/shell/device/bridgeScript.ts'
import { allowedOriginsOf, originOf } from './src/shell/http/origins.ts'
import { iconModules } from './scripts/vite/iconModules.ts'
import { firstPage } from './scripts/vite/firstPage.ts'
import { markTaps } from './scripts/vite/tapMarks.ts'
import { precompress } from './scripts/vite/precompress.ts'

// Ionic ships every component unless told which of its modules are free of side effects: its
// components, their shared parts and the index that re-exports them (page transitions, the menu
// controller and the overlays' controllers stay out until a screen uses them).
const IONIC_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]+|p-[\w-]+|index)\.js$/

// The first page is the signed-out app; these belong to the signed-in part, behind its dynamic import.
const SIGNED_IN_ONLY = [
  /\/src\/app\/signedIn\//,
  /\/src\/(activities|contacts|catalogue|sales)\//,
  /\/src\/records\/(?!fields\/)/,
  /\/src\/shell\/(menu|push|watchdog|onboarding|settings)\//,
  /\/src\/shell\/tabs\//,
  /\/src\/shell\/(navigation\/LastUsedSrv|overlayPlacement\.ts|signedInLinks\.ts|components\/(Icon|OfflineBanner|OverlayHost)\.vue)/,
  // The marks of bidi controls: with the signed-in part, or with the first field value that holds one.
  /\/src\/shell\/bidiMarks\.ts/,
  /\/src\/i18n\/(DateSrv|Colors|linkFilters|UtilSrv|filters|registerFormats|NumberFormat|money)\.ts/,
  /\/src\/i18n\/tables\/(?!en_US\.signedOut\.ts)/,
  /\/src\/views\/(?!login\/|create-instance\/|dialog\/|layout\/main-toolbar\.vue|other\/(update|launch)\.vue)/,
  /\/node_modules\/(dompurify|linkify-it|uc\.micro|dayjs|url-template|lru-cache|big\.js|virtua|@tiptap|prosemirror-[^/]+)\//,
]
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
  plugins: [
    // Every element with a click action comes under the page's one click guard.
    vue({ template: { compilerOptions: { nodeTransforms: [markTaps] } } }),
    bridgeScript(desktop),
    connectSources(),
    iconModules(),
    firstPage({ page: '/index.html', signedInOnly: SIGNED_IN_ONLY }),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // @ionic/vue's router outlet imports vue-router; the app has its own router and never renders it.
      'vue-router': fileURLToPath(new URL('./src/shell/router/ionicRouterStub.ts', import.meta.url)),
      // @ionic/vue defines ion-icon from the icon set's own build, which brings a second copy of the
      // component runtime; Ionic's core ships the same element on the runtime the app loads anyway.
      'ionicons/components/ion-icon.js': fileURLToPath(
        new URL('./node_modules/@ionic/core/components/ion-icon.js', import.meta.url),
      ),
    },
  },
  define: {
    __KELMOR_SERVER_DOMAIN__: JSON.stringify(serverDomain),
    __KELMOR_ALLOWED_ORIGINS__: JSON.stringify(allowedOrigins),
    __KELMOR_DESKTOP__: JSON.stringify(desktop),
  },
  build: {
    target: 'es2022',
    // The largest chunk is the rich-text editor's (about 390 kB), loaded with the first screen that
    // edits rich text; the first page's entry of Vue, Ionic's core and the signed-out shell is about 300 kB.
    chunkSizeWarningLimit: 450,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !IONIC_MODULE.test(id),
        // Ionic's Vue wrappers share one module; a wrapper no screen uses must not keep its element.
        manualPureFunctions: ['defineComponent'],
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/noNetwork.node.ts'],
    restoreMocks: true,
    // Tests wait for states; the limits only end a hang, and a loaded machine must not trip them.
    testTimeout: 30000,
    hookTimeout: 30000,
  },
})
