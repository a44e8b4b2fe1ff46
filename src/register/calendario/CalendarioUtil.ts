/*
 * Runs the register's calendar: it loads the calendars and their events, keeps the filtered events
 * list and drives the one window where an event is added, changed or deleted. Opening the calendar
 * stores the load parameters, and the reply with the calendars creates one range store each, which
 * the panel then queries by range. The window's state lives in flat view model keys filled by
 * onEventadd or onEventtap, from which valoriEvento builds what is checked and sent. Writes share
 * scriviEvento, which closes the window only on success. Counters in the view model signal
 * changes, so they must only grow while the thing they announce is in use.
 */
import { wayBack } from '../../toolkit';
import { Utility } from '../../frame/text/Utility';
import { callApi } from '../../frame/net/api';
import { changedSince, leaveEditor, markUnchanged } from '../../frame/shell/unsavedEdits';
import { plainText, VeskMsg } from '../../frame/messages/VeskMsg';
import type { Values } from '../../toolkit';
import { AgendaDocenteModel, AnnotazioniModel, PromemoriaModel } from '../../models/notes/notesModels';
import type { RegistroController } from '../host/RegistroController';
import { oneWriteAtATime } from '../host/host';
import { giornoWire } from '../journal/rules';
import {
  ANNOTAZIONI,
  PERSONALE,
  PROMEMORIA,
  RangeStore,
  controlloEvento,
  corpoAnnotazioneCalendario,
  corpoCancellaAnnotazioneCalendario,
  corpoCancellaPromemoria,
  corpoPersonale,
  corpoPromemoriaCalendario,
  dmy,
  filtroListaEventi,
  isTuttoIlGiorno,
  orarioProposto,
  utcClock,
  utcDay,
  widenRange,
  type EventoServer,
  type Range,
  type ValoriEvento,
} from './calendarioRules';

export const CALENDARIO = 'calendario-view';
export const LISTA_EVENTI = 'lista-eventi-view';

/** A request of the panel: the event's bounds and the options whose cancel ends the selection. */
export interface RichiestaEvento {
  start: Date;
  end: Date;
  allDay: boolean;
  /**
   * Called when the window closes; requests built from the events list or for a new event have no
   * options, so nothing is cancelled.
   */
  options?: { cancel?: () => void };
}

/** A calendar of `calendario/elenco`. */
export interface Calendario {
  id: number;
  title: string;
  color?: string;
  hidden?: boolean;
  editable?: boolean;
}

interface StatoCalendario {
  /**
   * Fixed when the calendar is opened and sent with every range load, so ranges fetched while
   * browsing belong to the same classes and day.
   */
  parametri: { classiMaterie: unknown[] | null; data: unknown; mostraTutti: boolean };
  /**
   * Keyed by the numeric calendar id; replaced as a whole when the calendars are loaded again.
   */
  stores: Map<number, RangeStore>;
}

// Each register's load parameters and its calendars' range stores.
const calendari = new WeakMap<object, StatoCalendario>();
const isPreside = () => Utility.isPreside();

/**
 * Creates the state on first use, so callers never meet a missing one: before any load the map of
 * stores is simply empty. The weak key lets it go together with its register.
 */
function statoDi(host: object): StatoCalendario {
  let s = calendari.get(host);
  if (!s) {
    s = { parametri: { classiMaterie: null, data: null, mostraTutti: true }, stores: new Map() };
    calendari.set(host, s);
  }
  return s;
}

/**
 * The register calendar: its calendars and range loads, the events list and
 * the one event window that adds, changes and deletes annotations, reminders
 * and the personal agenda's notes. The panel itself lives in its lazy view.
 */
export class CalendarioUtil {
  /**
   * The parameters are stored before the card is shown, because the range loads read them later
   * from the shared state. The calendars are asked for a second after the card is pushed.
   */
  loadCalendario(this: RegistroController): void {
    const stato = this.vm.stato;
    statoDi(this).parametri = {
      classiMaterie: stato.getPkClassiMaterie(),
      data: giornoWire(stato.get('datGiorno')),
      mostraTutti: true,
    };
    this.onVisualizzaCalendario();
    this.later(1000, () => void this.dynamicDataLoad());
  }

  /** The calendar on top, in place of any calendar or events list already in the stack. */
  onVisualizzaCalendario(this: RegistroController): void {
    // The loop runs over a copy because removeCard changes the stack being walked. Without this
    // step a class change would pile a second calendar on the first.
    if (this.screen.alias === 'registro-main-view')
      for (const c of [...this.screen.cards])
        if (c.alias === CALENDARIO || c.alias === LISTA_EVENTI) this.screen.removeCard(c);
    this.push(CALENDARIO);
  }

  async dynamicDataLoad(this: RegistroController): Promise<void> {
    const reply = await callApi<Calendario[]>('calendario/elenco', undefined, { method: 'GET', mask: false });
    if (this.screen.isDestroyed) return;
    // The earlier calendars and stores stay in place after a failed load; only the mask is taken
    // off.
    if (!reply) {
      this.unmask();
      return;
    }
    const s = statoDi(this);
    // Missing flags get a value: a calendar without hidden is shown, and one without editable
    // counts as editable, since only an explicit false turns that off.
    const cals = (Array.isArray(reply.data) ? reply.data : []).map((c) => ({
      ...c,
      hidden: !!c.hidden,
      editable: c.editable !== false,
    }));
    // New stores start without events, so ranges held for the previous classes are not shown
    // again. Ids go through Number here and wherever they are compared, as a Map would treat "1"
    // and 1 as different keys.
    s.stores = new Map(cals.map((c) => [Number(c.id), new RangeStore((r) => this.caricaRange(Number(c.id), r))]));
    this.vm.getStore('calendarsStore').loadData(cals as unknown as Values[]);
    // The version grows after both stores and calendars are in place, so whoever reacts to it
    // finds the new ones.
    this.vm.set('calendarioVersione', (this.vm.get('calendarioVersione') ?? 0) + 1);
    this.mask();
    // The view is chosen before the calendar is uncovered, and the mask stays on until both are
    // done.
    this.later(1000, () => {
      this.setDefView();
      this.vm.set('nascondiCalendario', false);
      this.unmask();
    });
  }

  setDefView(this: RegistroController): void {
    this.vm.set('vistaCalendario', 'timeGridWeek');
    // The week may already be the current value, and setting it again would change nothing; the
    // counter makes the request visible even then.
    this.vm.set('vistaRichiesta', (this.vm.get('vistaRichiesta') ?? 0) + 1);
  }

  calendariRegistro(this: RegistroController): Calendario[] {
    return this.vm.getStore('calendarsStore').items.value.map((r) => r.data as unknown as Calendario);
  }

  private calendarioNascosto(this: RegistroController, id: number): boolean {
    const cals = this.calendariRegistro();
    // Looks up by position and not by id: id 3 reads the third entry. This relies on the calendars
    // coming in the order 1, 2, 3. An id past the end counts as visible.
    const c = cals[id - 1];
    return !!c?.hidden;
  }

  /** Ticks or unticks a calendar, in the panel's side bar or the events list. */
  mostraCalendario(this: RegistroController, id: number, visibile: boolean): void {
    // Here the calendar is found by its id; an unknown one is ignored.
    const r = this.vm.getStore('calendarsStore').all.find((x) => Number(x.get('id' as never)) === id);
    if (!r) return;
    r.set('hidden' as never, !visibile as never);
    r.commit();
    // The panel and the events list both depend on the hidden flag, so the version grows for the
    // one and the filter is rebuilt for the other.
    this.vm.set('calendarioVersione', (this.vm.get('calendarioVersione') ?? 0) + 1);
    this.filtraListaEventi();
  }

  /**
   * The loader given to each range store. The parameters are read at the time of the call. It
   * answers null when the call fails or the screen is gone, and an empty array when the range
   * really has no events, so the two can be told apart.
   */
  private async caricaRange(this: RegistroController, id: number, r: Range): Promise<EventoServer[] | null> {
    const p = statoDi(this).parametri;
    const reply = await callApi<EventoServer[]>(
      'calendario/eventjson',
      {
        calendar: id,
        startDate: new Date(r.start).toISOString(),
        endDate: new Date(r.end).toISOString(),
        classiMaterie: p.classiMaterie,
        data: p.data,
        mostraTutti: p.mostraTutti,
      },
      // the reply is the bare array, without an envelope
      { read: true, mask: false, listReply: true },
    );
    if (!reply || this.screen.isDestroyed) return null;
    return reply.data ?? [];
  }

  /** The events a calendar shows in the panel's range; hidden calendars show none. */
  async eventiCalendario(this: RegistroController, id: number, range: Range, vista: string): Promise<EventoServer[]> {
    // Hidden calendars return before load, so they cost no request until they are ticked.
    const store = statoDi(this).stores.get(id);
    if (!store || this.calendarioNascosto(id)) return [];
    // The load may cover more than the panel shows, depending on the view, so the result is cut
    // back to the range asked for.
    await store.load(widenRange(range, vista));
    return store.eventsIn(range);
  }

  async onLoadEventi(this: RegistroController): Promise<void> {
    const stato = this.vm.stato;
    const reply = await callApi<EventoServer[]>(
      'calendario/eventi',
      {
        classiMaterie: stato.getPkClassiMaterie(),
        data: giornoWire(stato.get('datGiorno')),
        mostraTutti: true,
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    const data = Array.isArray(reply.data) ? reply.data : [];
    const stores = statoDi(this).stores;
    // One reply refreshes every range store, including those left with no events, so an event
    // deleted on the server disappears from the panel as well.
    for (const [id, store] of stores) store.replace(data.filter((e) => Number(e.calendarId) === id));
    // Events of a calendar that has no store are left out: with calendars 1, 2 and 3 loaded, one
    // with calendarId 7 does not reach the list.
    this.vm
      .getStore('calendarioEventiStore')
      .loadData(data.filter((e) => stores.has(Number(e.calendarId))) as unknown as Values[]);
    this.vm.set('calendarioVersione', (this.vm.get('calendarioVersione') ?? 0) + 1);
    this.filtraListaEventi();
  }

  /**
   * The load is not awaited: the list opens at once on the events already held, and onLoadEventi
   * applies the filter again when the new ones arrive. The flag has to be set before
   * filtraListaEventi, which otherwise only clears.
   */
  apriListaEventi(this: RegistroController): void {
    void this.onLoadEventi();
    this.vm.set({ mostraEventiPrecedenti: false, listaEventiFiltrata: true });
    this.filtraListaEventi();
    this.push(LISTA_EVENTI);
  }

  caricaEventiPrecedenti(this: RegistroController, precedenti: boolean): void {
    this.vm.set('mostraEventiPrecedenti', precedenti);
    this.filtraListaEventi();
  }

  filtraListaEventi(this: RegistroController): void {
    const store = this.vm.getStore('calendarioEventiStore');
    // The old filter goes first, so the rows are not narrowed by a previous choice of calendars as
    // well.
    store.clearFilter();
    if (!this.vm.get('listaEventiFiltrata')) return;
    const hidden: Record<number, boolean> = {};
    // Positions become ids starting from 1, the same order calendarioNascosto relies on.
    this.calendariRegistro().forEach((c, i) => (hidden[i + 1] = !!c.hidden));
    // The local date is rebuilt as a UTC midnight because utcDay reads UTC. At 00:30 on 5 March in
    // Rome the UTC date is still 4 March, and without this step today would be a day behind.
    const oggi = utcDay(Date.UTC(new Date().getFullYear(), new Date().getMonth(), new Date().getDate()));
    const keep = filtroListaEventi(hidden, !!this.vm.get('mostraEventiPrecedenti'), oggi);
    store.addFilter({ id: 'lista-eventi', fn: (r) => keep(r.data as Values) });
  }

  @wayBack
  indietroDaListaEventi(this: RegistroController): void {
    // Cleared before leaving, so that a load still under way finds the flag off when it ends and
    // does not filter the store again.
    this.vm.set('listaEventiFiltrata', false);
    this.vm.getStore('calendarioEventiStore').clearFilter();
    this.pop();
  }

  onEventoCalendarioSelected(this: RegistroController, row: Values): void {
    // The row may hold dates or their text form; both are turned into a Date, since the day is
    // read from it later.
    const start = row.startDate instanceof Date ? row.startDate : new Date(String(row.startDate));
    const end = row.endDate instanceof Date ? row.endDate : new Date(String(row.endDate));
    // The allDay given here is not what the window shows: onEventtap works it out from the times
    // of the record it loads.
    const request: RichiestaEvento = { start, end, allDay: false };
    void this.onEventtap(this.vm.get('view') ?? null, request, Number(row.calendarId), start, end, row.id, false);
  }

  // ---- the event window ----------------------------------------------------

  private nascondiPersonale(this: RegistroController): boolean {
    return isPreside() || this.calendarioNascosto(PERSONALE);
  }

  onBeforeEventAdd(this: RegistroController, view: string, request: RichiestaEvento): false {
    this.onEventadd(view, request, request.allDay, request.start, request.end, this.nascondiPersonale());
    return false;
  }

  onBeforeEventEdit(this: RegistroController, view: string, request: RichiestaEvento, ev: EventoServer): false {
    // The record is still being fetched when this handler returns, so the promise is deliberately
    // left running.
    void this.onEventtap(
      view,
      request,
      Number(ev.calendarId),
      request.start,
      request.end,
      ev.id,
      this.nascondiPersonale(),
    );
    return false;
  }

  onNuovoEvento(this: RegistroController): void {
    const now = new Date();
    // Today's local date as a UTC midnight, the form utcDay expects; start and end are the same
    // instant.
    const oggi = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
    this.onEventadd(this.vm.get('view') ?? null, { start: oggi, end: oggi, allDay: true }, true, oggi, oggi, false);
  }

  /**
   * Fills the window for a new event in steps: defaults for an annotation, then the cases where
   * only a reminder is possible, then blank records, and the times last. Later steps overwrite
   * earlier ones, so their order matters.
   */
  onEventadd(
    this: RegistroController,
    view: string | null,
    request: RichiestaEvento,
    allDay: boolean,
    start: Date,
    end: Date,
    hidePersonale: boolean,
  ): void {
    const giorno = utcDay(start);
    this.vm.set({
      hidePersonale,
      testo: '',
      title: 'Aggiungi Evento',
      tipologiaEvento: 'A',
      editEvent: false,
      editAnnotazione: false,
      msg: '',
      oraInizio: '',
      oraFine: '',
      notaDocente: true,
      docente: '',
      orarioErrato: false,
    });
    // Days are year-month-day text, so comparing strings compares dates: "2024-03-06" is greater
    // than "2024-03-05". For a day after the register's, a teacher may add a reminder but no
    // annotation; a head teacher is exempt.
    if (giorno > String(this.vm.stato.get('giornoYMD')) && !isPreside())
      this.vm.set({ editAnnotazione: true, tipologiaEvento: 'P' });
    // Searches only the annotations already loaded. A teacher matches by their own prgAnagrafe; a
    // head teacher matches events whose prgAnagrafe is missing, empty or 0.
    const mia = (statoDi(this).stores.get(ANNOTAZIONI)?.events ?? []).find(
      (e) =>
        utcDay(e.startDate) === giorno &&
        (isPreside()
          ? e.prgAnagrafe == null || e.prgAnagrafe === '' || Number(e.prgAnagrafe) === 0
          : String(e.prgAnagrafe) === String(Utility.getPrgAnagrafe())),
    );
    this.vm.set({ editPromemoria: false, flgVisibileFamiglia: false });
    // One annotation a day for each author: a second attempt on that day is turned into a
    // reminder, with a message saying why.
    if (mia)
      this.vm.set({
        editAnnotazione: true,
        tipologiaEvento: 'P',
        flgVisibileFamiglia: true,
        msg: 'In questa data non è possibile inserire una nuova annotazione.',
      });
    // A blank record is made for all three kinds, so the user can switch kind before saving. None
    // has a key yet, so pkDi gives null for whichever is chosen.
    this.vm.set({
      thePromemoria: PromemoriaModel.create({ datGiorno: giorno, flgVisibileFamiglia: 'S', pk: null } as never),
      modificaMode: false,
      eliminabile: false,
      theAnnotazione: AnnotazioniModel.create({ datGiorno: giorno, notaDocente: true, pk: null } as never),
      datGiornoF: dmy(giorno),
      datGiorno: giorno,
      thePersonale: AgendaDocenteModel.create({ datGiorno: giorno } as never),
      allDay,
    });
    // A month cell has no clock time, so the times stay empty there; in the week view a selection
    // from 10:00 to 11:30 UTC gives exactly those two texts.
    if (view && view !== 'dayGridMonth') this.vm.set({ oraInizio: utcClock(start), oraFine: utcClock(end) });
    this.vm.set({ event: request, view });
    // a new reminder starts visible to the families, the other kinds do not
    this.vm.set('flgVisibileFamiglia', this.vm.get('tipologiaEvento') === 'P');
    this.openEventoWindow();
  }

  /**
   * Opens an existing event. The common keys are reset first, then the calendar decides which
   * record is fetched and which kind is set, and the window opens only once the record has
   * arrived.
   */
  async onEventtap(
    this: RegistroController,
    view: string | null,
    request: RichiestaEvento,
    calendarId: number,
    start: Date,
    _end: Date,
    id: unknown,
    hidePersonale: boolean,
  ): Promise<void> {
    this.vm.set({
      hidePersonale,
      editEvent: true,
      editAnnotazione: true,
      editPromemoria: true,
      notaDocente: false,
      msg: '',
      allDay: false,
      orarioErrato: false,
      event: request,
      view,
    });
    const giorno = utcDay(start);
    const data = giornoWire(this.vm.stato.get('datGiorno'));
    // The day comes from the event that was tapped, not from the fetched record.
    const giorni = { datGiornoF: dmy(giorno), datGiorno: giorno };
    let rec: Values | null = null;
    if (calendarId === ANNOTAZIONI) {
      // The records of the other two kinds are dropped, so none remains from an event opened
      // before.
      this.vm.set({
        thePromemoria: null,
        thePersonale: null,
        flgVisibileFamiglia: false,
        title: 'Modifica Annotazione',
      });
      const reply = await callApi<Values[]>(
        'calendario/eventi/annotazione',
        { pkannotazione: id, data },
        { read: true },
      );
      // The server answers with a list and only its first row counts. With a failed call or an
      // empty list the window does not open.
      rec = reply?.data?.[0] ?? null;
      if (!rec || this.screen.isDestroyed) return;
      this.vm.set({
        showElimina: true,
        theAnnotazione: AnnotazioniModel.create(rec as never),
        testo: String(rec.desAnnotazioni ?? ''),
        tipologiaEvento: 'A',
        docente: String(rec.docente ?? ''),
        ...giorni,
        oraInizio: String(rec.oraInizio ?? ''),
        oraFine: String(rec.oraFine ?? ''),
        notaDocente: rec.notaDocente === true,
        modificaMode: rec.modificabile === true,
        eliminabile: rec.modificabile === true,
        title: 'Modifica Annotazione',
      });
    } else if (calendarId === PROMEMORIA) {
      this.vm.set({ theAnnotazione: null, thePersonale: null, docente: '', title: 'Modifica Promemoria' });
      const reply = await callApi<Values[]>('calendario/eventi/appunto', { pkpromemoria: id, data }, { read: true });
      rec = reply?.data?.[0] ?? null;
      if (!rec || this.screen.isDestroyed) return;
      // One flag from the server decides the title, whether the reminder can be changed and
      // whether it can be deleted.
      const modificabile = rec.modificabile === true;
      this.vm.set({
        thePromemoria: PromemoriaModel.create(rec as never),
        tipologiaEvento: 'P',
        testo: String(rec.desAnnotazioni ?? ''),
        ...giorni,
        oraInizio: String(rec.oraInizio ?? ''),
        oraFine: String(rec.oraFine ?? ''),
        notaDocente: isPreside() || rec.notaDocente === true,
        editPromemoria: false,
        docente: String(rec.docente ?? rec.desMittente ?? ''),
        flgVisibileFamiglia: rec.flgVisibileFamiglia === 'S' || rec.flgVisibileFamiglia === true,
        title: modificabile ? 'Modifica Promemoria' : 'Promemoria',
        modificaMode: modificabile,
        eliminabile: modificabile,
      });
    } else {
      this.vm.set({ thePromemoria: null, theAnnotazione: null, flgVisibileFamiglia: false, docente: '' });
      const reply = await callApi<Values[]>('calendario/eventi/agendapersonale', { pk: id, data }, { read: true });
      // The personal agenda keeps its text in desNota, while the other two kinds use
      // desAnnotazioni; from here on the window knows it only as testo.
      rec = reply?.data?.[0] ?? null;
      if (!rec || this.screen.isDestroyed) return;
      this.vm.set({
        thePersonale: AgendaDocenteModel.create(rec as never),
        tipologiaEvento: 'S',
        testo: String(rec.desNota ?? ''),
        oraInizio: String(rec.oraInizio ?? ''),
        oraFine: String(rec.oraFine ?? ''),
        ...giorni,
        notaDocente: true,
        title: 'Modifica Agenda Docente',
      });
    }
    // Replaces the false set at the start, now that the record's times are known; it must precede
    // openEventoWindow, whose baseline includes allDay.
    this.vm.set('allDay', isTuttoIlGiorno(rec.oraInizio, rec.oraFine));
    this.openEventoWindow();
  }

  openEventoWindow(this: RegistroController): void {
    // Above zero means open, and 0 means closed. Opening another event while the window is up
    // raises the number from 1 to 2, so that shows as a change too.
    this.vm.set('eventoAperto', (this.vm.get('eventoAperto') ?? 0) + 1);
    // The baseline is taken last, when the keys are filled; a value set after this would count as
    // an edit by the user.
    markUnchanged(this, this.eventoInModifica());
  }

  /** What the window holds: its kind and every value it sends. */
  eventoInModifica(this: RegistroController): unknown {
    // The kind is included because switching it changes where the event is saved, even with the
    // same text and times.
    return { tipo: this.vm.get('tipologiaEvento') ?? null, ...this.valoriEvento() };
  }

  /** "Annulla", × and Escape of the window: it closes, after asking when something was changed. */
  @wayBack
  onAnnulla(this: RegistroController): Promise<boolean> {
    // A closed window still has its last values in the view model, so without this check leaving
    // could ask about edits nobody can see.
    const aperta = (this.vm.get('eventoAperto') ?? 0) > 0;
    return leaveEditor(this, aperta && changedSince(this, this.eventoInModifica()), () =>
      this.onCloseEventoCalendario(),
    );
  }

  /**
   * Closes without asking; onAnnulla comes here after its question, and scriviEvento after an
   * accepted write. Ending the panel's selection belongs here, so a refused save leaves it in
   * place.
   */
  @wayBack
  onCloseEventoCalendario(this: RegistroController): void {
    this.vm.set('eventoAperto', 0);
    const req = this.vm.get('event') as RichiestaEvento | undefined;
    req?.options?.cancel?.();
  }

  changeTipologia(this: RegistroController, tipo: string): void {
    this.vm.set('tipologiaEvento', tipo);
    // For a new event the family box follows the kind. An existing one keeps the value it was
    // loaded with.
    if (!this.vm.get('editEvent')) this.vm.set('flgVisibileFamiglia', tipo === 'P');
  }

  /** "Tutto il giorno" of the window: the whole day, or the chosen record's own times, or the current half hour. */
  allDayChangeEvento(this: RegistroController, ticked: boolean): void {
    this.vm.set('allDay', ticked);
    if (ticked) {
      this.vm.set({ oraInizio: '00:00', oraFine: '00:00' });
      return;
    }
    const tipo = this.vm.get('tipologiaEvento');
    // The record still holds its original times, because the window edits the flat keys and not
    // the record. That is what allows them to be restored.
    const rec = (
      tipo === 'A'
        ? this.vm.get('theAnnotazione')
        : tipo === 'P'
          ? this.vm.get('thePromemoria')
          : this.vm.get('thePersonale')
    ) as { get(k: string): unknown } | null | undefined;
    const a = rec?.get('oraInizio');
    const b = rec?.get('oraFine');
    // A record from 09:00 to 10:00 gets its times back. If either time is missing or "00:00", as
    // with an event saved for the whole day, a pair around the current time is proposed.
    if (a && b && a !== '00:00' && b !== '00:00') this.vm.set({ oraInizio: String(a), oraFine: String(b) });
    else this.vm.set(orarioProposto(new Date()));
  }

  private valoriEvento(this: RegistroController): ValoriEvento {
    const g = this.vm.get('datGiorno') as unknown;
    // The day may be a Date, for instance from a date field, or text already; both end as text,
    // and a missing day becomes an empty string.
    return {
      testo: String(this.vm.get('testo') ?? ''),
      datGiorno: g instanceof Date ? (giornoWire(g) ?? '') : String(g ?? ''),
      allDay: !!this.vm.get('allDay'),
      oraInizio: (this.vm.get('oraInizio') as string) ?? null,
      oraFine: (this.vm.get('oraFine') as string) ?? null,
      flgVisibileFamiglia: !!this.vm.get('flgVisibileFamiglia'),
    };
  }

  private avvisoEvento(this: RegistroController, testo: string): void {
    void VeskMsg.alert('Attenzione', plainText(testo));
  }

  /**
   * The check comes before the choice of kind, so an empty text or a wrong pair of times is
   * refused without any request. Whatever is neither 'A' nor 'P' is saved as a personal agenda
   * note.
   */
  onConfermaEvento(this: RegistroController): Promise<void> {
    const errore = controlloEvento(this.valoriEvento());
    if (errore) {
      this.avvisoEvento(errore);
      return Promise.resolve();
    }
    const tipo = this.vm.get('tipologiaEvento');
    if (tipo === 'A') return this.salvaAnnotazioneCalendario();
    if (tipo === 'P') return this.salvaPromemoria();
    return this.salvaAgendaPersonale();
  }

  /**
   * For annotations and reminders eliminabile decides, a flag onEventtap takes from the server's
   * modificabile; when it is off, a message is shown and nothing is sent.
   */
  onElimina(this: RegistroController): Promise<void> {
    const tipo = this.vm.get('tipologiaEvento');
    if (tipo === 'A') {
      if (this.vm.get('eliminabile')) return this.cancellaAnnotazione();
      this.avvisoEvento("Non è possibile eliminare l'annotazione selezionata.");
    } else if (tipo === 'P') {
      if (this.vm.get('eliminabile')) return this.cancellaPromemoria();
      this.avvisoEvento('Non è possibile eliminare il promemoria selezionato.');
    } else return this.cancellaAgendaPersonale();
    return Promise.resolve();
  }

  private contestoCalendario(this: RegistroController) {
    return { classiMaterie: this.vm.stato.getPkClassiMaterie(), flagCoordinatore: this.coordinatoreMode() };
  }

  /**
   * Null stands for a record that is missing or not saved yet, which is how the bodies of new and
   * existing events come to differ.
   */
  private pkDi(this: RegistroController, key: 'theAnnotazione' | 'thePromemoria' | 'thePersonale'): unknown {
    const r = this.vm.get(key) as { get(k: string): unknown } | null | undefined;
    return r?.get('pk') ?? null;
  }

  /** One write of the window: only a successful reply reloads, closes and refreshes the badges. */
  private scriviEvento(
    this: RegistroController,
    path: string,
    body: unknown,
    method: 'POST' | 'DELETE' = 'POST',
  ): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const reply = await callApi(path, body, { method });
      // A refused write stops here: the window stays open with what was typed and can be sent
      // again.
      if (!reply || this.screen.isDestroyed) return;
      void this.onLoadEventi();
      // The reload above has only been started, so the window closes without waiting for the new
      // events.
      this.onCloseEventoCalendario();
      void this.caricaRiepilogoAssGius();
    });
  }

  salvaAnnotazioneCalendario(this: RegistroController): Promise<void> {
    return this.scriviEvento(
      'annotazioni/annotazionenew',
      corpoAnnotazioneCalendario(this.pkDi('theAnnotazione'), this.valoriEvento(), this.contestoCalendario()),
    );
  }

  /**
   * Unlike the delete of the annotations tab, this one sends the day held by the window and not
   * the register's.
   */
  cancellaAnnotazione(this: RegistroController): Promise<void> {
    return this.scriviEvento(
      'annotazioni/annotazione',
      corpoCancellaAnnotazioneCalendario(
        this.pkDi('theAnnotazione'),
        this.valoriEvento().datGiorno,
        this.contestoCalendario(),
      ),
    );
  }

  salvaPromemoria(this: RegistroController): Promise<void> {
    // reminders carry the coordinator access alone
    const c = {
      classiMaterie: this.vm.stato.getPkClassiMaterie(),
      flagCoordinatore: !!this.vm.get('coordinatoreEnabled'),
    };
    return this.scriviEvento(
      'appunti/appunto',
      corpoPromemoriaCalendario(this.pkDi('thePromemoria'), this.valoriEvento(), c),
    );
  }

  /**
   * Same address and method as the save, so only the body tells the server that this is a
   * deletion.
   */
  cancellaPromemoria(this: RegistroController): Promise<void> {
    return this.scriviEvento(
      'appunti/appunto',
      corpoCancellaPromemoria(this.pkDi('thePromemoria'), !!this.vm.get('coordinatoreEnabled')),
    );
  }

  salvaAgendaPersonale(this: RegistroController): Promise<void> {
    return this.scriviEvento(
      'calendario/eventi/personale',
      corpoPersonale(this.pkDi('thePersonale'), this.valoriEvento(), this.coordinatoreMode()),
    );
  }

  /**
   * Here the method makes the difference: the address is that of the save, and the key is the
   * whole body.
   */
  cancellaAgendaPersonale(this: RegistroController): Promise<void> {
    return this.scriviEvento('calendario/eventi/personale', { pk: this.pkDi('thePersonale') }, 'DELETE');
  }
}
