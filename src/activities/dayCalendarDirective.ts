import type { Directive } from 'vue'
import type { AppModule } from '@/shell/module'
import type { TipOwner } from '@/shell/onboarding/OnboardTipSrv'
import { DayCalendarInteractive, MOVE_TIP, type DropHandler } from './dayCalendarInteractive'

export interface DayCalendarBinding {
  onActivityDrop: DropHandler
  calendarStartHour: number
  /** Told once the layer listens. */
  shown?: () => void
}

/** The life of one thing the day view asked for (the move tip); ending it takes that away. */
export class ViewLifetime implements TipOwner {
  alive = true
  private readonly ends: (() => void)[] = []

  onEnd(fn: () => void): void {
    if (this.alive) this.ends.push(fn)
    else fn()
  }

  end(): void {
    this.alive = false
    for (const fn of this.ends.splice(0)) fn()
  }
}

/**
 * `v-day-calendar-interactive` on the whole day area: the touch layer, wired to the screen's
 * handler and to the calendar events the screen broadcasts; it ends with the day view.
 */
export function dayCalendarDirective(app: AppModule): Directive<HTMLElement, DayCalendarBinding> {
  const layers = new WeakMap<HTMLElement, { layer: DayCalendarInteractive; offs: (() => void)[] }>()
  const values = new WeakMap<HTMLElement, DayCalendarBinding>()
  return {
    mounted(el, binding) {
      values.set(el, binding.value)
      const win = app.get('Window')
      const ctx = app.get('AppContext')
      const tips = app.get('OnboardTipSrv')
      let tip: ViewLifetime | null = null
      const endTip = (): boolean => {
        const had = tip !== null
        tip?.end()
        tip = null
        return had
      }
      const layer = new DayCalendarInteractive({
        root: el,
        doc: win.document,
        win,
        handler: () => values.get(el)!.onActivityDrop,
        startHour: () => values.get(el)!.calendarStartHour,
        appView: () => win.document.getElementById('app-view-id'),
        // Taking the raised cell ends its tip, shown or still to come; any other dialog is cancelled.
        cancelDialog: () => {
          if (!endTip()) app.get('OverlaySrv').cancelTop()
        },
        moveTip: (anchor) => {
          if (tips.isOnboardDisabled(MOVE_TIP)) return
          endTip()
          tip = new ViewLifetime()
          tips.showTip(
            'icon2-move',
            'Onboard.dayCalendar.moveEventTitle',
            ['Onboard.dayCalendar.moveEventMsg'],
            1000,
            anchor,
            tip,
          )
          tips.disableOnboard(MOVE_TIP)
        },
        mouse: !!app.get('SERVICE_CONFIG').desktopVersion,
        // The page's touch layer takes no sideways start of the drag for a swipe to another day.
        moveUnderWay: (on) => (ctx.bodyEventsBlocked = on),
      })
      const offs = [
        ctx.on('calendar:moveStarted', (move) => layer.eventStartDragMethod(move?.item, move?.event)),
        ctx.on('calendar:scrollToEvent', (item) => layer.scrollToEvent(item)),
        ctx.on('calendar:scrollToPosition', (scroll) => layer.scrollToPosition(scroll)),
        ctx.on('calendar:showScrollButton', (item) => layer.showScrollButton(item)),
        ctx.on('calendar:cancelDrag', () => {
          endTip()
          layer.cancelDragMethod()
        }),
      ]
      offs.push(() => endTip())
      layers.set(el, { layer, offs })
      binding.value.shown?.()
    },
    updated(el, binding) {
      values.set(el, binding.value)
    },
    unmounted(el) {
      const entry = layers.get(el)
      if (!entry) return
      for (const off of entry.offs) off()
      entry.layer.destroy()
      layers.delete(el)
    },
  }
}
