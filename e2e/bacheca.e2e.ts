// The noticeboard's management through the real client against the stand-in
// server: the head teacher orders the messages, adds one to everybody with a
// category and an attachment, finds it, downloads the attachment and locks
// it; a teacher's message to everybody and a teacher's delete of a locked
// message are refused.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  answer,
  card,
  injectedMarkup,
  openNoticeboardManagement,
  NO_DAMAGE,
  XSS_MARKUP,
  clearRequests,
  requests,
  resetDevServer,
  screenshot,
  seriousViolations,
  useBrowserPage,
  useRegisterPage,
} from './support';

const grid = (page: Page) => card(page, 'grigliamessaggibachecaview');
const editor = (page: Page) => card(page, 'gestionebachecaview');
const allegatoForm = (page: Page) => card(page, 'modificaallegatoview');
/**
 * Limited to the message grid by its data-reference, so the tables of other cards, such as the
 * list of attachments, are not counted.
 */
const rows = (page: Page) => grid(page).locator('[data-reference="griglia-messaggi-bacheca"] tbody tr');
const rowOf = (page: Page, text: string) => rows(page).filter({ hasText: text });
/** The texts of one column, top to bottom. */
async function column(page: Page, index: number): Promise<string[]> {
  // Runs in the page in one go and does not wait for rows, so the grid must be filled before. The
  // index counts a row's cells from zero, 3 being the message text and 2 the document number, and
  // is passed as an argument because the callback cannot see variables of the test.
  return rows(page).evaluateAll((trs, i) => trs.map((tr) => (tr.children[i] as HTMLElement).innerText.trim()), index);
}

/** The row menu of "Apri". */
async function rowMenu(page: Page, text: string, entry: string): Promise<void> {
  // Opens the menu from the caret, not the main part of the button, which would open the editor.
  // The entries are sought on the page because the menu is drawn outside the row.
  await rowOf(page, text).locator('.gmb-apri .el-dropdown__caret-button').click();
  await page.locator('.el-dropdown-menu__item:visible', { hasText: entry }).click();
}

async function openGestione(page: Page, user: 'preside' | 'docente'): Promise<void> {
  await openNoticeboardManagement(page, user);
  // Waiting for a seeded row lets the callers read the grid at once with calls that do not retry,
  // such as column and count.
  await rowOf(page, 'Assemblea sindacale').waitFor();
}

/**
 * Leaves the editor open and unsaved, with a description and the category "Circolari" filled in.
 * Recipients and attachments are up to the caller.
 */
async function newMessage(page: Page, text: string): Promise<void> {
  // Scoped to the grid because the editor has an "Aggiungi" of its own, for attachments.
  await grid(page).getByRole('button', { name: 'Aggiungi' }).click();
  await editor(page).waitFor();
  await editor(page).getByLabel('Descrizione').fill(text);
  await editor(page)
    .locator('.el-select', { has: page.getByRole('combobox', { name: 'Categoria' }) })
    .click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: 'Circolari' }).click();
}

describe('noticeboard management', () => {
  let page: Page;
  const ui = useRegisterPage();
  beforeEach(() => {
    page = ui.page;
  });

  it('head teacher: orders, adds a message with a category and an attachment, finds it, downloads it and locks it', async () => {
    await openGestione(page, 'preside');
    // newest first; a text with markup is shown as typed
    expect(await column(page, 3)).toEqual([
      'Uscita al museo di storia naturale',
      'Orario <b>provvisorio</b> delle lezioni',
      'Assemblea sindacale del personale',
      'Calendario degli scrutini del primo periodo',
    ]);
    expect(await grid(page).locator('b').count()).toBe(0);
    await grid(page).getByText('Documento', { exact: true }).click();
    // The message without a number goes last. A rising numeric order would give 3, 12, 100 and
    // fail here.
    expect(await column(page, 2)).toEqual(['100', '12', '3', '']);
    expect(await seriousViolations(page, '.tk-card[data-alias="grigliamessaggibachecaview"]')).toEqual([]);
    await screenshot(page, 'bacheca-grid');

    // two attachments: their list
    await rowOf(page, 'Orario').locator('.gmb-file').click();
    const lista = card(page, 'grigliaallegatiperdownloadview');
    await lista.getByText('orario 2A.txt').waitFor();
    expect(await lista.locator('tbody tr').count()).toBe(2);
    await lista.getByRole('button', { name: 'Indietro' }).click();
    await lista.waitFor({ state: 'detached' });

    await newMessage(page, 'Consiglio di istituto: convocazione');
    await editor(page).getByLabel('Url').fill('www.example.com/consiglio');
    await screenshot(page, 'bacheca-dettaglio');
    await editor(page).getByRole('tab', { name: 'Allegati' }).click();
    await editor(page).getByText('Il messaggio non contiene allegati').waitFor();
    await editor(page).getByRole('button', { name: 'Aggiungi' }).click();
    await allegatoForm(page).waitFor();
    // The file is handed straight to the input, so no system dialog opens. Its content is compared
    // again after the download, which closes the circle from upload to file.
    await allegatoForm(page)
      .locator('input[type="file"]')
      .setInputFiles({
        name: 'convocazione n. 7.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('ordine del giorno'),
      });
    expect(await allegatoForm(page).getByLabel('File', { exact: true }).inputValue()).toBe('convocazione n. 7.txt');
    await allegatoForm(page).getByLabel('Descrizione').fill('Ordine del giorno');
    // Confirming closes the small form and lists the file in the editor. In the message's save it
    // appears among the modified attachments with a null pk, that is, as a new one.
    await allegatoForm(page).getByRole('button', { name: 'Conferma' }).click();
    await allegatoForm(page).waitFor({ state: 'detached' });
    await editor(page).getByText('convocazione n. 7.txt').waitFor();
    await editor(page).getByRole('tab', { name: 'Destinatari' }).click();
    // Everybody is preselected for the head teacher, and the save sends it as flgDestinatari "T"
    // without further choice. A teacher is not offered this option, as the next test shows.
    expect(await editor(page).getByRole('radio', { name: 'Tutti gli utenti' }).isChecked()).toBe(true);
    expect(await seriousViolations(page, '.tk-card[data-alias="gestionebachecaview"]')).toEqual([]);
    await screenshot(page, 'bacheca-editor');
    await clearRequests();
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await editor(page).waitFor({ state: 'detached' });
    const [put] = await requests({ path: 'bachecanuova/messaggiobacheca' });
    expect(put.method).toBe('PUT');
    expect(put.body).toMatchObject({
      pk: null,
      flgDestinatari: 'T',
      prgCategoria: 1,
      desUrl: 'http://www.example.com/consiglio',
      listaAllegatiCancellati: [],
    });
    expect(put.body.listaAllegatiModificati).toMatchObject([
      { pk: null, desFile: 'convocazione n. 7.txt', desAllegato: 'Ordine del giorno' },
    ]);

    // found with the message filter
    await grid(page).getByLabel('filtra Messaggio').fill('consiglio');
    await expect.poll(() => rows(page).count()).toBe(1);
    const row = rowOf(page, 'Consiglio di istituto: convocazione');
    expect(await row.innerText()).toContain('Circolari');
    expect(await row.getByRole('link', { name: 'link' }).getAttribute('href')).toBe('http://www.example.com/consiglio');
    // With noopener the page opened by the link gets no handle on the register's window.
    expect(await row.getByRole('link', { name: 'link' }).getAttribute('rel')).toContain('noopener');

    // the download goes through a short-lived address, never the session's token
    await clearRequests();
    // The interception is set up before the click and on the context, so it also covers a request
    // made from a new tab. The handler lets the request through, keeps its address and body, and
    // returns the same response, so the download goes on as usual.
    const fetched = new Promise<{ url: string; body: string }>((resolve) => {
      void page.context().route('**/bachecanuova/fileallegato*', async (route) => {
        const res = await route.fetch();
        resolve({ url: route.request().url(), body: await res.text() });
        await route.fulfill({ response: res });
      });
    });
    await row.locator('.gmb-file').click();
    const file = await fetched;
    expect(file.body).toBe('ordine del giorno');
    // The client first asks for an address, with the session token in a header, and then fetches
    // the file from it. Comparing the two requests shows that the address carries a value of its
    // own in t and not that token.
    const [ask] = await requests({ path: 'bachecanuova/richiediurlallegato' });
    const token = String(ask.headers['x-auth-token']);
    expect(file.url).toContain('fileallegato?t=');
    expect(file.url).not.toContain(token);

    await rowMenu(page, 'Consiglio di istituto', 'Blocca');
    await answer(page, 'Messaggio bloccato');
    // The lock is read from the row's text once the grid has caught up. It is sent to
    // updatemessaggiobacheca, a different path from the one that saves a whole message.
    await expect.poll(() => row.innerText()).toContain('Sì (bloccato)');
    const [lock] = await requests({ path: 'bachecanuova/updatemessaggiobacheca' });
    expect(lock.body).toMatchObject({ flgBloccoPreside: 'S' });
    await screenshot(page, 'bacheca-locked');
  });

  it('teacher: a message to everybody and the delete of a locked message are refused; a refused save keeps the editor', async () => {
    await openGestione(page, 'docente');
    expect(await rowOf(page, 'Assemblea sindacale').innerText()).toContain('Sì (bloccato)');
    await clearRequests();
    // Opened by hand instead of through rowMenu, since the entries have to be inspected before one
    // is clicked.
    await rowOf(page, 'Assemblea sindacale').locator('.gmb-apri .el-dropdown__caret-button').click();
    const cancella = page.locator('.el-dropdown-menu__item:visible', { hasText: 'Cancella' });
    // count() does not wait, so the menu must be open first; otherwise finding no lock entries
    // would mean nothing. The fragment "locca" covers both "Blocca" and "Sblocca".
    await cancella.waitFor();
    // no lock entries for a teacher
    expect(await page.locator('.el-dropdown-menu__item:visible', { hasText: 'locca' }).count()).toBe(0);
    await cancella.click();
    await answer(page, 'Messaggio bloccato dal Preside, non è possibile cancellarlo');
    // The empty log shows that the client itself stopped the delete. The same holds for the save
    // without classes further down, which is checked on the same path.
    expect(await requests({ path: 'bachecanuova/messaggiobacheca' })).toEqual([]);

    await newMessage(page, 'Avviso a tutti');
    await editor(page).getByRole('tab', { name: 'Destinatari' }).click();
    // a teacher writes to single classes: there is no "to everybody"
    expect(await editor(page).getByRole('radio', { name: 'Tutti gli utenti' }).count()).toBe(0);
    expect(await seriousViolations(page, '.tk-card[data-alias="gestionebachecaview"]')).toEqual([]);
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'Selezionare le singole classi destinatarie del messaggio!');
    expect(await requests({ path: 'bachecanuova/messaggiobacheca' })).toEqual([]);
    await screenshot(page, 'bacheca-teacher-editor');

    // the teacher's own class message: the server's refusal is shown and the editor stays
    await editor(page).getByRole('button', { name: 'Indietro' }).click();
    await answer(page, 'Le modifiche non salvate andranno perse. Uscire senza salvare?', 'yes');
    await editor(page).waitFor({ state: 'detached' });
    await rowOf(page, 'Uscita al museo').getByRole('button', { name: 'Apri', exact: true }).click();
    await editor(page).waitFor();
    await editor(page).getByLabel('Descrizione').fill('Uscita al museo: nuovo orario');
    // Limited to PUT so that the refusal hits the save and leaves other methods on that path
    // alone. The msg of the reply is the text the user is shown.
    await addFault({
      path: 'bachecanuova/messaggiobacheca',
      method: 'PUT',
      body: { success: false, msg: 'Salvataggio non riuscito' },
    });
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'Salvataggio non riuscito');
    // The typed text is still there after the refusal, so the user can try again without writing
    // it anew.
    expect(await editor(page).getByLabel('Descrizione').inputValue()).toBe('Uscita al museo: nuovo orario');
  });
});

describe('noticeboard management with markup in every text', () => {
  let page: Page;
  const ui = useBrowserPage({
    viewport: { width: 1400, height: 900 },
    before: async () => {
      await resetDevServer({ seed: 'hostile' });
    },
  });
  beforeEach(() => {
    page = ui.page;
  });

  // Visits the places where a message's texts are drawn: the row, the input, the tab of
  // attachments and the download list. In each the markup must be readable as characters, and the
  // page is then checked for elements or effects it might have produced.
  it('shows the texts of the grid, the editor and the attachments as text', async () => {
    await openGestione(page, 'preside');
    expect(await rowOf(page, 'Assemblea sindacale').innerText()).toContain(XSS_MARKUP);
    await rowOf(page, 'Calendario degli scrutini').getByRole('button', { name: 'Apri', exact: true }).click();
    await editor(page).waitFor();
    expect(await editor(page).getByLabel('Descrizione').inputValue()).toContain(XSS_MARKUP);
    await editor(page).getByRole('tab', { name: 'Allegati' }).click();
    await editor(page).getByText(`calendario scrutini.txt${XSS_MARKUP}`).waitFor();
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
    // Nothing was changed in the editor, so going back asks no question here, unlike the teacher's
    // unsaved message above.
    await editor(page).getByRole('button', { name: 'Indietro' }).click();
    await rowOf(page, 'Orario').locator('.gmb-file').click();
    await card(page, 'grigliaallegatiperdownloadview').getByText(`orario 2A.txt${XSS_MARKUP}`).waitFor();
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
  });
});
