import { Store, ViewModel, type ScopeOf, type Screen, type ScreenTypes, wayBack } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { applyColumnFilter, BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { plainText, VeskMsg } from '../../frame/messages/VeskMsg';
import { isAnnullata, RicevimentoPrenotazioneModel, SlotModel, type Prenotazione, type Slot } from './models';
import {
  domandaCancellazione,
  fineDopoInizio,
  giornoTesto,
  periodoValido,
  titoloLista,
  titoloPrenotazioni,
  type GiornoPeriodo,
} from './lista/listaRules';
import {
  annotazioneCount,
  avvisiSalvataggio,
  allineaGiorni,
  conParteOra,
  corpoSalvataggio,
  giorniSerie,
  mancanzaSlot,
  nonSalvato,
  scegliGiornoFinestra,
  scegliOraFinestra,
  slotModificati,
  CAMPI_MULTIPLI,
} from './form/formRules';
import {
  destinatariPer,
  leggiEsiti,
  parametriInvio,
  testoEsiti,
  type PrenotazioneMsg,
  type TipoMessaggio,
} from './prenotazioni/prenotazioniRules';
import { setEpoch } from '../../frame/text/dateText';
import { changedSince, leaveEditor, markUnchanged } from '../../frame/shell/unsavedEdits';
import { LIST_ALIAS, FORM_ALIAS, BOOKINGS_ALIAS } from './aliases';
import { SEND_EMAIL_ALIAS as SENDER_ALIAS } from '../email/aliases';

const TITOLO = 'Ricevimenti docente';
const TITOLO_PRENOTAZIONI = 'Prenotazioni';

export interface RicevimentoDocenteData {
  configParams: Record<string, unknown>;
  /** The listed period: the server's "Y-m-d" texts, or the days the user picked. */
  dataInizioPeriodo: GiornoPeriodo;
  dataFinePeriodo: GiornoPeriodo;
  emailDocente: string;
  nominativoDocente: string | undefined;
  annoScolastico: number | null;
  /** The slot of the form; in the accessible bookings screen, the slot whose bookings are shown. */
  record: Slot | null;
  isSingolo: boolean;
  inEdit: boolean;
  recordSelezionati: Slot[] | null;
  escludiAnnullati: boolean | undefined;
  /** Keys of the slots ticked in the list, in the order they were ticked. */
  ricevimentiSpuntati: string[];
}

function newStores() {
  return {
    listaRicevimenti: new Store(SlotModel),
    listaPrenotazioni: new Store(RicevimentoPrenotazioneModel, {
      groupField: 'datDisponibilitaFull',
      sorters: [
        { property: 'datDisponibilita' },
        { property: 'datDisponibilitaOraInizio' },
        { property: 'datPrenotazione' },
      ],
    }),
  };
}

export interface RicevimentoDocenteFormulas {
  isAccessibile: boolean;
  dataInizioPeriodoTltp: string;
  dataFinePeriodoTltp: string;
  AnnotazioneCount: string;
}

export class RicevimentoDocenteViewModel extends ViewModel<
  RicevimentoDocenteData,
  ScopeOf<MainModel>,
  ReturnType<typeof newStores>,
  RicevimentoDocenteFormulas
> {
  constructor() {
    super({
      configParams: {},
      dataInizioPeriodo: undefined,
      dataFinePeriodo: undefined,
      emailDocente: '',
      nominativoDocente: undefined,
      annoScolastico: null,
      record: null,
      isSingolo: true,
      inEdit: false,
      recordSelezionati: null,
      escludiAnnullati: undefined,
      ricevimentiSpuntati: [],
    });
    const stores = newStores();
    this.addStore('listaRicevimenti', stores.listaRicevimenti);
    this.addStore('listaPrenotazioni', stores.listaPrenotazioni);
    this.formula('isAccessibile', () => isAccessibile());
    this.formula('dataInizioPeriodoTltp', () => giornoTesto(this.data.dataInizioPeriodo));
    this.formula('dataFinePeriodoTltp', () => giornoTesto(this.data.dataFinePeriodo));
    this.formula('AnnotazioneCount', () => annotazioneCount(this.data.record?.get('desNota')));
  }
}

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    'ricevimento-docente-main-view': Screen<RicevimentoDocenteViewModel, RicevimentoDocenteController>;
  }
}

export const slotKey = (r: Slot): string => String(r.get('pk'));

/** A slot's values as a save sends them (the booking state is display data). */
function datiSlot(r: Slot): Record<string, unknown> {
  const { statoPrenotazioni: _stato, ...dati } = r.copyValues() as Record<string, unknown>;
  return dati;
}

const prenotazioneMsg = (p: Prenotazione): PrenotazioneMsg => ({
  pk: p.get('pk'),
  checked: p.get('checked') === true,
  annullata: isAnnullata(p),
  nominativoAlunno: p.get('nominativoAlunno'),
  desEMailGenitore: p.get('desEMailGenitore'),
  datDisponibilitaFull: p.get('datDisponibilitaFull'),
  disponibilitaPK: p.get('disponibilitaPK'),
});

const ordine = (p: Prenotazione) =>
  [
    p.get('datDisponibilita')?.getTime() ?? 0,
    p.get('datDisponibilitaOraInizio') ?? '',
    p.get('datPrenotazione')?.getTime() ?? 0,
  ] as const;

function perOrdine(a: Prenotazione, b: Prenotazione): number {
  const x = ordine(a);
  const y = ordine(b);
  if (x[0] !== y[0]) return x[0] - y[0];
  if (x[1] !== y[1]) return x[1] < y[1] ? -1 : 1;
  return x[2] - y[2];
}

interface PostInvio {
  controller: ScreenTypes['sendemailview']['controller'];
  response: string;
}

/** The teacher's meeting slots for families: the list, the slot form, the bookings and the messages. */
export class RicevimentoDocenteController extends BaseController<RicevimentoDocenteViewModel> {
  /** Today, for the defaults of a new booking window; tests set their own day. */
  now: () => Date = () => new Date();

  override init(): void {
    this.vm.set('configParams', {
      titolo: TITOLO,
      titoloAccessibile: TITOLO,
      titoloPrenotazioni: TITOLO_PRENOTAZIONI,
      titoloAccessibilePrenotazioni: TITOLO_PRENOTAZIONI,
    });
    this.push(LIST_ALIAS);
    // "Dal:" later than "Al" takes "Al" with it; nothing is loaded until "Aggiorna"
    this.watch('dataInizioPeriodo', (dal) => this.syncDataFine(dal));
    void this.caricaListaRicevimenti();
  }

  get ricevimenti() {
    return this.vm.getStore('listaRicevimenti');
  }

  get prenotazioni() {
    return this.vm.getStore('listaPrenotazioni');
  }

  private params(): Record<string, unknown> {
    return this.vm.get('configParams');
  }

  private mergeParams(values: Record<string, unknown>): void {
    this.vm.set('configParams', { ...this.params(), ...values });
  }

  private onTop(alias: string): boolean {
    return this.screen.activeCard?.alias === alias;
  }

  // ---- the list

  syncDataFine(dal: GiornoPeriodo): void {
    const al = fineDopoInizio(dal, this.vm.get('dataFinePeriodo'));
    if (al !== undefined) this.vm.set('dataFinePeriodo', al);
  }

  /** "Aggiorna", the first load and the reload after a save or delete. */
  async caricaListaRicevimenti(): Promise<void> {
    const dal = this.vm.get('dataInizioPeriodo');
    const al = this.vm.get('dataFinePeriodo');
    if (!periodoValido(dal, al)) {
      await VeskMsg.alert('Attenzione', 'Periodo non valido');
      return;
    }
    this.ricevimenti.removeAll(true);
    this.vm.set('ricevimentiSpuntati', []);
    // absent ends let the server choose the period
    const reply = await callApi<Record<string, unknown>[]>(
      'ricevimentodocente/listaricevimenti',
      {
        dal,
        al,
        anno: this.vm.get('annoScolastico'),
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    const first = (Array.isArray(reply.data) ? reply.data[0] : null) ?? {};
    this.ricevimenti.loadData(Array.isArray(first.listaRicevimenti) ? first.listaRicevimenti : []);
    const inizio = (first.dataInizioPeriodo as string | undefined) ?? null;
    const fine = (first.dataFinePeriodo as string | undefined) ?? null;
    this.vm.set({
      dataInizioPeriodo: inizio,
      dataFinePeriodo: fine,
      emailDocente: first.emailDocente == null ? '' : String(first.emailDocente),
      nominativoDocente: first.nominativoDocente == null ? undefined : String(first.nominativoDocente),
    });
    const titolo = titoloLista(inizio, fine);
    this.mergeParams({ titolo, titoloAccessibile: titolo });
  }

  /** The ticked slots, in the order they were ticked. */
  selezionati(): Slot[] {
    const byKey = new Map(this.ricevimenti.all.map((r) => [slotKey(r), r]));
    return this.vm
      .get('ricevimentiSpuntati')
      .map((k) => byKey.get(k))
      .filter((r): r is Slot => !!r);
  }

  private cancellazione(slots: Slot[]) {
    return domandaCancellazione(
      slots.map((s) => ({
        numPrenotazioni: s.get('numPrenotazioni'),
        dataDisponibilitaGrid: String(s.get('dataDisponibilitaGrid') ?? ''),
      })),
    );
  }

  /** The delete button of a row. */
  cancellaRicevimentoHandler(row: Slot): Promise<void> {
    return this.elimina([row]);
  }

  /** "Elimina selezionati". */
  async eliminazioneMultiplaRicevimenti(): Promise<void> {
    const rows = this.selezionati();
    if (rows.length === 0) {
      await VeskMsg.alert('Avviso', "E' necessario selezionare almeno una riga da eliminare");
      return;
    }
    await this.elimina(rows);
  }

  /** One delete at a time, its question included: a second press waits on the first. */
  private elimina(rows: Slot[]): Promise<void> {
    return this.act('elimina', async () => {
      if ((await VeskMsg.confirm('Attenzione', plainText(this.cancellazione(rows)))) !== 'yes') return;
      if (this.screen.isDestroyed) return;
      const reply = await callApi('ricevimentodocente/deletericevimento', {
        listaPK2delete: rows.map((r) => r.get('pk')),
      });
      if (!reply || this.screen.isDestroyed) return;
      await this.caricaListaRicevimenti();
    });
  }

  // ---- the slot form

  private apriForm(mode: Pick<RicevimentoDocenteData, 'inEdit' | 'isSingolo' | 'record' | 'recordSelezionati'>) {
    this.vm.set(mode);
    this.push(FORM_ALIAS);
    if (mode.record) markUnchanged(mode.record);
  }

  private nuovoSlot(inEdit: boolean, extra: Record<string, unknown> = {}): Slot {
    const r = SlotModel.create({
      desEMailDocente: this.vm.get('emailDocente'),
      sceltaDisponibilitaInMinuti: 'N',
      inEdit,
      ...extra,
    });
    // what the teacher changes from here is what a change of several slots carries
    r.commit();
    r.setNew();
    return r;
  }

  /** "Aggiungi". */
  aggiungiRicevimento(): void {
    this.apriForm({ inEdit: false, isSingolo: true, record: this.nuovoSlot(false), recordSelezionati: null });
  }

  /** The edit button of a row: the form works on the list's own record. */
  modificaRicevimentoHandler(row: Slot, selezionati: Slot[] | null = null): void {
    row.set({
      inEdit: true,
      sceltaDisponibilitaInMinuti: 'N',
      oraInizio: setEpoch(row.get('oraInizio')) ?? undefined,
      oraFine: setEpoch(row.get('oraFine')) ?? undefined,
    } as Partial<Slot['data']>);
    row.commit();
    this.apriForm({ inEdit: true, isSingolo: true, record: row, recordSelezionati: selezionati });
  }

  /** "Modifica selezionati": one row as its edit button, several in one form. */
  async modificaMultiplaRicevimenti(): Promise<void> {
    const rows = this.selezionati();
    if (rows.length === 0) {
      await VeskMsg.alert('Avviso', "E' necessario selezionare almeno una riga da modificare");
      return;
    }
    if (rows.length === 1) {
      this.modificaRicevimentoHandler(rows[0], rows);
      return;
    }
    this.apriForm({
      inEdit: true,
      isSingolo: false,
      record: this.nuovoSlot(true, { numMax: null }),
      recordSelezionati: rows,
    });
  }

  /** An hour or minute list of the slot's start or end. */
  scegliOra(campo: 'oraInizio' | 'oraFine', part: 'H' | 'i', value: string): void {
    const r = this.vm.get('record');
    if (r) r.set(campo, conParteOra(r.get(campo), part, value));
  }

  /** The window's hour or minute list. */
  scegliOraConsenso(part: 'H' | 'i', value: string): void {
    const r = this.vm.get('record');
    if (!r) return;
    r.set(
      scegliOraFinestra(
        {
          datDisponibilita: r.get('datDisponibilita'),
          datInizioPrenotazione: r.get('datInizioPrenotazione'),
          datScadenza: r.get('datScadenza'),
        },
        part,
        value,
        this.now(),
      ) as Partial<Slot['data']>,
    );
  }

  /** The window's day ("del"), then its end kept not before it. */
  syncDataScadenza(day: Date | null): void {
    const r = this.vm.get('record');
    if (!r) return;
    const f = { datInizioPrenotazione: r.get('datInizioPrenotazione'), datScadenza: r.get('datScadenza') };
    r.set(scegliGiornoFinestra(f, day) as Partial<Slot['data']>);
  }

  /** The slot's day or the series' first day: only a new slot or series keeps them together. */
  syncDataRicevimento(campo: 'datDisponibilita' | 'datInizioPeriodo', day: Date | null): void {
    const r = this.vm.get('record');
    if (!r) return;
    if (this.vm.get('inEdit')) {
      r.set(campo, day ?? undefined);
      return;
    }
    const g = allineaGiorni(
      {
        datDisponibilita: r.get('datDisponibilita'),
        datInizioPeriodo: r.get('datInizioPeriodo'),
        datFinePeriodo: r.get('datFinePeriodo'),
      },
      campo,
      day,
    );
    r.set({ ...g, datDisponibilita: g.datDisponibilita ?? undefined } as Partial<Slot['data']>);
  }

  /** "Inserisci" / "Salva" and ctrl-alt-s. */
  salvaRicevimento(): Promise<void> {
    return this.act('salva', async () => {
      const r = this.vm.get('record');
      if (!r) return;
      const inEdit = this.vm.get('inEdit');
      const isSingolo = this.vm.get('isSingolo');
      const giorni = r.get('weekDaysScelti');
      if (!inEdit && Array.isArray(giorni)) r.set('weekDaysScelti', giorniSerie(giorni));
      // a slot without its day or hours is never sent: the form keeps what was typed
      const manca = mancanzaSlot(r.data, inEdit, isSingolo);
      if (manca) {
        await VeskMsg.alert('Attenzione', manca);
        return;
      }
      const records = isSingolo
        ? [datiSlot(r)]
        : slotModificati(
            datiSlot(r),
            new Set(CAMPI_MULTIPLI.filter((k) => r.isModified(k))),
            (this.vm.get('recordSelezionati') ?? []).map(datiSlot),
          );
      const reply = await callApi(
        'ricevimentodocente/addeditricevimento',
        corpoSalvataggio(inEdit, isSingolo, records),
      );
      // refused: the form stays open with what was typed
      if (!reply || this.screen.isDestroyed) return;
      const avvisi = avvisiSalvataggio(reply.data);
      if (avvisi.length) void VeskMsg.alert('ATTENZIONE', plainText(avvisi.join('\n')));
      // a warning that something was not saved keeps the form and its texts; the
      // list still shows what the server holds, since other slots may have gone
      const resta = nonSalvato(avvisi);
      if (!resta && this.onTop(FORM_ALIAS)) this.pop();
      await this.caricaListaRicevimenti();
      if (resta) return;
      // the warnings may say that nothing was saved: a success box never stands in their place
      if (isAccessibile() && avvisi.length === 0 && !this.screen.isDestroyed)
        await VeskMsg.show({
          title: 'Info',
          message: records.length > 1 ? 'Ricevimenti salvati correttamente' : 'Ricevimento salvato correttamente',
          buttons: VeskMsg.OK,
          icon: 'info',
        });
    });
  }

  /** "Indietro" of the form and ctrl-alt-i: the slot goes back to what was loaded. */
  @wayBack
  backAndReject(): Promise<boolean> {
    const r = this.vm.get('record');
    return leaveEditor(this, this.onTop(FORM_ALIAS) && changedSince(r), () => {
      if (r && this.vm.get('isSingolo')) {
        try {
          r.reject();
        } catch (e) {
          console.warn('ricevimento: modifiche non annullate', e);
        }
      }
      if (this.onTop(FORM_ALIAS)) this.pop();
    });
  }

  // ---- bookings

  /** The bookings of the listed slots (or, accessible, of the slot kept in `record`), then `fn`. */
  async caricaListaPrenotazioni<A>(fn?: (arg: A) => void | Promise<void>, arg?: A, mask = true): Promise<void> {
    const kept = this.vm.get('record');
    const keys = isAccessibile() && kept ? [kept.get('pk')] : this.ricevimenti.all.map((r) => r.get('pk'));
    this.prenotazioni.removeAll(true);
    const reply = await callApi<unknown[]>(
      'ricevimentodocente/listaprenotazioni',
      { listaRicevimentiPK: keys, ...this.prenotazioni.pagingParams() },
      { read: true, mask },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.prenotazioni.loadData(Array.isArray(reply.data) ? reply.data : []);
    if (isAccessibile()) this.spuntaTutte(false, this.prenotazioni.all);
    if (fn) await fn(arg as A);
  }

  /** "Elenco prenotazioni": the bookings of every listed slot. */
  visualizzaPrenotazioni(): Promise<void> {
    return this.act('prenotazioni', async () => {
      this.mergeParams({
        titoloPrenotazioni: titoloPrenotazioni(this.vm.get('dataInizioPeriodo'), this.vm.get('dataFinePeriodo')),
      });
      this.vm.set('record', null);
      await this.caricaListaPrenotazioni(() => {
        if (this.onTop(LIST_ALIAS)) this.push(BOOKINGS_ALIAS);
      });
    });
  }

  /** The accessible "Prenotazioni" of a slot: that slot's bookings. */
  mostraPrenotazioniHandler(row: Slot): Promise<void> {
    return this.act('prenotazioni', async () => {
      this.vm.set('record', row);
      await this.caricaListaPrenotazioni(
        () => {
          this.mergeParams({
            titoloAccessibilePrenotazioni: `Prenotazioni per il ricevimento del ${row.get('dataDisponibilitaGrid')}`,
          });
          if (this.onTop(LIST_ALIAS)) this.push(BOOKINGS_ALIAS);
        },
        undefined,
        false,
      );
    });
  }

  spuntaTutte(checked: boolean, rows: readonly Prenotazione[] = this.prenotazioni.items.value): void {
    for (const p of rows) p.set('checked', checked);
  }

  /** "Escludi le prenotazioni annullate": ticked keeps the standing bookings; unticked removes every filter. */
  filtraPrenotazioniAnnullate(escludi: boolean): void {
    this.vm.set('escludiAnnullati', escludi);
    if (escludi) this.prenotazioni.addFilter({ id: 'escludiAnnullati', fn: (p) => !isAnnullata(p) });
    else this.prenotazioni.clearFilter();
  }

  /** A column filter of the bookings grid (already debounced). */
  filtraColonna(field: string, text: string): void {
    applyColumnFilter(this.prenotazioni, field, text);
  }

  /** A group header's box: every booking of that slot takes its new state, hidden ones too. */
  onGroupClick(gruppo: string, checked: boolean): void {
    for (const p of this.prenotazioni.all) if (p.get('datDisponibilitaFull') === gruppo) p.set('checked', checked);
  }

  /** The recipients of a kind of message and the sender's parameters, merged into `configParams`. */
  getConfigEmail(tipo: TipoMessaggio): void {
    const all = [...this.prenotazioni.all].sort(perOrdine).map(prenotazioneMsg);
    const { destinatari, destinatariEsclusi } = destinatariPer(tipo, all, this.vm.get('escludiAnnullati') === true);
    this.mergeParams({
      destinatari,
      destinatariEsclusi,
      ...parametriInvio(tipo, this.vm.get('emailDocente'), this.vm.get('nominativoDocente') ?? ''),
    });
  }

  /** "Invia e-mail" and "Comunica disdetta": the sender, on this screen's stack. */
  inviaEmailPrenotazioni(tipo: TipoMessaggio): void {
    if (!this.onTop(BOOKINGS_ALIAS)) return;
    this.getConfigEmail(tipo);
    const sender = this.push(SENDER_ALIAS);
    this.listen(sender, 'postOnInviaEmail', (e: PostInvio) => void this.postOnInviaEmail(e));
  }

  /** A send the server took: the bookings again, then the results over them. */
  async postOnInviaEmail(e: PostInvio): Promise<void> {
    await this.caricaListaPrenotazioni();
    // the results of a send the server took are shown even when the reload failed
    if (!this.screen.isDestroyed) await this.showEsitiInvioEmail(e);
    this.unmask();
  }

  async showEsitiInvioEmail(e: PostInvio): Promise<void> {
    const sender = e.controller;
    const richiesti = sender.destinatari.all
      .filter((d) => d.get('invioEmail') === true)
      .map((d) => ({ prenotazionePK: (d.data as { prenotazionePK?: unknown }).prenotazionePK }));
    const esiti = leggiEsiti(e.response, richiesti);
    const testo = testoEsiti(esiti);
    this.unmask();
    if (esiti.tuttiInviati) {
      await VeskMsg.alert('Esiti invio e-mail', testo);
      if (!sender.screen.isDestroyed) sender.pop();
      return;
    }
    const answer = await VeskMsg.confirm(
      'Esiti invio e-mail',
      `${testo}<br><br>Alcuni invii sono falliti. Tentare un nuovo invio?`,
      undefined,
      // "Sì" only keeps the sender open; "No" closes it with its text
      { safe: 'yes' },
    );
    if (sender.screen.isDestroyed) return;
    // closed without an answer, the sender stays as "Sì" leaves it: the failed addresses with its text
    if (answer === 'no') {
      sender.pop();
      return;
    }
    // only the addresses that failed stay to be sent again
    const sent = sender.destinatari.all.filter((d) =>
      esiti.inviate.has(String((d.data as { prenotazionePK?: unknown }).prenotazionePK ?? '')),
    );
    sender.destinatari.remove(...sent);
    sender.destinatariEsclusi.add(...sent);
  }

  /** "Indietro" of the bookings and ctrl-alt-i. */
  @wayBack
  popAndReset(): void {
    this.vm.set('record', null);
    if (this.onTop(BOOKINGS_ALIAS)) this.pop();
  }
}
