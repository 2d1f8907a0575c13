import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Page } from 'playwright-core'

/** A style sheet as written: the file it lives in and its text. */
export interface SourceSheet {
  file: string
  text: string
}

const ROOT = join(import.meta.dirname, '../..')

function filesUnder(dir: string, ends: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(ends))
    .map((e) => join(e.parentPath, e.name))
}

/**
 * Every sheet the app's pages may load, each from the file it is written in: the framework's global
 * sheets, the app's own `.css` files and the `<style>` blocks of its components. A build joins and
 * splits them into chunks as it likes; what each file says stays the same.
 */
export function sourceSheets(): SourceSheet[] {
  const ionic = ['core', 'normalize', 'structure', 'typography'].map((name) => {
    const file = join(ROOT, `node_modules/@ionic/vue/css/${name}.css`)
    return { file: `@ionic/vue/css/${name}.css`, text: readFileSync(file, 'utf8') }
  })
  const src = join(ROOT, 'src')
  const css = filesUnder(src, '.css').map((file) => ({
    file: relative(ROOT, file),
    text: readFileSync(file, 'utf8'),
  }))
  const blocks = filesUnder(src, '.vue').flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => ({
      file: relative(ROOT, file),
      text: m[1]!,
    })),
  )
  return [...ionic, ...css, ...blocks]
}

/**
 * Pairs of rules that meet on an element of the page now and set one of its properties to different
 * values at one specificity, from different files, with no rule of a higher specificity (or the
 * element's own style) above them: which of the two wins depends on the order in which their sheets
 * load. A rule for a state (hover, focus, pressed, disabled, checked) counts as if the state were
 * on, since it may be.
 * Rules of the framework's sheets among themselves are the framework's to order and are left out.
 */
export function orderDependentRules(page: Page, sheets: SourceSheet[]): Promise<string[]> {
  return page.evaluate(
    ({ sheets, framework }) => {
      type Spec = [number, number, number]
      const cmp = (a: Spec, b: Spec) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]

      /** Splits at the commas that stand outside parentheses and brackets. */
      function splitList(sel: string): string[] {
        const out: string[] = []
        let depth = 0
        let start = 0
        let quote = ''
        for (let i = 0; i < sel.length; i++) {
          const ch = sel[i]!
          if (quote) {
            if (ch === '\\') i++
            else if (ch === quote) quote = ''
          } else if (ch === '"' || ch === "'") quote = ch
          else if (ch === '(' || ch === '[') depth++
          else if (ch === ')' || ch === ']') depth--
          else if (ch === ',' && depth === 0) {
            out.push(sel.slice(start, i).trim())
            start = i + 1
          }
        }
        out.push(sel.slice(start).trim())
        return out.filter(Boolean)
      }

      const LEGACY_PSEUDO_ELEMENTS = new Set(['before', 'after', 'first-line', 'first-letter'])

      /** Selectors Level 4 specificity of one complex selector. */
      function specificity(sel: string): Spec {
        const s: Spec = [0, 0, 0]
        const add = (t: Spec) => {
          s[0] += t[0]
          s[1] += t[1]
          s[2] += t[2]
        }
        const maxOf = (list: string) =>
          splitList(list).map(specificity).sort(cmp).at(-1) ?? ([0, 0, 0] as Spec)
        let i = 0
        const ident = () => {
          const m = /^-?(?:[\w-]|\\.)+/.exec(sel.slice(i))
          i += m ? m[0].length : 0
          return m ? m[0] : ''
        }
        const args = () => {
          if (sel[i] !== '(') return ''
          let depth = 0
          const start = i + 1
          for (; i < sel.length; i++) {
            if (sel[i] === '(') depth++
            else if (sel[i] === ')' && --depth === 0) break
          }
          i++
          return sel.slice(start, i - 1)
        }
        while (i < sel.length) {
          const ch = sel[i]!
          if (ch === '#') {
            i++
            ident()
            s[0]++
          } else if (ch === '.') {
            i++
            ident()
            s[1]++
          } else if (ch === '[') {
            while (i < sel.length && sel[i] !== ']') {
              if (sel[i] === '"' || sel[i] === "'") {
                const q = sel[i]
                i++
                while (i < sel.length && sel[i] !== q) i += sel[i] === '\\' ? 2 : 1
              }
              i++
            }
            i++
            s[1]++
          } else if (ch === ':' && sel[i + 1] === ':') {
            i += 2
            ident()
            args()
            s[2]++
          } else if (ch === ':') {
            i++
            const name = ident().toLowerCase()
            const inner = args()
            if (name === 'where') continue
            if (name === 'is' || name === 'not' || name === 'has' || name === 'matches') add(maxOf(inner))
            else if (LEGACY_PSEUDO_ELEMENTS.has(name)) s[2]++
            else {
              s[1]++
              const of = /\bof\s+(.+)$/s.exec(inner)
              if (of && (name === 'nth-child' || name === 'nth-last-child')) add(maxOf(of[1]!))
            }
          } else if (/[\w-]|\\/.test(ch)) {
            ident()
            s[2]++
          } else i++
        }
        return s
      }

      const PSEUDO_ELEMENT =
        /::?(before|after|placeholder|selection|marker|first-line|first-letter|backdrop|-webkit-[\w-]+|-moz-[\w-]+)(\([^)]*\))?$/i
      const STATE =
        /:(hover|focus-visible|focus-within|focus|active|disabled|enabled|checked)(?![\w-(])|\[disabled\]/g

      interface Decl {
        file: string
        selector: string
        spec: Spec
        important: boolean
        value: string
      }
      // element -> pseudo-element -> property -> declarations
      const found = new Map<Element, Map<string, Map<string, Decl[]>>>()

      function applies(rule: CSSRule): boolean {
        for (let p = rule.parentRule; p; p = p.parentRule) {
          if (p instanceof CSSMediaRule && !matchMedia(p.conditionText).matches) return false
          if (p instanceof CSSSupportsRule && !CSS.supports(p.conditionText)) return false
        }
        return true
      }

      function matching(selector: string): Element[] {
        const tries = [selector.replace(STATE, ''), selector]
        for (const t of tries) {
          try {
            return Array.from(document.querySelectorAll(t || '*'))
          } catch {
            // a form the page cannot query: try the next
          }
        }
        return []
      }

      function visit(rules: CSSRuleList, file: string) {
        for (const rule of Array.from(rules)) {
          if (rule instanceof CSSStyleRule) {
            if (applies(rule)) record(rule, file)
            if (rule.cssRules.length) visit(rule.cssRules, file)
          } else if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules, file)
        }
      }

      function record(rule: CSSStyleRule, file: string) {
        const style = rule.style
        const props: { name: string; value: string; important: boolean }[] = []
        for (let k = 0; k < style.length; k++) {
          const name = style.item(k)
          // A shorthand of a var() leaves its longhands unresolved: the rule's text tells them apart.
          const value = style.getPropertyValue(name) || `(${style.cssText})`
          props.push({
            name,
            value: value.trim(),
            important: style.getPropertyPriority(name) === 'important',
          })
        }
        if (!props.length) return
        for (const complex of splitList(rule.selectorText)) {
          const pseudoMatch = PSEUDO_ELEMENT.exec(complex)
          const pseudo = pseudoMatch ? pseudoMatch[1]!.toLowerCase() : ''
          const base = pseudoMatch ? complex.slice(0, pseudoMatch.index) : complex
          const spec = specificity(complex)
          for (const el of matching(base)) {
            const byPseudo = found.get(el) ?? new Map<string, Map<string, Decl[]>>()
            found.set(el, byPseudo)
            const byProp = byPseudo.get(pseudo) ?? new Map<string, Decl[]>()
            byPseudo.set(pseudo, byProp)
            for (const p of props) {
              const list = byProp.get(p.name) ?? []
              list.push({ file, selector: complex, spec, important: p.important, value: p.value })
              byProp.set(p.name, list)
            }
          }
        }
      }

      for (const { file, text } of sheets) {
        const sheet = new CSSStyleSheet()
        sheet.replaceSync(text)
        visit(sheet.cssRules, file)
      }

      const describe = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${Array.from(el.classList)
          .slice(0, 2)
          .map((c) => `.${c}`)
          .join('')}`
      // One line per pair of rules, with the properties they dispute and an element they meet on.
      const out = new Map<string, { props: Set<string>; el: string }>()
      for (const [el, byPseudo] of found) {
        for (const [pseudo, byProp] of byPseudo) {
          for (const [prop, decls] of byProp) {
            if (!pseudo && (el as HTMLElement).style?.getPropertyValue(prop)) continue
            const important = decls.some((d) => d.important)
            const top = decls.filter((d) => d.important === important).sort((a, b) => cmp(a.spec, b.spec))
            const best = top.at(-1)!.spec
            const tied = top.filter((d) => cmp(d.spec, best) === 0)
            if (new Set(tied.map((d) => d.file)).size < 2 || new Set(tied.map((d) => d.value)).size < 2)
              continue
            if (tied.every((d) => framework.includes(d.file))) continue
            const key = [...new Set(tied.map((d) => `${d.selector} (${d.file})`))].sort().join(' vs ')
            const entry = out.get(key) ?? {
              props: new Set<string>(),
              el: `${describe(el)}${pseudo ? `::${pseudo}` : ''}`,
            }
            entry.props.add(prop)
            out.set(key, entry)
          }
        }
      }
      return [...out].map(([key, e]) => `${key}: ${[...e.props].join(', ')} on ${e.el}`).sort()
    },
    { sheets, framework: sheets.filter((s) => s.file.startsWith('@ionic/')).map((s) => s.file) },
  )
}
