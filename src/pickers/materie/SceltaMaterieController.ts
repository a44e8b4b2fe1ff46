import { DataRecord, type Values } from '../../toolkit';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { MaterieDocenteModel } from '../../models/structure/structureModels';
import type { MateriaRecord, SceltaMaterieViewModel } from './SceltaMaterieViewModel';

/** The entry parameters of the term grades: the subjects they already hold. */
interface SceltaMaterieParams {
  isCaricamentoVoti: unknown;
  risultatoRecupero: unknown;
  materieDocente: unknown;
}

/** A value of an object the caller holds: a record's field or a plain key. */
export function valoreDi(obj: unknown, key: string): unknown {
  if (obj == null || typeof obj !== 'object') return undefined;
  const o = obj as { get?: (k: string) => unknown; [k: string]: unknown };
  if (typeof o.get === 'function' && !(key in o)) return o.get(key);
  return o[key];
}

/**
 * The subject picker: the teacher's subjects of the calling screen's class
 * (`pkClasse`), or the list the term grades give; `confermaMaterie` with
 * the subject and the calling screen's `periodo`.
 */
export class SceltaMaterieController extends BaseController<SceltaMaterieViewModel> {
  override init(): void {
    this.mask();
    const params = this.entryParams<SceltaMaterieParams>();
    if (!params) {
      this.unmask();
      return;
    }
    if ('isCaricamentoVoti' in params || 'risultatoRecupero' in params) {
      const list = Array.isArray(params.materieDocente) ? (params.materieDocente as unknown[]) : [];
      this.vm.materieDocenteStore.loadData(list.map((m) => (m instanceof DataRecord ? m.copyValues() : (m as Values))));
      this.unmask();
      return;
    }
    void this.carica();
  }

  async carica(): Promise<void> {
    const path = `${MaterieDocenteModel.apiPath}/materiedocente`;
    const reply = await callApi<Values[]>(path, { pkclasse: this.vm.get('pkClasse') }, { read: true });
    if (this.screen.isDestroyed) return;
    this.unmask();
    if (reply) this.vm.materieDocenteStore.loadData(Array.isArray(reply.data) ? reply.data : []);
  }

  /** The class description of the heading. */
  get descrizioneClasse(): string {
    const objValue = valoreDi(this.vm.get('classe'), 'objValue');
    return String(valoreDi(objValue, 'descrizioneClasseFull') ?? '');
  }

  get descrizioneMateria(): string {
    return String(valoreDi(this.vm.get('theMateria'), 'desDescrizione') ?? '');
  }

  /** A row (its "SEL" button in the accessible presentation): the record, or its plain values when accessible. */
  onSelezionaMateria(r: MateriaRecord): void {
    this.vm.data.recordSelected = r;
    this.screen.fire('confermaMaterie', isAccessibile() ? r.copyValues() : r, this.vm.get('periodo'));
  }
}
