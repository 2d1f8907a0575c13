// The record list page of the screen kit, entered as the router enters a list route, over a fake
// resource: for the end-to-end test of its long lists. `?total=` sets how many records the fake holds.
import { createApp, defineComponent, h, resolveDirective, shallowRef, withDirectives } from 'vue'
import { IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@/styles/app.css'
import { createModule } from '@/shell/module'
import { installWholeApp, registerWholeApp } from '@/app/whole'
import { MODULE_KEY } from '@/shell/inject'
import { ROUTES } from '@/shell/router/routes'
import type { ListVm } from '@/records/base/ListCtrl'
import type { ListResource } from '@/records/base/ListCtrl'
import { registerSampleScreens } from '@/records/pages/testing/sampleScreens'
import type { Sample, SampleFilter } from '@/records/pages/testing/sample'
import SampleList from '@/records/pages/testing/SampleList.vue'

/**
 * Without `?total=` there are 200 records; an empty value gives 0, hence an empty list.
 */
const total = Number(new URLSearchParams(location.search).get('total') ?? '200')
/**
 * Notes the `start` of every page asked for. The window holds this same array, so a test sees
 * later requests too.
 */
const requests: number[] = []
;(window as unknown as { __listRequests: number[] }).__listRequests = requests

const resource: ListResource<Sample> = {
  list: (params) =>
    new Promise((resolve) => {
      const start = Number(params.start)
      requests.push(start)
      // The last page is cut to what is left: with 200 records, a start of 180 and a limit of 50
      // give 20. A start past the end gives 0 rather than a negative length.
      const count = Math.max(0, Math.min(Number(params.limit), total - start))
      const data = Array.from({ length: count }, (_v, i) => ({
        id: start + i + 1,
        topic: `Sample ${start + i + 1}`,
      }))
      // The delay leaves a span in which the request is still open, as with a real server.
      setTimeout(() => resolve({ data, totalCount: total }), 50)
    }),
}

const app = registerSampleScreens(registerWholeApp(createModule()))
// Must come before the screen is entered below, so that the fake is in place when the screen looks
// up its resource.
app.constant('LeadSrv', resource as never)
const ctx = app.get('AppContext')
ctx.mainMenu = { isOpen: false, moving: false }
const entry = ROUTES.find((r) => r.path === '/lead/list')!
const screen = app
  .get('ScreenSrv')
  .enter({ pattern: entry.path, entry, params: {}, path: entry.path, url: entry.path, seq: 1 })
/**
 * Null until the screen is ready, and the list is not drawn before then. Replacing the value is
 * what triggers the redraw.
 */
const vm = shallowRef<ListVm<Sample, SampleFilter> | null>(null)
void screen.ready.then(() => (vm.value = screen.vm as unknown as ListVm<Sample, SampleFilter>))

const Harness = defineComponent(() => {
  // Vue resolves directives by name only during setup or render, and `installWholeApp` must have
  // run before the mount for the name to be found.
  const scrollInfinite = resolveDirective('scroll-infinite')!
  return () =>
    withDirectives(
      h('main', { id: 'app-view-id', style: 'position:absolute;inset:0;overflow-y:auto' }, [
        vm.value ? h(SampleList, { vm: vm.value }) : null,
      ]),
      [[scrollInfinite]],
    )
})

const vue = createApp(Harness)
vue.use(IonicVue, { mode: 'md' })
vue.provide(MODULE_KEY, app)
installWholeApp(vue, app)
vue.mount('#harness')
