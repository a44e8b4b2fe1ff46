/*
 * Opens the two teacher pickers from a test caller against a faked server and checks the request,
 * the events they fire, the column filters and the Note column rule. A picker asks for its
 * teachers as soon as it opens, so the reply is set beforehand and a case must wait for `settle`
 * before it reads rows or confirms a choice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataRecord, Screen } from '../../toolkit';
import { applyColumnFilter } from '../../frame/BaseController';
import { useRestServer } from '../../test/msw';
import { openCaller, settle, startSession } from '../pickerTestKit';
import { colonnaNoteDocenti, type SceltaDocenteController } from './SceltaDocenteController';
import type { SceltaDocenteViewModel } from './SceltaDocenteViewModel';

const rest = useRestServer();
type Picker = Screen<SceltaDocenteViewModel, SceltaDocenteController>;

/**
 * `pk` and `prgAnagrafe` differ in every row, so a preselection matched by the wrong key would
 * find nobody.
 */
const TEACHERS = [
  { pk: 1001, prgAnagrafe: 501, cognome: 'Rossi', nome: 'Mario', classiEMaterie: '1A Centro: MAT; 3B Nord: FIS' },
  { pk: 2001, prgAnagrafe: 502, cognome: 'Bianchi', nome: 'Laura', classiEMaterie: '1A Centro: ING' },
  { pk: 2002, prgAnagrafe: 503, cognome: 'Rossetti', nome: 'Paolo', classiEMaterie: '2A Centro: ITA' },
];
const prgs = (list: DataRecord[]) => list.map((r) => r.get('prgAnagrafe'));
/**
 * Gives a list of bodies, so comparing it with a single body also proves that the teachers were
 * asked for just once.
 */
const asked = () => rest.seen.filter((r) => r.path === 'ricercapersonale').map((r) => r.body);

beforeEach(() => {
  rest.useBase();
  startSession();
  rest.reply('ricercapersonale', { success: true, data: TEACHERS });
});

describe('the teacher pickers', () => {
  // Without a caller's year `anno` is undefined, which JSON leaves out, hence the empty body.
  // `procedura` starts as null on the view model and is added only when it has a value.
  it.each([
    ['no entry parameters at all', undefined, {}, {}],
    ["the calling screen's year, procedure left out while null", {}, { annoScolastico: 2024 }, { anno: 2024 }],
    [
      'the procedure when given',
      { procedura: 'eventi' },
      { annoScolastico: 2023 },
      { anno: 2023, procedura: 'eventi' },
    ],
  ])('asks for the teachers with %s', async (_what, params, callerValues, body) => {
    openCaller().open('sceltadocenteview', params, callerValues);
    await settle();
    expect(asked()).toEqual([body]);
  });

  it('confirms a clicked teacher in single choice, the record carrying its pk', async () => {
    const p = openCaller().open<Picker>('sceltadocenteview', undefined, { annoScolastico: 2024 });
    const heard = vi.fn();
    p.on('confermaSceltaDocente', heard);
    await settle();
    const row = p.vm.listaDocenti.items.value[1];
    p.controller.onSelezionaDocente(row);
    // One call with one argument: the event passes the store's own record and not a copy.
    expect(heard.mock.calls).toEqual([[row]]);
    expect([row.get('pk'), row.get('cognome'), row.get('nome')]).toEqual([2001, 'Bianchi', 'Laura']);
  });

  // No teacher has 999, so it appears neither among the selected nor among the removed. In the
  // second case 503 is toggled off and 502 on, which gives 501 and 502 selected and 503 removed.
  it.each([
    ['confirmed unchanged', [], [[501, 503], []]],
    ['one preselected teacher unselected, one added', ['503', '502'], [[501, 502], [503]]],
  ])('preselects by prgAnagrafe and confirms: %s', async (_what, toggles, expected) => {
    const p = openCaller().open<Picker>(
      'sceltadocentecheckboxview',
      { isMultiSelection: true, docentiPreSelezionati: '501,503,999' },
      { annoScolastico: 2024 },
    );
    const heard = vi.fn();
    p.on('confermaSelezionaDocenti', heard);
    await settle();
    for (const prg of toggles)
      p.controller.onToggleSelezione(p.vm.listaDocenti.all.find((r) => String(r.get('prgAnagrafe')) === prg)!);
    p.controller.onConfermaSelezionaDocenti();
    // Toggling adds a row at the end of the selection, so the numbers are sorted to keep the click
    // order out of the comparison.
    expect(heard.mock.calls[0].map((l: DataRecord[]) => prgs(l).sort())).toEqual(expected);
  });

  // "ross" keeps Rossi and Rossetti, and "centro: m" then keeps only Rossi, through "1A Centro:
  // MAT". Emptying the surname filter must leave the other one in force, so the result is still
  // 501 alone.
  it('narrows the list by the surname and classes filters together, anywhere and without regard to case', async () => {
    const p = openCaller().open<Picker>('sceltadocenteview', undefined, { annoScolastico: 2024 });
    await settle();
    const store = p.vm.listaDocenti;
    applyColumnFilter(store, 'cognome', 'ross');
    expect(prgs(store.items.value)).toEqual([501, 503]);
    applyColumnFilter(store, 'classiEMaterie', 'centro: m');
    expect(prgs(store.items.value)).toEqual([501]);
    applyColumnFilter(store, 'cognome', '');
    expect(prgs(store.items.value)).toEqual([501]);
  });

  // The same flag works in opposite directions, so leaving it out shows the column in single
  // choice and hides it in multiple choice.
  it.each([
    ['sceltadocenteview', undefined, true],
    ['sceltadocenteview', true, false],
    ['sceltadocentecheckboxview', undefined, false],
    ['sceltadocentecheckboxview', true, true],
  ])('%s with mostraNote %s shows the Note column: %s', (alias, mostraNote, shown) => {
    expect(colonnaNoteDocenti(alias, mostraNote)).toBe(shown);
  });
});
