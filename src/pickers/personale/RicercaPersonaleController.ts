import { BaseController } from '../../frame/shell/BaseController';
import { getWidgetRecord, type WidgetNode } from '../../frame/text/cells';
import { storeRead } from '../../models/Base';
import type { PersonaleRecord, RicercaPersonaleViewModel } from './RicercaPersonaleViewModel';

export interface ParametriRicerca {
  cognome: string | null;
  nome: string | null;
  codiceFiscale: string | null;
}

/**
 * The staff search: surname, name and tax code as typed (nothing trimmed),
 * the matches page by page, one person chosen with `confermaSceltaDocente`.
 */
export class RicercaPersonaleController extends BaseController<RicercaPersonaleViewModel> {
  /** The parameters of the last search: the paging toolbar pages through its result. */
  private ultimaRicerca: ParametriRicerca | null = null;

  /** The search button. */
  onSearchDocente(): Promise<boolean> {
    const d = this.vm.data;
    this.ultimaRicerca = { cognome: d.cognome, nome: d.nome, codiceFiscale: d.codiceFiscale };
    return this.carica(1);
  }

  /** The paging toolbar moved to a page. */
  onCambioPagina(page: number): Promise<boolean> {
    return this.carica(page);
  }

  private async carica(page: number): Promise<boolean> {
    if (!this.ultimaRicerca) return false;
    const store = this.vm.listaPersonale;
    this.mask();
    const { success } = await storeRead(store, { body: { ...this.ultimaRicerca }, method: 'POST', page });
    if (this.screen.isDestroyed) return false;
    this.unmask();
    // a failed read keeps the rows it had, and the store the page they are of
    return success;
  }

  /** "Seleziona" of a row. */
  onSelectDocente(button: WidgetNode | PersonaleRecord): void {
    const record = 'model' in button ? button : getWidgetRecord<PersonaleRecord>(button);
    if (record) this.screen.fire('confermaSceltaDocente', record);
  }
}
