/*
 * Runs the activity form on top of EditCtrl, which drives loading, merging and saving and calls
 * the overrides here. The constructor sets defaults and starts the schedule watches, initScreen
 * adds the context watches, and a loaded record is prepared and remembered for comparison. From
 * then on the watches keep dependent fields in step, sharing state through the view model:
 * dataLoaded separates loading from editing, and the isUpdating flag for the company marks changes
 * made by the program. Just before sending, handleDetailSaving checks the record and turns
 * form-only data, such as chips and removed participants, into what the server receives.
 */
import { watch, type WatchSource } from 'vue'
import type { Screen } from '@/shell/screen'
import { EditCtrl, type EditActions, type EditVm, type MergedRecords } from '@/records/base/EditCtrl'
import { sameData } from '@/records/base/typedOverStored'
import { attempt, routeFlag } from '@/records/base/common'
import type { ReferFiledSyncActions } from '@/records/preload/ReferFiledSync'
import type { CodeLists, RecordData } from '@/records/resources/types'
import { deepCopy } from '@/records/EntitySrv'
import { isActivityKind, nameOfKind, type ActivityKind, type ParticipantEntry } from './activity'
import {
  addParticipant,
  addressChoiceOf,
  addressFormat,
  appendRemovedParticipants,
  applyOtherContextRelationsChange,
  automaticParticipant,
  cleanParticipants,
  connectLeadChanged,
  existAddress,
  extractOtherContextRelations,
  meetingPlaceFromAddress,
  participantsCustomFilter,
  setMeetingAddress,
  type MeetingAddress,
} from './activityContext'
import {
  completedAt,
  deadlineChange,
  DIRECTION_KINDS,
  emptyActivityRecord,
  finishForSave,
  initDurationOf,
  newActivityStart,
  saveRefusal,
  SOLUTION_KINDS,
  tillAfter,
  type ActivityEditRecord,
  type OriginalContext,
  type SaveSection,
} from './activityEdit'
import { strictDate, strictHour, wholeId } from './routes'
import { isDateTimeSet, toWireDateTime } from '@/i18n/wireDates'

export interface ActivityEditActions extends EditActions, ReferFiledSyncActions {
  participantAdded(item?: ParticipantEntry | null): void
  getParticipantsCustomFilter(): Record<string, unknown>
  copyCompanyAddress(companyId: unknown): void
  setAddress(address: MeetingAddress | null | undefined, companyName: unknown): void
  removeAddress(): void
  addressFormat(address: unknown): string
  existAddress(): boolean
  existMeetingPlaceFromAddress(): boolean
  getMeetingPlaceFromAddress(): string
  toggleSection(name: string): void
}

export interface ActivityEditVm extends EditVm<ActivityEditRecord>, OriginalContext {
  actions: ActivityEditActions
  entityDomain: ActivityKind | undefined
  solutionVisible: boolean
  /**
   * Length of a new schedule in seconds: 3600 turns a start of 12:34 into an end of 13:34.
   */
  initDuration: number
  connectLead: boolean
  /**
   * Ticking this leaves the schedule on the form; it is set to null only while saving, so
   * unticking brings the old span back.
   */
  noScheduledDate: boolean
  setAsCompleted: boolean
  participant: { id: unknown; name: unknown }
  /**
   * Set just before the program changes the company itself. The company watch uses it up once and
   * then keeps person, deal and chips.
   */
  isUpdatingCompanyReference: boolean
  isUpdatingPersonReference: boolean
  isUpdatingLeadReference: boolean
  [field: string]: unknown
}

/** How long a picked participant stays in the picker's field before it empties for the next. */
export const PARTICIPANT_CLEAR_MS = 500

/**
 * Zero and false count as set; only undefined, null and the empty text do not.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The form of an activity of any kind, a new activity's form, the required-fields form, and the
 * custom-field and tag screens of activities. Keeps the schedule, the completion and the context
 * consistent while the user edits, and prepares the record just before it is sent.
 */
export class ActivityEditCtrl extends EditCtrl<ActivityEditRecord, ActivityEditVm> {
  /**
   * Null when the route names no known kind. The entity name is then empty and the schedule
   * watches are not started.
   */
  private readonly kind: ActivityKind | null
  /** The participant the last save added on its own; a repeated save replaces it. */

  constructor(screen: Screen<ActivityEditVm>) {
    // Worked out in a local first, because the base constructor needs it and the field cannot be
    // written before super returns.
    const kind = isActivityKind(screen.params.entityName) ? (screen.params.entityName as ActivityKind) : null
    super(screen, kind, screen.app.get('ActivitySrv') as never)
    this.kind = kind
    const vm = this.vm
    new (this.app.get('_referFiledSync'))(screen as never)
    vm.initDuration = 3600
    vm.connectLead = false
    vm.noScheduledDate = false
    vm.setAsCompleted = false
    vm.participant = { id: null, name: null }
    vm.solutionVisible = false
    // Adds to the actions already present. The functions read vm.detail when called, so they act
    // on the current record even after it has been replaced.
    Object.assign(vm.actions, {
      navigateAfterSave: (id: number) => this.navigateAfterSave(id),
      participantAdded: (item?: ParticipantEntry | null) => this.participantAdded(item),
      getParticipantsCustomFilter: () => participantsCustomFilter(vm.detail),
      copyCompanyAddress: (id: unknown) => void this.copyCompanyAddress(id),
      setAddress: (address: MeetingAddress | null | undefined, name: unknown) =>
        setMeetingAddress(vm.detail, address, name),
      removeAddress: () => this.removeAddress(),
      addressFormat: (address: unknown) => addressFormat(address as MeetingAddress),
      existAddress: () => existAddress(vm.detail),
      existMeetingPlaceFromAddress: () => meetingPlaceFromAddress(vm.detail) !== '',
      getMeetingPlaceFromAddress: () => meetingPlaceFromAddress(vm.detail),
      // A section that was never set counts as closed, so its first toggle opens it.
      toggleSection: (name: string) => (vm.screen[name] = vm.screen[name] !== true),
    })
    // Comes after the defaults above, so setting them triggers no schedule rule.
    if (kind) this.watchSchedule()
  }

  get isTask(): boolean {
    return this.kind === 'task'
  }

  override getEntityName(): string {
    return (this.kind && nameOfKind(this.kind)) ?? ''
  }

  override initScreen(): void {
    const vm = this.vm
    const name = this.getEntityName()
    vm.entityDomain = this.kind ?? undefined
    vm.entityName = name
    vm.solutionVisible = SOLUTION_KINDS.includes(name)
    vm.screen = {
      sectionParticipants: false,
      sectionSchedule: false,
      sectionMeetingPlace: this.isReq('meetingPlace'),
      sectionNote: true,
      sectionSolution: true,
    }
    vm.participant = { id: null, name: null }
    vm.isUpdatingCompanyReference = false
    vm.isUpdatingPersonReference = false
    vm.isUpdatingLeadReference = false
    this.watchContext()
  }

  /**
   * Builds the record of a new activity from the route and the account settings. It writes to
   * vm.screen, so initScreen must have run before it.
   */
  override getEmptyRecord(_lists: CodeLists): ActivityEditRecord {
    const vm = this.vm
    const ctx = this.screen.context
    const params = this.screen.params
    const now = this.app.get('DateSrv').moment()
    // Date and hour come from the route as text. An hour such as 25 is not accepted, and the start
    // then falls back to the current time.
    const start = newActivityStart(strictDate(params.date), strictHour(params.time), now)
    const guiConfig = (ctx.guiConfig ?? {}) as Record<string, unknown>
    vm.initDuration = initDurationOf(guiConfig.defaultDuration)
    vm.screen.sectionSchedule = true
    return emptyActivityRecord({
      isTask: this.isTask,
      start,
      initDuration: vm.initDuration,
      userId: ctx.userId,
      ownerId: wholeId(params.ownerId),
    })
  }

  override handleDetailLoaded(): void {
    const vm = this.vm
    const detail = vm.detail
    // Must precede compareWith, so that the remembered participants are the cleaned ones and
    // cleaning alone is not taken for a removal.
    this.prepareRecord(detail)
    this.compareWith(detail)
    const params = this.screen.params
    // Needs the links to be on the record already, so with a pre-fill it runs only after the
    // context has arrived.
    const built = () => {
      detail.otherContextRelations = extractOtherContextRelations(detail, this.projectEnabled)
      if (isSet(detail.lead_id)) vm.connectLead = true
    }
    // Only a new record with both a type and an id in the route is pre-filled; otherwise the chips
    // are built at once.
    if (!detail.id && isSet(params.for_type) && isSet(params.for_id)) {
      // Not awaited: the form is shown while the related record is still on its way.
      void this.app.get('PreloadSrv').loadContextValues(params.for_id, params.for_type, vm as never, () => {
        // The screen may have been closed before the answer came; nothing is built then.
        if (this.screen.alive) built()
      })
    } else built()
  }

  /**
   * The watches follow `detail` itself. The context the save compares with and the participants it
   * removes rest on the stored record now; the chips follow its project unless the user changed them.
   */
  protected override handleDetailMerged({ loaded, stored }: MergedRecords<ActivityEditRecord>): void {
    const vm = this.vm
    const detail = vm.detail
    this.prepareRecord(detail)
    // Removals are judged against the list the server holds now. If that is 1, 2, 3 and the form
    // lacks 2, the save sends -2, and entry 3, added by someone else, is kept by the merge.
    this.compareWith(detail, { ...stored, participants: this.participantsOf(stored) })
    const chips = detail.otherContextRelations
    // Chips equal to those of the loaded record were not touched by the user, so they are rebuilt:
    // a chip for project 71 becomes 72 if the stored project changed. Changed chips stay as they
    // are.
    if (chips === undefined || sameData(chips, extractOtherContextRelations(loaded, this.projectEnabled)))
      detail.otherContextRelations = extractOtherContextRelations(detail, this.projectEnabled)
    // Only ever switches the flag on; a merge without a lead does not untick it.
    if (isSet(detail.lead_id)) vm.connectLead = true
  }

  /**
   * A task keeps its list as it came, other kinds get it cleaned. For a task, anything that is not
   * an array becomes an empty list.
   */
  private participantsOf(record: ActivityEditRecord): ActivityEditRecord['participants'] {
    if (!this.isTask) return cleanParticipants(record.participants)
    return Array.isArray(record.participants) ? record.participants : []
  }

  /** The form's own entries on the record: its participants cleaned, its direction set. */
  private prepareRecord(detail: ActivityEditRecord): void {
    detail.participants = this.participantsOf(detail)
    detail.directionVisible = DIRECTION_KINDS.includes(this.getEntityName())
    // Applies to kinds that do not show a direction as well; a stored direction is kept.
    if (!isSet(detail.direction)) detail.direction = 'DOWN'
  }

  /** What the save compares with (the context) and removes from (the participants): the record as the server holds it. */
  private compareWith(detail: ActivityEditRecord, stored: ActivityEditRecord = detail): void {
    const vm = this.vm
    vm.original_company_id = stored.company_id
    vm.original_person_id = stored.person_id
    vm.original_lead_id = stored.lead_id
    vm.original_personal = stored.personal
    // A deep copy, because the form edits its own list in place; sharing it would make a removed
    // participant vanish from both lists and the removal would not be sent.
    detail.participantsCopy = deepCopy(stored.participants ?? [])
  }

  private get projectEnabled(): boolean {
    return !!(this.screen.context.projectConfig as { projectEnabled?: boolean } | undefined)?.projectEnabled
  }

  override handleDetailSaving(detail: ActivityEditRecord): boolean {
    const vm = this.vm
    const ctx = this.screen.context
    // Runs before the check, so the check judges the schedule that will really be sent.
    if (vm.noScheduledDate) {
      detail.scheduledFrom = null
      detail.scheduledTill = null
    }
    // The view model is passed along because it carries the original context that the check
    // compares with.
    const refusal = saveRefusal(detail, vm, vm.setAsCompleted)
    if (refusal) {
      this.app.get('ToastSrv').showError(refusal.message)
      // Delayed to the next turn, so the scroll happens after this refusal has returned. Returning
      // false stops the save.
      this.screen.setTimeout(() => this.scrollToSection(refusal.section), 0)
      return false
    }
    const list = (detail.participants ??= [])
    // Only the sent copy takes the automatic participant, so a refused save adds none to the form.
    if (!this.isTask && !detail.id && list.length === 0) {
      // May yield nothing when the context offers no participant; the list then stays empty.
      const auto = automaticParticipant(detail)
      if (auto) list.push(auto)
    }
    // Entries in the copy but no longer in the list are added with a negated id, so a removed 2 is
    // sent as -2. The copy stays out of it, which lets a refused save be repeated.
    appendRemovedParticipants(list, detail.participantsCopy ?? [])
    // Writes the chips back into the link fields; a chip for project 71 becomes project_id 71
    // again.
    applyOtherContextRelationsChange(detail, detail.otherContextRelations, this.projectEnabled)
    const guiConfig = (ctx.guiConfig ?? {}) as Record<string, unknown>
    const colors = (ctx.activityColorsConfig ?? {}) as Record<string, unknown>
    // Comes last, when schedule, participants and links are final: no reminder is sent, for
    // example, once the schedule has been emptied.
    finishForSave(detail, {
      defaultReminder: guiConfig.defaultReminder,
      categoryMode: colors.activityCategoryMode,
      userRole: ctx.userRole,
      userId: ctx.userId,
    })
    return true
  }

  override handleDetailSaved(_id: number): boolean {
    // The month view would otherwise go on showing the activity as it was before the save.
    this.app.get('ActivityCacheSrv').destroy('monthCalendarCache')
    return true
  }

  override navigateAfterSave(id: number): void {
    const navigation = this.app.get('NavigationSrv')
    if (routeFlag(this.screen.params.navigateBackToCalendar)) {
      // The browser history is the fallback when there is no remembered place to return to.
      if (!navigation.goToLast()) this.app.get('Window').history.back()
      return
    }
    navigation.clearLast()
    const recordId = wholeId(id)
    // An id that is no whole number leads nowhere; the form then stays where it is.
    if (recordId !== null) this.goFromForm(`/activity/${this.getEntityDomain()}/detail/${recordId}`)
  }

  private scrollToSection(section: SaveSection): void {
    const el = this.app.get('Window').document.getElementById(section)
    // Does nothing when the section is not on the page or the element cannot scroll.
    el?.scrollIntoView?.({ behavior: 'smooth', block: 'start' })
  }

  participantAdded(item?: ParticipantEntry | null): void {
    if (!item) return
    const detail = this.vm.detail
    // Creates the list if the record has none; picking the same participant twice leaves one
    // entry.
    addParticipant((detail.participants ??= []), item)
    this.screen.setTimeout(() => {
      this.vm.participant.id = null
      this.vm.participant.name = null
    }, PARTICIPANT_CLEAR_MS)
  }

  async copyCompanyAddress(companyId: unknown): Promise<void> {
    if (!isSet(companyId)) return
    let answer: { data?: RecordData } | undefined
    try {
      // A failed request ends in the catch below and leaves the meeting address as it was.
      answer = await this.screen.guard(
        attempt(() => this.app.get('CompanySrv').get({ id: companyId as number, entityDomain: 'company' })),
      )
    } catch {
      return
    }
    const choice = addressChoiceOf(answer?.data)
    if (!choice) return
    // When there is a choice to make, the user picks from a list; otherwise the one address goes
    // straight into the record.
    if (choice.pick) this.selectAddress(choice.addresses, choice.companyName)
    else setMeetingAddress(this.vm.detail, choice.address, choice.companyName)
  }

  private selectAddress(addresses: MeetingAddress[], companyName: unknown): void {
    if (!isSet(companyName)) return
    // Only opens the list; the record does not change here.
    this.screen.context.broadcast('crmList.open', { items: addresses, data: companyName })
  }

  removeAddress(): void {
    setMeetingAddress(this.vm.detail, null, null)
    this.vm.detail.meetingPlace = null
  }

  /**
   * The effect runs inside the assignment that triggers it. The rules depend on this: a flag set
   * just before a change must be read and reset by that very change, not by a later batch. The
   * watch is stopped when the screen ends.
   */
  private on<T>(source: WatchSource<T>, effect: (value: T, old: T | undefined) => void): void {
    this.screen.onEnd(watch(source, effect, { flush: 'sync' }))
  }

  /** The schedule and completion rules: on every route, also when the record is first shown. */
  private watchSchedule(): void {
    const vm = this.vm
    this.on(
      () => vm.detail.scheduledFrom,
      (from) => {
        // Fills only an empty end. Moving the start of an activity that already has an end does
        // not shift that end.
        if (isDateTimeSet(from) && !isSet(vm.detail.scheduledTill))
          vm.detail.scheduledTill = tillAfter(from, vm.initDuration)
      },
    )
    this.on(
      () => vm.detail.deadline,
      (deadline) => {
        // Deadlines that arrive with the loaded record are ignored, so opening a stored task does
        // not rewrite its schedule.
        if (!this.isTask || !vm.dataLoaded || !isSet(deadline)) return
        const change = deadlineChange(vm.detail, vm.initDuration)
        if (change) Object.assign(vm.detail, change)
      },
    )
    const now = () => this.app.get('DateSrv').moment()
    this.on(
      () => vm.setAsCompleted,
      (done) => {
        // The time is read at the tick and not when the watch was made. Unticking empties the
        // field.
        vm.detail.completed = done ? completedAt(vm.detail, vm.noScheduledDate, now()) : null
      },
    )
    this.on(
      () => vm.detail.direction,
      (direction) => {
        // Sets the flag rather than the completion time; the watch on setAsCompleted then fills
        // that in.
        if (direction === 'UP' && this.kind === 'email' && vm.dataLoaded) vm.setAsCompleted = true
      },
    )
    this.on(
      () => vm.noScheduledDate,
      (none) => {
        // Takes the end of the span again, or the current time if there is none. Ticking
        // noScheduledDate while done changes nothing here.
        if (!none && vm.setAsCompleted)
          vm.detail.completed = isSet(vm.detail.scheduledTill)
            ? vm.detail.scheduledTill
            : toWireDateTime(now())
      },
    )
  }

  /** Private or lead: the company goes by the program's hand, so the company rule keeps the person. */
  private switchContext(keepLead: boolean): void {
    const vm = this.vm
    // The flag is raised only if the company watch will reach its reset, which needs a loaded form
    // and a company to remove. Left standing, it would make the user's next company change keep
    // the old person and deal.
    if (vm.dataLoaded && isSet(vm.detail.company_id)) vm.isUpdatingCompanyReference = true
    connectLeadChanged(vm.detail, keepLead, this.isTask)
  }

  /** The context rules: one context at a time, and the dependent links follow the company. */
  private watchContext(): void {
    const vm = this.vm
    this.on(
      () => vm.detail.company_id,
      (company, old) => {
        // A move between null, undefined and the empty text is no change of company.
        if (!isSet(company) && !isSet(old)) return
        // Values written while loading belong together already and must not clear one another.
        if (!vm.dataLoaded || !vm.detail.participants) return
        if (!vm.isUpdatingCompanyReference) {
          const d = vm.detail
          if (isSet(d.person_id)) {
            d.person_id = null
            d.person_name = null
          }
          if (isSet(d.businessCase_id)) {
            d.businessCase_id = null
            d.businessCase_name = null
          }
          // Going from company 11 to 12 empties the chips; going from 11 to none keeps them.
          if (isSet(company)) d.otherContextRelations = []
        }
        // Used up here, so the next change counts as the user's again.
        vm.isUpdatingCompanyReference = false
      },
    )
    this.on(
      () => vm.detail.company_inplace,
      (typed) => {
        // A company entered this way has no known person or deal, so the links are dropped without
        // looking at the flag.
        if (!vm.dataLoaded || !isSet(typed)) return
        const d = vm.detail
        d.person_id = null
        d.person_name = null
        d.businessCase_id = null
        d.businessCase_name = null
        d.otherContextRelations = []
      },
    )
    this.on(
      () => vm.detail.person_id,
      (person) => {
        // The reverse rule: a chosen person removes the typed company. Clearing the person does
        // not trigger it, so the two watches cannot chase each other.
        if (vm.dataLoaded && isSet(person)) vm.detail.company_inplace = null
      },
    )
    this.on(
      () => vm.detail.personal,
      (personal) => {
        if (personal !== true) return
        this.switchContext(false)
        // Fires the watch below, which returns at once on false; that ends the exchange between
        // the two switches.
        vm.connectLead = false
      },
    )
    this.on(
      () => vm.connectLead,
      (lead) => {
        if (!lead) return
        this.switchContext(true)
        // Likewise ends here, since the watch on personal reacts to true only.
        vm.detail.personal = false
      },
    )
  }
}
