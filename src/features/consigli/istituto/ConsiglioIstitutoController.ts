/*
 * Shows the members of a school's council for a chosen year. On init the result card is pushed at
 * once and the schools are fetched; the first load then ends by asking for the members. Choosing a
 * school or a year updates the view model and runs the same members' request, which reads its
 * parameters from there. The view model is thus the shared state, and it has to be set before
 * caricaDati is called.
 */
import { Store, ViewModel, type ModelRecordOf, type ScopeOf, type Screen } from '../../../toolkit';
import type { MainModel } from '../../../frame/shell/MainModel';
import { BaseController } from '../../../frame/shell/BaseController';
import { callApi } from '../../../frame/net/api';
import { Utility } from '../../../frame/text/Utility';
import { ScuoleModel } from '../../../models/structure/structureModels';
import { ListaConsiglioModel } from '../../../models/tools/toolsModels';
import { ISTITUTO_VIEW } from '../aliases';

type Scuola = ModelRecordOf<typeof ScuoleModel>;

export interface ConsiglioIstitutoData {
  annoScolastico: number;
  /**
   * The prgScuola sent as pkScuola; null means no school and is sent as ''.
   */
  scuola: unknown;
  scuolaRec: Scuola | null;
  ordine: unknown;
  desScuola: unknown;
  /**
   * True with one school or none, when there is nothing to choose; it starts true until the
   * schools have come.
   */
  hideScuole: boolean;
}

function newStores() {
  // New stores on each call, so two view models do not share rows.
  return {
    consiglioIstitutoStore: new Store(ListaConsiglioModel),
    listaScuoleStore: new Store(ScuoleModel),
    listaScuoleESediStore: new Store(ScuoleModel),
  };
}

export class ConsiglioIstitutoViewModel extends ViewModel<
  ConsiglioIstitutoData,
  ScopeOf<MainModel>,
  ReturnType<typeof newStores>
> {
  constructor() {
    super({ annoScolastico: 0, scuola: null, scuolaRec: null, ordine: null, desScuola: null, hideScuole: true });
    const s = newStores();
    // Object.entries widens the keys to string and loses which store belongs to which key, hence
    // the casts.
    for (const [k, v] of Object.entries(s)) this.addStore(k as keyof typeof s, v as never);
  }
}

declare module '../../../toolkit/screen' {
  interface ScreenTypes {
    consiglioistitutomainview: Screen<ConsiglioIstitutoViewModel, ConsiglioIstitutoController>;
  }
}

/** A school's id without "_" after its first character; a site's holds one. */
export const isScuola = (idScuola: unknown): boolean =>
  !String(idScuola ?? '')
    .slice(1)
    .includes('_');

/** "Eletti Consiglio di Istituto": the school council of a school and a school year. */
export class ConsiglioIstitutoController extends BaseController<ConsiglioIstitutoViewModel> {
  get membri() {
    return this.vm.getStore('consiglioIstitutoStore');
  }

  override init(): void {
    // Set before loadScuole, whose last step sends it. The fallback turns a missing year into 0,
    // where Number(undefined) would give NaN.
    this.vm.set('annoScolastico', Number(Utility.getAnnoScolastico() ?? 0));
    this.push(ISTITUTO_VIEW);
    void this.loadScuole();
  }

  async loadScuole(): Promise<void> {
    const reply = await callApi<{ listaScuoleESedi?: unknown }>(
      'didattica/datigestioneprogrammazione',
      {
        anno: Utility.getAnnoScolastico(),
      },
      { read: true },
    );
    // A failed call or a screen closed during the wait ends here: no store is touched and no
    // members are requested.
    if (!reply || this.screen.isDestroyed) return;
    const all = Array.isArray(reply.data?.listaScuoleESedi) ? (reply.data.listaScuoleESedi as object[]) : [];
    const sedi = this.vm.getStore('listaScuoleESediStore');
    sedi.loadData(all);
    const scuole = this.vm.getStore('listaScuoleStore');
    // From ids "1", "1_2" and "2" the combo keeps "1" and "2", while listaScuoleESediStore holds
    // all three.
    scuole.loadData(all.filter((s) => isScuola((s as { idScuola?: unknown }).idScuola)));
    const first = scuole.getAt(0);
    this.vm.set({
      scuola: first ? sedi.getAt(0)?.get('prgScuola' as never) : null,
      scuolaRec: first ?? null,
      hideScuole: scuole.count <= 1,
    });
    await this.caricaDati();
  }

  async onSelectScuola(prgScuola: unknown): Promise<void> {
    // A cleared combo changes nothing: the current school and its members stay.
    if (prgScuola == null || prgScuola === '') return;
    // When no school matches, the members are still requested for the given value, with scuolaRec,
    // ordine and desScuola set to null.
    const rec = this.vm.getStore('listaScuoleStore').findRecord('prgScuola' as never, prgScuola);
    this.vm.set({
      scuola: prgScuola,
      scuolaRec: rec ?? null,
      ordine: rec?.get('ordine') ?? null,
      desScuola: rec?.get('descrizione' as never) ?? null,
    });
    await this.caricaDati();
  }

  async onCambioAnnoScolastico(anno: number): Promise<void> {
    this.vm.set('annoScolastico', anno);
    await this.caricaDati();
  }

  async caricaDati(): Promise<void> {
    // Emptied before the request, so that a failed reply leaves an empty list and not the members
    // of another school or year.
    this.membri.removeAll();
    const reply = await callApi(
      'eletti-consiglio-istituto',
      {
        pkScuola: this.vm.get('scuola') ?? '',
        annoScolastico: this.vm.get('annoScolastico'),
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.membri.loadData(Array.isArray(reply.listaConsiglioIstituto) ? (reply.listaConsiglioIstituto as object[]) : []);
  }
}
