// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../../toolkit';
import { launch } from '../../../frame/shell/launch';
import { setProfile } from '../../../frame/shell/presentation';
import { setUserRecord } from '../../../frame/shell/session';
import { useRestServer } from '../../../test/msw';
import '../../../pickers/screens';
import '../screens';
import type {
  CondivisioneDocumentiController,
  CondivisioneDocumentiViewModel,
} from '../CondivisioneDocumentiController';

const rest = useRestServer();
launch();
type Main = Screen<CondivisioneDocumentiViewModel, CondivisioneDocumentiController>;
// A bare root with cards: the main view is added to it as a card and opens its own cards in turn,
// which is what `top` reads.
defineScreen('dest-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

/**
 * School, then specialization, then classes. Only class 101 has `coordinatore`, which shows up as
 * "(Coord)" in the class descriptions sent for the pupils, but not in the labels of the class
 * list.
 */
const STRUTTURA = [
  {
    pk: 1,
    descrizione: 'Liceo',
    scuSpecializzazioniLight: [
      {
        pk: 11,
        descrizione: 'Scientifico',
        scuClasseInternaLightCollection: [
          {
            pk: 101,
            desDenominazione: '1',
            desSezione: 'A',
            scuSedeLight: { descrizione: 'Centro' },
            coordinatore: true,
          },
          { pk: 102, desDenominazione: '2', desSezione: 'A', scuSedeLight: { descrizione: 'Centro' } },
        ],
      },
    ],
  },
];
/**
 * Bodies of the requests to one path, in order. Comparing the whole array with a single body also
 * proves that the call went out just once.
 */
const bodies = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body as any);
const top = (main: Main) => main.activeCard?.alias;

/**
 * Leaves document 1 open in its form, with class 101 and pupil 10101 already chosen. `detail` is
 * spread last, so a test can replace any top-level value of the reply, such as the chosen keys.
 */
async function editor(detail: Record<string, unknown> = {}): Promise<Main> {
  setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026, currentTs: '2027-03-09' });
  rest.reply('condivisionedocumenti/loaddatidettagliodocumento', {
    success: true,
    data: {
      classiSelezionate: '1A',
      pkClassiSelezionate: '101',
      alunniSelezionati: 'Amato Giulia 1A',
      pkAlunniSelezionati: '10101',
      documento: { desDescrizione: 'Verifica', datCarico: '2027-02-17' },
      listaAllegati: [],
      ...detail,
    },
  });
  const main = createRootScreen('dest-root').addCard('condivisionedocumentimainview') as Main;
  // The row is looked up by id right after, so the list must have arrived first; without the wait
  // `getById(1)` could find nothing.
  await expect.poll(() => main.vm.getStore('listaDocumenti').count).toBe(1);
  await main.controller.modificaDocumento(main.vm.getStore('listaDocumenti').getById(1)!);
  return main;
}
const doc = (main: Main) => main.vm.get('documento')!;
/**
 * Each pair is the text shown and the keys beside it: both must change together, or the form would
 * show recipients other than those it holds.
 */
const recipients = (main: Main) => ({
  classi: [doc(main).get('classiSelezionate'), doc(main).get('pkClassiSelezionate')],
  alunni: [doc(main).get('alunniSelezionati'), doc(main).get('pkAlunniSelezionati')],
});

describe('document sharing: choosing recipients', () => {
  beforeEach(() => {
    // Only `Date` is faked: the real timers must keep running, since `expect.poll` waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 9, 10, 0));
    rest.useBase();
    rest.reply('condivisionedocumenti/listadocumenti', {
      success: true,
      data: { listaDocumenti: [{ pk: 1, datCarico: '2027-02-17', desDescrizione: 'Verifica', flgPubblico: 'N' }] },
    });
    rest.reply('condivisionedocumenti/listaclassi', { success: true, data: { listaClassi: [] } });
    rest.reply('struttura', { success: true, data: STRUTTURA });
    rest.reply('alunniclasse', {
      success: true,
      data: [
        { pk: 10201, cognome: 'Fontana', nome: 'Andrea', nominativo: 'Fontana Andrea' },
        { pk: 10202, cognome: 'Greco', nome: 'Martina', nominativo: 'Greco Martina' },
      ],
    });
    rest.reply('alunniclassimultiple', {
      success: true,
      data: [
        { pk: 10101, nominativo: 'Amato Giulia', descrizioneClasse: '1A', descrizioneClasseAccessibile: '1A - Centro' },
        {
          pk: 10201,
          nominativo: 'Fontana Andrea',
          descrizioneClasse: '2A',
          descrizioneClasseAccessibile: '2A - Centro',
        },
      ],
    });
  });
  // The profile outlives a test, so one that sets "accessibile" would otherwise pass it on to the
  // next.
  afterEach(() => {
    setProfile('classic');
    vi.useRealTimers();
  });

  it('adds the pupils of a class chosen after those of another, and closes both pickers', async () => {
    const main = await editor();
    await main.controller.scegliAlunni();
    expect(top(main)).toBe('scelta-classe-main-view');
    main.activeCard!.fire('confermaClasse', { pk: 102, descrizione: '2A' });
    expect(top(main)).toBe('sceltaalunnicheckboxview');
    expect(main.activeCard!.vm.get('alunniPreSelezionati' as never)).toBe('10101');
    // `activeCard` is read again because the pupils' picker is now on top. The row carries no
    // class: the "2A" expected after the name comes from the class confirmed before.
    main.activeCard!.fire('confermaSelezionaAlunni', [{ pk: 10201, nominativo: 'Fontana Andrea' }], []);
    expect(top(main)).toBe('gestionecondivisionedocumentoview');
    expect(recipients(main).alunni).toEqual(['Amato Giulia 1A, Fontana Andrea 2A', '10101,10201']);
    expect(main.vm.get('classeSelezionata')).toEqual({ pk: 102, descrizione: '2A' });
  });

  it('takes an unticked pupil out with its name, leaving the others', async () => {
    const main = await editor({
      alunniSelezionati: 'Amato Giulia 1A, Bianchi Luca 1A',
      pkAlunniSelezionati: '10101,10102',
    });
    await main.controller.scegliAlunni();
    main.activeCard!.fire('confermaClasse', { pk: 101, descrizione: '1A' });
    // The unticked row says "Amato Giulia", while the document holds "Amato Giulia 1A": the entry
    // must still go, along with its key 10101.
    main.activeCard!.fire('confermaSelezionaAlunni', [], [{ pk: 10101, nominativo: 'Amato Giulia' }]);
    expect(recipients(main).alunni).toEqual(['Bianchi Luca 1A', '10102']);
  });

  it('lists the classes by check box in the accessible presentation; their keys go joined by ", "', async () => {
    setProfile('accessibile');
    // The leading space is deliberate: keys joined by ", " leave one when split at the comma, and
    // class 102 must still come up ticked.
    const main = await editor({ pkClassiSelezionate: ' 102' });
    // Not awaited, so the card is polled for.
    main.controller.scegliClassi();
    await expect.poll(() => top(main)).toBe('condivisionelistaclassiaccessibileview');
    expect(bodies('struttura')).toEqual([
      { mostraTutteLeClassi: false, anno: 2026, soloClassiCoordinatore: false, mostraClassiVirtuali: false },
    ]);
    const rows = main.vm.getStore('classiSezioni').all;
    expect(rows.map((r) => [r.get('descrizione'), r.get('checked')])).toEqual([
      ['1A - Centro - Scientifico', false],
      ['2A - Centro - Scientifico', true],
    ]);
    rows[0]!.set('checked', true);
    main.controller.confermaSelezionaClassi();
    expect(top(main)).toBe('gestionecondivisionedocumentoview');
    // The two separators differ: names are joined by "," alone, keys by ", ".
    expect(recipients(main).classi).toEqual(['1A - Centro - Scientifico,2A - Centro - Scientifico', '101, 102']);
  });

  it("lists every pupil of the user's classes in the accessible presentation, the chosen ones ticked", async () => {
    setProfile('accessibile');
    const main = await editor();
    await main.controller.scegliAlunni();
    expect(bodies('alunniclassimultiple')).toEqual([
      {
        anno: 2026,
        classePK: [
          { pk: 101, descrizione: '1A - Centro (Coord) - Scientifico - Liceo' },
          { pk: 102, descrizione: '2A - Centro - Scientifico - Liceo' },
        ],
      },
    ]);
    expect(top(main)).toBe('sceltaalunnicheckboxviewacc');
    const picker = main.activeCard! as Screen & { vm: { listaAlunni: { all: { get(k: string): unknown }[] } } };
    // `=== true` makes a row whose `checked` was never set count as false.
    expect(picker.vm.listaAlunni.all.map((r) => [r.get('pk'), r.get('checked') === true])).toEqual([
      [10101, true],
      [10201, false],
    ]);
    // Pupils of several classes come together here, so each row brings its own `descrizioneClasse`
    // for the text. Pupil 10101, already in the document, is confirmed again and must not appear
    // twice.
    picker.fire(
      'confermaSelezionaAlunni',
      [
        { pk: 10101, nominativo: 'Amato Giulia', descrizioneClasse: '1A' },
        { pk: 10201, nominativo: 'Fontana Andrea', descrizioneClasse: '2A' },
      ],
      [],
    );
    expect(top(main)).toBe('gestionecondivisionedocumentoview');
    expect(recipients(main).alunni).toEqual(['Amato Giulia 1A, Fontana Andrea 2A', '10101,10201']);
  });

  it('opens nothing when the pupils of the classes cannot be read', async () => {
    setProfile('accessibile');
    // Takes the place of the good reply set in `beforeEach`, so it must come before
    // `scegliAlunni`.
    rest.reply('alunniclassimultiple', {}, { status: 500 });
    const main = await editor();
    await main.controller.scegliAlunni();
    // The form is still on top: no picker opened, not even an empty one.
    expect(top(main)).toBe('gestionecondivisionedocumentoview');
  });
});
