// A list screen on the app's list base and infinite-scroll trigger, over a fake resource, for the
// end-to-end test of paging by scrolling. `?total=` sets how many records the fake holds.
import { createApp, defineComponent, h, withDirectives, resolveDirective } from 'vue'
import '@/styles/app.css'
import { createModule } from '@/shell/module'
import { installWholeApp, registerWholeApp } from '@/app/whole'
import { MODULE_KEY } from '@/shell/inject'
import { Screen } from '@/shell/screen'
import { registerRecords } from '@/records/register'
import { registerRecordBases } from '@/records/base/register'
import { ListCtrl, type ListVm } from '@/records/base/ListCtrl'
import type { ListResource } from '@/records/base/ListCtrl'
import type { RecordData } from '@/records/resources/types'

/**
 * Without `?total=` there are 45 records, which do not divide evenly into pages of 10 or 20.
 */
const total = Number(new URLSearchParams(location.search).get('total') ?? '45')
/**
 * The `start` of each request in the order they came, shared with the test through the window, so
 * a page asked for twice shows up as a repeated number.
 */
const requests: number[] = []
;(window as unknown as { __listRequests: number[] }).__listRequests = requests

const resource: ListResource = {
  list: (params) =>
    new Promise((resolve) => {
      const start = Number(params.start)
      requests.push(start)
      // With 45 records and a limit of 20, the starts 0, 20 and 40 give 20, 20 and 5 records; any
      // start from 45 on gives none.
      const count = Math.max(0, Math.min(Number(params.limit), total - start))
      const data: RecordData[] = Array.from({ length: count }, (_v, i) => ({
        id: start + i + 1,
        name: `Gadget ${start + i + 1}`,
      }))
      setTimeout(() => resolve({ data, totalCount: total }), 50)
    }),
}

/**
 * Adds nothing, so the paging under test is that of `ListCtrl` itself.
 */
class GadgetListCtrl extends ListCtrl {}

const app = registerRecordBases(registerRecords(registerWholeApp(createModule())))
const ctx = app.get('AppContext')
ctx.mainMenu = { isOpen: false, moving: false }
// No tab components are drawn on this page, so the state of the list's tab is set by hand.
ctx.activeTabs = { listContent: true }
ctx.selectedTabs = { listContent: true }
const entry = { path: '/company/list', template: 'views/none' }
const screen = new Screen<ListVm>(app, {
  pattern: entry.path,
  entry,
  params: {},
  path: entry.path,
  url: entry.path,
  seq: 1,
})
const ctrl = new GadgetListCtrl(screen, 'company', resource)
const vm = screen.vm

/**
 * Rows and loader have a fixed height of 30px, so the scroll height follows from the count: 45
 * rows make 1350px.
 */
const Harness = defineComponent(() => {
  const scrollInfinite = resolveDirective('scroll-infinite')!
  return () =>
    withDirectives(
      h('main', { id: 'app-view-id', style: 'position:absolute;inset:0;overflow-y:auto' }, [
        h('div', { class: 'list' }, [
          ...(vm.items ?? []).map((item) =>
            h('div', { class: 'row', style: 'height:30px;box-sizing:border-box' }, String(item.name)),
          ),
          vm.showInfiniteScrollLoader
            ? h('div', { class: 'loader', style: 'height:30px' }, 'Loading records...')
            : null,
        ]),
      ]),
      [[scrollInfinite]],
    )
})

const vue = createApp(Harness)
vue.provide(MODULE_KEY, app)
installWholeApp(vue, app)
vue.mount('#harness')
// Started by hand once the page is mounted, so the scrolling element and its directive are already
// in place.
ctrl.start()
