// npm test: type check, lint, format check, unit tests, build, the first screen's budget,
// browser tests, in this order, stopping at the first failure. SKIP_E2E=1 leaves out the browser tests.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { CHROMIUM_MISSING, findChromium } from '../e2e/support/chromium.mjs';

/**
 * The working directory of every step: relative arguments such as tsconfig.json or "." are
 * resolved against it, not against the caller's directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (/** @type {string} */ name) => join(root, 'node_modules', '.bin', name);
const skipE2e = process.env.SKIP_E2E === '1';

/** @type {Array<{ name: string, cmd: string, args: string[], before?: () => string | undefined }>} */
const steps = [
  { name: 'type check', cmd: 'vue-tsc', args: ['--noEmit', '-p', 'tsconfig.json'] },
  { name: 'type check of the stand-in server and scripts', cmd: 'tsc', args: ['-p', 'tsconfig.devserver.json'] },
  { name: 'lint', cmd: 'eslint', args: ['.'] },
  { name: 'format check', cmd: 'prettier', args: ['--check', '.'] },
  { name: 'unit and component tests', cmd: 'vitest', args: ['run'] },
  { name: 'build', cmd: 'vite', args: ['build'] },
  { name: 'first screen budget', cmd: 'node', args: ['scripts/check-first-screen.mjs'] },
  {
    name: 'browser tests',
    cmd: 'vitest',
    args: ['run', '--config', 'vitest.e2e.config.ts'],
    // Called only when this step's turn comes. Returning undefined lets the step run; a text stops
    // the whole run and is printed as the reason.
    before: () => (findChromium() ? undefined : CHROMIUM_MISSING),
  },
];

for (const step of steps) {
  // Matched by the step's name, so renaming the entry in steps without changing this text would
  // make SKIP_E2E=1 run the browser tests again. The build step is picked out by name in the same
  // way further down.
  if (step.name === 'browser tests' && skipE2e) {
    console.log('\nnpm test: browser tests skipped (SKIP_E2E=1)');
    continue;
  }
  const problem = step.before?.();
  if (problem) {
    console.error(`\nnpm test: ${step.name} cannot run. ${problem}`);
    process.exit(1);
  }
  console.log(`\nnpm test: ${step.name} (${step.cmd} ${step.args.join(' ')})`);
  const env = step.name === 'build' ? { ...process.env, E2E_HARNESS: '1' } : process.env;
  // A node step uses the very executable running this script; the other commands are looked up in
  // node_modules/.bin, so no global install is needed.
  const exe = step.cmd === 'node' ? process.execPath : bin(step.cmd);
  const run = spawnSync(exe, step.args, { cwd: root, stdio: 'inherit', env });
  // spawnSync reports failures instead of throwing: a command that cannot be started sets
  // run.error, and one killed by a signal has a null status, which also differs from 0.
  if (run.error || run.status !== 0) {
    const why = run.error ? run.error.message : run.signal ? `signal ${run.signal}` : `exit code ${run.status}`;
    console.error(`\nnpm test: step "${step.name}" failed (${why}).`);
    // Exit code 2 is passed on as 2, while a null status becomes 1, so a failure can't end as
    // success.
    process.exit(run.status || 1);
  }
}

console.log(`\nnpm test: all steps passed${skipE2e ? ' (browser tests skipped)' : ''}`);
