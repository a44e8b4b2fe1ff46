import type { Values } from '../../toolkit';
import { BaseController } from '../../frame/shell/BaseController';
import { langs } from '../../frame/text/langs';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { storeRead } from '../../models/Base';
import { makeNode, type TreeNode, type TreeNodeOf } from '../tree';
import {
  NodiQuadro,
  type NodoQuadroRecord,
  type SceltaQuadriParams,
  type SceltaQuadriViewModel,
} from './SceltaQuadriViewModel';

const QUADRI_PARAMS = ['pkScuola', 'pkClasse', 'titolo', 'anno'] as const;

export const RADICE_QUADRI = 'Struttura quadri e periodi';
export const MSG_NESSUN_QUADRO = 'Non risultano quadri e periodi.';

/** The tree: a frame node per frame, its periods as leaves, in reply order. */
export function creaAlberoQuadri(riquadri: readonly Values[]): TreeNodeOf<NodoQuadroRecord> {
  const root = makeNode(NodiQuadro, { descrizione: RADICE_QUADRI, expanded: true, leaf: false });
  for (const q of riquadri) {
    const quadro = makeNode(NodiQuadro, {
      pkQuadro: q.pk,
      descrizione: q.desDescrizione,
      objQuadro: q,
      expanded: true,
      loaded: false,
      leaf: false,
    });
    for (const p of Array.isArray(q.periodi) ? (q.periodi as Values[]) : []) {
      quadro.appendChild(
        makeNode(NodiQuadro, {
          pk: p.pk,
          pkQuadro: q.pk,
          descrizione: p.desDescrizione,
          objQuadro: q,
          objPeriodo: p,
          expanded: true,
          leaf: true,
        }),
      );
    }
    root.appendChild(quadro);
  }
  return root;
}

/**
 * The judgement frames of a class or school for a school year, with their
 * periods; `confermaQuadri` with the chosen period leaf.
 */
export class SceltaQuadriController extends BaseController<SceltaQuadriViewModel> {
  override init(): void {
    this.mask();
    const params = this.entryParams<SceltaQuadriParams>();
    if (params) {
      for (const k of QUADRI_PARAMS) if (k in params) this.vm.setOwn(k, params[k]!);
    }
    this.push('sceltaquadriview');
    void this.carica();
  }

  async carica(): Promise<void> {
    const vm = this.vm;
    const body = { pkClasse: vm.get('pkClasse'), pkScuola: vm.get('pkScuola'), anno: vm.get('anno') };
    const { success } = await storeRead(vm.riquadri, { body, method: 'POST' });
    if (this.screen.isDestroyed) return;
    this.unmask();
    if (!success) return;
    const rows = vm.riquadri.all.map((r) => r.copyValues());
    vm.riquadriStore.setRoot(creaAlberoQuadri(rows));
    if (rows.length === 0) void VeskMsg.alert(langs.get('infoTitle'), MSG_NESSUN_QUADRO);
  }

  /** A click on any row: a period leaf is the choice; a frame node chooses nothing. */
  onClickItem(node: TreeNode<NodoQuadroRecord>): void {
    if (node.isLeaf) this.screen.fire('confermaQuadri', node);
  }
}
