// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRestServer } from '../test/msw';
import SceltaAlunniCheckBoxView from './alunni/SceltaAlunniCheckBoxView.vue';
import SceltaAlunniView from './alunni/SceltaAlunniView.vue';
import SceltaDocenteView from './docente/SceltaDocenteView.vue';
import { openCaller, startSession } from './pickerTestKit';

// What the pickers' bindings decide: columns and buttons shown, which list shows.
enableAutoUnmount(afterEach);
const rest = useRestServer();

const ROWS = [
  { pk: 1, prgAnagrafe: 501, progressivo: 1, cognome: 'Amato', nome: 'Giulia', note: 'nota', classiEMaterie: '1A' },
  { pk: 2, prgAnagrafe: 502, progressivo: 2, cognome: 'Bianchi', nome: 'Luca', note: '', classiEMaterie: '2A' },
];

beforeEach(() => {
  startSession();
  rest.useBase();
  rest.reply('alunniclasse', { success: true, data: ROWS }, { method: 'POST' });
  rest.reply('ricercapersonale', { success: true, data: ROWS }, { method: 'POST' });
});
afterEach(() => {
  document.body.innerHTML = '';
});

async function show(
  view: any,
  alias: string,
  params?: Record<string, unknown>,
  callerValues?: Record<string, unknown>,
) {
  const screen = openCaller().open(alias, params, callerValues);
  const w = mount(view, { props: { screen }, attachTo: document.body });
  await flushPromises();
  await flushPromises();
  return w;
}
const headers = (w: { findAll(s: string): { text(): string }[] }) =>
  w.findAll('.el-table__header th').map((th) => th.text().trim());

describe('pupil pickers', () => {
  it.each([
    ['without mostraNote', {}, false],
    ['with mostraNote', { mostraNote: true }, true],
  ])('show the Note column %s, and Conferma only in multiple choice', async (_what, extra, note) => {
    const single = await show(SceltaAlunniView, 'sceltaalunniview', { classePK: 101, anno: 2024, ...extra });
    expect(rest.seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'alunniclasse', { anno: 2024, classePK: 101 }],
    ]);
    expect(headers(single).includes('Note')).toBe(note);
    expect(single.find('[data-el="conferma"]').exists()).toBe(false);
    expect(single.findAll('.el-table__body .el-table__row').map((r) => r.text())).toEqual(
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
      const w = await show(
        SceltaAlunniCheckBoxView,
        'sceltaalunnicheckboxview',
        { classePK: 101, anno: 2024, isMultiSelection: true, alunniPreSelezionati: '2' },
        { isAccessibile: accessibile },
      );
      expect(w.find('.lista-alunni-acc').exists()).toBe(accessibile);
      expect(w.find('.el-table').exists()).toBe(!accessibile);
      const ticked = w.findAll('.el-checkbox.is-checked');
      expect(ticked).toHaveLength(1);
      expect(
        accessibile
          ? ticked[0].text()
          : (ticked[0].attributes('aria-label') ?? ticked[0].find('input').attributes('aria-label')),
      ).toContain('Bianchi Luca');
    },
  );
});

describe('teacher pickers', () => {
  it.each([
    ['sceltadocenteview', undefined, true, false],
    ['sceltadocenteview', true, false, false],
    ['sceltadocentecheckboxview', undefined, false, true],
    ['sceltadocentecheckboxview', true, true, true],
  ])('%s with mostraNote %s: Note column %s, back button %s', async (alias, mostraNote, note, back) => {
    const params = mostraNote === undefined ? { isMultiSelection: true } : { isMultiSelection: true, mostraNote };
    const w = await show(SceltaDocenteView, alias, params, { annoScolastico: 2024 });
    expect(headers(w).includes('Note')).toBe(note);
    expect(w.find('.picker-back').exists()).toBe(back);
    // a filter field in the header of each of the three columns
    expect(w.findAll('.kmq-column-filter')).toHaveLength(3);
  });
});
