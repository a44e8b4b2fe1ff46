// npm run e2e:dates: the browser tests that depend on the day, once per row of
// the table of dates (e2e/support/dates.mjs), each on that row's clock.
// Builds first; stops nothing on a failure, and reports every row.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { TEST_DATES } from '../e2e/support/dates.mjs';

/** The files whose screens show or act on the day. */
export const DATE_SENSITIVE = [
  'e2e/planning.e2e.ts',
  'e2e/journal.e2e.ts',
  'e2e/register.e2e.ts',
  'e2e/accessible.e2e.ts',
  'e2e/inflight.e2e.ts',
  'e2e/appello.e2e.ts',
  'e2e/fuoriclasse.e2e.ts',
  'e2e/note.e2e.ts',
  'e2e/valutazioni.e2e.ts',
  'e2e/valutazioniscritte.e2e.ts',
  'e2e/bacheca.e2e.ts',
  'e2e/condivisionedocumenti.e2e.ts',
  'e2e/condivisionedocumenti-alunni.e2e.ts',
  'e2e/prospetto.e2e.ts',
  'e2e/stampe.e2e.ts',
  'e2e/programma.e2e.ts',
  'e2e/conoscenze.e2e.ts',
  'e2e/calendario.e2e.ts',
  'e2e/competenze.e2e.ts',
  'e2e/competenze-accessibile.e2e.ts',
  'e2e/appello-eventi.e2e.ts',
  'e2e/appello-accessibile.e2e.ts',
  'e2e/valutazioni-accessibile.e2e.ts',
  'e2e/valutazioniscritte-accessibile.e2e.ts',
  'e2e/bacheca-lettura.e2e.ts',
  'e2e/scrutini-recupero.e2e.ts',
  'e2e/calendarioeventi.e2e.ts',
  'e2e/programmazionedidattica.e2e.ts',
  'e2e/ricevimentodocente.e2e.ts',
  'e2e/orario.e2e.ts',
  'e2e/schedaalunno.e2e.ts',
  'e2e/registro-blocco.e2e.ts',
  'e2e/hostile-screens.e2e.ts',
  'e2e/strumenti.e2e.ts',
  'e2e/phone.e2e.ts',
];

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (/** @type {string} */ name) => join(root, 'node_modules', '.bin', name);
const only = process.argv.slice(2);
const rows = only.length ? TEST_DATES.filter((d) => only.includes(d.name)) : TEST_DATES;

const build = spawnSync(bin('vite'), ['build'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_HARNESS: '1' },
});
if (build.status !== 0) process.exit(build.status || 1);

const files = DATE_SENSITIVE.filter((f) => spawnSync('test', ['-f', join(root, f)]).status === 0);
/** @type {Array<{ name: string, ok: boolean, seconds: number }>} */
const results = [];
const started = Date.now();
for (const row of rows) {
  console.log(`\ne2e:dates: ${row.name} (${row.now}, ${row.what})`);
  const t0 = Date.now();
  const run = spawnSync(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_DATE: row.name },
  });
  results.push({ name: row.name, ok: run.status === 0, seconds: Math.round((Date.now() - t0) / 1000) });
}

console.log('\ne2e:dates:');
for (const r of results) console.log(`  ${r.ok ? 'passed' : 'FAILED'}  ${r.name.padEnd(16)} ${r.seconds} s`);
const failed = results.filter((r) => !r.ok).length;
console.log(`${results.length - failed} passed, ${failed} failed (${Math.round((Date.now() - started) / 1000)} s)`);
process.exit(failed ? 1 : 0);
