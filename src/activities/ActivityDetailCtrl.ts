/*
 * Drives one activity's detail screen on top of the shared DetailCtrl: the constructor picks the
 * kind from the route and adds the screen's actions to the view model, and start then loads the
 * record. Edits go straight into vm.detail, the one record that the status and schedule menus also
 * work on, and are sent through the base class's save calls. handleDetailLoaded readies what a
 * load brings, while handleDetailSaving marks the copy that is sent and drops the month marks.
 * Removal and reminder changes bypass that save path and call ActivitySrv themselves.
 */
import type { Screen } from '@/shell/screen'
import {
  DetailCtrl,
  editingFlagOf,
  type DetailActions,
  type DetailRecord,
  type DetailResource,
  type DetailVm,
} from '@/records/base/DetailCtrl'
import { attempt, openMenu } from '@/records/base/common'
import {
  isActivityKind,
  nameOfKind,
  type ActivityKind,
  type ActivityKindName,
  type ActivityStatus,
} from './activity'
import {
  activityLastUsed,
  emptyActivity,
  existAddress,
  hasSolution,
  prepareLoaded,
  restrictedRoleOf,
  type ActivityDetailRecord,
} from './activityDetail'
import { activityMail, plainTextOf } from './activityMail'
import type { ChangeStatusMenuProps } from './AgendaListCtrl'
import { getReminderTitle, reminderValues, type ReminderTexts } from './reminders'
import type { ScheduleMenuProps } from './scheduleMenu'
import { setStatus } from './status'
import { isDateTimeSet, toWireDateTime } from '@/i18n/wireDates'

export interface ActivityDetailActions extends DetailActions<ActivityDetailRecord> {
  changeStatus(status: ActivityStatus): void
  changeSchedule(): void
  priorityUpdated(): void
  changeDeadline(deadline?: string | null): void
  editDescription(): void
  saveDescription(): void
  resetDescription(): void
  editSolution(): void
  saveSolution(): void
  resetSolution(): void
  existAddress(): boolean
  openChangeStatusMenu(event?: Event): void
  openActivityScheduleMenu(event?: Event): void
  sendEmail(): void
  openListCallMenu(event?: Event): void
  onReminderTimeSelect(offset: number | null): void
}

export interface ActivityDetailVm extends DetailVm<ActivityDetailRecord> {
  actions: ActivityDetailActions
  /** The kind's domain ("phoneCall"). */
  kind: ActivityKind
  /** The kind's type name ("PhoneCall"). */
  kindName: ActivityKindName
  solutionVisible: boolean
  detailLabels: { category: string }
  /** Counts the loads, so parts that take the record once are made anew for each. */
  loads: number
}

/** What the detail menu gets besides the shared entries. */
export interface ActivityMenuExtras {
  reminderValues: ReturnType<typeof reminderValues>
  reminderValue: number | null
  emailToParticipant(): void
  callToParticipant(): void
  setReminderTime(value: number | null): void
  getReminderTitle(value: unknown): string
}

export const PRIORITY_SAVE_DELAY_MS = 200
const DESCRIPTION = 'description'
const SOLUTION = 'solution'

/**
 * The detail screen of an activity of any kind: status, schedule, priority, deadline, description
 * and solution are changed in place; every save and the removal make the month calendar ask again.
 */
export class ActivityDetailCtrl extends DetailCtrl<ActivityDetailRecord, ActivityDetailVm> {
  readonly kind: ActivityKind

  constructor(screen: Screen<ActivityDetailVm>) {
    const given = screen.params.entityName
    // The base class needs a valid kind, so an unknown one becomes 'task' here; the NaN id set
    // after super is what keeps a task from being loaded by mistake.
    const kind: ActivityKind = isActivityKind(given) ? given : 'task'
    super(screen, kind, screen.app.get('ActivitySrv') as unknown as DetailResource<ActivityDetailRecord>)
    this.kind = kind
    const vm = this.vm
    // A route that names no kind loads nothing.
    if (!isActivityKind(given)) vm.detailId = Number.NaN
    vm.kind = kind
    vm.kindName = nameOfKind(kind)!
    vm.solutionVisible = hasSolution(vm.kindName)
    vm.detail = emptyActivity() as DetailRecord<ActivityDetailRecord>
    vm.loads = 0
    vm.screen[editingFlagOf(DESCRIPTION)] = false
    vm.screen[editingFlagOf(SOLUTION)] = false
    const labels = screen.context.customLabels as Record<string, unknown> | undefined
    const custom = labels?.['Activity.category']
    vm.detailLabels = {
      category:
        typeof custom === 'string' && custom !== ''
          ? custom
          : this.app.get('TranslateSrv').instant('Activity.category'),
    }
    // Added to the actions the base class already put there, not in place of them: the text
    // actions call its saveInPlaceText and resetInPlaceText.
    Object.assign(vm.actions, {
      changeStatus: (status: ActivityStatus) => this.changeStatus(status),
      changeSchedule: () => this.changeSchedule(),
      priorityUpdated: () => this.priorityUpdated(),
      changeDeadline: (deadline?: string | null) => this.changeDeadline(deadline),
      editDescription: () => this.editText(DESCRIPTION),
      saveDescription: () => void vm.actions.saveInPlaceText(DESCRIPTION),
      resetDescription: () => vm.actions.resetInPlaceText(DESCRIPTION),
      editSolution: () => this.editText(SOLUTION),
      saveSolution: () => void vm.actions.saveInPlaceText(SOLUTION),
      resetSolution: () => vm.actions.resetInPlaceText(SOLUTION),
      existAddress: () => existAddress(vm.detail),
      openChangeStatusMenu: (event?: Event) => void this.openChangeStatusMenu(event),
      openActivityScheduleMenu: (event?: Event) => void this.openActivityScheduleMenu(event),
      sendEmail: () => this.sendEmail(),
      openListCallMenu: (event?: Event) => void this.openListCallMenu(event),
      onReminderTimeSelect: (offset: number | null) => void this.onReminderTimeSelect(offset),
    })
  }

  override getAddRecordMenuUrl(): string {
    return 'views/lead/add-record-menu'
  }

  override getInPlaceTextFields(): readonly string[] {
    return this.vm.solutionVisible ? [DESCRIPTION, SOLUTION] : [DESCRIPTION]
  }

  private get readOnly(): boolean {
    return this.screen.context.userRole === 'READONLY'
  }

  private now(): string {
    return toWireDateTime(this.app.get('DateSrv').moment())
  }

  /**
   * Prepares the record in place, then counts the load and writes the last-used entry from the
   * prepared record; the tests' meeting is entered as "Review" with the context "Acme, John Smith,
   * Dana Demo".
   */
  override handleDetailLoaded(): void {
    const detail = this.vm.detail
    prepareLoaded(detail, this.vm.kindName)
    // Worked out for every save, never taken from the record.
    delete detail.restrictedRole
    this.vm.loads++
    this.app
      .get('LastUsedSrv')
      .put('activity', this.app.get('Router').location().path, activityLastUsed(detail, this.kind))
  }

  /**
   * restrictedRole goes on the copy that is sent and not on vm.detail. This one place covers the
   * saves that run through the base class, so the change methods need not clear the month marks
   * themselves.
   */
  override handleDetailSaving(copy: DetailRecord<ActivityDetailRecord>): boolean {
    const ctx = this.screen.context
    copy.restrictedRole = restrictedRoleOf(ctx.userRole, copy.owner_id, ctx.userId)
    this.app.get('ActivityCacheSrv').destroy('monthCalendarCache')
    return true
  }

  /** Goes at once, with any change a toggle left waiting, and loads the record again. */
  changeStatus(status: ActivityStatus): void {
    // Writes the status and the completion date into the shown record before the save; a meeting
    // scheduled until 15:00 and set to COMPLETED takes that end, while CANCELLED takes now.
    setStatus(this.vm.detail, status, this.now())
    // The callback makes this save reload the record; changeSchedule and priorityUpdated pass
    // none, and their saves load nothing again.
    void this.saveToggled(0, (options) => this.saveDetail(true, false, options))
  }

  /** The scheduler has written the new schedule into the record by now. */
  changeSchedule(): void {
    const detail = this.vm.detail
    // A record whose start was left empty keeps its status; with a start of 2024-05-23 09:00 a NEW
    // one becomes SCHEDULED.
    if (isDateTimeSet(detail.scheduledFrom)) setStatus(detail, 'SCHEDULED', this.now())
    void this.saveToggled(0)
  }

  /** Quick taps end in one save, of the last priority. */
  priorityUpdated(): void {
    // Every tap restarts the 200 ms wait: taps at 0, 150 and 300 ms give one save at 500 ms.
    void this.saveToggled(PRIORITY_SAVE_DELAY_MS)
  }

  changeDeadline(deadline?: string | null): void {
    if (deadline) this.vm.detail.deadline = deadline
    this.vm.actions.saveChangesNoReload()
  }

  private editText(field: string): void {
    // canEdit must be exactly true, so a record where it is not set yet stays closed to editing.
    if (this.vm.detail.canEdit === true) this.vm.screen[editingFlagOf(field)] = true
  }

  override async deleteRecord(): Promise<void> {
    const id = this.vm.detail.id
    if (typeof id !== 'number') return
    try {
      await this.screen.guard(
        attempt(() => this.app.get('ActivitySrv').delete({ id, entityDomain: this.kind })),
      )
    } catch {
      // After a refusal the record still exists, so the month marks are kept and the screen stays
      // open.
      return
    }
    // Removal does not pass through handleDetailSaving, so the marks are dropped here, once the
    // server has answered.
    this.app.get('ActivityCacheSrv').destroy('monthCalendarCache')
    this.vm.actions.navigateBack()
  }

  async openChangeStatusMenu(event?: Event): Promise<void> {
    if (this.readOnly) return
    const detail = this.vm.detail
    await openMenu(
      this.app,
      'views/activity/change-status-menu',
      event,
      (close): Omit<ChangeStatusMenuProps, never> => ({
        menuItem: detail,
        form: 'detail',
        canEdit: detail.canEdit === true,
        readOnly: false,
        detailLink: null,
        setStatus: (status) => {
          close()
          this.vm.actions.changeStatus(status)
        },
        schedule: () => close(),
        show: () => close(),
      }),
    )
  }

  async openActivityScheduleMenu(event?: Event): Promise<void> {
    if (this.readOnly) return
    const ctx = this.screen.context
    await openMenu(
      this.app,
      'views/activity/activity-schedule-menu',
      event,
      (close): Omit<ScheduleMenuProps<ActivityDetailRecord>, never> => ({
        entityName: this.kind,
        menuItem: this.vm.detail,
        forEdit: false,
        userRole: ctx.userRole,
        userId: ctx.userId,
        // The menu edits menuItem, which is the live record and not a copy, so changeSchedule
        // finds the new times in vm.detail without being given them.
        changeSchedule: () => {
          close()
          this.vm.actions.changeSchedule()
        },
      }),
    )
  }

  private reminderTexts(): ReminderTexts {
    const translate = this.app.get('TranslateSrv')
    const dates = this.app.get('DateSrv')
    return {
      translate: (key) => translate.instant(key),
      dateTime: (wire) => dates.defaultToUserDateTimeFormat(wire) ?? '',
    }
  }

  /**
   * Adds the reminder and contact entries to the detail menu. Each action closes the menu before
   * it acts, and the reminder title is worked out when asked for, from the start the record has
   * then.
   */
  override detailMenuProps(close: () => void): ActivityMenuExtras & Record<string, unknown> {
    const vm = this.vm
    const texts = this.reminderTexts()
    const value = vm.detail.reminder_time
    return {
      reminderValues: reminderValues(texts.translate),
      reminderValue: typeof value === 'number' ? value : null,
      emailToParticipant: () => (close(), vm.actions.sendEmail()),
      callToParticipant: () => (close(), vm.actions.openListCallMenu(this.menuEvent)),
      setReminderTime: (offset: number | null) => (close(), vm.actions.onReminderTimeSelect(offset)),
      getReminderTitle: (choice: unknown) => getReminderTitle(choice, vm.detail.scheduledFrom, texts),
    }
  }

  /** The tap that opened the detail menu: the call menu opens where it did. */
  private menuEvent: Event | undefined

  override async openDetailContextMenu(event?: Event, securityTab = false): Promise<void> {
    // Kept before the menu is built, for callToParticipant to read when it is tapped; opening
    // without an event clears the last one.
    this.menuEvent = event
    await super.openDetailContextMenu(event, securityTab)
  }

  /**
   * Notice and link do not exclude each other: with one address present and one missing, the user
   * is told and the mail still opens to the first. Without a url nothing is opened.
   */
  sendEmail(): void {
    const win = this.app.get('Window')
    const mail = activityMail(this.vm.detail, this.screen.context.secretaryEmail, (html) =>
      plainTextOf(html, win.document),
    )
    if (mail.notice) this.app.get('DialogSrv').showInfo(mail.notice)
    if (mail.url) win.location.href = mail.url
  }

  async openListCallMenu(event?: Event): Promise<void> {
    await this.app.get('UtilSrv').openActivityParticipantCallMenu(this.vm.detail, event)
  }

  /** The screen shows the server's reminder afterwards, whether it took the change or not. */
  async onReminderTimeSelect(offset: number | null): Promise<void> {
    const id = this.vm.detail.id
    if (typeof id !== 'number') return
    try {
      await this.screen.guard(
        attempt(() => this.app.get('ActivitySrv').reminderUpdate({ id, timebefore: offset })),
      )
    } catch {
      // A refusal otherwise falls through to the reload, which puts the stored reminder back in
      // place of the refused choice; a screen already gone needs none.
      if (!this.screen.alive) return
    }
    await this.refreshData()
  }
}
