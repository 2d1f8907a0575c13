/*
 * Runs the contact actions of UtilSrv against the app's registered services, so that record
 * lookup, dialling, map navigation and link opening pass through the real wiring. Each test calls
 * wired for a fresh module whose window and HTTP adapter are replaced by recorders. It then acts
 * through util and reads the outcome from the requests in sent, from win.location.href or from
 * what the shell recorded.
 */
import { describe, expect, it } from 'vitest'
import type { InternalAxiosRequestConfig } from 'axios'
import { testModule } from '@/test/module'
import { flush } from '@/test/fakes'

/** The app's own wiring of the contact actions, over a fake server and a window that records where it went. */
function wired(answers: Record<string, unknown> = {}) {
  const { app, shell } = testModule()
  const win = { location: { href: '' } }
  // The web view port looks Window up when a link is opened and assigns location.href, so this
  // plain object ends up holding the address.
  app.constant('Window', win as unknown as Window)
  const sent: string[] = []
  // Replacing the axios adapter swaps out just the network call; the client still builds the
  // request config that is recorded here.
  app.get('HttpClient').defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    // new URL throws on a relative address, so the client must have made it absolute by now. A
    // pathname of /api/mobile/person/detail.json is recorded as /person/detail.json.
    const path = new URL(config.url ?? '').pathname.replace(/^\/api\/mobile/, '')
    sent.push(`${path}?id=${config.params?.id}&entityDomain=${config.params?.entityDomain}`)
    return {
      status: 200,
      statusText: '',
      data: { data: answers[path] ?? {}, lists: {} },
      headers: {},
      config,
    }
  }
  return { app, shell, win, sent, util: app.get('UtilSrv') }
}

describe('the contact actions as wired in the app', () => {
  // The rows differ in where the number sits: tel1 of the record, tel2 of a company's first
  // address, or tel2 alone. Blanks are dropped for dialling, so '+420 111' becomes tel:+420111.
  it.each([
    ['person', { person_id: 5 }, '/person/detail.json', { tel1: '+420 111' }, 'tel:+420111'],
    [
      'company',
      { company_id: 6 },
      '/company/detail.json',
      { addresses: [{ tel2: '222 333' }] },
      'tel:222333',
    ],
    ['lead', { lead_id: 7 }, '/lead/detail.json', { tel2: '444' }, 'tel:444'],
  ])(
    'calling a %s fetches it through its resource, then dials',
    async (kind, participant, path, record, tel) => {
      const { util, sent, win } = wired({ [path]: record })
      await util.openActivityParticipantCallMenu({ participants: [participant] })
      // A participant here has a single id field, so its first value is the id: { company_id: 6 }
      // must request /company/detail.json?id=6&entityDomain=company.
      const id = Object.values(participant)[0]
      expect(sent).toEqual([`${path}?id=${id}&entityDomain=${kind}`])
      expect(win.location.href).toBe(tel)
    },
  )

  it('map navigation on iOS goes to the navigation-app launcher of the device shell', async () => {
    const { app, util, shell, win } = wired()
    // util already exists at this point, so the flag counts only if UtilSrv reads it from the
    // shared facts object when navigation starts.
    app.get('DeviceFacts').isIOS = true
    util.runMapNavigation('geo:?q=Na%20P%C5%99%C3%ADkop%C4%9B,Praha')
    // runMapNavigation is not awaited, so pending work has to settle before the shell's record is
    // read.
    await flush()
    expect(shell.navigations.map((r) => r.destination)).toEqual(['Na Příkopě,Praha'])
    expect(shell.navigations[0].appSelection.dialogHeaderText).toBe('Select app for navigation')
    // An untouched location shows that the geo link did not also go to the web view.
    expect(win.location.href).toBe('')
  })

  it.each([
    [false, 'web view'],
    [true, 'system browser'],
  ])('a skype link, open externally %s, goes to the %s', (external, where) => {
    const { util, shell, win } = wired()
    expect(util.openUrl('skype:jan.novak?call', external)).toBe(true)
    const went = { 'web view': win.location.href, 'system browser': shell.opened[0] }
    expect(went[where as keyof typeof went]).toBe('skype:jan.novak?call')
  })
})
