/*
 * Tests ReferFiledSync through the actions it places on an editor's view state. Each case builds a
 * small reactive screen, most often fires a pick, and checks which references were filled and
 * which flags rose. The person and the company are decided separately, and a flag depends on a
 * changed id, not on the pick itself.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { ViewState } from '@/shell/screen'
import type { RecordData } from '../resources/types'
import type { RecordScreen } from './references'
import { ReferFiledSync, type ReferFiledSyncActions } from './ReferFiledSync'

/**
 * The constructor adds its handlers to vm.actions, so that object must exist beforehand. The
 * instance itself is not returned, as act reaches it through those handlers.
 */
function editor(detail: RecordData) {
  const vm = reactive({ actions: {}, detail }) as ViewState &
    RecordScreen & { actions: Partial<ReferFiledSyncActions> }
  new ReferFiledSync({ vm })
  const act = (name: keyof ReferFiledSyncActions, item: unknown) => vm.actions[name]!(item as never)
  return { vm, act }
}

/**
 * A business case item holds the names in company and person, where a person item uses
 * company_name.
 */
const DEAL = { company: 'Acme', company_id: 11, person: 'John Smith', person_id: 21 }

describe('reference sync flags', () => {
  it('a picked business case fills an empty company and person, raising both flags', () => {
    const { vm, act } = editor({})
    act('caseChanged', DEAL)
    expect(vm.detail).toEqual({
      company_id: 11,
      company_name: 'Acme',
      person_id: 21,
      person_name: 'John Smith',
    })
    expect([vm.isUpdatingCompanyReference, vm.isUpdatingPersonReference]).toEqual([true, true])
  })

  it('an editor that has a company keeps it and takes only the missing person', () => {
    const { vm, act } = editor({ company_id: 12, company_name: 'Globex' })
    act('caseChanged', DEAL)
    expect(vm.detail).toEqual({
      company_id: 12,
      company_name: 'Globex',
      person_id: 21,
      person_name: 'John Smith',
    })
    expect(vm.isUpdatingCompanyReference).toBeUndefined()
    expect(vm.isUpdatingPersonReference).toBe(true)
  })

  it('never replaces references the record has', () => {
    const { vm, act } = editor({
      company_id: 12,
      company_name: 'Globex',
      person_id: 23,
      person_name: 'Peter',
    })
    act('caseChanged', DEAL)
    act('personChanged', { company_id: 11, company_name: 'Acme' })
    expect(vm.detail).toEqual({ company_id: 12, company_name: 'Globex', person_id: 23, person_name: 'Peter' })
    expect([vm.isUpdatingCompanyReference, vm.isUpdatingPersonReference]).toEqual([undefined, undefined])
  })

  it("a picked person fills an empty company with the person's company", () => {
    const { vm, act } = editor({ company_id: null })
    // The picked person's own id is not written by the sync, so the expected detail has no
    // person_id.
    act('personChanged', { id: 21, company_id: 11, company_name: 'Acme' })
    expect(vm.detail).toEqual({ company_id: 11, company_name: 'Acme' })
    expect(vm.isUpdatingCompanyReference).toBe(true)
  })

  it('a cleared pick changes nothing', () => {
    const { vm, act } = editor({})
    act('caseChanged', null)
    act('personChanged', undefined)
    expect(vm.detail).toEqual({})
  })

  it('a business case without company leaves the flag down: no watch would lower it', () => {
    // The id starts as null, not absent: null to null is no change, whereas undefined to null
    // would raise the flag.
    const { vm, act } = editor({ company_id: null })
    act('caseChanged', { company: null, company_id: null, person: 'John', person_id: 21 })
    expect(vm.isUpdatingCompanyReference).toBeUndefined()
    expect(vm.isUpdatingPersonReference).toBe(true)
  })

  it('publishes itself on the screen', () => {
    const { vm } = editor({})
    expect(vm._referFiledSync).toBeInstanceOf(ReferFiledSync)
  })
})
