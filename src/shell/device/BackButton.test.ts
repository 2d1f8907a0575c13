/*
 * Checks the order in which the back button and the Escape key deal with what is open. `setup`
 * turns yes-or-no options into the dependencies of a BackButton, whose callbacks push a word into
 * `calls`, so one array shows both what ran and in what order. `chain` runs `handle`, which goes
 * on after closing the menu; `press` runs `escape`, which stops there.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppContext } from '../context'
import { BackButton } from './BackButton'

interface Opts {
  disabled?: boolean
  menuOpen?: boolean
  picker?: boolean
  dialog?: boolean
  mask?: boolean
  history?: boolean
  path?: string
  android?: boolean
}

/** A back button over what `opts` says is open; `calls` records what it did, in order. */
function setup(opts: Opts) {
  const ctx = createAppContext()
  ctx.backButtonFuncDisabled = !!opts.disabled
  ctx.isAndroid = !!opts.android
  const close = vi.fn()
  ctx.mainMenu = { isOpen: !!opts.menuOpen, moving: false, close }
  // The document is shared by all cases, so a mask left by an earlier one would be found by its id
  // and end the chain at the drag step.
  document.getElementById('day-calendar-view-mask-id')?.remove()
  if (opts.mask) {
    const mask = document.createElement('div')
    mask.id = 'day-calendar-view-mask-id'
    document.body.append(mask)
  }
  const calls: string[] = []
  // Ending a drag goes through a broadcast on the context and not through a dependency, so it is
  // recorded by listening.
  ctx.on('calendar:cancelDrag', () => calls.push('cancelDrag'))
  const button = new BackButton({
    context: ctx,
    // The comma expression records the word and yields true; with the option off it yields false
    // and the chain moves on to the next step.
    closePicker: () => (opts.picker ? (calls.push('picker'), true) : false),
    cancelDialog: () => (opts.dialog ? (calls.push('dialog'), true) : false),
    doc: document,
    goBack: () => (opts.history ? (calls.push('back'), true) : false),
    currentPath: () => opts.path ?? '/company/list',
    goToAgenda: () => calls.push('agenda'),
    confirmExit: () => calls.push('exit?'),
    translate: (k) => k,
    exitApp: vi.fn(),
  })
  // Closing the menu is reported as a flag apart from `calls`, so its order against the other
  // steps is not checked.
  return { button, calls, menuClosed: () => close.mock.calls.length > 0 }
}

function chain(opts: Opts) {
  const { button, calls, menuClosed } = setup(opts)
  button.handle()
  return { calls, menuClosed: menuClosed() }
}

describe('the back-button chain', () => {
  it.each([
    ['an upload holds it: nothing', { disabled: true, menuOpen: true, history: true }, [], false],
    [
      'menu open and history: the menu closes and the previous screen opens',
      { menuOpen: true, history: true },
      ['back'],
      true,
    ],
    ['a picker wins over a dialog', { picker: true, dialog: true }, ['picker'], false],
    ['a dialog wins over the drag mask', { dialog: true, mask: true, history: true }, ['dialog'], false],
    ['the drag mask wins over history', { mask: true, history: true }, ['cancelDrag'], false],
    ['no history on a list: the agenda', { path: '/company/list' }, ['agenda'], false],
    [
      'no history on the agenda, Android: the exit question',
      { path: '/agenda', android: true },
      ['exit?'],
      false,
    ],
    ['no history on the agenda, iOS: nothing', { path: '/agenda' }, [], false],
    ['no history on "/", Android: the exit question', { path: '/', android: true }, ['exit?'], false],
  ])('%s', (_n, opts, calls, menuClosed) => {
    const r = chain(opts)
    expect(r.calls).toEqual(calls)
    expect(r.menuClosed).toBe(menuClosed)
  })
})

describe('the Escape key', () => {
  function press(opts: Opts) {
    // History is set after the spread and so is there in every case: a step back taken by Escape
    // would show up as 'back'.
    const { button, calls, menuClosed } = setup({ ...opts, history: true, path: '/company/list' })
    const closed = button.escape()
    // Added after `escape` has returned, so 'menu' says that the menu closed, not when.
    if (menuClosed()) calls.push('menu')
    return { calls, closed }
  }

  it.each([
    [
      'the open menu alone closes, the dialog under it stays',
      { menuOpen: true, dialog: true },
      ['menu'],
      true,
    ],
    ['a picker before a dialog', { picker: true, dialog: true }, ['picker'], true],
    ['a dialog before the drag mask', { dialog: true, mask: true }, ['dialog'], true],
    ['the drag mask: the move ends', { mask: true }, ['cancelDrag'], true],
    ['nothing open: the screen stays, no history step', {}, [], false],
    ['an upload holds it: nothing', { disabled: true, dialog: true }, [], false],
  ])('%s', (_n, opts, calls, closed) => {
    const r = press(opts)
    expect(r.calls).toEqual(calls)
    expect(r.closed).toBe(closed)
  })
})
