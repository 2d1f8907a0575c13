/*
 * Guards both halves of the click mark: the template transform has to add it wherever a click
 * action is written, and a component that receives it has to pass it down to a real element. The
 * first half compiles small templates and counts the marks in the generated code. The second scans
 * the component files of the source tree, so a new component is covered without being listed here.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { compileTemplate, parse } from 'vue/compiler-sfc'
import { EVERY_TAP, markTaps, TAP_MARK } from './tapMarks'
import { EVERY_TAP as UNGUARDED, TAP_MARK as GUARDED } from '../../src/shell/clickGuard'

const render = (source: string) =>
  compileTemplate({ source, filename: 'T.vue', id: 't', compilerOptions: { nodeTransforms: [markTaps] } })
    .code

describe('the template compiler marks every click action for the click guard', () => {
  // The attribute names are declared once for the build and once for the running page, and the
  // marks work only while the two agree.
  it('marks with the attributes the guard looks for', () =>
    expect([TAP_MARK, EVERY_TAP]).toEqual([GUARDED, UNGUARDED]))

  it.each([
    ['a button', '<button @click="go">x</button>', 1],
    ['an element with modifiers', '<div @click.stop.prevent="go">x</div>', 1],
    ['the long form', '<span v-on:click="go">x</span>', 1],
    ['a component', '<WayButton @click="go" />', 1],
    [
      'an element inside a loop and a condition',
      '<ul><li v-for="i in l" v-if="i" @click="go(i)">x</li></ul>',
      1,
    ],
    ['two tappables, one inside the other', '<div @click="a"><button @click="b">x</button></div>', 2],
    ['an element whose action is a double tap', '<button data-every-tap @click="go">x</button>', 0],
    ['an element with a key action only', '<button @keydown="go">x</button>', 0],
    ['an element with no action', '<button>x</button>', 0],
  ])('%s', (_case, source, marks) => {
    // Splitting at n marks gives n + 1 pieces, so the nested pair yields 3 pieces and counts as 2.
    expect(render(source).split(`"${TAP_MARK}"`).length - 1).toBe(marks)
  })
})

/** Every component file of the tree by its name. */
function components(dir: string, into = new Map<string, string>()): Map<string, string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) components(path, into)
    else if (entry.name.endsWith('.vue')) into.set(basename(entry.name, '.vue'), path)
  }
  return into
}

describe('a component given a click action hands the mark on to its root element', () => {
  // Runs while the tests are being collected, since it.each below needs the finished list of
  // names.
  const files = components(join(__dirname, '../../src'))
  const clicked = new Set<string>()
  for (const path of files.values()) {
    const source = readFileSync(path, 'utf8')
    for (const [, tag] of source.matchAll(/<([A-Z][A-Za-z0-9]*)\b[^>]*?(?:@|v-on:)click\b/g)) clicked.add(tag)
  }

  it('finds such components', () => expect(clicked.size).toBeGreaterThan(0))

  // Tags without a file of that name in the tree are left out, as there is no template to read for
  // them.
  it.each([...clicked].filter((name) => files.has(name)))('%s', (name) => {
    const { descriptor } = parse(readFileSync(files.get(name)!, 'utf8'))
    // Type 1 is an element and type 2 is text; blank text and comments do not count as roots.
    const roots = descriptor.template!.ast!.children.filter(
      (n) => n.type === 1 || (n.type === 2 && n.content.trim()),
    )
    // Vue hands undeclared attributes on by itself only to a single root, and inheritAttrs: false
    // turns that off, so either would lose the mark.
    expect(roots).toHaveLength(1)
    expect(`${descriptor.script?.content}${descriptor.scriptSetup?.content}`).not.toMatch(
      /inheritAttrs:\s*false/,
    )
  })
})
