/*
 * Lists, edits, deletes and merges message categories as handlers mixed into the noticeboard
 * controller. The category in hand is kept in `categoria`, which the forms and requests read, so
 * it is set before either starts. Each successful change reloads the category list from the
 * server. A merge also sets `ricaricaMessaggi`, which makes the way back from the list reload the
 * messages.
 */
import { wayBack } from '../../../toolkit';
import { callApi } from '../../../frame/net/api';
import { Utility } from '../../../frame/text/Utility';
import { plainText, VeskMsg } from '../../../frame/messages/VeskMsg';
import { changedSince, leaveEditor } from '../../../frame/shell/unsavedEdits';
import { ACCORPA_ALIAS, CATEGORIA_ALIAS, CATEGORIE_ALIAS } from '../aliases';
import type { BachecaController } from '../BachecaController';
import { CategoriaMessaggioBachecaModel, type CategoriaMessaggio } from '../models';

/** The body of a category save or delete: every field of the record. */
const categoriaBody = (c: CategoriaMessaggio) => ({
  pk: c.get('pk') ?? null,
  numAnno: c.get('numAnno'),
  desCategoria: c.get('desCategoria') ?? '',
  bloccoPreside: c.get('bloccoPreside') === true,
});

/** The categories of the noticeboard: the list, the form, the delete and the merge. */
export class CategoriaMessaggioBachecaUtil {
  /** "Gestione categorie". */
  async openCategorie(this: BachecaController): Promise<void> {
    // The card opens first and fills when the reply arrives.
    this.push(CATEGORIE_ALIAS);
    await this.loadCategorieMessaggiBacheca();
  }

  async loadCategorieMessaggiBacheca(this: BachecaController): Promise<void> {
    const store = this.vm.getStore('listaCategorie');
    // Emptied before the request, so old rows are not shown meanwhile; if the request fails, the
    // list stays empty.
    store.removeAll(true);
    const reply = await callApi<unknown[]>(
      'bachecanuova/categoriamessaggiobacheca',
      {
        numAnno: this.vm.get('annoScolastico'),
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    store.loadData(Array.isArray(reply.data) ? (reply.data as object[]) : []);
  }

  aggiungiCategoria(this: BachecaController): void {
    // The new record is not put in the store; it appears in the list through the reload after the
    // save.
    const c = CategoriaMessaggioBachecaModel.create({
      pk: null,
      numAnno: this.vm.get('annoScolastico'),
      desCategoria: '',
      bloccoPreside: false,
    });
    this.vm.set({ categoria: c, modifica: false });
    this.push(CATEGORIA_ALIAS);
  }

  /** "Apri" of a row: the form edits the row itself. */
  modificaCategoria(this: BachecaController, row: CategoriaMessaggio): void {
    // Fixes the present values as the ones `reject` returns to when the form is left.
    row.commit();
    this.vm.set({ categoria: row, modifica: true });
    this.push(CATEGORIA_ALIAS);
  }

  /** "Salva": a refusal keeps the form open with the text typed and the server's message. */
  salvaCategoria(this: BachecaController): Promise<void> {
    return this.act('categoria', async () => {
      const c = this.vm.get('categoria');
      if (!c) return;
      // A description of blanks alone counts as empty, as does a missing one.
      if (!String(c.get('desCategoria') ?? '').trim()) {
        await VeskMsg.alert('Attenzione', 'La descrizione non può essere vuota...');
        return;
      }
      // An opened category without changes sends nothing and the form stays open; a new one is
      // sent in any case.
      if (this.vm.get('modifica') && !c.dirty) return;
      const reply = await callApi('bachecanuova/categoriamessaggiobacheca', categoriaBody(c), {
        method: 'PUT',
      });
      if (!reply || this.screen.isDestroyed) return;
      // The typed values become the saved ones only after the server has accepted them.
      c.commit();
      this.closeCategoria();
      await this.loadCategorieMessaggiBacheca();
    });
  }

  /** "Indietro" of the form: the row shows its saved values again, after asking when it was changed. */
  @wayBack
  backFromModificaCategoria(this: BachecaController): Promise<boolean> {
    const c = this.vm.get('categoria');
    // Asks only while the form is the active card and the category differs from its baseline.
    return leaveEditor(this, this.screen.activeCard?.alias === CATEGORIA_ALIAS && changedSince(c), () => {
      // The form writes into the listed row itself, so the typed text has to be undone there;
      // closing the card alone would leave it in the list.
      c?.reject();
      this.closeCategoria();
    });
  }

  closeCategoria(this: BachecaController): void {
    if (this.screen.activeCard?.alias === CATEGORIA_ALIAS) this.pop();
  }

  async rimuoviCategoria(this: BachecaController, row: CategoriaMessaggio): Promise<void> {
    // `deleteRecordCategoria` reads the category from the view model, so it is set before the
    // question.
    this.vm.set('categoria', row);
    if ((await VeskMsg.confirm('Attenzione', 'Sicuro di voler cancellare la riga selezionata?')) !== 'yes') return;
    await this.deleteRecordCategoria();
  }

  deleteRecordCategoria(this: BachecaController): Promise<void> {
    return this.act('categoria', async () => {
      const c = this.vm.get('categoria');
      if (!c) return;
      // The reply is not looked at: the list is reloaded either way and shows what the server
      // holds after a refusal too.
      await callApi('bachecanuova/categoriamessaggiobacheca', categoriaBody(c), { method: 'DELETE' });
      if (this.screen.isDestroyed) return;
      await this.loadCategorieMessaggiBacheca();
    });
  }

  /** "Accorpa altre categorie": the row stays, the ticked ones go into it. */
  async accorpaCategorie(this: BachecaController, row: CategoriaMessaggio): Promise<void> {
    this.vm.set('categoria', row);
    const all = this.vm.getStore('listaCategorie').all;
    // True when the row is the only category, and also for an empty list, since `every` holds on
    // no elements.
    if (all.every((c) => c === row)) {
      await VeskMsg.alert('Info', 'Non ci sono altre categorie con cui accorpare');
      return;
    }
    const preside = Utility.isPreside();
    const store = this.vm.getStore('listaCategorieAccorpamento');
    // The merge screen gets copies, so its records are separate from those of the category list.
    store.loadData(all.map((c) => c.copyValues()));
    // The store is reused and the filter remembers the row it was made for, so the one from an
    // earlier merge is removed first.
    store.removeFilter('accorpabili');
    store.addFilter({
      id: 'accorpabili',
      // Leaves out the category that stays and, unless the user is the Preside, the locked ones.
      // Keys are compared as text, so 7 and "7" are the same category.
      fn: (c) => String(c.get('pk')) !== String(row.get('pk')) && (preside || c.get('bloccoPreside') !== true),
    });
    this.push(ACCORPA_ALIAS);
  }

  /** "Accorpa" with the ticked categories' keys. */
  async unificaCategorie(this: BachecaController, selected: unknown[]): Promise<void> {
    const c = this.vm.get('categoria');
    if (!c) return;
    if (selected.length === 0) {
      await VeskMsg.alert('Info', 'Selezionare le categorie da accorpare');
      return;
    }
    const question = plainText(
      `Questa operazione sostituisce le categorie selezionate con ${String(c.get('desCategoria') ?? '')}.\nSicuro di voler procedere?`,
    );
    // An answer other than "yes" keeps the merge screen open.
    if ((await VeskMsg.confirm('Attenzione', question)) !== 'yes') return;
    await this.sostituisciCategoria(selected);
  }

  sostituisciCategoria(this: BachecaController, selected: unknown[]): Promise<void> {
    return this.act('categoria', async () => {
      const c = this.vm.get('categoria');
      if (!c) return;
      // `categoriaPK` is the category that remains; the listed keys are those it replaces.
      const reply = await callApi('bachecanuova/accorpaCategorie', {
        categoriaPK: c.get('pk'),
        listaCategoriePK: selected,
      });
      if (!reply || this.screen.isDestroyed) return;
      // Set only after a successful merge and read by `backFromListaCategorie`: the loaded
      // messages may still show categories that were merged away.
      this.vm.set('ricaricaMessaggi', true);
      await this.loadCategorieMessaggiBacheca();
      if (this.screen.activeCard?.alias === ACCORPA_ALIAS) this.pop();
    });
  }

  /** "Indietro" of the list: after a merge the messages show their new categories. */
  @wayBack
  async backFromListaCategorie(this: BachecaController): Promise<void> {
    if (this.screen.activeCard?.alias === CATEGORIE_ALIAS) this.pop();
    // Without a merge the messages already loaded are kept and no request is made.
    if (this.vm.get('ricaricaMessaggi')) await this.loadMessaggiBacheca(this.vm.get('annoScolastico'));
  }

  /** "Indietro" of the merge screen. */
  @wayBack
  backFromAccorpa(this: BachecaController): void {
    // Going back merges nothing and leaves the category list as it was.
    if (this.screen.activeCard?.alias === ACCORPA_ALIAS) this.pop();
  }
}
