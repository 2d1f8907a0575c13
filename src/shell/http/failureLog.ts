/**
 * What the log keeps of a failed call: its status and the server's message. The request itself (its
 * headers carry the user's credentials) never goes to the log.
 */
export function failureSummary(error: unknown): { status?: number; message?: string } {
  const e = error as { response?: { status?: unknown; data?: unknown }; message?: unknown } | null
  const status = typeof e?.response?.status === 'number' ? e.response.status : undefined
  const body = e?.response?.data as { message?: unknown } | null | undefined
  const message =
    typeof body?.message === 'string' ? body.message : typeof e?.message === 'string' ? e.message : undefined
  return { status, message }
}

export type FailureLog = (what: string, error?: unknown) => void

export const consoleFailureLog: FailureLog = (what, error) =>
  console.warn(what, error === undefined ? '' : failureSummary(error))
