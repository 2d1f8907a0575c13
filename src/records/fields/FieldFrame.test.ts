/*
 * Checks the frame that four labelled field components share: state classes, width, the label's
 * link to the control, and the validation message. One table drives the first two tests, so each
 * component is held to the same expectations. The mounted helper supplies a fixed id and label,
 * waits, and hands back the frame element as root along with what mountField returned.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, type Component } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import CrmInput from './CrmInput.vue'
import CrmTextarea from './CrmTextarea.vue'
import CrmSelect from './CrmSelect.vue'
import CrmDateTime from './CrmDateTime.vue'
import { submitForm } from '@/shell/forms/form'
import { clearPage, mountField, wait } from './testing'

afterEach(clearPage)
enableAutoUnmount(afterEach)

/** The labelled fields, each with its own class and a value it shows. */
const FIELDS: [string, Component, string[], Record<string, unknown>][] = [
  ['crmInput', CrmInput, [], { model: 'Acme' }],
  ['crmTextarea', CrmTextarea, ['crm-textarea'], { model: 'Acme' }],
  ['crmSelect', CrmSelect, ['crm-select'], { items: [{ id: 1, name: 'Acme' }], model: 1 }],
  ['crmDateTime', CrmDateTime, ['crm-date-time'], { model: '2024-05-01', onlyDate: 'true' }],
]

async function mounted(component: Component, props: Record<string, unknown>) {
  // The caller's props are spread last, so a case can override the id or label.
  const m = mountField(component, { id: 'a01_name', label: 'Name', ...props }, { ionic: true })
  await wait(30)
  return { ...m, root: m.wrapper.find('.crm-field') }
}

describe('the frame of the labelled fields', () => {
  it.each(FIELDS)(
    '%s: the label points at the control; value, disabling and width show on the frame',
    async (_name, component, own, value) => {
      const { wrapper, root } = await mounted(component, { ...value, isDisabled: true, flex: '50' })
      expect(root.classes()).toEqual(
        expect.arrayContaining(['crm-input', 'crm-field', ...own, 'has-value', 'disabled']),
      )
      expect(root.classes()).not.toContain('invalid')
      expect((root.element as HTMLElement).style.maxWidth).toBe('50%')
      const label = root.find('label.crm-label')
      expect(label.text()).toBe('Name')
      // The control's id is the field's id plus `_comp`; the label has to name that one for a
      // click on it to reach the control.
      expect(label.attributes('for')).toBe('a01_name_comp')
      expect(wrapper.find('#a01_name_comp').exists()).toBe(true)
    },
  )

  it.each(FIELDS)(
    '%s: a required field left empty shows its message once submitted',
    async (_n, component) => {
      // No model is passed, which leaves the field empty; the table's sample value is not used
      // here.
      const { root, form, app } = await mounted(component, { required: true })
      expect(root.classes()).not.toContain('has-value')
      // Being empty is not enough for an error: the message waits for the submit.
      expect(root.find('[role=alert]').exists()).toBe(false)
      submitForm(form)
      // The class and the message reach the DOM only once Vue has rendered again.
      await nextTick()
      expect(root.classes()).toContain('invalid')
      expect(root.find('.crm-input-error[role=alert]').text()).toBe(
        app.get('TranslateSrv').instant('mobile.validation.required'),
      )
    },
  )

  it('a class the screen gives a field joins the frame', async () => {
    const { root } = await mounted(CrmSelect, {
      class: 'custom-field-operator',
      enumName: 'ENumberCriteriaOperator',
    })
    expect(root.classes()).toEqual(expect.arrayContaining(['crm-select', 'custom-field-operator']))
  })
})
