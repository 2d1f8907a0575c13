import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { wait } from '@/test/fakes'
import { mountWithModule } from '@/test/mount'
import { recordsModule } from '@/records/base/fixture'
import DetailContextMenu from './detail-context-menu.vue'

/** The tab set shows its first page after its selection pass. */
const TABS_SETTLE_MS = 260

const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

const noop = () => {}

async function contextMenu(entityName: string, item: object = {}) {
  const app = recordsModule()
  app.get('AppContext').detailReportPermission = true
  const w = mountWithModule(app, DetailContextMenu, {
    isSecurityActive: false,
    item: { id: 81, canEdit: true, canDelete: true, canSecurityChange: true, ...item },
    userRole: 'FULL_THROTTLE',
    entityName,
    hide: noop,
    cancel: noop,
    refresh: noop,
    deleteRecord: noop,
    securityLevelChanged: noop,
    lockToggled: noop,
  })
  mounted.push(w)
  await wait(TABS_SETTLE_MS)
  return w
}

const entries = (w: VueWrapper) =>
  w
    .findAll('.menu-entry')
    .filter((b) => b.isVisible())
    .map((b) => b.text().trim())

describe('the sales document detail menu', () => {
  it.each([
    ['offer', ['Add Activity', 'Export to PDF', 'Edit', 'Security Settings', 'Delete', 'Close']],
    ['project', ['Add Activity', 'Edit', 'Security Settings', 'Delete', 'Close']],
    ['invoice', ['Export to PDF', 'Security Settings', 'Delete', 'Close']],
  ])('%s', async (domain, shown) => {
    expect(entries(await contextMenu(domain))).toEqual(shown)
  })

  it('an outside invoice keeps export and security, not removal', async () => {
    const w = await contextMenu('invoice', { canEdit: false, canDelete: false })
    expect(w.find('.report-button').attributes('disabled')).toBeUndefined()
    expect(w.find('.record-menu-security').attributes('disabled')).toBeUndefined()
    expect(w.find('.record-menu-remove').attributes('disabled')).toBeDefined()
  })
})
