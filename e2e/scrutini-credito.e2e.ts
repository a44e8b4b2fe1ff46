// The school-credit sheet of a pupil against the stand-in server, opened from
// the test page that plays the calling screen (the term grades' per-pupil
// entry) with the keys the sheet reads from it: the percentage and its band
// at opening, halves typed with the point and the comma, boxes ticked and
// unticked without moving the credit due, a refused save, a save.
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
  answer,
} from './support';

const HARNESS = `${PAGES_URL}e2e-pickers.html`;
const CHIAMANTE = {
  schedaPK: 10104,
  alunno: 'Colombo Sofia',
  classe: { pk: 101, objValue: { descrizioneClasseFull: '1A Liceo Scientifico - Centro' } },
  periodo: { pk: 1013, desDescrizione: 'Scrutinio Finale' },
  colonneAggiuntiveAlunno: { CREDITO: null },
};

const toast = (page: Page, text: string) => page.locator('.infoToast', { hasText: text }).last();

describe('the credit sheet of a pupil', () => {
  const chromium = useBrowser();
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
  });

  it('shows the band of the loaded percentage, adds up the credit due as typed and saves what it shows', async () => {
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

    // 36 hours over 990: 3.64 %, in the first band; numbers with the comma the fields use
    await expect.poll(() => sheet.getByLabel('% Assenze', { exact: true }).innerText()).toBe('3,64');
    expect(await sheet.getByLabel('Valore Calcolato', { exact: true }).innerText()).toBe('0,5');
    // nothing typed yet: nothing to save
    await sheet.getByRole('button', { name: 'Salva' }).click();
    await toast(page, 'Non risultano dati modificati o inseriti, salvataggio non necessario...').waitFor();
    expect(await requests({ path: 'scrutini/daticreditoalunno', method: 'PUT' })).toEqual([]);

    await sheet.getByRole('button', { name: 'copia Valore Calcolato' }).click();
    const dovuto = sheet.getByLabel(/^Credito Spettante \d{4}\/\d{4}$/);
    const spettante = async () => {
      await sheet.getByRole('tab', { name: 'Punteggio' }).click();
      const t = await dovuto.innerText();
      await sheet.getByRole('tab', { name: 'Crediti' }).click();
      return t;
    };
    expect(await spettante()).toBe('9,5');

    // halves typed with the keypad's point and with the comma
    const score = (name: string) => sheet.getByRole('textbox', { name });
    const typeScore = async (name: string, text: string) => {
      await score(name).fill(text);
      await score(name).press('Tab');
    };
    await typeScore('Punteggio interesse e impegno', '0.5');
    await typeScore('Punteggio profitto', '0,5');
    expect(await score('Punteggio interesse e impegno').inputValue()).toBe('0,5');
    // emptied while typing, a score (0 in the record) keeps the text as typed: no 0 comes back under the caret
    await score('Punteggio profitto').click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    expect(await score('Punteggio profitto').inputValue()).toBe('');
    await page.keyboard.type('0,5');
    expect(await score('Punteggio profitto').inputValue()).toBe('0,5');
    await score('Punteggio profitto').press('Tab');
    expect(await spettante()).toBe('10,5');
    // text that is no number is refused on the field, and the record keeps its score
    await score('Punteggio altri elementi').fill('0,5.3');
    await sheet.getByText('0,5.3 non è un numero valido').waitFor();
    await score('Punteggio altri elementi').fill('0');
    await score('Punteggio altri elementi').press('Tab');

    // the boxes: the first of the tab is the training credits', the second the activities'
    const box = (i: number) => sheet.locator('#pane-crediti .el-checkbox').nth(i);
    const tick = async (i: number, on: boolean) => {
      await box(i).click();
      await expect.poll(async () => (await box(i).getAttribute('class'))?.includes('is-checked')).toBe(on);
    };
    const formativi = score('Punteggio crediti formativi');
    expect(await formativi.isDisabled()).toBe(true);
    await tick(0, true);
    await formativi.fill('12');
    // clamped to 9, and said
    await expect.poll(() => formativi.inputValue()).toBe('9');
    await sheet.getByText('Il valore massimo è 9').waitFor();
    await typeScore('Punteggio crediti formativi', '1');
    await tick(1, true);
    await typeScore('Punteggio attività complementari', '0.5');
    expect(await spettante()).toBe('12');
    // unticking disables a score and keeps it: the credit due does not move
    await tick(1, false);
    await tick(0, false);
    expect(await score('Punteggio attività complementari').isDisabled()).toBe(true);
    expect(await score('Punteggio attività complementari').inputValue()).toBe('0,5');
    expect(await spettante()).toBe('12');
    await sheet.getByRole('tab', { name: 'Punteggio' }).click();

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
    // what is saved is what the credit due added up
    expect(save.body).toMatchObject({
      schedaPK: 10104,
      listaAssiduitaFrequenza: null,
      minCredito: 9,
      decAssiduitaFrequenza: 0.5,
      decInteresseImpegno: 0.5,
      decProfitto: 0.5,
      decAltro: 0,
      creditoFormativo: false,
      decCreditoForm: 1,
      attivComplementari: false,
      decValoreAttivCompl: 0.5,
      percAssenze: 3.64,
      creditoScheda: 10,
    });
    // saved: nothing left to save
    await sheet.getByRole('button', { name: 'Salva' }).click();
    await toast(page, 'Non risultano dati modificati o inseriti, salvataggio non necessario...').waitFor();
    expect(await requests({ path: 'scrutini/daticreditoalunno', method: 'PUT' })).toHaveLength(1);
  });
});
