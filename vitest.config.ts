import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';
import { SCHOOL_ZONE, testDate } from './e2e/support/dates.mjs';

// the tests never depend on the machine's zone
process.env.TZ = SCHOOL_ZONE;

export default defineConfig({
  plugins: [vue()],
  define: { __APP_BUILD__: JSON.stringify('test') },
  resolve: { alias: { '@': resolve(import.meta.dirname, 'src') } },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**'],
    setupFiles: ['src/test/setup.ts'],
    // Element Plus's per-component stylesheets go through Vite (as nothing), not node
    server: { deps: { inline: [/element-plus[\\/]es[\\/]components[\\/][^\\/]+[\\/]style[\\/]/] } },
    restoreMocks: true,
    // views mounted with their whole component tree take seconds on a busy machine
    testTimeout: 15_000,
    // stand-in servers started by unit tests run on the tests' fixed clock
    env: { DEVSERVER_NOW: testDate().now },
  },
});
