// npm run bench: builds the client with the benchmark page (BENCH=1), then
// times in Chromium the start-up (e2e/bench/startup.ts) and the grids
// (e2e/bench/grids.ts), and checks what closed screens leave behind
// (e2e/bench/heap.ts). BENCH_ONLY=startup,grids,heap picks some of them.
// Listens on the fixed ports: run it in a network namespace of its own, as
// the browser tests are.
import { fileURLToPath } from 'node:url';
import { build, createServer, createServerModuleRunner } from 'vite';
import { CHROMIUM_MISSING, findChromium } from '../e2e/support/chromium.mjs';
import { SCHOOL_ZONE } from '../e2e/support/dates.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
process.env.TZ = SCHOOL_ZONE;
if (!findChromium()) {
  console.error(`npm run bench: ${CHROMIUM_MISSING}`);
  process.exit(1);
}

process.env.BENCH = '1';
await build({ logLevel: 'warn' });

// the benchmark is TypeScript: Vite's module runner loads it
const vite = await createServer({
  configFile: false,
  server: { middlewareMode: true, hmr: false, ws: false },
  // node code: nothing to pre-bundle for a browser
  optimizeDeps: { noDiscovery: true },
  appType: 'custom',
  logLevel: 'warn',
});
const runner = createServerModuleRunner(vite.environments.ssr, { hmr: false });
let failed = false;
try {
  const only = (process.env.BENCH_ONLY ?? 'startup,grids,heap').split(',');
  if (only.includes('startup')) {
    const { benchStartup } = await runner.import('/e2e/bench/startup.ts');
    console.log('Start-up');
    await benchStartup();
  }
  if (only.includes('grids')) {
    const { run } = await runner.import('/e2e/bench/grids.ts');
    console.log('\nGrids');
    await run();
  }
  if (only.includes('heap')) {
    const { benchHeap } = await runner.import('/e2e/bench/heap.ts');
    console.log('\nWhat closed screens leave behind');
    await benchHeap();
  }
} catch (e) {
  failed = true;
  console.error(`npm run bench: ${/** @type {Error} */ (e).stack ?? e}`);
} finally {
  await runner.close();
  await vite.close();
}
process.exit(failed ? 1 : 0);
