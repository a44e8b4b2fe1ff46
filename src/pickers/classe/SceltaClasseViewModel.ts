import { Store, ViewModel } from '../../toolkit';
import { StrutturaScolastica } from '../../models/structure/structureModels';
import { TreeStore, type TreeNode } from '../tree';

export interface SceltaClasseData {
  recordSelected: TreeNode | null;
  titolo: string;
  annoScolastico: number | null;
  isMostraTutteLeClassiVisible: boolean;
  mostraTutteLeClassi: boolean;
  isAnnoScolasticoVisible: boolean;
  isNascondiBottoneIndietro: boolean;
  isMultiSelection: boolean;
  classi: unknown;
  listaClassi: unknown;
  pkScuola: unknown;
  pkSede: unknown;
  livelloStruttura: unknown;
  soloClassiCoordinatore: boolean;
  /** The course row whose classes the accessible class list shows. */
  theScuolaCorso?: unknown;
  [key: string]: unknown;
}

/** The class picker's data; `versioneAccessibile`, `ordineScuola` and the like are set on it only when given. */
export class SceltaClasseViewModel extends ViewModel<SceltaClasseData> {
  readonly datiStruttura = this.addStore('datiStruttura', new Store(StrutturaScolastica));
  readonly scuoleCorsi = this.addStore('scuoleCorsi', new Store(StrutturaScolastica));
  readonly classiSezioni = this.addStore('classiSezioni', new Store(StrutturaScolastica));
  /** The tree of schools, courses and classes. */
  readonly scuole = new TreeStore();

  constructor() {
    super({
      recordSelected: null,
      titolo: 'Scelta Classe',
      annoScolastico: null,
      isMostraTutteLeClassiVisible: false,
      mostraTutteLeClassi: false,
      isAnnoScolasticoVisible: true,
      isNascondiBottoneIndietro: true,
      isMultiSelection: false,
      classi: null,
      listaClassi: null,
      pkScuola: null,
      pkSede: null,
      livelloStruttura: null,
      soloClassiCoordinatore: false,
    });
  }

  override destroy(): void {
    this.scuole.destroy();
    super.destroy();
  }
}
