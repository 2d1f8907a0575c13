/*
 * Checks the contact resources twice over: by type, that they fit what the list and detail screens
 * expect, and by behaviour, that their calls reach the right addresses. A replaced axios adapter
 * answers in place of a server and logs what was asked.
 */
import axios from 'axios'
import { describe, expect, it } from 'vitest'
import type { DetailResource } from '@/records/base/DetailCtrl'
import type { ListResource } from '@/records/base/ListCtrl'
import { createCompanySrv, type CompanySrv } from '@/contacts/CompanySrv'
import { createLeadSrv, type LeadSrv } from '@/contacts/LeadSrv'
import { createPersonSrv, type PersonSrv } from '@/contacts/PersonSrv'
import { RecordHttp } from '@/records/resources/RecordHttp'
import type { CompanyListItem, CompanyRecord } from './company'
import type { LeadListItem, LeadRecord } from './lead'
import type { PersonListItem, PersonRecord } from './person'

/** The typed resources fit the screen bases with their own rows and records; the compiler checks it. */
function asScreenResources(company: CompanySrv, person: PersonSrv, lead: LeadSrv) {
  // The annotations are the real check: a service whose rows or records do not fit fails the type
  // check, not the test run, since Vitest strips types without checking them.
  const list: [ListResource<CompanyListItem>, ListResource<PersonListItem>, ListResource<LeadListItem>] = [
    company,
    person,
    lead,
  ]
  const detail: [DetailResource<CompanyRecord>, DetailResource<PersonRecord>, DetailResource<LeadRecord>] = [
    company,
    person,
    lead,
  ]
  return [...list, ...detail]
}

describe('typed contact resources', () => {
  it('keep the common calls on the wire, answers passed through as they came', async () => {
    const sent: string[] = []
    const http = axios.create({
      adapter: async (config) => {
        // Just the method and the address are logged, so the parameters of the calls are not
        // compared.
        sent.push(`${config.method} ${config.url}`)
        return {
          status: 200,
          statusText: '',
          headers: {},
          config,
          data: { data: [{ id: 1, lastName: 'N' }], totalCount: 1 },
        }
      },
    })
    const h = new RecordHttp(http, 'https://crm.example.test')
    const resources = asScreenResources(createCompanySrv(h), createPersonSrv(h), createLeadSrv(h))
    // Three services, each listed once as a list resource and once as a detail resource, make six.
    expect(resources).toHaveLength(6)
    const answer = await createCompanySrv(h).list({ entityDomain: 'company', start: 0, limit: 20 })
    const row: CompanyListItem = answer.data[0]
    expect(row.lastName).toBe('N')
    await createPersonSrv(h).get({ entityDomain: 'person', id: 3 })
    await createLeadSrv(h).history({ entityDomain: 'lead', id: 4 })
    // Each call is awaited before the next, which fixes the order; building the services sends
    // nothing, or it would show up here.
    expect(sent).toEqual([
      'get https://crm.example.test/company/list.json',
      'get https://crm.example.test/person/detail.json',
      'get https://crm.example.test/lead/history.json',
    ])
  })
})
