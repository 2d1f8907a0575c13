/*
 * Sends two GET requests under company/info that take the same name and registration number query
 * and return the response body, already unwrapped from axios. Nothing is caught here, so a failed
 * request rejects to the calling controller, which wraps the call in attempt and the screen's
 * guard.
 */
import type { AxiosInstance } from 'axios'
import { apiUrl } from '@/records/files/FileSrv'
import type { RegisterRow } from './companyEdit'

export interface CompanyInfoQuery {
  name?: string | null
  regnum?: string | null
}

export interface RegisterAnswer {
  data?: RegisterRow[] | null
}

export interface UniqueAnswer {
  /**
   * The rows sit one level deeper than in RegisterAnswer, so the controllers read them through
   * duplicatesOf instead of taking data as the list.
   */
  data?: { duplicityCompany?: (RegisterRow & { id?: number })[] | null } | null
}

/** Absent values stay out of the query. */
function paramsOf(query: CompanyInfoQuery): Record<string, string> {
  const params: Record<string, string> = {}
  // An empty string is dropped like null: { name: 'Acme', regnum: '' } sends only name.
  if (typeof query.name === 'string' && query.name !== '') params.name = query.name
  if (typeof query.regnum === 'string' && query.regnum !== '') params.regnum = query.regnum
  return params
}

/** The company register lookup and the check for companies of the same name or number. */
export class CompanyInfoSrv {
  constructor(
    private readonly http: AxiosInstance,
    private readonly serverDomain: string,
  ) {}

  async searchRegister(query: CompanyInfoQuery): Promise<RegisterAnswer> {
    const url = apiUrl(this.serverDomain, ['company', 'info', 'searchRegister.json'])
    return (await this.http.get<RegisterAnswer>(url, { params: paramsOf(query) })).data
  }

  async isUnique(query: CompanyInfoQuery): Promise<UniqueAnswer> {
    const url = apiUrl(this.serverDomain, ['company', 'info', 'isUnique.json'])
    return (await this.http.get<UniqueAnswer>(url, { params: paramsOf(query) })).data
  }
}

declare module '@/shell/module' {
  interface Components {
    CompanyInfoSrv: CompanyInfoSrv
  }
}
