import DOMPurify, { type DOMPurify as Purifier, type WindowLike } from 'dompurify'

/**
 * What a record's rich text may hold when shown: DOMPurify's markup without anything that could pose
 * as the app. No forms or controls (a fake sign-in form), nothing laid over the app (positioned or
 * transformed styles, style sheets, open dialogs, popovers, the app's own classes and ids), no image
 * maps whose areas would move the app as links do. Styles keep only declarations of text, colour,
 * alignment and the editor's left indent, each value checked.
 */

const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'fieldset',
  'legend',
  'label',
  'output',
  'meter',
  'progress',
  'dialog',
  'style',
  'template',
  'slot',
  'map',
  'area',
]

const FORBID_ATTR = [
  'class',
  'id',
  'name',
  'form',
  'formaction',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'usemap',
]

const LENGTH = /^(?:0|\d{1,4}(?:\.\d{1,3})?(?:px|em|rem|pt|%))$/
const COLOUR = /^(?:#[0-9a-f]{3,8}|(?:rgb|rgba|hsl|hsla)\([\d\s.,%]{1,40}\)|[a-z]{3,20})$/

/** The style properties a shown text keeps, each with the values it may take. */
const STYLES: Record<string, RegExp> = {
  'text-align': /^(?:left|right|center|justify|start|end)$/,
  'margin-left': LENGTH,
  color: COLOUR,
  'background-color': COLOUR,
  'font-weight': /^(?:normal|bold|bolder|lighter|[1-9]00)$/,
  'font-style': /^(?:normal|italic|oblique)$/,
  'text-decoration': /^(?:none|underline|overline|line-through)(?: (?:underline|overline|line-through))*$/,
  'text-decoration-line':
    /^(?:none|underline|overline|line-through)(?: (?:underline|overline|line-through))*$/,
}

/** The kept declarations of a style attribute, written anew; empty when none is kept. */
export function keptStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s+/g, ' ')
    if (Object.hasOwn(STYLES, property) && STYLES[property].test(value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

const purifiers = new WeakMap<Window, Purifier>()

/** A purifier of its own: its hook leaves the app's other sanitising (texts, links) as it is. */
function purifierOf(win: Window): Purifier {
  let purifier = purifiers.get(win)
  if (!purifier) {
    purifier = DOMPurify(win as unknown as WindowLike)
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return
      data.attrValue = keptStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    })
    purifiers.set(win, purifier)
  }
  return purifier
}

/** A record's rich text as markup that is safe to show inside the app. */
export function sanitizeRecordHtml(html: string, win: Window = window): string {
  return purifierOf(win).sanitize(html, { FORBID_TAGS, FORBID_ATTR }) as string
}
