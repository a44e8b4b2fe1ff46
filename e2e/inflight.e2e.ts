// A save or a signature in flight is sent once, however often its button is
// pressed from the keyboard: the loading mask makes the page behind it inert
// and the register's writes go one at a time. The server is slowed with a
// fault so that the presses land while the request is on its way.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  card,
  clearFaults,
  clearRequests,
  closeNotice,
  dmy,
  openPlanning,
  requests,
  resetDevServer,
  screenshot,
  signIn,
  unsignedLesson,
  type Lesson,
  useBrowserPage,
} from './support';

const GIORNI = ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'];
const heading = (d: Date) => `${GIORNI[(d.getDay() + 6) % 7]} ${dmy(d)}`;

const mask = (page: Page) => page.locator('#loading');

/** The page while a request is held: masked, everything else inert, the focus on nobody behind it. */
async function expectMasked(page: Page): Promise<void> {
  await mask(page).waitFor();
  expect(await page.locator('#app').getAttribute('inert')).toBe('');
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
}

describe('writes in flight', () => {
  let page: Page;
  let hour: Lesson;
  const statusCell = (label: string) =>
    card(page, 'riepilogo-del-giorno-view').getByRole('button', {
      name: `Ora ${hour.numOra} di ${heading(hour.day)}: ${label}`,
    });

  const ui = useBrowserPage({
    viewport: { width: 1400, height: 900 },
    before: async () => {
      await resetDevServer();
      hour = await unsignedLesson();
    },
  });
  beforeEach(async () => {
    page = ui.page;
    await signIn(page, 'docente');
    await closeNotice(page);
    await openPlanning(page);
  });
  afterEach(async () => {
    await clearFaults();
  });

  it('signs an hour once for three Enter presses on its "da firmare" icon', async () => {
    await addFault({ path: 'lezioni/firma', delayMs: 3000 });
    await clearRequests();
    await statusCell("da firmare, firma l'ora").focus();
    await page.keyboard.press('Enter');
    await expectMasked(page);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await screenshot(page, 'inflight-planning-signing');

    // the signature answers, then its class journal opens
    await card(page, 'attivita-view').waitFor();
    await mask(page).waitFor({ state: 'detached' });
    const firma = await requests({ path: 'lezioni/firma' });
    expect(firma.map((r) => r.body.flgPresente)).toEqual(['S']);
    expect(await requests({ path: 'lezioni/giornalediclasse' })).toHaveLength(1);
    expect(await page.locator('#app').getAttribute('inert')).toBeNull();
  });

  it('saves a lesson once for Enter, Enter, Space on "Salva"', async () => {
    await statusCell("da firmare, firma l'ora").click();
    const journal = card(page, 'attivita-view');
    await journal.waitFor();
    const row = journal
      .locator('[data-reference="grid-attivita"] tbody tr')
      .filter({ has: page.locator(`.journal-hour[aria-label="${hour.numOra}"]`) })
      .filter({ has: page.getByRole('button', { name: 'Modifica attività' }) });
    await row.getByRole('button', { name: 'Modifica attività' }).click();
    const detail = card(page, 'attivita-dettaglio-view');
    await detail.waitFor();
    await detail.getByLabel('Attività svolta/pianificata - Registro di Classe').fill('Equazioni di primo grado');

    await addFault({ path: 'lezioni/attivita', delayMs: 5000 });
    await clearRequests();
    const salva = detail.getByRole('button', { name: 'Salva attività', exact: true });
    await salva.focus();
    await page.keyboard.press('Enter');
    await expectMasked(page);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await screenshot(page, 'inflight-journal-saving');

    // the save answers, the day is read again and the journal comes back
    await expect
      .poll(async () => (await requests({ path: 'lezioni/giornalediclasse' })).length, { timeout: 15_000 })
      .toBe(1);
    await journal.waitFor();
    await mask(page).waitFor({ state: 'detached' });
    const saved = await requests({ path: 'lezioni/attivita' });
    expect(saved.map((r) => r.body.desArgomento)).toEqual(['Equazioni di primo grado']);
    await expect.poll(() => row.innerText()).toContain('Equazioni di primo grado');
    await screenshot(page, 'inflight-journal-saved');
  });
});
