import { createModule, type AppModule } from '@/shell/module'
import { registerWholeApp } from '@/app/whole'
import { WebStore } from '@/shell/device/WebStore'
import { FakeShell } from './fakes'

export const TEST_SERVER = 'https://crm.example.test/api/mobile'

/** A fresh module with a fake device shell, a clean web store and the build flag of the test's choosing. */
export function testModule(opts: { desktop?: boolean; shell?: FakeShell } = {}): {
  app: AppModule
  shell: FakeShell
} {
  const shell = opts.shell ?? new FakeShell()
  localStorage.clear()
  const app = registerWholeApp(createModule())
    .constant('SERVICE_CONFIG', {
      serverDomain: TEST_SERVER,
      desktopVersion: !!opts.desktop,
      allowedOrigins: ['https://crm.example.test', 'https://eu.crm.example.test'],
    })
    .constant('DeviceShell', shell)
    .constant('WebStore', new WebStore(localStorage))
  return { app, shell }
}

/** A fresh module whose shared context starts with the given fields. */
export function moduleWithContext(context: Record<string, unknown> = {}): AppModule {
  const { app } = testModule()
  Object.assign(app.get('AppContext'), context)
  return app
}
