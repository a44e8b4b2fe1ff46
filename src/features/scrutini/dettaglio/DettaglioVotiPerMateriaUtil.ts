/*
 * Drives the entry screen for one subject, with a row for each pupil, and supplies the period
 * flags and messages that per-pupil entry uses too. Rows come from the board data into the
 * votiPerMateria store; the columns depend on the subject, the period flags and the label
 * switches. A save validates the changed rows, posts them, commits them and marks the board for
 * reload. The register import only fills the rows and widens columns, leaving the save to the
 * user. Opening a pupil from the grid remembers the subject, so that the grid can be rebuilt on
 * return.
 */
import { isScreenDefined } from '../../../toolkit';
import { callApi } from '../../../frame/net/api';
import { htmlEncode } from '../../../frame/text/html';
import { isAccessibile } from '../../../frame/shell/presentation';
import { showInfo } from '../../../frame/messages/toast';
import { VeskMsg } from '../../../frame/messages/VeskMsg';
import type { CaricamentoVotiController } from '../tabellone/CaricamentoVotiController';
import { CAMPI_PROPOSTA, aggiornaCodiceVoto, type Campi } from '../tabellone/rules';
import {
  CALC,
  colonnePerMateria,
  elementoVoti,
  rigaModificata,
  righePerMateria,
  type ColonnaEntry,
  type PeriodoEntry,
} from './dettaglio';
import { DETTAGLIO_MATERIA } from '../aliases';

const IMPORTA_REGISTRO_ALIAS = 'importavotidaregprofview';

export const MSG_BLOCCO =
  'I voti risultano definitivi, impossibile procedere col salvataggio senza prima averli sbloccati';
export const MSG_ERRORI =
  'Alcuni voti non sono validi, impossibile procedere col salvataggio. I voti errati sono cerchiati in rosso.';
const MSG_ERRORI_ACCESSIBILE =
  'Alcuni voti non sono validi, impossibile procedere col salvataggio. Controlla i voti inseriti';
export const MSG_NIENTE = 'Non risultano voti modificati o inseriti, salvataggio non necessario...';
export const MSG_OK = 'Salvataggio completato correttamente...';
export const TITOLO_NON_VALIDI = 'Voti non validi...';

/** The label switch of each code field (set: an empty computed value takes no label room). */
export const SWITCH_ETICHETTA: Record<string, string> = {
  codVotoScritto: 'hideEmptyLabelS',
  codVotoOrale: 'hideEmptyLabelO',
  codVotoPratico: 'hideEmptyLabelP',
  codVotoAltro: 'hideEmptyLabelA',
  codVotoGrafico: 'hideEmptyLabelG',
  codVotoGraficoPratico: 'hideEmptyLabelT',
};

/** A result of the register import for one pupil. */
export type RisultatoRegistro = Record<string, unknown> & { prgAlunno?: unknown };

/** Per-subject entry: the grades of one subject for every pupil of the class. */
const MSG_PERDI_MODIFICHE = 'I voti modificati e non salvati andranno persi. Continuare?';
// the subject to come back to after a pupil opened from its grid
const ritorniMateria = new WeakMap<object, Record<string, unknown>>();

/**
 * The methods declare the controller as their this and must be called on it. State lives in its
 * view model, apart from the subject to return to, which is kept in a WeakMap keyed by the
 * controller and so does not keep that controller alive.
 */
export class DettaglioVotiPerMateriaUtil {
  /**
   * Read afresh from the view model on each call, so columns and save bodies follow the same
   * flags. They change what is sent: in the final scrutiny or with a single vote, elementoVoti
   * leaves out the written code and keeps the oral one.
   */
  periodoEntry(this: CaricamentoVotiController): PeriodoEntry {
    return {
      scrutinioFinale: this.vm.get('isScrutinioFinale'),
      votoUnico: this.vm.get('votoUnico'),
      ripresaScrutinio: this.ripresa,
      includiPropostaVoto: this.vm.get('includiPropostaVoto'),
      votiAssenze: this.vm.get('isVotiAssenze'),
      esamiIntegrativi: this.vm.get('isPeriodoEsamiIntegrativi'),
    };
  }

  onVisualizzaDettaglioVotiPerMateria(this: CaricamentoVotiController): void {
    const labels = Object.values(SWITCH_ETICHETTA);
    // Puts all the switches back on, so that columns widened by an earlier import do not carry
    // over. The columns are built from these switches, hence this comes first.
    this.vm.set(Object.fromEntries(labels.map((k) => [k, true])) as never);
    this.preparaDatiDettaglioVotiPerMateria();
    this.mostraDettaglioVotiPerMateria(this.creaGrigliaDettaglioVotiPerMateria());
  }

  preparaDatiDettaglioVotiPerMateria(this: CaricamentoVotiController): void {
    const dati = this.vm.get('datiCaricamentoVoti');
    const materia = this.vm.get('materia');
    const store = this.vm.getStore('votiPerMateria');
    // Without board data or a chosen subject an empty list is loaded.
    store.loadData(dati && materia ? righePerMateria(dati, materia.materia.prgMateria) : []);
  }

  /** The entry columns after "Alunno" and "Data Nascita", with the widths the label switches give. */
  creaGrigliaDettaglioVotiPerMateria(this: CaricamentoVotiController): ColonnaEntry[] {
    const materia = this.vm.get('materia');
    // Collects the code fields whose switch is off, meaning that a computed value needs label
    // room. With hideEmptyLabelO off, codVotoOrale is in the set and its column becomes 120 wide,
    // while the written one stays at 70.
    const larghe = new Set(
      Object.entries(SWITCH_ETICHETTA)
        .filter(([, k]) => !this.vm.get(k as 'hideEmptyLabelS'))
        .map(([c]) => c),
    );
    return colonnePerMateria(materia?.suddivisione, this.periodoEntry(), this.vm.get('condotta'), larghe);
  }

  /**
   * Accessible presentation: a pupil of the per-subject grid opens per-pupil
   * entry, for the users the board lets open a pupil. Unsaved rows are given up
   * only when the user says so; back here the subject's grid is built again.
   */
  async apriAlunnoDaMateria(this: CaricamentoVotiController, riga: { get(field: string): unknown }): Promise<boolean> {
    // In the resumed scrutiny only a pupil with votiSospesi can be opened.
    if (!this.apreAlunno() || (this.ripresa && !riga.get('votiSospesi'))) return false;
    const store = this.vm.getStore('votiPerMateria');
    // The question appears only if some row is modified; any answer but yes keeps the user on the
    // grid with the edits in place.
    if (store.all.some(rigaModificata) && (await VeskMsg.confirm('Attenzione', MSG_PERDI_MODIFICHE)) !== 'yes')
      return false;
    // Stored before the pupil is opened, so that what is remembered is the subject of this grid.
    ritorniMateria.set(this, {
      materia: this.vm.get('materia'),
      condotta: this.vm.get('condotta'),
      materiaAssegnata: this.vm.get('materiaAssegnata'),
    });
    this.onCellClick(
      { schedaPK: riga.get('schedaPK'), alunno: riga.get('alunno'), votiSospesi: riga.get('votiSospesi') } as never,
      'alunno',
    );
    return true;
  }

  /** Back from a pupil opened here: the subject, its rows from the board data and its columns again. */
  ripristinaDettaglioVotiPerMateria(this: CaricamentoVotiController): void {
    const r = ritorniMateria.get(this);
    if (!r) return;
    // Removed at once, so a return restores the grid a single time and later calls do nothing
    // until another pupil is opened from it.
    ritorniMateria.delete(this);
    // The subject must be back in the view model before the next two steps, which read materia and
    // condotta from it.
    this.vm.set({ ...r, alunno: null, votiErrori: [] } as never);
    this.preparaDatiDettaglioVotiPerMateria();
    this.vm.set('colonneDettaglio', this.creaGrigliaDettaglioVotiPerMateria());
  }

  mostraDettaglioVotiPerMateria(this: CaricamentoVotiController, colonne: ColonnaEntry[]): void {
    this.vm.set('colonneDettaglio', colonne);
    // When the card is already active only its columns are replaced; pushing again would stack a
    // second one.
    if (this.screen.activeCard?.alias !== DETTAGLIO_MATERIA) this.push(DETTAGLIO_MATERIA);
  }

  onSalvaVotiPerMateria(this: CaricamentoVotiController): Promise<boolean> {
    return this.act('salvaVotiPerMateria', () => this.salvaVotiPerMateria());
  }

  async salvaVotiPerMateria(this: CaricamentoVotiController): Promise<boolean> {
    if (this.vm.get('bloccoVoti')) {
      showInfo(MSG_BLOCCO);
      return false;
    }
    if (this.vm.get('votiErrori').length > 0) {
      // The accessible presentation gets a dialog whose text does not refer to the red circles,
      // since that hint depends on seeing them.
      if (isAccessibile()) await VeskMsg.alert('Attenzione', MSG_ERRORI_ACCESSIBILE);
      else showInfo(MSG_ERRORI);
      return false;
    }
    const store = this.vm.getStore('votiPerMateria');
    const p = this.periodoEntry();
    const listaVoti: Record<string, unknown>[] = [];
    const errori: string[] = [];
    // Every changed row is checked before the outcome is decided, so one message lists all the
    // invalid pupils, and a single invalid row keeps the others from being sent.
    for (const r of store.all.filter(rigaModificata)) {
      const el = elementoVoti(r, p);
      const err = this.validateRecordVoti(el);
      if (err) errori.push(`${htmlEncode(r.get('alunno'))} ${htmlEncode(err)}`);
      listaVoti.push(el);
    }
    if (errori.length > 0) {
      await VeskMsg.alert(TITOLO_NON_VALIDI, errori.join('<br>'));
      return false;
    }
    // Unlike the per-pupil save, an unchanged grid gives false here, as no continuation depends on
    // the result.
    if (listaVoti.length === 0) {
      showInfo(MSG_NIENTE);
      return false;
    }
    const reply = await callApi('scrutini/salvavotipermateria', { listaVoti, ripresaScrutinio: this.ripresa });
    // refused or failed: the rows stay modified, the board is not marked for reload
    if (!reply || this.screen.isDestroyed) return false;
    showInfo(MSG_OK);
    store.commitChanges();
    this.vm.set('aggiornaGrigliaVoti', true);
    return true;
  }

  aggiornaGrigliaPerMateriaConProposteDiVoto(this: CaricamentoVotiController): Promise<boolean> {
    return this.importaPropostaVoto('materia', this.vm.getStore('votiPerMateria').all as unknown as Campi[]);
  }

  /** The register import, once its screen is part of the build. */
  haImportaVotiDaRegProf(this: CaricamentoVotiController): boolean {
    return isScreenDefined(IMPORTA_REGISTRO_ALIAS);
  }

  openImportaVotiDaRegProf(this: CaricamentoVotiController): void {
    if (!this.haImportaVotiDaRegProf()) return;
    const view = this.push(IMPORTA_REGISTRO_ALIAS);
    // A payload that is not an array is treated as an empty list, so no row changes.
    this.listen(view, 'importaVotiFromRegProf', (risultati: readonly RisultatoRegistro[]) =>
      this.aggiornaFromImportaVotiRegProf(Array.isArray(risultati) ? risultati : []),
    );
  }

  /** The register import's results into the rows; nothing is saved. */
  aggiornaFromImportaVotiRegProf(this: CaricamentoVotiController, risultati: readonly RisultatoRegistro[]): void {
    const righe = this.vm.getStore('votiPerMateria').all;
    const conCalcolo = new Set<string>();
    for (const riga of righe) {
      // Identifiers are compared as text, so 11 matches '11'. Results without one are passed over,
      // otherwise a null could match a row that has none. If a pupil appears twice, the first
      // result counts.
      const res = risultati.find((x) => x.prgAlunno != null && String(x.prgAlunno) === String(riga.get('prgAlunno')));
      if (!res) continue;
      // Gives the plain result the get method of a record, which aggiornaCodiceVoto is handed as
      // its source.
      const src = { get: (f: string) => res[f] };
      for (const f of CAMPI_PROPOSTA) aggiornaCodiceVoto(src, riga as unknown as Campi, f, true, this.codici);
      // Zero hours are a real value and are written; only a missing or empty value leaves the
      // row's hours as they were.
      if (res.numOreAssenza !== undefined && res.numOreAssenza !== null && res.numOreAssenza !== '')
        riga.set('numOreAssenza', res.numOreAssenza);
      for (const f of CAMPI_PROPOSTA) {
        // A missing computed value becomes an empty text, which clears the one left by an earlier
        // import.
        const calc = res[CALC(f)] ?? '';
        riga.set(CALC(f), calc);
        if (calc !== '') conCalcolo.add(f);
      }
    }
    // One computed value in a single row is enough to widen its column for the whole grid. If only
    // codVotoOrale has one, hideEmptyLabelO becomes false and the other switches true. The columns
    // are rebuilt afterwards because they read these switches.
    this.vm.set(Object.fromEntries(Object.entries(SWITCH_ETICHETTA).map(([f, k]) => [k, !conCalcolo.has(f)])) as never);
    this.vm.set('colonneDettaglio', this.creaGrigliaDettaglioVotiPerMateria());
    showInfo('Voti del registro elaborati...');
  }
}
