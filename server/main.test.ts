// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signInLines } from './main'
import { seedAccounts } from './seed'

const accounts = seedAccounts('pw')

describe('the start banner', () => {
  it.each(accounts.map((a) => [a.instance, a] as const))(
    'names the account %s and all its users',
    (instance, account) => {
      // The " (" after the name keeps an instance whose name merely starts the same from matching.
      const line = signInLines(accounts).find((l) => l.trim().startsWith(`${instance} (`))
      expect(line).toBeDefined()
      // The e-mails must stand on the account's own line, not just somewhere in the banner.
      for (const user of account.users) expect(line).toContain(user.email)
    },
  )
})
