/*
 * Drives the entry screen for one pupil: the grades subject by subject, plus a record of the
 * pupil's additional scrutiny columns. The methods run on the board controller and share its view
 * model, where idxAlunno picks the pupil out of datiCaricamentoVoti. Opening the screen or moving
 * to another pupil rebuilds the row store and the record from that board data. A save validates
 * the changed rows, posts them with the changed columns, commits both and sets
 * aggiornaGrigliaVoti. A move on an unlocked board goes through the same save and is passed to it
 * as a continuation, which reloads the board first when that flag is set.
 */
import { markRaw } from 'vue';
import { isScreenDefined, type DataRecord } from '../../../toolkit';
import { callApi } from '../../../frame/net/api';
import { htmlEncode } from '../../../frame/text/html';
import { showInfo } from '../../../frame/messages/toast';
import { VeskMsg } from '../../../frame/messages/VeskMsg';
import { ColonneAggiuntiveModel } from '../../../models/scrutiny/scrutinyModels';
import type { CaricamentoVotiController } from '../tabellone/CaricamentoVotiController';
import type { Campi } from '../tabellone/rules';
import {
  colonneModificate,
  colonnePerAlunno,
  elementoVotiAlunno,
  mediaDiversa,
  mediaRighe,
  numeroMedia,
  prossimoAlunno,
  recordColonneAggiuntive,
  rigaModificata,
  righePerAlunno,
  type ColonnaEntry,
} from './dettaglio';
import { MSG_BLOCCO, MSG_ERRORI, MSG_NIENTE, MSG_OK, TITOLO_NON_VALIDI } from './DettaglioVotiPerMateriaUtil';
import { DETTAGLIO_ALUNNO } from '../aliases';

const CREDITO_ALIAS = 'creditoalunnoview';
const CURRICULUM_ALIAS = 'curriculumalunnoview';

export const MSG_MEDIA_DIVERSA =
  'La media inserita, risulta essere diversa da quella calcolata.<br/>Procedere ugualmente al salvataggio dei dati?';
export const MSG_ULTIMO = "Si è già posizionati sull'ultimo alunno";
export const MSG_PRIMO = 'Si è già posizionati sul primo alunno';
export const MSG_ERRORI_NEXT =
  "Alcuni voti non sono validi, impossibile passare all'alunno successivo. I voti errati sono cerchiati in rosso.";
export const MSG_ERRORI_PREV =
  "Alcuni voti non sono validi, impossibile passare all'alunno precedente. I voti errati sono cerchiati in rosso.";
export const MSG_RIPORTA = "Sei sicuro di voler riportare l'esito e la media nella scheda annuale?";
export const MSG_RIPORTA_NON_SALVATO =
  "Ci sono modifiche non salvate: salvare prima di riportare l'esito e la media nella scheda annuale.";
export const MSG_ELIMINA =
  "E' consigliabile eseguire questa operazione dopo aver eliminato l'esito sospeso allo Scrutinio Finale,altrimenti l'alunno verrà inserito nuovamente nella lista degli alunni che devono effettuare la ripresa. Continuare con l'operazione?";

export interface OpzioniSalva {
  /**
   * Runs after an accepted save or when there was nothing to send. When it is given, the toasts
   * MSG_OK and MSG_NIENTE are left out, so that moving between pupils stays quiet.
   */
  callbackFn?: () => void | Promise<void>;
}

type Colonne = DataRecord;

/** Per-pupil entry: one pupil's grades subject by subject and the pupil's scrutiny columns. */
export class DettaglioVotiPerAlunnoUtil {
  /**
   * Turns an unset value into null, so callers need a single test. Without a record the save sends
   * grades only, and the report to the annual card returns false.
   */
  colonneAlunno(this: CaricamentoVotiController): Colonne | null {
    return (this.vm.get('colonneAggiuntiveAlunno') as Colonne | null) ?? null;
  }

  /**
   * The data come first because building the columns reads colonnaGiudizioDisciplinaVisibile,
   * which the preparation sets.
   */
  onVisualizzaDettaglioVotiPerAlunno(this: CaricamentoVotiController): void {
    this.preparaDatiDettaglioVotiPerAlunno();
    this.mostraDettaglioVotiPerAlunno(this.creaGrigliaDettaglioVotiPerAlunno());
  }

  /**
   * Needs idxAlunno to be set already. Used both when the screen opens and after each move.
   */
  preparaDatiDettaglioVotiPerAlunno(this: CaricamentoVotiController): void {
    const dati = this.vm.get('datiCaricamentoVoti');
    const idx = this.vm.get('idxAlunno');
    const store = this.vm.getStore('votiPerAlunno');
    // Without board data, or with a negative index, an empty list is loaded instead of a pupil's
    // rows.
    store.loadData(dati && idx >= 0 ? righePerAlunno(dati, idx) : []);
    this.vm.set(
      'colonnaGiudizioDisciplinaVisibile',
      dati?.headerColonneAggiuntive?.GIUDIZIO_PER_DISCIPLINA?.visibile === true,
    );
    // Must follow loadData: the averages are computed from the rows in the store, so computing
    // them earlier would use the previous pupil's grades.
    const media = this.testiMediaAlunno();
    const record = ColonneAggiuntiveModel.create(
      recordColonneAggiuntive(dati?.bodyColonneAggiuntive?.[idx] ?? [], media),
    );
    // Makes the loaded values the baseline, so that dirty and getChanges report only what changes
    // from here on.
    record.commit();
    // markRaw keeps Vue from wrapping the record in a reactive proxy, so colonneAlunno hands back
    // the same object that was created here.
    this.vm.set('colonneAggiuntiveAlunno', markRaw(record));
  }

  creaGrigliaDettaglioVotiPerAlunno(this: CaricamentoVotiController): ColonnaEntry[] {
    return colonnePerAlunno(this.periodoEntry(), this.vm.get('colonnaGiudizioDisciplinaVisibile'));
  }

  mostraDettaglioVotiPerAlunno(this: CaricamentoVotiController, colonne: ColonnaEntry[]): void {
    this.vm.set('colonneDettaglio', colonne);
    this.push(DETTAGLIO_ALUNNO);
  }

  /** The two average texts of the rows on screen, by the board's computation. */
  testiMediaAlunno(this: CaricamentoVotiController): { MEDIA_MATEMATICA: string; MEDIA_IN_CENTESIMI: string } {
    const dati = this.vm.get('datiCaricamentoVoti');
    // Two zero texts keep the callers free of null checks, and mediaDiversa does not raise its
    // question for a computed 0.00.
    if (!dati) return { MEDIA_MATEMATICA: '0.00', MEDIA_IN_CENTESIMI: '0.00' };
    return mediaRighe(this.vm.getStore('votiPerAlunno').all, dati, this.vm.get('idxAlunno'), this.opzioniRighe());
  }

  /** The pupil's average, two decimals (0 when no subject counts). */
  calcolaMediaAlunno(this: CaricamentoVotiController): number {
    return numeroMedia(this.testiMediaAlunno().MEDIA_MATEMATICA);
  }

  /** After a code cell is left: the computed averages of the pupil panel. */
  aggiornaMediaAlunno(this: CaricamentoVotiController): void {
    const record = this.colonneAlunno();
    if (!record) return;
    // Set without a commit, so a changed average can leave the record dirty until the next save.
    record.set(this.testiMediaAlunno());
  }

  /** Whether anything on the screen is not saved. */
  modificheNonSalvate(this: CaricamentoVotiController): boolean {
    const record = this.colonneAlunno();
    // Rows are judged by rigaModificata, which ignores a change that touches only a grade's detail
    // object; the additional columns are judged by the record's own dirty flag.
    return this.vm.getStore('votiPerAlunno').all.some(rigaModificata) || (!!record && record.dirty);
  }

  onSalvaVotiPerAlunno(this: CaricamentoVotiController): Promise<boolean> {
    return this.act('salvaVotiPerAlunno', async () => {
      if (this.vm.get('bloccoVoti')) {
        showInfo(MSG_BLOCCO);
        return false;
      }
      return this.verificaMediaVoti();
    });
  }

  /** The averages question when the entered average differs from the computed one, then the save. */
  async verificaMediaVoti(this: CaricamentoVotiController, opts?: OpzioniSalva): Promise<boolean> {
    const record = this.colonneAlunno();
    // For example, a computed 6.50 with 7 entered asks the question, while 6.5 or 0 entered goes
    // straight to the save.
    if (record && mediaDiversa(record.get('MEDIA_MATEMATICA'), record.get('MEDIA'))) {
      const answer = await VeskMsg.confirm('Attenzione', MSG_MEDIA_DIVERSA);
      // Any other answer ends here without running the continuation, so a pending move to another
      // pupil is given up as well.
      if (answer !== 'yes') return false;
    }
    return this.salvaVotiPerAlunno(opts);
  }

  onSalvaAlCambioAlunno(this: CaricamentoVotiController, opts: OpzioniSalva): Promise<boolean> {
    return this.verificaMediaVoti(opts);
  }

  /** The save; the continuation runs only after an accepted save or when there is nothing to send. */
  async salvaVotiPerAlunno(this: CaricamentoVotiController, opts?: OpzioniSalva): Promise<boolean> {
    // votiErrori holds the invalid entries of the current screen; while it has any, nothing is
    // built or sent.
    if (this.vm.get('votiErrori').length > 0) {
      showInfo(MSG_ERRORI);
      return false;
    }
    const store = this.vm.getStore('votiPerAlunno');
    const p = this.periodoEntry();
    const listaVoti: Record<string, unknown>[] = [];
    const errori: string[] = [];
    // The loop goes through all changed rows before deciding, so the user sees every invalid
    // subject in one message. A single invalid row stops the whole save, including the additional
    // columns.
    for (const r of store.all.filter(rigaModificata)) {
      const el = elementoVotiAlunno(r, p);
      const err = this.validateRecordVoti(el);
      // Subject and message are escaped because the lines are later joined with a br tag and shown
      // as markup.
      if (err) errori.push(`${htmlEncode(r.get('materia'))} ${htmlEncode(err)}`);
      listaVoti.push(el);
    }
    if (errori.length > 0) {
      await VeskMsg.alert(TITOLO_NON_VALIDI, errori.join('<br>'));
      return false;
    }
    const record = this.colonneAlunno();
    // Changes to the _OBJ entries alone are not sent. With CREDITO changed to 12, the result is
    // the loaded CREDITO entry with 12 as its valore.
    const cambiate = record ? colonneModificate(record.getChanges() as Record<string, unknown>, record) : [];
    // Nothing to send counts as success: the result is true and the continuation still runs, so a
    // user can move on without having edited anything.
    if (listaVoti.length === 0 && cambiate.length === 0) {
      if (opts?.callbackFn) await opts.callbackFn();
      else showInfo(MSG_NIENTE, undefined, 1000);
      return true;
    }
    const reply = await callApi('scrutini/salvavotiperalunno', {
      listaVoti,
      giudizioPerDisciplina: this.vm.get('colonnaGiudizioDisciplinaVisibile'),
      periodoPK: this.vm.get('periodo')?.pk,
      schedaPK: this.vm.get('schedaPK'),
      colonneAggiuntiveModificate: cambiate,
      ripresaScrutinio: this.ripresa,
    });
    // On a refusal the rows and the record stay uncommitted, so the same changes are sent again by
    // the next save. A destroyed screen is left untouched.
    if (!reply || this.screen.isDestroyed) return false;
    if (!opts?.callbackFn) showInfo(MSG_OK, undefined, 1000);
    store.commitChanges();
    if (record) {
      // the saved values become the entries' own, as the next report and save read them
      for (const c of cambiate) record.set(`${String(c.tipoColonna)}_OBJ`, c);
      // Comes after the _OBJ values are written, so that they become part of the baseline rather
      // than new changes.
      record.commit();
    }
    // Must be set before the continuation runs: ricaricaDatiPrimaDiCambiareAlunno reads it to
    // decide on a reload, and without it the next pupil would be built from board data older than
    // this save.
    this.vm.set('aggiornaGrigliaVoti', true);
    if (opts?.callbackFn) await opts.callbackFn();
    return true;
  }

  nextAlunno(this: CaricamentoVotiController): Promise<boolean> {
    return this.cambiaAlunno('next');
  }

  prevAlunno(this: CaricamentoVotiController): Promise<boolean> {
    return this.cambiaAlunno('prev');
  }

  /**
   * Resolves to true only when another pupil is actually shown.
   */
  cambiaAlunno(this: CaricamentoVotiController, verso: 'next' | 'prev'): Promise<boolean> {
    return this.act('cambioAlunno', async () => {
      // locked: the fields are read-only, so nothing can be lost by moving
      if (this.vm.get('bloccoVoti')) return this.muoviAlunno(verso);
      if (this.vm.get('votiErrori').length > 0) {
        showInfo(verso === 'next' ? MSG_ERRORI_NEXT : MSG_ERRORI_PREV);
        return false;
      }
      // The save's own result cannot be returned, because it is true even when there is no further
      // pupil. The continuation records whether the move took place; if it never runs, the answer
      // stays false.
      let mosso = false;
      await this.onSalvaAlCambioAlunno({
        callbackFn: async () => {
          mosso = await this.ricaricaDatiPrimaDiCambiareAlunno(verso);
        },
      });
      return mosso;
    });
  }

  async ricaricaDatiPrimaDiCambiareAlunno(this: CaricamentoVotiController, verso: 'next' | 'prev'): Promise<boolean> {
    if (this.vm.get('aggiornaGrigliaVoti')) {
      // If the reload fails the user stays on the current pupil, although the save before it has
      // already been accepted.
      if (!(await this.caricaDatiPerCaricamentoVoti())) return false;
      // the eligible pupils are those the board shows with the new data
      this.aggiornaDatiGriglia();
    }
    return this.muoviAlunno(verso);
  }

  /**
   * Moves at once, with neither a save nor a board reload in between.
   */
  postNextAlunno(this: CaricamentoVotiController): boolean {
    return this.muoviAlunno('next');
  }

  postPrevAlunno(this: CaricamentoVotiController): boolean {
    return this.muoviAlunno('prev');
  }

  muoviAlunno(this: CaricamentoVotiController, verso: 'next' | 'prev'): boolean {
    const alunni = this.vm.get('datiCaricamentoVoti')?.alunni ?? [];
    // The result is an index into alunni, or -1 when no pupil is left in that direction. With four
    // pupils of which the board hides the second, next from index 0 gives 2. In the resumed
    // scrutiny only pupils with votiSospesi qualify.
    const i = prossimoAlunno(alunni, this.vm.get('idxAlunno'), verso, this.vm.get('righeVisibili'), this.ripresa);
    if (i < 0) {
      showInfo(verso === 'next' ? MSG_ULTIMO : MSG_PRIMO);
      return false;
    }
    const a = alunni[i];
    // Set before the data are prepared, because the preparation reads idxAlunno. schedaPK has to
    // change with it, since the save sends it, and the errors of the pupil being left are dropped.
    this.vm.set({
      idxAlunno: i,
      alunno: `${a.alunno?.cognome ?? ''} ${a.alunno?.nome ?? ''}`,
      schedaPK: a.pk,
      votiErrori: [],
    });
    this.preparaDatiDettaglioVotiPerAlunno();
    return true;
  }

  aggiornaGrigliaPerAlunnoConProposteDiVoto(this: CaricamentoVotiController): Promise<boolean> {
    return this.importaPropostaVoto('alunno', this.vm.getStore('votiPerAlunno').all as unknown as Campi[]);
  }

  /** Report into the annual card: only saved values go, so unsaved changes are refused first. */
  onRiportaEsitoMediaSchedaAlunno(this: CaricamentoVotiController): Promise<boolean> {
    return this.act('riportaEsitoMedia', async () => {
      if (this.vm.get('bloccoVoti')) return false;
      if (this.modificheNonSalvate()) {
        await VeskMsg.alert('Attenzione', MSG_RIPORTA_NON_SALVATO);
        return false;
      }
      if ((await VeskMsg.confirm('Attenzione', MSG_RIPORTA)) !== 'yes') return false;
      return this.riportaEsitoMediaSchedaAlunno();
    });
  }

  async riportaEsitoMediaSchedaAlunno(this: CaricamentoVotiController): Promise<boolean> {
    const r = this.colonneAlunno();
    if (!r) return false;
    // Yields a value together with its detail entry: campo('MEDIA') gives the keys MEDIA and
    // MEDIA_OBJ, ready to be spread into the body.
    const campo = (k: string) => ({ [k]: r.get(k as never), [`${k}_OBJ`]: r.get(`${k}_OBJ` as never) });
    const body = [
      {
        pk: this.vm.get('schedaPK'),
        ...campo('CREDITO'),
        ...campo('INTEGRAZIONE'),
        ...campo('MEDIA'),
        ...campo('ESITO'),
      },
    ];
    const reply = await callApi('scrutini/riportaesitoemediainschede', body);
    if (!reply || this.screen.isDestroyed) return false;
    showInfo(MSG_OK);
    return true;
  }

  onEliminaAlunnoRipresaScrutinio(this: CaricamentoVotiController): Promise<boolean> {
    return this.act('eliminaRipresa', async () => {
      if (this.vm.get('bloccoVoti')) return false;
      if ((await VeskMsg.confirm('Attenzione', MSG_ELIMINA)) !== 'yes') return false;
      return this.eliminaAlunnoRipresaScrutinio();
    });
  }

  async eliminaAlunnoRipresaScrutinio(this: CaricamentoVotiController): Promise<boolean> {
    const reply = await callApi('scrutini/eliminaalunnodallaripresascrutinio', {
      schedaPK: this.vm.get('schedaPK'),
      periodoPK: this.vm.get('periodo')?.pk,
    });
    if (!reply || this.screen.isDestroyed) return false;
    // The board data are loaded and rebuilt before the card is popped, so the user returns to a
    // board that reflects the removal. If the load fails, the card stays open.
    if (!(await this.caricaDatiPerCaricamentoVoti())) return false;
    this.aggiornaDatiGriglia();
    this.pop();
    return true;
  }

  /** The credit sheet, once its screen is part of the build. */
  haDettaglioCredito(this: CaricamentoVotiController): boolean {
    return isScreenDefined(CREDITO_ALIAS);
  }

  haCurriculum(this: CaricamentoVotiController): boolean {
    return isScreenDefined(CURRICULUM_ALIAS);
  }
}
