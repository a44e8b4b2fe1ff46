/*
 * Runs the reminders tab on a RegistroController, which each method receives as its `this`: it
 * loads the list, opens a reminder in a form, and saves or deletes it. The view model carries the
 * state between steps: `thePromemoria` is the record in the form, `allDay` its whole-day tick, and
 * `mostraTuttiPromemoria` the list filter. List requests go through one numbered loader, so an
 * overtaken reply is discarded. Opening the form takes a baseline that the way back later compares
 * with. An accepted write closes the form if it is still on top and reloads the list.
 */
import { Utility } from '../../frame/text/Utility';
import { callApi } from '../../frame/net/api';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { changedSince, leaveEditor, markUnchanged } from '../../frame/shell/unsavedEdits';
import { wayBack, type Values } from '../../toolkit';
import { PromemoriaModel } from '../../models/notes/notesModels';
import type { RegistroController } from '../host/RegistroController';
import type { PromemoriaRecord } from '../host/RegistroViewModel';
import { oneWriteAtATime } from '../host/host';
import { giornoWire } from '../journal/rules';
import {
  corpoCancellaPromemoria,
  corpoPromemoria,
  isTuttoIlGiorno,
  orarioErrato,
  orarioProposto,
} from './calendarioRules';

export const DETTAGLIO_PROMEMORIA_EDIT = 'dettaglio-promemoria-edit-view';
export const DETTAGLIO_PROMEMORIA = 'dettaglio-promemoria-view';

/**
 * Number of the latest list request per controller. The weak keys let a closed controller be
 * collected together with its counter.
 */
const loads = new WeakMap<object, number>();
const isPreside = () => Utility.isPreside();

/** The reminders tab of the accessible presentation: the list, the edit form, the read-only detail and the writes. */
export class PromemoriaUtil {
  private async listaPromemoria(this: RegistroController, body: Values): Promise<boolean> {
    const seq = (loads.get(this) ?? 0) + 1;
    loads.set(this, seq);
    const reply = await callApi<Values[]>('appunti', body, { read: true });
    // With two loads under way, say 1 and 2, reply 1 finds 2 in the map and is dropped even if it
    // arrives last, so the store matches the latest request.
    if (this.screen.isDestroyed || loads.get(this) !== seq) return false;
    // A failed load leaves the rows already in the store, while a reply whose data is not an array
    // empties it.
    if (!reply) return false;
    this.vm.getStore('listaPromemoria').loadData(Array.isArray(reply.data) ? reply.data : []);
    return true;
  }

  loadPromemoria(this: RegistroController): Promise<boolean> {
    const stato = this.vm.stato;
    return this.listaPromemoria({
      classiMaterie: stato.getPkClassiMaterie(),
      data: giornoWire(stato.get('datGiorno')),
      mostraTutti: false,
    });
  }

  caricaVecchiPromemoria(this: RegistroController, ticked: boolean): Promise<boolean> {
    // Kept in the view model because `ricaricaListaPromemoria` reads it after a save or delete, so
    // the reload uses the same filter.
    this.vm.set('mostraTuttiPromemoria', ticked);
    const stato = this.vm.stato;
    return this.listaPromemoria({
      classiMaterie: stato.getPkClassiMaterie(),
      data: giornoWire(stato.get('datGiorno')),
      mostraTutti: ticked,
    });
  }

  async ricaricaListaPromemoria(this: RegistroController): Promise<void> {
    const stato = this.vm.stato;
    await this.listaPromemoria({
      classiMaterie: stato.getPkClassiMaterie(),
      mostraTutti: !!this.vm.get('mostraTuttiPromemoria'),
      data: giornoWire(stato.get('datGiorno')),
    });
    void this.caricaRiepilogoAssGius();
    this.vm.stato.setPkClassiSelezionate('promemoria');
  }

  apriNuovoPromemoriaView(this: RegistroController): void {
    const nuovo = PromemoriaModel.create({
      datGiorno: giornoWire(this.vm.stato.get('datGiorno')),
      flgVisibileFamiglia: 'S',
      pk: null,
      oraInizio: '00:00',
      oraFine: '00:00',
    } as never);
    this.vm.set({ thePromemoria: nuovo, allDay: true, modificaMode: false, eliminabile: false, orarioErrato: false });
    this.push(DETTAGLIO_PROMEMORIA_EDIT);
    // The baseline is read back from the view model, so `vm.set` must come first; otherwise it
    // would describe the previously opened record.
    markUnchanged(nuovo, this.promemoriaInModifica());
  }

  onPromemoriaSelectedClassic(this: RegistroController, row: PromemoriaRecord): void {
    if (isPreside()) return;
    // The form edits a record built from a fresh object, so typing does not set fields on the list
    // row; the list changes when it is reloaded after a save.
    const copia = PromemoriaModel.create({ ...(row.data as Values) } as never);
    this.vm.set('thePromemoria', copia);
    // Strict comparison: a row without the flag is treated like one that is not the teacher's, and
    // no card opens.
    if (row.get('notaDocente' as never) !== true) {
      void VeskMsg.show({
        title: 'INFO',
        message: 'Non è una nota del docente. Non la puoi modificare nel dettaglio.',
        buttons: VeskMsg.OKCANCEL,
        icon: 'info',
      });
      return;
    }
    if (row.get('modificabile') === true) {
      this.vm.set({
        modificaMode: true,
        eliminabile: false,
        allDay: isTuttoIlGiorno(copia.get('oraInizio'), copia.get('oraFine')),
        orarioErrato: false,
      });
      this.push(DETTAGLIO_PROMEMORIA_EDIT);
      markUnchanged(copia, this.promemoriaInModifica());
    } else this.push(DETTAGLIO_PROMEMORIA);
  }

  /** What the reminder form holds: the record and whether it takes the whole day. */
  promemoriaInModifica(this: RegistroController): unknown {
    // `allDay` lives outside the record, so it is added here for a change of the tick to count as
    // an edit too.
    return { r: this.vm.get('thePromemoria')?.data ?? null, allDay: !!this.vm.get('allDay') };
  }

  /** "Indietro" of the reminder form: back to the list, after asking when something was changed. */
  @wayBack
  popDettaglioPromemoria(this: RegistroController): Promise<boolean> {
    const r = this.vm.get('thePromemoria');
    return leaveEditor(this, changedSince(r, this.promemoriaInModifica()), () => this.pop());
  }

  allDayChangeProm(this: RegistroController, ticked: boolean): void {
    this.vm.set('allDay', ticked);
    const r = this.vm.get('thePromemoria');
    if (!r) return;
    // Ticking resets both times to 00:00. Unticking proposes a slot around now: at 10:45 it gives
    // 10:30 to 11:30.
    const o = ticked ? { oraInizio: '00:00', oraFine: '00:00' } : orarioProposto(new Date());
    r.set('oraInizio', o.oraInizio);
    r.set('oraFine', o.oraFine);
    this.vm.set('orarioErrato', !ticked && orarioErrato(o.oraInizio, o.oraFine));
  }

  /** Writes the reminder; only an accepted save goes back to the list, so a refused one keeps the text. */
  salvaDettaglioPromemoria(this: RegistroController): Promise<void> {
    const r = this.vm.get('thePromemoria');
    if (!r) return Promise.resolve();
    const c = { classiMaterie: this.vm.stato.getPkClassiMaterie(), flagCoordinatore: this.coordinatoreMode() };
    const giorno = giornoWire(r.get('datGiorno')) ?? '';
    // The body is built before the write starts, from the record, day and classes as they are at
    // the moment of the call.
    const body = corpoPromemoria(r.data as Values, giorno, !!this.vm.get('allDay'), c);
    return oneWriteAtATime(this, async () => {
      const reply = await callApi('appunti/appunto', body);
      if (!reply || this.screen.isDestroyed) return;
      void VeskMsg.show({
        title: 'INFO',
        message: 'Promemoria salvato correttamente',
        buttons: VeskMsg.OKCANCEL,
        icon: 'info',
      });
      void this.ricaricaListaPromemoria();
      // The user may have left the form while the request ran; popping without this check would
      // close whichever card is on top by then.
      if (this.screen.activeCard?.alias.startsWith(DETTAGLIO_PROMEMORIA_EDIT)) this.pop();
    });
  }

  eliminaPromemoria(this: RegistroController): void {
    void VeskMsg.confirm('Info', 'Eliminare il promemoria?', (b) => {
      if (b === 'yes') void this.cancellaDettaglioPromemoria();
    });
  }

  cancellaDettaglioPromemoria(this: RegistroController): Promise<void> {
    const r = this.vm.get('thePromemoria');
    if (!r) return Promise.resolve();
    // Shares `oneWriteAtATime` with the save, keyed on the same controller. A refused delete
    // returns early, leaving the form open and the list as it was.
    return oneWriteAtATime(this, async () => {
      const reply = await callApi('appunti/appunto', corpoCancellaPromemoria(r.get('pk'), this.coordinatoreMode()));
      if (!reply || this.screen.isDestroyed) return;
      if (this.screen.activeCard?.alias.startsWith(DETTAGLIO_PROMEMORIA_EDIT)) this.pop();
      void this.ricaricaListaPromemoria();
    });
  }
}
