// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen, type ScreenTypes } from '../../toolkit';
import { loadSanitizer } from '../../frame/text/html';
import { launch } from '../../frame/shell/launch';
import { setProfile } from '../../frame/shell/presentation';
import { setUserRecord } from '../../frame/shell/session';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import './screens';
import type { RicevimentoDocenteController, RicevimentoDocenteViewModel } from './RicevimentoDocenteController';

/**
 * Stands in for the server: replies are set by path, and the requests received are kept in seen
 * for the assertions.
 */
const rest = useRestServer();
launch();
// A bare root that can hold cards, on which opened() places the main view. Its view model starts
// with an empty configParams object.
defineScreen('rd-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

type Main = Screen<RicevimentoDocenteViewModel, RicevimentoDocenteController>;
/**
 * Returns the request bodies for one path in the order they were sent. A test can therefore check
 * how many calls were made as well as what they carried; the load made on opening is included.
 */
const bodies = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body);

/**
 * Builds a slot in the server's own formats: hours as text, the start of booking as milliseconds,
 * and flags as 'S' or 'N'. The controller turns these into dates and booleans, which is why later
 * assertions compare different types.
 */
const slot = (pk: number, datDisponibilita: string, over: Record<string, unknown> = {}) => ({
  pk,
  datDisponibilita,
  unaTantum: 'Si',
  oraInizio: '15:00:00',
  oraFine: '16:00:00',
  datInizioPrenotazione: new Date(2027, 2, 10, 8).getTime(),
  datScadenza: '2027-03-14',
  numMax: 10,
  numPrenotazioni: 0,
  numPrenotazioniAnnullate: 0,
  desNota: `Nota ${pk}`,
  desLuogoRicevimento: 'Aula 12',
  desEMailDocente: 'mario@x.it',
  attivo: 'S',
  flgMostraEmail: 'S',
  ...over,
});
/**
 * Three distinct situations: slot 1 has bookings, slot 2 is inactive and slot 3 has no bookings.
 * The delete test relies on the first and third, the multiple edit on the second.
 */
const SLOTS = [
  slot(1, '2027-03-15', { numPrenotazioni: 5, numPrenotazioniAnnullate: 2 }),
  slot(2, '2027-03-17', { attivo: 'N' }),
  slot(3, '2027-03-22'),
];
/**
 * Besides the rows, the reply gives the period used in the titles, the address proposed for a new
 * slot and the teacher's name used in the e-mail subject.
 */
const listReply = (slots = SLOTS) => ({
  success: true,
  data: [
    {
      listaRicevimenti: slots,
      dataInizioPeriodo: '2027-03-08',
      dataFinePeriodo: '2027-04-04',
      emailDocente: 'mario.rossi@x.it',
      nominativoDocente: 'Rossi Mario',
    },
  ],
});
/**
 * The day follows the slot: slot 1 is on 15 March, any other on 17 March. A cancellation date also
 * sets the 'D' mark, which the list shows as "dal docente".
 */
const booking = (pk: number, disponibilitaPK: number, email: string, datAnnullamento: string | null = null) => ({
  pk,
  disponibilitaPK,
  datDisponibilita: disponibilitaPK === 1 ? '2027-03-15' : '2027-03-17',
  datDisponibilitaOraInizio: '15:00:00',
  datDisponibilitaOraFine: '16:00:00',
  datPrenotazione: '2027-03-05',
  oraPrenotazione: '10:00:00',
  datAnnullamento,
  flgAnnullatoDa: datAnnullamento ? 'D' : '',
  alunno: { cognome: `Alunno${pk}`, nome: 'X', nominativo: `Alunno${pk} X` },
  genitore: { cognome: `Alunno${pk}`, nome: 'G', nomeCognome: `G Alunno${pk}` },
  desEMailGenitore: email,
  descrizioneClasse: '1A',
});
/**
 * Slot 1 has two bookings, the second of them cancelled, and slot 2 has one. Slot 3 has none, so
 * grouping gives two groups rather than three.
 */
const BOOKINGS = [booking(11, 1, 'a@x.it'), booking(12, 1, 'b@x.it', '2027-03-08'), booking(13, 2, 'c@x.it')];

/** Answers the message box shown, once it is there; its text. */
async function answer(button: 'ok' | 'yes' | 'no' | 'cancel'): Promise<string> {
  // The box may open only after a request has come back, hence the polling. Callers start the
  // controller method without awaiting it, answer here and await the method afterwards; awaiting
  // it first would leave nobody to answer the box.
  await expect.poll(() => msgState.current).not.toBeNull();
  // Read before answering, because the answer may take the box away or bring up the next one.
  const text = msgState.current!.html;
  VeskMsg.answer(button);
  return text;
}

async function opened(): Promise<Main> {
  const root = createRootScreen('rd-root');
  const main = root.addCard('ricevimento-docente-main-view') as Main;
  // Waits for the opening load, so tests start with the rows in place and one list request already
  // recorded. The fixed count ties this helper to the three default slots.
  await expect.poll(() => main.vm.getStore('listaRicevimenti').count).toBe(3);
  return main;
}
/**
 * Gives the record held by the store, not a copy, so setting a field through it edits the row
 * itself.
 */
const slotOf = (main: Main, pk: number) => main.vm.getStore('listaRicevimenti').getById(pk)!;

describe('parent meetings controller', () => {
  // the system's own markup in the message boxes waits for the sanitiser
  beforeAll(() => loadSanitizer());
  beforeEach(() => {
    // Only Date is faked, fixed at 9 March 2027, 10:00 local time. Real timers keep running, which
    // expect.poll needs in order to retry.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 2, 9, 10, 0) });
    rest.useBase();
    setProfile('classic');
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    // The default reply for the list. Tests set further replies, or replace one, just before the
    // call that needs them.
    rest.reply('ricevimentodocente/listaricevimenti', listReply());
  });
  afterEach(() => {
    // The message box state is shared by the whole module, so a box left open by one test would
    // otherwise be answered by the next.
    VeskMsg.reset();
    vi.useRealTimers();
  });

  it('leaves the first period to the server, then keeps its days and names them in the title', async () => {
    const main = await opened();
    expect(main.vm.get('configParams')).toMatchObject({
      titolo: 'Ricevimenti docente dal 08/03/2027 al 04/04/2027',
      titoloPrenotazioni: 'Prenotazioni',
    });
    // The loaded period ends on 4 April, so a start of 10 April lies beyond it and pulls the end
    // to the same day.
    main.vm.set('dataInizioPeriodo', new Date(2027, 3, 10));
    // a later start takes the end with it, and nothing loads until "Aggiorna"
    expect(main.vm.get('dataFinePeriodo')).toEqual(new Date(2027, 3, 10));
    await main.controller.caricaListaRicevimenti();
    // The opening request carries no dates, which leaves the choice of period to the server. The
    // second sends both ends as local midnight without a time zone, so the day cannot shift on the
    // way.
    expect(bodies('ricevimentodocente/listaricevimenti')).toEqual([
      { anno: null },
      { dal: '2027-04-10T00:00:00', al: '2027-04-10T00:00:00', anno: null },
    ]);
  });

  it('refuses a period ending before it starts and keeps the rows', async () => {
    const main = await opened();
    // Both ends are set in one call, with the start one day after the end, so the invalid pair
    // reaches the load as it is.
    main.vm.set({ dataInizioPeriodo: '2027-03-10', dataFinePeriodo: '2027-03-09' });
    const load = main.controller.caricaListaRicevimenti();
    expect(await answer('ok')).toBe('Periodo non valido');
    await load;
    // The single request is the one made on opening: the refusal comes before anything is sent,
    // and so the three rows remain.
    expect(bodies('ricevimentodocente/listaricevimenti')).toHaveLength(1);
    expect(main.vm.getStore('listaRicevimenti').count).toBe(3);
  });

  it('names the booked slots before deleting the selection, and deletes once however often pressed', async () => {
    const main = await opened();
    rest.reply('ricevimentodocente/deletericevimento', { success: true });
    const none = main.controller.eliminazioneMultiplaRicevimenti();
    expect(await answer('ok')).toBe("E' necessario selezionare almeno una riga da eliminare");
    await none;
    // The ticked ids are texts and go out as numbers in the order ticked: ['3', '1'] becomes [3,
    // 1].
    main.vm.set('ricevimentiSpuntati', ['3', '1']);
    const del = main.controller.eliminazioneMultiplaRicevimenti();
    // Called while the first deletion is still waiting for its answer. It must end without a
    // question or a request of its own; otherwise the body list below would hold two deletions.
    const again = main.controller.eliminazioneMultiplaRicevimenti();
    const question = await answer('yes');
    await again;
    expect(question).toContain('Alcuni dei ricevimenti selezionati hanno prenotazioni delle famiglie:');
    // Slot 1 reports numPrenotazioni as received, 5, without taking off the 2 cancelled ones. Slot
    // 3 has no bookings and so gives no reason for a warning.
    expect(question).toContain('15/03/2027 (Lunedì) dalle 15:00 alle 16:00: 5 prenotazioni');
    await del;
    expect(bodies('ricevimentodocente/deletericevimento')).toEqual([{ listaPK2delete: [3, 1] }]);
    // One load on opening and one after the deletion.
    expect(bodies('ricevimentodocente/listaricevimenti')).toHaveLength(2);
  });

  it('adds a slot with the model defaults and the teacher address, and shows the server warnings', async () => {
    const main = await opened();
    main.controller.aggiungiRicevimento();
    expect(main.activeCard?.alias).toBe('form-dettaglio-ricevimento');
    // Choosing the day also fills the booking limits. With numGiorniPrima at 1, 29 March gives 28
    // March for both the start and the end of booking.
    main.controller.syncDataRicevimento('datDisponibilita', new Date(2027, 2, 29));
    main.controller.scegliOra('oraInizio', 'H', '15');
    main.controller.scegliOra('oraFine', 'H', '16');
    // Sets the hour at which booking opens, which turns the derived start into 28 March at 09:00.
    main.controller.scegliOraConsenso('H', '09');
    rest.reply('ricevimentodocente/addeditricevimento', {
      success: true,
      data: [{ userMsg: 'Si sovrappone' }, { userMsg: 'Finestra chiusa' }],
    });
    // In this profile a plain successful save ends with a box, as the next test shows. Without the
    // switch, finding no box after the warnings would prove little.
    setProfile('accessibile');
    const save = main.controller.salvaRicevimento();
    expect(await answer('ok')).toBe('Si sovrappone<br>Finestra chiusa');
    await save;
    // the warnings may mean nothing was saved: no success box follows them
    expect(msgState.current).toBeNull();
    expect(main.activeCard?.alias).toBe('ricevimento-docente-view');
    const [body] = bodies('ricevimentodocente/addeditricevimento');
    expect(body).toMatchObject({ inEdit: false, isSingolo: true });
    // The hours travel as times on 1 January 1970, so only their time part has meaning. The other
    // values are the model defaults, the address from the list reply and the dates derived from
    // the chosen day.
    expect(body.records[0]).toMatchObject({
      unaTantum: 'Si',
      numMax: 10,
      minGiorniPrima: 5,
      numGiorniPrima: 1,
      sceltaDisponibilitaInMinuti: 'N',
      attivo: true,
      flgMostraEmail: true,
      inEdit: false,
      desEMailDocente: 'mario.rossi@x.it',
      datDisponibilita: '2027-03-29T00:00:00',
      datInizioPrenotazione: '2027-03-28T09:00:00',
      datScadenza: '2027-03-28T00:00:00',
      datInizioPeriodo: '2027-03-29T00:00:00',
      oraInizio: '1970-01-01T15:00:00',
      oraFine: '1970-01-01T16:00:00',
    });
    // Weekdays belong to a repeated series, so a single slot must not send them.
    expect(body.records[0]).not.toHaveProperty('weekDaysScelti');
  });

  /** A new slot on a day, with its hours. */
  function nuovoSlot(main: Main) {
    main.controller.aggiungiRicevimento();
    main.controller.syncDataRicevimento('datDisponibilita', new Date(2027, 2, 29));
    // Only the hour is chosen; the minutes come out as 00, as the saved 15:00 and 16:00 show.
    main.controller.scegliOra('oraInizio', 'H', '15');
    main.controller.scegliOra('oraFine', 'H', '16');
  }

  it('says a save went well only when the server gave no warning', async () => {
    const main = await opened();
    setProfile('accessibile');
    nuovoSlot(main);
    // An empty data list means no warnings, and that is the condition for the success message.
    rest.reply('ricevimentodocente/addeditricevimento', { success: true, data: [] });
    const save = main.controller.salvaRicevimento();
    expect(await answer('ok')).toBe('Ricevimento salvato correttamente');
    await save;
  });

  it.each<[string, (main: Main) => void, string]>([
    [
      'without a day',
      (main) => {
        nuovoSlot(main);
        // Clears the day after a complete fill, so the day is the one thing that can cause the
        // refusal.
        main.controller.syncDataRicevimento('datDisponibilita', null);
      },
      'Indicare la data del ricevimento.',
    ],
    [
      'without its hours',
      (main) => {
        main.controller.aggiungiRicevimento();
        main.controller.syncDataRicevimento('datDisponibilita', new Date(2027, 2, 29));
      },
      "Indicare l'ora di inizio e l'ora di fine del ricevimento.",
    ],
    [
      'of a series with no weekday',
      (main) => {
        nuovoSlot(main);
        // 'No' turns the slot into a series. The start of the period is given next, which leaves
        // the weekdays as the only gap.
        main.vm.get('record')!.set('unaTantum', 'No');
        main.controller.syncDataRicevimento('datInizioPeriodo', new Date(2027, 2, 29));
      },
      'Scegliere almeno un giorno della settimana in cui ripetere il ricevimento.',
    ],
  ])('refuses a new slot %s before sending, and keeps the form with its place and notes', async (_n, fill, msg) => {
    const main = await opened();
    fill(main);
    // Written after the case has filled the form, so the last assertion shows that a refusal
    // leaves typed text alone.
    main.vm.get('record')!.set({ desLuogoRicevimento: 'Aula 5', desNota: 'Portare il libretto' });
    const save = main.controller.salvaRicevimento();
    expect(await answer('ok')).toBe(msg);
    await save;
    expect(bodies('ricevimentodocente/addeditricevimento')).toHaveLength(0);
    expect(main.activeCard?.alias).toBe('form-dettaglio-ricevimento');
    expect(main.vm.get('record')!.get('desNota')).toBe('Portare il libretto');
  });

  it('keeps the form and its texts when a warning says the slot was not saved; the list still reloads', async () => {
    const main = await opened();
    nuovoSlot(main);
    main.vm.get('record')!.set({ desLuogoRicevimento: 'Aula 5', desNota: 'Portare il libretto' });
    // The reply is still a success; what differs from the earlier warnings is the message, which
    // says the slot was not saved. There the form closed, here it has to stay open.
    rest.reply('ricevimentodocente/addeditricevimento', {
      success: true,
      data: [{ userMsg: 'Ricevimento del 29/03/2027: si sovrappone a un altro ricevimento. Non salvato.' }],
    });
    setProfile('accessibile');
    const save = main.controller.salvaRicevimento();
    expect(await answer('ok')).toContain('Non salvato.');
    await save;
    expect(msgState.current).toBeNull();
    expect(main.activeCard?.alias).toBe('form-dettaglio-ricevimento');
    expect(main.vm.get('record')!.get('desLuogoRicevimento')).toBe('Aula 5');
    // The second request is the reload after the save, which takes place although the form stays
    // open.
    expect(bodies('ricevimentodocente/listaricevimenti')).toHaveLength(2);
  });

  it('keeps the form and what was typed when the server refuses the save', async () => {
    const main = await opened();
    main.controller.modificaRicevimentoHandler(slotOf(main, 3));
    // The form edits the store's own record, so setting the field here equals typing it into the
    // form.
    slotOf(main, 3).set('desLuogoRicevimento', 'Aula magna');
    rest.reply('ricevimentodocente/addeditricevimento', { success: false, msg: 'Sessione scaduta' });
    const save = main.controller.salvaRicevimento();
    expect(await answer('ok')).toBe('Sessione scaduta');
    await save;
    expect(main.activeCard?.alias).toBe('form-dettaglio-ricevimento');
    expect(slotOf(main, 3).get('desLuogoRicevimento')).toBe('Aula magna');
    // "Indietro" asks first; "No" keeps the text, "Sì" gives the row back as it was loaded
    const stay = main.controller.backAndReject();
    expect(await answer('no')).toBe('Le modifiche non salvate andranno perse. Uscire senza salvare?');
    await stay;
    expect(main.activeCard?.alias).toBe('form-dettaglio-ricevimento');
    expect(slotOf(main, 3).get('desLuogoRicevimento')).toBe('Aula magna');
    const leave = main.controller.backAndReject();
    await answer('yes');
    await leave;
    expect(main.activeCard?.alias).not.toBe('form-dettaglio-ricevimento');
    // 'Aula 12' is the value from the list reply: leaving rejects the changes on the record as
    // well as closing the card.
    expect(slotOf(main, 3).get('desLuogoRicevimento')).toBe('Aula 12');
  });

  it('changes several slots carrying only what the teacher gave', async () => {
    const main = await opened();
    main.vm.set('ricevimentiSpuntati', ['1', '2']);
    await main.controller.modificaMultiplaRicevimenti();
    const form = main.vm.get('record')!;
    // The shared form starts blank, with numMax null instead of the model default of 10. A blank
    // field means "leave as it is", so a default here would overwrite the slots' own values.
    expect([main.vm.get('isSingolo'), form.get('numMax')]).toEqual([false, null]);
    form.set('desLuogoRicevimento', 'Aula magna');
    rest.reply('ricevimentodocente/addeditricevimento', { success: true, data: [] });
    // Awaited directly, with no box to answer: under the classic profile a save without warnings
    // finishes silently.
    await main.controller.salvaRicevimento();
    const [body] = bodies('ricevimentodocente/addeditricevimento');
    expect(body).toMatchObject({ inEdit: true, isSingolo: false });
    // Only the place was typed, so it replaces both values, while the notes and the limit of 10
    // come from each slot. The inactive slot 2 stays inactive, its 'N' sent as false.
    expect(body.records.map((r: any) => [r.pk, r.desLuogoRicevimento, r.desNota, r.numMax, r.attivo])).toEqual([
      [1, 'Aula magna', 'Nota 1', 10, true],
      [2, 'Aula magna', 'Nota 2', 10, false],
    ]);
  });

  it('opens one selected slot as its own edit, with its times on the epoch day', async () => {
    const main = await opened();
    main.vm.set('ricevimentiSpuntati', ['1']);
    await main.controller.modificaMultiplaRicevimenti();
    const r = main.vm.get('record')!;
    // With one slot ticked the form holds the row itself, not a blank shared record, so the edit
    // behaves like opening that row directly.
    expect(r).toBe(slotOf(main, 1));
    // The hour '15:00:00' has become a Date, yet the record is not dirty: the conversion must not
    // count as a change by the user.
    expect([main.vm.get('isSingolo'), r.dirty, r.get('oraInizio')]).toEqual([true, false, new Date(1970, 0, 1, 15, 0)]);
  });

  describe('bookings and e-mails', () => {
    beforeEach(() => {
      // Runs after the outer setup. Tests that need the bookings to fail replace this reply later,
      // once the first read has succeeded.
      rest.reply('ricevimentodocente/listaprenotazioni', { success: true, data: BOOKINGS });
    });

    async function sender(main: Main, tipo: 'invioEmail' | 'invioDisdetta' = 'invioEmail') {
      await main.controller.visualizzaPrenotazioni();
      expect(main.activeCard?.alias).toBe('visualizza-prenotazioni-view');
      // Recipients are taken from the ticked bookings, so the ticks must come before the sender is
      // opened.
      main.controller.spuntaTutte(true);
      main.controller.inviaEmailPrenotazioni(tipo);
      const card = main.activeCard as ScreenTypes['sendemailview'];
      expect(card.alias).toBe('sendemailview');
      return card.controller;
    }

    it('reads the bookings of every listed slot and groups them by slot', async () => {
      const main = await opened();
      await main.controller.visualizzaPrenotazioni();
      // The ids come from the list on screen, not from a selection: nothing is ticked here and all
      // three slots are asked for.
      expect(bodies('ricevimentodocente/listaprenotazioni')).toEqual([
        { listaRicevimentiPK: [1, 2, 3], page: 1, start: 0, limit: 25 },
      ]);
      expect(main.vm.get('configParams').titoloPrenotazioni).toBe(
        'Prenotazioni delle famiglie dal 08/03/2027 al 04/04/2027',
      );
      const groups = main.vm.getStore('listaPrenotazioni').groups.value;
      expect(groups.map((g) => [g.key, g.records.length])).toEqual([
        ['15/03/2027 dalle 15:00 alle 16:00', 2],
        ['17/03/2027 dalle 15:00 alle 16:00', 1],
      ]);
      // Booking 12, the second of its group, was cancelled on 8 March with the mark 'D', hence the
      // date followed by who cancelled.
      expect(groups[0].records[1].get('dataAnnullamentoWithDa')).toBe('08/03/2027 (dal docente)');
      // A click on a group header ticks the two bookings of slot 1 and leaves the one of slot 2
      // alone.
      main.controller.onGroupClick('15/03/2027 dalle 15:00 alle 16:00', true);
      expect(main.vm.getStore('listaPrenotazioni').all.map((p) => p.get('checked'))).toEqual([true, true, false]);
    });

    it('counts ticked bookings that a column filter hides, but none that "Escludi" hides', async () => {
      const main = await opened();
      await main.controller.visualizzaPrenotazioni();
      main.controller.spuntaTutte(true);
      // The filter ignores case, since 'alunno13' finds 'Alunno13'. One row stays visible, but the
      // other two keep their ticks and still count as recipients.
      main.controller.filtraColonna('nominativoAlunno', 'alunno13');
      expect(main.vm.getStore('listaPrenotazioni').count).toBe(1);
      const emails = () => (main.vm.get('configParams').destinatari as { email: string }[]).map((d) => d.email);
      main.controller.getConfigEmail('invioEmail');
      expect(emails()).toEqual(['a@x.it', 'b@x.it', 'c@x.it']);
      main.controller.filtraPrenotazioniAnnullate(true);
      main.controller.getConfigEmail('invioEmail');
      expect(emails()).toEqual(['a@x.it', 'c@x.it']);
      // unticked, every filter goes and all bookings show again
      main.controller.filtraPrenotazioniAnnullate(false);
      // Three rows and not one, because the column filter set earlier is removed too.
      expect(main.vm.getStore('listaPrenotazioni').count).toBe(3);
    });

    it('hands the sender the cancellation notice with the cancelled bookings excluded', async () => {
      const main = await opened();
      const ctl = await sender(main, 'invioDisdetta');
      expect(ctl.destinatari.all.map((d) => d.get('email'))).toEqual(['a@x.it', 'c@x.it']);
      expect(ctl.destinatariEsclusi.all.map((d) => d.get('email'))).toEqual(['b@x.it']);
      expect(ctl.vm.get('oggetto')).toBe('prenotazione ricevimento del docente Rossi Mario');
    });

    it('offers to send again to the failed address only, and closes once every address went', async () => {
      const main = await opened();
      const ctl = await sender(main);
      ctl.vm.set({ oggetto: 'Colloqui', messaggio: 'Testo' });
      rest.reply('ricevimentodocente/sendmail', {
        success: true,
        data: [
          { email: 'a@x.it', esitoInvioMail: 'OK', prenotazionePK: 11 },
          { email: 'b@x.it', esitoInvioMail: 'OK', prenotazionePK: 12 },
          { email: 'c@x.it', esitoInvioMail: 'KO - casella piena', prenotazionePK: 13 },
        ],
      });
      const first = ctl.onInviaEmail();
      const question = await answer('yes');
      expect(question).toContain('c@x.it - Esito: <b class="tone-error">KO - casella piena</b>');
      await first;
      // After "yes" the two delivered addresses move to the excluded list, so a second send cannot
      // reach them twice.
      expect(ctl.destinatari.all.map((d) => d.get('email'))).toEqual(['c@x.it']);
      expect(ctl.destinatariEsclusi.all.map((d) => d.get('email'))).toEqual(['a@x.it', 'b@x.it']);
      expect(main.activeCard?.alias).toBe('sendemailview');

      rest.reply('ricevimentodocente/sendmail', {
        success: true,
        data: [{ email: 'c@x.it', esitoInvioMail: 'OK', prenotazionePK: 13 }],
      });
      const again = ctl.onInviaEmail();
      expect(await answer('ok')).toContain('c@x.it - Esito: <span class="tone-ok">OK</span>');
      await again;
      await expect.poll(() => main.activeCard?.alias).toBe('visualizza-prenotazioni-view');
      // The second body confirms it: three addresses first, then just the failed one.
      expect(bodies('ricevimentodocente/sendmail').map((b) => b.destinatari.map((d: any) => d.email))).toEqual([
        ['a@x.it', 'b@x.it', 'c@x.it'],
        ['c@x.it'],
      ]);
      // reloaded after each send, and unticked
      expect(bodies('ricevimentodocente/listaprenotazioni')).toHaveLength(3);
      expect(main.vm.getStore('listaPrenotazioni').all.some((p) => p.get('checked'))).toBe(false);
    });

    // "Cancel" keeps the sender open just as "yes" does; only "no" gives up and returns to the
    // bookings.
    it.each([
      ['yes', 'sendemailview'],
      ['cancel', 'sendemailview'],
      ['no', 'visualizza-prenotazioni-view'],
    ] as const)('"Tentare un nuovo invio?" answered %s leaves %s on top', async (button, card) => {
      const main = await opened();
      const ctl = await sender(main);
      ctl.vm.set({ oggetto: 'Colloqui', messaggio: 'Testo' });
      rest.reply('ricevimentodocente/sendmail', {
        success: true,
        data: [
          { email: 'a@x.it', esitoInvioMail: 'OK', prenotazionePK: 11 },
          { email: 'c@x.it', esitoInvioMail: 'KO', prenotazionePK: 13 },
        ],
      });
      const send = ctl.onInviaEmail();
      expect(await answer(button)).toContain('Tentare un nuovo invio?');
      await send;
      await expect.poll(() => main.activeCard?.alias).toBe(card);
      if (card === 'sendemailview') {
        expect(ctl.vm.get('messaggio')).toBe('Testo');
        // Whichever of the two answers kept the card open, the delivered address must be gone
        // while the message text is preserved.
        expect(ctl.destinatari.all.map((d) => d.get('email'))).not.toContain('a@x.it');
      }
    });

    it('shows the results of a send even when the bookings cannot be read again', async () => {
      const main = await opened();
      const ctl = await sender(main);
      ctl.vm.set({ oggetto: 'Colloqui', messaggio: 'Testo' });
      rest.reply('ricevimentodocente/sendmail', {
        success: true,
        data: [{ email: 'a@x.it', esitoInvioMail: 'OK', prenotazionePK: 11 }],
      });
      // Set after sender(), which needs a good first read, so that only the reload following the
      // send fails.
      rest.reply('ricevimentodocente/listaprenotazioni', { success: false, msg: 'Servizio non disponibile' });
      const send = ctl.onInviaEmail();
      // Two boxes come one after the other: first the failed reload, then the results. Both must
      // be answered before the send can finish.
      expect(await answer('ok')).toBe('Servizio non disponibile');
      // b@x.it and c@x.it were asked for too, and came back with no result
      expect(await answer('no')).toContain('a@x.it - Esito: <span class="tone-ok">OK</span>');
      await send;
    });

    it('does not call an empty reply "all sent"', async () => {
      const main = await opened();
      const ctl = await sender(main);
      ctl.vm.set({ oggetto: 'Colloqui', messaggio: 'Testo' });
      rest.reply('ricevimentodocente/sendmail', { success: true, data: [] });
      const send = ctl.onInviaEmail();
      // Three addresses were asked for and none came back with a result. An address without a
      // result counts as failed, so the retry question appears.
      expect(await answer('no')).toContain('Alcuni invii sono falliti. Tentare un nuovo invio?');
      await send;
      await expect.poll(() => main.activeCard?.alias).toBe('visualizza-prenotazioni-view');
    });
  });
});
