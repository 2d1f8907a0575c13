/*
 * Checks the rich-text tools at two levels. The first groups run tool actions on bare editors
 * built from richTextExtensions and compare the HTML that comes out, along with the margin
 * arithmetic behind it. The last group mounts the field itself and follows its model, read-only
 * state, validation and labels. Editors made by the helper are collected and destroyed after each
 * test, while mounted wrappers are unmounted automatically.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { Editor } from '@tiptap/core'
import { mountField } from '@/records/fields/testing'
import { provideReadOnly } from '@/records/fields/readOnly'
import { moduleWithContext } from '@/test/module'
import { mountWithModule } from '@/test/mount'
import EditTextarea from './EditTextarea.vue'
import { richTextExtensions } from './extensions'
import {
  createRichTextTools,
  EDIT_TEXTAREA_TOOLBAR,
  indentMargin,
  justifyFullActive,
  outdentMargin,
} from './tools'

enableAutoUnmount(afterEach)

const editors: Editor[] = []
// splice(0) empties the list as it hands the editors over, so each one is destroyed once and the
// next test starts with none.
afterEach(() => editors.splice(0).forEach((e) => e.destroy()))

function editor(content: string): Editor {
  // The kelmorIndent commands and the marginLeft attribute exist only through these extensions;
  // with a plain schema the indent tools would have no command to call and parsed margins would be
  // lost.
  const e = new Editor({ element: document.createElement('div'), extensions: richTextExtensions(), content })
  editors.push(e)
  return e
}

const tools = createRichTextTools()
/**
 * Goes through the tool's action, as a toolbar button would, instead of calling the command
 * directly. A name that is not in the map throws here.
 */
const run = (e: Editor, name: string, times = 1) => {
  for (let i = 0; i < times; i++) tools.get(name)!.action(e)
}

describe('indent and outdent', () => {
  it('three indents give 75px; three outdents from there give 50px, 25px and no margin', () => {
    const e = editor('<p>one</p>')
    run(e, 'kelmorIndent', 3)
    expect(e.getHTML()).toBe('<p style="margin-left: 75px;">one</p>')
    const steps: string[] = []
    for (let i = 0; i < 3; i++) {
      run(e, 'kelmorOutdent')
      steps.push(e.getHTML())
    }
    // From 75px the steps are 75 - 25 = 50 and 50 - 25 = 25; a margin of exactly 25px then becomes
    // null, and a null marginLeft renders no style attribute at all.
    expect(steps).toEqual([
      '<p style="margin-left: 50px;">one</p>',
      '<p style="margin-left: 25px;">one</p>',
      '<p>one</p>',
    ])
  })

  it('outdent on a paragraph without margin does nothing', () => {
    const e = editor('<p>one</p>')
    // outdentMargin(null) is null again, so stepMargins sees no difference and dispatches nothing.
    run(e, 'kelmorOutdent')
    expect(e.getHTML()).toBe('<p>one</p>')
  })

  it('each selected paragraph takes its own step', () => {
    const e = editor('<p>a</p><p style="margin-left: 50px">b</p>')
    // The selection has to span both paragraphs, since stepMargins visits the blocks between its
    // two ends and computes every step from that block's own margin: none to 25px, 50px to 75px.
    e.commands.selectAll()
    run(e, 'kelmorIndent')
    expect(e.getHTML()).toBe('<p style="margin-left: 25px;">a</p><p style="margin-left: 75px;">b</p>')
  })

  it('with the caret in a paragraph the tools act on that one', () => {
    const e = editor('<p>a</p><p>b</p>')
    // Positions count node borders: the first paragraph takes 0 to 3, the second opens at 3, so 4
    // is the caret just before "b".
    e.commands.setTextSelection(4)
    run(e, 'kelmorIndent')
    expect(e.getHTML()).toBe('<p>a</p><p style="margin-left: 25px;">b</p>')
  })

  it.each([
    [null, '25px', null],
    ['25px', '50px', null],
    ['60px', '85px', '35px'],
    ['12.6px', '38px', null],
    ['10px', '35px', null],
    ['2em', '25px', '2em'],
  ])('margin %s: indent %s, outdent %s', (margin, indented, outdented) => {
    // Pixels are rounded before the step: 12.6px counts as 13, giving 38px on indent and, as 13 -
    // 25 is below zero, no margin on outdent. 2em has no pixel value, so indent starts from 0
    // while outdent leaves it alone.
    expect(indentMargin(margin)).toBe(indented)
    expect(outdentMargin(margin)).toBe(outdented)
  })
})

describe('justifyFull', () => {
  it('justifies and is active only on a justified paragraph', () => {
    const e = editor('<p>a</p><p>b</p>')
    e.commands.setTextSelection(1)
    // A paragraph without its own alignment counts as left-aligned, so justify must not light up
    // for it.
    expect(justifyFullActive(e)).toBe(false)
    run(e, 'justifyFull')
    expect(e.getHTML()).toBe('<p style="text-align: justify;">a</p><p>b</p>')
    expect(justifyFullActive(e)).toBe(true)
    run(e, 'justifyCenter')
    expect(justifyFullActive(e)).toBe(false)
  })
})

describe('editTextarea', () => {
  it("takes no typing on a form the user may not change, and takes it again once it's lifted, sending nothing", async () => {
    const readOnly = ref(true)
    const updates: unknown[] = []
    const Host = defineComponent({
      setup() {
        // Called in the setup of a parent because the field picks the state up from above it. The
        // getter reads the ref anew, so changing the ref later reaches the mounted field.
        provideReadOnly(() => readOnly.value)
        return () =>
          h(EditTextarea, {
            id: 'e01_description',
            model: '<p>kept</p>',
            'onUpdate:model': (v: unknown) => updates.push(v),
          })
      },
    })
    const wrapper = mountWithModule(moduleWithContext(), Host)
    await nextTick()
    const box = () => wrapper.find('#e01_description_comp').attributes('contenteditable')
    expect(box()).toBe('false')
    readOnly.value = false
    await nextTick()
    expect(box()).toBe('true')
    // Switching between locked and editable must not count as an edit; an update here would mark
    // an untouched record as changed.
    expect(updates).toEqual([])
  })

  it('shows the toolbar in its order and binds the text both ways', async () => {
    const { wrapper, state } = mountField(EditTextarea, { id: 'e01_description', model: '<p>first</p>' })
    expect(wrapper.findAll('[data-tool]').map((b) => b.attributes('data-tool'))).toEqual([
      ...EDIT_TEXTAREA_TOOLBAR,
    ])
    await nextTick()
    const content = wrapper.find('#e01_description_comp')
    expect(content.text()).toBe('first')
    // Replaces the model after mounting, as when a record arrives late; the editor has to take the
    // new text over before the click below indents it.
    state.model = '<p>loaded <strong>later</strong></p>'
    await nextTick()
    expect(content.find('strong').text()).toBe('later')
    await wrapper.find('[data-tool="kelmorIndent"]').trigger('click')
    expect(state.model).toBe('<p style="margin-left: 25px;">loaded <strong>later</strong></p>')
  })

  it.each([
    [true, false, '<p>&nbsp;</p>'],
    [false, true, '<p>&nbsp;</p>'],
    [true, true, '<p>text</p>'],
  ])(
    'required %s: valid %s for %s; the message shows only after a submit',
    async (required, valid, model) => {
      const { wrapper, form } = mountField(EditTextarea, { id: 'e01_description', model, required })
      // Validity is known before any submit; only the message waits for form.submitted. A
      // paragraph holding just a non-breaking space is markup without text, so it fails when
      // required.
      expect(form.fields.e01_description.valid).toBe(valid)
      expect(wrapper.find('[role=alert]').exists()).toBe(false)
      form.submitted = true
      await nextTick()
      expect(wrapper.find('[role=alert]').exists()).toBe(!valid)
      if (!valid) expect(wrapper.find('[role=alert]').text()).toBe('Required')
    },
  )

  it('names its tools in the user’s language and its box by the field’s label', async () => {
    const { wrapper } = mountField(EditTextarea, {
      id: 'd01_description',
      model: '',
      captionKey: 'BusinessCase.description',
    })
    await nextTick()
    const names = wrapper.findAll('[data-tool]').map((b) => b.attributes('aria-label'))
    expect(names.slice(0, 3)).toEqual(['Bold', 'Italic', 'Align left'])
    // A label equal to the tool's own name, or one still starting with "mobile.", would be a key
    // that found no translation.
    expect(names.filter((n, i) => n === EDIT_TEXTAREA_TOOLBAR[i] || n?.startsWith('mobile.'))).toEqual([])
    expect(wrapper.find('#d01_description_comp').attributes('aria-label')).toBe('Description')
  })

  it('without a model attribute it renders nothing', () => {
    const { wrapper } = mountField(EditTextarea, { id: 'e01_description' })
    // Leaving model out differs from passing an empty string, with which the test above still gets
    // a toolbar and a box.
    expect(wrapper.find('.crm-edit-textarea').exists()).toBe(false)
  })
})
