/*
 * Feeds failureText a table of errors, each built as axios or the record layer would raise it, and
 * compares the text returned with the one expected.
 */
import { AxiosError } from 'axios'
import { describe, expect, it } from 'vitest'
import { failureText } from './common'
import { RecordRequestError } from '../resources/RecordHttp'

/**
 * The prefix tells a translated key from the server's own text, which must come back without it.
 */
const t = (key: string) => `T:${key}`
/**
 * The response goes in as the fifth argument, so it lands on error.response, where failureText
 * looks for status and body.
 */
const answered = (status: number, data: unknown) =>
  new AxiosError(
    'x',
    'ERR',
    undefined,
    {},
    { status, data, statusText: '', headers: {}, config: {} as never },
  )

describe('what a screen says of a call that failed', () => {
  // Status 0 is falsy, so it counts as no answer even though a response object exists.
  it.each([
    [
      'the server’s own words, made plain',
      answered(404, { translatedMessage: 'No <b>such</b> record' }),
      'No such record',
    ],
    [
      'no answer at all (offline, aborted)',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'T:mobile.message.cannotConnectToServer',
    ],
    ['status 0', answered(0, ''), 'T:mobile.message.cannotConnectToServer'],
    ['a refusal', answered(403, {}), 'T:mobile.message.forbiddenError'],
    ['a gateway’s page', answered(502, '<html>Bad Gateway</html>'), 'T:mobile.message.applicationError'],
    [
      'an answer of the wrong shape',
      answered(200, '<html>portal</html>'),
      'T:mobile.message.applicationError',
    ],
    [
      'a call refused before it was sent',
      new RecordRequestError('not an id'),
      'T:mobile.message.applicationError',
    ],
  ])('%s', (_n, error, text) => {
    expect(failureText(error, t)).toBe(text)
  })
})
