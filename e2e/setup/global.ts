// Starts the stand-in server once for all browser tests, on the fixed ports
// the client's build settings expect, serving the already-built dist/.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startDevServer } from '../../devserver/index.mjs';
import { CHROMIUM_MISSING, findChromium } from '../support/chromium.mjs';
import { testDate } from '../support/dates.mjs';

export default async function setup() {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING);
  const dist = fileURLToPath(new URL('../../dist/', import.meta.url));
  if (!existsSync(`${dist}index.html`)) {
    throw new Error(`No build in ${dist}: run "npx vite build" first (npm test does it).`);
  }
  // the tests' fixed clock: E2E_DATE names a row of the table of dates
  const server = await startDevServer({ pagesDir: dist, quiet: true, now: testDate().now });
  return async () => {
    await server.close();
  };
}
