import type { Dayjs } from 'dayjs'
import { ALL_DAY, CountScheduledDuration, EActivityDuration } from './durations'
import { isDateTimeSet, parseWire, toWireDateTime, wallNow } from '@/i18n/wireDates'

/** The schedule menu's heading: a fixed text, the same in every interface language. */
export const SCHEDULE_DURATION_HEADING = 'Trvání:'

/** The menu's twelve duration buttons, in three rows of four. */
export const MENU_DURATION_BUTTONS = (
  ['15m', '30m', '45m', '1h', '1.5h', '2h', '3h', '4h', '5h', '6h', '8h', 'allday'] as const
).map((value, i) => ({
  value,
  fieldId: `uDuration${String(i + 1).padStart(2, '0')}`,
  captionKey: `EActivityDuration.short.${value}`,
}))

/** The form's duration select. */
export const FORM_DURATION_OPTIONS = EActivityDuration.map((value) => ({
  value,
  textKey: `EActivityDuration.${value}`,
}))

export interface ScheduleValues {
  from: string
  till: string
  duration: string
}

export type ScheduleField = keyof ScheduleValues

export interface SchedulerOptions {
  /** "form" writes every change through at once; "menu" keeps copies until a save. */
  mode: 'form' | 'menu'
  /** The bound start, end and duration at creation. */
  bound: { from?: unknown; till?: unknown; duration?: unknown }
  /** Writes one value into the bound record field. */
  write(field: ScheduleField, value: string): void
  userRole?: unknown
  /** The working values' store; a view passes a reactive object so the fields follow the rules. */
  state?: ScheduleValues
  now?: () => Dayjs
  onSave?: () => void
  onCancel?: () => void
  /** The next turn of the event loop, after the bindings have carried a save into the item. */
  defer?: (fn: () => void) => void
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const FIELDS: readonly ScheduleField[] = ['from', 'till', 'duration']
// Rules that keep changing each other's values stop here rather than loop.
const MAX_ROUNDS = 10

/**
 * Keeps the start, duration and end of a schedule consistent: a new start moves the end by the
 * duration (rule A), a new end moves the start back or names the duration (rule B), a new duration
 * moves the end (rule C). A change runs the rule for its field; what a rule changes runs the rules
 * for those fields in turn, until nothing changes. Nothing runs at creation.
 */
export class ActivityScheduler {
  readonly values: ScheduleValues
  /** The values the rules last ran for. */
  private readonly seen: ScheduleValues
  private readonly now: () => Dayjs
  private readonly defer: (fn: () => void) => void

  constructor(private readonly opts: SchedulerOptions) {
    this.values = opts.state ?? { from: '', till: '', duration: '' }
    this.seen = { from: '', till: '', duration: '' }
    this.now = opts.now ?? wallNow
    this.defer = opts.defer ?? ((fn) => void setTimeout(fn, 0))
    this.initValues()
  }

  /**
   * Takes the bound values. A record carries no duration text of its own, so an empty one is named
   * from its start and end: the schedule reads the same whether the record came before or after.
   */
  initValues(): void {
    const { bound } = this.opts
    const from = text(bound.from)
    const till = text(bound.till)
    let duration = text(bound.duration)
    const named = duration === '' && isDateTimeSet(from) && isDateTimeSet(till)
    if (named) duration = CountScheduledDuration.getDurationText(from, till)
    Object.assign(this.values, { from, till, duration })
    Object.assign(this.seen, this.values)
    if (named && duration !== '' && this.opts.mode === 'form') this.opts.write('duration', duration)
  }

  // Changes by the user (or the view's fields).

  setFrom(value: unknown): void {
    this.set('from', value)
  }

  setTill(value: unknown): void {
    this.set('till', value)
  }

  setDuration(value: unknown): void {
    this.set('duration', value)
  }

  /** The bound start or end changed from outside (a record loaded into the form): taken as a change. */
  setFromReference(value: unknown): void {
    this.set('from', value)
  }

  setTillReference(value: unknown): void {
    this.set('till', value)
  }

  /** The start becomes now (to the minute), the end an hour later. */
  setFromDate(): void {
    const start = this.now().startOf('minute')
    this.values.from = toWireDateTime(start)
    this.values.till = toWireDateTime(start.add(1, 'hour'))
  }

  /** Rule A. */
  changedFrom(value: string, old: string): void {
    if (value === old) return
    const { from, till, duration } = this.values
    if (isDateTimeSet(from) && duration !== '') {
      this.applyDuration()
    } else if (isDateTimeSet(from) && isDateTimeSet(till)) {
      if (!parseWire(till)!.isAfter(parseWire(from)!)) this.values.till = from
      else this.values.duration = CountScheduledDuration.getDurationText(from, till)
    }
  }

  /** Rule B. */
  changedTill(value: string, old: string): void {
    if (value === old) return
    const { from, till } = this.values
    if (isDateTimeSet(from) && isDateTimeSet(till)) {
      if (parseWire(till)!.isBefore(parseWire(from)!)) this.values.from = till
      else this.values.duration = CountScheduledDuration.getDurationText(from, till)
    } else if (!isDateTimeSet(from) && isDateTimeSet(till)) {
      this.values.from = till
    }
  }

  /** Rule C. */
  changedDuration(value: string, old: string): void {
    // A text that is no preset (nor the empty one) leaves the schedule as it is.
    if (value === old || CountScheduledDuration.getDurationMinutes(this.values.duration) === undefined) return
    if (isDateTimeSet(this.values.from)) this.applyDuration()
    // No start yet: one from now, which rule A then fits to the duration.
    else this.setFromDate()
  }

  /** Menu mode: hands the schedule back, unless the role may not or the start is empty. */
  saveChanges(): boolean {
    if (this.opts.userRole === 'READONLY' || !isDateTimeSet(this.values.from)) return false
    for (const field of FIELDS) this.opts.write(field, this.values[field])
    const onSave = this.opts.onSave
    if (onSave) this.defer(onSave)
    return true
  }

  cancelChanges(): void {
    this.opts.onCancel?.()
  }

  private applyDuration(): void {
    const minutes = CountScheduledDuration.getDurationMinutes(this.values.duration)
    const start = parseWire(this.values.from)
    if (minutes === undefined || !start) return
    if (minutes === ALL_DAY) {
      this.values.from = toWireDateTime(start.startOf('day'))
      this.values.till = toWireDateTime(start.hour(23).minute(59))
    } else {
      this.values.till = toWireDateTime(start.add(minutes, 'minute'))
    }
  }

  private set(field: ScheduleField, value: unknown): void {
    this.values[field] = text(value)
    this.settle()
  }

  /** Runs the rule of every field whose value changed since its rule last ran, until all are still. */
  private settle(): void {
    for (let round = 0; round < MAX_ROUNDS; round++) {
      let changed = false
      for (const field of FIELDS) {
        const value = this.values[field]
        const old = this.seen[field]
        if (value === old) continue
        changed = true
        this.seen[field] = value
        if (this.opts.mode === 'form') this.opts.write(field, value)
        if (field === 'from') this.changedFrom(value, old)
        else if (field === 'till') this.changedTill(value, old)
        else this.changedDuration(value, old)
      }
      if (!changed) return
    }
  }
}
