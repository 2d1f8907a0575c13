import { Extension, type Extensions } from '@tiptap/core'
import type { EditorState, Transaction } from '@tiptap/pm/state'
import StarterKit from '@tiptap/starter-kit'
import TextAlign from '@tiptap/extension-text-align'
import { indentMargin, outdentMargin } from './tools'

const INDENTED_BLOCKS = ['paragraph', 'heading']

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    kelmorIndent: {
      kelmorIndent: () => ReturnType
      kelmorOutdent: () => ReturnType
    }
  }
}

/** Each block of the selection (or the one holding the caret) takes its own step. */
function stepMargins(
  state: EditorState,
  tr: Transaction,
  dispatch: ((tr: Transaction) => void) | undefined,
  step: (margin: string | null) => string | null,
): boolean {
  const { from, to } = state.selection
  let changed = false
  state.doc.nodesBetween(from, to, (node, pos) => {
    if (!INDENTED_BLOCKS.includes(node.type.name)) return true
    const margin = (node.attrs.marginLeft as string | null) ?? null
    const next = step(margin)
    if (next !== margin) {
      tr.setNodeMarkup(pos, undefined, { ...node.attrs, marginLeft: next })
      changed = true
    }
    return false
  })
  if (changed && dispatch) dispatch(tr)
  return changed
}

/** The indentation of a paragraph is its inline left margin. */
export const KelmorIndent = Extension.create({
  name: 'kelmorIndent',
  addGlobalAttributes() {
    return [
      {
        types: INDENTED_BLOCKS,
        attributes: {
          marginLeft: {
            default: null,
            parseHTML: (el: HTMLElement) => el.style.marginLeft || null,
            renderHTML: (attrs: Record<string, unknown>) =>
              attrs.marginLeft ? { style: `margin-left: ${attrs.marginLeft}` } : {},
          },
        },
      },
    ]
  },
  addCommands() {
    return {
      kelmorIndent:
        () =>
        ({ state, tr, dispatch }) =>
          stepMargins(state, tr, dispatch, indentMargin),
      kelmorOutdent:
        () =>
        ({ state, tr, dispatch }) =>
          stepMargins(state, tr, dispatch, outdentMargin),
    }
  },
})

/** The editor's schema: it keeps the markup the service's own editor writes and drops everything else. */
export function richTextExtensions(): Extensions {
  return [
    StarterKit.configure({
      // No empty paragraph added after a closing list: the stored text stays as written.
      trailingNode: false,
      link: { openOnClick: false, autolink: false, linkOnPaste: false },
    }),
    TextAlign.configure({ types: INDENTED_BLOCKS, alignments: ['left', 'center', 'right', 'justify'] }),
    KelmorIndent,
  ]
}
