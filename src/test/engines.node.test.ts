// @vitest-environment node
// `npm install` on the Node the README names warns of no engine: every locked package accepts the
// lowest Node of each line the project's own range allows.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

type Version = [number, number, number]

const read = (file: string) => readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8')

/**
 * Negative, zero or positive like a sort callback: the first part that differs decides. Parts are
 * compared as numbers, so 20.9.0 is below 20.19.0.
 */
function compare(a: Version, b: Version): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2]
}

/** One comparator of a range ("^20.19.0", ">= 16", "18.x") as a test of a version. */
function comparator(text: string): (v: Version) => boolean {
  // Anything this pattern can't read, such as a pre-release tag, throws below, so an unknown
  // notation fails the test instead of passing unnoticed.
  const m = /^(\^|~|>=|<=|>|<|=)?\s*v?(\d+)(?:\.(\d+|x|\*))?(?:\.(\d+|x|\*))?$/.exec(text)
  if (!m) throw new Error(`unreadable engine range part "${text}"`)
  const [, op = '', major, minor, patch] = m
  // Null marks a part that is absent or a wildcard, which keeps "18" and "18.x" apart from an
  // exact "18.0.0" although all three share the same base.
  const num = (s?: string) => (s === undefined || s === 'x' || s === '*' ? null : Number(s))
  const base: Version = [Number(major), num(minor) ?? 0, num(patch) ?? 0]
  // The lower end is included and the limit is not.
  const upTo = (limit: Version) => (v: Version) => compare(v, base) >= 0 && compare(v, limit) < 0
  if (op === '>=') return (v) => compare(v, base) >= 0
  if (op === '>') return (v) => compare(v, base) > 0
  if (op === '<=') return (v) => compare(v, base) <= 0
  if (op === '<') return (v) => compare(v, base) < 0
  // ^20.19.0 reaches up to but not including 21.0.0. With major 0 the minor part is the limit, so
  // ^0.3.1 ends before 0.4.0.
  if (op === '^') return upTo(base[0] > 0 ? [base[0] + 1, 0, 0] : [0, base[1] + 1, 0])
  // A range without a patch part behaves like a tilde range: "18.x" covers 18.0.0 to below 19.0.0,
  // "18.2" covers 18.2.0 to below 18.3.0. Only a full version without operator reaches the
  // equality test below.
  if (op === '~' || num(patch) === null)
    return upTo(num(minor) === null ? [base[0] + 1, 0, 0] : [base[0], base[1] + 1, 0])
  return (v) => compare(v, base) === 0
}

function satisfies(version: Version, range: string): boolean {
  return range.split('||').some((set) => {
    // An operator is first joined to its number, ">= 16" becoming ">=16", since splitting at
    // blanks would otherwise leave a bare ">=" that comparator refuses. All parts of a set must
    // hold, so ">=14 <21" is an interval.
    const parts = set
      .trim()
      .replace(/([<>=^~]+)\s+/g, '$1')
      .split(/\s+/)
      .filter(Boolean)
    return parts.every((p) => p === '*' || comparator(p)(version))
  })
}

/** The lowest version of each line a range like "^20.19.0 || >=22.13.0" lets in. */
function lowestOfEachLine(range: string): Version[] {
  return range.split('||').map((set) => {
    // Takes the first full three-part number of each alternative as its lower end, so the
    // project's own range must write all three parts.
    const m = /(\d+)\.(\d+)\.(\d+)/.exec(set)
    if (!m) throw new Error(`unreadable engine range "${range}"`)
    return [Number(m[1]), Number(m[2]), Number(m[3])]
  })
}

describe('the Node the project asks for', () => {
  // Read while the tests are being collected, because it.each below needs the list of versions
  // before any test runs.
  const own = JSON.parse(read('package.json')).engines.node as string
  const lowest = lowestOfEachLine(own)

  it('is the one the README names', () => {
    // Only the first alternative of the range is held against the README, so the line it names has
    // to come first.
    const [major, minor] = lowest[0]
    expect(read('README.md')).toContain(`Node.js ${major}.${minor}`)
  })

  it.each(lowest.map((v) => [v.join('.'), v] as const))('every locked package runs on Node %s', (_, node) => {
    const lock = JSON.parse(read('package-lock.json')) as {
      packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>
    }
    const refusing = Object.entries(lock.packages)
      .filter(([path, pkg]) => {
        // Some lock entries carry engines as an array, which has no node field; those and packages
        // without a range count as accepting.
        const range = !Array.isArray(pkg.engines) ? pkg.engines?.node : undefined
        // The empty path is the project's own entry in the lock file, not a dependency.
        return path !== '' && range !== undefined && !satisfies(node, range)
      })
      .map(([path, pkg]) => `${path.replace(/^.*node_modules\//, '')}@${pkg.version}`)
    expect(refusing).toEqual([])
  })

  it.each([
    ['20.19.0', '^20.19.0 || >=22.12.0', true],
    ['20.18.1', '^20.19.0 || >=22.12.0', false],
    ['20.19.0', '^22.22.2 || ^24.15.0 || >=26.0.0', false],
    ['20.19.0', '>= 16', true],
    ['20.19.0', '^18.18.0 || ^20.9.0 || >=21.1.0', true],
    ['20.19.0', '18.x', false],
    ['20.19.0', '>=14 <21', true],
  ])('reads Node %s as within "%s": %s', (version, range, within) => {
    expect(satisfies(version.split('.').map(Number) as Version, range)).toBe(within)
  })
})
