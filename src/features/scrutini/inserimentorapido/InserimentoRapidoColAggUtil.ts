/*
 * Fills the listaColonneAggiuntive store with one row per visible pupil, works out the additional
 * columns to show, pushes the quick-entry card and later sends the edited rows back. The methods
 * take the board controller as `this`, so the rows, the column list and the board data all live in
 * that controller's view model. The rows must be prepared before the card is pushed, and the save
 * relies on the dirty flags of that same store.
 */
import { type DataRecord } from '../../../toolkit';
import { defineBaseModel } from '../../../models/Base';
import { showInfo } from '../../../frame/messages/toast';
import type { CaricamentoVotiController } from '../tabellone/CaricamentoVotiController';
import {
  colonneRapide,
  righeColonneAggiuntive,
  voceColonneAggiuntive,
  type ColonnaRapida,
} from './colonneAggiuntiveRules';
import { INSERIMENTO_RAPIDO_ALIAS } from '../aliases';

/** A quick-entry row: the pupil and, per column key, the value and its entry. */
export const ColonneAggiuntiveRapideModel = defineBaseModel({
  name: 'caricamentovoti.ColonneAggiuntiveRapideModel',
  apiPath: 'scrutini/salvalistacolonneaggiuntive',
  idProperty: 'pk',
  fields: [{ name: 'pk' }, { name: 'alunno' }, { name: 'dataNascita' }],
});

/** Quick entry of the additional columns of every pupil the board shows. */
export class InserimentoRapidoColAggUtil {
  openInserimentoRapidoColAgg(this: CaricamentoVotiController): void {
    this.preparaDatiColonneAggiuntive();
    this.mostraColonneAggiuntive(this.creaGrigliaColonneAggiuntive());
  }

  preparaDatiColonneAggiuntive(this: CaricamentoVotiController): void {
    const store = this.vm.getStore('listaColonneAggiuntive');
    // Emptied before the check on the board data, so that without data the grid opens with no rows
    // instead of those of an earlier opening.
    store.removeAll(true);
    const dati = this.vm.get('datiCaricamentoVoti');
    if (!dati) return;
    store.loadData(righeColonneAggiuntive(dati, this.vm.get('righeVisibili')));
    // Makes the loaded values the baseline, so the save picks up only rows edited afterwards.
    store.commitChanges();
  }

  creaGrigliaColonneAggiuntive(this: CaricamentoVotiController): ColonnaRapida[] {
    return colonneRapide(this.vm.get('datiCaricamentoVoti')?.headerColonneAggiuntive);
  }

  addColonnaAgg(
    this: CaricamentoVotiController,
    header: { descrizione?: string; visibile?: boolean } | undefined,
    key: string,
  ): ColonnaRapida | null {
    // Wraps the single header under its key so the rules of colonneRapide apply: a missing or not
    // visible header, or a key outside COLONNE_RAPIDE, gives null.
    return colonneRapide(header ? { [key]: header } : {})[0] ?? null;
  }

  mostraColonneAggiuntive(this: CaricamentoVotiController, colonne: ColonnaRapida[]): void {
    this.vm.set('colonneInserimentoRapido', colonne);
    this.push(INSERIMENTO_RAPIDO_ALIAS);
  }

  /** A row whose cells are all disabled: resumed scrutiny, judgement not suspended. */
  rigaRapidaBloccata(this: CaricamentoVotiController, row: DataRecord): boolean {
    return this.ripresa && row.get('votiSospesi') !== true;
  }

  onSalvaColonneAggiuntive(this: CaricamentoVotiController): Promise<void> {
    return this.act('salvacolonneaggiuntive', async () => {
      const store = this.vm.getStore('listaColonneAggiuntive');
      const cambiate = store.items.value.filter((r) => r.dirty);
      if (cambiate.length === 0) {
        showInfo('Non ci sono colonne modificate o inserite, salvataggio non necessario...');
        return;
      }
      const voci = cambiate.map((r) => voceColonneAggiuntive(r.data as Record<string, unknown>));
      // A refused save returns before the commits, so the rows stay dirty and the next save sends
      // them again.
      if (!(await this.salvaColonneAggiuntive(voci))) return;
      showInfo('Salvataggio completato correttamente...');
      for (const r of cambiate) r.commit();
      this.vm.set('aggiornaGrigliaVoti', true);
    });
  }
}
