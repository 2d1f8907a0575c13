import { encodeComponent } from '@/i18n/linkFilters'
import type { ParticipantEntry } from './activity'

/** What an e-mail to the participants says before it opens, if anything. */
export type MailNotice = 'Email.msgNoEmailsSet' | 'Email.msgNotAllEmailsSet' | null

export interface ActivityMail {
  notice: MailNotice
  /** The mail link; null when nobody has an address. */
  url: string | null
}

const hasText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/** Keeps the "@" readable; a "?", "&", "," or "#" in an address cannot add a part or a recipient. */
const encodeAddress = (address: string) => encodeComponent(address.trim()).replace(/%40/g, '@')

/** The text of markup: tags dropped, character references decoded, nothing added for breaks. */
export function plainTextOf(html: string, doc: Pick<Document, 'createElement'>): string {
  // A template's content is inert: nothing in it loads or runs.
  const template = doc.createElement('template')
  template.innerHTML = html
  return template.content.textContent ?? ''
}

/**
 * The mail to every participant that has an address: subject, each address and the body encoded,
 * so no value can add parameters; a copy to the secretary only when the account has one.
 */
export function activityMail(
  record: { title?: unknown; description?: unknown; participants?: ParticipantEntry[] | null },
  secretaryEmail: unknown,
  toText: (html: string) => string,
): ActivityMail {
  const participants = Array.isArray(record.participants) ? record.participants : []
  const addresses = participants.map((p) => p?.email).filter(hasText)
  if (addresses.length === 0) return { notice: 'Email.msgNoEmailsSet', url: null }
  const notice: MailNotice = addresses.length < participants.length ? 'Email.msgNotAllEmailsSet' : null
  const subject = typeof record.title === 'string' ? record.title : ''
  const body = hasText(record.description) ? encodeComponent(toText(record.description)) : ''
  const bcc = hasText(secretaryEmail) ? `&bcc=${encodeAddress(secretaryEmail)}` : ''
  const url =
    `mailto:${addresses.map(encodeAddress).join(',')}` +
    `?subject=${encodeComponent(subject)}${bcc}&body=${body}`
  return { notice, url }
}
