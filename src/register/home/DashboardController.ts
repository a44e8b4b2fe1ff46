import { ensureScreen, isScreenDefined, ViewModel, type ScopeOf, type Screen } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { formatDate, isValidDate } from '../../toolkit/dates';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { getMainController } from '../../frame/shell/MainController';
import { MENU_IDS } from '../../frame/desktop/menuIds';
import { getUserRecord } from '../../frame/shell/session';
import { holdFirstScreen } from '../../frame/shell/firstScreen';
import { classNode, creaStatoModel, type ClasseDashboard } from './dashboardRules';

export interface DashboardData {
  datGiorno: Date | string | null;
  classi: ClasseDashboard[];
  bacheca: { messaggiOggi?: number; nonLettiPvDocenti?: number; nonLettiAdDocenti?: number };
  condivisioni: { fileAlunni?: number; totaleFileAlunniSenzaVisto?: number };
}

export class DashboardViewModel extends ViewModel<DashboardData, ScopeOf<MainModel>> {
  constructor() {
    super({ datGiorno: null, classi: [], bacheca: {}, condivisioni: {} });
  }
}

export const DASHBOARD_ALIAS = 'dashboard-main-view';
const REGISTER = 'registro-main-view';

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    'dashboard-main-view': Screen<DashboardViewModel, DashboardController>;
  }
}

const dayText = (d: unknown) => (isValidDate(d) ? formatDate(d, 'Y-m-d') : String(d ?? ''));
const sameDay = (a: unknown, b: unknown) => dayText(a) === dayText(b);

/** The teacher's home: a card per class of the day, with jumps into the register. */
export class DashboardController extends BaseController<DashboardViewModel> {
  override init(): void {
    // the dashboard's day is the server's, like the register's
    this.vm.set('datGiorno', (getUserRecord()?.currentTs as string | undefined) ?? formatDate(new Date(), 'Y-m-d'));
    // the field may give the same day in another form: only a new day reloads
    this.watchInput('datGiorno', (day, old) => {
      if (old != null && !sameDay(day, old)) void this.loadDati();
    });
    this.push('dashboardview');
    // as the first screen, it is on show once its cards are drawn
    this.releaseFirstScreen = holdFirstScreen();
    this.own(this.releaseFirstScreen);
    void this.loadDati();
  }

  private releaseFirstScreen: () => void = () => {};

  async loadDati(): Promise<void> {
    const reply = await callApi<{ classi?: ClasseDashboard[]; bacheca?: object; condivisioni?: object }>(
      'dashboard/loaddati',
      {
        data: dayText(this.vm.get('datGiorno')),
      },
      { read: true },
    );
    if (this.screen.isDestroyed) return;
    // the register's module comes once the cards are on show, before a class is opened
    this.later(0, () => {
      this.releaseFirstScreen();
      void ensureScreen(REGISTER).catch(() => {});
    });
    if (!reply) return;
    const d = reply.data ?? {};
    this.vm.set({ classi: d.classi ?? [], bacheca: d.bacheca ?? {}, condivisioni: d.condivisioni ?? {} });
  }

  /** Moves the day from code; the watch on `datGiorno` reloads. */
  cambioData(value: unknown, old: unknown): void {
    if (old == null || sameDay(old, value)) return;
    this.vm.set('datGiorno', value as Date);
  }

  private openRegister(params: Record<string, unknown>): void {
    this.setConfigParams(params);
    void this.pushLoaded(REGISTER);
  }

  /** The register's module loads apart from the home's; usually it is there already (see `loadDati`). */
  private async pushLoaded(alias: typeof REGISTER): Promise<void> {
    if (isScreenDefined(alias)) {
      this.push(alias);
      return;
    }
    this.mask();
    try {
      await ensureScreen(alias);
    } finally {
      this.unmask();
    }
    if (!this.screen.isDestroyed) this.push(alias);
  }

  onChip(row: ClasseDashboard, index: number): void {
    const lesson = row.lezioni?.[index];
    if (!lesson) return;
    row.numOra = lesson.numOra;
    row.materia = lesson.materia;
    this.selezionaClasse(row);
  }

  selezionaClasse(row: ClasseDashboard): void {
    this.openRegister({
      isDashboard: true,
      isClasseSelected: true,
      classeSelezionata: classNode(row),
      stato: creaStatoModel(row, dayText(this.vm.get('datGiorno'))),
    });
  }

  apriMessaggiBachecaDaLeggereInClasse(row: ClasseDashboard): void {
    this.openRegister({
      isDashboard: true,
      isMessaggi: true,
      stato: creaStatoModel(row, dayText(this.vm.get('datGiorno'))),
    });
  }

  apriCalendario(row: ClasseDashboard): void {
    this.openRegister({
      isDashboard: true,
      isCalendario: true,
      stato: creaStatoModel(row, dayText(this.vm.get('datGiorno'))),
    });
  }

  async apriFileNonVisti(row: ClasseDashboard): Promise<void> {
    // the sharing screen's module loads on first use
    this.mask();
    try {
      await ensureScreen('condivisionedocumentimainview');
    } finally {
      this.unmask();
    }
    if (this.screen.isDestroyed) return;
    this.setConfigParams({ isDashboard: true, isFileNonVisti: true, classeSelezionata: row });
    this.push('condivisionedocumentimainview');
  }

  clickMenuBacheca(): void {
    getMainController().clickMenuItem(MENU_IDS.IDXSUBMENUBACHECALETTURA);
  }

  clickMenuCondivisione(): void {
    getMainController().clickMenuItem(MENU_IDS.IDXSUBMENUCONDIVISIONEDOCUMENTI);
  }

  effettuaSupplenza(): void {
    this.openRegister({ isDashboard: true });
  }
}
