/*
 * Drives the register host through its real screens against prepared server replies, and reads the
 * results from the view model, the open cards and the recorded requests. Before each test the
 * timers are faked and a set of base replies is installed; a test then sets the user record, adds
 * its own replies and opens the register under a bare root screen. Tests that need a known lesson
 * replace the register's state with a fixed hour of two merged classes. They cover start-up by
 * role, the pupil list and badges, the class combo, the period check and the grade codes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { setProfile } from '../../frame/shell/presentation';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import { ViewModel } from '../../toolkit';
import '../screens';
import type { RegistroController } from './RegistroController';
import type { RegistroViewModel } from './RegistroViewModel';
import { newStatoRegistro, type RegistroEntry } from './StatoRegistroModel';

const rest = useRestServer();
launch();

// A bare parent with a card layout and configParams, which is where the register's start
// parameters are put.
defineScreen('test-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

type Host = Screen<RegistroViewModel, RegistroController>;

/**
 * The parameters must be on the root before the card is added, because the register already acts
 * on them while it opens.
 */
function openRegister(params: Record<string, unknown> = {}): Host {
  const root = createRootScreen('test-root');
  root.vm.set('configParams', params);
  return root.addCard('registro-main-view') as Host;
}

/**
 * currentTs supplies the server's day. Several tests below leave it out on purpose: the register
 * then opens no card of its own, and the test starts from an empty host.
 */
const teacher = { ruoli: ['kmq.doc'], currentTs: '2024-03-04' };
const head = { ruoli: ['kmq.pres'], currentTs: '2024-03-04' };
const paths = () => rest.seen.map((r) => `${r.method} ${r.path}`);
// the client's timers run on the test's clock: settling moves it on
const settle = () => vi.advanceTimersByTimeAsync(20);

beforeEach(() => {
  // Only timeouts and intervals are faked. Dates stay real, so an expected day of 2024-03-04 can
  // come only from the user record or the test's state, not from the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rest.useBase();
  // Two options with opposite values, so that the start-up test shows the merging option being
  // picked out by its key.
  rest.reply('opzioni/listaopzioniregistrodocente', {
    success: true,
    data: [
      { chiave: 'X', valore: false },
      { chiave: 'CLASSI_ACCORPATE', valore: true },
    ],
  });
  rest.reply('bachecanuova/nonlettidocente', { success: true, data: [{ nonLettiPvDocenti: 2, nonLettiAdDocenti: 0 }] });
  // what the cards the register opens ask for themselves: the class picker, the
  // week planner, the journal and its badges
  rest.reply('struttura', { success: true, data: [] });
  rest.reply('lezioni/settimana', { success: true, data: [] });
  rest.reply('lezioni/giornalediclasse', { success: true, data: [] });
  rest.reply('lezioni/riepilogo', { success: true, data: [{}] });
  rest.reply('bachecanuova/nonletticlasse', { success: true, data: [] });
});
// Gives the real timers back, so that the faked clock does not outlast the test.
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it("opens a teacher's register on the server's day, with the options and the noticeboard badge", async () => {
    setUserRecord(teacher);
    const reg = openRegister();
    await settle();
    const stato = reg.vm.stato;
    expect(stato.get('giornoYMD')).toBe('2024-03-04');
    expect(stato.get('classiAccorpate')).toBe(true);
    // Checks only that these two are among the requests, in any order, since the cards that open
    // send requests of their own.
    expect(paths()).toEqual(
      expect.arrayContaining(['POST opzioni/listaopzioniregistrodocente', 'GET bachecanuova/nonlettidocente']),
    );
    // The reply holds 2 and 0: the badge shows 2, and the text mentions only the count that is not
    // zero.
    expect(reg.vm.get('indiceDocente')).toBe(2);
    expect(reg.vm.get('msgBadgeBachecaClassic')).toBe('Prese visioni: 2');
  });

  it('gives a head teacher the class picker with the school-year switch, and asks no options', async () => {
    setUserRecord(head);
    const reg = openRegister();
    await settle();
    expect(reg.activeCard?.alias).toBe('scelta-classe-main-view');
    expect(reg.vm.get('configParams')).toEqual({ isAnnoScolasticoVisible: true, mostraClassiVirtuali: true });
    expect(paths()).not.toContain('POST opzioni/listaopzioniregistrodocente');
  });

  it('gives a head teacher in the accessible presentation the home, whose register entry opens the class picker above it', async () => {
    setProfile('accessibile');
    try {
      setUserRecord(head);
      const reg = openRegister();
      await settle();
      expect(reg.cards.map((c) => c.alias)).toEqual(['main-button-accessibile']);
      // The list of cards is compared before and after the call, which shows that the picker is
      // stacked on the home and does not replace it.
      reg.controller.accessoPreside();
      await settle();
      expect(reg.cards.map((c) => c.alias)).toEqual(['main-button-accessibile', 'scelta-classe-main-view']);
      expect(reg.vm.get('configParams')).toEqual({ isAnnoScolasticoVisible: true, mostraClassiVirtuali: true });
    } finally {
      // The profile is shared between tests, so it is put back even when an expectation fails.
      setProfile('classic');
    }
  });

  it('stays empty without a server date', async () => {
    // This record has no currentTs.
    setUserRecord({ ruoli: ['kmq.doc'] });
    const reg = openRegister();
    await settle();
    expect(reg.cards).toHaveLength(0);
    expect(paths()).not.toContain('GET bachecanuova/nonlettidocente');
  });

  it('opens the class picker with show-all and back for a dashboard substitution', async () => {
    setUserRecord(teacher);
    const reg = openRegister({ isDashboard: true });
    // Read without settling: the picker is there as soon as the register has been opened.
    expect(reg.activeCard?.alias).toBe('scelta-classe-main-view');
    expect(reg.vm.get('configParams')).toMatchObject({
      isMostraTutteLeClassiVisible: true,
      mostraTutteLeClassi: false,
      isNascondiBottoneIndietro: false,
    });
  });

  it('opens the journal of a chosen class, named by its section when it has no denomination', async () => {
    setUserRecord(head);
    const reg = openRegister();
    const picker = reg.activeCard!;
    // Stands for the user's confirmation in the picker. The node carries a section but no
    // denomination, so the class name becomes "B" alone, and the node's own description "x" is not
    // used.
    picker.fire('confermaClasse', {
      pk: 55,
      descrizione: 'x',
      objValue: { desSezione: 'B', ordineScuola: 'S', prgScuola: 3 },
    });
    // The picker has gone and the journal is the only card left.
    expect(reg.cards.map((c) => c.alias)).toEqual(['attivita-view']);
    const stato = reg.vm.stato;
    expect(stato.registro).toEqual([
      {
        classe: {
          classe: 'B',
          classeDocente: false,
          coordinatore: { isCoordinatore: undefined, setEnabled: false },
          ordineScuola: 'S',
          pkClasse: 55,
        },
        materia: {},
        value: 0,
        text: 'B',
      },
    ]);
    // The entry's subject is an empty object, so the class goes out with no pkMateria beside its
    // pk.
    expect(stato.getPkClassiMaterie()).toEqual([{ pk: 55 }]);
    expect(reg.vm.get('pkClasseSelezionata')).toBe(55);
    await settle();
    expect(rest.seen.find((r) => r.path === 'lezioni/giornalediclasse')?.body).toEqual({
      pkclassi: [55],
      data: '2024-03-04',
    });
  });
});

/**
 * Replaces the register's state with hour 2 of school 7, held by classes 101 and 102 for the same
 * subject 9, with merging on. Call it after openRegister, as it writes into that register's view
 * model. The state is returned so that a test can change it further.
 */
function withHour(reg: Host) {
  const stato = newStatoRegistro({
    datGiorno: '2024-03-04',
    numOra: 2,
    prgScuola: 7,
    registro: [
      {
        classe: { classe: '1A', pkClasse: 101, classeDocente: true, ordineScuola: 'S' },
        materia: { pk: 9 },
        value: 0,
        text: '1A',
      },
      {
        classe: { classe: '2A', pkClasse: 102, classeDocente: true, ordineScuola: 'S' },
        materia: { pk: 9 },
        value: 1,
        text: '2A',
      },
    ] as RegistroEntry[],
    classiAccorpate: true,
  });
  reg.vm.set('STATO_REGISTRO', stato);
  return stato;
}

describe('shared pupil list and badges', () => {
  it('asks the pupils of every entry once, until the list is emptied', async () => {
    setUserRecord({ ruoli: ['kmq.doc'] });
    rest.reply('registro/alunni', { success: true, data: [{ pk: 1, cognome: 'Rossi' }] });
    const reg = openRegister();
    withHour(reg);
    expect(await reg.controller.loadAlunniPromise()).toEqual([{ pk: 1, cognome: 'Rossi' }]);
    // The second call finds the store filled and answers with a text instead of the list. It is
    // still truthy, so an opener waiting on it goes on.
    expect(await reg.controller.loadAlunniPromise()).toBe('store già caricato');
    // One request for two calls, carrying both classes of the hour with their subject.
    expect(rest.seen.filter((r) => r.path === 'registro/alunni').map((r) => r.body)).toEqual([
      {
        classiMaterie: [
          { pk: 101, pkMateria: 9 },
          { pk: 102, pkMateria: 9 },
        ],
      },
    ]);
  });

  it('asks the day counters for one class and shows only counts above zero', async () => {
    setUserRecord({ ruoli: ['kmq.doc'] });
    rest.reply('lezioni/riepilogo', {
      success: true,
      data: [{ noteDisciplinari: 0, annotazioni: 3, promemoria: 0, APPELLO_VISUALE: 'S' }],
    });
    const reg = openRegister();
    const stato = withHour(reg);
    // This selection narrows the two merged classes to the first, which is why the request below
    // carries 101 only.
    stato.setPkClassiSelezionate('appello');
    await reg.controller.caricaRiepilogoAssGius();
    const req = rest.seen.find((r) => r.path === 'lezioni/riepilogo')!;
    // The counters are asked with the day at midnight, while the journal request sends the plain
    // date.
    expect(req.body).toEqual({ pkclassi: [101], data: '2024-03-04T00:00:00' });
    // Counts of 0 become an empty text, so no badge shows, while 3 stays a number. The reply says
    // nothing of a virtual class, and the flag ends up false.
    expect([
      reg.vm.get('indiceNoteDisciplinari'),
      reg.vm.get('indiceAnnotazioni'),
      reg.vm.get('indicePromemoria'),
      reg.vm.get('appelloVisuale'),
      reg.vm.get('isClasseVirtuale'),
    ]).toEqual(['', 3, '', 'S', false]);
  });

  it('sends the merged classes for notes after a one-class badge request', async () => {
    setUserRecord({ ruoli: ['kmq.doc'] });
    rest.reply('lezioni/riepilogo', { success: true, data: [{}] });
    rest.reply('registro/alunni', { success: true, data: [] });
    rest.reply('notedisciplinari/classimiste', { success: true, data: [] });
    const reg = openRegister();
    withHour(reg);
    await reg.controller.apriNoteDisciplinari();
    // Both halves matter: the badges went out for one class, and yet the selection ends up as the
    // two merged classes that the notes need.
    expect(rest.seen.find((r) => r.path === 'lezioni/riepilogo')!.body.pkclassi).toEqual([101]);
    expect(reg.vm.stato.getPkClassiSelezionate()).toEqual([101, 102]);
    expect(reg.activeCard?.alias).toBe('lista-note-disciplinari-view');
  });
});

describe('class combo', () => {
  // The second case puts a pupil's detail on top of the register: the chosen class still changes,
  // but nothing is loaded again.
  it.each([
    ['attivita-view', true],
    ['dettaglio-alunno-view', false],
  ])('on %s reloads: %s', async (top, reloads) => {
    setUserRecord({ ruoli: ['kmq.doc'] });
    const reg = openRegister();
    const stato = withHour(reg);
    // An empty definition is enough, since only the alias of the top card matters to this test.
    defineScreen('dettaglio-alunno-view', {});
    reg.addCard(top);
    reg.activateLast();
    const spy = vi.spyOn(reg.controller, 'loadAttivita');
    // One pupil is loaded beforehand, so that the count below tells whether the list was emptied.
    reg.vm.getStore('alunniBaseStore').loadData([{ pk: 1 }]);
    reg.controller.onCambioClasseCombo(null, stato.registro![1]);
    expect(stato.get('pkClasseSelezionata')).toBe(102);
    expect(spy).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // When the tab reloads, the pupils of the former class are dropped, so the next request for
    // them concerns class 102. Otherwise the one pupil stays.
    expect(reg.vm.getStore('alunniBaseStore').count).toBe(reloads ? 0 : 1);
  });

  it('lists the merged classes one per line, encoded', async () => {
    setUserRecord({ ruoli: ['kmq.doc'] });
    const reg = openRegister();
    const stato = withHour(reg);
    // Changes the entry inside the state itself, so the popup meets markup in a class name and has
    // to show it as text.
    stato.registro![1].text = '<b>2A</b>';
    reg.controller.showClassiMultiplePopUp();
    expect(msgState.current).toMatchObject({ title: 'Lista classi' });
    expect(msgState.current!.html).toContain('1A');
    expect(msgState.current!.html).not.toContain('<b>');
    // Answers the box so that it is not left open when the test ends.
    VeskMsg.answer('ok');
  });
});

describe('period check', () => {
  // Months count from zero, so these are days of March 2024. In the second case the start is at
  // 10:00 and the end at 8:00 of the same day, and it passes: only the days are compared. The last
  // text stops before its apostrophe, which the box holds in escaped form.
  it.each<[Date, Date | null, boolean, string | null]>([
    [new Date(2024, 2, 10), new Date(2024, 2, 1), false, 'Le date di inizio e fine periodo sono incongruenti'],
    [new Date(2024, 2, 1, 10), new Date(2024, 2, 1, 8), true, null],
    [
      new Date(2024, 2, 1),
      null,
      false,
      'Specificare le date di inizio e fine periodo, altrimenti verrà consderato tutto l',
    ],
  ])('%s to %s → %s', async (a, b, ok, msg) => {
    setUserRecord({ ruoli: ['kmq.doc'] });
    const reg = openRegister();
    reg.vm.set({ dataInizio: a, dataFine: b });
    expect(reg.controller.isDatePeriodoCongruenti()).toBe(ok);
    // A valid period must also stay silent, so with no expected text the test demands that no box
    // is open.
    if (msg) expect(msgState.current?.html).toContain(msg);
    else expect(msgState.current).toBeNull();
  });
});

describe('a grade tab loaded with no start of its period', () => {
  // the oral grades send null and say nothing; the written and competence tests send "" after the period check's word
  it.each([
    ['loadValutazioni', 'valutazioni/classimistenew', 'dataInizio', null, false],
    ['caricaDatiGrigliaValutazioniScritte', 'valutazioniscritte/datigrigliavalutazioniscritte', 'dal', '', true],
    ['caricaDatiGrigliaCompetenze', 'competenze/datigrigliacompetenze', 'dal', '', true],
  ] as const)('%s sends %s with %s %j, warned: %s', async (load, path, key, sent, warned) => {
    setUserRecord(teacher);
    rest.reply('valutazioni/voti', { success: true, data: [] });
    // The oral grades expect a list and the two grids an object. The slash in the prefix matters:
    // "valutazioniscritte/…" does not start with "valutazioni/", so it gets the object.
    rest.reply(path, { success: true, data: path.startsWith('valutazioni/') ? [] : {} });
    const reg = openRegister();
    withHour(reg);
    // Lets the start-up work finish first, so that it does not mix with the load under test.
    await settle();
    reg.vm.set({ dataInizio: null, dataFine: new Date(2024, 2, 4) });
    // Not awaited, because the faked clock moves only while settling; a load that waits on a timer
    // would otherwise hold the test up.
    void (reg.controller[load] as () => Promise<void>)();
    await settle();
    const body = rest.seen.find((r) => r.path === path)?.body as Record<string, unknown>;
    // A strict comparison, since null and an empty text are exactly what sets the loaders apart.
    expect(body[key]).toBe(sent);
    if (warned) {
      expect(msgState.current).toMatchObject({ title: 'Avviso' });
      // the apostrophe comes escaped as the box's markup
      expect(msgState.current?.html.replace('&#39;', "'")).toBe(
        "Specificare le date di inizio e fine periodo, altrimenti verrà consderato tutto l'anno scolastico",
      );
    } else expect(msgState.current).toBeNull();
  });
});

describe('grade codes', () => {
  // Three codes of type V and one of type N. The last V code has a description that begins with
  // dashes, which loading turns into an empty text.
  const codes = [
    { pk: 1, codCodice: '6', codTipo: 'V', desDescrizione: '6' },
    { pk: 2, codCodice: '6+', codTipo: 'V', desDescrizione: '6+' },
    { pk: 3, codCodice: 'A', codTipo: 'N', desDescrizione: 'Assente' },
    { pk: 4, codCodice: 'X', codTipo: 'V', desDescrizione: '--- nessuno' },
  ];

  it('loads once per school and checks codes as text without regard to case', async () => {
    setUserRecord({ ruoli: ['kmq.doc'] });
    rest.reply('valutazioni/voti', { success: true, data: codes });
    const reg = openRegister();
    const stato = withHour(reg);
    await reg.controller.caricaCodiciVoti();
    await reg.controller.caricaCodiciVoti();
    // Two calls make one request while the school stays 7; changing it to 8 further down makes the
    // codes be asked for again.
    expect(rest.seen.filter((r) => r.path === 'valutazioni/voti').map((r) => r.body)).toEqual([{ prgScuola: 7 }]);
    expect(reg.vm.getStore('soloCodiciVotazioni').count).toBe(3);
    expect(reg.vm.getStore('soloCodiciAnnotazioni').count).toBe(1);
    expect(reg.vm.getStore('codiciVotazioni').getById(4)!.get('desDescrizione')).toBe('');
    // "a" finds code "A" with pk 3. With the second argument set, the same code is refused, and "6
    // " is not found because the trailing space is not trimmed.
    expect(reg.controller.validateVotoNota('a')?.get('pk')).toBe(3);
    expect(reg.controller.validateVotoNota('a', true)).toBeUndefined();
    expect(reg.controller.validateVotoNota('6 ')).toBeUndefined();
    stato.set('prgScuola', 8);
    await reg.controller.caricaCodiciVoti();
    expect(rest.seen.filter((r) => r.path === 'valutazioni/voti').map((r) => r.body)).toEqual([
      { prgScuola: 7 },
      { prgScuola: 8 },
    ]);
  });

  // An empty field and "vuoto" are both accepted as no grade. "a" is an error here because the
  // store holds only the V codes, and "6 " fails on its trailing space.
  it.each([
    ['6+', []],
    ['a', ['f1']],
    ['6 ', ['f1']],
    ['vuoto', []],
    ['', []],
  ])('a field holding %j leaves errors %j', async (value, errors) => {
    setUserRecord({ ruoli: ['kmq.doc'] });
    const reg = openRegister();
    reg.vm.getStore('soloCodiciVotazioni').loadData(codes.filter((c) => c.codTipo === 'V'));
    // The field starts out marked as wrong, so the good values prove that the mark is removed, and
    // the bad ones that it stays without being listed twice.
    reg.vm.set('votiErrori', ['f1']);
    reg.controller.onBlurCodiceVoto({ id: 'f1', value, store: 'soloCodiciVotazioni' });
    expect(reg.vm.get('votiErrori')).toEqual(errors);
  });
});
