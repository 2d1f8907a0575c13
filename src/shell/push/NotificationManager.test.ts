/*
 * Checks how a device is registered for push notifications and what an opened notification leads
 * to. A factory builds the manager around a fake plugin, mocked server calls and a real overlay
 * service, and hands back the mocks along with triggers for the plugin's callbacks. The
 * registration tests run init and compare the reports it gives; the others pass a payload straight
 * to redirectToPage, without registering first. Both flush pending promises before they look at
 * the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppContext } from '../context'
import { OverlaySrv } from '../OverlaySrv'
import { NotificationManager, type NotificationSwitches } from './NotificationManager'
import type { UserRecord } from '../types'
import { flush } from '@/test/fakes'

const OFF: NotificationSwitches = {
  notifyActivityReminder: false,
  notifyTaskDeadline: false,
  notifyOfferExpiration: false,
  notifyWallPost: false,
  notifyActivityRecordChange: false,
  notifyOtherRecordChange: false,
}
const signedIn: UserRecord = { instance: 'demo', login: 'a', info: { id: 1 } }

/**
 * With no options this is a signed-in Android device that has permission and one switch on, so
 * registration runs through to the token. Each test names just what differs from that.
 */
function manager(
  opts: {
    desktop?: boolean
    user?: UserRecord | null
    uuid?: string | null
    switches?: Partial<NotificationSwitches> | 'fail'
    permission?: boolean
    ios?: boolean
    grant?: boolean
  } = {},
) {
  const ctx = createAppContext()
  let tokenRefresh: ((t: string) => void) | undefined
  let notificationOpen: ((p: Record<string, unknown>) => void) | undefined
  // Permission and the first token are answered synchronously, while the two listeners merely keep
  // their callback, so that a test can fire a token refresh or an opened notification later.
  const plugin = {
    hasPermission: vi.fn((ok: (a: { isEnabled: boolean }) => void) =>
      ok({ isEnabled: opts.permission ?? true }),
    ),
    grantPermission: vi.fn((ok: () => void, fail: () => void) => (opts.grant ? ok() : fail())),
    getToken: vi.fn((ok: (t: string) => void) => ok('token-1')),
    onTokenRefresh: vi.fn((ok: (t: string) => void) => (tokenRefresh = ok)),
    onNotificationOpen: vi.fn((ok: (p: Record<string, unknown>) => void) => (notificationOpen = ok)),
  }
  const push = {
    getSettings: vi.fn(async () => {
      if (opts.switches === 'fail') throw new Error('x')
      // Without a switch on, init reports success before it reaches the permission query, so the
      // default turns one on. Passing {} gives the case with all six off.
      return { ...OFF, ...(opts.switches ?? { notifyWallPost: true }) }
    }),
    setSettings: vi.fn(async () => ({})),
    refreshToken: vi.fn(async () => ({ ok: true })),
  }
  const notifications = { markRead: vi.fn(async () => ({})) }
  const go = vi.fn()
  const setTmp = vi.fn()
  const overlays = new OverlaySrv()
  // Undefined means the option was left out and gives the signed-in user; null asks for no user at
  // all. The device id above follows the same rule.
  const user = opts.user === undefined ? signedIn : opts.user
  const m = new NotificationManager({
    context: ctx,
    desktop: !!opts.desktop,
    facts: {
      isAndroid: !opts.ios,
      isIOS: !!opts.ios,
      deviceUUID: opts.uuid === undefined ? 'dev-1' : opts.uuid,
    },
    plugin: plugin as never,
    push: push as never,
    notifications: notifications as never,
    getUser: (ok) => ok(user ?? undefined),
    setTmp,
    detailRoute: (name, id) =>
      name === 'Company'
        ? `/company/detail/${id}`
        : name === 'Task'
          ? `/activity/task/detail/${id}`
          : '/unknown_url',
    go,
    overlays,
    cardView: async () => ({}),
  })
  return {
    m,
    plugin,
    push,
    notifications,
    go,
    setTmp,
    overlays,
    // Does nothing until init has got as far as registering the listener.
    refresh: (t: string) => tokenRefresh?.(t),
    open: (p: Record<string, unknown>) => notificationOpen?.(p),
  }
}

async function init(m: NotificationManager) {
  // Collects all reports in order rather than the last one, so a callback that fires twice, or a
  // success followed by an error, shows up in the comparison.
  const reports: string[] = []
  m.init(
    () => reports.push('ok'),
    (code) => reports.push(`error:${code}`),
  )
  await flush()
  return reports
}

describe('registration', () => {
  it.each([
    ['desktop build', { desktop: true, user: null }, ['ok']],
    ['no user', { user: null }, ['error:params']],
    ['no device id', { uuid: null }, ['error:params']],
    ['settings cannot be read', { switches: 'fail' as const }, ['error:getNotificationSettings']],
    ['every switch off: nothing registered', { switches: {} }, ['ok']],
    ['Android without permission: refused at once', { permission: false }, ['error:permissionDenied']],
    [
      'iOS asks, the user refuses',
      { permission: false, ios: true, grant: false },
      ['error:permissionDenied'],
    ],
    ['iOS asks, the user allows', { permission: false, ios: true, grant: true }, ['ok']],
  ])('%s', async (_n, opts, reports) => {
    const s = manager(opts)
    expect(await init(s.m)).toEqual(reports)
  })

  it('every token is sent and reported: the current one, then each refresh', async () => {
    const s = manager()
    const reports = await init(s.m)
    // The device id is the platform and the device's own id joined by '#'.
    expect(s.push.refreshToken).toHaveBeenCalledWith('token-1', 'android#dev-1')
    s.refresh('token-2')
    await flush()
    expect(s.push.refreshToken).toHaveBeenLastCalledWith('token-2', 'android#dev-1')
    // The refreshed token goes through the same success callback as the first, hence two reports
    // from a single init.
    expect(reports).toEqual(['ok', 'ok'])
    expect(s.plugin.hasPermission).toHaveBeenCalledTimes(1)
  })

  it('all switches off asks for no permission and no token', async () => {
    const s = manager({ switches: {} })
    await init(s.m)
    expect(s.plugin.hasPermission).not.toHaveBeenCalled()
    expect(s.plugin.getToken).not.toHaveBeenCalled()
  })
})

/**
 * A tapped wall post for the signed-in user's own account. The keys are flat strings with a dot in
 * them, not nested objects, and the overrides come last so that a case can replace any of them.
 */
const payload = (p: Record<string, unknown>) => ({
  'notification.instanceName': 'demo',
  'notification.id': '55',
  'notification.entityId': '12',
  'notification.entityName': 'Company',
  'notification.type': 'NOTIFICATION_WALL',
  'notification.messageData': JSON.stringify({ text: 'Hello there' }),
  tap: true,
  ...p,
})

describe('an opened notification', () => {
  // Marking as read and opening are decided apart. An entity id of '12/../../x' is still marked
  // read, because the notification id 55 is valid, but opens nothing; a notification id of '1&x=2'
  // is not sent, yet the record opens. Another account's notification does neither and shows its
  // card.
  it.each([
    {
      name: 'a tapped wall post opens the wall',
      p: {},
      read: true,
      route: ['/company/detail/12', { selectedTab: 'wall' }],
      card: false,
    },
    {
      name: 'a tapped reminder opens the record on its first page',
      p: { 'notification.type': 'NOTIFICATION_DEADLINE_TASK', 'notification.entityName': 'Task' },
      read: true,
      route: ['/activity/task/detail/12', undefined],
      card: false,
    },
    {
      name: 'a record change shows the card',
      p: { 'notification.type': 'NOTIFICATION_OWNER' },
      read: true,
      route: null,
      card: true,
    },
    { name: 'not tapped: the card', p: { tap: false }, read: true, route: null, card: true },
    {
      name: 'not tapped and no message: nothing',
      p: { tap: false, 'notification.messageData': '' },
      read: true,
      route: null,
      card: false,
    },
    {
      name: 'another account: not read, never opened, a card',
      p: { 'notification.instanceName': 'acme' },
      read: false,
      route: null,
      card: true,
    },
    {
      name: 'no entity: nothing at all',
      p: { 'notification.entityId': '' },
      read: false,
      route: null,
      card: false,
    },
    {
      name: 'an id that is not a number opens nothing',
      p: { 'notification.entityId': '12/../../x' },
      read: true,
      route: null,
      card: false,
    },
    {
      name: 'a notification id that is not a number is not sent',
      p: { 'notification.id': '1&x=2' },
      read: false,
      route: ['/company/detail/12', { selectedTab: 'wall' }],
      card: false,
    },
  ])('$name', async ({ p, read, route, card }) => {
    const s = manager()
    s.m.redirectToPage(payload(p))
    // The card's view is loaded asynchronously, so the overlay is not open until pending promises
    // have run.
    await flush()
    expect(s.notifications.markRead).toHaveBeenCalledTimes(read ? 1 : 0)
    expect(s.go.mock.calls).toEqual(route ? [route] : [])
    expect(s.overlays.open.length).toBe(card ? 1 : 0)
  })

  it('the card of a notification outlives a change of route, until it is closed', async () => {
    const s = manager()
    s.m.redirectToPage(payload({ tap: false }))
    await flush()
    expect(s.overlays.open).toHaveLength(1)
    s.overlays.closeAll()
    // closeAll passes over this overlay because it was shown with untilClosed; the close function
    // in its props is what removes it.
    expect(s.overlays.open).toHaveLength(1)
    ;(s.overlays.open[0].props.close as () => void)()
    expect(s.overlays.open).toHaveLength(0)
  })

  it('a tapped wall post leaves the post to scroll to for the wall', async () => {
    const s = manager()
    s.m.redirectToPage(payload({}))
    await flush()
    // The text comes out of the JSON in messageData, and is what the wall gets to find the post
    // by.
    expect(s.setTmp).toHaveBeenCalledWith('selectedTabParams', {
      tabName: 'wall',
      tabAction: 'wallScrollTo',
      tabData: 'Hello there',
    })
  })

  it('the desktop build and a missing user ignore it', async () => {
    for (const opts of [{ desktop: true }, { user: null }]) {
      const s = manager(opts)
      s.m.redirectToPage(payload({}))
      await flush()
      expect(s.go).not.toHaveBeenCalled()
      expect(s.notifications.markRead).not.toHaveBeenCalled()
    }
  })
})
