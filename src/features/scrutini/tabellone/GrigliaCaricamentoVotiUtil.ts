/*
 * Holds the class board's logic as methods that run on a `CaricamentoVotiController` through their
 * `this` parameter, so the working state sits in that controller's `vm`. `datiCaricamentoVoti` is
 * built into `righeTabellone`, and filtering turns those into `righeVisibili`; a check box stores
 * its flag and repeats only the filtering. Clicks on a subject heading or a pupil's name write the
 * selection to `vm` first, then open the matching entry screen. The hint text waits in a weak map
 * from the push of the board until `mostraSuggerimento` takes it.
 */
import { markRaw } from 'vue';
import { Utility } from '../../../frame/text/Utility';
import { isTablet } from '../../../frame/shell/device';
import { showInfo } from '../../../frame/messages/toast';
import type { CaricamentoVotiController } from './CaricamentoVotiController';
import { applicaFiltri, calcolaMediaAlunno, costruisciRighe, type OpzioniRighe, type RigaTabellone } from './rules';
import { ALUNNO, prgMateriaDi } from './boardColumns';
import { isEsamiIntegrativi } from '../shared/periodi';
import { testoCentesimi } from '../shared/media';

const TOAST_NON_COORDINATORE =
  'Per inserire o modificare i voti, cliccare sul codice materia riportato in cima alle colonne';
const TOAST_ALTRI =
  "Per inserire o modificare i voti per singolo alunno, cliccare sul nome dell'alunno.<br/>Per inserire o modificare i voti per materia, cliccare sul codice materia riportato in cima alle colonne";

/** Item ids of the board's check boxes. */
export type FiltroId = 'ritirati' | 'senzaVotoEsito' | 'insufficienze' | 'colori' | 'votiSospesi';

/** The class board: its rows, averages, filters, and the openers of the entry screens. */
const ancore = new WeakMap<object, object>();

/**
 * Where the board's how-to hint stands: over the grid's first rows, beside the
 * pupil columns, so that it covers no heading. The board view closes it when
 * the board is left.
 */
export function ancoraSuggerimento(board: { id: string }): object {
  // One anchor object is kept per board, so repeated calls hand back the same identity.
  let a = ancore.get(board);
  if (!a) {
    a = {
      get $el(): Element | null {
        // Looked up on every read, so it finds the element currently on the page and gives null
        // while there is none. `CSS.escape` keeps special characters in the id from breaking the
        // selector.
        return document.querySelector(`[data-screen-id="${CSS.escape(board.id)}"] .tv-hint-anchor`);
      },
    };
    ancore.set(board, a);
  }
  return a;
}

/**
 * Filled by `visualizzaTabelloneVoti`; the weak keys let a discarded board go together with its
 * unshown text.
 */
const suggerimenti = new WeakMap<object, string>();

/** The how-to hint of a board just pushed, once its grid is on the page. */
export function mostraSuggerimento(board: { id: string }): void {
  const testo = suggerimenti.get(board);
  if (!testo) return;
  // Removed before showing, so a second call for the same board does nothing.
  suggerimenti.delete(board);
  showInfo(testo, ancoraSuggerimento(board));
}

export class GrigliaCaricamentoVotiUtil {
  opzioniRighe(this: CaricamentoVotiController): OpzioniRighe {
    // Any one of the three conditions excludes the column: with 'SF' the result is true whatever
    // `flgEsito` and `votoUnico` hold. Row building and `calcolaMedia` both take their options
    // from here, which keeps them consistent.
    const cod = this.vm.get('codTipoPeriodo');
    return {
      includiPropostaVoto: this.vm.get('includiPropostaVoto'),
      escludiPMedia: cod === 'SF' || this.vm.get('periodo')?.flgEsito === 'S' || this.vm.get('votoUnico'),
    };
  }

  /** Whether the board shows absence columns. */
  conAssenze(this: CaricamentoVotiController): boolean {
    return this.vm.get('tipoCaricamento') !== 'V' && !isEsamiIntegrativi(this.vm.get('codTipoPeriodo'));
  }

  /** Whether the user may open a pupil from the name column. */
  apreAlunno(this: CaricamentoVotiController): boolean {
    // A teacher passes only as class coordinator; the other two roles pass regardless of it.
    return Utility.isPreside() || Utility.isAssistente() || (Utility.isDocente() && this.vm.get('coordinatoreClasse'));
  }

  visualizzaTabelloneVoti(this: CaricamentoVotiController): void {
    // The pushed board is kept because it is the key under which the hint is stored below.
    const board = this.push(this.ripresa ? 'grigliaripresascrutinioview' : 'grigliacaricamentovotiview');
    this.aggiornaDatiGriglia();
    const docenteNonCoord = Utility.isDocente() && !this.vm.get('coordinatoreClasse');
    // shown by the board once it is drawn, beside its grid
    suggerimenti.set(board, docenteNonCoord ? TOAST_NON_COORDINATORE : TOAST_ALTRI);
  }

  popolaStoreGriglia(this: CaricamentoVotiController): RigaTabellone[] {
    const dati = this.vm.get('datiCaricamentoVoti');
    // Without data the result is an empty array, so the filtering that follows still has a list to
    // work on.
    return dati ? costruisciRighe(dati, this.opzioniRighe()) : [];
  }

  aggiornaDatiGriglia(this: CaricamentoVotiController): void {
    // Must come before `applicaFiltri`, which reads these rows back from `vm`. `markRaw` keeps Vue
    // from wrapping them in deep proxies, so a change inside a row triggers no update by itself.
    this.vm.set('righeTabellone', markRaw(this.popolaStoreGriglia()));
    this.applicaFiltri();
  }

  /** Sets every row's flags from the check boxes and shows the rows that pass. */
  applicaFiltri(this: CaricamentoVotiController): void {
    const righe = this.vm.get('righeTabellone');
    const ripresa = this.ripresa;
    // This calls the function imported from `rules`, not the method itself. In a resumed scrutiny
    // a ticked `senzaVotoEsito` is passed as false, while `filtraVotiSospesi` counts only there.
    const shown = applicaFiltri(righe, {
      escludiRitirati: this.vm.get('escludiRitirati'),
      senzaVotoEsito: !ripresa && this.vm.get('senzaVotoEsito'),
      periodoConEsito: this.vm.get('periodo')?.flgEsito === 'S',
      filtraVotiSospesi: ripresa && this.vm.get('filtraVotiSospesi'),
      evidenziaInsufficienze: !ripresa && this.vm.get('evidenziaInsufficienze'),
      coloraTabellone: !ripresa && this.vm.get('coloraTabellone'),
    });
    this.vm.set('righeVisibili', markRaw(shown));
  }

  calcolaMedia(this: CaricamentoVotiController, idx: number): number {
    const dati = this.vm.get('datiCaricamentoVoti');
    if (!dati) return 0;
    return Number(testoCentesimi(calcolaMediaAlunno(dati, idx, this.opzioniRighe())));
  }

  onChangeFiltersCheckbox(this: CaricamentoVotiController, id: FiltroId, value: boolean): void {
    switch (id) {
      case 'ritirati':
        return this.filtroAlunniRitirati(value);
      case 'senzaVotoEsito':
        return this.filtroAlunniSenzaVotoEsito(value);
      case 'insufficienze':
        return this.evidenziaInsufficienze(value);
      case 'colori':
        return this.coloraTabellone(value);
      case 'votiSospesi':
        return this.filtroAlunniVotiSospesi(value);
    }
  }

  filtroAlunniRitirati(this: CaricamentoVotiController, value: boolean): void {
    this.vm.set('escludiRitirati', value);
    this.applicaFiltri();
  }

  filtroAlunniSenzaVotoEsito(this: CaricamentoVotiController, value: boolean): void {
    this.vm.set('senzaVotoEsito', value);
    this.applicaFiltri();
  }

  filtroAlunniVotiSospesi(this: CaricamentoVotiController, value: boolean): void {
    this.vm.set('filtraVotiSospesi', value);
    this.applicaFiltri();
  }

  evidenziaInsufficienze(this: CaricamentoVotiController, value: boolean): void {
    this.vm.set('evidenziaInsufficienze', value);
    this.applicaFiltri();
  }

  coloraTabellone(this: CaricamentoVotiController, value: boolean): void {
    this.vm.set('coloraTabellone', value);
    this.applicaFiltri();
  }

  getFiltro(this: CaricamentoVotiController): (r: RigaTabellone) => boolean {
    // All three flags must be 1: a row with 1, 1 and 0 is left out.
    return (r) => r.filtroVotiEsito === 1 && r.filtroRitirati === 1 && r.filtroVotiSospesi === 1;
  }

  findAlunnoBySchedaPK(this: CaricamentoVotiController, schedaPK: unknown): number {
    const alunni = this.vm.get('datiCaricamentoVoti')?.alunni ?? [];
    // Keys are compared as text, so 12 matches '12'. The index refers to the full `alunni` list,
    // not to the filtered rows, and is -1 when nothing matches or no data is loaded.
    return alunni.findIndex((a) => String(a.pk) === String(schedaPK));
  }

  /** A subject heading: per-subject entry for that subject. */
  onHeaderClick(this: CaricamentoVotiController, columnId: string): void {
    // 'mat_3' gives '3', while 'alunno' gives null and the click is ignored.
    const prg = prgMateriaDi(columnId);
    const dati = this.vm.get('datiCaricamentoVoti');
    if (prg === null || !dati) return;
    const materia = dati.materie.find((m) => String(m.materia.prgMateria) === prg);
    if (!materia) return;
    // True only for a teacher who has this subject among `materieDocente`; for other roles it is
    // false.
    const assegnata = Utility.isDocente() && (dati.materieDocente ?? []).some((m) => String(m.prgMateria) === prg);
    // `alunno` is cleared here just as `onCellClick` clears `materia`, so only one of the two
    // selections is set at a time.
    this.vm.set({
      materia,
      votiErrori: [],
      condotta: materia.materia.codTipo === 'CO',
      alunno: null,
      materiaAssegnata: assegnata,
    });
    this.onVisualizzaDettaglioVotiPerMateria();
  }

  /** A pupil's name: per-pupil entry, for the users who may open it. */
  onCellClick(this: CaricamentoVotiController, row: RigaTabellone, columnId: string): void {
    if (columnId !== ALUNNO || !this.apreAlunno()) return;
    // In a resumed scrutiny only pupils with suspended grades can be opened.
    if (this.ripresa && !row.votiSospesi) return;
    this.vm.set({
      idxAlunno: this.findAlunnoBySchedaPK(row.schedaPK),
      alunno: row.alunno,
      materia: null,
      condotta: false,
      schedaPK: row.schedaPK,
      votiErrori: [],
    });
    this.onVisualizzaDettaglioVotiPerAlunno();
  }

  onOpenListaVoti(this: CaricamentoVotiController): void {
    this.push('grigliacodicivotazioniview');
  }

  onOpenListaMaterie(this: CaricamentoVotiController): void {
    this.vm.set('legendaAperta', true);
  }

  /** The legend is anchored to the board on tablets only. */
  legendaSuTablet(this: CaricamentoVotiController): boolean {
    return isTablet();
  }
}
