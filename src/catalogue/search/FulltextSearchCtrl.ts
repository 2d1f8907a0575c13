import type { Screen, ViewActions, ViewState } from '@/shell/screen'
import { ViewCtrl } from '@/shell/ViewCtrl'
import type { HistoryLink } from '@/records/resources/entityRoutes'
import type { FulltextHit } from './FulltextSearchSrv'
import { LastUsedCtrl, type LastUsedLists } from './lastUsed'

export interface FulltextActions extends ViewActions {
  fulltextSearch(): void
  resetFulltextSearch(): void
  openHit(hit: FulltextHit): void
}

export interface FulltextVm extends ViewState {
  actions: FulltextActions
  /** The box; undefined until it was typed into or came with the route. */
  search: { fulltextQuery?: string }
  /** Null before a search, after a failed one and after a reset. */
  items: FulltextHit[] | null
  last_used: LastUsedLists | null
}

/** The screen's history entry of a search: the text as an encoded query value. */
export const searchPath = (text: string) => `/fulltext?query=${encodeURIComponent(text)}`

/** Where a hit leads: its type's detail by `entityId`, else `id`; "/unknown_url" for a type without one. */
export const hitLink = (link: HistoryLink, hit: FulltextHit) => link(hit, '', false)

/** Full-text search over the account's records, and the last-used records. */
export class FulltextSearchCtrl extends ViewCtrl<FulltextVm> {
  private seq = 0

  constructor(screen: Screen<FulltextVm>) {
    super(screen)
    const vm = this.vm
    vm.search = {}
    vm.items = null
    vm.last_used = new LastUsedCtrl(this.app.get('CrmDataStorageSrv')).last_used
    Object.assign(vm.actions, {
      fulltextSearch: () => void this.fulltextSearch(),
      resetFulltextSearch: () => this.resetFulltextSearch(),
      openHit: (hit: FulltextHit) => this.openHit(hit),
    })
    const openMenu = () => vm.actions.openMainMenu()
    screen.on('mainToolbar:leftButtonClicked', openMenu)
    screen.on('tabOverLeftBoundary:mainTabs', openMenu)
  }

  override start(): void {
    this.screen.context.emit('mainToolbar:config', { caption: 'Fulltext.title', mode: 'FulltextView' })
    const query = this.screen.params.query
    // A present query, also an empty one, repeats that search.
    if (typeof query === 'string' || query === true) {
      this.vm.search.fulltextQuery = typeof query === 'string' ? query : ''
      void this.fulltextSearch()
    } else {
      // A search stores its own entry; without one the screen's stands last, for Back to drop.
      this.app.get('NavigationSrv').storePath()
    }
  }

  async fulltextSearch(): Promise<void> {
    const text = this.vm.search.fulltextQuery
    if (typeof text === 'string') this.app.get('NavigationSrv').storeStrPath(searchPath(text))
    const seq = ++this.seq
    try {
      const hits = await this.screen.guard(this.app.get('FulltextSearchSrv').list({ query: text }))
      if (seq === this.seq) this.vm.items = hits
    } catch {
      if (seq === this.seq) this.vm.items = null
    }
  }

  resetFulltextSearch(): void {
    this.seq++
    this.vm.search.fulltextQuery = ''
    this.vm.items = null
  }

  openHit(hit: FulltextHit): void {
    this.app.get('UtilSrv').navigateToLinkWithParams(hitLink(this.app.get('history_link'), hit))
  }
}
