import { reactive } from 'vue'
import type { ListAnswer } from '../resources/types'
import { candidateName, type Candidate } from './params'

export type CatalogRow =
  | { kind: 'loading'; text: string }
  | { kind: 'empty'; text: string }
  | { kind: 'record'; text: string; record: Candidate }

export interface CatalogDeps {
  /** One page: the offset, the page size and the catalogue's search text. */
  page: (start: number, limit: number, fulltext: string) => Promise<ListAnswer<Candidate>>
  pageSize: number
  translate: (key: string) => string
  /** Blocks the page's touch gestures while the list is shown. */
  blockBody: (blocked: boolean) => void
}

/**
 * The catalogue wheel of a reference field: pages of all candidates with a search of its own. Only the
 * answer to the latest request while the list is shown is taken, so a slow page cannot land in a
 * later search or a closed list.
 */
export class CatalogCtrl {
  readonly state = reactive({
    shown: false,
    records: [] as Candidate[],
    loaded: false,
    loading: false,
    filterFulltext: '',
    page: 1,
    maxPage: 1,
    /** The row under the wheel's cursor. */
    cursor: 0,
  })
  private latest = 0

  constructor(private readonly deps: CatalogDeps) {}

  get rows(): CatalogRow[] {
    const s = this.state
    const t = this.deps.translate
    if (!s.loaded) return [{ kind: 'loading', text: t('pagingtoolbar.loadingMsg') }]
    if (s.records.length === 0) return [{ kind: 'empty', text: t('pagingtoolbar.emptyMsg') }]
    return (s.records as Candidate[]).map((record) => ({
      kind: 'record',
      text: candidateName(record),
      record,
    }))
  }

  /** The name of the row under the cursor, for the header. */
  get header(): string {
    const rows = this.rows
    return rows[Math.min(this.state.cursor, rows.length - 1)]?.text ?? ''
  }

  open(): void {
    const s = this.state
    s.shown = true
    this.deps.blockBody(true)
    s.filterFulltext = ''
    s.records = []
    s.loaded = false
    s.page = 1
    s.maxPage = 1
    s.cursor = 0
    this.load(1)
  }

  /** The catalogue's own search: page 1 again with the text. */
  search(text: string): void {
    if (!this.state.shown) return
    this.state.filterFulltext = text
    this.state.cursor = 0
    this.load(1)
  }

  /** The wheel came to rest on a row; at the end of a full page the next page is asked for. */
  rested(index: number): void {
    const s = this.state
    s.cursor = index
    const n = s.records.length
    if (!s.loaded || s.loading || n === 0 || index !== n - 1) return
    if (n % this.deps.pageSize === 0 && s.page < s.maxPage) this.load(s.page + 1)
  }

  /** The record of a row, or null for the loading and empty rows. */
  recordAt(index: number): Candidate | null {
    const row = this.rows[index]
    return row?.kind === 'record' ? row.record : null
  }

  close(): void {
    const s = this.state
    if (!s.shown) return
    s.shown = false
    this.latest++
    s.records = []
    s.loaded = false
    s.loading = false
    this.deps.blockBody(false)
  }

  private load(page: number): void {
    const s = this.state
    const limit = this.deps.pageSize
    const seq = ++this.latest
    s.loading = true
    const take = (answer: ListAnswer<Candidate> | null) => {
      if (seq !== this.latest || !s.shown) return
      s.loading = false
      s.loaded = true
      if (!answer) {
        s.records = []
        return
      }
      const data = Array.isArray(answer.data) ? answer.data : []
      s.records = page === 1 ? data : [...(s.records as Candidate[]), ...data]
      s.page = page
      const total = Number(answer.totalCount)
      s.maxPage = Number.isFinite(total) ? Math.ceil(total / limit) : page
    }
    let asked: Promise<ListAnswer<Candidate>>
    try {
      asked = this.deps.page((page - 1) * limit, limit, s.filterFulltext)
    } catch (e) {
      asked = Promise.reject(e)
    }
    asked.then(take, () => take(null))
  }
}
