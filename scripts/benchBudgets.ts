/**
 * The bench's budgets: each figure the default run reports, where it sits in the bench's output, and
 * the most it may be. A figure over its budget, or missing (its case ran out of time), fails the run.
 */
export interface Budget {
  /** Where the figure sits in the output: its key, or the case's key and the figure's. */
  path: readonly string[]
  label: string
  unit: 'B' | 'ms'
  max: number
}

export const BUDGETS: readonly Budget[] = [
  { path: ['firstPageJsCssGzipBytes'], label: 'first page JS+CSS (gzip)', unit: 'B', max: 110 * 1024 },
  { path: ['navigationToSignInFormMs'], label: 'navigation to the sign-in form', unit: 'ms', max: 1000 },
  { path: ['signInToAgendaMs'], label: 'sign-in to the agenda', unit: 'ms', max: 1000 },
  { path: ['productLines100', 'readyMs'], label: '100 lines drawn', unit: 'ms', max: 1000 },
  { path: ['productLines100', 'quietMs'], label: '100 lines quiet', unit: 'ms', max: 1500 },
  { path: ['productLines500', 'readyMs'], label: '500 lines drawn', unit: 'ms', max: 2000 },
  { path: ['productLines500', 'quietMs'], label: '500 lines quiet', unit: 'ms', max: 3000 },
  {
    path: ['productLines500', 'wheelOpenMs'],
    label: "a line's quantity wheel open, 500 lines",
    unit: 'ms',
    max: 300,
  },
  {
    path: ['productLines500', 'changeToTotalsMs'],
    label: 'a quantity change to the totals, 500 lines',
    unit: 'ms',
    max: 300,
  },
  { path: ['dayCalendar50', 'drawnMs'], label: 'day calendar of 50 meetings drawn', unit: 'ms', max: 1000 },
  { path: ['dayCalendar50', 'quietMs'], label: 'day calendar of 50 meetings quiet', unit: 'ms', max: 1500 },
  { path: ['companyList', 'firstPaintMs'], label: 'company list first rows drawn', unit: 'ms', max: 1000 },
  {
    path: ['companyList', 'firstVisitJsCssBytes'],
    label: 'company list first visit JS+CSS',
    unit: 'B',
    max: 40_000,
  },
  { path: ['companyList', 'heapPerRowBytes'], label: 'company list heap per row', unit: 'B', max: 400 },
  // Only with the long list (`--long`).
  {
    path: ['companyList10000', 'heapPerRowBytes'],
    label: 'list of 10,000 companies heap per row',
    unit: 'B',
    max: 400,
  },
]

export interface Checked {
  label: string
  value: number | null
  budget: number
  unit: string
  within: boolean
}

function figureAt(out: Record<string, unknown>, path: readonly string[]): number | null {
  let at: unknown = out
  for (const key of path)
    at = typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[key] : undefined
  return typeof at === 'number' ? at : null
}

/** Each budget against the figure the run gave; the budgets of cases left out of the run are skipped. */
export function checkBudgets(out: Record<string, unknown>): Checked[] {
  return BUDGETS.filter((b) => b.path.length === 1 || b.path[0] in out).map((b) => {
    const value = figureAt(out, b.path)
    return { label: b.label, value, budget: b.max, unit: b.unit, within: value !== null && value <= b.max }
  })
}

/** The figures beside their budgets, one a line. */
export function budgetTable(checked: readonly Checked[]): string {
  const width = Math.max(...checked.map((c) => c.label.length))
  return checked
    .map((c) => {
      const value = c.value === null ? 'none' : `${c.value} ${c.unit}`
      const mark = c.within ? 'ok  ' : 'OVER'
      return `${mark} ${c.label.padEnd(width)}  ${value.padStart(10)}  budget ${c.budget} ${c.unit}`
    })
    .join('\n')
}
