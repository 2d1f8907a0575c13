// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createLinkFilters, LinkFilters } from './linkFilters'

const TABLE: Record<string, string> = {
  'mobile.message.loginValidation':
    'Enter <span class="light-text">crm.example/</span><span class="heavy-text">crm-name</span>,<br>your email.',
  'evil.text': 'Hi <img src=x onerror="alert(1)"><script>alert(2)</script>',
}

/**
 * No sanitize function is passed, so the markup tests run through the real DOMPurify, which needs
 * the DOM of jsdom.
 */
function setup(opts: { desktop?: boolean; secretaryEmail?: string } = {}) {
  const links = new LinkFilters({
    context: { secretaryEmail: opts.secretaryEmail },
    desktop: !!opts.desktop,
    translate: (key) => TABLE[key] ?? key,
  })
  return createLinkFilters(() => links)
}

describe('phone and message links', () => {
  const f = setup()

  // Blanks are removed first, including the no-break space and the tab, then characters outside
  // the phone set are percent-encoded. The lone surrogate becomes U+FFFD before that, hence
  // %EF%BF%BD.
  it.each([
    ['+420 123 456 789', '+420123456789'],
    ['+420\u00a0123\u00a0456', '+420123456'],
    ['(02) 123-456\t7', '(02)123-4567'],
    ['', ''],
    [null, ''],
    [123456, '123456'],
    ['123?body=pay&x=1', '123%3Fbody%3Dpay%26x%3D1'],
    ['123#9', '123%239'],
    ['"><script>', '%22%3E%3Cscript%3E'],
    ['12\uD83D34', '12%EF%BF%BD34'],
  ])('%j dials %j', (number, expected) => {
    expect(f.tel_url(number)).toBe(`tel:${expected}`)
    expect(f.sms_url(number)).toBe(`sms:${expected}`)
  })
})

describe('mail links', () => {
  // The encoded comma keeps the second address from becoming another recipient. Only the @ is put
  // back after encoding, so the + of jan+crm stays %2B. An empty secretary address counts as none.
  it.each([
    ['jan@example.com', 'boss@example.com', 'mailto:jan@example.com?bcc=boss@example.com'],
    ['jan@example.com', undefined, 'mailto:jan@example.com'],
    ['jan@example.com', '', 'mailto:jan@example.com'],
    ['jan+crm@example.com', 'a@b.cz', 'mailto:jan%2Bcrm@example.com?bcc=a@b.cz'],
    ['x@y.cz?cc=spy@evil.com', 'a@b.cz', 'mailto:x@y.cz%3Fcc%3Dspy@evil.com?bcc=a@b.cz'],
    ['x@y.cz&bcc=spy@evil.com', undefined, 'mailto:x@y.cz%26bcc%3Dspy@evil.com'],
    ['x@y.cz,spy@evil.com', undefined, 'mailto:x@y.cz%2Cspy@evil.com'],
    ['x@y.cz', 'a@b.cz&body=hi', 'mailto:x@y.cz?bcc=a@b.cz%26body%3Dhi'],
    [null, 'a@b.cz', 'mailto:?bcc=a@b.cz'],
  ])('%j with the secretary %j gives %j', (address, secretaryEmail, expected) => {
    expect(setup({ secretaryEmail }).mail_url(address)).toBe(expected)
  })
})

describe('web and social links', () => {
  const f = setup()

  it.each([
    ['https://example.com', 'https://example.com'],
    ['http://example.com', 'http://example.com'],
    ['example.com', 'http://example.com'],
    ['HTTP://example.com', 'http://HTTP://example.com'],
    ['ftp://example.com', 'http://ftp://example.com'],
    ['javascript:alert(1)', 'http://javascript:alert(1)'],
    ['', 'http://'],
    [undefined, 'http://'],
  ])('web_url(%j) is %j', (address, expected) => {
    expect(f.web_url(address)).toBe(expected)
  })

  // The network decides first: skype gets its own scheme, and a network not on the list gives the
  // empty text. For a listed one, a name like jan.novak is returned as given, with no address
  // added.
  it.each([
    ['https://facebook.com/jan', 'facebook', 'https://facebook.com/jan'],
    ['jan.novak', 'linkedin', 'jan.novak'],
    ['jan.novak', 'skype', 'skype:jan.novak'],
    ['jan', 'googleplus', ''],
    ['jan', undefined, ''],
    ['javascript:alert(1)', 'twitter', ''],
    ['data:text/html,x', 'instagram', ''],
  ])('social_url(%j, %j) is %j', (value, network, expected) => {
    expect(f.social_url(value, network)).toBe(expected)
  })
})

describe('map links', () => {
  // Empty texts, null, undefined and 0 are dropped before joining. On a device the parts are
  // encoded one by one, so the comma between them stays literal while the one inside 'A,B' becomes
  // %2C.
  it.each([
    [['Main St 1', 'Prague', '110 00'], 'geo:?q=Main%20St%201,Prague,110%2000'],
    [['', null, 0, 'Brno', undefined], 'geo:?q=Brno'],
    [['', null], 'geo:?q='],
    [undefined, 'geo:?q='],
    [['Street 5?z=1&q=Paris', 'A,B'], 'geo:?q=Street%205%3Fz%3D1%26q%3DParis,A%2CB'],
    [[50.08, 14.42], 'geo:?q=50.08,14.42'],
  ])('geo_url(%j) on a device is %j', (parts, expected) => {
    expect(setup().geo_url(parts)).toBe(expected)
  })

  // Here the parts are joined first and encoded together, so the separating commas turn into %2C
  // too.
  it('in the desktop build is an https web map search with the whole text encoded', () => {
    expect(setup({ desktop: true }).geo_url(['Na Příkopě 1', 'Praha', 'a&b?c'])).toBe(
      'https://maps.google.com/maps?q=Na%20P%C5%99%C3%ADkop%C4%9B%201%2CPraha%2Ca%26b%3Fc',
    )
  })

  const company = {
    address_street: 'Main St 1',
    address_city: 'Prague',
    address_zip: '',
    address_province: null,
    address_country_name: 'Czechia',
  }

  // Coordinates are used only when both hold a value; otherwise the address fields are, without
  // the empty zip and the null province. An empty object still gives a link with an empty query,
  // while null or a text gives no link.
  it.each([
    [{ ...company, address_lat: 50.08, address_lng: 14.42 }, 'geo:?q=50.08,14.42'],
    [{ ...company, address_lat: 50.08 }, 'geo:?q=Main%20St%201,Prague,Czechia'],
    [{ ...company, address_lat: '', address_lng: 14.42 }, 'geo:?q=Main%20St%201,Prague,Czechia'],
    [{ address_street: 'x&y' }, 'geo:?q=x%26y'],
    [{}, 'geo:?q='],
    [null, ''],
    ['Main St', ''],
  ])('geo_url_address(%j) is %j', (record, expected) => {
    expect(setup().geo_url_address(record)).toBe(expected)
  })

  it('geo_url_primary_address reads the person’s company address', () => {
    const person = { address_city: 'Home', primary_address_city: 'Work', primary_address_street: 'Office 2' }
    // The query follows a fixed field order, street before city, whatever the order of the
    // properties. address_city is ignored, since only names with the primary_ prefix are read.
    expect(setup().geo_url_primary_address(person)).toBe('geo:?q=Office%202,Work')
    expect(setup().geo_url_primary_address({ primary_address_lat: 1.5, primary_address_lng: 2 })).toBe(
      'geo:?q=1.5,2',
    )
  })
})

describe('plain text as markup', () => {
  const f = setup()

  // Escaping runs first, then line breaks, then pairs of blanks from left to right, so of three
  // blanks the first two are replaced and the third stays. Pairs replaced before line breaks would
  // swallow a double line break, as \s matches those too.
  it.each([
    ['a b', 'a b'],
    ['a  b', 'a &nbsp;b'],
    ['a   b', 'a &nbsp; b'],
    ['a    b', 'a &nbsp; &nbsp;b'],
    ['a\tb\t\tc', 'a\tb &nbsp;c'],
    ['one\ntwo', 'one<br>two'],
    ['one\r\ntwo', 'one\r<br>two'],
    ['one\n\ntwo', 'one<br><br>two'],
    ['<b>"x" & \'y\'</b>', '&lt;b&gt;"x" &amp; \'y\'&lt;/b&gt;'],
    ['a\u00a0b', 'a&nbsp;b'],
    ['', ''],
    [null, ''],
    [42, '42'],
  ])('html_whitespace(%j) is %j', (text, expected) => {
    expect(f.html_whitespace(text)).toBe(expected)
  })

  it.each([
    ['Jan <b>&</b> "Co" \'s/r.o.', 'Jan &lt;b&gt;&amp;&lt;&#x2F;b&gt; &quot;Co&quot; &#39;s&#x2F;r.o.'],
    [12, '12'],
    [null, ''],
  ])('escape_html(%j) is %j', (value, expected) => {
    expect(f.escape_html(value)).toBe(expected)
  })

  // Null and undefined come back as they are, not as the empty text.
  it.each([
    ['capitalize', 'meeting', 'Meeting'],
    ['capitalize', 'éva', 'Éva'],
    ['capitalize', '', ''],
    ['capitalize', null, null],
    ['lowercaseFirstChar', 'BusinessCase', 'businessCase'],
    ['lowercaseFirstChar', 'PhoneCall', 'phoneCall'],
    ['lowercaseFirstChar', '', ''],
    ['lowercaseFirstChar', undefined, undefined],
  ] as const)('%s(%j) is %j', (name, text, expected) => {
    expect(f[name](text)).toBe(expected)
  })
})

describe('translated markup', () => {
  const f = setup()

  it('passes the markup of the text on', () => {
    expect(f.translate_html('mobile.message.loginValidation')).toBe(TABLE['mobile.message.loginValidation'])
  })

  it('still drops scripts and handlers', () => {
    // The sanitizer parses the markup and writes it anew, which is why the src value gains quotes.
    expect(f.translate_html('evil.text')).toBe('Hi <img src="x">')
  })

  it.each([[''], [null], [undefined]])('no key (%j) gives the empty text', (key) => {
    expect(f.translate_html(key)).toBe('')
  })
})

describe('links in free text', () => {
  const f = setup()

  it.each([
    [
      'see https://example.com/a?b=1&c=2 now',
      'see <a href="https://example.com/a?b=1&amp;c=2">https://example.com/a?b=1&amp;c=2</a> now',
    ],
    ['www.example.com.', '<a href="http://www.example.com">www.example.com</a>.'],
    ['mail jan@example.com', 'mail <a href="mailto:jan@example.com">jan@example.com</a>'],
    ['call tel:+420123456, please', 'call <a href="tel:+420123456">tel:+420123456</a>, please'],
    ['sms:+420123', '<a href="sms:+420123">sms:+420123</a>'],
    ['at geo:50.08,14.42.', 'at <a href="geo:50.08,14.42">geo:50.08,14.42</a>.'],
    ['file:///tmp/a.txt', '<a href="file:///tmp/a.txt">file:///tmp/a.txt</a>'],
    ['ftp://example.com', 'ftp://example.com'],
    ['no links here', 'no links here'],
  ])('%j', (text, expected) => {
    expect(f.linky_html(text)).toBe(expected)
  })

  // The typed text is escaped piece by piece as the links are put in, so its tags come out as
  // characters. Quotes in an address are escaped inside href and cannot close it, but stay plain
  // in the shown text.
  it.each([
    [
      '<img src=x onerror=alert(1)> www.example.com',
      '&lt;img src=x onerror=alert(1)&gt; <a href="http://www.example.com">www.example.com</a>',
    ],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['<a href="javascript:alert(1)">x</a>', '&lt;a href="javascript:alert(1)"&gt;x&lt;/a&gt;'],
    [
      'https://example.com/"onmouseover="alert(1)',
      '<a href="https://example.com/&quot;onmouseover=&quot;alert(1)">https://example.com/"onmouseover="alert(1)</a>',
    ],
    ['a & b < c', 'a &amp; b &lt; c'],
  ])('hostile text %j stays text', (text, expected) => {
    expect(f.linky_html(text)).toBe(expected)
  })

  // An object is neither text nor number, so asText makes it empty and no detection runs.
  it.each([[''], [null], [undefined], [{}]])('%j gives the empty text', (text) => {
    expect(f.linky_html(text)).toBe('')
  })
})
