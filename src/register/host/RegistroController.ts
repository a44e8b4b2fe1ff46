/*
 * Runs the class register's screen: it reads how the register was opened, prepares the state
 * record, shows the first card by role and presentation, and keeps the data the tabs share, such
 * as the pupil list, the grade codes and the badge counts. A choice in the class picker becomes a
 * lesson, the lesson fills STATO_REGISTRO, and then the class journal opens. That record must be
 * set before code reads vm.stato, whose getter throws while it is null. Loaders that await a reply
 * stop if the screen was destroyed meanwhile. The methods called here but not defined in the class
 * come from the feature modules mixed into its base at the end.
 */
import { startOfDay } from 'date-fns';
import { Utility } from '../../frame/text/Utility';
import { applyMixins, ensureScreen, sameKey, type Screen } from '../../toolkit';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { setDefaultHeader } from '../../frame/net/http';
import { isTablet } from '../../frame/shell/device';
import { isAccessibile } from '../../frame/shell/presentation';
import { getUserRecord } from '../../frame/shell/session';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { htmlEncode } from '../../frame/text/html';
import { parseDate } from '../../toolkit/dates';
import { storeRead } from '../../models/Base';
import { checkCodeField, findCode, type CodiciStore } from './gradeCodes';
import { MenuRegistroController } from './MenuRegistroController';
import { AttivitaUtil } from '../journal/AttivitaUtil';
import { AppelloUtil } from '../appello/AppelloUtil';
import { AppelloEventiUtil } from '../appello/eventi/AppelloEventiUtil';
import { AppelloClasseUtilAccessibile } from '../appello/AppelloClasseUtilAccessibile';
import { ValutazioniScritteControllerAccessibile } from '../valutazioniscritte/ValutazioniScritteAccessibileUtil';
import { GiustificazioniUtil } from '../appello/dettaglio/GiustificazioniUtil';
import { NoteDisciplinariUtil } from '../note/NoteDisciplinariUtil';
import { GestisciFirmaUtil } from '../planning/GestisciFirmaUtil';
import { CalendarioUtil } from '../calendario/CalendarioUtil';
import { AnnotazioniUtil } from '../calendario/AnnotazioniUtil';
import { PromemoriaUtil } from '../calendario/PromemoriaUtil';
import { ValutazioniOraliUtil } from '../valutazioni/ValutazioniOraliUtil';
import {
  DettaglioValutazioniScritteUtil,
  GrigliaValutazioniScritteUtil,
  ValutazioniScritteUtil,
} from '../valutazioniscritte/ValutazioniScritteUtil';
import {
  CompetenzeUtil,
  DettaglioCompetenzeUtil,
  GrigliaCompetenzeUtil,
  GrigliaRaggruppataCompetenzeUtil,
} from '../competenze/CompetenzeUtil';
import { CompetenzeControllerAccessibile } from '../competenze/CompetenzeControllerAccessibile';
import { ProgrammazioneUtil } from '../programming/ProgrammazioneUtil';
import { RiepilogoDelGiornoAccessibileUtil } from '../planning/RiepilogoDelGiornoAccessibileUtil';
import { RiepilogoDelGiornoUtil } from '../planning/RiepilogoDelGiornoUtil';
import type { RegistroViewModel } from './RegistroViewModel';
import { newStatoRegistro, type RegistroEntry, type StatoRegistro } from './StatoRegistroModel';
import { apriSceltaClasse, type SceltaClasseSingola } from '../../pickers/classe/ClassePrimaController';

/**
 * Asked again at each use rather than kept in a constant, so the answer follows the current
 * session.
 */
const isPreside = () => Utility.isPreside();
/**
 * An empty timestamp and a missing user record both give undefined, so callers need a single truth
 * test.
 */
const serverDay = (): string | undefined => (getUserRecord()?.currentTs as string | undefined) || undefined;

/** A class node of the class picker. */
export interface ClasseScelta {
  pk: unknown;
  descrizione?: string | null;
  /**
   * Raw attributes of the class; onConfermaSceltaClasse treats null as an empty object.
   */
  objValue?: Record<string, any> | null;
}

/** The entry parameters of the register when the home opens it on a class card. */
export interface RegistroParams {
  /**
   * Unless this is true, init ignores the other fields and goes on to the entry by role.
   */
  isDashboard: boolean;
  /**
   * Counts only together with a truthy classeSelezionata, and then wins over isMessaggi and
   * isCalendario.
   */
  isClasseSelected: boolean;
  classeSelezionata: unknown;
  isMessaggi: boolean;
  isCalendario: boolean;
  /**
   * Takes the place of the state record init has just created.
   */
  stato: StatoRegistro;
}

/** Base of the register host; the feature modules are merged into it. */
export class AbstractRegistroController extends BaseController<RegistroViewModel> {}

/** The class register's host: start-up, entry by role, the shared pupil list, badges and openers. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RegistroController extends AbstractRegistroController {
  /**
   * Start-up order matters: the switches are watched first, then a fresh state record is set, then
   * the options are requested, and only then is an entry chosen. A dashboard entry tries a
   * selected class, then messages, then the calendar, and falls back to the class picker.
   */
  override init(): void {
    this.watchSwitches();
    // the register's today is the server's day, not the client clock's
    this.vm.set('STATO_REGISTRO', newStatoRegistro(serverDay() ? { datGiorno: serverDay() } : {}));
    // Not awaited. The reply looks up STATO_REGISTRO when it arrives, so the flag lands on the
    // dashboard's record if that has replaced this one in the meantime.
    void this.getListaOpzioniRegistro();
    const params = this.entryParams<RegistroParams>() ?? {};
    if ('isDashboard' in params && params.isDashboard) {
      if (params.isClasseSelected && params.classeSelezionata) {
        this.vm.set('STATO_REGISTRO', params.stato ?? null);
        void this.apriGiornaleDiClasse();
      } else if (params.isMessaggi) {
        // Set before the noticeboard opens, because apriMessaggiBachecaDaLeggereInClasse reads it
        // to decide whether to hide the back button.
        this.vm.set('isMessaggiDashboard', !!params.isMessaggi);
        this.vm.set('STATO_REGISTRO', params.stato ?? null);
        void this.apriMessaggiBachecaDaLeggereInClasse();
      } else if (params.isCalendario) {
        this.vm.set('STATO_REGISTRO', params.stato ?? null);
        this.apriCalendario();
      } else this.entraInClasse();
      // Keeps the entry by role from opening a second card over the dashboard's choice.
      return;
    }
    // Without a server day no entry card is opened, and the state record was created without a
    // datGiorno.
    if (serverDay()) this.accesso();
  }

  /** The switches the register's views bind: each change filters or reloads what it governs. */
  private watchSwitches(): void {
    this.watch('visioneSettimanale', () => this.filtraVisioneSettimanale());
    this.watchInput('mostraTutti', () => void this.caricaDatiProgrammazione());
    // The two presentations keep the topics differently: the accessible one filters a flat store,
    // the other rebuilds its tree.
    this.watch('mostraArgomentiSvolti', () =>
      isAccessibile() ? this.setStoreArgomentiAccessibile() : this.setStoreTree(),
    );
  }

  /**
   * Loads the teacher's register options and keeps the one for merged classes. For the head
   * teacher nothing is requested and the flag stays as the state record has it.
   */
  async getListaOpzioniRegistro(): Promise<void> {
    if (isPreside()) return;
    const reply = await callApi<{ chiave: string; valore: boolean }[]>(
      'opzioni/listaopzioniregistrodocente',
      {},
      { read: true, mask: false },
    );
    if (!reply || this.screen.isDestroyed) return;
    // An option absent from the reply counts as switched off.
    const opt = (reply.data ?? []).find((o) => o.chiave === 'CLASSI_ACCORPATE');
    this.vm.get('STATO_REGISTRO')?.set('classiAccorpate', !!opt?.valore);
  }

  accesso(): void {
    // the accessible presentation has no desktop menu beside the class picker: the head teacher starts on the home
    if (isPreside() && isAccessibile()) this.push('main-button-accessibile');
    else if (isPreside()) this.accessoPreside();
    else this.accessoDocente();
  }

  accessoPreside(): void {
    this.onOpenSceltaClasse();
  }

  accessoDocente(): void {
    // Runs in both presentations, since the badge is needed whichever card comes next.
    this.onRefreshCountBachecaRegistro();
    if (isAccessibile()) this.push('main-button-accessibile');
    // the start-up waits for nothing: the planning card is shown at once and fills when the week comes
    else void this.accessoDocenteClassic(null);
  }

  /**
   * Both ways of opening the picker pass through here, so a confirmed class ends in
   * onConfermaSceltaClasse either way.
   */
  private openClassPicker(params: SceltaClasseSingola): void {
    apriSceltaClasse(this, params, (node) => this.onConfermaSceltaClasse(node));
  }

  onOpenSceltaClasse(): void {
    this.openClassPicker({ isAnnoScolasticoVisible: true, mostraClassiVirtuali: true });
  }

  /**
   * Unlike onOpenSceltaClasse, this hides the school year and offers the switch for all classes,
   * initially off. It serves a dashboard entry that names neither a class, nor messages, nor the
   * calendar.
   */
  entraInClasse(): void {
    this.openClassPicker({
      isMostraTutteLeClassiVisible: true,
      mostraTutteLeClassi: false,
      isAnnoScolasticoVisible: false,
      isNascondiBottoneIndietro: false,
      ordineScuola: null,
      mostraClassiVirtuali: true,
    });
  }

  /**
   * Dresses the chosen class as a one-class lesson, so that it follows the same path as an hour
   * picked from the timetable. The name joins denomination and section: "3" and "B" give "3B", and
   * a missing part adds nothing. The picker knows no hour, so numOra is fixed at 1.
   */
  onConfermaSceltaClasse(node: ClasseScelta): void {
    const c = node.objValue ?? {};
    const lesson = {
      classi: [
        {
          pk: node.pk,
          classe: `${c.desDenominazione ?? ''}${c.desSezione ?? ''}`,
          ordineScuola: c.ordineScuola,
          coordinatore: { isCoordinatore: c.coordinatore, setEnabled: false },
        },
      ],
      numOra: 1,
      prgScuola: c.prgScuola,
      coordinatore: c.coordinatore,
      classeDocente: c.classeDocente,
    };
    // Both keys are written before onOrarioSelected, which opens the journal, so the choice is
    // already in the view model by then.
    this.vm.set('pkClasseSelezionata', node.pk);
    this.vm.set('classeSelezionata', node);
    this.onOrarioSelected(null, lesson);
  }

  /**
   * Copies a lesson into the register's state and opens the journal. The first argument is unused,
   * and a lesson without classi gives an empty class list.
   */
  onOrarioSelected(_ignored: unknown, lesson: Record<string, any>): void {
    const stato = this.vm.stato;
    // A lesson from the class picker has no numAnno or prgAnagrafe, so undefined is passed for
    // them and values of an earlier lesson are not carried over.
    stato.set({
      numOra: lesson.numOra,
      numAnno: lesson.numAnno,
      prgAnagrafe: lesson.prgAnagrafe,
      prgScuola: lesson.prgScuola,
      isCoordinatore: !!lesson.coordinatore,
      classeDocente: !!lesson.classeDocente,
    });
    // A function rather than a list, because it is called twice: registro and registroTutto get
    // separate entries, and altering an entry in one leaves the other alone. The coordinatore
    // value inside is still shared. The empty materia makes classiMaterieAlunni send the class
    // without a subject key, and value is the class's position from 0.
    const build = (): RegistroEntry[] =>
      (lesson.classi ?? []).map((c: Record<string, any>, value: number) => ({
        classe: {
          classe: c.classe,
          classeDocente: false,
          coordinatore: c.coordinatore,
          ordineScuola: c.ordineScuola,
          pkClasse: c.pk,
        },
        materia: {},
        value,
        text: c.classe,
      }));
    stato.set({ registro: build(), registroTutto: build() });
    // Comes last because the journal works from the state filled above.
    void this.apriGiornaleDiClasse();
  }

  onCambioClasseCombo(_combo: unknown, entry: RegistroEntry): void {
    // Must precede the reloads, which are to ask for the newly chosen class.
    this.vm.stato.changePkClasseSelezionata(entry);
    // the combo's change waits for none of these reloads; each reports its own failures
    switch (this.screen.activeCard?.alias) {
      case 'attivita-view':
        // loadAlunniPromise skips its request while this store has rows, so without emptying it
        // the journal would keep the previous class's pupils.
        this.vm.getStore('alunniBaseStore').removeAll(true);
        void this.loadAttivita();
        break;
      case 'appello-classe-view':
        void this.loadAppello();
        break;
      case 'lista-note-disciplinari-view':
        void this.loadNoteDisciplinari();
        break;
      case 'nuova-nota-disciplinare-view':
        this.loadAlunniNuovaNota();
        break;
      case 'valutazioni-view':
        this.loadValutazioniOrali();
        break;
      case 'programmazione-view':
        void this.caricaDatiProgrammazione();
        break;
      case 'grigliavalutazioniscritteview':
        this.loadValutazioniScritte();
        break;
      case 'calendario-view':
        this.loadCalendario();
        break;
      case 'grigliacompetenzeview':
        void this.apriCompetenze();
        break;
      case 'lista-annotazioni-view':
        void this.loadAnnotazioni();
        break;
      case 'lista-promemoria-view':
        void this.loadPromemoria();
        break;
      // Other cards get the new class in the state but no reload from here.
      default:
    }
  }

  showClassiMultiplePopUp(): void {
    // The names are encoded because the message is markup, with a line break tag after each class;
    // a name containing an angle bracket would otherwise be read as a tag.
    const text = (this.vm.stato.registro ?? []).map((e) => `${htmlEncode(e.text)}<br>`).join('');
    void VeskMsg.alert('Lista classi', text);
  }

  /** The class-and-subject pairs the pupil list is asked for. */
  classiMaterieAlunni(): { pk: unknown; pkMateria?: unknown }[] {
    const stato = this.vm.stato;
    // The head teacher works on one chosen class, so the pair comes from the selected keys and not
    // from the lesson's class list.
    if (isPreside()) return [{ pk: stato.get('pkClasseSelezionata'), pkMateria: stato.get('pkMateriaSelezionata') }];
    return (stato.registro ?? []).map((e) => {
      const pair: { pk: unknown; pkMateria?: unknown } = { pk: e.classe.pkClasse };
      // Three outcomes for a class with key 5: a null subject sends pkMateria null, a subject with
      // key 12 sends pkMateria 12, and a subject object without a usable key, such as the picker's
      // empty one, leaves pkMateria out. A key of 0 counts as usable.
      const m = e.materia;
      if (m === undefined || m === null) pair.pkMateria = null;
      else if (typeof m === 'object' && m.pk !== undefined && m.pk !== null && m.pk !== '') pair.pkMateria = m.pk;
      return pair;
    });
  }

  /** The shared pupil list: asked once until it is emptied. */
  async loadAlunniPromise(): Promise<unknown[] | 'store già caricato' | null> {
    const store = this.vm.getStore('alunniBaseStore');
    // The marker is a truthy string, so callers can tell "already there" from the null of a failed
    // request. A class with no pupils leaves the store empty and is asked for again next time.
    if (store.all.length > 0) return 'store già caricato';
    const reply = await callApi<unknown[]>(
      'registro/alunni',
      { classiMaterie: this.classiMaterieAlunni() },
      { read: true, mask: false },
    );
    // Null also stands for a screen closed during the request, so loadAlunni does not run its
    // callback then.
    if (!reply || this.screen.isDestroyed) return null;
    store.loadData((reply.data ?? []) as Record<string, unknown>[]);
    return (reply.data ?? []) as unknown[];
  }

  /**
   * The callback receives either the fresh rows or the "already loaded" marker, so it should read
   * the pupils from alunniBaseStore rather than from its argument. An empty array is truthy, so a
   * class without pupils still gets its callback.
   */
  loadAlunni(callback: (rows: unknown) => void): void {
    void this.loadAlunniPromise().then((r) => {
      if (r) callback(r);
    });
  }

  /**
   * Refreshes the day's badges for reminders, annotations and disciplinary notes, along with the
   * roll-call text and the virtual-class flag.
   */
  async caricaRiepilogoAssGius(): Promise<void> {
    const stato = this.vm.stato;
    // Recomputes the selected class keys first, since the request below reads them back through
    // getPkClassiSelezionate.
    stato.setPkClassiSelezionate();
    // Blanked before the request, so a failed reply leaves empty badges instead of another class's
    // or day's counts.
    this.vm.set({ indicePromemoria: '', indiceAnnotazioni: '', indiceNoteDisciplinari: '' });
    const reply = await callApi<Record<string, any>[]>(
      'lezioni/riepilogo',
      { pkclassi: stato.getPkClassiSelezionate(), data: stato.get('datGiorno') },
      { read: true, mask: false },
    );
    if (!reply || this.screen.isDestroyed) return;
    // Only the first row is used; an empty reply becomes an empty object, which gives blank badges
    // and a false flag.
    const r = (reply.data ?? [])[0] ?? {};
    // Zero, missing and non-numeric counts become an empty string, so no "0" is shown; 3 and "3"
    // both become 3.
    const count = (n: unknown) => (Number(n) > 0 ? Number(n) : '');
    this.vm.set({
      indicePromemoria: count(r.promemoria),
      indiceAnnotazioni: count(r.annotazioni),
      indiceNoteDisciplinari: count(r.noteDisciplinari),
      appelloVisuale: r.APPELLO_VISUALE ? String(r.APPELLO_VISUALE) : '',
      isClasseVirtuale: !!r.isClasseVirtuale,
    });
  }

  async conteggioNonLettiBachecaDocente(): Promise<void> {
    const store = this.vm.getStore('badgeIcon');
    const { success, records } = await storeRead(store, { mask: false, noPaging: true });
    if (!success || this.screen.isDestroyed) return;
    const r = records[0];
    // With no row the previous badge and its text stay as they were.
    if (!r) return;
    const pv = Number(r.get('nonLettiPvDocenti')) || 0;
    const ad = Number(r.get('nonLettiAdDocenti')) || 0;
    // With 2 acknowledgements and 3 adhesions unread the badge is 5 and the text reads "Prese
    // visioni: 2 Richieste adesioni: 3". With adhesions alone, trim removes the leading space;
    // with neither, the badge is 0 and the text empty.
    this.vm.set('indiceDocente', pv + ad);
    this.vm.set(
      'msgBadgeBachecaClassic',
      `${pv > 0 ? `Prese visioni: ${pv}` : ''}${ad > 0 ? ` Richieste adesioni: ${ad}` : ''}`.trim(),
    );
  }

  /**
   * Called at the teacher's start-up and again whenever the noticeboard fires its refresh event;
   * the count is not awaited.
   */
  onRefreshCountBachecaRegistro(): void {
    void this.conteggioNonLettiBachecaDocente();
  }

  /**
   * Counts unread messages for the class selected in the state. A reply without a number gives 0,
   * while a failed request keeps the last count.
   */
  async controllaMessaggiNonLettiClasse(): Promise<void> {
    const reply = await callApi<{ nonLettiInClasse?: number }>(
      'bachecanuova/nonletticlasse',
      { pkClasse: this.vm.stato.get('pkClasseSelezionata') },
      { read: true, mask: false },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.vm.set('nonLettiInClasse', reply.data?.nonLettiInClasse ?? 0);
  }

  onRefreshCountBachecaLetturaClasse(): void {
    void this.controllaMessaggiNonLettiClasse();
  }

  /** The noticeboard's module loads apart from the register's: it is loaded before the push. */
  private async pushNoticeboard(params: Record<string, unknown>, event: string, fn: () => void): Promise<void> {
    await ensureScreen('bachecaview');
    // The register may have been closed while the module was loading; pushing then would act on a
    // destroyed screen.
    if (this.screen.isDestroyed) return;
    // Set before the push, so the parameters are in place when the board starts.
    this.setConfigParams(params);
    const board = this.push('bachecaview');
    // Lets the open board tell the register to recount its badge; the caller supplies the matching
    // event name and handler.
    this.listen(board, event, fn);
  }

  loadBachecaNuova(): Promise<void> {
    return this.pushNoticeboard(
      { tipoGestione: 'bachecaRegistro', hiddenBtnIndietro: false },
      'refreshCountBachecaRegistro',
      () => this.onRefreshCountBachecaRegistro(),
    );
  }

  apriMessaggiBachecaDaLeggereInClasse(): Promise<void> {
    const stato = this.vm.stato;
    // Set by init when the dashboard opened the messages directly. In that case the back button is
    // hidden and the flag is passed on; otherwise the flag's key is left out altogether.
    const fromDashboard = !!this.vm.get('isMessaggiDashboard');
    return this.pushNoticeboard(
      {
        tipoGestione: 'letturaInClasse',
        pkclasse: stato.getPkClassiSelezionate()[0],
        data: stato.get('giornoYMD'),
        hiddenBtnIndietro: fromDashboard,
        ...(fromDashboard ? { isMessaggiDashboard: true } : {}),
      },
      'refreshCountBachecaLetturaClasse',
      () => this.onRefreshCountBachecaLetturaClasse(),
    );
  }

  /** Warns about a missing or reversed grade period; callers go on either way. */
  isDatePeriodoCongruenti(): boolean {
    const inizio = this.vm.get('dataInizio');
    const fine = this.vm.get('dataFine');
    // The accessible dialog has OK and Cancel, but its answer is discarded, so both buttons do the
    // same: close the warning.
    const warn = (msg: string) =>
      isAccessibile()
        ? void VeskMsg.show({ title: 'Avviso', message: msg, buttons: VeskMsg.OKCANCEL, icon: 'info' })
        : void VeskMsg.alert('Avviso', msg);
    // One missing date is enough for the warning, and the two dates are then not compared.
    if (!inizio || !fine) {
      warn("Specificare le date di inizio e fine periodo, altrimenti verrà consderato tutto l'anno scolastico");
      return false;
    }
    // Date objects are cut to midnight, so a start on 10 March at 15:00 and an end on 10 March at
    // 09:00 count as the same day. Other values are read as text in year-month-day form.
    const day = (d: unknown) => (d instanceof Date ? startOfDay(d) : parseDate(String(d), 'Y-m-d'));
    const a = day(inizio);
    const b = day(fine);
    // A single-day period is accepted. If either value cannot be parsed, the comparison is skipped
    // and the method returns true.
    if (a && b && a.getTime() > b.getTime()) {
      warn('Le date di inizio e fine periodo sono incongruenti');
      return false;
    }
    return true;
  }

  async apriProspettoVotiAssenze(): Promise<void> {
    const lesson = this.vm.get('theAttivita');
    // The selected journal row decides. With no row selected the check passes and the overview
    // opens.
    if (lesson?.get?.('classeVirtuale')) {
      void VeskMsg.alert(
        'INFO',
        'Questa funzionalità è disponibile solo per le classi ordinarie e non per quelle virtuali.',
      );
      return;
    }
    const stato = this.vm.stato;
    // Only the first class-and-subject pair is handed over, even when the lesson covers several
    // classes. Without a pair both keys are undefined.
    const p = stato.getPkClassiMaterie()[0] ?? { pk: undefined, pkMateria: undefined };
    this.setConfigParams({
      dataInizioPeriodo: this.vm.get('dataInizio'),
      dataFinePeriodo: this.vm.get('dataFine'),
      pkMateria: p.pkMateria,
      pkClasse: p.pk,
      openFromRegistro: true,
      stato,
    });
    stato.set('isProspettoVoti', true);
    // the overview is a chunk of its own: loaded before it is pushed
    await ensureScreen('prospettovotimainview');
    if (this.screen.isDestroyed) return;
    this.push('prospettovotimainview');
  }

  setAnnoScolasticoInHeaders(anno: unknown): void {
    // Empty values leave the present header untouched. The header is a default, so a change
    // reaches later requests generally and not just the register's.
    if (anno !== undefined && anno !== null && anno !== '') setDefaultHeader('anno-scolastico', String(anno));
  }

  setStoreArgomentiAccessibile(): void {
    const store = this.vm.getStore('argomentiProgrammaAccessibile');
    // The filter goes by its id, so it can be removed without touching others. While it is on,
    // only topics whose flgSvolto is exactly "N" remain, which also hides rows with no flag.
    if (this.vm.get('mostraArgomentiSvolti')) store.removeFilter('svolti');
    else store.addFilter({ id: 'svolti', fn: (r) => r.get('flgSvolto') === 'N' });
  }

  /** The school's grade codes, loaded once per school of the register's lessons. */
  async caricaCodiciVoti(): Promise<void> {
    const all = this.vm.getStore('codiciVotazioni');
    // Cleared before the early return below, so a filter left on the list is lifted even when
    // nothing has to be loaded.
    all.clearFilter();
    const scuola = this.vm.stato.get('prgScuola');
    // Rows alone are not enough: after a move to a lesson of another school the stored key differs
    // and the table is loaded again.
    const loaded = all.all.length > 0 && sameKey(this.vm.get('codiciVotiScuola'), scuola);
    if (loaded || isPreside()) return;
    const reply = await callApi<Record<string, unknown>[]>(
      'valutazioni/voti',
      { prgScuola: scuola },
      { read: true, mask: false },
    );
    if (!reply || this.screen.isDestroyed) return;
    const rows = reply.data ?? [];
    all.loadData(rows);
    const voti = this.vm.getStore('soloCodiciVotazioni');
    const note = this.vm.getStore('soloCodiciAnnotazioni');
    // These two lists are subsets by type; a row of another type is found only in the full list.
    voti.loadData(rows.filter((r) => r.codTipo === 'V'));
    note.loadData(rows.filter((r) => r.codTipo === 'N'));
    for (const store of [all, voti, note]) {
      // Finds the "no grade" row by its description, which starts with three dashes. On a tablet
      // its code becomes the dashes and the description stays; elsewhere the description becomes
      // "nessun voto" in the accessible presentation and blank in the other.
      const placeholder = store.all.find((r) => String(r.get('desDescrizione') ?? '').startsWith('---'));
      if (!placeholder) continue;
      if (isTablet()) placeholder.set('codCodice', '---');
      else placeholder.set('desDescrizione', isAccessibile() ? 'nessun voto' : '');
      placeholder.commit();
    }
    // Written last, after a successful load, so a failed request leaves the old key and the next
    // call tries again.
    this.vm.set('codiciVotiScuola', scuola);
  }

  /**
   * Searches the full list of codes; soloVoti is passed on to findCode to narrow the match to
   * grades.
   */
  validateVotoNota(code: unknown, soloVoti = false) {
    return findCode(this.vm.getStore('codiciVotazioni'), code, soloVoti);
  }

  /** Blur of a code field: marks it in error when its code is not in its list. */
  onBlurCodiceVoto(field: { id: string; value: unknown; store: CodiciStore }): boolean {
    // The field names the store its code is checked against, so the same code can pass in the full
    // list and fail in a narrower one. The current errors go in, and the resulting list replaces
    // them whether or not the code was valid.
    const res = checkCodeField(this.vm.get('votiErrori'), field.id, field.value, this.vm.getStore(field.store));
    this.vm.set('votiErrori', res.errors);
    return res.valid;
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface RegistroController
  extends
    MenuRegistroController,
    AttivitaUtil,
    RiepilogoDelGiornoUtil,
    GestisciFirmaUtil,
    ProgrammazioneUtil,
    RiepilogoDelGiornoAccessibileUtil,
    AppelloEventiUtil,
    AppelloUtil,
    AppelloClasseUtilAccessibile,
    GiustificazioniUtil,
    NoteDisciplinariUtil,
    ValutazioniOraliUtil,
    ValutazioniScritteUtil,
    GrigliaValutazioniScritteUtil,
    DettaglioValutazioniScritteUtil,
    ValutazioniScritteControllerAccessibile,
    CompetenzeUtil,
    GrigliaCompetenzeUtil,
    GrigliaRaggruppataCompetenzeUtil,
    DettaglioCompetenzeUtil,
    CompetenzeControllerAccessibile,
    CalendarioUtil,
    AnnotazioniUtil,
    PromemoriaUtil {
  /**
   * Narrows the screen's type to the register's own, which gives the host typed access to it. This
   * interface supplies types alone; it adds no method at run time.
   */
  screen: RegistroScreen;
}

/** The register screen: its view model and its host. */
export type RegistroScreen = Screen<RegistroViewModel, RegistroController>;

/** Feature modules in resolution order; a name answers from the first that has it. */
export const REGISTER_MODULES: object[] = [
  MenuRegistroController.prototype,
  AttivitaUtil.prototype,
  RiepilogoDelGiornoUtil.prototype,
  RiepilogoDelGiornoAccessibileUtil.prototype,
  // 9: GestisciFirmaUtil
  GestisciFirmaUtil.prototype,
  // 12: ProgrammazioneUtil
  ProgrammazioneUtil.prototype,
  AppelloEventiUtil.prototype,
  AppelloUtil.prototype,
  AppelloClasseUtilAccessibile.prototype,
  GiustificazioniUtil.prototype,
  NoteDisciplinariUtil.prototype,
  ValutazioniOraliUtil.prototype,
  ValutazioniScritteUtil.prototype,
  GrigliaValutazioniScritteUtil.prototype,
  DettaglioValutazioniScritteUtil.prototype,
  ValutazioniScritteControllerAccessibile.prototype,
  CompetenzeUtil.prototype,
  GrigliaCompetenzeUtil.prototype,
  GrigliaRaggruppataCompetenzeUtil.prototype,
  DettaglioCompetenzeUtil.prototype,
  CompetenzeControllerAccessibile.prototype,
  CalendarioUtil.prototype,
  AnnotazioniUtil.prototype,
  PromemoriaUtil.prototype,
];

// Runs once as the module loads, before a controller can be created. The methods go onto the
// abstract base, so a method written in RegistroController itself wins over a module's method of
// the same name. A new feature module must be added both to REGISTER_MODULES, for its methods, and
// to the interface above, for their types; its place in the array settles name clashes between
// modules.
applyMixins(AbstractRegistroController, REGISTER_MODULES);
