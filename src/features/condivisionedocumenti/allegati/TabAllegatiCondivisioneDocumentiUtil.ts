import { wayBack } from '../../../toolkit';
import { callApi } from '../../../frame/net/api';
import { Utility } from '../../../frame/text/Utility';
import { VeskMsg } from '../../../frame/messages/VeskMsg';
import { AllegatoAggiuntivoCondivisioneModel } from '../../../models/documents/documentsModels';
import { ALLEGATO_ALIAS, BOX_COLLEGATO } from '../aliases';
import type { CondivisioneDocumentiController } from '../CondivisioneDocumentiController';
import type { Allegato } from '../CondivisioneDocumentiViewModel';
import { nomeFile, normalizzaUrl } from '../rules';

export type TipoFile = 'D' | 'A' | 'F' | 'C';

const vuoto = (v: unknown) => v == null || v === '';
/** The fields the attachment form edits, given back by "Indietro". */
const CAMPI_FORM = ['desAllegato', 'desUrl'] as const;

/** Uploads, the extra attachments of the document in the editor, and every download of the screen. */
export class TabAllegatiCondivisioneDocumentiUtil {
  /**
   * Sends one file as the multipart part "file"; the callback gets the key of the first file
   * uploaded. A reply that is not JSON calls nothing back; an empty one is refused.
   */
  uploadFile(this: CondivisioneDocumentiController, file: File, callback: (uid: unknown) => void): Promise<void> {
    return this.act('upload', async () => {
      const form = new FormData();
      form.append('file', file, file.name);
      const reply = await callApi<unknown>('condivisionedocumenti/uploadfiles', undefined, { form });
      if (!reply || this.screen.isDestroyed || typeof reply.data === 'string') return;
      const entries = Array.isArray(reply.data) ? (reply.data as { fileUpload?: { uid?: unknown } }[]) : [];
      const uid = entries[0]?.fileUpload?.uid;
      if (vuoto(uid)) {
        await VeskMsg.alert('Attenzione', 'Non è possibile caricare documenti vuoti');
        return;
      }
      callback(uid);
    });
  }

  /** "Aggiungi" of the tab: a new row, in the list once confirmed. */
  addAllegato(this: CondivisioneDocumentiController): void {
    this.vm.set({
      allegato: AllegatoAggiuntivoCondivisioneModel.create({ pk: null }),
      modifica: false,
      fileDocumento: null,
      allegatoOriginale: null,
    });
    this.push(ALLEGATO_ALIAS);
  }

  /** The file chosen in the form: only its name now; the upload waits for "Salva". */
  onFileSelectAllegato(this: CondivisioneDocumentiController, file: File | null, path?: string): void {
    const a = this.vm.get('allegato');
    if (!a) return;
    a.set('desNomeLogico', file ? nomeFile(path ?? file.name) || file.name : '');
    this.vm.set('fileDocumento', file);
  }

  /** "Apri" of a row: the form edits the row itself, and "Indietro" gives its values back. */
  modificaAllegato(this: CondivisioneDocumentiController, row: Allegato): void {
    const originale: Record<string, unknown> = {};
    for (const k of CAMPI_FORM) originale[k] = row.get(k);
    this.vm.set({ allegato: row, modifica: true, allegatoOriginale: originale, fileDocumento: null });
    this.push(ALLEGATO_ALIAS);
  }

  /** "Salva" of the form. */
  confermaAllegato(this: CondivisioneDocumentiController): Promise<void> {
    return this.act('allegato', async () => {
      const a = this.vm.get('allegato');
      if (!a) return;
      if (vuoto(a.get('desNomeLogico')) && vuoto(String(a.get('desUrl') ?? '').trim())) {
        await VeskMsg.alert('Attenzione', 'Inserire il file allegato o un url!');
        return;
      }
      a.set('desUrl', normalizzaUrl(a.get('desUrl')) as never);
      if (this.vm.get('modifica')) {
        this.chiudiAllegato();
        return;
      }
      const file = this.vm.get('fileDocumento');
      if (file && !vuoto(a.get('desNomeLogico'))) {
        let caricato = false;
        await this.uploadFile(file, (uid) => {
          a.set('uid', uid as never);
          caricato = true;
        });
        if (!caricato || this.screen.isDestroyed) return;
      } else a.set('uid', '' as never);
      this.vm.getStore('listaAllegati').add(a);
      this.chiudiAllegato();
    });
  }

  /** "Indietro" of the form: an edited row gets back every value it had when the form opened. */
  @wayBack
  backFromModificaAllegato(this: CondivisioneDocumentiController): void {
    const a = this.vm.get('allegato');
    const originale = this.vm.get('allegatoOriginale');
    if (a && this.vm.get('modifica') && originale) a.set(originale as never);
    this.chiudiAllegato();
  }

  @wayBack
  chiudiAllegato(this: CondivisioneDocumentiController): void {
    this.vm.set({ fileDocumento: null, allegatoOriginale: null });
    if (this.screen.activeCard?.alias === ALLEGATO_ALIAS) this.pop();
  }

  /**
   * The delete button of a row: a pending removal, sent with the document's save. The question is
   * inside the guard, so a second press while it is open neither asks nor counts the row again.
   */
  removeAllegato(this: CondivisioneDocumentiController, row: Allegato): Promise<void> {
    return this.act('rimuoviAllegato', async () => {
      this.vm.set('allegato', row);
      if ((await VeskMsg.confirm('Attenzione', 'Sicuro di voler cancellare la riga selezionata?')) !== 'yes') return;
      if (this.screen.isDestroyed) return;
      // a row added in this editing still goes among the removed ones, without key
      if (row.phantom) this.vm.set('allegatiNuoviRimossi', this.vm.get('allegatiNuoviRimossi') + 1);
      this.vm.getStore('listaAllegati').remove(row);
    });
  }

  /** Asks the server for a file's signed address and opens it outside the app. */
  async richiediUrl(
    this: CondivisioneDocumentiController,
    body: { pk: unknown; tipoFile: TipoFile; nomeFile?: unknown },
  ): Promise<void> {
    const reply = await callApi<{ url?: string }>('condivisionedocumenti/richiediurlallegato', body, {
      read: true,
      mask: false,
    });
    if (!reply || this.screen.isDestroyed) return;
    Utility.openDownloadFile(reply.data?.url);
  }

  /** A click on the name of an extra attachment (and only on its link). */
  async scaricaAllegato(this: CondivisioneDocumentiController, row: Allegato, onLink = true): Promise<void> {
    if (!onLink || vuoto(row.get('desNomeLogico'))) return;
    const pk = row.get('pk');
    await this.richiediUrl({ pk: vuoto(pk) ? row.get('uid') : pk, nomeFile: row.get('desNomeLogico'), tipoFile: 'A' });
  }

  /** The main file's link of the boxes. */
  async scaricaAllegatoPrincipale(this: CondivisioneDocumentiController, onLink = true): Promise<void> {
    const doc = this.vm.get('documento');
    if (!onLink || !doc) return;
    await this.richiediUrl({ pk: doc.get('pk'), tipoFile: 'D' });
  }

  /** "Apri" of an attachment row, or with no row the main file (its upload key while not saved). */
  async apriAllegato(this: CondivisioneDocumentiController, row?: Allegato): Promise<void> {
    if (row) {
      await this.scaricaAllegato(row);
      return;
    }
    const doc = this.vm.get('documento');
    if (!doc) return;
    const pk = doc.get('pk');
    await this.richiediUrl({ pk: vuoto(pk) ? doc.get('tmpUid') : pk, tipoFile: 'D' });
  }

  apriBoxInfoDocumentoCollegato(this: CondivisioneDocumentiController): void {
    this.apriBox(BOX_COLLEGATO);
  }
}
