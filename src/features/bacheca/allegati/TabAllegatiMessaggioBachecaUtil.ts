import { wayBack } from '../../../toolkit';
import { callApi } from '../../../frame/net/api';
import { Utility } from '../../../frame/text/Utility';
import { VeskMsg } from '../../../frame/messages/VeskMsg';
import { ALLEGATO_ALIAS } from '../aliases';
import type { BachecaController } from '../BachecaController';
import { AllegatoMessaggioBachecaModel, type AllegatoMessaggio } from '../models';
import { fileNameOf } from '../messaggi/rules';

/** The attachments of a message: its tab in the editor, the attachment form, the downloads. */
export class TabAllegatiMessaggioBachecaUtil {
  /** "Aggiungi": a new attachment, in the list only once its file is uploaded. */
  addAllegato(this: BachecaController): void {
    this.vm.set({
      allegato: AllegatoMessaggioBachecaModel.create({ pk: null }),
      modifica: false,
      fileAllegato: null,
    });
    this.push(ALLEGATO_ALIAS);
  }

  /** The file chosen: its name into the form. */
  onFileSelect(this: BachecaController, file: File | null, reported?: string): void {
    const a = this.vm.get('allegato');
    if (!a) return;
    a.set('desFile', file ? fileNameOf(reported ?? file.name) : '');
    this.vm.set('fileAllegato', file);
  }

  /** "Conferma": a new attachment is uploaded; an edited one keeps its new description. */
  async confermaAllegato(this: BachecaController): Promise<void> {
    const a = this.vm.get('allegato');
    if (!a) return;
    if (this.vm.get('modifica')) {
      this.closeAllegato();
      return;
    }
    if (!a.get('desFile') || !this.vm.get('fileAllegato')) {
      await VeskMsg.alert('Attenzione', 'Non risulta allegato nessun file, o il nome del file non è valido...');
      return;
    }
    await this.uploadAllegato();
  }

  /** The chosen file as one multipart part "file"; the form stays open unless the server took it. */
  uploadAllegato(this: BachecaController): Promise<void> {
    return this.act('upload', async () => {
      const a = this.vm.get('allegato');
      const file = this.vm.get('fileAllegato');
      if (!a || !file) return;
      const form = new FormData();
      form.append('file', file, file.name);
      const reply = await callApi<unknown>('bachecanuova/uploadfiles', undefined, { form });
      if (!reply || this.screen.isDestroyed) return;
      const entries = Array.isArray(reply.data) ? (reply.data as { fileUpload?: { uid?: unknown } }[]) : [];
      const uid = entries[0]?.fileUpload?.uid;
      if (uid == null || uid === '') {
        await VeskMsg.alert('Attenzione', 'Il file non è stato caricato.');
        return;
      }
      a.set('uid', uid);
      this.vm.getStore('listaAllegati').add(a);
      this.closeAllegato();
    });
  }

  /** "Apri" of a row: its description can change, not its file. */
  modificaAllegato(this: BachecaController, row: AllegatoMessaggio): void {
    this.vm.set({ allegato: row, modifica: true, desAllegato: row.get('desAllegato') ?? '' });
    this.push(ALLEGATO_ALIAS);
  }

  /** "Indietro" of the form: an edited description goes back to what it was. */
  @wayBack
  backFromModificaAllegato(this: BachecaController): void {
    const a = this.vm.get('allegato');
    if (a && this.vm.get('modifica')) a.set('desAllegato', this.vm.get('desAllegato') ?? '');
    this.closeAllegato();
  }

  closeAllegato(this: BachecaController): void {
    this.vm.set('fileAllegato', null);
    if (this.screen.activeCard?.alias === ALLEGATO_ALIAS) this.pop();
  }

  /** The delete button of a row: out of the list, removed on the server by the save. */
  async removeAllegato(this: BachecaController, row: AllegatoMessaggio): Promise<void> {
    this.vm.set('allegato', row);
    if ((await VeskMsg.confirm('Attenzione', 'Sicuro di voler cancellare la riga selezionata?')) !== 'yes') return;
    // an upload removed before the save still goes with an empty key
    if (row.phantom) this.vm.set('aggiuntiRimossi', this.vm.get('aggiuntiRimossi') + 1);
    this.vm.getStore('listaAllegati').remove(row);
  }

  /** A click on a file name: a short-lived address of the file, opened outside the app. */
  async scaricaAllegato(this: BachecaController, row: AllegatoMessaggio): Promise<void> {
    const pk = row.get('pk');
    const key = pk == null || pk === '' ? row.get('uid') : pk;
    const reply = await callApi<{ url?: string }>(
      'bachecanuova/richiediurlallegato',
      { pk: key, nomeFile: row.get('desFile') },
      { read: true, mask: false },
    );
    if (!reply || this.screen.isDestroyed) return;
    if (Utility.openDownloadFile(reply.data?.url)) this.vm.get('messaggio')?.set('downloadEffettuato', true);
  }
}
