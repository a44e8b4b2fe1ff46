// At 1400 px a date or a number is never broken across two lines, and a
// header breaks only at its spaces (or ends in an ellipsis, its whole text in
// the tooltip): the noticeboard's list, the roll call, the term-grade entry;
// a web address in a cell ends in an ellipsis rather than breaking.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  card,
  closeNotice,
  lessonIn,
  openLessonTab,
  openTermBoard,
  rollCallGrid,
  screenshot,
  signIn,
  useRegisterPage,
} from './support';

/**
 * The words of the grids' cells in `scope` that are drawn on more than one
 * line; a header cut with an ellipsis must carry its whole text in its tooltip.
 */
function brokenWords(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = [];
    for (const cell of root.querySelectorAll<HTMLElement>('.kmq-grid-table th, .kmq-grid-table td')) {
      if (cell.offsetParent === null) continue;
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        for (const m of (n.nodeValue ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(n, m.index);
          range.setEnd(n, m.index + m[0].length);
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) out.push(m[0]);
        }
      }
      if (cell.tagName === 'TH' && cell.scrollWidth > cell.clientWidth + 1) {
        const text = cell.innerText.replace(/\s+/g, ' ').trim();
        if (cell.title !== text) out.push(`${text} (cut, tooltip "${cell.title}")`);
      }
    }
    return out;
  });
}

describe('dates, numbers and headers at 1400 px', () => {
  let page: Page;
  const ui = useRegisterPage();
  beforeEach(() => {
    page = ui.page;
  });

  it('the noticeboard list: its dates on one line, "Num.Doc." and "Data Scadenza Adesione" broken at spaces only', async () => {
    await signIn(page, 'docente');
    await closeNotice(page);
    await page.locator('[data-menu-id="bacheca"]').click();
    await page.locator('[data-menu-id="letturabachecaview"]').click();
    const list = card(page, 'listamessaggibachecanuovaview');
    await list.locator('tbody tr').first().waitFor();
    // a message with a due date for its adhesion
    await list
      .locator('td[data-col="scadenzaadesione"]')
      .filter({ hasText: /\d\d\/\d\d\/\d{4}/ })
      .first()
      .waitFor();
    await screenshot(page, 'wide-bacheca-lettura');
    expect(await brokenWords(list)).toEqual([]);
  });

  it('the roll call: "Giust." whole', async () => {
    await openLessonTab(page, await lessonIn(101), 'Menu appello', 'lista-alunni-appello-grid');
    await screenshot(page, 'wide-appello');
    expect(await brokenWords(rollCallGrid(page))).toEqual([]);
  });

  it('the term-grade entry of a subject: "Assenze" whole', async () => {
    await openTermBoard(page, 'docente', 101, 'Primo Quadrimestre');
    await card(page, 'grigliacaricamentovotiview').locator('thead').getByText('MAT', { exact: true }).click();
    const entry = card(page, 'dettagliovotipermateriaview');
    await entry.locator('tbody tr').first().waitFor();
    await screenshot(page, 'wide-voti-materia');
    expect(await brokenWords(entry)).toEqual([]);
  });

  it('the parent meetings list: a web address in a note ends in an ellipsis, never broken mid-word', async () => {
    await signIn(page, 'docente');
    await closeNotice(page);
    const entry = page.locator('[data-menu-id="ricevimento-docente-main-view"]');
    if (!(await entry.isVisible())) await page.locator('[data-menu-id="comunicazioni"]').click();
    await entry.click();
    const list = card(page, 'ricevimento-docente-view');
    const link = list.locator('td[data-col="nota"] a[href]').first();
    await link.waitFor();
    await screenshot(page, 'wide-ricevimento');
    expect(await brokenWords(list)).toEqual([]);
    // cut where it does not fit, its whole text in the cell's tooltip
    const cut = await link.evaluate((a) => ({
      overflows: a.scrollWidth > a.clientWidth,
      ellipsis: getComputedStyle(a).textOverflow,
      title: a.closest('[title]')?.getAttribute('title') ?? '',
      text: a.textContent ?? '',
    }));
    if (cut.overflows) expect(cut.ellipsis).toBe('ellipsis');
    expect(cut.title).toContain(cut.text);
  });
});
