import { applyMixins, type Screen, LatestOnly, wayBack } from '../../toolkit';
import { parseDate } from '../../toolkit/dates';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { Utility } from '../../frame/text/Utility';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { changedSince, leaveEditor, markUnchanged } from '../../frame/shell/unsavedEdits';
import { DocumentoCondivisoModel } from '../../models/documents/documentsModels';
import {
  BOX_DOWNLOAD,
  BOX_INFO,
  DOCENTI_GRID_ALIAS,
  EDITOR_ALIAS,
  GRID_ALIAS,
  SCELTA_CLASSE_ALIAS,
  SCELTA_DOCENTE_ALIAS,
  type Box,
} from './aliases';
import { TabAllegatiCondivisioneDocumentiUtil } from './allegati/TabAllegatiCondivisioneDocumentiUtil';
import { CartelleDocumentiUtil } from './cartelle/CartelleDocumentiUtil';
import { FileAlunniUtil } from './alunni/FileAlunniUtil';
import { DestinatariUtil } from './destinatari/DestinatariUtil';
import { CondivisioneDocentiUtil } from './docenti/CondivisioneDocentiUtil';
import { CondivisioneDocumentiViewModel, type DocenteScelto, type Documento } from './CondivisioneDocumentiViewModel';
import {
  allegatoModificato,
  checkDestinatari,
  chiavi,
  checkDocumento,
  documentoSalvato,
  haFileAlunni,
  livello,
  nomeFile,
  normalizzaUrl,
  num,
  periodoValido,
  righeFiltro,
  TUTTE,
  type ClasseFiltro,
  type Ordine,
} from './rules';
import { apriSceltaClasse } from '../../pickers/classe/ClassePrimaController';

export { MAIN_ALIAS } from './aliases';
export { CondivisioneDocumentiViewModel } from './CondivisioneDocumentiViewModel';

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    condivisionedocumentimainview: Screen<CondivisioneDocumentiViewModel, CondivisioneDocumentiController>;
  }
}

/** The address of the article on the sharing panel that the information box links to. */
export const ARTICOLO_INFO_URL: string =
  (import.meta.env.VITE_CONDIVISIONE_INFO_URL as string | undefined) ??
  'https://www.example.org/condivisione-documenti';

const NON_MODIFICATI = 'Non risultano dati modificati o inseriti, salvataggio non necessario...';

interface ListaReply {
  listaDocumenti?: unknown[];
  dal?: string | null;
  al?: string | null;
  totaleFileAlunniConVisto?: number;
  totaleFileAlunniSenzaVisto?: number;
  listaCartelle?: unknown[];
}

interface DettaglioReply {
  classiSelezionate?: unknown;
  pkClassiSelezionate?: unknown;
  alunniSelezionati?: unknown;
  pkAlunniSelezionati?: unknown;
  documento?: { desNomeLogico?: unknown; desDescrizione?: unknown; desUrl?: unknown; datCarico?: unknown };
  listaAllegati?: unknown[];
}

/** A record's value or a plain object's, for what pickers hand back. */
const field = (o: unknown, k: string): unknown => {
  if (!o || typeof o !== 'object') return undefined;
  const r = o as { get?: (k: string) => unknown } & Record<string, unknown>;
  return typeof r.get === 'function' ? r.get(k) : r[k];
};
const list = (v: unknown): object[] => (Array.isArray(v) ? (v as object[]) : []);

/** The sharing screen: one card stack; every card's handlers live here and in its modules. */
class AbstractCondivisioneDocumentiController extends BaseController<CondivisioneDocumentiViewModel> {
  /** Each list load's number: only the reply of the latest one fills the list. */
  /** The own list's loads and the other teachers' list's: a reply of either fills the grid only if no later one began. */
  readonly caricamento = new LatestOnly();
  /** The class filter's value being put back after a refusal. */
  private ripristinoFiltro: string | null = null;
  // the class filter was emptied by the user (not yet set at start)
  private filtroSvuotato = false;

  override init(): void {
    const anno = Number(Utility.getAnnoScolastico());
    this.vm.set('annoScolastico', Number.isFinite(anno) && anno > 0 ? anno : null);
    const params =
      this.entryParams<{
        condivisione: string;
        isDashboard: boolean;
        isFileNonVisti: boolean;
        classeSelezionata: unknown;
      }>() ?? {};
    this.watchInput('idScuola', (v, old) => void this.onSelectClasse(v, old ?? null));
    if (params.isDashboard) {
      this.vm.set({ isDashboard: true, fileAlunniCheck: true });
      if (params.isFileNonVisti && params.classeSelezionata) {
        this.vm.set('classeSelezionata', params.classeSelezionata);
        void this.host.openFileAlunniNonCollegatiClasse();
      }
      return;
    }
    this.vm.set('condivisione', params.condivisione ?? null);
    if (Utility.isDocente()) {
      this.apriLista();
      void this.loadListaClassi();
    } else {
      const picker = this.push(SCELTA_DOCENTE_ALIAS);
      this.listen(picker, 'confermaSceltaDocente', (d: unknown) => this.confermaSceltaDocente(d));
    }
  }

  protected get host(): CondivisioneDocumentiController {
    return this as unknown as CondivisioneDocumentiController;
  }

  get isDocenti(): boolean {
    return this.vm.get('condivisione') === 'docenti';
  }

  private apriLista(): void {
    if (this.isDocenti) {
      this.push(DOCENTI_GRID_ALIAS);
      void this.host.loadDocumentiDocenti();
    } else {
      this.push(GRID_ALIAS);
      void this.loadDocumenti();
    }
  }

  /** The list of the current mode, again. */
  ricarica(): Promise<void> {
    return this.isDocenti ? this.host.loadDocumentiDocenti() : this.loadDocumenti();
  }

  confermaSceltaDocente(d: unknown): void {
    const docente: DocenteScelto = { pk: field(d, 'pk'), cognome: field(d, 'cognome'), nome: field(d, 'nome') };
    this.vm.set({ docente, dal: null, al: null });
    const store = this.vm.getStore('listaDocumenti');
    store.clearFilter();
    store.removeAll(true);
    this.apriLista();
  }

  async loadListaClassi(): Promise<void> {
    const reply = await callApi<{ listaClassi?: ClasseFiltro[] }>(
      'condivisionedocumenti/listaclassi',
      { anno: this.vm.get('annoScolastico') },
      { read: true, mask: false },
    );
    if (!reply || this.screen.isDestroyed) return;
    const rows = list(reply.data?.listaClassi) as ClasseFiltro[];
    this.vm.getStore('listaClassi').loadData(righeFiltro(rows, isAccessibile()));
    this.vm.set('idScuola', TUTTE.idScuola);
  }

  /** The class filter changed: a class or "(tutte)" reloads; a school or a course is refused. */
  async onSelectClasse(value: string | null, old: string | null): Promise<void> {
    if (value == null) {
      // emptied by the Delete key: the list stays as it is until the next choice
      if (old != null) this.filtroSvuotato = true;
      return;
    }
    // after an emptied filter every choice reloads what it shows, "(tutte)" too
    const dopoSvuotato = old == null && this.filtroSvuotato;
    this.filtroSvuotato = false;
    if (!dopoSvuotato && (old == null || value === old)) return;
    if (this.ripristinoFiltro === value) {
      this.ripristinoFiltro = null;
      return;
    }
    if (livello(value) === 'scuola' || livello(value) === 'corso') {
      this.later(300, () => {
        void VeskMsg.alert('Attenzione', "E' necessario selezionare una classe oppure scegliere (tutte)");
        this.ripristinoFiltro = old;
        this.vm.set('idScuola', old);
      });
      return;
    }
    const row = this.vm.getStore('listaClassi').all.find((r) => String(r.get('idScuola')) === value);
    this.vm.set('classePK', value === TUTTE.idScuola ? null : (row?.get('pk') ?? null));
    await this.ricarica();
  }

  /** "Aggiorna": the period is checked first. */
  async loadDocumentiBtn(): Promise<void> {
    if (!periodoValido(this.vm.get('dal'), this.vm.get('al'))) {
      await VeskMsg.alert('Attenzione', 'Periodo non valido');
      return;
    }
    await this.ricarica();
  }

  /** The body of a list request: the optional keys only when set. */
  corpoLista(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      dal: this.vm.get('dal'),
      al: this.vm.get('al'),
      anno: this.vm.get('annoScolastico'),
    };
    const docente = this.vm.get('docente');
    if (docente?.pk != null) body.docentePK = docente.pk;
    const classe = this.vm.get('classePK');
    if (classe != null && classe !== '') body.classePK = classe;
    return body;
  }

  async loadDocumenti(): Promise<void> {
    const corrente = this.caricamento.start();
    const reply = await callApi<ListaReply>('condivisionedocumenti/listadocumenti', this.corpoLista(), {
      read: true,
      onHeaders: (h) => corrente() && Utility.updateVeskServerTimestampFromHeader(h),
    });
    if (!reply || this.screen.isDestroyed || !corrente()) return;
    const d = reply.data ?? {};
    this.vm.getStore('listaDocumenti').loadData(list(d.listaDocumenti));
    this.vm.set({
      dal: d.dal ?? null,
      al: d.al ?? null,
      totaleFileAlunniConVisto: num(d.totaleFileAlunniConVisto),
      totaleFileAlunniSenzaVisto: num(d.totaleFileAlunniSenzaVisto),
    });
    this.vm.getStore('listaCartelle').loadData(list(d.listaCartelle));
  }

  async onCambioAnnoScolastico(anno: number): Promise<void> {
    this.vm.set({ annoScolastico: anno, dal: null, al: null });
    if (this.vm.get('idScuola') === TUTTE.idScuola || this.vm.get('idScuola') == null) await this.ricarica();
    // the filter's change clears the class and reloads
    else this.vm.set('idScuola', TUTTE.idScuola);
    await this.loadListaClassi();
  }

  onChangeOrdineDocumenti(ordine: Ordine): void {
    this.vm.set('ordine', ordine);
  }

  /** A click in a cell of the list; `onLink` when it fell on the cell's link or icon. */
  async rowClickDocumento(row: Documento, columnId: string, onLink = true): Promise<void> {
    if (columnId === 'desNomeLogico') {
      if (!onLink) return;
      if (row.get('desNomeLogico') && num(row.get('numeroAllegatiAggiuntivi')) === 0) {
        await this.host.richiediUrl({ pk: row.get('pk'), tipoFile: 'D' });
        return;
      }
      this.vm.set('documento', row);
      this.host.apriBoxDownloadAllegati();
      await this.loadDatiDettaglioDocumento();
    } else if (columnId === 'numeroFileAlunni') {
      if (!haFileAlunni(row.data)) return;
      this.vm.set({ documento: row, isClassiDocente: true });
      await this.host.openFileAlunni(row.get('pk'));
    } else if (columnId === 'collegato') {
      if (onLink && (row.data as { collegato?: unknown }).collegato === true)
        await this.host.apriDocumentoCollegato(row.get('pk'));
    }
  }

  apriBoxAllegatiDocumento(row: Documento): Promise<void> {
    return this.rowClickDocumento(row, 'desNomeLogico');
  }

  apriAllegatiAlunni(row: Documento): Promise<void> {
    return this.rowClickDocumento(row, 'numeroFileAlunni');
  }

  // ----- windows -----

  apriBox(box: Box): void {
    this.vm.set('box', box);
  }

  apriBoxInfo(): void {
    this.vm.set({
      'messaggio-info':
        'Gentile docente, il pannello di controllo della condivisione documenti è stato creato seguendo lo stesso stile e logica di funzionamento della nuova Bacheca Vesk: sintetico, semplice ed intuitivo !',
      'messaggio-info-link': 'Se può servire, ti invitiamo a leggere i dettagli al link: ',
    });
    this.apriBox(BOX_INFO);
  }

  @wayBack
  onClose(): void {
    this.vm.set('box', null);
  }

  // ----- the editor -----

  /** "Aggiungi" (and ctrl-alt-a): only where the button is, so never for the head teacher. */
  addDocumento(): void {
    if (this.vm.get('isPreside') || this.screen.activeCard?.alias !== GRID_ALIAS) return;
    const day = parseDate(Utility.getServerTimestamp() ?? '', 'Y-m-d');
    const d = DocumentoCondivisoModel.create({ pk: null });
    // the first values count as changes of the new record
    d.set({ flgPubblico: 'N', datCarico: day ?? undefined });
    this.vm.set({ allegato: null, allegatiNuoviRimossi: 0, documento: d });
    this.vm.getStore('listaAllegati').loadData([]);
    this.push(EDITOR_ALIAS);
    markUnchanged(d);
  }

  /** "Apri": the editor on the list's row itself, once its detail is in. */
  async modificaDocumento(row: Documento): Promise<void> {
    if (this.vm.get('isPreside')) return;
    this.vm.set({ documento: row, allegatiNuoviRimossi: 0 });
    this.vm.getStore('listaAllegati').loadData([]);
    this.push(EDITOR_ALIAS);
    markUnchanged(row);
    await this.loadDatiDettaglioDocumento();
  }

  /** The recipients, texts and attachments of `documento`; folder and mode stay the row's. */
  async loadDatiDettaglioDocumento(): Promise<void> {
    const doc = this.vm.get('documento');
    if (!doc) return;
    const reply = await callApi<DettaglioReply>(
      'condivisionedocumenti/loaddatidettagliodocumento',
      {
        pk: doc.get('pk'),
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed || this.vm.get('documento') !== doc) return;
    const d = reply.data ?? {};
    const detail = d.documento ?? {};
    doc.set({
      classiSelezionate: d.classiSelezionate ?? null,
      pkClassiSelezionate: d.pkClassiSelezionate ?? null,
      alunniSelezionati: d.alunniSelezionati ?? null,
      pkAlunniSelezionati: d.pkAlunniSelezionati ?? null,
      desNomeLogico: detail.desNomeLogico ?? null,
      desDescrizione: detail.desDescrizione ?? null,
      desUrl: detail.desUrl ?? null,
      datCarico: detail.datCarico as Date | undefined,
    } as never);
    this.vm.getStore('listaAllegati').loadData(list(d.listaAllegati));
    doc.commit();
    markUnchanged(doc);
  }

  /** The main file: its shown name and the key of its upload. */
  onFileSelect(file: File | null, path?: string): Promise<void> {
    const doc = this.vm.get('documento');
    if (!doc || !file) return Promise.resolve();
    const nome = nomeFile(path ?? file.name) || file.name;
    return this.host.uploadFile(file, (uid) => {
      doc.set({ desNomeLogico: nome, tmpUid: uid });
    });
  }

  removeFile(): void {
    this.vm.get('documento')?.set({ desNomeLogico: null, desNomeFisico: null, tmpUid: null } as never);
  }

  eliminaClassi(): void {
    this.vm.get('documento')?.set({ classiSelezionate: null, pkClassiSelezionate: null });
  }

  eliminaAlunni(): void {
    this.vm.get('documento')?.set({ alunniSelezionati: null, pkAlunniSelezionati: null });
  }

  /** "Scegli" of the classes: the class picker in multiple selection, the document's classes ticked. */
  scegliClassi(): void {
    const doc = this.vm.get('documento');
    if (!doc || doc.get('flgPubblico') === 'T') return;
    if (isAccessibile()) {
      void this.host.aggiornaDatiStrutturaAccessibile();
      return;
    }
    const picker = apriSceltaClasse(
      this,
      {
        isAnnoScolasticoVisible: false,
        isNascondiBottoneIndietro: false,
        isMultiSelection: true,
        mostraTutteLeClassi: false,
        annoScolastico: this.vm.get('annoScolastico'),
      },
      (nodes) => this.onConfermaSceltaClassi(nodes),
    );
    this.listen(picker, 'postAggiornaDatiStruttura', (store: unknown) => this.onPostAggiornaDatiStruttura(store));
  }

  onPostAggiornaDatiStruttura(store: unknown): void {
    const keys = chiavi(this.vm.get('documento')?.get('pkClassiSelezionate'));
    const nodes = (
      store as { nodes?: () => { get(k: string): unknown; set(k: string, v: unknown): void }[] }
    )?.nodes?.();
    for (const n of nodes ?? []) {
      const pk = n.get('pk');
      if (pk != null && keys.includes(String(pk).toLowerCase())) n.set('checked', true);
    }
  }

  /** Only classes (the leaves) count, in the order given; they replace the previous choice. */
  onConfermaSceltaClassi(nodes: unknown): void {
    const leaves = list(nodes).filter((n) => (n as { isLeaf?: boolean }).isLeaf === true);
    this.vm.get('documento')?.set({
      classiSelezionate: leaves.map((n) => String(field(n, 'descrizione') ?? '')).join(','),
      pkClassiSelezionate: leaves.map((n) => String(field(n, 'pk') ?? '')).join(','),
    });
    if (this.screen.activeCard?.alias === SCELTA_CLASSE_ALIAS) this.pop();
  }

  /** "Salva", first stage: the mode against the recipients. */
  salvaDocumento(): Promise<void> {
    return this.act('salva', async () => {
      const doc = this.vm.get('documento');
      if (!doc) return;
      const check = checkDestinatari(doc.data);
      if (check && 'msg' in check) {
        await VeskMsg.alert('Attenzione', check.msg);
        return;
      }
      if (check && 'ask' in check) {
        if ((await VeskMsg.confirm('Attenzione', check.ask)) !== 'yes') return;
        this.eliminaAlunni();
        this.eliminaClassi();
      }
      await this.onSalvaDocumento();
    });
  }

  /** Whether the document or its attachments changed since the editor opened. */
  editorModificato(): boolean {
    const doc = this.vm.get('documento');
    const allegati = this.vm.getStore('listaAllegati');
    return (
      !!doc &&
      (doc.dirty ||
        allegati.getModified().length > 0 ||
        allegati.getRemoved().length > 0 ||
        this.vm.get('allegatiNuoviRimossi') > 0)
    );
  }

  /** "Salva", second stage: the field checks, then one request with the attachment changes. */
  async onSalvaDocumento(): Promise<void> {
    const doc = this.vm.get('documento');
    if (!doc) return;
    if (!this.editorModificato()) {
      await VeskMsg.alert('Attenzione', NON_MODIFICATI);
      return;
    }
    const check = checkDocumento(doc.data, isAccessibile());
    if ('msg' in check) {
      await VeskMsg.alert('Attenzione', check.msg);
      return;
    }
    doc.set({ datCarico: check.datCarico, desUrl: normalizzaUrl(doc.get('desUrl')) as never });
    const allegati = this.vm.getStore('listaAllegati');
    const body = {
      documento: documentoSalvato(doc.getWriteData()),
      listaAllegatiModificati: allegati.getModified().map((a) => allegatoModificato(a.getWriteData())),
      listaAllegatiCancellati: [
        ...allegati.getRemoved().map((a) => ({ pk: a.get('pk') ?? '' })),
        ...Array.from({ length: this.vm.get('allegatiNuoviRimossi') }, () => ({ pk: '' })),
      ],
    };
    const reply = await callApi('condivisionedocumenti/salvadocumento', body);
    // a refusal has shown its message; the editor keeps what was typed
    if (!reply || this.screen.isDestroyed) return;
    if (reply.msg) Utility.showInfo(String(reply.msg));
    if (this.screen.activeCard?.alias === EDITOR_ALIAS) this.pop();
    await this.loadDocumenti();
  }

  /** "Indietro" of the editor: the row shows its saved values again, after asking when it was changed. */
  @wayBack
  backFromModificaDocumento(): Promise<boolean> {
    const doc = this.vm.get('documento');
    const allegati = this.vm.getStore('listaAllegati');
    const changed =
      this.screen.activeCard?.alias === EDITOR_ALIAS &&
      (changedSince(doc) ||
        allegati.getModified().length > 0 ||
        allegati.getRemoved().length > 0 ||
        this.vm.get('allegatiNuoviRimossi') > 0);
    return leaveEditor(this, changed, () => {
      doc?.reject();
      if (this.screen.activeCard?.alias === EDITOR_ALIAS) this.pop();
    });
  }

  /** The question is inside the guard: a second press while it is open asks nothing more. */
  async rimuoviDocumento(row: Documento): Promise<void> {
    if (this.vm.get('isPreside')) return;
    await this.act('cancella', async () => {
      this.vm.set('documento', row);
      if ((await VeskMsg.confirm('Attenzione', 'Sicuro di voler cancellare la riga selezionata?')) !== 'yes') return;
      if (this.screen.isDestroyed) return;
      await this.cancellaDocumento();
    });
  }

  /** Runs only from inside the guard of the question. */
  private async cancellaDocumento(): Promise<void> {
    const doc = this.vm.get('documento');
    if (!doc) return;
    const reply = await callApi('condivisionedocumenti/cancelladocumento', { pk: doc.get('pk') });
    if (!reply || this.screen.isDestroyed) return;
    if (isAccessibile()) await VeskMsg.alert('Info', 'Documento eliminato con successo');
    await this.loadDocumenti();
  }

  /** The box that lists a document's files to download. */
  apriBoxDownloadAllegati(): void {
    this.apriBox(BOX_DOWNLOAD);
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface CondivisioneDocumentiController
  extends
    TabAllegatiCondivisioneDocumentiUtil,
    CartelleDocumentiUtil,
    FileAlunniUtil,
    CondivisioneDocentiUtil,
    DestinatariUtil {
  screen: Screen<CondivisioneDocumentiViewModel, CondivisioneDocumentiController>;
}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CondivisioneDocumentiController extends AbstractCondivisioneDocumentiController {}

/** Modules in resolution order: a name is taken from the first module that has it. */
export const CONDIVISIONE_MODULES: object[] = [
  CartelleDocumentiUtil.prototype,
  TabAllegatiCondivisioneDocumentiUtil.prototype,
  FileAlunniUtil.prototype,
  CondivisioneDocentiUtil.prototype,
  DestinatariUtil.prototype,
];

applyMixins(CondivisioneDocumentiController, CONDIVISIONE_MODULES);
