/*
 * Runs the screens for the teaching programme of a class and subject: modules, their topics,
 * import from another class, and spreadsheets. The cards form a stack of class picker, subjects,
 * modules and an editor. The chosen class and subject stay in the view model and go out as a key
 * pair. Saves and deletes send a request and then reload the modules; a save closes its form if
 * that is still on top. Import stacks a second picker and subject list above, keeps the source's
 * keys in separate fields, and has to restore the school year before it reloads.
 */
import { ViewModel, type ScopeOf, type Screen, wayBack } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { getDefaultHeaders, setDefaultHeader } from '../../frame/net/http';
import { isAccessibile } from '../../frame/shell/presentation';
import { apriSceltaClasse, CLASS_PICKER, classePickerParams } from '../../pickers/classe/ClassePrimaController';
import { Utility } from '../../frame/text/Utility';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import {
  argomentiRows,
  argomentoVuoto,
  dataAccessibileValida,
  formOfArgomento,
  importaModuliBody,
  isFileExcel,
  moduliRows,
  nomeFile,
  salvaArgomentoBody,
  salvaModuloBody,
  stessoModulo,
  type ArgomentoForm,
  type ArgomentoRow,
  type Chiavi,
  type ModuloForm,
  type ModuloRow,
} from './rules';
import {
  MATERIE_ALIAS,
  MODULI_ALIAS,
  NUOVO_MODULO_ALIAS,
  ARGOMENTI_ALIAS,
  ARGOMENTO_ALIAS,
  IMPORTAZIONE_ALIAS,
  EXCEL_ALIAS,
} from './aliases';

/**
 * Default request header that holds the session's school year; the import remembers its value and
 * puts it back.
 */
const ANNO_HEADER = 'anno-scolastico';

/** A class node of the class picker. */
export interface ClasseNode {
  pk: unknown;
  objValue?: { descrizioneClasseFull?: string; [key: string]: unknown };
}

/** A subject of `programmazione/materiedocente`. */
export interface MateriaDocente {
  pk: unknown;
  desDescrizione?: string;
  codMateria?: string;
  desDescrAbbrev?: string;
  numAnno?: unknown;
  prgScuola?: unknown;
  prgMateria?: unknown;
}

/**
 * State shared by the controller's steps. The fields for the import describe the source class and
 * are kept apart from the target's, because the import reads the source rows and the target keys
 * together.
 */
export interface ProgrammaScolasticoData {
  configParams: Record<string, unknown> | null;
  classeSelezionata: ClasseNode | null;
  theMateria: MateriaDocente | null;
  pkMateriaScelta: unknown;
  /**
   * The reply's data as received; moduliGridStore takes the rows that moduliRows makes from it.
   */
  listaCapitoliArgomentiRaw: unknown;
  theCapitolo: ModuloRow | null;
  theArgomento: ArgomentoRow | null;
  materieDocente: MateriaDocente[];
  moduliGridStore: ModuloRow[];
  argomentiStore: ArgomentoRow[];
  /** The fields of the new-module form or of the module editor. */
  moduloForm: ModuloForm;
  /** The fields of the topic editor. */
  argomentoForm: ArgomentoForm;
  classeSelezionataImportazionePk: unknown;
  pkMateriaSceltaImportazione: unknown;
  listaCapitoliArgomentiImportazioneRaw: unknown;
  materieImportazione: MateriaDocente[];
  moduliDaImportareStore: ModuloRow[];
  /** Keys (`prgCapitolo`) of the source modules ticked in the import list. */
  moduliSpuntati: string[];
  /**
   * The name on which the format check is made, while fileExcel is the object that is sent.
   */
  desFile: string | null;
  fileExcel: File | null;
}

export class ProgrammaScolasticoViewModel extends ViewModel<ProgrammaScolasticoData, ScopeOf<MainModel>> {
  constructor() {
    super({
      configParams: null,
      classeSelezionata: null,
      theMateria: null,
      pkMateriaScelta: null,
      listaCapitoliArgomentiRaw: null,
      theCapitolo: null,
      theArgomento: null,
      materieDocente: [],
      moduliGridStore: [],
      argomentiStore: [],
      moduloForm: { ordine: null, desDescrizione: '' },
      argomentoForm: argomentoVuoto(),
      classeSelezionataImportazionePk: null,
      pkMateriaSceltaImportazione: null,
      listaCapitoliArgomentiImportazioneRaw: null,
      materieImportazione: [],
      moduliDaImportareStore: [],
      moduliSpuntati: [],
      desFile: null,
      fileExcel: null,
    });
  }
}

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    'programma-scolastico-main-view': Screen<ProgrammaScolasticoViewModel, ProgrammaScolasticoController>;
  }
}

/**
 * Text form of the key, to match moduliSpuntati: prgCapitolo 1 gives '1'. A Set of strings would
 * not find the number 1.
 */
export const moduloKey = (m: ModuloRow): string => String(m.prgCapitolo);

/** The programme of a class and subject: modules, topics, the import from another class, the spreadsheets. */
export class ProgrammaScolasticoController extends BaseController<ProgrammaScolasticoViewModel> {
  /** True from "Importa da altra Classe" until the import, or until the user goes back to the module list. */
  importaProgramma = false;
  /** The session's school year when the import's class picker opened, given back after the import. */
  private annoPrimaImportazione: string | undefined;

  /**
   * The class picker opened here is the bottom card of the stack, and inImportazione counts on
   * that when it skips index 0.
   */
  override init(): void {
    this.importaProgramma = false;
    apriSceltaClasse(
      this,
      { ...classePickerParams('Programma Scolastico'), mostraClassiVirtuali: true },
      (node) => void this.onConfermaSceltaClasseDocente(node),
    );
  }

  /**
   * Reads the target class and subject at the moment of the call, in import mode too; the source's
   * keys do not come from here. With no class chosen, pkclasse is undefined.
   */
  private chiavi(): Chiavi {
    return { pkclasse: this.vm.get('classeSelezionata')?.pk, pkmateria: this.vm.get('pkMateriaScelta') };
  }

  /**
   * Asked before a pop that follows a request: the user may have moved to another card meanwhile,
   * and a plain pop would close that one.
   */
  private onTop(alias: string): boolean {
    return this.screen.activeCard?.alias === alias;
  }

  /** A class confirmed: its subjects, into a list that shows at once. */
  async onConfermaSceltaClasseDocente(node: ClasseNode): Promise<void> {
    // The old subjects are cleared before the push, so the list does not show those of the
    // previous class while the request runs.
    this.vm.set({ classeSelezionata: node, materieDocente: [] });
    this.push(MATERIE_ALIAS);
    await this.caricaMaterieDocenteStore(node.pk, 'materieDocente');
  }

  /**
   * Fills the target's or the source's subject list, as `into` says. Without a reply the list
   * stays as the caller left it; data that is not an array gives an empty list.
   */
  async caricaMaterieDocenteStore(pkclasse: unknown, into: 'materieDocente' | 'materieImportazione'): Promise<void> {
    const reply = await callApi<MateriaDocente[]>('programmazione/materiedocente', { pkclasse }, { read: true });
    if (!reply || this.screen.isDestroyed) return;
    this.vm.set(into, Array.isArray(reply.data) ? reply.data : []);
  }

  /** A subject clicked (or, with none, the chosen one again); in import mode the source's modules. */
  async apriListaModuli(materia?: MateriaDocente): Promise<void> {
    // Called without a subject, as after an import, the method skips this branch and loads the
    // target's modules.
    if (materia && this.inImportazione) {
      await this.apriImportazioneView(materia);
      return;
    }
    // Has to come before the request, because chiavi() reads the subject from the view model.
    if (materia) this.vm.set({ theMateria: materia, pkMateriaScelta: materia.pk });
    const rows = await this.richiediModuli();
    // Null means no reply or a closed screen. An empty array is a valid answer and still opens the
    // list.
    if (!rows || this.screen.isDestroyed) return;
    this.listaModuli(rows);
  }

  private async richiediModuli(): Promise<ModuloRow[] | null> {
    const reply = await callApi('programmazione/listamoduli', this.chiavi(), { read: true });
    if (!reply || this.screen.isDestroyed) return null;
    this.vm.set('listaCapitoliArgomentiRaw', reply.data);
    return moduliRows(reply.data);
  }

  listaModuli(rows: ModuloRow[]): void {
    this.creaListaModuliStore(rows);
    this.push(MODULI_ALIAS);
  }

  creaListaModuliStore(rows: ModuloRow[]): void {
    this.vm.set('moduliGridStore', rows);
  }

  /** After every save and delete: the server's modules, and the open module's topics. */
  async reloadStore(): Promise<void> {
    const rows = await this.richiediModuli();
    if (!rows) return;
    this.creaListaModuliStore(rows);
    const open = this.vm.get('theCapitolo');
    if (open) {
      // The open module is looked up again because the reload brings new row objects. If it is no
      // longer there, theCapitolo keeps the old object and the topic list is emptied.
      const again = stessoModulo(rows, open);
      this.vm.set({ theCapitolo: again ?? open, argomentiStore: again ? argomentiRows(again.listaArgomenti) : [] });
    }
  }

  nuovoModulo(): void {
    // theCapitolo has to be null here: salvaNuovoModulo passes its prgCapitolo on, and the key of
    // a module opened earlier would go out with the new one.
    this.vm.set({ theCapitolo: null, theArgomento: null, moduloForm: { ordine: null, desDescrizione: '' } });
    this.push(NUOVO_MODULO_ALIAS);
  }

  /** "Salva" of the new-module form or of the module editor. */
  salvaNuovoModulo(): Promise<void> {
    return this.act('salvaModulo', async () => {
      // Remembered before the request, since this method serves two cards. The one that started
      // the save is closed afterwards if it is still on top.
      const from = this.screen.activeCard?.alias;
      const body = salvaModuloBody(this.chiavi(), this.vm.get('moduloForm'), this.vm.get('theCapitolo')?.prgCapitolo);
      const reply = await callApi('programmazione/salvamodulo', body);
      if (!reply || this.screen.isDestroyed) return;
      await this.reloadStore();
      if (this.screen.isDestroyed) return;
      if (from && this.onTop(from) && (from === NUOVO_MODULO_ALIAS || from === ARGOMENTI_ALIAS)) this.pop();
    });
  }

  /** A module row: the delete column asks, any other cell opens the module editor. */
  async clickRowModulo(row: ModuloRow, column: 'elimina' | 'other'): Promise<void> {
    // Set for the delete column as well, because eliminaModulo takes its target from theCapitolo.
    this.vm.set('theCapitolo', row);
    if (column === 'elimina') {
      if ((await VeskMsg.confirm('Attenzione', 'Sicuro di voler cancellare il modulo?')) === 'yes')
        await this.eliminaModulo();
      return;
    }
    // The form is a new object, so typing in the editor does not change the row in the list. It is
    // filled before the push, so the card opens with the values in place.
    this.vm.set({
      moduloForm: { ordine: row.capNumOrdine, desDescrizione: row.capitoloDesDescrizione },
      argomentiStore: argomentiRows(row.listaArgomenti),
    });
    this.push(ARGOMENTI_ALIAS);
  }

  eliminaModulo(): Promise<void> {
    return this.act('elimina', async () => {
      const m = this.vm.get('theCapitolo');
      if (!m) return;
      const reply = await callApi('programmazione/eliminacapitolo', { ...this.chiavi(), prgCapitolo: m.prgCapitolo });
      if (!reply || this.screen.isDestroyed) return;
      await this.reloadStore();
    });
  }

  aggiungiArgomento(): void {
    // With theArgomento null, salvaArgomento passes null as prgArgomento; an edited topic passes
    // its own key.
    this.vm.set({ theArgomento: null, argomentoForm: argomentoVuoto() });
    this.push(ARGOMENTO_ALIAS);
  }

  async clickRowArgomenti(row: ArgomentoRow, column: 'elimina' | 'other'): Promise<void> {
    // Both the delete and a later save read the topic from here.
    this.vm.set('theArgomento', row);
    if (column === 'elimina') {
      if ((await VeskMsg.confirm('Attenzione', "Sicuro di voler cancellare l'argomento?")) === 'yes')
        await this.eliminaArgomento();
      return;
    }
    this.vm.set('argomentoForm', formOfArgomento(row));
    this.push(ARGOMENTO_ALIAS);
  }

  eliminaArgomento(): Promise<void> {
    return this.act('elimina', async () => {
      const a = this.vm.get('theArgomento');
      const m = this.vm.get('theCapitolo');
      // The request names the topic by its own key and the module's, so without either one nothing
      // is sent.
      if (!a || !m) return;
      const body = { ...this.chiavi(), prgArgomento: a.prgArgomento, prgCapitolo: m.prgCapitolo };
      const reply = await callApi('programmazione/eliminaargomento', body);
      if (!reply || this.screen.isDestroyed) return;
      await this.reloadStore();
    });
  }

  async salvaArgomento(): Promise<void> {
    const form = this.vm.get('argomentoForm');
    // The format of the date is checked in accessible mode alone. The check comes before the
    // action, so a wrong date sends nothing and the form stays open.
    if (isAccessibile() && !dataAccessibileValida(form.datSvolgimento)) {
      await VeskMsg.alert('Attenzione', 'Inserisci la data di svolgimento nel formato corretto gg/mm/aaaa');
      return;
    }
    await this.act('salvaArgomento', async () => {
      const body = salvaArgomentoBody(
        this.chiavi(),
        form,
        this.vm.get('theArgomento')?.prgArgomento ?? null,
        this.vm.get('theCapitolo')?.prgCapitolo,
      );
      const reply = await callApi('programmazione/argomento', body);
      if (!reply || this.screen.isDestroyed) return;
      // The reload also renews argomentiStore, so the topic list is up to date before the editor
      // above it closes.
      await this.reloadStore();
      if (!this.screen.isDestroyed && this.onTop(ARGOMENTO_ALIAS)) this.pop();
    });
  }

  // ---- import from another class

  /** "Importa da altra Classe": the teacher's classes, any school year. */
  importaModuli(): void {
    this.importaProgramma = true;
    // Read before the picker opens, because a change of year there changes this same header.
    this.annoPrimaImportazione = getDefaultHeaders()[ANNO_HEADER];
    apriSceltaClasse(
      this,
      {
        isMostraTutteLeClassiVisible: false,
        mostraTutteLeClassi: false,
        isAnnoScolasticoVisible: true,
        isNascondiBottoneIndietro: false,
        versioneAccessibile: isAccessibile(),
      },
      (node) => void this.onConfermaClasseImportazione(node),
    );
  }

  /** Import mode holds while the source's picker is on the stack; going back below it ends the mode. */
  private get inImportazione(): boolean {
    // The bottom card is a class picker too, so slice(1) leaves it out and a second one marks the
    // import. Picker, subjects, modules, picker, subjects is import mode; back at picker,
    // subjects, modules the flag is cleared. Reading this getter can therefore change
    // importaProgramma.
    if (this.importaProgramma && !this.screen.cards.slice(1).some((c) => c.alias === CLASS_PICKER))
      this.importaProgramma = false;
    return this.importaProgramma;
  }

  async onConfermaClasseImportazione(node: ClasseNode): Promise<void> {
    // The source class gets its own field, and classeSelezionata stays the target, which chiavi()
    // needs when the modules are imported.
    this.vm.set({ classeSelezionataImportazionePk: node.pk, materieImportazione: [] });
    this.push(MATERIE_ALIAS);
    await this.caricaMaterieDocenteStore(node.pk, 'materieImportazione');
  }

  /** The source subject clicked: its modules, offered for import. */
  async apriImportazioneView(materia: MateriaDocente): Promise<void> {
    this.vm.set('pkMateriaSceltaImportazione', materia.pk);
    const reply = await callApi(
      'programmazione/listamoduli',
      {
        pkclasse: this.vm.get('classeSelezionataImportazionePk'),
        pkmateria: materia.pk,
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    // The ticks are reset together with the rows, so that those made on an earlier source list do
    // not carry over.
    this.vm.set({
      listaCapitoliArgomentiImportazioneRaw: reply.data,
      moduliDaImportareStore: moduliRows(reply.data),
      moduliSpuntati: [],
    });
    this.push(IMPORTAZIONE_ALIAS);
  }

  /** "Importa Selezionati". */
  importaSelezionati(): Promise<void> {
    return this.act('importa', async () => {
      const ticked = new Set(this.vm.get('moduliSpuntati'));
      // Filtering the rows instead of the ticks keeps the order of the list, whatever the order of
      // ticking, and ignores ticks that match no row.
      const rows = this.vm.get('moduliDaImportareStore').filter((m) => ticked.has(moduloKey(m)));
      const reply = await callApi('programmazione/importamoduli', importaModuliBody(this.chiavi(), rows));
      if (!reply || this.screen.isDestroyed) return;
      this.importaProgramma = false;
      // Placed after the import request and before the reload: apriListaModuli sends the header
      // with its request, and the target class has to be read in its own year.
      this.ripristinaAnno();
      // back to the chosen class's subjects (picker, subjects), then a fresh module list over them
      while (!this.screen.isDestroyed && this.screen.cards.length > 2) this.pop();
      // No subject is passed, so theMateria and pkMateriaScelta remain those of the target.
      await this.apriListaModuli();
    });
  }

  /** The school year the teacher was working in, given back after importing from another year. */
  private ripristinaAnno(): void {
    const anno = this.annoPrimaImportazione;
    // The header is written when a year was remembered and differs from the present one: with
    // '2026' remembered and '2025' in the header, it goes back to '2026'.
    if (anno !== undefined && getDefaultHeaders()[ANNO_HEADER] !== anno) setDefaultHeader(ANNO_HEADER, anno);
    // Forgotten after use, so that a later call cannot bring back an old year.
    this.annoPrimaImportazione = undefined;
  }

  /** "Indietro" of the source subject list: back to the source class picker. */
  @wayBack
  indietroMaterie(): void {
    if (this.onTop(MATERIE_ALIAS)) this.pop();
  }

  // ---- spreadsheets

  importaDaFileExcel(): void {
    // Drops a file left from an earlier visit before the form shows.
    this.vm.set({ desFile: null, fileExcel: null });
    this.push(EXCEL_ALIAS);
  }

  onFileSelect(value: string, file: File | null): void {
    // An empty value gives a null desFile, which confermaImportaExcel reports as no file selected.
    this.vm.set({ desFile: value ? nomeFile(value) : null, fileExcel: file });
  }

  /** "Conferma" of the spreadsheet form. */
  async confermaImportaExcel(anchor?: object): Promise<void> {
    const des = this.vm.get('desFile');
    if (!des) {
      Utility.showInfo('Non risulta selezionato nessun file...', anchor);
      return;
    }
    // Judges the file by its name alone; the content is not read here.
    if (!isFileExcel(des)) {
      Utility.showInfo(
        'Selezionare un file in formato Excel prodotto con LibreOffice e salvato con estensione .xls',
        anchor,
      );
      return;
    }
    await this.importaFile();
  }

  /** Sends the chosen file; the success toast shows only when the server took it. */
  importaFile(): Promise<void> {
    return this.act('importaFile', async () => {
      const file = this.vm.get('fileExcel');
      if (!file) return;
      const form = new FormData();
      form.append('file', file, file.name);
      const k = this.chiavi();
      // The file travels as form data, so the keys go in the query, spelled pkClasse and pkMateria
      // where the JSON bodies have pkclasse and pkmateria.
      const reply = await callApi('programmazione/importafileexcel', undefined, {
        form,
        query: { pkClasse: k.pkclasse, pkMateria: k.pkmateria },
      });
      // The reply is tested apart from the closed screen, because after a refusal the lines below
      // still have to close the form and clear the file.
      if (this.screen.isDestroyed) return;
      if (reply) {
        await this.reloadStore();
        if (this.screen.isDestroyed) return;
        Utility.showInfo('Programma importato con successo!', this.screen);
      }
      if (this.onTop(EXCEL_ALIAS)) this.pop();
      this.vm.set({ desFile: null, fileExcel: null });
    });
  }

  @wayBack
  backFromImportaFileExcel(): void {
    if (this.onTop(EXCEL_ALIAS)) this.pop();
    this.vm.set({ desFile: null, fileExcel: null });
  }

  /** "Esporta file Excel": the server makes the spreadsheet; only an address of the suite is opened. */
  esportaFileExcel(): Promise<void> {
    return this.act('esporta', async () => {
      const reply = await callApi<{ signedUrl?: unknown }>('programmazione/esportafilexcel', this.chiavi(), {
        read: true,
      });
      if (!reply || this.screen.isDestroyed) return;
      // signedUrl is handed over as it came, even when undefined. For an address outside the
      // suite, openDownloadFile shows a message and opens nothing.
      Utility.openDownloadFile(reply.data?.signedUrl);
    });
  }
}
