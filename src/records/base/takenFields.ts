import { deepCopy, deepEquals } from '../EntitySrv'

/**
 * The fields saves since the load have stored, as stored. A partial save sends what differs from the
 * load; a field a save stored and the user has since set back to its loaded value is a change all the
 * same (a status ticked and unticked, a priority tapped round), which the comparison with the load
 * alone would leave out, and the server keep the value in between.
 */
export class TakenFields {
  private taken: Record<string, unknown> = {}

  /** A new load: the server holds what it brought. */
  clear(): void {
    this.taken = {}
  }

  /** Adds to the body of a save what was set back since a save stored it. */
  addTakenBack(copy: object, body: object): void {
    const from = copy as Record<string, unknown>
    const to = body as Record<string, unknown>
    for (const [key, stored] of Object.entries(this.taken)) {
      if (!(key in to) && key in from && !deepEquals(from[key], stored)) to[key] = deepCopy(from[key])
    }
  }

  /**
   * The record's own fields a save carried, once the server took them; the fields sent with every save
   * (`always`) and those a hook added to the copy alone are no change of the user's.
   */
  keep(body: object, record: object, always: readonly string[]): void {
    for (const [key, value] of Object.entries(body)) {
      if (!always.includes(key) && Object.hasOwn(record, key)) this.taken[key] = deepCopy(value)
    }
  }
}
