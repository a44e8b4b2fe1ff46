/*
 * Drives the entry of judgements for a class: two pickers set class, frame and period, one load
 * brings the class data, and a pupil on the board built from it opens either a detail per box or
 * an all-in-one detail. A further screen shows one box across the pupils. All the cards share one
 * view model, so a detail finds its pupil through schedaPK, which must be set before it loads.
 * Opening or loading a pupil's detail lowers datiValidi, and it rises only together with the rows.
 * The per-pupil saves send nothing while it is down or while the lock is on.
 */
import { ViewModel, type ScopeOf, type Screen, wayBack } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { Utility } from '../../frame/text/Utility';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { showInfo } from '../../frame/messages/toast';
import {
  boardRows,
  detailComposition,
  genderLetter,
  interruzioneLine,
  ordinaryText,
  phraseList,
  primaryText,
  rowComposition,
  type AlunnoGiudizi,
  type BoardRow,
  type Frase,
  type Indicatore,
} from './rules';
import { BOARD_ALIAS, DETAIL_ALIAS, ALLONE_ALIAS, QUADRO_ALIAS } from './aliases';
import { apriSceltaClasse } from '../../pickers/classe/ClassePrimaController';

const FRAME_PICKER = 'scelta-quadri-main-view';
const TITOLO = 'Caricamento Giudizi';
export const LOCKED_TOAST = 'Giudizi Bloccati, non è possibile apportare modifiche';

export interface ClasseNode {
  pk: unknown;
  objValue?: { descrizioneClasseFull?: string; coordinatore?: boolean; [key: string]: unknown };
}
export interface Riquadro {
  pk: unknown;
  codIdentificativo?: string;
  desDescrizione?: string;
}
export interface PeriodoGiudizi {
  pk: unknown;
  codPeriodo?: string;
  desDescrizione?: string;
  giudiziPrimaria?: boolean;
}
export interface Quadro {
  pk: unknown;
  codQuadro: string;
  desDescrizione?: string;
  /**
   * First sort key of the boxes in the box detail, with prgQuadro breaking ties; a missing value
   * counts as 0.
   */
  numOrdine?: number;
  prgQuadro?: number;
}
export interface DatiClasse {
  bloccaGiudizio?: boolean;
  /**
   * Chooses the detail opened from the board and enables the click on a box header. It comes again
   * with each load of the class data.
   */
  allOne?: boolean;
  quadri?: Quadro[];
  listaAlunni?: AlunnoGiudizi[];
  /**
   * Keyed by the box key turned into a string, one indicator per box: the box with pk 7 finds its
   * indicator under "7".
   */
  indicatori?: Record<string, Indicatore>;
}
export interface DatiAlunno {
  giudizio?: string | null;
  gdm?: string | null;
  modificaManuale?: boolean;
  /**
   * Only the exact value "S" counts as active; a missing value reads as inactive.
   */
  attivo?: string;
  indicatori?: Indicatore[];
}

/** A row of the box detail. */
export interface RigaIndicatore {
  indicatorePK: unknown;
  indicatore: string;
  codIndicatore: string;
  prefisso: string | null;
  suffisso: string | null;
  frasi: Frase[];
  /**
   * Empty string when no phrase is chosen, never null, so that snapshots compare alike.
   */
  codFrase: string;
  nota: string;
}
/** A row of the all-in-one detail: one box of the pupil. */
export interface RigaQuadro {
  quadroPK: unknown;
  quadro: string;
  indicatore: string;
  codIndicatore: string;
  indicatorePK: unknown;
  prefisso: string | null;
  suffisso: string | null;
  frasi: Frase[];
  codFrase: string;
  attivo: boolean;
}
/** A row of the box for all pupils. */
export interface RigaAlunno extends BoardRow {
  prefisso: string | null;
  suffisso: string | null;
  frasi: Frase[];
  codFrase: string;
  attivo: boolean;
}

export interface GiudiziData {
  configParams: Record<string, unknown> | null;
  classe: ClasseNode | null;
  coordinatoreClasse: boolean;
  riquadro: Riquadro | null;
  periodoIdentificativo: PeriodoGiudizi | null;
  giudiziPrimaria: boolean;
  bloccoGiudizi: boolean;
  datiClasse: DatiClasse | null;
  board: BoardRow[];
  quadri: Quadro[];
  quadro: Quadro | null;
  datiAlunno: DatiAlunno | null;
  /** The pupil data of the detail belong to the pupil named in its title. */
  datiValidi: boolean;
  righe: RigaIndicatore[];
  righeAllOne: RigaQuadro[];
  righePerQuadro: RigaAlunno[];
  giudizio: string | null;
  gdm: string | null;
  modificaManuale: boolean;
  /**
   * True from a load until a phrase combo gets the focus. While it is true, switching manual
   * editing off asks nothing, because no choice has been touched yet.
   */
  datiQuadroReload: boolean;
  alunno: string;
  alunnoInterruzione: string;
  /**
   * Position in board, not in listaAlunni: the two can be ordered differently. It is -1 until a
   * pupil is opened.
   */
  idxAlunno: number;
  schedaPK: unknown;
  /**
   * Ending used for gender agreement when texts are composed; genderLetter gives "o" for "M" and
   * "a" otherwise.
   */
  o_a: 'o' | 'a';
  interruzioneFrequenza: boolean;
  indicatore: Indicatore | null;
  quadroAttivo: boolean;
  /**
   * True when each row of the all-in-one detail, or of the box for all pupils, is active. Both
   * screens write it, so it describes the one loaded last. With no rows it is true, as every() is
   * on an empty list.
   */
  quadriAttivi: boolean;
}

export interface GiudiziFormulas {
  quadroSelected: boolean;
  bloccoGiudiziIconCls: string;
  bloccoGiudiziButtonText: string;
  isAccessoDocente: boolean;
}

export class GiudiziViewModel extends ViewModel<
  GiudiziData,
  ScopeOf<MainModel>,
  Record<string, never>,
  GiudiziFormulas
> {
  constructor() {
    super({
      configParams: null,
      classe: null,
      coordinatoreClasse: false,
      riquadro: null,
      periodoIdentificativo: null,
      giudiziPrimaria: false,
      bloccoGiudizi: false,
      datiClasse: null,
      board: [],
      quadri: [],
      quadro: null,
      datiAlunno: null,
      datiValidi: false,
      righe: [],
      righeAllOne: [],
      righePerQuadro: [],
      giudizio: null,
      gdm: null,
      modificaManuale: false,
      datiQuadroReload: true,
      alunno: '',
      alunnoInterruzione: '',
      idxAlunno: -1,
      schedaPK: null,
      o_a: 'a',
      interruzioneFrequenza: false,
      indicatore: null,
      quadroAttivo: true,
      quadriAttivi: true,
    });
    this.formula('quadroSelected', () => this.data.quadro != null);
    this.formula('bloccoGiudiziIconCls', () => (this.data.bloccoGiudizi ? 'icon-locked' : 'icon-unlocked'));
    this.formula('bloccoGiudiziButtonText', () => (this.data.bloccoGiudizi ? 'Sblocca giudizi' : 'Blocca giudizi'));
    this.formula('isAccessoDocente', () => Utility.isDocente());
  }
}

/**
 * Declaration merging ties the alias to its types, which lets giudiziHost return a typed
 * controller without a cast. The key must stay equal to the string in MAIN_ALIAS.
 */
declare module '../../toolkit/screen' {
  interface ScreenTypes {
    giudiziview: Screen<GiudiziViewModel, GiudiziController>;
  }
}

/** What the detail shows of the choices, to tell whether anything changed since the last load or save. */
const snapshot = (righe: readonly RigaIndicatore[]) => JSON.stringify(righe.map((r) => [r.codFrase, r.nota]));
/**
 * Turns null and undefined into an empty string but keeps other falsy values: 0 becomes "0".
 */
const text = (v: unknown) => (v == null ? '' : String(v));

/** The judgements of a class for one period of a frame: the board and its three detail screens. */
export class GiudiziController extends BaseController<GiudiziViewModel> {
  /**
   * Snapshot of the rows as last loaded or accepted by the server; modificato() compares against
   * it. The initial value is the snapshot of an empty list.
   */
  private salvate = '[]';

  override init(): void {
    this.onOpenSceltaClasse();
  }

  onOpenSceltaClasse(): void {
    apriSceltaClasse(this, { titolo: TITOLO }, (node) => this.onConfermaSceltaClasseGiudizi(node));
  }

  /**
   * Frame and period are cleared because they were chosen for the previous class; the second
   * picker sets them again before any class data are requested.
   */
  onConfermaSceltaClasseGiudizi(node: ClasseNode): void {
    this.vm.set({
      classe: node,
      coordinatoreClasse: !!node.objValue?.coordinatore,
      riquadro: null,
      periodoIdentificativo: null,
    });
    this.onOpenSceltaQuadri();
  }

  onOpenSceltaQuadri(): void {
    const classe = this.vm.get('classe');
    // The parameters are set before the push, since the push itself hands the picker nothing but
    // its alias.
    this.setConfigParams({ pkClasse: classe?.pk, titolo: text(classe?.objValue?.descrizioneClasseFull) });
    const picker = this.push(FRAME_PICKER);
    this.listen(
      picker,
      'confermaQuadri',
      (leaf: { objQuadro?: Riquadro; objPeriodo?: PeriodoGiudizi }) => void this.onConfermaQuadri(leaf),
    );
  }

  async onConfermaQuadri(leaf: { objQuadro?: Riquadro; objPeriodo?: PeriodoGiudizi }): Promise<void> {
    this.vm.set({
      riquadro: leaf.objQuadro ?? null,
      periodoIdentificativo: leaf.objPeriodo ?? null,
      giudiziPrimaria: !!leaf.objPeriodo?.giudiziPrimaria,
    });
    await this.onConfermaSceltaRiquadroPeriodo();
  }

  /**
   * Read from the view model at each call, so a refresh from a detail asks for the same class,
   * frame and period that opened the board.
   */
  private datiClasseBody() {
    const r = this.vm.get('riquadro');
    const p = this.vm.get('periodoIdentificativo');
    return {
      classePK: this.vm.get('classe')?.pk,
      riquadroPK: r?.pk,
      periodoIdentificativoPK: p?.pk,
      codIdentificativo: r?.codIdentificativo,
      codPeriodo: p?.codPeriodo,
    };
  }

  /** The class data; null when the load failed (its message already shown). */
  private async caricaDatiClasse(): Promise<DatiClasse | null> {
    const reply = await callApi<DatiClasse>('giudizi/daticlasse', this.datiClasseBody(), { read: true });
    // The screen may have been closed during the request; from here on the view model must not be
    // written.
    if (!reply || this.screen.isDestroyed) return null;
    // An answer without data counts as a successful load of an empty class: the board is then
    // empty and the judgements read as unlocked.
    const dati = reply.data ?? {};
    this.vm.set({ datiClasse: dati, bloccoGiudizi: !!dati.bloccaGiudizio });
    return dati;
  }

  /**
   * The board is filled before its card is pushed, and after a failed load it is not pushed at
   * all, so the picker stays on top.
   */
  async onConfermaSceltaRiquadroPeriodo(): Promise<void> {
    await this.act('daticlasse', async () => {
      const dati = await this.caricaDatiClasse();
      if (!dati) return;
      this.aggiornaTabelloneGiudizi(dati);
      this.push(BOARD_ALIAS);
    });
  }

  aggiornaTabelloneGiudizi(dati: DatiClasse): void {
    this.vm.set('board', boardRows(dati.listaAlunni));
  }

  get allOne(): boolean {
    return !!this.vm.get('datiClasse')?.allOne;
  }

  /** A click on a pupil of the board. */
  onCellClick(row: BoardRow, idx: number): void {
    this.setAlunno(row, idx);
    // Text and box of the pupil opened before are dropped first. With quadro null, a class without
    // boxes opens a detail that has none selected.
    this.vm.set({ giudizio: null, quadro: null });
    if (this.allOne) this.apriDettaglioAllOne();
    else this.apriDettaglioGiudizi();
  }

  /**
   * Sets all the pupil fields in one go, so title, gender ending and key cannot disagree. Both the
   * click on the board and the move to a neighbour go through here, and must do so before loading,
   * because the loads read schedaPK.
   */
  private setAlunno(row: BoardRow, idx: number): void {
    this.vm.set({
      idxAlunno: idx,
      alunno: row.nominativo,
      alunnoInterruzione: interruzioneLine(row),
      interruzioneFrequenza: !!row.interruzioneFrequenza,
      o_a: genderLetter(row.sesso),
      schedaPK: row.schedaPK,
    });
  }

  /** "Indietro" of a detail: back to the board, whose data come again. */
  @wayBack
  async popAndRefresh(): Promise<void> {
    // The card goes before the request, so the old board shows until the new data arrive, and
    // stays if the load fails. The reload brings in what was saved in the detail.
    this.pop();
    await this.act('daticlasse', async () => {
      const dati = await this.caricaDatiClasse();
      if (dati) this.aggiornaTabelloneGiudizi(dati);
    });
  }

  /** "Indietro" of the board: the frame and period picker again. */
  @wayBack
  indietroTabellone(): void {
    if (this.screen.activeCard?.alias === BOARD_ALIAS) this.pop();
  }

  // ---- lock -------------------------------------------------------------

  lockVisible(): boolean {
    // Hidden only from a teacher who does not coordinate the class: a coordinating teacher sees
    // it, and so does anyone who is not logged in as a teacher.
    return !(this.vm.get('isAccessoDocente') && !this.vm.get('coordinatoreClasse'));
  }

  async onBloccaSblocca(anchor?: object): Promise<void> {
    const locked = this.vm.get('bloccoGiudizi');
    // Only unlocking is reserved to the head; locking passes this check for whoever can reach the
    // button.
    if (locked && !Utility.isPreside()) {
      showInfo('I voti possono essere sbloccati solo dal preside...', anchor ?? this.anchor);
      return;
    }
    const verb = locked ? ' sbloccare ' : ' bloccare ';
    // Anything but an explicit "yes", closing the box included, leaves the lock as it is.
    if ((await VeskMsg.confirm('Attenzione', `Sei sicuro di voler ${verb} i giudizi?`)) !== 'yes') return;
    await this.bloccaSbloccaGiudizi(anchor);
  }

  /** The lock shown changes only once the server has accepted it. */
  bloccaSbloccaGiudizi(anchor?: object): Promise<void> {
    return this.act('blocco', async () => {
      // The new state is fixed before the request, so the value sent and the value shown
      // afterwards are the same one.
      const blocca = !this.vm.get('bloccoGiudizi');
      const reply = await callApi('giudizi/bloccaperiodo', {
        classePK: this.vm.get('classe')?.pk,
        periodoPK: this.vm.get('periodoIdentificativo')?.pk,
        bloccoGiudizi: blocca,
      });
      if (!reply || this.screen.isDestroyed) return;
      this.vm.set('bloccoGiudizi', blocca);
      if (!blocca) showInfo('Sblocco giudizi avvenuto correttamente...', anchor ?? this.anchor);
    });
  }

  // ---- box detail ---------------------------------------------------------

  apriDettaglioGiudizi(): void {
    // Sorted on a copy, because sort() works in place and the all-in-one detail reads the same
    // array in the order received. Boxes with (numOrdine, prgQuadro) of (2,1), (1,5), (1,3) come
    // out as (1,3), (1,5), (2,1).
    const quadri = [...(this.vm.get('datiClasse')?.quadri ?? [])].sort(
      (a, b) => (a.numOrdine ?? 0) - (b.numOrdine ?? 0) || (a.prgQuadro ?? 0) - (b.prgQuadro ?? 0),
    );
    // Rows and pupil data are emptied before the card shows, so nothing of the previous pupil
    // appears under the new name. If there is no box, nothing loads and datiValidi stays false,
    // which keeps a save from sending.
    this.vm.set({ quadri, righe: [], datiAlunno: null, datiValidi: false });
    this.push(DETAIL_ALIAS);
    if (quadri[0]) void this.aggiornaQuadro(quadri[0].pk);
  }

  /** Shows the box of that key and loads it for the pupil. */
  async aggiornaQuadro(pk: unknown): Promise<void> {
    const q = this.vm.get('quadri').find((x) => x.pk === pk) ?? null;
    this.vm.set('quadro', q);
    await this.caricaDatiQuadro();
  }

  /** POST giudizi/datialunno. A failed load leaves the detail empty and unsaveable. */
  async caricaDatiQuadro(): Promise<void> {
    const schedaPK = this.vm.get('schedaPK');
    // Lowered before the request: a save pressed while it runs would otherwise pair the new key
    // with old rows.
    this.vm.set({ datiValidi: false, righe: [] });
    const reply = await callApi<DatiAlunno>(
      'giudizi/datialunno',
      {
        quadroPK: this.vm.get('quadro')?.pk,
        schedaPK,
      },
      { read: true },
    );
    // A reply for a pupil who is no longer the one shown is dropped; otherwise a slow answer would
    // put one pupil's judgement under another's name.
    if (this.screen.isDestroyed || this.vm.get('schedaPK') !== schedaPK) return;
    if (!reply) {
      this.vm.set({ datiAlunno: null, giudizio: null, gdm: null });
      return;
    }
    const d = reply.data ?? {};
    const righe: RigaIndicatore[] = (d.indicatori ?? []).map((i) => ({
      indicatorePK: i.pk,
      indicatore: text(i.desDescrizione),
      codIndicatore: text(i.codIndicatore),
      prefisso: i.desPrefisso ?? null,
      suffisso: i.desSuffisso ?? null,
      frasi: phraseList(i.frasi),
      codFrase: text(i.codFrase),
      nota: text(i.nota),
    }));
    // Taken from the very rows put on screen, so a fresh load counts as unchanged. It must follow
    // each replacement of the rows by a load.
    this.salvate = snapshot(righe);
    this.vm.set({
      datiAlunno: d,
      datiQuadroReload: true,
      giudizio: d.giudizio ?? null,
      gdm: d.gdm ?? null,
      modificaManuale: !!d.modificaManuale,
      quadroAttivo: d.attivo === 'S',
      righe,
      datiValidi: true,
    });
  }

  /** The edits count as changed since the last load or save. */
  modificato(): boolean {
    // Three things are compared: the text and the gdm with the values as loaded, the rows with the
    // last snapshot. A null or empty text does not count by itself, and a missing gdm equals null.
    const d = this.vm.get('datiAlunno');
    const g = this.vm.get('giudizio');
    return (
      (g != null && g !== '' && g !== (d?.giudizio ?? null)) ||
      (this.vm.get('gdm') ?? null) !== (d?.gdm ?? null) ||
      snapshot(this.vm.get('righe')) !== this.salvate
    );
  }

  /** A box chosen in "Quadro". */
  async onSelectQuadro(pk: unknown): Promise<void> {
    // A cleared combo and the box already shown are ignored; reloading the same box would discard
    // the edits without asking.
    if (pk == null || pk === '') return;
    const shown = this.vm.get('quadro');
    if (shown && shown.pk === pk) return;
    // Nothing is asked when the load failed, as there are no edits of this pupil to keep.
    if (shown && this.vm.get('datiValidi') && this.modificato()) {
      // "No" drops the edits: the box opens on "Sì"
      const answer = await VeskMsg.confirm('Attenzione', 'Vuoi salvare le modifiche?', undefined, { safe: 'yes' });
      // closed without an answer: the move is cancelled and the edits stay
      if (answer === 'cancel') return;
      if (answer === 'yes') {
        const saved = await this.salvaGiudiziPerAlunno();
        // A save that was refused or failed keeps the current box open, since loading the next one
        // would overwrite the edits.
        if (!saved) return;
      }
    }
    await this.aggiornaQuadro(pk);
  }

  /** The pupil data's indicators as the choices on screen stand. */
  private indicatoriScelti(): Indicatore[] {
    // Rows are matched by key and merged into copies, so datiAlunno keeps the loaded values that
    // modificato() compares with. An indicator without a row passes through as loaded.
    const byPk = new Map(this.vm.get('righe').map((r) => [r.indicatorePK, r]));
    return (this.vm.get('datiAlunno')?.indicatori ?? []).map((i) => {
      const r = byPk.get(i.pk);
      return r ? { ...i, frasi: r.frasi, codFrase: r.codFrase, nota: r.nota } : i;
    });
  }

  /**
   * Replaces the text with one composed from the current choices. With prefix "L'alunno/a", phrase
   * "è molto bravo/a", suffix "in classe." and ending "o" it gives "L'alunno è molto bravo in
   * classe."; with no phrase chosen anywhere it becomes null.
   */
  estrapolaGiudizioDaIndicatori(): void {
    if (!this.vm.get('datiAlunno')) return;
    this.vm.set(
      'giudizio',
      detailComposition(this.indicatoriScelti(), this.vm.get('o_a'), this.vm.get('giudiziPrimaria')),
    );
  }

  /** A phrase chosen on a row of the box detail. */
  onSelectFrase(idx: number, codFrase: string): void {
    const righe = [...this.vm.get('righe')];
    const r = righe[idx];
    if (!r) return;
    // The note belongs to the chosen phrase, so choosing the no-phrase entry clears it, while
    // changing to another phrase keeps it. The row is copied, not altered in place.
    righe[idx] = { ...r, codFrase, nota: codFrase === '' ? '' : r.nota };
    this.vm.set('righe', righe);
    // The rows must be set first, because the composition reads them from the view model. A text
    // under manual editing is left alone.
    if (!this.vm.get('modificaManuale')) this.estrapolaGiudizioDaIndicatori();
  }

  /**
   * Does not recompose the text shown: in the primary form the save builds its text from the rows,
   * notes included.
   */
  onChangeNota(idx: number, nota: string): void {
    const righe = [...this.vm.get('righe')];
    if (!righe[idx]) return;
    righe[idx] = { ...righe[idx], nota };
    this.vm.set('righe', righe);
  }

  onFocusCombo(): void {
    // From now on, leaving manual editing asks for confirmation, as the choices may differ from
    // what was loaded.
    this.vm.set('datiQuadroReload', false);
  }

  async onChangeModificaManuale(on: boolean): Promise<void> {
    // The flag changes before the question is put; any answer but "yes" sets it back to true
    // below.
    this.vm.set('modificaManuale', on);
    if (on || this.vm.get('datiQuadroReload')) return;
    const answer = await VeskMsg.show({
      title: 'Attenzione',
      message:
        'Attenzione, togliendo la spunta di modifica manuale, le modifiche apportate andranno perdute e il giudizio sarà ricostruito a partire dalle frasi eventualmente selezionate. Sei sicuro di voler continuare?',
      buttons: VeskMsg.YESNO,
      icon: 'warning',
    });
    if (answer === 'yes') this.riattribuisciGiudizio();
    else this.vm.set('modificaManuale', true);
  }

  riattribuisciGiudizio(): void {
    this.estrapolaGiudizioDaIndicatori();
    this.vm.set({ datiQuadroReload: true, modificaManuale: false });
  }

  svuotaGiudizio(): void {
    // Manual editing goes on together with the clearing; otherwise the next phrase chosen would
    // compose the text again.
    this.vm.set({ giudizio: null, modificaManuale: true });
  }

  /** The card on top: the toasts of this area stand beside it. */
  private get anchor(): object {
    return this.screen.activeCard ?? this.screen;
  }

  /**
   * Returns true when the caller must stop, having already shown the toast.
   */
  private refuseLocked(anchor?: object): boolean {
    if (!this.vm.get('bloccoGiudizi')) return false;
    showInfo(LOCKED_TOAST, anchor ?? this.anchor);
    return true;
  }

  /** "Salva" of the box detail. */
  async onSalvaGiudiziPerAlunno(anchor?: object): Promise<void> {
    if (this.refuseLocked(anchor)) return;
    await this.salvaGiudiziPerAlunno();
  }

  /** Sends the box of the pupil; true once the server has accepted it. Nothing goes while locked or unloaded. */
  salvaGiudiziPerAlunno(): Promise<boolean> {
    return this.act('salva', async () => {
      // Checked here as well as in the button handler, because moving to another pupil and
      // changing box call this method directly.
      if (this.vm.get('bloccoGiudizi') || !this.vm.get('datiValidi')) return false;
      const righe = this.vm.get('righe');
      const primaria = this.vm.get('giudiziPrimaria');
      let giudizio: string | null;
      if (primaria) {
        // "#" and "@@" delimit the primary records, so a text holding either is refused with a
        // message before anything is sent. The false result also stops a pending move.
        const t = primaryText(righe, this.vm.get('gdm'));
        if ('refused' in t) {
          await VeskMsg.alert('Attenzione', t.refused);
          return false;
        }
        giudizio = t.text;
      } else giudizio = ordinaryText(this.vm.get('giudizio'), this.vm.get('gdm'));
      const reply = await callApi(
        'giudizi/salvagiudiziperalunno',
        {
          listaIndicatori: righe.map((r) => ({ indicatorePK: r.indicatorePK, codFrase: r.codFrase })),
          quadroPK: this.vm.get('quadro')?.pk,
          schedaPK: this.vm.get('schedaPK'),
          giudizio,
          modificaManuale: this.vm.get('modificaManuale') || primaria,
          allOne: false,
        },
        // a judgement save counts as done on any answer of the server
        { unconfirmed: 'descriptive judgements' },
      );
      if (!reply || this.screen.isDestroyed) return false;
      // Uses the rows read before the request, so a choice made while it ran still counts as a
      // change.
      this.salvate = snapshot(righe);
      return true;
    });
  }

  // ---- all-in-one detail ---------------------------------------------------

  apriDettaglioAllOne(): void {
    this.vm.set({ righeAllOne: [], datiValidi: false });
    this.push(ALLONE_ALIAS);
    this.caricaDatiQuadriAllOne();
  }

  /**
   * Builds the rows from class data already in memory, without a request. Each box is joined with
   * its indicator and with the pupil's own values, stored under names made from the box code: for
   * codQuadro "X" they are "X_codFrase" and "X_attivo".
   */
  caricaDatiQuadriAllOne(): void {
    const dati = this.vm.get('datiClasse');
    const schedaPK = this.vm.get('schedaPK');
    const entry = dati?.listaAlunni?.find((a) => a.pk === schedaPK);
    // A pupil absent from the latest class data gets no rows, and datiValidi stays false so that a
    // save sends nothing.
    if (!dati || !entry) {
      this.vm.set({ righeAllOne: [], datiValidi: false });
      return;
    }
    const righe: RigaQuadro[] = (dati.quadri ?? []).map((q) => {
      const ind = dati.indicatori?.[String(q.pk)];
      return {
        quadroPK: q.pk,
        quadro: text(q.desDescrizione),
        indicatore: text(ind?.desDescrizione),
        codIndicatore: text(ind?.codIndicatore),
        indicatorePK: ind?.pk,
        prefisso: ind?.desPrefisso ?? null,
        suffisso: ind?.desSuffisso ?? null,
        frasi: phraseList(ind?.frasi),
        codFrase: text(entry[`${q.codQuadro}_codFrase`]),
        attivo: entry[`${q.codQuadro}_attivo`] === 'S',
      };
    });
    this.vm.set({ righeAllOne: righe, quadriAttivi: righe.every((r) => r.attivo), datiValidi: true });
  }

  /**
   * Only the row changes: the sentence is composed at save time, so there is no text to update
   * here.
   */
  onSelectFraseAllOne(idx: number, codFrase: string): void {
    const righe = [...this.vm.get('righeAllOne')];
    if (!righe[idx]) return;
    righe[idx] = { ...righe[idx], codFrase };
    this.vm.set('righeAllOne', righe);
  }

  async onSalvaGiudiziPerAlunnoAllOne(anchor?: object): Promise<void> {
    if (this.refuseLocked(anchor)) return;
    await this.salvaGiudiziPerAlunnoAllOne();
  }

  salvaGiudiziPerAlunnoAllOne(): Promise<boolean> {
    return this.act('salva', async () => {
      // Same guard as in the box detail, needed because moving to another pupil calls this without
      // the button's lock check.
      if (this.vm.get('bloccoGiudizi') || !this.vm.get('datiValidi')) return false;
      const oA = this.vm.get('o_a');
      const reply = await callApi(
        'giudizi/salvagiudiziperalunno',
        {
          listaIndicatori: this.vm.get('righeAllOne').map((r) => ({
            indicatorePK: r.indicatorePK,
            codFrase: r.codFrase,
            quadroPK: r.quadroPK,
            giudizio: rowComposition(r, oA),
          })),
          quadroPK: null,
          schedaPK: this.vm.get('schedaPK'),
          giudizio: null,
          // the texts are composed from the phrases: none of them is typed by hand
          modificaManuale: false,
          allOne: true,
        },
        // a judgement save counts as done on any answer of the server
        { unconfirmed: 'descriptive judgements' },
      );
      return !!reply && !this.screen.isDestroyed;
    });
  }

  // ---- one box for all pupils -----------------------------------------------

  onHeaderQuadriClick(q: Quadro): void {
    // Without the all-in-one setting a header click does nothing. The box is set before the load,
    // which reads it from the view model.
    if (!this.allOne) return;
    this.vm.set('quadro', q);
    this.push(QUADRO_ALIAS);
    this.caricaAlunniPerQuadroAllOne();
  }

  caricaAlunniPerQuadroAllOne(): void {
    const dati = this.vm.get('datiClasse');
    const q = this.vm.get('quadro');
    const ind = q ? (dati?.indicatori?.[String(q.pk)] ?? null) : null;
    const frasi = phraseList(ind?.frasi);
    // boardRows sorts by name; the second sort restores the order of listaAlunni. If the server
    // sends Rossi, Bianchi, the board shows Bianchi first but this screen keeps Rossi first.
    const righe: RigaAlunno[] = boardRows(dati?.listaAlunni)
      .sort(
        (a, b) =>
          (dati?.listaAlunni ?? []).findIndex((x) => x.pk === a.pk) -
          (dati?.listaAlunni ?? []).findIndex((x) => x.pk === b.pk),
      )
      .map((a) => ({
        ...a,
        prefisso: ind?.desPrefisso ?? null,
        suffisso: ind?.desSuffisso ?? null,
        frasi,
        codFrase: text(q ? a[`${q.codQuadro}_codFrase`] : ''),
        attivo: q ? a[`${q.codQuadro}_attivo`] === 'S' : false,
      }));
    // Without a box selected the phrase codes are empty and the rows inactive.
    this.vm.set({ indicatore: ind, righePerQuadro: righe, quadriAttivi: righe.every((r) => r.attivo) });
  }

  onSelectFrasePerQuadro(idx: number, codFrase: string): void {
    const righe = [...this.vm.get('righePerQuadro')];
    if (!righe[idx]) return;
    righe[idx] = { ...righe[idx], codFrase };
    this.vm.set('righePerQuadro', righe);
  }

  onSalvaGiudizioAlunniPerQuadro(anchor?: object): Promise<void> {
    return this.act('salva', async () => {
      if (this.refuseLocked(anchor)) return;
      await callApi(
        'giudizi/salvagiudiziperquadro',
        {
          listaAlunni: this.vm.get('righePerQuadro').map((r) => ({
            schedaPK: r.schedaPK,
            codFrase: r.codFrase,
            giudizio: rowComposition(r, genderLetter(r.sesso)),
          })),
          quadroPK: this.vm.get('quadro')?.pk,
        },
        // a judgement save counts as done on any answer of the server
        { unconfirmed: 'descriptive judgements' },
      );
    });
  }

  // ---- previous and next pupil ----------------------------------------------

  /** Saves the pupil shown, then shows the one before or after on the board. */
  async muovi(step: -1 | 1): Promise<void> {
    const board = this.vm.get('board');
    const idx = this.vm.get('idxAlunno') + step;
    const target = board[idx];
    // Past either end of the board there is no target and nothing happens, not even a save: at
    // index 0 a step of -1 looks up -1.
    if (!target) return;
    const allOne = this.screen.activeCard?.alias === ALLONE_ALIAS;
    // locked judgements are only read, and a detail whose load failed holds nothing of this
    // pupil: both move on without sending anything
    if (this.vm.get('datiValidi') && !this.vm.get('bloccoGiudizi')) {
      const saved = allOne ? await this.salvaGiudiziPerAlunnoAllOne() : await this.salvaGiudiziPerAlunno();
      // The move is given up if the save fails, so the pupil whose edits were not accepted stays
      // on screen.
      if (!saved || this.screen.isDestroyed) return;
    }
    // Only after the save, which reads schedaPK and o_a from the view model: set earlier, the
    // texts of this pupil would go to the neighbour.
    this.setAlunno(target, idx);
    if (allOne) await this.loadAlunnoAllOne();
    else await this.caricaDatiQuadro();
  }

  prevAlunno(): Promise<void> {
    return this.muovi(-1);
  }
  nextAlunno(): Promise<void> {
    return this.muovi(1);
  }

  /**
   * The class data are fetched again because the rows come from them: without it, going back to a
   * pupil just saved would show the old phrases. The board is not rebuilt, so idxAlunno still
   * points into the same order. After a failed load the detail stays empty and cannot be saved.
   */
  private async loadAlunnoAllOne(): Promise<void> {
    this.vm.set({ righeAllOne: [], datiValidi: false });
    const dati = await this.caricaDatiClasse();
    if (dati) this.caricaDatiQuadriAllOne();
  }
}
