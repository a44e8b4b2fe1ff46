/*
 * Keeps the state of the online events screen and carries its actions between the list, the two
 * forms, the pickers, the server and the sign-in client. Opening a form fills the view model,
 * pushes the card and then records the form's state, which the way back compares with the current
 * one. Pickers hand their choice to a confirm method that replaces one list inside invitati, and
 * formulas turn these lists into the texts and keys shown. Delete and save need a token from the
 * sign-in client. Signing in is followed by polling, since its outcome is read from the client and
 * not returned by the call.
 */
import { Store, ViewModel, type ScopeOf, type Screen, wayBack } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { Utility } from '../../frame/text/Utility';
import { getUserRecord } from '../../frame/shell/session';
import { plainText, VeskMsg } from '../../frame/messages/VeskMsg';
import { changedSince, leaveEditor, markUnchanged } from '../../frame/shell/unsavedEdits';
import { EventoCalendarioModel } from './models';
import {
  avvisoSenzaEmail,
  classiDaNodi,
  corpoSalvataggio,
  fineDopoInizio,
  giornoDi,
  invitatiDaTesti,
  isScrutinio,
  nessunInvitato,
  orarioErrato,
  orarioProposto,
  testiInvitati,
  unisciScelta,
  type Invitati,
  type Invitato,
  type RigaEvento,
} from './rules';
import { calendarSignIn } from './servizio/calendarService';
import { LISTA_ALIAS, FORM_ALIAS, FORM_SCRUTINIO_ALIAS } from './aliases';
import { apriSceltaClasse, CLASS_PICKER } from '../../pickers/classe/ClassePrimaController';

/**
 * Used both to push the picker and to recognise it in chiudiPicker, so the two uses must keep the
 * same alias.
 */
const TEACHER_PICKER = 'sceltadocentecheckboxview';
const PUPIL_PICKER = 'sceltaalunnicheckboxview';

const POLL_MS = 1000;
/**
 * Nothing waits for the sign-out to finish. The state is simply read again after this delay.
 */
const REFRESH_AFTER_SIGN_OUT_MS = 2000;

/**
 * The first text is a plain notice, shown when a delete lacks a token. The second is a question,
 * put before a new event and on a save without a token; "yes" starts the sign-in.
 */
export const ACCESSO_RICHIESTO = "Per procedere è necessario effettuare l'accesso a GSUITE";
export const ACCESSO_PER_NUOVO = "Per Procedere è necessario effettuare l'accesso a GSUITE.Continuare?";

/**
 * Stored in tipologiaEvento in another form: "scrutinio" stays as it is, while "generico" becomes
 * an empty string.
 */
type Kind = 'generico' | 'scrutinio';

/**
 * What the screen's cards share. The invitees live only in invitati; their joined names and keys
 * are formulas and are not set by hand.
 */
export interface CalendarioEventiData {
  annoScolastico: number | null;
  isPreside: boolean;
  googleSigned: boolean;
  googleUsrEmail: string;
  /**
   * The row being edited, or null for a new event. It goes to corpoSalvataggio on a save, so a row
   * left over from an earlier edit would travel with a new event; the methods that start one reset
   * it.
   */
  theEvento: RigaEvento | null;
  /** "scrutinio", or empty for a generic event. */
  tipologiaEvento: string;
  datGiorno: Date | null;
  oraInizio: string | null;
  oraFine: string | null;
  /**
   * Derived from the two times, so code that sets either of them has to work it out again.
   */
  orarioErrato: boolean;
  desTitolo: string | null;
  testo: string | null;
  guestsCanSeeOtherGuests: boolean;
  guestsCanInviteOthers: boolean;
  guestsCanModify: boolean;
  invitati: Invitati;
  /** The class whose pupils the pupil picker shows. */
  classeSelezionata: Invitato | null;
}

type Formulas = {
  classiSelezionate: string;
  pkClassiSelezionate: string;
  docentiSelezionati: string;
  pkDocentiSelezionati: string;
  alunniSelezionati: string;
  pkAlunniSelezionati: string;
};

/**
 * A function, so each view model gets its own store, and its return type also describes the stores
 * to the class below.
 */
const newStores = () => ({ listaCalendarioEventi: new Store(EventoCalendarioModel) });

/**
 * Starts with an empty form and no invitees. Six formulas read invitati in three pairs, names and
 * keys, so both texts of a pair come from the same list.
 */
export class CalendarioEventiViewModel extends ViewModel<
  CalendarioEventiData,
  ScopeOf<MainModel>,
  ReturnType<typeof newStores>,
  Formulas
> {
  constructor() {
    super({
      annoScolastico: null,
      isPreside: false,
      googleSigned: false,
      googleUsrEmail: '',
      theEvento: null,
      tipologiaEvento: '',
      datGiorno: null,
      oraInizio: null,
      oraFine: null,
      orarioErrato: false,
      desTitolo: null,
      testo: null,
      guestsCanSeeOtherGuests: false,
      guestsCanInviteOthers: false,
      guestsCanModify: false,
      invitati: nessunInvitato(),
      classeSelezionata: null,
    });
    this.addStore('listaCalendarioEventi', newStores().listaCalendarioEventi);
    // Reads invitati when the formula runs and not when it is declared, because setInvitati
    // replaces the whole object.
    const lista = (k: keyof Invitati) => () => testiInvitati(this.data.invitati[k]);
    this.formula('classiSelezionate', () => lista('classi')().nomi);
    this.formula('pkClassiSelezionate', () => lista('classi')().chiavi);
    this.formula('docentiSelezionati', () => lista('docenti')().nomi);
    this.formula('pkDocentiSelezionati', () => lista('docenti')().chiavi);
    this.formula('alunniSelezionati', () => lista('alunni')().nomi);
    this.formula('pkAlunniSelezionati', () => lista('alunni')().chiavi);
  }
}

/**
 * Adds the main alias to the toolkit's interface, so that a screen looked up there by this alias
 * has the view model and controller types of this module.
 */
declare module '../../toolkit/screen' {
  interface ScreenTypes {
    'calendario-eventi-main-view': Screen<CalendarioEventiViewModel, CalendarioEventiController>;
  }
}

/**
 * Accepts tree nodes with a get method as well as plain objects. isLeaf is read directly in both
 * cases.
 */
interface NodoLike {
  pk?: unknown;
  descrizione?: unknown;
  isLeaf?: boolean;
  get?(k: string): unknown;
}
const read = (n: NodoLike, k: 'pk' | 'descrizione'): unknown => (typeof n.get === 'function' ? n.get(k) : n[k]);

interface RecordLike {
  get?(k: string): unknown;
  [k: string]: unknown;
}
/**
 * Same choice as read, for any field name: get when the record has it, else the plain property.
 */
const field = (r: RecordLike, k: string): unknown => (typeof r.get === 'function' ? r.get(k) : r[k]);
/**
 * Null and undefined become an empty string; other values are converted, so 0 gives "0" and the
 * key 502 gives "502".
 */
const text = (v: unknown) => (v == null ? '' : String(v));

/**
 * Online events on the outside calendar and video-meeting service: the list,
 * the sign-in state, the generic and scrutiny forms with their invitees. The
 * server creates, changes and deletes the events with the service token the
 * screen hands it.
 */
export class CalendarioEventiController extends BaseController<CalendarioEventiViewModel> {
  /** The pending wait for the outside sign-in; one at a time. */
  private stopPoll: (() => void) | null = null;
  /** The kind of new event a sign-in was asked for, opened once it succeeds. */
  private dopoAccesso: Kind | null = null;

  /**
   * The load is not awaited, so the list card is pushed before the rows arrive and fills when the
   * reply comes.
   */
  override init(): void {
    this.setGoogleDataOnExt();
    this.vm.set('annoScolastico', getUserRecord()?.annoScolastico ?? null);
    void this.getEventi();
    this.vm.set('isPreside', Utility.isPreside());
    this.push(LISTA_ALIAS);
  }

  get lista() {
    return this.vm.getStore('listaCalendarioEventi');
  }

  /** The header's sign-in state, read from the service's client. */
  setGoogleDataOnExt(): void {
    const svc = calendarSignIn();
    const signed = svc.isUserAuthorized();
    const profile = signed ? svc.GoogleAuth?.currentUser.get().getBasicProfile() : null;
    // Both values are set together. Signed out or without a profile, the address is emptied, so
    // the previous account does not stay in the header.
    this.vm.set({ googleSigned: signed, googleUsrEmail: profile ? profile.getEmail() : '' });
  }

  /** "Accedi", or a request that needs the service: the dialog, then a wait for its outcome. */
  accediGoogle(nuovoEvento?: Kind): void {
    // Overwritten only when a kind is given: a plain "Accedi" pressed during a wait keeps the form
    // that was asked for before.
    if (nuovoEvento) this.dopoAccesso = nuovoEvento;
    calendarSignIn().googleSignIn();
    // The dialog was requested again above, but a running wait will notice its outcome. A second
    // timer would poll twice.
    if (this.stopPoll) return;
    this.stopPoll = this.later(POLL_MS, () => this.pollAccess());
  }

  pollAccess(): void {
    // This timer has fired, so its handle is dropped first. If it stayed set after the wait ended,
    // accediGoogle would take the wait as still running and start no other.
    this.stopPoll = null;
    const svc = calendarSignIn();
    if (svc.isUserAuthorized()) {
      this.setGoogleDataOnExt();
      // Copied and cleared before the form opens, so a later sign-in without a request opens
      // nothing.
      const kind = this.dopoAccesso;
      this.dopoAccesso = null;
      if (kind) this.apriNuovo(kind);
      return;
    }
    // the dialog was closed without signing in: nothing more to wait for
    if (!svc.signInPending()) {
      this.dopoAccesso = null;
      return;
    }
    // Dialog still open: check again in a second. The wait has no limit of its own and ends on
    // success or when the dialog closes.
    this.stopPoll = this.later(POLL_MS, () => this.pollAccess());
  }

  disconnettiGoogle(): void {
    void calendarSignIn().GoogleAuth?.signOut();
    this.later(REFRESH_AFTER_SIGN_OUT_MS, () => this.setGoogleDataOnExt());
  }

  async getEventi(): Promise<void> {
    const reply = await callApi<{ listaEventi?: unknown }>('calendarioeventi/list', undefined, {
      read: true,
      method: 'POST',
    });
    // A failed load leaves the rows already shown. The screen may also have been closed while the
    // request ran.
    if (!reply || this.screen.isDestroyed) return;
    const rows = reply.data?.listaEventi;
    // A successful reply without a proper array empties the list.
    this.lista.loadData(Array.isArray(rows) ? rows : []);
  }

  // ----- delete -----

  /** The question is inside the guard: a second click while it is open asks nothing more. */
  eliminaCalendarioEvento(row: RigaEvento): Promise<void> {
    return this.act('elimina', async () => {
      const b = await VeskMsg.confirm('Attenzione', "Eliminare l'evento dai calendari?");
      // "No" and a closed question both stop here, and so does a screen destroyed while the
      // question was open.
      if (b !== 'yes' || this.screen.isDestroyed) return;
      await this.eliminaCalendarioEventoAction(row);
    });
  }

  /** Runs only from inside the guard of the question. */
  private async eliminaCalendarioEventoAction(row: RigaEvento): Promise<void> {
    const svc = calendarSignIn();
    // Asked for at the moment of the delete, after the question, so a session that ended meanwhile
    // is noticed before anything is sent.
    const token = svc.isUserAuthorized() ? svc.getJsOauthToken() : false;
    if (!token) {
      await VeskMsg.alert('Attenzione', ACCESSO_RICHIESTO);
      return;
    }
    const reply = await callApi('calendarioeventi/elimina', { eventId: row.idEvento, accessToken: token, pk: row.pk });
    if (this.screen.isDestroyed) return;
    // refused or not, the list shows what the server holds
    await this.getEventi();
    // Only an accepted delete clears the current event; after a refusal it stays.
    if (reply) this.vm.set('theEvento', null);
  }

  // ----- forms -----

  showCreaNuovoEventoView(): Promise<void> {
    return this.showCreaNuovoEventoViewDocPreside('generico');
  }

  showCreaNuovoEventoScritunioView(): Promise<void> {
    return this.showCreaNuovoEventoViewDocPreside('scrutinio');
  }

  /**
   * Clears the previous event first, then either opens the form at once or asks to sign in. After
   * a "yes" this method ends, and the form is opened later by pollAccess with the kind passed
   * here.
   */
  async showCreaNuovoEventoViewDocPreside(kind: Kind): Promise<void> {
    this.vm.set({
      tipologiaEvento: kind === 'scrutinio' ? 'scrutinio' : '',
      theEvento: null,
      invitati: nessunInvitato(),
    });
    if (calendarSignIn().isUserAuthorized()) {
      this.apriNuovo(kind);
      return;
    }
    const b = await VeskMsg.confirm('Attenzione', ACCESSO_PER_NUOVO);
    if (b === 'yes' && !this.screen.isDestroyed) this.accediGoogle(kind);
  }

  /** A new event's form: the proposed day and times, everything else empty. */
  private apriNuovo(kind: Kind): void {
    // Worked out when the form opens and not when it was asked for, since the sign-in may take a
    // while. At 14:10 the proposal is 15:00 to 16:00.
    const o = orarioProposto(new Date());
    this.vm.set({
      tipologiaEvento: kind === 'scrutinio' ? 'scrutinio' : '',
      theEvento: null,
      invitati: nessunInvitato(),
      classeSelezionata: null,
      datGiorno: o.giorno,
      oraInizio: o.oraInizio,
      oraFine: o.oraFine,
      orarioErrato: false,
      desTitolo: null,
      testo: null,
      guestsCanSeeOtherGuests: false,
      guestsCanInviteOthers: false,
      guestsCanModify: false,
    });
    this.push(kind === 'scrutinio' ? FORM_SCRUTINIO_ALIAS : FORM_ALIAS);
    // Comes after the values are set, so the form as proposed counts as unchanged and can be left
    // without a question.
    markUnchanged(this, this.statoForm());
  }

  /** The edit icon of the list: the invitees from the server, the rest from the row. */
  async modificaEvento(row: RigaEvento): Promise<void> {
    const scrutinio = isScrutinio(row);
    // The invitees are emptied before the request, so those of an event opened earlier are not
    // shown under this one while it runs.
    this.vm.set({ theEvento: row, tipologiaEvento: scrutinio ? 'scrutinio' : '', invitati: nessunInvitato() });
    const reply = await callApi<Record<string, unknown>>(
      'calendarioeventi/loaddettaglioevento',
      { pk: row.pk },
      { read: true },
    );
    // Without the details no form opens: it would show an empty invitee list that a save could
    // then send as the event's own.
    if (!reply || this.screen.isDestroyed) return;
    const d = reply.data ?? {};
    this.push(scrutinio ? FORM_SCRUTINIO_ALIAS : FORM_ALIAS);
    this.vm.set('invitati', {
      classi: invitatiDaTesti(d.classiSelezionate, d.pkClassiSelezionate),
      docenti: invitatiDaTesti(d.docentiSelezionati, d.pkDocentiSelezionati),
      alunni: invitatiDaTesti(d.alunniSelezionati, d.pkAlunniSelezionati),
    });
    this.setFormData(row);
    // Last on purpose: taken before the invitees or the row's values were set, the snapshot would
    // make an untouched event look changed.
    markUnchanged(this, this.statoForm());
  }

  /** What the event form holds: its kind, invitees, day, times, texts and permissions. */
  private statoForm(): unknown {
    const d = this.vm.data;
    // A field added to the form belongs here too, or changing it would raise no question on
    // leaving. orarioErrato and the invitee texts are left out because they follow from values
    // already listed.
    return {
      tipo: d.tipologiaEvento,
      invitati: d.invitati,
      classe: d.classeSelezionata,
      giorno: d.datGiorno,
      inizio: d.oraInizio,
      fine: d.oraFine,
      titolo: d.desTitolo,
      testo: d.testo,
      permessi: [d.guestsCanSeeOtherGuests, d.guestsCanInviteOthers, d.guestsCanModify],
    };
  }

  setFormData(row: RigaEvento): void {
    // Keeps hours and minutes: "15:00:00" becomes "15:00". A missing time becomes an empty string.
    const inizio = text(row.oraInizio).slice(0, 5);
    const fine = text(row.oraFine).slice(0, 5);
    // A missing title or description stays null and does not turn into empty text. A permission is
    // granted only by "S"; any other value, a missing one included, reads as false.
    this.vm.set({
      datGiorno: giornoDi(row.startDate),
      testo: row.desEvento == null ? null : text(row.desEvento),
      desTitolo: row.desTitolo == null ? null : text(row.desTitolo),
      oraInizio: inizio,
      oraFine: fine,
      orarioErrato: orarioErrato(inizio, fine),
      guestsCanSeeOtherGuests: row.flgInvitatiVedono === 'S',
      guestsCanInviteOthers: row.flgInvitatiInvitano === 'S',
      guestsCanModify: row.flgInvitatiModificano === 'S',
    });
  }

  /** The generic form's times: a new start moves the end an hour after it; then the warning. */
  onBlurOrarioCalendarEventi(campo: 'oraInizio' | 'oraFine'): void {
    if (campo === 'oraInizio') {
      const fine = fineDopoInizio(this.vm.get('oraInizio'));
      // When fineDopoInizio gives nothing, the end stays as typed. A change of the end never moves
      // the start.
      if (fine) this.vm.set('oraFine', fine);
    }
    // Runs after the end has been moved, so the warning judges the new pair and not the old end.
    this.vm.set('orarioErrato', orarioErrato(this.vm.get('oraInizio'), this.vm.get('oraFine')));
  }

  /** "Indietro" of the event forms: back to the list, after asking when something was changed. */
  @wayBack
  onIndietro(): Promise<boolean> {
    const alias = this.screen.activeCard?.alias;
    const inForm = alias === FORM_ALIAS || alias === FORM_SCRUTINIO_ALIAS;
    // The comparison is made only with a form on top. On another card the form's values may differ
    // from the last snapshot without there being anything to lose.
    return leaveEditor(this, inForm && changedSince(this, this.statoForm()), () => this.pop());
  }

  /**
   * Checks the fields, then the sign-in, then sends, all inside the "salva" guard so that a double
   * click does not save twice. The form closes only after an accepted save; a refusal, a missing
   * token or a failed request leaves it open with its contents.
   */
  salvaNuovoCalendarioEvento(): Promise<void> {
    return this.act('salva', async () => {
      const d = this.vm.data;
      const scrutinio = d.tipologiaEvento === 'scrutinio';
      const svc = calendarSignIn();
      const token = svc.isUserAuthorized() ? svc.getJsOauthToken() : false;
      // Built even without a token, with an empty text in its place, so that errors in the fields
      // are reported before the user is sent to sign in. That body is not sent: the token check
      // below returns first.
      const built = corpoSalvataggio(
        {
          datGiorno: d.datGiorno,
          oraInizio: d.oraInizio,
          oraFine: d.oraFine,
          desTitolo: d.desTitolo,
          desAnnotazione: d.testo,
          guestsCanSeeOtherGuests: d.guestsCanSeeOtherGuests,
          guestsCanInviteOthers: d.guestsCanInviteOthers,
          guestsCanModify: d.guestsCanModify,
        },
        d.invitati,
        { scrutinio, accessToken: token || '', evento: d.theEvento },
      );
      if ('refusal' in built) {
        await VeskMsg.alert('Attenzione', built.refusal);
        return;
      }
      // the server can change the outside calendar only with the user's token
      if (!token) {
        const b = await VeskMsg.confirm('Attenzione', ACCESSO_PER_NUOVO);
        // No kind is passed, so this asks for no new form and the filled one stays. The save is
        // not repeated by itself; the user presses it again once signed in.
        if (b === 'yes' && !this.screen.isDestroyed) this.accediGoogle();
        return;
      }
      const reply = await callApi<{ nominativiSenzaEmail?: unknown }>('calendarioeventi/nuovo/google', built.body);
      if (!reply || this.screen.isDestroyed) return;
      // The event is already saved at this point. The notice about people without an email address
      // only informs and does not hold back the reload.
      const avviso = avvisoSenzaEmail(reply.data?.nominativiSenzaEmail);
      if (avviso) await VeskMsg.alert('Attenzione', plainText(avviso));
      // Checked again because the notice may have stayed open for long, and the screen may have
      // gone in the meantime.
      if (this.screen.isDestroyed) return;
      await this.getEventi();
      this.pop();
    });
  }

  // ----- invitees -----

  /** Pops the picker the form opened, never the form itself. */
  private chiudiPicker(alias: string): void {
    // The confirm methods can run with no picker on top, as when they are called directly. An
    // unconditional pop would then close the form and its entries.
    if (this.screen.activeCard?.alias === alias) this.pop();
  }

  private setInvitati(k: keyof Invitati, list: Invitato[]): void {
    // Builds a new object and leaves the old one untouched, so a form state recorded earlier with
    // the old object still shows the earlier invitees.
    this.vm.set('invitati', { ...this.vm.get('invitati'), [k]: list });
  }

  /**
   * The tree offers several classes at once. The ones already chosen can't be ticked at opening,
   * so the picker's event for the built tree is listened to and ticks them then.
   */
  scegliClassi(): void {
    const picker = apriSceltaClasse(
      this,
      {
        isAnnoScolasticoVisible: false,
        isNascondiBottoneIndietro: false,
        isMultiSelection: true,
        mostraTutteLeClassi: false,
        annoScolastico: this.vm.get('annoScolastico'),
        versioneAccessibile: isAccessibile(),
      },
      (nodes) => this.onConfermaSceltaClassi(nodes),
    );
    this.listen(
      picker,
      'postAggiornaDatiStruttura',
      (store: { nodes(): { get(k: string): unknown; set(k: string, v: unknown): void }[] }) =>
        this.onPostAggiornaDatiStruttura(store),
    );
  }

  /** The picker's tree is built: the chosen classes show ticked. */
  onPostAggiornaDatiStruttura(store: {
    nodes(): { get(k: string): unknown; set(k: string, v: unknown): void }[];
  }): void {
    // Invitee keys are texts while a node's pk may be a number, so the node's side is converted
    // before comparing: 102 matches "102". Nodes without a pk are skipped.
    const keys = this.vm.get('invitati').classi.map((c) => c.key);
    for (const n of store.nodes())
      if (n.get('pk') != null && keys.includes(String(n.get('pk')))) n.set('checked', true);
  }

  /**
   * The confirmed nodes replace the whole class list, unlike teachers and pupils, which are
   * merged. An empty choice, or a value that is not an array, therefore clears it.
   */
  onConfermaSceltaClassi(nodes: NodoLike[]): void {
    const list = Array.isArray(nodes) ? nodes : [];
    this.setInvitati(
      'classi',
      classiDaNodi(list.map((n) => ({ pk: read(n, 'pk'), descrizione: read(n, 'descrizione'), isLeaf: !!n.isLeaf }))),
    );
    this.chiudiPicker(CLASS_PICKER);
  }

  eliminaClassi(): void {
    this.setInvitati('classi', []);
  }

  scegliDocenti(): void {
    // Set before the push, so the parameters are in place when the picker opens. The preselected
    // teachers go as one text of keys, such as "502,503".
    this.setConfigParams({
      isMultiSelection: true,
      docentiPreSelezionati: this.vm.get('pkDocentiSelezionati'),
      procedura: 'eventi',
      mostraNote: true,
    });
    const picker = this.push(TEACHER_PICKER);
    this.listen(picker, 'confermaSelezionaDocenti', (sel: RecordLike[], removed: RecordLike[]) =>
      this.confermaSceltaDocente(sel, removed),
    );
  }

  /**
   * Merges the choice into the teachers already invited. With 502 invited, choosing 502 and 503
   * gives "502,503"; then passing 502 as removed leaves "503".
   */
  confermaSceltaDocente(selezionati: RecordLike[] = [], rimossi: RecordLike[] = []): void {
    const scelti = selezionati.map((r) => ({
      key: text(field(r, 'prgAnagrafe')),
      nome: `${text(field(r, 'cognome'))} ${text(field(r, 'nome'))}`,
    }));
    this.setInvitati(
      'docenti',
      unisciScelta(
        this.vm.get('invitati').docenti,
        scelti,
        rimossi.map((r) => text(field(r, 'prgAnagrafe'))),
      ),
    );
    this.chiudiPicker(TEACHER_PICKER);
  }

  eliminaDocenti(): void {
    this.setInvitati('docenti', []);
  }

  /**
   * Two steps: a single class is picked first, then its pupils. The class picker is not closed in
   * between, so the pupil picker opens above it.
   */
  scegliAlunni(): void {
    apriSceltaClasse(
      this,
      {
        isAnnoScolasticoVisible: false,
        isNascondiBottoneIndietro: false,
        mostraTutteLeClassi: false,
        annoScolastico: this.vm.get('annoScolastico'),
        versioneAccessibile: isAccessibile(),
      },
      (node) => this.onConfermaSceltaClasse(node),
    );
  }

  /** One class chosen: its pupils, those already invited preselected. */
  onConfermaSceltaClasse(node: NodoLike): void {
    const classe = { key: text(read(node, 'pk')), nome: text(read(node, 'descrizione')) };
    // Kept because the pupils' records are labelled later with this class's name, when the pupil
    // picker confirms.
    this.vm.set('classeSelezionata', classe);
    // All invited pupils are passed as preselected, those of other classes included, since the
    // invitee list is not divided by class.
    this.setConfigParams({
      classePK: read(node, 'pk'),
      anno: this.vm.get('annoScolastico'),
      alunniPreSelezionati: this.vm.get('pkAlunniSelezionati'),
      isMultiSelection: true,
      procedura: 'eventi',
      mostraNote: true,
    });
    const picker = this.push(PUPIL_PICKER);
    this.listen(picker, 'confermaSelezionaAlunni', (sel: RecordLike[], removed: RecordLike[]) =>
      this.confermaSelezionaAlunni(sel, removed),
    );
  }

  confermaSelezionaAlunni(selezionati: RecordLike[] = [], rimossi: RecordLike[] = []): void {
    // The name is fixed at the time of the choice: "Amato Giulia" from "1A Centro" becomes "Amato
    // Giulia 1A Centro". Without a class, trim removes the space left at the end.
    const classe = this.vm.get('classeSelezionata');
    const scelti = (Array.isArray(selezionati) ? selezionati : []).map((r) => ({
      key: text(field(r, 'pk')),
      nome: `${text(field(r, 'nominativo'))} ${classe?.nome ?? ''}`.trim(),
    }));
    // Merged and not replaced, so pupils invited from another class stay while this one is edited.
    // Only keys in the removed list are meant to go.
    this.setInvitati(
      'alunni',
      unisciScelta(
        this.vm.get('invitati').alunni,
        scelti,
        (Array.isArray(rimossi) ? rimossi : []).map((r) => text(field(r, 'pk'))),
      ),
    );
    // the pupil picker, then the class picker
    this.chiudiPicker(PUPIL_PICKER);
    // Has to come second: chiudiPicker looks only at the card on top, and until the pupil picker
    // is gone that is not the class picker.
    this.chiudiPicker(CLASS_PICKER);
  }

  eliminaAlunni(): void {
    this.setInvitati('alunni', []);
  }
}
