/*
 * Runs the person detail controller with a fake person server and a fake image loader. It checks
 * what one load sets off: the header, the last-used entry, the tab broadcast and the photo, which
 * is fetched separately after the record. It also checks the menu opened from the lock bar.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import { fakeServer, ME, recordsModule, screenOf } from '@/records/base/fixture'
import { PersonDetailCtrl, type PersonDetailVm } from './PersonDetailCtrl'
import type { PersonRecord } from './person'

/**
 * The photo is an id, not a picture; the image loader's map is keyed by the same '3'.
 */
const JOHN: PersonRecord = {
  id: 21,
  version: 1,
  _entityName: 'Person',
  owner_id: ME,
  firstName: 'John',
  lastName: 'Smith',
  fullName: 'John Smith',
  company_id: 11,
  company_name: 'Acme',
  photo: '3',
  isUser: false,
  notice: null,
}

/**
 * Passing null as `picture` makes the image loader answer without the photo that was asked for.
 */
function detailScreen(
  record: Partial<PersonRecord> = {},
  picture: string | null = 'data:image/png;base64,AA',
) {
  const app = recordsModule()
  const server = fakeServer()
  const current: PersonRecord = { ...JOHN, ...record }
  server.handlers.get = () => ({ data: structuredClone(current), lists: {} })
  app.constant('PersonSrv', server as never)
  // Like the loader the controller expects, it hands pictures back by filling the caller's map;
  // the promise itself carries no value.
  const images = {
    retrieveImages: vi.fn((_items: unknown, map: Record<string, string>) => {
      if (picture) map['3'] = picture
      return Promise.resolve()
    }),
  }
  app.constant('ImageLoaderSrv', images as never)
  const put = vi.spyOn(app.get('LastUsedSrv'), 'put').mockImplementation(() => {})
  const ctx = app.get('AppContext')
  // Only watched, not replaced, so listeners on the context still hear the broadcasts.
  const broadcast = vi.spyOn(ctx, 'broadcast')
  const screen = screenOf<PersonDetailVm>(app, '/person/detail/:id', '/person/detail/21', { id: '21' })
  const ctrl = new PersonDetailCtrl(screen)
  const start = async () => {
    ctrl.start()
    await flush()
  }
  return { app, ctx, server, vm: screen.vm, ctrl, start, images, put, broadcast }
}

describe('the person detail screen', () => {
  it('shows a placeholder header until the answer, then the person, its photo and its last-used entry', async () => {
    vi.useFakeTimers()
    try {
      const s = detailScreen()
      // Checked before `start()`: the constructor already gives the header empty texts to show.
      expect(s.vm.detail).toEqual({ fullName: '', company_name: '', position: '' })
      s.ctrl.start()
      // Advancing by 0 ms lets the fake server's answer arrive and also runs the zero-delay timer
      // that sends the tab broadcast.
      await vi.advanceTimersByTimeAsync(0)
      expect(s.vm.detail.fullName).toBe('John Smith')
      // `small: false` asks for the large picture.
      expect(s.images.retrieveImages.mock.calls[0][0]).toEqual([{ id: '3', small: false }])
      expect(s.vm.imageSrc).toBe('data:image/png;base64,AA')
      expect(s.put).toHaveBeenCalledWith('person_company', '/person/detail/21', {
        name: 'John Smith',
        type: 'person',
        context: 'Acme',
        color: null,
      })
      // The tab set picks its page again once the pages the answer decided exist.
      expect(s.broadcast).toHaveBeenCalledWith('tabApplySelection:mainTabs')
      expect(s.vm.inPlace.notice).toBe('')
    } finally {
      // In `finally`, so a failed expectation doesn't leave the later tests on fake timers.
      vi.useRealTimers()
    }
  })

  // Two ways to end with no picture: a person without a photo returns before the loader is asked,
  // while John's photo '3' is requested but missing from the map.
  it.each<[string, Partial<PersonRecord>, string | null]>([
    ['without a photo', { photo: null }, null],
    ['with a photo the answer lacks', {}, null],
  ])('keeps the placeholder picture %s', async (_what, record, shown) => {
    const s = detailScreen(record, null)
    await s.start()
    expect(s.vm.imageSrc).toBe(shown)
    if (record.photo === null) expect(s.images.retrieveImages).not.toHaveBeenCalled()
  })

  // The security page stays reachable from the lock bar, as on companies and leads: its own
  // controls are off where the user may not change the level.
  it.each<[string, Partial<PersonRecord>, string, boolean]>([
    ['a contact', {}, 'FULL_THROTTLE', true],
    ['a user of the account', { isUser: true }, 'FULL_THROTTLE', true],
    ['a contact, for a read-only user', {}, 'READONLY', true],
  ])('the lock bar settings of %s open the security page: %s', async (_what, record, role, security) => {
    const s = detailScreen({ ...record, rowstate: 'LOCK' })
    s.ctx.userRole = role
    s.ctx.isAdmin = true
    await s.start()
    // Resolves to an empty view, so the menu can open without loading a real one.
    const views = vi.spyOn(s.app.get('ScreenViews'), 'load').mockResolvedValue({})
    s.vm.actions.showRecordSettings()
    await flush()
    expect(views).toHaveBeenCalledWith('views/person/detail-context-menu')
    // The menu is the first overlay open, and its props carry the decision under test.
    expect(s.app.get('OverlaySrv').open[0].props).toMatchObject({ isSecurityActive: security })
  })
})
