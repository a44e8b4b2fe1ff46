import { ViewModel, type ScopeOf, type Store } from '../../../toolkit';
import type { MainModel } from '../../../frame/shell/MainModel';
import { callApi, type Reply } from '../../../frame/net/api';
import {
  ClassePrimaController,
  annoDaHeader,
  descrizioneClasse,
  type ClasseNode,
} from '../../../pickers/classe/ClassePrimaController';

export interface ListaPerClasseData {
  classeSelezionata: ClasseNode | null;
  pkClasse: unknown;
  annoScolastico: number | null;
  /** The result card's heading: the class's full description. */
  titoloClasse: string;
}

/** The view model of a class list: the class and one store of rows. */
export class ListaPerClasseViewModel<S extends { lista: Store }> extends ViewModel<
  ListaPerClasseData,
  ScopeOf<MainModel>,
  S
> {
  constructor(stores: S) {
    super({ classeSelezionata: null, pkClasse: null, annoScolastico: null, titoloClasse: '' });
    this.addStore('lista', stores.lista as never);
  }
}

/**
 * A read-only list of a class: the class picker first, then one request whose
 * rows fill the result card, pushed once they came.
 */
export abstract class ListaPerClasseController<
  VM extends ListaPerClasseViewModel<{ lista: Store }>,
> extends ClassePrimaController<VM> {
  protected abstract readonly path: string;
  protected abstract readonly resultAlias: string;
  protected abstract body(): object;
  protected abstract rows(reply: Reply): unknown;

  get lista(): Store {
    return this.vm.getStore('lista');
  }

  protected dopoClasse(node: ClasseNode): void {
    this.vm.set({ titoloClasse: descrizioneClasse(node), annoScolastico: annoDaHeader() });
    void this.caricaDati();
  }

  async caricaDati(): Promise<void> {
    this.lista.removeAll();
    const reply = await callApi(this.path, this.body(), { read: true });
    if (!reply || this.screen.isDestroyed) return;
    const rows = this.rows(reply);
    this.lista.loadData(Array.isArray(rows) ? (rows as object[]) : []);
    this.push(this.resultAlias);
  }
}
