// The school-credit sheet of a pupil against the stand-in server, opened from
// the test page that plays the calling screen (the term grades' per-pupil
// entry) with the keys the sheet reads from it: the percentage and its band
// at opening, a training credit ticked and unticked, a refused save, a save.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  PAGES_URL,
  clearRequests,
  newContext,
  portalToken,
  requests,
  resetDevServer,
  screenshot,
  seriousViolations,
  useBrowser,
} from './support';

const HARNESS = `${PAGES_URL}e2e-pickers.html`;
const CHIAMANTE = {
  schedaPK: 10104,
  alunno: 'Colombo Sofia',
  classe: { pk: 101, objValue: { descrizioneClasseFull: '1A Liceo Scientifico - Centro' } },
  periodo: { pk: 1013, desDescrizione: 'Scrutinio Finale' },
  colonneAggiuntiveAlunno: { CREDITO: null },
};

const msgBody = (page: Page) => page.locator('.vesk-msg-body');
const toast = (page: Page, text: string) => page.locator('.infoToast', { hasText: text }).last();

async function answer(page: Page, expected: string): Promise<void> {
  await expect.poll(() => msgBody(page).innerText()).toBe(expected);
  await page.locator('.vesk-msg-button[data-button="ok"]').click();
  await msgBody(page).waitFor({ state: 'detached' });
}

describe('the credit sheet of a pupil', () => {
  const chromium = useBrowser();
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
  });

  it('shows the band of the loaded percentage, follows the ticked training credit in the credit due, saves', async () => {
    await resetDevServer();
    context = await newContext(chromium.browser, { viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(HARNESS);
    await page.waitForFunction(() => '__harness' in window);
    const token = await portalToken('docente');
    await page.evaluate((t) => (window as any).__harness.signIn(t), token);
    await clearRequests();
    await page.evaluate(([a, c]) => (window as any).__harness.open(a, undefined, c), [
      'creditoalunnoview',
      CHIAMANTE,
    ] as const);
    const sheet = page.locator('.credito-alunno-view');
    await sheet.waitFor();
    const [load] = await requests({ path: 'scrutini/daticreditoalunno' });
    expect(load.body).toEqual({ schedaPK: 10104 });
    expect(await sheet.locator('.tv-title').innerText()).toBe('Alunno: Colombo Sofia');

    // 36 hours over 990: 3.64 %, in the first band
    await expect.poll(() => sheet.getByLabel('% Assenze', { exact: true }).innerText()).toBe('3.64');
    expect(await sheet.getByLabel('Valore Calcolato', { exact: true }).innerText()).toBe('0.5');
    // nothing typed yet: nothing to save
    await sheet.getByRole('button', { name: 'Salva' }).click();
    await toast(page, 'Non risultano dati modificati o inseriti, salvataggio non necessario...').waitFor();
    expect(await requests({ path: 'scrutini/daticreditoalunno', method: 'PUT' })).toEqual([]);

    await sheet.getByRole('button', { name: 'copia Valore Calcolato' }).click();
    await sheet.getByRole('tab', { name: 'Punteggio' }).click();
    const dovuto = sheet.getByLabel(/^Credito Spettante \d{4}\/\d{4}$/);
    await expect.poll(() => dovuto.innerText()).toBe('9.5');

    // a training credit: its score counts only while ticked
    await sheet.getByRole('tab', { name: 'Crediti' }).click();
    const punteggio = sheet.getByRole('textbox', { name: 'Punteggio crediti formativi' });
    // the first box of the tab, the training credits'
    const box = sheet.locator('#pane-crediti .el-checkbox').first();
    const tick = async (on: boolean) => {
      await box.click();
      await expect.poll(async () => (await box.getAttribute('class'))?.includes('is-checked')).toBe(on);
    };
    expect(await punteggio.isDisabled()).toBe(true);
    await tick(true);
    await punteggio.fill('12');
    await punteggio.press('Tab');
    // clamped to 9
    await expect.poll(() => punteggio.inputValue()).toBe('9');
    await punteggio.fill('1');
    await punteggio.press('Tab');
    await sheet.getByRole('tab', { name: 'Punteggio' }).click();
    await expect.poll(() => dovuto.innerText()).toBe('10.5');
    await sheet.getByRole('tab', { name: 'Crediti' }).click();
    await tick(false);
    await sheet.getByRole('tab', { name: 'Punteggio' }).click();
    await expect.poll(() => dovuto.innerText()).toBe('9.5');
    await sheet.getByRole('tab', { name: 'Crediti' }).click();
    await tick(true);
    await sheet.getByRole('tab', { name: 'Punteggio' }).click();
    await expect.poll(() => dovuto.innerText()).toBe('10.5');

    // the server refuses a credit out of its range: its message, the sheet as it was
    const credito = sheet.getByRole('textbox', { name: 'Credito', exact: true });
    await credito.fill('50');
    await credito.press('Tab');
    await sheet.getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'Il credito deve essere un numero intero da 0 a 40.');
    expect(await page.locator('.vesk-loading').count()).toBe(0);

    await credito.fill('10');
    await credito.press('Tab');
    await expect.poll(() => sheet.getByLabel('Totale', { exact: true }).innerText()).toBe('20');
    await screenshot(page, 'credito-alunno');
    expect(await seriousViolations(page, '.credito-alunno-view')).toEqual([]);
    await clearRequests();
    await sheet.getByRole('button', { name: 'Salva' }).click();
    await toast(page, 'Salvataggio completato correttamente...').waitFor();
    const [save] = await requests({ path: 'scrutini/daticreditoalunno', method: 'PUT' });
    expect(save.body).toMatchObject({
      schedaPK: 10104,
      listaAssiduitaFrequenza: null,
      creditoFormativo: true,
      decCreditoForm: 1,
      decAssiduitaFrequenza: 0.5,
      percAssenze: 3.64,
      creditoScheda: 10,
    });
    // saved: nothing left to save
    await sheet.getByRole('button', { name: 'Salva' }).click();
    await toast(page, 'Non risultano dati modificati o inseriti, salvataggio non necessario...').waitFor();
    expect(await requests({ path: 'scrutini/daticreditoalunno', method: 'PUT' })).toHaveLength(1);
  });
});
