// npm run bench: builds the client, then times the start-up in Chromium
// (e2e/bench/startup.ts). Listens on the fixed ports: run it in a network
// namespace of its own, as the browser tests are.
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

await build({ logLevel: 'warn' });

// the benchmark is TypeScript: Vite's module runner loads it
const vite = await createServer({
  configFile: false,
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'warn',
});
const runner = createServerModuleRunner(vite.environments.ssr, { hmr: false });
let failed = false;
try {
  const { benchStartup } = await runner.import('/e2e/bench/startup.ts');
  await benchStartup();
} catch (e) {
  failed = true;
  console.error(`npm run bench: ${/** @type {Error} */ (e).stack ?? e}`);
} finally {
  await runner.close();
  await vite.close();
}
process.exit(failed ? 1 : 0);
