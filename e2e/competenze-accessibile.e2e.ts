// The accessible competences with the keyboard only: the test list, a new
// test, marks of two pupils saved pupil by pupil, the test's day changed, the
// test deleted by its own path; axe on every screen.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addDays,
  card,
  clearRequests,
  dmy,
  requests,
  resetDevServer,
  restCall,
  screenshot,
  unsignedLesson,
  useBrowserPage,
  ymd,
  type Lesson,
  answerOk,
  isFocused,
  cardViolations,
  openAccessibleJournal,
  press,
  tabTo,
} from './support';

describe('accessible competences', () => {
  let page: Page;
  let lesson: Lesson;
  let codes: { pk: number; codCodice: string; desDescrizione: string; codTipo: string }[];

  const ui = useBrowserPage({
    viewport: { width: 1366, height: 900 },
    before: async () => {
      await resetDevServer();
      lesson = await unsignedLesson();
      codes = (await restCall('POST', 'valutazioni/voti', { prgScuola: 1 })).data;
    },
  });
  beforeEach(() => {
    page = ui.page;
  });

  it('creates a competence test, saves two pupils marks, moves its day and deletes it, by keyboard alone', async () => {
    const journal = await openAccessibleJournal(page, lesson);
    await clearRequests();
    await press(page, journal.getByRole('button', { name: 'Menu conoscenze abilità' }));

    // the test list
    const list = card(page, 'lista-prove-classe-view-accessibile');
    const heading = list.getByRole('heading', { level: 2 });
    await expect.poll(() => heading.innerText()).toMatch(/^Conoscenze e Abilità per la classe /);
    const [load] = await requests({ path: 'competenze/datigrigliacompetenze' });
    expect(load.body.classi).toEqual([lesson.pkClasse]);
    // the test goes on the lesson's day when the journal's period holds it, else on the period's first day
    const inPeriod =
      (!load.body.dal || load.body.dal <= ymd(lesson.day)) && (!load.body.al || ymd(lesson.day) <= load.body.al);
    const testDay = inPeriod ? lesson.day : new Date(`${load.body.dal}T12:00:00`);
    const rows = list.locator('tbody tr td:first-child');
    await rows.first().waitFor();
    if ((await rows.count()) > 0 && (await rows.first().innerText()) !== 'Non ci sono prove')
      expect(await rows.first().innerText()).toMatch(/ - Prova (Orale|Scritta|Pratica)/);
    await screenshot(page, 'competenze-acc-lista');
    expect(await cardViolations(page, 'lista-prove-classe-view-accessibile', '.menu-classic')).toEqual([]);

    // a new test on the lesson's day: oral, with a description
    await press(page, list.getByRole('button', { name: 'Nuova prova' }));
    const nuova = card(page, 'crea-nuova-prova-competenza-view-accessibile');
    await tabTo(page, nuova.getByRole('textbox', { name: 'Inserisci la data della prova (gg/mm/aaaa)' }));
    await page.keyboard.type(dmy(testDay));
    const tipo = nuova.getByLabel('Tipologia della prova');
    await tabTo(page, tipo);
    // an oral test may already be there on the day: the practical type is free on every seeded day
    await page.keyboard.press('p');
    expect(await tipo.inputValue()).toBe('P');
    await tabTo(page, nuova.getByLabel('Descrizione prova'));
    await page.keyboard.type('Laboratorio <b>uno</b>');
    await screenshot(page, 'competenze-acc-nuova');
    expect(await cardViolations(page, 'crea-nuova-prova-competenza-view-accessibile', '.menu-classic')).toEqual([]);
    await page.keyboard.press('Control+Alt+a');

    // the pupils of the test
    const alunni = card(page, 'lista-alunni-competenza-accessibile-view');
    await expect.poll(() => alunni.getByRole('heading', { level: 2 }).innerText()).toContain('Laboratorio <b>uno</b>');
    expect(await requests({ path: 'competenze/salvacompetenze' })).toHaveLength(0);
    expect(await cardViolations(page, 'lista-alunni-competenza-accessibile-view', '.menu-classic')).toEqual([]);
    const seleziona = alunni.getByRole('button', { name: /^seleziona alunno / });
    await press(page, seleziona.first());

    // the first pupil's mark of the first competence, then the next pupil (saving first)
    const scheda = card(page, 'lista-competenze-prova-view-accessibile');
    const voto = scheda.getByLabel('Seleziona voto').first();
    await tabTo(page, voto);
    await page.keyboard.type('7');
    const scelto = await voto.locator('option:checked').innerText();
    // "nessun voto" once, whether the school's list has its own or not
    const voci = await voto.locator('option:not([hidden])').allInnerTexts();
    expect(voci.filter((v) => /nessun voto/i.test(v))).toHaveLength(1);
    expect(await scheda.getByRole('tablist', { name: 'Elenco competenze disponibili per la prova' }).count()).toBe(1);
    const sette = codes.find((c) => c.desDescrizione === scelto && c.codTipo === 'V')!;
    expect(sette.codTipo).toBe('V');
    await screenshot(page, 'competenze-acc-alunno');
    expect(await cardViolations(page, 'lista-competenze-prova-view-accessibile', '.menu-classic')).toEqual([]);
    const primo = await scheda.locator('.acc-competenze-alunno').innerText();
    await clearRequests();
    await press(page, scheda.getByRole('button', { name: /^alunno successivo: vai all'alunno successivo / }).first());
    await expect.poll(() => scheda.locator('.acc-competenze-alunno').innerText()).not.toBe(primo);
    const [first] = await requests({ path: 'competenze/salvacompetenze' });
    expect(first.body.provaCompetenza).toMatchObject({ datGiorno: ymd(testDay), codVotoPratico: 'P' });
    expect(first.body.listaVotiCompetenza[0].valutazioni[0]).toEqual({
      pkCompetenza: expect.anything(),
      pkVoto: sette.pk,
    });
    // the second pupil: a mark, saved with ctrl-alt-s
    await tabTo(page, voto);
    await page.keyboard.type('8');
    await page.keyboard.press('Control+Alt+s');
    await answerOk(page, 'Salvataggio completato correttamente');
    // the box gives the focus back to the mark it was saved from
    await expect.poll(() => isFocused(voto)).toBe(true);
    const saves = await requests({ path: 'competenze/salvacompetenze' });
    expect(saves).toHaveLength(2);
    // the second save names the test the first one made
    const grid = async () =>
      (
        await restCall('POST', 'competenze/datigrigliacompetenze', {
          classi: [lesson.pkClasse],
          pkmateria: Number(lesson.pkMateria),
          dal: '',
          al: '',
        })
      ).data;
    const made = (await grid()).header.filter((h: any) => h.provaCompetenza.desProva === 'Laboratorio <b>uno</b>');
    expect(made).toHaveLength(1);
    expect(saves[1].body.provaCompetenza.pk).toBe(made[0].provaCompetenza.pk);
    expect(Object.values((await grid()).voti).length).toBeGreaterThan(0);

    // back to the list; the test's day moved one day back
    await press(page, scheda.getByRole('button', { name: 'torna alla lista delle prove' }).first());
    const riga = list.locator('tbody tr', { hasText: 'Laboratorio <b>uno</b>' });
    const modifica = riga.getByRole('button', { name: `Modifica i dati della prova ${dmy(testDay)}` });
    await modifica.waitFor();
    await press(page, modifica);
    const form = card(page, 'modifica-prova-competenza-view-accessibile');
    const data = form.getByRole('textbox', { name: 'Inserisci la data della prova (gg/mm/aaaa)' });
    await tabTo(page, data);
    await page.keyboard.press('Control+a');
    const moved = addDays(testDay, -1);
    await page.keyboard.type(dmy(moved));
    expect(await cardViolations(page, 'modifica-prova-competenza-view-accessibile', '.menu-classic')).toEqual([]);
    await clearRequests();
    await page.keyboard.press('Control+Alt+s');
    await answerOk(page, 'Salvataggio completato correttamente');
    const [dati] = await requests({ path: 'competenze/salvaprovacompetenze' });
    expect(dati.body.provaCompetenza).toMatchObject({ pk: made[0].provaCompetenza.pk, datGiorno: ymd(moved) });
    const after = (await grid()).header.find((h: any) => h.provaCompetenza.pk === made[0].provaCompetenza.pk);
    expect(after.provaCompetenza.datGiorno).toBe(ymd(moved));
    // the marks went with it
    expect(after.listaCompetenzaConVoti.length).toBeGreaterThan(0);

    // deleted by its own path and key, never as an oral grade
    await clearRequests();
    await press(page, form.getByRole('button', { name: 'elimina prova competenza' }).first());
    await answerOk(page, 'Sicuro di voler cancellare tutta la prova?', 'yes', true);
    await answerOk(page, 'Cancellazione prova avvenuta correttamente...');
    await expect.poll(() => isFocused(list.getByRole('heading', { level: 2 }))).toBe(true);
    const [deleted] = await requests({ path: 'competenze/cancellacompetenze' });
    expect(deleted.body.provaCompetenza.pk).toBe(made[0].provaCompetenza.pk);
    expect(await requests({ path: 'valutazioni/valutazione' })).toHaveLength(0);
    expect((await grid()).header.some((h: any) => h.provaCompetenza.pk === made[0].provaCompetenza.pk)).toBe(false);
    await list.getByRole('heading', { level: 2 }).waitFor();
  });
});
