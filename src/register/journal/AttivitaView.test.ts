// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, ViewModel } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setProfile } from '../../frame/shell/presentation';
import { REST, useRestServer } from '../../test/msw';
import '../screens';
import { journalRow, openRegisterOnHour, type Host } from './journalFixture';
import AttivitaView from './AttivitaView.vue';

// What the journal's bindings decide: its frame before its rows, the column a
// click reaches the handler with, the highlighted lesson, and the homework
// panel that is made only when it first opens.
enableAutoUnmount(afterEach);
/**
 * The requests made are kept in `rest.seen`, which `sent` and the click tests read.
 */
const rest = useRestServer();
launch();
defineScreen('journal-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

/**
 * Moves the faked clock and lets promises settle on the way, so replies and the timers they start
 * both get their turn.
 */
const wait = (ms = 20) => vi.advanceTimersByTimeAsync(ms);
const sent = (path: string) => rest.seen.filter((r) => r.path === path);

/**
 * Set by openJournal; a test may read it only after that call.
 */
let reg: Host;

/**
 * Hour 1 is another teacher's signed lesson, hour 2 the user's own unsigned one, and hour 3 a free
 * hour that still carries a subject text. Being a function, it gives new rows for each reply.
 */
const giornale = () => [
  journalRow({ numOra: 1, pk: 'R1', flgPresente: 'S', nominativoDocente: 'Verdi Anna', anagrafePK: 2000 }),
  journalRow({ numOra: 2, pk: 'R2', desArgomento: '<b>Frazioni</b>\n  esercizi', supplenza: true }),
  journalRow({
    numOra: 3,
    pk: 'R3',
    libera: true,
    materia: 'resta nascosta',
    objMateria: null,
    anagrafePK: null,
    prgAnagrafe: -1,
    nominativoDocente: '',
  }),
];

/**
 * Both are due on the current day, but only the first is `mia`, so the panel's count is 1 while
 * its table has two rows.
 */
const compiti = [
  {
    docente: 'Rossi Mario',
    materia: 'Matematica',
    assegnatoIl: '2024-03-01',
    desCompiti: 'Es. 4',
    datCompiti: '2024-03-04',
    giornoCorrente: true,
    mia: true,
  },
  {
    docente: 'Verdi Anna',
    materia: 'Storia',
    assegnatoIl: '2024-03-02',
    desCompiti: 'Cap. 2',
    datCompiti: '2024-03-04',
    giornoCorrente: true,
    mia: false,
  },
];

beforeEach(() => {
  // Only the timers are faked; Date and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setProfile('classic');
  rest.useBase();
  // Gives an empty success to requests that have no reply of their own, so the register's side
  // loads don't fail the test.
  rest.server.use(http.all(`${REST}*`, () => HttpResponse.json({ success: true, data: [] })));
  rest.reply('lezioni/giornalediclasse', () => ({
    success: true,
    data: {
      giornale: giornale(),
      compiti,
      materieDocente: [{ pk: 9, desDescrizione: 'Matematica' }],
      periodo: { dataInizioPeriodo: '2023-09-11', dataFinePeriodo: '2024-01-31' },
      inizioSettimana: '04-03-2024',
      fineSettimana: '09-03-2024',
    },
  }));
});
afterEach(() => {
  vi.useRealTimers();
  // The view is mounted into the document's body, so the body is emptied before the next test.
  document.body.innerHTML = '';
});

/** The journal of 4 March 2024 loaded and its lesson selected, then its view mounted. */
async function openJournal(): Promise<VueWrapper> {
  reg = openRegisterOnHour('journal-root');
  await reg.controller.apriGiornaleDiClasse();
  // Longer than the 200 ms loadAttivita waits before selecting a row; with a shorter wait no
  // lesson would be selected yet.
  await wait(260);
  expect(reg.activeCard?.alias).toBe('attivita-view');
  return mount(AttivitaView, { props: { screen: reg.activeCard! }, attachTo: document.body });
}

const grid = (w: VueWrapper) => w.find('[data-reference="grid-attivita"]');
/**
 * Finds a row by the hour it shows, not by its position, and passes over rows without an hour
 * cell.
 */
const rowOf = (w: VueWrapper, hour: number) =>
  grid(w)
    .findAll('tbody tr')
    .find((tr) => tr.find('.journal-hour').exists() && tr.find('.journal-hour').text() === String(hour))!;
const cellOf = (w: VueWrapper, hour: number, col: string) => rowOf(w, hour).find(`[data-col="${col}"]`);

describe('journal grid', () => {
  it('draws its frame first and its rows in the next task, with the texts of each column', async () => {
    const w = await openJournal();
    // the rows are in the store already: the first drawing still has only the headers
    expect(
      grid(w)
        .findAll('thead th')
        .map((th) => th.text()),
    ).toEqual(['ORA', 'Firma', 'Docente', 'Materia', 'Attività svolta', 'Compiti assegnati', 'Azioni']);
    // No rows yet, and the next check makes sure that the grid doesn't claim an empty day in the
    // meantime.
    expect(grid(w).findAll('tbody .journal-hour')).toHaveLength(0);
    expect(grid(w).text()).not.toContain('Nessuna lezione');
    // Advancing by 0 ms is enough to run the task that draws the rows.
    await wait(0);
    expect(
      grid(w)
        .findAll('tbody .journal-hour')
        .map((h) => h.text()),
    ).toEqual(['1', '2', '3']);
    expect(cellOf(w, 2, 'docente').text()).toBe('Rossi Mario (SUPPLENZA)');
    // The free hour's data does hold a subject, "resta nascosta", so an empty cell shows that the
    // grid leaves it out.
    expect(cellOf(w, 3, 'materia').text()).toBe('');
    // server text stays text, its line breaks kept
    expect(cellOf(w, 2, 'attivita').text()).toBe('<b>Frazioni</b>\n  esercizi');
    // Together with the text above, this proves that the tags were written as characters and made
    // no element.
    expect(cellOf(w, 2, 'attivita').find('b').exists()).toBe(false);
    expect(cellOf(w, 1, 'firma').find('button').exists()).toBe(false);
    expect(cellOf(w, 2, 'firma').find('button').attributes('aria-label')).toBe(
      'Ora non Firmata. Cliccare per aggiungere la firma',
    );
  });

  it('highlights the lesson of the state, then the one clicked', async () => {
    const w = await openJournal();
    await wait(0);
    const current = () =>
      grid(w)
        .findAll('tbody tr.is-current')
        .map((tr) => tr.find('.journal-hour').text());
    // Hour 2 is the one that selezionaRigaAttivita matched with the state on loading.
    expect(current()).toEqual(['2']);
    await cellOf(w, 1, 'materia').trigger('click');
    expect(current()).toEqual(['1']);
    expect(reg.vm.get('theAttivita')?.get('pk')).toBe('R1');
  });

  // Each case gives the hour, the column clicked, the number of signature requests expected and
  // the card that must be in front afterwards.
  it.each([
    ['the signature of an own hour signs it', 2, 'firma', { firma: 1, card: 'attivita-view' }],
    ["the signature of another teacher's hour does nothing", 1, 'firma', { firma: 0, card: 'attivita-view' }],
    ['the action of an own hour opens the detail', 2, 'azione', { firma: 0, card: 'attivita-dettaglio-view' }],
    ['the subject only selects the hour', 2, 'materia', { firma: 0, card: 'attivita-view' }],
  ])('a click on %s', async (_what, hour, col, expected) => {
    const w = await openJournal();
    await wait(0);
    rest.reply('lezioni/firma', { success: true });
    // Empties the record in place, so requests made while opening the journal aren't counted.
    rest.seen.splice(0);
    const cell = cellOf(w, hour, col);
    // Not each cell has a button: the signature cell of hour 1 has none, so there the cell itself
    // is clicked.
    await (cell.find('button').exists() ? cell.find('button') : cell).trigger('click');
    await wait();
    expect({ firma: sent('lezioni/firma').length, card: reg.activeCard?.alias }).toEqual(expected);
    // Whatever else the click does, the hour clicked becomes the selected lesson.
    expect(reg.vm.get('theAttivita')?.get('pk')).toBe(`R${hour}`);
  });
});

describe('homework panel', () => {
  it('is closed at first, makes its grid when first opened and keeps it when closed', async () => {
    const w = await openJournal();
    await wait(0);
    const head = w.get('.compiti-head');
    expect(head.attributes('aria-expanded')).toBe('false');
    expect(head.text()).toBe('Compiti per oggi 1');
    // The table must be absent from the document here, not merely hidden.
    expect(w.find('.compiti-panel table').exists()).toBe(false);

    await head.trigger('click');
    expect(head.attributes('aria-expanded')).toBe('true');
    // The panel's body is found through the id in `aria-controls`, which also checks that the
    // heading points at a real element.
    const body = w.get(`#${head.attributes('aria-controls')}`);
    const rows = () =>
      body.findAll('tbody tr').map((tr) => [tr.classes('compiti-mia'), tr.findAll('td').map((td) => td.text())]);
    expect(rows()).toEqual([
      [true, ['Ven 01/03', 'Es. 4', 'Rossi Mario', 'Matematica', 'Lun 04/03']],
      [false, ['Sab 02/03', 'Cap. 2', 'Verdi Anna', 'Storia', 'Lun 04/03']],
    ]);

    // Kept to compare by identity below: the same element after closing and reopening means that
    // the table was hidden and not built anew.
    const table = body.find('table').element;
    await head.trigger('click');
    expect(head.attributes('aria-expanded')).toBe('false');
    expect(body.isVisible()).toBe(false);
    await head.trigger('click');
    expect(body.find('table').element).toBe(table);
    await flushPromises();
  });
});
