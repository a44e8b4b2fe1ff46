import { defineConfig } from 'vitest/config';
export default defineConfig({
  test: { include: ['.tmp-planning-e2e/**/*.e2e.ts'], environment: 'node', fileParallelism: false, testTimeout: 60_000, hookTimeout: 60_000 },
});
