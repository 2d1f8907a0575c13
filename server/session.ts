/*
 * Registers three signed-in routes: a version check, a read of the user's onboarding tips and a
 * write that marks one as seen. The handlers resolve the caller first and stop with the
 * unauthorized reply if there is none. The tips live in the shared state under "instance/userId",
 * so the reading and the writing route must build that key alike.
 */
import type { Hono } from 'hono'
import { authenticate } from './auth'
import { errorBody, unauthorized } from './replies'
import type { DemoState } from './state'
import { jsonObject } from './inputs'

/** The signed-in session's background calls: the security check and the onboarding tips. */
export function mountSession(api: Hono, state: DemoState): void {
  api.get('/securityCheck.json', (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    if (c.req.query('userId') !== String(caller.user.id)) return c.json(errorBody('WrongUser'), 403)
    // A user with no stored version counts as 1, so a bump of 2 answers 3 while the stored user
    // stays unchanged.
    const version = Number(caller.user.info.userAccountVersion ?? 1) + state.switches.accountVersionBump
    return c.json({ version: { VERSION: state.switches.serverVersion }, userAccountVersion: version })
  })

  api.get('/onboard/getConfig.json', (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    return c.json({ config: state.onboard.get(`${caller.account.instance}/${caller.user.id}`) ?? {} })
  })

  api.post('/onboard/disable.json', async (c) => {
    const caller = authenticate(c, state)
    if (!caller) return unauthorized(c)
    const body = (await jsonObject(c)) ?? {}
    if (typeof body.onboard !== 'string' || !body.onboard)
      return c.json(errorBody('MissingParameter', 'onboard'), 400)
    const key = `${caller.account.instance}/${caller.user.id}`
    state.onboard.set(key, { ...(state.onboard.get(key) ?? {}), [body.onboard]: 'true' })
    return c.json({ success: true })
  })
}
