// The first screen's budget: the files the browser fetches before the
// teacher's dashboard shows its class cards, gzipped, stay within 140 KB.
// Counted in Chromium on the build: a signed-in teacher loads the start page
// with nothing cached, and the dashboard's reply is held back, as on a slow
// machine or network, so that whatever the page would fetch while it waits
// (a calendar, a sanitiser, the next screen) is fetched before the cards and
// counted; and once with the reply at once, as on a fast machine, so that
// what waits for the first screen cannot start before the cards' own views
// have come. The files of both loads count. Without Chromium it falls back
// to the build's manifest: the start page's entry with its static imports
// and styles, and the chunks the sign-in and the dashboard import on the way.
// `node scripts/check-first-screen.mjs` after `vite build`, in a network
// namespace of its own (it takes the stand-in server's fixed ports); npm test
// runs it.
import { existsSync, readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/index.mjs';
import { findChromium } from '../e2e/support/chromium.mjs';
import { SCHOOL_ZONE, testDate } from '../e2e/support/dates.mjs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 140 * 1024;

/** What shows the first screen drawn: the dashboard's class cards. */
export const CARDS = '.dashboard-card--classe';
/** How long the dashboard's reply is held back. */
const HOLD_MS = 1500;

/** What the first screen imports dynamically on its way, as the manifest names the sources. */
export const FIRST_SCREEN_ROUTE = [
  'src/app/app.ts',
  'src/register/home/screens.ts',
  'src/register/home/DashboardMainView.vue',
  'src/register/home/DashboardView.vue',
];

/**
 * The files of the first screen: the page and every chunk, style and asset
 * reached statically from its entry and from the chunks of the route.
 * @param {Record<string, { file: string, imports?: string[], css?: string[], assets?: string[] }>} manifest
 * @param {Record<string, string>} modules which chunk file holds each source module
 * @param {string[]} route
 */
export function firstScreenFiles(manifest, modules, route = FIRST_SCREEN_ROUTE) {
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const files = new Set(['index.html']);
  const seen = new Set();
  /** @param {string} key */
  const visit = (key) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    seen.add(key);
    files.add(chunk.file);
    for (const f of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(f);
    for (const i of chunk.imports ?? []) visit(i);
  };
  visit('index.html');
  for (const source of route) {
    const key = manifest[source] ? source : keyOfFile.get(modules[source]);
    if (!key) throw new Error(`first screen: no chunk holds "${source}" (renamed? update FIRST_SCREEN_ROUTE)`);
    visit(key);
  }
  return [...files];
}

/** @param {string} dist @param {string} file */
const gzipOf = (dist, file) => gzipSync(readFileSync(`${dist}${file}`), { level: 9 }).length;

/**
 * The files of the first screen as the manifest names them.
 * @param {string} dist
 */
export function manifestFirstScreen(dist) {
  const manifestPath = `${dist}.vite/manifest.json`;
  if (!existsSync(manifestPath)) throw new Error(`first screen: no ${manifestPath}; run "vite build" first`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const modules = JSON.parse(readFileSync(`${dist}.vite/modules.json`, 'utf8'));
  return firstScreenFiles(manifest, modules);
}

// In the page before its scripts: the resource timings, and the instant the
// first class card enters the page, on the timings' clock (the fixed test
// clock fakes performance.now, not PerformanceMark).
const IN_PAGE = `(() => {
  const bench = (window.__firstScreen = { cards: NaN, entries: [] });
  const keep = (l) => { bench.entries.push(...l.getEntries()); };
  new PerformanceObserver(keep).observe({ type: 'navigation', buffered: true });
  new PerformanceObserver(keep).observe({ type: 'resource', buffered: true });
  const seen = () => {
    if (!document.querySelector(${JSON.stringify(CARDS)})) return false;
    bench.cards = new PerformanceMark('first-screen-cards').startTime;
    return true;
  };
  const start = () => {
    if (seen()) return;
    const mo = new MutationObserver(() => { if (seen()) mo.disconnect(); });
    mo.observe(document, { childList: true, subtree: true });
  };
  start();
})()`;

/**
 * The page's files (paths under dist/) that the browser fetched before the
 * class cards showed, for a signed-in teacher loading the start page with
 * nothing cached, with the dashboard's reply at once and then held back.
 * @param {{ executablePath: string, holdMs?: number }} options
 * @returns {Promise<string[]>}
 */
export async function browserFirstScreen({ executablePath, holdMs = HOLD_MS }) {
  const { now } = testDate();
  const server = await startDevServer({ pagesDir: 'dist', quiet: true, now });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const context = await browser.newContext({ timezoneId: SCHOOL_ZONE, locale: 'it-IT' });
    await context.clock.install({ time: now });
    await context.addInitScript(IN_PAGE);
    const page = await context.newPage();
    const pages = new URL(server.urls.pages);
    // the sign-in: the start page leaves for the provider, whose form returns to it
    await page.goto(server.urls.pages, { waitUntil: 'commit' });
    await page.waitForURL(
      (u) => u.origin === new URL(server.urls.idp).origin && u.pathname.startsWith('/interaction/'),
    );
    await page.fill('#login', 'docente');
    await page.fill('#password', 'docente');
    await page.click('button[type="submit"]');
    await page.waitForURL((u) => u.origin === pages.origin && !u.pathname.startsWith('/oidc-callback'));
    await page.locator(CARDS).first().waitFor({ timeout: 30_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const files = new Set();
    // twice: the reply at once, as on a fast machine, where whatever waits
    // for the first screen must still wait for the cards' own views; then held
    for (const delayMs of [0, holdMs]) {
      if (delayMs) {
        const fault = await fetch(`${server.urls.control}faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path: 'dashboard/loaddati', delayMs }),
        });
        if (!fault.ok) throw new Error(`first screen: the stand-in server refused the held reply (${fault.status})`);
      }
      await page.reload({ waitUntil: 'commit' });
      await page.locator(CARDS).first().waitFor({ timeout: 30_000 });
      // observers report in a task of their own
      await page.waitForTimeout(200);
      // source text: this file is checked without the browser's types
      /** @type {string[]} */
      const entries = await page.evaluate(
        'window.__firstScreen.entries.filter((e) => e.startTime < window.__firstScreen.cards).map((e) => e.name)',
      );
      for (const url of entries) {
        const u = new URL(url);
        if (u.origin !== pages.origin) continue;
        const path = decodeURIComponent(u.pathname).replace(/^\//, '');
        files.add(path === '' || path.endsWith('/') ? `${path}index.html` : path);
      }
    }
    return [...files];
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * The first screen's files with their gzipped sizes: as Chromium fetches
 * them when it is at hand, else as the manifest names them.
 * @param {string} dist
 */
export async function checkFirstScreen(dist = fileURLToPath(new URL('../dist/', import.meta.url))) {
  if (!existsSync(`${dist}index.html`)) throw new Error(`first screen: no ${dist}index.html; run "vite build" first`);
  const executablePath = findChromium();
  const counted = executablePath ? 'as Chromium fetches them' : 'as the manifest names them (no Chromium)';
  const files = executablePath ? await browserFirstScreen({ executablePath }) : manifestFirstScreen(dist);
  const missing = files.filter((f) => !existsSync(`${dist}${f}`));
  if (missing.length) throw new Error(`first screen: fetched files that are not in the build: ${missing.join(', ')}`);
  const sizes = files.map((file) => ({ file, gzip: gzipOf(dist, file) }));
  const total = sizes.reduce((s, f) => s + f.gzip, 0);
  return { sizes, total, counted, ok: total <= BUDGET_BYTES };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.chdir(fileURLToPath(new URL('..', import.meta.url)));
  const { sizes, total, counted, ok } = await checkFirstScreen();
  const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`;
  for (const s of sizes.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(s.gzip).padStart(9)}  ${s.file}`);
  console.log(`first screen, ${counted}: ${sizes.length} files, ${kb(total)} gzipped (budget ${kb(BUDGET_BYTES)})`);
  if (!ok) {
    console.error(`first screen: over budget by ${kb(total - BUDGET_BYTES)}`);
    process.exit(1);
  }
}
