// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { MODULE_KEY } from '@/shell/inject'
import { testModule } from '@/test/module'
import { escapeHtml, LinkFilters } from '@/i18n/linkFilters'
import RichTextDetail from './RichTextDetail.vue'
import { handleRichTextTap, isRichTextEmpty, richTextHtml } from './richText'

enableAutoUnmount(afterEach)

/**
 * The translate stub returns its key, so no language files are needed. The wrapper below gives
 * richTextHtml the plain text-to-HTML function it expects.
 */
const links = new LinkFilters({ context: {}, desktop: false, translate: (k) => k })
const linky = (text: string) => links.linkyHtml(text)

describe('rich text shown on a detail screen', () => {
  it('keeps the formatting, drops what could run, and links plain addresses', () => {
    const html = richTextHtml(
      '<p style="text-align: justify">See www.example.com or <b>jan@example.com</b></p>' +
        '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>',
      linky,
    )
    expect(html).not.toMatch(/onerror|<script|javascript:/)
    expect(html).toContain('style="text-align: justify"')
    // The two addresses sit in separate text nodes, one directly in the paragraph and one inside
    // the b element. Each node is replaced on its own, which is why the mail link ends up within
    // the bold text.
    expect(html).toContain('<a href="http://www.example.com">www.example.com</a>')
    expect(html).toContain('<b><a href="mailto:jan@example.com">jan@example.com</a></b>')
  })

  it('leaves existing links alone and escapes text that looks like markup', () => {
    const html = richTextHtml('<p><a href="https://a.example/x">https://a.example/x</a> &lt;b&gt;</p>', linky)
    // The text inside the link is skipped, because linking it again would nest one a element in
    // another. The remaining text yields no link, so its node stays untouched and is written out
    // escaped again.
    expect(html).toBe('<p><a href="https://a.example/x">https://a.example/x</a> &lt;b&gt;</p>')
  })

  it.each([
    [null, true],
    ['', true],
    ['<p></p>', true],
    ['<p>&nbsp;</p>', true],
    ['<p> &nbsp; <br></p>', true],
    ['<p>a</p>', false],
  ])('%s counts as empty: %s', (value, empty) => {
    // For the row with a line break, removing the tags leaves blanks around "&nbsp;", removing
    // that leaves blanks only, and trim makes it empty.
    expect(isRichTextEmpty(value)).toBe(empty)
  })
})

describe('taps inside shown rich text', () => {
  function tap(html: string, init: MouseEventInit = {}) {
    const box = document.createElement('div')
    box.innerHTML = html
    document.body.append(box)
    const openUrl = vi.fn()
    // Without bubbles the event would not reach the listener on the box, and without cancelable
    // preventDefault would have no effect, leaving defaultPrevented false in all cases.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init })
    box.addEventListener('click', (e) => handleRichTextTap(e, openUrl))
    // The first match in document order is taken, so a link wins over the span inside it; the span
    // is hit only where the markup has no link.
    box.querySelector('span, a')!.dispatchEvent(event)
    box.remove()
    return { openUrl, prevented: event.defaultPrevented }
  }

  it.each([
    [
      'a web link goes to the browser',
      '<a href="https://example.com/a"><span>x</span></a>',
      'https://example.com/a',
      true,
    ],
    ['a link without an address opens its text', '<a>http://example.com</a>', 'http://example.com', true],
    ['a mail link keeps its default', '<a href="mailto:jan@example.com">m</a>', null, false],
    ['a phone link keeps its default', '<a href="tel:+420123">t</a>', null, false],
    ['an in-app route opens nothing', '<a href="#!/company/detail/5">c</a>', null, true],
    ['a relative address opens nothing', '<a href="company/edit/5">c</a>', null, true],
    ['a file link opens nothing', '<a href="file:///etc/passwd">f</a>', null, true],
  ])('%s', (_, html, opened, prevented) => {
    // Three outcomes are told apart: opened and prevented for http and https, neither for mailto
    // and tel, and prevented without opening for the rest. A link without href falls back to its
    // text as the address.
    const result = tap(html)
    if (opened) expect(result.openUrl).toHaveBeenCalledWith(opened)
    else expect(result.openUrl).not.toHaveBeenCalled()
    expect(result.prevented).toBe(prevented)
  })

  it('a tap with a modifier key, or outside links, is left alone', () => {
    // The handler returns on a modifier key before it looks for a link, so even a web address
    // keeps the default.
    expect(tap('<a href="https://example.com">x</a>', { ctrlKey: true })).toEqual({
      openUrl: expect.any(Function),
      prevented: false,
    })
    expect(tap('<span>plain</span>').prevented).toBe(false)
  })
})

describe('detail', () => {
  it('shows the text through the sanitiser and opens web links in the system browser', async () => {
    // The shell of the test module records the addresses it is asked to open, so the click can be
    // checked without a browser.
    const { app, shell } = testModule()
    const wrapper = mount(RichTextDetail, {
      props: { var: '<p>Visit https://example.com/x <img src=x onerror=alert(1)></p>' },
      global: { provide: { [MODULE_KEY as symbol]: app } },
      attachTo: document.body,
    })
    expect(wrapper.html()).not.toContain('onerror')
    await wrapper.find('a').trigger('click')
    expect(shell.opened).toEqual(['https://example.com/x'])
    // The shown markup has to follow the prop, not just the value it had at mount.
    await wrapper.setProps({ var: 'now <b>bold</b>' })
    await nextTick()
    expect(wrapper.find('b').text()).toBe('bold')
  })
})

describe('escape_html', () => {
  it('makes the tag in a name show as text', () => {
    // The ampersand in the name is escaped once, and those of the new entities are not escaped
    // again. The slash and both kinds of quote are replaced too.
    expect(escapeHtml('<b>A&B</b> "x" \'y\'')).toBe(
      '&lt;b&gt;A&amp;B&lt;&#x2F;b&gt; &quot;x&quot; &#39;y&#39;',
    )
  })
})
