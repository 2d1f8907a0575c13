import { ref, type Ref } from 'vue'
import { deepCopy, deepEquals } from '../EntitySrv'
import {
  collectValues,
  CustomFieldSections,
  itemValues,
  type CustomFieldSection,
  type CustomFieldsMode,
  type CustomFieldsModel,
  type DisplayFormats,
} from './sections'

/** The event on which the custom-field editors write their values into their models, then save. */
export const CUSTOM_FIELD_SAVE_EVENT = 'customFieldSaveEvent'

declare module '@/shell/context' {
  interface ContextEventMap {
    customFieldSaveEvent: []
    /** The values are written into the model, and nothing saved. */
    customFieldMakeItemsEvent: []
  }
}

export interface CustomFieldsStateOptions {
  mode: CustomFieldsMode
  entityName: () => string
  config: () => unknown
  requiredConfig: () => unknown
  showOnlyEmpty: () => boolean
  formats: DisplayFormats
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const sameValue = (a: unknown, b: unknown) => present(a) && present(b) && String(a) === String(b)

/**
 * The component's sections over its model: rebuilt when the model's custom-field map changes (by
 * value) or the deal's phase moves, and written back into the model on a collection.
 */
export class CustomFieldsState {
  /** Replaced as a whole at each build; the editors change the items in place. */
  readonly sections: Ref<CustomFieldSection[]> = ref([])
  private readonly builder = new CustomFieldSections()
  private lastMap: unknown = undefined
  private lastModel: unknown = undefined
  private lastPhase: unknown = undefined
  private built = false

  constructor(private readonly opts: CustomFieldsStateOptions) {}

  get mode(): CustomFieldsMode {
    return this.opts.mode
  }

  /** Whatever of the model or the configurations changed: rebuild where the rules ask for it. */
  update(model: CustomFieldsModel | null | undefined): void {
    const map = deepCopy(model?.customFields)
    const phase = model?.businessCasePhase_id
    const sameModel = model === this.lastModel
    const phaseMoved = present(phase) && !sameValue(phase, this.lastPhase)
    const mapChanged = !deepEquals(map, this.lastMap)
    this.lastModel = model
    this.lastPhase = phase
    if (phaseMoved && this.built) {
      // Required flags follow the phase; what the user typed stays.
      this.builder.clearDecisions()
      const editing = this.opts.mode === 'editable' || this.opts.mode === 'insert'
      const keep = editing && sameModel && !mapChanged ? itemValues(this.sections.value) : undefined
      if (this.rebuild(model, keep)) this.lastMap = map
      return
    }
    if (!isObject(map)) return
    if (!this.sections.value.length || mapChanged) {
      if (this.rebuild(model)) this.lastMap = map
    }
  }

  /** Writes the items' values as the model's new custom-field map. */
  collect(model: CustomFieldsModel | null | undefined): void {
    if (!model) return
    model.customFields = collectValues(this.sections.value, this.opts.mode)
  }

  private rebuild(
    model: CustomFieldsModel | null | undefined,
    overlay?: ReadonlyMap<string, unknown>,
  ): boolean {
    const sections = this.builder.build({
      mode: this.opts.mode,
      entityName: this.opts.entityName(),
      config: this.opts.config(),
      requiredConfig: this.opts.requiredConfig(),
      model,
      showOnlyEmpty: this.opts.showOnlyEmpty(),
      formats: this.opts.formats,
      overlay,
    })
    if (!sections) return false
    this.built = true
    this.sections.value = sections
    return true
  }
}
