import { defineConfig } from 'vitest/config';

// The colour utilities ship ES modules with extensionless imports, which Node's loader rejects;
// let Vite resolve them.
const server = { deps: { inline: ['@material/material-color-utilities'] } };

export default defineConfig({
  test: {
    globalSetup: ['scripts/vitest-global-setup.ts'],
    projects: [
      // Limits only catch a hang: some unit tests start Chromium or a process of their own, which a busy
      // machine slows far past vitest's 5 s default.
      { test: { name: 'unit', testTimeout: 60_000, hookTimeout: 60_000, include: ['src/**/*.test.ts', 'targets/**/*.test.ts', 'demo-site/**/*.test.ts', 'scripts/**/*.test.ts', 'test/integration/**/*.test.ts'], exclude: ['targets/android/**'], server } },
      // The Android glue runs against stand-ins of NativeScript and Android, registered once here.
      { test: { name: 'android', testTimeout: 60_000, hookTimeout: 60_000, include: ['targets/android/**/*.test.ts'], setupFiles: ['targets/android/testing/setup.ts'], server } },
      { test: { name: 'e2e', include: ['test/e2e/**/*.test.ts'], testTimeout: 60_000, hookTimeout: 60_000, server } },
      { test: { name: 'robust', include: ['test/robust/**/*.test.ts'], testTimeout: 60_000, hookTimeout: 60_000, server } },
    ],
  },
});
