/*
 * Runs the tag screen from route to save: the controller loads a record by the type found in the
 * route, the view edits its tags, and a save sends the record back and opens its detail page. A
 * fake server records the requests and answers through handlers that a test can replace, and
 * navigation is a spy. Most tests start the controller, mount the view on the same view model and
 * wait for pending work before they touch the page, since the chips depend on the loaded record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import type { RouteParams } from '@/shell/router/matcher'
import type { EditVm } from '@/records/base/EditCtrl'
import { fakeServer, recordsModule, refusal, screenOf } from '@/records/base/fixture'
import { mountIn } from '@/records/wall/testing'
import type { VueWrapper } from '@vue/test-utils'
import { CLICK_GUARD_MS } from '@/shell/links'
import EditTagsView from '@/views/other/edit-tags.vue'
import { registerTags } from './register'
import { tagScreenDomain, TagsEditCtrl } from './TagsEditCtrl'

/**
 * Builds the screen for one route pattern without starting it, so a test can still replace server
 * handlers before the first request. The resource names the service under which the fake server is
 * registered.
 */
function tagScreen(pattern: string, params: RouteParams, resource: string) {
  const app = registerTags(recordsModule())
  app.constant('TagSrv', { list: async () => ({ data: [] }) } as never)
  const server = fakeServer()
  // The loaded record echoes the requested id and has version 2, which a save is expected to send
  // back; a successful save answers with version 3.
  server.handlers.get = (p) => ({
    data: { id: p.id, version: 2, _entityName: 'X', tags: 'key,vip' },
    lists: {},
  })
  server.handlers.edit = (_p, body) => ({ id: (body as { id: number }).id, version: 3 })
  app.constant(resource as never, server as never)
  // Fills the pattern to get the concrete path: kind "task" and id "9" give
  // "/activity/task/edit-tags/9". A pattern without a kind is left alone by the first replacement.
  const path = pattern.replace(':entityName', String(params.entityName)).replace(':id', String(params.id))
  const screen = screenOf<EditVm>(app, pattern, path, params)
  const ctrl = new TagsEditCtrl(screen)
  const go = vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  return { app, server, vm: screen.vm, ctrl, go }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the tag screen', () => {
  it('saves the whole record with the new tags, then opens its detail', async () => {
    const s = tagScreen('/company/edit-tags/:id', { id: '12' }, 'CompanySrv')
    s.ctrl.start()
    const { wrapper } = mountIn(s.app, EditTagsView, { vm: s.vm })
    await flush()
    // The route's id is text, but the request carries it as a number.
    expect(s.server.last('get').params).toEqual({ id: 12, entityDomain: 'company' })

    // The first chip is "key", so "vip" is what remains to be saved.
    await wrapper.find('.crm-chip-remove').trigger('click')
    // The toolbar's right button is the same as the form's Save button in this mode.
    s.app.get('AppContext').emit('mainToolbar:rightButtonClicked')
    await flush()
    expect(s.server.of('edit')).toHaveLength(1)
    expect(s.server.last('edit').body).toMatchObject({ id: 12, version: 2, tags: 'vip' })
    expect(s.go).toHaveBeenCalledWith('/company/detail/12')
  })

  it('sends nothing and stays when the tags did not change', async () => {
    const s = tagScreen('/person/edit-tags/:id', { id: '4' }, 'PersonSrv')
    s.ctrl.start()
    const { wrapper } = mountIn(s.app, EditTagsView, { vm: s.vm })
    await flush()
    // Nothing was edited before the tap, so the save has no change to send and the screen does not
    // move on.
    await wrapper.find('.edit-tags-buttons .raised').trigger('click')
    await flush()
    expect(s.server.of('edit')).toHaveLength(0)
    expect(s.go).not.toHaveBeenCalled()
  })

  it('keeps the chips when the save fails', async () => {
    const s = tagScreen('/company/edit-tags/:id', { id: '12' }, 'CompanySrv')
    // Replacing the handler affects this test alone, because the fake server is built anew for
    // each screen.
    s.server.handlers.edit = () => {
      throw refusal()
    }
    s.ctrl.start()
    const { wrapper } = mountIn(s.app, EditTagsView, { vm: s.vm })
    await flush()
    await wrapper.find('.crm-chip-remove').trigger('click')
    await wrapper.find('.edit-tags-buttons .raised').trigger('click')
    await flush()
    expect(s.go).not.toHaveBeenCalled()
    // The chips must show the user's choice, not fall back to the tags as loaded, or the edit
    // would be lost with the refusal.
    expect(wrapper.findAll('.crm-chip').map((c) => c.text())).toEqual(['vip'])
  })

  it.each([
    [
      'Save',
      (s: ReturnType<typeof tagScreen>, w: VueWrapper) =>
        w.find('.edit-tags-buttons .raised').trigger('click'),
    ],
    [
      'the toolbar tick',
      (s: ReturnType<typeof tagScreen>) => s.app.get('AppContext').emit('mainToolbar:rightButtonClicked'),
    ],
  ])('after a refused save, %s sends the chosen chips again', async (_how, press) => {
    const s = tagScreen('/company/edit-tags/:id', { id: '12' }, 'CompanySrv')
    // The counter refuses only the first save: 1 is above 0 and throws, leaving 0, so the second
    // call gets an answer.
    let refusals = 1
    s.server.handlers.edit = (_p, body) => {
      if (refusals-- > 0) throw refusal()
      return { id: (body as { id: number }).id, version: 3 }
    }
    s.ctrl.start()
    const { wrapper } = mountIn(s.app, EditTagsView, { vm: s.vm })
    await flush()
    await wrapper.find('.crm-chip-remove').trigger('click')
    await press(s, wrapper)
    await flush()
    // The refused request counts as sent, which is why the second attempt below brings the total
    // to two.
    expect(s.server.of('edit')).toHaveLength(1)
    expect(s.go).not.toHaveBeenCalled()
    expect(wrapper.findAll('.crm-chip').map((c) => c.text())).toEqual(['vip'])

    // A second tap comes after the click guard's pause, as a person's would.
    await new Promise((r) => setTimeout(r, CLICK_GUARD_MS + 10))
    await press(s, wrapper)
    await flush()
    expect(s.server.of('edit')).toHaveLength(2)
    // The version is still 2, since the refused save did not raise it, and the tags are the chosen
    // ones.
    expect(s.server.last('edit').body).toMatchObject({ id: 12, version: 2, tags: 'vip' })
    expect(s.go).toHaveBeenCalledWith('/company/detail/12')
  })

  it('loads an activity under its kind and returns to the kind’s detail', async () => {
    const s = tagScreen('/activity/:entityName/edit-tags/:id', { entityName: 'task', id: '9' }, 'ActivitySrv')
    s.ctrl.start()
    await flush()
    expect(s.server.last('get').params).toEqual({ id: 9, entityDomain: 'task' })
    // No view is mounted here, so the tags are set on the view model and the controller's save is
    // called directly.
    s.vm.detail.tags = 'other'
    await s.ctrl.saveDetail()
    expect(s.go).toHaveBeenCalledWith('/activity/task/detail/9')
  })

  it.each([
    ['an unknown kind', '/activity/:entityName/edit-tags/:id', { entityName: 'party', id: '9' }],
    ['a route without a record id', '/company/edit-tags/:id', { id: 'new' }],
  ])('loads nothing for %s', async (_case, pattern, params) => {
    const s = tagScreen(pattern, params, 'CompanySrv')
    s.ctrl.start()
    await flush()
    // Without a known kind or a numeric id there is nothing to ask for, so not a single request
    // may leave, whichever the method.
    expect(s.server.sent).toHaveLength(0)
  })

  it.each([
    ['/case/edit-tags/:id', {}, 'case'],
    ['/salesOrder/edit-tags/:id', {}, 'salesOrder'],
    ['/invoice/edit-tags/:id', {}, null],
    ['/activity/:entityName/edit-tags/:id', { entityName: 'phoneCall' }, 'phoneCall'],
  ])('finds the type of %s', (pattern, params, domain) => {
    // A type without a tag screen gives null. For activities the type comes from the route
    // parameter, not from the pattern.
    expect(tagScreenDomain(pattern, params)).toBe(domain)
  })
})

describe('the tag screen of a record that does not exist', () => {
  it('shows the failure instead of the chips, and the tick sends nothing', async () => {
    const s = tagScreen('/company/edit-tags/:id', { id: '404' }, 'CompanySrv')
    // The error has the shape of a failed HTTP answer, with the message to display in its data.
    s.server.handlers.get = () => {
      throw Object.assign(new Error('404'), {
        response: { status: 404, data: { translatedMessage: 'The record does not exist.' } },
      })
    }
    s.ctrl.start()
    const { wrapper } = mountIn(s.app, EditTagsView, { vm: s.vm })
    await flush()
    expect(wrapper.find('.record-failure').text()).toBe('The record does not exist.')
    expect(wrapper.find('.crm-tags').exists()).toBe(false)
    // The toolbar button still works without the form, so the controller itself must refuse to
    // save a record that never loaded.
    s.app.get('AppContext').emit('mainToolbar:rightButtonClicked')
    await flush()
    expect(s.server.of('edit')).toHaveLength(0)
  })
})
