import { SceltaAlunniController } from './SceltaAlunniController';
import type { AlunnoRecord } from './SceltaAlunniViewModel';

const FILTRO = 'filtroLista';
const contains = (v: unknown, text: string) =>
  String(v ?? '')
    .toLowerCase()
    .includes(text);
const TESTI = ['cognome', 'nome', 'descrizioneClasseAccessibile'] as const;

/**
 * The accessible multiple choice on a list the caller fills after push: no
 * request; a text filter and "Mostra solo selezionati".
 */
export class SceltaAlunniAccessibileController extends SceltaAlunniController {
  override init(): void {
    this.copiaParametri(['isMultiSelection', 'alunniPreSelezionati']);
    // every change of "Filtra" or "Mostra solo selezionati" filters the list
    this.watch('filtroLista', () => this.applicaFiltro());
    this.watch('mostraSoloSelezionati', () => this.applicaFiltro());
  }

  /** The rows' own boxes carry the selection here, whatever the caller's screen says. */
  override get listaAccessibile(): boolean {
    return true;
  }

  /** Sets "Filtra" from code: rows whose surname, name or class text holds the text. */
  onFiltroLista(text: string | null | undefined): void {
    this.vm.data.filtroLista = text ?? '';
  }

  /** Sets "Mostra solo selezionati" from code. */
  onMostraSoloSelezionati(value: boolean): void {
    this.vm.data.mostraSoloSelezionati = value;
  }

  private applicaFiltro(): void {
    const store = this.vm.listaAlunni;
    store.clearFilter();
    if (this.vm.data.mostraSoloSelezionati) {
      store.addFilter({ id: FILTRO, fn: (r: AlunnoRecord) => r.get('checked') === true });
      return;
    }
    // the text kept in the field while only the selected showed applies again
    const text = String(this.vm.data.filtroLista ?? '').toLowerCase();
    if (!text) return;
    store.addFilter({
      id: FILTRO,
      fn: (r: AlunnoRecord) => TESTI.some((f) => contains(r.get(f), text)),
    });
  }
}
