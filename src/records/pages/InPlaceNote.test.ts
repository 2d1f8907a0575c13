// The in-place note: shown text and its change button, the editor with Save and Cancel.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { wait } from '@/test/fakes'
import { mountWithModule } from '@/test/mount'
import { recordsModule } from '../base/fixture'
import { editingFlagOf } from '../base/DetailCtrl'
import InPlaceNote from './InPlaceNote.vue'

/**
 * The wrappers each test mounts. Splicing from 0 empties the list while handing its entries over,
 * so no wrapper is unmounted a second time after a later test.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

/**
 * Mounts the note over a hand-made view model holding only the record, the edited copies and the
 * screen flags. Omitted options give an editable plain note whose text contains a tag and a line
 * break.
 */
async function note(opts: { canEdit?: boolean; readOnly?: boolean; rich?: boolean; text?: string } = {}) {
  const vm = reactive({
    detail: { id: 5, canEdit: opts.canEdit ?? true, description: opts.text ?? 'One <b>\ntwo' },
    inPlace: {} as Record<string, string>,
    screen: {} as Record<string, unknown>,
  })
  // Only edit has an effect: it raises the editing flag on the screen state, which is what opens
  // the editor. Save and reset merely count their calls.
  const actions = {
    edit: vi.fn(() => (vm.screen[editingFlagOf('description')] = true)),
    save: vi.fn(),
    reset: vi.fn(),
  }
  const w = mountWithModule(recordsModule(), InPlaceNote, {
    vm,
    field: 'description',
    inputId: 'description_edit',
    cls: 'sample-note',
    required: false,
    readOnly: opts.readOnly ?? false,
    rich: opts.rich,
    captionKey: 'Product.description',
    ...actions,
  })
  mounted.push(w)
  await wait(20)
  return { w, vm, ...actions }
}

describe('the in-place note', () => {
  it('shows plain text escaped with its line breaks, and rich text as markup', async () => {
    const plain = await note()
    expect(plain.w.get('.in-place-note-text').element.innerHTML).toBe('One &lt;b&gt;<br>two')
    const rich = await note({ rich: true, text: '<p>Hello <b>there</b></p>' })
    expect(rich.w.get('.crm-rich-text b').text()).toBe('there')
  })

  it.each([
    { canEdit: true, readOnly: false, shown: true, disabled: false },
    { canEdit: false, readOnly: false, shown: true, disabled: true },
    { canEdit: true, readOnly: true, shown: false, disabled: false },
  ])(
    'change button with canEdit $canEdit, read-only $readOnly',
    async ({ canEdit, readOnly, shown, disabled }) => {
      const { w } = await note({ canEdit, readOnly })
      const button = w.find('.sample-note-edit')
      expect(button.exists()).toBe(shown)
      // The third case has no button to inspect, so its disabled value is never compared.
      if (shown) expect((button.element as HTMLButtonElement).disabled).toBe(disabled)
    },
  )

  it('edits the copy at vm.inPlace; Save submits and Cancel resets', async () => {
    const { w, vm, edit, save, reset } = await note()
    await w.get('.sample-note-edit').trigger('click')
    expect(edit).toHaveBeenCalledOnce()
    // The editor is a lazily loaded field.
    const input = await vi.waitFor(() => w.get('#description_edit_comp'))
    await input.setValue('New text')
    // The copy started as an empty object, so this text can only have come from the field.
    expect(vm.inPlace.description).toBe('New text')
    await w.get('.sample-note-form').trigger('submit')
    expect(save).toHaveBeenCalledOnce()
    // The save stub leaves the editing flag up, so the form is still open and Cancel can be tapped
    // in the same test.
    await w.get('.sample-note-cancel').trigger('click')
    expect(reset).toHaveBeenCalledOnce()
  })
})
