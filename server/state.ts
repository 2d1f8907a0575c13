import { demoNow, heldAt } from './clock'
import { seedAccounts, type DemoAccount, type DemoUser } from './seed'
import { seedRecords, type Rec } from './fixtures/records'

/** A creation that is under way: the account appears once it has been polled often enough. */
export interface PendingSignup {
  account: DemoAccount
  polls: number
  fails: boolean
  outcome?: 'created' | 'failed'
  /** When the creation was asked for (milliseconds of the server's clock). */
  since: number
}

/** How long the service takes at most to create an account, whether or not anyone polls. */
export const SIGNUP_SETTLES_MS = 10_000

/** Fault switches that tests set through the control endpoints. */
export interface Switches {
  /** Extra delay of every API answer, in ms. */
  latency: number
  /** Every API call answers 500. */
  fail500: boolean
  /** The API paths (below the API base, "/attachment/Document") that answer 500. */
  failPaths: string[]
  /** The server drops every API connection, as if it were down. */
  unreachable: boolean
  /** The version the server reports to the background check. */
  serverVersion: string
  /** Added to every user's account version: the account configuration changed on the server. */
  accountVersionBump: number
  /** Sign-up: every account name counts as taken. */
  signupNameTaken: boolean
  /** Sign-up: a creation started now ends in failure. */
  signupCreationFails: boolean
  /**
   * Sign-up: how the answer of a creation that is under way comes back: "whole", "dropped" (the
   * connection is cut before it) or "cut" (the body ends halfway).
   */
  signupCreateAnswer: string
  /** The next this many record saves fail on the server (500), each taking one off. */
  refuseSaves: number
}

export function defaultSwitches(): Switches {
  return {
    latency: 0,
    fail500: false,
    failPaths: [],
    unreachable: false,
    serverVersion: '1.23.10',
    accountVersionBump: 0,
    signupNameTaken: false,
    signupCreationFails: false,
    signupCreateAnswer: 'whole',
    refuseSaves: 0,
  }
}

function emptyPush() {
  return {
    settings: new Map<string, Record<string, boolean>>(),
    tokens: new Map<string, { token: string; user: string }>(),
    read: new Set<string>(),
  }
}

/**
 * A side store of one part of the service, one per demo state, seeded anew once a reset has replaced
 * the accounts.
 */
export function storePerReset<S>(seed: (accounts: DemoAccount[]) => S): (state: DemoState) => S {
  const stores = new WeakMap<DemoState, { seededFor: DemoAccount[]; store: S }>()
  return (state) => {
    let entry = stores.get(state)
    if (!entry || entry.seededFor !== state.accounts) {
      entry = { seededFor: state.accounts, store: seed(state.accounts) }
      stores.set(state, entry)
    }
    return entry.store
  }
}

/** The demo service's in-memory data. */
export class DemoState {
  accounts: DemoAccount[] = []
  switches: Switches = defaultSwitches()
  /** Tips each user has seen, by account and user id. */
  onboard = new Map<string, Record<string, string>>()
  /** Notification switches, registered devices and read notifications, by account and user. */
  push = emptyPush()
  /** Sign-ups being created, by the id the creation answered with. */
  signups = new Map<string, PendingSignup>()
  // Laid out by the constructor's reset, once.
  /** Records of every account, by account name. */
  records!: ReturnType<typeof seedRecords>
  /** The moment the seed took as now. */
  seededAt!: Date

  constructor(private readonly demoPassword: string) {
    this.reset()
  }

  reset(): void {
    this.accounts = seedAccounts(this.demoPassword)
    this.switches = defaultSwitches()
    this.onboard = new Map()
    this.push = emptyPush()
    this.signups = new Map()
    this.seededAt = demoNow()
    this.records = heldAt(this.seededAt, seedRecords)
  }

  account(instance: string | undefined): DemoAccount | undefined {
    this.settleSignups()
    return this.accounts.find((a) => a.instance === instance)
  }

  /** Ends a creation: the account comes into being, or its name is free again. */
  finishSignup(pending: PendingSignup): void {
    if (pending.outcome) return
    pending.outcome = pending.fails ? 'failed' : 'created'
    if (pending.outcome === 'created') this.accounts.push(pending.account)
  }

  /** Creations left unpolled end on their own once the service would have finished them. */
  settleSignups(now = demoNow().getTime()): void {
    for (const pending of this.signups.values())
      if (!pending.outcome && now - pending.since >= SIGNUP_SETTLES_MS) this.finishSignup(pending)
  }

  /** Accounts in which the e-mail has a user. */
  accountsOf(email: string): DemoAccount[] {
    const e = email.trim().toLowerCase()
    this.settleSignups()
    return this.accounts.filter((a) => a.users.some((u) => u.email.toLowerCase() === e))
  }

  /** A record of the account by its type name; "Activity" stands for each of the activity kinds. */
  findRecord(instance: string, typeName: string, id: number): Rec | undefined {
    const store = this.records.get(instance)
    if (!store) return undefined
    if (typeName === 'Activity') return store.collections.activity.find((r) => r.id === id)
    for (const list of Object.values(store.collections)) {
      const found = list.find((r) => r.id === id && r._entityName === typeName)
      if (found) return found
    }
    return undefined
  }

  user(instance: string | undefined, email: string | undefined): DemoUser | undefined {
    const e = (email ?? '').toLowerCase()
    return this.account(instance)?.users.find((u) => u.email.toLowerCase() === e)
  }
}
