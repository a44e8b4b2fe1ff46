/*
 * Loads, shows, edits, locks, deletes and saves noticeboard messages, with one view model holding
 * the state that every card shares. `init` picks the mode from the entry parameters; in management
 * mode the message list loads first, then the categories, orders and schools if they are not there
 * yet. Editing works on a copy in `messaggio`, and a save sends that copy with the attachment
 * changes and reloads the list. After each request a missing reply or a destroyed screen ends the
 * handler. The handlers of the other cards are mixed into the same class at the bottom, so they
 * read and write this same state.
 */
import { applyMixins, Store, ViewModel, type ScopeOf, type Screen, wayBack } from '../../toolkit';
import { formatDate, isValidDate } from '../../toolkit/dates';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { getUserRecord } from '../../frame/shell/session';
import { Utility } from '../../frame/text/Utility';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { changedSince, leaveEditor, markUnchanged } from '../../frame/shell/unsavedEdits';
import {
  AllegatoMessaggioBachecaModel,
  CategoriaMessaggioBachecaModel,
  MessaggioBachecaModel,
  OrdineBachecaModel,
  ScuolaSedeBachecaModel,
  type AllegatoMessaggio,
  type CategoriaMessaggio,
  type MessaggioBacheca,
} from './models';
import {
  attachmentLists,
  checkSave,
  clearedAdesioni,
  compareMessaggi,
  editState,
  hasAdesioni,
  nextLock,
  toEditingForm,
  type Ordine,
} from './messaggi/rules';
import { TabAllegatiMessaggioBachecaUtil } from './allegati/TabAllegatiMessaggioBachecaUtil';
import { TabDestinatariMessaggioBachecaUtil } from './destinatari/TabDestinatariMessaggioBachecaUtil';
import { checkAdesioni, soloModoScelto } from './destinatari/destinatari';
import { ClasseSezioneBachecaModel, PersonaBachecaModel, type PersonaBacheca } from './destinatari/modelsDestinatari';
import { LetturaBachecaUtil } from './lettura/LetturaBachecaUtil';
import { VerificaPresaVisioneBachecaUtil } from './lettura/VerificaPresaVisioneBachecaUtil';
import { CategoriaMessaggioBachecaUtil } from './categorie/CategoriaMessaggioBachecaUtil';
import { ImportaMessaggiBachecaUtil } from './importa/ImportaMessaggiBachecaUtil';
import type { StatoFiltro } from './lettura/letturaRules';
import {
  ListaAlunni,
  ListaClassiPV,
  ListaGenitori,
  ListaPersonaleATA,
  MessaggioTressilModel,
  type MessaggioTressil,
} from './lettura/verificaModels';

import { DOWNLOAD_ALIAS, EDITOR_ALIAS, GRID_ALIAS } from './aliases';
export { ALLEGATO_ALIAS, DOWNLOAD_ALIAS, EDITOR_ALIAS, GRID_ALIAS, MAIN_ALIAS } from './aliases';

/**
 * Only "gestioneBacheca" opens the message grid in `init`; the other two values both go to
 * `openLettura`.
 */
export type TipoGestione = 'gestioneBacheca' | 'bachecaRegistro' | 'letturaInClasse';

/**
 * Cards hand work to each other through this record: a handler stores the message, attachment or
 * category here, and the next card or request reads it back instead of taking it as an argument.
 */
export interface BachecaData {
  tipoGestione: TipoGestione | null;
  /**
   * Null when the user record gives no positive number.
   */
  annoScolastico: number | null;
  /** The message in hand: a copy while the editor is open, so "Indietro" leaves the row as listed. */
  messaggio: MessaggioBacheca | null;
  /**
   * A new attachment lives only here until its upload succeeds; an opened one is the row of the
   * list itself.
   */
  allegato: AllegatoMessaggio | null;
  /**
   * Shared by the attachment form and the category form: true for an existing record, false for a
   * new one. Whoever opens either form has to set it.
   */
  modifica: boolean;
  /** The description an attachment had when its form opened. */
  desAllegato: string | null;
  /** The file chosen in the attachment form. */
  fileAllegato: File | null;
  /** Attachments uploaded and removed again in this editing. */
  aggiuntiRimossi: number;
  filtro: string | null;
  hiddenBtnIndietro: boolean;
  /**
   * Stays true unless the server sends exactly false.
   */
  bloccaCategorie: boolean;
  /** "Ordina messaggi per". */
  ordine: Ordine;
  /** "Mostra solo selezionati" of the teacher list and of the staff list. */
  mostraSoloDocentiSelezionati: boolean;
  mostraSoloAtaSelezionati: boolean;
  /** The selection of the open teacher or staff list, in the order of the ticks. */
  selezioneSingoli: PersonaBacheca[];
  /** The accessible reading list's filter. */
  prgFiltroDocente: unknown;
  prgFiltroCategoria: unknown;
  /** The checks: "A" pupils or "G" parents, and the state and text filters of each list. */
  tipoFamiliare: 'A' | 'G';
  filtraDestinatari: StatoFiltro;
  filtroTextDestinatari: string;
  filtraDestinatariAlunni: StatoFiltro;
  filtroTextDestinatariAlunni: string;
  filtraDestinatariCircolari: StatoFiltro;
  filtroTextDestinatariCircolari: string;
  /** Categories: the one in the form or that others merge into; set once a merge was made. */
  categoria: CategoriaMessaggio | null;
  ricaricaMessaggi: boolean;
  /** The notice whose import is under way. */
  messaggioTressil: MessaggioTressil | null;
}

/**
 * A function rather than a constant, so each view model gets stores of its own; its return type
 * also gives the view model the store names and record types.
 */
function newStores() {
  return {
    listaMessaggi: new Store(MessaggioBachecaModel),
    listaCategorie: new Store(CategoriaMessaggioBachecaModel),
    listaAllegati: new Store(AllegatoMessaggioBachecaModel),
    listaOrdini: new Store(OrdineBachecaModel),
    listaScuoleESedi: new Store(ScuolaSedeBachecaModel),
    listaRicercaDocenti: new Store(PersonaBachecaModel),
    listaRicercaPersonale: new Store(PersonaBachecaModel),
    classiSezioni: new Store(ClasseSezioneBachecaModel),
    listaCategorieAccorpamento: new Store(CategoriaMessaggioBachecaModel),
    listaPersonaleATA: new Store(ListaPersonaleATA),
    listaAlunni: new Store(ListaAlunni),
    listaGenitori: new Store(ListaGenitori),
    listaClassiPV: new Store(ListaClassiPV),
    listaMessaggiTressil: new Store(MessaggioTressilModel),
  };
}

export interface BachecaFormulas {
  isPreside: boolean;
  isGestioneBacheca: boolean;
  /**
   * A sorted copy of `listaMessaggi`; the store keeps the order in which the server sent the rows.
   */
  messaggiOrdinati: MessaggioBacheca[];
}

export class BachecaViewModel extends ViewModel<
  BachecaData,
  ScopeOf<MainModel>,
  ReturnType<typeof newStores>,
  BachecaFormulas
> {
  constructor() {
    super({
      tipoGestione: null,
      annoScolastico: null,
      messaggio: null,
      allegato: null,
      modifica: false,
      desAllegato: null,
      fileAllegato: null,
      aggiuntiRimossi: 0,
      filtro: null,
      hiddenBtnIndietro: true,
      bloccaCategorie: true,
      ordine: 'D',
      mostraSoloDocentiSelezionati: false,
      mostraSoloAtaSelezionati: false,
      selezioneSingoli: [],
      prgFiltroDocente: null,
      prgFiltroCategoria: null,
      tipoFamiliare: 'A',
      filtraDestinatari: 'A',
      filtroTextDestinatari: '',
      filtraDestinatariAlunni: 'A',
      filtroTextDestinatariAlunni: '',
      filtraDestinatariCircolari: 'A',
      filtroTextDestinatariCircolari: '',
      categoria: null,
      ricaricaMessaggi: false,
      messaggioTressil: null,
    });
    const stores = newStores();
    // `Object.entries` loses the link between a name and its store's type, hence the two casts.
    for (const [name, store] of Object.entries(stores)) this.addStore(name as keyof typeof stores, store as never);
    this.formula('isPreside', () => Utility.isPreside());
    this.formula('isGestioneBacheca', () => Utility.isGestioneBacheca());
    this.formula('messaggiOrdinati', () => {
      const cmp = compareMessaggi(this.data.ordine);
      // `sort` works in place, so the items are spread into a new array first; otherwise the
      // store's own array would be reordered.
      return [...stores.listaMessaggi.items.value].sort((a, b) => cmp(a.data, b.data));
    });
  }
}

/**
 * Ties the "bachecaview" key, the value of `MAIN_ALIAS`, to this view model and controller in the
 * toolkit's screen types.
 */
declare module '../../toolkit/screen' {
  interface ScreenTypes {
    bachecaview: Screen<BachecaViewModel, BachecaController>;
  }
}

/**
 * Local midnight of the current day: at 14:35 on 3 May it gives 3 May 00:00, so a message's day
 * carries no time part.
 */
const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};
/**
 * A missing or invalid date gives an empty text, so the result can go straight into a text field.
 */
const dmy = (d: unknown) => (isValidDate(d) ? formatDate(d, 'd/m/Y') : '');

/** The noticeboard: one card stack in one of three modes; every noticeboard card's handlers live here. */
class AbstractBachecaController extends BaseController<BachecaViewModel> {
  override init(): void {
    const params = this.entryParams<{ tipoGestione: TipoGestione; hiddenBtnIndietro: boolean }>() ?? {};
    // A missing year becomes NaN and an empty text becomes 0; both fail the check below and leave
    // the year null, while "2024" gives 2024.
    const anno = Number(getUserRecord()?.annoScolastico);
    this.vm.set({
      annoScolastico: Number.isFinite(anno) && anno > 0 ? anno : null,
      filtro: '',
      tipoGestione: params.tipoGestione ?? null,
      hiddenBtnIndietro: typeof params.hiddenBtnIndietro === 'boolean' ? params.hiddenBtnIndietro : true,
    });
    // the teacher's lists of the register come with their own screens
    if (this.vm.get('tipoGestione') === 'gestioneBacheca') {
      // The grid is on screen before its rows arrive: the load is started without being awaited,
      // so `init` returns at once.
      this.push(GRID_ALIAS);
      void this.loadMessaggiBacheca(this.vm.get('annoScolastico'));
    } else if (this.vm.get('tipoGestione')) (this as unknown as BachecaController).openLettura();
    else this.unmask();
  }

  get isPreside(): boolean {
    return Utility.isPreside();
  }

  /** The messages of a school year; the management data too while they are not loaded. */
  async loadMessaggiBacheca(anno: number | null): Promise<void> {
    const reply = await callApi<{ listaMessaggi?: unknown[] }>(
      'bachecanuova/listamessaggibacheca',
      { anno },
      { read: true },
    );
    // Without a reply the rows already listed stay as they are.
    if (!reply || this.screen.isDestroyed) return;
    const rows = reply.data?.listaMessaggi;
    this.vm.getStore('listaMessaggi').loadData(Array.isArray(rows) ? rows : []);
    // `listaOrdini` doubles as the sign that the management data is loaded. A successful load puts
    // at least the "(Tutti)" row in it, so even a school without orders counts 1 and is not asked
    // for again.
    if (this.vm.getStore('listaOrdini').count === 0) await this.loadDatiGestioneBacheca();
  }

  async loadDatiGestioneBacheca(): Promise<void> {
    const reply = await callApi<Record<string, unknown>>(
      'bachecanuova/datigestionebacheca',
      {
        anno: this.vm.get('annoScolastico'),
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    const d = reply.data ?? {};
    // Anything that is not an array counts as an empty list, so a partial reply still fills the
    // stores.
    const list = (v: unknown) => (Array.isArray(v) ? (v as object[]) : []);
    this.vm.getStore('listaCategorie').loadData(list(d.listaCategorie));
    // The added first row has a null key and stands for no restriction; the schools below get one
    // in the same way.
    this.vm.getStore('listaOrdini').loadData([{ ordine: '(Tutti)', flgOrdine: null }, ...list(d.ordiniScuola)]);
    this.vm
      .getStore('listaScuoleESedi')
      .loadData([{ descrizione: '(Tutte)', idScuola: null }, ...list(d.listaScuoleESedi)]);
    // A missing value keeps the categories locked; only an explicit false unlocks them.
    this.vm.set('bloccaCategorie', d.bloccaCategorie !== false);
  }

  async onCambioAnnoScolastico(anno: number): Promise<void> {
    // Set before the loads, because `loadDatiGestioneBacheca` takes the year from here and not
    // from an argument.
    this.vm.set('annoScolastico', anno);
    // Emptying the orders is what makes `loadMessaggiBacheca` fetch the management data again,
    // this time for the new year.
    this.vm.getStore('listaOrdini').removeAll(true);
    // the single teacher and staff lists are of the year shown
    this.vm.getStore('listaRicercaDocenti').removeAll(true);
    this.vm.getStore('listaRicercaPersonale').removeAll(true);
    await this.loadMessaggiBacheca(anno);
  }

  onChangeOrdineBacheca(value: Ordine): void {
    this.vm.set('ordine', value);
  }

  /** A click on the File link: one attachment downloads, several open their list. */
  async rowClickBacheca(row: MessaggioBacheca, columnId: string): Promise<void> {
    // Written as "not greater than 0" so that a missing count, which becomes NaN, is ignored like
    // 0.
    if (columnId !== 'file' || !(Number(row.get('numAllegati')) > 0)) return;
    // With a single attachment the row itself carries its key and file name, so no list has to be
    // loaded.
    if (Number(row.get('numAllegati')) === 1) {
      const body: Record<string, unknown> = { pk: row.get('pkAllegato') };
      if (isAccessibile()) body.nomeFile = row.get('desFile');
      const reply = await callApi<{ url?: string }>('bachecanuova/richiediurlallegato', body, {
        read: true,
        mask: false,
      });
      // The row is marked as downloaded only when `openDownloadFile` reports success.
      if (reply && Utility.openDownloadFile(reply.data?.url)) row.set('downloadEffettuato', true);
      return;
    }
    // This is the listed row, not a copy: the download card edits nothing, and a download marks
    // the row directly.
    this.vm.set('messaggio', row);
    this.push(DOWNLOAD_ALIAS);
    await this.loadAllegatiMessaggio(row.get('pk'));
  }

  /** "Blocca" / "Sblocca": the row and the menu change only once the server has the new value. */
  bloccaSblocca(row: MessaggioBacheca): Promise<void> {
    return this.act('blocca', async () => {
      const flg = nextLock(row.get('flgBloccoPreside'));
      // Only the key and the new lock are sent, so no other field of the row travels with it.
      const reply = await callApi('bachecanuova/updatemessaggiobacheca', { pk: row.get('pk'), flgBloccoPreside: flg });
      if (!reply || this.screen.isDestroyed) return;
      row.set('flgBloccoPreside', flg);
      // Makes the new lock the row's saved value, so the row does not stay marked as modified.
      row.commit();
      await VeskMsg.alert('Attenzione', flg === 'N' ? 'Messaggio sbloccato' : 'Messaggio bloccato');
    });
  }

  async deleteMessaggio(row: MessaggioBacheca): Promise<void> {
    // "S" is the locked state. The refusal comes before the question, so nobody confirms a delete
    // that cannot go on.
    if (!this.isPreside && row.get('flgBloccoPreside') === 'S') {
      await VeskMsg.alert('Info', 'Messaggio bloccato dal Preside, non è possibile cancellarlo');
      return;
    }
    // `cancellaMessaggio` takes the message from the view model, so it has to be set before that
    // call.
    this.vm.set('messaggio', row);
    if ((await VeskMsg.confirm('Attenzione', 'Sicuro di voler cancellare la riga selezionata?')) !== 'yes') return;
    await this.cancellaMessaggio();
  }

  cancellaMessaggio(): Promise<void> {
    return this.act('cancella', async () => {
      const m = this.vm.get('messaggio');
      if (!m) return;
      const reply = await callApi('bachecanuova/messaggiobacheca', m.getWriteData(), {
        method: 'DELETE',
      });
      if (!reply || this.screen.isDestroyed) return;
      if (isAccessibile()) await VeskMsg.alert('Info', 'Messaggio eliminato con successo');
      // The list is read again from the server instead of taking the row out locally.
      await this.loadMessaggiBacheca(this.vm.get('annoScolastico'));
    });
  }

  // ----- the editor -----

  private openEditor(m: MessaggioBacheca): void {
    // The counter belongs to one editing; a value left from the previous message would make this
    // one look changed.
    this.vm.set({ messaggio: m, allegato: null, aggiuntiRimossi: 0 });
    this.push(EDITOR_ALIAS);
    // Fixes the present values as the baseline that `backToList` compares with through
    // `changedSince`.
    markUnchanged(m);
  }

  /** "Aggiungi": a new message with the recipients a user of this role starts with. */
  addMessaggio(): void {
    // Managers start with `flgClassi` "G" alone; other users start with `flgDestinatari` "G" and
    // `flgClassi` "S".
    const manager = this.isPreside || Utility.isGestioneBacheca();
    const m = MessaggioBachecaModel.create({
      pk: null,
      numAnno: this.vm.get('annoScolastico'),
      datGiorno: today(),
      datGiornoF: dmy(today()),
      ...(manager ? { flgClassi: 'G' } : { flgDestinatari: 'G', flgClassi: 'S' }),
    });
    // One store serves whichever message is open, so the rows of the previous one go before the
    // editor appears.
    this.vm.getStore('listaAllegati').loadData([]);
    this.openEditor(m);
  }

  /** "Apri": the editor on a copy of the row, in the editing form of its recipients. */
  async modificaMessaggio(row: MessaggioBacheca): Promise<void> {
    // Typing changes this copy only, which is why leaving the editor has nothing to restore in the
    // list.
    const m = MessaggioBachecaModel.create(row.copyValues());
    m.set(toEditingForm(m.data));
    if (isAccessibile())
      m.set({
        datGiornoF: dmy(m.get('datGiorno')),
        datScadenzaF: dmy(m.get('datScadenza')),
        datScadenzaAdesioneF: dmy(m.get('datScadenzaAdesione')),
      });
    // The conversion to the editing form is not the user's work; without the commit the message
    // would be dirty as soon as it opened.
    m.commit();
    this.vm.getStore('listaAllegati').loadData([]);
    this.openEditor(m);
    // The attachments come after the editor is open, since `loadAllegatiMessaggio` updates the
    // message only while the editor is the active card.
    await this.loadAllegatiMessaggio(m.get('pk'));
  }

  /** The attachments of a message and whether somebody has confirmed it. */
  async loadAllegatiMessaggio(pk: unknown): Promise<void> {
    const reply = await callApi<{ listaAllegati?: unknown[]; preseVisioni?: boolean }>(
      'bachecanuova/loaddatidettagliomessaggiobacheca',
      { pk },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    const rows = reply.data?.listaAllegati;
    this.vm.getStore('listaAllegati').loadData(Array.isArray(rows) ? rows : []);
    const m = this.vm.get('messaggio');
    // The download list calls this method too, with a listed row in `messaggio`; only the editor's
    // copy gets the confirmation flag.
    if (m && this.screen.activeCard?.alias === EDITOR_ALIAS) {
      m.set('preseVisioni', reply.data?.preseVisioni === true);
      // The flag comes from the server, so it is committed and the baseline taken again; otherwise
      // leaving an untouched message would ask about changes.
      m.commit();
      markUnchanged(m);
    }
  }

  /** Clearing "Richiesta Adesione entro il" with adhesions set asks before clearing them. */
  async changeRichiestaAdesione(value: boolean): Promise<void> {
    const m = this.vm.get('messaggio');
    if (!m) return;
    // The new value is set before the question and put back to true if the answer is not "yes".
    m.set('richiestaAd', value);
    // Ticking the box, or clearing it when no recipient has an adhesion, loses nothing and needs
    // no question.
    if (value || !hasAdesioni(m.data)) return;
    const answer = await VeskMsg.confirm('Attenzione', "Sicuro di voler eliminare l'adesione per tutti i destinatari?");
    if (answer === 'yes') m.set(clearedAdesioni());
    else m.set('richiestaAd', true);
  }

  /** Whether the message or its attachments changed since the editor opened. */
  editorChanged(): boolean {
    // A message that is still phantom counts as changed with nothing typed, so a new one goes on
    // to the save checks instead of the "nothing changed" notice.
    const m = this.vm.get('messaggio');
    const allegati = this.vm.getStore('listaAllegati');
    return (
      !!m &&
      (m.phantom ||
        m.dirty ||
        allegati.getModified().length > 0 ||
        allegati.getRemoved().length > 0 ||
        this.vm.get('aggiuntiRimossi') > 0)
    );
  }

  /** "Salva": the checks in their order; a refusal leaves the editor as typed. */
  saveBacheca(): Promise<void> {
    return this.act('salva', async () => {
      const m = this.vm.get('messaggio');
      if (!m) return;
      // A locked message ends here without a notice.
      if (editState(m.data, this.isPreside).locked) return;
      if (!this.editorChanged()) {
        await VeskMsg.alert('Attenzione', 'Non risultano dati modificati o inseriti, salvataggio non necessario...');
        return;
      }
      // the other modes' fields stay on screen but are neither checked nor sent
      const altriModi = soloModoScelto(m.data);
      // The overrides are spread over a new object, so the message keeps the values of the other
      // modes if a check refuses.
      const adesioni = checkAdesioni({ ...m.data, ...altriModi });
      if (adesioni) {
        await VeskMsg.alert('Attenzione', adesioni);
        return;
      }
      // The result holds either `msg`, the reason for refusal, or `changes`, the values to write
      // into the message before sending.
      const check = checkSave({ ...m.data, ...altriModi }, isAccessibile());
      if ('msg' in check) {
        await VeskMsg.alert('Attenzione', check.msg);
        return;
      }
      // Written only once both checks have passed.
      m.set(check.changes);
      // Values set by `checkSave` win over the blanked ones. If `altriModi` has keys a and b and
      // `changes` has b, only a stays here, and b goes out as `checkSave` set it.
      const vuoti = Object.fromEntries(Object.entries(altriModi).filter(([k]) => !(k in check.changes)));
      const allegati = this.vm.getStore('listaAllegati');
      // The order of the spreads matters: the blanked fields come after the written data and
      // replace it, and the attachment lists come last.
      const body = {
        ...nullDates({ ...m.getWriteData(), ...vuoti }),
        ...attachmentLists(
          allegati.getModified().map((a) => a.data),
          allegati.getRemoved().map((a) => a.data),
          this.vm.get('aggiuntiRimossi'),
        ),
      };
      const reply = await callApi('bachecanuova/messaggiobacheca', body, { method: 'PUT' });
      // After a failed request the editor stays open with its attachment changes, so the save can
      // be repeated.
      if (!reply || this.screen.isDestroyed) return;
      // The method comes from a mixed-in module that this base class does not declare, hence the
      // cast. It runs only after the server has accepted the message.
      (this as unknown as BachecaController).segnaTressilImportato();
      if (isAccessibile()) await VeskMsg.alert('Info', 'Messaggio salvato con successo');
      // Another card may have become active during the waits above, so only the editor itself is
      // popped.
      if (this.screen.activeCard?.alias === EDITOR_ALIAS) this.pop();
      this.vm.set('messaggio', null);
      await this.loadMessaggiBacheca(this.vm.get('annoScolastico'));
    });
  }

  /** "Indietro": the copy and the attachment changes are dropped, after asking; the row is as it was listed. */
  @wayBack
  backToList(): Promise<boolean> {
    const allegati = this.vm.getStore('listaAllegati');
    // Compares with the baseline from `openEditor` instead of using `editorChanged`, which counts
    // a phantom message as changed: a new message left untouched can be closed without a question.
    const changed =
      this.screen.activeCard?.alias === EDITOR_ALIAS &&
      (changedSince(this.vm.get('messaggio')) ||
        allegati.getModified().length > 0 ||
        allegati.getRemoved().length > 0 ||
        this.vm.get('aggiuntiRimossi') > 0);
    // The cleanup is handed over as a callback, so the copy is not dropped before `leaveEditor`
    // has settled the question.
    return leaveEditor(this, changed, () => {
      this.vm.set({ messaggio: null, aggiuntiRimossi: 0 });
      if (this.screen.activeCard?.alias === EDITOR_ALIAS) this.pop();
    });
  }

  /** "Indietro" of the attachment list of a message. */
  @wayBack
  backFromDownload(): void {
    // Does nothing when another card is on top, so a repeated call cannot pop the grid below.
    if (this.screen.activeCard?.alias === DOWNLOAD_ALIAS) this.pop();
  }
}

/** Dates left empty go as null. */
function nullDates(body: Record<string, unknown>): Record<string, unknown> {
  // Works on a copy and replaces only undefined: a date already set or already null is kept. JSON
  // drops undefined fields, while null stays in the body.
  const out = { ...body };
  for (const f of MessaggioBachecaModel.fields) if (f.type === 'date' && out[f.name] === undefined) out[f.name] = null;
  return out;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface BachecaController
  extends
    TabAllegatiMessaggioBachecaUtil,
    TabDestinatariMessaggioBachecaUtil,
    LetturaBachecaUtil,
    VerificaPresaVisioneBachecaUtil,
    CategoriaMessaggioBachecaUtil,
    ImportaMessaggiBachecaUtil {
  /**
   * Gives the mixed-in handlers and the base class the same typed screen.
   */
  screen: Screen<BachecaViewModel, BachecaController>;
}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BachecaController extends AbstractBachecaController {}

/** Modules in resolution order; the recipients, imports, checks and categories join here. */
export const BACHECA_MODULES: object[] = [
  TabAllegatiMessaggioBachecaUtil.prototype,
  TabDestinatariMessaggioBachecaUtil.prototype,
  LetturaBachecaUtil.prototype,
  VerificaPresaVisioneBachecaUtil.prototype,
  CategoriaMessaggioBachecaUtil.prototype,
  ImportaMessaggiBachecaUtil.prototype,
];

// The merged interface above exists only for the type checker; this call puts the methods on the
// class. It runs on import, before a controller can be created.
applyMixins(BachecaController, BACHECA_MODULES);
