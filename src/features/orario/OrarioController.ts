/*
 * Starts the timetable and holds what its cards share. One request fills the stores of periods,
 * teaching pairs and templates; setGrid then opens the tab card and shows a default period and the
 * first template. The other actions are mixed in from three classes whose methods run with this
 * controller as "this", so they work on the same view model and stores.
 */
import { applyMixins, type Screen, wayBack } from '../../toolkit';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { giornoAvvio } from '../../frame/shell/launch';
import { TAB_ALIAS } from './aliases';
import { OrarioGriglieUtil } from './griglie/OrarioGriglieUtil';
import { OrarioModelliUtil } from './modelli/OrarioModelliUtil';
import { OrarioPeriodiUtil } from './periodi/OrarioPeriodiUtil';
import type { OrarioViewModel, Stores } from './OrarioViewModel';
import { list, periodoPredefinito } from './rules';

/**
 * The teacher's timetable: dated periods with their hours, templates without
 * dates, the imports between them and the alternate timetable. Every card of
 * the screen shares this controller and its view model.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class OrarioController extends BaseController<OrarioViewModel> {
  /**
   * Sets the reference day before loading, as setGrid later picks the default period by it.
   */
  override init(): void {
    this.vm.set({ tabSelected: 'orario', dataOrario: giornoAvvio() });
    void this.loadDatiIniziali();
  }

  /** The loading mask, which the accessible presentation does without. */
  get mascherato(): { mask: boolean } {
    return { mask: !isAccessibile() };
  }

  store<K extends keyof Stores>(k: K): Stores[K] {
    return this.vm.getStore(k);
  }

  /**
   * The stores are emptied before the request, so a failed load leaves no old rows in them.
   */
  async loadDatiIniziali(): Promise<void> {
    this.store('periodiStore').removeAll(true);
    this.store('materieDocente').removeAll(true);
    this.store('modelliStore').removeAll(true);
    const reply = await callApi<Record<string, unknown>>('orario/datiorario', undefined, {
      read: true,
      method: 'POST',
      ...this.mascherato,
    });
    // The screen may have been closed while the request was out; its stores must not be touched
    // then.
    if (!reply || this.screen.isDestroyed) return;
    const d = reply.data ?? {};
    this.store('periodiStore').loadData(list(d.listaPeriodi));
    this.store('materieDocente').loadData(list(d.listaMaterieDocente));
    this.store('modelliStore').loadData(list(d.listaModelli));
    // A missing, non-numeric or negative numOre becomes 0. It must be set before setGrid, because
    // the grids take their number of hours from it.
    this.vm.set({
      isModelliStoreVuoto: this.store('modelliStore').count === 0,
      numOre: Number(d.numOre) > 0 ? Number(d.numOre) : 0,
      caricato: true,
    });
    this.setGrid();
  }

  setGrid(): void {
    const periodi = this.store('periodiStore').all;
    const scelto = periodoPredefinito(
      periodi.map((p) => ({ key: p.id, dtInizio: p.get('dtInizio'), dtFine: p.get('dtFine'), p })),
      this.vm.get('dataOrario'),
    );
    this.push(TAB_ALIAS);
    if (scelto) this.mostraPeriodo(scelto.p);
    else this.nessunPeriodo();
    // Templates have no dates to choose by, so the first in the server's order is shown.
    const primo = this.store('modelliStore').all[0];
    if (primo) this.mostraModello(primo);
    else this.createModelloGridStore();
  }

  @wayBack
  chiudi(): void {
    this.pop();
  }
}

// the cards' actions, by area, in the folders of their views
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface OrarioController extends OrarioGriglieUtil, OrarioPeriodiUtil, OrarioModelliUtil {}

// The interface above only adds types; this call puts the methods on the class at run time. A new
// area class has to be named in both places.
applyMixins(OrarioController, [OrarioGriglieUtil.prototype, OrarioPeriodiUtil.prototype, OrarioModelliUtil.prototype]);

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    'orario-main-view': Screen<OrarioViewModel, OrarioController>;
  }
}
