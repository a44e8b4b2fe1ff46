// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../../toolkit';
import { launch } from '../../../frame/shell/launch';
import { setUserRecord } from '../../../frame/shell/session';
import { msgState, VeskMsg } from '../../../frame/messages/VeskMsg';
import { toastState } from '../../../frame/messages/toast';
import { useRestServer } from '../../../test/msw';
import '../screens';
import type { CaricamentoVotiController, CaricamentoVotiViewModel } from '../tabellone/CaricamentoVotiController';
import { EVENTO_IMPORTA_VOTI } from '../importavoti/ImportaVotiDaRegProfController';
import { IMPORTA_VOTI_ALIAS } from '../aliases';
import { creaListaSuddivisioni, suddivisioniRichiesta } from '../importavoti/importaVotiRules';
import ImportaVotiDaRegProfView from '../importavoti/ImportaVotiDaRegProfView.vue';

const rest = useRestServer();
enableAutoUnmount(afterEach);
launch();
// The root stands in for the application around the board; board() writes ripresaScrutinio into
// its configParams before the card is added.
defineScreen('tv-azioni-root', {
  cards: true,
  viewModel: () => new ViewModel({ configParams: {} as Record<string, unknown> }),
});

type Main = Screen<CaricamentoVotiViewModel, CaricamentoVotiController>;
/**
 * The bodies sent to one path, in the order in which the server recorded them, so index 0 is the
 * first call and the length tells how many were made.
 */
const bodies = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body);
const toasts = () => toastState.toasts.map((t) => t.html);
/**
 * A period as the server sends it, unlocked in both flags. Only SF carries flgEsito S, which
 * contestoAzioni turns into periodoConEsito; extra is spread last, so it overrides the defaults.
 */
const periodo = (pk: number, cod: string, extra = {}) => ({
  pk,
  codTipoPeriodo: cod,
  tipoPeriodo: { desDescrizione: cod, flgAssenze: 'S', flgEsito: cod === 'SF' ? 'S' : 'N' },
  flgConsolidato: 'N',
  flgConsolidatoRs: 'N',
  flgVotoUnico: 'N',
  ...extra,
});
/**
 * The flag follows the number: a 4 gives N, while 6 and 7 give S.
 */
const voto = (c: string) => ({ codVoto: c, decValore: c, flgSufficiente: Number(c) < 6 ? 'N' : 'S' });
/**
 * One subject and two pupils: 7 has no insufficient grade and no outcome yet, 8 has one 4 and the
 * outcome SO already. Rows of the two body arrays match the pupils by position.
 */
const DATI = {
  alunni: [
    { pk: 7, alunno: { cognome: 'A', nome: 'B' } },
    { pk: 8, alunno: { cognome: 'C', nome: 'D' } },
  ],
  materie: [{ suddivisione: 'SOP', materia: { pk: 30, prgMateria: 3, flgConcorreMedia: 'S', desDescrAbbrev: 'MAT' } }],
  bodyTabellone: [
    [{ voti: [voto('7'), voto('7'), voto('7')], materiaAttiva: true }],
    [{ voti: [voto('4'), voto('6'), voto('6')], materiaAttiva: true }],
  ],
  headerColonneAggiuntive: { ESITO: { descrizione: 'Esito', visibile: true } },
  bodyColonneAggiuntive: [
    [{ tipoColonna: 'ESITO', valore: '', visibile: true }],
    [{ tipoColonna: 'ESITO', valore: 'SO', visibile: true }],
  ],
  listaCodiciVotazione: [voto('7')],
  listaEsiti: [
    { codEsito: 'AM', desDescrizione: 'Ammesso', flgPositivo: 'S' },
    { codEsito: 'SO', desDescrizione: 'Sospeso', flgPositivo: 'N' },
  ],
};

/**
 * Answers the message box that is open or about to open and returns its text. The action under
 * test must be started without await, since it cannot end before the box is answered. The last
 * wait sees the box closed, so a following call does not pick up the same one.
 */
async function answer(button: 'ok' | 'yes' | 'no'): Promise<string> {
  await expect.poll(() => msgState.current).not.toBeNull();
  const text = msgState.current!.html;
  VeskMsg.answer(button);
  await expect.poll(() => msgState.current).toBeNull();
  return text;
}

/**
 * Goes through the choices a user would make: class first, then period. The period code has to be
 * in the view model before the confirmation; SF leads to the period with pk 3 and 1Q to pk 1.
 */
async function board(cod: string, coordinatore = true): Promise<Main> {
  const root = createRootScreen('tv-azioni-root');
  root.vm.set('configParams', { ripresaScrutinio: false });
  const main = root.addCard('caricamentovotiview') as Main;
  await main.controller.onConfermaSceltaClasse(
    { pk: 101, objValue: { coordinatore, numClasse: 1, descrizioneClasseFull: '1A' } },
    2026,
  );
  main.vm.set('codTipoPeriodo', cod);
  await main.controller.onConfermaSceltaPeriodo();
  return main;
}

describe("the board's actions", () => {
  beforeEach(() => {
    rest.useBase();
    // The toast list is shared by the tests in this module, so it is emptied in place; the checks
    // for no toast depend on it.
    toastState.toasts.splice(0);
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    rest.reply('struttura', { success: true, data: [] });
    rest.reply('periodiclasse', { success: true, data: [periodo(1, '1Q'), periodo(3, 'SF')] });
    rest.reply('scrutini/daticaricamentovoticlasse', { success: true, data: DATI });
    rest.reply('scrutini/bloccaperiodo', { success: true });
    rest.reply('scrutini/riportaesitoemediainschede', { success: true });
    rest.reply('scrutini/salvalistacolonneaggiuntive', { success: true });
  });

  it('locks, reports into the cards, and the period record follows; the coordinator cannot unlock', async () => {
    const main = await board('SF');
    const done = main.controller.onBloccaSblocca();
    expect(await answer('yes')).toBe('Sei sicuro di voler  bloccare  i voti?');
    await done;
    // The board was unlocked, so consolidato is S, and 3 is the pk of the SF period.
    expect(bodies('scrutini/bloccaperiodo')).toEqual([
      { classePK: 101, periodoPK: 3, consolidato: 'S', ripresaScrutinio: false },
    ]);
    // Locking outside the ripresa also sends outcome and average. The body is a bare array with
    // one entry for each pupil, and the column object goes along whole, even where its value is
    // empty.
    expect(bodies('scrutini/riportaesitoemediainschede')).toEqual([
      [
        { pk: 7, ESITO: '', ESITO_OBJ: { tipoColonna: 'ESITO', valore: '', visibile: true } },
        { pk: 8, ESITO: 'SO', ESITO_OBJ: { tipoColonna: 'ESITO', valore: 'SO', visibile: true } },
      ],
    ]);
    expect(main.vm.get('bloccoVoti')).toBe(true);
    expect(main.vm.get('periodo')?.flgConsolidato).toBe('S');
    expect(toasts()).toContain('Blocco voti avvenuto correttamente...');

    // The second call finds the board locked and the user a teacher, so it ends with a toast
    // before any question; that is why it can be awaited directly.
    await main.controller.onBloccaSblocca();
    expect(msgState.current).toBeNull();
    expect(toasts()).toContain('I voti possono essere sbloccati solo dal preside...');
    expect(bodies('scrutini/bloccaperiodo')).toHaveLength(1);
    // a disabled item does nothing even when reached
    await main.controller.onAzioneTabellone('esitoAutomatico');
    // With the votes locked the item is disabled, so the outcome card was not pushed and the grid
    // is still in front.
    expect(main.activeCard?.alias).toBe('grigliacaricamentovotiview');
  });

  // Only a real boolean true counts as confirmation: an empty object and the text "true" end like
  // a refusal, though with a general message in place of the server's own.
  it.each<[string, unknown, string]>([
    ['refused', { success: false, msg: 'No' }, 'No'],
    ['answered {}', {}, 'non ha confermato'],
    ['answered success "true" as a text', { success: 'true' }, 'non ha confermato'],
  ])('a lock %s changes nothing and reports nothing', async (_what, body, shown) => {
    rest.reply('scrutini/bloccaperiodo', body);
    const main = await board('1Q');
    const done = main.controller.onBloccaSblocca();
    await answer('yes');
    // A second box follows the question: the error, which must be closed before the action can
    // finish.
    expect(await answer('ok')).toContain(shown);
    await done;
    // Both copies of the lock must stay as they were, the flag the board reads and the one on the
    // period record.
    expect([main.vm.get('bloccoVoti'), main.vm.get('periodo')?.flgConsolidato]).toEqual([false, 'N']);
    expect(bodies('scrutini/riportaesitoemediainschede')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('automatic outcome: the bands go to the save, then the board is read again', async () => {
    const main = await board('SF');
    await main.controller.onAzioneTabellone('esitoAutomatico');
    expect(main.activeCard?.alias).toBe('esitoautomaticoview');
    const valori = main.vm.get('valoriEsitoAutomatico')!;
    // AM has flgPositivo S and stands alone in the positive list; SO has N and comes after an
    // entry for no outcome.
    expect(valori.esitiPositivi.map((e) => e.codEsito)).toEqual(['AM']);
    expect(valori.esitiNegativiSospesi.map((e) => e.desDescrizione)).toEqual(['(Nessuno)', 'Sospeso']);
    // The values are still the initial ones, with no outcome chosen, so no row results and nothing
    // is sent.
    await main.controller.onConfermaEsitoAutomatico();
    expect(toasts()).toContain('Salvataggio non necessario...');
    expect(bodies('scrutini/salvalistacolonneaggiuntive')).toEqual([]);

    // Pupil 7, with three grades of 7, falls under the positive outcome and gets AM; pupil 8, with
    // 4, 6 and 6, falls under the other band and gets SO.
    main.vm.set('valoriEsitoAutomatico', { ...valori, codEsitoPositivo: 'AM', codEsitoNegativoMeno4Insuff: 'SO' });
    // Opening the board has already loaded the data, so the count is taken just before the
    // confirmation and compared with one more.
    const loads = bodies('scrutini/daticaricamentovoticlasse').length;
    await main.controller.onConfermaEsitoAutomatico();
    expect(bodies('scrutini/salvalistacolonneaggiuntive')).toEqual([
      {
        listaColonneAggiuntive: [
          { pk: 7, ESITO: 'AM', ESITO_OBJ: { visibile: true } },
          { pk: 8, ESITO: 'SO', ESITO_OBJ: { visibile: true } },
        ],
        periodoPK: 3,
        ripresaScrutinio: false,
      },
    ]);
    expect(bodies('scrutini/daticaricamentovoticlasse')).toHaveLength(loads + 1);
    expect(main.activeCard?.alias).toBe('grigliacaricamentovotiview');
  });

  it('a refused quick-entry save keeps the rows changed and the board unflagged', async () => {
    rest.reply('scrutini/salvalistacolonneaggiuntive', { success: false, msg: 'Rifiutato' });
    const main = await board('SF');
    await main.controller.onAzioneTabellone('inserimentoRapido');
    expect(main.activeCard?.alias).toBe('inserimentorapidocolaggview');
    const [riga] = main.vm.getStore('listaColonneAggiuntive').items.value;
    // The edit goes through the record's own set, which marks the row dirty; the cast is there
    // because the store's type does not offer that method for this key.
    (riga as unknown as { set(k: string, v: unknown): void }).set('ESITO', 'AM');
    const done = main.controller.onSalvaColonneAggiuntive();
    expect(await answer('ok')).toBe('Rifiutato');
    await done;
    // A row still dirty can be saved again, and the flag still false means no reload that would
    // overwrite the edit.
    expect(riga.dirty).toBe(true);
    expect(main.vm.get('aggiornaGrigliaVoti')).toBe(false);
  });
});

describe('import from the teacher register', () => {
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    rest.reply('struttura', { success: true, data: [] });
    rest.reply('periodiclasse', { success: true, data: [periodo(1, '1Q'), periodo(3, 'SF')] });
    rest.reply('scrutini/daticaricamentovoticlasse', { success: true, data: DATI });
    // The subjects come with REL before ALT on purpose: the form is expected to show them sorted
    // by description.
    rest.reply('scrutini/datiimportavotidaregprof', {
      success: true,
      data: {
        dal: '2027-01-07',
        al: '2027-03-09',
        mediaPesata: 'S',
        materieNS: [
          { pk: 2, desDescrAbbrev: 'REL' },
          { pk: 1, desDescrAbbrev: 'ALT' },
        ],
      },
    });
    rest.reply('scrutini/importavotidaregprof', { success: true, data: { listaMedie: [{ prgAlunno: 1 }] } });
  });

  // Each row gives description, then the ticks for written, oral and practical. A blank code
  // yields a single Orale row with all three ticked; otherwise each letter gets a row with one
  // tick. A takes the oral tick and G the practical one; taking P out of SPG leaves Scritto and
  // Grafico.
  it.each([
    [' ', false, [['Orale', true, true, true]]],
    [
      'SOP',
      true,
      [
        ['Scritto', true, false, false],
        ['Orale', false, true, false],
      ],
    ],
    [
      'SPG',
      true,
      [
        ['Scritto', true, false, false],
        ['Grafico', false, false, true],
      ],
    ],
    [
      'SAP',
      false,
      [
        ['Scritto', true, false, false],
        ['Altro', false, true, false],
        ['Pratico', false, false, true],
      ],
    ],
  ])('sub-grades of %o (P taken out: %s)', (sudd, togliP, rows) => {
    expect(creaListaSuddivisioni(sudd, togliP).map((r) => [r.descrizione, r.scritto, r.orale, r.pratico])).toEqual(
      rows,
    );
  });

  // The rows start as S with written and O with oral. Ticking written on the second gives O the
  // text "S,O,", with a comma after each kind; clearing the only tick of the first removes it from
  // the request.
  it('sends a row only when one of its kinds is ticked', () => {
    const righe = creaListaSuddivisioni('SO', false);
    righe[1].scritto = true;
    expect(suddivisioniRichiesta(righe)).toEqual([{ S: 'S,' }, { O: 'S,O,' }]);
    righe[0].scritto = false;
    expect(suddivisioniRichiesta(righe)).toEqual([{ O: 'S,O,' }]);
  });

  it('checks the options, refuses a first day after the last, sends the days as chosen and hands the rows back', async () => {
    const main = await board('SF');
    // The subject must be set before the form is pushed: its code SOP is what the sub-grade rows S
    // and O checked below come from.
    main.vm.set('materia', DATI.materie[0]);
    const form = main.controller.push(IMPORTA_VOTI_ALIAS) as Screen<any, any>;
    // The form asks for its data by itself once pushed, so the request and the values it fills in
    // are polled for.
    await expect.poll(() => bodies('scrutini/datiimportavotidaregprof')).toEqual([{ periodoPK: 3, classePK: 101 }]);
    await expect.poll(() => form.vm.get('dalF')).toBe('07/01/2027');
    expect(form.vm.get('materieNS').map((m: { desDescrAbbrev: string }) => m.desDescrAbbrev)).toEqual(['ALT', 'REL']);
    expect(form.vm.get('listaSuddivisioni').map((r: { codice: string }) => r.codice)).toEqual(['S', 'O']);

    // With neither register chosen the import stops at a message, and the dates are not reached.
    form.vm.set({ votiFromRegProf: false, votiFromRegCompetenze: false });
    let done = form.controller.importaVotiDaRegProf();
    expect(await answer('ok')).toBe("E' necessario scegliere il tipo di registro da cui calcolare la media dei voti");
    await done;
    // Months count from 0, so this is 10 March against 9 March, one day too late.
    form.vm.set({ votiFromRegProf: true, dal: new Date(2027, 2, 10), al: new Date(2027, 2, 9) });
    done = form.controller.importaVotiDaRegProf();
    expect(await answer('ok')).toBe('La data di inizio periodo non può essere successiva alla data di fine periodo.');
    await done;
    // Both refusals came before the network: no import request has been made so far.
    expect(bodies('scrutini/importavotidaregprof')).toEqual([]);

    let medie: unknown = null;
    // The listener has to be there before the import starts, because the rows are handed over
    // through the event while the form is closing.
    form.on(EVENTO_IMPORTA_VOTI, (m: unknown) => (medie = m));
    // These dates are local midnights and must go out as the same days; a conversion through UTC
    // would turn 7 January into the 6th in a time zone ahead of it.
    form.vm.set({ dal: new Date(2027, 0, 7), al: new Date(2027, 2, 9), materieNSSelezionate: ['2'] });
    await form.controller.importaVotiDaRegProf();
    expect(bodies('scrutini/importavotidaregprof')[0]).toMatchObject({
      votiFromRegProf: 'S',
      votiFromRegCompetenze: 'N',
      listMaterieNonScrutinabili: ['2'],
      listaSuddivisioni: [{ S: 'S,' }, { O: 'O,' }],
      mediaPesata: 'S',
      materiaPK: 30,
      dal: '2027-01-07',
      al: '2027-03-09',
    });
    // The event carries the listaMedie of the reply itself, and afterwards the form is gone and
    // the grid is in front again.
    expect(medie).toEqual([{ prgAlunno: 1 }]);
    expect(main.activeCard?.alias).toBe('grigliacaricamentovotiview');
  });

  it('draws the form: headings, the sub-grade grid whose boxes change the rows, the non-scrutinised subjects', async () => {
    const main = await board('SF');
    main.vm.set('materia', DATI.materie[0]);
    const form = main.controller.push(IMPORTA_VOTI_ALIAS) as Screen<any, any>;
    const w = mount(ImportaVotiDaRegProfView, { props: { screen: form }, attachTo: document.body });
    // The subjects arrive with the form's data, so their block can be drawn only after that reply.
    await expect.poll(() => form.vm.get('mostraMaterieNS')).toBe(true);
    await flushPromises();
    expect(w.text()).toContain('Distribuzione calcolo nei voti previsti per la materia');
    expect(w.text()).toContain('Selezionare le materie non scrutinabili da considerare nel calcolo della media');
    expect(w.text()).toContain('Conteggia ore assenze anche per le materie non scrutinabili');
    // The box is found by column and row together, here written grades in the Orale row, which
    // starts with only oral ticked.
    const box = w.find('input[aria-label="Valutazioni Scritte Orale"]');
    expect((box.element as HTMLInputElement).checked).toBe(false);
    await box.setValue(true);
    // The tick must reach the row object in the view model, since the request is built from these
    // rows and not from the page.
    expect(form.vm.get('listaSuddivisioni')[1]).toMatchObject({ codice: 'O', scritto: true, orale: true });
    expect(w.find('button[aria-label="importa voti per la materia  e la classe 1A"]').exists()).toBe(true);
  });
});
