// The credit conversion of a fifth-year class through the real client: the
// head teacher opens 5B's final scrutiny, converts the third- and fourth-year
// credits by the tables and saves the converted values.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  card,
  clearRequests,
  requests,
  resetDevServer,
  screenshot,
  seriousViolations,
  useBrowserPage,
  openTermBoard,
} from './support';

/**
 * Drives one pass over the conversion grid, from the class board to the request that carries the
 * result. The helpers build locators by card alias and pupil name, so they can be called before
 * the card is open. The order matters: the automatic conversion fills the cells, the cells are
 * checked on screen, and the request log is emptied just before the save whose body is compared.
 */
const board = (page: Page) => card(page, 'grigliacaricamentovotiview');
const griglia = (page: Page) => card(page, 'grigliaconversionecreditoview');
const row = (page: Page, name: string) => griglia(page).locator('tbody tr').filter({ hasText: name });

describe('credit conversion', () => {
  let page: Page;
  const ui = useBrowserPage({ viewport: { width: 1400, height: 900 }, before: () => resetDevServer() });
  beforeEach(() => {
    page = ui.page;
  });

  it("converts 5B's credits by the tables and saves the changed ones", async () => {
    await openTermBoard(page, 'preside', 105, 'Scrutinio Finale');
    await page.locator('[data-reference="tabellone-voti-grid"] tbody tr').first().waitFor();

    await board(page).getByRole('button', { name: 'Azioni' }).click();
    await page.locator('.el-dropdown-menu:visible').getByRole('menuitem', { name: 'Conversione del Credito' }).click();
    // count() does not wait, so a row must be on show before the rows are counted.
    await griglia(page).locator('tbody tr').first().waitFor();
    expect(await griglia(page).locator('tbody tr').count()).toBe(3);
    // the second pupil came in the fourth year: no third-year card
    expect(await row(page, 'Moretti Ludovica').locator('input').first().isDisabled()).toBe(true);

    await griglia(page).getByRole('button', { name: 'Conversione automatica' }).click();
    // Gives a row as its td values in order: the input's value where a cell has one, otherwise the
    // trimmed text. Ferrari reads 6, 15, 10, 15 and the total 30.
    const cells = (name: string) =>
      row(page, name)
        .locator('td')
        .evaluateAll((tds) =>
          tds.map((td) => (td.querySelector('input') as HTMLInputElement | null)?.value ?? td.textContent?.trim()),
        );
    // third year 6 → 15, 8 → 18; fourth year 10 → 15, 11 → 17, 12 → 18
    await expect.poll(() => cells('Ferrari Giacomo')).toEqual(['6', '15', '10', '15', '30']);
    // Read once, without polling: the poll on Ferrari has already waited for the conversion.
    expect(await cells('Moretti Ludovica')).toEqual(['', '', '11', '17', '17']);
    expect(await cells('Ruggiero Nicola')).toEqual(['8', '18', '12', '18', '36']);
    expect(await seriousViolations(page, '.tk-card[data-alias="grigliaconversionecreditoview"]')).toEqual([]);
    await screenshot(page, 'scrutini-conversione');

    await clearRequests();
    await griglia(page).getByRole('button', { name: 'Salva' }).click();
    await expect.poll(async () => (await requests({ path: 'scrutini/salvaconversionecredito' })).length).toBe(1);
    const [save] = await requests({ path: 'scrutini/salvaconversionecredito' });
    // Five entries for three pupils, since Moretti has just the fourth-year card; 310501 and
    // 410501 are Ferrari's two years.
    expect(save.body.listaCreditoDaSalvare).toEqual([
      { schedaPK: 310501, numCredito: 6, numConversioneCredito: 15 },
      { schedaPK: 410501, numCredito: 10, numConversioneCredito: 15 },
      { schedaPK: 410502, numCredito: 11, numConversioneCredito: 17 },
      { schedaPK: 310503, numCredito: 8, numConversioneCredito: 18 },
      { schedaPK: 410503, numCredito: 12, numConversioneCredito: 18 },
    ]);
  });
});
