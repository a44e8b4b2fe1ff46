import { callApi } from '../../../frame/net/api';
import { isAccessibile } from '../../../frame/shell/presentation';
import type { OrarioController } from '../OrarioController';
import { type Periodo, type Modello } from '../OrarioViewModel';
import {
  modelloDopoRicarica,
  periodoDopoRicarica,
  righeModello,
  righePeriodo,
  str,
  list,
  vociDi,
  type VoceModello,
  type VocePeriodo,
} from '../rules';

/** What the two tabs show: the chosen period and template, their grids and the reloads of their lists. */
export class OrarioGriglieUtil {
  /** A period combo changed: shows the period with that key, if there is one. */
  periodoCambiato(this: OrarioController, nuovo: unknown, vecchio?: unknown): void {
    if (str(nuovo) === str(vecchio)) return;
    const p = this.store('periodiStore').all.find((r) => str(r.id) === str(nuovo));
    if (p) this.mostraPeriodo(p);
  }

  mostraPeriodo(this: OrarioController, p: Periodo): void {
    this.vm.set({ thePeriodo: p, recPeriodoSel: p, pkPeriodoSel: p.id });
    this.store('dettaglioPeriodiStore').loadData(vociDi(p, 'listDettaglioOrario'));
    this.createOrarioGridStore();
  }

  modelloCambiato(this: OrarioController, nuovo: unknown, vecchio?: unknown): void {
    if (str(nuovo) === str(vecchio)) return;
    const m = this.store('modelliStore').all.find((r) => str(r.id) === str(nuovo));
    if (m) this.mostraModello(m);
  }

  mostraModello(this: OrarioController, m: Modello): void {
    this.vm.set({ theModello: m, pkModelloSelezionato: m.id });
    this.store('dettaglioModelliStore').loadData(vociDi(m, 'dettaglioOrario'));
    this.createModelloGridStore();
  }

  /** Nothing chosen: the grid shows its empty text, not a week of free hours. */
  nessunPeriodo(this: OrarioController): void {
    this.store('orarioPersonaleGridStore').loadData([]);
  }

  createOrarioGridStore(this: OrarioController): void {
    const voci = this.store('dettaglioPeriodiStore').all.map((r) => r.data as VocePeriodo);
    this.store('orarioPersonaleGridStore').loadData(righePeriodo(voci, this.vm.get('numOre'), isAccessibile()));
  }

  createModelloGridStore(this: OrarioController): void {
    const voci = this.store('dettaglioModelliStore').all.map((r) => r.data as VoceModello);
    this.store('orarioModelloGridStore').loadData(righeModello(voci, this.vm.get('numOre')));
  }

  /** Reloads the periods and shows the one chosen when the reply came, by its key (the first when it is gone). */
  async loadListaPeriodi(this: OrarioController): Promise<void> {
    const reply = await callApi<{ listaPeriodi?: unknown }>('orario/listaperiodi', undefined, {
      read: true,
      method: 'POST',
      ...this.mascherato,
    });
    if (!reply || this.screen.isDestroyed) return;
    const store = this.store('periodiStore');
    // read only now: without the mask a period may be picked while the reload is out
    const scelto = this.vm.get('pkPeriodoSel');
    store.loadData(list(reply.data?.listaPeriodi));
    const p = periodoDopoRicarica(
      store.all.map((r) => ({ key: r.id, r })),
      scelto,
    );
    if (p) this.mostraPeriodo(p.r);
    else {
      this.vm.set({ thePeriodo: null, recPeriodoSel: null, pkPeriodoSel: null });
      this.store('dettaglioPeriodiStore').removeAll(true);
      this.nessunPeriodo();
    }
  }

  async loadListaModelli(this: OrarioController): Promise<void> {
    const reply = await callApi<{ listaModelli?: unknown }>('orario/listamodelli', undefined, {
      read: true,
      method: 'POST',
      ...this.mascherato,
    });
    if (!reply || this.screen.isDestroyed) return;
    const store = this.store('modelliStore');
    this.store('dettaglioModelliStore').removeAll(true);
    store.loadData(list(reply.data?.listaModelli));
    this.vm.set('isModelliStoreVuoto', store.count === 0);
    const m = modelloDopoRicarica(
      store.all.map((r) => ({ key: r.id, r })),
      this.vm.get('pkModelloSelezionato'),
    );
    if (m) this.mostraModello(m.r);
    else {
      this.vm.set({ pkModelloSelezionato: null, theModello: null });
      this.createModelloGridStore();
    }
  }

  onOrarioTabChanged(this: OrarioController, tab: 'orario' | 'modello'): void {
    this.vm.set('tabSelected', tab === 'modello' ? 'modello' : 'orario');
  }
}
