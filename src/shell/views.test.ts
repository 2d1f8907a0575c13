import { describe, expect, it } from 'vitest'
import { templateLoader } from './views'

describe('templates', () => {
  it.each([
    ['views/login/login', true],
    ['views/layout/exit-app-menu', true],
    ['views/layout/insert-record-menu', true],
    ['views/directives/required-fields-alert', true],
    ['views/directives/onboard-tip', true],
    ['views/layout/main-toolbar', false],
    ['views/company/nothing-yet', false],
  ])('%s loads lazily: %s', (id, lazy) => {
    expect(!!templateLoader(id)).toBe(lazy)
  })
})
