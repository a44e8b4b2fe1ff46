// Options and teacher tools through the real client against the stand-in
// server: a register option and a family option saved and found again, a code
// added to the grade table and another merged into a base code, the register
// check with a grade moved, and the class and school council lists (also on
// the hostile seed, and for the noticeboard-only account).
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  answer,
  card,
  clearRequests,
  closeNotice,
  injectedMarkup,
  requests,
  resetDevServer,
  restCall,
  screenshot,
  seriousViolations,
  signIn,
  useRegisterPage,
  useResetPage,
  NO_DAMAGE,
} from './support';

/** A menu entry, opening its folder first when it is closed. */
async function menu(page: Page, folder: string, id: string): Promise<void> {
  const entry = page.locator(`[data-menu-id="${id}"]`);
  // isVisible answers at once without waiting, so the folder is clicked only if the entry is
  // hidden at this moment. The click on the entry then waits until the opening folder has made it
  // clickable.
  if (!(await entry.isVisible())) await page.locator(`.el-sub-menu[data-menu-id="${folder}"]`).click();
  await entry.click();
}
/**
 * Body rows only, so a count leaves the header out. The locator is looked up again at each use and
 * follows a redrawn grid.
 */
const rows = (l: Locator) => l.locator('tbody tr');
const toast = (page: Page, text: string) => page.locator('.infoToast-body', { hasText: text });
/**
 * The exact name keeps an option from also matching another whose label merely contains it.
 */
const checkbox = (l: Locator, name: string) => l.getByRole('checkbox', { name, exact: true });
/** Ticks or unticks a grid's check box by its visible box. */
const toggle = (l: Locator, name: string) => rows(l).filter({ hasText: name }).locator('.el-checkbox').click();

describe('options and teacher tools', () => {
  let page: Page;
  const ui = useRegisterPage();
  beforeEach(async () => {
    // Taken from ui before each test rather than at the declaration, so a test uses the page ui
    // holds when it starts.
    ({ page } = ui);
    await signIn(page, 'docente');
    await closeNotice(page);
  });

  it('saves a register option the register reads and a family option, both found again', async () => {
    await menu(page, 'strumenti', 'opzionimainview');
    const registro = card(page, 'opzioniregistroview');
    const accorpate = checkbox(registro, 'Gestione classi accorpate');
    // Polled because the card can be there before its values. The true found here is also the
    // starting point: the single toggle below must turn it into false.
    await expect.poll(() => accorpate.isChecked()).toBe(true);
    // the head teacher's values are shown read-only
    expect(await registro.getByRole('combobox', { name: 'Ore di Lezione' }).isDisabled()).toBe(true);
    expect(await seriousViolations(page, '.tk-card[data-alias="opzioniregistroview"]')).toEqual([]);
    await screenshot(page, 'opzioni-registro');
    await toggle(registro, 'Gestione classi accorpate');
    // Empties the request log so that the first PUT read below belongs to this save.
    await clearRequests();
    await registro.getByRole('button', { name: 'Salva' }).click();
    await toast(page, 'Salvataggio completato correttamente...').waitFor();
    const [put] = await requests({ method: 'PUT', path: 'opzioni/listaopzioniregistrodocente' });
    // An array of exactly one entry: only the option that was changed may be sent, not the whole
    // list.
    expect(put.body.listaOpzioniRegistroDocenteModificate).toEqual([
      expect.objectContaining({ chiave: 'CLASSI_ACCORPATE', valore: false }),
    ]);
    // Asks the server directly, so the stored value is checked apart from what the client shows.
    const lista = await restCall('POST', 'opzioni/listaopzioniregistrodocente', {});
    expect(lista.data.find((o: any) => o.chiave === 'CLASSI_ACCORPATE').valore).toBe(false);

    await menu(page, 'strumenti', 'opzionifamigliamainview');
    const famiglia = card(page, 'opzionifamigliaview');
    const compiti = checkbox(famiglia, 'Mostra i compiti assegnati alle famiglie');
    // The row shows that the grid is filled; the disabled state on the next line is read once,
    // without polling.
    await rows(famiglia).filter({ hasText: 'Mostra i compiti assegnati alle famiglie' }).waitFor();
    expect(await checkbox(famiglia, 'Visualizza voti alle famiglie').isDisabled()).toBe(true);
    await toggle(famiglia, 'Mostra i compiti assegnati alle famiglie');
    await expect.poll(() => compiti.isChecked()).toBe(true);
    await famiglia.getByRole('button', { name: 'Salva' }).click();
    // The register save's toast has the same text and may still be on screen. waitFor refuses a
    // locator that matches two elements, so last() narrows it to one.
    await toast(page, 'Salvataggio completato correttamente...').last().waitFor();

    // The reload drops what the client holds in memory, so the values polled below must come from
    // the server: true for the family option and false for the register one, each the reverse of
    // its start.
    await page.reload();
    await closeNotice(page);
    await menu(page, 'strumenti', 'opzionifamigliamainview');
    await expect
      .poll(() => checkbox(card(page, 'opzionifamigliaview'), 'Mostra i compiti assegnati alle famiglie').isChecked())
      .toBe(true);
    await menu(page, 'strumenti', 'opzionimainview');
    await expect
      .poll(() => checkbox(card(page, 'opzioniregistroview'), 'Gestione classi accorpate').isChecked())
      .toBe(false);
  });

  it('adds a code to the grade table, refuses a base code in another case, merges an own code', async () => {
    await menu(page, 'strumenti', 'tabella-voti-docente-view');
    const lista = card(page, 'listavotidocenteview');
    await rows(lista).filter({ hasText: 'Sette più' }).waitFor();
    await screenshot(page, 'tabella-voti-lista');
    await lista.getByRole('button', { name: 'Aggiungi voto docente' }).click();
    const editor = card(page, 'editvotidocenteview');
    // Lower case on purpose: the refusal below shows that the comparison with the base table
    // ignores case.
    await editor.getByLabel('Codice').fill('b');
    await editor.getByLabel('Valore').fill('5');
    await editor.getByLabel('Descrizione').fill('Bene');
    await editor.getByRole('button', { name: 'Salva' }).click();
    await toast(page, 'codice voto è già presente nella tabella base').waitFor();
    expect(await editor.isVisible()).toBe(true);
    // The refused editor stays open with its other fields filled, so replacing the code is enough:
    // BE is saved with value 5 and description "Bene".
    await editor.getByLabel('Codice').fill('BE');
    await editor.getByRole('button', { name: 'Salva' }).click();
    await rows(lista).filter({ hasText: 'Bene' }).waitFor();
    // count does not wait. It is read after the new row has arrived, and zero means the editor has
    // left the page, not that it is merely hidden.
    expect(await editor.count()).toBe(0);

    // The row is found by its description, the button by its exact code. The editor locator from
    // above now resolves to the newly opened card.
    await rows(lista).filter({ hasText: 'Sette più' }).getByRole('button', { name: '7+', exact: true }).click();
    await editor.getByRole('button', { name: 'Accorpa Codice' }).click();
    const accorpa = card(page, 'accorpavotodocenteview');
    // The uses add up, 3 visible and 2 not, to the 5 grades the closing message reports as
    // updated. The count of 5 on the next line is another figure, the rows of this grid.
    await accorpa.getByText('Utilizzato 5 volte (3 volte visibile alla famiglia, 2 volte non visibile)').waitFor();
    expect(await rows(accorpa).count()).toBe(5);
    await screenshot(page, 'tabella-voti-accorpa');
    await accorpa.getByRole('checkbox', { name: 'Accorpa in 7', exact: true }).check();
    await accorpa.getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'Salvataggio completato correttamente...aggiornati 5 voti.');
    await lista.waitFor();
    // A merged code must leave the teacher's own list; polled because the list may refresh after
    // the message is closed.
    await expect.poll(() => rows(lista).filter({ hasText: 'Sette più' }).count()).toBe(0);
  });

  it('checks the register of a class and moves a misplaced grade into it', async () => {
    await menu(page, 'strumenti', 'utility-docente-main-view');
    await page.locator('.scelta-classe-node[data-pk="101"]').click();
    await card(page, 'newsceltamateriaview').getByText('Matematica', { exact: true }).click();
    const alunni = card(page, 'utilitydocenteview');
    await rows(alunni).filter({ hasText: 'Amato Giulia' }).click();
    const voti = card(page, 'editalunnoanomaloview');
    await rows(voti).first().waitFor();
    // Checks number, order and content of the rows at once. The two patterns also give the
    // starting count of 2 that the moves below are measured against.
    expect(await rows(voti).allInnerTexts()).toEqual([
      expect.stringMatching(/^7\s+Scritto\s+2/),
      expect.stringMatching(/^6½\s+Orale\s+-/),
    ]);
    await screenshot(page, 'verifica-registro-voti');
    // a code the teacher's table lacks: the warning alone
    await voti.getByRole('button', { name: 'Sposta nel Registro del professore il voto 6½' }).click();
    // Confirming brings up a second box, hence thenAnother; the next line answers that one.
    await answer(page, 'Sei sicuro di voler spostare il voto selezionato?', 'yes', { thenAnother: true });
    await answer(page, /^I seguenti voti 6½ non sono presenti/);
    // The refused move must leave both rows in place.
    expect(await rows(voti).count()).toBe(2);
    await voti.getByRole('button', { name: 'Sposta nel Registro del professore il voto 7' }).click();
    await answer(page, 'Sei sicuro di voler spostare il voto selezionato?', 'yes', { thenAnother: true });
    await answer(page, 'Il voto è stato spostato nel tuo registro.');
    // Only the successful move takes a row away, 2 to 1; polled because the grid may be redrawn
    // after the message.
    await expect.poll(() => rows(voti).count()).toBe(1);
  });

  it('lists the class teachers and the council members', async () => {
    await menu(page, 'comunicazioni', 'docenticlassemainview');
    await page.locator('.scelta-classe-node[data-pk="201"]').click();
    const docenti = card(page, 'docenticlasseview');
    await rows(docenti).filter({ hasText: 'Rossi Mario' }).waitFor();
    expect(await rows(docenti).count()).toBe(3);

    await menu(page, 'comunicazioni', 'consiglioclassemainview');
    // The class without elected members comes first, to see the empty text and the way back to the
    // class choice; class 101 then fills the same card.
    await page.locator('.scelta-classe-node[data-pk="102"]').click();
    const consiglio = card(page, 'consiglioclasseview');
    await consiglio.getByText('Non ci sono eletti al consiglio di classe').waitFor();
    await consiglio.getByRole('button', { name: 'Indietro' }).click();
    await page.locator('.scelta-classe-node[data-pk="101"]').click();
    await rows(consiglio).filter({ hasText: 'Amato Roberto' }).waitFor();
    expect(await seriousViolations(page, '.tk-card[data-alias="consiglioclasseview"]')).toEqual([]);

    await menu(page, 'comunicazioni', 'consiglioistitutomainview');
    const istituto = card(page, 'consiglioistitutoview');
    await rows(istituto).filter({ hasText: 'Galli Franco' }).waitFor();
    expect(await rows(istituto).filter({ hasText: 'Rossi Mario' }).innerText()).toMatch(/Componente docenti\s+Si/);
    await screenshot(page, 'consiglio-istituto');
  });

  it('shows the hostile seed of the council lists as text', async () => {
    // The sign-in before each test ran on the earlier seed. The reload after this reset makes the
    // client fetch the hostile data.
    await resetDevServer({ seed: 'hostile' });
    await page.reload();
    await closeNotice(page);
    await menu(page, 'comunicazioni', 'consiglioistitutomainview');
    await rows(card(page, 'consiglioistitutoview')).first().waitFor();
    await menu(page, 'strumenti', 'opzionimainview');
    await rows(card(page, 'opzioniregistroview')).first().waitFor();
    // Looks at the page once, after both grids have drawn a row. Without those waits an empty grid
    // would pass unnoticed.
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
  });
});

// A suite of its own because the one above signs in as docente before each test, while this
// account must sign in itself.
describe('the school council for the noticeboard-only account', () => {
  const ui = useRegisterPage();

  it('lists the schools and the elected members, as for every user', async () => {
    const { page } = ui;
    await signIn(page, 'bacheca');
    await closeNotice(page);
    await menu(page, 'comunicazioni', 'consiglioistitutomainview');
    await rows(card(page, 'consiglioistitutoview')).filter({ hasText: 'Galli Franco' }).waitFor();
    // Read after the member's row has arrived, so a message box raised while the list loaded would
    // be counted.
    expect(await page.locator('.vesk-msg-body').count()).toBe(0);
  });
});

describe('on a touch tablet', () => {
  let page: Page;
  // The first argument is the data loaded for each test; nothing is needed here, so it resolves to
  // nothing.
  const ui = useResetPage(() => Promise.resolve(), {
    viewport: { width: 1024, height: 768 },
    hasTouch: true,
    isMobile: true,
  });
  beforeEach(async () => {
    ({ page } = ui);
    await signIn(page, 'docente');
    await closeNotice(page);
  });

  it('counts the lesson hours of a class and opens a staff service in its sandboxed frame', async () => {
    await clearRequests();
    await menu(page, 'sub-menu-registro', 'conteggiooremainview');
    await page.locator('.scelta-classe-node[data-pk="101"]').click();
    const conteggio = card(page, 'conteggiooreview');
    // on a day outside the lessons the list may be empty: the card and its period come all the same
    await conteggio.getByRole('button', { name: 'Aggiorna' }).waitFor();
    // The request and the rows are read once below, so loading has to be over first.
    await page.locator('#loading').waitFor({ state: 'detached' });
    const [asked] = await requests({ path: 'lezioni/conteggioore' });
    // The year depends on the server's day, so only its type is fixed; the class key must be the
    // one clicked.
    expect(asked.body).toEqual({ pkClasseSelezionata: 101, annoScolastico: expect.any(Number) });
    const materie = await rows(conteggio).locator('th, td:first-child').allInnerTexts();
    // sort works in place, so a copy is sorted. Sorting materie itself would compare the array
    // with itself and always pass. An empty list passes too.
    expect(materie).toEqual([...materie].sort((a, b) => a.localeCompare(b)));
    await screenshot(page, 'tablet-conteggio-ore');
    // The wait starts before the click that causes the download, otherwise the event could be
    // missed; it is awaited only after the menu choice.
    const download = page.waitForEvent('download');
    await conteggio.getByRole('button', { name: 'Esporta' }).click();
    await page.getByRole('menuitem', { name: 'HTML' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Conteggio-Ore.html');
    const html = readFileSync((await file.path())!, 'utf8');
    expect(html).toContain('Conteggio-Ore classe: 1A');
    for (const materia of materie) expect(html).toContain(materia);

    await menu(page, 'strumenti', 'tabella-voti-docente-view');
    await rows(card(page, 'listavotidocenteview')).first().waitFor();
    await screenshot(page, 'tablet-tabella-voti');

    await page.locator('[data-menu-id="personaleview"]').click();
    const lista = card(page, 'lista-iframe-personale-view');
    await rows(lista).first().waitFor();
    expect(await rows(lista).count()).toBe(7);
    // Leaves in the log only what opening the service sends, so the list compared below must hold
    // a single request.
    await clearRequests();
    await lista.getByRole('button', { name: 'Apri Assenze' }).click();
    const frame = card(page, 'iframe-personale-main-view').locator('iframe');
    // Attached is enough: the test reads the frame's attributes and does not depend on the framed
    // address answering.
    await frame.waitFor({ state: 'attached' });
    // Compared as a whole string, so an added, dropped or reordered sandbox permission fails the
    // test. Top-level navigation is not among those granted.
    expect([await frame.getAttribute('src'), await frame.getAttribute('sandbox')]).toEqual([
      'https://personale.example.it/portale/assenze',
      'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads',
    ]);
    expect((await requests({ path: 'zelk' })).map((r) => r.body)).toEqual([{ servizioRichiesto: 'assenze' }]);
    await screenshot(page, 'tablet-personale');
  });
});
