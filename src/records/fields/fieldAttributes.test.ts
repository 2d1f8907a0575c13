import { parse } from '@vue/compiler-sfc'
import { NodeTypes, type ElementNode, type TemplateChildNode } from '@vue/compiler-dom'
import { camelize, capitalize } from 'vue'
import type { Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { CONTROL_COMPONENTS } from '@/records/controls/register'
import { FIELD_COMPONENTS } from './register'

// What every component takes besides its own props.
const ALWAYS = new Set(['key', 'ref', 'class', 'style', 'is'])

/** Components that hand their attributes on: to another field, or to their own button. */
const FORWARDS: Record<string, { to?: string; extra?: string[]; anyAttribute?: boolean }> = {
  crmGroupSelect: { to: 'crmSelect', extra: ['grouped'] },
  crmNumberSpinner: { anyAttribute: true },
}

// Every template of the app, as its source.
const SOURCES = import.meta.glob<string>('/src/**/*.vue', { query: '?raw', import: 'default', eager: true })

/** The names of what an element hands its component: attributes, bound values, two-way models. */
function handed(el: ElementNode): string[] {
  const names: string[] = []
  for (const p of el.props) {
    if (p.type === NodeTypes.ATTRIBUTE) names.push(p.name)
    else if (p.type === NodeTypes.DIRECTIVE && (p.name === 'bind' || p.name === 'model')) {
      const arg = p.arg && p.arg.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.isStatic ? p.arg.content : null
      // A bound object (v-bind="…") names nothing here.
      if (arg) names.push(arg)
      else if (p.name === 'model') names.push('modelValue')
    }
  }
  return names.map((n) => camelize(n)).filter((n) => !ALWAYS.has(n) && !/^(data|aria)[A-Z]/.test(n))
}

function walk(nodes: TemplateChildNode[], visit: (el: ElementNode) => void): void {
  for (const node of nodes) {
    if (node.type === NodeTypes.ELEMENT) {
      visit(node)
      walk(node.children, visit)
    } else if (node.type === NodeTypes.IF) for (const b of node.branches) walk(b.children, visit)
    else if (node.type === NodeTypes.FOR) walk(node.children, visit)
  }
}

describe('what the templates hand the form fields and record controls', () => {
  it('every attribute is one the component takes', async () => {
    const loaders = { ...FIELD_COMPONENTS, ...CONTROL_COMPONENTS }
    const props = new Map<string, Set<string>>()
    for (const [name, load] of Object.entries(loaders)) {
      const c = (await load()).default as Component & { props?: Record<string, unknown> | string[] }
      const declared = Array.isArray(c.props) ? c.props : Object.keys(c.props ?? {})
      props.set(name, new Set(declared))
    }
    for (const [name, f] of Object.entries(FORWARDS))
      if (f.to) props.set(name, new Set([...props.get(f.to)!, ...(f.extra ?? [])]))
    const wrong: string[] = []
    for (const [file, source] of Object.entries(SOURCES)) {
      const ast = parse(source, { filename: file }).descriptor.template?.ast
      if (!ast) continue
      walk(ast.children, (el) => {
        // Used by its registered name (crm-input) or imported by its file's name (CrmInput).
        const name = camelize(el.tag)
        const key = props.has(name) ? name : [...props.keys()].find((k) => capitalize(k) === el.tag)
        if (!key || FORWARDS[key]?.anyAttribute) return
        for (const attr of handed(el))
          if (!props.get(key)!.has(attr)) wrong.push(`${file}:${el.loc.start.line} <${el.tag}> ${attr}`)
      })
    }
    expect(wrong).toEqual([])
  })
})
