// Knowledge and abilities through the real client against the stand-in
// server: an item added for maths of the first year, changed and deleted; a
// base item the teacher may not change; a save the server refuses; items
// imported from last year and from the proposed items.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  answer,
  card,
  clearRequests,
  closeNotice,
  PAGES_URL,
  requests,
  schoolYear,
  screenshot,
  seriousViolations,
  serverToday,
  signIn,
  useRegisterPage,
} from './support';

const lista = (page: Page) => card(page, 'listaconoscenzeview');
const editor = (page: Page) => page.locator('.dettagliocompetenzaview');
/**
 * Only body rows are counted, so the totals checked below, 4 at the start and 6 after two imports,
 * leave out any header row.
 */
const items = (page: Page) => page.locator('[data-reference="lista-conoscenze-grid"] tbody tr');
/**
 * A string given to hasText matches any part of a row's text, ignoring case. "Risolvere sistemi
 * lineari" therefore also finds the row renamed to "Risolvere sistemi lineari di due equazioni".
 * The locator is looked up again at each use, so it can be polled while the grid changes.
 */
const item = (page: Page, text: string) => items(page).filter({ hasText: text });

/** "Didattica" → "Conoscenze e Abilità" → "Matematica" → "Classe 1ª". */
async function openList(page: Page, user = 'docente'): Promise<void> {
  await signIn(page, user);
  await closeNotice(page);
  const entry = page.locator('[data-menu-id="conoscenzeabilitamainview"]');
  // isVisible answers at once without waiting, so the folder is clicked only if its entry is not
  // on show at that moment.
  if (!(await entry.isVisible())) await page.locator('[data-menu-id="didattica"]').click();
  await entry.click();
  const materie = card(page, 'listamaterieconoscenzaview');
  // Without exact, a subject whose name merely contains "Matematica" would match as well, and a
  // click on two matches fails.
  await materie.getByRole('button', { name: 'Matematica', exact: true }).click();
  await card(page, 'listaclassiview').getByRole('button', { name: 'Classe 1ª' }).click();
  await lista(page).waitFor();
  // The card can be there before its rows, and count() does not wait, so callers rely on this line
  // before counting. It also means that the list must hold at least one item, or the wait times
  // out.
  await items(page).first().waitFor();
}

describe('knowledge and abilities', () => {
  let page: Page;
  let anno: number;
  // The school year is worked out from the server's date, not from the clock of the machine
  // running the tests, so it agrees with what the pages show.
  const ui = useRegisterPage(async () => schoolYear(await serverToday()));
  beforeEach(() => {
    // Read again before each test: a copy taken while the describe block is being set up would
    // hold the values from before any test had run.
    ({ page, loaded: anno } = ui);
  });

  it('adds an item, changes and deletes it; refuses a base item and a save the server refuses', async () => {
    await openList(page);
    // With anno 2024 the heading must read "Anno Scolastico 2024/2025 - Classe 1ª - Matematica".
    expect(await lista(page).locator('.ca-heading').innerText()).toBe(
      `Anno Scolastico ${anno}/${anno + 1} - Classe 1ª - Matematica`,
    );
    expect(await items(page).count()).toBe(4);
    expect(await seriousViolations(page, '.tk-card[data-alias="listaconoscenzeview"]')).toEqual([]);
    await screenshot(page, 'conoscenze-lista');

    await lista(page).locator('.ca-aggiungi > .el-button-group > .el-button').first().click();
    await editor(page).getByText('Nuova Conoscenza/Abilitá').waitFor();
    // Saving the empty form checks the required fields one at a time: first the description, then,
    // once that is filled, the short description.
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'La descrizione è obbligatoria');
    await editor(page).getByLabel('Descrizione (max 500 caratteri) *').fill('Risolvere sistemi lineari');
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'La descrizione breve è obbligatoria');
    await editor(page).getByLabel('Descrizione Breve *').fill('Sistemi');
    // Six characters go in and five stay, "SIS123" becoming "SIS12". The shortened code must also
    // be the one sent in the save below.
    await editor(page).getByLabel('Codice').fill('SIS123');
    expect(await editor(page).getByLabel('Codice').inputValue()).toBe('SIS12');
    expect(await seriousViolations(page, '.dettagliocompetenzaview')).toEqual([]);
    await screenshot(page, 'conoscenze-editor');
    // Emptied just before the valid save, so the first logged request is the one this click
    // causes.
    await clearRequests();
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'Conoscenza salvata correttamente');
    const [saved] = await requests({ path: 'gestionecompetenze/salvacompetenze' });
    // toEqual compares the whole body, so an unexpected extra key fails too. numClasse 1 and
    // prgMateria 31 follow from the class and subject chosen in openList.
    expect(saved.body).toEqual({
      prgScuola: 1,
      annoScolastico: anno,
      prgMateria: 31,
      flgAttiva: 'S',
      desCompetenza: 'Risolvere sistemi lineari',
      desCompetenzaAbbrev: 'Sistemi',
      codCompetenza: 'SIS12',
      numClasse: 1,
    });
    await item(page, 'Risolvere sistemi lineari').waitFor();
    expect(await item(page, 'Risolvere sistemi lineari').getByRole('img').getAttribute('title')).toBe(
      'competenza del docente',
    );

    // changed
    await item(page, 'Risolvere sistemi lineari')
      .getByRole('button', { name: 'Risolvere sistemi lineari', exact: true })
      .click();
    // Adding and changing use the same editor element, so the title is what shows that it now
    // holds the existing item.
    await editor(page).getByText('Modifica Conoscenza/Abilitá').waitFor();
    await editor(page)
      .getByLabel('Descrizione (max 500 caratteri) *')
      .fill('Risolvere sistemi lineari di due equazioni');
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'Conoscenza salvata correttamente');
    // Waits for the full new text, because the shorter old text would match the row before the
    // change as well.
    await item(page, 'Risolvere sistemi lineari di due equazioni').waitFor();

    // a base item: opened, but not saved, and its text comes back
    const base = 'Riconoscere e risolvere equazioni di primo grado';
    // The row's delete button is named "Cancella" plus the same text, so without exact both
    // buttons would match and the click would fail.
    await item(page, base).getByRole('button', { name: base, exact: true }).click();
    await editor(page).getByLabel('Descrizione (max 500 caratteri) *').fill('Cambiata');
    await clearRequests();
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await answer(
      page,
      "Non é possibile modificare una conoscenza predisposta dall'utente abilitato alla gestione completa",
    );
    expect(await editor(page).getByLabel('Descrizione (max 500 caratteri) *').inputValue()).toBe(base);
    // No save request since the log was emptied: this refusal comes from the client, before the
    // server is asked.
    expect(await requests({ path: 'gestionecompetenze/salvacompetenze' })).toHaveLength(0);
    // No question is answered here, since the base text is already back and nothing typed would be
    // lost. The later Annulla, with a changed field, does ask.
    await editor(page).getByRole('button', { name: 'Annulla' }).click();
    await item(page, base)
      .getByRole('button', { name: `Cancella ${base}` })
      .click();
    await answer(
      page,
      "Non é possibile eliminare una conoscenza predisposta dall'utente abilitato alla gestione completa",
    );

    // the server's refusal keeps the editor open with what was typed
    await addFault({ path: 'gestionecompetenze/salvacompetenze', body: { success: false, msg: 'Lista chiusa.' } });
    // A teacher's item rather than a base one: the client lets its save go out, so the refusal set
    // up above is what comes back.
    const own = 'Usare il foglio di calcolo per tabelle e grafici';
    await item(page, own).getByRole('button', { name: own, exact: true }).click();
    await editor(page).getByLabel('Descrizione Breve *').fill('Fogli di calcolo');
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'Lista chiusa.');
    expect(await editor(page).getByLabel('Descrizione Breve *').inputValue()).toBe('Fogli di calcolo');
    // what was typed goes only after asking
    await editor(page).getByRole('button', { name: 'Annulla' }).click();
    await answer(page, 'Le modifiche non salvate andranno perse. Uscire senza salvare?', 'yes');

    // deleted
    const mine = 'Risolvere sistemi lineari di due equazioni';
    await item(page, mine)
      .getByRole('button', { name: `Cancella ${mine}` })
      .click();
    // Two boxes come in a row, the question and then the result. thenAnother tells answer to
    // expect the second, which the next line handles.
    await answer(page, 'Sicuro di voler cancellare la riga selezionata?', 'yes', { thenAnother: true });
    await answer(page, 'Conoscenza eliminata correttamente');
    // Polled because the row may still be in the grid for a moment after the message is closed.
    await expect.poll(() => item(page, mine).count()).toBe(0);
  });

  it("the knowledge manager changes a base item, and deletes no teacher's own item", async () => {
    // This user may save the same base item that was refused to "docente" in the test above.
    await openList(page, 'conoscenze');
    const base = 'Riconoscere e risolvere equazioni di primo grado';
    await item(page, base).getByRole('button', { name: base, exact: true }).click();
    await editor(page).getByLabel('Descrizione Breve *').fill('Equazioni di primo grado');
    await clearRequests();
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'Conoscenza salvata correttamente');
    const [saved] = await requests({ path: 'gestionecompetenze/salvacompetenze' });
    // Only the short description was edited, so the untouched full description must be sent along
    // with it.
    expect(saved.body).toMatchObject({ desCompetenza: base, desCompetenzaAbbrev: 'Equazioni di primo grado' });
    // Passes whether the key is absent or null; a value of any other kind fails.
    expect(saved.body.prgAnagrafe ?? null).toBe(null);

    const own = 'Usare il foglio di calcolo per tabelle e grafici';
    await item(page, own)
      .getByRole('button', { name: `Cancella ${own}` })
      .click();
    await answer(page, 'Non é possibile eliminare una conoscenza predisposta da altro docente');
    expect(await item(page, own).count()).toBe(1);
  });

  it('imports from last year and from the proposed items', async () => {
    await openList(page);
    // The caret is the second half of the add button. Its entries are looked up in the whole page,
    // because Element Plus places a dropdown's menu in the document body by default.
    const open = async (entry: string) => {
      await lista(page).locator('.ca-aggiungi .el-dropdown__caret-button').click();
      await page.getByRole('menuitem', { name: entry }).click();
    };

    await open('Importa da A.S. precedente');
    // The subject list used by openList has the same alias, so the import's list is taken as the
    // last one. Until it appears, last() can still point to the older card, which is why its title
    // is awaited before the click.
    const previous = card(page, 'listamaterieconoscenzaview').last();
    await previous.getByText('IMPORTA DA ANNO PRECEDENTE').waitFor();
    await previous.getByRole('button', { name: 'Matematica', exact: true }).click();
    const grid = card(page, 'gridimportaview');
    // a teacher without the manager role is offered only own items
    await grid.getByText('Risolvere problemi con le proporzioni').waitFor();
    expect(await grid.locator('tbody tr').count()).toBe(1);
    expect(await seriousViolations(page, '.tk-card[data-alias="gridimportaview"]')).toEqual([]);
    // force skips Playwright's checks on whether the element can be clicked, since Element Plus
    // hides the real checkbox input behind its own drawing.
    await grid
      .getByRole('checkbox', { name: 'Seleziona Risolvere problemi con le proporzioni' })
      .check({ force: true });
    await clearRequests();
    await grid.getByRole('button', { name: 'Importa' }).click();
    await answer(page, 'Importazione completata: 1 conoscenze importate.');
    const [imp] = await requests({ path: 'gestionecompetenze/importa' });
    // The year sent is the current one, the year the items are copied into, although the list they
    // come from belongs to the year before.
    expect(imp.body).toMatchObject({ annoScolastico: anno, prgScuola: 1, prgMateria: 31, classe: 1 });
    expect(imp.body.pkCompetenze).toHaveLength(1);
    await item(page, 'Risolvere problemi con le proporzioni').waitFor();
    // The list must still show the current year after a visit to last year's items.
    expect(await lista(page).locator('.ca-heading').innerText()).toContain(`${anno}/${anno + 1}`);

    await open('Importa conoscenze proposte');
    const proposte = card(page, 'gridimportaconoscenzebaseview');
    // This wait must come before the zero count that follows, which would also pass on a grid not
    // yet filled.
    await proposte.getByText('Scomporre un polinomio in fattori').waitFor();
    // opened on the first subject of the reply
    expect(await proposte.getByText('Misurare una grandezza').count()).toBe(0);
    await proposte
      .getByRole('checkbox', { name: 'Seleziona Scomporre un polinomio in fattori' })
      .check({ force: true });
    await screenshot(page, 'conoscenze-proposte');
    await proposte.getByRole('button', { name: 'Importa' }).click();
    await answer(page, 'Importazione completata: 1 conoscenze importate.');
    await item(page, 'Scomporre un polinomio in fattori').waitFor();
    // Four items at the start, one from last year and one proposed: 4 + 1 + 1 = 6.
    expect(await items(page).count()).toBe(6);
  });

  it('opens from the accessible didactics menu, as does the school programme', async () => {
    await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
    await closeNotice(page);
    const openFromMenu = async (spoken: string) => {
      await card(page, 'main-button-accessibile').getByRole('button', { name: 'apri il menu didattica' }).click();
      await card(page, 'menu-didattica-accessibile').getByRole('button', { name: spoken }).click();
    };
    await openFromMenu('accedi alla gestione delle conoscenze e abilità');
    const materie = card(page, 'listamaterieconoscenzaview');
    await materie.getByRole('button', { name: 'Matematica', exact: true }).waitFor();
    expect(await seriousViolations(page, '.tk-card[data-alias="listamaterieconoscenzaview"]')).toEqual([]);
    await screenshot(page, 'conoscenze-accessibile');

    // Loading the start page again leaves the open card behind. There is no second signIn, so the
    // session has to survive the reload.
    await page.goto(`${PAGES_URL}?accessibile`);
    await closeNotice(page);
    await openFromMenu('accedi alla gestione del programma scolastico');
    await card(page, 'programma-scolastico-main-view').getByText('Programma Scolastico').first().waitFor();
  });
});
