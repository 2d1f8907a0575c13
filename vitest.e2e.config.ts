import { defineConfig } from 'vitest/config'

// End-to-end tests: a real Chromium against the demo server serving a fresh desktop build.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global-setup.ts'],
    // The limits only end a hang: the tests wait for states, and a loaded machine must not trip them.
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
  },
})
