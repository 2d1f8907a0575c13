/**
 * The demo's clock: the machine's, or moved to a moment a test chose (it then runs on from there).
 * The seed, the derived dates and "now" of every answer read it, so that a test can state the day it
 * needs and the server agrees with the browser the test set to the same moment.
 */
let offsetMs = 0
let held: number | undefined

export function demoNow(): Date {
  return new Date(held ?? Date.now() + offsetMs)
}

/** Runs `fn` with the clock held at one moment, so that a seed laid out at midnight is of one day. */
export function heldAt<T>(at: Date, fn: () => T): T {
  held = at.getTime()
  try {
    return fn()
  } finally {
    held = undefined
  }
}

/** Moves the clock to `at` (milliseconds since the epoch); without it, back to the machine's. */
export function setDemoNow(at?: number): void {
  offsetMs = at === undefined ? 0 : at - Date.now()
}
