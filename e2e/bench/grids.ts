// npm run bench: the grids timed in Chromium on the production build, each
// against a plain DOM table of the same cells built in the same page.
//   (a) the class journal and (b) the week grid, through the real app against
//       the stand-in server: from the arrival of the reply that fills the grid
//       to the grid painted; and the journal from a click on a class card's hour
//       on Home (its chunk cached) to its grid painted;
//   (c) 35 pupils by 150 grades grouped by month with the pupil column locked,
//       on the benchmark page: from the start of the drawing to the grid painted;
//   (d) the class board of term grades, 35 pupils by 25 subjects of three
//       sub-grades, on the benchmark page, timed the same way (and drawn whole);
//   (e) the shared-document list with 2,000 documents, through the real app:
//       from the arrival of the list's reply to the grid painted.
// The journal and the week grid are found by the attributes their screens
// keep (data-reference="grid-attivita", data-alias="orario-settimanale-grid"),
// and their plain copies are read from whatever table the screen drew, so the
// same benchmark measures them once they move to KmqGrid.
import { mkdirSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { startDevServer } from '../../devserver/index.mjs';
import { installProbe } from '../../src/app/bench/probe';
import { buildPlainTable, plainLayoutOfGrid, plainTableStyle } from '../../src/app/bench/plainTable';
import {
  PAGES_URL,
  addFault,
  closeNotice,
  dmy,
  launchBrowser,
  newContext,
  portalToken,
  screenshot,
  signIn,
  unsignedLesson,
} from '../support';
import { median, PROFILE_CATEGORY, readTiming, TRACE_CATEGORIES, type Timing } from './trace';

const NOW = '2027-03-09T10:00:00+01:00';
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const VIEWPORT = { width: 1280, height: 800 };
const REPLY_DELAY = 400;
/** A folder to keep every trace in, to look at in DevTools (with the JavaScript samples). */
const KEEP = process.env.BENCH_TRACES;

declare global {
  interface Window {
    __benchPlain?: { build: typeof buildPlainTable; layoutOf: typeof plainLayoutOfGrid };
  }
}

const JOURNAL = { grid: '[data-reference="grid-attivita"]', reply: 'lezioni/giornalediclasse' };
const WEEK = { grid: '[data-alias="orario-settimanale-grid"]', reply: 'lezioni/settimana' };
const SHARING = {
  grid: '[data-reference="griglia-condivisione-documenti"]',
  reply: 'condivisionedocumenti/listadocumenti',
};
const SHARED_DOCUMENTS = 2000;

/** The list's reply with many documents of every kind the cells draw. */
function sharingReply(): unknown {
  const modi = ['N', 'C', 'D', 'T', 'X'];
  const listaDocumenti = Array.from({ length: SHARED_DOCUMENTS }, (_, i) => ({
    pk: i + 1,
    prgFile: i + 1,
    prgCartella: (i % 5) + 1,
    desCartella: `Cartella ${(i % 5) + 1}`,
    datCarico: `2027-${String((i % 6) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    desDescrizione: `Documento condiviso numero ${i + 1} con una descrizione di qualche parola`,
    desNomeLogico: i % 3 === 0 ? '' : `documento-${i + 1}.pdf`,
    numeroAllegatiAggiuntivi: i % 4,
    nomiAllegatiAggiuntivi: i % 4 ? 'a.pdf, b.pdf' : '',
    desUrl: i % 2 ? `https://www.example.org/doc/${i}` : '',
    numeroUrlAggiuntivi: i % 3,
    nomiUrlAggiuntivi: i % 3 ? 'https://www.example.org/altro' : '',
    numeroFileAlunni: i % 7,
    numeroFileAlunniConVisto: i % 5,
    desDestinatari: `${(i % 5) + 1}A, ${(i % 5) + 1}B`,
    flgPubblico: modi[i % 5],
    condivisoClassi: true,
    condivisoAlunni: i % 2 === 0,
  }));
  return {
    success: true,
    data: {
      listaDocumenti,
      dal: '01/09/2026',
      al: '09/03/2027',
      totaleFileAlunniSenzaVisto: 12,
      totaleFileAlunniConVisto: 3,
      listaCartelle: [1, 2, 3, 4, 5].map((n) => ({ pk: n, prgCartella: n, desCartella: `Cartella ${n}` })),
    },
  };
}

let traceCount = 0;

interface Sample {
  grid: Timing;
  plain: Timing;
}

/** The journal also to its current lesson selected, which the screen does on a timer of its own after the rows. */
type JournalSample = Sample & { selected: Timing };

/** The journal's own delay between its rows and the selection of the current lesson. */
const SELECTION_TIMER_MS = 200;

/**
 * Stamps "bench:selected" when a row of the grid becomes the current lesson.
 * Self-contained, so it can be given to the page as source text.
 */
function watchSelection(grid: string): void {
  let shown: Element | null = null;
  const seen = () => {
    const row = document.querySelector(`${grid} tbody tr.is-current`);
    if (row && row !== shown) console.timeStamp('bench:selected');
    shown = row;
  };
  const start = () =>
    new MutationObserver(seen).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

async function recordTrace(
  browser: Browser,
  page: Page,
  action: () => Promise<unknown>,
  name: string,
): Promise<Buffer> {
  await browser.startTracing(page, { categories: KEEP ? [...TRACE_CATEGORIES, PROFILE_CATEGORY] : TRACE_CATEGORIES });
  let failure: unknown = null;
  await action().catch((e) => (failure = e));
  const trace = await browser.stopTracing();
  if (failure) throw failure;
  if (KEEP) {
    mkdirSync(KEEP, { recursive: true });
    writeFileSync(`${KEEP}/${++traceCount}-${name.replace(/\W+/g, '-')}.json`, trace);
  }
  return trace;
}

async function traced(browser: Browser, page: Page, action: () => Promise<unknown>, start: string): Promise<Timing> {
  return readTiming(await recordTrace(browser, page, action, start), start);
}

/** Waits until the watched grid has not changed for a while. */
async function settled(page: Page, quietMs = 800): Promise<void> {
  let last = -1;
  for (;;) {
    const now = await page.evaluate(() => window.__benchProbe!.changes);
    if (now === last) return;
    last = now;
    await page.waitForTimeout(quietMs);
  }
}

/** A plain copy of the grid drawn in the page, built after it and timed; then removed. */
async function plainCopy(browser: Browser, page: Page, grid: string): Promise<Timing> {
  const timing = await traced(
    browser,
    page,
    async () => {
      await page.evaluate(async (g) => {
        const { build, layoutOf } = window.__benchPlain!;
        const root = document.querySelector(g)!;
        const layout = layoutOf(root);
        // built where the grid's rows are, on a reply's arrival: both wait for the same kind of frame
        await fetch('/version.json', { cache: 'no-store' }).then((r) => r.text());
        console.timeStamp('bench:plain');
        build(layout, root).dataset.benchPlain = '';
        console.timeStamp('bench:change');
      }, grid);
      await page.waitForTimeout(300);
    },
    'bench:plain',
  );
  await page.evaluate(() => document.querySelector('[data-bench-plain]')?.remove());
  return timing;
}

// The journal as a teacher opens it from Home: a click on an hour of a class
// card, timed to the journal's first frame with its grid and to the day's rows,
// with the register's and the journal's chunks cached by a first opening.
const HOME = {
  menu: '[data-menu-id="dashboard-main-view"]',
  chip: '.tk-card[data-alias="dashboardview"] .dashboard-chip',
};

interface Opening {
  /** To the first frame that shows the journal with its grid. */
  frame: Timing;
  /** To the first frame that shows the day's rows (the stand-in server answering at once). */
  rows: Timing;
}

/**
 * Stamps "bench:click" at a click on an hour chip, then "bench:journal-frame" when
 * the grid is in the page and "bench:journal-rows" when it has its first hour.
 * Self-contained, so it can be given to the page as source text.
 */
function watchOpening(chip: string, grid: string): void {
  const w = window as { __benchOpening?: { watching: boolean; frame: boolean } };
  if (w.__benchOpening) return;
  const state = { watching: false, frame: false };
  w.__benchOpening = state;
  document.addEventListener(
    'click',
    (e) => {
      if (!(e.target instanceof Element) || !e.target.closest(chip)) return;
      state.watching = true;
      state.frame = false;
      console.timeStamp('bench:click');
    },
    true,
  );
  const seen = () => {
    const g = state.watching ? document.querySelector(grid) : null;
    if (!g) return;
    if (!state.frame) {
      state.frame = true;
      console.timeStamp('bench:journal-frame');
    }
    if (g.querySelector('tbody .journal-hour')) {
      state.watching = false;
      console.timeStamp('bench:journal-rows');
    }
  };
  const start = () => new MutationObserver(seen).observe(document.documentElement, { subtree: true, childList: true });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/**
 * Once the journal's rows are in the page, while its mask still turns (until
 * its timed selection), builds a plain copy of the grid on a reply's arrival:
 * the same state of the page as the grid's own rows met, its frames ticking
 * for the mask's animation. Stamps "bench:plain" and "bench:plain-change".
 * Self-contained, so it can be given to the page as source text.
 */
function armPlainInMask(grid: string, rows: string, afterMs: number): void {
  const mo = new MutationObserver(() => {
    if (!document.querySelector(`${grid} ${rows}`)) return;
    mo.disconnect();
    setTimeout(() => {
      const { build, layoutOf } = window.__benchPlain!;
      const root = document.querySelector(grid)!;
      const layout = layoutOf(root);
      void fetch('/version.json', { cache: 'no-store' })
        .then((r) => r.text())
        .then(() => {
          console.timeStamp('bench:plain');
          build(layout, root).dataset.benchPlain = '';
          console.timeStamp('bench:plain-change');
        });
    }, afterMs);
  });
  mo.observe(document.documentElement, { subtree: true, childList: true });
}

/** A teacher signed in on Home: a class card's hour (the warm-up), then Home and the same hour again, timed each time. */
async function openingsFromHome(browser: Browser): Promise<Opening[]> {
  const context = await newContext(browser, { viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript({
    content: [
      `(${installProbe.toString()})([], ${JSON.stringify(JOURNAL.grid)});`,
      `(${watchOpening.toString()})(${JSON.stringify(HOME.chip)}, ${JSON.stringify(JOURNAL.grid)});`,
    ].join('\n'),
  });
  const chip = page.locator(HOME.chip).first();
  const ready = async () => {
    await chip.waitFor({ timeout: 20_000 });
    await page.locator('#loading').waitFor({ state: 'detached' });
  };
  const open = async () => {
    await chip.click();
    await page.locator(`${JOURNAL.grid} tbody .journal-hour`).first().waitFor({ timeout: 20_000 });
    await settled(page);
  };
  await signIn(page, 'docente');
  await closeNotice(page);
  await ready();
  await open();
  const out: Opening[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.locator(HOME.menu).click();
    await ready();
    if (await page.locator(JOURNAL.grid).count()) throw new Error('bench: the last journal is still in the page');
    const trace = await recordTrace(browser, page, open, 'bench:click home');
    out.push({
      frame: readTiming(trace, 'bench:click', 'bench:journal-frame'),
      rows: readTiming(trace, 'bench:click', 'bench:journal-rows'),
    });
    process.stdout.write('.');
  }
  await context.close();
  return out;
}

/** One run of the app: sign-in by portal link, the week grid, then the journal of a lesson. */
async function appRun(
  browser: Browser,
  page: Page,
  lesson: { numOra: number; day: Date },
): Promise<{ week: Sample; journal: JournalSample }> {
  const token = await portalToken('docente');
  // the replies take a while, as over a network: the page has started and the screens drawn their frames
  await addFault({ path: WEEK.reply, delayMs: REPLY_DELAY }, { path: JOURNAL.reply, delayMs: REPLY_DELAY });
  const week = await traced(
    browser,
    page,
    async () => {
      await page.goto(`${PAGES_URL}?token=${encodeURIComponent(token)}&m=0&s=0`);
      await page.locator(`${WEEK.grid} tbody tr`).first().waitFor({ timeout: 20_000 });
      await settled(page);
    },
    `bench:reply ${WEEK.reply}`,
  );
  const weekPlain = await plainCopy(browser, page, WEEK.grid);

  const notice = page.locator('[data-alias="box-msg-view"]');
  if (await notice.isVisible()) await notice.getByRole('button', { name: 'chiudi' }).click();
  await page.evaluate((g) => (window.__benchProbe!.grid = g), JOURNAL.grid);
  const journalTrace = await recordTrace(
    browser,
    page,
    async () => {
      await page.evaluate(`(${armPlainInMask.toString()})(${JSON.stringify(JOURNAL.grid)}, 'tbody .journal-hour', 60)`);
      await page
        .locator(`button.orario-lezioni[aria-label^="Ora ${lesson.numOra} di "][aria-label*="${dmy(lesson.day)}"]`)
        .click();
      await page.locator(`${JOURNAL.grid} tbody tr`).first().waitFor({ timeout: 20_000 });
      await settled(page);
    },
    `bench:reply ${JOURNAL.reply}`,
  );
  const reply = `bench:reply ${JOURNAL.reply}`;
  // the rows painted: what the selection changes later on its timer is not theirs
  const journal = readTiming(journalTrace, reply, 'bench:change', 'bench:selected');
  const selected = readTiming(journalTrace, reply);
  const journalPlain = readTiming(journalTrace, 'bench:plain', 'bench:plain-change');
  await page.evaluate(() => document.querySelectorAll('[data-bench-plain]').forEach((e) => e.remove()));
  await page.evaluate((g) => (window.__benchProbe!.grid = g), WEEK.grid);
  return { week: { grid: week, plain: weekPlain }, journal: { grid: journal, plain: journalPlain, selected } };
}

/** "Le mie condivisioni" with 2,000 documents, opened from Home by a signed-in teacher, timed each time. */
async function sharingRuns(browser: Browser): Promise<Sample[]> {
  const context = await newContext(browser, { viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript({
    content: [
      `(${installProbe.toString()})(${JSON.stringify([SHARING.reply])}, ${JSON.stringify(SHARING.grid)});`,
      `window.__benchPlain = { build: ${buildPlainTable.toString()}, layoutOf: ${plainLayoutOfGrid.toString()} };`,
      `document.addEventListener('DOMContentLoaded', ${plainTableStyle.toString()});`,
    ].join('\n'),
  });
  const reply = sharingReply();
  const entry = page.locator('[data-menu-id="condivisionedocumenti"]');
  await signIn(page, 'docente');
  await closeNotice(page);
  const out: Sample[] = [];
  // the first run loads the screen's chunk and is not counted
  for (let i = 0; i <= RUNS; i++) {
    await page.locator(HOME.menu).click();
    await page.locator(HOME.chip).first().waitFor({ timeout: 20_000 });
    if (await page.locator(SHARING.grid).count()) throw new Error('bench: the last document list is still in the page');
    // the menu's folders end their animation first
    await page.waitForTimeout(400);
    if (!(await entry.isVisible())) {
      await page.locator('[data-menu-id="didattica"]').click();
      await page.locator('[data-menu-id="condivisionedocumentimainview"]').click();
    }
    await addFault({ path: SHARING.reply, delayMs: REPLY_DELAY, body: reply });
    const grid = await traced(
      browser,
      page,
      async () => {
        await entry.click();
        await page.locator(`${SHARING.grid} tbody tr`).first().waitFor({ timeout: 20_000 });
        await settled(page);
      },
      `bench:reply ${SHARING.reply}`,
    );
    const plain = await plainCopy(browser, page, SHARING.grid);
    if ((await page.locator(`${SHARING.grid} tbody tr`).count()) > 200)
      throw new Error('bench: the document list drew every row');
    if (i > 0) out.push({ grid, plain });
    process.stdout.write('.');
  }
  await context.close();
  return out;
}

/** One run of the benchmark page: the month grid, the same without column virtualisation, the plain table. */
async function monthRun(browser: Browser, page: Page): Promise<{ grid: Timing; whole: Timing; plain: Timing }> {
  const draw = async (what: string) => {
    await page.evaluate((w) => {
      if (w === 'plain') window.__bench.plain();
      else window.__bench.grid(w === 'whole' ? { virtualColumns: 10_000 } : {});
    }, what);
    await settled(page, 400);
  };
  const grid = await traced(browser, page, () => draw('grid'), 'bench:start');
  const whole = await traced(browser, page, () => draw('whole'), 'bench:start');
  const plain = await traced(browser, page, () => draw('plain'), 'bench:start');
  await page.evaluate(() => window.__bench.clear());
  return { grid, whole, plain };
}

/** One run of the class board and its plain copy on the benchmark page. */
async function boardRun(browser: Browser, page: Page): Promise<{ grid: Timing; whole: Timing; plain: Timing }> {
  const draw = async (what: 'board' | 'whole' | 'boardPlain') => {
    await page.evaluate((w) => {
      if (w === 'boardPlain') window.__bench.boardPlain();
      else window.__bench.board({ whole: w === 'whole' });
    }, what);
    await settled(page, 400);
  };
  const grid = await traced(browser, page, () => draw('board'), 'bench:start');
  const whole = await traced(browser, page, () => draw('whole'), 'bench:start');
  const plain = await traced(browser, page, () => draw('boardPlain'), 'bench:start');
  await page.evaluate(() => window.__bench.clear());
  return { grid, whole, plain };
}

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include('#stage').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The month grid scrolled sideways, and a long list scrolled down: pictures, and what axe finds serious or critical. */
async function lookAt(page: Page): Promise<{ pictures: string[]; violations: string[] }> {
  const pictures: string[] = [];
  await page.evaluate(() => window.__bench.grid());
  await settled(page, 300);
  pictures.push(await screenshot(page, 'bench-grid-35x150-start'));
  await page.evaluate(() => window.__bench.scrollGrid(1500));
  await settled(page, 300);
  pictures.push(await screenshot(page, 'bench-grid-35x150'));
  const violations = await seriousViolations(page);
  // 400 rows: drawn as they come into view
  await page.evaluate(() => window.__bench.grid({ long: true }));
  await settled(page, 300);
  await page.evaluate(() => window.__bench.scrollGrid(600, 9000));
  await settled(page, 300);
  pictures.push(await screenshot(page, 'bench-grid-400-rows'));
  violations.push(...(await seriousViolations(page)));
  // the class board scrolled sideways: the pupil column stays
  await page.evaluate(() => window.__bench.board());
  await settled(page, 300);
  await page.evaluate(() => window.__bench.scrollGrid(1200, 300));
  await settled(page, 300);
  pictures.push(await screenshot(page, 'bench-board-35x25x3'));
  violations.push(...(await seriousViolations(page)));
  await page.evaluate(() => window.__bench.clear());
  return { pictures, violations };
}

const fmt = (n: number) => n.toFixed(1).padStart(8);

interface Figure {
  name: string;
  samples: Sample[];
  /** The most each ratio may be, grid / plain. */
  goal: number;
}

/** The medians of one grid: work and wall, each with its ratio to the plain table (the median of the runs' ratios). */
function figures(samples: Sample[]) {
  const m = (f: (s: Sample) => number) => median(samples.map(f));
  return {
    work: m((s) => s.grid.busy),
    plainWork: m((s) => s.plain.busy),
    workRatio: m((s) => s.grid.busy / s.plain.busy),
    wall: m((s) => s.grid.wall),
    plainWall: m((s) => s.plain.wall),
    wallRatio: m((s) => s.grid.wall / s.plain.wall),
  };
}

function line({ name, samples, goal }: Figure): string {
  const f = figures(samples);
  const ok = f.workRatio <= goal && f.wallRatio <= goal;
  return (
    `${name.padEnd(44)}${fmt(f.work)}${fmt(f.plainWork)}${f.workRatio.toFixed(2).padStart(7)}` +
    `${fmt(f.wall)}${fmt(f.plainWall)}${f.wallRatio.toFixed(2).padStart(7)}${goal.toFixed(1).padStart(6)}  ${ok ? 'ok' : 'OVER'}`
  );
}

export async function run(): Promise<void> {
  const server = await startDevServer({ pagesDir: 'dist', quiet: true, now: NOW });
  const browser = await launchBrowser();
  try {
    const lesson = await unsignedLesson();
    const context = await newContext(browser, { viewport: VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript({
      content: [
        `(${installProbe.toString()})(${JSON.stringify([WEEK.reply, JOURNAL.reply])}, ${JSON.stringify(WEEK.grid)});`,
        `(${watchSelection.toString()})(${JSON.stringify(JOURNAL.grid)});`,
        `window.__benchPlain = { build: ${buildPlainTable.toString()}, layoutOf: ${plainLayoutOfGrid.toString()} };`,
        `document.addEventListener('DOMContentLoaded', ${plainTableStyle.toString()});`,
      ].join('\n'),
    });
    const week: Sample[] = [];
    const journal: JournalSample[] = [];
    // the first run warms the caches and is not counted
    for (let i = 0; i <= RUNS; i++) {
      const r = await appRun(browser, page, lesson);
      if (i === 0) continue;
      week.push(r.week);
      journal.push(r.journal);
      process.stdout.write('.');
    }

    const sharing = await sharingRuns(browser);

    const openings = await openingsFromHome(browser);

    const benchPage = await context.newPage();
    await benchPage.goto(`${PAGES_URL}bench.html`);
    await benchPage.waitForFunction(() => !!window.__bench);
    const month: Sample[] = [];
    const whole: Sample[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const r = await monthRun(browser, benchPage);
      if (i === 0) continue;
      month.push({ grid: r.grid, plain: r.plain });
      whole.push({ grid: r.whole, plain: r.plain });
      process.stdout.write('.');
    }
    const board: Sample[] = [];
    const boardWhole: Sample[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const r = await boardRun(browser, benchPage);
      if (i === 0) continue;
      board.push({ grid: r.grid, plain: r.plain });
      boardWhole.push({ grid: r.whole, plain: r.plain });
      process.stdout.write('.');
    }
    const look = await lookAt(benchPage);
    process.stdout.write('\n\n');
    console.log(`Grids against a plain table of the same cells, median of ${RUNS} runs (Chromium, production build).`);
    console.log('ms from the reply (or the start of the drawing) to the grid painted: main-thread work and wall time,');
    console.log('each with its ratio grid / plain table; the goal bounds both ratios.\n');
    console.log(
      `${''.padEnd(44)}${'work'.padStart(8)}${'plain'.padStart(8)}${'ratio'.padStart(7)}` +
        `${'wall'.padStart(8)}${'plain'.padStart(8)}${'ratio'.padStart(7)}${'goal'.padStart(6)}`,
    );
    const table: Figure[] = [
      { name: '(a) class journal (attivita-view)', samples: journal, goal: 2 },
      { name: '(b) week grid (riepilogo-del-giorno-view)', samples: week, goal: 2 },
      { name: '(c) 35 × 150 by month, pupil column locked', samples: month, goal: 2 },
      { name: "(c') the same, columns not virtualised", samples: whole, goal: 1 },
      { name: '(d) class board 35 × 25 subjects × 3', samples: board, goal: 2 },
      { name: "(d') the same, nothing virtualised", samples: boardWhole, goal: 1.2 },
      { name: '(e) shared documents, 2,000 rows', samples: sharing, goal: 2 },
    ];
    for (const f of table) console.log(line(f));
    const over = table.filter((f) => {
      const x = figures(f.samples);
      return x.workRatio > f.goal || x.wallRatio > f.goal;
    });
    console.log(
      over.length
        ? `\nOver the goal: ${over.map((f) => f.name.split(' ')[0]).join(', ')}.`
        : '\nEvery ratio within its goal.',
    );
    const sel = median(journal.map((j) => j.selected.wall));
    console.log(
      `(a) then selects the current lesson and lifts its mask on a timer of its own, ${SELECTION_TIMER_MS} ms after the rows:` +
        ` reply → lesson selected ${sel.toFixed(1)} ms wall, ${median(journal.map((j) => j.selected.busy)).toFixed(1)} ms work` +
        ` (${(sel - SELECTION_TIMER_MS).toFixed(1)} ms besides the timer).`,
    );
    const frameWall = median(openings.map((o) => o.frame.wall));
    console.log(`\nThe journal from a click on a class card's hour on Home, its chunk cached (ms, median of ${RUNS}):`);
    console.log(`${''.padEnd(44)}${'wall'.padStart(8)}${'work'.padStart(8)}`);
    console.log(
      `${'click → journal grid painted'.padEnd(44)}${fmt(frameWall)}${fmt(median(openings.map((o) => o.frame.busy)))}`,
    );
    console.log(
      `${"click → the day's rows painted".padEnd(44)}${fmt(median(openings.map((o) => o.rows.wall)))}${fmt(median(openings.map((o) => o.rows.busy)))}`,
    );
    console.log(`Target: the grid painted within 100 ms of the click (now ${frameWall.toFixed(1)}).`);
    console.log(`\nPictures: ${look.pictures.join(', ')}`);
    console.log(
      look.violations.length
        ? `axe, serious or critical:\n  ${look.violations.join('\n  ')}`
        : 'axe: no serious or critical violation.',
    );
    if (look.violations.length) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}
