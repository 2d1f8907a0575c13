import { markRaw, reactive } from 'vue'
import type { AppContext } from '../context'
import type { Point } from '../touch/BodyEvents'
import { clampTranslate, scrollIntoView, type ButtonBox } from './strip'

export const SELECTION_DELAY_MS = 200
export const BOUNDARY_DELAY_MS = 100

export interface TabButton {
  contentName: string
  isActive: boolean
  index: number
  /** Where the button sits in the strip, once drawn. */
  box?: () => ButtonBox | null
}

export interface TabPage {
  name: string
  isActive: boolean
  /** Taken off the screen by its display condition (a merely hidden page is not removed). */
  removed: boolean
}

/** What the strip tells its set: its sizes, so the set can clamp and scroll it. */
export interface StripMetrics {
  containerWidth: () => number
  stripWidth: () => number
  visibleWidth: () => number
  /** Left edge and vertical extent of the strip on the page, for the touch layer's zone. */
  rect: () => { left: number; top: number; bottom: number; width: number } | null
}

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>

/**
 * One tab set: buttons and pages registered by index, a selection pass that shows the selected
 * page, swipes to the next and previous page, and the boundary events past either end.
 */
export class TabSetCtrl {
  readonly tabs = new Map<number, TabButton>()
  readonly contents = new Map<number, TabPage>()
  selectedTabName: string | null = null
  selectedTabIndex = 0
  maxTabIndex = -1
  maxContentIndex = -1
  /** The strip's translation and the underline bar, for the view. */
  readonly strip = reactive({ x: 0, animate: true, bar: { left: 0, width: 0, placed: false } })
  metrics: StripMetrics | null = null
  private readonly offs: (() => void)[] = []
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private ended = false
  /** Whether a selection pass has run: until then the page marked active is selected but not shown. */
  private passed = false

  constructor(
    private readonly ctx: AppContext,
    /** The name in the event names; a main set is always "mainTabs". */
    readonly name: string | null,
    readonly isMain: boolean,
    private readonly clock: Timers = globalThis,
  ) {
    if (isMain) this.takeOverMainTabs()
    if (!this.eventName) return
    this.offs.push(
      ctx.on(`tabSwitch:${this.eventName}`, (page) => page && this.switchTab(String(page))),
      ctx.on(`tabSwitchNow:${this.eventName}`, (page) => page && this.switchTabNow(String(page))),
      ctx.on(`tabApplySelection:${this.eventName}`, () => this.applyTabSelection()),
    )
  }

  private get eventName(): string | null {
    return this.isMain ? 'mainTabs' : this.name || null
  }

  addTab(button: Omit<TabButton, 'index' | 'isActive'>, index?: number | null): TabButton {
    const at = Number.isInteger(index) ? (index as number) : this.maxTabIndex + 1
    const registered = reactive({ ...button, isActive: false, index: at }) as TabButton
    this.tabs.set(at, registered)
    if (at > this.maxTabIndex) this.maxTabIndex = at
    return registered
  }

  /** A page takes the index of the button that names it (the highest, when several do). */
  addContent(name: string, isActive = false): TabPage {
    let at = -1
    for (const [i, b] of this.tabs) if (b.contentName === name && i > at) at = i
    if (at < 0) at = this.maxContentIndex + 1
    const page = reactive({ name, isActive: false, removed: false }) as TabPage
    this.contents.set(at, page)
    if (at > this.maxContentIndex) this.maxContentIndex = at
    if (isActive) {
      page.isActive = true
      this.switchTab(name)
    }
    return page
  }

  /** Called once the set and all its children are in place. */
  linked(): void {
    this.applyTabSelection()
  }

  switchTab(name: string): void {
    if (name !== this.selectedTabName) this.selectedTabName = name
  }

  /** Shows the page at once; the page already shown does nothing, the one merely marked active is shown now. */
  switchTabNow(name: string): void {
    if (name === this.selectedTabName && this.passed) return
    this.selectedTabName = name
    this.selectionPass()
  }

  applyTabSelection(): void {
    this.later(() => this.selectionPass(), SELECTION_DELAY_MS)
  }

  selectionPass(): void {
    this.passed = true
    const ctx = this.ctx
    ctx.activeTabs ??= {}
    ctx.selectedTabs ??= {}
    const selected = this.selectedTabName
    for (const [i, b] of this.tabs) {
      b.isActive = b.contentName === selected
      if (b.isActive) {
        this.selectedTabIndex = i
        if (this.isMainSet()) this.later(() => this.showButton(b), 0)
      }
    }
    for (const page of this.contents.values()) {
      if (page.name === selected) {
        page.isActive = true
        this.later(() => {
          ctx.activeTabs[page.name] = true
          ctx.selectedTabs[page.name] = true
        }, 0)
      } else {
        page.isActive = false
        ctx.selectedTabs[page.name] = false
      }
    }
  }

  selectNextTab(): void {
    this.selectStep(+1)
  }

  selectPrevTab(): void {
    this.selectStep(-1)
  }

  private selectStep(step: 1 | -1): void {
    for (let i = this.selectedTabIndex + step; step > 0 ? i <= this.maxTabIndex : i >= 0; i += step) {
      const page = this.contents.get(i)
      if (page?.name && !page.removed) {
        this.selectedTabName = page.name
        break
      }
    }
    this.selectionPass()
  }

  swipeLeft(): void {
    if (this.ctx.mainMenu?.isOpen) return
    if (this.selectedTabIndex >= this.maxTabIndex) this.boundary('tabOverRightBoundary')
    else this.selectNextTab()
  }

  swipeRight(): void {
    if (this.ctx.mainMenu?.isOpen) return
    if (this.selectedTabIndex === 0) this.boundary('tabOverLeftBoundary')
    else this.selectPrevTab()
  }

  private boundary(event: 'tabOverLeftBoundary' | 'tabOverRightBoundary'): void {
    const name = this.eventName
    if (!name) return
    this.later(() => this.ctx.broadcast(`${event}:${name}`), BOUNDARY_DELAY_MS)
  }

  // --- the main strip

  private isMainSet(): boolean {
    return this.isMain && (this.ctx.mainTabs as { ctrl?: unknown } | undefined)?.ctrl === this
  }

  private takeOverMainTabs(): void {
    let startX = 0
    let startTranslateX = 0
    const record = {
      // Raw, so the shared context hands back this very object and not a reactive copy of it.
      ctrl: markRaw(this),
      moving: false,
      handleMouseDown: (p: Point) => {
        if (record.moving) return
        startX = p.x
        startTranslateX = this.strip.x
        record.moving = true
        this.strip.animate = false
      },
      handleMouseMove: (p: Point) => {
        if (!record.moving) return
        this.strip.x = this.clamp(startTranslateX + p.x - startX)
      },
      handleMouseUp: () => {
        startX = 0
        startTranslateX = 0
        record.moving = false
        this.strip.animate = true
      },
      contains: (p: Point) => {
        const r = this.metrics?.rect()
        if (!r) return false
        const left = r.left + this.strip.x
        return p.x >= left && p.x <= left + this.metrics!.containerWidth() && p.y >= r.top && p.y <= r.bottom
      },
    }
    this.ctx.mainTabs = record
  }

  /** A turn of the mouse wheel over the strip moves it as a drag would; true when it moved. */
  wheel(delta: number): boolean {
    const x = this.clamp(this.strip.x - delta)
    if (x === this.strip.x) return false
    this.strip.animate = false
    this.strip.x = x
    return true
  }

  private clamp(x: number): number {
    const m = this.metrics
    return m ? clampTranslate(x, m.containerWidth(), m.stripWidth()) : 0
  }

  /** Moves the underline under the button and scrolls the strip to show it. */
  private showButton(button: TabButton): void {
    const box = button.box?.()
    const m = this.metrics
    if (!box || !m) return
    const bar = this.strip.bar
    bar.left = box.left
    bar.width = box.width
    bar.placed = true
    this.strip.x = scrollIntoView(box, m.visibleWidth(), this.strip.x, m.stripWidth(), m.containerWidth())
  }

  private later(fn: () => void, ms: number): void {
    const t = this.clock.setTimeout(() => {
      this.timers.delete(t)
      if (!this.ended) fn()
    }, ms)
    this.timers.add(t)
  }

  destroy(): void {
    this.ended = true
    for (const off of this.offs.splice(0)) off()
    for (const t of this.timers) this.clock.clearTimeout(t)
    this.timers.clear()
  }
}
