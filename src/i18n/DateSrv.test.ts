import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDateFilters, DateSrv } from './DateSrv'

const ENGLISH_DAYS = 'Su, Mo, Tu, We, Th, Fr, Sa'

/**
 * The settings are copied into a fresh context, which is also returned so that a test can change
 * the formats later without touching another test.
 */
function setup(settings: { dateFormat?: string; timeFormat?: string } = {}, dayNames = ENGLISH_DAYS) {
  const context = { ...settings }
  const srv = new DateSrv({
    context,
    translate: (key) => (key === 'DatePicker.dayShortNames' ? dayNames : key),
  })
  // Day names are not read by the constructor; without this call the filters that show a name
  // would give the date alone.
  srv.loadLocalizedDayNames()
  return { srv, context, filters: createDateFilters(() => srv) }
}

afterEach(() => {
  // A fake clock left running would carry its date into the tests that follow.
  vi.useRealTimers()
})

describe('strict parsing of the wire formats', () => {
  const { srv } = setup()

  // The pattern must match in full, zeros included, and the day must exist: 29 February passes in
  // 2024, a leap year, and fails in 2023.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-02-29', '2024-02-29'],
    ['2024-3-5', null],
    ['2024-03-05T14:07', null],
    ['2024-03-05 14:07', null],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['24-03-05', null],
    [' 2024-03-05', null],
    ['0000-00-00', null],
  ])('date %j', (text, expected) => {
    // A text that fails to parse still gives an object, merely an invalid one, so validity is
    // asked before formatting and null stands for a refusal.
    const value = srv.momentFromDefaultDateFormat(text)!
    expect(value.isValid() ? value.format('YYYY-MM-DD') : null).toBe(expected)
  })

  // Hours run from 00 to 23, so "24:00" is refused here, although `kelmor_hour` below accepts the
  // number 24.
  it.each([
    ['14:07', '14:07'],
    ['00:00', '00:00'],
    ['7:05', null],
    ['24:00', null],
    ['14:60', null],
    ['14:07:00', null],
  ])('time %j', (text, expected) => {
    const value = srv.momentFromDefaultTimeFormat(text)!
    expect(value.isValid() ? value.format('HH:mm') : null).toBe(expected)
  })

  // Exactly one space separates date and time; a "T", a second space or added seconds makes the
  // whole text invalid.
  it.each([
    ['2024-03-05 14:07', '2024-03-05 14:07'],
    ['2024-03-05 14:07:00', null],
    ['2024-03-05T14:07', null],
    ['2024-03-05  14:07', null],
    ['2024-03-05 25:07', null],
    ['0000-00-00 00:00', null],
  ])('date-time %j', (text, expected) => {
    const value = srv.momentFromDefaultDateTimeFormat(text)!
    expect(value.isValid() ? value.format('YYYY-MM-DD HH:mm') : null).toBe(expected)
  })

  // An empty value is told apart from a wrong one: it gives undefined, not an invalid object, so
  // callers must test for both.
  it.each([[''], [null], [undefined]])('%j gives no value at all', (text) => {
    expect(srv.momentFromDefaultDateFormat(text)).toBeUndefined()
    expect(srv.momentFromDefaultTimeFormat(text)).toBeUndefined()
    expect(srv.momentFromDefaultDateTimeFormat(text)).toBeUndefined()
    expect(srv.defaultToUserDateFormat(text)).toBeUndefined()
  })

  it('reads a wire time as that clock time on the current day', () => {
    // Months count from zero in the Date constructor, so 2 is March.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30) })
    expect(srv.momentFromDefaultTimeFormat('14:07')!.format('YYYY-MM-DD HH:mm')).toBe('2024-03-05 14:07')
  })
})

describe('date and time filters by the account formats', () => {
  const DMY = 'DAY_MONTH_YEAR'
  const H12 = 'HOUR12'

  // Each row gives the filter, the value, the date format, the time format and the result. Without
  // settings the month comes first and the clock has 24 hours. The date filters accept a date-time
  // and drop its time. In the 12-hour clock both midnight and noon read 12, told apart by am and
  // pm.
  it.each([
    ['kelmor_date', '2024-03-05', DMY, undefined, '5.3.2024'],
    ['kelmor_date', '2024-03-05', 'MONTH_DAY_YEAR', undefined, '3/5/2024'],
    ['kelmor_date', '2024-03-05', undefined, undefined, '3/5/2024'],
    ['kelmor_date', '2024-12-25 14:07', DMY, undefined, '25.12.2024'],
    ['kelmor_date_name', '2024-03-05', DMY, undefined, 'Tu 5.3.2024'],
    ['kelmor_date_name', '2024-03-10', undefined, undefined, 'Su 3/10/2024'],
    ['kelmor_date_name_no_year', '2024-03-05', DMY, undefined, 'Tu 5.3.'],
    ['kelmor_date_name_no_year', '2024-03-05 14:07', undefined, undefined, 'Tu 3/5'],
    ['kelmor_date_time', '2024-03-05 14:07', DMY, undefined, '5.3.2024 14:07'],
    ['kelmor_date_time', '2024-03-05 14:07', DMY, H12, '5.3.2024 02:07 pm'],
    ['kelmor_date_time', '2024-03-05 14:07', undefined, H12, '3/5/2024 02:07 pm'],
    ['kelmor_date_time', '2024-03-05 09:00', undefined, 'HOUR24', '3/5/2024 09:00'],
    ['kelmor_time', '14:07', undefined, undefined, '14:07'],
    ['kelmor_time', '00:05', undefined, H12, '12:05 am'],
    ['kelmor_time', '00:00', undefined, H12, '12:00 am'],
    ['kelmor_time', '12:00', undefined, H12, '12:00 pm'],
    ['kelmor_time', '23:59', DMY, H12, '11:59 pm'],
  ] as const)('%s(%j) with %s / %s reads %j', (name, value, dateFormat, timeFormat, expected) => {
    const { filters } = setup({ dateFormat, timeFormat })
    expect(filters[name](value)).toBe(expected)
  })

  // What cannot be read becomes an empty string, so a view never shows an "invalid date" text. The
  // all-zero date is refused like any other impossible one.
  it.each([
    ['kelmor_date', '0000-00-00'],
    ['kelmor_date', '0000-00-00 00:00'],
    ['kelmor_date', '2024-03'],
    ['kelmor_date_name', '0000-00-00'],
    ['kelmor_date_name', '0000-00-00 00:00'],
    ['kelmor_date_name_no_year', '0000-00-00'],
    ['kelmor_date_name_no_year', '0000-00-00 00:00'],
    ['kelmor_date_time', '0000-00-00 00:00'],
    ['kelmor_date_time', '2024-03-05'],
    // The date-time filter does not cut: seconds make the value fail the strict parse.
    ['kelmor_date_time', '2024-03-05 14:07:00'],
    ['kelmor_date', '2024-3-5 1:00'],
    ['kelmor_time', '7:05'],
    ['kelmor_time', '24:00'],
  ] as const)('%s(%j) shows nothing', (name, value) => {
    const { filters } = setup({ dateFormat: 'DAY_MONTH_YEAR' })
    expect(filters[name](value)).toBe('')
  })

  it('follows a change of the account formats at the next call', () => {
    // The filters are made before the formats change, so the second result proves that the context
    // is read at each call and not kept from the start.
    const { filters, context } = setup()
    expect(filters.kelmor_date_time('2024-03-05 14:07')).toBe('3/5/2024 14:07')
    context.dateFormat = 'DAY_MONTH_YEAR'
    context.timeFormat = 'HOUR12'
    expect(filters.kelmor_date_time('2024-03-05 14:07')).toBe('5.3.2024 02:07 pm')
  })

  // Zero counts as no hour and shows nothing; midnight is given as 24, which reads "00" or, in the
  // 12-hour clock, "12". A numeric text works like a number, and no am or pm is added.
  it.each([
    [0, undefined, ''],
    [null, undefined, ''],
    [undefined, 'HOUR12', ''],
    [1, undefined, '01'],
    [12, undefined, '12'],
    [12, 'HOUR12', '12'],
    [13, undefined, '13'],
    [13, 'HOUR12', '01'],
    [24, undefined, '00'],
    [24, 'HOUR12', '12'],
    ['7', undefined, '07'],
  ])('kelmor_hour(%j) with %s reads %j', (hour, timeFormat, expected) => {
    // A fixed clock keeps the result independent of the day on which the test runs.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 30) })
    const { filters } = setup({ timeFormat })
    expect(filters.kelmor_hour(hour)).toBe(expected)
  })
})

describe('short day names', () => {
  it('keep the dots of a language that writes them, and follow a reload', () => {
    // The uneven spacing is deliberate: the list is split at commas and each name trimmed, dots
    // kept. Sunday comes first, so Tuesday 5 March 2024 takes the name at index 2, "Terç.".
    const names = { value: 'Dom., Seg.,Terç. , Qua., Qui., Sex., Sáb.' }
    const srv = new DateSrv({ context: { dateFormat: 'DAY_MONTH_YEAR' }, translate: () => names.value })
    srv.loadLocalizedDayNames()
    expect(srv.defaultToUserDateNameFormat('2024-03-05')).toBe('Terç. 5.3.2024')
    // Changing the translation is not enough: the names are held by the service until they are
    // loaded again.
    names.value = ENGLISH_DAYS
    srv.loadLocalizedDayNames()
    expect(srv.defaultToUserDateNameFormat('2024-03-05')).toBe('Tu 5.3.2024')
  })

  it('before they are loaded, or when the table lacks them, the date shows alone', () => {
    // This translator returns the key itself, as for a missing text; loading must then leave the
    // list empty instead of showing the key as a day name.
    const srv = new DateSrv({ context: {}, translate: (key) => key })
    expect(srv.defaultToUserDateNameFormat('2024-03-05')).toBe('3/5/2024')
    srv.loadLocalizedDayNames()
    expect(srv._dayNames).toEqual([])
    expect(srv.defaultToUserDateNameWithoutYearFormat('2024-03-05')).toBe('3/5')
  })
})

describe('the device clock', () => {
  // The seconds are cut, not rounded: 14:07:59.999 stays 14:07. Tomorrow is counted by the
  // calendar, over the end of the year and into the leap day.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 59, 999), 'todayToDefaultDateTimeFormat', '2024-03-05 14:07'],
    [new Date(2024, 2, 5, 0, 0), 'todayToDefaultDateFormat', '2024-03-05'],
    [new Date(2024, 11, 31, 23, 30), 'tomorrowToDefaultDateFormat', '2025-01-01'],
    [new Date(2024, 1, 28, 8, 0), 'tomorrowToDefaultDateFormat', '2024-02-29'],
  ] as const)('at %s, %s gives %j', (now, op, expected) => {
    vi.useFakeTimers({ now })
    expect(setup().srv[op]()).toBe(expected)
  })

  it('tomorrow keeps the clock time', () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 14, 7) })
    expect(setup().srv.tomorrow().format('YYYY-MM-DD HH:mm')).toBe('2024-03-06 14:07')
  })

  it('durations are built from milliseconds', () => {
    // 5,400,000 ms divided by 3,600,000 ms per hour is 1.5.
    expect(setup().srv.duration(5_400_000).asHours()).toBe(1.5)
  })

  it('tells the device time zone by its IANA name, or nothing where the platform cannot', () => {
    const { srv } = setup()
    const resolved = { timeZone: 'Europe/Prague' } as Intl.ResolvedDateTimeFormatOptions
    const spy = vi.spyOn(Intl, 'DateTimeFormat')
    spy.mockReturnValue({ resolvedOptions: () => resolved } as Intl.DateTimeFormat)
    expect(srv.deviceTimeZone()).toBe('Europe/Prague')
    // The platform call may throw, and the service must turn that into an empty string and not
    // pass the error on.
    spy.mockImplementation(() => {
      throw new RangeError('no zone data')
    })
    expect(srv.deviceTimeZone()).toBe('')
  })
})
