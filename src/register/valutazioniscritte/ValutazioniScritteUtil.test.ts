/*
 * Tests the written tests grid, one pupil's mark and the test form through a register made by
 * registro1A, with the server's replies faked by the rest helper. Each case opens the tab through
 * openTab, acts as the screen would, then looks at the request bodies, the active card or the
 * message shown. The fixtures lean on each other: keys in GRID join a pupil's prgAlunno to a test,
 * and the mark codes used there exist in CODES.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, ViewModel } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { toastState } from '../../frame/messages/toast';
import { useRestServer } from '../../test/msw';
import '../screens';
import { registro1A, settle, sentTo, type Host } from '../host/voti/registroFixture';
import type { RigaScritta } from './rules';

const rest = useRestServer();
launch();
defineScreen('tests-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

/**
 * The pk of a code differs from its text, so a body with pkVoto 2 for '6+' proves that the key was
 * sent and not the code. 'A' stands for a code without a numValore.
 */
const CODES = [
  { pk: 1, codCodice: '6', codTipo: 'V', desDescrizione: '6', numValore: 6 },
  { pk: 2, codCodice: '6+', codTipo: 'V', desDescrizione: '6+', numValore: 6.25 },
  { pk: 4, codCodice: '5', codTipo: 'V', desDescrizione: '5', numValore: 5 },
  { pk: 3, codCodice: 'A', codTipo: 'V', desDescrizione: 'Assente alla prova' },
];
/**
 * The third pupil has materiaAlunno false and must not show; the first two lack the field, which
 * counts as taking the subject.
 */
const PUPILS = [
  { pk: 10101, prgAlunno: 11, progressivo: 1, cognome: 'Amato', nome: 'Giulia', pkclasse: 101, pkMateria: 9 },
  { pk: 10102, prgAlunno: 12, progressivo: 2, cognome: 'Bianchi', nome: 'Luca', pkclasse: 101, pkMateria: 9 },
  {
    pk: 10103,
    prgAlunno: 13,
    progressivo: 3,
    cognome: 'Conti',
    nome: 'Ada',
    pkclasse: 101,
    pkMateria: 9,
    materiaAlunno: false,
  },
];
/**
 * '11_P1' is prgAlunno 11 with keyProva P1; '11_P1_1_1' adds the topic's prgCapitolo and
 * prgArgomento. P2 has provaDelDocente false, for the case that must refuse to open it.
 */
const GRID = {
  listaProve: [
    {
      pk: 'P1',
      keyProva: 'P1',
      datGiorno: '2024-02-20',
      codProva: '',
      desProva: 'Verifica',
      codVotoPratico: 'S',
      provaDelDocente: true,
      concorreMedia: true,
      numMedia: 1,
      visibileAllaFamiglia: true,
      votiBloccati: false,
      listaArgomenti: [{ argomento: { pk: 'A1', descrizioneEstesa: 'Frazioni', prgCapitolo: 1, prgArgomento: 1 } }],
    },
    {
      pk: 'P2',
      keyProva: 'P2',
      datGiorno: '2024-02-22',
      desProva: 'Altrui',
      codVotoPratico: 'P',
      provaDelDocente: false,
    },
  ],
  valutazioniScritte: { '11_P1': { codCodice: '6', numValore: 6, desCommento: 'bene' }, '11_media': 6 },
  votiArgomenti: { '11_P1_1_1': { codCodice: '5' } },
  mediaPesata: false,
};

const sent = sentTo(rest);

/**
 * Pupils go in before the tab opens, since the grid's rows are built from alunniBaseStore. The
 * reset clears whatever message the opening left, so a case sees its own.
 */
async function openTab(): Promise<Host> {
  const reg = registro1A('tests-root');
  reg.vm.getStore('alunniBaseStore').loadData(PUPILS);
  await reg.controller.apriValutazioniScritte();
  await settle();
  VeskMsg.reset();
  return reg;
}
const righe = (reg: Host) => reg.vm.get('grigliaScritte')!.righe as RigaScritta[];

beforeEach(() => {
  // Just the timer functions are faked; Date and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rest.useBase();
  rest.reply('valutazioni/voti', { success: true, data: CODES });
  rest.reply('valutazioniscritte/datigrigliavalutazioniscritte', { success: true, data: GRID });
  // Pupil 12 is not absent for the day but is absent in the hour, which the form must still count
  // as an absence.
  rest.reply('appello/assenzegiorno', { success: true, data: [{ prgAlunno: 12, assente: false, assenteInOra: true }] });
  rest.reply('valutazioniscritte/salvavalutazioniscritte', { success: true });
  rest.reply('valutazioniscritte/salvavalutazionealunno', { success: true });
  rest.reply('lezioni/riepilogo', { success: true, data: [] });
  rest.reply('opzioni/listaopzioniregistrodocente', { success: true, data: [] });
});
afterEach(() => {
  vi.useRealTimers();
  VeskMsg.reset();
});

describe('written tests grid', () => {
  it('loads the grid for the period and shows the pupils who take the subject', async () => {
    const reg = await openTab();
    expect(sent('valutazioniscritte/datigrigliavalutazioniscritte')).toEqual([
      { classiMaterie: [{ pk: 101, pkMateria: 9 }], data: '2024-03-04', numOra: 2, dal: '', al: '' },
    ]);
    // Pupil 10102 has no entry in valutazioniScritte, hence the empty mark and average.
    expect(righe(reg).map((r) => [r.pk, r.celle.P1?.valore ?? '', r.media])).toEqual([
      [10101, '6', '6'],
      [10102, '', ''],
    ]);
    expect(reg.activeCard?.alias).toBe('grigliavalutazioniscritteview');
  });

  // The cell click stops at provaDelDocente or at a column that is no test. The header click stops
  // before it asks for absences, so no appello request may be seen.
  it("opens nothing for another teacher's test, the pupil column or the average", async () => {
    const reg = await openTab();
    for (const col of ['P2', 'g_P2', 'alunno', 'media', 'resto']) reg.controller.onCellClick(righe(reg)[0], col);
    await reg.controller.onHeaderClick('g_P2');
    expect(reg.activeCard?.alias).toBe('grigliavalutazioniscritteview');
    expect(sent('appello/assenzegiorno')).toEqual([]);
  });
});

describe("a pupil's mark", () => {
  it('saves the mark with its topic marks, then reloads the grid once on return', async () => {
    const reg = await openTab();
    reg.controller.onCellClick(righe(reg)[0], 'P1');
    expect(reg.activeCard?.alias).toBe('dettaglio-valutazione-scritta-alunno-view');
    expect(reg.vm.get('valutazione')).toMatchObject({ codCodice: '6', desCommento: 'bene', media: '6' });
    reg.vm.set('valutazione', { ...(reg.vm.get('valutazione') as object), codCodice: '6+' });
    // Requests of the opening are dropped, so the single grid read counted below is the reload
    // after the save.
    rest.seen.length = 0;
    await reg.controller.salvaValutazioneScritta();
    await settle();
    // '6+' becomes pkVoto 2, and the topic's stored '5' goes back as pkVoto 4 though it was not
    // edited.
    expect(sent('valutazioniscritte/salvavalutazionealunno')).toEqual([
      {
        classiMaterie: [{ pk: 101, pkMateria: 9 }],
        prova: expect.objectContaining({ pk: 'P1', datGiorno: '2024-02-20' }),
        votoDaSalvare: { pk: 10101, desCommento: 'bene', desCommentoProf: '', pkVoto: 2 },
        argomenti: [{ pk: 'A1', pkVoto: 4 }],
      },
    ]);
    expect(sent('valutazioniscritte/datigrigliavalutazioniscritte')).toHaveLength(1);
    expect(reg.activeCard?.alias).toBe('grigliavalutazioniscritteview');
  });

  // The columns are the mark, the expected message and the topic's mark. The third row has a valid
  // mark '6', so the check gets as far as the topic code, whose text must come out escaped.
  it.each([
    ['', 'Scegliere un voto valido', '6'],
    ['6.0', 'Voto 6.0 non valido', '6'],
    ['6', 'Frazioni: <b>', '<b>'],
  ])('refuses the code %j with %j, sending nothing, and keeps the screen', async (code, msg, topic) => {
    const reg = await openTab();
    reg.controller.onCellClick(righe(reg)[0], 'P1');
    reg.vm.set('valutazione', { ...(reg.vm.get('valutazione') as object), codCodice: code });
    reg.vm.getStore('argomentiScelti').all[0].set('codCodice' as never, topic as never);
    rest.seen.length = 0;
    // Not awaited: the save waits for the message to be answered, and nobody answers it here.
    void reg.controller.salvaValutazioneScritta();
    await settle();
    expect(msgState.current?.html).toBe(msg.replace('<b>', '&lt;b&gt;'));
    expect(sent('valutazioniscritte/salvavalutazionealunno')).toEqual([]);
    expect(reg.activeCard?.alias).toBe('dettaglio-valutazione-scritta-alunno-view');
  });

  it('"Indietro" without a save does not reload the grid', async () => {
    const reg = await openTab();
    reg.controller.onCellClick(righe(reg)[0], 'P1');
    rest.seen.length = 0;
    // onCellClick set aggiornaGrigliaVoti to false, so going back just pops.
    reg.controller.popAndRefresh();
    await settle();
    expect(sent('valutazioniscritte/datigrigliavalutazioniscritte')).toEqual([]);
  });
});

describe('the test form', () => {
  it('a new test: absences of the day, no marks, the changed rows only in the save', async () => {
    const reg = await openTab();
    await reg.controller.nuovaProva();
    await settle();
    expect(sent('appello/assenzegiorno')[0]).toMatchObject({ data: '2024-03-04', numOra: 2 });
    const voti = reg.vm.getStore('votiProvaScritta');
    expect(voti.all.map((r) => [r.get('pk'), r.get('codCodice'), (r.data as any).assenteNelGiorno])).toEqual([
      [10101, '', false],
      [10102, '', true],
    ]);
    reg.vm.set('provaCorrente', { ...(reg.vm.get('provaCorrente') as object), desProva: 'Nuova' });
    // Lower case 'a' is found as 'A', pk 3. Just this row was changed after the load, so the other
    // pupil is left out of listaVotiDaSalvare.
    voti.all[1].set('codCodice', 'a');
    rest.seen.length = 0;
    await reg.controller.onSalvaValutazioniScritte();
    await settle();
    const [body] = sent('valutazioniscritte/salvavalutazioniscritte');
    expect(body.listaVotiDaSalvare).toEqual([{ pk: 10102, desCommentoProf: '', desCommento: '', pkVoto: 3 }]);
    expect(body.prova).toMatchObject({ datGiorno: '2024-03-04', codVotoPratico: 'S', desProva: 'Nuova' });
    expect(body).toMatchObject({ listaArgomenti: [], mediaPesata: false });
  });

  it('an own test unchanged sends nothing; an empty description is refused and every mark stays', async () => {
    const reg = await openTab();
    await reg.controller.onHeaderClick('P1');
    await settle();
    expect(reg.activeCard?.alias).toBe('modificavalutazioniscritteview');
    expect(reg.vm.getStore('votiProvaScritta').all[0].get('codCodice')).toBe('6');
    rest.seen.length = 0;
    // This save ends with a toast and no question, so it can be awaited.
    await reg.controller.onSalvaValutazioniScritte();
    expect(toastState.toasts.at(-1)?.html).toContain('Salvataggio non necessario');
    expect(sent('valutazioniscritte/salvavalutazioniscritte')).toEqual([]);
    reg.vm.set('provaCorrente', { ...(reg.vm.get('provaCorrente') as object), desProva: '' });
    // The changed mark is valid, which lets the save reach the description check; the last
    // assertion shows that the refusal keeps it in the store.
    reg.vm.getStore('votiProvaScritta').all[1].set('codCodice', '5');
    void reg.controller.onSalvaValutazioniScritte();
    await settle();
    expect(msgState.current?.html).toBe('La descrizione della prova è obbligatoria');
    expect(sent('valutazioniscritte/salvavalutazioniscritte')).toEqual([]);
    expect(reg.vm.getStore('votiProvaScritta').all.map((r) => r.get('codCodice'))).toEqual(['6', '5']);
  });
});
