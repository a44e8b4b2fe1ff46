import { Store, ViewModel, type ScopeOf, type Screen } from '../../toolkit';
import type { ModelRecordOf } from '../../toolkit/data';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { langs } from '../../frame/text/langs';
import { isAccessibile } from '../../frame/shell/presentation';
import { giornoAvvio } from '../../frame/shell/launch';
import { plainText, VeskMsg } from '../../frame/messages/VeskMsg';
import {
  MaterieDocente,
  ModelliModel,
  OrarioGridModel,
  PeriodiModel,
  DettaglioPeriodiModel,
} from '../../models/tools/toolsModels';
import { DettaglioModelliModel } from './models';
import {
  chiaviModello,
  chiaviPeriodo,
  controlloAlternato,
  elementi,
  giornoTesto,
  modelloDopoRicarica,
  periodoDopoRicarica,
  periodoPredefinito,
  righeModello,
  righePeriodo,
  stessaCoppia,
  voceModelloDa,
  voceModelloDaPeriodo,
  vocePeriodoDa,
  vocePeriodoDaModello,
  type Coppia,
  type VoceModello,
  type VocePeriodo,
} from './rules';

export const MAIN_ALIAS = 'orario-main-view';
export const TAB_ALIAS = 'orario-tab-view';
export const ORA_ALIAS = 'crea-modifica-orario-view';
export const PERIODO_ALIAS = 'crea-modifica-periodo-view';
export const DUPLICA_ALIAS = 'duplica-orario-view';
export const CANCELLAZIONE_ALIAS = 'cancellazione-cum-periodi-view';
export const MODELLO_ALIAS = 'crea-modifica-modello-view';
export const IMPORTA_DA_ORARIO_ALIAS = 'importa-modello-da-orario-view';
export const IMPORTA_MODELLI_ALIAS = 'importa-modelli-view';
export const ALTERNATO_ALIAS = 'orario-alternato-view';

export const PERIODO_SENZA_ORE = 'Il periodo scelto non contiene ore da importare.';
export const NESSUN_ORARIO = 'Nessun orario selezionato: crearne uno con "Nuovo".';
export const NESSUN_MODELLO = 'Scegliere il modello da importare.';

const newStores = () => ({
  periodiStore: new Store(PeriodiModel),
  dettaglioPeriodiStore: new Store(DettaglioPeriodiModel),
  orarioPersonaleGridStore: new Store(OrarioGridModel),
  modelliStore: new Store(ModelliModel),
  dettaglioModelliStore: new Store(DettaglioModelliModel),
  orarioModelloGridStore: new Store(OrarioGridModel),
  materieDocente: new Store(MaterieDocente),
});
type Stores = ReturnType<typeof newStores>;
export type Periodo = ModelRecordOf<typeof PeriodiModel>;
export type Modello = ModelRecordOf<typeof ModelliModel>;
export type CoppiaRecord = ModelRecordOf<typeof MaterieDocente>;

export interface Alternato {
  modello1: unknown;
  modello2: unknown;
  modello3: unknown;
  modello4: unknown;
  rip1: unknown;
  rip2: unknown;
  rip3: unknown;
  rip4: unknown;
}
const alternatoVuoto = (): Alternato => ({
  modello1: null,
  modello2: null,
  modello3: null,
  modello4: null,
  rip1: null,
  rip2: null,
  rip3: null,
  rip4: null,
});

export interface OrarioData {
  tabSelected: 'orario' | 'modello';
  dataOrario: Date;
  numOre: number;
  pkPeriodoSel: unknown;
  recPeriodoSel: Periodo | null;
  thePeriodo: Periodo | null;
  isModelliStoreVuoto: boolean;
  pkModelloSelezionato: unknown;
  theModello: Modello | null;
  pkModelloSelezionatoPrev: unknown;
  /** The template combo of the import chooser, empty when it opens. */
  pkModelloImporta: unknown;
  giornoOrario: number;
  oraOrario: number;
  /** The pairs chosen in the hour editor, by record key. */
  coppieScelte: string[];
  pkPeriodoSelImportaOrario: unknown;
  /** Keys of the periods ticked in the bulk deletion. */
  periodiSpuntati: unknown[];
  orarioAlternatoDal: Date | null;
  orarioAlternatoAl: Date | null;
  alternato: Alternato;
  /** False until the first load came back. */
  caricato: boolean;
}

export class OrarioViewModel extends ViewModel<OrarioData, ScopeOf<MainModel>, Stores, { isAccessibile: boolean }> {
  constructor() {
    super({
      tabSelected: 'orario',
      dataOrario: giornoAvvio(),
      numOre: 0,
      pkPeriodoSel: null,
      recPeriodoSel: null,
      thePeriodo: null,
      isModelliStoreVuoto: true,
      pkModelloSelezionato: null,
      theModello: null,
      pkModelloSelezionatoPrev: null,
      pkModelloImporta: null,
      giornoOrario: 1,
      oraOrario: 1,
      coppieScelte: [],
      pkPeriodoSelImportaOrario: null,
      periodiSpuntati: [],
      orarioAlternatoDal: null,
      orarioAlternatoAl: null,
      alternato: alternatoVuoto(),
      caricato: false,
    });
    const s = newStores();
    for (const [k, store] of Object.entries(s)) this.addStore(k as keyof Stores, store as never);
    this.formula('isAccessibile', () => isAccessibile());
  }
}

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    'orario-main-view': Screen<OrarioViewModel, OrarioController>;
  }
}

const str = (v: unknown) => (v == null ? '' : String(v));
const list = (v: unknown): object[] => (Array.isArray(v) ? (v as object[]) : []);
/** The server's entries of a period or template record. */
const vociDi = (r: { data: object } | null | undefined, key: string): object[] =>
  list(r ? (r.data as Record<string, unknown>)[key] : undefined);

/** A template's key; null for one the server is to create. */
const chiaveModello = (m: Modello): unknown => {
  const pk = (m.data as Record<string, unknown>).pk;
  return pk == null || pk === '' ? null : pk;
};

/**
 * The teacher's timetable: dated periods with their hours, templates without
 * dates, the imports between them and the alternate timetable. Every card of
 * the screen shares this controller and its view model.
 */
export class OrarioController extends BaseController<OrarioViewModel> {
  override init(): void {
    this.vm.set({ tabSelected: 'orario', dataOrario: giornoAvvio() });
    void this.loadDatiIniziali();
  }

  private get mascherato(): { mask: boolean } {
    return { mask: !isAccessibile() };
  }

  store<K extends keyof Stores>(k: K): Stores[K] {
    return this.vm.getStore(k);
  }

  async loadDatiIniziali(): Promise<void> {
    this.store('periodiStore').removeAll(true);
    this.store('materieDocente').removeAll(true);
    this.store('modelliStore').removeAll(true);
    const reply = await callApi<Record<string, unknown>>('orario/datiorario', undefined, {
      method: 'POST',
      ...this.mascherato,
    });
    if (!reply || this.screen.isDestroyed) return;
    const d = reply.data ?? {};
    this.store('periodiStore').loadData(list(d.listaPeriodi));
    this.store('materieDocente').loadData(list(d.listaMaterieDocente));
    this.store('modelliStore').loadData(list(d.listaModelli));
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
    const primo = this.store('modelliStore').all[0];
    if (primo) this.mostraModello(primo);
    else this.createModelloGridStore();
  }

  // ----- showing -----

  /** A period combo changed: shows the period with that key, if there is one. */
  periodoCambiato(nuovo: unknown, vecchio?: unknown): void {
    if (str(nuovo) === str(vecchio)) return;
    const p = this.store('periodiStore').all.find((r) => str(r.id) === str(nuovo));
    if (p) this.mostraPeriodo(p);
  }

  private mostraPeriodo(p: Periodo): void {
    this.vm.set({ thePeriodo: p, recPeriodoSel: p, pkPeriodoSel: p.id });
    this.store('dettaglioPeriodiStore').loadData(vociDi(p, 'listDettaglioOrario'));
    this.createOrarioGridStore();
  }

  modelloCambiato(nuovo: unknown, vecchio?: unknown): void {
    if (str(nuovo) === str(vecchio)) return;
    const m = this.store('modelliStore').all.find((r) => str(r.id) === str(nuovo));
    if (m) this.mostraModello(m);
  }

  private mostraModello(m: Modello): void {
    this.vm.set({ theModello: m, pkModelloSelezionato: m.id });
    this.store('dettaglioModelliStore').loadData(vociDi(m, 'dettaglioOrario'));
    this.createModelloGridStore();
  }

  /** Nothing chosen: the grid shows its empty text, not a week of free hours. */
  private nessunPeriodo(): void {
    this.store('orarioPersonaleGridStore').loadData([]);
  }

  createOrarioGridStore(): void {
    const voci = this.store('dettaglioPeriodiStore').all.map((r) => r.data as VocePeriodo);
    this.store('orarioPersonaleGridStore').loadData(righePeriodo(voci, this.vm.get('numOre'), isAccessibile()));
  }

  createModelloGridStore(): void {
    const voci = this.store('dettaglioModelliStore').all.map((r) => r.data as VoceModello);
    this.store('orarioModelloGridStore').loadData(righeModello(voci, this.vm.get('numOre')));
  }

  /** Reloads the periods and shows the one chosen when the reply came, by its key (the first when it is gone). */
  async loadListaPeriodi(): Promise<void> {
    const reply = await callApi<{ listaPeriodi?: unknown }>('orario/listaperiodi', undefined, {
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

  async loadListaModelli(): Promise<void> {
    const reply = await callApi<{ listaModelli?: unknown }>('orario/listamodelli', undefined, {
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

  onOrarioTabChanged(tab: 'orario' | 'modello'): void {
    this.vm.set('tabSelected', tab === 'modello' ? 'modello' : 'orario');
  }

  // ----- hour editor -----

  /** A day cell of an hour grid (day 1-6, row from 0). */
  cellClicked(giorno: number, rowIndex: number): void {
    if (giorno < 1 || giorno > 6) return;
    if (this.vm.get('tabSelected') === 'modello') this.dettaglioModificaModello(giorno, rowIndex);
    else this.dettaglioModificaOrario(giorno, rowIndex);
  }

  /** A button of the accessible hour grid. */
  modificaOrario(giorno: number, rowIndex: number): void {
    this.dettaglioModificaOrario(giorno, rowIndex);
  }

  dettaglioModificaOrario(giorno: number, rowIndex: number): void {
    this.push(ORA_ALIAS);
    this.vm.set({ giornoOrario: giorno, oraOrario: rowIndex + 1 });
    this.setMaterieAggiunte();
  }

  dettaglioModificaModello(giorno: number, rowIndex: number): void {
    this.dettaglioModificaOrario(giorno, rowIndex);
  }

  private voci(): { giorno: number; ora: number; pkClasse: unknown; pkMateria: unknown }[] {
    if (this.vm.get('tabSelected') === 'modello')
      return this.store('dettaglioModelliStore').all.map((r) => {
        const v = r.data as VoceModello;
        return { giorno: Number(v.numGiorno), ora: Number(v.numOra), pkClasse: v.classe?.pk, pkMateria: v.materia?.pk };
      });
    return this.store('dettaglioPeriodiStore').all.map((r) => {
      const v = r.data as VocePeriodo;
      return { giorno: Number(v.numGiorno), ora: Number(v.numOra), pkClasse: v.pkClasse, pkMateria: v.pkMateria };
    });
  }

  /** Marks the pairs the hour already holds; an entry whose pair the teacher no longer has gets none. */
  setMaterieAggiunte(): void {
    const { giornoOrario: g, oraOrario: o } = this.vm.data;
    const coppie = this.store('materieDocente').all;
    const scelte: string[] = [];
    for (const v of this.voci()) {
      if (v.giorno !== g || v.ora !== o) continue;
      const c = coppie.find((r) => stessaCoppia(r.data as Coppia, v.pkClasse, v.pkMateria));
      if (c && !scelte.includes(c.clientKey)) scelte.push(c.clientKey);
    }
    this.vm.set('coppieScelte', scelte);
  }

  toggleCoppia(r: CoppiaRecord, on?: boolean): void {
    const scelte = this.vm.get('coppieScelte').filter((k) => k !== r.clientKey);
    if (on ?? !this.vm.get('coppieScelte').includes(r.clientKey)) scelte.push(r.clientKey);
    this.vm.set('coppieScelte', scelte);
  }

  private coppieScelte(): Coppia[] {
    const keys = this.vm.get('coppieScelte');
    return this.store('materieDocente')
      .all.filter((r) => keys.includes(r.clientKey))
      .map((r) => r.data as Coppia);
  }

  inserisciOrario(): void {
    if (this.vm.get('tabSelected') === 'modello') this.aggiungiOraModello();
    else this.aggiungiOraOrario();
  }

  private liberaOra<S extends Store<any>>(store: S): void {
    const { giornoOrario: g, oraOrario: o } = this.vm.data;
    const at = store.all.filter((r) => Number(r.data.numGiorno) === g && Number(r.data.numOra) === o);
    for (const r of [...at].reverse()) store.remove(r);
  }

  aggiungiOraOrario(): void {
    const store = this.store('dettaglioPeriodiStore');
    const { giornoOrario: g, oraOrario: o } = this.vm.data;
    const scelte = this.coppieScelte();
    this.liberaOra(store);
    store.add(...scelte.map((c) => vocePeriodoDa(c, g, o)));
    this.vm.set('coppieScelte', []);
    this.createOrarioGridStore();
    this.pop();
  }

  aggiungiOraModello(): void {
    const store = this.store('dettaglioModelliStore');
    const { giornoOrario: g, oraOrario: o } = this.vm.data;
    const scelte = this.coppieScelte();
    this.pop();
    this.liberaOra(store);
    store.add(...scelte.map((c) => voceModelloDa(c, g, o)));
    this.vm.set('coppieScelte', []);
    this.createModelloGridStore();
  }

  chiudiEditorOra(): void {
    this.vm.set('coppieScelte', []);
    this.pop();
  }

  // ----- periods -----

  modificaPeriodo(): void {
    if (!this.vm.get('thePeriodo')) {
      void VeskMsg.alert('Info', NESSUN_ORARIO);
      return;
    }
    this.push(PERIODO_ALIAS);
  }

  nuovoPeriodo(): void {
    this.vm.set('thePeriodo', PeriodiModel.create({}) as Periodo);
    this.push(PERIODO_ALIAS);
    this.store('dettaglioPeriodiStore').removeAll(true);
    this.createOrarioGridStore();
  }

  /** The save's elements: a period without key has nothing on the server, so all its entries are new. */
  private elementiPeriodo(p: Periodo) {
    const store = this.store('dettaglioPeriodiStore');
    const voci = (rs: readonly { data: object }[]) => rs.map((r) => r.data as VocePeriodo);
    if (p.phantom) return elementi([], voci(store.all), chiaviPeriodo);
    return elementi(voci(store.getRemoved()), voci(store.getNew()), chiaviPeriodo);
  }

  salvaPeriodo(): Promise<void> {
    return this.act('salvaPeriodo', async () => {
      const p = this.vm.get('thePeriodo');
      if (!p) return;
      const body = {
        pkPeriodo: p.phantom ? null : p.id,
        dataInizio: giornoTesto(p.get('dtInizio')),
        dataFine: giornoTesto(p.get('dtFine')),
        descrizione: p.get('descrizione'),
        elementi: this.elementiPeriodo(p),
      };
      const reply = await callApi('orario/salvaorario', body, this.mascherato);
      if (!reply || this.screen.isDestroyed) return;
      this.store('dettaglioPeriodiStore').commitChanges();
      if (this.screen.activeCard?.alias === PERIODO_ALIAS) this.pop();
      await this.loadListaPeriodi();
      if (isAccessibile())
        await VeskMsg.alert('Info', plainText(`Orario "${str(body.descrizione)}" salvato con successo`));
    });
  }

  /** "Indietro" of the period editor and the copy screen: hours back as stored, the editor's fields too. */
  popResetOrario(): void {
    const dalEditor = this.screen.activeCard?.alias === PERIODO_ALIAS;
    const scelto = this.store('periodiStore').all.find((r) => str(r.id) === str(this.vm.get('pkPeriodoSel')));
    if (dalEditor) {
      this.vm.get('thePeriodo')?.reject();
      scelto?.reject();
    }
    this.pop();
    // the hours as stored, in the server's order
    if (scelto) this.mostraPeriodo(scelto);
    else {
      // a new period left unsaved is not there to change afterwards
      if (this.vm.get('thePeriodo')?.phantom) this.vm.set('thePeriodo', null);
      this.store('dettaglioPeriodiStore').rejectChanges();
      this.nessunPeriodo();
    }
  }

  /** The question is inside the guard: a second press while it is open asks nothing more. */
  eliminaPeriodoSingolo(): Promise<void> {
    return this.act('elimina', async () => {
      const p = this.vm.get('thePeriodo');
      if (!p || p.phantom) {
        if (!p) await VeskMsg.alert('Info', NESSUN_ORARIO);
        return;
      }
      const b = await VeskMsg.confirm(langs.get('warnTitle'), "Sicuro di voler cancellare l'orario selezionato?");
      if (b !== 'yes' || this.screen.isDestroyed) return;
      const reply = await callApi('orario/cancellaperiodi', { pkperiodi: [p.id] }, this.mascherato);
      if (!reply || this.screen.isDestroyed) return;
      const desc = str(p.get('descrizione'));
      this.store('dettaglioPeriodiStore').removeAll(true);
      if (!isAccessibile() && this.screen.activeCard?.alias === PERIODO_ALIAS) this.pop();
      await this.loadListaPeriodi();
      if (isAccessibile()) await VeskMsg.alert('Info', plainText(`Orario "${desc}" eliminato con successo`));
    });
  }

  cancellazioneCumulativaView(): void {
    this.vm.set('periodiSpuntati', []);
    this.push(CANCELLAZIONE_ALIAS);
  }

  eliminaPeriodo(): Promise<void> {
    return this.act('elimina', async () => {
      const b = await VeskMsg.confirm(langs.get('warnTitle'), 'Sicuro di voler cancellare il periodo?');
      if (b !== 'yes' || this.screen.isDestroyed) return;
      const reply = await callApi(
        'orario/cancellaperiodi',
        { pkperiodi: [...this.vm.get('periodiSpuntati')] },
        {
          mask: false,
        },
      );
      if (!reply || this.screen.isDestroyed) return;
      this.store('dettaglioPeriodiStore').removeAll(true);
      if (this.screen.activeCard?.alias === CANCELLAZIONE_ALIAS) this.pop();
      await this.loadListaPeriodi();
    });
  }

  duplicaOrarioView(): void {
    const p = this.vm.get('thePeriodo');
    if (!p) {
      void VeskMsg.alert('Info', NESSUN_ORARIO);
      return;
    }
    this.vm.set('thePeriodo', PeriodiModel.create({ descrizione: `Copia di ${str(p.get('descrizione'))}` }) as Periodo);
    this.push(DUPLICA_ALIAS);
  }

  duplicaOrario(): Promise<void> {
    return this.act('duplica', async () => {
      const p = this.vm.get('thePeriodo');
      if (!p) return;
      const voci = this.store('dettaglioPeriodiStore').all.map((r) => r.data as VocePeriodo);
      const body = {
        pkPeriodo: null,
        dataInizio: giornoTesto(p.get('newDtInizio')),
        dataFine: giornoTesto(p.get('newDtFine')),
        descrizione: p.get('descrizione'),
        elementi: elementi([], voci, chiaviPeriodo),
      };
      const reply = await callApi('orario/salvaorario', body, this.mascherato);
      if (!reply || this.screen.isDestroyed) return;
      this.store('dettaglioPeriodiStore').removeAll(true);
      for (const alias of [DUPLICA_ALIAS, PERIODO_ALIAS]) if (this.screen.activeCard?.alias === alias) this.pop();
      await this.loadListaPeriodi();
    });
  }

  // ----- templates -----

  modificaModello(): void {
    if (this.vm.get('theModello')) this.push(MODELLO_ALIAS);
  }

  nuovoModello(): void {
    this.vm.set({
      pkModelloSelezionatoPrev: this.vm.get('pkModelloSelezionato'),
      pkModelloSelezionato: null,
      theModello: ModelliModel.create({}) as Modello,
    });
    this.store('dettaglioModelliStore').removeAll(true);
    this.createModelloGridStore();
    this.push(MODELLO_ALIAS);
  }

  salvaModello(): Promise<void> {
    return this.act('salvaModello', async () => {
      const m = this.vm.get('theModello');
      if (!m) return;
      const store = this.store('dettaglioModelliStore');
      const voci = (rs: readonly { data: object }[]) => rs.map((r) => r.data as VoceModello);
      const senzaChiave = chiaveModello(m) == null;
      const body = {
        descrizioneModello: m.get('desDescrizione'),
        codModello: m.get('codModello') || null,
        pkModello: senzaChiave ? null : m.id,
        elementi: senzaChiave
          ? elementi([], voci(store.all), chiaviModello)
          : elementi(voci(store.getRemoved()), voci(store.getNew()), chiaviModello),
      };
      const reply = await callApi('orario/salvaorariomodello', body, { mask: false });
      if (!reply || this.screen.isDestroyed) return;
      store.commitChanges();
      if (this.screen.activeCard?.alias === MODELLO_ALIAS) this.pop();
      await this.loadListaModelli();
    });
  }

  popResetModelli(): void {
    this.vm.get('theModello')?.reject();
    this.pop();
    const scelto = this.vm.get('pkModelloSelezionato');
    const key = scelto == null || scelto === '' ? this.vm.get('pkModelloSelezionatoPrev') : scelto;
    const m = this.store('modelliStore').all.find((r) => str(r.id) === str(key));
    // the hours as stored, in the server's order
    if (m) this.mostraModello(m);
    else {
      if (this.vm.get('theModello')?.phantom) this.vm.set('theModello', null);
      this.store('dettaglioModelliStore').rejectChanges();
      this.createModelloGridStore();
    }
  }

  /** "Duplica modello": the open template becomes a new one with every hour new. */
  duplicaModello(): void {
    const m = this.vm.get('theModello');
    if (!m) return;
    m.set({ pk: null, codModello: null, desDescrizione: `Copia di ${str(m.get('desDescrizione'))}` } as never);
    const store = this.store('dettaglioModelliStore');
    const copie = store.all.map((r) => ({ ...(r.data as object) }));
    store.removeAll();
    store.add(...copie);
  }

  eliminaModello(): Promise<void> {
    return this.act('elimina', async () => {
      const m = this.vm.get('theModello');
      if (!m || chiaveModello(m) == null) return;
      const b = await VeskMsg.confirm(
        langs.get('warnTitle'),
        plainText(`Sicuro di voler eliminare il modello "${str(m.get('desDescrizione'))}"?`),
      );
      if (b !== 'yes' || this.screen.isDestroyed) return;
      const reply = await callApi('orario/eliminamodello', { modelloPk: m.id });
      if (!reply || this.screen.isDestroyed) return;
      if (this.screen.activeCard?.alias === MODELLO_ALIAS) this.pop();
      await this.loadListaModelli();
    });
  }

  importaModelloDaOrarioView(): void {
    this.vm.set('pkPeriodoSelImportaOrario', this.vm.get('pkPeriodoSel'));
    this.push(IMPORTA_DA_ORARIO_ALIAS);
  }

  /** The chooser's period combo: it also becomes the timetable tab's period. */
  periodoImportaCambiato(nuovo: unknown): void {
    const vecchio = this.vm.get('pkPeriodoSelImportaOrario');
    this.vm.set('pkPeriodoSelImportaOrario', nuovo);
    this.periodoCambiato(nuovo, vecchio === nuovo ? undefined : this.vm.get('pkPeriodoSel'));
  }

  async importaModelloDaOrario(): Promise<void> {
    const p = this.store('periodiStore').all.find((r) => str(r.id) === str(this.vm.get('pkPeriodoSelImportaOrario')));
    const voci = vociDi(p, 'listDettaglioOrario') as VocePeriodo[];
    // an empty period would leave the template without hours
    if (voci.length === 0) {
      await VeskMsg.alert('Info', PERIODO_SENZA_ORE);
      return;
    }
    this.pop();
    const store = this.store('dettaglioModelliStore');
    store.removeAll();
    store.add(...voci.map(voceModelloDaPeriodo));
    this.createModelloGridStore();
  }

  importaDaModelliView(): void {
    this.vm.set('pkModelloImporta', null);
    this.push(IMPORTA_MODELLI_ALIAS);
  }

  modelloImportaCambiato(nuovo: unknown): void {
    const vecchio = this.vm.get('pkModelloImporta');
    this.vm.set('pkModelloImporta', nuovo);
    this.modelloCambiato(nuovo, vecchio);
  }

  async importaModello(): Promise<void> {
    if (!this.vm.get('theModello')) {
      await VeskMsg.alert('Info', NESSUN_MODELLO);
      return;
    }
    const corrente = this.vm.get('thePeriodo');
    const voci = this.store('dettaglioModelliStore').all.map((r) => vocePeriodoDaModello(r.data as VoceModello));
    const store = this.store('dettaglioPeriodiStore');
    store.removeAll();
    // a new period: the one it came from stays as the server has it
    this.vm.set(
      'thePeriodo',
      PeriodiModel.create({
        descrizione: corrente?.get('descrizione') ?? '',
        dtInizio: corrente?.get('dtInizio') ?? null,
        dtFine: corrente?.get('dtFine') ?? null,
      }) as Periodo,
    );
    store.add(...voci);
    this.createOrarioGridStore();
    this.pop();
  }

  // ----- alternate timetable -----

  creaOrarioAlternatoView(): void {
    this.vm.set({ orarioAlternatoDal: null, orarioAlternatoAl: null, alternato: alternatoVuoto() });
    this.push(ALTERNATO_ALIAS);
  }

  generaOrario(): Promise<void> {
    return this.act('genera', async () => {
      const a = this.vm.get('alternato');
      const coppie = [1, 2, 3, 4].map((n) => ({
        modello: a[`modello${n}` as keyof Alternato],
        rip: a[`rip${n}` as keyof Alternato],
      }));
      const why = controlloAlternato(coppie);
      if (why) {
        await VeskMsg.alert('Info', why);
        return;
      }
      const empty = (v: unknown) => (v == null ? '' : v);
      const body: Record<string, unknown> = {};
      for (let n = 1; n <= 4; n++) {
        body[`modello${n}`] = empty(a[`modello${n}` as keyof Alternato]);
        body[`rip${n}`] = empty(a[`rip${n}` as keyof Alternato]);
      }
      const dal = this.vm.get('orarioAlternatoDal');
      const al = this.vm.get('orarioAlternatoAl');
      body.dal = dal ? `${giornoTesto(dal)}T00:00:00` : null;
      body.al = al ? `${giornoTesto(al)}T00:00:00` : null;
      const reply = await callApi('orario/orarioalternato', body);
      if (!reply || this.screen.isDestroyed) return;
      this.store('dettaglioPeriodiStore').removeAll(true);
      if (this.screen.activeCard?.alias === ALTERNATO_ALIAS) this.pop();
      await this.loadListaPeriodi();
    });
  }

  chiudi(): void {
    this.pop();
  }
}
