// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataRecord } from '../../toolkit/data';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { toastState } from '../../frame/messages/toast';
import { useRestServer } from '../../test/msw';
import { openCaller, startSession } from '../../pickers/pickerTestKit';
import type { StampeController, StampeViewModel } from './StampeController';
import { byName, type Screen } from '../../toolkit';
import './screens';
import { MSG_MODELLO, MSG_PERIODO_CLASSE, opzioniTabellone } from './StampaTabelloneUtil';
import { MSG_ANNO } from './tabellaStampe';

const rest = useRestServer();
type Stampe = Screen<StampeViewModel, StampeController>;
/**
 * Bodies posted to one path, in order of arrival; an empty array proves that nothing was sent.
 */
const sent = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body as any);
/**
 * Undefined once the screen has no cards, which is why one test below reads it with `?.`.
 */
const top = (s: Stampe) => s.cards[s.cards.length - 1];
/**
 * Plain http, so it is framed only because it belongs to the suite's own REST host; a later test
 * refuses an http address from elsewhere.
 */
const SIGNED = 'http://rest.test/kmqrest/api/rest/stampe/documento/abc.pdf';
/**
 * The options reply shared by the menu prints: the year's bounds, the saved options with one key
 * no test sets elsewhere, and a week used by the teacher's register.
 */
const OPZIONI = {
  success: true,
  data: {
    anno: { datInizio: '2026-09-01', datFine: '2027-08-31' },
    opzioniStampa: { intestazione: 'semplice', tipoValutazione: 'SO', extra: 'kept' },
    inizioSettimana: '2027-03-08',
    fineSettimana: '2027-03-13',
  },
};
/**
 * The school order `S` differs from the `M` that the term grades tests pass in, so those can tell
 * which of the two is sent.
 */
const CLASSE = { pk: 101, objValue: { ordineScuola: 'S' } };

describe('prints screen from the menu', () => {
  beforeEach(() => {
    // Only `Date` is faked, at 9 March 2027 (months count from 0). Real timers must keep running,
    // or `vi.waitFor` and the replies would stall.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 2, 9, 10, 0, 0) });
    rest.useBase();
    startSession({ annoScolastico: 2026 });
    rest.reply('struttura', { success: true, data: [] });
    rest.reply('programmazione/materiedocente', { success: true, data: [] });
    rest.reply('alunniclasse', { success: true, data: [] });
    rest.reply('stampe/mivro/opzionistampa', OPZIONI);
    rest.reply('stampe/mivro/stampa', { success: true, data: { signedUrl: SIGNED } });
  });

  const open = (submenu: string) => openCaller().open<Stampe>('stampeview', { submenu });
  // Finds a row by its label; a label missing from the submenu would hand `undefined` to the
  // controller, as `!` only silences the type check.
  const row = (s: Stampe, descrizione: string) =>
    s.vm.getStore('listaStampe').items.value.find((r) => r.get('descrizione') === descrizione)!;

  it('goes from "Riepilogo per Classe" through class and subject to its options, refuses a period outside the year and prints', async () => {
    const s = open('valutazioni');
    expect(top(s).alias).toBe('listastampeview');
    s.controller.openStampa(row(s, 'Riepilogo per Classe'));
    expect(top(s).alias).toBe('scelta-classe-main-view');
    expect(s.vm.get('configParams')).toMatchObject({
      titolo: 'Stampa - Riepilogo per Classe',
      isAnnoScolasticoVisible: true,
    });
    // The year confirmed here is not the session's, yet the bounds checked further down match the
    // `anno` dates of the options reply.
    top(s).fire('confermaClasse', CLASSE, 2025);
    expect(top(s).alias).toBe('newsceltamateriaview');
    expect(s.vm.get('pkClasse')).toBe(101);
    // The subject comes as a record read through `get` here and as a plain object in the later
    // tests, so the controller has to accept both forms.
    top(s).fire('confermaMaterie', { get: (k: string) => ({ pk: 301, desDescrizione: 'Matematica' })[k] });
    // The options card is pushed only after the server's reply, so the test waits for it, while
    // the pickers above open at once.
    await vi.waitFor(() => expect(top(s).alias).toBe('opzionistampasceltaperiodoview'));
    expect(sent('stampe/mivro/opzionistampa')).toEqual([{ codVesk: 'VALUTAZIONI_CLASSE' }]);
    const r = s.vm.get('opzioniDiStampa') as DataRecord;
    // saved options come back, the year's bounds and the print date are set again
    expect(r.data).toMatchObject({ intestazione: 'semplice', tipoValutazione: 'SO', extra: 'kept' });
    expect([r.get('dal'), r.get('al')]).toEqual([new Date(2026, 8, 1), new Date(2027, 7, 31)]);
    expect(s.vm.data).toMatchObject({
      sceltaVotiVisibile: true,
      includiCommentoVisibile: true,
      tipoFormatoVisibile: false,
    });

    // One day before the year starts on 1 September 2026: the confirmation must stop with a toast
    // and send no print request.
    r.set('dal', new Date(2026, 7, 31));
    await s.controller.onConfermaOpzioniStampaSceltaPeriodo();
    expect(toastState.toasts.map((t) => t.html)).toContain(MSG_ANNO);
    expect(sent('stampe/mivro/stampa')).toEqual([]);

    r.set('dal', new Date(2026, 9, 1));
    // Both confirmations start before either can finish, as with a double click; just one request
    // may go out.
    await Promise.all([
      s.controller.onConfermaOpzioniStampaSceltaPeriodo(),
      s.controller.onConfermaOpzioniStampaSceltaPeriodo(),
    ]);
    const bodies = sent('stampe/mivro/stampa');
    expect(bodies).toHaveLength(1);
    // Dates travel as local date-times without a zone, so 1 October stays 1 October. `dataStampa`
    // is the frozen clock, which is why the time can be compared exactly.
    expect(bodies[0]).toMatchObject({
      codVesk: 'VALUTAZIONI_CLASSE',
      classePK: 101,
      pkMateria: 301,
      desMateria: 'Matematica',
      opzioniDiStampa: { dal: '2026-10-01T00:00:00', al: '2027-08-31T00:00:00', dataStampa: '2027-03-09T10:00:00' },
    });
    expect(top(s).alias).toBe('stampepdfview');
    expect(byName(top(s).vm).get('pdfview')).toEqual({ frames: [SIGNED] });
    expect(byName(top(s).vm).get('titoloStampa')).toBe('Stampa - Riepilogo per Classe');
  });

  it("refuses to frame a signed address that is neither https nor the suite's own", async () => {
    // Replaces the good address set in `beforeEach` for this test.
    rest.reply('stampe/mivro/stampa', { success: true, data: { signedUrl: 'http://altrove.test/x.pdf' } });
    const s = open('scrutini');
    s.controller.openStampa(row(s, 'Legenda Voti'));
    expect(s.vm.get('configParams')).toMatchObject({ livelloStruttura: 0 });
    // This print starts from a school: with `livelloStruttura` at 0 the same picker event fills
    // `scuola` and leaves `classe` null.
    top(s).fire('confermaClasse', { pk: 1 }, 2026);
    await vi.waitFor(() => expect(top(s).alias).toBe('opzionistampagenericheview'));
    expect(s.vm.get('scuola')).toEqual({ pk: 1 });
    expect(s.vm.get('classe')).toBeNull();
    await s.controller.onConfermaOpzioniStampaGeneriche();
    expect(sent('stampe/mivro/stampa')[0]).toMatchObject({ codVesk: 'CODICI_VOTAZIONE', anno: 2026, pkScuola: 1 });
    // The request does go out; the refusal comes on its reply, so the options card stays on top
    // and a message is shown instead of the PDF.
    expect(top(s).alias).toBe('opzionistampagenericheview');
    expect(msgState.current?.title).toBe('Attenzione');
  });

  it('"Riepilogo per Alunno" asks for the pupil of the subject and downloads its Excel result', async () => {
    // Stubbed so that no real window opens and the address and its `noopener` flag can be checked.
    const open_ = vi.spyOn(window, 'open').mockReturnValue(null);
    const s = open('valutazioni');
    s.controller.openStampa(row(s, 'Riepilogo per Alunno'));
    top(s).fire('confermaClasse', CLASSE, 2026);
    top(s).fire('confermaMaterie', { pk: 301, desDescrizione: 'Matematica' });
    expect(top(s).alias).toBe('sceltaalunniview');
    // The pupil picker receives the class, year and subject gathered by the two steps before it.
    expect(s.vm.get('configParams')).toEqual({ classePK: 101, anno: 2026, pkMateria: 301 });
    top(s).fire('confermaSelezionaAlunni', { pk: 10101 });
    await vi.waitFor(() => expect(top(s).alias).toBe('opzionistampasceltaperiodoview'));
    expect(s.vm.data).toMatchObject({ tipoFormatoVisibile: true, includiCommentoVisibile: true });
    s.vm.get('opzioniDiStampa')!.set('tipoFormato', 'E');
    await s.controller.onConfermaOpzioniStampaSceltaPeriodo();
    expect(sent('stampe/mivro/stampa')[0]).toMatchObject({ codVesk: 'VALUTAZIONI_ALUNNO', alunnoPK: 10101 });
    // an Excel result is downloaded even with "anteprima"
    expect(open_).toHaveBeenCalledWith(SIGNED, '_blank', 'noopener');
    // A download pushes no PDF card, so the user stays on the options.
    expect(top(s).alias).toBe('opzionistampasceltaperiodoview');
    open_.mockRestore();
  });

  it('opens one picker and one options screen however fast a row is clicked twice', async () => {
    const s = open('valutazioni');
    s.controller.openStampa(row(s, 'Registro Assenze'));
    // The second click arrives with the picker already open and must add nothing; comparing the
    // whole stack would show a duplicate card.
    s.controller.openStampa(row(s, 'Registro Assenze'));
    expect(s.cards.map((c) => c.alias)).toEqual(['listastampeview', 'scelta-classe-main-view']);
    top(s).fire('confermaClasse', CLASSE, 2026);
    // Repeated before the options reply has come back, when a second request could still slip
    // through.
    top(s).fire('confermaClasse', CLASSE, 2026);
    await vi.waitFor(() => expect(top(s).alias).toBe('opzionidistampasceltameseview'));
    expect(sent('stampe/mivro/opzionistampa')).toHaveLength(1);
    // The list, the picker and one options card.
    expect(s.cards).toHaveLength(3);
  });

  it.each([
    ['a teacher', ['kmq.doc'], 'opzionistampasceltaperiodoview'],
    ['a head teacher who teaches', ['kmq.doc', 'kmq.pres'], 'sceltadocenteview'],
  ])('"Riepilogo Firme" for %s opens %s', async (_label, ruoli, alias) => {
    // Replaces the session started in `beforeEach`, before the screen opens and reads the roles.
    // With `kmq.doc` alone the options follow directly; adding `kmq.pres` puts the choice of a
    // teacher first.
    startSession({ ruoli, annoScolastico: 2026 });
    rest.reply('ricercapersonale', { success: true, data: [] });
    const s = open('registro-classe');
    s.controller.openStampa(row(s, 'Riepilogo Firme'));
    await vi.waitFor(() => expect(top(s).alias).toBe(alias));
  });

  it('"Registro del Professore" opens on the server\'s week and sends the chosen side', async () => {
    const s = open('registro-prof');
    s.controller.openStampa(row(s, 'Registro del Professore'));
    top(s).fire('confermaClasse', CLASSE, 2026);
    top(s).fire('confermaMaterie', { pk: 301, desDescrizione: 'Matematica' });
    await vi.waitFor(() => expect(top(s).alias).toBe('opzionidistamparegprofview'));
    const r = s.vm.get('opzioniDiStampa') as DataRecord;
    // The dates are `inizioSettimana` and `fineSettimana` of the reply, Monday 8 to Saturday 13
    // March 2027, and not the bounds of the year; `F` is the side preselected.
    expect([r.get('dal'), r.get('al'), r.get('tipoRegProf')]).toEqual([
      new Date(2027, 2, 8),
      new Date(2027, 2, 13),
      'F',
    ]);
    // The chosen side changes the print code itself: with `P` the body carries `PROVE_SCRITTE`.
    r.set('tipoRegProf', 'P');
    await s.controller.onConfermaOpzioniRegProf();
    expect(sent('stampe/mivro/stampa')[0]).toMatchObject({
      codVesk: 'PROVE_SCRITTE',
      opzioniDiStampa: { dal: '2027-03-08T00:00:00' },
    });
  });

  it('"Registro Assenze" asks for a month; "salva" downloads instead of showing', async () => {
    const open_ = vi.spyOn(window, 'open').mockReturnValue(null);
    const s = open('valutazioni');
    s.controller.openStampa(row(s, 'Registro Assenze'));
    top(s).fire('confermaClasse', CLASSE, 2026);
    await vi.waitFor(() => expect(top(s).alias).toBe('opzionidistampasceltameseview'));
    // Confirmed first without a month, which only raises a toast. The refused attempt sends
    // nothing, so the first recorded body below is the one with month 3.
    await s.controller.onConfermaOpzioniStampaSceltaMese();
    expect(toastState.toasts.map((t) => t.html)).toContain('Selezionare un mese!');
    const r = s.vm.get('opzioniDiStampa') as DataRecord;
    r.set({ numMese: 3, operazione: 'salva' });
    await s.controller.onConfermaOpzioniStampaSceltaMese();
    expect(sent('stampe/mivro/stampa')[0]).toMatchObject({
      codVesk: 'REGISTRO_ASSENZE',
      classePK: 101,
      opzioniDiStampa: { numMese: 3 },
    });
    expect(open_).toHaveBeenCalledWith(SIGNED, '_blank', 'noopener');
    // As with Excel, saving leaves the options card in place.
    expect(top(s).alias).toBe('opzionidistampasceltameseview');
    open_.mockRestore();
  });
});

describe('prints screen from term grades', () => {
  beforeEach(() => {
    rest.useBase();
    startSession({ annoScolastico: 2026 });
    rest.reply('stampe/scrutini/tabellone', { success: true, data: { signedUrl: SIGNED } });
    rest.reply('stampe/scrutini/prospettovoti', { success: true, data: { signedUrl: SIGNED } });
  });
  // Opens the prints screen as term grades does, with class and period already chosen, so no
  // picker comes first. The row's `params` are spread last and can replace the period, even with
  // null. The caller is returned too, for the test that goes back to it.
  const fromBoard = (params: Record<string, unknown>) => {
    const c = openCaller();
    const s = c.open<Stampe>(
      'stampeview',
      { classe: CLASSE, periodo: { pk: 1011 }, ripresaScrutinio: true, ...params },
      { ordineScuola: 'M' },
    );
    return { c, s };
  };

  it('opens the board options as the only card and prints only with a template', async () => {
    rest.reply('stampe/scrutini/datiopzionistampatabellone', {
      success: true,
      data: {
        listaModelli: [{ pk: 1, prgStampa: 1, desStampa: 'Standard' }],
        mapOpzioni: { prgStampa: -1, formatoPagina: 'A3H' },
      },
    });
    const { s } = fromBoard({ submenu: 'TABELLONE_VOTI', tipo: 'tabellone', titolo: 'Stampa tabellone' });
    // The whole stack is compared: the list of prints must not lie under the options card.
    await vi.waitFor(() => expect(s.cards.map((c) => c.alias)).toEqual(['opzionidistampatabelloneview']));
    expect(sent('stampe/scrutini/datiopzionistampatabellone')).toEqual([{ listaClassePK: [101], periodoPK: 1011 }]);
    expect(s.vm.get('ripresaScrutinio')).toBe(true);
    // The server's map still holds `prgStampa: -1`, so this first confirmation is refused before
    // any request.
    await s.controller.onConfermaOpzioniStampaTabellone();
    expect(msgState.current?.html).toContain(MSG_MODELLO);
    expect(sent('stampe/scrutini/tabellone')).toEqual([]);
    s.vm.get('opzioniDiStampa')!.set('prgStampa', 1);
    await s.controller.onConfermaOpzioniStampaTabellone();
    // An exact comparison of the outer body: the period was needed to load the options but is not
    // sent with the print.
    expect(sent('stampe/scrutini/tabellone')).toEqual([
      { listaClassePK: [101], opzioni: expect.objectContaining({ prgStampa: 1, formatoPagina: 'A3H' }) },
    ]);
    expect(top(s).alias).toBe('stampepdfview');
    expect(byName(top(s).vm).get('titoloStampa')).toBe('Stampa tabellone');
  });

  it("keeps the board's options as the server sent them, without the model's defaults", () => {
    const r = opzioniTabellone({ prgStampa: 2, escludiRitirati: false, dataCessazione: '15-03-2027' });
    expect(r.data).toMatchObject({ prgStampa: 2, escludiRitirati: false, ordineStampa: null, formatoPagina: null });
    // The server's day-month-year text is read into a real date, 15 March 2027.
    expect(r.get('dataCessazione')).toEqual(new Date(2027, 2, 15));
  });

  it('goes back to the board when its options cannot be loaded', async () => {
    // A refused reply rather than a network error: the message is shown to the user and no options
    // card is pushed.
    rest.reply('stampe/scrutini/datiopzionistampatabellone', { success: false, msg: 'Nessun modello.' });
    const { c, s } = fromBoard({ submenu: 'TABELLONE_VOTI', tipo: 'tabellone' });
    // the refusal is shown; once read, the board shows again
    await vi.waitFor(() => expect(msgState.current?.html).toContain('Nessun modello.'));
    // While the message waits for an answer the empty prints screen is still open on the caller;
    // only after the answer does it close and get destroyed.
    expect(c.caller.cards).toHaveLength(1);
    VeskMsg.answer('ok');
    await vi.waitFor(() => expect(c.caller.cards).toHaveLength(0));
    expect(s.isDestroyed).toBe(true);
  });

  it.each([
    ['the board period', { pk: 1011 }, [], 1011],
    ['no period', null, [{ pk: 1012, descrizione: 'Secondo quadrimestre' }], 1012],
  ])('the grade summary with %s', async (_label, periodo, periodi, sentPeriod) => {
    rest.reply('periodiclasse', { success: true, data: periodi });
    const { s } = fromBoard({ submenu: 'ESPORTA_VOTI_DOC', tipo: 'prospetto', periodo });
    await vi.waitFor(() => expect(top(s)?.alias).toBe('opzionidistampaprospettovotidocenteview'));
    // The flag is true exactly when the board handed over a period.
    expect(s.vm.get('visualizzaPeriodo')).toBe(periodo !== null);
    if (!periodo) {
      expect(sent('periodiclasse')).toEqual([{ pk: 101 }]);
      // Tried first without choosing: the confirmation must ask for a period, and the exact list
      // checked at the end shows that this attempt sent nothing.
      await s.controller.onConfermaOpzioniStampaProspettoVoti();
      expect(msgState.current?.html).toContain(MSG_PERIODO_CLASSE);
      s.vm.get('opzioniDiStampa')!.set('periodoPK', 1012);
    }
    await s.controller.onConfermaOpzioniStampaProspettoVoti();
    // `M` is the value given to the screen, preferred over the `S` of the class. `formatoPagina`
    // was not set by the test: it comes from the defaults of a record created empty.
    expect(sent('stampe/scrutini/prospettovoti')).toEqual([
      {
        classePK: 101,
        ordineScuola: 'M',
        periodoPK: sentPeriod,
        opzioni: expect.objectContaining({ formatoPagina: 'A4V' }),
      },
    ]);
  });
});
