/*
 * Opens the recovery-course grid for one subject or one pupil, lets a teacher be searched for a
 * row, and saves the edited and removed rows. Both openings pass through
 * caricaDatiPerCorsiRecupero, which fetches the data, fills the lookup stores and hands the reply
 * to a callback; that callback joins the reply with the board's insufficient grades, and
 * mostraCorsi loads the rows and pushes the card. The methods run with the board controller as
 * `this`. Both grids share the corsiRecupero store, and the save tells them apart by the active
 * card.
 */
import { markRaw } from 'vue';
import { type DataRecord, type ModelRecordOf } from '../../../toolkit';
import type { CorsiRecuperoModel } from '../../../models/credits/creditsModels';
import { callApi } from '../../../frame/net/api';
import { isAccessibile } from '../../../frame/shell/presentation';
import { showInfo } from '../../../frame/messages/toast';
import { VeskMsg } from '../../../frame/messages/VeskMsg';
import type { CaricamentoVotiController } from '../tabellone/CaricamentoVotiController';
import {
  MSG_CANCELLA,
  MSG_ESITO_MANCANTE,
  MSG_NESSUNA_MATERIA,
  MSG_NESSUN_ALUNNO,
  MSG_NIENTE_DA_SALVARE,
  MSG_SALVATO,
  MSG_VOTI_ERRATI,
  corsiDaSalvare,
  insufficienzeAlunno,
  insufficienzeMateria,
  ordinaRelazioni,
  righeCorsiAlunno,
  righeCorsiMateria,
  sceltaDocenti,
  type CorsoServer,
  type Docente,
  type RelazioneDocente,
  type RigaCorso,
} from './corsiRecupero';
import type { RigaTabellone } from '../tabellone/rules';
import { GRIGLIA_RECUPERO_MATERIA_ALIAS, GRIGLIA_RECUPERO_ALUNNO_ALIAS } from '../aliases';

const RICERCA_PERSONALE_ALIAS = 'ricercapersonale';

export interface DatiCorsiRecupero {
  listaRecupero?: CorsoServer[];
  listaModalita?: { prgModalita?: unknown; desModalita?: string }[];
  listaGruppi?: { codGruppo?: unknown; desDescrizione?: string }[];
  listRelDocScuola?: RelazioneDocente[];
}

/**
 * A null materiaPK asks for no particular subject. callbackFn runs with the controller as `this`,
 * after the lookups are filled, and is skipped when the request fails or the screen is gone.
 */
export interface OpzioniCorsiRecupero {
  extraParams: { listaSchedePK: unknown[]; periodoPK: unknown; materiaPK: unknown };
  callbackFn: (this: CaricamentoVotiController, dati: DatiCorsiRecupero) => void;
}

type RecordCorso = ModelRecordOf<typeof CorsiRecuperoModel>;

/** The row a staff search was opened for, per controller. */
const rigaRicerca = new WeakMap<object, RecordCorso>();

/**
 * Anything but an array counts as an empty list, so a reply with a missing or null list does not
 * break the spreads and loads below.
 */
const lista = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** Recovery courses of the scrutiny: per subject and per pupil, one store and one save. */
export class CorsiRecuperoUtil {
  /** From the per-subject entry. */
  async openCorsiRecuperoPerMateria(this: CaricamentoVotiController): Promise<void> {
    // The rows are proposed from the grades on the board, so grades in error stop the opening
    // before any request.
    if (this.vm.get('votiErrori').length > 0) {
      showInfo(MSG_VOTI_ERRATI);
      return;
    }
    const alunni = this.vm.get('datiCaricamentoVoti')?.alunni ?? [];
    await this.caricaDatiPerCorsiRecupero({
      extraParams: {
        listaSchedePK: alunni.map((a) => a.pk),
        periodoPK: this.vm.get('periodo')?.pk,
        materiaPK: this.vm.get('materia')?.materia.pk ?? null,
      },
      // The display is not awaited: the load ends once the callback has started, even if the
      // message for an empty grid is still open.
      callbackFn: (dati) => void this.visualizzaPannelloCorsiRecuperoPerMateria(dati),
    });
  }

  /** From the per-pupil entry and the board's row button: `schedaPK` and `idxAlunno` are set. */
  async openCorsiRecuperoPerAlunno(this: CaricamentoVotiController): Promise<void> {
    if (this.vm.get('votiErrori').length > 0) {
      showInfo(MSG_VOTI_ERRATI);
      return;
    }
    await this.caricaDatiPerCorsiRecupero({
      extraParams: { listaSchedePK: [this.vm.get('schedaPK')], periodoPK: this.vm.get('periodo')?.pk, materiaPK: null },
      callbackFn: (dati) => void this.visualizzaPannelloCorsiRecuperoPerAlunno(dati),
    });
  }

  /** The board's row button "Gestione corso di recupero". */
  async onCorsiDiRecupero(this: CaricamentoVotiController, row: RigaTabellone): Promise<void> {
    // Only an SF period requires the outcome, and one made of blanks counts as missing. The check
    // comes before the view model is touched, so a refused click leaves the current selection as
    // it was.
    if (this.vm.get('codTipoPeriodo') === 'SF' && !String(row.ESITO ?? '').trim()) {
      await VeskMsg.alert('Attenzione', MSG_ESITO_MANCANTE);
      return;
    }
    this.vm.set({
      idxAlunno: this.findAlunnoBySchedaPK(row.schedaPK),
      alunno: row.alunno,
      schedaPK: row.schedaPK,
      materia: null,
      votiErrori: [],
    });
    await this.openCorsiRecuperoPerAlunno();
  }

  /** Loads the courses; the lookups keep the first reply's lists while the screen is open. */
  async caricaDatiPerCorsiRecupero(this: CaricamentoVotiController, opts: OpzioniCorsiRecupero): Promise<boolean> {
    const reply = await callApi<DatiCorsiRecupero>('scrutini/daticorsirecupero', opts.extraParams, { read: true });
    // The screen can be closed while the request is under way; its stores are then left alone.
    if (!reply || this.screen.isDestroyed) return false;
    const dati: DatiCorsiRecupero = reply.data && typeof reply.data === 'object' ? reply.data : {};
    const modalita = this.vm.getStore('listaModalitaRecupero');
    // The added first entry has no prgModalita, so it stands for no choice. It also keeps the
    // store from being empty after the first load, even when the reply brings no list.
    if (modalita.count === 0) modalita.loadData([{ desModalita: '(Nessuna)' }, ...lista(dati.listaModalita)]);
    const gruppi = this.vm.getStore('listaGruppiRecupero');
    if (gruppi.count === 0) gruppi.loadData([{ desDescrizione: '(Nessuno)' }, ...lista(dati.listaGruppi)]);
    const relazioni = this.vm.getStore('listaRelDocentiScuola');
    // No placeholder is added here, so if the first reply has no relations the store stays empty
    // and the next opening tries again.
    if (relazioni.count === 0) relazioni.loadData(ordinaRelazioni(lista(dati.listRelDocScuola)));
    // Must follow the lookups: the callbacks read the teachers through relazioniDocenti, which
    // would find nothing on the first opening.
    opts.callbackFn.call(this, dati);
    return true;
  }

  relazioniDocenti(this: CaricamentoVotiController): RelazioneDocente[] {
    return this.vm.getStore('listaRelDocentiScuola').items.value.map((r) => r.data as RelazioneDocente);
  }

  visualizzaPannelloCorsiRecuperoPerMateria(this: CaricamentoVotiController, dati: DatiCorsiRecupero): Promise<void> {
    const board = this.vm.get('datiCaricamentoVoti');
    const materia = this.vm.get('materia');
    // This grid spans several pupils, so the key left by an earlier per-pupil opening is dropped.
    this.vm.set('schedaPK', null);
    const store = this.vm.getStore('corsiRecupero');
    // Cleared ahead of the early return, so rows left by the other grid do not remain when the
    // board or the subject is missing.
    store.removeAll(true);
    if (!board || !materia) return Promise.resolve();
    const prg = materia.materia.prgMateria;
    const rows = righeCorsiMateria(
      lista(dati.listaRecupero),
      insufficienzeMateria(board, prg),
      this.relazioniDocenti(),
      prg,
      isAccessibile(),
    );
    return this.mostraCorsi(GRIGLIA_RECUPERO_MATERIA_ALIAS, rows, MSG_NESSUN_ALUNNO);
  }

  visualizzaPannelloCorsiRecuperoPerAlunno(this: CaricamentoVotiController, dati: DatiCorsiRecupero): Promise<void> {
    const board = this.vm.get('datiCaricamentoVoti');
    const store = this.vm.getStore('corsiRecupero');
    store.removeAll(true);
    if (!board) return Promise.resolve();
    // The position is worked out from schedaPK against the current board, not taken from the
    // stored idxAlunno.
    const idx = this.findAlunnoBySchedaPK(this.vm.get('schedaPK'));
    const rows = righeCorsiAlunno(
      lista(dati.listaRecupero),
      insufficienzeAlunno(board, idx),
      this.relazioniDocenti(),
      isAccessibile(),
    );
    return this.mostraCorsi(GRIGLIA_RECUPERO_ALUNNO_ALIAS, rows, MSG_NESSUNA_MATERIA);
  }

  async mostraCorsi(this: CaricamentoVotiController, alias: string, rows: RigaCorso[], vuoto: string): Promise<void> {
    const store = this.vm.getStore('corsiRecupero');
    // markRaw keeps Vue from making each teacher list reactive; onConfermaSceltaDocente has to
    // mark the list it puts in its place too.
    store.loadData(rows.map((r) => ({ ...r, listaDocenti: markRaw(r.listaDocenti) })));
    // Proposed rows count as unchanged until someone edits them, so opening the grid and saving at
    // once sends nothing.
    store.commitChanges();
    if (store.count === 0) {
      await VeskMsg.alert('Info', vuoto);
      return;
    }
    this.push(alias);
  }

  /** The search button of a row. */
  onSearchDocente(this: CaricamentoVotiController, row: RecordCorso): void {
    // The picker's event brings only the person, so the row is remembered here until the answer
    // comes.
    rigaRicerca.set(this, row);
    const picker = this.push(RICERCA_PERSONALE_ALIAS);
    this.listen(picker, 'confermaSceltaDocente', (persona: DataRecord | Docente) =>
      this.onConfermaSceltaDocente(persona),
    );
  }

  /** The person chosen in the staff search: into the row's choice (once) and the row. */
  onConfermaSceltaDocente(this: CaricamentoVotiController, persona: DataRecord | Docente): void {
    const row = rigaRicerca.get(this);
    // The person may come as a record or as a plain object; a copyValues method marks the record,
    // whose values are then taken out.
    const p = (
      typeof (persona as DataRecord).copyValues === 'function' ? (persona as DataRecord).copyValues() : persona
    ) as Docente;
    // A person without a prgAnagrafe, null or undefined, leaves the row as it was, but the search
    // is still closed below.
    if (row && p.prgAnagrafe != null) {
      const scelta = (row.get('listaDocenti') as Docente[] | null) ?? [];
      // The list is extended before the value is set, so the new prgAnagrafe has its entry in the
      // row's choice.
      row.set('listaDocenti', markRaw(sceltaDocenti([...scelta, p])));
      row.set('prgAnagrafe', p.prgAnagrafe);
    }
    // Forgotten after each answer, so a further event without a new search changes no row.
    rigaRicerca.delete(this);
    // Pops only while the search is on top; otherwise another card would be closed in its place.
    if (this.screen.activeCard?.alias === RICERCA_PERSONALE_ALIAS) this.pop();
  }

  async onDeleteRowRecupero(this: CaricamentoVotiController, row: RecordCorso): Promise<void> {
    const answer = await VeskMsg.confirm('Attenzione', MSG_CANCELLA, undefined, { defaultButton: 'no' });
    if (answer !== 'yes') return;
    // Removes the row only from the store; the server learns of it at the next onSalvaRecupero,
    // through getRemoved.
    this.vm.getStore('corsiRecupero').remove(row);
  }

  /** "Salva" of either grid: the changed and removed rows in one request. */
  onSalvaRecupero(this: CaricamentoVotiController): Promise<boolean> {
    return this.act('salvaRecupero', async () => {
      const store = this.vm.getStore('corsiRecupero');
      // Settled before anything is awaited, so the schedaPK sent belongs to the grid the save was
      // started from, even if the active card changes meanwhile.
      const perAlunno = this.screen.activeCard?.alias === GRIGLIA_RECUPERO_ALUNNO_ALIAS;
      const esito = corsiDaSalvare(
        store.getModified().map((r) => r.data as Partial<RigaCorso>),
        store.getRemoved().map((r) => r.data as Partial<RigaCorso>),
        { perAlunno, accessibile: isAccessibile() },
      );
      // corsiDaSalvare gives either an error text or the two lists. On an error nothing is sent or
      // committed, so the rows can be corrected and saved again.
      if ('errore' in esito) {
        await VeskMsg.alert('Attenzione', esito.errore);
        return false;
      }
      if (esito.listaCorsiRecuperoModificati.length === 0 && esito.listaCorsiRecuperoCancellati.length === 0) {
        // rows changed and left empty without a course behind them are settled too
        store.commitChanges();
        showInfo(MSG_NIENTE_DA_SALVARE);
        return false;
      }
      const reply = await callApi('scrutini/salvacorsirecupero', {
        ...esito,
        periodoPK: this.vm.get('periodo')?.pk,
        schedaPK: perAlunno ? this.vm.get('schedaPK') : null,
      });
      // Without a confirmed reply the changed and removed rows stay pending, and the next save
      // sends them again; committing earlier would lose them.
      if (!reply || this.screen.isDestroyed) return false;
      store.commitChanges();
      showInfo(MSG_SALVATO);
      return true;
    });
  }
}
