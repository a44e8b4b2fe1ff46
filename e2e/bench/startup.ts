// Start-up figures of the production build in Chromium: what the browser
// loads before the teacher's dashboard shows its class cards, how long the
// cards take after the login reply, and what the first opening of the week
// grid and of the journal loads. Run by `npm run bench` after the build, in a
// network namespace of its own (fixed ports).
import { gzipSync } from 'node:zlib';
import { readFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page, Request } from 'playwright-core';
import { startDevServer } from '../../devserver/index.mjs';
import { BUDGET_BYTES, checkFirstScreen } from '../../scripts/check-first-screen.mjs';
import * as s from '../support';
import { PROFILE_CATEGORY, TRACE_CATEGORIES } from './trace';
import { FIRST_SCREEN_DELAY_MS, SCREEN_CREATION_DELAY_MS } from '../../src/frame/shell/timers';

const root = `${process.cwd()}/`;
const NOW = '2027-03-09T10:00:00+01:00';
const RUNS = 7;
/** The login reply to the class cards, besides the two timers: the dashboard's screen, its one request, the drawing. */
const CARDS_GOAL_MS = 60;
const CARDS = '.dashboard-card--classe';

type Kind = 'document' | 'script' | 'style' | 'font' | 'other';
interface Timing {
  url: string;
  start: number;
  end: number;
  encoded: number;
  transfer: number;
}
type LoadedFile = Timing & { kind: Kind; gzip: number };

function kindOf(url: string): Kind {
  const path = new URL(url).pathname;
  if (path.endsWith('/') || path.endsWith('.html')) return 'document';
  if (/\.m?js$/.test(path)) return 'script';
  if (path.endsWith('.css')) return 'style';
  if (/\.(woff2?|ttf|otf|eot)$/.test(path)) return 'font';
  return 'other';
}

/** The gzip size of a file of dist/ at level 9, whatever the server sent. */
function gzipOf(url: string) {
  let path = new URL(url).pathname;
  if (path.endsWith('/')) path += 'index.html';
  const file = `${root}dist${decodeURIComponent(path)}`;
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

const described = (timings: Timing[]): LoadedFile[] =>
  timings.map((t) => ({ ...t, kind: kindOf(t.url), gzip: gzipOf(t.url) }));

function totals(files: LoadedFile[]) {
  const byKind: Partial<Record<Kind, { files: number; encoded: number; gzip: number }>> = {};
  for (const f of files) {
    const k = (byKind[f.kind] ??= { files: 0, encoded: 0, gzip: 0 });
    k.files += 1;
    k.encoded += f.encoded;
    k.gzip += f.gzip;
  }
  const sum = (key: 'encoded' | 'gzip') => files.reduce((s, f) => s + f[key], 0);
  return { files: files.length, encoded: sum('encoded'), gzip: sum('gzip'), byKind };
}

/**
 * The depth of the waterfall: a request that starts only after another of the
 * window has ended sits one level below it. (Chromium names the page, not the
 * importing chunk, as the initiator of a dynamic import, so timing it is.)
 */
export function requestLevels(timings: Timing[]) {
  const sorted = [...timings].sort((a, b) => a.start - b.start);
  const level: number[] = [];
  sorted.forEach((r, i) => {
    let l = 1;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) l = Math.max(l, level[j] + 1);
    level[i] = l;
  });
  return Math.max(0, ...level);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Marks the instant the first class card enters the page and collects the
// page's resource timings. Both on the page's real clock: the test clock
// fakes `performance` (its timeline reads empty) but not PerformanceMark or
// PerformanceObserver.
const IN_PAGE = `(() => {
  const bench = (window.__bench = { cards: NaN, fontsDone: NaN, entries: [] });
  const keep = (l) => { bench.entries.push(...l.getEntries()); };
  new PerformanceObserver(keep).observe({ type: 'navigation', buffered: true });
  new PerformanceObserver(keep).observe({ type: 'resource', buffered: true });
  const seen = () => {
    if (!document.querySelector(${JSON.stringify(CARDS)})) return false;
    bench.cards = new PerformanceMark('bench-cards').startTime;
    return true;
  };
  if (!seen()) {
    const mo = new MutationObserver(() => { if (seen()) mo.disconnect(); });
    mo.observe(document, { childList: true, subtree: true });
  }
})()`;

/** The page's instant now, on the clock of its timings. */
const pageNow = (page: Page) => page.evaluate(() => new PerformanceMark('bench-now').startTime);

/** The page's requests so far: the page origin's files and the login reply's end. */
async function pageTimings(page: Page, origin: string) {
  // observers report in a task of their own
  await page.waitForTimeout(200);
  return page.evaluate((o) => {
    const bench = (
      window as unknown as { __bench: { cards: number; fontsDone: number; entries: PerformanceResourceTiming[] } }
    ).__bench;
    const entries = bench.entries;
    const login = entries.find((e) => new URL(e.name).pathname.endsWith('/login'));
    const seen = new Set<string>();
    const files: Timing[] = [];
    for (const e of entries) {
      const key = `${e.name} ${e.startTime}`;
      if (!e.name.startsWith(o) || seen.has(key)) continue;
      seen.add(key);
      files.push({
        url: e.name,
        start: e.startTime,
        end: e.responseEnd,
        encoded: e.encodedBodySize,
        transfer: e.transferSize,
      });
    }
    return { cards: bench.cards, fontsDone: bench.fontsDone, loginEnd: login ? login.responseEnd : NaN, files };
  }, origin);
}

/**
 * A fresh load of the start page with the signed-in user, nothing cached:
 * the files before the class cards, the cards' fonts, and the login → cards time.
 */
async function coldStart(page: Page, origin: string) {
  await page.reload({ waitUntil: 'commit' });
  await page.locator(CARDS).first().waitFor({ timeout: 30_000 });
  // the fonts the cards' first drawing asks for belong to them too
  await page.evaluate(() =>
    document.fonts.ready.then(() => {
      (window as unknown as { __bench: { fontsDone: number } }).__bench.fontsDone = new PerformanceMark(
        'bench-fonts',
      ).startTime;
    }),
  );
  const t = await pageTimings(page, origin);
  const timings = t.files.filter((f) => f.start < t.cards || (kindOf(f.url) === 'font' && f.start <= t.fontsDone));
  return {
    files: described(timings),
    loginToCards: t.cards - t.loginEnd,
    levelsAfterLogin: requestLevels(timings.filter((f) => f.start >= t.loginEnd)),
  };
}

/** The files a step loads, and in how many levels. */
async function opening(page: Page, origin: string, step: () => Promise<void>) {
  const from = await pageNow(page);
  await step();
  const files = described((await pageTimings(page, origin)).files.filter((f) => f.start >= from));
  return { ...totals(files), levels: requestLevels(files), list: files.map((f) => new URL(f.url).pathname) };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The figures as one object; `log` prints them as they come. */
export async function benchStartup({ runs = RUNS, log = console.log } = {}) {
  if (!existsSync(`${root}dist/index.html`)) throw new Error('bench: no build in dist/');
  // as npm test's budget step counts it: the dashboard's reply held back, as on a slow machine
  const budget = await checkFirstScreen(`${root}dist/`);
  log(
    `first screen as the budget step counts it (${budget.counted}, the cards' reply held back): ` +
      `${budget.sizes.length} files, ${kb(budget.total)} gzip (budget ${kb(BUDGET_BYTES)}${budget.ok ? '' : ', OVER'})`,
  );
  const server = await startDevServer({ pagesDir: `${root}dist`, quiet: true, now: NOW });
  let browser: Browser | undefined;
  try {
    browser = await s.launchBrowser();
    const context = await s.newContext(browser, { viewport: { width: 1366, height: 800 } });
    await context.addInitScript(IN_PAGE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const origin = s.PAGES_ORIGIN;

    // the start page before the sign-in: what it asks for on its way to the provider
    const beforeSignIn: string[] = [];
    const onRequest = (r: Request) => {
      if (r.url().startsWith(origin)) beforeSignIn.push(new URL(r.url()).pathname);
    };
    page.on('request', onRequest);
    await page.goto(s.PAGES_URL, { waitUntil: 'commit' });
    await page.waitForURL((u) => u.origin === s.IDP_URL, { timeout: 30_000 });
    page.off('request', onRequest);
    await s.signIn(page, 'docente', { start: null });
    await page.locator(CARDS).first().waitFor({ timeout: 30_000 });

    const times: number[] = [];
    let last = await coldStart(page, origin);
    for (let i = 0; i < runs; i++) {
      last = await coldStart(page, origin);
      times.push(last.loginToCards);
    }
    // one more, traced, to look at in DevTools
    if (process.env.BENCH_TRACES) {
      mkdirSync(process.env.BENCH_TRACES, { recursive: true });
      await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, PROFILE_CATEGORY] });
      await coldStart(page, origin);
      writeFileSync(`${process.env.BENCH_TRACES}/startup.json`, await browser.stopTracing());
    }
    const first = totals(last.files);
    const loginToCards = median(times);

    // first openings, each from a fresh start: the week grid from the menu,
    // the journal from a class card of the dashboard
    await s.closeNotice(page);
    const week = await opening(page, origin, async () => {
      await s.openPlanning(page);
      await page.locator('button.orario-lezioni').first().waitFor();
    });
    await coldStart(page, origin);
    await s.closeNotice(page);
    const journal = await opening(page, origin, async () => {
      await page.locator(`${CARDS} [data-el="registro"]`).first().click();
      await page.locator('[data-reference="grid-attivita"] tbody tr').first().waitFor();
    });

    const result = {
      startPage: { files: beforeSignIn.length, list: beforeSignIn },
      firstScreen: {
        ...first,
        levelsAfterLogin: last.levelsAfterLogin,
        list: last.files.map((f) => new URL(f.url).pathname),
      },
      loginToCards: {
        runs: times.map((t) => Math.round(t)),
        median: Math.round(loginToCards),
        besidesTimers: Math.round(loginToCards - FIRST_SCREEN_DELAY_MS - SCREEN_CREATION_DELAY_MS),
      },
      weekGrid: week,
      journal,
    };
    log(`start page before the sign-in: ${beforeSignIn.length} files (${beforeSignIn.join(', ')})`);
    log(
      `first screen, before the class cards: ${first.files} files, ${kb(first.gzip)} gzip (${kb(first.encoded)} as sent)`,
    );
    for (const [k, v] of Object.entries(first.byKind)) {
      log(
        `  ${k.padEnd(8)} ${String(v.files).padStart(3)} files ${kb(v.gzip).padStart(9)} gzip ${kb(v.encoded).padStart(9)} sent`,
      );
    }
    log(`  after the login reply: ${last.levelsAfterLogin} request levels`);
    log(
      `login reply → class cards: median ${result.loginToCards.median} ms of ${runs} runs (${result.loginToCards.runs.join(', ')})`,
    );
    const cardsOk = result.loginToCards.besidesTimers <= CARDS_GOAL_MS && last.levelsAfterLogin <= 1;
    log(
      `  less the timers (${FIRST_SCREEN_DELAY_MS} ms start-up, ${SCREEN_CREATION_DELAY_MS} ms before a screen is made): ` +
        `${result.loginToCards.besidesTimers} ms (goal: within ${CARDS_GOAL_MS} ms, nothing fetched after the timers` +
        `${cardsOk ? '' : ', OVER'})`,
    );
    for (const [name, w] of [
      ['week grid', week],
      ['journal', journal],
    ] as const) {
      log(`${name}, first opening: ${w.files} files, ${kb(w.gzip)} gzip, ${w.levels} request levels`);
    }
    if (process.env.BENCH_LIST)
      log(JSON.stringify({ firstScreen: result.firstScreen.list, week: week.list, journal: journal.list }, null, 1));
    return result;
  } finally {
    await browser?.close();
    await server.close();
  }
}
