// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataRecord, Screen } from '../toolkit';
import { setProfile } from '../frame/shell/presentation';
import { useRestServer } from '../test/msw';
import SceltaAlunniCheckBoxView from './alunni/SceltaAlunniCheckBoxView.vue';
import SceltaAlunniView from './alunni/SceltaAlunniView.vue';
import SceltaDocenteView from './docente/SceltaDocenteView.vue';
import SceltaMateriaView from './materie/SceltaMateriaView.vue';
import { openCaller, startSession } from './pickerTestKit';

// What the pickers' bindings decide: columns and buttons shown, which list shows.
enableAutoUnmount(afterEach);
/**
 * One server double for the whole file: each test reads `rest.seen` or overrides a reply on it,
 * and the hook below sets the replies up again before the next test.
 */
const rest = useRestServer();

/**
 * Pupils and teachers are both answered with these rows. `pk` and `prgAnagrafe` differ on purpose
 * in value, so a result of 1 or 501 tells which key was used, and the empty note of the second row
 * shows what the Note column adds for a row without one.
 */
const ROWS = [
  { pk: 1, prgAnagrafe: 501, progressivo: 1, cognome: 'Amato', nome: 'Giulia', note: 'nota', classiEMaterie: '1A' },
  { pk: 2, prgAnagrafe: 502, progressivo: 2, cognome: 'Bianchi', nome: 'Luca', note: '', classiEMaterie: '2A' },
];

beforeEach(() => {
  startSession();
  rest.useBase();
  rest.reply('alunniclasse', { success: true, data: ROWS }, { method: 'POST' });
  rest.reply('ricercapersonale', { success: true, data: ROWS }, { method: 'POST' });
  // `SUBJECTS` is a const declared further down; that works because this hook runs only once the
  // whole module has been evaluated.
  rest.reply('programmazione/materiedocente', { success: true, data: SUBJECTS }, { method: 'POST' });
});
// The page body, the presentation profile and the timers are global to the file. The choosing
// tests end in the accessible profile and the filter test ends on fake timers, so without this
// reset the next test would start in that state.
afterEach(() => {
  document.body.innerHTML = '';
  setProfile('classic');
  vi.useRealTimers();
});

const SUBJECTS = [
  { pk: 31, prgMateria: 31, desDescrizione: 'Matematica' },
  { pk: 32, prgMateria: 32, desDescrizione: 'Fisica' },
];

/**
 * Opens a picker the way a calling screen does, mounts its view and returns the wrapper once the
 * rows are in. `params` go to the picker, while `callerValues` are handed over separately as what
 * the calling screen holds.
 */
async function show(
  view: any,
  alias: string,
  params?: Record<string, unknown>,
  callerValues?: Record<string, unknown>,
) {
  const screen = openCaller().open(alias, params, callerValues);
  const w = mount(view, { props: { screen }, attachTo: document.body });
  // Flushed twice, so that work started by the promises settled in the first pass also finishes
  // before a test looks at the page.
  await flushPromises();
  await flushPromises();
  return w;
}
/** Every event the picker fires, with its arguments. */
function heard(w: { props(k: 'screen'): unknown }, event: string): unknown[][] {
  // Listens from this call on, so it has to come before the click under test. The array returned
  // is the one the listener fills, which lets a test read it again after each step.
  const screen = w.props('screen') as Screen;
  const calls: unknown[][] = [];
  screen.on(event, (...args: unknown[]) => void calls.push(args));
  return calls;
}
/**
 * The text of a row joins its cells without a separator: "1 - Amato Giulia" followed by the note
 * "nota" reads "1 - Amato Giulianota".
 */
const bodyRows = (w: { findAll(s: string): { text(): string }[] }) =>
  w.findAll('.kmq-grid tbody tr').map((r) => r.text());
const keys = (list: unknown, field: string) => (list as DataRecord[]).map((r) => r.get(field));
const headers = (w: { findAll(s: string): { text(): string }[] }) =>
  w.findAll('.kmq-grid thead th').map((th) => th.text().trim());

describe('pupil pickers', () => {
  it.each([
    ['without mostraNote', {}, false],
    ['with mostraNote', { mostraNote: true }, true],
  ])('show the Note column %s, and Conferma only in multiple choice', async (_what, extra, note) => {
    // `extra` is spread into the parameters, so the first case leaves `mostraNote` out altogether
    // instead of passing false.
    const single = await show(SceltaAlunniView, 'sceltaalunniview', { classePK: 101, anno: 2024, ...extra });
    // Compares the complete list of requests, which shows that `mostraNote` is not sent and that
    // opening loads once. It has to stand before the second picker opens, since that one loads
    // too.
    expect(rest.seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'alunniclasse', { anno: 2024, classePK: 101 }],
    ]);
    expect(headers(single).includes('Note')).toBe(note);
    expect(single.find('[data-el="conferma"]').exists()).toBe(false);
    expect(bodyRows(single)).toEqual(
      note ? ['1 - Amato Giulianota', '2 - Bianchi Luca'] : ['1 - Amato Giulia', '2 - Bianchi Luca'],
    );

    const multi = await show(SceltaAlunniCheckBoxView, 'sceltaalunnicheckboxview', {
      classePK: 101,
      anno: 2024,
      isMultiSelection: true,
      ...extra,
    });
    expect(headers(multi).includes('Note')).toBe(note);
    expect(multi.find('[data-el="conferma"]').exists()).toBe(true);
  });

  it.each([false, true])(
    'shows the accessible list when the calling screen says so (%s), the preselection ticked either way',
    async (accessibile) => {
      // The accessible list is asked for through the caller's own values here; the global profile
      // stays classic. The preselection is given as text, "2", and has to find the row whose `pk`
      // is the number 2.
      const w = await show(
        SceltaAlunniCheckBoxView,
        'sceltaalunnicheckboxview',
        { classePK: 101, anno: 2024, isMultiSelection: true, alunniPreSelezionati: '2' },
        { isAccessibile: accessibile },
      );
      expect(w.find('.lista-alunni-acc').exists()).toBe(accessibile);
      expect(w.find('.kmq-grid').exists()).toBe(!accessibile);
      // The two lists draw their ticks differently: the accessible one marks a checked box with a
      // class and shows the name as its text, the grid uses native inputs that carry the name in
      // `aria-label`.
      const ticked = accessibile
        ? w.findAll('.el-checkbox.is-checked').map((c) => c.text())
        : w
            .findAll<HTMLInputElement>('tbody input[type="checkbox"]')
            .filter((c) => c.element.checked)
            .map((c) => c.attributes('aria-label'));
      expect(ticked).toHaveLength(1);
      expect(ticked[0]).toContain('Bianchi Luca');
    },
  );
});

describe('teacher pickers', () => {
  // Both aliases mount the same component. Passing true turns the Note column off for the first
  // alias, which shows it by default, and on for the second, which hides it by default; the back
  // button depends on the alias alone.
  it.each([
    ['sceltadocenteview', undefined, true, false],
    ['sceltadocenteview', true, false, false],
    ['sceltadocentecheckboxview', undefined, false, true],
    ['sceltadocentecheckboxview', true, true, true],
  ])('%s with mostraNote %s: Note column %s, back button %s', async (alias, mostraNote, note, back) => {
    // The key is left out, not set to undefined, so that the picker's own default for the alias
    // decides.
    const params = mostraNote === undefined ? { isMultiSelection: true } : { isMultiSelection: true, mostraNote };
    const w = await show(SceltaDocenteView, alias, params, { annoScolastico: 2024 });
    expect(headers(w).includes('Note')).toBe(note);
    expect(w.find('.picker-back').exists()).toBe(back);
    // a filter field in the header of each of the three columns
    expect(w.findAll('thead input[type="search"]').map((f) => f.attributes('aria-label'))).toEqual([
      'filtra Cognome',
      'filtra Nome',
      'filtra Classi',
    ]);
  });
});

describe('choosing in the grids', () => {
  it.each([
    ['pupil', SceltaAlunniView, 'sceltaalunniview', { classePK: 101, anno: 2024 }, 'confermaSelezionaAlunni', '1'],
    ['teacher', SceltaDocenteView, 'sceltadocenteview', {}, 'confermaSceltaDocente', '1'],
    ['subject', SceltaMateriaView, 'newsceltamateriaview', {}, 'confermaMaterie', '31'],
  ])(
    '%s single choice: a click on a row chooses it; in the accessible presentation only its "SEL" does',
    async (_what, view, alias, params, event, firstPk) => {
      const callerValues = { annoScolastico: 2024, pkClasse: 103, periodo: 'T1' };
      // The first grid is mounted under the classic profile that the cleanup hook restores, and it
      // holds no button in its rows.
      const standard = await show(view, alias, params, callerValues);
      const events = heard(standard, event);
      expect(standard.findAll('tbody button').length).toBe(0);
      await standard.findAll('tbody td')[0].trigger('click');
      // The event's first argument is the chosen record; its numeric `pk` is turned into text to
      // match the table above.
      expect(events.map((a) => String((a[0] as DataRecord).get('pk')))).toEqual([firstPk]);

      // The profile changes before the second picker opens, so that one is drawn as accessible
      // from the start. The first stays mounted, but its events go to its own array.
      setProfile('accessibile');
      const accessible = await show(view, alias, params, callerValues);
      const accEvents = heard(accessible, event);
      await accessible.findAll('tbody td')[0].trigger('click');
      expect(accEvents).toEqual([]);
      const sel = accessible.findAll('tbody button');
      expect(sel.map((b) => b.text())).toEqual(['SEL', 'SEL']);
      await sel[1].trigger('click');
      expect(accEvents).toHaveLength(1);
    },
  );

  it('pupils of a multiple choice: rows and boxes select, the header box every row; Conferma in the order chosen', async () => {
    const w = await show(SceltaAlunniCheckBoxView, 'sceltaalunnicheckboxview', {
      classePK: 101,
      anno: 2024,
      isMultiSelection: true,
      alunniPreSelezionati: '2',
    });
    const events = heard(w, 'confermaSelezionaAlunni');
    const boxes = () => w.findAll<HTMLInputElement>('tbody input[type="checkbox"]').map((b) => b.element.checked);
    expect(boxes()).toEqual([false, true]);
    // the spoken name of the column, its shown text "Alunni"
    expect(w.find('thead th[data-col="nominativo"] button').text()).toContain('Colonna Alunno: tenere premuto CTRL');
    // Row 2 was ticked by the preselection, so a click on its name unticks it; its box then ticks
    // it again and a click on row 1 adds that one.
    await w.findAll('tbody td[data-col="nominativo"]')[1].trigger('click');
    expect(boxes()).toEqual([false, false]);
    await w.findAll('tbody input[type="checkbox"]')[1].setValue(true);
    await w.findAll('tbody td[data-col="nominativo"]')[0].trigger('click');
    expect(boxes()).toEqual([true, true]);
    // `setValue` leaves a box alone that is already in the wanted state, so this clears the rows
    // only if the header box had become ticked along with both of them.
    await w.find('thead input[type="checkbox"]').setValue(false);
    expect(boxes()).toEqual([false, false]);
    await w.find('[data-el="conferma"]').trigger('click');
    // The second argument lists preselected pupils that are no longer chosen: pupil 2 is there,
    // while pupil 1, ticked and unticked within the picker, is in neither list.
    expect(events.map(([sel, removed]) => [keys(sel, 'pk'), keys(removed, 'pk')])).toEqual([[[], [2]]]);
  });

  it('teachers of a multiple choice: the header filters narrow the rows together and keep the hidden ones selected', async () => {
    rest.reply('ricercapersonale', {
      success: true,
      data: [
        { pk: 1, prgAnagrafe: 501, cognome: 'Rossi', nome: 'Mario', classiEMaterie: '1A Centro: MAT; 3B Nord: FIS' },
        { pk: 2, prgAnagrafe: 502, cognome: 'Bianchi', nome: 'Laura', classiEMaterie: '1A Centro: ING' },
        { pk: 3, prgAnagrafe: 503, cognome: 'Rossetti', nome: 'Paolo', classiEMaterie: '2A Centro: ITA' },
      ],
    });
    // The preselected teacher is named by `prgAnagrafe`, 502, and not by `pk` as the pupils are.
    const w = await show(
      SceltaDocenteView,
      'sceltadocentecheckboxview',
      { isMultiSelection: true, docentiPreSelezionati: '502' },
      { annoScolastico: 2024 },
    );
    const events = heard(w, 'confermaSelezionaDocenti');
    await w.findAll('tbody td[data-col="cognome"]')[2].trigger('click');
    // Switched on only after the rows have loaded; from here the test moves the clock itself to
    // get past the delay of the filter fields.
    vi.useFakeTimers();
    await w.find('input[aria-label="filtra Cognome"]').setValue('ROSS');
    // Both filters ignore case. "ROSS" keeps Rossi and Rossetti, then "centro: m" keeps only
    // Rossi, whose classes contain "Centro: MAT".
    await w.find('input[aria-label="filtra Classi"]').setValue('centro: m');
    vi.advanceTimersByTime(500);
    await w.vm.$nextTick();
    expect(bodyRows(w).map((t) => t.slice(0, 10))).toEqual(['RossiMario']);
    await w.find('tbody input[type="checkbox"]').setValue(true);
    await w.find('[data-el="conferma"]').trigger('click');
    // The order is that of choosing: 502 preselected, 503 clicked before filtering, 501 ticked
    // last. The first two are hidden by then and still come back.
    expect(events.map(([sel, removed]) => [keys(sel, 'prgAnagrafe'), keys(removed, 'prgAnagrafe')])).toEqual([
      [[502, 503, 501], []],
    ]);
  });
});
