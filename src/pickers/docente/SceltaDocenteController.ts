import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { righePreselezionate, righeRimosse } from '../selezione';
import type { DocenteRecord, SceltaDocenteData, SceltaDocenteViewModel } from './SceltaDocenteViewModel';

export const SCELTA_DOCENTE_PARAMS = ['mostraNote', 'isMultiSelection', 'docentiPreSelezionati', 'procedura'] as const;

/** The "Note" column: the single choice hides it while `mostraNote` is true, the multiple choice shows it only then. */
export function colonnaNoteDocenti(alias: string, mostraNote: unknown): boolean {
  return alias === 'sceltadocentecheckboxview' ? mostraNote === true : mostraNote !== true;
}

/** The body of `ricercapersonale`: the calling screen's school year, and `procedura` when not null. */
export function richiestaDocenti(anno: unknown, procedura: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { anno };
  if (procedura != null) body.procedura = procedura;
  return body;
}

/**
 * The teacher pickers: the school's teachers with their classes and
 * subjects; one chosen (`confermaSceltaDocente`) or several
 * (`confermaSelezionaDocenti`), the caller's choice preselected.
 */
export class SceltaDocenteController extends BaseController<SceltaDocenteViewModel> {
  override init(): void {
    const params = this.entryParams<SceltaDocenteData>();
    if (params) {
      for (const k of SCELTA_DOCENTE_PARAMS) if (k in params) this.vm.setOwn(k, params[k]!);
    }
    this.mask();
    void this.carica();
  }

  async carica(): Promise<void> {
    const body = richiestaDocenti(this.vm.get('annoScolastico'), this.vm.data.procedura);
    const reply = await callApi<Record<string, unknown>[]>('ricercapersonale', body, { read: true });
    if (this.screen.isDestroyed) return;
    this.unmask();
    if (!reply) return;
    const rows = this.vm.listaDocenti.loadData(Array.isArray(reply.data) ? reply.data : []);
    this.vm.data.selezione = righePreselezionate(rows, this.vm.data.docentiPreSelezionati, 'prgAnagrafe');
  }

  get colonnaNote(): boolean {
    return colonnaNoteDocenti(this.screen.alias, this.vm.data.mostraNote);
  }

  isSelezionato(r: DocenteRecord): boolean {
    return this.vm.data.selezione.includes(r);
  }

  onToggleSelezione(r: DocenteRecord, selected = !this.isSelezionato(r)): void {
    const list = this.vm.data.selezione.filter((x) => x !== r);
    if (selected) list.push(r);
    this.vm.data.selezione = list;
  }

  /** Single choice: a row (its "SEL" button in the accessible presentation). */
  onSelezionaDocente(r: DocenteRecord): void {
    if (this.vm.data.isMultiSelection) return;
    this.screen.fire('confermaSceltaDocente', r);
  }

  /** "Conferma": the selected rows, then the preselected teachers no longer selected. */
  onConfermaSelezionaDocenti(): void {
    const selected = [...this.vm.data.selezione];
    const removed = righeRimosse(this.vm.listaDocenti.all, this.vm.data.docentiPreSelezionati, selected, 'prgAnagrafe');
    this.screen.fire('confermaSelezionaDocenti', selected, removed);
  }
}
