/*
 * Checks the two tables that pick a synchronisation key, one by a status change, the other by the
 * server's comparison of document and deal. Status cases go through statusDecision alone;
 * comparison cases pass the answer of resultDecision on to gated, so rows and switches are tested
 * together. Small helpers build the expected decisions, which lets each table line read as inputs
 * and outcome.
 */
import { describe, expect, it } from 'vitest'
import { ASK_SERVER, gated, PLAIN_SAVE, resultDecision, statusDecision, type SyncDecision } from './syncKeys'

/**
 * Matches loosely because the comparison's questions also carry a `gate`, which the status
 * questions lack; one helper then serves both tables.
 */
const ask = (question: string, yes: number, no: number) =>
  expect.objectContaining({ kind: 'ask', question, yes, no })
const key = (k: number): SyncDecision => ({ kind: 'key', key: k })
const none: SyncDecision = { kind: 'none' }

describe('the key of a status change', () => {
  // The first matching row wins, so near misses matter: D_DONE is not a code a deal is reopened
  // from, so D_DONE → B_ACTIVE falls through to the plain key, while E_WIN → B_ACTIVE gives none.
  it.each([
    // synchronised document
    [true, 'B_ACTIVE', 'G_STORNO', ask('stornoBusinessCaseText', 2, 4)],
    [true, 'F_LOST', 'G_STORNO', ask('stornoBusinessCaseText', 2, 4)],
    [true, 'A_DRAFT', 'F_LOST', ask('lostBusinessCaseText', 1, 3)],
    [true, 'G_STORNO', 'F_LOST', ask('lostBusinessCaseText', 1, 3)],
    [true, 'E_WIN', 'B_ACTIVE', none],
    [true, 'F_LOST', 'A_DRAFT', none],
    [true, 'G_STORNO', 'B_ACTIVE', none],
    [true, 'D_DONE', 'B_ACTIVE', key(PLAIN_SAVE)],
    [true, 'F_LOST', 'F_LOST', key(PLAIN_SAVE)],
    [true, 'A_DRAFT', 'E_WIN', key(PLAIN_SAVE)],
    // not the synchronised one
    [false, 'B_ACTIVE', 'E_WIN', key(ASK_SERVER)],
    [false, 'E_WIN', 'E_WIN', key(PLAIN_SAVE)],
    [false, 'B_ACTIVE', 'F_LOST', key(PLAIN_SAVE)],
    [false, 'B_ACTIVE', 'G_STORNO', key(PLAIN_SAVE)],
    [false, undefined, 'A_DRAFT', key(PLAIN_SAVE)],
  ])('sync %s, %s → %s', (sync, previous, next, expected) => {
    expect(statusDecision({ sync, status: next }, previous)).toEqual(expected)
  })

  // An unchanged code never "becomes" anything and no code is in both reopening lists, so either
  // sync value ends at its catch-all row. The literal 11 also pins the value of PLAIN_SAVE.
  it('on the edit screen the previous status is the current one: always the plain key', () => {
    for (const code of ['A_DRAFT', 'E_WIN', 'F_LOST', 'G_STORNO'])
      for (const sync of [true, false]) expect(statusDecision({ sync, status: code }, code)).toEqual(key(11))
  })
})

describe('the key from the server comparison', () => {
  // Empty on purpose: a switch that is not set counts as on.
  const on = {}
  const off = { enableSyncDifferentItemsToBc: false, enableWinBcWithSameItems: false }
  // Counts of 0 and 0 with differing totals ask about the price (6 or 7); with the switches off
  // the same data gives 7, the "No" key, unasked. Absent counts are not zero, so `{}` passes that
  // row and reaches the last one, 8 or 9.
  it.each([
    [{ sync: true, sameTotalAmount: true, sameProduct: true }, on, none],
    [
      { businessCaseProductCount: 0, offerProductCount: 0, sameTotalAmount: false },
      on,
      ask('synchronizeCopyPriceText', 6, 7),
    ],
    [{ businessCaseProductCount: 0, offerProductCount: 0, sameTotalAmount: false }, off, key(7)],
    [
      { businessCaseProductCount: 2, offerProductCount: 2, sameTotalAmount: true, sameProduct: true },
      on,
      ask('synchronizeSyncWinText', 10, 12),
    ],
    [
      { businessCaseProductCount: 0, offerProductCount: 0, sameTotalAmount: true, sameProduct: true },
      off,
      key(12),
    ],
    [
      { businessCaseProductCount: 1, offerProductCount: 2, sameTotalAmount: true, sameProduct: false },
      on,
      ask('synchronizeCopyProductText', 8, 9),
    ],
    [
      { businessCaseProductCount: 0, offerProductCount: 0, sameTotalAmount: true, sameProduct: false },
      on,
      ask('synchronizeCopyProductText', 8, 9),
    ],
    [{ businessCaseProductCount: 1, offerProductCount: 0 }, off, key(9)],
    [{}, on, ask('synchronizeCopyProductText', 8, 9)],
  ])('%o with switches %o', (data, config, expected) => {
    expect(gated(resultDecision(data), config)).toEqual(expected)
  })

  it('only the gate of its own question counts', () => {
    // Matches the win row, whose gate is the other switch, so the question survives.
    const win = { sameTotalAmount: true, sameProduct: true }
    expect(gated(resultDecision(win), { enableSyncDifferentItemsToBc: false })).toMatchObject({ kind: 'ask' })
    // The absent sameTotalAmount counts as a different total, which selects the price question.
    const price = { businessCaseProductCount: 0, offerProductCount: 0 }
    expect(gated(resultDecision(price), { enableWinBcWithSameItems: false })).toMatchObject({ kind: 'ask' })
  })
})
