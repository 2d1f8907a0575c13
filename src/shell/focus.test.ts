/*
 * Runs the focus helpers against the test document: where focus lands when a panel opens, how the
 * directive holds it and gives it back, and where it goes on a new screen. The tests put markup
 * into the body, set a starting focus where one matters, and then read the active element. The
 * body is emptied after each test, so focus does not carry over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { focusInto, focusScreenTitle, focusables, vTakeFocus } from './focus'

/**
 * The panel has to be attached to the document: a detached element can neither take focus nor
 * count as visible.
 */
function panel(html: string): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = html
  document.body.append(el)
  return el
}

afterEach(() => (document.body.innerHTML = ''))

describe('focus moving into a panel', () => {
  it.each([
    ['a menu: its first entry', '<button id="a">A</button><button>B</button>', 'a'],
    [
      'a disabled or hidden first entry is passed over',
      '<button disabled>A</button><a style="display:none" href="#">x</a><a id="b" href="#">B</a>',
      'b',
    ],
    ['a form: the panel itself, no field opens a keyboard', '<input id="f"><button>Set</button>', 'panel'],
    ['nothing to focus: the panel itself', '<p>Text</p>', 'panel'],
    ['an inert part is passed over', '<div inert><button>A</button></div><button id="c">C</button>', 'c'],
  ])('%s', (_n, html, expected) => {
    const el = panel(html)
    // The id lets the table name the panel itself as the expected holder of focus.
    el.id = 'panel'
    focusInto(el)
    expect(document.activeElement?.id).toBe(expected)
  })

  it('lists what Tab reaches in document order', () => {
    const el = panel(
      '<a href="#" id="1">1</a><span tabindex="-1">x</span><div tabindex="0" id="2"></div><textarea id="3"></textarea>',
    )
    expect(focusables(el).map((e) => e.id)).toEqual(['1', '2', '3'])
  })
})

describe('v-take-focus', () => {
  it('takes focus when shown, keeps Tab inside, and gives focus back when it goes', async () => {
    const opener = panel('<button id="opener">Open</button>').firstElementChild as HTMLButtonElement
    // This must come before mounting, since the directive notes the active element in its
    // `mounted` hook as the place to return to.
    opener.focus()
    const shown = ref(true)
    const host = document.createElement('div')
    document.body.append(host)
    const Comp = defineComponent(
      () => () =>
        shown.value
          ? withDirectives(
              h('div', { id: 'dlg' }, [h('button', { id: 'x' }, 'X'), h('button', { id: 'y' }, 'Y')]),
              [[vTakeFocus]],
            )
          : null,
    )
    const app = createApp(Comp)
    app.mount(host)
    // The directive moves focus in an animation frame it requested during mounting. This callback
    // was requested later, so it runs after that one.
    await new Promise((r) => requestAnimationFrame(r))
    expect(document.activeElement?.id).toBe('x')
    // The event must bubble from the button to the listener on the dialog. A scripted Tab key
    // moves no focus by itself, so a change comes from the handler alone.
    const tab = (shiftKey: boolean) =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
      )
    tab(true)
    expect(document.activeElement?.id).toBe('y')
    tab(false)
    expect(document.activeElement?.id).toBe('x')
    shown.value = false
    await nextTick()
    // Removing the dialog took the focused button with it, so focus counts as lost and goes back
    // to the opener.
    expect(document.activeElement).toBe(opener)
    app.unmount()
  })
})

describe('focus on a new screen', () => {
  // The backdrop lies outside `#view`, so focus in it is kept for being in a panel over the
  // screen, not for being inside the screen.
  const page = (bar: string, view: string) => {
    document.body.innerHTML = `<header><h1 class="toolbar-title">${bar}</h1><button id="menu">≡</button></header>
      <main id="view" tabindex="-1">${view}</main><div class="overlay-backdrop"><button id="in-menu">Entry</button></div>`
  }

  it.each([
    ['goes to the toolbar title', 'Accounts', '<h2>Acme</h2>', null, 'bar'],
    [
      'without a toolbar title, to the first heading of the screen',
      '',
      '<p>x</p><h2 id="h">Sign up</h2>',
      null,
      'h',
    ],
    ['with neither, to the screen itself', '', '<p>KELMOR</p>', null, 'view'],
    ['leaves the toolbar button it was on for the title', 'Deals', '', 'menu', 'bar'],
    ["leaves the last screen's area for the title", 'Deals', '', 'view', 'bar'],
    ['stays where the screen put it', 'Accounts', '<input id="field">', 'field', 'field'],
    ['stays in a panel over the screen', 'Accounts', '', 'in-menu', 'in-menu'],
  ])('%s', (_n, bar, view, focused, expected) => {
    page(bar, view)
    document.querySelector('.toolbar-title')!.id = 'bar'
    // With null, focus is on the body, as after a screen whose focused element was removed.
    if (focused) document.getElementById(focused)!.focus()
    focusScreenTitle(document, '.toolbar-title', '#view')
    expect(document.activeElement?.id).toBe(expected)
  })
})
