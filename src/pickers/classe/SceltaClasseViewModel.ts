import { shaped, Store, typed, ViewModel, type ModelRecordOf, type ParentKeys } from '../../toolkit';
import { StrutturaScolastica, TreeSceltaClasse } from '../../models/structure/structureModels';
import { TreeStore, type TreeNode } from '../tree';
import type { ClasseStruttura, RigaCorso, ScuolaStruttura } from './struttura';

/** The structure as the picker's three lists hold it: schools, courses with their classes, classes. */
const Scuole = shaped(StrutturaScolastica, typed<ScuolaStruttura>());
const Corsi = shaped(StrutturaScolastica, typed<RigaCorso>());
const Classi = shaped(StrutturaScolastica, typed<{ descrizione: string; objValue: ClasseStruttura }>());

/** The tree's nodes: a class leaf carries its class as `objValue`. */
export const NodiClasse = shaped(TreeSceltaClasse, typed<{ objValue?: ClasseStruttura }>());

export type CorsoRecord = ModelRecordOf<typeof Corsi>;
export type ClasseRecord = ModelRecordOf<typeof Classi>;
export type NodoClasseRecord = ModelRecordOf<typeof NodiClasse>;

/** The picker's own keys that its entry parameters may set (see SCELTA_CLASSE_PARAMS). */
export interface SceltaClasseParams {
  pkScuola: unknown;
  pkSede: unknown;
  ordineScuola?: string | null;
  isMostraTutteLeClassiVisible: boolean;
  mostraTutteLeClassi: boolean;
  isAnnoScolasticoVisible: boolean;
  isNascondiBottoneIndietro: boolean;
  versioneAccessibile?: boolean;
  isMultiSelection: boolean;
  classi: unknown;
  listaClassi: unknown;
  annoScolastico: number | null;
  livelloStruttura: unknown;
  titolo: string;
  soloClassiCoordinatore: boolean;
  mostraClassiVirtuali?: boolean;
  mostraTutteLeClassiSeNonTrovaClassi?: boolean;
  paginazioneTreeView?: boolean;
}

export interface SceltaClasseData extends SceltaClasseParams {
  /** The chosen node: of the tree, or of a class of the accessible list. */
  recordSelected: TreeNode<NodoClasseRecord> | TreeNode<ClasseRecord> | null;
  /** The course row whose classes the accessible class list shows. */
  theScuolaCorso?: CorsoRecord;
}

/** What the picker reads from its caller's screens: a scrutiny resumption, the school order. */
export type SceltaClasseScope = ParentKeys<{ ripresaScrutinio?: unknown; ordineScuola?: string | null }>;

export interface SceltaClasseStores {
  datiStruttura: Store<ModelRecordOf<typeof Scuole>>;
  scuoleCorsi: Store<CorsoRecord>;
  classiSezioni: Store<ClasseRecord>;
}

/** The session cache of the structure replies, kept on the main view model. */
declare module '../../frame/shell/MainModel' {
  interface MainData {
    cacheStruttura?: Map<string, ScuolaStruttura[]>;
  }
}

/** The class picker's data; `versioneAccessibile`, `ordineScuola` and the like are set on it only when given. */
export class SceltaClasseViewModel extends ViewModel<SceltaClasseData, SceltaClasseScope, SceltaClasseStores> {
  readonly datiStruttura = this.addStore('datiStruttura', new Store(Scuole));
  readonly scuoleCorsi = this.addStore('scuoleCorsi', new Store(Corsi));
  readonly classiSezioni = this.addStore('classiSezioni', new Store(Classi));
  /** The tree of schools, courses and classes. */
  readonly scuole = new TreeStore<NodoClasseRecord>();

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
