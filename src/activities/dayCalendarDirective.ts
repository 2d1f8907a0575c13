import type { Directive } from 'vue'
import type { AppModule } from '@/shell/module'
import { DayCalendarInteractive, MOVE_TIP, type DropHandler } from './dayCalendarInteractive'

export interface DayCalendarBinding {
  onActivityDrop: DropHandler
  calendarStartHour: number
  /** Told once the layer listens. */
  shown?: () => void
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
      const layer = new DayCalendarInteractive({
        root: el,
        doc: win.document,
        win,
        handler: () => values.get(el)!.onActivityDrop,
        startHour: () => values.get(el)!.calendarStartHour,
        appView: () => win.document.getElementById('app-view-id'),
        cancelDialog: () => void app.get('OverlaySrv').cancelTop(),
        moveTip: (anchor) => {
          if (tips.isOnboardDisabled(MOVE_TIP)) return
          tips.showTip(
            'icon2-move',
            'Onboard.dayCalendar.moveEventTitle',
            ['Onboard.dayCalendar.moveEventMsg'],
            1000,
            anchor,
          )
          tips.disableOnboard(MOVE_TIP)
        },
        mouse: !!app.get('SERVICE_CONFIG').desktopVersion,
      })
      const offs = [
        ctx.on('calendar:moveStarted', (move) => layer.eventStartDragMethod(move?.item, move?.event)),
        ctx.on('calendar:scrollToEvent', (item) => layer.scrollToEvent(item)),
        ctx.on('calendar:scrollToPosition', (scroll) => layer.scrollToPosition(scroll)),
        ctx.on('calendar:showScrollButton', (item) => layer.showScrollButton(item)),
        ctx.on('calendar:cancelDrag', () => layer.cancelDragMethod()),
      ]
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
