// The register calendar through the real client against the stand-in server:
// month, week and day; a calendar ticked off and on; an annotation created by
// dragging in the week's time grid, changed and deleted in the event window;
// the events list with its earlier events.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addDays,
  addFault,
  answer,
  card,
  clearFaults,
  clearRequests,
  closeNotice,
  dayCells,
  dmy,
  PAGES_URL,
  portalToken,
  requests,
  screenshot,
  seedDay,
  seriousViolations,
  signIn,
  useRegisterPage,
  useResetPage,
  ymd,
  TABLET,
} from './support';

/**
 * These helpers return Playwright locators, which are looked up afresh at each use, so they stay
 * valid when the calendar redraws, changes view or reopens its window.
 */
const panel = (page: Page) => page.locator('[data-reference="calendario-panel"]');
const win = (page: Page) => page.locator('.evento-view');
/**
 * hasText matches a part of the text in either case. 'Compito in classe' therefore finds both the
 * first wording and 'Compito in classe spostato.', while the longer text finds just the changed
 * one.
 */
const eventOf = (page: Page, text: string) => panel(page).locator('.fc-event').filter({ hasText: text });
const listGrid = (page: Page) => page.locator('[data-reference="lista-eventi-grid"]');

/** The teacher's single-class hour in 1A on the seeded day, then the calendar tab. */
async function openCalendar(page: Page): Promise<Date> {
  const day = await seedDay();
  // The length is tested first, so l[0] exists when its keys are read. Cells with several lessons,
  // without a pkRegistro or of another class are passed over; 101 is also the class key that the
  // saved annotation is expected to carry.
  const cell = (await dayCells(day)).find((l) => l.length === 1 && l[0].pkRegistro && l[0].pkClasse === 101);
  // Without such a cell the later steps would fail on a missing button, so the missing data is
  // reported here by name.
  if (!cell) throw new Error('no hour of docente in 1A');
  const token = await portalToken('docente');
  await page.goto(`${PAGES_URL}?token=${encodeURIComponent(token)}&m=0&s=0`);
  await closeNotice(page);
  // The button is picked by the start of its label and by the date in it. The " di " after the
  // number matters: without it hour 1 would also match a label beginning "Ora 10".
  await page
    .locator(`button.orario-lezioni[aria-label^="Ora ${cell[0].numOra} di "][aria-label*="${dmy(day)}"]`)
    .click();
  await page.locator('[data-reference="grid-attivita"]').waitFor();
  await page.getByRole('button', { name: 'Calendario vista unificata annotazioni promemoria' }).first().click();
  // Callers start from the week view already drawn, which drag and the all-day tap both need. The
  // returned day is the one whose column they look up.
  await panel(page).locator('.fc-timeGridWeek-view').waitFor();
  return day;
}

/** Press on one half-hour slot of a day and release on another, with real mouse moves. */
async function drag(page: Page, day: Date, from: string, to: string): Promise<void> {
  // The column gives the horizontal place and the slot lanes give the vertical one: a lane carries
  // a time but no date, so a point in the grid has to be put together from both.
  const col = panel(page).locator(`td.fc-timegrid-col[data-date="${ymd(day)}"]`);
  const lane = (t: string) => panel(page).locator(`td.fc-timegrid-slot-lane[data-time="${t}:00"]`);
  // Scrolling comes before measuring because bounding boxes are relative to the viewport and would
  // be stale after a scroll. Only the starting slot is brought into view, so the releasing slot
  // must be visible from there too.
  await lane(from).scrollIntoViewIfNeeded();
  // boundingBox gives null for an element that is not visible; the assertion then lets the next
  // use of the box throw, which ends the test.
  const c = (await col.boundingBox())!;
  const a = (await lane(from).boundingBox())!;
  const b = (await lane(to).boundingBox())!;
  const x = c.x + c.width / 2;
  await page.mouse.move(x, a.y + a.height / 2);
  await page.mouse.down();
  // The move is sent as eight steps, so the calendar sees a pointer travelling across the slots
  // and not one jump. From and to may be the same slot, which selects that half hour.
  await page.mouse.move(x, b.y + b.height / 2, { steps: 8 });
  await page.mouse.up();
}

describe('register calendar on a tablet', () => {
  let page: Page;
  // The hook returns at once, before a page can have been opened, so the page is read from ui in
  // beforeEach and not while the tests are being declared.
  const ui = useResetPage(() => Promise.resolve(), TABLET);
  beforeEach(() => {
    page = ui.page;
  });

  it('opens the event window on a quick tap in a month cell and in the all-day row; month times read 08:00', async () => {
    const day = await openCalendar(page);
    // The time grid draws its all-day row with the same day cells as the month view, so the week
    // view's class in the selector is what makes this the all-day cell.
    const allDay = panel(page).locator(`.fc-timeGridWeek-view td.fc-daygrid-day[data-date="${ymd(day)}"]`);
    // on the cell's empty lower edge, below its events
    const edge = async (l: ReturnType<typeof panel>) => {
      // The position is counted from the cell's top left corner and worked out at the moment of
      // the tap, as the height depends on the events in the cell. A cell 60 px high is tapped 56
      // px down.
      const b = (await l.boundingBox())!;
      return { x: 6, y: b.height - 4 };
    };
    await allDay.tap({ position: await edge(allDay) });
    await win(page).waitFor();
    expect(await win(page).locator('.el-dialog__title').innerText()).toBe('Aggiungi Evento');
    // A tap in the all-day row must preset the whole day; a drag over time slots, in the other
    // suite, must leave the box clear and fill in the hours.
    expect(await win(page).getByRole('checkbox', { name: 'Tutto il giorno' }).isChecked()).toBe(true);
    await win(page).getByRole('button', { name: 'Annulla' }).tap();
    // The state 'hidden' is met both by a window that is gone from the page and by one kept but
    // invisible. It must be closed before the next tap, or it would cover the calendar.
    await win(page).waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Mensile' }).tap();
    await panel(page).locator('.fc-dayGridMonth-view').waitFor();
    // A different day from the first tap. No position is given this time, so the tap lands in the
    // middle of the cell's frame.
    const other = addDays(day, 1);
    await panel(page)
      .locator(`td.fc-daygrid-day[data-date="${ymd(other)}"] .fc-daygrid-day-frame`)
      .tap();
    await win(page).waitFor();
    expect(await win(page).locator('.el-dialog__title').innerText()).toBe('Aggiungi Evento');
    await screenshot(page, 'calendario-tablet-tap');
    await win(page).getByRole('button', { name: 'Annulla' }).tap();
    await win(page).waitFor({ state: 'hidden' });
    // one window per tap
    expect(await win(page).count()).toBeLessThanOrEqual(1);

    const times = await panel(page).locator('.fc-dayGridMonth-view .calendario-evento-testo').allInnerTexts();
    // Texts that begin with a digit are taken as the events with a time; the others have none to
    // check.
    const timed = times.filter((t) => /^\d/.test(t));
    // With no timed event the loop below would check nothing and still pass.
    expect(timed.length).toBeGreaterThan(0);
    // The hour must have two digits: "08:00 Testo" passes, "8:00 Testo" and "8 Testo" do not.
    for (const t of timed) expect(t).toMatch(/^\d{2}:\d{2} /);
  });
});

describe('register calendar', () => {
  let page: Page;
  // The height matters to drag, which scrolls just its starting slot into view: in a much lower
  // window the releasing slot could be out of reach.
  const ui = useRegisterPage(undefined, { width: 1400, height: 1000 });
  beforeEach(() => {
    page = ui.page;
  });

  it('moves between the views, ticks a calendar off and on, and writes, changes and deletes an annotation', async () => {
    // The log is emptied before the calendar opens, so the count of calendario/eventjson taken
    // further down covers the opening and the changes of view.
    await clearRequests();
    const day = await openCalendar(page);
    // one calendar screen, the week from Monday, hours 07 to 23
    expect(await card(page, 'calendario-view').count()).toBe(1);
    const heads = await panel(page)
      .locator('th.fc-col-header-cell')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-date')));
    expect(heads).toHaveLength(7);
    // Noon UTC read back with getUTCDay gives the same weekday in whatever time zone the test
    // runs; 1 is Monday.
    expect(new Date(`${heads[0]}T12:00:00Z`).getUTCDay()).toBe(1);
    expect(heads).toContain(ymd(day));
    const slots = await panel(page)
      .locator('td.fc-timegrid-slot-lane')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-time')));
    expect(slots[0]).toBe('07:00:00');
    // The lanes are half hours named by their start, so the last one, 22:30, ends the day at
    // 23:00.
    expect(slots.at(-1)).toBe('22:30:00');
    // Once this event is drawn the calendar has its data, so the screenshot and the accessibility
    // check do not run on an empty grid.
    await eventOf(page, 'Ricevimento genitori').waitFor();
    // markup in a text is shown as text
    expect(await eventOf(page, 'Assemblea di classe').innerText()).toContain('<b>seconda ora</b>');
    await screenshot(page, 'calendario-week');
    expect(await seriousViolations(page, '.calendario-view', '.menu-classic')).toEqual([]);

    await page.getByRole('button', { name: 'Mensile' }).click();
    await panel(page).locator('.fc-dayGridMonth-view').waitFor();
    // innerText follows the CSS text-transform, so the heading may come back with or without a
    // capital; the anchors still demand the full weekday name with no date beside it.
    expect(await panel(page).locator('th.fc-col-header-cell').first().innerText()).toMatch(/^lunedì$/i);
    await page.getByRole('button', { name: 'Giornaliero' }).click();
    await panel(page).locator('.fc-timeGridDay-view').waitFor();
    // The round ends in the week view because drag needs its day columns and slot lanes, which the
    // month view does not have.
    await page.getByRole('button', { name: 'Settimanale' }).click();
    await panel(page).locator('.fc-timeGridWeek-view').waitFor();

    // moving within the loaded ranges asks nothing more; the agenda off and on again from what is held
    const sent = (await requests({ path: 'calendario/eventjson' })).length;
    expect(sent).toBe(3);
    await page.getByRole('checkbox', { name: 'Agenda personale' }).uncheck();
    // count() answers at once without waiting, so it is polled until the event has been taken off.
    await expect.poll(() => eventOf(page, 'Ricevimento genitori').count()).toBe(0);
    await page.getByRole('checkbox', { name: 'Agenda personale' }).check();
    await eventOf(page, 'Ricevimento genitori').waitFor();
    // Compared after the event is back on the screen: a calendar that fetched again on ticking
    // would have raised the count by now.
    expect((await requests({ path: 'calendario/eventjson' })).length).toBe(sent);

    await clearRequests();
    await drag(page, day, '10:00', '11:00');
    await win(page).waitFor();
    expect(await win(page).locator('.el-dialog__title').innerText()).toBe('Aggiungi Evento');
    expect(await win(page).getByRole('checkbox', { name: 'Tutto il giorno' }).isChecked()).toBe(false);
    expect(await win(page).getByLabel('ora inizio').inputValue()).toBe('10:00');
    // The slot the mouse is released on counts in full: from 10:00 to the 11:00 lane ends at 11:00
    // plus 30 minutes, 11:30.
    expect(await win(page).getByLabel('ora fine').inputValue()).toBe('11:30');
    expect(await win(page).getByRole('radio', { name: 'Annotazione' }).isChecked()).toBe(true);
    // The tags are typed on purpose: the text must travel and come back unchanged, neither
    // stripped nor escaped, as the request body and the reopened window show.
    await win(page).getByPlaceholder('Inserisci qui il testo').fill('Compito in classe di <i>matematica</i>.');
    await screenshot(page, 'calendario-new');
    await win(page).getByRole('button', { name: 'Salva' }).click();
    await win(page).waitFor({ state: 'hidden' });
    const [saved] = await requests({ path: 'annotazioni/annotazionenew' });
    // toMatchObject compares just the fields named here and lets the body hold others. A new
    // record goes out with azione 'I' and no key of its own.
    expect(saved.body).toMatchObject({
      azione: 'I',
      pkannotazione: null,
      desAnnotazioni: 'Compito in classe di <i>matematica</i>.',
      data: ymd(day),
      oraInizio: '10:00',
      oraFine: '11:30',
      classiMaterie: [{ pk: 101 }],
    });
    await eventOf(page, 'Compito in classe').waitFor();

    await eventOf(page, 'Compito in classe').click();
    await win(page).waitFor();
    expect(await win(page).locator('.el-dialog__title').innerText()).toBe('Modifica Annotazione');
    expect(await win(page).getByPlaceholder('Inserisci qui il testo').inputValue()).toBe(
      'Compito in classe di <i>matematica</i>.',
    );
    await win(page).getByPlaceholder('Inserisci qui il testo').fill('Compito in classe spostato.');
    await win(page).getByRole('button', { name: 'Salva' }).click();
    await win(page).waitFor({ state: 'hidden' });
    // The full new wording is awaited, since the shorter text would already be satisfied by the
    // old event still on the screen.
    await eventOf(page, 'Compito in classe spostato.').waitFor();

    await eventOf(page, 'Compito in classe spostato.').click();
    await win(page).waitFor();
    await win(page).getByRole('button', { name: 'Elimina' }).click();
    await win(page).waitFor({ state: 'hidden' });
    // The shorter text covers both wordings, so zero means that neither the first version nor the
    // changed one is left.
    await expect.poll(() => eventOf(page, 'Compito in classe').count()).toBe(0);
    const [deleted] = await requests({ path: 'annotazioni/annotazione' });
    // Deleting uses another path than saving, annotazioni/annotazione, and azione 'D'.
    expect(deleted.body).toMatchObject({ azione: 'D', data: ymd(day) });

    // the events list: from today on, and the earlier ones on request
    await page.getByRole('button', { name: 'Lista Eventi' }).click();
    await card(page, 'lista-eventi-view').waitFor();
    // A row of the list is awaited first; otherwise the zero expected next could come from a grid
    // that has not been filled yet.
    await listGrid(page).locator('tbody tr').filter({ hasText: 'Ripassare le equazioni' }).waitFor();
    expect(await listGrid(page).locator('tbody tr').filter({ hasText: 'Verifica rinviata' }).count()).toBe(0);
    await card(page, 'lista-eventi-view').getByText('Mostra Eventi Precedenti').click();
    const earlier = listGrid(page).locator('tbody tr').filter({ hasText: 'Verifica rinviata' });
    await earlier.waitFor();
    // The earlier event belongs to the day before the seeded one, which is why the list leaves it
    // out until asked.
    expect(await earlier.innerText()).toContain(dmy(addDays(day, -1)));
    await screenshot(page, 'calendario-lista');
    expect(await seriousViolations(page, '.lista-eventi-view', '.menu-classic')).toEqual([]);
    await page.getByRole('button', { name: 'Indietro' }).click();
    await card(page, 'lista-eventi-view').waitFor({ state: 'detached' });
    // Going back must find the calendar in the week view it was left in.
    await panel(page).locator('.fc-timeGridWeek-view').waitFor();
  });
  it('a refused annotation save keeps the window open with the text typed', async () => {
    const day = await openCalendar(page);
    await eventOf(page, 'Ricevimento genitori').waitFor();
    // The fault is set before the window is opened, so the first save on this path gets success
    // false. The tags in the message check that it is shown as plain text.
    await addFault({
      path: 'annotazioni/annotazionenew',
      body: { success: false, msg: 'Registro chiuso: <b>annotazione</b> non salvata.' },
    });
    // Press and release on the same slot select a single half hour, 12:00 to 12:30.
    await drag(page, day, '12:00', '12:00');
    await win(page).waitFor();
    expect(await win(page).getByLabel('ora fine').inputValue()).toBe('12:30');
    await win(page).getByPlaceholder('Inserisci qui il testo').fill('Testo da non perdere.');
    await win(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, 'Registro chiuso: <b>annotazione</b> non salvata.');
    await screenshot(page, 'calendario-refused');
    expect(await win(page).isVisible()).toBe(true);
    expect(await win(page).getByPlaceholder('Inserisci qui il testo').inputValue()).toBe('Testo da non perdere.');
    expect(await seriousViolations(page, '.evento-view')).toEqual([]);
    // With the fault lifted, the second click saves what is still in the window; nothing is typed
    // again, so the event found at the end proves that the text survived the refusal.
    await clearFaults();
    await win(page).getByRole('button', { name: 'Salva' }).click();
    await win(page).waitFor({ state: 'hidden' });
    await eventOf(page, 'Testo da non perdere.').waitFor();
  });
  describe('accessible presentation', () => {
    /** The accessible journal of docente's first hour in 1A on the seeded day, then a tab. */
    async function openTab(tab: 'Menu annotazioni' | 'Menu promemoria'): Promise<void> {
      await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
      await closeNotice(page);
      await card(page, 'main-button-accessibile')
        .getByRole('button', { name: 'accedi alla gestione registro' })
        .click();
      const day = card(page, 'riepilogo-del-giorno-view-accessibile');
      await day.getByRole('textbox', { name: 'inserisci la data nel formato gg/mm/aaaa' }).fill(dmy(await seedDay()));
      await day.getByRole('button', { name: 'Cambia Giorno' }).click();
      // The space after "1A" keeps a class whose name merely begins with 1A from matching; of the
      // hours left, the first in page order is entered.
      await day.locator('button[aria-label^="Entra in ora "][aria-label*="per la classe 1A "]').first().click();
      await card(page, 'attivita-view-accessibile').waitFor();
      await page.getByRole('button', { name: tab }).first().click();
    }
    const rowOf = (grid: string, text: string) =>
      page.locator(`[data-reference="${grid}"] tbody tr`).filter({ hasText: text });

    it('writes, changes and deletes a reminder', async () => {
      await openTab('Menu promemoria');
      const list = card(page, 'lista-promemoria-view');
      await rowOf('lista-promemoria-grid', 'Portare il modulo firmato').waitFor();
      // This reminder has expired and must stay out of the list until the expired ones are asked
      // for at the end of the test.
      expect(await rowOf('lista-promemoria-grid', 'Consegnare la relazione').count()).toBe(0);
      expect(await seriousViolations(page, '.lista-promemoria-view', '.menu-classic')).toEqual([]);
      await list.getByRole('button', { name: 'Nuovo Promemoria' }).click();
      const form = card(page, 'dettaglio-promemoria-edit-view-accessibile');
      await form.waitFor();
      await form.getByRole('checkbox', { name: 'Tutto il giorno' }).uncheck();
      await form.getByLabel('ora inizio').fill('08:00');
      await form.getByLabel('ora fine').fill('09:00');
      await form.getByLabel('descrizione promemoria').fill('Portare la calcolatrice.');
      expect(await seriousViolations(page, '.dettaglio-promemoria-edit-view')).toEqual([]);
      // Emptied just before the save, so the first logged request on the path is the one this
      // click sends.
      await clearRequests();
      await form.getByRole('button', { name: 'salva promemoria' }).first().click();
      await answer(page, 'Promemoria salvato correttamente');
      await form.waitFor({ state: 'detached' });
      const [sent] = await requests({ path: 'appunti/appunto' });
      // The test does not touch the family's visibility, so true here is the value a new reminder
      // starts with.
      expect(sent.body).toMatchObject({
        pkpromemoria: null,
        azione: 'I',
        visibileAllaFamiglia: true,
        oraInizio: '08:00',
        oraFine: '09:00',
        desAnnotazioni: 'Portare la calcolatrice.',
      });
      // Both wordings contain 'calcolatrice', so the same function finds the reminder before and
      // after the change, and its absence at the end.
      const row = () => rowOf('lista-promemoria-grid', 'calcolatrice');
      await row().waitFor();
      await row()
        .getByRole('button', { name: /SEL: Seleziona promemoria Portare la calcolatrice/ })
        .click();
      await form.waitFor();
      // The reopened form must show a timed reminder as such, or the next save could turn 08:00 to
      // 09:00 into a whole day.
      expect(await form.getByRole('checkbox', { name: 'Tutto il giorno' }).isChecked()).toBe(false);
      await form.getByLabel('descrizione promemoria').fill('Portare la calcolatrice scientifica.');
      await form.getByRole('button', { name: 'salva promemoria' }).first().click();
      await answer(page, 'Promemoria salvato correttamente');
      // The changed row is awaited before it is opened again; row() alone would also match the old
      // one.
      await rowOf('lista-promemoria-grid', 'scientifica').waitFor();
      await row()
        .getByRole('button', { name: /SEL: Seleziona promemoria/ })
        .click();
      await form.getByRole('button', { name: 'Elimina promemoria' }).first().click();
      // Answering no must leave the form open with the reminder intact: the next step presses the
      // same button in the same form.
      await answer(page, 'Eliminare il promemoria?', 'no');
      await form.getByRole('button', { name: 'Elimina promemoria' }).first().click();
      await answer(page, 'Eliminare il promemoria?', 'yes');
      await form.waitFor({ state: 'detached' });
      await expect.poll(() => row().count()).toBe(0);
      // the expired ones on request; a colleague's reminder is not opened
      await list.getByText('Mostra Promemoria Scaduti').click();
      await rowOf('lista-promemoria-grid', 'Consegnare la relazione').waitFor();
      await rowOf('lista-promemoria-grid', 'Portare il modulo firmato').getByRole('button').click();
      await answer(page, 'Non è una nota del docente. Non la puoi modificare nel dettaglio.');
      await rowOf('lista-promemoria-grid', 'Consegnare la relazione').getByRole('button').click();
      // The teacher's own expired reminder opens in a different card from the edit form used
      // above.
      await card(page, 'dettaglio-promemoria-view').waitFor();
      await screenshot(page, 'promemoria-scaduto');
    });

    // Both have the right pattern but name no day: February 2027 ends on the 28th, and no month
    // has a day 0. A JavaScript Date would roll them over, to 3 March 2027 and 30 November 2026,
    // instead of refusing them.
    it.each(['31/02/2027', '00/12/2026'])(
      'marks an annotation day %s that is no day and sends nothing',
      async (text) => {
        await openTab('Menu annotazioni');
        const list = card(page, 'lista-annotazioni-view');
        await rowOf('lista-annotazioni-grid', 'Uscita anticipata').waitFor();
        await list.getByRole('button', { name: 'aggiungi nuova annotazione' }).click();
        const form = card(page, 'dettaglio-annotazione-view');
        // The text is filled in so that the date is the one thing wrong with the form.
        await form.getByLabel('annotazione - massimo 500 caratteri').fill('Classe agitata.');
        const data = form.getByLabel('data annotazione nel formato (gg/mm/aaaa)');
        await data.fill(text);
        expect(await data.getAttribute('aria-invalid')).toBe('true');
        await clearRequests();
        await form.getByRole('button', { name: 'salva annotazione' }).first().click();
        await answer(page, 'Data non valida. Il formato corretto è: gg/mm/aaaa');
        expect(await data.inputValue()).toBe(text);
        // Read after the message has been answered, when the click has been dealt with; an empty
        // log then means that the save was stopped in the browser. The wrong date also stays in
        // its field to be corrected.
        expect(await requests({ path: 'annotazioni/annotazionenew' })).toEqual([]);
      },
    );

    it('writes, changes and deletes an annotation; a refused save keeps the text', async () => {
      await openTab('Menu annotazioni');
      const list = card(page, 'lista-annotazioni-view');
      await rowOf('lista-annotazioni-grid', 'Uscita anticipata').waitFor();
      // markup in a colleague's text is shown as text, and the whole day as "-"
      expect(await rowOf('lista-annotazioni-grid', 'Assemblea').innerText()).toContain('<b>seconda ora</b>');
      // The two dashes stand in neighbouring cells, start and end, which innerText separates with
      // white space.
      expect(await rowOf('lista-annotazioni-grid', 'Uscita anticipata').innerText()).toMatch(/-\s+-/);
      await screenshot(page, 'annotazioni-lista');
      expect(await seriousViolations(page, '.lista-annotazioni-view', '.menu-classic')).toEqual([]);
      await list.getByRole('button', { name: 'aggiungi nuova annotazione' }).click();
      const form = card(page, 'dettaglio-annotazione-view');
      await form.waitFor();
      await form.getByLabel('annotazione - massimo 500 caratteri').fill('Classe agitata dopo la ricreazione.');
      await addFault({
        path: 'annotazioni/annotazionenew',
        body: { success: false, msg: 'Registro chiuso: <b>annotazione</b> non salvata.' },
      });
      await form.getByRole('button', { name: 'salva annotazione' }).first().click();
      await answer(page, 'Registro chiuso: <b>annotazione</b> non salvata.');
      expect(await form.getByLabel('annotazione - massimo 500 caratteri').inputValue()).toBe(
        'Classe agitata dopo la ricreazione.',
      );
      await screenshot(page, 'annotazione-rifiutata');
      expect(await seriousViolations(page, '.dettaglio-annotazione-view')).toEqual([]);
      await clearFaults();
      // The log is emptied after the refused attempt, so the request read below is the accepted
      // save.
      await clearRequests();
      await form.getByRole('button', { name: 'salva annotazione' }).first().click();
      await answer(page, 'Annotazione inserita/modificata correttamente');
      await form.waitFor({ state: 'detached' });
      const [sent] = await requests({ path: 'annotazioni/annotazionenew' });
      // No hours were entered, and such an annotation is sent with 00:00 for both start and end.
      expect(sent.body).toMatchObject({ azione: 'I', pkannotazione: null, oraInizio: '00:00', oraFine: '00:00' });
      // 'ricreazione' occurs in both wordings, so this finds the annotation before and after the
      // change.
      const row = () => rowOf('lista-annotazioni-grid', 'ricreazione');
      await row().waitFor();
      // one annotation a day: the button goes
      await expect.poll(() => list.getByRole('button', { name: 'aggiungi nuova annotazione' }).count()).toBe(0);
      await row()
        .getByRole('button', { name: /SEL: Seleziona annotazione del docente Rossi Mario/ })
        .click();
      await form.getByLabel('annotazione - massimo 500 caratteri').fill('Classe agitata dopo la seconda ricreazione.');
      await form.getByRole('button', { name: 'salva annotazione' }).first().click();
      await answer(page, 'Annotazione inserita/modificata correttamente');
      await rowOf('lista-annotazioni-grid', 'seconda ricreazione').waitFor();
      await row().getByRole('button').click();
      await form.getByRole('button', { name: 'Elimina' }).first().click();
      // Unlike a reminder, an annotation is deleted without a question first; the box answered
      // here reports the deletion as done.
      await answer(page, 'Annotazione eliminata correttamente');
      await expect.poll(() => row().count()).toBe(0);
      // a colleague's annotation opens read-only
      await rowOf('lista-annotazioni-grid', 'Assemblea').getByRole('button').click();
      // The form must be on the screen before the save button is counted, because a count of zero
      // would also hold while nothing is open.
      await form.waitFor();
      expect(await form.getByRole('button', { name: 'salva annotazione' }).count()).toBe(0);
      expect(await form.locator('.acc-testo').innerText()).toBe('Assemblea di classe <b>seconda ora</b>.');
    });
  });
});
