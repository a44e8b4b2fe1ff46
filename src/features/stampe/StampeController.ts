/*
 * Drives the prints screen from entry to result. Entry from term grades goes straight to the board
 * or the teacher's grade sheet; otherwise a print is picked from a list and the pickers it needs
 * follow one another. What the pickers return collects in the shared view model, and the saved
 * options are then fetched and opened as a record on an options card. Confirming that card joins
 * the collected choices and the record into one request, whose signed address is previewed or
 * downloaded. The board methods come from a mixin applied when the module loads.
 */
import { applyMixins, Store, ViewModel, type ParentKeys, type Screen } from '../../toolkit';
import type { DataRecord } from '../../toolkit/data';
import { parseDate } from '../../toolkit/dates';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { PDF_VIEWER_ALIAS, renderPDF } from '../../frame/pdf/pdfViewer';
import { showInfo } from '../../frame/messages/toast';
import { DOCUMENTO_NON_CONSENTITO, indirizzoDaMostrare } from '../../frame/net/documentAddress';
import { Utility } from '../../frame/text/Utility';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import {
  ListaStampeModel,
  MenuStampeModel,
  OpzioniDiStampaModel,
  OpzioniStampaRegProfModel,
  OpzioniStampaSceltaPeriodoModel,
} from '../../models/prints/printsModels';
import { PeriodoModel } from '../../models/scrutiny/scrutinyModels';
import {
  controllaPeriodo,
  controllaTipoValutazione,
  corpoStampa,
  flagPeriodo,
  MSG_MESE,
  orizzontale,
  parametriSceltaClasse,
  passoDopoClasse,
  passoDopoMateria,
  puoEssereExcel,
  sceltaScuola,
  schermataOpzioni,
  stampeDelMenu,
  tipoValutazioneDa,
  valoriOpzioni,
  type FlagOpzioni,
  type SoggettiStampa,
} from './tabellaStampe';
import { StampaTabelloneUtil } from './StampaTabelloneUtil';
import { campo, type Scelta } from './common';
import { GENERICHE_ALIAS, LISTA_ALIAS, MESE_ALIAS, PERIODO_ALIAS, REG_PROF_ALIAS } from './aliases';
import { apriSceltaClasse } from '../../pickers/classe/ClassePrimaController';

type Node = { pk?: unknown; descrizione?: unknown; objValue?: { [k: string]: unknown } };

/**
 * The choices fill in step by step as the pickers answer, so a null field may mean that the print
 * chosen doesn't ask for it. The flags inherited from FlagOpzioni are replaced whenever an options
 * card opens.
 */
export interface StampeData extends FlagOpzioni {
  submenu: unknown;
  annoScolastico: unknown;
  codiceStampa: string | null;
  titolo: string;
  titoloStampa: string;
  scuola: Node | null;
  classe: Node | null;
  pkClasse: unknown;
  pkMateria: unknown;
  materiaSelezionata: unknown;
  alunnoPK: unknown;
  riquadro: { desDescrizione?: unknown; [k: string]: unknown } | null;
  periodoIdentificativo: unknown;
  docente: { pk?: unknown; [k: string]: unknown } | null;
  periodo: unknown;
  ripresaScrutinio: boolean;
  /** The options record of the options screen on show. */
  opzioniDiStampa: DataRecord | null;
  /**
   * Both bounds come with the options reply; they prefill the period and are handed to its check
   * on confirmation.
   */
  datInizioAnno: Date | null;
  datFineAnno: Date | null;
  visualizzaPeriodo: boolean;
  /** true once the prints screen was opened by term grades. */
  daScrutini: boolean;
}

/** The prints screen's view model, shared by every card of the screen. */
export class StampeViewModel extends ViewModel<
  StampeData,
  ParentKeys<{ ordineScuola?: unknown }>,
  {
    listaStampe: Store;
    tipoStampa: Store;
    listaPeriodi: Store;
  }
> {
  constructor() {
    super({
      submenu: null,
      annoScolastico: null,
      codiceStampa: null,
      titolo: '',
      titoloStampa: '',
      scuola: null,
      classe: null,
      pkClasse: null,
      pkMateria: null,
      materiaSelezionata: null,
      alunnoPK: null,
      riquadro: null,
      periodoIdentificativo: null,
      docente: null,
      periodo: null,
      ripresaScrutinio: false,
      opzioniDiStampa: null,
      datInizioAnno: null,
      datFineAnno: null,
      visualizzaPeriodo: true,
      daScrutini: false,
      sceltaVotiVisibile: false,
      includiCommentoVisibile: false,
      tipoStampaVisibile: false,
      tipoFormatoVisibile: false,
    });
    this.addStore('listaStampe', new Store(MenuStampeModel));
    this.addStore('tipoStampa', new Store(ListaStampeModel));
    this.addStore('listaPeriodi', new Store(PeriodoModel));
  }
}

/**
 * Ties the alias to its view model and controller types, so that code opening 'stampeview' by name
 * gets them typed.
 */
declare module '../../toolkit/screen' {
  interface ScreenTypes {
    stampeview: Screen<StampeViewModel, StampeController>;
  }
}

interface EntryParams {
  submenu: unknown;
  classe: Node | null;
  periodo: unknown;
  titolo: string;
  tipo: string;
  ripresaScrutinio: boolean;
}

/**
 * Dates arrive as 'Y-m-d' strings and pass through day() before they reach the view model or a
 * record.
 */
interface OpzioniReply {
  anno?: { datInizio?: string; datFine?: string };
  opzioniStampa?: Record<string, unknown> | null;
  inizioSettimana?: string;
  fineSettimana?: string;
}

/**
 * A value that isn't a string gives null, so a reply without dates leaves the bounds empty instead
 * of failing in the parser.
 */
const day = (v: unknown): Date | null => (typeof v === 'string' ? parseDate(v, 'Y-m-d') : null);

const MATERIE = 'newsceltamateriaview';
const ALUNNI = 'sceltaalunniview';
const QUADRI = 'scelta-quadri-main-view';
const DOCENTI = 'sceltadocenteview';
const SCARICATA = 'Stampa scaricata correttamente...';

/** The prints screen: the list of an entry's prints, the pickers, the options and the result. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class StampeController extends BaseController<StampeViewModel> {
  override init(): void {
    const p = this.entryParams<EntryParams>() ?? {};
    // The session's school year is the starting value; the class picker may replace it later with
    // the year it returns.
    this.vm.set({ submenu: p.submenu ?? null, annoScolastico: Utility.getAnnoScolastico() ?? null });
    if (p.submenu === 'TABELLONE_VOTI' || p.submenu === 'ESPORTA_VOTI_DOC') {
      // On this path no list row is clicked and no class is picked, so the code, class, period and
      // title that those steps would supply are stored from the entry parameters.
      this.vm.set({
        daScrutini: true,
        codiceStampa: String(p.submenu),
        classe: p.classe ?? null,
        periodo: p.periodo ?? null,
        titoloStampa: p.titolo ?? '',
        ripresaScrutinio: p.ripresaScrutinio === true,
      });
      // The entry's tipo decides here, not its submenu: TABELLONE_VOTI with a tipo other than
      // 'tabellone' opens the grade sheet.
      if (p.tipo === 'tabellone') void this.openStampaTabellone();
      else void this.openStampaProspettoVotiDocente();
      return;
    }
    this.vm.getStore('listaStampe').loadData(stampeDelMenu(p.submenu, Utility.isDocente()));
    this.push(LISTA_ALIAS);
  }

  /** "Seleziona" on a row of the list. */
  openStampa(row: Scelta): void {
    // a second click before the picker shows opens nothing more
    if (this.screen.activeCard?.alias !== LISTA_ALIAS) return;
    const cod = String(campo(row, 'codVesk') ?? '');
    const titolo = `Stampa - ${String(campo(row, 'descrizione') ?? '')}`;
    // a print chosen from the list is headed by its own title in the result
    this.vm.set({ codiceStampa: cod, titolo, titoloStampa: titolo });
    const opzioni = parametriSceltaClasse(cod, titolo);
    // This print is asked for by teacher, not by class. A head or an assistant picks the teacher
    // first; other users go on to the options with docente left null.
    if (cod === 'RIEP_FIRME_DOCENTE') {
      this.setConfigParams(opzioni);
      // Cleared before the picker opens, because soggetti() would otherwise send a teacher left
      // from an earlier choice.
      this.vm.set('docente', null);
      if (Utility.isPreside() || Utility.isAssistente()) {
        const picker = this.push(DOCENTI);
        this.listen(picker, 'confermaSceltaDocente', (d: Scelta) => this.confermaSceltaDocente(d));
      } else void this.loadOpzioniDiStampa();
      return;
    }
    apriSceltaClasse(this, opzioni, (node, anno) => this.onConfermaSceltaClasse(node, anno));
  }

  /**
   * Stores the picked node, then lets passoDopoClasse name the next step for the print code. The
   * same picker can return a school or a class, so the code also decides which field receives the
   * node. With the node { pk: 101 } and the year 2026, a class print keeps that node in classe and
   * 2026 in annoScolastico.
   */
  onConfermaSceltaClasse(node: Node, anno: unknown): void {
    const cod = this.codice();
    // The loose comparison covers undefined as well as null: a picker that returns no year leaves
    // the current one in place.
    if (anno != null) this.vm.set('annoScolastico', anno);
    if (sceltaScuola(cod)) this.vm.set('scuola', node);
    else this.vm.set('classe', node);
    const pk = campo(node, 'pk');
    switch (passoDopoClasse(cod)) {
      case 'opzioni':
        return void this.loadOpzioniDiStampa();
      case 'materia': {
        this.vm.set('pkClasse', pk);
        this.setConfigParams({});
        const picker = this.push(MATERIE);
        this.listen(picker, 'confermaMaterie', (m: Scelta) => this.onConfermaMaterie(m));
        return;
      }
      case 'tabellone':
        // Coming from the list there is no period yet, unlike the term-grades entry, which brings
        // its own; the reset keeps a former one from being reused.
        this.vm.set('periodo', null);
        return void this.openStampaTabellone();
      case 'prospetto':
        this.vm.set('periodo', null);
        return void this.openStampaProspettoVotiDocente();
      case 'alunno':
        // This path skips the subject picker, so a subject key left by an earlier print must go:
        // soggetti() reads it whatever the print.
        this.vm.set('pkMateria', null);
        return this.apriSceltaAlunni({ classePK: pk, anno: this.vm.get('annoScolastico') });
      case 'quadri': {
        // The quadri picker gets the key under a different name for a school and for a class,
        // following the same test that chose the field above.
        const chiave = sceltaScuola(cod) ? { pkScuola: pk } : { pkClasse: pk };
        this.setConfigParams({ ...chiave, anno: this.vm.get('annoScolastico'), titolo: this.vm.get('titolo') });
        const picker = this.push(QUADRI);
        this.listen(picker, 'confermaQuadri', (leaf: Scelta) => this.confermaQuadri(leaf));
      }
    }
  }

  /**
   * The subject is stored before branching, since both the pupil picker's parameters and the later
   * request read it from the view model. The class key comes from the node stored by the class
   * step, which must therefore have run first.
   */
  onConfermaMaterie(materia: Scelta): void {
    this.vm.set({ pkMateria: campo(materia, 'pk'), materiaSelezionata: campo(materia, 'desDescrizione') });
    if (passoDopoMateria(this.codice()) === 'alunno') {
      this.apriSceltaAlunni({
        classePK: campo(this.vm.get('classe'), 'pk'),
        anno: this.vm.get('annoScolastico'),
        pkMateria: this.vm.get('pkMateria'),
      });
    } else void this.loadOpzioniDiStampa();
  }

  private apriSceltaAlunni(params: Record<string, unknown>): void {
    this.setConfigParams(params);
    const picker = this.push(ALUNNI);
    this.listen(picker, 'confermaSelezionaAlunni', (a: Scelta) => this.confermaSelezionaAlunni(a));
  }

  confermaSelezionaAlunni(alunno: Scelta): void {
    this.vm.set('alunnoPK', campo(alunno, 'pk'));
    void this.loadOpzioniDiStampa();
  }

  /**
   * A leaf carries both its quadro and its period; whichever is absent is stored as null,
   * replacing the value of an earlier choice.
   */
  confermaQuadri(leaf: Scelta): void {
    this.vm.set({
      riquadro: (campo(leaf, 'objQuadro') as StampeData['riquadro']) ?? null,
      periodoIdentificativo: campo(leaf, 'objPeriodo') ?? null,
    });
    void this.loadOpzioniDiStampa();
  }

  confermaSceltaDocente(docente: Scelta): void {
    // Read through campo because the row may be a record or a plain object; the view model keeps a
    // new plain object with these three fields.
    this.vm.set('docente', {
      pk: campo(docente, 'pk'),
      cognome: campo(docente, 'cognome'),
      nome: campo(docente, 'nome'),
    });
    void this.loadOpzioniDiStampa();
  }

  /**
   * Gives an empty string while no print is chosen, so callers can compare codes without a null
   * test.
   */
  protected codice(): string {
    return this.vm.get('codiceStampa') ?? '';
  }

  // ---- options

  /** Fetches the saved options of the chosen print and opens its options screen. */
  loadOpzioniDiStampa(): Promise<void> {
    // a picker's row clicked twice fetches and opens the options once
    return this.act('opzioni', () => this.caricaOpzioni());
  }

  /**
   * Builds the record from the saved options with the model of the print's options screen, then
   * overwrites the values that must start fresh, such as the print date. The card is pushed last,
   * when the record and the flags it depends on are in place.
   */
  private async caricaOpzioni(): Promise<void> {
    const cod = this.codice();
    const reply = await callApi<OpzioniReply>('stampe/mivro/opzionistampa', { codVesk: cod }, { read: true });
    // The screen may have been closed while the request was running; going on would push a card
    // onto a destroyed screen.
    if (!reply || this.screen.isDestroyed) return;
    const d = reply.data ?? {};
    // Must come before the period branch below, which reads these bounds back as its default
    // dates.
    this.vm.set({ datInizioAnno: day(d.anno?.datInizio), datFineAnno: day(d.anno?.datFine) });
    const salvate = { ...(d.opzioniStampa ?? {}) };
    const adesso = new Date();
    const schermata = schermataOpzioni(cod);
    let record: DataRecord;
    let alias: string;
    let flags: FlagOpzioni = {
      sceltaVotiVisibile: false,
      includiCommentoVisibile: false,
      tipoStampaVisibile: false,
      tipoFormatoVisibile: false,
    };
    if (schermata === 'generiche') {
      record = OpzioniDiStampaModel.create(salvate);
      flags = { ...flags, tipoFormatoVisibile: cod === 'CAPITOLI_ARGOMENTI' };
      record.set('dataStampa', adesso);
      alias = GENERICHE_ALIAS;
    } else if (schermata === 'regprof') {
      record = OpzioniStampaRegProfModel.create(salvate);
      // The period starts as the week given by the reply, and tipoRegProf starts as 'F', even when
      // the saved options hold other values.
      record.set({ dataStampa: adesso, dal: day(d.inizioSettimana), al: day(d.fineSettimana), tipoRegProf: 'F' });
      alias = REG_PROF_ALIAS;
    } else {
      // The null stands before the spread so that a saved month wins over it. Without a saved
      // month numMese stays null, which the month screen refuses on confirmation.
      record = OpzioniStampaSceltaPeriodoModel.create({ numMese: null, ...salvate });
      record.set('dataStampa', adesso);
      if (schermata === 'mese') alias = MESE_ALIAS;
      else {
        // The period defaults to the whole school year: bounds of 2026-09-01 and 2027-08-31 become
        // dal and al, whatever period was saved.
        record.set({ dal: this.vm.get('datInizioAnno'), al: this.vm.get('datFineAnno') });
        // Applied after the saved options, so a horizontal print opens on A4H even if another
        // format had been saved.
        if (orizzontale(cod)) record.set('formatoPagina', 'A4H');
        flags = flagPeriodo(cod);
        alias = PERIODO_ALIAS;
      }
    }
    // The flags are written in full on every opening, so a field shown for one print doesn't stay
    // visible for the next.
    this.vm.set({ ...flags, opzioniDiStampa: record });
    this.push(alias);
  }

  /** The grade-kind boxes changed: their letters in box order. */
  onChangeTipoValutazione(valore: unknown): void {
    this.vm.get('opzioniDiStampa')?.set('tipoValutazione', tipoValutazioneDa(valore));
  }

  /**
   * Read afresh when a request is built, so it reflects the latest picker answers.
   */
  private soggetti(): SoggettiStampa {
    const v = this.vm;
    return {
      anno: v.get('annoScolastico'),
      scuola: v.get('scuola'),
      classe: v.get('classe'),
      pkMateria: v.get('pkMateria'),
      materiaSelezionata: v.get('materiaSelezionata'),
      alunnoPK: v.get('alunnoPK'),
      riquadro: v.get('riquadro'),
      periodoIdentificativo: v.get('periodoIdentificativo'),
      docente: v.get('docente'),
    };
  }

  /**
   * Null means that no options record is open; invia then sends nothing.
   */
  private corpo(): Record<string, unknown> | null {
    const record = this.vm.get('opzioniDiStampa');
    return record ? corpoStampa(this.codice(), this.soggetti(), valoriOpzioni(record)) : null;
  }

  onConfermaOpzioniStampaGeneriche(): Promise<void> {
    return this.invia(() => this.corpo());
  }

  /**
   * Runs two checks in order and shows one message at most: the ?? reaches the grade-kind check
   * when the period check found nothing wrong. RIEP_FIRME_DOCENTE is checked with entroAnno false,
   * the other codes with true.
   */
  onConfermaOpzioniStampaSceltaPeriodo(): Promise<void> {
    return this.invia(() => {
      const r = this.vm.get('opzioniDiStampa');
      if (!r) return null;
      const cod = this.codice();
      const msg =
        this.periodoErrato(r, cod !== 'RIEP_FIRME_DOCENTE') ??
        controllaTipoValutazione(cod, r.get('tipoValutazione'), r.get('tipoStampa'));
      return msg ? this.rifiuta(msg) : this.corpo();
    });
  }

  onConfermaOpzioniRegProf(): Promise<void> {
    return this.invia(() => {
      const r = this.vm.get('opzioniDiStampa');
      if (!r) return null;
      const msg = this.periodoErrato(r, true);
      return msg ? this.rifiuta(msg) : this.corpo();
    });
  }

  /**
   * Null, undefined and an empty string count as no month; a chosen value such as 9 for September
   * goes on to the request.
   */
  onConfermaOpzioniStampaSceltaMese(): Promise<void> {
    return this.invia(() => {
      const r = this.vm.get('opzioniDiStampa');
      if (!r) return null;
      const mese = r.get('numMese');
      return mese == null || mese === '' ? this.rifiuta(MSG_MESE) : this.corpo();
    });
  }

  private periodoErrato(r: DataRecord, entroAnno: boolean): string | null {
    return controllaPeriodo({
      dal: r.get('dal'),
      al: r.get('al'),
      inizioAnno: this.vm.get('datInizioAnno'),
      fineAnno: this.vm.get('datFineAnno'),
      entroAnno,
    });
  }

  /**
   * Returns null so that a failed check can be returned directly from a build function, which
   * makes invia stop without a request.
   */
  protected rifiuta(msg: string): null {
    showInfo(msg);
    return null;
  }

  /** One request at a time, whether "Stampa" is clicked or pressed by keyboard. */
  protected invia(build: () => Record<string, unknown> | null): Promise<void> {
    // The body is built inside the guarded action, so the checks and their messages fall under the
    // same guard as the request.
    return this.act('stampa', async () => {
      const body = build();
      if (body) await this.onConfermaOpzioniStampa(body);
    });
  }

  /** Sends the print request and shows or downloads its result. */
  async onConfermaOpzioniStampa(body: Record<string, unknown>): Promise<void> {
    const reply = await callApi<{ signedUrl?: string }>('stampe/mivro/stampa', body, { read: true });
    if (!reply || this.screen.isDestroyed) return;
    // Both conditions are needed: a print that can't be a spreadsheet goes to the PDF path even
    // when its options carry tipoFormato 'E'.
    const opzioni = body.opzioniDiStampa as Record<string, unknown> | undefined;
    if (puoEssereExcel(this.codice()) && opzioni?.tipoFormato === 'E') this.scaricaFileEXCEL(reply.data ?? {});
    else this.visualizzaPDF(reply.data ?? {});
  }

  /** Shows the document at the reply's signed address, or downloads it when the options say "salva". */
  visualizzaPDF(data: { signedUrl?: unknown }): void {
    // A null address has already been reported to the user by indirizzo, so there is nothing more
    // to show here.
    const url = this.indirizzo(data);
    if (!url) return;
    if (this.vm.get('opzioniDiStampa')?.get('operazione') === 'salva') {
      Utility.openDownloadFile(url);
      showInfo(SCARICATA);
      return;
    }
    this.push(renderPDF(url, PDF_VIEWER_ALIAS));
  }

  /**
   * A spreadsheet has no preview, so the 'operazione' option isn't consulted and the file is
   * downloaded directly.
   */
  scaricaFileEXCEL(data: { signedUrl?: unknown }): void {
    const url = this.indirizzo(data);
    if (!url) return;
    Utility.openDownloadFile(url);
    showInfo(SCARICATA);
  }

  /**
   * Preview and both downloads take their address from here, so one that indirizzoDaMostrare turns
   * down raises the alert and goes no further.
   */
  private indirizzo(data: { signedUrl?: unknown }): string | null {
    const url = indirizzoDaMostrare(data.signedUrl);
    if (!url) void VeskMsg.alert('Attenzione', DOCUMENTO_NON_CONSENTITO);
    return url;
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface StampeController extends StampaTabelloneUtil {
  screen: Screen<StampeViewModel, StampeController>;
}

// The interface above merely tells the type checker about the mixin's methods; this call puts them
// on the prototype. Without it openStampaTabellone would compile and then be missing at run time.
applyMixins(StampeController, [StampaTabelloneUtil.prototype]);
