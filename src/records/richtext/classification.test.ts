/*
 * Mounts the classification section with mountField and checks which rows it draws from the
 * numbered _id and _name pairs of a detail, each under the label of the same number. One test then
 * changes the returned state to see which later values the rows follow.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountField } from '@/records/fields/testing'
import ClassificationSection from './ClassificationSection.vue'

enableAutoUnmount(afterEach)

const labels = {
  companyClassification1: 'Industry',
  companyClassification2: 'Size',
  companyClassification3: 'Source',
}

describe('classificationSection', () => {
  it('shows one row per set classification, with its label', () => {
    const { wrapper } = mountField(ClassificationSection, {
      paramName: 'companyClassification',
      detail: { companyClassification2_id: 4, companyClassification2_name: 'Large' },
      detailLabels: labels,
    })
    // Comparing the whole list also catches an empty row left behind for 1 or 3, which have a
    // label but no id.
    expect(wrapper.findAll('.classification-row').map((r) => r.text())).toEqual(['Size:Large'])
  })

  it('is hidden while no classification is set', () => {
    const { wrapper } = mountField(ClassificationSection, {
      paramName: 'companyClassification',
      detail: { companyClassification1_id: null },
      detailLabels: labels,
    })
    expect(wrapper.find('.classification-section').exists()).toBe(false)
  })

  it('takes texts once, when they first have values', async () => {
    const { wrapper, state } = mountField(ClassificationSection, {
      paramName: 'companyClassification',
      detail: null,
      detailLabels: {},
    })
    state.detail = { companyClassification1_id: 1, companyClassification1_name: 'Retail' }
    state.detailLabels = labels
    await nextTick()
    expect(wrapper.find('.classification-row').text()).toBe('Industry:Retail')
    // Both id and name change here, yet the row must stay at Retail: the null detail at mount did
    // not fix the texts, the first filled one did.
    state.detail = { companyClassification1_id: 2, companyClassification1_name: 'Banking' }
    await nextTick()
    expect(wrapper.find('.classification-row').text()).toBe('Industry:Retail')
  })
})
