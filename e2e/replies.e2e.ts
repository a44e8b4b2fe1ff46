// Replies that are not the suite's, through the real client against the
// stand-in server: saves answered 200 with a proxy's page or with an empty
// object, writes the server did not confirm (term grades, a lock, a merge, an
// upload), and a parent-meeting slot without its day or hours.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  addDays,
  addFault,
  answer,
  card,
  clearRequests,
  closeNotice,
  openCalendar,
  openNoticeboardManagement,
  openTermBoard,
  pickInCalendar,
  requests,
  screenshot,
  serverToday,
  signIn,
  useRegisterPage,
} from './support';

/**
 * Expected when the reply cannot be used at all: a web page in place of JSON, or an upload
 * answered with an empty object.
 */
const INVALID = "Il server ha inviato una risposta non valida: l'operazione non è andata a buon fine.";
/**
 * Expected when the reply is JSON but does not carry success as a real true, as with {} or the
 * text "true".
 */
const NOT_CONFIRMED = "Il server non ha confermato l'operazione: le modifiche non risultano salvate.";
/**
 * Stands for a login page that a proxy puts in the way: it arrives with status 200, so the status
 * alone looks like success.
 */
const PAGE =
  '<!doctype html><html><head><title>Accesso</title></head><body><form action="/login">Accedi</form></body></html>';

/** A menu entry, opening its folder first when it is closed. */
async function menu(page: Page, folder: string, id: string): Promise<void> {
  // Signing in is part of this helper, so a test that uses it must not sign in beforehand.
  await signIn(page, 'docente');
  await closeNotice(page);
  const entry = page.locator(`[data-menu-id="${id}"]`);
  if (!(await entry.isVisible())) await page.locator(`[data-menu-id="${folder}"]`).click();
  await entry.click();
}

/**
 * The select is found through the labelled combobox inside it. Its options are searched on the
 * whole page and only among visible ones, since lists of closed selects can stay in the document.
 * The entry matches by substring, and the first hit is taken.
 */
async function choose(page: Page, scope: Locator, label: string, entry: string): Promise<void> {
  await scope.locator('.el-select', { has: page.getByRole('combobox', { name: label }) }).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: entry }).first().click();
}

/**
 * One form under test. The two tests below run every entry through the same steps, so a new form
 * needs only an entry in SAVES.
 */
interface Save {
  /** Opens the form and types into it; gives the form and the field whose text must stay. */
  open: (page: Page) => Promise<{ form: Locator; typed: Locator; text: string }>;
  /**
   * Used both to aim the fault and to count the requests, so it must be the path of the save
   * itself and of nothing that open() sends.
   */
  path: string;
  /**
   * Narrows the fault to one HTTP method; entries without it pass undefined.
   */
  method?: string;
  save: (form: Locator) => Promise<void>;
  /** What `{}` does: its screen reads `success`, or by its rule goes on after any JSON reply. */
  empty: 'refused' | 'goes on';
}

/**
 * The keys double as test titles. In each entry the text returned must equal the last value typed
 * into the field, since the tests compare the two after the failed save.
 */
const SAVES: Record<string, Save> = {
  'the grade table\'s "Aggiungi voto docente"': {
    async open(page) {
      await menu(page, 'strumenti', 'tabella-voti-docente-view');
      const lista = card(page, 'listavotidocenteview');
      // Waits for the seeded grades before opening the form on top of them.
      await lista.locator('tbody tr', { hasText: 'Sette più' }).waitFor();
      await lista.getByRole('button', { name: 'Aggiungi voto docente' }).click();
      const form = card(page, 'editvotidocenteview');
      await form.getByLabel('Codice').fill('BX');
      await form.getByLabel('Valore').fill('5');
      await form.getByLabel('Descrizione').fill('Benino');
      return { form, typed: form.getByLabel('Descrizione'), text: 'Benino' };
    },
    path: 'tabelle/votodocente',
    save: (form) => form.getByRole('button', { name: 'Salva' }).click(),
    empty: 'refused',
  },
  'the noticeboard editor': {
    async open(page) {
      await openNoticeboardManagement(page, 'docente');
      const grid = card(page, 'grigliamessaggibachecaview');
      const row = grid.locator('[data-reference="griglia-messaggi-bacheca"] tbody tr', { hasText: 'Uscita al museo' });
      // This form edits an existing message rather than adding one, which is why its save is a
      // PUT.
      await row.getByRole('button', { name: 'Apri', exact: true }).click();
      const form = card(page, 'gestionebachecaview');
      await form.getByLabel('Descrizione').fill('Uscita al museo: nuovo orario');
      return { form, typed: form.getByLabel('Descrizione'), text: 'Uscita al museo: nuovo orario' };
    },
    path: 'bachecanuova/messaggiobacheca',
    method: 'PUT',
    save: (form) => form.getByRole('button', { name: 'Salva' }).click(),
    empty: 'refused',
  },
  'the shared-document editor': {
    async open(page) {
      await signIn(page, 'docente');
      await closeNotice(page);
      await page.locator('[data-menu-id="didattica"]').click();
      await page.locator('[data-menu-id="condivisionedocumentimainview"]').click();
      await page.locator('[data-menu-id="condivisionedocumenti"]').click();
      const grid = card(page, 'grigliacondivisionedocumentiview');
      await grid
        .getByRole('button', { name: /^Modifica documento Dispensa sui vettori/ })
        .first()
        .click();
      const form = card(page, 'gestionecondivisionedocumentoview');
      const typed = form.getByRole('textbox', { name: 'Descrizione (max 500 caratteri)' });
      // Waits for the document's own description to arrive. Typing earlier would risk the loaded
      // value replacing the new text.
      await expect.poll(() => typed.inputValue()).toContain('Dispensa');
      await typed.fill('Dispensa sui vettori, seconda parte');
      return { form, typed, text: 'Dispensa sui vettori, seconda parte' };
    },
    path: 'condivisionedocumenti/salvadocumento',
    save: (form) => form.getByRole('button', { name: 'Salva', exact: true }).click(),
    empty: 'refused',
  },
  "the student card's family meeting": {
    async open(page) {
      await menu(page, 'didattica', 'schedaalunnomainview');
      await page.locator('.scelta-classe-node[data-pk="101"]').click();
      const list = card(page, 'schedaalunnoview');
      await list
        .locator('tbody tr', { hasText: 'Bianchi Luca' })
        .first()
        .getByRole('button', { name: /Apri la scheda/ })
        .click();
      // The meetings live in a section of the pupil's card that has to be opened before its
      // "Aggiungi" can be used.
      const panel = card(page, 'dettaglioalunnoview').locator('[data-reference="incontrifamigliagrid"]');
      await panel.getByRole('button', { name: /apri sezione/ }).click();
      await panel.getByRole('button', { name: 'Aggiungi' }).click();
      const form = card(page, 'nuovo-incontro-famiglia-view');
      // The type is chosen from a list before the description is typed; only the description is
      // compared afterwards.
      await choose(page, form, 'Tipologia', 'Incontro Famiglia');
      const typed = form.getByLabel('descrizione inserire al massimo 500 caratteri');
      await typed.fill('Colloquio con il padre');
      return { form, typed, text: 'Colloquio con il padre' };
    },
    path: 'infoalunno/nuovoIncontro',
    save: (form) => form.getByRole('button', { name: 'Salva' }).click(),
    empty: 'refused',
  },
  'the timetable template': {
    async open(page) {
      await signIn(page, 'docente');
      await closeNotice(page);
      await page.locator('[data-menu-id="orario-main-view"]').click();
      const tabs = card(page, 'orario-tab-view');
      await tabs.locator('tbody tr').first().waitFor();
      await tabs.getByRole('tab', { name: 'Modelli Orario' }).click();
      await tabs.getByRole('button', { name: 'Nuovo' }).last().click();
      const form = card(page, 'crea-modifica-modello-view');
      await form.getByLabel('Nome Modello').fill('Settimana C');
      await form.getByRole('button', { name: 'Azioni' }).click();
      await page.locator('.el-dropdown-menu__item:visible', { hasText: 'Importa da orario' }).click();
      const chooser = card(page, 'importa-modello-da-orario-view');
      // Importing from the timetable gives the template its contents, so that the save has more
      // than a name to send.
      await chooser.getByRole('button', { name: 'Importa' }).click();
      // The chooser must be gone before the form is handed back, or it could still cover the save
      // button.
      await chooser.waitFor({ state: 'detached' });
      return { form, typed: form.getByLabel('Nome Modello'), text: 'Settimana C' };
    },
    path: 'orario/salvaorariomodello',
    save: (form) => form.getByRole('button', { name: 'salva' }).click(),
    empty: 'refused',
  },
};

describe('saves answered with a reply that is not the suite’s', () => {
  let page: Page;
  const ui = useRegisterPage();
  beforeEach(() => {
    page = ui.page;
  });

  it.each(Object.keys(SAVES))(
    "%s: a 200 with a proxy's page is a failure, and the form keeps its text",
    async (name) => {
      // Looked up by title, because it.each receives only the keys.
      const s = SAVES[name];
      const { form, typed, text } = await s.open(page);
      // Set after the form is open, so that it meets the save and not a request made on the way
      // there.
      await addFault({ path: s.path, method: s.method, body: PAGE, contentType: 'text/html' });
      await clearRequests();
      await s.save(form);
      // One picture is enough for all the forms, and it has to be taken before the box is
      // answered.
      if (s.path === 'tabelle/votodocente') await screenshot(page, 'replies-page-box');
      await answer(page, INVALID);
      // The client must not repeat a failed save on its own.
      expect(await requests({ path: s.path })).toHaveLength(1);
      expect(await typed.inputValue()).toBe(text);
    },
  );

  it.each(Object.keys(SAVES))('%s: a 200 with {}', async (name) => {
    const s = SAVES[name];
    const { form, typed, text } = await s.open(page);
    // Unlike the page above, this is valid JSON; what it lacks is the confirmation.
    await addFault({ path: s.path, method: s.method, body: {} });
    await s.save(form);
    if (s.empty === 'refused') {
      await answer(page, NOT_CONFIRMED);
      expect(await typed.inputValue()).toBe(text);
      // the same save goes through once the server confirms it
      await s.save(form);
      await form.waitFor({ state: 'detached' });
      // The log is not cleared in this test, so both presses are counted: the unconfirmed save and
      // the confirmed one. The second gets through without the fault being removed, so a fault is
      // used up by the request it answers.
      expect(await requests({ path: s.path })).toHaveLength(2);
    } else {
      // its rule reads nothing of the reply: the form closes as after a save
      await form.waitFor({ state: 'detached' });
      expect(await page.locator('.vesk-msg').count()).toBe(0);
    }
  });
});

describe('writes the server did not confirm', () => {
  let page: Page;
  const ui = useRegisterPage();
  beforeEach(() => {
    page = ui.page;
  });
  // A function rather than a constant, because page has no value until the hook has run.
  const board = () => card(page, 'grigliacaricamentovotiview');

  // Waits for a pupil's row, so the tests start from a board that has its grades and not from an
  // empty frame.
  async function termBoard(): Promise<void> {
    await openTermBoard(page, 'docente', 101, 'Primo Quadrimestre');
    await board().locator('[data-reference="tabellone-voti-grid"] tbody tr', { hasText: 'Colombo Sofia' }).waitFor();
  }

  it('term grades by subject answered {}: nothing saved, and the next "Salva" sends the grade again', async () => {
    await termBoard();
    // A click on the subject's header opens the card where the whole class is graded in that
    // subject.
    await board().locator('thead').getByText('MAT', { exact: true }).click();
    const perMateria = card(page, 'dettagliovotipermateriaview');
    const cell = perMateria.getByRole('textbox', { name: 'voto scritto di Colombo Sofia', exact: true });
    await cell.fill('9');
    // Leaving the cell ends the edit before "Salva" is pressed.
    await cell.press('Tab');
    await addFault({ path: 'scrutini/salvavotipermateria', body: {} });
    await clearRequests();
    await perMateria.getByRole('button', { name: 'Salva' }).click();
    await answer(page, NOT_CONFIRMED);
    // The success notice is looked for as well, since an error box alone would not prove that it
    // was left out.
    expect(await page.getByText('Salvataggio completato correttamente...', { exact: true }).count()).toBe(0);
    // Pressed again with nothing typed in between: the grade can go out a second time only if the
    // client still holds it as unsaved.
    await perMateria.getByRole('button', { name: 'Salva' }).click();
    await page.getByText('Salvataggio completato correttamente...', { exact: true }).waitFor();
    const sent = await requests({ path: 'scrutini/salvavotipermateria' });
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toEqual(sent[0].body);
    // An array inside toMatchObject must agree in length too, so exactly one grade is sent, the
    // one that was edited, with its value as the text "9".
    expect(sent[0].body).toMatchObject({ listaVoti: [expect.objectContaining({ scritto: '9' })] });
  });

  it('"Blocca voti" answered success "true" as a text: the lock stays as it was', async () => {
    await termBoard();
    // The text "true" would pass a loose truth test, so this shows that the client accepts nothing
    // but the boolean.
    await addFault({ path: 'scrutini/bloccaperiodo', body: { success: 'true' } });
    await clearRequests();
    await board().getByRole('button', { name: 'Blocca voti' }).click();
    await answer(page, 'Sei sicuro di voler bloccare i voti?', 'yes');
    await answer(page, NOT_CONFIRMED);
    // The button's label tells the state of the lock. Names match by substring and without regard
    // to case, so "Blocca voti" also fits a button named "Sblocca voti"; the absence of the latter
    // is what shows that the lock was not set.
    expect(await board().getByRole('button', { name: 'Sblocca voti' }).count()).toBe(0);
    await board().getByRole('button', { name: 'Blocca voti' }).waitFor();
    // This request must not go out after a lock that was not confirmed.
    expect(await requests({ path: 'scrutini/riportaesitoemediainschede' })).toEqual([]);
  });

  it('"Accorpa Codice" answered {}: the old code is not deleted', async () => {
    await menu(page, 'strumenti', 'tabella-voti-docente-view');
    const lista = card(page, 'listavotidocenteview');
    // Opens the code to be merged away, 7+, whose editor offers the merge.
    await lista.locator('tbody tr', { hasText: 'Sette più' }).getByRole('button', { name: '7+', exact: true }).click();
    await card(page, 'editvotidocenteview').getByRole('button', { name: 'Accorpa Codice' }).click();
    const accorpa = card(page, 'accorpavotodocenteview');
    // exact matters here: "Accorpa in 7" is also the start of a name such as "Accorpa in 7+".
    await accorpa.getByRole('checkbox', { name: 'Accorpa in 7', exact: true }).check();
    await addFault({ path: 'tabelle/accorpavoto', body: {} });
    await clearRequests();
    await accorpa.getByRole('button', { name: 'Salva' }).click();
    await screenshot(page, 'replies-accorpa-non-confermato');
    await answer(page, NOT_CONFIRMED);
    expect(await requests({ path: 'tabelle/accorpavoto' })).toHaveLength(1);
    // Merging and deleting the old code are two separate requests, and the second may go only
    // after a confirmed first. One merge and no DELETE in the log show that the client stopped
    // between them.
    expect(await requests({ path: 'tabelle/votidocente', method: 'DELETE' })).toEqual([]);
    expect(await accorpa.isVisible()).toBe(true);
  });

  it('an upload answered {} says the reply was not valid', async () => {
    await signIn(page, 'docente');
    await closeNotice(page);
    await page.locator('[data-menu-id="didattica"]').click();
    await page.locator('[data-menu-id="condivisionedocumentimainview"]').click();
    await page.locator('[data-menu-id="condivisionedocumenti"]').click();
    const grid = card(page, 'grigliacondivisionedocumentiview');
    await grid.getByRole('button', { name: 'Aggiungi', exact: true }).click();
    const editor = card(page, 'gestionecondivisionedocumentoview');
    // Has to be set before the file is chosen, because the choice itself starts the upload.
    await addFault({ path: 'condivisionedocumenti/uploadfiles', body: {} });
    await editor
      .locator('input[type="file"]')
      .setInputFiles({ name: 'tre.txt', mimeType: 'text/plain', buffer: Buffer.from('abc') });
    // An upload takes {} for an invalid reply, where the saves above report the same body as not
    // confirmed.
    await answer(page, INVALID);
  });
});

describe('a parent-meeting slot the server would not take', () => {
  let page: Page;
  let today: Date;
  const ui = useRegisterPage(serverToday);
  beforeEach(() => {
    ({ page, loaded: today } = ui);
  });
  const form = () => card(page, 'form-dettaglio-ricevimento');
  // Gives the two typed texts in a fixed order, place then notes, to be compared after each
  // refusal.
  const kept = async () => [
    await form().getByLabel('Luogo del ricevimento').inputValue(),
    await form().getByLabel('Annotazioni del docente').inputValue(),
  ];

  it('is not sent without its day and hours, and a warning that it was not saved keeps the form with its texts', async () => {
    await menu(page, 'comunicazioni', 'ricevimento-docente-main-view');
    const list = card(page, 'ricevimento-docente-view');
    await list.locator('.rd-aggiungi > .el-button-group > .el-button').first().click();
    await form().getByText('Aggiungi ricevimento').waitFor();
    await form().getByLabel('Luogo del ricevimento').fill('Biblioteca');
    await form().getByLabel('Annotazioni del docente').fill('Portare il libretto');
    await clearRequests();
    // Day and hours are both missing, but only the day is reported; the hours have their turn once
    // it is filled in.
    await form().getByRole('button', { name: 'Salva' }).first().click();
    await answer(page, 'Indicare la data del ricevimento.');
    const field = form().getByLabel('Data del ricevimento', { exact: true });
    // an empty field's calendar opens on today's month
    const day = addDays(today, 2);
    const panel = await openCalendar(page, field);
    // Passes the number of months to move on from today's, then the day. If today is 30 December,
    // two days later is 1 January, and 1 * 12 + 0 - 11 gives 1 month.
    await pickInCalendar(
      panel,
      (day.getFullYear() - today.getFullYear()) * 12 + day.getMonth() - today.getMonth(),
      day.getDate(),
    );
    // The calendar has to be out of the way before "Salva" is pressed again.
    await panel.waitFor({ state: 'hidden' });
    await form().getByRole('button', { name: 'Salva' }).first().click();
    await answer(page, "Indicare l'ora di inizio e l'ora di fine del ricevimento.");
    // Covers both presses above: the checks on day and hours happen in the client, before anything
    // is sent.
    expect(await requests({ path: 'ricevimentodocente/addeditricevimento' })).toEqual([]);
    expect(await kept()).toEqual(['Biblioteca', 'Portare il libretto']);

    // with day and hours but no booking window the server says it did not save
    await form().getByLabel('Ore inizio', { exact: true }).selectOption('17');
    await form().getByLabel('Ore fine', { exact: true }).selectOption('18');
    await form().getByRole('button', { name: 'Salva' }).first().click();
    await screenshot(page, 'replies-non-salvato');
    // Only the end of the message is matched, because the warning before it is the server's
    // wording.
    await answer(page, /Non salvato\.$/);
    expect(await requests({ path: 'ricevimentodocente/addeditricevimento' })).toHaveLength(1);
    // A reply that says nothing was saved must not close the form, even though the request itself
    // went through.
    expect(await form().isVisible()).toBe(true);
    expect(await kept()).toEqual(['Biblioteca', 'Portare il libretto']);
  });
});
