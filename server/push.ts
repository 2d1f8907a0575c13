/*
 * Keeps notification switches, device tokens and read marks in the state's push store. Each route
 * finds the caller first and answers unauthorized without one. Switches and read marks are filed
 * under instance and user id, so equal ids in two accounts stay apart; tokens are filed by device
 * and name their user.
 */
import type { Hono } from 'hono'
import { authenticate } from './auth'
import { errorBody, unauthorized } from './replies'
import type { DemoState } from './state'
import { jsonObject, safeId } from './inputs'

/**
 * Reading and saving both run over this list, so other names in a body are dropped.
 */
const SWITCHES = [
  'notifyActivityReminder',
  'notifyTaskDeadline',
  'notifyOfferExpiration',
  'notifyWallPost',
  'notifyActivityRecordChange',
  'notifyOtherRecordChange',
] as const

/** Push registration and notification switches per user, and the account's custom field configuration. */
export function mountPush(api: Hono, state: DemoState): void {
  const key = (instance: string, id: number) => `${instance}/${id}`

  api.get('/pushNotification/getSettings.json', (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    const stored = state.push.settings.get(key(caller.account.instance, caller.user.id)) ?? {}
    // A switch that was not stored comes out as false.
    return c.json(Object.fromEntries(SWITCHES.map((s) => [s, stored[s] === true])))
  })

  api.post('/pushNotification/setSettings.json', async (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    const body = await jsonObject(c)
    if (!body) return c.json(errorBody('BadRequest'), 400)
    // Replaces the whole set: { notifyWallPost: true } turns the other five off.
    state.push.settings.set(
      key(caller.account.instance, caller.user.id),
      Object.fromEntries(SWITCHES.map((s) => [s, body[s] === true])),
    )
    return c.json({ success: true })
  })

  api.post('/pushNotification/refreshToken.json', async (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    const body = (await jsonObject(c)) ?? {}
    if (
      typeof body.token !== 'string' ||
      typeof body.deviceId !== 'string' ||
      !/^(ios|android)#/.test(body.deviceId)
    ) {
      return c.json(errorBody('BadRequest', 'token and deviceId are required'), 400)
    }
    // A second registration from the same device takes over its entry.
    state.push.tokens.set(body.deviceId, {
      token: body.token,
      user: key(caller.account.instance, caller.user.id),
    })
    return c.json({ success: true })
  })

  api.post('/notification/markRead.json', async (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    const id = safeId(c.req.query('id'))
    if (id === null) return c.json(errorBody('BadRequest', 'id'), 400)
    // Notification 7 of user 1 in demo becomes "demo/1/7".
    state.push.read.add(`${key(caller.account.instance, caller.user.id)}/${id}`)
    return c.json({ success: true })
  })
}
