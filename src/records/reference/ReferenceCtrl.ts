import { reactive } from 'vue'
import { sameName } from '@/shell/invisibleChars'
import { Suggestions } from '../chips/suggestions'
import { candidateName, type Candidate } from './params'

export const SEARCH_DELAY_MS = 1000

/** The three bound values of a reference field, as the field knows them. */
export interface ReferenceModel {
  id: unknown
  name: string | null
  inplace: string | null
}

export interface ReferenceCtrlDeps {
  /** Writes a value back to the screen (two-way binding). */
  write: (field: keyof ReferenceModel, value: unknown) => void
  /** One search: the hits, or null for an answer without a list. */
  search: (text: string) => Promise<Candidate[] | null>
  onSelect: (record?: Candidate) => void
  inplaceEnabled: () => boolean
  multi: () => boolean
  timers?: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>
}

const isSet = (v: unknown) => v !== null && v !== undefined && v !== ''
const asName = (v: unknown): string | null => (v === null || v === undefined ? null : String(v))

/**
 * The reference field's rules: search while typing, picks, leaving the field, changes from the
 * screen and the list button. The catalogue's pick comes in through `catalogSelect`.
 */
export class ReferenceCtrl {
  readonly model: ReferenceModel = reactive({ id: null, name: null, inplace: null })
  readonly suggestions: Suggestions<Candidate>
  /** The hit picked from the typing list, until the text is edited away from it. */
  private picked: Candidate | null = null

  constructor(private readonly deps: ReferenceCtrlDeps) {
    this.suggestions = new Suggestions<Candidate>({
      provider: (text) => deps.search(text),
      delay: SEARCH_DELAY_MS,
      timers: deps.timers,
      onAnswer: (text, hits) => {
        // No record of that name: it will be created with the form.
        if (deps.inplaceEnabled() && hits.length === 0) {
          this.set('inplace', text)
          this.set('id', null)
        }
      },
    })
  }

  get text(): string {
    return this.suggestions.state.text
  }

  get hits(): Candidate[] {
    return this.suggestions.hits
  }

  get requestInProgress(): boolean {
    return this.suggestions.state.requestInProgress
  }

  private set(field: keyof ReferenceModel, value: unknown): void {
    const v = field === 'id' ? (value ?? null) : asName(value)
    if (this.model[field] === v) return
    ;(this.model as unknown as Record<string, unknown>)[field] = v
    this.deps.write(field, v)
  }

  /** The screen's values when the field starts; the first name fills the input. */
  init(values: Partial<ReferenceModel>): void {
    this.model.id = values.id ?? null
    this.model.name = asName(values.name)
    this.model.inplace = asName(values.inplace)
    this.suggestions.setText(this.model.name ?? '')
  }

  // --- changes from outside (the record loads, the screen sets a reference)

  externalId(id: unknown): void {
    this.model.id = id ?? null
  }

  externalName(name: unknown): void {
    this.model.name = asName(name)
    this.picked = null
    this.set('inplace', null)
    this.suggestions.setText(this.model.name ?? '')
  }

  externalInplace(inplace: unknown): void {
    const before = this.model.inplace
    this.model.inplace = asName(inplace)
    if (isSet(before) && !isSet(this.model.inplace) && !isSet(this.model.id)) this.suggestions.setText('')
  }

  // --- the input

  focus(): void {
    this.suggestions.focus()
  }

  input(text: string): void {
    this.suggestions.input(text)
    if (this.picked && text !== candidateName(this.picked)) {
      this.picked = null
      this.set('name', null)
      this.set('id', null)
      this.deps.onSelect(undefined)
    }
    if (text === '') {
      this.set('name', null)
      this.set('id', null)
    }
  }

  pick(index: number): void {
    const hit = this.hits[index]
    if (!hit) return
    this.picked = hit
    this.set('name', candidateName(hit))
    this.set('id', hit.id)
    this.set('inplace', null)
    this.suggestions.setText(candidateName(hit))
    this.suggestions.clearHits()
    this.deps.onSelect(hit)
  }

  blur(): void {
    const running = this.requestInProgress
    // Searching is locked again; an answer still on its way is dropped.
    this.suggestions.blur()
    const { id, name, inplace } = this.model
    const inplaceOn = this.deps.inplaceEnabled()
    const text = this.text
    if (running) {
      this.suggestions.setText((inplaceOn && isSet(inplace) ? inplace : name) ?? '')
      return
    }
    if (inplaceOn && text !== '' && ((!isSet(id) && text !== inplace) || (isSet(id) && text !== name))) {
      // A typed name that reads as a hit's is that record, not a new one that looks the same.
      const same = this.suggestions.lastHits.find((h) => sameName(candidateName(h), text))
      if (same) {
        this.set('id', same.id)
        this.set('name', candidateName(same))
        this.set('inplace', null)
      } else {
        this.set('inplace', text)
        this.set('id', null)
      }
      return
    }
    if (inplaceOn || isSet(inplace) || text === name) {
      if (isSet(inplace) && text === '') {
        this.set('inplace', null)
        this.set('id', null)
      }
      return
    }
    // Neither the chosen name nor allowed as a new record.
    this.suggestions.setText(name ?? '')
  }

  // --- the list button and the catalogue

  /** In single mode with a value: clears the field and tells so; otherwise the catalogue is to open. */
  listButton(): 'cleared' | 'catalog' {
    if (!this.deps.multi() && (isSet(this.model.id) || isSet(this.model.inplace))) {
      this.picked = null
      this.set('name', null)
      this.set('id', null)
      this.set('inplace', null)
      this.suggestions.setText('')
      return 'cleared'
    }
    return 'catalog'
  }

  catalogSelect(record: Candidate): void {
    this.picked = null
    if (this.deps.multi()) {
      this.set('name', null)
      this.set('id', null)
      this.suggestions.setText('')
    } else {
      this.set('name', candidateName(record))
      this.set('id', record.id)
      this.suggestions.setText(candidateName(record))
    }
    this.set('inplace', null)
    this.deps.onSelect(record)
  }

  dispose(): void {
    this.suggestions.dispose()
  }
}
