// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { testModule } from '@/test/module'
import { createFilters, type Filter } from './filters'
import { registerFormats } from './registerFormats'

/**
 * Must hold the same names as createFilters gives, in any order, since both sides are sorted
 * before they are compared. The list also drives the malformed-value cases below, so a new filter
 * is tried against them once its name is added here.
 */
const NAMES = [
  'kelmor_date',
  'kelmor_date_name',
  'kelmor_date_name_no_year',
  'kelmor_date_time',
  'kelmor_time',
  'kelmor_hour',
  'kelmor_number',
  'kelmor_currency',
  'kelmor_discount',
  'kelmor_computed_discount',
  'kelmor_number_float',
  'kelmor_number_float_nullable',
  'bytes',
  'tel_url',
  'sms_url',
  'mail_url',
  'web_url',
  'social_url',
  'geo_url',
  'geo_url_address',
  'geo_url_primary_address',
  'html_whitespace',
  'translate_html',
  'linky_html',
  'escape_html',
  'capitalize',
  'lowercaseFirstChar',
]

/**
 * Calls testModule anew each time, so settings changed in one test are not carried into the next.
 * The table 'xx' is only registered here; a test that wants its texts switches with use('xx').
 */
function setup(desktop = false) {
  const { app } = testModule({ desktop })
  registerFormats(app)
  app.get('TranslateSrv').register('xx', {
    'DatePicker.dayShortNames': 'Ne, Po, Út, St, Čt, Pá, So',
    'Dms.bytes': 'bajtů',
    notice: 'Enter <span class="heavy-text">crm-name</span>',
  })
  // Looked up by name from the tables below.
  const filters: Record<string, Filter> = createFilters(app)
  return { app, filters, context: app.get('AppContext') }
}

describe('the filters of the templates', () => {
  it('are all there by their names', () => {
    expect(Object.keys(setup().filters).sort()).toEqual([...NAMES].sort())
  })

  // Two values aim at built-ins that throw: String() fails on an object without a prototype, which
  // has no toString, and encodeURIComponent fails on the lone surrogate in the garbage text.
  const MALFORMED: [string, unknown][] = [
    ['null', null],
    ['undefined', undefined],
    ['the empty text', ''],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['an object', { a: 1 }],
    ['an object without a prototype', Object.create(null)],
    ['an array', [null, {}]],
    ['a function', () => 1],
    ['garbage text', '\uD800<>&"?#'],
    ['a boolean', true],
  ]
  const cases = NAMES.flatMap((name) => MALFORMED.map(([label, value]) => [name, label, value] as const))

  // Made while the tests are collected and shared by the cases below, which call filters but
  // change no settings.
  const { filters } = setup()

  it.each(cases)('%s never throws on %s, in any argument', (name, _label, value) => {
    const filter = filters[name]
    expect(() => filter(value)).not.toThrow()
    expect(() => filter(value, value, value)).not.toThrow()
    const result = filter(value)
    // The float filters need not give text: kelmor_number_float gives the number 0 for undefined.
    if (name.startsWith('kelmor_number_float')) return
    // Both hand back a value that is not text unchanged, so true stays a boolean.
    if (name === 'capitalize' || name === 'lowercaseFirstChar') return
    expect(typeof result).toBe('string')
  })

  it.each([
    ['kelmor_date', ''],
    ['kelmor_date_time', ''],
    ['kelmor_time', ''],
    ['kelmor_hour', ''],
    ['kelmor_number', '0.00'],
    ['kelmor_currency', '0.00 Kč'],
    ['kelmor_discount', '0.00'],
    ['kelmor_computed_discount', '-'],
    ['kelmor_number_float', 0],
    ['bytes', '-'],
    ['tel_url', 'tel:'],
    ['web_url', 'http://'],
    ['geo_url_address', ''],
    ['html_whitespace', ''],
    ['translate_html', ''],
    ['linky_html', ''],
    ['escape_html', ''],
  ])('%s shows a missing value as %j', (name, expected) => {
    expect(setup().filters[name](undefined)).toBe(expected)
  })
})

describe('the registered formats', () => {
  it('read the account settings and the language at every call', () => {
    const { app, filters, context } = setup()
    expect(filters.kelmor_date_name('2024-03-05')).toBe('3/5/2024')
    // Changes the context in place after the filters were made and used, so a setting copied at
    // creation or at the first call would fail the expectations below.
    Object.assign(context, {
      dateFormat: 'DAY_MONTH_YEAR',
      numberFormat: 'czech',
      secretaryEmail: 's@crm.cz',
    })
    app.get('TranslateSrv').use('xx')
    app.get('DateSrv').loadLocalizedDayNames()
    // 5 March 2024 is a Tuesday, the third entry of the 'xx' day list, which starts with Sunday.
    expect(filters.kelmor_date_name('2024-03-05')).toBe('Út 5.3.2024')
    expect(filters.kelmor_currency(1234.5, 'Kč')).toBe('1 234,50 Kč')
    expect(filters.bytes(0)).toBe('0 bajtů')
    expect(filters.mail_url('a@b.cz')).toBe('mailto:a@b.cz?bcc=s@crm.cz')
    expect(filters.translate_html('notice')).toBe('Enter <span class="heavy-text">crm-name</span>')
  })

  it('link addresses to the web map over https in the desktop build', () => {
    expect(setup(true).filters.geo_url(['Brno'])).toBe('https://maps.google.com/maps?q=Brno')
    expect(setup(false).filters.geo_url(['Brno'])).toBe('geo:?q=Brno')
  })

  it('give the palette and the activity colours', () => {
    const { app } = setup()
    expect(app.get('ColorSrv').getSolidBackgroundColor(app.get('Colors').yellow40)).toBe('#FBE5C6')
  })

  it('show UtilSrv messages through the info dialog unless a port is given', () => {
    const { app } = setup()
    // With no participants the service shows a message, which lands in DialogSrv because setup
    // passes no port.
    app.get('UtilSrv').openActivityParticipantCallMenu({ participants: [] })
    expect(app.get('DialogSrv').isOpen()).toBe(true)

    const other = testModule().app
    const showInfo = vi.fn()
    // Leaves setup aside, as that registers the formats without a port. With showInfo given, the
    // message goes there and the dialog stays closed.
    registerFormats(other, { showInfo })
    other.get('UtilSrv').openActivityMapNavigationMenu({ _entityName: 'Event' })
    expect(showInfo).toHaveBeenCalledWith('Event.msgMeetingPlaceAddressEmpty')
    expect(other.get('DialogSrv').isOpen()).toBe(false)
  })
})
