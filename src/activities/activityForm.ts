import type { AppModule } from '@/shell/module'
import type { TextKey } from '@/i18n/textKeys'
import {
  companyPicker,
  fieldsOf,
  personPicker,
  type FormField,
  type FormPart,
} from '@/records/form/formTable'
import { isStatusFinal, type ActivityKindName, type ParticipantEntry } from './activity'
import type { ActivityEditVm } from './ActivityEditCtrl'
import type { ActivityEditRecord } from './activityEdit'

/** Which of the activity forms: the new activity's, an activity's, or its required fields'. */
export type ActivityFormKind = 'insert' | 'edit' | 'required'

/** What the activity forms' rules read. */
export interface ActivityFormState {
  req: (key: string) => boolean
  form: ActivityFormKind
  isNew: boolean
  isTask: boolean
  /** The account colours activities by hand: a colour in place of the category. */
  colorMode: boolean
  /** Completed or cancelled. */
  done: boolean
  /** The owner is another user than the signed-in one. */
  otherOwner: boolean
  /** Neither private nor linked to a lead: the activity belongs to a company, person and deal. */
  companySide: boolean
  connectLead: boolean
  /** A contact is chosen or typed: the company may then be left empty. */
  personSet: boolean
  inplaceCompany: boolean
  inplacePerson: boolean
  /** The meeting's address gives its place text. */
  placeFromAddress: boolean
  hasAddress: boolean
  setAsCompleted: boolean
  solutionVisible: boolean
  resources: { company: object; person: object; case: object; lead: object }
  /** Looked up when a record is chosen, so that a replaced action takes effect. */
  actions: { personChanged(record?: unknown): unknown; caseChanged(record?: unknown): unknown }
}

type ActivityField = FormField<ActivityFormState, ActivityEditRecord>
const act = fieldsOf<ActivityFormState, ActivityEditRecord>()
const screen = fieldsOf<ActivityFormState, ActivityEditVm>()
const resolver = fieldsOf<ActivityFormState, ParticipantEntry>()

const required = (key: string) => (s: ActivityFormState) => s.req(key)
const colorMode = (s: ActivityFormState) => s.colorMode
const categoryMode = (s: ActivityFormState) => !s.colorMode

/** The title with the category, or with the colour alone where the account colours by hand; a task's deadline. */
export const ACTIVITY_TITLE_FIELDS: readonly ActivityField[] = [
  act.text('a01_title', 'title', 'Activity.title', { shown: colorMode, required: true }),
  act.color('a02_category', 'color', 'Activity.category', {
    shown: colorMode,
    customLabel: true,
    required: required('color'),
  }),
  act.text('a03_title', 'title', 'Activity.title', { shown: categoryMode, required: true }),
  act.select('a04_category', 'category_id', 'Activity.category', 'categories', {
    shown: categoryMode,
    customLabel: true,
    colored: true,
    required: required('category'),
  }),
  act.dateTime('a05_deadline', 'deadline', 'Task.deadline', { shown: (s) => s.isTask, required: true }),
]

/** The required-fields form's category, also where the account colours by hand. */
export const REQUIRED_CATEGORY_FIELDS: readonly ActivityField[] = [
  act.select('a01_category', 'category_id', 'Activity.category', 'categories', {
    customLabel: true,
    colored: true,
    required: required('category'),
  }),
]

/** A new activity's head after the title: its completion when it is done, its owner when another's. */
export const ACTIVITY_INSERT_FIELDS: readonly ActivityField[] = [
  act.dateTime('a06_completed', 'completed', 'Activity.completed', { shown: (s) => s.done, required: true }),
  act.select('a07_owner', 'owner_id', 'Activity.owner', 'persons', {
    shown: (s) => s.otherOwner,
    required: true,
  }),
]

/** A task's resolver: the first participant. */
export function resolverFields(id: string): FormField<ActivityFormState, ParticipantEntry>[] {
  return [resolver.select(id, 'person_id', 'Task.participants.to', 'persons', { required: true })]
}

/** The edit form's owner, named by the kind and the direction ("Author", "Caller" ...). */
export function authorFields(caption: TextKey): ActivityField[] {
  return [act.select('d01_author', 'owner_id', caption, 'persons', { required: true })]
}

/** An edited activity's completion, named as its final status. */
export function completedFields(status: unknown): ActivityField[] {
  return [
    act.dateTime(
      'e02_completed',
      'completed',
      status === 'COMPLETED' ? 'Activity.completed' : 'Activity.canceled',
      { shown: (s) => s.done, required: true },
    ),
  ]
}

/** A new activity's schedule switches, which the screen holds. */
export const SCHEDULE_SWITCH_FIELDS: readonly FormField<ActivityFormState, ActivityEditVm>[] = [
  screen.checkbox('d01_schedulerSettings', 'noScheduledDate', 'Activity.noScheduledDate'),
  screen.checkbox('d02_schedulerSettings', 'setAsCompleted', 'Activity.setAsCompleted'),
]

export const SCHEDULE_COMPLETED_FIELDS: readonly ActivityField[] = [
  act.dateTime('d04_completed', 'completed', 'Activity.completed', {
    shown: (s) => s.setAsCompleted,
    required: true,
  }),
]

/** The meeting's place: fixed while its address gives it, and then no longer required. */
export const MEETING_PLACE_FIELDS: readonly ActivityField[] = [
  act.text('b01_meetingPlace', 'meetingPlace', 'Meeting.meetingPlace', {
    required: (s) => s.req('meetingPlace') && !(s.form === 'required' ? s.hasAddress : s.placeFromAddress),
    disabled: (s) => s.form !== 'required' && s.placeFromAddress,
  }),
]

export const PRIVATE_FIELDS: readonly ActivityField[] = [
  act.checkbox('c01_setAsContact', 'personal', 'Activity.personalShort'),
]

export const LEAD_SWITCH_FIELDS: readonly FormField<ActivityFormState, ActivityEditVm>[] = [
  screen.checkbox('c02_setAsContact', 'connectLead', 'Activity.connectToLeadShort'),
]

const onInsert = (s: ActivityFormState) => s.form === 'insert'
const companySide = (s: ActivityFormState) => s.companySide

/**
 * The context: a company with its contact and deal, or a lead. Without a contact or lead the company
 * is required; a new activity's may be typed as a new one, and its contact too.
 */
function contextFields(insert: boolean): ActivityField[] {
  return [
    act.reference(
      'c03_company',
      'company_id',
      'Activity.company',
      companyPicker({ entityDomain: 'company', filterPerson: insert ? 'person_id' : undefined }),
      { shown: companySide, required: (s) => s.companySide && !s.personSet },
    ),
    act.reference('c04_person', 'person_id', 'Activity.person', personPicker({ entityDomain: 'person' }), {
      shown: (s) => s.companySide && (onInsert(s) || s.isTask),
    }),
    act.reference(
      'c05_businessCase',
      'businessCase_id',
      'Activity.businessCaseShort',
      {
        resource: (s) => s.resources.case,
        nameField: 'businessCase_name',
        filterCompany: 'company_id',
        onSelect: (s) => (record) => s.actions.caseChanged(record),
      },
      { shown: companySide },
    ),
    act.reference(
      'c06_lead',
      'lead_id',
      'Activity.lead',
      { resource: (s) => s.resources.lead, nameField: 'lead_name', entityDomain: 'lead' },
      { shown: (s) => s.connectLead, required: true },
    ),
  ]
}

export const INSERT_CONTEXT_FIELDS: readonly ActivityField[] = contextFields(true)
export const EDIT_CONTEXT_FIELDS: readonly ActivityField[] = contextFields(false)

/** The description and the outcome, each shown only where the account requires it. */
export function activityNoteParts(
  kind: ActivityKindName,
  ids: { description: string; solution: string },
): FormPart<ActivityFormState>[] {
  return [
    {
      flag: 'sectionNote',
      title: `${kind}.descriptionShort` as TextKey,
      required: true,
      shown: required('description'),
      note: { id: ids.description, field: 'description' },
    },
    {
      flag: 'sectionSolution',
      title: `${kind}.solutionShort` as TextKey,
      required: true,
      shown: (s) => s.solutionVisible && s.req('solution'),
      note: { id: ids.solution, field: 'solution' },
    },
  ]
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The account's facts the activity forms read. */
export interface ActivityFormContext {
  userId?: unknown
  activityColorsConfig?: unknown
}

/** The activity form's state as the view state and the account make it now. */
export function activityFormState(
  vm: ActivityEditVm,
  ctx: ActivityFormContext,
  form: ActivityFormKind,
  resources: ActivityFormState['resources'],
): ActivityFormState {
  const a = vm.actions
  const d = vm.detail
  const isNew = !d.id
  const insert = form === 'insert'
  const owner = d.owner_id
  const mode = (ctx.activityColorsConfig as { activityCategoryMode?: unknown } | undefined)
    ?.activityCategoryMode
  return {
    req: (key) => a.isReq(key),
    form,
    isNew,
    isTask: vm.entityName === 'Task',
    colorMode: mode === 'COLOR',
    done: isStatusFinal(d.status),
    // An owner given by the route as text still counts as the user when it is the same number.
    otherOwner: isSet(owner) && String(owner) !== String(ctx.userId),
    companySide: !d.personal && !vm.connectLead,
    connectLead: !d.personal && vm.connectLead,
    personSet: isSet(d.person_id) || isSet(d.person_inplace),
    inplaceCompany: insert && isNew && !a.entityHasReq('Company'),
    inplacePerson: insert && isNew && !a.entityHasReq('Person'),
    placeFromAddress: a.existMeetingPlaceFromAddress(),
    hasAddress: a.existAddress(),
    setAsCompleted: vm.setAsCompleted,
    solutionVisible: vm.solutionVisible,
    resources,
    actions: a,
  }
}

/** The services the activity forms' pickers search. */
export function activityFormResources(app: AppModule): ActivityFormState['resources'] {
  return {
    company: app.get('CompanySrv'),
    person: app.get('PersonSrv'),
    case: app.get('CaseSrv'),
    lead: app.get('LeadSrv'),
  }
}
