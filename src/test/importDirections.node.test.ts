// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, dirname, normalize, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * The layers, lowest first. A module may import from its own folder and from lower layers; the record
 * types sit side by side on one layer and reach each other only through what lies below them. Views
 * are templates keyed by the route table's ids and stay out of the order.
 */
const LAYER: Record<string, number> = {
  shell: 0,
  i18n: 1,
  records: 2,
  activities: 3,
  contacts: 3,
  catalogue: 3,
  sales: 4,
  app: 5,
}

const IMPORT = /(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

/** The top folder under `src/` an import of `file` leads to, or undefined for a package. */
export function importedFolder(file: string, spec: string): string | undefined {
  let target: string
  if (spec.startsWith('@/')) target = normalize(join('src', spec.slice(2)))
  else if (spec.startsWith('.')) target = normalize(join(dirname(file), spec))
  else return undefined
  const [root, folder] = target.split('/')
  return root === 'src' ? folder : undefined
}

/** Why `file` may not import `spec`, or undefined when the import runs downward. */
export function wrongImport(file: string, spec: string): string | undefined {
  const from = file.split('/')[1]
  const to = importedFolder(file, spec)
  if (!(from in LAYER) || to === undefined || to === from || !(to in LAYER)) return undefined
  if (LAYER[to] > LAYER[from]) return `${from} sits below ${to}`
  if (LAYER[to] === LAYER[from]) return `${from} and ${to} are record types side by side`
  return undefined
}

export function wrongImports(file: string, source: string): string[] {
  const found: string[] = []
  for (const m of source.matchAll(IMPORT)) {
    const spec = m[1] ?? m[2]
    const why = wrongImport(file, spec)
    if (why) found.push(`${file} imports ${spec}: ${why}`)
  }
  return found
}

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..')

function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir)).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(join(ROOT, path)).isDirectory()) return sources(path)
    // Tests may build a whole app to reach the part they test.
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

describe('import directions', () => {
  it.each([
    ['src/shell/login/LoginCtrl.ts', '@/records/fields/form', 'shell sits below records'],
    ['src/records/resources/CompanySrv.ts', '@/contacts/company', 'records sits below contacts'],
    ['src/catalogue/x.ts', '../sales/money', 'catalogue sits below sales'],
    ['src/contacts/x.ts', '../activities/colors', 'contacts and activities are record types side by side'],
    ['src/sales/x.ts', '@/contacts/company', undefined],
    ['src/contacts/parts/x.ts', '../y', undefined],
    ['src/shell/x.ts', 'vue', undefined],
    ['src/shell/x.ts', '@/views/dialog/info-dialog.vue', undefined],
  ])('%s importing %s: %s', (file, spec, why) => {
    expect(wrongImport(file, spec)).toBe(why)
  })

  it('finds a wrong import in a file the way the tree is read', () => {
    const source =
      "import type { Company } from '@/contacts/company'\nconst m = () => import('../../sales/money')\n"
    expect(wrongImports('src/records/base/x.ts', source)).toHaveLength(2)
  })

  it('hold over the whole tree', () => {
    const files = sources('src')
    expect(files.length).toBeGreaterThan(100)
    const found = files.flatMap((file) =>
      wrongImports(relative(ROOT, join(ROOT, file)), readFileSync(join(ROOT, file), 'utf8')),
    )
    expect(found).toEqual([])
  })
})
