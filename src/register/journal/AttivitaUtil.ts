/*
 * Runs the class journal on a register controller: it loads a day's lessons, selects one, signs,
 * edits or deletes it, and fills its homework and topics. The methods take the controller as
 * `this`, so their shared state is its view model, stores and `stato`, not fields of this class.
 * loadAttivita fills the stores and then selects a row; that puts `theAttivita` in the view model,
 * where the later actions on a lesson find it. Signing, saving and deleting run inside
 * oneWriteAtATime and open or load the journal again on success. After an awaited load the code
 * tests `screen.isDestroyed` before touching the view model.
 */
import { startOfDay } from 'date-fns';
import { Utility } from '../../frame/text/Utility';
import { sameKey, type Values, wayBack } from '../../toolkit';
import { formatDate } from '../../toolkit/dates';
import { callApi } from '../../frame/net/api';
import { htmlEncode } from '../../frame/text/html';
import { isAccessibile } from '../../frame/shell/presentation';
import { getUserRecord } from '../../frame/shell/session';
import { showInfo } from '../../frame/messages/toast';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { changedSince, leaveEditor, markUnchanged } from '../../frame/shell/unsavedEdits';
import { readDay } from '../../models/fields';
import { oneWriteAtATime } from '../host/host';
import type { RegistroController } from '../host/RegistroController';
import type { AttivitaRecord } from '../host/RegistroViewModel';
import { righeCompiti, nellaSettimana, testiCalendario } from './homework/homework';
import {
  confrontaGiorni,
  disableFlags,
  giornoWire,
  isLezionePropria,
  ordinaPerOra,
  spostaGiorno,
  type Viewer,
} from './rules';
import { compitiPerProf, preparaSalvataggio, VOCI_COMPITI } from './detail/save';
import {
  accodaTesto,
  costruisciAlbero,
  isTargetAttivita,
  righeAccessibili,
  TARGET_ARGOMENTI,
  testoDaAlbero,
  testoDaLista,
  type Importazione,
  type NodoArgomento,
  type TargetArgomenti,
} from './topics/topics';

/**
 * A function, so the role is asked at each use and not fixed when the module loads.
 */
const isPreside = () => Utility.isPreside();

/** Who the journal's rules are about: the signed-in user. */
export function viewer(): Viewer {
  // Without a user record both keys are undefined, while `preside` still comes from Utility.
  const u = getUserRecord();
  return { anagrafePK: u?.anagrafePK, prgAnagrafe: u?.prgAnagrafe, preside: isPreside() };
}

/** The register's today: the session's server date (the client's day when there is none). */
export function oggi(): Date {
  // Either source may carry a time of day; cutting it off gives local midnight, so 4 March 14:30
  // becomes 4 March 00:00.
  const d = readDay(getUserRecord()?.currentTs ?? null) ?? new Date();
  return startOfDay(d);
}

/** Signature and action columns of the journal grid. */
export const COL_FIRMA = 1;
/**
 * Both numbers count from zero over the grid's headings (ORA, Firma, Docente, Materia, Attività
 * svolta, Compiti assegnati, Azioni), so Firma is 1 and Azioni is 6. Moving a column means
 * changing them, because onAttivitaSelectedClassic compares the clicked column with them.
 */
export const COL_AZIONE = 6;

/** Windows the register shows over its cards. */
export const FINESTRA_OPZIONI = 'box-info-view';
/**
 * These aliases are the entries of `finestreRegistro`; apriFinestra and onClose must be given the
 * same one.
 */
export const FINESTRA_COMPITI = 'infocompitiview';

/**
 * Leads from the `tipoCompiti` of a calendar button to the entry naming that tab's row fields. It
 * depends on the order of VOCI_COMPITI; an unknown type gives undefined, and selezionaData then
 * writes no date.
 */
const ENTRY_OF_TIPO: Record<string, (typeof VOCI_COMPITI)[number]> = {
  compiti: VOCI_COMPITI[0],
  compiti2: VOCI_COMPITI[1],
  compiti3: VOCI_COMPITI[2],
};

// The last journal load and calendar pick of each register: a reply to an older one is dropped.
const loads = new WeakMap<object, number>();

/**
 * Turns just null and undefined into an empty string; 0 becomes "0" and false becomes "false".
 */
const text = (v: unknown) => (v == null ? '' : String(v));

/**
 * The class journal: the day's lessons, the lesson detail with its homework,
 * the topic chooser, the homework panel, the previous lessons, the register
 * options window and the homework calendar.
 */
export class AttivitaUtil {
  /** The selected lesson row. */
  attivitaSelezionata(this: RegistroController): AttivitaRecord | null {
    return this.vm.get('theAttivita') ?? null;
  }

  coordinatoreMode(this: RegistroController): boolean {
    // Both must hold: the state says the user is coordinator, and the view model has the mode
    // switched on.
    return !!this.vm.stato.get('isCoordinatore') && !!this.vm.get('coordinatoreEnabled');
  }

  // ---- loading the day -------------------------------------------------

  async loadAttivita(this: RegistroController): Promise<void> {
    const stato = this.vm.stato;
    // This mask outlives the method: on success selezionaRigaAttivita lifts it, on a failed reply
    // the branch below does.
    this.mask();
    // Neither this call nor the next is awaited, so the lessons don't wait for them.
    void this.controllaMessaggiNonLettiClasse();
    void this.caricaRiepilogoAssGius();
    // Each load takes the next number for its register. If two loads start quickly they get 1 and
    // 2; the reply to 1 then finds 2 in the map and is dropped.
    const seq = (loads.get(this) ?? 0) + 1;
    loads.set(this, seq);
    const reply = await callApi<Values>(
      'lezioni/giornalediclasse',
      { pkclassi: stato.getPkClassiSelezionate(), data: giornoWire(stato.get('datGiorno')) },
      { read: true, mask: false },
    );
    // A dropped reply leaves the mask on, since the newer load still needs it and will lift it.
    if (this.screen.isDestroyed || loads.get(this) !== seq) return;
    // The stores have not been touched yet, so a failed load leaves the previous lessons in place.
    if (!reply) {
      this.unmask();
      return;
    }
    const data = reply.data ?? {};
    // Loaded before a row is selected, because the selection computes its disable flags from these
    // subjects.
    this.vm.getStore('materieDocente').loadData((data.materieDocente ?? []) as Values[]);
    this.vm.getStore('attivita').removeAll(true);
    // The week's bounds must be set before setDataStoreCompitiAssegnati below, whose weekly filter
    // reads them.
    this.vm.set({ dataInizioSettimana: data.inizioSettimana, dataFineSettimana: data.fineSettimana });
    // every lesson of the day, in hour order (rows of one hour as the reply gives them)
    this.vm.getStore('attivita').loadData(ordinaPerOra((data.giornale ?? []) as Values[]));
    const compiti = this.vm.getStore('compitiStore');
    compiti.clearFilter();
    compiti.loadData(righeCompiti(data.compiti as Values[]));
    this.setDataStoreCompitiAssegnati();
    this.vm.set({
      dataInizio: readDay(data.periodo?.dataInizioPeriodo ?? null),
      dataFine: readDay(data.periodo?.dataFinePeriodo ?? null),
    });
    // The number is checked again because another load may have started during the 200 ms; that
    // one then makes its own selection.
    this.later(200, () => {
      if (loads.get(this) === seq) this.selezionaRigaAttivita();
    });
  }

  /**
   * Picks the row to select after a load, hands it to onAttivitaSelectedClassic and lifts the mask
   * set by loadAttivita.
   */
  selezionaRigaAttivita(this: RegistroController): void {
    const rows = this.vm.getStore('attivita').items.value;
    const stato = this.vm.stato;
    const who = viewer();
    let row: AttivitaRecord | undefined;
    if (who.preside) {
      if (rows[0]) this.vm.set('attivitaEvidenziata', rows[0]);
      // A preside is not matched by teacher or hour: the first row with a subject is taken. If no
      // row has one, the fallback below takes the first row.
      row = rows.find((r) => text(r.get('materia')) !== '');
    } else {
      // Teacher, hour, class and subject must all agree with the user and the state. A row whose
      // `objMateria` is null, such as a free hour, can't match.
      row = rows.find((r) => {
        const m = r.get('objMateria');
        return (
          sameKey(r.get('anagrafePK'), who.anagrafePK) &&
          sameKey(r.get('numOra'), stato.get('numOra')) &&
          sameKey(r.get('pkClasse'), stato.get('pkClasseSelezionata')) &&
          !!m &&
          typeof m === 'object' &&
          sameKey(m.pk, stato.get('pkMateriaSelezionata'))
        );
      });
    }
    // No row for the state's lesson: the day's first row, so that no lesson of
    // another day stays selected; a day without rows selects nothing.
    row ??= rows[0];
    if (row) {
      this.vm.set('attivitaEvidenziata', row);
      // Called without a column, so the lesson is selected but no signature or detail is started.
      this.onAttivitaSelectedClassic(row);
    } else {
      // Clearing both keys makes attivitaSelezionata return null, and the actions that need a
      // lesson then stop at once.
      this.vm.set({ theAttivita: null, attivitaEvidenziata: null });
    }
    this.unmask();
  }

  /** A row chosen in the grid, with the clicked column (none when the selection comes from a load). */
  onAttivitaSelectedClassic(this: RegistroController, row: AttivitaRecord, column?: number): void {
    const vm = this.vm;
    const who = viewer();
    vm.getStore('alunniBaseStore').removeAll(true);
    const materia = row.get('objMateria');
    // Done before `row.data` is passed on below, so the state and the flags see the key of the
    // row's own subject.
    if (materia && typeof materia === 'object') row.set('pkMateria', materia.pk);
    // Must come before the column is acted on: clickFirmaOra and apriDettaglioAttivita take their
    // lesson from `theAttivita`, not from an argument.
    vm.set({ theAttivita: row, attivitaEvidenziata: row, disableButton: false, disableAppello: false });
    // A copy of the row's data goes to the state with its day parsed by readDay; the row keeps its
    // own value.
    vm.stato.aggiornaStatoDaAttivitaModel(
      { ...row.data, datGiorno: readDay(row.get('datGiorno')) },
      vm.get('lezioniGiornaliere') ?? {},
      this.coordinatoreMode(),
    );
    const materie = vm.getStore('materieDocente').all.map((r) => r.data);
    vm.set({ ...disableFlags(row.data, materie, who) });
    // For a preside a click selects and does nothing more, whichever column it was on.
    if (who.preside) return;
    const own = isLezionePropria(row.data, who);
    // The signature column acts on an own lesson alone; on another teacher's hour the click just
    // selects it. The action column works on both, but with different results.
    if (column === COL_FIRMA && own) void this.clickFirmaOra();
    else if (column === COL_AZIONE) {
      if (own) this.apriDettaglioAttivita();
      else this.aggiungiLezioneInOra();
    }
  }

  /** A free or another teacher's hour: the free-hour signature for the selected class. */
  aggiungiLezioneInOra(this: RegistroController): void {
    const stato = this.vm.stato;
    const first = stato.getPkClassiSelezionate()[0];
    // The register entry of the first selected class supplies the class and subject. Without such
    // an entry nothing is opened.
    const entry = (stato.registro ?? []).find((e) => sameKey(e.classe.pkClasse, first));
    if (!entry) return;
    const materia = entry.materia && typeof entry.materia === 'object' ? entry.materia : null;
    void this.onConfermaSceltaClasseDocente({
      pk: entry.classe.pkClasse,
      descrizione: entry.classe.classe,
      objValue: materia,
    });
  }

  // ---- signing ---------------------------------------------------------

  firmaOrarioDaAttivita(this: RegistroController): Promise<void> {
    return this.clickFirmaOra();
  }

  /**
   * What a click does depends on the day. Today or earlier it toggles the signature: a signed
   * lesson (`flgPresente` "S") loses it after a question, another gains it. On a later day a
   * lesson from the timetable is refused with a notice, and one that is not is offered for
   * deletion.
   */
  clickFirmaOra(this: RegistroController): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const row = this.attivitaSelezionata();
      if (!row) return;
      const stato = this.vm.stato;
      // Called after a successful write only, so a refusal leaves the journal as it was.
      const reopen = () => void this.apriGiornaleDiClasse();
      if (confrontaGiorni(stato.get('datGiorno'), oggi()) <= 0) {
        if (row.get('flgPresente') === 'S') {
          if ((await VeskMsg.confirm('Attenzione', 'Sei sicuro di voler eliminare la firma?')) !== 'yes') return;
          // The two codes tell the writes apart: "S" with "I" signs, "N" with "I" takes the
          // signature away, "N" with "D" deletes the lesson.
          if (await this.firmaDaPannelloAttivita('N', 'I')) reopen();
          return;
        }
        if (!(await this.firmaDaPannelloAttivita('S', 'I'))) return;
        // In the accessible presentation the journal opens again only after this message has been
        // answered.
        if (isAccessibile()) {
          // The values are encoded so that a character such as < in a class or subject name shows
          // as text and not as markup.
          const msg = `Hai firmato la ${htmlEncode(stato.get('numOra'))} ora per la classe ${htmlEncode(row.get('classe'))} e la materia ${htmlEncode(row.get('materia'))}`;
          await VeskMsg.show({ title: 'INFO', message: msg, buttons: VeskMsg.OKCANCEL, icon: 'info' });
        }
        reopen();
        return;
      }
      if (row.get('previstaDaOrario')) {
        void VeskMsg.notice('Attenzione', 'Non è possibile firmare una lezione futura!');
        return;
      }
      if ((await VeskMsg.confirm('Attenzione', "Sei sicuro di voler eliminare l'attività?")) !== 'yes') return;
      if (await this.firmaDaPannelloAttivita('N', 'D')) reopen();
    });
  }

  // ---- the lesson detail -----------------------------------------------

  apriDettaglioAttivita(this: RegistroController): void {
    const stato = this.vm.stato;
    const row = this.attivitaSelezionata();
    if (!row) return;
    const registro = stato.registro ?? [];
    // True as soon as one entry has a class other than the first entry's. With an empty register
    // `some` runs no callback, so `registro[0]` is not read and the result is false.
    this.vm.set(
      'classeMistaPerBottone',
      registro.some((e) => !sameKey(e.classe.pkClasse, registro[0].classe.pkClasse)),
    );
    if (isAccessibile()) {
      for (const e of VOCI_COMPITI) {
        const d = readDay(row.get(e.dat) ?? null);
        // The accessible detail keeps each due date as text beside the date. These are filled
        // before markUnchanged below, so that filling them doesn't count as an edit.
        row.set(e.datF, d ? formatDate(d, 'd/m/Y') : '');
      }
    }
    this.push('attivita-dettaglio-view');
    this.sistemaVisibilita();
    // what "Indietro" compares with: the lesson as the detail opened it
    markUnchanged(row);
  }

  /**
   * Sets which homework tabs and activity fields the detail shows, from the selected row;
   * apriDettaglioAttivita calls it after pushing the card.
   */
  sistemaVisibilita(this: RegistroController): void {
    const row = this.attivitaSelezionata();
    if (!row) return;
    const vm = this.vm;
    if (!isAccessibile()) {
      // A tab with text is shown and can't be closed; one without is hidden. With "Es. 4" in
      // `desCompiti2`, panel 2 is visible and not closable; with an empty text it is hidden, and
      // closable once onAddTabClick shows it.
      const has2 = text(row.get('desCompiti2')) !== '';
      const has3 = text(row.get('desCompiti3')) !== '';
      vm.set({
        panel2Visible: has2,
        panel2Closable: !has2,
        panel3Visible: has3,
        panel3Closable: !has3,
        tabCompitiAttivo: '1',
      });
    }
    const giorno = confrontaGiorni(vm.stato.get('datGiorno'), oggi());
    // Today's lesson counts as future until it is signed: today with "S" gives false, today
    // without it gives true, and any later day gives true.
    vm.set('isFuture', giorno > 0 || (giorno === 0 && row.get('flgPresente') !== 'S'));
    const own = !!row.get('lezioneDocente');
    // Another teacher's lesson hides the fields except the assigned homework of the class
    // register, which stays visible but read-only.
    vm.set({
      nascondiAttivitaSvoltaRegCla: !own,
      nascondiAttivitaSvoltaRegP: !own,
      nascondiAttivitaAssegnataRegCla: false,
      nascondiAttivitaAssegnataRegP: !own,
      readAttSvoltaRegCla: !own,
      readAttAssRegCla: !own,
    });
  }

  onAddTabClick(this: RegistroController): void {
    const vm = this.vm;
    const row = this.attivitaSelezionata();
    // The first tab is not optional, so these two being open means that all three are in use.
    if (vm.get('panel2Visible') && vm.get('panel3Visible')) {
      void VeskMsg.alert('Attenzione', 'Non puoi inserire altri compiti');
      return;
    }
    // The lowest closed tab is taken: if 2 was closed while 3 stays open, the next click opens 2
    // again.
    const n = vm.get('panel2Visible') ? '3' : '2';
    row?.set({ [`desCompiti${n}`]: '', [`datCompiti${n}`]: null });
    vm.set({ [`panel${n}Visible`]: true, tabCompitiAttivo: n });
  }

  // A closed tab takes its homework with it: what was typed there is not saved.
  chiudiTab2(this: RegistroController): void {
    this.attivitaSelezionata()?.set({ desCompiti2: '', datCompiti2: null });
    // The closed tab may have been the active one, so the first tab is made active.
    this.vm.set({ panel2Visible: false, tabCompitiAttivo: '1' });
  }

  chiudiTab3(this: RegistroController): void {
    this.attivitaSelezionata()?.set({ desCompiti3: '', datCompiti3: null });
    this.vm.set({ panel3Visible: false, tabCompitiAttivo: '1' });
  }

  clearDatCompiti(this: RegistroController): void {
    this.attivitaSelezionata()?.set('datCompiti', null);
  }

  clearDatCompiti2(this: RegistroController): void {
    this.attivitaSelezionata()?.set('datCompiti2', null);
  }

  clearDatCompiti3(this: RegistroController): void {
    this.attivitaSelezionata()?.set('datCompiti3', null);
  }

  clearDatCompitiAccessibile(this: RegistroController): void {
    // Date and text are cleared together; clearing the date alone would leave the old text in its
    // field.
    this.attivitaSelezionata()?.set({ datCompiti: null, datCompitiF: '' });
  }

  clearDatCompitiAccessibile2(this: RegistroController): void {
    this.attivitaSelezionata()?.set({ datCompiti2: null, datCompitiF2: '' });
  }

  clearDatCompitiAccessibile3(this: RegistroController): void {
    this.attivitaSelezionata()?.set({ datCompiti3: null, datCompitiF3: '' });
  }

  /** Accessible "Cambia": checks the three typed due dates and takes them. */
  selezionaGiornoCompitiAccessibile(this: RegistroController): boolean {
    const row = this.attivitaSelezionata();
    if (!row) return false;
    // Reuses the check made on saving, with an empty class list because nothing is sent here. On
    // success just `valori` is used, and the row is left unchanged on failure.
    const prep = preparaSalvataggio(row.data, { classiMaterie: [], accessibile: true });
    if (!prep.ok) {
      void VeskMsg.notice('Attenzione', prep.msg);
      return false;
    }
    row.set(prep.valori);
    return true;
  }

  copiaAttivitaSvolta(this: RegistroController): void {
    const row = this.attivitaSelezionata();
    // Replaces what `desArgomentoProf` held; nothing is appended.
    row?.set('desArgomentoProf', row.get('desArgomento'));
  }

  copiaAttivitaAssegnata(this: RegistroController): void {
    const row = this.attivitaSelezionata();
    row?.set('desCompitiProf', compitiPerProf(row.data));
  }

  salvaAttivita(this: RegistroController): Promise<void> {
    return this.salvaDatiAttivita(false);
  }

  salvaAttivitaTutteClassi(this: RegistroController): Promise<void> {
    return this.salvaDatiAttivita(true);
  }

  /**
   * Saves the selected lesson for the current classes, or for every merged
   * class. A refused save shows the server's message and keeps what was typed.
   */
  salvaDatiAttivita(this: RegistroController, tutteLeClassi = false): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const row = this.attivitaSelezionata();
      if (!row) return;
      const vm = this.vm;
      const stato = vm.stato;
      // The visible tabs are passed along with the row, and the class list is the one difference
      // between the two save buttons.
      const prep = preparaSalvataggio(row.data, {
        classiMaterie: tutteLeClassi ? stato.getPkClassiMaterieTutte() : stato.getPkClassiMaterie(),
        accessibile: isAccessibile(),
        tab2Visibile: !!vm.get('panel2Visible'),
        tab3Visibile: !!vm.get('panel3Visible'),
      });
      if (!prep.ok) {
        void VeskMsg.notice('Attenzione', prep.msg);
        return;
      }
      // The prepared values are in the row before the request goes out, so they are still there
      // when the server refuses.
      row.set(prep.valori);
      this.mask();
      const reply = await callApi('lezioni/attivita', prep.body, { mask: false });
      if (this.screen.isDestroyed) return;
      if (!reply) {
        this.unmask();
        return;
      }
      const materia = row.get('objMateria');
      // A new object is set instead of changing the old one; its `pk` follows `pkMateria`, which
      // the state update below receives through `row.data`.
      if (materia && typeof materia === 'object') row.set('objMateria', { ...materia, pk: row.get('pkMateria') });
      // From here a reject goes back to the saved values. It comes before the next request, so a
      // failure there can't undo what the server has already accepted.
      row.commit();
      const day = stato.get('giornoYMD');
      const giorno = await callApi<Values>('lezioni/giorno', undefined, {
        method: 'GET',
        query: { data: day },
        mask: false,
      });
      if (this.screen.isDestroyed) return;
      // Only the saved day's entry is replaced and other days are kept. If this second request
      // fails, the old entry stays and the save still counts as done.
      if (giorno)
        vm.set('lezioniGiornaliere', { ...vm.get('lezioniGiornaliere'), [String(day)]: giorno.data?.giorno ?? [] });
      // Runs after the map is updated, because it is given that map to work from.
      stato.aggiornaStatoDaAttivitaModel(
        { ...row.data, datGiorno: readDay(row.get('datGiorno')) },
        vm.get('lezioniGiornaliere') ?? {},
        this.coordinatoreMode(),
      );
      // Here the mask must go before the message is awaited; otherwise the method goes on to open
      // the journal with the mask still on.
      if (isAccessibile()) {
        this.unmask();
        await VeskMsg.notice('Attenzione', 'Salvataggio avvenuto con successo');
      }
      void this.apriGiornaleDiClasse();
    });
  }

  rimuoviRigaRegistro(this: RegistroController): Promise<void> {
    return oneWriteAtATime(this, async () => {
      if ((await VeskMsg.confirm('Attenzione', 'Sei sicuro di voler eliminare la lezione?')) !== 'yes') return;
      // The screen is tested as well as the result, because it may have been closed while the
      // deletion was under way.
      if (!(await this.firmaDaPannelloAttivita('N', 'D')) || this.screen.isDestroyed) return;
      this.pop();
      void this.loadAttivita();
    });
  }

  /** "Indietro" of the detail: unsaved edits are dropped, after asking when there are any. */
  @wayBack
  popToGiornale(this: RegistroController): Promise<boolean> {
    const row = this.attivitaSelezionata();
    return leaveEditor(this, changedSince(row), () => {
      // Takes the row back to its last committed values, so the journal behind doesn't show the
      // text that was dropped.
      row?.reject();
      this.pop();
    });
  }

  // ---- day navigation --------------------------------------------------

  prevDay(this: RegistroController): void {
    this.spostaGiornoAttivita(-1);
  }

  nextDay(this: RegistroController): void {
    this.spostaGiornoAttivita(1);
  }

  /** One calendar day back or forward, loaded as a change of the day field is. */
  spostaGiornoAttivita(this: RegistroController, n: number): void {
    const stato = this.vm.stato;
    const old = stato.get('datGiorno');
    const next = spostaGiorno(old, n);
    if (!next) return;
    // The state must change before the call below: loadAttivita reads the day from `datGiorno`,
    // not from an argument.
    stato.set('datGiorno', next);
    void this.cambioGiornoAttivita(null, next, old);
  }

  /**
   * Makes sure the day's lessons are in `lezioniGiornaliere`, then sets the selected classes and
   * loads the journal. It needs both an old and a new value, so the first filling of the day field
   * loads nothing.
   */
  async cambioGiornoAttivita(this: RegistroController, _field: unknown, value: unknown, old: unknown): Promise<void> {
    if (!value || !old) return;
    const stato = this.vm.stato;
    const day = giornoWire(value);
    if (!day) return;
    const map = this.vm.get('lezioniGiornaliere') ?? {};
    // A day already in the map is not requested again, and for a preside the map is not filled at
    // all.
    if (!map[day] && !isPreside()) {
      this.mask();
      const reply = await callApi<Values>('lezioni/giorno', undefined, {
        method: 'GET',
        query: { data: day },
        mask: false,
      });
      if (this.screen.isDestroyed) return;
      if (!reply) {
        this.unmask();
        return;
      }
      // The map is read again here instead of using `map`, so days added during the request are
      // not lost.
      this.vm.set('lezioniGiornaliere', { ...this.vm.get('lezioniGiornaliere'), [day]: reply.data?.giorno ?? [] });
      // Comes before loadAttivita, which sends the selected classes with its request.
      stato.setPkClassiSelezionate();
      void this.loadAttivita();
      return;
    }
    stato.setPkClassiSelezionate();
    this.later(200, () => void this.loadAttivita());
  }

  // ---- topic chooser ---------------------------------------------------

  async importaArgomenti(
    this: RegistroController,
    button: TargetArgomenti | { tipoArgomento: TargetArgomenti },
  ): Promise<void> {
    const target = typeof button === 'string' ? button : button.tipoArgomento;
    const vm = this.vm;
    const stato = vm.stato;
    this.mask();
    vm.set('tipoAttivita', target);
    // For an activity target both flags start as true, so the chosen topics will be recorded as
    // done unless `consideraSvolti` is cleared before the import.
    const attivita = isTargetAttivita(target);
    vm.set({ viewAttivita: attivita, consideraSvolti: attivita });
    // The subject of the first class is used; without one `materiapk` is sent as undefined.
    const materia = stato.getClassiMaterieObj()[0]?.materia;
    const reply = await callApi<Values[]>(
      'valutazioni/programma',
      {
        classepk: stato.get('pkClasseSelezionata'),
        materiapk: materia && typeof materia === 'object' ? materia.pk : undefined,
      },
      { read: true, mask: false },
    );
    if (this.screen.isDestroyed) return;
    if (!reply) {
      this.unmask();
      return;
    }
    const moduli = (reply.data ?? []) as Values[];
    vm.getStore('argomentiProgramma').loadData(moduli);
    if (isAccessibile()) {
      const list = vm.getStore('argomentiProgrammaAccessibile');
      list.loadData(righeAccessibili(moduli));
      // The accessible list keeps the topics whose `flgSvolto` is "N"; setStoreTree builds its
      // tree from the unfiltered modules and reads `mostraArgomentiSvolti` instead.
      list.addFilter({ id: 'svolti', fn: (r) => r.get('flgSvolto') === 'N' });
    }
    this.push('scelta-argomenti-view');
    this.unmask();
  }

  /** The chooser's tree from `argomentiProgramma`; the selection starts empty. */
  setStoreTree(this: RegistroController): void {
    const moduli = this.vm.getStore('argomentiProgramma').all.map((r) => r.data);
    this.vm.set({
      alberoArgomenti: costruisciAlbero(moduli, !!this.vm.get('mostraArgomentiSvolti')),
      argomentiSelezionati: [],
    });
  }

  /** A click on a tree node: chosen, or no longer chosen. */
  toggleArgomento(this: RegistroController, node: NodoArgomento): void {
    // Works on a copy, so the array held by the view model isn't changed in place. With topics 3
    // and 5 chosen, a click on 5 leaves 3, while a click on 7 gives 3, 5, 7: the order is that of
    // the clicks.
    const chosen = (this.vm.get('argomentiSelezionati') ?? []).slice();
    const i = chosen.findIndex((n) => n.indiceOrdinamento === node.indiceOrdinamento);
    if (i >= 0) chosen.splice(i, 1);
    else chosen.push(node);
    this.vm.set('argomentiSelezionati', chosen);
  }

  prelevaProgramma(this: RegistroController): void {
    // `funzione` names the place the chooser was opened from; any value but the two grade ones
    // sends the topics to the lesson.
    const funzione = this.vm.get('funzione');
    if (funzione === 'valutazioniOrali') {
      this.prelevaProgrammaOrali();
      return;
    }
    if (funzione === 'valutazioniScritte') {
      this.prelevaProgrammaScritte();
      return;
    }
    this.importaNellaLezione(testoDaAlbero(this.vm.get('argomentiSelezionati') ?? []));
  }

  prelevaProgrammaAccessibile(this: RegistroController): void {
    // opened from a grade or a written test, the topics go there, never into the journal
    const funzione = this.vm.get('funzione');
    if (funzione === 'valutazioniOrali') {
      this.prelevaProgrammaOraliAccessibile();
      return;
    }
    if (funzione === 'valutazioniScritte') {
      this.prelevaProgrammaScritteAccessibile();
      return;
    }
    this.importaNellaLezione(testoDaLista(this.vm.get('argomentiAccessibiliSelezionati') ?? []));
  }

  /** The chosen topics into the lesson text of the target; recorded as done when asked. */
  importaNellaLezione(this: RegistroController, imp: Importazione): void {
    const vm = this.vm;
    // Without chosen keys no request is made. The request isn't awaited, so the text goes into the
    // lesson whatever its outcome.
    if (vm.get('consideraSvolti') && imp.chiavi.length > 0) {
      void callApi(
        'valutazioni/svolgiargomenti',
        { pk: imp.chiavi, data: giornoWire(vm.stato.get('datGiorno')) },
        { mask: false },
      );
    }
    const tipo = vm.get('tipoAttivita');
    // A missing or unknown target gives no field; the text is then dropped and the chooser still
    // closes.
    const field = tipo && TARGET_ARGOMENTI[tipo];
    const row = this.attivitaSelezionata();
    if (field && row) row.set(field, accodaTesto(row.get(field), imp.testo));
    this.pop();
  }

  // ---- homework panel --------------------------------------------------

  setDataStoreCompitiAssegnati(this: RegistroController): void {
    const store = this.vm.getStore('compitiStore');
    store.clearFilter();
    // Counts today's homework given by the user. Two entries for today with one of them `mia` give
    // 1; a count of zero becomes an empty string, so no 0 is shown.
    const count = store.all.filter((r) => r.get('giornoCorrente') && r.get('mia')).length;
    this.vm.set('numCompitiAssegnati', count > 0 ? count : '');
    // the box follows the flag: a reload keeps the week on screen when it is ticked
    if (this.vm.get('visioneSettimanale')) this.filtraSettimana();
    else if (!isAccessibile()) store.addFilter({ id: 'giorno', fn: (r) => !!r.get('giornoCorrente') });
  }

  /** Ticks "Visione settimanale" from code; the host's watch on the key filters the homework. */
  checkVisioneSettimanale(this: RegistroController, _box: unknown, ticked: boolean): void {
    this.vm.set('visioneSettimanale', ticked);
  }

  /** The homework of the week or of the day, as "Visione settimanale" says. */
  filtraVisioneSettimanale(this: RegistroController): void {
    const store = this.vm.getStore('compitiStore');
    // The day and week filters have different ids, so the old one must be cleared first or both
    // would apply together.
    store.clearFilter();
    if (this.vm.get('visioneSettimanale')) this.filtraSettimana();
    else store.addFilter({ id: 'giorno', fn: (r) => !!r.get('giornoCorrente') });
  }

  filtraSettimana(this: RegistroController): void {
    // The filter keeps the bounds read now. After a load with other bounds it has to be added
    // again, which loadAttivita does through setDataStoreCompitiAssegnati.
    const inizio = this.vm.get('dataInizioSettimana');
    const fine = this.vm.get('dataFineSettimana');
    this.vm
      .getStore('compitiStore')
      .addFilter({ id: 'settimana', fn: (r) => nellaSettimana(r.get('datCompiti'), inizio, fine) });
  }

  // ---- previous lessons, options window, homework calendar --------------

  async apriLezPrecedentiView(this: RegistroController): Promise<void> {
    const row = this.attivitaSelezionata();
    // Both the row and the state must carry `classeDocente`; a missing row fails the test too.
    if (!(row?.get('classeDocente') && this.vm.stato.get('classeDocente'))) {
      showInfo('Occorre selezionare una propria lezione', this.screen, 2000);
      return;
    }
    this.mask();
    this.push('lezioni-precedenti-view');
    const reply = await callApi<Values>(
      'lezioni/precedenti',
      { pkregistro: row.get('pk') },
      { read: true, mask: false },
    );
    if (this.screen.isDestroyed) return;
    // The card is already open at this point; a failed request leaves the earlier
    // `lezioniPrecedenti` in it.
    if (reply) this.vm.set('lezioniPrecedenti', reply.data ?? {});
    this.unmask();
  }

  async apriBoxInfo(this: RegistroController): Promise<void> {
    this.mask();
    const reply = await callApi<Values[]>(
      'lezioni/opzioniregistro',
      { pkClasseSelezionata: this.vm.stato.getPkClassiSelezionate()[0] },
      { read: true, mask: false },
    );
    if (this.screen.isDestroyed) return;
    // The window opens only with fresh options; on failure just the mask is lifted.
    if (reply) {
      this.vm.getStore('opzioniRegistroStore').loadData((reply.data ?? []) as Values[]);
      this.apriFinestra(FINESTRA_OPZIONI);
    }
    this.unmask();
  }

  /** The calendar button of a homework tab ("compiti", "compiti2", "compiti3"). */
  apriPopupCompiti(this: RegistroController, button: string | { tipoCompiti: string }): void {
    const tipo = typeof button === 'string' ? button : button.tipoCompiti;
    // `tipoCompiti` is kept for selezionaData, which decides by it which of the three due dates to
    // write.
    this.vm.set({ tipoCompiti: tipo, lezioneGiorno: '', attivitaGiorno: [], compitiGiorno: [], promemoriaGiorno: [] });
    this.apriFinestra(FINESTRA_COMPITI);
    // Starts on today, so the window has a date that selezionaData can take even if no other is
    // picked.
    void this.onDatePicked(null, oggi());
  }

  async onDatePicked(this: RegistroController, _picker: unknown, day: Date): Promise<void> {
    const vm = this.vm;
    // The texts are emptied at once, so those of the former day don't stand under the new date
    // while the request runs.
    vm.set({
      dataCompitiSelezionata: day,
      lezioneGiorno: '',
      attivitaGiorno: [],
      compitiGiorno: [],
      promemoriaGiorno: [],
    });
    this.mask();
    const reply = await callApi<Values>(
      'lezioni/compitigiorno',
      { classiMaterie: vm.stato.getPkClassiMaterie(), data: giornoWire(day) },
      { read: true, mask: false },
    );
    if (this.screen.isDestroyed) return;
    // only the reply for the day now picked fills the texts
    if (reply && vm.get('dataCompitiSelezionata') === day) vm.set({ ...testiCalendario(reply.data, day) });
    // `===` on dates compares the objects, so the same day picked twice still counts as two picks.
    // An older reply leaves the mask to the latest one.
    if (vm.get('dataCompitiSelezionata') === day) this.unmask();
  }

  selezionaData(this: RegistroController): void {
    const day = this.vm.get('dataCompitiSelezionata');
    if (!day) return;
    // Today is allowed: if today is 4 March, the 3rd is refused and the 4th accepted.
    if (confrontaGiorni(day, oggi()) < 0) {
      void VeskMsg.alert('Attenzione', 'Non è possibile assegnare compiti in un giorno passato!');
      return;
    }
    const entry = ENTRY_OF_TIPO[String(this.vm.get('tipoCompiti'))];
    const row = this.attivitaSelezionata();
    if (entry && row) row.set(entry.dat, startOfDay(day));
    this.onClose(FINESTRA_COMPITI);
  }

  // ---- windows over the register ----------------------------------------

  /** Opens a window over the register's cards (a new one on every opening). */
  apriFinestra(this: RegistroController, alias: string): void {
    // An alias already open is taken out and added at the end, so it appears once and on top:
    // opening A over [A, B] gives [B, A].
    const open = (this.vm.get('finestreRegistro') ?? []).filter((a) => a !== alias);
    this.vm.set('finestreRegistro', [...open, alias]);
  }

  /** "Chiudi" of a window: closes the named window, or the top one. */
  @wayBack
  onClose(this: RegistroController, finestra?: string | { finestra?: string }): void {
    const open = this.vm.get('finestreRegistro') ?? [];
    // The name may come as a string or in an object's `finestra`; an object without one closes the
    // last opened window. With no window open the list just stays empty.
    const alias = typeof finestra === 'string' ? finestra : (finestra?.finestra ?? open[open.length - 1]);
    this.vm.set(
      'finestreRegistro',
      open.filter((a) => a !== alias),
    );
  }
}
