import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { righePreselezionate, righeRimosse } from '../selezione';
import type { AlunnoRecord, SceltaAlunniData, SceltaAlunniViewModel } from './SceltaAlunniViewModel';

export const SCELTA_ALUNNI_PARAMS = [
  'classePK',
  'anno',
  'pkMateria',
  'procedura',
  'isMultiSelection',
  'alunniPreSelezionati',
  'mostraNote',
] as const;

/** The body of `alunniclasse`; `pkMateria` and `procedura` only when the caller gave them. */
export function richiestaAlunni(data: SceltaAlunniViewModel['data']): Record<string, unknown> {
  const body: Record<string, unknown> = { anno: data.anno, classePK: data.classePK };
  if (data.pkMateria !== undefined) body.pkMateria = data.pkMateria;
  if (data.procedura !== undefined) body.procedura = data.procedura;
  return body;
}

/**
 * The pupil pickers: the pupils of a class, one chosen or several, with the
 * pupils the caller already chose selected. `confermaSelezionaAlunni`
 * announces the choice; the caller pops the picker.
 */
export class SceltaAlunniController extends BaseController<SceltaAlunniViewModel> {
  override init(): void {
    this.mask();
    this.copiaParametri(SCELTA_ALUNNI_PARAMS);
    this.vm.listaAlunni.removeAll(true);
    void this.carica();
  }

  protected copiaParametri(keys: readonly (typeof SCELTA_ALUNNI_PARAMS)[number][]): void {
    const params = this.entryParams<SceltaAlunniData>();
    if (!params) return;
    for (const k of keys) if (k in params) this.vm.setOwn(k, params[k]!);
  }

  async carica(): Promise<void> {
    const reply = await callApi<Record<string, unknown>[]>('alunniclasse', richiestaAlunni(this.vm.data), {
      read: true,
    });
    if (this.screen.isDestroyed) return;
    this.unmask();
    if (!reply) return;
    const rows = this.vm.listaAlunni.loadData(Array.isArray(reply.data) ? reply.data : []);
    const pre = righePreselezionate(rows, this.vm.data.alunniPreSelezionati, 'pk');
    this.vm.data.selezione = pre;
    // the accessible list shows the same preselection through the rows' own box
    for (const r of pre) r.set('checked', true);
  }

  /** Whether the rows' own check boxes (the accessible list) carry the selection. */
  get listaAccessibile(): boolean {
    return !!this.vm.get('isAccessibile');
  }

  isSelezionato(r: AlunnoRecord): boolean {
    return this.vm.data.selezione.includes(r);
  }

  /** A click on a row of the standard grid in multiple choice, or on its box. */
  onToggleSelezione(r: AlunnoRecord, selected = !this.isSelezionato(r)): void {
    const list = this.vm.data.selezione.filter((x) => x !== r);
    if (selected) list.push(r);
    this.vm.data.selezione = list;
  }

  /** Single choice: a row of the standard grid, or the "SEL" button of the accessible one. */
  onSelezionaAlunno(r: AlunnoRecord): void {
    if (this.vm.data.isMultiSelection) return;
    this.vm.data.alunnoSelected = r;
    this.screen.fire('confermaSelezionaAlunni', isAccessibile() ? r.copyValues() : r);
  }

  selezionati(): AlunnoRecord[] {
    if (this.listaAccessibile) return this.vm.listaAlunni.all.filter((r) => r.get('checked') === true);
    return [...this.vm.data.selezione];
  }

  /** "Conferma" (ctrl-alt-a in the accessible form): the selected rows, then the preselected rows unselected. */
  onConfermaSelezionaAlunni(): void {
    const selected = this.selezionati();
    const removed = righeRimosse(this.vm.listaAlunni.all, this.vm.data.alunniPreSelezionati, selected, 'pk');
    this.screen.fire('confermaSelezionaAlunni', selected, removed);
  }
}
