// What the record lists keep per row once a long list has been scrolled through: every type's list
// screen, its controller over a fake resource, and its view.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { isReactive, toRaw, toRef, type Component } from 'vue'
import { flush, wait } from '@/test/fakes'
import { mountWithModule } from '@/test/mount'
import { fakeServer, recordsModule, screenOf } from '@/records/base/fixture'
import type { ListVm } from '@/records/base/ListCtrl'
import type { Screen } from '@/shell/screen'
import type { AppModule, ComponentName } from '@/shell/module'
import { CompanyListCtrl } from '@/contacts/CompanyListCtrl'
import { PersonListCtrl } from '@/contacts/PersonListCtrl'
import { LeadListCtrl } from '@/contacts/LeadListCtrl'
import { CaselistCtrl } from '@/sales/CaselistCtrl'
import { PipelineListCtrl } from '@/sales/PipelineListCtrl'
import { DocumentListCtrl } from '@/sales/DocumentListCtrl'
import { createDocumentUtilSrv } from '@/sales/documentTypes'
import { DmsListCtrl } from '@/catalogue/dms/DmsListCtrl'
import { ProductListCtrl } from '@/catalogue/ProductListCtrl'
import CompanyList from './company/list.vue'
import PersonList from './person/list.vue'
import LeadList from './lead/list.vue'
import CaseList from './case/list.vue'
import PipelineList from './pipeline/list.vue'
import DocumentList from './document/list.vue'
import DmsList from './dms/list.vue'
import ProductList from './product/list.vue'

/** The tab set shows its first page after its selection pass (200 ms, then a tick). */
const TABS_SETTLE_MS = 260
const PAGES = 15
const ROW_PX = 56
const VIEW_PX = 600

/** A list screen's controller, made on its screen. */
type Opens = (screen: Screen<never>) => { start(): void }

const TYPES: [string, ComponentName, string, Opens, Component][] = [
  ['company', 'CompanySrv', '/company/list', (s) => new CompanyListCtrl(s), CompanyList],
  ['person', 'PersonSrv', '/person/list', (s) => new PersonListCtrl(s), PersonList],
  ['lead', 'LeadSrv', '/lead/list', (s) => new LeadListCtrl(s), LeadList],
  ['case', 'CaseSrv', '/case/list', (s) => new CaselistCtrl(s), CaseList],
  ['pipeline', 'CaseSrv', '/pipeline/list', (s) => new PipelineListCtrl(s), PipelineList],
  ['offer', 'DocumentSrv', '/offer/list', (s) => new DocumentListCtrl(s), DocumentList],
  ['dms', 'DmsSrv', '/dms/list/:id', (s) => new DmsListCtrl(s), DmsList],
  ['product', 'ProductSrv', '/product/list', (s) => new ProductListCtrl(s), ProductList],
]

/** Rows with what every type's row shows, in letter groups of five. */
const rowsFrom = (from: number, count: number) =>
  Array.from({ length: count }, (_v, i) => {
    const n = from + i
    const name = `${String.fromCharCode(65 + (Math.floor(n / 5) % 26))}rm ${n}`
    return {
      id: n,
      name,
      lastName: null,
      code: `C${n}`,
      company_name: 'Acme',
      company_address: { tel1: '1' },
    }
  })

const mounted: VueWrapper[] = []
afterEach(() => {
  vi.unstubAllGlobals()
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
  document.documentElement.scrollTop = 0
})

/** The sizes a phone would report: the view and the rows. */
function phoneSizes() {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        const height = target === document.documentElement ? VIEW_PX : ROW_PX
        queueMicrotask(() =>
          this.report([{ target, contentRect: { width: 390, height } } as never], this as never),
        )
      }
      unobserve() {}
      disconnect() {}
    },
  )
}

async function longList(app: AppModule, srv: ComponentName, path: string, open: Opens, view: Component) {
  const server = fakeServer()
  const total = PAGES * 20
  // A folder of files comes whole; the other lists page.
  server.handlers.list = (p) =>
    typeof p.limit === 'number'
      ? { data: rowsFrom((p.start as number) + 1, p.limit), totalCount: total }
      : { data: rowsFrom(1, total), totalCount: total }
  app.constant(srv, server as never)
  app.constant('DocumentUtilSrv', createDocumentUtilSrv())
  const ctx = app.get('AppContext')
  ctx.activeTabs = { listContent: true }
  ctx.selectedTabs = { listContent: true }
  const screen = screenOf<ListVm>(app, path, path.replace(':id', '0'), { id: '0' })
  open(screen as Screen<never>).start()
  await flush()
  const w = mountWithModule(app, view, { vm: screen.vm })
  mounted.push(w)
  await wait(TABS_SETTLE_MS)
  for (let page = 2; page <= PAGES; page++) {
    ctx.broadcast('infiniteScroll:reachedBottom')
    await flush()
  }
  expect(screen.vm.items).toHaveLength(total)
  return { vm: screen.vm, w }
}

/** Scrolls the page down half a view at a time, each step drawn, until the last row is in view. */
async function scrollToLast(w: VueWrapper, last: string) {
  const area = document.documentElement
  await vi.waitFor(() => expect(w.findAll('.record-list-row').length).toBeGreaterThan(0), { timeout: 10_000 })
  for (let top = 0; !w.find('.record-list-rows').text().includes(last); top += VIEW_PX / 2) {
    expect(top).toBeLessThan(PAGES * 20 * ROW_PX)
    area.scrollTop = top
    area.dispatchEvent(new Event('scroll'))
    await wait()
  }
}

/** The places of the list still watched, and the rows that carry watches of their own. */
function watched(items: readonly object[]) {
  const dep = (target: object, key: string) =>
    (toRef(target as never, key) as unknown as { dep?: object }).dep
  let places = 0
  let rows = 0
  items.forEach((row, i) => {
    if (dep(items, String(i))) places++
    if (isReactive(row) || ['name', 'id', 'code'].some((k) => dep(toRaw(row), k))) rows++
  })
  return { places, rows }
}

describe('a long record list scrolled through', () => {
  it.each(TYPES)(
    'the %s list keeps no watch for the rows it drew and let go',
    async (_type, srv, path, open, view) => {
      phoneSizes()
      const { vm, w } = await longList(recordsModule(), srv, path, open, view)
      await scrollToLast(w, rowsFrom(vm.items!.length, 1)[0].name)
      const drawn = w.findAll('.record-list-row').length
      expect(drawn).toBeLessThan(60)
      // What the rows in view watch, and no more.
      const { places, rows } = watched(vm.items!)
      expect(places).toBeGreaterThan(0)
      expect(places).toBeLessThanOrEqual(drawn + 2)
      expect(rows).toBeLessThanOrEqual(drawn)
    },
  )
})
