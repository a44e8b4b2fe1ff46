// What a closed screen leaves behind: the register and the term-grades board
// opened and closed 60 times each in Chromium on the production build, the
// page's garbage collected before each sample. After the tenth cycle and the
// last, the DOM nodes, the event listeners and the heap without compiled code
// are sampled: a leak grows them, a steady page stays within 5% of cycle 10.
// Compiled code is left out because the engine keeps what it compiles (and
// may compile more, optimising hot functions) whatever the page frees.
import type { CDPSession, Page } from 'playwright-core';
import { startDevServer } from '../../devserver/index.mjs';
import { heapStatistics, type HeapStatistics } from './heapSnapshot';
import * as s from '../support';

const NOW = '2027-03-09T10:00:00+01:00';
const CYCLES = Number(process.env.BENCH_CYCLES) || 60;
const BASE_CYCLE = 10;
/** Long enough for the timers of a closed screen to run out. */
const SETTLE_MS = 400;
/** The most a figure may grow from cycle 10 to the last. */
export const HEAP_TOLERANCE = 0.05;

export interface HeapSample extends HeapStatistics {
  nodes: number;
  listeners: number;
  documents: number;
}

async function sample(cdp: CDPSession): Promise<HeapSample> {
  // collected twice: what the first collection frees may hold more
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  // takeHeapSnapshot collects garbage itself before it walks the heap
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return {
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    ...heapStatistics(chunks.join('')),
  };
}

interface Scenario {
  name: string;
  /** From a signed-in page, to where the cycles start. */
  prepare(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

const HOME_MENU = '[data-menu-id="dashboard-main-view"]';
const CARDS = '.dashboard-card--classe';
const JOURNAL_ROWS = '[data-reference="grid-attivita"] tbody .journal-hour';
const BOARD_ROWS = '[data-reference="tabellone-voti-grid"] tbody tr';
const options = (page: Page) => s.card(page, 'opzionicaricamentovotiview');

const SCENARIOS: Scenario[] = [
  {
    name: 'register (from a class card of Home, back to Home)',
    async prepare(page) {
      await page.locator(CARDS).first().waitFor();
    },
    async open(page) {
      await page.locator(`${CARDS} [data-el="registro"]`).first().click();
      await page.locator(JOURNAL_ROWS).first().waitFor();
    },
    async close(page) {
      await page.locator(HOME_MENU).click();
      await page.locator(CARDS).first().waitFor();
      if (await page.locator(JOURNAL_ROWS).count()) throw new Error('bench: the register is still in the page');
    },
  },
  {
    name: 'term-grades board (from its options, "Indietro")',
    async prepare(page) {
      const entry = page.locator('[data-menu-id="caricamentovotiview"]');
      if (!(await entry.isVisible())) await page.locator('.el-sub-menu[data-menu-id="scrutini"]').click();
      await entry.click();
      const node = page.locator('.scelta-classe-node[data-pk="101"]');
      await node.waitFor();
      await node.click();
      await options(page).waitFor();
      await options(page)
        .locator('.el-select', { has: page.getByRole('combobox', { name: 'Periodo della Classe' }) })
        .click();
      await page.locator('.el-select-dropdown__item:visible', { hasText: /^Primo Quadrimestre$/ }).click();
    },
    async open(page) {
      await options(page).getByRole('button', { name: 'Avanti' }).click();
      await page.locator(BOARD_ROWS).first().waitFor();
    },
    async close(page) {
      await s.card(page, 'grigliacaricamentovotiview').getByRole('button', { name: 'Indietro' }).click();
      await s.card(page, 'grigliacaricamentovotiview').waitFor({ state: 'detached' });
      await options(page).getByRole('button', { name: 'Avanti' }).waitFor();
    },
  },
];

const growth = (base: number, last: number) => (base ? (last - base) / base : last ? Infinity : 0);

export interface HeapResult {
  name: string;
  base: HeapSample;
  last: HeapSample;
  /** Relative growth of each counted figure from cycle 10 to the last. */
  growth: Record<'nodes' | 'listeners' | 'heapWithoutCode' | 'objects', number>;
  /** Compiled code's growth, shown and not counted. */
  codeGrowth: number;
  ok: boolean;
}

export async function benchHeap({ cycles = CYCLES, log = console.log } = {}): Promise<HeapResult[]> {
  const server = await startDevServer({ pagesDir: 'dist', quiet: true, now: NOW });
  const browser = await s.launchBrowser();
  const results: HeapResult[] = [];
  try {
    for (const scenario of SCENARIOS) {
      const context = await s.newContext(browser, { viewport: { width: 1400, height: 900 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      await s.resetDevServer();
      await s.signIn(page, 'docente');
      await s.closeNotice(page);
      await scenario.prepare(page);
      let base: HeapSample | undefined;
      for (let i = 1; i <= cycles; i++) {
        await scenario.open(page);
        await scenario.close(page);
        // timers of a closed screen (the journal's selection, buffered filters) end first
        await page.waitForTimeout(SETTLE_MS);
        if (i === BASE_CYCLE) base = await sample(cdp);
        if (i % 10 === 0) process.stdout.write('.');
      }
      const last = await sample(cdp);
      await context.close();
      if (!base) throw new Error(`bench: fewer than ${BASE_CYCLE} cycles`);
      const g = {
        nodes: growth(base.nodes, last.nodes),
        listeners: growth(base.listeners, last.listeners),
        heapWithoutCode: growth(base.heapWithoutCode, last.heapWithoutCode),
        objects: growth(base.objects, last.objects),
      };
      const result: HeapResult = {
        name: scenario.name,
        base,
        last,
        growth: g,
        codeGrowth: growth(base.code, last.code),
        ok: Object.values(g).every((x) => x <= HEAP_TOLERANCE),
      };
      results.push(result);
    }
    process.stdout.write('\n');
    const pct = (x: number) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)}%`;
    const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;
    log(
      `Cycle ${BASE_CYCLE} → cycle ${cycles}, garbage collected before each sample (within ${HEAP_TOLERANCE * 100}%):`,
    );
    for (const r of results) {
      log(`${r.name}: ${r.ok ? 'ok' : 'OVER'}`);
      log(
        `  DOM nodes        ${String(r.base.nodes).padStart(10)} → ${String(r.last.nodes).padStart(10)}  ${pct(r.growth.nodes)}`,
      );
      log(
        `  listeners        ${String(r.base.listeners).padStart(10)} → ${String(r.last.listeners).padStart(10)}  ${pct(r.growth.listeners)}`,
      );
      log(
        `  heap, no code    ${mb(r.base.heapWithoutCode).padStart(10)} → ${mb(r.last.heapWithoutCode).padStart(10)}  ${pct(r.growth.heapWithoutCode)}`,
      );
      log(
        `  objects+closures ${String(r.base.objects).padStart(10)} → ${String(r.last.objects).padStart(10)}  ${pct(r.growth.objects)}`,
      );
      log(
        `  compiled code    ${mb(r.base.code).padStart(10)} → ${mb(r.last.code).padStart(10)}  ${pct(r.codeGrowth)} (not counted)`,
      );
    }
    return results;
  } finally {
    await browser.close();
    await server.close();
  }
}
