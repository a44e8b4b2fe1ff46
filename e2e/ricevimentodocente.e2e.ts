// The parent meetings screen through the real client against the stand-in
// server: the slots of the next weeks, a weekly series added, the place of
// three slots changed at once, two slots deleted, and a message to the
// families of one slot with a retry of the address the mail server refused.
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  PAGES_URL,
  addDays,
  answer,
  card,
  cardViolations,
  clearRequests,
  closeNotice,
  dmy,
  injectedMarkup,
  isFocused,
  msgBody,
  requests,
  resetDevServer,
  screenshot,
  serverToday,
  signIn,
  useRegisterPage,
  ymd,
  NO_DAMAGE,
  openCalendar,
  pickInCalendar,
} from './support';

/**
 * These helpers build a new Playwright locator on each call. A locator is resolved when it is
 * used, so a test may name a card before the card is rendered and still find it after the list has
 * been drawn again.
 */
const list = (page: Page) => card(page, 'ricevimento-docente-view');
const form = (page: Page) => card(page, 'form-dettaglio-ricevimento');
const bookings = (page: Page) => card(page, 'visualizza-prenotazioni-view');
const sender = (page: Page) => card(page, 'sendemailview');
const slotRows = (page: Page) => list(page).locator('[data-reference="tabella-ricevimenti-docente"] tbody tr');
/**
 * `hasText` matches a substring, so a row is found by the slot label it contains, whatever its
 * other cells hold. The label carries the date, which keeps Monday 15:00 of one week apart from
 * Monday 15:00 of the next.
 */
const slotRow = (page: Page, text: string) => slotRows(page).filter({ hasText: text });
/**
 * `getDay()` counts from Sunday as 0, so the shift by 6 turns it into days since Monday: Monday
 * gives (1 + 6) % 7 = 0, Wednesday 2, and Sunday 6, which goes back to the Monday before it
 * instead of on to the next one.
 */
const mondayOf = (d: Date) => addDays(d, -((d.getDay() + 6) % 7));
/**
 * The day name is passed in, not worked out from `d`, so the caller must keep the two in step:
 * `addDays(m1, 2)` goes with 'Mercoledì'. The same text is looked for in table rows, checkbox
 * labels, button names and dialogs, so a change of wording here touches them all.
 */
const slotText = (d: Date, day: string, da: string, a: string) => `${dmy(d)} (${day}) dalle ${da} alle ${a}`;

/** "Comunicazioni" → "Ricevimento docente". */
async function openSlots(page: Page): Promise<void> {
  await signIn(page, 'docente');
  await closeNotice(page);
  const entry = page.locator('[data-menu-id="ricevimento-docente-main-view"]');
  // The parent entry is clicked just when the child isn't showing, so a menu that is already open
  // doesn't get a second click.
  if (!(await entry.isVisible())) await page.locator('[data-menu-id="comunicazioni"]').click();
  await entry.click();
  await list(page).waitFor();
}

/** The accessible home's "Ricevimento docente", once the list's heading is there. */
async function openAccessibleSlots(page: Page): Promise<void> {
  await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
  await closeNotice(page);
  await card(page, 'main-button-accessibile')
    .getByRole('button', { name: 'accedi alla gestione dei ricevimenti' })
    .click();
  // The dates are left out of the pattern, so this wait holds for whatever period the list opens
  // on.
  await list(page)
    .getByRole('heading', { level: 2, name: /^Ricevimenti docente dal / })
    .waitFor();
}

/** Picks a day in a date field's calendar, which opens on the month of `shown`. */
async function pickDay(field: Locator, day: Date, shown: Date, page: Page): Promise<void> {
  const panel = await openCalendar(page, field);
  // Signed count of months from the one on show to the wanted one. From December 2026 to January
  // 2027 it is 1 * 12 + 0 - 11 = 1. `shown` must be in the month the calendar really opens on, or
  // the right day number is picked in the wrong month.
  const months = (day.getFullYear() - shown.getFullYear()) * 12 + day.getMonth() - shown.getMonth();
  await pickInCalendar(panel, months, day.getDate());
  // Waiting for the panel to go keeps the next step from acting while this calendar still covers
  // the form.
  await panel.waitFor({ state: 'hidden' });
}

describe('parent meetings', () => {
  let page: Page;
  let today: Date;
  let m0: Date;
  let m1: Date;
  const ui = useRegisterPage(serverToday);
  beforeEach(() => {
    // `ui` is read here, before each test, so that every test gets its current page and date. With
    // a loaded date of Wednesday the 10th, `m0` is the 8th and `m1` the 15th; slots are addressed
    // from `m1`, so they lie in the coming weeks whatever day the test runs on.
    ({ page, loaded: today } = ui);
    m0 = mondayOf(today);
    m1 = addDays(m0, 7);
  });

  it('lists the slots of the next weeks and adds a weekly series', async () => {
    // The log is emptied before the screen opens, so that the first list request found below is
    // the one made by opening it.
    await clearRequests();
    await openSlots(page);
    const first = slotRow(page, slotText(m1, 'Lunedì', '15:00', '16:00'));
    await first.waitFor();
    expect(await first.innerText()).toMatch(/5 \/ 10\s+Cancellate: 2/);
    // Day 27 after a Monday is the Sunday of the fourth week, so the title spans four full weeks,
    // both ends included.
    expect(await list(page).locator('.rd-title').innerText()).toBe(
      `Ricevimenti docente dal ${dmy(m0)} al ${dmy(addDays(m0, 27))}`,
    );
    // the first load leaves the period to the server
    const [load] = await requests({ path: 'ricevimentodocente/listaricevimenti' });
    // `toEqual` compares the whole body, so a `dal` or `al` value sent along would fail here.
    // `toMatchObject` would let it through.
    expect(load.body).toEqual({ anno: null });
    const link = first.getByRole('link', { name: 'https://www.example.com/colloqui' });
    expect(await link.getAttribute('href')).toBe('https://www.example.com/colloqui');
    expect(await link.getAttribute('rel')).toContain('noopener');
    expect(await cardViolations(page, 'ricevimento-docente-view')).toEqual([]);
    await screenshot(page, 'ricevimento-lista');
    // at 1600 pixels the day and the booking window fit on one line
    const viewport = page.viewportSize()!;
    await page.setViewportSize({ width: 1600, height: viewport.height });
    const header = (text: string) =>
      list(page).locator('[data-reference="tabella-ricevimenti-docente"] thead th').filter({ hasText: text }).first();
    const width = (text: string) => header(text).evaluate((el) => el.getBoundingClientRect().width);
    // The layout settles some time after the resize, so the first width is polled. Once it holds,
    // the other measures can be read at once.
    await expect.poll(() => width('Data ricevimento')).toBeGreaterThanOrEqual(320);
    expect(await width('consentite')).toBeGreaterThanOrEqual(360);
    // Playwright sends this function to the browser as source, so it can't use variables of the
    // test around it. The extra pixel allows for rounding of the heights.
    const oneLine = (el: HTMLElement) => el.getClientRects().length === 1 && el.scrollHeight <= el.clientHeight + 1;
    expect(await first.locator('td').first().evaluate(oneLine)).toBe(true);
    // The original size is put back before the form is opened, so the rest of the test and its
    // screenshot run at the usual width.
    await page.setViewportSize(viewport);

    // a series on Tuesdays and Thursdays of the next two weeks, 17:00 to 18:00
    await list(page).locator('.rd-aggiungi > .el-button-group > .el-button').first().click();
    await form(page).getByText('Aggiungi ricevimento').waitFor();
    await form(page).getByText('Ricevimento Periodico').click();
    await form(page).getByText('Martedi', { exact: true }).click();
    await form(page).getByText('Giovedi', { exact: true }).click();
    // The field is still empty, so its calendar opens on today's month. `m1` is a Monday, which
    // makes `m1 + 1` the Tuesday on which the series starts.
    await pickDay(form(page).getByLabel('Prima data di ricevimento'), addDays(m1, 1), today, page);
    // the last day took the first
    expect(await form(page).getByLabel('Ultima data di ricevimento').inputValue()).toBe(dmy(addDays(m1, 1)));
    // This calendar opens on the month of the date just copied into the field, hence `addDays(m1,
    // 1)` as the month shown and not `today`. The end, `m1 + 10`, is the Thursday of the second
    // week.
    await pickDay(form(page).getByLabel('Ultima data di ricevimento'), addDays(m1, 10), addDays(m1, 1), page);
    await form(page).getByLabel('Ore inizio', { exact: true }).selectOption('17');
    await form(page).getByLabel('Ore fine', { exact: true }).selectOption('18');
    await form(page).getByLabel('Ore inizio prenotazione').selectOption('08');
    await form(page).getByLabel('Luogo del ricevimento').fill('Biblioteca');
    const nota = 'Prenotare qui: https://www.example.com/prenota';
    await form(page).getByLabel('Annotazioni del docente').fill(nota);
    // The counter gives the characters left, not those typed: the note is 46 long, so it reads
    // "204 / 250".
    expect(await form(page).locator('.fr-count').innerText()).toBe(`${250 - nota.length} / 250`);
    expect(await cardViolations(page, 'form-dettaglio-ricevimento')).toEqual([]);
    await screenshot(page, 'ricevimento-form-serie');
    // Emptied just before the save, so the request picked out below can't be an earlier one.
    await clearRequests();
    await form(page).getByRole('button', { name: 'Salva' }).first().click();
    await form(page).waitFor({ state: 'detached' });
    const [save] = await requests({ path: 'ricevimentodocente/addeditricevimento' });
    // A new series still counts as `isSingolo`: the client sends one record with weekdays and a
    // period, and doesn't split it into slots itself. The four slots show up in the list that is
    // read afterwards.
    expect(save.body).toMatchObject({ inEdit: false, isSingolo: true });
    expect(save.body.records).toHaveLength(1);
    // Tuesday and Thursday travel as '2' and '4', and the hours as times on 1970-01-01. Values the
    // test never entered, such as `numMax` 10 and `minGiorniPrima` 5, come from the form's own
    // starting state, so a changed default fails here.
    expect(save.body.records[0]).toMatchObject({
      unaTantum: 'No',
      weekDaysScelti: ['2', '4'],
      datInizioPeriodo: `${ymd(addDays(m1, 1))}T00:00:00`,
      datFinePeriodo: `${ymd(addDays(m1, 10))}T00:00:00`,
      oraInizio: '1970-01-01T17:00:00',
      oraFine: '1970-01-01T18:00:00',
      sceltaDisponibilitaInMinuti: 'N',
      numMax: 10,
      minGiorniPrima: 5,
      numGiorniPrima: 1,
      attivo: true,
      flgMostraEmail: true,
      inEdit: false,
      desLuogoRicevimento: 'Biblioteca',
    });
    // the list came back from the server with the four new slots
    const added = slotRows(page).filter({ hasText: 'Biblioteca' });
    // From `m1 + 1` to `m1 + 10` the chosen weekdays fall on days 1, 3, 8 and 10, both ends
    // included, which makes four. The count is polled because the list is loaded again after the
    // form has closed.
    await expect.poll(() => added.count()).toBe(4);
    for (const [d, name] of [
      [1, 'Martedì'],
      [3, 'Giovedì'],
      [8, 'Martedì'],
      [10, 'Giovedì'],
    ] as const)
      await slotRow(page, slotText(addDays(m1, d), name, '17:00', '18:00')).waitFor();
    // The address was typed as plain text inside the note. The list turns that part into a link
    // and leaves out the words before it.
    expect(await added.first().getByRole('link').getAttribute('href')).toBe('https://www.example.com/prenota');
  });

  it('changes the place of three slots at once, keeping their notes, and deletes two', async () => {
    await openSlots(page);
    const s2 = slotText(addDays(m1, 2), 'Mercoledì', '10:00', '11:00');
    const s3 = slotText(addDays(m1, 7), 'Lunedì', '15:00', '16:00');
    const s4 = slotText(addDays(m1, 9), 'Mercoledì', '10:00', '11:00');
    await slotRow(page, s2).waitFor();
    // The caret opens the menu afresh on each call. The item is looked up on the whole page, not
    // inside the list's card.
    const menu = async (item: string) => {
      await list(page).locator('.rd-aggiungi .el-dropdown__caret-button').click();
      await page.getByRole('menuitem', { name: item }).click();
    };
    // Run with nothing ticked, the command must stop at a warning. The dialog is answered before
    // any box is ticked, as it would otherwise stand in the way.
    await menu('Elimina selezionati');
    await answer(page, "E' necessario selezionare almeno una riga da eliminare");
    for (const s of [s2, s3, s4]) await list(page).getByLabel(`Seleziona ricevimento del ${s}`).check();
    await menu('Modifica selezionati');
    await form(page).getByText('Modifica ricevimento').waitFor();
    // A form for several slots has no date field, and its maximum starts empty because the slots
    // differ (5, 10 and 10). A field left empty means "leave as it is", which the records sent
    // below bear out.
    expect(await form(page).getByLabel('Prima data di ricevimento').count()).toBe(0);
    expect(await form(page).getByLabel('Max prenotazioni').inputValue()).toBe('');
    await form(page).getByLabel('Luogo del ricevimento').fill('Aula magna');
    await screenshot(page, 'ricevimento-form-multipla');
    await clearRequests();
    await form(page).getByRole('button', { name: 'Salva' }).first().click();
    await form(page).waitFor({ state: 'detached' });
    const [save] = await requests({ path: 'ricevimentodocente/addeditricevimento' });
    // `inEdit` true with `isSingolo` false marks a change to several slots; the new series above
    // was sent with the two values the other way round.
    expect(save.body).toMatchObject({ inEdit: true, isSingolo: false });
    // only the place was given: every slot keeps its own notes, maximum and state
    expect(save.body.records.map((r: any) => [r.pk, r.desLuogoRicevimento, r.desNota, r.numMax, r.attivo])).toEqual([
      [2, 'Aula magna', 'Colloquio in presenza', 5, true],
      [3, 'Aula magna', 'Colloqui del secondo periodo', 10, true],
      [4, 'Aula magna', 'Sospeso per la gita', 10, false],
    ]);
    for (const [s, note] of [
      [s2, 'Colloquio in presenza'],
      [s3, 'Colloqui del secondo periodo'],
      [s4, 'Sospeso per la gita'],
    ])
      await slotRow(page, s).filter({ hasText: 'Aula magna' }).filter({ hasText: note }).waitFor();
    expect(await slotRow(page, s4).innerText()).toMatch(/\bNo\b/);

    // a slot with a family's booking is named before the delete
    for (const s of [s2, s3]) await list(page).getByLabel(`Seleziona ricevimento del ${s}`).check();
    await clearRequests();
    await menu('Elimina selezionati');
    // Two slots are to go, but just `s2` is listed, because `s3` has no bookings to warn about.
    await answer(
      page,
      [
        'Alcuni dei ricevimenti selezionati hanno prenotazioni delle famiglie:',
        `${s2}: 1 prenotazione`,
        '',
        'Sei sicuro di voler eliminare tutti i ricevimenti selezionati?',
      ].join('\n'),
      'yes',
    );
    // Once the first slot has left the list, the reloaded rows are in place and the other two
    // counts can be read without polling.
    await expect.poll(() => slotRow(page, s2).count()).toBe(0);
    expect(await slotRow(page, s3).count()).toBe(0);
    expect(await slotRow(page, s4).count()).toBe(1);
    const [del] = await requests({ path: 'ricevimentodocente/deletericevimento' });
    expect(del.body).toEqual({ listaPK2delete: [2, 3] });
  });

  it('writes to the families of one slot and sends again to the address that failed', async () => {
    await openSlots(page);
    await slotRow(page, slotText(m1, 'Lunedì', '15:00', '16:00')).waitFor();
    await list(page)
      .getByRole('button', { name: /^Elenco prenotazioni: Visualizza le prenotazioni delle famiglie/ })
      .click();
    await bookings(page).waitFor();
    expect(await bookings(page).locator('.rp-title').innerText()).toBe(
      `Prenotazioni delle famiglie dal ${dmy(m0)} al ${dmy(addDays(m0, 27))}`,
    );
    // The group headings carry no weekday, so `slotText` doesn't fit here and the labels are built
    // by hand.
    const g1 = `${dmy(m1)} dalle 15:00 alle 16:00`;
    const g2 = `${dmy(addDays(m1, 2))} dalle 10:00 alle 11:00`;
    await bookings(page).getByText(`${g1} (5 ricevimenti)`).waitFor();
    await bookings(page).getByText(`${g2} (1 ricevimento)`).waitFor();
    await bookings(page).locator('tr.prenotazione-annullata').filter({ hasText: '(dal docente)' }).waitFor();
    expect(await cardViolations(page, 'visualizza-prenotazioni-view')).toEqual([]);
    await screenshot(page, 'ricevimento-prenotazioni');

    // the export keeps the slots as groups of their bookings
    const download = page.waitForEvent('download');
    await bookings(page).getByRole('button', { name: 'Esporta / Stampa' }).click();
    await page.getByRole('menuitem', { name: 'HTML' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Prenotazioni famiglie.html');
    const html = await readFile((await file.path())!, 'utf8');
    expect(html).toContain(`<tr class="group"><td colspan="7">${g1} (5 ricevimenti)</td></tr>`);
    expect(html).toContain('Amato Giulia');
    // The second slot's heading must come after a pupil of the first slot, which shows that the
    // groups follow one another in the file.
    expect(html.indexOf(`${g2} (1 ricevimento)`)).toBeGreaterThan(html.indexOf('Esposito Chiara'));

    // sorting keeps each booking under its slot; a column filter keeps the slots it leaves rows in
    const firstPupil = () => bookings(page).locator('tbody tr').nth(1).locator('td[data-col="alunno"]').innerText();
    expect(await firstPupil()).toBe('Amato Giulia');
    // the header's text, above its filter field
    const sortAlunno = () =>
      bookings(page)
        .locator('th[data-col="alunno"]')
        .click({ position: { x: 12, y: 10 } });
    await sortAlunno();
    // The second click reverses the order, which brings Fontana Andrea to the top of the first
    // group in place of Amato Giulia.
    await sortAlunno();
    await expect.poll(firstPupil).toBe('Fontana Andrea');
    // The first group takes rows 0 to 7, its heading and seven bookings: five valid and two
    // cancelled. Row 8 must therefore still be the second heading, which a sort across groups
    // would have moved.
    expect(await bookings(page).locator('tbody tr').nth(8).innerText()).toContain(`${g2} (1 ricevimento)`);
    await sortAlunno();
    await bookings(page).getByLabel('filtra Alunno').fill('greco');
    // Two rows are left, the Wednesday heading and its one booking; the Monday group goes
    // altogether, heading included. With the filter emptied there are ten again: two headings,
    // seven bookings and one.
    await expect.poll(() => bookings(page).locator('tbody tr').count()).toBe(2);
    await bookings(page).getByLabel('filtra Alunno').fill('');
    await expect.poll(() => bookings(page).locator('tbody tr').count()).toBe(10);

    // the group's box ticks its bookings, cancelled ones included, and clears them again
    const groupBox = bookings(page).getByLabel(`Seleziona le prenotazioni del ${g1}`);
    await groupBox.check();
    // Seven bookings and the group's own box make eight. The heading's "5 ricevimenti" leaves the
    // two cancelled ones out, but the box ticks them too.
    expect(await bookings(page).locator('tbody input.rp-box:checked').count()).toBe(8);
    await groupBox.uncheck();
    expect(await bookings(page).locator('tbody input.rp-box:checked').count()).toBe(0);

    // the families of the Wednesday slot and one family of Monday
    await bookings(page).getByLabel(`Seleziona le prenotazioni del ${g2}`).check();
    await bookings(page).getByLabel('Seleziona Amato Giulia').check();
    await bookings(page).getByRole('button', { name: 'Invia e-mail: Apri finestra invio email', exact: true }).click();
    await sender(page).waitFor();
    const recipients = sender(page).locator('[data-reference="destinatari-email"] tbody tr');
    await expect.poll(() => recipients.count()).toBe(2);
    await sender(page).getByLabel('Oggetto', { exact: true }).fill('Colloqui di marzo');
    await sender(page).getByLabel('Messaggio').fill('Vi ricordo il colloquio.');
    await screenshot(page, 'ricevimento-invio');
    // Emptied before the first send and not again before the second, so that both sends can be
    // compared at the end.
    await clearRequests();
    await sender(page).getByRole('button', { name: 'Invia email' }).click();
    await expect.poll(() => msgBody(page).innerText()).toContain('Alcuni invii sono falliti. Tentare un nuovo invio?');
    const esiti = await msgBody(page).innerText();
    expect(esiti).toContain('amato.famiglia@example.com - Esito: OK');
    expect(esiti).toMatch(/greco\.famiglia@example\.com - Esito: KO - /);
    // "OK" in green, the reason in bold red
    const look = (sel: string) =>
      msgBody(page)
        .locator(sel)
        .evaluate((el) => [el.textContent, getComputedStyle(el).color, getComputedStyle(el).fontWeight]);
    // Browsers report computed colours as `rgb(...)` and weights as numbers, whatever form the
    // stylesheet uses.
    expect(await look('.tone-ok')).toEqual(['OK', 'rgb(27, 107, 48)', '400']);
    expect(await look('.tone-error')).toEqual([expect.stringMatching(/^KO - /), 'rgb(179, 38, 30)', '700']);
    await screenshot(page, 'ricevimento-esiti');
    // Answering yes doesn't send anything by itself. It leaves the sender card open with the list
    // of recipients cut down, and the button has to be pressed again.
    await answer(page, /Tentare un nuovo invio\?/, 'yes');
    // only the refused address is left to send; the other stands among the excluded
    await expect.poll(() => recipients.count()).toBe(1);
    expect(await recipients.innerText()).toContain('greco.famiglia@example.com');
    const excluded = sender(page).locator('[data-reference="destinatari-email-esclusi"] tbody tr');
    expect(await excluded.innerText()).toContain('amato.famiglia@example.com');
    await sender(page).getByRole('button', { name: 'Invia email' }).click();
    // With no failure left the dialog asks nothing, and closing it also closes the sender card,
    // which the next wait depends on.
    await answer(page, 'Elenco degli invii:\ngreco.famiglia@example.com - Esito: OK');
    await sender(page).waitFor({ state: 'detached' });
    const sent = await requests({ path: 'ricevimentodocente/sendmail' });
    // One inner list for each send, in order: the second must hold just the refused address, so
    // the family already reached isn't written to twice.
    expect(sent.map((r) => r.body.destinatari.map((d: any) => d.email))).toEqual([
      ['amato.famiglia@example.com', 'greco.famiglia@example.com'],
      ['greco.famiglia@example.com'],
    ]);
    expect(sent[0].body).toMatchObject({ oggetto: 'Colloqui di marzo', sendType: 'email' });
    // back on the bookings, read again and unticked
    await bookings(page).getByText(`${g2} (1 ricevimento)`).waitFor();
    expect(await bookings(page).locator('tbody input.rp-box:checked').count()).toBe(0);
  });

  it('shows hostile server texts as text', async () => {
    // The data is replaced before signing in, so that the screens are filled from the hostile
    // texts from the start.
    await resetDevServer({ seed: 'hostile' });
    await openSlots(page);
    await slotRows(page).filter({ hasText: 'Aula 12' }).first().waitFor();
    await list(page)
      .getByRole('button', { name: /^Elenco prenotazioni: Visualizza le prenotazioni delle famiglie/ })
      .click();
    // The check below looks at the page as it stands, so a booking row has to be there first; on
    // an empty card it would prove nothing.
    await bookings(page).locator('tr.prenotazione-valida').first().waitFor();
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
  });

  it('accessible: Enter in "Dal:" moves to "Al", Enter in "Al" runs "Aggiorna"', async () => {
    await openAccessibleSlots(page);
    const dal = list(page).getByLabel('Data di inizio ricerca ricevimenti');
    const al = list(page).getByLabel('Data di fine ricerca ricevimenti');
    await dal.focus();
    await dal.fill(dmy(m1));
    await dal.press('Enter');
    await expect.poll(() => isFocused(al)).toBe(true);
    // Opening the screen has already loaded the list once. That request is dropped here, so the
    // one read below is the one that Enter set off.
    await clearRequests();
    await al.fill(dmy(addDays(m1, 6)));
    await al.press('Enter');
    await list(page)
      .getByRole('heading', { level: 2, name: `Ricevimenti docente dal ${dmy(m1)} al ${dmy(addDays(m1, 6))}` })
      .waitFor();
    const [load] = await requests({ path: 'ricevimentodocente/listaricevimenti' });
    expect(load.body).toMatchObject({ dal: `${ymd(m1)}T00:00:00`, al: `${ymd(addDays(m1, 6))}T00:00:00` });
  });

  it('accessible: "Al" mended after a refusal and clicked again from "Dal:" takes the typing, and the day typed is sent', async () => {
    await openAccessibleSlots(page);
    const dal = list(page).getByLabel('Data di inizio ricerca ricevimenti');
    const al = list(page).getByLabel('Data di fine ricerca ricevimenti');
    const aggiorna = list(page).getByRole('button', { name: 'Aggiorna lista ricevimenti' });
    await dal.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type(dmy(m1));
    await al.click();
    await page.keyboard.press('Control+A');
    // The shape is right but the day doesn't exist, so a check of the format alone wouldn't refuse
    // it.
    await page.keyboard.type('31/02/2027');
    await page.keyboard.press('Tab');
    await aggiorna.click();
    await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
    await al.click();
    await page.keyboard.press('Control+A');
    // The field is left empty on purpose: the date typed later goes in without selecting anything
    // first.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => isFocused(dal)).toBe(true);
    // the pointer is still on "Al": the press alone brings its calendar
    await al.click();
    // `keyboard.type` writes to whatever has the focus, so the focus must be on "Al" before the
    // date is typed, even with its calendar opening.
    await expect.poll(() => isFocused(al)).toBe(true);
    await page.keyboard.type(dmy(addDays(m1, 6)));
    await clearRequests();
    await aggiorna.click();
    await list(page)
      .getByRole('heading', { level: 2, name: `Ricevimenti docente dal ${dmy(m1)} al ${dmy(addDays(m1, 6))}` })
      .waitFor();
    const [load] = await requests({ path: 'ricevimentodocente/listaricevimenti' });
    expect(load.body).toMatchObject({ dal: `${ymd(m1)}T00:00:00`, al: `${ymd(addDays(m1, 6))}T00:00:00` });
  });

  it.each(['Escape', 'Tab'])(
    'accessible: an impossible "Al" left by %s stays on show and "Aggiorna lista ricevimenti" sends nothing',
    async (key) => {
      await openAccessibleSlots(page);
      const al = list(page).getByLabel('Data di fine ricerca ricevimenti');
      await al.focus();
      await al.fill('31/02/2027');
      await al.press(key);
      // The load made by opening the screen is cleared, so the empty list expected at the end
      // speaks for the button alone.
      await clearRequests();
      await list(page).getByRole('button', { name: 'Aggiorna lista ricevimenti' }).click();
      await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
      // The wrong text stays in the field and is marked invalid, so the user can mend it. Neither
      // key may blank it or put an earlier date back.
      expect(await al.inputValue()).toBe('31/02/2027');
      expect(await al.getAttribute('aria-invalid')).toBe('true');
      // Read after the refusal has been answered, when the click has been dealt with, so an empty
      // result means that no request was made.
      expect(await requests({ path: 'ricevimentodocente/listaricevimenti' })).toEqual([]);
    },
  );

  it("opens from the accessible home, with buttons in place of the icons and one slot's bookings", async () => {
    await openAccessibleSlots(page);
    const s1 = slotText(m1, 'Lunedì', '15:00', '16:00');
    // The button's name gives the reason it is disabled, so a screen reader user hears why this
    // slot can't be deleted. The 5 counts the valid bookings, without the two cancelled ones.
    const cancella = list(page).getByRole('button', {
      name: `Ricevimento del ${s1} non cancellabile per la presenza di 5 prenotazioni già effettuate`,
    });
    expect(await cancella.isDisabled()).toBe(true);
    // a slot without bookings offers no bookings button
    const s3 = slotText(addDays(m1, 7), 'Lunedì', '15:00', '16:00');
    expect(
      await list(page)
        .getByRole('button', { name: `Cancella ricevimento del ${s3}` })
        .isDisabled(),
    ).toBe(false);
    expect(
      await slotRow(page, s3)
        .getByRole('button', { name: /^Prenotazioni: Mostra le / })
        .count(),
    ).toBe(0);
    expect(await cardViolations(page, 'ricevimento-docente-view')).toEqual([]);
    await screenshot(page, 'ricevimento-lista-accessibile');
    // a booked slot's form: its day and hours stay, the red line says why
    await list(page)
      .getByRole('button', { name: `Modifica ricevimento del ${s1} con 5 prenotazioni effettuate` })
      .click();
    await form(page).getByRole('heading', { level: 2, name: 'Modifica ricevimento' }).waitFor();
    await form(page)
      .getByText('Per questo ricevimento sono già presenti 5 prenotazioni. Cambio data/ora non ammesso')
      .waitFor();
    expect(await form(page).getByLabel('Ore inizio', { exact: true }).isDisabled()).toBe(true);
    expect(await cardViolations(page, 'form-dettaglio-ricevimento')).toEqual([]);
    // The form is left without saving, so the slot is unchanged when its bookings are opened next.
    await form(page).getByRole('button', { name: 'Torna alla tabella ricevimenti' }).first().click();
    await form(page).waitFor({ state: 'detached' });
    await clearRequests();
    await list(page)
      .getByRole('button', { name: `Mostra le 5 prenotazioni per il ricevimento del ${s1}` })
      .click();
    await bookings(page)
      .getByRole('heading', { level: 2, name: `Prenotazioni per il ricevimento del ${s1}` })
      .waitFor();
    const [read] = await requests({ path: 'ricevimentodocente/listaprenotazioni' });
    // The button on a row asks for that slot's bookings alone, so the list of keys holds a single
    // entry.
    expect(read.body.listaRicevimentiPK).toEqual([1]);
    // `attached` is enough here: the checkbox has to be in the page under its full name, but need
    // not count as visible.
    await bookings(page)
      .getByRole('checkbox', { name: /^Amato Giulia - Classe 1A - figlio di Paola Amato - prenotato il / })
      .waitFor({ state: 'attached' });
    expect(await cardViolations(page, 'visualizza-prenotazioni-view')).toEqual([]);
    await screenshot(page, 'ricevimento-prenotazioni-accessibile');
    await bookings(page).getByRole('button', { name: 'Torna alla tabella ricevimenti' }).click();
    await list(page).waitFor();
  });
});
