// A small record type and a fake server for the tests of the screen bases.
import { testModule } from '@/test/module'
import { Screen, type ViewState } from '@/shell/screen'
import type { RouteParams } from '@/shell/router/matcher'
import type { AppModule } from '@/shell/module'
import { registerRecords } from '../register'
import { deepCopy } from '../EntitySrv'
import { registerRecordBases } from './register'
import type { RecordBase } from '../resources/types'
import { TickSaveSrv, type PageEvents } from './tickSaves'

/** The fixture type: a gadget with a name, a note, phone numbers and a category. */
export interface Gadget extends RecordBase {
  name?: string
  notice?: string | null
  tel1?: string
  tel2?: string
  category_id?: number
}

export const CALLS = ['list', 'get', 'edit', 'add', 'delete', 'lock', 'unlock', 'history'] as const
export type CallName = (typeof CALLS)[number]

export interface Sent {
  call: CallName
  params: Record<string, unknown>
  body?: unknown
  resolve: (answer: unknown) => void
  reject: (error: unknown) => void
}

/** A refusal as the HTTP layer hands it on: the status and the server's error body. */
export function refusal(status = 500, message = 'SomeServerException'): unknown {
  return Object.assign(new Error(`${status}`), { response: { status, data: { message } } })
}

/**
 * The record calls of one type. Every call is kept with its parameters and body; it is answered at once
 * by the call's handler, or, while `holding`, stays open until the test answers it.
 */
export class FakeRecordServer {
  readonly sent: Sent[] = []
  holding = false
  readonly handlers: Partial<Record<CallName, (params: Record<string, unknown>, body?: unknown) => unknown>> =
    {}

  constructor() {
    for (const call of CALLS) {
      ;(this as unknown as Record<string, unknown>)[call] = (
        params: Record<string, unknown>,
        body?: unknown,
      ) => this.receive(call, params, body)
    }
  }

  private receive(call: CallName, params: Record<string, unknown>, body?: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // Kept as sent: a later change of the screen's record must not show here.
      const sent: Sent = { call, params: deepCopy(params), body: deepCopy(body), resolve, reject }
      this.sent.push(sent)
      if (this.holding) return
      const handler = this.handlers[call]
      try {
        resolve(handler ? handler(params, body) : {})
      } catch (e) {
        reject(e)
      }
    })
  }

  of(call: CallName): Sent[] {
    return this.sent.filter((s) => s.call === call)
  }

  last(call: CallName): Sent {
    const all = this.of(call)
    return all[all.length - 1]
  }
}

/** The fake in the shape of a record type's resource. */
export type GadgetResource = FakeRecordServer & {
  [K in CallName]: (params: Record<string, unknown>, body?: unknown) => Promise<never>
}

export function fakeServer(): GadgetResource {
  return new FakeRecordServer() as GadgetResource
}

/** A page of `count` gadgets numbered from `from`. */
export function gadgets(from: number, count: number): Gadget[] {
  return Array.from({ length: count }, (_v, i) => ({ id: from + i, name: `Gadget ${from + i}` }))
}

export const ME = 5

/** A fresh module with the record framework, a signed-in user and the list page shown. */
export function recordsModule(): AppModule {
  const { app } = testModule()
  registerRecords(app)
  registerRecordBases(app)
  const ctx = app.get('AppContext')
  Object.assign(ctx, { userId: ME, userRole: 'FULL_THROTTLE', isAdmin: false, requiredFieldsConfig: {} })
  ctx.user = { instance: 'demo', login: 'me', info: { id: ME } }
  ctx.mainMenu = { isOpen: false, moving: false }
  return app
}

export function screenOf<VM extends ViewState>(
  app: AppModule,
  pattern: string,
  path: string,
  params: RouteParams = {},
  query = '',
): Screen<VM> {
  const entry = { path: pattern, template: 'views/none', controller: 'NoneCtrl' as const }
  const url = query ? `${path}?${query}` : path
  return new Screen<VM>(app, { pattern, entry, params, path, url, seq: 1 })
}

/** A page whose hiding and unloading the test brings about; it counts the listeners on it. */
export class FakePage extends EventTarget implements PageEvents {
  readonly document = { visibilityState: 'visible' as DocumentVisibilityState }
  listeners = 0

  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    this.listeners++
    super.addEventListener(...args)
  }

  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    this.listeners--
    super.removeEventListener(...args)
  }

  /** The user turns to another app or tab; the page may never come back. */
  hide(): void {
    this.document.visibilityState = 'hidden'
    this.dispatchEvent(new Event('visibilitychange'))
  }

  /** The page is reloaded or closed. */
  unload(): void {
    this.dispatchEvent(new Event('pagehide'))
  }
}

/** The module's path of ticks and toggles on a page of the test's own. */
export function fakePageTicks(app: AppModule): FakePage {
  const page = new FakePage()
  app.constant('TickSaveSrv', new TickSaveSrv(page))
  return page
}
