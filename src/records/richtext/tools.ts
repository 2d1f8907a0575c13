import type { Editor } from '@tiptap/core'

/** Pixels one indent step adds and one outdent step takes away. */
export const MARGIN_STEP = 25

const PIXELS = /(-?\d+(?:\.\d+)?)px/

function pixelsOf(margin: string): number | null {
  const m = PIXELS.exec(margin)
  return m ? Math.round(Number(m[1])) : null
}

/** A margin in other units than px counts as none, so an indent gives it a first step in px. */
export function indentMargin(margin: string | null | undefined): string {
  if (!margin) return `${MARGIN_STEP}px`
  return `${(pixelsOf(margin) ?? 0) + MARGIN_STEP}px`
}

/** A margin in other units stays; a step that would reach zero or less removes the margin. */
export function outdentMargin(margin: string | null | undefined): string | null {
  if (!margin || margin === `${MARGIN_STEP}px`) return null
  const px = pixelsOf(margin)
  if (px === null) return margin
  const next = px - MARGIN_STEP
  return next > 0 ? `${next}px` : null
}

/** The block element holding the selection, if the editor shows one. */
export function selectionElement(editor: Editor): HTMLElement | null {
  try {
    const { node } = editor.view.domAtPos(editor.state.selection.from)
    const el = node.nodeType === 1 ? (node as HTMLElement) : node.parentElement
    return el?.closest<HTMLElement>('p, h1, h2, h3, h4, h5, h6, li') ?? null
  } catch {
    return null
  }
}

const SIDES = ['left', 'center', 'right']

/** A block without an alignment of its own is left-aligned, as the browser's own editing commands report. */
function alignmentInForce(editor: Editor, side: string): boolean {
  if (editor.isActive({ textAlign: side })) return true
  return side === 'left' && !SIDES.concat('justify').some((s) => editor.isActive({ textAlign: s }))
}

export function justifyFullActive(editor: Editor): boolean {
  const el = selectionElement(editor)
  if (el) {
    const align = el.style.textAlign
    if (align === 'justify' || el.getAttribute('align') === 'justify') return true
    if (!SIDES.includes(align) && !SIDES.some((side) => alignmentInForce(editor, side))) return true
  }
  return editor.isActive({ textAlign: 'justify' })
}

/** A toolbar tool: its icon (a 24 × 24 path), its action and, where it has one, its active state. */
export interface RichTextTool {
  name: string
  icon: string
  action(editor: Editor): void
  active?(editor: Editor): boolean
}

const ICONS = {
  bold: 'M7 4h6a4 4 0 0 1 2.8 6.9A4.5 4.5 0 0 1 13.5 20H7zm3 3v4h3a2 2 0 0 0 0-4zm0 7v3h3.5a1.5 1.5 0 0 0 0-3z',
  italics: 'M10 4h8v2h-3l-3 12h3v2H6v-2h3l3-12h-3z',
  justifyLeft: 'M3 5h18v2H3zm0 4h12v2H3zm0 4h18v2H3zm0 4h12v2H3z',
  justifyCenter: 'M3 5h18v2H3zm3 4h12v2H6zm-3 4h18v2H3zm3 4h12v2H6z',
  justifyRight: 'M3 5h18v2H3zm6 4h12v2H9zm-6 4h18v2H3zm6 4h12v2H9z',
  justifyFull: 'M3 5h18v2H3zm0 4h18v2H3zm0 4h18v2H3zm0 4h18v2H3z',
  ul: 'M3 5h3v3H3zm5 .5h13v2H8zM3 11h3v3H3zm5 .5h13v2H8zM3 17h3v3H3zm5 .5h13v2H8z',
  ol: 'M3 4h2v5H4V5.5H3zm5 1.5h13v2H8zM3 11h3v1.5l-1.5 1.5H6V15H3v-1.5L4.5 12H3zm5 .5h13v2H8zM3 17h3v4H3v-1h2v-.5H4v-1h1V18H3zm5 .5h13v2H8z',
  kelmorOutdent: 'M3 4h18v2H3zm8 5h10v2H11zm0 4h10v2H11zM3 18h18v2H3zm4-9.5v7L3 12z',
  kelmorIndent: 'M3 4h18v2H3zm8 5h10v2H11zm0 4h10v2H11zM3 18h18v2H3zm0-9.5 4 3.5-4 3.5z',
} as const

export type ToolName = keyof typeof ICONS

/** The one toolbar row of the rich-text field, in its order. */
export const EDIT_TEXTAREA_TOOLBAR: readonly ToolName[] = [
  'bold',
  'italics',
  'justifyLeft',
  'justifyCenter',
  'justifyRight',
  'justifyFull',
  'ul',
  'ol',
  'kelmorOutdent',
  'kelmorIndent',
]

/** The tools by name; the app's own are `justifyFull`, `kelmorIndent` and `kelmorOutdent`. */
export function createRichTextTools(): ReadonlyMap<string, RichTextTool> {
  const align = (side: string) => (editor: Editor) => editor.chain().focus().setTextAlign(side).run()
  const tools: RichTextTool[] = [
    {
      name: 'bold',
      icon: ICONS.bold,
      action: (e) => e.chain().focus().toggleBold().run(),
      active: (e) => e.isActive('bold'),
    },
    {
      name: 'italics',
      icon: ICONS.italics,
      action: (e) => e.chain().focus().toggleItalic().run(),
      active: (e) => e.isActive('italic'),
    },
    {
      name: 'justifyLeft',
      icon: ICONS.justifyLeft,
      action: align('left'),
      active: (e) => alignmentInForce(e, 'left'),
    },
    {
      name: 'justifyCenter',
      icon: ICONS.justifyCenter,
      action: align('center'),
      active: (e) => alignmentInForce(e, 'center'),
    },
    {
      name: 'justifyRight',
      icon: ICONS.justifyRight,
      action: align('right'),
      active: (e) => alignmentInForce(e, 'right'),
    },
    { name: 'justifyFull', icon: ICONS.justifyFull, action: align('justify'), active: justifyFullActive },
    {
      name: 'ul',
      icon: ICONS.ul,
      action: (e) => e.chain().focus().toggleBulletList().run(),
      active: (e) => e.isActive('bulletList'),
    },
    {
      name: 'ol',
      icon: ICONS.ol,
      action: (e) => e.chain().focus().toggleOrderedList().run(),
      active: (e) => e.isActive('orderedList'),
    },
    {
      name: 'kelmorOutdent',
      icon: ICONS.kelmorOutdent,
      action: (e) => e.chain().focus().kelmorOutdent().run(),
    },
    { name: 'kelmorIndent', icon: ICONS.kelmorIndent, action: (e) => e.chain().focus().kelmorIndent().run() },
  ]
  return new Map(tools.map((tool) => [tool.name, tool]))
}

declare module '@/shell/module' {
  interface Components {
    RichTextTools: ReadonlyMap<string, RichTextTool>
  }
}
