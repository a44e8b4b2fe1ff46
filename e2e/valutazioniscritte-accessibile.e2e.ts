// The accessible written tests with the keyboard only against the stand-in
// server: a new test (counted fully, without weighted averages), its marks
// pupil by pupil with "Successivo", a refused save that keeps the pupil, and
// the marks in the pupils list; axe on every screen.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  answerOk,
  card,
  clearFaults,
  clearRequests,
  isFocused,
  openAccessibleTab,
  press,
  requests,
  restCall,
  screenshot,
  tabTo,
  cardViolations,
  useHourIn1APage,
  type HourIn1A,
} from './support';

// Both tests take page and lesson from the shared variables below, which beforeEach sets again for
// each test. The first makes its own written test and deletes it at the end. The second works on a
// test the list already holds.
describe('accessible written tests', () => {
  let page: Page;
  let lesson: HourIn1A;
  const ui = useHourIn1APage();
  beforeEach(() => {
    // The values are read from ui here and not when the suite is declared, so a test works with
    // what the helper holds just before it starts.
    ({ page, loaded: lesson } = ui);
  });

  it('creates a test and marks its pupils one by one', async () => {
    await openAccessibleTab(page, lesson, 'Menu valutazioni scritte');
    // Locators are looked up again at each use, so list, heading and row below still work after
    // other cards have been shown and the list comes back.
    const list = card(page, 'lista-prove-scritte-view-accessibile');
    const heading = list.getByRole('heading', { level: 2 });
    await expect.poll(() => heading.innerText()).toMatch(/^Elenco prove scritte della classe 1A/);
    // The focus is polled because it may move after the heading's text has appeared. A single
    // reading could come too early.
    await expect.poll(() => isFocused(heading)).toBe(true);
    await screenshot(page, 'valutazioniscritte-accessibile');
    expect(await cardViolations(page, 'lista-prove-scritte-view-accessibile')).toEqual([]);

    // a new test: the description is needed
    await press(page, list.getByRole('button', { name: 'crea nuova prova' }));
    const form = card(page, 'dettaglio-prova-view-accessibile');
    await expect.poll(() => isFocused(form.getByRole('heading', { level: 2 }))).toBe(true);
    expect(await form.getByRole('heading', { level: 2 }).innerText()).toMatch(/^Nuova Prova dell'ora /);
    expect(await cardViolations(page, 'dettaglio-prova-view-accessibile')).toEqual([]);
    await clearRequests();
    // The description is still empty, so this save has to stop in the client. The log was cleared
    // just before, so the zero checked below speaks of this keystroke alone.
    await page.keyboard.press('Control+Alt+s');
    await answerOk(page, 'La descrizione della prova è obbligatoria');
    expect(await requests({ path: 'valutazioniscritte/salvavalutazioniscritte' })).toHaveLength(0);
    await tabTo(page, form.getByRole('textbox', { name: 'Inserire la descrizione della prova' }));
    // The tags in the description are deliberate: they show whether the list prints the text as
    // typed or turns it into markup.
    await page.keyboard.type('Verifica <b>equazioni</b>');
    await page.keyboard.press('Control+Alt+s');
    await answerOk(page, 'Prova salvata correttamente');
    // the reader goes on from the button that opened the form, not from the top of the page
    await expect.poll(() => isFocused(list.getByRole('button', { name: 'crea nuova prova' }))).toBe(true);
    // The refused attempt left the log empty, so the first entry is the save made with the
    // description filled in.
    const [saved] = await requests({ path: 'valutazioniscritte/salvavalutazioniscritte' });
    // toMatchObject ignores extra properties, but an array has to match in length too: the two
    // empty lists mean that no mark and no topic went out with the new test. The null pk marks it
    // as one not stored yet.
    expect(saved.body).toMatchObject({
      prova: { pk: null, desProva: 'Verifica <b>equazioni</b>', codVotoPratico: 'S', numMedia: 1, concorreMedia: true },
      listaVotiDaSalvare: [],
      listaArgomenti: [],
    });
    // hasText compares the visible text. Had the tags been rendered, the row would read "Verifica
    // equazioni" and this filter would find nothing. The count of b elements below checks the same
    // from the other side.
    const row = list.locator('tbody tr').filter({ hasText: 'Verifica <b>equazioni</b>' });
    await row.waitFor();
    expect(await list.locator('tbody b').count()).toBe(0);

    // its pupils, then the first pupil's mark
    await press(page, row.getByRole('button', { name: 'Apri lista voti alunni' }));
    const pupils = card(page, 'valutazioni-scritte-accessibile');
    await pupils.getByRole('button', { name: "Modificare valutazione per l'alunno Giulia Amato" }).waitFor();
    expect(await cardViolations(page, 'valutazioni-scritte-accessibile')).toEqual([]);
    await press(page, pupils.getByRole('button', { name: "Modificare valutazione per l'alunno Giulia Amato" }));
    const mark = card(page, 'dettaglio-valutazione-prova-alunno-view-accessibile');
    const title = mark.getByRole('heading', { level: 2 });
    // This title puts the first name first, while the pupils list checked further down has the
    // surname first, hence the two spellings of one pupil.
    await expect.poll(() => title.innerText()).toMatch(/^Valutazione Alunno: Giulia Amato per la classe 1A/);
    expect(await cardViolations(page, 'dettaglio-valutazione-prova-alunno-view-accessibile')).toEqual([]);
    await tabTo(page, mark.getByRole('combobox', { name: 'Voto' }));
    await page.keyboard.type('7');
    await page.keyboard.press('Tab');
    await screenshot(page, 'valutazioniscritte-accessibile-voto');

    // a refused save stays on the pupil
    await addFault({
      path: 'valutazioniscritte/salvavalutazionealunno',
      body: { success: false, msg: 'I voti della prova sono bloccati.' },
    });
    await clearRequests();
    // The mark 7 is typed but not stored at this point. The refusal must neither move on to the
    // next pupil nor lose the 7, which is not typed again before the second attempt.
    await press(page, mark.getByRole('button', { name: /^Successivo: vai all'alunno successivo / }));
    await answerOk(page, 'I voti della prova sono bloccati.');
    await clearFaults();
    await expect.poll(() => title.innerText()).toMatch(/^Valutazione Alunno: Giulia Amato /);

    // "Successivo" saves the changed mark, then shows the next pupil
    await clearRequests();
    // The fault has been cleared, so this second press can get through. It relies on the 7 still
    // being in the form: the pupils list read at the end shows whether it was sent.
    await press(page, mark.getByRole('button', { name: /^Successivo: vai all'alunno successivo / }));
    await expect.poll(() => title.innerText()).toMatch(/^Valutazione Alunno: Luca Bianchi /);
    const sent = await requests({ path: 'valutazioniscritte/salvavalutazionealunno' });
    // The log was emptied after the refused attempt. Exactly one entry therefore means that moving
    // to the next pupil saved once, and that showing Luca Bianchi sent no save of his own.
    expect(sent).toHaveLength(1);
    // No topics are expected because the test was created with an empty listaArgomenti.
    expect(sent[0].body).toMatchObject({ votoDaSalvare: { pk: 10101 }, argomenti: [] });
    await tabTo(page, mark.getByRole('combobox', { name: 'Voto' }));
    await page.keyboard.type('6');
    await page.keyboard.press('Tab');
    // Unlike "Successivo", which keeps the card open on another pupil, this shortcut saves and
    // closes it, so the wait is for the card to go.
    await page.keyboard.press('Control+Alt+s');
    await mark.waitFor({ state: 'detached' });
    // The 7 must directly follow Amato Giulia's label, with nothing but white space between name
    // and label. The [\s\S]* parts may cross line breaks and other rows, so the 6 has to come
    // somewhere after a Bianchi Luca.
    await expect
      .poll(() => pupils.locator('tbody').innerText())
      .toMatch(/Amato Giulia\s+voto conseguito nella prova:7[\s\S]*Bianchi Luca[\s\S]*voto conseguito nella prova:6/);
    await screenshot(page, 'valutazioniscritte-accessibile-alunni');

    // the test deleted from the list: the focus goes back to the list's heading
    await page.keyboard.press('Control+Alt+i');
    await row.waitFor();
    // The pressed button goes away with its row, so the focus needs a new place. The last check
    // wants it on the heading.
    await press(page, row.getByRole('button', { name: 'Elimina prova scritta' }));
    await answerOk(
      page,
      'Sei sicuro di cancellare la prova Verifica <b>equazioni</b> con tutte le valutazioni presenti?',
      'yes',
      true,
    );
    await row.waitFor({ state: 'detached' });
    await expect.poll(() => isFocused(heading)).toBe(true);
  });

  it("keeps a pupil's topic marks when a family comment is saved", async () => {
    await openAccessibleTab(page, lesson, 'Menu valutazioni scritte');
    const list = card(page, 'lista-prove-scritte-view-accessibile');
    const row = list.locator('tbody tr').filter({ hasText: 'Verifica scritta sulle equazioni' });
    await press(page, row.getByRole('button', { name: 'Apri lista voti alunni' }));
    const pupils = card(page, 'valutazioni-scritte-accessibile');
    // Two pupils can bear the same name, and a Playwright locator that matches two elements fails
    // when it is waited for. first() settles on the earlier one.
    const open = pupils.getByRole('button', { name: "Modificare valutazione per l'alunno Luca Bianchi" }).first();
    await open.waitFor();
    await clearRequests();
    await press(page, open);
    const mark = card(page, 'dettaglio-valutazione-prova-alunno-view-accessibile');
    await tabTo(page, mark.getByRole('textbox', { name: 'Inserisci il commento per la famiglia' }));
    // Reads the topic marks back from the server's grid data, so the check rests on what is stored
    // after the save and not on what the form shows. The classes and subjects asked for are those
    // the client itself sent.
    const topicMarks = async (classiMaterie: unknown, pk: string) => {
      const g = (await restCall('POST', 'valutazioniscritte/datigrigliavalutazioniscritte', { classiMaterie })).data;
      // The underscores on both sides keep one pk from matching inside another: with pk 12 a key
      // holding _12_ is kept, and one holding _112_ or _123_ is not.
      return Object.entries(g.votiArgomenti).filter(([k]) => k.includes(`_${pk}_`));
    };
    // Keystrokes go to whatever has the focus, which is the comment box tabTo reached above.
    // Nothing may move the focus in between.
    await page.keyboard.type('Ottimo lavoro');
    await page.keyboard.press('Control+Alt+s');
    await mark.waitFor({ state: 'detached' });
    const [saved] = await requests({ path: 'valutazioniscritte/salvavalutazionealunno' });
    expect(saved.body.votoDaSalvare).toMatchObject({ desCommento: 'Ottimo lavoro' });
    // Just the comment was changed, yet both topic marks have to travel with the save.
    expect(saved.body.argomenti).toHaveLength(2);
    const marks = await topicMarks(saved.body.classiMaterie, saved.body.prova.pk);
    // the seed gives the first two pupils a 7 and a 6 on the test's two topics
    expect(marks.map(([, v]) => (v as { codCodice: string }).codCodice).sort()).toEqual(['6', '6', '7', '7']);
  });
});
