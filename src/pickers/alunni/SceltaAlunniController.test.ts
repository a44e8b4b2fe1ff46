/*
 * Opens the pupil pickers from a caller screen against a test REST server, then checks the request
 * sent, the rows listed and what the confirmation event carries. The first group loads its pupils
 * from the reply, so its tests wait with `settle` before they read rows. The second covers the
 * accessible picker, whose list the caller fills itself, and mainly checks its filters. Selection
 * is followed through both ways of keeping it: the grid's own and the `checked` field of the rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataRecord, Screen } from '../../toolkit';
import { setProfile } from '../../frame/shell/presentation';
import { useRestServer } from '../../test/msw';
import { openCaller, settle, startSession } from '../pickerTestKit';
import type { SceltaAlunniAccessibileController } from './SceltaAlunniAccessibileController';
import type { SceltaAlunniController } from './SceltaAlunniController';
import type { SceltaAlunniViewModel } from './SceltaAlunniViewModel';

const rest = useRestServer();
type Picker = Screen<SceltaAlunniViewModel, SceltaAlunniController>;

/**
 * The two namesakes differ only in key and birth date, and the reply is not in name order, so a
 * list left unsorted would be noticed.
 */
const PUPILS = [
  { pk: 3, progressivo: 3, cognome: 'Colombo', nome: 'Sofia', dataNascita: '2010-07-21', omonimo: false },
  { pk: 1, progressivo: 1, cognome: 'Bianchi', nome: 'Luca', dataNascita: '2010-03-12', omonimo: true },
  { pk: 2, progressivo: 2, cognome: 'Bianchi', nome: 'Luca', dataNascita: '2010-11-02', omonimo: true },
];
const pks = (list: DataRecord[]) => list.map((r) => r.get('pk'));
/**
 * `pks` returns a new array, so sorting it leaves the picker's own list alone. The default sort
 * compares as text, which is enough for these one-digit keys.
 */
const sortedPks = (list: DataRecord[]) => pks(list).sort();
const alunni = () => rest.seen.filter((r) => r.path === 'alunniclasse');

beforeEach(() => {
  rest.useBase();
  startSession();
  rest.reply('alunniclasse', { success: true, data: PUPILS });
});

describe('the pupil pickers', () => {
  it.each([
    ['class and year only', { classePK: 101, anno: 2024 }, { anno: 2024, classePK: 101 }],
    [
      'with the subject and the procedure',
      { classePK: 101, anno: 2024, pkMateria: 38, procedura: 'eventi' },
      { anno: 2024, classePK: 101, pkMateria: 38, procedura: 'eventi' },
    ],
  ])('asks for the pupils with %s, inherited keys of the caller never sent', async (_what, params, body) => {
    // The last argument is the caller's own data: 99 and "altro" must not reach the body, whether
    // the picker gets its own subject and procedure or none.
    openCaller().open('sceltaalunniview', params, { pkMateria: 99, procedura: 'altro' });
    await settle();
    // Comparing the whole list of bodies also proves that exactly one request was made.
    expect(alunni().map((r) => r.body)).toEqual([body]);
  });

  it('lists by name, namesakes with their birth date, and confirms a row at once in single choice', async () => {
    const p = openCaller().open<Picker>('sceltaalunniview', { classePK: 101, anno: 2024 });
    const heard = vi.fn();
    p.on('confermaSelezionaAlunni', heard);
    await settle();
    const list = p.vm.listaAlunni.items.value;
    // The order follows the shown text: "02/11/2010" comes before "12/03/2010" although November
    // is later than March. Colombo is no namesake and has no date.
    expect(list.map((r) => r.get('nominativo'))).toEqual([
      'Bianchi Luca (02/11/2010)',
      'Bianchi Luca (12/03/2010)',
      'Colombo Sofia',
    ]);
    p.controller.onSelezionaAlunno(list[1]);
    // A single choice confirms without a further step, and the event's one argument is the chosen
    // row.
    expect(heard.mock.calls).toEqual([[list[1]]]);
  });

  it('gives the plain values of the chosen row in the accessible presentation', async () => {
    setProfile('accessibile');
    const p = openCaller().open<Picker>('sceltaalunniview', { classePK: 101, anno: 2024 });
    const heard = vi.fn();
    p.on('confermaSelezionaAlunni', heard);
    await settle();
    p.controller.onSelezionaAlunno(p.vm.listaAlunni.items.value[2]);
    expect(heard.mock.calls[0][0]).toMatchObject({ pk: 3, nominativo: 'Colombo Sofia' });
    // `toMatchObject` allows extra keys, so this separately checks that a plain object was handed
    // over and not a record, which would have `model`.
    expect('model' in heard.mock.calls[0][0]).toBe(false);
  });

  it.each([
    ['standard grid', false],
    ['accessible list of the caller', true],
  ])('preselects, and confirms selected and removed rows, in the %s', async (_what, accessibleList) => {
    // The preselection is a text of keys separated by commas. Key 99 belongs to no pupil of the
    // reply, so it is neither selected nor later reported as removed.
    const p = openCaller().open<Picker>(
      'sceltaalunnicheckboxview',
      { classePK: 101, anno: 2024, isMultiSelection: true, alunniPreSelezionati: '1,3,99' },
      { isAccessibile: accessibleList },
    );
    const heard = vi.fn();
    p.on('confermaSelezionaAlunni', heard);
    await settle();
    expect(pks(p.controller.selezionati()).sort()).toEqual([1, 3]);
    p.controller.onConfermaSelezionaAlunni();
    // The event carries two lists, the selected rows and the preselected ones no longer selected;
    // nothing has been removed yet.
    expect(heard.mock.calls[0].map(sortedPks)).toEqual([[1, 3], []]);

    const colombo = p.vm.listaAlunni.all.find((r) => r.get('pk') === 3)!;
    const bianchi2 = p.vm.listaAlunni.all.find((r) => r.get('pk') === 2)!;
    // With an accessible caller the selection is the `checked` field of each row; in the grid it
    // changes through `onToggleSelezione`.
    if (accessibleList) {
      colombo.set('checked', false);
      bianchi2.set('checked', true);
    } else {
      p.controller.onToggleSelezione(colombo);
      p.controller.onToggleSelezione(bianchi2);
    }
    p.controller.onConfermaSelezionaAlunni();
    // From 1 and 3, Colombo (3) is taken out and the second Bianchi (2) added: 1 and 2 are
    // selected, and 3 is reported as removed.
    expect(heard.mock.calls[1].map(sortedPks)).toEqual([[1, 2], [3]]);
  });
});

describe('the accessible pupil list the caller fills', () => {
  const ROWS = [
    { pk: 1, cognome: 'Amato', nome: 'Giulia', descrizioneClasseAccessibile: '1A Centro' },
    { pk: 2, cognome: 'Bianchi', nome: 'Luca', descrizioneClasseAccessibile: '2A Centro' },
    { pk: 3, cognome: 'Neri', nome: 'Aurora', descrizioneClasseAccessibile: '3B Nord' },
  ];
  function open() {
    const p = openCaller().open<Screen<SceltaAlunniViewModel, SceltaAlunniAccessibileController>>(
      'sceltaalunnicheckboxviewacc',
      {
        isMultiSelection: true,
        alunniPreSelezionati: '2',
        classePK: 101,
        mostraNote: true,
      },
    );
    // This picker requests nothing, so the rows are loaded after opening, as its caller would do.
    // Pupil 2 is ticked by hand to match the preselection.
    const rows = p.vm.listaAlunni.loadData(ROWS);
    rows[1].set('checked', true);
    return p;
  }
  // `items` holds the rows that pass the filter, while `all` also keeps the hidden ones.
  const shown = (p: Screen<SceltaAlunniViewModel, any>) => pks(p.vm.listaAlunni.items.value);

  it('asks nothing and reads only the choice mode and the preselection', async () => {
    const p = open();
    await settle();
    expect(alunni()).toEqual([]);
    // `init` copies only the two named parameters, so the class key and `mostraNote` given on
    // opening leave the view model's values at null and false.
    expect(p.vm.data).toMatchObject({
      isMultiSelection: true,
      alunniPreSelezionati: '2',
      classePK: null,
      mostraNote: false,
    });
  });

  it.each([
    ['surname', 'ama', [1]],
    ['name, without regard to case', 'AURO', [3]],
    ['class text', 'centro', [1, 2]],
    ['nothing for an empty text', '', [1, 2, 3]],
  ])('filters by %s', (_what, text, expected) => {
    const p = open();
    p.controller.onFiltroLista(text);
    // Read without waiting: the watcher on the text filters the list as soon as the text is set.
    // An empty text clears the filter and adds none.
    expect(shown(p)).toEqual(expected);
  });

  it('keeps a ticked pupil hidden by the filter in the confirmation, and shows only the ticked on request', () => {
    const p = open();
    const heard = vi.fn();
    p.on('confermaSelezionaAlunni', heard);
    p.vm.listaAlunni.all[2].set('checked', true);
    p.controller.onFiltroLista('amato');
    p.controller.onConfermaSelezionaAlunni();
    // The filter leaves only pupil 1 on show, yet the ticked 2 and 3 are confirmed, because the
    // selection is not limited to visible rows. Nothing counts as removed, as the preselected 2 is
    // still ticked.
    expect(heard.mock.calls[0].map(pks)).toEqual([[2, 3], []]);

    p.controller.onMostraSoloSelezionati(true);
    // While only the ticked rows are asked for, the text "amato" is ignored, otherwise no row
    // would be left. It stays in its field and applies again once the choice is switched off.
    expect(shown(p)).toEqual([2, 3]);
    p.controller.onMostraSoloSelezionati(false);
    expect(shown(p)).toEqual([1]);
  });
});
