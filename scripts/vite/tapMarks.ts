import type { CompilerOptions } from 'vue/compiler-sfc'

type NodeTransform = NonNullable<CompilerOptions['nodeTransforms']>[number]
type TemplateNode = Parameters<NodeTransform>[0]

/** The attribute that puts an element under the page's one click guard (`src/shell/clickGuard.ts`). */
export const TAP_MARK = 'data-tap'

/** The attribute of an element on which every tap counts (a month's day, the priority's steps): no guard. */
export const EVERY_TAP = 'data-every-tap'

// The template compiler's node kinds (its `NodeTypes` and `ElementTypes`).
const ELEMENT = 1
const SIMPLE_EXPRESSION = 4
const ATTRIBUTE = 6
const DIRECTIVE = 7
const PLAIN = 0
const COMPONENT = 1

interface Prop {
  type: number
  name: string
  arg?: { type: number; content?: string }
}

/**
 * Marks every element and component of a template that has a click action, so that no template
 * can leave one out of the guard. A component passes the mark on to its root element.
 */
export const markTaps: NodeTransform = (node: TemplateNode) => {
  if (node.type !== ELEMENT) return
  const element = node as TemplateNode & { tagType: number; props: Prop[] }
  if (element.tagType !== PLAIN && element.tagType !== COMPONENT) return
  const props = element.props
  const clicks = props.some(
    (p) =>
      p.type === DIRECTIVE &&
      p.name === 'on' &&
      p.arg?.type === SIMPLE_EXPRESSION &&
      p.arg.content === 'click',
  )
  if (!clicks || props.some((p) => p.type === ATTRIBUTE && (p.name === TAP_MARK || p.name === EVERY_TAP)))
    return
  const loc = (node as { loc: unknown }).loc
  props.push({ type: ATTRIBUTE, name: TAP_MARK, nameLoc: loc, value: undefined, loc } as unknown as Prop)
}
