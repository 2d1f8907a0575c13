/*
 * Drives the contact, name, call, map and link helpers through mocked ports and checks which port
 * is called with what. `setup` builds a fresh helper per call, with a real link builder behind it,
 * so the expected "tel:" and "geo:" links cover both together. Blocks that test pure functions
 * share one instance, while tests that count port calls build their own, as the mocks remember
 * every call. The call tests await the helper before they assert, because the record is fetched
 * asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { PersonTitles } from '@/shell/Enums'
import { LinkFilters } from './linkFilters'
import { UtilSrv, type UtilPorts } from './UtilSrv'

/**
 * Builds the helper with recording mocks in place of the app. The defaults are a device that is
 * not iOS, no records, a working fetch and no shown tab; a test overrides only what it is about.
 */
function setup(
  opts: {
    isIOS?: boolean
    /**
     * Keyed by kind and id together, as "Person:7"; a key not given makes the fetch resolve to
     * undefined.
     */
    records?: Record<string, unknown>
    failing?: boolean
    /**
     * Tab names in insertion order; only a value of exactly true counts as shown.
     */
    shownTabs?: Record<string, unknown>
  } = {},
) {
  const ports = {
    showInfo: vi.fn(),
    getRecord: vi.fn(async (kind: string, id: unknown) => {
      // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
      // request.
      if (opts.failing) throw new Error('500')
      return opts.records?.[`${kind}:${id}`] as Record<string, unknown>
    }),
    openCallMenu: vi.fn(),
    openInWebView: vi.fn(),
    launchNavigation: vi.fn(),
    log: vi.fn(),
    openSystemBrowser: vi.fn(),
    setLastHistoryTab: vi.fn(),
    goToRoute: vi.fn(),
    selectedTabs: () => opts.shownTabs ?? {},
  } satisfies UtilPorts
  // The helper holds this very object, not a copy, so a test can change the platform after
  // construction.
  const facts = { isIOS: !!opts.isIOS, isAndroid: !opts.isIOS }
  const links = new LinkFilters({ context: {}, desktop: false, translate: (k) => k })
  // The "T:" prefix marks texts that went through the translator, while `showInfo` is expected to
  // receive the bare key.
  const util = new UtilSrv({ titles: PersonTitles, facts, links, translate: (k) => `T:${k}`, ports })
  return { util, ports, facts }
}

describe('emptiness of contact blocks', () => {
  // Shared by all cases, since these checks depend on the record alone.
  const { util } = setup()

  it.each([
    ['isCompanyAdddressNotEmpty', { territory_id: 3 }, true],
    ['isCompanyAdddressNotEmpty', { www: 'x.cz' }, true],
    ['isCompanyAdddressNotEmpty', { address_street: '', address_city: null, territory_id: 0 }, false],
    ['isCompanyAdddressNotEmpty', { tel1: '123' }, false],
    ['isCompanyContactInfoNotEmpty', { email: 'a@b.cz' }, true],
    ['isCompanyContactInfoNotEmpty', { tel1: '', tel2: 0 }, false],
    ['isPersonPrivateAddressNotEmpty', { address_country_code: 'CZ' }, true],
    ['isPersonPrivateAddressNotEmpty', { territory_id: 3 }, false],
    ['isPersonCompanyAddressNotEmpty', { primary_address_city: 'Brno' }, true],
    ['isPersonCompanyAddressNotEmpty', { address_city: 'Brno', primary_address_lat: 50 }, false],
    ['isPersonContactInfoNotEmpty', { tel2: '+420' }, true],
    ['isPersonAddressContactInfoNotEmpty', { primary_address_zip: '60200' }, true],
    ['isPersonAddressContactInfoNotEmpty', { email: 'a@b.cz' }, true],
    ['isPersonAddressContactInfoNotEmpty', { social_skype: 'jan' }, false],
    ['isPersonSocialNetworkNotEmpty', { social_googleplus: 'jan' }, true],
    ['isPersonSocialNetworkNotEmpty', { social_skype: '' }, false],
  ] as const)('%s(%j) is %s, and its empty test the opposite', (test, record, expected) => {
    expect(util[test](record)).toBe(expected)
    // Turns "isCompanyContactInfoNotEmpty" into "isCompanyContactInfoEmpty". The social network
    // check has no such counterpart, so the `in` test, which also sees prototype methods, skips
    // the opposite for it.
    const negation = test.replace('NotEmpty', 'Empty') as keyof UtilSrv
    if (negation in util) expect((util[negation] as (r: unknown) => boolean)(record)).toBe(!expected)
  })

  // A string is truthy but no object, so it is turned away before any field is read.
  it.each([[null], [undefined], ['text']])('no record (%j) holds nothing', (record) => {
    expect(util.isCompanyAdddressNotEmpty(record)).toBe(false)
    expect(util.isPersonAddressContactInfoEmpty(record)).toBe(true)
    expect(util.isPersonSocialNetworkNotEmpty(record)).toBe(false)
  })
})

describe('splitting a typed person name', () => {
  const { util } = setup()
  const name = (titleBefore: string, firstName: string, lastName: string, titleAfter = '') => ({
    titleBefore,
    firstName,
    lastName,
    titleAfter,
  })

  // Titles are looked up in the order of the title list, not of the typed text, which is why "Ing.
  // Mgr." comes out as "Mgr. Ing.". They are found anywhere in the text, also after the name, and
  // are cut from the original so that "ING." keeps its case. What remains is split at the first
  // comma, then at the first blank.
  it.each([
    ['Ing. Jan Novák, Ph.D.', name('Ing.', 'Jan', 'Novák', 'Ph.D.')],
    ['Ing. Mgr. Jan Novák', name('Mgr. Ing.', 'Jan', 'Novák')],
    ['JUDr. Jan Novák', name('JUDr.', 'Jan', 'Novák')],
    ['MUDr. PhDr. Eva Malá', name('MUDr. PhDr.', 'Eva', 'Malá')],
    ['Jan Novák ING.', name('ING.', 'Jan', 'Novák')],
    ['Jan Maria Novák', name('', 'Jan', 'Maria Novák')],
    ['Novák', name('', '', 'Novák')],
    ['  Jan   Novák  ', name('', 'Jan', 'Novák')],
    // Titles are whole words only.
    ['Missy Jones', name('', 'Missy', 'Jones')],
    ['Miss Jones', name('Miss', '', 'Jones')],
    ['Jan Mgra', name('', 'Jan', 'Mgra')],
    ['Andr. Novák', name('', 'Andr.', 'Novák')],
    ['Hans Bingo.', name('', 'Hans', 'Bingo.')],
    ['Mrs. Doubtfire', name('Mrs.', '', 'Doubtfire')],
    ['Jan Novák,Ing.', name('Ing.', 'Jan', 'Novák')],
    ['Ing.Jan Novák', name('Ing.', 'Jan', 'Novák')],
    // Each title once: a title typed twice leaves the second in the name.
    ['Ing. Ing. Jan', name('Ing.', 'Ing.', 'Jan')],
    // Lower-casing must not shift the positions ("İ" lowers to two characters).
    ['İlknur Novák, Ing.', name('Ing.', 'İlknur', 'Novák')],
    ['Jan Novák, CSc.', name('', 'Jan', 'Novák', 'CSc.')],
    [', Jan Novák', name('', ',', 'Jan Novák')],
    ['Jan Novák,', name('', 'Jan', 'Novák')],
    // Nothing but titles: the typed text is the last name.
    ['Ing.', name('', '', 'Ing.')],
    [' Ing. Mgr. ', name('', '', ' Ing. Mgr. ')],
    ['', name('', '', '')],
    [null, name('', '', '')],
  ])('%j', (typed, expected) => {
    // For "Ing. Jan Novák, Ph.D." the title leaves "Jan Novák, Ph.D."; the comma at 9 parts off
    // "Ph.D." and the blank at 3 parts "Jan" from "Novák".
    expect(util.parsePersonName(typed)).toEqual(expected)
  })

  it('gives the titles in list order and the rest of the text as the name', () => {
    // Only the edges around a removed title are trimmed, so the double blank before "MBA"
    // survives. Splitting at the comma is left to `parsePersonName`.
    expect(util.tryExtractTitleBefore(' Bc. Ing. Jan,  MBA ')).toEqual({
      titleBefore: 'Ing. Bc.',
      name: 'Jan,  MBA',
    })
  })
})

describe('calling the receiver of a phone call', () => {
  // The helper never looks into the event; it only hands it on to the call menu.
  const event = { type: 'click' }

  it.each([
    ['no participant list', {}, 'PhoneCall.msgNoReceiverSet'],
    ['an empty list', { participants: [] }, 'PhoneCall.msgNoReceiverSet'],
    ['a participant naming no record', { participants: [{}] }, 'PhoneCall.msgNoReceiverSet'],
    [
      'two participants',
      { participants: [{ person_id: 1 }, { person_id: 2 }] },
      'PhoneCall.msgMoreThanOneReceiver',
    ],
  ])('%s is explained without a fetch', async (_name, activity, key) => {
    const { util, ports } = setup()
    await util.openActivityParticipantCallMenu(activity, event)
    // Asserted together with the missing fetch: the participant list alone decides these cases.
    expect(ports.showInfo).toHaveBeenCalledWith(key)
    expect(ports.getRecord).not.toHaveBeenCalled()
  })

  // The first case names both a person and a company, and the person wins because its id is tested
  // first. The company's own "x" is ignored: once a record has an `addresses` array, the numbers
  // come from its first entry, here "333" and "444".
  it.each([
    ['a person', { person_id: 7, company_id: 9 }, 'Person:7', { tel1: '111', tel2: '222' }, ['111', '222']],
    [
      'a company, by its first address',
      { company_id: 9 },
      'Company:9',
      { tel1: 'x', addresses: [{ tel1: '333', tel2: '444' }, { tel1: '5' }] },
      ['333', '444'],
    ],
    ['a lead', { lead_id: 4 }, 'Lead:4', { tel1: '555', tel2: '666' }, ['555', '666']],
  ])('%s with two numbers opens the call menu', async (_name, participant, key, record, numbers) => {
    const { util, ports } = setup({ records: { [key]: record } })
    await util.openActivityParticipantCallMenu({ participants: [participant] }, event)
    const [kind, id] = key.split(':')
    // The id was cut from a text key, so it is turned back into the number the participant
    // carried; "7" would not match 7.
    expect(ports.getRecord).toHaveBeenCalledWith(kind, Number(id))
    expect(ports.openCallMenu).toHaveBeenCalledWith(
      { tel1: numbers[0], tel2: numbers[1] },
      event,
      expect.any(Function),
    )
    // The mocked menu never dials by itself, so the test takes the callback it was given and plays
    // the tap on a number. The blanks are dropped on the way to the link.
    const dial = ports.openCallMenu.mock.calls[0][2] as (tel: unknown) => void
    dial('+420 111 222')
    expect(ports.openInWebView).toHaveBeenCalledWith('tel:+420111222')
  })

  // An empty `addresses` array yields no entry to read, so the record's own "123" does not count.
  // A record without that array is read directly, and a missing record gives no numbers either.
  it.each([
    ['a person without numbers', { tel1: '', tel2: null }],
    ['a company without addresses', { tel1: '123', addresses: [] }],
    ['no record at all', undefined],
  ])('%s cannot be called', async (_name, record) => {
    const { util, ports } = setup({ records: { 'Company:9': record } })
    await util.openActivityParticipantCallMenu({ participants: [{ company_id: 9 }] }, event)
    expect(ports.showInfo).toHaveBeenCalledWith('PhoneCall.msgReceiverHasNoPhone')
    expect(ports.openCallMenu).not.toHaveBeenCalled()
  })

  it('a failed fetch is only logged', async () => {
    const { util, ports } = setup({ failing: true })
    // Must resolve although the fetch rejects: the error is caught and logged, and the method ends
    // there without a dialog or a call.
    await util.openActivityParticipantCallMenu({ participants: [{ person_id: 1 }] }, event)
    expect(ports.log).toHaveBeenCalledTimes(1)
    expect(ports.showInfo).not.toHaveBeenCalled()
    expect(ports.openInWebView).not.toHaveBeenCalled()
  })

  // With a single number there is nothing to choose, so the menu is skipped; an empty text and
  // undefined both count as no number.
  it.each([
    ['only tel2', '', '777 888', 'tel:777888'],
    ['only tel1', '+1 555', undefined, 'tel:+1555'],
  ])('with %s the call starts at once', (_name, tel1, tel2, link) => {
    const { util, ports } = setup()
    util.openSelectPhoneMenu(tel1, tel2, event)
    expect(ports.openCallMenu).not.toHaveBeenCalled()
    expect(ports.openInWebView).toHaveBeenCalledWith(link)
  })
})

describe('map navigation to a meeting place', () => {
  // The record's `_entityName` becomes the prefix of the message key, so each kind gets its own
  // text.
  it.each([
    ['Meeting', 'Meeting.msgMeetingPlaceAddressEmpty'],
    ['Event', 'Event.msgMeetingPlaceAddressEmpty'],
  ])('a %s without place or address is explained', (kind, key) => {
    const { util, ports } = setup()
    util.openActivityMapNavigationMenu({ _entityName: kind, meetingPlace: '', address_city: null })
    expect(ports.showInfo).toHaveBeenCalledWith(key)
    expect(ports.openInWebView).not.toHaveBeenCalled()
  })

  // An address is preferred to the free text, and within an address the coordinates are preferred
  // to its written parts. Free text is percent-encoded, so that "&" and "?" in a place name cannot
  // break up the query.
  it.each([
    ['the address wins over the place', { meetingPlace: 'Café', address_city: 'Brno' }, 'geo:?q=Brno'],
    [
      'coordinates of the address',
      { address_city: 'Brno', address_lat: 49.2, address_lng: 16.6 },
      'geo:?q=49.2,16.6',
    ],
    ['the place text, encoded', { meetingPlace: 'Café & Bar?x' }, 'geo:?q=Caf%C3%A9%20%26%20Bar%3Fx'],
    ['an address of only a territory: an empty place', { territory_id: 5 }, 'geo:?q='],
  ])('%s', (_name, activity, link) => {
    const { util, ports } = setup()
    util.openActivityMapNavigationMenu({ _entityName: 'Meeting', ...activity })
    expect(ports.openInWebView).toHaveBeenCalledWith(link)
  })

  it('on iOS asks the navigation app for the decoded place, with the dialog translated', () => {
    const { util, ports } = setup({ isIOS: true })
    // No `_entityName` is needed here, since it only serves the message for a missing place.
    util.openActivityMapNavigationMenu({ meetingPlace: 'Na Příkopě 1, Praha' })
    expect(ports.openInWebView).not.toHaveBeenCalled()
    // The destination is the link without its "geo:?q=" start and decoded again, while `link`
    // keeps the encoded form.
    expect(ports.launchNavigation).toHaveBeenCalledWith({
      destination: 'Na Příkopě 1, Praha',
      link: 'geo:?q=Na%20P%C5%99%C3%ADkop%C4%9B%201%2C%20Praha',
      enableDebug: true,
      appSelection: {
        dialogHeaderText: 'T:NavigationLauncher.selectHeaderText',
        cancelButtonText: 'T:NavigationLauncher.cancelButtonText',
        rememberChoice: {
          headerText: 'T:NavigationLauncher.rememberHeaderText',
          bodyText: 'T:NavigationLauncher.rememberBodyText',
          yesButtonText: 'T:NavigationLauncher.yesButtonText',
          noButtonText: 'T:NavigationLauncher.noButtonText',
        },
      },
    })
  })

  it('reads the platform at the call', () => {
    const { util, ports, facts } = setup()
    util.runMapNavigation('geo:?q=50,14')
    // Changed between two calls on the same helper: the first link goes to the web view, the
    // second to the launcher. A platform flag copied at construction would send both to the web
    // view.
    facts.isIOS = true
    util.runMapNavigation('geo:?q=50,14%25')
    expect(ports.openInWebView).toHaveBeenCalledTimes(1)
    // "%25" decodes to a single "%", which shows that the text is decoded exactly once.
    expect(ports.launchNavigation.mock.calls[0][0].destination).toBe('50,14%')
  })
})

describe('openUrl', () => {
  // Web addresses go to the system browser whatever the flag says; for "tel" and "skype" the flag
  // decides. A "geo" link takes the map path, which ends in the web view here because the default
  // device is not iOS.
  it.each([
    ['https://example.org/a', false, 'openSystemBrowser'],
    ['http://example.org/a', false, 'openSystemBrowser'],
    ['tel:+420123', false, 'openInWebView'],
    ['tel:+420123', true, 'openSystemBrowser'],
    ['mailto:a@b.cz', false, 'openInWebView'],
    ['sms:+420123', false, 'openInWebView'],
    ['geo:?q=Brno', false, 'openInWebView'],
    ['skype:someone?call', false, 'openInWebView'],
    ['skype:someone?call', true, 'openSystemBrowser'],
  ] as const)('%s (external %s) goes to %s', (url, external, port) => {
    const { util, ports } = setup()
    expect(util.openUrl(url, external)).toBe(true)
    expect(ports[port]).toHaveBeenCalledWith(url)
  })

  // The scheme is compared as typed, so capitals do not match the list. A text without a colon
  // counts as its own scheme and is not listed either, while a leading colon or an empty text
  // gives none.
  it.each([
    ['/lead/list'],
    ['HTTPS://example.org'],
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    [':x'],
    [''],
  ])('%j is no outside link: false, nothing opened', (url) => {
    const { util, ports } = setup()
    // Passed with the external flag set, to show that it cannot push an unlisted scheme through.
    expect(util.openUrl(url, true)).toBe(false)
    expect(ports.openSystemBrowser).not.toHaveBeenCalled()
    expect(ports.openInWebView).not.toHaveBeenCalled()
  })
})

describe('navigateToLinkWithParams', () => {
  it.each([
    ['keeps the shown tab', true, 'wall'],
    ['drops it', false, null],
  ])('with a tab shown, the way back %s', (_n, keep, tab) => {
    // Two tabs are marked true; the first of them in insertion order, "wall", is the one taken.
    const { util, ports } = setup({ shownTabs: { detail: false, wall: true, history: true } })
    util.navigateToLinkWithParams('/lead/add/', { for_type: 'Company', for_id: 3 }, keep)
    // Without the wish to keep it, null is still written, which overwrites a tab remembered
    // earlier.
    expect(ports.setLastHistoryTab).toHaveBeenCalledWith(tab)
    expect(ports.goToRoute).toHaveBeenCalledWith('/lead/add/', { for_type: 'Company', for_id: 3 })
  })

  it('with no tab shown leaves the history alone; "/unknown_url" only explains', () => {
    const { util, ports } = setup()
    util.navigateToLinkWithParams('/lead/list')
    expect(ports.setLastHistoryTab).not.toHaveBeenCalled()
    util.navigateToLinkWithParams('/unknown_url')
    expect(ports.showInfo).toHaveBeenCalledWith('mobile.message.cannotShowRecord')
    // The single call belongs to "/lead/list" above; the unknown address returned after its
    // message, before routing.
    expect(ports.goToRoute).toHaveBeenCalledTimes(1)
  })
})
