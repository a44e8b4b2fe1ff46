// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, ViewModel, type DataRecord } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setProfile } from '../../frame/shell/presentation';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { REST, useRestServer } from '../../test/msw';
import '../screens';
import { MSG_DATA_CONSEGNA_FORMATO } from './detail/save';
import { journalRow, openRegisterOnHour, type Host } from './journalFixture';
import AttivitaViewAccessibile from './AttivitaViewAccessibile.vue';
import AttivitaDettaglioViewAccessibile from './detail/AttivitaDettaglioViewAccessibile.vue';
import LezioniPrecedentiViewAccessibile from './homework/LezioniPrecedentiViewAccessibile.vue';
import SceltaArgomentiViewAccessibile from './topics/SceltaArgomentiViewAccessibile.vue';

// What the accessible journal's bindings decide: the words of each cell, the
// buttons and the handlers they reach, the shortcuts and the focus.
enableAutoUnmount(afterEach);
/**
 * Shared by every test here. `seen` keeps growing as requests arrive, so the tests empty it with
 * `splice(0)` just before the action they check; after that, an index of 0 or a length counts only
 * what that action sent.
 */
const rest = useRestServer();
launch();
defineScreen('acc-journal-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

/**
 * Used as the lesson topic of hour 2. Rendered as HTML it would create an element carrying
 * `data-xss`, which the first test looks for in the whole document.
 */
const MARKUP = '<img data-xss src=x onerror="window.__xss=1">';
// the client's timers run on the test's clock: a wait moves it on
const wait = (ms = 20) => vi.advanceTimersByTimeAsync(ms);
const sent = (path: string) => rest.seen.filter((r) => r.path === path);

const lesson = (over: Record<string, unknown>) => journalRow({ flgOnline: 'N', ...over });

/**
 * The rows the journal reply hands out. The reply reads this variable when the request comes in,
 * so a test can change the journal by assigning it, but only before `openJournal` runs.
 */
let giornale: Record<string, unknown>[] = [];
/**
 * Set by `openJournal`. `show` and `theAttivita` read it, so neither works before the journal has
 * been opened.
 */
let reg: Host;
/**
 * A function and not a constant, because the view model may hold another record later: the
 * register opens on hour 2, and a click on hour 3 puts row R3 here.
 */
const theAttivita = () => reg.vm.get('theAttivita') as DataRecord;

/** The register in the accessible presentation, its journal open on 4 March 2024, hour 2 of 1A. */
async function openJournal(): Promise<VueWrapper> {
  // The journal card must be the active one before anything is mounted, because `show` passes
  // whichever card is active at that moment. The wait moves the faked clock on, so that timers due
  // within 260 ms have run by the time the alias is checked.
  reg = openRegisterOnHour('acc-journal-root');
  await reg.controller.apriGiornaleDiClasse();
  await wait(260);
  expect(reg.activeCard?.alias).toBe('attivita-view-accessibile');
  return show(AttivitaViewAccessibile);
}

/**
 * Mounts a view on the active card. The view is attached to the body because an element outside
 * the document cannot take the focus, and because some checks search the document itself. Views
 * mounted earlier in the same test stay mounted, so look things up through the wrapper returned
 * here.
 */
async function show(view: any): Promise<VueWrapper> {
  const w = mount(view, { props: { screen: reg.activeCard }, attachTo: document.body });
  await flushPromises();
  return w;
}

/**
 * Finds a row by the exact text of its first cell, so 1 would not match 10. The `!` only quiets
 * the type checker: for an hour that is not in the grid the result is undefined and the next call
 * on it throws.
 */
const rowOf = (w: VueWrapper, hour: number) =>
  w.findAll('.acc-journal-grid tbody tr').find((tr) => tr.find('td').text() === String(hour))!;
/**
 * Dispatched on `window`, so only listeners on the window see it, wherever the focus is. It
 * returns before any asynchronous work that the shortcut starts has finished; callers have to wait
 * before they check the result.
 */
const ctrlAlt = (key: string) =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key, ctrlKey: true, altKey: true }));

beforeEach(() => {
  // Only the timeout and interval functions are faked. Promises and `Date` stay real, so the tests
  // pass fixed days and do not lean on today's date.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setProfile('accessibile');
  rest.useBase();
  // Built anew for each test, since `openDetail` replaces it. The three rows cover the cases the
  // cells tell apart: hour 1 signed by another teacher, hour 2 the user's own and unsigned, hour 3
  // free, with no teacher key and -1 as the teacher number.
  giornale = [
    lesson({
      numOra: 1,
      pk: 'R1',
      flgPresente: 'S',
      nominativoDocente: 'Verdi Anna',
      anagrafePK: 2000,
      prgAnagrafe: 12,
    }),
    lesson({ numOra: 2, pk: 'R2', desArgomento: MARKUP, desCompiti: 'Es. 4', datCompiti: '2024-03-06' }),
    lesson({
      numOra: 3,
      pk: 'R3',
      libera: true,
      materia: '',
      objMateria: null,
      anagrafePK: null,
      prgAnagrafe: -1,
      nominativoDocente: '',
    }),
  ];
  // An empty success for REST calls that have no reply of their own. msw tries the handlers added
  // last first, so this one is registered before the particular replies below; placed after them
  // it could answer in their stead.
  rest.server.use(http.all(`${REST}*`, () => HttpResponse.json({ success: true, data: [] })));
  rest.reply('bachecanuova/nonletticlasse', { success: true, data: { nonLettiInClasse: 2 } });
  // Given as a function so that `giornale` is read at each request. A plain object would keep the
  // array assigned in `beforeEach` and miss the one `openDetail` puts in its place.
  rest.reply('lezioni/giornalediclasse', () => ({
    success: true,
    data: {
      giornale,
      compiti: [
        {
          docente: 'Rossi Mario',
          materia: 'Matematica',
          assegnatoIl: '2024-03-04',
          desCompiti: 'Es. 4',
          datCompiti: '2024-03-06',
          giornoCorrente: true,
          mia: true,
        },
      ],
      materieDocente: [
        { pk: 9, desDescrizione: 'Matematica' },
        { pk: 10, desDescrizione: 'Fisica' },
      ],
      periodo: { dataInizioPeriodo: '2023-09-11', dataFinePeriodo: '2024-01-31' },
      inizioSettimana: '04-03-2024',
      fineSettimana: '09-03-2024',
    },
  }));
  rest.reply('lezioni/giorno', { success: true, data: { giorno: [] } });
});
// The focus and the `data-xss` check concern the whole document, so nodes left in the body by one
// test could change the outcome of the next.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('accessible journal', () => {
  it('says in words who signed each hour and what its buttons do, and shows server text as text', async () => {
    const w = await openJournal();
    // The two spaces after "ora 2" are part of the expected heading: `text()` trims the ends but
    // leaves inner spaces alone.
    expect(w.find('h2').text()).toBe("Giornale di classe dell'ora 2  del giorno Lunedì 04 Marzo, classe 1A Matematica");
    const cells = (hour: number) => rowOf(w, hour).findAll('td');
    const buttons = (hour: number) =>
      rowOf(w, hour)
        .findAll('button')
        .map((b) => [b.text(), b.attributes('aria-label')]);
    // another teacher's signed hour: the name, no signature button
    expect(cells(1)[1].text()).toBe('Ora Firmata da Verdi Anna');
    // This agrees with `cellaFirma`, which gives no spoken label for a signed row of another
    // teacher, so the signature stays plain words. Adding a lesson remains possible in that hour.
    expect(buttons(1)).toEqual([['Aggiungi Lezione', 'Aggiungi Lezione in ora 1']]);
    // the user's unsigned hour
    expect(buttons(2)).toEqual([
      ['Aggiungi Firma', 'Aggiungi firma in ora 2'],
      ['Modifica Attività', 'Modifica attività in ora 2'],
    ]);
    // The cell's text equals the markup character for character. Had it been parsed as HTML, the
    // cell would hold an image and no text.
    expect(cells(2)[4].text()).toBe(MARKUP);
    expect(cells(2)[5].text()).toBe('Es. 4  (Assegnati per il 06/03/2024)');
    expect(buttons(3)).toEqual([
      ['Ora Libera', 'Ora Libera. Metti nuova firma in ora 3'],
      ['Aggiungi Lezione', 'Aggiungi Lezione in ora 3'],
    ]);
    expect(cells(3)[3].text()).toBe('');
    expect(document.querySelector('[data-xss]')).toBeNull();
    expect(w.find('.acc-journal-compiti').attributes('aria-label')).toBe(
      'Tabella lista compiti assegnati per la settimana',
    );
    expect(w.findAll('.acc-journal-compiti tbody td').map((td) => td.text())).toEqual([
      'Rossi Mario - Matematica - Compiti Assegnati il 04/03/2024 per il giorno 06/03/2024 con descrizione: Es. 4',
    ]);
    // There is no space before the 2 because `text()` joins the label and the count, which stand
    // in neighbouring elements.
    expect(w.text()).toContain('Messaggi da leggere in classe2');
    expect(w.find('[aria-label="Mostra opzioni registro"]').exists()).toBe(false);
  });

  it('"Aggiungi Firma" signs the hour, tells which one in a message box and reopens the journal', async () => {
    const w = await openJournal();
    rest.reply('lezioni/firma', { success: true });
    // Drops the requests made while the journal opened, among them its own load. Without this the
    // count of `lezioni/giornalediclasse` at the end would include that first load and not just
    // the reopening.
    rest.seen.splice(0);
    await rowOf(w, 2).find('button[aria-label="Aggiungi firma in ora 2"]').trigger('click');
    await wait();
    expect(sent('lezioni/firma')[0].body).toMatchObject({ azione: 'I', flgPresente: 'S', pk: 'R2', classi: [101] });
    expect(msgState.current).toMatchObject({
      title: 'INFO',
      html: 'Hai firmato la 2 ora per la classe 1A e la materia Matematica',
    });
    // The journal is loaded again once the box has been answered, so the answer and the wait must
    // come before the count.
    VeskMsg.answer('ok');
    await wait(260);
    expect(sent('lezioni/giornalediclasse')).toHaveLength(1);
  });

  it('"Ora Libera" starts the free-hour signature for the class, as the lesson action does', async () => {
    const w = await openJournal();
    rest.seen.splice(0);
    await rowOf(w, 3).find('button[aria-label="Ora Libera. Metti nuova firma in ora 3"]').trigger('click');
    await wait();
    expect(theAttivita().get('pk')).toBe('R3');
    // A free hour is not signed straight away. The click first selects row R3 and asks for the
    // signature data of class 101 at hour 3; no `lezioni/firma` request goes out at this stage.
    expect(sent('lezioni/firma')).toHaveLength(0);
    expect(sent('lezioni/datifirmalibera')[0]?.body).toMatchObject({ pkclasse: 101, ora: 3 });
  });

  // the frame puts it on the heading on every push and pop (see frame/shell/focusRule); a
  // teacher who moves on at once is not thrown back by the journal itself
  it('leaves the focus where the teacher moved it just after it is shown', async () => {
    const w = await openJournal();
    const button = w.find('button').element as HTMLElement;
    button.focus();
    // A full second on the faked clock gives any delayed focus call the chance to fire before the
    // check.
    await wait(1000);
    expect(document.activeElement).toBe(button);
  });
});

describe('accessible lesson detail', () => {
  async function openDetail(over: Record<string, unknown> = {}) {
    // Must come before `openJournal`, whose request reads `giornale`. The journal then holds a
    // single row for hour 2, with the caller's values laid over the fixture's, and its edit button
    // leads to the detail card.
    giornale = [lesson({ numOra: 2, pk: 'R2', ...over })];
    const journal = await openJournal();
    await rowOf(journal, 2).find('button[aria-label="Modifica attività in ora 2"]').trigger('click');
    expect(reg.activeCard?.alias).toBe('attivita-dettaglio-view-accessibile');
    return show(AttivitaDettaglioViewAccessibile);
  }
  // The label is matched exactly. The homework labels end in a space, and a lookup without that
  // space finds nothing.
  const area = (w: VueWrapper, label: string) => w.find(`textarea[aria-label="${label}"]`);
  const dateField = (w: VueWrapper, n: number) => w.find(`[data-compiti="${n}"] input[type="text"]`);

  it('shows the typed due days, saves with ctrl-alt-s and confirms in a message box', async () => {
    const w = await openDetail({ desCompiti: 'Es. 1', datCompiti: '2024-03-06' });
    expect(w.find('h2').text()).toBe("Attività del giorno Lunedì 04 Marzo dell'ora 2 per la classe 1A Matematica");
    expect((dateField(w, 1).element as HTMLInputElement).value).toBe('06/03/2024');
    await area(w, 'Attività svolta - registro di Classe').setValue('Frazioni');
    await area(w, 'Secondo campo Compiti assegnati - Registro di Classe ').setValue('Es. 2');
    // Typed without leading zeros on purpose: 7/3/2024 is read as day, then month, and goes out as
    // 2024-03-07.
    await dateField(w, 2).setValue('7/3/2024');
    await w.find('select[aria-label="Cambia materia"]').setValue('10');
    rest.reply('lezioni/attivita', { success: true });
    rest.seen.splice(0);
    ctrlAlt('s');
    await wait();
    // The homework slot left blank sends an empty string as its due day, and the subject goes out
    // as the string '10', the value of the chosen option. `toMatchObject` lets the body carry
    // further fields.
    expect(sent('lezioni/attivita')[0].body).toMatchObject({
      pk: 'R2',
      desArgomento: 'Frazioni',
      desCompiti: 'Es. 1',
      datCompiti: '2024-03-06',
      desCompiti2: 'Es. 2',
      datCompiti2: '2024-03-07',
      datCompiti3: '',
      pkMateria: '10',
    });
    expect(msgState.current).toMatchObject({ title: 'Attenzione', html: 'Salvataggio avvenuto con successo' });
    VeskMsg.answer('ok');
    await wait(260);
    expect(reg.cards.map((c) => c.alias)).toEqual(['attivita-view-accessibile']);
  });

  // Homework text needs a real due day. 31/02/2024 has the right shape, but a lenient parser would
  // roll it over to 2 March 2024 and let it pass; the empty case shows that a missing day is
  // refused as well.
  it.each([
    ['a word', 'domani'],
    ['an impossible day', '31/02/2024'],
    ['no day at all', ''],
  ])('refuses homework whose due day is %s and sends nothing', async (_what, typed) => {
    const w = await openDetail();
    await area(w, 'Primo campo Compiti assegnati - Registro di Classe ').setValue('Es. 1');
    await dateField(w, 1).setValue(typed);
    rest.seen.splice(0);
    await w.find('[data-el="salva"]').trigger('click');
    await wait();
    expect(msgState.current?.html).toBe(MSG_DATA_CONSEGNA_FORMATO);
    expect(sent('lezioni/attivita')).toHaveLength(0);
  });

  it('"Cancella" empties a due day and ctrl-alt-i drops what was not saved', async () => {
    const w = await openDetail({ desArgomento: 'salvato', desCompiti: 'Es. 1', datCompiti: '2024-03-06' });
    await w.findAll('button[aria-label="cancella data compiti assegnati"]')[0].trigger('click');
    expect((dateField(w, 1).element as HTMLInputElement).value).toBe('');
    // Accepts null and undefined alike: what matters is that the record no longer holds a day.
    expect(theAttivita().get('datCompiti') ?? null).toBeNull();
    await area(w, 'Attività svolta - registro di Classe').setValue('bozza');
    ctrlAlt('i');
    await flushPromises();
    expect(msgState.current?.html).toBe('Le modifiche non salvate andranno perse. Uscire senza salvare?');
    // Leaving with unsaved changes asks first. Only after "yes" does the journal card come back,
    // and the lesson record then holds the saved topic again, not the draft.
    VeskMsg.answer('yes');
    await flushPromises();
    expect(reg.activeCard?.alias).toBe('attivita-view-accessibile');
    expect(theAttivita().get('desArgomento')).toBe('salvato');
  });

  // Each case overrides only the flags it lists; the rest come from the fixture. In the last case
  // the class and professor groups go and a notice appears, yet the class homework field stays on
  // the page as read-only.
  it.each([
    [
      'own timetable lesson, unsigned',
      {},
      { elimina: false, materia: true, classe: true, prof: true, notice: false, readOnly: false },
    ],
    [
      'own lesson outside the timetable, signed',
      { previstaDaOrario: false, flgPresente: 'S' },
      { elimina: true, materia: false, classe: true, prof: true, notice: false, readOnly: false },
    ],
    [
      'lesson that is not own teaching',
      { lezioneDocente: false },
      { elimina: false, materia: true, classe: false, prof: false, notice: true, readOnly: true },
    ],
  ])('%s: shows the groups its flags allow', async (_what, over, expected) => {
    const w = await openDetail(over);
    const legends = w.findAll('legend').map((l) => l.text());
    // Compared as one object, so a failure shows all six outcomes together. `readonly` is tested
    // against undefined because a boolean attribute that is present may have an empty string as
    // its value, which would count as false.
    expect({
      elimina: w.find('[data-el="elimina"]').exists(),
      materia: w.find('select[aria-label="Cambia materia"]').exists(),
      classe: legends.includes('Attività svolta - registro di Classe'),
      prof: legends.includes('Compiti assegnati - Registro del Professore'),
      notice: w.find('.acc-notice').exists(),
      readOnly: area(w, 'Primo campo Compiti assegnati - Registro di Classe ').attributes('readonly') !== undefined,
    }).toEqual(expected);
    // the actions stand above and below the form
    expect(w.findAll('[data-el="salva"]').map((b) => b.attributes('aria-label'))).toEqual([
      'Salva tutte le attività',
      'Salva tutte le attività',
    ]);
  });
});

describe('accessible previous lessons', () => {
  // An empty reply still gives one heading, which says that there are no activities. In the second
  // case the empty homework is read out as "Nessuna", and the tags in the topic must appear as
  // typed.
  it.each([
    ['an empty reply', {}, ['Non ci sono attività'], []],
    [
      'a day with a lesson without homework',
      {
        lezione1: {
          data: '2024-03-01',
          lezioni: [{ numOra: 1, desArgomento: '<b>Frazioni</b>', desCompiti: '' }],
          assenze: [{ alunno: 'Bianchi Luca', descrizione: 'Assente' }],
          voti: [],
        },
      },
      ['Lezioni di Venerdì 01 Marzo 2024'],
      ['Attività svolta: <b>Frazioni</b>', 'Compiti assegnati: Nessuna', 'Assenze: Bianchi Luca(Assente);'],
    ],
  ])('reads %s', async (_what, reply, headings, texts) => {
    await openJournal();
    // The flag is held both on the lesson record and on `stato`; the two are set to the same value
    // before the controller opens the card.
    theAttivita().set('classeDocente', true);
    reg.vm.stato.set('classeDocente', true);
    rest.reply('lezioni/precedenti', { success: true, data: reply });
    await reg.controller.apriLezPrecedentiView();
    expect(reg.activeCard?.alias).toBe('lezioni-precedenti-view-accessibile');
    const w = await show(LezioniPrecedentiViewAccessibile);
    expect(w.find('h2').text()).toBe('Attività svolte nei giorni precedenti');
    expect(w.findAll('h3').map((h) => h.text())).toEqual(headings);
    // The page may contain non-breaking spaces, which do not equal the plain spaces of the
    // expected texts, so they are turned into plain ones first.
    for (const t of texts) expect(w.text().replace(/\u00a0/g, ' ')).toContain(t);
    expect(w.find('b').exists()).toBe(false);
    ctrlAlt('i');
    await flushPromises();
    expect(reg.activeCard?.alias).toBe('attivita-view-accessibile');
  });
});

describe('accessible topic chooser', () => {
  it('imports the ticked topics in list order with ctrl-alt-s and records them as done', async () => {
    await openJournal();
    rest.reply('valutazioni/programma', {
      success: true,
      data: [
        {
          pk: 'M1',
          desDescrizione: 'Numeri',
          numOrdine: 1,
          argomenti: [
            { pk: 'A1', desDescrizione: 'Frazioni', flgSvolto: 'N' },
            { pk: 'A2', desDescrizione: 'Potenze', flgSvolto: 'N' },
            { pk: 'A3', desDescrizione: 'Radici', flgSvolto: 'S' },
          ],
        },
        {
          pk: 'M2',
          desDescrizione: 'Geometria',
          numOrdine: 2,
          argomenti: [{ pk: 'B1', desDescrizione: 'Triangoli', flgSvolto: 'N' }],
        },
      ],
    });
    // Text already in the lesson, to show that an import is added after it and does not replace
    // it.
    theAttivita().set('desArgomento', 'Ripasso');
    await reg.controller.importaArgomenti('asrc');
    expect(reg.activeCard?.alias).toBe('scelta-argomenti-view-accessibile');
    const w = await show(SceltaArgomentiViewAccessibile);
    // Queried afresh at each call, so that every tick acts on the boxes as they stand after the
    // previous one.
    const boxes = () => w.findAll('.acc-topics-list .vesk-checkbox');
    expect(boxes().map((b) => b.text())).toEqual(['Numeri - Frazioni', 'Numeri - Potenze', 'Geometria - Triangoli']);
    expect(
      w
        .find('.acc-topics-list .vesk-checkbox[aria-label="Numeri - Potenze: Modulo: Numeri - Argomento: Potenze"]')
        .exists(),
    ).toBe(true);
    expect(w.text()).toContain('Considera svolti gli argomenti selezionati');
    // ticked last to first: the text still follows the list
    await boxes()[2].find('input').setValue(true);
    await boxes()[1].find('input').setValue(true);
    await boxes()[0].find('input').setValue(true);
    // Frazioni is ticked and then unticked, so it must be missing from both the text and the keys.
    // What remains is A2 and B1, in list order although B1 was ticked first.
    await boxes()[0].find('input').setValue(false);
    rest.seen.splice(0);
    ctrlAlt('s');
    await wait();
    expect(theAttivita().get('desArgomento')).toBe(
      'Ripasso\nModulo: NumeriArgomento: Potenze\nModulo: GeometriaArgomento: Triangoli\n',
    );
    // One request carries both keys, and its day is the lesson's, 4 March 2024.
    expect(sent('valutazioni/svolgiargomenti').map((r) => r.body)).toEqual([{ pk: ['A2', 'B1'], data: '2024-03-04' }]);
    expect(reg.activeCard?.alias).toBe('attivita-view-accessibile');
  });

  it('shows the done topics only while "Mostra argomenti svolti" is ticked', async () => {
    await openJournal();
    rest.reply('valutazioni/programma', {
      success: true,
      data: [
        {
          pk: 'M1',
          desDescrizione: 'Numeri',
          numOrdine: 1,
          argomenti: [
            { pk: 'A1', desDescrizione: 'Frazioni', flgSvolto: 'N' },
            { pk: 'A3', desDescrizione: 'Radici', flgSvolto: 'S' },
          ],
        },
      ],
    });
    // Opened with this argument the chooser does not offer to mark topics as done, whereas with
    // 'asrc' in the test above it does.
    await reg.controller.importaArgomenti('aarc');
    const w = await show(SceltaArgomentiViewAccessibile);
    expect(w.text()).not.toContain('Considera svolti gli argomenti selezionati');
    const topics = () => w.findAll('.acc-topics-list .vesk-checkbox').map((b) => b.text());
    expect(topics()).toEqual(['Numeri - Frazioni']);
    // Ticking the box adds the done topic, marked "(svolto)", at its place in the list; the others
    // stay.
    await w.find('.vesk-checkbox[aria-label="Mostra argomenti svolti"] input').setValue(true);
    expect(topics()).toEqual(['Numeri - Frazioni', 'Numeri - Radici (svolto)']);
  });
});
