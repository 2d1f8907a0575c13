/*
 * Registers a device for push notifications and decides what happens when one is opened.
 * Registration runs through a chain of callbacks: user, server switches, permission, then the
 * token, which is sent to the server along with a device id. An opened notification is turned into
 * a flat record, marked read where allowed, and then leads either to the record's screen or to a
 * card laid over the app. Two thin HTTP services carry the server calls, and the lookup tables
 * sort notification types into groups that decide between screen and card.
 */
import type { AxiosInstance } from 'axios'
import type { Component } from 'vue'
import type { AppContext } from '../context'
import type { DeviceFacts } from '../device/CordovaService'
import type { FirebasePlugin } from '../device/FirebasePlugin'
import type { OverlaySrv } from '../OverlaySrv'
import type { NotificationsSettings, UserRecord } from '../types'

/** The six switches the server keeps: those of the settings record. */
export type NotificationSwitches = Record<keyof NotificationsSettings, boolean>

/**
 * Both helpers below walk this list, so a switch missing from it would neither be sent to the
 * server nor count as on.
 */
export const SWITCH_NAMES: (keyof NotificationSwitches)[] = [
  'notifyActivityReminder',
  'notifyTaskDeadline',
  'notifyOfferExpiration',
  'notifyWallPost',
  'notifyActivityRecordChange',
  'notifyOtherRecordChange',
]

/** The six switches of a record, nothing else: that is what the server takes. */
export function switchesOf(
  record: Partial<Record<string, unknown>> | null | undefined,
): NotificationSwitches {
  // Strictly true counts as on: a missing field, 1 or the string 'true' becomes false. The result
  // has all six keys even for a null record.
  return Object.fromEntries(SWITCH_NAMES.map((n) => [n, record?.[n] === true])) as NotificationSwitches
}

export const anySwitchOn = (record: Partial<Record<string, unknown>> | null | undefined) =>
  SWITCH_NAMES.some((n) => record?.[n] === true)

export class PushNotificationSrv {
  constructor(
    private readonly http: AxiosInstance,
    private readonly base: string,
  ) {}
  getSettings(): Promise<NotificationSwitches> {
    return this.http.get(`${this.base}/pushNotification/getSettings.json`).then((r) => r.data)
  }
  setSettings(switches: NotificationSwitches): Promise<unknown> {
    return this.http.post(`${this.base}/pushNotification/setSettings.json`, switches).then((r) => r.data)
  }
  refreshToken(token: string, deviceId: string): Promise<unknown> {
    return this.http
      .post(`${this.base}/pushNotification/refreshToken.json`, { token, deviceId })
      .then((r) => r.data)
  }
}

export class NotificationSrv {
  constructor(
    private readonly http: AxiosInstance,
    private readonly base: string,
  ) {}
  /** The id goes as an encoded query value, never glued into the path. */
  markRead(id: string | number): Promise<unknown> {
    // The id travels twice, in the JSON body and as a query parameter that axios encodes.
    return this.http
      .post(`${this.base}/notification/markRead.json`, { id }, { params: { id } })
      .then((r) => r.data)
  }
}

export type KindGroup = 'reminder' | 'wall' | 'change' | 'system'

/**
 * The group decides what a tap does: reminder and wall open the record, while change shows a card,
 * as does system, the group for types not listed here.
 */
const KINDS: Record<string, KindGroup> = {
  NOTIFICATION_ACTIVITY_START: 'reminder',
  NOTIFICATION_DEADLINE_TASK: 'reminder',
  NOTIFICATION_OFFER_EXPIRATION: 'reminder',
  NOTIFICATION_WALL: 'wall',
  NOTIFICATION_ACTIVITY: 'change',
  NOTIFICATION_OWNER: 'change',
  NOTIFICATION_MAIN_ATTRIBUTE: 'change',
}

export const KIND_STYLE: Record<KindGroup, { cls: string; color: string; contentTitle: string }> = {
  reminder: {
    cls: 'notification-reminder',
    color: '#f1654e',
    contentTitle: 'Notification.reminderContentTitle',
  },
  wall: { cls: 'notification-wall', color: '#2eb371', contentTitle: 'Notification.wallContentTitle' },
  change: { cls: 'notification-cr', color: '#f7a328', contentTitle: 'Notification.changesContentTitle' },
  system: { cls: 'notification-system', color: '#1d8cc7', contentTitle: 'Notification.changesContentTitle' },
}

/**
 * A missing type becomes the string 'undefined', which is no key of the table, and so falls to
 * system.
 */
export const kindOf = (type: unknown): KindGroup => KINDS[String(type)] ?? 'system'

export interface NotificationData {
  id?: string
  entityId?: string
  entityName?: string
  entityTitle?: string
  type?: string
  date?: string
  title?: string
  messageData?: string
  /**
   * Whether the notification belongs to the account signed in now; if not, it is neither marked
   * read nor opened by a tap, though its card may still show.
   */
  correctInstance: boolean
}

/**
 * Folds undefined, null and the empty string into undefined, so callers need one test for a
 * missing value. Anything else becomes a string: 55 gives '55', and 0 gives '0' rather than being
 * dropped.
 */
const text = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : String(v))

export function notificationData(payload: Record<string, unknown>, user: UserRecord): NotificationData {
  return {
    id: text(payload['notification.id']),
    entityId: text(payload['notification.entityId']),
    entityName: text(payload['notification.entityName']),
    entityTitle: text(payload['notification.entityTitle']),
    type: text(payload['notification.type']),
    date: text(payload['notification.date']),
    title: text(payload['notification.title']),
    messageData: text(payload['notification.messageData']),
    correctInstance: payload['notification.instanceName'] === user.instance,
  }
}

/**
 * Gives null for missing text, broken JSON and JSON that is not an object, such as a bare number.
 * The fields are not checked, so text may still be undefined in the result.
 */
export function parseMessage(messageData: string | undefined): { text?: string; changes?: unknown[] } | null {
  if (!messageData) return null
  try {
    const parsed: unknown = JSON.parse(messageData)
    return parsed && typeof parsed === 'object' ? (parsed as { text?: string; changes?: unknown[] }) : null
  } catch {
    return null
  }
}

/**
 * Digits from start to end: '12' passes, while '', '-1' and '12/../../x' fail. It guards ids
 * before they go to the server or into a route.
 */
const INTEGER = /^\d+$/

type Ok<T = void> = (value: T) => void
type Fail = (code?: string) => void

export interface NotificationDeps {
  context: AppContext
  desktop: boolean
  facts: DeviceFacts
  plugin: FirebasePlugin
  push: PushNotificationSrv
  notifications: NotificationSrv
  getUser: (ok: (u?: UserRecord) => void) => void
  setTmp: (key: string, value: unknown) => void
  /** The record's detail route for a type name and id; "/unknown_url" for a type the app cannot show. */
  detailRoute: (entityName: string, entityId: string) => string
  go: (path: string, query?: Record<string, unknown>) => void
  overlays: OverlaySrv
  cardView: () => Promise<Component>
  /** How long a permission query or token request may stay unanswered before `init` reports an error. */
  pluginTimeoutMs?: number
}

/** Registers the device for push notifications and handles a notification that reaches the app. */
export class NotificationManager {
  constructor(private readonly deps: NotificationDeps) {}

  /**
   * Desktop counts as success before the user is looked at, and so does a device whose switches
   * are all off; neither asks for permission. The callbacks can fire more than once, since each
   * token that arrives is sent and reported.
   */
  init(success?: Ok<unknown>, error?: Fail): void {
    const d = this.deps
    d.getUser((user) => {
      if (d.desktop) return success?.(undefined)
      if (!user?.info || !d.facts.deviceUUID) return error?.('params')
      this.isNotificationEnabled(
        (enabled) => {
          if (!enabled) return success?.(undefined)
          this.grantNotificationPermission(
            () => {
              // For example 'android#dev-1' for a device whose id is dev-1.
              const deviceId = `${d.facts.isIOS ? 'ios' : 'android'}#${d.facts.deviceUUID}`
              // A plugin that never hands over a token must not leave the caller waiting for ever.
              let gotToken = false
              // The flag is set when a token arrives, not when the server accepts it; a failed
              // send reports its own error. A token that comes after the time limit is still sent,
              // so success can follow this error.
              setTimeout(() => gotToken || error?.('refreshToken'), d.pluginTimeoutMs ?? 30000)
              const send = (token: string) => {
                gotToken = true
                this.refreshToken(token, deviceId, success, error)
              }
              // The listener is in place before the current token is asked for, and both use the
              // same send, so later tokens reach the server in the same way.
              d.plugin.onTokenRefresh(send)
              d.plugin.getToken(send)
              // Reached only once a switch is on and permission is granted; before that the plugin
              // has no handler from here.
              d.plugin.onNotificationOpen((payload) => this.redirectToPage(payload))
            },
            () => error?.('permissionDenied'),
          )
        },
        () => error?.('getNotificationSettings'),
      )
    })
  }

  getNotificationSettings(success?: Ok<NotificationSwitches>, error?: Fail): void {
    this.deps.push.getSettings().then(
      (s) => success?.(s),
      () => error?.(),
    )
  }

  /**
   * A partial record is filled up with false by switchesOf, so callers must pass all the switches
   * that should stay on, not just the changed one.
   */
  saveNotificationSettings(switches: Partial<Record<string, unknown>>, success?: Ok, error?: Fail): void {
    this.deps.push.setSettings(switchesOf(switches)).then(
      () => success?.(),
      () => error?.(),
    )
  }

  /** An unanswered plugin query counts as a refusal after a while, so callers always hear back. */
  grantNotificationPermission(success?: Ok, error?: Fail): void {
    const d = this.deps
    if (d.desktop) return success?.()
    let settled = false
    // Wraps both outcomes around one shared flag, so the first of answer, refusal and time limit
    // wins and the rest are ignored.
    const once = (fn: () => void) => () => {
      if (settled) return
      settled = true
      fn()
    }
    const ok = once(() => success?.())
    const refuse = once(() => error?.('permission'))
    // The limit covers the permission query and the iOS prompt together. The timer is not
    // cancelled after an answer; the flag makes its late call do nothing.
    setTimeout(refuse, d.pluginTimeoutMs ?? 30000)
    d.plugin.hasPermission((answer) => {
      if (answer?.isEnabled) return ok()
      // Only iOS goes on to ask the user; elsewhere a missing permission is a refusal at once.
      if (d.facts.isIOS) d.plugin.grantPermission(ok, refuse)
      else refuse()
    }, refuse)
  }

  isNotificationEnabled(success?: Ok<boolean>, error?: Fail): void {
    this.getNotificationSettings(
      (s) => success?.(anySwitchOn(s)),
      () => error?.(),
    )
  }

  refreshToken(token: string, deviceId: string, success?: Ok<unknown>, error?: Fail): void {
    this.deps.push.refreshToken(token, deviceId).then(
      (answer) => success?.(answer),
      () => error?.('refreshToken'),
    )
  }

  /**
   * The order of the checks matters: a payload without an entity is dropped before anything is
   * marked read, and marking happens before the tap is considered, so a notification that only
   * shows a card is marked too.
   */
  redirectToPage(payload: Record<string, unknown> | null | undefined): void {
    const d = this.deps
    d.getUser((user) => {
      if (d.desktop || !payload || !user?.info) return
      const data = notificationData(payload, user)
      if (!data.entityId || !data.entityName) return
      // Not awaited, and a failure is swallowed, so that a server error cannot hold up or stop the
      // opening.
      if (data.id && data.correctInstance && INTEGER.test(data.id))
        void d.notifications.markRead(data.id).catch(() => undefined)
      const kind = kindOf(data.type)
      // The tap must be the boolean true; any other value leads to the card, as it does for
      // another account's notification.
      if (payload.tap === true && data.correctInstance && (kind === 'reminder' || kind === 'wall')) {
        // Only a plain id goes into a route; anything else opens nothing.
        if (!INTEGER.test(data.entityId)) return
        const route = d.detailRoute(data.entityName, data.entityId)
        // The post to scroll to is stored before the navigation below, so that it is there when
        // the wall opens. Without a notification id or a readable message the wall opens with no
        // scroll target.
        if (kind === 'wall' && data.id) {
          const message = parseMessage(data.messageData)
          if (message)
            d.setTmp('selectedTabParams', {
              tabName: 'wall',
              tabAction: 'wallScrollTo',
              tabData: message.text,
            })
        }
        d.go(route, kind === 'wall' ? { selectedTab: 'wall' } : undefined)
        return
      }
      // Without message data there is nothing to put on a card, so none is shown.
      if (data.messageData) void this.showCard(data)
    })
  }

  private async showCard(data: NotificationData): Promise<void> {
    const view = await this.deps.cardView()
    const kind = kindOf(data.type)
    // An entity id that is not plain digits gets the unknown route, so the card still shows but
    // its link does not carry the raw id. The caller has already made sure that entityName is set.
    const route =
      data.entityId && INTEGER.test(data.entityId)
        ? this.deps.detailRoute(data.entityName!, data.entityId)
        : '/unknown_url'
    const handle = this.deps.overlays.show(view, {
      // Kept until the user closes it: a route change (a cold start's first screen) must not take it.
      untilClosed: true,
      props: {
        notification: data,
        kind,
        link: { to: route, params: kind === 'wall' ? { selectedTab: 'wall' } : null },
        // Reads handle when called, not when the props are built; by then show has returned and
        // the constant is assigned.
        close: () => handle.close(),
      },
    })
  }
}

declare module '@/shell/module' {
  interface Components {
    NotificationManager: NotificationManager
    PushNotificationSrv: PushNotificationSrv
    NotificationSrv: NotificationSrv
  }
}
