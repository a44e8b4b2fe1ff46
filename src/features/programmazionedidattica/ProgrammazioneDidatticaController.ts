/*
 * Runs a screen where a school's yearly teaching documents are listed, filed in folders, edited
 * and addressed to classes and subjects. A change of year or school reloads the list, and a view
 * model formula filters and sorts it for display. The document, attachment and folder being edited
 * live in the view model, so the editor, the class picker and the recipient lists write into the
 * same records until a save sends them and reloads the list. Cards are pushed and popped by alias,
 * and a pop happens only while the expected card is on top, because a reply can arrive after the
 * user has moved on. Server replies are ignored when empty or when the screen has been destroyed.
 */
import { shaped, Store, typed, ViewModel, type ModelRecordOf, type ScopeOf, type Screen, wayBack } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { showInfo } from '../../frame/messages/toast';
import { Utility } from '../../frame/text/Utility';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { changedSince, leaveEditor, markUnchanged } from '../../frame/shell/unsavedEdits';
import {
  AllegatoModel,
  CartelleModel,
  MaterieModel,
  ProgrammazioneDidatticaModel,
} from '../../models/documents/documentsModels';
import { isScuola } from '../../models/structure/structureModels';
import type { TreeNode, TreeStore } from '../../pickers/tree';
import {
  chiavi,
  classiDaStruttura,
  classiScelte,
  coerenzaDestinatari,
  confrontoProgrammazione,
  controlloSalvataggio,
  corrispondeFiltro,
  dmy,
  giornoServer,
  listeAllegati,
  type ClasseSezione,
  type Ordine,
} from './rules';
import { LISTA_ALIAS, CARTELLE_ALIAS, CARTELLA_ALIAS, DETTAGLIO_ALIAS, CLASSI_ALIAS, MATERIE_ALIAS } from './aliases';
import { apriSceltaClasse } from '../../pickers/classe/ClassePrimaController';

/**
 * The class picker comes from another module, so its card is not among this feature's aliases;
 * onConfermaSceltaClassi compares the active card with this value before closing it.
 */
export const PICKER_ALIAS = 'scelta-classe-main-view';
/**
 * Midnight of the device's local day: 17:20 on 3 May becomes 00:00 on 3 May, so the time of day
 * never enters a document date.
 */
const oggiDispositivo = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};
/**
 * Shown by both saves, folder and document, when there is nothing to send.
 */
export const NESSUNA_MODIFICA = 'Non risultano dati modificati o inseriti, salvataggio non necessario...';
const NESSUN_FILE = 'Non risulta allegato nessun file...';

/** A school or branch site of the year. */
export interface Scuola {
  /**
   * Number used as the selected value and sent with the list, folder and document requests; pk
   * below is the separate key that the structure, folder list and subject requests expect.
   */
  prgScuola: number;
  pk: string;
  /**
   * Tested by isScuola to separate the schools that can be selected from the other sites.
   */
  idScuola: string;
  descrizione: string;
  ordine: string;
}

/**
 * Adds to the base document the recipient choices, the attachment's details and the text copies of
 * the dates, all of which the editor reads or writes on one record.
 */
export const DocumentoModel = shaped(
  ProgrammazioneDidatticaModel,
  typed<{
    desCartella?: string;
    /**
     * Marks the user's own document: removeProgrammazione and saveProgrammazione both return
     * without doing anything when it is not set.
     */
    notaDocente?: boolean;
    flgClassiSingole?: string;
    classi?: string;
    /**
     * Descriptions of the chosen classes, for display. It pairs with desClassiSingole, which holds
     * their keys, so the two must be written or emptied together.
     */
    classiSelezionate?: string;
    classiSelezionateSlim?: string;
    /**
     * Comma-separated class keys, read back through chiavi to restore the ticks when a list or the
     * picker opens.
     */
    desClassiSingole?: string;
    flgMaterieSingole?: string;
    materie?: string;
    materieSelezionate?: string;
    desMaterieSingole?: string;
    desUrl?: string;
    desAllegato?: string;
    desPath?: string;
    fileName?: string;
    /**
     * Display text produced by dmy from datPubblicazione; the next two fields do the same for the
     * start and end dates.
     */
    datPubblicazioneF?: string;
    datInizioF?: string;
    datFineF?: string;
  }>(),
);
export type DocumentoRecord = ModelRecordOf<typeof DocumentoModel>;
export const AllegatoRecordModel = shaped(AllegatoModel, typed<{ desAllegato?: string }>());
export type AllegatoRecord = ModelRecordOf<typeof AllegatoRecordModel>;
export const CartellaModel = shaped(CartelleModel, typed<{ pk?: unknown }>());
export type CartellaRecord = ModelRecordOf<typeof CartellaModel>;
export type MateriaRecord = ModelRecordOf<typeof MaterieModel>;

/**
 * Everything the cards bind to. Records held here are live, not copies: an edit in a card changes
 * the record itself until it is committed or rejected.
 */
export interface ProgrammazioneData {
  annoScolastico: number;
  scuola: number | null;
  /**
   * The entry of listaScuoleStore found when the school was selected; it supplies the pk and
   * ordine that later requests need.
   */
  scuolaRec: Scuola | null;
  desScuola: string;
  ordine: string | null;
  /**
   * True when the year has exactly one school, so there is nothing to choose.
   */
  hideScuole: boolean;
  /**
   * This flag and the four after it tell which class years are available: all five for a head
   * teacher (isPreside), otherwise those found in the server's class list.
   */
  classe1: boolean;
  classe2: boolean;
  classe3: boolean;
  classe4: boolean;
  classe5: boolean;
  listaClassi: { classe?: unknown }[];
  programmazione: DocumentoRecord | null;
  /**
   * The record behind the file field. It may be blank and outside listaAllegatiStore, which it
   * joins only once it stands for a stored or uploaded file.
   */
  allegato: AllegatoRecord | null;
  /**
   * The browser's file waiting for uploadAllegato; null when nothing has been chosen since the
   * editor opened.
   */
  fileAllegato: File | null;
  cartella: CartellaRecord | null;
  filtroProgrammazione: string;
  ordineProgrammazione: Ordine;
  /**
   * Every site the server returned, while listaScuoleStore keeps just those that pass isScuola and
   * is the list selections are looked up in.
   */
  listaScuoleESediStore: Scuola[];
  listaScuoleStore: Scuola[];
  /** Keys of the ticked classes and subjects of the two lists, in ticking order. */
  classiSpuntate: string[];
  materieSpuntate: string[];
  configParams: Record<string, unknown> | null;
}

/**
 * Kept as a function so that each view model gets its own stores and its return type can describe
 * them to ViewModel.
 */
function newStores() {
  return {
    programmazioneStore: new Store(DocumentoModel),
    listaCartelleStore: new Store(CartellaModel),
    listaAllegatiStore: new Store(AllegatoRecordModel),
    listaMaterieStore: new Store(MaterieModel),
  };
}

export interface ProgrammazioneFormulas {
  classiSingoleTextAreaFull: boolean;
  materieSingoleTextAreaFull: boolean;
  programmazioneOrdinata: DocumentoRecord[];
}

/**
 * Holds the state shared by the cards. The controller writes the raw values, and the formulas
 * derive from them what the views show, so nothing has to refresh the visible list by hand.
 */
export class ProgrammazioneDidatticaViewModel extends ViewModel<
  ProgrammazioneData,
  ScopeOf<MainModel>,
  ReturnType<typeof newStores>,
  ProgrammazioneFormulas
> {
  /** The accessible class list's rows (plain: they are only ticked). */
  classiSezioni: ClasseSezione[] = [];

  constructor() {
    super({
      annoScolastico: Utility.getAnnoScolastico() ?? 0,
      scuola: null,
      scuolaRec: null,
      desScuola: '',
      ordine: null,
      hideScuole: false,
      classe1: false,
      classe2: false,
      classe3: false,
      classe4: false,
      classe5: false,
      listaClassi: [],
      programmazione: null,
      allegato: null,
      fileAllegato: null,
      cartella: null,
      filtroProgrammazione: '',
      ordineProgrammazione: 'D',
      listaScuoleESediStore: [],
      listaScuoleStore: [],
      classiSpuntate: [],
      materieSpuntate: [],
      configParams: null,
    });
    const stores = newStores();
    // The casts are needed because looping over the entries loses the link between a store's name
    // and its record type.
    for (const [name, store] of Object.entries(stores)) this.addStore(name as keyof typeof stores, store as never);
    this.formula('classiSingoleTextAreaFull', () => !!this.data.programmazione?.get('classiSelezionate'));
    this.formula('materieSingoleTextAreaFull', () => !!this.data.programmazione?.get('materieSelezionate'));
    // The visible rows depend on the store's items, the order and the filter text. Since filter
    // returns a new array, the sort that follows cannot reorder the store itself.
    this.formula('programmazioneOrdinata', () => {
      const cmp = confrontoProgrammazione(this.data.ordineProgrammazione);
      const filtro = this.data.filtroProgrammazione;
      return stores.programmazioneStore.items.value
        .filter((r) => corrispondeFiltro(r.data, filtro))
        .sort((a, b) => cmp(a.data, b.data));
    });
  }
}

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    /**
     * Registers the screen's types under the same text as MAIN_ALIAS, so the two must change
     * together.
     */
    gestioneprogrammazioneview: Screen<ProgrammazioneDidatticaViewModel, ProgrammazioneDidatticaController>;
  }
}

/** The didactic programming of a school and year: the list, its folders, the editor and its recipients. */
export class ProgrammazioneDidatticaController extends BaseController<ProgrammazioneDidatticaViewModel> {
  /** Removed attachments that had been saved, sent by the next save. */
  private allegatiRimossi: AllegatoRecord[] = [];

  /**
   * The list card is pushed before any data exists and fills when the schools arrive. The two
   * listeners must be in place before a class or subject list is loaded, since those loads end by
   * firing these events.
   */
  override init(): void {
    this.vm.set('annoScolastico', Utility.getAnnoScolastico() ?? this.vm.get('annoScolastico'));
    this.push(LISTA_ALIAS);
    this.listen(this.screen, 'preselezionaClassi', () => this.onPreSelezionaClassi());
    this.listen(this.screen, 'preselezionaMaterie', () => this.onPreSelezionaMaterie());
    void this.loadScuole();
  }

  /**
   * Guards every pop in this class: without it, a late reply would close whichever card the user
   * had opened in the meantime.
   */
  private onTop(alias: string): boolean {
    return this.screen.activeCard?.alias === alias;
  }

  private get store() {
    return this.vm.getStore('programmazioneStore');
  }

  // ----- schools, year, list -----

  async loadScuole(): Promise<void> {
    const reply = await callApi<{ listaScuoleESedi?: Scuola[] }>(
      'didattica/datigestioneprogrammazione',
      {
        anno: this.vm.get('annoScolastico'),
      },
      { read: true },
    );
    // Without a usable reply the previous schools and selection stay as they were.
    if (!reply || this.screen.isDestroyed) return;
    const tutte = Array.isArray(reply.data?.listaScuoleESedi) ? reply.data.listaScuoleESedi : [];
    const scuole = tutte.filter((s) => isScuola(s.idScuola));
    this.vm.set({ listaScuoleESediStore: tutte, listaScuoleStore: scuole });
    // With no school, clearing the selection first makes caricaDatiProgrammazione empty the list
    // instead of asking the server.
    if (scuole.length === 0) {
      this.vm.set({ scuola: null, scuolaRec: null });
      await this.caricaDatiProgrammazione();
      return;
    }
    this.vm.set('hideScuole', scuole.length === 1);
    const prima = this.vm.get('scuola');
    // Keeps the selected school across a year change when the new year still has it. With schools
    // 3 and 5 and 5 selected, 5 is reloaded; had 7 been selected, the first one, 3, would be
    // taken.
    if (prima != null && scuole.some((s) => s.prgScuola === prima)) await this.caricaDatiProgrammazione();
    else await this.onSelectScuola(scuole[0].prgScuola);
  }

  /**
   * Null is ignored, so the current school stays. A number that is not in the list is still set,
   * but with a null record, a null ordine and an empty description.
   */
  async onSelectScuola(value: number | null): Promise<void> {
    if (value == null) return;
    const rec = this.vm.get('listaScuoleStore').find((s) => s.prgScuola === value) ?? null;
    this.vm.set({ scuola: value, scuolaRec: rec, ordine: rec?.ordine ?? null, desScuola: rec?.descrizione ?? '' });
    await this.caricaDatiProgrammazione();
  }

  /**
   * The year must be stored first, because loadScuole and the requests after it read it from the
   * view model.
   */
  async onCambioAnnoScolastico(anno: number): Promise<void> {
    this.vm.set('annoScolastico', anno);
    await this.loadScuole();
  }

  /**
   * Replaces the whole list for the current school and year; also called after a save or a delete,
   * so the rows always come from the server.
   */
  async caricaDatiProgrammazione(): Promise<void> {
    if (this.vm.get('scuola') == null) {
      this.store.removeAll();
      return;
    }
    const reply = await callApi<{ listaProgrammazione?: object[]; listaClassi?: { classe?: unknown }[] }>(
      'didattica/gestione',
      { prgScuola: this.vm.get('scuola'), annoScolastico: this.vm.get('annoScolastico') },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.store.loadData(Array.isArray(reply.data?.listaProgrammazione) ? reply.data.listaProgrammazione : []);
    if (Utility.isPreside()) {
      this.vm.set({ classe1: true, classe2: true, classe3: true, classe4: true, classe5: true });
    } else {
      const classi = Array.isArray(reply.data?.listaClassi) ? reply.data.listaClassi : [];
      // Number() lets a class sent as "3" match 3 just like a numeric one.
      const has = (n: number) => classi.some((c) => Number(c.classe) === n);
      this.vm.set({
        listaClassi: classi,
        classe1: has(1),
        classe2: has(2),
        classe3: has(3),
        classe4: has(4),
        classe5: has(5),
      });
    }
  }

  onChangeOrdineProgrammazione(ordine: Ordine): void {
    this.vm.set('ordineProgrammazione', ordine);
  }

  filtraProgrammazione(text: string): void {
    this.vm.set('filtroProgrammazione', text ?? '');
  }

  /** A click on a row's "File" cell, or the accessible "download" button. */
  scaricaAllegato(row: DocumentoRecord): Promise<void> | void {
    if (row.get('contieneAllegato')) return this.downloadFile(row.get('pk'));
  }

  /**
   * Takes two steps: the server is asked for the file's address, then that address is opened.
   */
  async downloadFile(pk: unknown): Promise<void> {
    const reply = await callApi<{ url?: string }>('didattica/richiediurlallegato', { pk }, { read: true });
    if (reply && !this.screen.isDestroyed) Utility.openDownloadFile(reply.data?.url);
  }

  /** Only the author's own documents offer the delete; the server refuses the others as well. */
  removeProgrammazione(row: DocumentoRecord): Promise<void> {
    // The question and the delete both run under the 'elimina' guard, so pressing again while the
    // dialog is open does not start a second delete.
    return this.act('elimina', async () => {
      if (!row.get('notaDocente')) return;
      if ((await VeskMsg.confirm('Attenzione', 'Sicuro di voler cancellare la riga selezionata?')) !== 'yes') return;
      await this.eliminaProgrammazione(row);
    });
  }

  async eliminaProgrammazione(row: DocumentoRecord): Promise<void> {
    const reply = await callApi('didattica/removeprogrammazione', { pk: row.get('pk') });
    if (!reply || this.screen.isDestroyed) return;
    await this.caricaDatiProgrammazione();
  }

  // ----- folders -----

  async openGestioneCartelle(): Promise<void> {
    if (this.vm.get('listaScuoleStore').length === 0) {
      await VeskMsg.alert('Attenzione', 'Non è possibile accedere alla gestione cartelle.');
      return;
    }
    // The card opens only after the folders have loaded; a failed request leaves the user on the
    // current card.
    if (await this.loadCartelle()) this.push(CARTELLE_ALIAS);
  }

  /**
   * Returns true only when the store has been refilled. openGestioneCartelle depends on that
   * result, while apriEditor ignores it and opens even without folders.
   */
  async loadCartelle(): Promise<boolean> {
    const reply = await callApi<object[]>(
      'didattica/listacartelle',
      {
        annoScolastico: this.vm.get('annoScolastico'),
        pk: this.vm.get('scuolaRec')?.pk,
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return false;
    const store = this.vm.getStore('listaCartelleStore');
    store.loadData(Array.isArray(reply.data) ? reply.data : []);
    // Upper-casing makes the order ignore case: "alfa" comes before "Beta", whereas a plain
    // comparison would put the capital B first. A missing description sorts as an empty one, at
    // the top.
    const key = (r: CartellaRecord) => String(r.get('desDescrizione') ?? '').toUpperCase();
    store.all.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
    return true;
  }

  addCartella(): void {
    this.vm.set('cartella', CartellaModel.create({}));
    this.push(CARTELLA_ALIAS);
  }

  /**
   * The list's own row is edited, not a copy, so leaving without saving has to reject its changes.
   */
  modificaCartella(row: CartellaRecord): void {
    this.vm.set('cartella', row);
    this.push(CARTELLA_ALIAS);
  }

  /** "Indietro" of the folder editor: its unsaved edits are undone, after asking when there are any. */
  @wayBack
  backToCartelleList(): Promise<boolean> {
    const c = this.vm.get('cartella');
    // The question depends on the folder card being on top as well as on unsaved edits. The
    // callback does the undoing, and reject comes before the card closes so that the list shows
    // the old name again.
    return leaveEditor(this, this.onTop(CARTELLA_ALIAS) && changedSince(c), () => {
      c?.reject();
      if (this.onTop(CARTELLA_ALIAS)) this.pop();
    });
  }

  saveCartella(): Promise<void> {
    return this.act('cartella', async () => {
      const c = this.vm.get('cartella');
      if (!c) return;
      const nome = String(c.get('desDescrizione') ?? '');
      if (nome === '') return void (await VeskMsg.alert('Attenzione', 'Inserire la descrizione!'));
      // A name of spaces only is also wiped from the field, so the user starts again from an empty
      // one.
      if (nome.trim() === '') {
        c.set('desDescrizione', '');
        return void (await VeskMsg.alert('Attenzione', 'La descrizione della cartella non può contenere solo spazi!'));
      }
      if (!c.dirty) return showInfo(NESSUNA_MODIFICA);
      const pk = c.get('pk');
      // The pk is sent only when the folder has one: a new folder goes without it, a renamed one
      // with it. The name is sent as typed, with its outer spaces.
      const reply = await callApi('didattica/cartella', {
        annoScolastico: this.vm.get('annoScolastico'),
        prgScuola: this.vm.get('scuola'),
        cartella: nome,
        ...(pk == null || pk === '' ? {} : { pk }),
      });
      if (!reply || this.screen.isDestroyed) return;
      // Committed only after the server has accepted, so a refused save leaves the edits in the
      // open editor and Back can still undo them.
      c.commit();
      await this.loadCartelle();
      if (this.onTop(CARTELLA_ALIAS)) this.pop();
    });
  }

  removeCartella(row: CartellaRecord): Promise<void> {
    return this.act('eliminaCartella', async () => {
      if ((await VeskMsg.confirm('Attenzione', 'Sicuro di voler eliminare la cartella selezionata?')) !== 'yes') return;
      await this.eliminaCartella(row);
    });
  }

  /**
   * Reloads the folders instead of dropping the row locally, so the list shows what the server
   * kept.
   */
  async eliminaCartella(row: CartellaRecord): Promise<void> {
    const reply = await callApi('didattica/removecartella', { pk: row.get('pk') });
    if (!reply || this.screen.isDestroyed) return;
    await this.loadCartelle();
  }

  // ----- the editor -----

  private nuovoAllegato(): AllegatoRecord {
    return AllegatoRecordModel.create({});
  }

  /**
   * A new document needs a school, whose number is stored in it. It starts with today's
   * publication date, no single classes or subjects chosen, and the user as its author, without
   * which it could not be saved.
   */
  async addProgrammazione(): Promise<void> {
    if (this.vm.get('listaScuoleStore').length === 0 || this.vm.get('scuola') == null) {
      await VeskMsg.alert('Attenzione', 'Non è possibile inserire un nuovo documento.');
      return;
    }
    // dated with the server's day; the device's only when the server never sent one
    const oggi = giornoServer(Utility.getServerTimestamp()) ?? oggiDispositivo();
    const doc = DocumentoModel.create({
      pk: '',
      numAnno: this.vm.get('annoScolastico'),
      prgScuola: this.vm.get('scuola'),
      flgClassiSingole: 'G',
      classi: 'CLASSI',
      classiSelezionate: '',
      desClassiSingole: '',
      flgMaterieSingole: 'G',
      materie: 'QUALSIASI',
      materieSelezionate: '',
      desMaterieSingole: '',
      desFiltroClassi: '',
      desUrl: '',
      datPubblicazioneF: dmy(oggi),
      datInizioF: '',
      datFineF: '',
      notaDocente: true,
    });
    if (oggi) doc.set('datPubblicazione', oggi);
    // Makes the defaults the committed state, so that they do not count as edits by the user.
    doc.commit();
    await this.apriEditor(doc);
  }

  /**
   * Edits the list's row directly; the text dates are rebuilt at each opening from the real ones.
   */
  async modificaProgrammazione(row: DocumentoRecord): Promise<void> {
    row.set({
      datPubblicazioneF: dmy(row.get('datPubblicazione')),
      datInizioF: dmy(row.get('datInizio')),
      datFineF: dmy(row.get('datFine')),
    });
    // the display copies are not a change of the document
    row.commit();
    await this.apriEditor(row);
  }

  /**
   * Shared by new and existing documents. It resets whatever the previous editing left behind, the
   * attachment list and the pending removals, before showing the card.
   */
  private async apriEditor(doc: DocumentoRecord): Promise<void> {
    this.vm.set('programmazione', doc);
    await this.loadCartelle();
    if (this.screen.isDestroyed) return;
    const lista = this.vm.getStore('listaAllegatiStore');
    // The removal is committed at once, so that the previous document's attachment is not taken
    // for a change of this one.
    lista.removeAll(true);
    lista.commitChanges();
    this.allegatiRimossi = [];
    const allegato = this.nuovoAllegato();
    if (doc.get('contieneAllegato')) {
      // The attachment has no request of its own here: its record is rebuilt from the document's
      // fields. It takes the document's pk, which is why downloadFile works with either record.
      allegato.set({
        desFile: doc.get('desFile'),
        desAllegato: doc.get('desAllegato'),
        desFileFisico: doc.get('desFileFisico'),
        datPubblicazione: dmy(doc.get('datPubblicazione')),
        fileName: doc.get('fileName'),
        pk: String(doc.get('pk') ?? ''),
        desPath: doc.get('desPath'),
        uid: doc.get('desFileFisico'),
      });
      lista.add(allegato);
      // Commits after adding, so that an attachment already stored is not among the modified rows
      // at save time.
      allegato.commit();
    }
    this.vm.set({ allegato, fileAllegato: null });
    this.push(DETTAGLIO_ALIAS);
    // Sets the starting point for changedSince once all the opening steps are done, so that the
    // values they wrote do not trigger the question on Back.
    markUnchanged(doc);
    markUnchanged(allegato);
  }

  /** "Indietro" of the editor: every unsaved edit is undone, after asking when there is one. */
  @wayBack
  backToList(): Promise<boolean> {
    const doc = this.vm.get('programmazione');
    // Three things count as unsaved: edits to the document, edits to the attachment and removals
    // waiting to be sent. The last must be checked separately, since the removed row is no longer
    // in the editor's list.
    const changed =
      this.onTop(DETTAGLIO_ALIAS) &&
      (changedSince(doc) || changedSince(this.vm.get('allegato')) || this.allegatiRimossi.length > 0);
    return leaveEditor(this, changed, () => {
      // The document may be a row of the list, so rejecting it also restores what the list shows.
      doc?.reject();
      this.vm.set({ programmazione: null, fileAllegato: null });
      if (this.onTop(DETTAGLIO_ALIAS)) this.pop();
    });
  }

  /** A file chosen: its name (after the last "\") shows, and it is uploaded at once. */
  async onFileSelect(file: File | null, path?: string): Promise<void> {
    const a = this.vm.get('allegato');
    if (!a) return;
    // Browsers may give a path instead of a name: "C:\fakepath\piano.pdf" becomes "piano.pdf". A
    // path passed in wins over the file's own name, and with neither the name is empty.
    const nome = (path ?? file?.name ?? '').split('\\').pop() ?? '';
    a.set('desFile', nome);
    this.vm.set('fileAllegato', file);
    if (nome !== '' && file) await this.uploadAllegato();
    else showInfo(NESSUN_FILE);
  }

  /**
   * Sends the file ahead of the document. The save then carries only the attachment's record, with
   * the uid the server returned for the upload.
   */
  uploadAllegato(): Promise<void> {
    return this.act('upload', async () => {
      const a = this.vm.get('allegato');
      const file = this.vm.get('fileAllegato');
      if (!a || !file) return;
      const form = new FormData();
      form.append('file', file, file.name);
      const reply = await callApi<unknown>('didattica/uploadfiles', undefined, { form });
      if (!reply || this.screen.isDestroyed) return;
      const entries = Array.isArray(reply.data) ? (reply.data as { fileUpload?: { uid?: unknown } }[]) : [];
      const lista = this.vm.getStore('listaAllegatiStore');
      for (const e of entries) {
        a.set('uid', e.fileUpload?.uid);
        // The same record is reused when another file is uploaded, so it is added only if absent.
        // Should the reply hold several entries, the last uid stays.
        if (!lista.all.includes(a)) lista.add(a);
      }
    });
  }

  /** The delete beside "Sfoglia...": the upload not yet saved is forgotten, the removal of a saved one stays. */
  clearAllegato(): void {
    const a = this.vm.get('allegato');
    if (!a?.get('desFile')) return showInfo(NESSUN_FILE);
    this.vm.set('fileAllegato', null);
    this.vm.get('programmazione')?.set('contieneAllegato', false);
    a.set({ uid: '', desFile: '' });
    const lista = this.vm.getStore('listaAllegatiStore');
    // a new upload was never saved: nothing of it goes with the save
    if (lista.all.includes(a)) lista.remove(a);
    // Gives the file field a fresh record, so that a later choice does not write into the one just
    // cleared.
    this.vm.set('allegato', this.nuovoAllegato());
  }

  /** The question is inside the guard: a second press while it is open neither asks nor lists the row again. */
  removeAllegato(row: AllegatoRecord): Promise<void> {
    return this.act('rimuoviAllegato', async () => {
      if ((await VeskMsg.confirm('Attenzione', 'Sicuro di voler cancellare la riga selezionata?')) !== 'yes') return;
      // The dialog may have stayed open for long, so the screen is checked again before its state
      // is touched.
      if (this.screen.isDestroyed) return;
      const lista = this.vm.getStore('listaAllegatiStore');
      // Committing right after the removal leaves allegatiRimossi as the one place that reports it
      // to the save.
      lista.removeAll(true);
      lista.commitChanges();
      this.allegatiRimossi.push(row);
      this.vm.get('programmazione')?.set('contieneAllegato', false);
      // a file chosen afterwards is a new attachment of its own
      this.vm.set({ allegato: this.nuovoAllegato(), fileAllegato: null });
    });
  }

  /**
   * The row carries the document's pk, set in apriEditor, which is the key the download request
   * expects.
   */
  scaricaAllegatoFromDettaglio(row: AllegatoRecord): Promise<void> {
    return this.downloadFile(row.get('pk'));
  }

  /**
   * Validates, aligns the recipients, checks that something changed, and only then sends. The
   * order matters: the alignment can itself change the document, so it must come before the test
   * for changes.
   */
  saveProgrammazione(): Promise<void> {
    return this.act('salva', async () => {
      const doc = this.vm.get('programmazione');
      if (!doc || !doc.get('notaDocente')) return;
      const check = controlloSalvataggio(doc.data, isAccessibile());
      if (check.refusal !== null) return void (await VeskMsg.alert('Attenzione', check.refusal));
      // In accessible mode the dates come out of the check itself, so they are copied into the
      // document before it is sent.
      if (isAccessibile()) doc.set({ ...check.date });
      // keys the row never carried count as empty: emptying them again is no change
      const coerenti = Object.entries(coerenzaDestinatari(doc.data)).filter(
        ([k, v]) => String(doc.get(k as 'classi') ?? '') !== v,
      );
      // Sets just the keys whose value differs. A missing classiSelezionate compared with an empty
      // string counts as equal and leaves the document unmodified.
      if (coerenti.length) doc.set(Object.fromEntries(coerenti));
      const lista = this.vm.getStore('listaAllegatiStore');
      const liste = listeAllegati(
        lista.getModified().map((r) => r.data),
        this.allegatiRimossi.map((r) => r.data),
      );
      // A document never saved is sent even if untouched, and so is one whose only change is an
      // attachment added or removed.
      const changed =
        doc.dirty ||
        doc.phantom ||
        liste.listaAllegatiModificati.length > 0 ||
        liste.listaAllegatiCancellati.length > 0;
      if (!changed) return showInfo(NESSUNA_MODIFICA);
      const body = { ...doc.getWriteData(), ...liste };
      // a refusal shows its message (through the request helper) and keeps the editor as it is
      const reply = await callApi('didattica/programmazione', body, { method: 'PUT' });
      if (!reply || this.screen.isDestroyed) return;
      // All three pending states, document, attachments and removals, are settled together once
      // the server has accepted; clearing them earlier would lose them on a refusal.
      doc.commit();
      lista.commitChanges();
      this.allegatiRimossi = [];
      await this.caricaDatiProgrammazione();
      if (this.onTop(DETTAGLIO_ALIAS)) this.pop();
    });
  }

  // ----- recipients -----

  onChangeFiltroClassi(filtro: string): void {
    this.vm.get('programmazione')?.set('desFiltroClassi', filtro);
  }

  /**
   * Two routes to the same fields: the accessible mode loads a plain list with tick boxes, the
   * other opens the tree picker. Both end by writing the descriptions and keys of the chosen
   * classes.
   */
  async scegliClassi(): Promise<void> {
    if (isAccessibile()) return this.aggiornaDatiStruttura();
    const scuola = this.vm.get('scuolaRec');
    const picker = apriSceltaClasse(
      this,
      {
        isAnnoScolasticoVisible: false,
        isNascondiBottoneIndietro: false,
        isMultiSelection: true,
        isMostraTutteLeClassiVisible: true,
        mostraTutteLeClassi: false,
        annoScolastico: this.vm.get('annoScolastico'),
        pkScuola: scuola?.pk,
        ordineScuola: scuola?.ordine,
      },
      (nodes) => void this.onConfermaSceltaClassi(nodes),
    );
    // The picker's nodes exist only after it has loaded its structure, so the earlier choices are
    // ticked when it signals that.
    this.listen(picker, 'postAggiornaDatiStruttura', (store: TreeStore) => this.onPostAggiornaDatiStruttura(store));
  }

  /**
   * Ticks the nodes whose keys the document already holds; a key with no matching node is skipped.
   * Nodes without a pk are excluded, as String() would turn a null into the text "null".
   */
  onPostAggiornaDatiStruttura(store: TreeStore): void {
    for (const k of chiavi(this.vm.get('programmazione')?.get('desClassiSingole'))) {
      store
        .nodes()
        .find((n) => n.get('pk') != null && String(n.get('pk')) === k)
        ?.set('checked', true);
    }
  }

  async onConfermaSceltaClassi(nodes: TreeNode[]): Promise<void> {
    const list = Array.isArray(nodes) ? nodes : [];
    // An empty confirmation changes nothing and leaves the picker open.
    if (list.length === 0) return void (await VeskMsg.alert('Attenzione', 'Non hai selezionato alcuna classe'));
    const scelte = classiScelte(
      list.map((n) => ({ pk: n.get('pk'), descrizione: String(n.get('descrizione') ?? ''), leaf: n.isLeaf })),
    );
    this.vm.get('programmazione')?.set(scelte);
    if (this.onTop(PICKER_ALIAS)) this.pop();
  }

  /**
   * First step of the accessible route: load the structure, turn it into rows, then fire the event
   * that restores the ticks and opens the card.
   */
  async aggiornaDatiStruttura(): Promise<void> {
    const scuola = this.vm.get('scuolaRec');
    this.mask();
    const reply = await callApi<unknown[]>(
      'struttura',
      {
        ripresaScrutinio: null,
        mostraTutteLeClassi: true,
        ordineScuola: scuola?.ordine ?? null,
        pkScuola: scuola?.pk ?? null,
        pkSede: null,
        classi: null,
        listaClassi: null,
        anno: this.vm.get('annoScolastico'),
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    // Only the first element of the reply is used, as the request names a single school.
    this.creaStoreListaClassiView(Array.isArray(reply.data) ? reply.data[0] : undefined);
    this.screen.fire('preselezionaClassi');
  }

  creaStoreListaClassiView(scuola: unknown): void {
    this.vm.classiSezioni = classiDaStruttura(scuola);
  }

  /**
   * Must run after classiSezioni is filled. Keys no longer in the list are dropped: with
   * "12,15,18" saved and only 12 and 18 listed, the ticks are 12 and 18, in their saved order.
   */
  onPreSelezionaClassi(): void {
    const scelte = chiavi(this.vm.get('programmazione')?.get('desClassiSingole'));
    this.vm.set(
      'classiSpuntate',
      scelte.filter((k) => this.vm.classiSezioni.some((c) => c.pk === k)),
    );
    this.push(CLASSI_ALIAS);
    // Lifts the mask that aggiornaDatiStruttura put up before its request.
    this.unmask();
  }

  /** A box of the accessible list: ticking adds the class at the end, unticking takes it out. */
  spuntaClasse(pk: string, ticked: boolean): void {
    // The key is taken out first in either case, so ticking twice cannot duplicate it: with 12 and
    // 18 ticked, ticking 12 again gives 18, 12.
    const now = this.vm.get('classiSpuntate').filter((k) => k !== pk);
    this.vm.set('classiSpuntate', ticked ? [...now, pk] : now);
  }

  confermaSelezionaClassi(): void {
    // The map finds each class by key while the result keeps the ticking order. Ticks 18 then 12
    // are saved as "18,12", with the descriptions in the same order; no ticks at all empty both
    // fields.
    const byPk = new Map(this.vm.classiSezioni.map((c) => [c.pk, c]));
    const scelte = this.vm
      .get('classiSpuntate')
      .map((k) => byPk.get(k))
      .filter((c): c is ClasseSezione => !!c);
    this.vm.get('programmazione')?.set({
      classiSelezionate: scelte.map((c) => c.descrizione).join(', '),
      desClassiSingole: scelte.map((c) => c.pk).join(','),
    });
    if (this.onTop(CLASSI_ALIAS)) this.pop();
  }

  /**
   * Back closes either recipient list without asking. The ticks are lost, but the document is
   * untouched, because only the confirmation writes to it.
   */
  @wayBack
  backFromLista(): void {
    if (this.onTop(CLASSI_ALIAS) || this.onTop(MATERIE_ALIAS)) this.pop();
  }

  /**
   * Empties names and keys together; keys left behind would be ticked again at the next opening.
   */
  eliminaClassi(): void {
    this.vm.get('programmazione')?.set({ classiSelezionate: '', desClassiSingole: '' });
  }

  async openListaMaterie(): Promise<void> {
    await this.loadMaterieScuola();
  }

  /**
   * Follows the same path as the classes: mask, load, then an event that restores the ticks, opens
   * the card and lifts the mask.
   */
  async loadMaterieScuola(): Promise<void> {
    this.mask();
    const reply = await callApi<{ listaMaterie?: object[] }>(
      'didattica/listamaterie',
      {
        anno: this.vm.get('annoScolastico'),
        pk: this.vm.get('scuolaRec')?.pk,
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    const store = this.vm.getStore('listaMaterieStore');
    store.sort([]);
    store.loadData(Array.isArray(reply.data?.listaMaterie) ? reply.data.listaMaterie : []);
    this.screen.fire('preselezionaMaterie');
  }

  onPreSelezionaMaterie(): void {
    const store = this.vm.getStore('listaMaterieStore');
    const scelte = chiavi(this.vm.get('programmazione')?.get('desMaterieSingole'));
    // The rows are put in alphabetical order, ignoring case, only when the document already has
    // subjects; otherwise they keep the order they were loaded in.
    if (scelte.length) {
      const key = (r: MateriaRecord) => String(r.get('desDescrAbbrev') ?? '').toUpperCase();
      store.all.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
    }
    this.vm.set(
      'materieSpuntate',
      scelte.filter((k) => store.all.some((r) => String(r.get('pk')) === k)),
    );
    this.push(MATERIE_ALIAS);
    this.unmask();
  }

  confermaSelezionaMaterie(): void {
    const store = this.vm.getStore('listaMaterieStore');
    // Unlike the classes, subjects are saved in the order of the list, not of the ticks: the set
    // only answers whether a row is ticked. Ticking the third row and then the first saves the
    // first one before the third.
    const spuntate = new Set(this.vm.get('materieSpuntate'));
    const scelte = store.items.value.filter((r) => spuntate.has(String(r.get('pk'))));
    this.vm.get('programmazione')?.set({
      materieSelezionate: scelte.map((r) => r.get('desDescrAbbrev')).join(', '),
      desMaterieSingole: scelte.map((r) => String(r.get('pk'))).join(','),
    });
    if (this.onTop(MATERIE_ALIAS)) this.pop();
  }

  eliminaMaterie(): void {
    this.vm.get('programmazione')?.set({ materieSelezionate: '', desMaterieSingole: '' });
  }
}
