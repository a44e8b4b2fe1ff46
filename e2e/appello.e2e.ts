// The roll call through the real client against the stand-in server: the
// subject's pupils, show all, a daily absence marked and taken back, an
// individual lesson added and removed, the pupil detail and its tabs, one
// signed hour flipped, what a reload finds, and a refused absence save.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  answer,
  card,
  clearRequests,
  injectedMarkup,
  NO_DAMAGE,
  lessonIn,
  msgBody,
  msgButton,
  openLesson,
  requests,
  resetDevServer,
  rollCallGrid,
  rollCallRow,
  screenshot,
  seriousViolations,
  useRegisterPage,
  XSS_MARKUP,
  type Lesson,
} from './support';

const detail = (page: Page) => card(page, 'dettaglio-alunno-view');

/** The journal of a lesson from the portal link and the weekly grid, then "Appello". */
async function openAppello(page: Page, lesson: Lesson, sign = false): Promise<void> {
  // openLesson brings the page to the lesson's journal and returns it; the caller may already be
  // on another screen, which is how the tests below come back to a fresh grid.
  const journal = await openLesson(page, lesson);
  if (sign) {
    // The journal row is picked by the exact aria-label of its hour, so with several hours on the
    // day the signature goes on the hour of this lesson.
    const hour = journal
      .locator('tbody tr')
      .filter({ has: page.locator(`.journal-hour[aria-label="${lesson.numOra}"]`) });
    await hour.first().waitFor();
    const unsigned = hour.getByRole('button', { name: 'Ora non Firmata. Cliccare per aggiungere la firma' });
    // count() reads the page once without waiting, hence the wait for the row just above. When the
    // hour is already signed the button is missing, the count is 0 and the signature is left alone
    // rather than toggled off.
    if (await unsigned.count()) {
      await unsigned.click();
      // The signed button has to show before the roll call is opened; leaving earlier could open
      // the grid while the signature is still being saved.
      await hour.getByRole('button', { name: 'Ora Firmata. Cliccare per eliminare la firma' }).waitFor();
    }
  }
  await page.getByRole('button', { name: 'Menu appello' }).first().click();
  // Returning after the first pupil row has rendered lets callers use one-shot reads such as
  // count() on a filled grid.
  await rollCallGrid(page).locator('tbody tr').first().waitFor();
}

describe('roll call', () => {
  let page: Page;
  const ui = useRegisterPage();
  beforeEach(() => {
    page = ui.page;
  });

  it('lists the subject, marks and takes back an absence, adds and removes a lesson, opens the detail, and keeps it all', async () => {
    const lesson = await lessonIn(101);
    await openAppello(page, lesson);
    await screenshot(page, 'appello-grid');

    // only the subject's pupils; the homonyms carry their birth day
    await rollCallRow(page, 'Bianchi Luca (12/03/2010)').waitFor();
    // Both homonyms are waited for by their full label, because the bare name would match two rows
    // and Playwright refuses to act on an ambiguous locator.
    await rollCallRow(page, 'Bianchi Luca (02/11/2010)').waitFor();
    // This zero means something because the two rows above have already appeared; on a grid still
    // loading it would pass for any pupil.
    expect(await rollCallRow(page, 'De Luca Matteo').count()).toBe(0);
    await page.getByText('Mostra tutti gli alunni').click();
    await rollCallRow(page, 'De Luca Matteo').waitFor();
    expect(await seriousViolations(page, '.appello-classe-view', '.menu-classic')).toEqual([]);

    // absent, then present again
    await clearRequests();
    const amato = () => rollCallRow(page, 'Amato Giulia');
    // The button's accessible name holds the present state, not the action: clicking "Presente"
    // marks the pupil absent, and the wait for "Assente" is how the test sees that the change
    // arrived.
    await amato().getByRole('button', { name: 'Presente: Amato Giulia' }).click();
    await amato().getByRole('button', { name: 'Assente: Amato Giulia' }).waitFor();
    await amato().getByRole('button', { name: 'Assente: Amato Giulia' }).click();
    await amato().getByRole('button', { name: 'Presente: Amato Giulia' }).waitFor();
    const sent = await requests({ path: 'appello/assenza' });
    // Each save carries the new state, so the two clicks give 'A' and then 'P'. Comparing the
    // whole list also catches a duplicate save, which would make it longer.
    expect(sent.map((r) => r.body.stato)).toEqual(['A', 'P']);
    expect(sent[0].body).toMatchObject({ pkscheda: 10101, pkClasse: 101, numOra: lesson.numOra });

    // an individual lesson, added and removed; a second click meanwhile sends nothing
    await clearRequests();
    // The 400 ms delay keeps the first save pending while the second click lands. Without it the
    // answer could come first, the button would change its name and the second click would find
    // nothing to press.
    await addFault({ path: 'appello/lezioneindividuale', delayMs: 400 });
    const add = amato().getByRole('button', { name: 'Aggiungi lezione individuale: Amato Giulia' });
    await add.click();
    // The button must stay enabled during the save: Playwright's click waits for an enabled target
    // and would otherwise hang until the name changes and then time out.
    await add.click();
    await amato().getByRole('button', { name: 'Togli lezione individuale: Amato Giulia' }).click();
    await amato().getByRole('button', { name: 'Aggiungi lezione individuale: Amato Giulia' }).waitFor();
    const lessons = await requests({ path: 'appello/lezioneindividuale' });
    // Three clicks, two requests: the insertion 'I' and the deletion 'D'. If the second click had
    // gone through, the list would hold an extra entry.
    expect(lessons.map((r) => r.body.azione)).toEqual(['I', 'D']);

    // interrupted attendance: nothing is sent
    await clearRequests();
    await rollCallRow(page, 'Colombo Sofia').getByRole('button', { name: 'Presente: Colombo Sofia' }).click();
    // The message proves that the click has been handled, so the empty request list checked next
    // is not just a request that has yet to leave.
    await answer(page, 'Alunno con interruzione di frequenza, non è possibile apportare modifiche');
    expect(await requests({ path: 'appello/assenza' })).toHaveLength(0);

    // particular notes as text
    await amato().getByRole('button', { name: 'Particolarità: Amato Giulia' }).click();
    await answer(page, 'Allergia alle arachidi: tenere a portata il farmaco.');

    // the detail and its three tabs
    await rollCallRow(page, 'Esposito Chiara').getByText('Esposito Chiara').click();
    await detail(page).waitFor();
    await detail(page).getByRole('heading', { name: 'Esposito Chiara' }).waitFor();
    await detail(page).getByText('inserita alle ore 07:55').waitFor();
    // The clicks run in this order and leave "EVENTI DI OGGI" as the last tab chosen, which the
    // later check on the justification icon relies on to be telling.
    for (const tab of ['DA GIUSTIFICARE', 'GIUSTIFICATE', 'EVENTI DI OGGI'])
      await detail(page).getByRole('tab', { name: tab }).click();
    await screenshot(page, 'appello-detail');
    expect(await seriousViolations(page, '.tk-card[data-alias="dettaglio-alunno-view"]', '.menu-classic')).toEqual([]);
    await detail(page).getByRole('button', { name: 'Indietro' }).click();
    await rollCallGrid(page).waitFor();

    // the justification icon opens the detail on its list to justify
    await amato().getByRole('button', { name: 'Da giustificare: Amato Giulia' }).click();
    // The attribute is polled because the card may still be opening. The detail was last left on
    // another tab, so 'true' here comes from the icon and not from a tab remembered from before.
    await expect
      .poll(() => detail(page).getByRole('tab', { name: 'DA GIUSTIFICARE' }).getAttribute('aria-selected'))
      .toBe('true');
    await detail(page).getByRole('button', { name: 'Indietro' }).click();

    // what is saved stays: an absence and a lesson, found again after a reload
    await amato().getByRole('button', { name: 'Presente: Amato Giulia' }).click();
    // The new state is awaited before going on, so the absence is in place when the page is left.
    await amato().getByRole('button', { name: 'Assente: Amato Giulia' }).waitFor();
    const esposito = () => rollCallRow(page, 'Esposito Chiara');
    await esposito().getByRole('button', { name: 'Aggiungi lezione individuale: Esposito Chiara' }).click();
    await esposito().getByRole('button', { name: 'Togli lezione individuale: Esposito Chiara' }).waitFor();
    // The same helper walks in from the start again, without signing. The row functions still work
    // afterwards, since a Playwright locator is resolved anew at each use.
    await openAppello(page, lesson);
    await amato().getByRole('button', { name: 'Assente: Amato Giulia' }).waitFor();
    await esposito().getByRole('button', { name: 'Togli lezione individuale: Esposito Chiara' }).waitFor();
    await rollCallRow(page, 'Bianchi Luca (12/03/2010)').getByText('Ingresso ore 08:50').waitFor();
    // the day's out-of-class period is in the same cell
    await rollCallRow(page, 'Bianchi Luca (12/03/2010)').getByText('Fuori classe dalle 10:00 alle 11:00').waitFor();
  });

  it('flips a signed hour of the teacher and finds it again after a reload', async () => {
    const lesson = await lessonIn(102);
    // The hour is signed first, as this test needs the teacher's own hour to appear as a button in
    // the pupil's row.
    await openAppello(page, lesson, true);
    const row = () => rollCallRow(page, 'Fontana Andrea');
    const own = row().getByRole('button', { name: `Ora ${lesson.numOra}: presente` });
    await own.waitFor();
    // every hour chip of every row has an id of its own
    const ids = await rollCallGrid(page)
      .locator('.appello-chip')
      .evaluateAll((els) => els.map((e) => e.id));
    // Guards the next comparison: with no chip at all, 0 distinct ids would equal 0 ids and the
    // uniqueness check would pass on nothing.
    expect(ids.length).toBeGreaterThan(1);
    expect(new Set(ids).size).toBe(ids.length);
    await own.click();
    await row()
      .getByRole('button', { name: `Ora ${lesson.numOra}: assente` })
      .waitFor();
    const [sent] = await requests({ path: 'appello/eventoorario' });
    // toMatchObject compares types too: this save must carry the hour as a string, so hour 3 is
    // expected as '3'. Fields not listed here are ignored.
    expect(sent.body).toMatchObject({ pkscheda: 10201, numOra: String(lesson.numOra), pkMateria: lesson.pkMateria });
    await screenshot(page, 'appello-hours');
    expect(await seriousViolations(page, '.appello-classe-view', '.menu-classic')).toEqual([]);
    await openAppello(page, lesson);
    await row()
      .getByRole('button', { name: `Ora ${lesson.numOra}: assente` })
      .waitFor();
  });

  it('a refused absence leaves the row as it was and shows the message', async () => {
    const lesson = await lessonIn(101);
    await openAppello(page, lesson);
    // The fault is set after the grid is open and before the click, and answers the save with
    // success false and a text holding tags.
    await addFault({
      path: 'appello/assenza',
      body: { success: false, msg: 'Registro chiuso: <b>assenza</b> non salvata.' },
    });
    const row = () => rollCallRow(page, 'Bianchi Luca (02/11/2010)');
    const present = row().getByRole('button', { name: /^Presente: / });
    await present.click();
    // The expected text includes the literal b tags, so the message must show the server's text as
    // characters and not as bold type.
    await answer(page, 'Registro chiuso: <b>assenza</b> non salvata.');
    // The wait comes before the count below: once "Presente" is found in the row, a zero for
    // "Assente" shows that the mark was not left half changed.
    await row()
      .getByRole('button', { name: /^Presente: / })
      .waitFor();
    expect(
      await row()
        .getByRole('button', { name: /^Assente: / })
        .count(),
    ).toBe(0);
  });

  it('shows the server texts of names, notes and particular notes as text', async () => {
    // The server data is swapped before the lesson is looked up and opened, so the grid is filled
    // from the hostile seed.
    await resetDevServer({ seed: 'hostile' });
    await openAppello(page, await lessonIn(101));
    // innerText gives the text as rendered. Markup taken as HTML would be missing from it, so
    // finding the string there shows it was escaped.
    await expect.poll(() => rollCallGrid(page).innerText()).toContain(XSS_MARKUP);
    await rollCallGrid(page)
      .getByRole('button', { name: /^Particolarità: / })
      .first()
      .click();
    await expect.poll(() => msgBody(page).innerText()).toContain(XSS_MARKUP);
    // The message box has to be closed before the row behind it can be clicked.
    await msgButton(page, 'ok').click();
    await rollCallGrid(page).locator('tbody tr .kmq-alunno-main').first().click();
    await expect.poll(() => detail(page).innerText()).toContain(XSS_MARKUP);
    // Checked last, when the grid, the message and the detail have all rendered hostile text in
    // the same page.
    expect(await injectedMarkup(page)).toEqual(NO_DAMAGE);
    await resetDevServer();
  });
});
