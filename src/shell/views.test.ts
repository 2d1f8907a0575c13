/*
 * Checks which template ids have a loader before and after the signed-in part registers its own.
 * Both blocks share the module-level template table, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { templateLoader } from './views'
import { addSignedInTemplates } from '@/app/signedIn/views'

describe('templates', () => {
  it.each([
    ['views/login/login', true],
    ['views/create-instance/setup-instance', true],
    ['views/layout/insert-record-menu', false],
    ['views/company/list', false],
  ])('the first page alone knows %s: %s', (id, known) => {
    expect(!!templateLoader(id)).toBe(known)
  })

  it.each([
    ['views/login/login', true],
    ['views/layout/exit-app-menu', true],
    ['views/layout/insert-record-menu', true],
    ['views/directives/required-fields-alert', true],
    ['views/directives/onboard-tip', true],
    ['views/company/list', true],
    ['views/layout/main-toolbar', false],
    ['views/company/nothing-yet', false],
  ])('with the signed-in part, %s loads lazily: %s', (id, lazy) => {
    // The added templates stay in the table for the rest of the run, so the signed-out cases above
    // must come first.
    addSignedInTemplates()
    expect(!!templateLoader(id)).toBe(lazy)
  })
})
