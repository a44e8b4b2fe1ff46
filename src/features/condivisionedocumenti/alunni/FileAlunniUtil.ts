import { wayBack } from '../../../toolkit';
import { callApi } from '../../../frame/net/api';
import { Utility } from '../../../frame/text/Utility';
import { VeskMsg } from '../../../frame/messages/VeskMsg';
import { DocumentoCondivisoModel } from '../../../models/documents/documentsModels';
import { FILE_ALUNNI_ALIAS } from '../aliases';
import type { CondivisioneDocumentiController } from '../CondivisioneDocumentiController';
import type { FileAlunno } from '../CondivisioneDocumentiViewModel';
import { nomeFile, periodoValido } from '../rules';
import { confrontaFileAlunni, contaVisti, titoloClasse, titoloDocumento, titoloNonCollegati } from './rules';
import { MODIFICA_FILE_ALUNNO_ALIAS } from '../aliases';

const FILTRO_NON_VISTI = 'nonVisti';
/** Seen marks and reviews: one save at a time, by mouse or keyboard. */
const SALVA = 'salvaFileAlunno';

const field = (o: unknown, k: string): unknown => {
  if (!o || typeof o !== 'object') return undefined;
  const r = o as { get?: (k: string) => unknown } & Record<string, unknown>;
  return typeof r.get === 'function' ? r.get(k) : r[k];
};

/** The files pupils handed in: their list in its three uses, the seen mark and the review form. */
export class FileAlunniUtil {
  /** The files answering the document in `documento` (the caller has set it). */
  async openFileAlunni(this: CondivisioneDocumentiController, pk: unknown): Promise<void> {
    const doc = this.vm.get('documento');
    this.vm.getStore('listaDocumentiAlunni').removeAll(true);
    this.vm.set('titoloGrigliaFileAlunni', titoloDocumento(doc?.get('desDescrizione'), doc?.get('datCarico')));
    this.push(FILE_ALUNNI_ALIAS);
    await this.loadDocumentiAlunni(pk);
  }

  async openFileAlunniNonCollegati(this: CondivisioneDocumentiController): Promise<void> {
    if (!periodoValido(this.vm.get('dal'), this.vm.get('al'))) {
      await VeskMsg.alert('Attenzione', 'Periodo non valido');
      return;
    }
    this.vm.set('documento', null);
    this.vm.getStore('listaDocumentiAlunni').removeAll(true);
    this.vm.set('titoloGrigliaFileAlunni', titoloNonCollegati(this.vm.get('dal'), this.vm.get('al')));
    this.push(FILE_ALUNNI_ALIAS);
    await this.loadDocumentiAlunni(null);
  }

  /** From the dashboard: the files of its class. */
  async openFileAlunniNonCollegatiClasse(this: CondivisioneDocumentiController): Promise<void> {
    const c = this.vm.get('classeSelezionata');
    this.vm.getStore('listaDocumentiAlunni').removeAll(true);
    this.vm.set(
      'titoloGrigliaFileAlunni',
      titoloClasse({
        desDenominazione: field(c, 'desDenominazione'),
        desSezione: field(c, 'desSezione'),
        specializzazione: field(c, 'specializzazione'),
      }),
    );
    this.push(FILE_ALUNNI_ALIAS);
    await this.loadDocumentiAlunniClasse();
  }

  async loadDocumentiAlunni(this: CondivisioneDocumentiController, pk: unknown): Promise<void> {
    const body: Record<string, unknown> = { dal: this.vm.get('dal'), al: this.vm.get('al'), pk: pk ?? null };
    const classe = this.vm.get('classePK');
    if (classe != null && classe !== '') body.classePK = classe;
    const docente = this.vm.get('docente');
    if (docente?.pk != null) body.docentePK = docente.pk;
    if (this.vm.get('isClassiDocente')) body.isClassiDocente = true;
    const reply = await callApi<{ listaDocumentiAlunni?: unknown[] }>(
      'condivisionedocumenti/listadocumentialunni',
      body,
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.caricaFileAlunni(reply.data?.listaDocumentiAlunni);
  }

  async loadDocumentiAlunniClasse(this: CondivisioneDocumentiController): Promise<void> {
    const reply = await callApi<{ listaDocumentiAlunni?: unknown[] }>(
      'condivisionedocumenti/listadocumentialunniclasse',
      { pkClasse: field(this.vm.get('classeSelezionata'), 'pk') },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.caricaFileAlunni(reply.data?.listaDocumentiAlunni);
  }

  caricaFileAlunni(this: CondivisioneDocumentiController, rows: unknown): void {
    const list = (Array.isArray(rows) ? [...(rows as Record<string, unknown>[])] : []).sort(confrontaFileAlunni);
    const store = this.vm.getStore('listaDocumentiAlunni');
    store.loadData(list);
    this.filtraNonVisti(this.vm.get('fileAlunniCheck'));
  }

  /** Only the unseen files, or every file again (the column filters too). */
  filtraNonVisti(this: CondivisioneDocumentiController, soloNonVisti: boolean): void {
    const store = this.vm.getStore('listaDocumentiAlunni');
    store.clearFilter();
    if (soloNonVisti) store.addFilter({ id: FILTRO_NON_VISTI, fn: (r: FileAlunno) => r.get('visto') !== true });
  }

  /** The box "Mostra solo documenti ai quali non è stato apposto il visto". */
  visualizzaFileAlunni(this: CondivisioneDocumentiController, value: boolean, old?: boolean): void {
    if (value === old) return;
    this.vm.set('fileAlunniCheck', value);
    this.filtraNonVisti(value);
  }

  /** Whether seen marks and reviews may change here: not on colleagues' documents, not for the head teacher. */
  get revisione(): boolean {
    const self = this as unknown as CondivisioneDocumentiController;
    return !self.isDocenti && !self.vm.get('isPreside');
  }

  /** A click in a cell of the list; `onLink` when it fell on the cell's link or icon. */
  async rowClickFileAlunniNonCollegati(
    this: CondivisioneDocumentiController,
    row: FileAlunno,
    columnId: string,
    onLink = true,
  ): Promise<void> {
    if (columnId === 'desNomeLogico' || columnId === 'desNomeLogicoCommento') {
      if (!onLink || !row.get(columnId)) return;
      await this.richiediUrl({ pk: row.get('pk'), tipoFile: columnId === 'desNomeLogico' ? 'F' : 'C' });
    } else if (columnId === 'visto') {
      if (!this.revisione) return;
      await this.act(SALVA, async () => {
        row.set('visto', row.get('visto') !== true);
        this.vm.set('fileAlunno', row);
        await this.salvaFileAlunno(row, false);
      });
    } else if (columnId === 'collegato') {
      if (!onLink || row.get('collegato') !== true) return;
      await this.apriDocumentoCollegato(row.get('tlimFilePK'));
    }
  }

  /** The box of a linked document: its detail on a record of its own. */
  async apriDocumentoCollegato(this: CondivisioneDocumentiController, pk: unknown): Promise<void> {
    this.vm.set('documento', DocumentoCondivisoModel.create({ pk: pk as never }));
    this.vm.getStore('listaAllegati').loadData([]);
    this.apriBoxInfoDocumentoCollegato();
    await this.loadDatiDettaglioDocumento();
  }

  /** The row button: the review form on the row itself. */
  modificaDocumentoAlunno(this: CondivisioneDocumentiController, row: FileAlunno): void {
    if (!this.revisione) return;
    this.vm.set('fileAlunno', row);
    this.push(MODIFICA_FILE_ALUNNO_ALIAS);
  }

  /** "Indietro" of the form: the row's unsaved changes go. */
  @wayBack
  backFromModificaFileAlunno(this: CondivisioneDocumentiController): void {
    this.vm.get('fileAlunno')?.reject();
    if (this.screen.activeCard?.alias === MODIFICA_FILE_ALUNNO_ALIAS) this.pop();
  }

  /**
   * Saves the row in `fileAlunno`; `chiudi` when it came from the form's "Conferma". The change
   * counts only once the server took it: a refused seen mark goes back at once, a refused review
   * stays in the form as typed and goes back with its "Indietro".
   */
  confermaModificaFileAlunno(this: CondivisioneDocumentiController, chiudi = true): Promise<void> {
    return this.act(SALVA, async () => {
      const row = this.vm.get('fileAlunno');
      if (row) await this.salvaFileAlunno(row, chiudi);
    });
  }

  async salvaFileAlunno(this: CondivisioneDocumentiController, row: FileAlunno, chiudi: boolean): Promise<void> {
    if (!row.dirty) {
      Utility.showInfo('Non risultano dati modificati, salvataggio non necessario...', this.screen);
      if (chiudi && this.screen.activeCard?.alias === MODIFICA_FILE_ALUNNO_ALIAS) this.pop();
      return;
    }
    const reply = await callApi('condivisionedocumenti/salvafilealunno', { fileAlunno: { ...row.data } });
    if (this.screen.isDestroyed) return;
    if (!reply) {
      if (!chiudi) row.reject();
      return;
    }
    row.commit();
    if (chiudi && this.screen.activeCard?.alias === MODIFICA_FILE_ALUNNO_ALIAS) this.pop();
    await this.ricaricaFileAlunni();
  }

  /** The list again, as it was opened. */
  ricaricaFileAlunni(this: CondivisioneDocumentiController): Promise<void> {
    if (this.vm.get('isDashboard')) return this.loadDocumentiAlunniClasse();
    return this.loadDocumentiAlunni(this.vm.get('documento')?.get('pk') ?? null);
  }

  /** "Sfoglia..." of the correction: uploaded at once. */
  onFileSelectFileCorrezione(this: CondivisioneDocumentiController, file: File | null, path?: string): Promise<void> {
    const row = this.vm.get('fileAlunno');
    if (!row || !file) return Promise.resolve();
    const nome = nomeFile(path ?? file.name) || file.name;
    return this.uploadFile(file, (uid) => row.set({ desNomeLogicoCommento: nome, tmpUid: uid }));
  }

  removeFileCorrezione(this: CondivisioneDocumentiController): void {
    this.vm.get('fileAlunno')?.set({ desNomeLogicoCommento: null, tmpUid: null });
  }

  /** "Indietro" of the list: the counters shown by the document list take the list's seen marks. */
  @wayBack
  popGrigliaAlunni(this: CondivisioneDocumentiController): void {
    const store = this.vm.getStore('listaDocumentiAlunni');
    store.clearFilter();
    if (this.vm.get('procedura') !== 'documentoDocenti' && !this.vm.get('isPreside')) {
      const { conVisto, senzaVisto } = contaVisti(store.all.map((r) => r.data));
      const doc = this.vm.get('documento');
      if (doc) {
        // the counters are the server's figures, not an edit of the document
        const dirty = doc.dirty;
        doc.set({ numeroFileAlunniConVisto: conVisto, numeroFileAlunni: senzaVisto });
        if (!dirty) doc.commit();
      } else this.vm.set({ totaleFileAlunniConVisto: conVisto, totaleFileAlunniSenzaVisto: senzaVisto });
    }
    this.pop();
  }
}
