/*
 * Covers the rewriting of bidi controls in a plain string, then the page watch that applies it to
 * drawn text. The watch mends what is there when it starts at once, and later additions and
 * changes through a mutation observer, so those checks wait for `settle`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showBidiControls, watchBidiControls } from './bidiMarks'

/**
 * Observer callbacks run as microtasks, so they are done before a zero timer fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('bidi controls in shown names', () => {
  it.each([
    ['inv\u202Egpj.exe', 'inv[U+202E]gpj.exe'],
    ['\u202A\u202B\u202C\u202D', '[U+202A][U+202B][U+202C][U+202D]'],
    ['a\u2066b\u2067c\u2068d\u2069', 'a[U+2066]b[U+2067]c[U+2068]d[U+2069]'],
    // The direction marks draw nothing either: a name holding one looks like the name without it.
    ['Acme\u200E Corporation', 'Acme[U+200E] Corporation'],
    ['\u200F\u061Cx', '[U+200F][U+061C]x'],
    // The joiners and other format characters that the text needs stay.
    ['\u200Dx\u200C\u2065\u206A', '\u200Dx\u200C\u2065\u206A'],
    ['Acme', 'Acme'],
  ])('%j is shown as %j', (text, shown) => {
    expect(showBidiControls(text)).toBe(shown)
  })
})

describe('the page watch', () => {
  let stop = () => {}
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  it('shows the marks in text drawn before, drawn later and changed later, but not in what is edited', async () => {
    document.body.innerHTML = '<p id="a">inv\u202Egpj.exe</p><textarea id="t">x\u202Ey</textarea>'
    stop = watchBidiControls(document.body)
    // No wait is needed here: `watchBidiControls` goes over the existing tree before it returns.
    expect(document.getElementById('a')!.textContent).toBe('inv[U+202E]gpj.exe')
    const li = document.createElement('li')
    li.innerHTML = '<span>a\u2067b</span>'
    document.body.append(li)
    const editor = document.createElement('div')
    editor.setAttribute('contenteditable', 'true')
    editor.textContent = 'typed\u202E'
    document.body.append(editor)
    await settle()
    expect(li.textContent).toBe('a[U+2067]b')
    expect(editor.textContent).toBe('typed\u202E')
    // Mending writes into the same text node, so this reference stays valid; setting `nodeValue`
    // reports a `characterData` change, not an added node.
    const text = document.getElementById('a')!.firstChild as Text
    text.nodeValue = 'new\u202Dname'
    await settle()
    expect(text.nodeValue).toBe('new[U+202D]name')
    expect((document.getElementById('t') as HTMLTextAreaElement).value).toBe('x\u202Ey')
  })
})
