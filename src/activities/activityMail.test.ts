/*
 * Checks the mail link built for an activity's participants and the plain text taken from its
 * description. The link cases all pass the same toText, which runs plainTextOf on the test
 * environment's document, so an expected body depends on that conversion as well as on the
 * encoding. Two tables cover the notices for missing addresses and the text left from markup.
 */
import { describe, expect, it } from 'vitest'
import type { ParticipantEntry } from './activity'
import { activityMail, plainTextOf } from './activityMail'

const toText = (html: string) => plainTextOf(html, document)
const party = (email: string | null): ParticipantEntry => ({ _entityName: 'Person', email })

describe('the e-mail to the participants', () => {
  it('encodes the subject and each address, so none adds a part or a recipient; no copy without a secretary', () => {
    const mail = activityMail(
      {
        title: 'Q&A? #2',
        description: '<p>Tom &amp; Jerry</p>',
        participants: [party('a@x.example'), party('b?cc=evil@y.example')],
      },
      '',
      toText,
    )
    // The description's character reference is decoded before the body is encoded, so the
    // ampersand arrives as a single %26.
    expect(mail).toEqual({
      notice: null,
      url: 'mailto:a@x.example,b%3Fcc%3Devil@y.example?subject=Q%26A%3F%20%232&body=Tom%20%26%20Jerry',
    })
  })

  it('copies the secretary when the account has one', () => {
    const mail = activityMail(
      { title: 'Hi', participants: [party('a@x.example')] },
      'sec&r@x.example',
      toText,
    )
    expect(mail.url).toBe('mailto:a@x.example?subject=Hi&bcc=sec%26r@x.example&body=')
  })

  // An address of blanks counts as missing, like null. With two addresses among three participants
  // the link is still made, and the notice reports the gap.
  it.each([
    ['nobody has an address', [party(null), party('  ')], 'Email.msgNoEmailsSet', null],
    ['no participants', [], 'Email.msgNoEmailsSet', null],
    [
      'one of three has none',
      [party('a@x.example'), party(null), party('c@x.example')],
      'Email.msgNotAllEmailsSet',
      'mailto:a@x.example,c@x.example?subject=T&body=',
    ],
  ])('%s', (_name, participants, notice, url) => {
    expect(activityMail({ title: 'T', participants }, null, toText)).toEqual({ notice, url })
  })

  it.each([
    ['only markup', '<p><br></p>', ''],
    ['a script is text, never run', '<p>a</p><script>x()</script>', 'ax()'],
    ['breaks add nothing', '<p>one</p><p>two<br>three</p>', 'onetwothree'],
    ['character references decoded', '<p>&lt;5 &euro;</p>', '<5 €'],
  ])('the body of %s', (_name, html, text) => {
    expect(toText(html)).toBe(text)
  })
})
