/*
 * These tests open the detail context menu for one entity name at a time and compare what a user
 * would see with a fixed, ordered list of labels. The opener grants edit, delete and security
 * rights by default, so differences between the listed cases come from the entity name alone; the
 * last test withdraws two rights and looks at disabled buttons instead.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { openDetailMenu, unmountMenusAfterEach } from '@/test/detailMenu'
import DetailContextMenu from './detail-context-menu.vue'

unmountMenusAfterEach()

async function contextMenu(entityName: string, item: object = {}) {
  const { w } = await openDetailMenu(
    DetailContextMenu,
    {
      item: { id: 81, canEdit: true, canDelete: true, canSecurityChange: true, ...item },
      userRole: 'FULL_THROTTLE',
      entityName,
    },
    (app) => (app.get('AppContext').detailReportPermission = true),
  )
  return w
}

/**
 * Hidden entries are dropped first, so an entry left in the markup but not displayed counts as
 * absent.
 */
const entries = (w: VueWrapper) =>
  w
    .findAll('.menu-entry')
    .filter((b) => b.isVisible())
    .map((b) => b.text().trim())

describe('the sales document detail menu', () => {
  it.each([
    ['offer', ['Add Activity', 'Edit', 'Export to PDF', 'Security Settings', 'Delete', 'Close']],
    ['salesOrder', ['Add Activity', 'Edit', 'Export to PDF', 'Security Settings', 'Delete', 'Close']],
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
