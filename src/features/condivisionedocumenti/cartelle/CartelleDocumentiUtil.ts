import { wayBack } from '../../../toolkit';
import { callApi } from '../../../frame/net/api';
import { isAccessibile } from '../../../frame/shell/presentation';
import { VeskMsg } from '../../../frame/messages/VeskMsg';
import { changedSince, leaveEditor } from '../../../frame/shell/unsavedEdits';
import { CartellaDocumentoModel } from '../../../models/documents/documentsModels';
import { CARTELLA_ALIAS, CARTELLE_ALIAS, GRID_ALIAS } from '../aliases';
import type { CondivisioneDocumentiController } from '../CondivisioneDocumentiController';
import type { Cartella } from '../CondivisioneDocumentiViewModel';

const PATH = 'condivisionedocumenti/cartelledocumenti';

/** The teacher's folders: the list, the form, the save and the delete. */
export class CartelleDocumentiUtil {
  /** "Gestione cartelle" (and ctrl-alt-g): only where the button is, so never for the head teacher. */
  async openCartelle(this: CondivisioneDocumentiController): Promise<void> {
    if (this.vm.get('isPreside') || this.screen.activeCard?.alias !== GRID_ALIAS) return;
    this.push(CARTELLE_ALIAS);
    await this.loadCartelleDocumenti();
  }

  async loadCartelleDocumenti(this: CondivisioneDocumentiController): Promise<void> {
    const store = this.vm.getStore('listaCartelle');
    store.removeAll(true);
    const reply = await callApi<unknown[]>(PATH, undefined, { method: 'GET' });
    if (!reply || this.screen.isDestroyed) return;
    store.loadData(Array.isArray(reply.data) ? (reply.data as object[]) : []);
  }

  /** "Aggiungi": a new folder, saved by PUT like an existing one. */
  aggiungiCartella(this: CondivisioneDocumentiController): void {
    const c = CartellaDocumentoModel.create({ pk: null, desCartella: '' });
    c.setExisting();
    this.vm.set({ cartella: c, modifica: false });
    this.push(CARTELLA_ALIAS);
  }

  /** A row's edit button: the form works on a copy, so the list shows only what was saved. */
  modificaCartella(this: CondivisioneDocumentiController, row: Cartella): void {
    const c = CartellaDocumentoModel.create(row.copyValues());
    c.commit();
    this.vm.set({ cartella: c, modifica: true });
    this.push(CARTELLA_ALIAS);
  }

  /** "Salva": a refusal keeps the form open with its message and what was typed. */
  salvaCartella(this: CondivisioneDocumentiController): Promise<void> {
    return this.act('cartella', async () => {
      const c = this.vm.get('cartella');
      if (!c) return;
      if (!String(c.get('desCartella') ?? '').trim()) {
        await VeskMsg.alert('Attenzione', 'La descrizione non può essere vuota...');
        return;
      }
      if (!c.dirty) return;
      const reply = await callApi(PATH, c.getWriteData(), { method: 'PUT' });
      if (!reply || this.screen.isDestroyed) return;
      c.commit();
      if (this.screen.activeCard?.alias === CARTELLA_ALIAS) this.pop();
      if (isAccessibile()) await VeskMsg.alert('Info', 'Operazione completata con successo');
      await this.loadCartelleDocumenti();
    });
  }

  /** "Indietro" of the folder form: its unsaved changes are undone, after asking when there are any. */
  @wayBack
  backFromModificaCartella(this: CondivisioneDocumentiController): Promise<boolean> {
    const c = this.vm.get('cartella');
    return leaveEditor(this, this.screen.activeCard?.alias === CARTELLA_ALIAS && changedSince(c), () => {
      c?.reject();
      if (this.screen.activeCard?.alias === CARTELLA_ALIAS) this.pop();
    });
  }

  /** The question is inside the guard: a second press while it is open asks nothing more. */
  rimuoviCartella(this: CondivisioneDocumentiController, row: Cartella): Promise<void> {
    return this.act('cartella', async () => {
      this.vm.set('cartella', row);
      if ((await VeskMsg.confirm('Attenzione', 'Sicuro di voler cancellare la riga selezionata?')) !== 'yes') return;
      if (this.screen.isDestroyed) return;
      await this.deleteRecordCartella();
    });
  }

  /** Runs only from inside the guard of the question. */
  async deleteRecordCartella(this: CondivisioneDocumentiController): Promise<void> {
    const c = this.vm.get('cartella');
    if (!c) return;
    const reply = await callApi(PATH, c.getWriteData(), { method: 'DELETE' });
    if (this.screen.isDestroyed) return;
    if (reply && isAccessibile()) await VeskMsg.alert('Info', 'Cartella eliminata con successo');
    await this.loadCartelleDocumenti();
  }

  /** "Indietro" of the list: the documents keep their folder names until their next load. */
  @wayBack
  backFromListaCartelle(this: CondivisioneDocumentiController): void {
    if (this.screen.activeCard?.alias === CARTELLE_ALIAS) this.pop();
  }
}
