/*
 * Drives the competence screens, classic and accessible, through the real register controller
 * against a mock REST server. Each test builds a register with a fixed state, opens the tab, acts
 * through controller methods and then checks the view model, the message on screen and the request
 * bodies. Messages hold up the code that awaits them, so a test starts the action, lets time pass,
 * answers or resets the message and only then awaits the action. Clearing `rest.seen` before the
 * step under test keeps the opening requests out of the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byName, createRootScreen, defineScreen, ViewModel, type DataRecord, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setProfile } from '../../frame/shell/presentation';
import { setUserRecord } from '../../frame/shell/session';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import '../screens';
import type { RegistroController } from '../host/RegistroController';
import type { RegistroViewModel } from '../host/RegistroViewModel';
import { newStatoRegistro, type RegistroEntry } from '../host/StatoRegistroModel';
import { chiaveScelta } from './CompetenzeControllerAccessibile';

const rest = useRestServer();
launch();
// A bare card container to hold the register's main view.
defineScreen('tests-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

type Host = Screen<RegistroViewModel, RegistroController>;

/**
 * The two "V" codes have a numeric value and count as grades; "G" is a known code of type "N"
 * without one, which the edit screen must refuse.
 */
const CODES = [
  { pk: 1, codCodice: '6', codTipo: 'V', desDescrizione: '6', numValore: 6 },
  { pk: 2, codCodice: '8', codTipo: 'V', desDescrizione: '8', numValore: 8 },
  { pk: 9, codCodice: 'G', codTipo: 'N', desDescrizione: 'Giustificato' },
];
/**
 * Two pupils of class 101 and one of class 102, so a grid that takes in the wrong class shows a
 * third row.
 */
const PUPILS = [
  { pk: 10101, prgAlunno: 11, progressivo: 1, cognome: 'Amato', nome: 'Giulia', pkclasse: 101, pkMateria: 9 },
  { pk: 10102, prgAlunno: 12, progressivo: 2, cognome: 'Bianchi', nome: 'Luca', pkclasse: 101, pkMateria: 9 },
  { pk: 20101, prgAlunno: 21, progressivo: 1, cognome: 'Neri', nome: 'Ada', pkclasse: 102, pkMateria: 9 },
];
/**
 * The base is the test PC1 of 20 February 2024; `over` replaces single fields to make others.
 */
const prova = (over: Record<string, unknown>) => ({
  pk: 'PC1',
  datGiorno: '2024-02-20',
  codVotoPratico: 'N',
  desProva: 'Interrogazione',
  prgAnagrafe: 501,
  provaDelDocente: true,
  header: '20/02/2024',
  concorreMedia: true,
  visibileAllaFamiglia: true,
  ...over,
});
const COMPETENZE = [
  { pk: 901, prgCompetenza: 1, codCompetenza: 'C1', desCompetenza: 'Calcolo' },
  { pk: 902, prgCompetenza: 2, codCompetenza: 'C2', desCompetenza: 'Equazioni' },
  { pk: 903, prgCompetenza: 3, codCompetenza: '', desCompetenza: 'Problemi' },
];
/**
 * Holds two tests, and marks for pupil 11 in the first one alone. The mark keys come in two
 * shapes: "11_PC1_1" joins pupil, test and competence, while "11_1_20/02/2024_N_501" joins pupil,
 * competence, header day, test type and `prgAnagrafe`. A changed fixture must keep these parts in
 * step.
 */
const GRID = {
  header: [
    { provaCompetenza: prova({}), listaCompetenzaConVoti: [{ key: 'PC1_1', codCompetenza: 'C1' }] },
    {
      provaCompetenza: prova({ pk: 'PC2', datGiorno: '2024-03-01', header: '01/03/2024', codVotoPratico: 'S' }),
      listaCompetenzaConVoti: [{ key: 'PC2_1', codCompetenza: 'C1' }],
    },
  ],
  headerCompetenze: [],
  voti: {
    '11_PC1_1': { valore: '6', numValore: 6 },
    '11_1_20/02/2024_N_501': { valore: '6', numValore: 6 },
    // a stored mark whose code the school no longer has
    '11_2_20/02/2024_N_501': { valore: '7-', numValore: 6.75 },
  },
  competenze: COMPETENZE,
};

/**
 * Moves the fake clock by 20 ms and lets pending promises run, enough for the mocked replies to
 * arrive.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);
/**
 * The bodies sent to one path, in order; an empty list proves that no request went out.
 */
const sent = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body as Record<string, any>);
/**
 * One register entry with just the fields these tests need, hence the cast.
 */
const ENTRY = (pkClasse: number, classe: string, value: number) =>
  ({
    classe: { classe, pkClasse, classeDocente: true, ordineScuola: 'S' },
    materia: { pk: 9, flgLezioniIndividuali: false },
    value,
    text: classe,
  }) as unknown as RegistroEntry;

/**
 * Builds the register without opening the competences. `stato` overrides the default state, whose
 * register holds class 1A alone.
 */
async function register(stato: Record<string, unknown> = {}): Promise<Host> {
  setUserRecord({ ruoli: ['kmq.doc'] });
  const root = createRootScreen('tests-root');
  const reg = root.addCard('registro-main-view') as Host;
  reg.vm.set(
    'STATO_REGISTRO',
    newStatoRegistro({
      datGiorno: '2024-03-04',
      numOra: 2,
      prgScuola: 7,
      registro: [ENTRY(101, '1A', 0)],
      ...stato,
    }),
  );
  // All three pupils are loaded whatever the state's classes; picking those of the class is left
  // to the code under test.
  reg.vm.getStore('alunniBaseStore').loadData(PUPILS);
  return reg;
}
async function openTab(stato: Record<string, unknown> = {}): Promise<Host> {
  const reg = await register(stato);
  await reg.controller.apriCompetenze();
  await settle();
  // Drops any message the opening left, so a later check sees just the message of its own step.
  VeskMsg.reset();
  return reg;
}

beforeEach(() => {
  // Only the timers are faked; `Date` stays real, so the fixtures give their days explicitly.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rest.useBase();
  rest.reply('valutazioni/voti', { success: true, data: CODES });
  rest.reply('competenze/datigrigliacompetenze', { success: true, data: GRID });
  rest.reply('appello/assenzegiorno', { success: true, data: [] });
  // The reply's key differs from PC1 on purpose of showing it apart: after a marks save the shown
  // test carries PC9.
  rest.reply('competenze/salvacompetenze', { success: true, data: { pk: 'PC9' } });
  rest.reply('competenze/salvaprovacompetenze', { success: true, data: { pk: 'PC1' } });
  rest.reply('competenze/cancellacompetenze', { success: true });
  rest.reply('lezioni/riepilogo', { success: true, data: [] });
  rest.reply('opzioni/listaopzioniregistrodocente', { success: true, data: [] });
});
// Profile and messages are shared by the whole module, so a test that turns on the accessible
// profile would otherwise change those after it.
afterEach(() => {
  vi.useRealTimers();
  VeskMsg.reset();
  setProfile('classic');
});

describe('opening the competences', () => {
  it('asks once, for the one selected class, even after a tab that took every class of a merged hour', async () => {
    const reg = await register({
      registro: [ENTRY(101, '1A', 0), ENTRY(102, '2A', 1)],
      classiAccorpate: true,
      pkClasseSelezionata: 101,
      pkMateriaSelezionata: 9,
    });
    // Puts both classes of the merged hour into the selection, as the roll-call tab does; opening
    // the competences must narrow it to 101 again.
    reg.vm.stato.setPkClassiSelezionate('appello');
    expect(reg.vm.stato.getPkClassiSelezionate()).toEqual([101, 102]);
    await reg.controller.apriCompetenze();
    await settle();
    // Comparing the whole list checks the number of requests as well as their content: a second
    // one would fail here.
    expect(sent('competenze/datigrigliacompetenze')).toEqual([
      expect.objectContaining({ classi: [101], pkmateria: 9, data: '2024-03-04', numOra: 2, dal: '', al: '' }),
    ]);
    expect(reg.activeCard?.alias).toBe('grigliacompetenzeview');
    // the grid's rows are the one class's pupils
    expect(reg.vm.get('grigliaCompetenze')!.righe.map((r) => r.pk)).toEqual([10101, 10102]);
  });
});

describe('saving the edit screen', () => {
  it('refuses codes that are not grades, one escaped line a pupil, and sends nothing', async () => {
    const reg = await openTab();
    await reg.controller.nuovaCompetenza();
    await settle();
    // Gives the new test a type and a description, so that the marks are what the save refuses.
    reg.vm.set('provaCorrente', { ...(reg.vm.get('provaCorrente') as object), codVotoPratico: 'S', desProva: 'x' });
    const [a, b] = reg.vm.getStore('listaCompetenzeProva').all;
    // Columns are named by competence number. The first pupil gets a known code that is no grade
    // and a text that is no code; the second gets a valid 8 and so must not appear in the message.
    a.set('1' as never, 'G' as never);
    a.set('2' as never, '<b>' as never);
    b.set('3' as never, '8' as never);
    rest.seen.length = 0;
    // Not awaited yet: the save waits for the message to be answered, and awaiting it here would
    // hang the test.
    const saving = reg.controller.onSalvaCompetenze();
    await settle();
    expect(msgState.current?.title).toBe('Voti non validi...');
    expect(msgState.current?.html).toBe(`${String(a.get('nominativo' as never))}: G,&lt;b&gt;;`);
    VeskMsg.answer('ok');
    await saving;
    expect(sent('competenze/salvacompetenze')).toEqual([]);
  });
});

describe('the lock', () => {
  // The lock day is the very day of PC1, which tests that the limit itself is locked; PC2, on 1
  // March, lies after it.
  const locked = { registroBloccato: true, dataBlocco: '2024-02-20' };

  it('opens a test on the lock day with its save disabled and refuses the save; the next day is free', async () => {
    const reg = await openTab(locked);
    // "p_0" opens the first test of the grid header and "p_1", further down, the second.
    await reg.controller.onHeaderClickCompetenze('p_0');
    await settle();
    expect(reg.activeCard?.alias).toBe('modificacompetenzeview');
    expect(reg.vm.get('disabilitaSalva')).toBe(true);
    reg.vm.getStore('listaCompetenzeProva').all[0].set('1' as never, '8' as never);
    rest.seen.length = 0;
    // Both are awaited with no message answered, so they must end by themselves as well as send
    // nothing.
    await reg.controller.onSalvaCompetenze();
    await reg.controller.cancellaProvaCompetenza();
    expect(sent('competenze/salvacompetenze')).toEqual([]);
    expect(sent('competenze/cancellacompetenze')).toEqual([]);
    reg.controller.popAndRefreshCompetenze();
    await reg.controller.onHeaderClickCompetenze('p_1');
    await settle();
    expect(reg.vm.get('disabilitaSalva')).toBe(false);
  });

  it('refuses the accessible saves of a locked test, with the lock text kept in the state', async () => {
    setProfile('accessibile');
    const reg = await openTab(locked);
    expect(reg.vm.stato.get('testoBloccoVoti')).toBe('Blocco voti impostato fino al 20/02/2024');
    const row = reg.vm.getStore('listaProveClasse').all[0] as DataRecord;
    // Opening a locked test and its pupils stays possible; the refusal comes with the save.
    reg.controller.mostraCompetenzeProvaAccessibile(row);
    reg.controller.selezionaAlunnoProva(reg.vm.getStore('alunniBaseStore').items.value[0] as DataRecord);
    reg.controller.changeVotoCompetenza(1, 2);
    rest.seen.length = 0;
    const saving = reg.controller.salvaCompetenzeAlunno();
    await settle();
    expect(msgState.current?.title).toBe('Info');
    VeskMsg.answer('ok');
    await saving;
    // The data save is refused apart from the marks save, as each goes to a path of its own.
    const data = reg.controller.modificaProvaCompetenzaAccessibile();
    await settle();
    expect(msgState.current?.html).toBe('La prova non può essere modificata');
    VeskMsg.answer('ok');
    await data;
    // Ends without a message, so nothing needs answering here.
    await reg.controller.cancellaProvaCompetenzaAccessibile();
    expect(rest.seen.filter((r) => r.path.startsWith('competenze/salva') || r.path.includes('cancella'))).toEqual([]);
  });
});

describe('accessible marks and test data', () => {
  // Opens the accessible tab, then test PC1, then the first pupil, the one with stored marks. The
  // order matters, since the marks shown depend on both test and pupil.
  async function pupilScreen(): Promise<Host> {
    setProfile('accessibile');
    const reg = await openTab();
    expect(reg.activeCard?.alias).toBe('lista-prove-classe-view-accessibile');
    reg.controller.mostraCompetenzeProvaAccessibile(reg.vm.getStore('listaProveClasse').all[0] as DataRecord);
    reg.controller.selezionaAlunnoProva(reg.vm.getStore('alunniBaseStore').items.value[0] as DataRecord);
    return reg;
  }

  it('shows the stored marks it knows and never erases one it could not show', async () => {
    const reg = await pupilScreen();
    const named = byName(reg.vm);
    // The stored "6" is code 1; "7-" matches no code and competence 3 has no mark, so both show
    // null, though only the latter is really empty.
    expect([1, 2, 3].map((p) => named.get(chiaveScelta(p)))).toEqual([1, null, null]);
    reg.controller.changeVotoCompetenza(3, 2);
    expect(named.get('modified')).toBe(true);
    rest.seen.length = 0;
    const saving = reg.controller.salvaCompetenzeAlunno();
    await settle();
    // Closes the success message, which the save itself does not wait for.
    VeskMsg.reset();
    await saving;
    const [body] = sent('competenze/salvacompetenze');
    expect(body.provaCompetenza).toMatchObject({ pk: 'PC1', datGiorno: '2024-02-20', codVotoPratico: 'N' });
    // competence 2 holds "7-", not among the codes: left out, so the server keeps it
    expect(body.listaVotiCompetenza).toEqual([
      {
        schedaPK: 10101,
        valutazioni: [
          { pkCompetenza: 901, pkVoto: 1 },
          { pkCompetenza: 903, pkVoto: 2 },
        ],
      },
    ]);
  });

  it('moves to the next pupil without a request when nothing changed, saving first when a mark did', async () => {
    const reg = await pupilScreen();
    rest.seen.length = 0;
    // Nothing was chosen, so the move goes straight to the second pupil.
    await reg.controller.alunnoSuccessivoComp();
    expect(byName(reg.vm).get('pkAlunnoSelezionato')).toBe(10102);
    expect(sent('competenze/salvacompetenze')).toEqual([]);
    // The second pupil has no stored marks, so choosing code 2 is a change and the move back must
    // save first.
    reg.controller.changeVotoCompetenza(1, 2);
    await reg.controller.alunnoPrecedenteComp();
    await settle();
    // The marks must go out under 10102, the pupil being left, and not under 10101, the one moved
    // to.
    expect(sent('competenze/salvacompetenze').map((b) => b.listaVotiCompetenza[0].schedaPK)).toEqual([10102]);
    expect(byName(reg.vm).get('pkAlunnoSelezionato')).toBe(10101);
  });

  it("sends a changed day as the test's day, and refuses a day not written as gg/mm/aaaa", async () => {
    setProfile('accessibile');
    const reg = await openTab();
    reg.controller.modificaDatiProvaAccessibile(reg.vm.getStore('listaProveClasse').all[0] as DataRecord);
    const named = byName(reg.vm);
    // Stands in for typing in the date field: the text changes while `datGiorno` keeps the old
    // day.
    named.set('theProvaCompetenza', { ...(named.get('theProvaCompetenza') as object), datGiornoF: '22/02/2024' });
    rest.seen.length = 0;
    const saving = reg.controller.modificaProvaCompetenzaAccessibile();
    await settle();
    expect(msgState.current?.html).toBe('Salvataggio completato correttamente');
    VeskMsg.reset();
    await saving;
    expect(sent('competenze/salvaprovacompetenze')).toEqual([
      expect.objectContaining({ provaCompetenza: expect.objectContaining({ pk: 'PC1', datGiorno: '2024-02-22' }) }),
    ]);
    // A real day in the wrong notation: it must be refused, not quietly accepted because it looks
    // like the stored form.
    named.set('theProvaCompetenza', { ...(named.get('theProvaCompetenza') as object), datGiornoF: '2024-02-22' });
    rest.seen.length = 0;
    const refused = reg.controller.modificaProvaCompetenzaAccessibile();
    await settle();
    expect(msgState.current?.html).toBe('Inserire la data della prova nel formato gg/mm/aaaa');
    VeskMsg.answer('ok');
    await refused;
    expect(sent('competenze/salvaprovacompetenze')).toEqual([]);
  });
});
