// The noticeboard's recipients through the real client against the stand-in
// server: the head teacher writes to the second years of one site and to
// single teachers and staff, saves and reopens the message; a teacher picks
// classes and an adhesion without its deadline is refused. The e-mail sender
// runs from the test page that plays a calling screen.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  PAGES_URL,
  HOSTILE_TAIL,
  XSS_MARKUP,
  answer,
  card,
  clearRequests,
  injectedMarkup,
  NO_DAMAGE,
  newContext,
  openNoticeboardManagement,
  portalToken,
  requests,
  resetDevServer,
  screenshot,
  seriousViolations,
  useBrowser,
  useBrowserPage,
} from './support';

const grid = (page: Page) => card(page, 'grigliamessaggibachecaview');
const editor = (page: Page) => card(page, 'gestionebachecaview');
/**
 * This reference belongs to the head teacher's form of the tab; the teacher's form has another
 * one, so the teacher test builds its own locator.
 */
const tab = (page: Page) => editor(page).locator('[data-reference="tab-destinatari"]');
/**
 * hasText matches part of the row's text, ignoring case, so a shortened title such as "Riunione
 * delle seconde" is enough as long as it fits one message.
 */
const rowOf = (page: Page, text: string) =>
  grid(page).locator('[data-reference="griglia-messaggi-bacheca"] tbody tr').filter({ hasText: text });

/** Ticks or unticks a box (or chooses a radio) through its label, as a user clicks it. */
async function setBox(box: Locator, on = true): Promise<void> {
  // A click toggles, so a box already in the wanted state is left alone; clicking it would undo
  // it. This makes the helper repeatable.
  if ((await box.isChecked()) === on) return;
  // Element Plus draws its own box over a hidden input, so the click goes to the label. On the
  // ancestor axis [1] means the nearest match, which keeps an outer label from being hit.
  const label = box.locator(
    'xpath=ancestor::label[contains(@class, "el-checkbox") or contains(@class, "el-radio")][1]',
  );
  // A radio can be chosen this way but not cleared: clicking a chosen radio keeps it chosen, so
  // passing false for one would end in a timeout at the poll below.
  if ((await label.count()) > 0) await label.click();
  else if (on) await box.check();
  else await box.uncheck();
  // The component updates after the click, so the state is polled. Returning only once it has
  // settled lets callers read dependent fields and buttons straight away.
  await expect.poll(() => box.isChecked()).toBe(on);
}

async function openGestione(page: Page, user: 'preside' | 'docente'): Promise<void> {
  await openNoticeboardManagement(page, user);
  // The wait needs a message with this title in the seeded data for both users; it shows that the
  // grid has its rows before anything is clicked.
  await rowOf(page, 'Assemblea sindacale').waitFor();
}

/**
 * Fills in the description and the category, then leaves the editor open on the recipients tab.
 * Nothing is saved here: the tests press "Salva" themselves.
 */
async function newMessage(page: Page, text: string): Promise<void> {
  await grid(page).getByRole('button', { name: 'Aggiungi' }).click();
  await editor(page).waitFor();
  await editor(page).getByLabel('Descrizione').fill(text);
  // The select is found through the combobox it contains and clicked on its outer element, the
  // part that opens the list.
  await editor(page)
    .locator('.el-select', { has: page.getByRole('combobox', { name: 'Categoria' }) })
    .click();
  // Element Plus renders the options outside the select, at page level, and keeps closed lists in
  // the document. Hence the search from page and the :visible filter, without which hidden options
  // of other selects could match.
  await page.locator('.el-select-dropdown__item:visible', { hasText: 'Circolari' }).click();
  await editor(page).getByRole('tab', { name: 'Destinatari' }).click();
}

/**
 * The scope limits the search for the select, while the option is again looked for in the whole
 * page. The option text may be partial but must fit one visible entry.
 */
async function choose(page: Page, scope: ReturnType<typeof editor>, combo: string, entry: string): Promise<void> {
  await scope.locator('.el-select', { has: page.getByRole('combobox', { name: combo }) }).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: entry }).click();
}

/** Ticks people of an open single list by name, then shows only the ticked ones. */
async function pick(page: Page, alias: string, names: string[]): Promise<void> {
  // The list opens as a card of its own, on top of the editor, and is addressed by its alias.
  const list = card(page, alias);
  await list.locator('tbody tr').first().waitFor();
  for (const n of names) await setBox(list.getByRole('checkbox', { name: `Seleziona ${n}` }));
  await setBox(list.getByRole('checkbox', { name: 'Mostra solo selezionati' }));
  // With only the ticked rows shown, the row count must equal the names given. This holds when
  // nothing was ticked beforehand: a list reopened with a stored choice would show more rows.
  await expect.poll(() => list.locator('tbody tr').count()).toBe(names.length);
  // The text filter is expected to be locked while the list is reduced to the ticked rows.
  expect(await list.getByLabel('Filtra').isDisabled()).toBe(true);
  await screenshot(page, `bacheca-${alias}`);
  // Without exact, Playwright would accept any button whose name contains the word.
  await list.getByRole('button', { name: 'Seleziona', exact: true }).click();
  // The chosen names are read from the tab underneath, so the card must be gone first.
  await list.waitFor({ state: 'detached' });
}

describe('noticeboard recipients', () => {
  let page: Page;
  const ui = useBrowserPage({
    viewport: { width: 1400, height: 1000 },
    before: async () => {
      await resetDevServer();
    },
  });
  beforeEach(() => {
    page = ui.page;
  });

  it('head teacher: second years of one site, three teachers and one staff member; saved and found again', async () => {
    await openGestione(page, 'preside');
    await newMessage(page, 'Riunione delle seconde della sede Nord');
    // a choice of the mode left behind is not sent
    await setBox(tab(page).getByRole('checkbox', { name: 'Presa visione' }));
    // This switches the mode after a tick was made in the previous one. The tick must survive on
    // screen, checked further down, and yet stay out of the saved body.
    await setBox(tab(page).getByRole('radio', { name: 'Genitori,Docenti o Alunni per classe, ATA' }));
    await choose(page, tab(page), 'Sede/Scuola', 'Sede Nord');
    await setBox(tab(page).getByRole('checkbox', { name: 'Seconde' }));
    // Exact names are needed for these boxes, as a plain string also matches longer labels that
    // contain it.
    await setBox(tab(page).getByRole('checkbox', { name: 'Docenti', exact: true }));
    await setBox(tab(page).getByRole('checkbox', { name: 'Genitori', exact: true }));

    await tab(page).getByRole('button', { name: 'Scegli ulteriori docenti' }).click();
    await pick(page, 'ricercadocentibachecaview', ['Bianchi Laura', 'Verdi Paolo', 'Gallo Marco']);
    await setBox(tab(page).getByRole('checkbox', { name: 'Personale ATA destinatario del messaggio' }));
    // Ticking the staff box alone does not enable the picker; it takes the "Singoli" choice made
    // next. The click after that waits until the button is enabled.
    expect(await tab(page).getByRole('button', { name: 'Scegli personale ATA' }).isDisabled()).toBe(true);
    await setBox(tab(page).getByRole('radio', { name: 'Singoli' }));
    await tab(page).getByRole('button', { name: 'Scegli personale ATA' }).click();
    await pick(page, 'ricercapersonalebachecaview', ['Barbieri Franco']);
    // The field shows the names joined by comma and space, in the same form that docentiSingoli
    // carries in the saved body.
    expect(await tab(page).getByLabel('Ulteriori docenti scelti').inputValue()).toBe(
      'Bianchi Laura, Verdi Paolo, Gallo Marco',
    );
    expect(await tab(page).getByLabel('Personale ATA scelto').inputValue()).toBe('Barbieri Franco');
    // "Tutti" waits for the single staff to be removed
    expect(await tab(page).getByRole('radio', { name: 'Tutti', exact: true }).isDisabled()).toBe(true);
    // switching modes clears nothing on screen
    await setBox(tab(page).getByRole('radio', { name: 'Tutti gli utenti (Genitori, Docenti, Alunni, ATA)' }));
    // The tick made at the start is still there when its mode returns. first() is needed because
    // more than one box can match this name.
    expect(await tab(page).getByRole('checkbox', { name: 'Presa visione' }).first().isChecked()).toBe(true);
    // Passing through a third mode and back makes sure that the class and teacher choices outlive
    // more than one switch.
    await setBox(tab(page).getByRole('radio', { name: 'Docenti/Personale ATA' }));
    await setBox(tab(page).getByRole('radio', { name: 'Genitori,Docenti o Alunni per classe, ATA' }));
    expect(await tab(page).getByRole('checkbox', { name: 'Seconde' }).isChecked()).toBe(true);
    expect(await tab(page).getByLabel('Ulteriori docenti scelti').inputValue()).toBe(
      'Bianchi Laura, Verdi Paolo, Gallo Marco',
    );
    expect(await seriousViolations(page, '.tk-card[data-alias="gestionebachecaview"]')).toEqual([]);
    await screenshot(page, 'bacheca-destinatari-g');

    // The list is emptied just before saving, so the first request found afterwards is this save.
    await clearRequests();
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    // The editor closes after the save has gone through, so by then the request is on record.
    await editor(page).waitFor({ state: 'detached' });
    const [put] = await requests({ path: 'bachecanuova/messaggiobacheca' });
    // The body follows the choices: "Seconde" becomes desFiltroClassi '2', "Sede Nord" becomes
    // idScuola '1_2', and the three teachers become the keys '502,503,505' beside their names. The
    // false flags matter as much: alunni was not ticked, and tuttiPv, docentiAta and personaleAta
    // must not carry anything over from the modes visited and left.
    expect(put.body).toMatchObject({
      flgDestinatari: 'G',
      flgClassi: 'G',
      desFiltroClassi: '2',
      idScuola: '1_2',
      docenti: true,
      genitori: true,
      alunni: false,
      tuttiPv: false,
      desDocentiSingoli: '502,503,505',
      docentiSingoli: 'Bianchi Laura, Verdi Paolo, Gallo Marco',
      personaleAtaClassi: true,
      ataSingoliClassiSelected: true,
      desAtaSingoliClassi: '601',
      ataSingoliClassi: 'Barbieri Franco',
      docentiAta: false,
      personaleAta: false,
    });

    // Reopening from the grid fills the editor from what was stored, so the checks below cover the
    // way back from keys and flags to boxes and names.
    await rowOf(page, 'Riunione delle seconde').getByRole('button', { name: 'Apri', exact: true }).click();
    await editor(page).getByRole('tab', { name: 'Destinatari' }).click();
    expect(await tab(page).getByRole('radio', { name: 'Genitori,Docenti o Alunni per classe, ATA' }).isChecked()).toBe(
      true,
    );
    expect(await tab(page).getByRole('checkbox', { name: 'Seconde' }).isChecked()).toBe(true);
    // The counterpart of the check above: a filter of '2' must tick the second years and leave the
    // first years empty.
    expect(await tab(page).getByRole('checkbox', { name: 'Prime' }).isChecked()).toBe(false);
    // The chosen entry is read as rendered text of the whole select, since the value of its inner
    // input need not hold the label.
    expect(
      await tab(page)
        .locator('.el-select', { has: page.getByRole('combobox', { name: 'Sede/Scuola' }) })
        .innerText(),
    ).toContain('Sede Nord');
    expect(await tab(page).getByLabel('Ulteriori docenti scelti').inputValue()).toBe(
      'Bianchi Laura, Verdi Paolo, Gallo Marco',
    );
    expect(await tab(page).getByLabel('Personale ATA scelto').inputValue()).toBe('Barbieri Franco');
    // the teachers' list opens with the stored choice ticked
    await tab(page).getByRole('button', { name: 'Scegli ulteriori docenti' }).click();
    const list = card(page, 'ricercadocentibachecaview');
    // The list opens already reduced to the stored choice: three teachers, three rows.
    await expect.poll(() => list.locator('tbody tr').count()).toBe(3);
    // Removing the reduction must bring back the other teachers without touching the ticks; Verdi
    // Paolo stays ticked and Rossi Mario, who was not chosen, stays empty.
    await setBox(list.getByRole('checkbox', { name: 'Mostra solo selezionati' }), false);
    await expect.poll(() => list.locator('tbody tr').count()).toBeGreaterThan(3);
    expect(await list.getByRole('checkbox', { name: 'Seleziona Verdi Paolo' }).isChecked()).toBe(true);
    expect(await list.getByRole('checkbox', { name: 'Seleziona Rossi Mario' }).isChecked()).toBe(false);
    // The list is left by "Indietro" rather than "Seleziona", so no choice is confirmed here.
    await list.getByRole('button', { name: 'Indietro' }).click();
    await list.waitFor({ state: 'detached' });
  });

  it('teacher: classes from the picker; an adhesion without its deadline is refused, then the message saves', async () => {
    await openGestione(page, 'docente');
    await newMessage(page, 'Compiti per le vacanze');
    const teacherTab = editor(page).locator('[data-reference="tab-destinatari-docenti"]');
    await teacherTab.getByRole('button', { name: 'Scegli' }).click();
    const picker = card(page, 'scelta-classe-main-view');
    // Nodes are addressed by the class key, the same 101 and 102 that must come out in
    // desClassiSingole.
    await picker.locator('.scelta-classe-node[data-pk="101"]').waitFor();
    // A plain click toggles, which works here because nothing has been chosen yet in a new
    // message.
    await picker.locator('.scelta-classe-node[data-pk="101"] .el-checkbox').click();
    await picker.locator('.scelta-classe-node[data-pk="102"] .el-checkbox').click();
    await picker.getByRole('button', { name: 'Seleziona' }).click();
    await picker.waitFor({ state: 'detached' });
    // The pattern fixes the order and the separator, 1A and then 2A, and leaves room for the rest
    // of the class description.
    expect(await teacherTab.getByLabel('Classi singole scelte').inputValue()).toMatch(/^1A.*, 2A/);
    await setBox(teacherTab.getByRole('checkbox', { name: 'Genitori', exact: true }));
    // Asks for an adhesion while no deadline has been entered in the "Dettaglio" tab, the
    // combination that must be refused.
    await setBox(teacherTab.getByRole('checkbox', { name: 'Genitori: adesione' }));
    await screenshot(page, 'bacheca-destinatari-docente');
    await clearRequests();
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await answer(
      page,
      'Per chiedere l\'adesione selezionare "Richiesta Adesione entro il" nel Dettaglio e indicarne la data!',
    );
    // The refusal comes from the client: after the message has been shown, no save has reached the
    // server.
    expect(await requests({ path: 'bachecanuova/messaggiobacheca' })).toEqual([]);
    // The message can be saved once the request for adhesion is withdrawn; no date is entered. The
    // editor is still open with the earlier choices.
    await setBox(teacherTab.getByRole('checkbox', { name: 'Genitori: adesione' }), false);
    await editor(page).getByRole('button', { name: 'Salva' }).click();
    await editor(page).waitFor({ state: 'detached' });
    // The requests were cleared before the refused attempt, which sent nothing, so the first one
    // on record is the accepted save.
    const [put] = await requests({ path: 'bachecanuova/messaggiobacheca' });
    // Classes picked one by one give flgClassi 'S' and their keys, whereas the head teacher's
    // choice by year gave 'G' and a filter.
    expect(put.body).toMatchObject({
      flgDestinatari: 'G',
      flgClassi: 'S',
      desClassiSingole: '101,102',
      genitori: true,
    });
  });
});

describe('noticeboard recipients with markup in every name', () => {
  let page: Page;
  const ui = useBrowserPage({
    viewport: { width: 1400, height: 1000 },
    before: async () => {
      // Loads the seed whose names carry markup before the page is used, so the lists are filled
      // with it from the start.
      await resetDevServer({ seed: 'hostile' });
    },
  });
  beforeEach(() => {
    page = ui.page;
  });

  it('shows teachers and staff as text in the lists and in the chosen names', async () => {
    await openGestione(page, 'preside');
    // The description and category are skipped, because this test does not save the message.
    await grid(page).getByRole('button', { name: 'Aggiungi' }).click();
    await editor(page).getByRole('tab', { name: 'Destinatari' }).click();
    await setBox(tab(page).getByRole('radio', { name: 'Genitori,Docenti o Alunni per classe, ATA' }));
    await tab(page).getByRole('button', { name: 'Scegli ulteriori docenti' }).click();
    const docenti = card(page, 'ricercadocentibachecaview');
    // getByText looks at text content, so the wait ends only if the markup is there as characters.
    await docenti.getByText(`Bianchi${XSS_MARKUP}`).waitFor();
    // The label is matched by its beginning, since the surname is followed by the hostile text.
    await setBox(docenti.getByRole('checkbox', { name: /^Seleziona Bianchi/ }));
    await docenti.getByRole('button', { name: 'Seleziona', exact: true }).click();
    await docenti.waitFor({ state: 'detached' });
    // Surname and first name each carry the tail, so it is expected twice, unaltered, in the
    // joined name.
    expect(await tab(page).getByLabel('Ulteriori docenti scelti').inputValue()).toBe(
      `Bianchi${HOSTILE_TAIL} Laura${HOSTILE_TAIL}`,
    );
    await setBox(tab(page).getByRole('checkbox', { name: 'Personale ATA destinatario del messaggio' }));
    await setBox(tab(page).getByRole('radio', { name: 'Singoli' }));
    await tab(page).getByRole('button', { name: 'Scegli personale ATA' }).click();
    await card(page, 'ricercapersonalebachecaview').getByText(`Barbieri${XSS_MARKUP}`).waitFor();
    // Comes last, after the teachers' list, the chosen names and the staff list have all been
    // rendered.
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
  });
});

// The e-mail sender from the pickers' test page, which plays the calling screen.
const HARNESS = `${PAGES_URL}e2e-pickers.html`;

describe('the e-mail sender', () => {
  const chromium = useBrowser();
  let context: BrowserContext;

  beforeEach(async () => {
    await resetDevServer();
  });

  async function start(user = 'docente', query = ''): Promise<Page> {
    // Closes the context left by an earlier start; on the first call there is none and the
    // optional chaining skips it. A new context means no session or storage is carried over.
    await context?.close();
    context = await newContext(chromium.browser, { viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(HARNESS + query);
    // The page's own script installs __harness, possibly after goto has returned, so calling it at
    // once could find it undefined.
    await page.waitForFunction(() => '__harness' in window);
    const token = await portalToken(user);
    // The token is obtained on the test's side and handed over as an argument, because a function
    // run by evaluate cannot see variables of the test.
    await page.evaluate((t) => (window as any).__harness.signIn(t), token);
    // Drops whatever was requested while loading and signing in, so tests see just their own
    // traffic.
    await clearRequests();
    return page;
  }
  const cards = (page: Page): Promise<string[][]> => page.evaluate(() => (window as any).__harness.cards());

  it('sends to the included rows with two addresses excluded; a refused sending stays open with what was typed', async () => {
    const page = await start();
    // Builds a recipient row. The booking key is the row key times ten, so row 1 carries 10 and
    // row 2 carries 20, which makes them easy to recognise in the sent body. Without a relation
    // the reference is empty too.
    const riga = (key: number, nominativo: string, email: string, relazione = '') => ({
      key,
      invioEmail: true,
      tipoDestinatario: 'G',
      nominativo,
      email,
      relazione,
      riferimento: relazione ? 'di Neri Luca' : '',
      prenotazionePK: key * 10,
    });
    // The parameters cross into the browser by serialisation, so they must be plain data. Row 4
    // has an empty address and row 3 a filled one; both are listed as excluded by the caller.
    await page.evaluate((params) => (window as any).__harness.open('sendemailview', params), {
      destinatari: [
        riga(1, 'Neri Anna', 'anna.neri@example.it', 'madre'),
        riga(2, `Neri Paolo${XSS_MARKUP}`, 'paolo.neri@example.it', 'padre'),
      ],
      destinatariEsclusi: [riga(3, 'Russo Carla', 'carla.russo@example.it'), riga(4, 'Villa Ugo', '')],
      mailScuola: 'segreteria@scuola.example.it',
    });
    const sender = card(page, 'sendemailview');
    // This title is awaited before the one-shot counts below, which would otherwise read tables
    // not yet drawn.
    await sender.getByText("Tabella destinatari esclusi dall'invio mail").waitFor();
    const included = sender.locator('[data-reference="destinatari-email"] tbody tr');
    const excluded = sender.locator('[data-reference="destinatari-email-esclusi"] tbody tr');
    expect(await included.count()).toBe(2);
    expect(await excluded.count()).toBe(2);
    // The shown name joins nominativo, relazione and riferimento with spaces: "Neri Anna",
    // "madre", "di Neri Luca".
    expect(await included.nth(0).innerText()).toContain('Neri Anna madre di Neri Luca');
    expect(await included.nth(1).innerText()).toContain(XSS_MARKUP);
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
    expect(await sender.getByLabel('Mittente').inputValue()).toBe('segreteria@scuola.example.it');
    // The school report option is not offered in this case, yet the body checked at the end
    // carries mailDiReportAllaScuola true.
    expect(await sender.getByText('Invia mail di report alla scuola').count()).toBe(0);

    // the subject first
    await sender.getByRole('button', { name: 'Invia' }).click();
    // The subject is still empty at this point; the sender stays open after the message, and the
    // fields are filled in next.
    await answer(page, "Specificare l'oggetto della mail!!");
    await sender.getByLabel('Oggetto').fill('Colloqui del 12 marzo');
    await sender.getByLabel('Messaggio').fill('Il colloquio è confermato.');
    // every row unticked: the server refuses, the sender stays as typed
    await setBox(sender.getByRole('checkbox', { name: 'Invia a Neri Anna madre di Neri Luca' }), false);
    await setBox(sender.getByRole('checkbox', { name: /^Invia a Neri Paolo/ }), false);
    expect(await seriousViolations(page, '.tk-card[data-alias="sendemailview"]')).toEqual([]);
    await screenshot(page, 'sendemail');
    await sender.getByRole('button', { name: 'Invia' }).click();
    await answer(page, "Nessun destinatario selezionato per l'invio.");
    // The sender is still in the first list of cards after the refusal, so the user can correct
    // and send again.
    expect(await cards(page)).toEqual([['sendemailview'], []]);
    expect(await sender.getByLabel('Oggetto').inputValue()).toBe('Colloqui del 12 marzo');
    // The loading mask must be gone after a refusal too, or it would cover the form.
    expect(await page.locator('.vesk-loading').count()).toBe(0);

    await setBox(sender.getByRole('checkbox', { name: 'Invia a Neri Anna madre di Neri Luca' }));
    // The refused attempt did reach the server, so without this the first request found would be
    // that one and not the accepted sending.
    await clearRequests();
    await sender.getByRole('button', { name: 'Invia' }).click();
    await sender.waitFor({ state: 'detached' });
    const [sent] = await requests({ path: 'stampati/sendmail' });
    expect(sent.method).toBe('POST');
    expect(sent.body).toMatchObject({
      oggetto: 'Colloqui del 12 marzo',
      messaggio: 'Il colloquio è confermato.',
      mailDiReportAllaScuola: true,
      uid: null,
    });
    // Both included rows are sent, also the unticked one, told apart by invioEmail: true for 10,
    // false for 20. The two excluded rows must not appear in this array at all.
    expect(sent.body.destinatari.map((r: any) => [r.email, r.invioEmail, r.prenotazionePK])).toEqual([
      ['anna.neri@example.it', true, 10],
      ['paolo.neri@example.it', false, 20],
    ]);
    // After a successful sending the card is gone from both lists, in contrast to the check after
    // the refusal.
    expect(await cards(page)).toEqual([[], []]);
  });

  it('accessible presentation: the class and teacher lists of the recipients tab', async () => {
    // The query switches the test page to the accessible presentation, where the same buttons open
    // list cards with aliases of their own in place of the usual pickers.
    const page = await start('preside', '?accessibile');
    await page.evaluate(() => (window as any).__harness.open('bachecaview', { tipoGestione: 'gestioneBacheca' }));
    await grid(page).getByRole('button', { name: 'Aggiungi' }).click();
    await editor(page).getByRole('tab', { name: 'Destinatari' }).click();
    await setBox(tab(page).getByRole('radio', { name: 'Genitori,Docenti o Alunni per classe, ATA' }));
    // Single classes must be chosen as the mode before their picker button is used.
    await setBox(tab(page).getByRole('radio', { name: 'Classi singole' }));
    // Exact is required: "Scegli" is also the beginning of "Scegli ulteriori docenti", and two
    // matches would make the click fail.
    await tab(page).getByRole('button', { name: 'Scegli', exact: true }).click();
    const classi = card(page, 'bachecalistaclassiaccessibileview');
    await classi.getByRole('heading', { name: 'Scelta Classi', level: 2 }).waitFor();
    await setBox(classi.getByRole('checkbox', { name: /^2A - / }));
    expect(await seriousViolations(page, '.tk-card[data-alias="bachecalistaclassiaccessibileview"]')).toEqual([]);
    await screenshot(page, 'bacheca-classi-accessibile');
    await classi.getByRole('button', { name: 'Conferma' }).click();
    await classi.waitFor({ state: 'detached' });
    // The class keeps its description after the dash in the field, while the teacher checked
    // further down appears by name alone.
    expect(await tab(page).getByLabel('Classi singole scelte').inputValue()).toMatch(/^2A - /);

    await tab(page).getByRole('button', { name: 'Scegli ulteriori docenti' }).click();
    const docenti = card(page, 'bachecalistadocentiaccessibileview');
    await docenti.getByRole('heading', { name: 'Ricerca Anagrafe Docenti', level: 2 }).waitFor();
    // Typed in lower case to check that the filter ignores case: two boxes remain, and the next
    // step ticks one of them by its full name.
    await docenti.getByLabel('Filtra').fill('verdi');
    await expect.poll(() => docenti.getByRole('checkbox').count()).toBe(2);
    await setBox(docenti.getByRole('checkbox', { name: /^Verdi Paolo - / }));
    expect(await seriousViolations(page, '.tk-card[data-alias="bachecalistadocentiaccessibileview"]')).toEqual([]);
    // ctrl-alt-s confirms
    await page.keyboard.press('Control+Alt+s');
    // The shortcut must both confirm and close, so the card's disappearance is awaited before the
    // chosen name is read.
    await docenti.waitFor({ state: 'detached' });
    expect(await tab(page).getByLabel('Ulteriori docenti scelti').inputValue()).toBe('Verdi Paolo');
    await screenshot(page, 'bacheca-destinatari-accessibile');
  });
});
