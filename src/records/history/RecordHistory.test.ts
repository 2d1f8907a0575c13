/*
 * Checks how history items become rows and how the mounted component shows them. The first group
 * feeds items straight to `historyRow` with the real filters and link builder but stubbed texts,
 * so results compare as plain values. The second mounts the component and follows loading, clicks,
 * redraws and the empty state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { reactive } from 'vue'
import RecordHistory from './RecordHistory.vue'
import { historyRow } from './historyRows'
import { createHistoryFilters } from './historyFilters'
import { historyLink } from '../resources/entityRoutes'
import { controlsModule, mountInApp, wait } from '../controls/testing'
import type { HistoryItem } from '../resources/types'

enableAutoUnmount(afterEach)

/**
 * Null project settings count as no switches set, so a project's amount falls back to its plain
 * total.
 */
const filters = createHistoryFilters({
  translate: (k) => k,
  currency: (a, c) => `${a} ${c ?? 'USD'}`,
  projectSettings: () => null,
})
const row = (item: HistoryItem, owner: string) =>
  historyRow(item, owner, { filters, historyLink, date: (d) => (d ? `D(${d})` : '') })

describe('history rows', () => {
  it.each<[HistoryItem, string, string]>([
    [
      { type: 'BusinessCaseRelationship', person_id: 5, businessCase_id: 9 },
      'BusinessCase',
      '/person/detail/5',
    ],
    [{ type: 'BusinessCaseRelationship', person_id: 5, businessCase_id: 9 }, 'Person', '/case/detail/9'],
    [{ type: 'Relationship', company_id: 11, person_id: 21 }, 'Person', '/company/detail/11'],
    [
      { _entityName: 'Meeting', type: 'Meeting', id: 3, entityId: 15 },
      'Company',
      '/activity/meeting/detail/15',
    ],
    [{ type: 'Offer', id: 51 }, 'Company', '/offer/detail/51'],
    [{ type: 'MassEmail', id: 2 }, 'Person', '/unknown_url'],
  ])('%j on a %s links to %s', (item, owner, link) => {
    // The owner decides which side of a relation is linked: the same item with person 5 and case 9
    // leads to the person from a BusinessCase and to the case from a Person. The Meeting row links
    // by its `entityId` 15, not by its `id` 3.
    expect(row(item, owner).link).toBe(link)
  })

  it('puts the owner after the date, tints the icon and leaves out a colour that is no hex colour', () => {
    const r = row(
      { type: 'Task', date: '2024-05-01', owner: 'Dana', color: '2e7d32', title: 'Call' },
      'Company',
    )
    expect(r).toMatchObject({ info: 'D(2024-05-01),\u00a0\u00a0Dana', icon: 'icon-Task', color: '#2e7d32' })
    // The pattern is anchored at both ends and wants exactly six digits, so the whole value is
    // dropped, not trimmed to a usable part.
    expect(row({ type: 'Task', color: 'red;background:url(x)' }, 'Company').color).toBeNull()
    // Only an empty string gives no icon; a missing type would still go through the icon filter
    // and come back as "icon-".
    expect(row({ type: '', title: 'x' }, 'Company').icon).toBeNull()
    // A missing status is caught before the filter runs, which would otherwise translate the bare
    // key "EActivityStatus." for a task.
    expect(row({ type: 'Task' }, 'Company').status).toBeNull()
  })
})

describe('history component', () => {
  // Fresh objects on each call, so a test that changes an item in place cannot affect another
  // test.
  const items = (): HistoryItem[] => [
    {
      type: 'Offer',
      _entityName: 'Offer',
      id: 51,
      title: 'Offer: 20 licences',
      status: 'A_DRAFT',
      status_name: 'Draft',
      totalAmount: 24000,
      currency: 'USD',
    },
    { type: 'Relationship', company_id: 11, person_id: 21, title: 'Acme <b>Corp</b>' },
  ]

  it('loads the list once when it is not loaded, and draws a row per item that links to the record', async () => {
    const onInit = vi.fn()
    // Null means not loaded yet, which is what makes the component call `onInit`; the filled list
    // below must not.
    const { wrapper: first } = mountInApp(RecordHistory, { items: null, onInit, entityName: 'Person' })
    expect(onInit).toHaveBeenCalledTimes(1)
    first.unmount()

    const app = controlsModule()
    // The spy has to be in place before mounting and clicking, and its empty implementation keeps
    // the click from navigating.
    const go = vi.spyOn(app.get('UtilSrv'), 'navigateToLinkWithParams').mockImplementation(() => undefined)
    const again = vi.fn()
    const { wrapper } = mountInApp(
      RecordHistory,
      { items: items(), onInit: again, entityName: 'Person' },
      { app },
    )
    await wait()
    expect(again).not.toHaveBeenCalled()
    const rows = wrapper.findAll('.history-row')
    expect(rows).toHaveLength(2)
    expect(rows[0].find('.history-status').text()).toBe('Draft')
    expect(rows[0].find('.history-amount').text()).toContain('24,000.00')
    // Server texts are shown as text.
    expect(rows[1].find('.history-title').text()).toContain('Acme <b>Corp</b>')
    expect(rows[1].find('b').exists()).toBe(false)
    await rows[1].trigger('click')
    // The list belongs to a Person, so the relation's row opens company 11 and not person 21.
    expect(go).toHaveBeenCalledWith('/company/detail/11', undefined, true)
  })

  it('keeps a drawn row while its item lives, and draws an item that a reload brings anew', async () => {
    const state = reactive({ items: items() })
    const { wrapper } = mountInApp(RecordHistory, { items: state.items, entityName: 'Person' })
    state.items[0].title = 'changed in place'
    await wait()
    expect(wrapper.find('.history-title').text()).toContain('Offer: 20 licences')
    // The spread makes a new object with the same fields, the changed title included. A new
    // identity is what gets the row drawn again.
    await wrapper.setProps({ items: [{ ...state.items[0] }] })
    expect(wrapper.find('.history-title').text()).toContain('changed in place')
  })

  it.each([
    ['FULL_THROTTLE', true, 'CREATE FOLLOW-UP', true],
    ['READONLY', true, 'CREATE FOLLOW-UP', false],
    ['FULL_THROTTLE', false, 'YOU HAVE NO FOLLOW-UPs LOGGED', false],
  ])(
    'an empty list for %s with the add action %s: %s, add button %s',
    async (role, enabled, title, button) => {
      const add = vi.fn()
      const { wrapper } = mountInApp(
        RecordHistory,
        { items: [], addAction: add, addActionEnabled: enabled, entityName: 'Lead' },
        { context: { userRole: role } },
      )
      // The add button needs both a role that may write and the enabled action. READONLY loses
      // only the button, while a disabled action changes the title as well.
      expect(wrapper.find('.history-placeholder-title').text()).toBe(title)
      expect(wrapper.find('.history-add').exists()).toBe(button)
      if (button) {
        await wrapper.find('.history-add').trigger('click')
        expect(add).toHaveBeenCalledWith(expect.any(Event))
      }
    },
  )
})
