/*
 * Loads the day's annotations and runs the form that adds, changes or deletes one of them. Opening
 * the form puts a record and its flags in the view model, pushes the detail card and then stores a
 * baseline, against which the way back tells whether something was changed. Saves and deletes end
 * in one shared write, which closes the form and reloads the list when the server accepts. The
 * class keeps no fields: its methods run with the register's controller as `this`, and only the
 * load counter lives outside it, per controller.
 */
import { Utility } from '../../frame/text/Utility';
import { callApi } from '../../frame/net/api';
import { completeTime } from '../../frame/text/time';
import { plainText, VeskMsg } from '../../frame/messages/VeskMsg';
import { changedSince, leaveEditor, markUnchanged } from '../../frame/shell/unsavedEdits';
import { wayBack, type Values } from '../../toolkit';
import { AnnotazioniModel } from '../../models/notes/notesModels';
import type { RegistroController } from '../host/RegistroController';
import type { AnnotazioneRecord } from '../host/RegistroViewModel';
import { oneWriteAtATime } from '../host/host';
import { giornoWire } from '../journal/rules';
import {
  corpoAnnotazione,
  corpoCancellaAnnotazione,
  dmy,
  isTuttoIlGiorno,
  orarioErrato,
  orarioProposto,
} from './calendarioRules';

export const DETTAGLIO_ANNOTAZIONE = 'dettaglio-annotazione-view';

// The last list load of each register: a reply to an older one is dropped.
const loads = new WeakMap<object, number>();

const info = (message: string) => VeskMsg.show({ title: 'Info', message, buttons: VeskMsg.OKCANCEL, icon: 'info' });

/** The annotations tab of the accessible presentation: the day's list, the detail and its writes. */
export class AnnotazioniUtil {
  /**
   * Takes a number before the call and compares it after: if load 2 starts while load 1 is
   * waiting, the reply to load 1 finds 2 in the map and is dropped, so a slow answer for an
   * earlier day cannot replace the newer list.
   */
  async loadAnnotazioni(this: RegistroController): Promise<void> {
    const stato = this.vm.stato;
    const seq = (loads.get(this) ?? 0) + 1;
    loads.set(this, seq);
    const reply = await callApi<Values[]>(
      'annotazioni',
      {
        classiMaterie: stato.getPkClassiMaterie(),
        data: giornoWire(stato.get('datGiorno')),
      },
      { read: true },
    );
    if (this.screen.isDestroyed || loads.get(this) !== seq) return;
    // A failed load leaves the list and notaGiaPresente as they were; an accepted reply without an
    // array empties the list.
    if (!reply) return;
    const store = this.vm.getStore('listaAnnotazioni');
    store.loadData(Array.isArray(reply.data) ? reply.data : []);
    const giorno = String(stato.get('giornoYMD'));
    this.vm.set(
      'notaGiaPresente',
      store.all.some((r) => r.get('notaDocente') === true && r.get('datGiornoTs') === giorno),
    );
  }

  /**
   * Refuses a second annotation by the same person on the same day, judged on the rows already
   * loaded. Both ids are compared as strings, so 77 and "77" count as one author.
   */
  creaNuovaAnnotazione(this: RegistroController): void {
    const stato = this.vm.stato;
    const giorno = String(stato.get('giornoYMD'));
    const io = String(Utility.getPrgAnagrafe());
    const doppia = this.vm
      .getStore('listaAnnotazioni')
      .all.some((r) => r.get('datGiornoTs') === giorno && String(r.get('prgAnagrafe')) === io);
    if (doppia) {
      void info('Non puoi inserire più annotazioni per lo stesso giorno');
      return;
    }
    const coppie = stato.getPkClassiMaterie();
    // Without a class and subject pair there is nothing to attach the annotation to, so no form
    // opens.
    if (coppie.length === 0) return;
    const nuova = AnnotazioniModel.create({
      pkClassi: coppie,
      datGiorno: giorno,
      notaDocente: true,
      pk: null,
      oraInizio: '00:00',
      oraFine: '00:00',
    } as never);
    // allDay goes with the "00:00" pair given to the record above, the same pair allDayChange
    // writes for a ticked box.
    this.vm.set({
      theAnnotazione: nuova,
      datGiornoF: dmy(giorno),
      allDay: true,
      showElimina: false,
      orarioErrato: false,
    });
    this.push(DETTAGLIO_ANNOTAZIONE);
    // The baseline must come after the view model is filled, since annotazioneInModifica reads it
    // from there; taken earlier it would hold the previous record and make an untouched form look
    // changed.
    markUnchanged(this.vm.get('theAnnotazione')!, this.annotazioneInModifica());
  }

  /** Opens a listed annotation on a copy: the list keeps what the server said until a save is accepted. */
  onAnnotazioneSelectedClassic(this: RegistroController, row: AnnotazioneRecord): void {
    const copia = AnnotazioniModel.create({ ...(row.data as Values) } as never);
    // The whole-day tick is worked out from the two times, and deletion is offered only when
    // notaDocente is strictly true.
    this.vm.set({
      theAnnotazione: copia,
      allDay: isTuttoIlGiorno(copia.get('oraInizio'), copia.get('oraFine')),
      datGiornoF: dmy(String(copia.get('datGiornoTs') ?? '')),
      showElimina: copia.get('notaDocente') === true,
      orarioErrato: false,
    });
    this.push(DETTAGLIO_ANNOTAZIONE);
    markUnchanged(this.vm.get('theAnnotazione')!, this.annotazioneInModifica());
  }

  /** What the annotation form holds: the record, its day and whether it takes the whole day. */
  annotazioneInModifica(this: RegistroController): unknown {
    // The day and the tick live in the view model and not in the record, so they are added here;
    // otherwise changing only the day would go unnoticed on leaving.
    return {
      r: this.vm.get('theAnnotazione')?.data ?? null,
      giorno: this.vm.get('datGiornoF') ?? null,
      allDay: !!this.vm.get('allDay'),
    };
  }

  /** "Indietro" of the annotation form: back to the list, after asking when something was changed. */
  @wayBack
  popDettaglioAnnotazione(this: RegistroController): Promise<boolean> {
    const r = this.vm.get('theAnnotazione');
    return leaveEditor(this, changedSince(r, this.annotazioneInModifica()), () => this.pop());
  }

  /** "Tutto il giorno" of the annotation form. */
  allDayChange(this: RegistroController, ticked: boolean): void {
    this.vm.set('allDay', ticked);
    const r = this.vm.get('theAnnotazione');
    if (!r) return;
    // Unticking does not bring back the times the record had before: it proposes a new pair based
    // on the current time.
    const o = ticked ? { oraInizio: '00:00', oraFine: '00:00' } : orarioProposto(new Date());
    r.set('oraInizio', o.oraInizio);
    r.set('oraFine', o.oraFine);
    // A whole day has equal start and end times, so the order check applies only when the box is
    // unticked.
    this.vm.set('orarioErrato', !ticked && orarioErrato(o.oraInizio, o.oraFine));
  }

  /** A time field of the annotation or reminder form lost the focus: completes it and marks the pair. */
  onBlurOrarioRecord(
    this: RegistroController,
    key: 'theAnnotazione' | 'thePromemoria',
    campo?: 'oraInizio' | 'oraFine',
  ): void {
    const r = this.vm.get(key) as { get(k: string): unknown; set(k: string, v: unknown): void } | null | undefined;
    if (!r) return;
    // Completion comes before the check, so the pair is judged on the finished time and not on the
    // half-typed one. Without campo only the check runs.
    if (campo) r.set(campo, completeTime(String(r.get(campo) ?? '')));
    this.vm.set('orarioErrato', orarioErrato(r.get('oraInizio'), r.get('oraFine')));
  }

  private contestoAnnotazione(this: RegistroController) {
    return { classiMaterie: this.vm.stato.getPkClassiMaterie(), flagCoordinatore: this.coordinatoreMode() };
  }

  modificaAnnotazione(this: RegistroController): Promise<void> {
    const r = this.vm.get('theAnnotazione');
    if (!r) return Promise.resolve();
    const c = this.contestoAnnotazione();
    // The record takes the register's current pairs, replacing those it was created or listed
    // with, before its data goes into the body.
    r.set('pkClassi', c.classiMaterie);
    const body = corpoAnnotazione(
      r.data as Values,
      String(this.vm.get('datGiornoF') ?? ''),
      !!this.vm.get('allDay'),
      c,
    );
    return this.modificaCancellaInserisciAnnotazione(body);
  }

  cancellaDettaglioAnnotazione(this: RegistroController): Promise<void> {
    const r = this.vm.get('theAnnotazione');
    if (!r) return Promise.resolve();
    // The delete carries the register's day, not the day shown in the form.
    const body = corpoCancellaAnnotazione(
      r.get('pk'),
      giornoWire(this.vm.stato.get('datGiorno')),
      this.contestoAnnotazione(),
    );
    return this.modificaCancellaInserisciAnnotazione(body);
  }

  /** Sends a write; only an accepted one closes the form, so a refused one keeps what was typed. */
  modificaCancellaInserisciAnnotazione(this: RegistroController, body: Values): Promise<void> {
    // Shared end of save and delete; the writes of one register go through oneWriteAtATime, and
    // body.azione 'D' picks the closing message.
    return oneWriteAtATime(this, async () => {
      const reply = await callApi('annotazioni/annotazionenew', body);
      if (this.screen.isDestroyed) return;
      // After a refusal the list is read again, but the form stays open on its own copy with the
      // typed text.
      if (!reply) {
        void this.loadAnnotazioni();
        return;
      }
      // The user may have left the form while the write was under way; popping without this check
      // would then take away a different card.
      if (this.screen.activeCard?.alias === DETTAGLIO_ANNOTAZIONE) this.pop();
      void info(
        body.azione === 'D' ? 'Annotazione eliminata correttamente' : 'Annotazione inserita/modificata correttamente',
      );
      void this.loadAnnotazioni();
      // The two reloads are started without waiting, so the write ends without depending on their
      // replies.
      void this.caricaRiepilogoAssGius();
      this.vm.stato.setPkClassiSelezionate('annotazioni');
    });
  }

  /** The server's text of an annotation, for a read-only view. */
  testoAnnotazione(this: RegistroController): ReturnType<typeof plainText> {
    return plainText(String(this.vm.get('theAnnotazione')?.get('desAnnotazioni') ?? ''));
  }
}
