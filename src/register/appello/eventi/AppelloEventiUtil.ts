/*
 * Runs the event forms of the roll call, from a click or an add button to the updated pupil rows.
 * The methods are typed to run on RegistroController and share its view model: theAlunno is the
 * pupil, theEvento and theFuoriClasse the opened record, and modifica tells an edit from a new
 * entry. Opening a form sets these before a view is pushed, and saving turns them into a body
 * through eventiRules. Requests go out under one busy key, and the per-pupil results come back
 * through gotoDettaglioAlunno, which writes them to the alunniAppello store.
 */
import { callApi } from '../../../frame/net/api';
import { isAccessibile } from '../../../frame/shell/presentation';
import { plainText, VeskMsg } from '../../../frame/messages/VeskMsg';
import { oneAtATime, type Values } from '../../../toolkit';
import type { RegistroController } from '../../host/RegistroController';
import type { AppelloRecord } from '../../host/RegistroViewModel';
import { giornoWire } from '../../journal/rules';
import {
  corpiFuoriClasseMultipli,
  corpiMultipli,
  corpoCancella,
  corpoFuoriClasse,
  mancaOrarioFuoriClasse,
  ORE_OBBLIGATORIE,
  type FormFuoriClasse,
  corpoEvento,
  esitoRisultati,
  filtraMotivazioni,
  MOTIVAZIONE_VUOTA,
  TIPO_MOTIVAZIONE,
  type ContestoEvento,
  type FormEvento,
  type RisultatoAlunno,
  type TipoEvento,
} from './eventiRules';

const FILTRO_MOTIVAZIONI = 'tipoMotivazione';
const VISTE: Record<TipoEvento, string> = { I: 'ingresso-view', U: 'uscita-view', A: 'assenza-view' };
/**
 * A code outside this set, the empty one included, is handled as an out-of-class record by
 * onEventoSelected.
 */
const EVENTI = new Set(['I', 'U', 'A']);
// the busy key of every event save: one at a time per register
const SALVA = 'appelloEvento';

/**
 * The pupil events of the day: late entries, early exits and absences with a
 * motivation, their forms, saves and deletes, and the per-pupil results that
 * every event save of the roll call returns.
 */
export class AppelloEventiUtil {
  /**
   * Shows the message itself, so a caller just returns on true. Without a selected pupil it
   * answers false and blocks nothing.
   */
  private interrotto(this: RegistroController): boolean {
    const row = this.vm.get('theAlunno');
    if (!row?.get('interruzioneFrequenza')) return false;
    this.showInterruzioneFrequenzaMsg();
    return true;
  }

  /** Lists the motivations of one kind ("R", "P", "A"), the blank one first. */
  filtraMotivazioniAssenza(this: RegistroController, _store: unknown, tipo: string): void {
    const store = this.vm.getStore('motivazioniAssenza');
    // The filter of the kind shown before is cleared first, so the blank entry is looked up and
    // moved with no filter on.
    store.clearFilter();
    let blank = store.all.find((r) => r.get('pk') == null);
    const lista = filtraMotivazioni(
      store.all.map((r) => r.data as Values),
      tipo,
      MOTIVAZIONE_VUOTA as unknown as Values,
    );
    // The blank is added only when the kind has motivations, and as a copy, so the shared constant
    // is not handed to the store. With an empty list nothing is inserted and the filter below
    // hides every entry.
    if (lista.length > 0 && !blank) [blank] = store.insert(0, { ...MOTIVAZIONE_VUOTA });
    else if (lista.length > 0 && blank && store.indexOf(blank) !== 0) {
      // Removing before inserting keeps a single blank entry in the store.
      store.remove(blank);
      [blank] = store.insert(0, blank);
    }
    // Keys are compared as strings, so 3 and "3" match, while null stands for the blank entry.
    const keep = new Set(lista.map((m) => (m.pk == null ? null : String(m.pk))));
    store.addFilter({
      id: FILTRO_MOTIVAZIONI,
      fn: (r) => keep.has(r.get('pk') == null ? null : String(r.get('pk'))),
    });
    store.commitChanges();
  }

  /**
   * The filter is set before the view is pushed, so the form opens on the motivations of its own
   * kind.
   */
  private apriEvento(this: RegistroController, tipo: TipoEvento): void {
    this.filtraMotivazioniAssenza(null, TIPO_MOTIVAZIONE[tipo]);
    this.push(VISTE[tipo]);
  }

  aggiungiIngresso(this: RegistroController): void {
    if (this.interrotto()) return;
    // With these two reset, eventoAperto returns null and the save creates a new event instead of
    // changing the last one opened.
    this.vm.set({ modifica: false, theEvento: null });
    this.apriEvento('I');
  }

  aggiungiUscita(this: RegistroController): void {
    if (this.interrotto()) return;
    this.vm.set({ modifica: false, theEvento: null });
    this.apriEvento('U');
  }

  /** A click on the day's events: column 1 deletes, any other opens the event. */
  onEventoSelected(this: RegistroController, record: { get(k: string): unknown; data: object }, colonna: number): void {
    // The record goes into both slots because its kind is worked out only below, and the event and
    // out-of-class methods each read their own slot. A record without a pk leaves modifica false.
    this.vm.set({ modifica: record.get('pk') != null, theEvento: record, theFuoriClasse: record } as never);
    if (this.interrotto()) return;
    const cod = String(record.get('codEvento') ?? '');
    if (colonna === 1) {
      if (EVENTI.has(cod)) void this.cancellaEvento();
      else void this.cancellaFuoriClasse();
      return;
    }
    if (EVENTI.has(cod)) this.apriEvento(cod as TipoEvento);
    else this.modificaFuoriClasse();
  }

  /**
   * Read anew for each save or delete, so the body carries the day, hour and class selected at
   * that moment.
   */
  private contestoEvento(this: RegistroController): ContestoEvento {
    const stato = this.vm.stato;
    return {
      data: giornoWire(stato.get('datGiorno')),
      numOra: stato.get('numOra'),
      pkClasseSelezionata: this.vm.get('pkClasseSelezionata'),
    };
  }

  /**
   * Both conditions count: a clicked record without a pk fills theEvento but leaves modifica
   * false, and is then saved as new.
   */
  private eventoAperto(this: RegistroController): Values | null {
    const e = this.vm.get('theEvento') as { data?: Values } | null | undefined;
    return this.vm.get('modifica') && e?.data ? e.data : null;
  }

  /**
   * Without a selected pupil nothing is sent and the result is false, so the form stays open.
   */
  private salvaTipo(this: RegistroController, tipo: TipoEvento, form: FormEvento): Promise<boolean> {
    const row = this.vm.get('theAlunno');
    if (!row) return Promise.resolve(false);
    return this.salvaEvento(corpoEvento(tipo, row.data as Values, form, this.contestoEvento(), this.eventoAperto()));
  }

  salvaIngresso(this: RegistroController, form: FormEvento): Promise<boolean> {
    return this.salvaTipo('I', form);
  }

  salvaUscita(this: RegistroController, form: FormEvento): Promise<boolean> {
    return this.salvaTipo('U', form);
  }

  salvaAssenza(this: RegistroController, form: FormEvento): Promise<boolean> {
    return this.salvaTipo('A', form);
  }

  /**
   * Sends an event save and applies its results; true when the form was closed.
   * A reply without its result list is no success: the form stays open.
   */
  salvaEvento(this: RegistroController, body: Record<string, unknown>): Promise<boolean> {
    return this.inviaEvento('appello/evento', body, true);
  }

  /** POSTs an event save or delete, applies its per-pupil results and, for a save, closes the form. */
  async inviaEvento(
    this: RegistroController,
    path: string,
    body: Record<string, unknown>,
    chiudi: boolean,
  ): Promise<boolean> {
    // Stays false on each early return below: no reply, a destroyed screen or a reply without its
    // list.
    let chiuso = false;
    await oneAtATime(this.vm, SALVA, async () => {
      // flagCoordinatore comes after the spread, so the current mode replaces any value the body
      // already had.
      const reply = await callApi<RisultatoAlunno[]>(path, {
        ...body,
        flagCoordinatore: this.coordinatoreMode(),
      });
      // The screen may have been closed while the request was running, and then neither rows nor
      // views are touched.
      if (!reply || this.screen.isDestroyed) return;
      if (!Array.isArray(reply.data)) {
        await VeskMsg.alert(
          'Attenzione',
          plainText(
            reply.msg ||
              "Il server non ha restituito l'esito del salvataggio: l'evento potrebbe non essere stato registrato.",
          ),
        );
        return;
      }
      // Awaited so that the rows are updated, and any failure box answered, before the form
      // closes.
      await this.gotoDettaglioAlunno(body.pkschede, reply.data);
      if (!chiudi) return;
      if (isAccessibile())
        await VeskMsg.show({
          title: 'Info',
          message: 'Evento Salvato Correttamente',
          buttons: VeskMsg.OKCANCEL,
          icon: 'info',
        });
      // The boxes above wait for the user, so the screen is checked again before popping. The
      // result is true either way, as the server has already answered.
      if (!this.screen.isDestroyed) this.pop();
      chiuso = true;
    });
    return chiuso;
  }

  /**
   * Does its own request instead of using inviaEvento, because theEvento must be cleared between
   * the reply and the update of the rows. corpoCancella here is the one from eventiRules, not the
   * function of the same name for justifications.
   */
  async cancellaEvento(this: RegistroController): Promise<void> {
    const row = this.vm.get('theAlunno');
    const evento = this.vm.get('theEvento') as { data?: Values } | null | undefined;
    if (!row || !evento?.data) return;
    // Pupil and event were read before the question, so the delete concerns the record the user
    // was asked about, even if the selection changes meanwhile.
    const answer = await VeskMsg.confirm('Attenzione', "Sei sicuro di voler eliminare l'assenza?");
    if (answer !== 'yes' || this.screen.isDestroyed) return;
    const body = corpoCancella(row.data as Values, evento.data, this.contestoEvento());
    await oneAtATime(this.vm, SALVA, async () => {
      const reply = await callApi<RisultatoAlunno[]>('appello/evento', {
        ...body,
        flagCoordinatore: this.coordinatoreMode(),
      });
      if (!reply || this.screen.isDestroyed) return;
      this.vm.set('theEvento', null);
      if (Array.isArray(reply.data)) await this.gotoDettaglioAlunno(body.pkschede, reply.data);
    });
  }

  /** Applies each pupil's result to its roll-call row; the failures in one "ERRORE" box. */
  async gotoDettaglioAlunno(this: RegistroController, _pkschede: unknown, risultati: unknown): Promise<void> {
    // Anything but an array counts as an empty list, which changes no row and shows no box.
    const store = this.vm.getStore('alunniAppello');
    const lista = Array.isArray(risultati) ? (risultati as RisultatoAlunno[]) : [];
    const { aggiorna, errore } = esitoRisultati<AppelloRecord>(lista, (pk) => {
      // Keys are compared as strings, since the reply and the store may hold them in different
      // types. A key without a row gives undefined, and esitoRisultati then names the pupil by the
      // key in the failure text.
      const row = store.all.find((r) => pk != null && String(r.get('pk')) === String(pk));
      return row && { row, nome: row.get('nome' as never), cognome: row.get('cognome' as never) };
    });
    for (const { row, risultato } of aggiorna) {
      // A missing list becomes null, so the row does not keep the events it had before the save.
      const eventi = (risultato.eventiAlunno ?? null) as Values | null;
      row.set('assenzeGiorno', eventi as never);
      row.set('assenzeOrarie' as never, (risultato.assenzeOrarie ?? null) as never);
      // the absence mark is computed from the new day's events
      row.set('eAssente', null);
      row.commit();
      // Comes last, once the row holds its new events.
      this.updateStoreEventialunno(row);
    }
    // The saved pupils are already updated when this box opens, so one failure does not hold back
    // the others.
    if (errore) await VeskMsg.alert('ERRORE', plainText(errore));
  }

  /** A new out-of-class record for the pupil. */
  aggiungiFuoriClasse(this: RegistroController): void {
    if (this.interrotto()) return;
    this.vm.set({ theFuoriClasse: null, theEvento: null, modifica: false } as never);
    this.push('fuori-classe-view');
  }

  /** An out-of-class record opened from the day's events. */
  modificaFuoriClasse(this: RegistroController): void {
    // Relies on onEventoSelected having set theFuoriClasse and modifica and having stopped on an
    // interrupted attendance; nothing is checked again here.
    this.push('fuori-classe-view');
  }

  /** Checks the hours, then sends the record; true when the form was closed. */
  async salvaFuoriClasse(this: RegistroController, form: FormFuoriClasse): Promise<boolean> {
    const row = this.vm.get('theAlunno');
    if (!row) return false;
    if (mancaOrarioFuoriClasse(form)) {
      await VeskMsg.notice('Errore', ORE_OBBLIGATORIE);
      return false;
    }
    const aperto = this.vm.get('theFuoriClasse') as { data?: Values } | null | undefined;
    // The key is sent only for an edit. Otherwise null goes out and the record is new.
    const pk = this.vm.get('modifica') ? (aperto?.data?.pk ?? null) : null;
    const body = corpoFuoriClasse(row.data as Values, form, this.contestoEvento(), pk);
    // corpoFuoriClasse does not include the attendance mode, so it is added here as "D" for remote
    // or "N".
    return this.salvaFuoriClasseAjax({ ...body, frequenzaOnline: form.frequenzaOnline ? 'D' : 'N' });
  }

  async salvaFuoriClasseAjax(this: RegistroController, body: Record<string, unknown>): Promise<boolean> {
    return this.inviaEvento('appello/fuoriclasse', body, true);
  }

  async cancellaFuoriClasse(this: RegistroController): Promise<void> {
    const row = this.vm.get('theAlunno');
    const fc = this.vm.get('theFuoriClasse') as { data?: Values } | null | undefined;
    if (!row || !fc?.data) return;
    const answer = await VeskMsg.confirm('Attenzione', "Sei sicuro di voler eliminare l'evento?");
    if (answer !== 'yes' || this.screen.isDestroyed) return;
    const ctx = this.contestoEvento();
    const a = row.data as Values;
    // The last argument is false because the delete starts from the list of events, where no form
    // was pushed that would need closing.
    await this.inviaEvento(
      'appello/fuoriclasse',
      {
        azione: 'D',
        pkschede: [a.pk],
        data: ctx.data,
        numOra: ctx.numOra,
        pkfuoriclasse: fc.data.pk,
        pkClasse: a.pkclasse,
        pkMateria: a.pkMateria,
        ...(ctx.pkClasseSelezionata == null ? {} : { pkClasseSelezionata: ctx.pkClasseSelezionata }),
      },
      false,
    );
  }

  /** The multi-pupil lists: the subject's pupils, or all with the box; never an interrupted attendance. */
  filtraAlunniDellaMateriaMultiplo(this: RegistroController, _box: unknown, value: boolean, old: boolean): void {
    // Avoids rebuilding the filter when the box reports the value it already had.
    if (value === old) return;
    const store = this.vm.getStore('alunniAppello');
    store.clearFilter();
    store.addFilter({
      id: 'appello',
      // Only an explicit false hides a pupil as outside the subject, so a row without
      // materiaAlunno stays listed. The second test applies whatever the box says.
      fn: (r) => (!!value || r.get('materiaAlunno') !== false) && !r.get('interruzioneFrequenza'),
    });
  }

  salvaIngressoMultiplo(this: RegistroController, form: FormEvento, alunni: Values[]): Promise<boolean> {
    return this.salvaMultiplo('I', form, alunni);
  }

  salvaUscitaMultipla(this: RegistroController, form: FormEvento, alunni: Values[]): Promise<boolean> {
    return this.salvaMultiplo('U', form, alunni);
  }

  salvaAssenzaMultipla(this: RegistroController, form: FormEvento, alunni: Values[]): Promise<boolean> {
    return this.salvaMultiplo('A', form, alunni);
  }

  /**
   * One request per class and subject of the selected pupils, so each is saved
   * with its own keys; the results are applied together and the form closes
   * when every request was answered.
   */
  private async salvaMultiplo(
    this: RegistroController,
    tipo: TipoEvento,
    form: FormEvento,
    alunni: Values[],
  ): Promise<boolean> {
    if (alunni.length === 0) {
      await VeskMsg.notice('INFO', 'Selezionare almeno un alunno');
      return false;
    }
    // No open event is passed, so a save for several pupils creates new events and does not edit
    // one.
    return this.inviaMultiplo('appello/evento', corpiMultipli(tipo, alunni, form, this.contestoEvento()));
  }

  /** Checks the selection, then the hours unless the pupils attend remotely; true when the form was closed. */
  async salvaFuoriClasseMultiplo(this: RegistroController, form: FormFuoriClasse, alunni: Values[]): Promise<boolean> {
    if (alunni.length === 0) {
      await VeskMsg.notice('INFO', 'Selezionare almeno un alunno');
      return false;
    }
    if (mancaOrarioFuoriClasse(form)) {
      await VeskMsg.notice('Errore', 'Selezionare il campo ore');
      return false;
    }
    // The bodies already hold flagCoordinatore at its place in the field order. inviaMultiplo sets
    // it again, which replaces the value without moving the key.
    const bodies = corpiFuoriClasseMultipli(alunni, form, this.contestoEvento(), this.coordinatoreMode());
    return this.inviaMultiplo('appello/fuoriclasse', bodies);
  }

  /**
   * Sends the bodies one after another inside a single busy slot and stops at the first that gets
   * no result list. If the body for class 101 succeeds and the one for 102 fails, the pupils of
   * 101 are updated, later bodies are not sent and the result is false.
   */
  private async inviaMultiplo(
    this: RegistroController,
    path: string,
    bodies: Record<string, unknown>[],
  ): Promise<boolean> {
    let chiuso = false;
    await oneAtATime(this.vm, SALVA, async () => {
      const risultati: RisultatoAlunno[] = [];
      for (const body of bodies) {
        const reply = await callApi<RisultatoAlunno[]>(path, {
          ...body,
          flagCoordinatore: this.coordinatoreMode(),
        });
        if (this.screen.isDestroyed) return;
        if (!reply || !Array.isArray(reply.data)) {
          // what was saved before shows; the form stays open for the rest
          if (reply)
            await VeskMsg.alert(
              'Attenzione',
              plainText(reply.msg || "Il server non ha restituito l'esito del salvataggio."),
            );
          await this.gotoDettaglioAlunno(null, risultati);
          return;
        }
        risultati.push(...reply.data);
      }
      // One call for all the results gathers the failures of every class in a single box.
      await this.gotoDettaglioAlunno(null, risultati);
      if (isAccessibile())
        await VeskMsg.show({
          title: 'Info',
          message: 'Evento Salvato Correttamente',
          buttons: VeskMsg.OKCANCEL,
          icon: 'info',
        });
      if (!this.screen.isDestroyed) this.popAndReset();
      chiuso = true;
    });
    return chiuso;
  }
}
