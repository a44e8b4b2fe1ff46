/*
 * Exercises the oral grades of the register against a fake REST server, reading the view model,
 * the message boxes, the toasts and the request bodies. openGrades loads three pupils and opens
 * the tab, so each test starts from a month grid with one load request already sent. The tests
 * then click cells, fill the grade form or the multiple grading, and check what is sent and what
 * is refused. A refusal box keeps its save pending, so a test that goes on afterwards holds the
 * promise, answers the box and only then awaits it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, ViewModel } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { toastState } from '../../frame/messages/toast';
import { useRestServer } from '../../test/msw';
import '../screens';
import { registro1A, settle, sentTo, type Host } from '../host/voti/registroFixture';

const rest = useRestServer();
launch();
defineScreen('grades-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

/**
 * The codes cover the separate paths: "5" and "6" carry a number, "A" is a type V code without one
 * and in upper case, and "imp" is of type N, which hides the weight controls.
 */
const CODES = [
  { pk: 1, codCodice: '6', codTipo: 'V', desDescrizione: '6', numValore: 6 },
  { pk: 4, codCodice: '5', codTipo: 'V', desDescrizione: '5', numValore: 5 },
  { pk: 2, codCodice: 'A', codTipo: 'V', desDescrizione: 'Assente alla prova' },
  { pk: 3, codCodice: 'imp', codTipo: 'N', desDescrizione: 'Impreparato' },
];
/**
 * Conti has materiaAlunno false, so she is in the pupil store but must not reach the grid, which
 * is why two rows are expected from three pupils.
 */
const PUPILS = [
  { pk: 10101, progressivo: 1, cognome: 'Amato', nome: 'Giulia', pkclasse: 101, pkMateria: 9, materiaAlunno: true },
  { pk: 10102, progressivo: 2, cognome: 'Bianchi', nome: 'Luca', pkclasse: 101, pkMateria: 9, materiaAlunno: true },
  { pk: 10103, progressivo: 3, cognome: 'Conti', nome: 'Ada', pkclasse: 101, pkMateria: 9, materiaAlunno: false },
];
/**
 * Only Amato has an entry, so Bianchi shows the defaults for a pupil the reply leaves out. V1
 * belongs to the signed-in teacher and V2 to a colleague, which decides whether a click opens the
 * grade.
 */
const GRADES = {
  success: true,
  valutazioni: [
    {
      pkAlunno: 10101,
      media: '5.50',
      numVotiAlunno: '2',
      votiDelGiorno: '+',
      valutazioni: [
        { pk: 'V1', datGiorno: '2024-01-10', codCodice: '5', codTipo: 'V', numValore: 5, valutazioneDocente: true },
        { pk: 'V2', datGiorno: '2024-01-20', codCodice: '6', codTipo: 'V', numValore: 6, valutazioneDocente: false },
      ],
    },
  ],
};

/** A teacher's register on 1A maths, hour 2 of 4 March 2024, with its pupils and codes loaded. */
async function openGrades(): Promise<Host> {
  // no server day: the register does not open the planning on its own
  const reg = registro1A('grades-root');
  // The pupils must be in alunniBaseStore before the tab opens, because the load copies its rows
  // from there and merges the grades into the copies.
  reg.vm.getStore('alunniBaseStore').loadData(PUPILS);
  await reg.controller.apriValutazioni();
  await settle();
  return reg;
}

beforeEach(() => {
  // Only timeouts and intervals are faked. Date and promises stay real, so awaited replies still
  // resolve without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rest.useBase();
  rest.reply('valutazioni/voti', { success: true, data: CODES });
  rest.reply('valutazioni/classimistenew', GRADES);
  rest.reply('valutazioni/programma', { success: true, data: [] });
  rest.reply('valutazioni/valutazione', { success: true });
  rest.reply('valutazioni/valutazioniclasse', { success: true });
  rest.reply('lezioni/riepilogo', { success: true, data: [] });
  rest.reply('opzioni/listaopzioniregistrodocente', { success: true, data: [] });
});
afterEach(() => {
  vi.useRealTimers();
  VeskMsg.reset();
});

const sent = sentTo(rest);

describe('oral grades tab', () => {
  it('loads the pupils who take the subject, the pupil without an entry with no average and "0" grades', async () => {
    const reg = await openGrades();
    expect(sent('valutazioni/classimistenew')).toEqual([
      {
        classiMaterie: [{ pk: 101, pkMateria: 9 }],
        data: '2024-03-04',
        numOra: 2,
        dataInizio: null,
        dataFine: null,
        pkregistro: 101,
      },
    ]);
    // Bianchi has no entry in the reply, so the row keeps the defaults '' and '0'. Conti is
    // filtered out by the subject.
    const g = reg.vm.get('grigliaValutazioni')!;
    expect(g.righe.map((r) => [r.pk, r.media, r.numVotiAlunno])).toEqual([
      [10101, '5.50', '2'],
      [10102, '', '0'],
    ]);
    expect(g.righe[0].celle.m0_2).toMatchObject({ codice: '6', colore: 'ok' });
    expect(reg.activeCard?.alias).toBe('valutazioni-view');
  });

  it('opens the teacher\'s own grade, refuses another teacher\'s, and starts a new one from an empty "OGGI"', async () => {
    const reg = await openGrades();
    // The two rows follow the pupil order. For Amato, "m0_1" is V1 of 10 January and "m0_2" is V2
    // of 20 January.
    const [anna, luca] = reg.vm.get('grigliaValutazioni')!.righe;
    reg.controller.onCelTapped(anna, 'm0_2');
    await settle();
    expect(msgState.current?.html).toBe('Valutazione di altro docente');
    VeskMsg.answer('ok');
    reg.controller.onCelTapped(anna, 'm0_1');
    await settle();
    expect(reg.activeCard?.alias).toBe('dettaglio-valutazione-alunno-view');
    expect(reg.vm.get('theValutazione')).toMatchObject({ pk: 'V1', codCodice: '5' });
    reg.controller.pop();
    // Bianchi has nothing for today, so the "oggi" cell starts a new grade. Its pk is null, and
    // numMedia is 1 because the pupil row has no mediaPesata.
    reg.controller.onCelTapped(luca, 'oggi');
    await settle();
    expect(reg.vm.get('theValutazione')).toMatchObject({ pk: null, flgVisibileFamiglia: true, numMedia: 1 });
  });

  // "a" finds the type V row "A" despite its case, so the controls show. "imp" is found but is of
  // type N, and "zz" is not found at all; both hide them.
  it.each([
    ['a', false],
    ['imp', true],
    ['zz', true],
  ])('the weight controls for the code %j are hidden: %s', async (code, hidden) => {
    const reg = await openGrades();
    reg.controller.onCelTapped(reg.vm.get('grigliaValutazioni')!.righe[1], 'oggi');
    reg.controller.changeCodiceVotoClassic(null, code);
    expect(reg.vm.get('hiddenMedia')).toBe(hidden);
  });

  it('saves a lower-case code as its row, refuses "6.0" and red fields with no request', async () => {
    const reg = await openGrades();
    reg.controller.onCelTapped(reg.vm.get('grigliaValutazioni')!.righe[1], 'oggi');
    await settle();
    // Codes are matched as text and not by value, so "6.0" is refused although "6" is in the list.
    reg.controller.changeCodiceVotoClassic(null, '6.0');
    // The save waits for the box to be answered, so awaiting it here would hang the test.
    const refused = reg.controller.salvaValutazione();
    await settle();
    expect(msgState.current).toMatchObject({ title: 'Voto non valido...', html: '6.0' });
    VeskMsg.answer('ok');
    await refused;
    // Stands in for a field circled in red: one entry in votiErrori is enough to stop the save
    // before the code is even looked at.
    reg.vm.set('votiErrori', ['codiceValutazione']);
    await reg.controller.salvaValutazione();
    // Waits for pending dynamic imports, so the toast is there before it is read.
    await vi.dynamicImportSettled();
    await settle();
    expect(toastState.toasts.at(-1)?.html).toContain('Alcuni voti non sono validi');
    expect(sent('valutazioni/valutazione')).toEqual([]);

    reg.vm.set('votiErrori', []);
    // The typed "a" resolves to the code row "A", whose key 2 goes out as pkvoto. The null pk of
    // the form makes it an insertion, azione "I".
    reg.controller.changeCodiceVotoClassic(null, 'a');
    await reg.controller.salvaValutazione();
    await settle();
    expect(sent('valutazioni/valutazione')).toEqual([
      expect.objectContaining({ pkvoto: 2, pkvalutazione: null, azione: 'I', data: '2024-03-04', pkscheda: 10102 }),
    ]);
    // One load came from opening the tab and the second from the reload after the successful save.
    expect(sent('valutazioni/classimistenew')).toHaveLength(2);
  });

  it('shows a typed code and a pupil name in the refusals as text', async () => {
    const reg = await openGrades();
    reg.controller.onCelTapped(reg.vm.get('grigliaValutazioni')!.righe[1], 'oggi');
    await settle();
    reg.controller.changeCodiceVotoClassic(null, '<img src=x onerror=alert(1)>');
    const refused = reg.controller.salvaValutazione();
    await settle();
    expect(msgState.current?.html).toBe('&lt;img src=x onerror=alert(1)&gt;');
    VeskMsg.answer('ok');
    await refused;
    reg.controller.pop();
    reg.controller.valutazioneMultipla();
    const [row] = reg.vm.getStore('valutazioniAlunni').items.value;
    // Marks up the surname and adds an unknown code, so that both parts of the "surname name:
    // code" line have to come out right.
    row.set({ cognome: '<b>Amato</b>', codCodice: '6.0' } as never);
    // Not awaited, because the box is never answered in this test and the promise stays pending.
    void reg.controller.salvaValutazioneMultipla();
    await settle();
    expect(msgState.current).toMatchObject({
      title: 'Voti non validi...',
      html: '&lt;b&gt;Amato&lt;/b&gt; Giulia: 6.0',
    });
    expect(sent('valutazioni/valutazioniclasse')).toEqual([]);
  });

  it('a refused save keeps the form open and does not reopen the tab', async () => {
    rest.reply('valutazioni/valutazione', { success: false, msg: 'Voti bloccati' });
    const reg = await openGrades();
    reg.controller.onCelTapped(reg.vm.get('grigliaValutazioni')!.righe[0], 'm0_1');
    await settle();
    void reg.controller.salvaValutazione();
    await settle();
    expect(msgState.current?.html).toBe('Voti bloccati');
    expect(reg.activeCard?.alias).toBe('dettaglio-valutazione-alunno-view');
    // Still one load, the opening one: a refused save returns before it reaches the reload.
    expect(sent('valutazioni/classimistenew')).toHaveLength(1);
  });

  it('multiple grading sends nothing without a code', async () => {
    const reg = await openGrades();
    reg.controller.valutazioneMultipla();
    // No row has a code yet, so the save ends at its own message without a request.
    const first = reg.controller.salvaValutazioneMultipla();
    await settle();
    expect(msgState.current?.html).toBe('Nessun voto inserito: non è stato salvato nulla.');
    VeskMsg.answer('ok');
    await first;
    expect(sent('valutazioni/valutazioniclasse')).toEqual([]);
    const rows = reg.vm.getStore('valutazioniAlunni').items.value;
    // Only the first row gets a code. Bianchi stays without one and is left out of the body
    // instead of being sent empty.
    rows[0].set({ codCodice: 'a', nuovoCommentoFamiglia: 'Bene' } as never);
    await reg.controller.salvaValutazioneMultipla();
    await settle();
    expect(sent('valutazioni/valutazioniclasse')).toEqual([
      {
        numOra: 2,
        data: '2024-03-04',
        valutazioni: [
          { pkscheda: 10101, pkvoto: 2, desCommento: 'Bene', desCommentoProf: '', materiapk: 9, classepk: 101 },
        ],
        mediaPercentuale: 100,
        concorreMedia: true,
        visibileAllaFamiglia: true,
      },
    ]);
  });

  it('"Indietro" of the multiple grading drops what was typed', async () => {
    const reg = await openGrades();
    reg.controller.valutazioneMultipla();
    // Typed into the store row itself, as the sheet would do, so that only a rollback of the store
    // can remove it.
    reg.vm.getStore('valutazioniAlunni').items.value[0].set({ codCodice: '6' } as never);
    reg.controller.indietro();
    reg.controller.valutazioneMultipla();
    // Undefined is the loaded state, since the pupil rows come without a codCodice.
    expect(reg.vm.getStore('valutazioniAlunni').items.value.map((r) => (r.data as any).codCodice)).toEqual([
      undefined,
      undefined,
    ]);
  });
});
