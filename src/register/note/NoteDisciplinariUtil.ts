/*
 * Loads, filters and writes disciplinary notes as methods that run with the register controller as
 * this and keep their state in its view model. A load joins the reply with the register's pupils,
 * fills the list store and brings the list card up. Opening a note or starting a new one puts a
 * record in theNota, pushes a card and marks the record unchanged, and the way back compares
 * against that mark. The writes check their input, build a body with noteRules and send it; on
 * success they reload the list, after closing the form where there is one.
 */
import { wayBack } from '../../toolkit';
import { Utility } from '../../frame/text/Utility';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { plainText, VeskMsg } from '../../frame/messages/VeskMsg';
import { changedSince, leaveEditor, markUnchanged } from '../../frame/shell/unsavedEdits';
import type { Values } from '../../toolkit';
import { NoteDisciplinariModel } from '../../models/notes/notesModels';
import type { RegistroController } from '../host/RegistroController';
import { oneWriteAtATime } from '../host/host';
import { giornoWire } from '../journal/rules';
import { alunnoDellaCoppia } from '../appello/appelloRules';
import {
  MSG,
  corpoAnnulla,
  corpoCancella,
  corpoModifica,
  corpiNuovaNota,
  filtroNota,
  oraModifica,
  orarioIniziale,
  partiOra,
  rifiutoAnnulla,
  rifiutoCancella,
  rifiutoModifica,
  uniscoNote,
  type Contesto,
} from './noteRules';

export const LISTA_NOTE = 'lista-note-disciplinari-view';
export const NUOVA_NOTA = 'nuova-nota-disciplinare-view';
export const DETTAGLIO_NOTA = 'dettaglio-nota-view';

/**
 * Both ids are the same text but sit on different stores, alunniBaseStore and
 * listaNoteDisciplianari, so neither filter replaces the other.
 */
const FILTRO_BASE = 'note';
const FILTRO_NOTE = 'note';

// The last notes load of each register: a reply to an older one is dropped.
const loads = new WeakMap<object, number>();

import type { NotaRecord } from '../host/RegistroViewModel';

const isPreside = () => Utility.isPreside();

/**
 * The disciplinary notes: the list joined with the register's pupils, its
 * filters, the detail, and the writes (new note, change, delete, cancel).
 */
export class NoteDisciplinariUtil {
  /**
   * Filters the shared pupil store just long enough to copy out the pupils of the entry, then
   * lifts the filter before the request goes out, so no other user of the store meets it during
   * the wait. A failed or outdated reply leaves the loaded rows alone.
   */
  async loadNoteDisciplinari(this: RegistroController): Promise<void> {
    const stato = this.vm.stato;
    const base = this.vm.getStore('alunniBaseStore');
    base.removeFilter(FILTRO_BASE);
    const coppie = stato.getPkClassiMaterie();
    const prima = stato.getClassiMaterieObj()[0]?.materia;
    const senzaMateria = !prima || typeof prima !== 'object' || prima.pk == null;
    // Pupils are narrowed to the pair when there is exactly one. With several pairs, or for a
    // coordinator without a subject, the whole register's list takes part in the join.
    if (!(this.coordinatoreMode() && senzaMateria) && coppie.length === 1) {
      const match = alunnoDellaCoppia(coppie[0]);
      base.addFilter({ id: FILTRO_BASE, fn: (r) => match(r.data as Values) });
    }
    const alunni = base.items.value.map((r) => r.data as Values);
    base.removeFilter(FILTRO_BASE);
    const store = this.vm.getStore('listaNoteDisciplianari');
    store.clearFilter();
    // Numbers the loads of this register. If load 1 is still waiting when load 2 starts, the
    // stored number is 2, so the reply to load 1 finds a mismatch and is dropped even if it
    // arrives last.
    const seq = (loads.get(this) ?? 0) + 1;
    loads.set(this, seq);
    const reply = await callApi<Values[]>('notedisciplinari/classimiste', { classiMaterie: coppie }, { read: true });
    if (this.screen.isDestroyed || loads.get(this) !== seq) return;
    if (!reply) return;
    const rows = uniscoNote(Array.isArray(reply.data) ? reply.data : [], alunni);
    store.loadData(rows);
    this.vm.set(
      'mostraTuttiButtonEnable',
      rows.some((n) => n.materiaAlunno === false),
    );
    this.vm.set('filtroNominativoNote', '');
    this.filtraNote();
    this.mostraListaNote();
  }

  /** The list on top: the one already shown stays (no pile of lists), else a new one replaces the old. */
  private mostraListaNote(this: RegistroController): void {
    const top = this.screen.activeCard;
    if (top?.alias === LISTA_NOTE) return;
    // Reached when another card covers the list or no list exists yet. The loop runs over a copy
    // because removeCard changes the stack.
    for (const c of [...this.screen.cards]) if (c.alias === LISTA_NOTE) this.screen.removeCard(c);
    this.push(LISTA_NOTE);
  }

  private filtraNote(this: RegistroController, testo = ''): void {
    const store = this.vm.getStore('listaNoteDisciplianari');
    store.clearFilter();
    const keep = filtroNota(!!this.vm.get('filtroNoteAlunniMateria'), testo);
    store.addFilter({ id: FILTRO_NOTE, fn: (r) => keep(r.data as Values) });
  }

  /** "Mostra note di tutti gli alunni": ticked lists every note, by subject alone. */
  mostraTutteNote(this: RegistroController, _box: unknown, tutte: boolean): void {
    // The stored flag is the reverse of the box: ticked gives false. Reloads read it again through
    // filtraNote, so the choice outlasts them.
    this.vm.set('filtroNoteAlunniMateria', !tutte);
    this.filtraNote();
  }

  filtraNominativoAlunnoNoteDisciplinari(this: RegistroController, testo: string): void {
    this.vm.set('filtroNominativoNote', testo ?? '');
    this.filtraNote(String(testo ?? ''));
  }

  /** A click on a note: the bin asks to delete it (standard list), any other cell opens its detail. */
  onNotaSelectedClassic(this: RegistroController, _grid: unknown, colonna: string, nota: NotaRecord): void {
    // A new record, so typing in the detail does not touch the row in the list. partiOra splits
    // the hour for the form, and modificaNota later reads the parts back.
    const copia = NoteDisciplinariModel.create({ ...(nota.data as Values), ...partiOra(nota.get('ora_Nota')) });
    this.vm.set('theNota', copia);
    // The bin needs theNota already set, because cancellaNota takes the note from there. In
    // accessible mode a click on that column opens the detail like any other.
    if (!isAccessibile() && colonna === 'elimina') {
      const v = copia.data as Values;
      const testo = `Sei sicuro di voler eliminare la nota all'alunno ${String(v.nomeAlunno ?? '')} ${String(v.cognomeAlunno ?? '')} ?`;
      void VeskMsg.confirm('Attenzione', plainText(testo), (b) => {
        if (b === 'yes') void this.cancellaNota();
      });
      return;
    }
    this.push(DETTAGLIO_NOTA);
    markUnchanged(copia, this.notaInModifica());
  }

  /** What the note's form holds: the note and, for a new one, the pupils ticked. */
  notaInModifica(this: RegistroController): unknown {
    return { nota: this.vm.get('theNota')?.data ?? null, alunni: this.vm.get('alunniNotaSelezionati') ?? [] };
  }

  // ---- writing -----------------------------------------------------------

  private avvisoNote(this: RegistroController, testo: string): void {
    void VeskMsg.notice('Attenzione', plainText(testo));
  }

  private contestoNota(this: RegistroController): Contesto {
    const stato = this.vm.stato;
    return {
      data: giornoWire(stato.get('datGiorno')),
      numOra: stato.get('numOra'),
      flagCoordinatore: this.coordinatoreMode(),
    };
  }

  async creaNuovaNota(this: RegistroController): Promise<void> {
    const nota = NoteDisciplinariModel.create({ ...orarioIniziale(new Date()), visibile: true, flgTipo: 'G' });
    // Clears what an earlier form left behind before the card appears. The pupil list starts empty
    // and is filled once caricaAssenze has its reply.
    this.vm.set({ theNota: nota, alunniNotaSelezionati: [], mostraTuttiAlunniNota: false, alunniNuovaNota: [] });
    this.push(NUOVA_NOTA);
    // Marked before the absences load, while the note is fresh and nobody is ticked; edits made
    // during the wait therefore count as changes.
    markUnchanged(nota, this.notaInModifica());
    await this.caricaAssenze();
  }

  async caricaAssenze(this: RegistroController): Promise<void> {
    const stato = this.vm.stato;
    const reply = await callApi<Values[]>(
      'appello/assenzegiorno',
      {
        classiMaterie: stato.getPkClassiMaterie(),
        data: giornoWire(stato.get('datGiorno')),
        numOra: stato.get('numOra'),
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    const rows = Array.isArray(reply.data) && reply.data.length > 0 ? reply.data : null;
    this.vm.set('alunniAssentiNelGiorno', rows);
    this.loadAlunniNuovaNota();
  }

  /**
   * Writes the absence flags onto the shared pupil records, then rebuilds the form's list from
   * them. Pupils without an absence row get false explicitly, so flags from a previous day or hour
   * do not linger.
   */
  loadAlunniNuovaNota(this: RegistroController): void {
    const base = this.vm.getStore('alunniBaseStore');
    const assenti = (this.vm.get('alunniAssentiNelGiorno') ?? []) as Values[];
    for (const r of base.all) {
      const a = assenti.find((x) => String(x.prgAlunno) === String(r.get('prgAlunno')));
      const d = r.data as Values;
      d.assenteNelGiorno = a ? !!a.assente : false;
      d.assenteInOra = a ? !!a.assenteInOra : false;
    }
    this.filtraAlunniNota(!this.vm.get('filtroAlunniMateria'));
    this.unmask();
  }

  /**
   * The form's pupils: the entry's, present and attending; with `tutti` also
   * those outside the subject. The shared pupil list itself stays unfiltered.
   */
  private filtraAlunniNota(this: RegistroController, tutti: boolean): void {
    const base = this.vm.getStore('alunniBaseStore');
    const coppie = this.vm.stato.getPkClassiMaterie();
    const entry = coppie.length === 1 ? alunnoDellaCoppia(coppie[0]) : () => true;
    const presente = (d: Values) => !d.interruzioneFrequenza && !d.assenteNelGiorno && !d.assenteInOra;
    // Showing everyone lifts the subject test alone: a pupil with materiaAlunno false comes in,
    // one absent for the day or the hour stays out.
    const keep = (d: Values) => entry(d) && presente(d) && (tutti || d.materiaAlunno !== false);
    const all = base.items.value;
    const shown = all.filter((r) => keep(r.data as Values));
    // This step can turn the button on but not off; a false comes from loadNoteDisciplinari, which
    // judges by the notes.
    if (all.some((r) => entry(r.data as Values) && !keep(r.data as Values) && r.get('materiaAlunno') === false))
      this.vm.set('mostraTuttiButtonEnable', true);
    this.vm.set('alunniNuovaNota', shown);
    const ids = new Set(shown.map((r) => String(r.get('pk'))));
    // Ticks on pupils no longer offered are dropped, so a save does not include someone the form
    // has stopped showing. With 10101 and 10103 ticked and 10103 outside the subject, unticking
    // the box leaves 10101.
    const sel = (this.vm.get('alunniNotaSelezionati') ?? []).filter((id) => ids.has(String(id)));
    this.vm.set('alunniNotaSelezionati', sel);
  }

  mostraTuttiAlunni(this: RegistroController, _box: unknown, tutti: boolean): void {
    this.vm.set('mostraTuttiAlunniNota', tutti);
    this.filtraAlunniNota(tutti);
  }

  salvaNotaClassic(this: RegistroController): Promise<void> {
    const ids = this.vm.get('alunniNotaSelezionati') ?? [];
    return this.salvaNotaDisciplinare(ids);
  }

  salvaNotaDisciplinare(this: RegistroController, ids: readonly unknown[]): Promise<void> {
    const nota = this.vm.get('theNota') ?? undefined;
    if (!nota) return Promise.resolve();
    const v = nota.data as Values;
    // Looks in all rather than items, so a filter on the store cannot hide a ticked pupil. Ids are
    // compared as text because "10101" may face 10101; an id without a record is skipped.
    const alunni = this.vm
      .getStore('alunniBaseStore')
      .all.filter((r) => ids.some((id) => String(id) === String(r.get('pk'))))
      .map((r) => r.data as Values);
    if (alunni.length === 0) {
      this.avvisoNote(MSG.nessunAlunno);
      return Promise.resolve();
    }
    if (String(v.desDescrizione ?? '').trim() === '') {
      this.avvisoNote(MSG.descrizione);
      return Promise.resolve();
    }
    const primo = this.vm.stato.getClassiMaterieObj()[0];
    const m = primo?.materia;
    const prima = {
      pkClasse: primo?.classe.pkClasse,
      pkMateria: m && typeof m === 'object' ? (m.pk ?? null) : null,
    };
    return this.inserisciNote(corpiNuovaNota(v, alunni, prima, this.contestoNota()));
  }

  /**
   * A new note for pupils of several classes goes as one request per class.
   * When one is refused, the pupils already saved leave the selection, so a
   * second "Salva" does not write their note twice.
   */
  inserisciNote(this: RegistroController, bodies: Values[]): Promise<void> {
    if (bodies.length === 1) return this.modificaCancellaInserisciNota(bodies[0]);
    return oneWriteAtATime(this, async () => {
      const salvati: unknown[] = [];
      for (const body of bodies) {
        // One class at a time, stopping at the first refusal, so classes after it are not sent and
        // their pupils stay ticked.
        const reply = await callApi('notedisciplinari/notadisciplinare', body);
        if (this.screen.isDestroyed) return;
        if (!reply) {
          if (salvati.length === 0) return;
          const fatti = new Set(salvati.map(String));
          const sel = (this.vm.get('alunniNotaSelezionati') ?? []).filter((id) => !fatti.has(String(id)));
          this.vm.set('alunniNotaSelezionati', sel);
          void this.loadNoteDisciplinari();
          void this.caricaRiepilogoAssGius();
          return;
        }
        salvati.push(...(body.alunni as unknown[]));
      }
      // The form goes before the reload: with cards list and form, the pop leaves the list on top
      // and mostraListaNote keeps it instead of building another.
      this.pop();
      if (isAccessibile())
        void VeskMsg.show({ title: 'Info', message: 'Nota modificata con successo', buttons: VeskMsg.OK });
      void this.loadNoteDisciplinari();
      void this.caricaRiepilogoAssGius();
      this.vm.stato.setPkClassiSelezionate('note_disciplinari');
    });
  }

  modificaNota(this: RegistroController): Promise<void> {
    const nota = this.vm.get('theNota') ?? undefined;
    if (!nota) return Promise.resolve();
    const v = nota.data as Values;
    // An outright refusal is looked for first, then the hour is checked, then the text; the first
    // failed check shows its message and nothing is sent.
    const rifiuto = rifiutoModifica(v, isPreside());
    if (rifiuto) {
      this.avvisoNote(rifiuto);
      return Promise.resolve();
    }
    const ora = oraModifica(v.ora_NotaOra, v.ora_NotaMin);
    if (!ora.ok) {
      this.avvisoNote(MSG.oraNonValida);
      return Promise.resolve();
    }
    if (String(v.desDescrizione ?? '').trim() === '') {
      this.avvisoNote(MSG.descrizione);
      return Promise.resolve();
    }
    return this.modificaCancellaInserisciNota(
      corpoModifica(v, ora.ora, this.contestoNota(), this.vm.get('pkClasseSelezionata')),
    );
  }

  cancellaNota(this: RegistroController): Promise<void> {
    const nota = this.vm.get('theNota') ?? undefined;
    if (!nota) return Promise.resolve();
    const v = nota.data as Values;
    const rifiuto = rifiutoCancella(v, isPreside());
    if (rifiuto) {
      this.avvisoNote(rifiuto);
      return Promise.resolve();
    }
    return this.modificaCancellaInserisciNota(
      corpoCancella(v, this.contestoNota(), this.vm.get('pkClasseSelezionata')),
    );
  }

  annullaNota(this: RegistroController): void {
    const nota = this.vm.get('theNota') ?? undefined;
    if (!nota) return;
    const rifiuto = rifiutoAnnulla(isPreside());
    if (rifiuto) {
      this.avvisoNote(rifiuto);
      return;
    }
    const v = nota.data as Values;
    // The question is worded by the note's state: annullata strictly true asks to restore it,
    // anything else, unset included, to cancel it.
    const verbo = v.annullata === true ? 'recuperare' : 'annullare';
    const testo = `Sei sicuro di voler ${verbo} la nota dell'alunno ${String(v.nomeAlunno ?? '')} ${String(v.cognomeAlunno ?? '')} ?`;
    void VeskMsg.confirm('Attenzione', plainText(testo), (b) => {
      if (b === 'yes') void this.modificaCancellaInserisciNota(corpoAnnulla(v, this.contestoNota()));
    });
  }

  /** Sends a write; only a successful reply closes its screen, so a refused one keeps what was typed. */
  modificaCancellaInserisciNota(this: RegistroController, body: Values): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const reply = await callApi('notedisciplinari/notadisciplinare', body);
      if (!reply || this.screen.isDestroyed) return;
      const accessibile = isAccessibile();
      // In the standard list the bin deletes with no form pushed, so a pop after "D" would take
      // away the list itself; other writes close their form.
      if (accessibile || body.azione !== 'D') this.pop();
      if (accessibile)
        void VeskMsg.show({
          title: 'Info',
          message: body.azione === 'D' ? 'Nota eliminata con successo' : 'Nota modificata con successo',
          buttons: VeskMsg.OK,
        });
      void this.loadNoteDisciplinari();
      void this.caricaRiepilogoAssGius();
      this.vm.stato.setPkClassiSelezionate('note_disciplinari');
    });
  }

  /** "Indietro" of the new note and of a note's detail: what was typed goes, after asking. */
  @wayBack
  popAndResetNote(this: RegistroController): Promise<boolean> {
    // The pop is handed over as a callback, so it runs at once when nothing changed and after a
    // "yes" otherwise; "no" and "cancel" leave the card.
    return leaveEditor(this, changedSince(this.vm.get('theNota'), this.notaInModifica()), () => this.pop());
  }
}
