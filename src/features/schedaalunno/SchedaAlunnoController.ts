/*
 * Shows the pupils of a class with their counters, and for one pupil a card of sections with an
 * editor for family meetings. Confirming a class loads its period and its pupils side by side and
 * then opens the list; opening a pupil empties the sections, starts their loads together and shows
 * the card while they fill. Requests take the class, the pupil and the date range from the shared
 * view model, so these must be set before a load is called. Each load also carries a turn, and a
 * reply whose turn has passed is dropped. Saving or deleting a meeting reloads the meetings from
 * the server.
 */
import { Store, ViewModel, type ModelRecordOf, type ScopeOf, type Screen, LatestOnly, wayBack } from '../../toolkit';
import { formatDate } from '../../toolkit/dates';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { getDefaultHeaders } from '../../frame/net/http';
import { apriSceltaClasse, classePickerParams } from '../../pickers/classe/ClassePrimaController';
import { Utility } from '../../frame/text/Utility';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { changedSince, leaveEditor, markUnchanged } from '../../frame/shell/unsavedEdits';
import { AlunnoBaseModel } from '../../models/structure/structureModels';
import { ProspettoIncontriModel } from '../../models/families/familiesModels';
import { RigaProspettoModel } from './models';
import {
  contatoriNascosti,
  giornoDi,
  giornoDmy,
  giornoSulFilo,
  grigliaPeriodi,
  periodoValido,
  righeAppello,
  rifiutoIncontro,
  unisciDatiAggiuntivi,
  type FormIncontro,
  type PeriodoScrutinio,
  type Riga,
} from './rules';
import { LIST_ALIAS, CARD_ALIAS, EDITOR_ALIAS } from './aliases';

const TITOLO = 'Scheda Alunno';
const WARN = 'Attenzione';

export interface ClasseNode {
  pk: unknown;
  objValue?: {
    descrizioneClasseFull?: string;
    coordinatore?: unknown;
    ordineScuola?: unknown;
    [key: string]: unknown;
  };
}

export type Alunno = ModelRecordOf<typeof AlunnoBaseModel>;
export type Incontro = ModelRecordOf<typeof ProspettoIncontriModel>;

/**
 * The state shared by the list, the card, the editor and the information window. The two range
 * days are typed unknown because they hold what the server sent until the user picks another day.
 */
export interface SchedaAlunnoData {
  configParams: Record<string, unknown> | null;
  classeSelezionata: ClasseNode | null;
  pkClasse: unknown;
  coordinatoreClasse: boolean;
  isPreside: boolean;
  annoScolastico: unknown;
  ordineScuola: unknown;
  periodo: Record<string, unknown> | null;
  dataInizioPeriodo: unknown;
  dataFinePeriodo: unknown;
  dataInizioPeriodoF: string | null;
  dataFinePeriodoF: string | null;
  datiAggiuntivi: boolean;
  datiAggiuntiviCheck: boolean;
  listaAssenze: unknown[] | null;
  /** The range ("Y-m-d" days) the held additional data were loaded for. */
  periodoAssenze: [string | null, string | null] | null;
  mediaClasse: unknown;
  isValutazioniGiornaliere: boolean;
  isProspettoAssenzeVoti: boolean;
  isMediaGenerale: boolean;
  dettaglio: string | null;
  boxInfoAperto: boolean;
  theAlunnoProspetto: Alunno | null;
  listaValutazioniMaterie: Riga[];
  mediaAlunno: unknown;
  numeroNote: number;
  listaPeriodi: unknown[];
  periodiScrutinio: PeriodoScrutinio[];
  listaSchede: Riga[];
  corsi: Riga[];
  collapseValutazioni: boolean;
  collapseAppello: boolean;
  /**
   * The record being edited; its key, or null for a new meeting, is what salvaIncontro sends.
   */
  incontro: Incontro | null;
  /** The editor's fields: a copy, so "Indietro" leaves the list's row as the server sent it. */
  formIncontro: FormIncontro;
}

function newStores() {
  // A function, so that each section gets a store of its own rather than sharing one.
  const sezione = () => new Store(RigaProspettoModel);
  return {
    listaAlunni: new Store(AlunnoBaseModel, {
      sorters: [{ property: 'classe' }, { property: 'cognome' }, { property: 'nome' }],
    }),
    prospettoValutazioniGiornaliere: sezione(),
    prospettoAssenzeVotiMateria: sezione(),
    prospettoAssenzeGiornaliere: sezione(),
    prospettoNote: sezione(),
    prospettoCorsiRecupero: sezione(),
    prospettoSchede: sezione(),
    prospettoIncontri: new Store(ProspettoIncontriModel, {}),
  };
}
type Stores = ReturnType<typeof newStores>;

export class SchedaAlunnoViewModel extends ViewModel<SchedaAlunnoData, ScopeOf<MainModel>, Stores> {
  constructor() {
    super({
      configParams: null,
      classeSelezionata: null,
      pkClasse: null,
      coordinatoreClasse: false,
      isPreside: false,
      annoScolastico: null,
      ordineScuola: null,
      periodo: null,
      dataInizioPeriodo: null,
      dataFinePeriodo: null,
      dataInizioPeriodoF: null,
      dataFinePeriodoF: null,
      datiAggiuntivi: true,
      datiAggiuntiviCheck: false,
      listaAssenze: null,
      periodoAssenze: null,
      mediaClasse: null,
      isValutazioniGiornaliere: false,
      isProspettoAssenzeVoti: false,
      isMediaGenerale: false,
      dettaglio: null,
      boxInfoAperto: false,
      theAlunnoProspetto: null,
      listaValutazioniMaterie: [],
      mediaAlunno: null,
      numeroNote: 0,
      listaPeriodi: [],
      periodiScrutinio: [],
      listaSchede: [],
      corsi: [],
      collapseValutazioni: true,
      collapseAppello: true,
      incontro: null,
      formIncontro: { giornoIncontro: null, tipologiaIncontro: null, annotazioneText: '' },
    });
    // Object.entries loses the exact key names, so the casts restore them for addStore.
    for (const [name, store] of Object.entries(newStores())) this.addStore(name as keyof Stores, store as never);
  }
}

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    schedaalunnomainview: Screen<SchedaAlunnoViewModel, SchedaAlunnoController>;
  }
}

type Flag = 'isValutazioniGiornaliere' | 'isProspettoAssenzeVoti' | 'isMediaGenerale';
/**
 * The stores emptied whenever a card opens. A section store left out of this list would keep
 * showing the earlier pupil's rows until its own load replied.
 */
const SEZIONI = [
  'prospettoValutazioniGiornaliere',
  'prospettoAssenzeVotiMateria',
  'prospettoAssenzeGiornaliere',
  'prospettoNote',
  'prospettoCorsiRecupero',
  'prospettoSchede',
  'prospettoIncontri',
] as const;

/**
 * A missing or malformed list reads as empty, so the loads can pass reply fields on unchecked.
 */
const rows = (v: unknown): Riga[] => (Array.isArray(v) ? (v as Riga[]) : []);

/** The student card: a class, its pupils with their counters, a pupil's card and its meetings. */
export class SchedaAlunnoController extends BaseController<SchedaAlunnoViewModel> {
  /** A turn at every class confirmation: replies for an earlier class are dropped. */
  private readonly classeCorrente = new LatestOnly();
  /** A turn at every opened card: replies for an earlier pupil are dropped. */
  private readonly aperturaCorrente = new LatestOnly();

  override init(): void {
    apriSceltaClasse(this, classePickerParams(TITOLO), (node) => void this.onConfermaSceltaClasseDocente(node));
  }

  get alunni() {
    return this.vm.getStore('listaAlunni');
  }

  private get vivo(): boolean {
    return !this.screen.isDestroyed;
  }

  /**
   * Stores the chosen class, then loads the period and the pupils side by side. The mask raised
   * here is lowered by caricaListaAlunni, and both loads ask for none of their own.
   */
  async onConfermaSceltaClasseDocente(node: ClasseNode): Promise<void> {
    this.mask();
    const prima = this.vm.get('classeSelezionata');
    // The held counters are dropped only for a different class. Keys are compared as strings, so
    // 101 and '101' are the same class and its counters can be reused.
    if (prima && String(prima.pk) !== String(node.pk)) {
      this.vm.set({ listaAssenze: null, periodoAssenze: null, mediaClasse: null });
    }
    // Set before the loads start, since they read the class and the year from here. The box is
    // unticked because the new rows arrive with hidden counters. Only a literal true makes the
    // user coordinator.
    this.vm.set({
      classeSelezionata: node,
      pkClasse: node.pk,
      coordinatoreClasse: node.objValue?.coordinatore === true,
      isPreside: Utility.isPreside(),
      ordineScuola: node.objValue?.ordineScuola ?? null,
      annoScolastico: getDefaultHeaders()['anno-scolastico'] ?? null,
      datiAggiuntiviCheck: false,
    });
    // A new turn makes the replies still pending for an earlier class stale; both loads of this
    // confirmation share it.
    const giro = this.classeCorrente.start();
    await Promise.all([this.caricaPeriodo(giro), this.caricaListaAlunni(giro)]);
  }

  async caricaPeriodo(giro = this.classeCorrente.current()): Promise<void> {
    const reply = await callApi<{ periodo?: Record<string, unknown> }>(
      'periodocorrente',
      { pkclasse: this.vm.get('pkClasse'), anno: this.vm.get('annoScolastico') },
      { read: true, mask: false },
    );
    const periodo = reply?.data?.periodo;
    // The range is written only for the class still chosen, or a slow reply would put another
    // class's days in the fields.
    if (!periodo || !this.vivo || !giro()) return;
    this.vm.set({
      periodo,
      dataInizioPeriodo: periodo.dataInizioPeriodo ?? null,
      dataFinePeriodo: periodo.dataFinePeriodo ?? null,
    });
  }

  async caricaListaAlunni(giro = this.classeCorrente.current()): Promise<void> {
    // the mask of the confirmation stays until the pupils are here
    const reply = await callApi<Riga[]>(
      'registro/alunni',
      { classiMaterie: [{ pk: this.vm.get('pkClasse'), pkMateria: null }] },
      { read: true, mask: false },
    );
    // Comes before the failure check, so that a late failure for an earlier class does not lower
    // the mask while the newer one is loading.
    if (!this.vivo || !giro()) return;
    if (!reply) {
      this.unmask();
      return;
    }
    const nascosti = contatoriNascosti();
    // Copies named fields rather than the whole row. The interruption day is kept only when
    // attendance is interrupted: a row with the flag false and the day 2027-01-10 gets null. The
    // hidden counters come last, so they win over a field of the same name.
    const righe = rows(reply.data).map((r) => ({
      pk: r.pk,
      prgAlunno: r.prgAlunno,
      assente: r.assente,
      progressivo: r.progressivo,
      omonimo: r.omonimo,
      cognome: r.cognome,
      nome: r.nome,
      dataNascita: r.dataNascita,
      sesso: r.sesso,
      interruzioneFrequenza: r.interruzioneFrequenza,
      datInterruzione: r.interruzioneFrequenza === true ? r.datInterruzione : null,
      classe: r.classe,
      mail: r.mail,
      telefono: r.telefono,
      cellulare: r.cellulare,
      ...nascosti,
    }));
    // A name typed for the previous class would otherwise keep filtering the new pupils.
    this.alunni.clearFilter();
    this.alunni.loadData(righe);
    this.unmask();
    this.push(LIST_ALIAS);
  }

  /** The range check of loads and openings; false after showing the warning. */
  private async controllaPeriodo(): Promise<boolean> {
    if (periodoValido(this.vm.get('dataInizioPeriodo'), this.vm.get('dataFinePeriodo'))) return true;
    await VeskMsg.alert(WARN, 'Periodo non valido');
    return false;
  }

  /**
   * Passes each day together with the one the period reply gave, so an untouched day can go back
   * in the server's own form. An untouched 2027-08-31 goes as it is, while a picked 2027-03-09
   * goes as 2027-03-09T00:00:00.
   */
  private rangeSulFilo(): { dal: unknown; al: unknown } {
    const p = this.vm.get('periodo');
    return {
      dal: giornoSulFilo(this.vm.get('dataInizioPeriodo'), p?.dataInizioPeriodo),
      al: giornoSulFilo(this.vm.get('dataFinePeriodo'), p?.dataFinePeriodo),
    };
  }

  /**
   * The range reduced to plain days, so that two ranges can be compared with a simple string
   * comparison whatever the fields hold.
   */
  private rangeAttuale(): [string | null, string | null] {
    return [giornoDi(this.vm.get('dataInizioPeriodo')), giornoDi(this.vm.get('dataFinePeriodo'))];
  }

  /** POST infoalunno/datiaggiuntivi for the class and the range, then the merge. */
  async caricaDatiAlunni(): Promise<void> {
    if (!(await this.controllaPeriodo())) return;
    const giro = this.classeCorrente.current();
    // Taken before the request: the user can change the fields while it is pending, and the list
    // must be labelled with the range it was loaded for.
    const range = this.rangeAttuale();
    const reply = await callApi<{ assenze?: unknown[] }>(
      'infoalunno/datiaggiuntivi',
      {
        pk: this.vm.get('pkClasse'),
        ...this.rangeSulFilo(),
        anno: this.vm.get('annoScolastico'),
      },
      { read: true },
    );
    if (!reply || !this.vivo || !giro()) return;
    this.vm.set({ listaAssenze: rows(reply.data?.assenze), periodoAssenze: range });
    // the box may have been unticked meanwhile
    if (this.vm.get('datiAggiuntiviCheck')) this.visualizzaAssenze();
  }

  /** Each row takes its five counters from the held list. */
  visualizzaAssenze(): void {
    const righe = this.alunni.all;
    // Builds the counters by pupil key. With an entry for 10101 alone, that pupil gets its values,
    // such as 3 absences and the average '6,50', and the others get 0.
    const merged = unisciDatiAggiuntivi(
      righe.map((r) => r.get('pk')),
      this.vm.get('listaAssenze'),
    );
    for (const r of righe) r.set({ ...merged.get(String(r.get('pk'))) } as never);
    this.unmask();
  }

  /** The "Visualizza/Nascondi Dati" box. */
  async visualizzaDatiAlunni(checked: boolean): Promise<void> {
    // Stored first because caricaDatiAlunni looks at it after its reply to decide whether to show
    // the counters. It also stays ticked when the range is refused.
    this.vm.set('datiAggiuntiviCheck', checked);
    if (!checked) {
      // Unticking only overwrites the rows with the filler; the loaded list is kept, so ticking
      // again need not ask the server.
      const nascosti = contatoriNascosti();
      for (const r of this.alunni.all) r.set({ ...nascosti } as never);
      return;
    }
    const held = this.vm.get('listaAssenze');
    const range = this.vm.get('periodoAssenze');
    const [dal, al] = this.rangeAttuale();
    // held data of another range would show counters that do not match the fields
    const stale = !range || range[0] !== dal || range[1] !== al;
    // An empty held list is asked for again, as is a stale one: counters held up to 2027-08-31 are
    // reloaded once the end becomes 2027-03-09. Otherwise the held list is merged without a
    // request.
    if (!held || held.length === 0 || stale) await this.caricaDatiAlunni();
    else this.visualizzaAssenze();
  }

  /** "Aggiorna". */
  async aggiorna(): Promise<void> {
    if (!this.vm.get('datiAggiuntiviCheck')) {
      await VeskMsg.alert(WARN, "Occorre mettere la spunta su 'Visualizza/Nascondi Dati'");
      return;
    }
    // Loads even when the held range matches, unlike ticking the box, so the user can fetch fresh
    // values.
    await this.caricaDatiAlunni();
  }

  /** "Filtra per": the rows whose name holds the text, in any case. */
  filtraNominativoAlunno(text: string | null): void {
    // Cleared first, so each text replaces the previous one and an empty text shows all the
    // pupils.
    this.alunni.clearFilter();
    const t = (text ?? '').toUpperCase();
    if (!t) return;
    this.alunni.addFilter({
      id: 'nominativo',
      fn: (r) =>
        String(r.get('nominativo') ?? '')
          .toUpperCase()
          .includes(t),
    });
  }

  // --- information window

  private apriBoxInfoHelp(flag: Flag): void {
    // Sets all three flags at once so that exactly one is true, and drops the text of an earlier
    // detail.
    this.vm.set({
      isValutazioniGiornaliere: flag === 'isValutazioniGiornaliere',
      isProspettoAssenzeVoti: flag === 'isProspettoAssenzeVoti',
      isMediaGenerale: flag === 'isMediaGenerale',
      dettaglio: null,
    });
    this.apriBoxInfo();
  }
  apriBoxInfoMedia(): void {
    this.apriBoxInfoHelp('isMediaGenerale');
  }
  apriBoxInfoValutazioni(): void {
    this.apriBoxInfoHelp('isValutazioniGiornaliere');
  }
  apriBoxInfoProspettoAssenzeVoti(): void {
    this.apriBoxInfoHelp('isProspettoAssenzeVoti');
  }
  /**
   * Shows a text instead of a help page, so all three flags go down. A null text becomes an empty
   * string, which keeps it distinct from the null that the help windows set.
   */
  mostraDettaglio(text: unknown): void {
    this.vm.set({
      isValutazioniGiornaliere: false,
      isProspettoAssenzeVoti: false,
      isMediaGenerale: false,
      dettaglio: text == null ? '' : String(text),
    });
    this.apriBoxInfo();
  }
  /** A grid's cell: the fourth column opens the whole text of the row's `commento`. */
  cellClick(columnIndex: number, record: { commento?: unknown } | null): void {
    if (columnIndex === 3) this.mostraDettaglio(record?.commento);
  }
  apriBoxInfo(): void {
    this.mask();
    this.vm.set('boxInfoAperto', true);
    this.unmask();
  }
  @wayBack
  onClose(): void {
    // The text is left in place; whichever opening comes next sets it anew.
    this.vm.set({
      isValutazioniGiornaliere: false,
      isProspettoAssenzeVoti: false,
      isMediaGenerale: false,
      boxInfoAperto: false,
    });
  }

  // --- the pupil's card

  get puoVedereRiservate(): boolean {
    // Decides whether onAlunnoSelected also loads the final grades, the school career and the
    // recovery courses.
    return this.vm.get('coordinatoreClasse') || this.vm.get('isPreside');
  }

  /**
   * Brings the card back to empty and collapsed, so nothing of the previous pupil is seen while
   * the new loads are pending, or in restricted sections that will not be loaded at all.
   */
  clearStoreProspetto(): void {
    for (const s of SEZIONI) this.vm.getStore(s).removeAll(true);
    this.vm.set({
      collapseValutazioni: true,
      collapseAppello: true,
      numeroNote: 0,
      listaValutazioniMaterie: [],
      listaPeriodi: [],
      periodiScrutinio: [],
      listaSchede: [],
      corsi: [],
      mediaAlunno: null,
    });
  }

  /**
   * Opens the card of a pupil. A refused range returns before anything is cleared, so the state of
   * the last card is untouched.
   */
  async onAlunnoSelected(alunno: Alunno): Promise<void> {
    if (!(await this.controllaPeriodo())) return;
    this.clearStoreProspetto();
    // From here replies for the pupil opened before are stale, even if they arrive after those of
    // this one.
    const apertura = this.aperturaCorrente.start();
    // Must precede the loads: each builds its request as soon as it is called and reads the
    // pupil's key from theAlunnoProspetto.
    this.vm.set({
      theAlunnoProspetto: alunno,
      dataInizioPeriodoF: giornoDmy(this.vm.get('dataInizioPeriodo')),
      dataFinePeriodoF: giornoDmy(this.vm.get('dataFinePeriodo')),
    });
    // Calling the methods already starts the requests; the array only collects their promises.
    const loads = [
      this.caricaDatiValutazioniAlunno(apertura),
      this.caricaProspettoAssenze(apertura),
      this.caricaProspettoNoteDisciplinari(apertura),
      this.caricaProspettoIncontri(apertura),
    ];
    if (this.puoVedereRiservate)
      loads.push(
        this.caricaProspettoScrutini(apertura),
        this.caricaProspettoSchede(apertura),
        this.caricaCorsiRecupero(apertura),
      );
    // The card opens without waiting for the replies, and each section appears when its own load
    // ends.
    this.push(CARD_ALIAS);
    await Promise.all(loads);
  }

  private pkAlunno(): unknown {
    return this.vm.get('theAlunnoProspetto')?.get('pk');
  }

  /** Whether a reply still belongs to the open card. */
  private attuale(apertura: () => boolean): boolean {
    return this.vivo && apertura();
  }

  /**
   * Fills two sections and both averages from one reply. It is the one load of the card that does
   * not turn off the mask of callApi.
   */
  async caricaDatiValutazioniAlunno(apertura = this.aperturaCorrente.current()): Promise<void> {
    const reply = await callApi<Riga>(
      'infoalunno/valutazioni',
      {
        pk: this.pkAlunno(),
        ...this.rangeSulFilo(),
        anno: this.vm.get('annoScolastico'),
        pkClasse: this.vm.get('pkClasse'),
        flgCoordinatore: this.vm.get('coordinatoreClasse'),
        flgCompetenze: true,
      },
      { read: true },
    );
    if (!reply || !this.attuale(apertura)) return;
    const data = reply.data ?? {};
    const materie = rows(data.listaValutazioniMaterie);
    this.vm.getStore('prospettoValutazioniGiornaliere').loadData(materie);
    this.vm.getStore('prospettoAssenzeVotiMateria').loadData(rows(data.prospettoAssenzeVoti));
    // Without subjects the marks section stays collapsed; one is enough to open it.
    this.vm.set({
      listaValutazioniMaterie: materie,
      collapseValutazioni: materie.length === 0,
      mediaAlunno: data.mediaGen ?? null,
      mediaClasse: data.mediaClasse ?? null,
    });
  }

  async caricaProspettoAssenze(apertura = this.aperturaCorrente.current()): Promise<void> {
    const { dal, al } = this.rangeSulFilo();
    const reply = await callApi(
      'infoalunno/prospettoassenze',
      { pkAlunno: this.pkAlunno(), dal, al, anno: this.vm.get('annoScolastico') },
      { read: true, mask: false },
    );
    if (!reply || !this.attuale(apertura)) return;
    // Gets the whole reply rather than its data, and works out both the rows and whether the
    // section stays collapsed.
    const { righe, collapse } = righeAppello(reply);
    this.vm.getStore('prospettoAssenzeGiornaliere').loadData(righe as unknown as Riga[]);
    this.vm.set('collapseAppello', collapse);
  }

  async caricaProspettoNoteDisciplinari(apertura = this.aperturaCorrente.current()): Promise<void> {
    const { dal, al } = this.rangeSulFilo();
    const reply = await callApi<{ listaNote?: unknown }>(
      'infoalunno/notedisciplinari',
      { pk: this.pkAlunno(), dal, al, flgCoordinatore: this.vm.get('coordinatoreClasse') },
      { read: true, mask: false },
    );
    if (!reply || !this.attuale(apertura)) return;
    // loadData returns the records it made, so their number is the count of notes: two notes give
    // 2, a missing list 0.
    const note = this.vm.getStore('prospettoNote').loadData(rows(reply.data?.listaNote));
    this.vm.set('numeroNote', note.length);
  }

  async caricaProspettoScrutini(apertura = this.aperturaCorrente.current()): Promise<void> {
    const reply = await callApi('infoalunno/votiscrutinio', { pk: this.pkAlunno() }, { read: true, mask: false });
    if (!reply || !this.attuale(apertura)) return;
    // Keeps the terms as received next to the grid built from them, both set in one step so they
    // do not disagree.
    this.vm.set({ listaPeriodi: rows(reply.data), periodiScrutinio: grigliaPeriodi(reply.data) });
  }

  async caricaProspettoSchede(apertura = this.aperturaCorrente.current()): Promise<void> {
    const reply = await callApi<{ listaSchede?: unknown }>(
      'infoalunno/curriculumalunno',
      { pk: this.pkAlunno() },
      { read: true, mask: false },
    );
    if (!reply || !this.attuale(apertura)) return;
    const schede = rows(reply.data?.listaSchede);
    // The same rows go to the view model and to the store, so the two must be updated together.
    this.vm.set('listaSchede', schede);
    this.vm.getStore('prospettoSchede').loadData(schede);
  }

  async caricaCorsiRecupero(apertura = this.aperturaCorrente.current()): Promise<void> {
    const reply = await callApi<{ corsi?: unknown }>(
      'infoalunno/corsirecupero',
      { pk: this.pkAlunno() },
      { read: true, mask: false },
    );
    if (!reply || !this.attuale(apertura)) return;
    const corsi = rows(reply.data?.corsi);
    this.vm.set('corsi', corsi);
    this.vm.getStore('prospettoCorsiRecupero').loadData(corsi);
  }

  // --- family meetings and annotations

  async caricaProspettoIncontri(apertura = this.aperturaCorrente.current()): Promise<void> {
    // After a save or a delete this method is called without a turn and takes that of the card
    // open at that moment, so the reload is dropped if another pupil is opened meanwhile.
    const { dal, al } = this.rangeSulFilo();
    const reply = await callApi(
      'infoalunno/listaIncontri',
      {
        pkAlunno: this.pkAlunno(),
        pkClasse: this.vm.get('pkClasse'),
        dal,
        al,
        anno: this.vm.get('annoScolastico'),
      },
      { read: true, mask: false },
    );
    if (!reply || !this.attuale(apertura)) return;
    // The list is on the reply itself, not under data as in other loads.
    this.vm.getStore('prospettoIncontri').loadData(rows(reply.listaIncontri));
  }

  /**
   * Copies the record into the form fields. A day that is not a Date becomes null, an empty kind
   * becomes null, and a missing text becomes an empty string.
   */
  private apriEditor(incontro: Incontro): void {
    const giorno = incontro.get('datGiorno');
    this.vm.set({
      incontro,
      formIncontro: {
        giornoIncontro: giorno instanceof Date ? formatDate(giorno, 'Y-m-d') : null,
        tipologiaIncontro: (incontro.get('flgTipo') as string | null) || null,
        annotazioneText: String(incontro.get('desIncontro') ?? ''),
      },
    });
    this.push(EDITOR_ALIAS);
    // Records the freshly filled form as the unchanged state; indietro compares against it, so
    // this has to come after the form is set.
    markUnchanged(this, this.vm.get('formIncontro'));
  }

  nuovoIncontroFamiglia(): void {
    // A separate store just to make the record: the meeting must not show in the card's list
    // before the server has saved it.
    const store = new Store(ProspettoIncontriModel, {});
    const [record] = store.loadData([{ datGiorno: new Date(), pk: null }]);
    this.apriEditor(record);
  }

  /** Every click on the meetings list: 2 the whole text, 3 edit, 4 delete. */
  async eliminaIncontro(columnIndex: number, record: Incontro, commento?: unknown): Promise<void> {
    // Column 2 of this list holds the long text, while cellClick opens the text for index 3, hence
    // the fixed 3. A text given by the caller wins over the one in the record.
    if (columnIndex === 2) this.cellClick(3, { commento: commento ?? record.get('desIncontro') });
    else if (columnIndex === 3) this.apriEditor(record);
    else if (columnIndex === 4) await this.cancellaIncontro(record);
  }

  /** The question is inside the guard: a second click while it is open asks nothing more. */
  private cancellaIncontro(record: Incontro): Promise<void> {
    return this.act('incontro', async () => {
      // The screen may have been closed while the question was open, so that is checked before the
      // delete is sent.
      if ((await VeskMsg.confirm(WARN, "Sei sicuro di voler eliminare l'incontro")) !== 'yes' || !this.vivo) return;
      const reply = await callApi('infoalunno/eliminaIncontro', {
        pkIncontro: record.get('pk'),
        pkClasse: this.vm.get('pkClasse'),
      });
      if (!reply || !this.vivo) return;
      await this.caricaProspettoIncontri();
    });
  }

  async salvaIncontro(): Promise<void> {
    const form = this.vm.get('formIncontro');
    // Checked before entering the guard, so a refused form sends nothing. With both missing, the
    // kind is reported before the text.
    const rifiuto = rifiutoIncontro(form);
    if (rifiuto) {
      await VeskMsg.alert(WARN, rifiuto);
      return;
    }
    // Uses the same key as the delete, so saving and deleting a meeting share one guard, and a
    // second press during a save sends nothing more.
    await this.act('incontro', async () => {
      // A new meeting goes with pk null, an edited one with the key of its record, so one path
      // serves both.
      const reply = await callApi('infoalunno/nuovoIncontro', {
        pkAlunno: this.pkAlunno(),
        pkClasse: this.vm.get('pkClasse'),
        datGiorno: giornoDi(form.giornoIncontro),
        tipologia: form.tipologiaIncontro,
        descrizione: form.annotazioneText,
        pk: this.vm.get('incontro')?.get('pk') ?? null,
      });
      // A refused save ends here, leaving the editor open with the typed text.
      if (!reply || !this.vivo) return;
      // The user may have left the editor while the save was pending; closing the top card
      // regardless would then close the pupil's card.
      if (this.screen.activeCard?.alias === EDITOR_ALIAS) this.pop();
      await this.caricaProspettoIncontri();
    });
  }

  /** "Indietro" of the list, the card and the editor; the editor's typed meeting goes only after asking. */
  @wayBack
  indietro(alias: string): Promise<boolean> {
    const onTop = this.screen.activeCard?.alias === alias;
    // Only the editor can hold unsaved text, and only when it is on top; from the list and the
    // card the user leaves without a question.
    const changed = onTop && alias === EDITOR_ALIAS && changedSince(this, this.vm.get('formIncontro'));
    return leaveEditor(this, changed, () => {
      // Looked up again because the question may have taken a while: if this card is no longer on
      // top, nothing is closed.
      if (this.screen.activeCard?.alias === alias) this.pop();
    });
  }
}
