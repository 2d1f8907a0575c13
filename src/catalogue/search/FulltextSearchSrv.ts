import type { RecordHttp } from '@/records/resources/RecordHttp'

/** One hit of the full-text search, as the service composes it; markers wrap the matched words. */
export interface FulltextHit {
  _entityName?: string
  entityId?: number | string
  id?: number | string
  title?: string | null
  context?: string | null
  perex?: string | null
  [field: string]: unknown
}

export class FulltextAnswerError extends Error {
  override readonly name = 'FulltextAnswerError'
}

/** The service's search over every record of the account; a `query` absent is not sent at all. */
export class FulltextSearchSrv {
  constructor(private readonly http: RecordHttp) {}

  async list(args: { query?: string }): Promise<FulltextHit[]> {
    const params = args.query === undefined ? {} : { query: args.query }
    const answer = await this.http.send<unknown>({ method: 'GET', path: ['fulltext', 'search.json'], params })
    if (!Array.isArray(answer)) throw new FulltextAnswerError('the search answered no list')
    return answer as FulltextHit[]
  }
}

declare module '@/shell/module' {
  interface Components {
    FulltextSearchSrv: FulltextSearchSrv
  }
}
