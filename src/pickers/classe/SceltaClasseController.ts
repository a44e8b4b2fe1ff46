import { wayBack } from '../../toolkit';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { getDefaultHeaders, setDefaultHeader } from '../../frame/net/http';
import { langs } from '../../frame/text/langs';
import { isAccessibile } from '../../frame/shell/presentation';
import { Utility } from '../../frame/text/Utility';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { nodeOf, tickNode, type TreeNode } from '../tree';
import type {
  ClasseRecord,
  CorsoRecord,
  NodoClasseRecord,
  SceltaClasseParams,
  SceltaClasseViewModel,
} from './SceltaClasseViewModel';
import {
  cacheStruttura,
  chiaveCache,
  creaAlbero,
  creaCorsi,
  richiestaStruttura,
  type ScuolaStruttura,
} from './struttura';
import { LatestOnly } from '../../toolkit';

/** Entry parameters the picker takes from `configParams` when present (null and false count). */
export const SCELTA_CLASSE_PARAMS = [
  'pkScuola',
  'pkSede',
  'ordineScuola',
  'isMostraTutteLeClassiVisible',
  'mostraTutteLeClassi',
  'isAnnoScolasticoVisible',
  'isNascondiBottoneIndietro',
  'versioneAccessibile',
  'isMultiSelection',
  'classi',
  'listaClassi',
  'annoScolastico',
  'livelloStruttura',
  'titolo',
  'soloClassiCoordinatore',
  'mostraClassiVirtuali',
  'mostraTutteLeClassiSeNonTrovaClassi',
  'paginazioneTreeView',
] as const;

export const MSG_NESSUNA_CLASSE_SOSPESI = 'Non risultano classi in cui sono presenti alunni con esito sospeso';

const ANNO_HEADER = 'anno-scolastico';

/**
 * The class picker: loads the school structure (once per set of parameters
 * in the session), shows it as a tree or, accessible, as courses and then
 * classes, and announces the choice with `confermaClasse`. It never closes
 * itself. Its school-year switch moves the session's `anno-scolastico`
 * header only when a class of that year is confirmed.
 */
export class SceltaClasseController extends BaseController<SceltaClasseViewModel> {
  /** The session's school-year header when the picker opened, restored when the user leaves it. */
  private annoChiamante: string | undefined;
  private readonly caricamento = new LatestOnly();

  override init(): void {
    this.mask();
    const vm = this.vm;
    vm.setOwn('versioneAccessibile', isAccessibile());
    vm.data.annoScolastico = Utility.getAnnoScolastico() ?? null;
    if (isAccessibile()) vm.data.titolo = 'Scelta Corso';
    const params = this.entryParams<SceltaClasseParams>();
    if (params) {
      for (const k of SCELTA_CLASSE_PARAMS) if (k in params) vm.setOwn(k, params[k]!);
      if (!('paginazioneTreeView' in params)) vm.setOwn('paginazioneTreeView', true);
    }
    this.annoChiamante = getDefaultHeaders()[ANNO_HEADER];
    this.push('scelta-classe-view');
    void this.aggiornaDatiStruttura();
  }

  /** The accessible course grid stands in place of the tree. */
  get isGriglia(): boolean {
    return !!this.vm.get('versioneAccessibile') && !!this.vm.get('paginazioneTreeView');
  }

  async aggiornaDatiStruttura(): Promise<void> {
    const body = richiestaStruttura(this.vm);
    const key = chiaveCache(body);
    const cache = cacheStruttura();
    const corrente = this.caricamento.start();
    const cached = cache?.get(key);
    if (cached) {
      this.crea(cached);
      this.unmask();
      return;
    }
    const anno = this.vm.data.annoScolastico;
    // the picker's year goes with its own request, not with the session's
    const headers = anno == null ? undefined : { [ANNO_HEADER]: String(anno) };
    const reply = await callApi<ScuolaStruttura[]>('struttura', body, { read: true, headers });
    if (this.screen.isDestroyed || !corrente()) return;
    this.unmask();
    if (!reply) {
      this.crea([]);
      return;
    }
    const rows = Array.isArray(reply.data) ? reply.data : [];
    cache?.set(key, rows);
    this.crea(rows);
  }

  private crea(rows: ScuolaStruttura[]): void {
    const records = this.vm.datiStruttura.loadData(rows);
    const scuole: ScuolaStruttura[] = records.map((r) => r.data);
    if (this.isGriglia) this.creaStoreGridView(scuole);
    else this.creaStoreTreeView(scuole);
  }

  creaStoreTreeView(scuole: ScuolaStruttura[]): void {
    const vm = this.vm;
    const root = creaAlbero(scuole, {
      accessibile: !!vm.get('versioneAccessibile'),
      multi: !!vm.data.isMultiSelection,
    });
    vm.scuole.setRoot(root);
    this.avvisoRipresaScrutinio(scuole);
    // heard by callers that listen once push has returned, a cached reply included
    queueMicrotask(() => {
      if (!this.screen.isDestroyed && vm.scuole.root === root) this.screen.fire('postAggiornaDatiStruttura', vm.scuole);
    });
  }

  creaStoreGridView(scuole: ScuolaStruttura[]): void {
    this.vm.scuoleCorsi.removeAll(true);
    this.avvisoRipresaScrutinio(scuole);
    this.vm.scuoleCorsi.loadData(creaCorsi(scuole));
  }

  private avvisoRipresaScrutinio(scuole: ScuolaStruttura[]): void {
    if (this.vm.get('ripresaScrutinio') && scuole.length === 0)
      void VeskMsg.alert(langs.get('infoTitle'), MSG_NESSUNA_CLASSE_SOSPESI);
  }

  /** A row of the tree: in single selection a leaf confirms at once. */
  onClickItem(node: TreeNode<NodoClasseRecord>): void {
    if (this.vm.data.isMultiSelection) return;
    this.vm.data.recordSelected = node;
    if (node.isLeaf) this.conferma(node);
  }

  /** The user ticked or unticked a node's box. */
  onCheckChange(node: TreeNode<NodoClasseRecord>, checked: boolean): void {
    tickNode(node, checked);
  }

  /** "Conferma" of multiple selection: every ticked node, of every level, in tree order. */
  onConfermaSceltaClasse(): void {
    this.applicaAnno();
    this.screen.fire('confermaClasse', this.vm.scuole.getChecked());
  }

  /** "SEL" of a course row: its classes, on a card of their own. */
  onScuolaCorsoSelected(row: CorsoRecord): void {
    this.push('scelta-classe-sezione-view');
    this.vm.data.theScuolaCorso = row;
    this.vm.classiSezioni.loadData(row.get('classi') ?? []);
  }

  /** "SEL" of a class of the accessible list. */
  onClasseSelected(entry: ClasseRecord): void {
    const node = nodeOf(entry);
    this.vm.data.recordSelected = node;
    this.conferma(node);
  }

  private conferma(node: TreeNode<NodoClasseRecord> | TreeNode<ClasseRecord>): void {
    this.applicaAnno();
    this.screen.fire('confermaClasse', node, this.vm.data.annoScolastico);
  }

  /** A choice made in another school year moves the session there. */
  private applicaAnno(): void {
    const anno = this.vm.data.annoScolastico;
    if (anno != null && getDefaultHeaders()[ANNO_HEADER] !== String(anno)) setDefaultHeader(ANNO_HEADER, String(anno));
  }

  onCambioAnnoScolastico(anno: number): void {
    this.vm.data.annoScolastico = anno;
    this.vm.data.recordSelected = null;
    this.mask();
    void this.aggiornaDatiStruttura();
  }

  onChangeTutteLeClassiCheckbox(_field: unknown, value: boolean): void {
    this.vm.data.mostraTutteLeClassi = value;
    this.mask();
    void this.aggiornaDatiStruttura();
  }

  /** "Indietro" and ctrl-alt-i: back to the course list, or out of the picker with the caller's school year. */
  @wayBack
  onIndietro(): void {
    if (this.screen.cards.length <= 1 && getDefaultHeaders()[ANNO_HEADER] !== this.annoChiamante) {
      setDefaultHeader(ANNO_HEADER, this.annoChiamante);
    }
    this.pop();
  }
}
