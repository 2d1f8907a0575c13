/**
 * The bench's budgets: each figure the bench reports, where it sits in the bench's output, and the
 * most it may be. A figure over its budget, or missing from a case the run asked for (the case ran
 * out of time, was renamed, or printed nothing), fails the run.
 */
export interface Budget {
  /** Where the figure sits in the output: its key, or the case's key and the figure's. */
  path: readonly string[]
  /** The case (as BENCH_CASES names it) that gives the figure; none for the figures every run gives. */
  case?: string
  label: string
  unit: 'B' | 'ms' | 'x'
  max: number
}

export const BUDGETS: readonly Budget[] = [
  { path: ['firstPageJsCssGzipBytes'], label: 'first page JS+CSS (gzip)', unit: 'B', max: 110 * 1024 },
  { path: ['navigationToSignInFormMs'], label: 'navigation to the sign-in form', unit: 'ms', max: 1000 },
  { path: ['signInToAgendaMs'], label: 'sign-in to the agenda', unit: 'ms', max: 1000 },
  { case: 'lines100', path: ['productLines100', 'readyMs'], label: '100 lines drawn', unit: 'ms', max: 1000 },
  { case: 'lines100', path: ['productLines100', 'quietMs'], label: '100 lines quiet', unit: 'ms', max: 1500 },
  { case: 'lines500', path: ['productLines500', 'readyMs'], label: '500 lines drawn', unit: 'ms', max: 2000 },
  { case: 'lines500', path: ['productLines500', 'quietMs'], label: '500 lines quiet', unit: 'ms', max: 3000 },
  {
    case: 'lines500',
    path: ['productLines500', 'wheelOpenMs'],
    label: "a line's quantity wheel open, 500 lines",
    unit: 'ms',
    max: 300,
  },
  {
    case: 'lines500',
    path: ['productLines500', 'changeToTotalsMs'],
    label: 'a quantity change to the totals, 500 lines',
    unit: 'ms',
    max: 300,
  },
  {
    case: 'day50',
    path: ['dayCalendar50', 'drawnMs'],
    label: 'day calendar of 50 meetings drawn',
    unit: 'ms',
    max: 1000,
  },
  {
    case: 'day50',
    path: ['dayCalendar50', 'quietMs'],
    label: 'day calendar of 50 meetings quiet',
    unit: 'ms',
    max: 1500,
  },
  {
    case: 'companies',
    path: ['companyList', 'firstPaintMs'],
    label: 'company list first rows drawn',
    unit: 'ms',
    max: 1000,
  },
  {
    case: 'companies',
    path: ['companyList', 'firstVisitJsCssBytes'],
    label: 'company list first visit JS+CSS',
    unit: 'B',
    max: 40_000,
  },
  {
    case: 'companies',
    path: ['companyList', 'heapPerRowBytes'],
    label: 'company list heap per row',
    unit: 'B',
    max: 400,
  },
  {
    case: 'lines500',
    path: ['productLines500', 'readyPerFiveLines'],
    label: '500 lines drawn, times 5 lines drawn',
    unit: 'x',
    max: 3,
  },
  {
    case: 'day200',
    path: ['dayCalendar200', 'drawnMs'],
    label: 'day of 200 meetings drawn',
    unit: 'ms',
    max: 1000,
  },
  {
    case: 'day200',
    path: ['dayCalendar200', 'quietMs'],
    label: 'day of 200 meetings quiet',
    unit: 'ms',
    max: 700,
  },
  {
    case: 'day200',
    path: ['dayCalendar200', 'longestTaskMs'],
    label: 'day of 200 meetings longest task',
    unit: 'ms',
    max: 300,
  },
  // Only with the long list (`--long`).
  {
    case: 'long',
    path: ['companyList10000', 'heapPerRowBytes'],
    label: 'list of 10,000 companies heap per row',
    unit: 'B',
    max: 400,
  },
  {
    case: 'long',
    path: ['companyList10000', 'heapPerRowToEndBytes'],
    label: 'list of 10,000 companies heap per row, first page to end',
    unit: 'B',
    max: 300,
  },
]

export interface Checked {
  label: string
  value: number | null
  budget: number
  unit: string
  within: boolean
  /** Why a figure is missing: its case ran out of time, or printed no such figure. */
  missing?: 'timed out' | 'absent'
}

function figureAt(out: Record<string, unknown>, path: readonly string[]): number | null {
  let at: unknown = out
  for (const key of path)
    at = typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[key] : undefined
  return typeof at === 'number' ? at : null
}

/**
 * Each budget against the figure the run gave. The budgets of cases the run did not ask for are
 * skipped; a case asked for that gave no figure fails, so a renamed or dropped case cannot pass.
 */
export function checkBudgets(
  out: Record<string, unknown>,
  asked: readonly string[],
  budgets: readonly Budget[] = BUDGETS,
): Checked[] {
  return budgets
    .filter((b) => b.case === undefined || asked.includes(b.case))
    .map((b) => {
      const value = figureAt(out, b.path)
      const checked: Checked = {
        label: b.label,
        value,
        budget: b.max,
        unit: b.unit,
        within: value !== null && value <= b.max,
      }
      if (value === null)
        checked.missing = figureAt(out, [b.path[0], 'timedOutAfterMs']) ? 'timed out' : 'absent'
      return checked
    })
}

/** The figures beside their budgets, one a line. */
export function budgetTable(checked: readonly Checked[]): string {
  const width = Math.max(...checked.map((c) => c.label.length))
  return checked
    .map((c) => {
      const value = c.value === null ? (c.missing ?? 'none') : `${c.value} ${c.unit}`
      const mark = c.within ? 'ok  ' : 'OVER'
      return `${mark} ${c.label.padEnd(width)}  ${value.padStart(10)}  budget ${c.budget} ${c.unit}`
    })
    .join('\n')
}
