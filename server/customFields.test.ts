// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { criteriaOf, inInterval, likeMatches, meetsCriteria } from './customFields'
import { demoCustomFields } from './fixtures/customFields'
import { MORE_COMPANY_IDS } from './fixtures/companies'
import { serveDemo } from './testing'

/**
 * Runs the custom-field configuration, the list filters and the detail answers against a served
 * demo account, and the pure functions behind the filters directly. The served tests go through
 * `send`, which signs in, while `state` gives direct access to the stored records where a test has
 * to plant a value. The pure functions get a fixed day where the result depends on it, so the
 * outcome does not change with the clock.
 */
const { send, url, state } = serveDemo('pw-from-setting')

/** The ids of the companies listed, in number order: the list itself goes by name. */
const companyIds = async (query: Record<string, string | number>) =>
  (
    (await send('GET', '/company/list.json', { entityDomain: 'company', ...query })).json.data as {
      id: number
    }[]
  )
    .map((r) => r.id)
    .sort((a, b) => a - b)

describe('the configuration', () => {
  it("answers the account's definitions, every data type among the company fields", async () => {
    const { status, json } = await send('GET', '/customField/config.json')
    expect(status).toBe(200)
    expect(json.data).toEqual(demoCustomFields())
    const types = new Set(demoCustomFields().Company.map((d) => d.dataType))
    // The set drops repeated types, so two fields of one type cannot hide that another type is
    // absent.
    expect(types.size).toBe(12)
  })

  it('comes with the sign-in answer too, and needs credentials', async () => {
    const login = await send('GET', '/login/loginSpecial.json')
    expect((login.json.user as Record<string, unknown>).customFieldsConfig).toEqual(demoCustomFields())
    // A plain fetch carries no credentials, unlike `send`, so this call must be turned away.
    expect((await fetch(url('/customField/config.json'))).status).toBe(401)
  })
})

describe('list filters on custom fields', () => {
  // The expected ids must be in ascending order, as `companyIds` sorts them. A record without a
  // number is neither above nor below 100, because a missing value becomes NaN and fails, whereas
  // a missing yes/no value counts as "no". A field the type does not define matches nothing;
  // ignoring that criterion would list every company.
  it.each([
    ['text starts with, any case', { 'customFields-accountCode-LIKE_NOCASE': 'acme%' }, [11]],
    ['text holds, any case', { 'customFields-accountCode-LIKE_NOCASE': '%BEX%' }, [12]],
    ['a start that is no start', { 'customFields-accountCode-LIKE_NOCASE': 'cme%' }, []],
    ['an enumeration value', { 'customFields-industry-EQ': 'Manufacturing' }, [12]],
    ['a number above', { 'customFields-employees-GT': 100 }, [11]],
    ['a number below', { 'customFields-employees-LT': 100 }, [12]],
    ['yes', { 'customFields-newsletter-EQ': 'TRUE' }, [11]],
    [
      'no: false or no value',
      { 'customFields-newsletter-EQ': 'FALSE' },
      [1, 12, 13, 14, ...MORE_COMPANY_IDS],
    ],
    ['a time before', { 'customFields-callTime-LT': '10:00' }, [11]],
    [
      'two criteria together',
      { 'customFields-industry-EQ': 'Software', 'customFields-employees-GT': 300 },
      [],
    ],
    ['a field the type does not have', { 'customFields-hobby-EQ': 'Sailing' }, []],
  ])('%s', async (_what, query, ids) => {
    expect(await companyIds(query)).toEqual(ids)
  })

  it('counts only the matching records and pages them', async () => {
    const ids = async (query: Record<string, number>) => {
      const res = await send('GET', '/company/list.json', { 'customFields-newsletter-EQ': 'FALSE', ...query })
      return { count: res.json.totalCount, ids: (res.json.data as { id: number }[]).map((r) => r.id) }
    }
    const all = await ids({})
    // The four are companies 1, 12, 13 and 14; company 11 is the one with "yes".
    expect(all.count).toBe(4 + MORE_COMPANY_IDS.length)
    // The count is of all matches, not of the page. Start 1 with limit 2 gives the rows at
    // positions 1 and 2 of the filtered list, hence slice(1, 3).
    expect(await ids({ start: 1, limit: 2 })).toEqual({ count: all.count, ids: all.ids.slice(1, 3) })
    expect(all.ids).not.toContain(11)
  })

  it('a saved value is found by the filter', async () => {
    const umbrella = (await send('GET', '/company/detail.json', { id: 14 })).json.data as Record<
      string,
      unknown
    >
    const saved = await send(
      'POST',
      '/company/edit.json',
      { id: 14 },
      { ...umbrella, customFields: { accountCode: 'UMB' } },
    )
    expect(saved.status).toBe(200)
    // Both sides are put in lower case before the match, so "umb%" finds the stored "UMB".
    expect(await companyIds({ 'customFields-accountCode-LIKE_NOCASE': 'umb%' })).toEqual([14])
  })

  it('criteria are the parameters with a known operator', () => {
    // The last dash separates name from operator, so "a-b-GT" gives the name "a-b". LIKE is not
    // among the operators, "-EQ" leaves an empty name, and "start" lacks the prefix; all three are
    // passed over without an error.
    expect(
      criteriaOf({
        'customFields-a-b-GT': '1',
        'customFields-x-LIKE': 'y',
        'customFields--EQ': '1',
        start: '0',
      }),
    ).toEqual([{ name: 'a-b', operator: 'GT', value: '1' }])
  })

  it.each([
    ['today', '2024-05-20', true],
    ['today', '2024-05-19 23:59', false],
    ['last7Days', '2024-05-14', true],
    ['last7Days', '2024-05-13', false],
    ['thisMonth', '2024-05-01 08:00', true],
    ['thisMonth', '2024-04-30', false],
    ['yesterday', '2024-05-19', false],
  ])('the date interval %s holds %s: %s', (interval, stored, expected) => {
    // Month 4 is May, so today is 20 May 2024. The last seven days include today and thus begin on
    // the 14th. Only the first ten characters of the stored text count, and an interval name the
    // function does not know, such as "yesterday", holds no date at all.
    expect(inInterval(stored, interval, new Date(2024, 4, 20, 12))).toBe(expected)
  })

  it("a date criterion reads the record type's definition", () => {
    const config = { Meeting: [{ name: 'd', dataType: 'DATE' }] }
    const rec = { _entityName: 'Meeting', customFields: { d: '2024-05-20' } }
    // For CUSTOM the criterion's value is the name of an interval, not a date.
    expect(
      meetsCriteria(rec, [{ name: 'd', operator: 'CUSTOM', value: 'today' }], config, new Date(2024, 4, 20)),
    ).toBe(true)
    // The config defines the field for Meeting only, so a Task fails before its date is looked at,
    // and no day needs to be passed.
    expect(
      meetsCriteria(
        { ...rec, _entityName: 'Task' },
        [{ name: 'd', operator: 'CUSTOM', value: 'today' }],
        config,
      ),
    ).toBe(false)
  })
})

describe('what the new-record pre-fill reads', () => {
  it('an activity of any kind under the activity path, with its kind, references, category and custom fields', async () => {
    // The path and entityDomain say only "activity"; the record's real kind has to come from
    // `_entityName` in the answer.
    const { status, json } = await send('GET', '/activity/detail.json', { id: 201, entityDomain: 'activity' })
    expect(status).toBe(200)
    expect(json.data).toMatchObject({
      _entityName: 'Meeting',
      title: 'Kick-off at Acme',
      company_id: 11,
      person_id: 21,
      businessCase_id: 41,
      category_id: 2,
      color: '2E7D32',
      meetingPlace: '1 Main Street, Springfield',
      customFields: { room: 'Board room B2' },
    })
  })

  it('a deal with its company, person, project and custom fields', async () => {
    const deal = (await send('GET', '/businessCase/detail.json', { id: 41, entityDomain: 'case' })).json.data
    expect(deal).toMatchObject({
      company_id: 11,
      person_id: 21,
      project_id: 71,
      project_name: 'Acme implementation',
    })
    // Must be the number 25000; the text "25000" would fail.
    expect((deal as Record<string, Record<string, unknown>>).customFields.budget).toBe(25000)
  })
})

describe('the LIKE match', () => {
  // "%c%b%" fails on "abc" because the search for "b" starts after the "c" already found. "a%a"
  // fails on "a" because head and tail need two letters and may not share one.
  it.each([
    ['abc', 'abc', true],
    ['abc', 'ab', false],
    ['abc', 'a%', true],
    ['abc', 'b%', false],
    ['abc', '%c', true],
    ['abc', '%b%', true],
    ['abc', '%a%b%c%', true],
    ['abc', '%c%b%', false],
    ['aba', 'a%a', true],
    ['a', 'a%a', false],
    ['abcbd', 'a%b%d', true],
    ['', '%', true],
    ['', '', true],
    ['x', '', false],
    // Characters a regular expression would read are letters here.
    ['a.c', 'a.c', true],
    ['abc', 'a.c', false],
    ['a(b', 'a(%', true],
  ])('%j against %j: %s', (text, pattern, expected) => {
    expect(likeMatches(text, pattern)).toBe(expected)
  })

  it('takes a few milliseconds for the worst patterns on a long text', () => {
    const text = 'a'.repeat(200_000)
    const patterns = ['%a%a%a%a%a%a%a%b', '%'.repeat(24), `${'%a'.repeat(24)}%b`, `%${'a'.repeat(500)}b%`]
    // The clock starts after the long strings are built, so only the matching is timed.
    const t0 = performance.now()
    const results = patterns.map((p) => likeMatches(text, p))
    expect(performance.now() - t0).toBeLessThan(20)
    // The first and third patterns end in "b" and fail on the text's last letter. The second has
    // only empty pieces and matches; the fourth has to search the text for its long piece.
    expect(results).toEqual([false, true, false, false])
  })

  it("a read-only user's filter does not hold the server up", async () => {
    // A long stored text: a regular expression made from the pattern would backtrack for minutes.
    const custom = state.records.get('demo')!.collections.company.find((r) => r.id === 14)!.customFields
    ;(custom as Record<string, unknown>).accountCode = 'a'.repeat(20_000)
    const t0 = performance.now()
    const res = await send(
      'GET',
      '/company/list.json',
      { 'customFields-accountCode-LIKE_NOCASE': `${'%a'.repeat(24)}%b` },
      undefined,
      'reader@example.com',
    )
    expect(performance.now() - t0).toBeLessThan(200)
    // No stored code ends in "b" as the pattern asks, not even the long one, so the list is empty.
    expect(res.json.totalCount).toBe(0)
  })
})
