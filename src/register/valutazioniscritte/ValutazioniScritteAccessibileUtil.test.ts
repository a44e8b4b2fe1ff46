/*
 * Drives the accessible written-test screens through their controller and checks the outcome in
 * two places: the requests that reached the mocked server and the state left in the view model. A
 * test opens the pupil list of a written test, selects a pupil or the test form, calls a save or
 * move, lets pending work settle, and then reads the sent bodies, the current pupil or the message
 * shown. The mocked replies are set again before each test, and a test that needs another reply
 * sets it before opening the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, ViewModel } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setProfile } from '../../frame/shell/presentation';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { http, HttpResponse } from 'msw';
import { REST, useRestServer } from '../../test/msw';
import '../screens';
import { registro1A, settle, sentTo, type Host } from '../host/voti/registroFixture';

// The accessible written tests' saves and moves on the project's request mocks.
const rest = useRestServer();
launch();
defineScreen('acc-tests-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

/**
 * The codes typed in the tests come back as these keys in the sent bodies: "6" as 1 and "6+" as 2.
 */
const CODES = [
  { pk: 1, codCodice: '6', codTipo: 'V', desDescrizione: '6', numValore: 6 },
  { pk: 2, codCodice: '6+', codTipo: 'V', desDescrizione: '6+', numValore: 6.25 },
];
const pupil = (pk: number, cognome: string, over: Record<string, unknown> = {}) => ({
  pk,
  progressivo: pk % 100,
  prgAlunno: pk,
  alunno: { cognome, nome: 'X', dataNascita: '2010-01-01' },
  omonimo: false,
  assente: false,
  interruzione: '',
  voto: '',
  materiaAlunno: true,
  ...over,
});
/**
 * Bianchi's interruption on 1 February precedes the test of 20 February, so moving on from pupil 1
 * must land on pupil 3. Amato already has a stored 6, which the unchanged-mark test relies on.
 */
const PUPILS = [
  pupil(1, 'Amato', { voto: { codCodice: '6', desCommento: '', desCommentoProf: '' } }),
  pupil(2, 'Bianchi', { interruzione: { datInterruzione: '2024-02-01' } }),
  pupil(3, 'Conti'),
];
const PROVA = {
  pk: 'P1',
  datGiorno: '2024-02-20',
  desProva: 'Verifica',
  codVotoPratico: 'P',
  numMedia: 1,
  votiBloccati: false,
  listaArgomenti: [{ argomento: { pk: 'A1', prgCapitolo: 1, prgArgomento: 1 } }],
};

const sent = sentTo(rest);

/**
 * Loads the codes before opening the list and clears the messages at the end, so a message found
 * later comes from the action under test and not from the setup.
 */
async function openPupils(prova: Record<string, unknown> = PROVA): Promise<Host> {
  const reg = registro1A('acc-tests-root');
  reg.vm.getStore('codiciVotazioni').loadData(CODES);
  await reg.controller.onListaAlunniProvaScrittaAccessibile(prova);
  await settle();
  VeskMsg.reset();
  return reg;
}
const alunno = (reg: Host) => (reg.vm.get('theValutazioneAlunno' as never) as { pk: number } | null)?.pk;
/**
 * The pupil must be in the store: for an unknown key find returns undefined and reading data
 * throws.
 */
const row = (reg: Host, pk: number) =>
  reg.vm.getStore('votiProvaScritta').all.find((r) => r.get('pk') === pk)!.data as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setProfile('accessibile');
  rest.useBase();
  // Gives any REST request an empty successful reply; the replies below supply real content for
  // the endpoints these tests depend on.
  rest.server.use(http.all(`${REST}*`, () => HttpResponse.json({ success: true, data: [] })));
  rest.reply('valutazioniscritte/datiprova', { success: true, data: { alunniValutazioni: PUPILS } });
  rest.reply('valutazioniscritte/salvavalutazionealunno', { success: true });
  rest.reply('valutazioniscritte/salvavalutazioniscritte', { success: true });
  rest.reply('valutazioniscritte/listaprove', { success: true, data: { prove: [PROVA], mediaPesata: false } });
});
afterEach(() => {
  setProfile('classic');
  vi.useRealTimers();
  VeskMsg.reset();
});

describe('accessible marks pupil by pupil', () => {
  // The values passed equal Amato's stored mark and comments, so there is nothing to save.
  it('moves on without a request when nothing changed, skipping a pupil interrupted before the test', async () => {
    const reg = await openPupils();
    reg.controller.onValutazioniAlunnoButtonAccessibile(row(reg, 1));
    await reg.controller.nextValutazione({ codCodice: '6', desCommento: '', desCommentoProf: '' });
    expect(alunno(reg)).toBe(3);
    expect(sent('valutazioniscritte/salvavalutazionealunno')).toEqual([]);
  });

  it("saves a changed mark with the pupil's own topic marks of this test, then moves", async () => {
    // The other two keys are decoys: one belongs to pupil 3 on this test, the other to pupil 1 on
    // test P2. Both carry "6+", so picking the wrong one would show up as key 2 in the saved
    // topics.
    rest.reply('valutazioniscritte/datigrigliavalutazioniscritte', {
      success: true,
      data: {
        listaProve: [
          { ...PROVA, keyProva: 'P1' },
          { pk: 'P2', keyProva: 'P2', listaArgomenti: PROVA.listaArgomenti },
        ],
        valutazioniScritte: {},
        // only the first is this pupil's on this test
        votiArgomenti: {
          '1_P1_1_1': { codCodice: '6' },
          '3_P1_1_1': { codCodice: '6+' },
          '1_P2_1_1': { codCodice: '6+' },
        },
        mediaPesata: false,
      },
    });
    const reg = await openPupils();
    reg.controller.onValutazioniAlunnoButtonAccessibile(row(reg, 1));
    await reg.controller.nextValutazione({ codCodice: '6+', desCommento: 'bene', desCommentoProf: '' });
    await settle();
    // Both ends of the range are the test's own day, and the one-element list also proves that the
    // marks were read just once.
    expect(sent('valutazioniscritte/datigrigliavalutazioniscritte')).toEqual([
      expect.objectContaining({ dal: '2024-02-20', al: '2024-02-20' }),
    ]);
    // The new mark "6+" is sent as key 2, while the topic keeps its stored "6" as key 1. Saving
    // the mark must not overwrite the topic marks with the new code.
    expect(sent('valutazioniscritte/salvavalutazionealunno')).toEqual([
      expect.objectContaining({
        prova: expect.objectContaining({ pk: 'P1', datGiorno: '2024-02-20' }),
        votoDaSalvare: { pk: 1, desCommento: 'bene', desCommentoProf: '', pkVoto: 2 },
        argomenti: [{ pk: 'A1', pkVoto: 1 }],
      }),
    ]);
    expect(alunno(reg)).toBe(3);
  });

  // The second case succeeds as a request but lacks test P1, so a successful reply alone is not
  // enough to go on. In both cases the mark stays unsent and the pupil stays current.
  it.each([
    ['a refused read', { success: false, msg: 'errore' }],
    [
      'a reply without the test',
      { success: true, data: { listaProve: [], valutazioniScritte: {}, votiArgomenti: {}, mediaPesata: false } },
    ],
  ])('sends nothing when the topic marks cannot be read: %s', async (_n, gridReply) => {
    rest.reply('valutazioniscritte/datigrigliavalutazioniscritte', gridReply);
    const reg = await openPupils();
    reg.controller.onValutazioniAlunnoButtonAccessibile(row(reg, 1));
    // The promise is not awaited; settle() gives the work time to run, and the checks look at its
    // effects instead.
    void reg.controller.nextValutazione({ codCodice: '6+', desCommento: 'bene', desCommentoProf: '' });
    await settle();
    expect(sent('valutazioniscritte/salvavalutazionealunno')).toEqual([]);
    expect(alunno(reg)).toBe(1);
  });

  // The code is unchanged and the comment alone differs, which is still enough to cause a save.
  // With no topics, the body carries an empty list.
  it('reads no topic marks for a test without topics', async () => {
    const reg = await openPupils({ ...PROVA, listaArgomenti: [] });
    reg.controller.onValutazioniAlunnoButtonAccessibile(row(reg, 1));
    await reg.controller.salvaValutazioneNonIncrementale({ codCodice: '6', desCommento: 'x', desCommentoProf: '' });
    await settle();
    expect(sent('valutazioniscritte/datigrigliavalutazioniscritte')).toEqual([]);
    expect(sent('valutazioniscritte/salvavalutazionealunno')).toEqual([expect.objectContaining({ argomenti: [] })]);
  });

  // The locked case uses the valid code "6", so the lock is the one reason left for refusing; "9"
  // is missing from CODES.
  it.each([
    ['an unknown code', { ...PROVA }, '9', 'Scegliere un voto valido'],
    ['a locked test', { ...PROVA, votiBloccati: true }, '6', 'I voti della prova sono bloccati.'],
  ])('refuses %s before sending, and stays on the pupil', async (_n, prova, codCodice, message) => {
    const reg = await openPupils(prova);
    reg.controller.onValutazioniAlunnoButtonAccessibile(row(reg, 1));
    void reg.controller.salvaValutazioneNonIncrementale({ codCodice, desCommento: '', desCommentoProf: '' });
    await settle();
    expect(msgState.current?.html).toBe(message);
    expect(sent('valutazioniscritte/salvavalutazionealunno')).toEqual([]);
    expect(alunno(reg)).toBe(1);
  });
});

describe('accessible test form', () => {
  // The form deliberately disagrees with the stored test: another day and a non-practical kind.
  // The body must keep 2024-02-20 and "P" from the stored test.
  it("saves a stored test with its own kind, day and topics, and no pupil's mark", async () => {
    const reg = await openPupils();
    reg.controller.onModificaProvaScrittaAccessibile(PROVA);
    void reg.controller.onSalvaProvaAccessibile({
      codProva: 'V1',
      desProva: 'Verifica 2',
      datGiornoF: '01/01/2020',
      votoPratico: false,
      concorreMedia: true,
      percentuale: '100',
      visibileAllaFamiglia: false,
    });
    await settle();
    const [body] = sent('valutazioniscritte/salvavalutazioniscritte');
    expect(body.prova).toMatchObject({
      pk: 'P1',
      codVotoPratico: 'P',
      datGiorno: '2024-02-20',
      numMedia: 1,
      visibileAllaFamiglia: false,
    });
    // The nested topic objects of the stored test are reduced to their keys.
    expect(body.listaArgomenti).toEqual([{ pk: 'A1' }]);
    expect(body.listaVotiDaSalvare).toEqual([]);
    // The message may appear after settle() returns, so this polls for it; with fake timers on,
    // waitFor also advances them between checks.
    await vi.waitFor(() => expect(msgState.current?.html).toBe('Prova salvata correttamente'));
  });
});
