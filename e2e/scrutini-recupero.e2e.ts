// Recovery courses through the real client against the stand-in server: from
// the board of 1A in "1Q", a course for De Luca Matteo's insufficient maths
// with a teacher found through the staff search and a test date; a save the
// server refuses; then its result from the results screen.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addDays,
  card,
  clearRequests,
  closeNotice,
  dmy,
  requests,
  screenshot,
  seriousViolations,
  serverToday,
  signIn,
  ymd,
  answer,
  pickTermEntry,
  useRegisterPage,
} from './support';

const toast = (page: Page, text: string) => page.locator('.infoToast', { hasText: text }).last();
const grigliaAlunno = (page: Page) => card(page, 'grigliarecuperoalunnoview');

/** A pick-only choice of a card: open it by its spoken label, take the entry. */
async function choose(page: Page, scope: ReturnType<typeof card>, label: string, entry: string): Promise<void> {
  await scope.locator('.el-select', { has: page.getByRole('combobox', { name: label }) }).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^${entry}$`) }).click();
}

describe('recovery courses', () => {
  let page: Page;
  const ui = useRegisterPage();
  beforeEach(() => {
    page = ui.page;
  });

  it('assigns a course to an insufficient grade, with a searched teacher and a test date; then records its result', async () => {
    const giorno = addDays(await serverToday(), 14);
    await signIn(page, 'docente');
    await closeNotice(page);
    await pickTermEntry(page, 'caricamentovotiview', 101);
    const opzioni = card(page, 'opzionicaricamentovotiview');
    await opzioni.waitFor();
    await choose(page, opzioni, 'Periodo della Classe', 'Primo Quadrimestre');
    await opzioni.getByRole('button', { name: 'Avanti' }).click();
    const board = card(page, 'grigliacaricamentovotiview');
    await board.waitFor();

    // only a pupil with an insufficiency has the button
    await board.getByRole('button', { name: 'Gestione corso di recupero: De Luca Matteo' }).waitFor();
    expect(await board.getByRole('button', { name: /^Gestione corso di recupero/ }).count()).toBe(1);
    await clearRequests();
    await board.getByRole('button', { name: 'Gestione corso di recupero: De Luca Matteo' }).click();
    const grid = grigliaAlunno(page);
    await grid.waitFor();
    const [load] = await requests({ path: 'scrutini/daticorsirecupero' });
    expect(load.body).toEqual({ listaSchedePK: [10105], periodoPK: 1011, materiaPK: null });
    expect(await grid.locator('.tv-title').innerText()).toBe('Alunno: De Luca Matteo');
    // the insufficient subject proposed, nothing else
    expect(await grid.locator('tbody tr').count()).toBe(1);
    expect(await grid.locator('tbody tr th').innerText()).toBe('MAT');

    await choose(page, grid, 'modalità di recupero', 'Corso pomeridiano');
    await choose(page, grid, 'gruppo', 'Gruppo A');
    // the school's maths teacher is offered; another one comes from the staff search
    await grid.getByRole('button', { name: 'Ricerca', exact: true }).click();
    const ricerca = card(page, 'ricercapersonale');
    await ricerca.waitFor();
    await ricerca.getByRole('textbox', { name: 'Cognome' }).fill('Neri');
    await ricerca.getByRole('button', { name: 'Ricerca' }).click();
    await ricerca.getByRole('button', { name: 'Seleziona Neri Sara' }).click();
    await grid.waitFor();
    await expect.poll(() => grid.locator('tbody tr').innerText()).toContain('Neri Sara');
    await grid.getByRole('textbox', { name: 'totale ore' }).fill('12');
    const data = grid.locator('.kmq-datefield input');
    await data.fill(dmy(giorno));
    await data.press('Tab');
    await screenshot(page, 'recupero-alunno');
    expect(await seriousViolations(page, '.tk-card[data-alias="grigliarecuperoalunnoview"]')).toEqual([]);

    // a save the server refuses: its message, no mask left, the row still changed
    await grid.getByRole('textbox', { name: 'totale ore' }).fill('500');
    await grid.getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'Il totale delle ore non può superare 200.');
    expect(await page.locator('.vesk-loading').count()).toBe(0);

    await grid.getByRole('textbox', { name: 'totale ore' }).fill('12');
    await clearRequests();
    await grid.getByRole('button', { name: 'Salva' }).click();
    await toast(page, 'Salvataggio completato correttamente...').waitFor();
    const [save] = await requests({ path: 'scrutini/salvacorsirecupero' });
    expect(save.body).toEqual({
      listaCorsiRecuperoModificati: [
        {
          pk: null,
          prgMateria: 31,
          prgModalita: 1,
          codGruppo: 'A',
          prgAnagrafe: 504,
          numOre: 12,
          datVerifica: ymd(giorno),
        },
      ],
      listaCorsiRecuperoCancellati: [],
      periodoPK: 1011,
      schedaPK: 10105,
    });
    // saved rows are no longer changed
    await clearRequests();
    await grid.getByRole('button', { name: 'Salva' }).click();
    await toast(page, 'Non risultano dati modificati o inseriti, salvataggio non necessario...').waitFor();
    expect(await requests({ path: 'scrutini/salvacorsirecupero' })).toEqual([]);

    // the results screen: class, period, subject, the course with its teacher
    await pickTermEntry(page, 'risultatocorsirecuperomainview', 101);
    const periodo = card(page, 'sceltaperiodoview');
    await periodo.waitFor();
    expect(await periodo.getByRole('button', { name: 'Avanti' }).isDisabled()).toBe(true);
    await choose(page, periodo, 'periodo', 'Primo Quadrimestre');
    await periodo.getByRole('button', { name: 'Avanti' }).click();
    await card(page, 'newsceltamateriaview').getByText('Matematica', { exact: true }).click();
    const risultati = card(page, 'grigliarisultatocorsirecuperoview');
    await risultati.waitFor();
    expect(await risultati.locator('.tv-title').innerText()).toBe('Risultato Corsi di Recupero: Matematica');
    const riga = risultati.locator('tbody tr', { hasText: 'De Luca Matteo' });
    expect(await riga.innerText()).toContain('Neri Sara');
    expect(await riga.innerText()).toContain('Corso pomeridiano');
    expect(await riga.locator('.kmq-datefield input').inputValue()).toBe(dmy(giorno));
    await choose(page, risultati, 'valutazione di De Luca Matteo', 'Recuperato');
    await screenshot(page, 'risultato-recupero');
    expect(await seriousViolations(page, '.tk-card[data-alias="grigliarisultatocorsirecuperoview"]')).toEqual([]);

    // an impossible test date typed over the row's: the save refuses it and sends nothing, not an empty date
    const verifica = riga.locator('.kmq-datefield input');
    await verifica.click();
    await verifica.fill('31/02/2027');
    await verifica.press('Tab');
    expect(await riga.locator('.kmq-datefield input').inputValue()).toBe('31/02/2027');
    await clearRequests();
    await risultati.getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
    expect(await requests({ path: 'risultatorecupero/salvalistarisultatorecupero' })).toEqual([]);
    await verifica.click();
    await verifica.fill(dmy(giorno));
    await verifica.press('Enter');

    await clearRequests();
    await risultati.getByRole('button', { name: 'Salva' }).click();
    await toast(page, 'Salvataggio completato correttamente...').waitFor();
    const [salvaRisultati] = await requests({ path: 'risultatorecupero/salvalistarisultatorecupero' });
    expect(salvaRisultati.body).toEqual({
      listaRecordModificati: [{ pk: expect.any(Number), datVerifica: ymd(giorno), prgRecupero: 1 }],
    });
  });
});
