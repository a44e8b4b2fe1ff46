/*
 * Loads, edits and saves the school options of one page: register, family or general. The menu's
 * parameters name the page; the controller pushes its card, finds the school orders, and then lets
 * the page kind and the user's role decide which lists to request. Replies fill the stores and
 * records of the view model, edits mark them as changed, and the save reads them back from there.
 * A confirmed save reloads from the server, while a failed one leaves the edits in place. The role
 * must be set before the orders are loaded, and the order before any list that is requested by
 * order.
 */
import { Store, ViewModel, type ModelRecordOf, type ScopeOf, type Screen } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { getUserRecord } from '../../frame/shell/session';
import { showInfo } from '../../frame/messages/toast';
import { Utility } from '../../frame/text/Utility';
import { SCHOOL_ORDER_NAMES } from '../../frame/widgets/school/schoolSwitches';
import {
  OpzioniDocenteModel,
  OpzioniFamigliaModel,
  OpzioniGenericheModel,
  OpzioniRegistroDocenteModel,
  OpzioniRegistroModel,
} from '../../models/tools/toolsModels';
import { OpzioneRegistroScuolaModel } from './models';
import {
  CHIAVI_REGISTRO,
  MSG_NIENTE,
  MSG_SALVATO,
  MSG_SOLO_DS,
  rigaOpzione,
  valoreEditor,
  type CampoRegistro,
  type TipoOpzioni,
} from './rules';

export const PAGES = ['opzioniregistroview', 'opzionifamigliaview', 'opzionigenericheview'] as const;

type RegistroRecord = ModelRecordOf<typeof OpzioniRegistroModel>;
type GenericheRecord = ModelRecordOf<typeof OpzioniGenericheModel>;

/**
 * Passed by the menu: tipoOpzioni drives the loads and the saves, viewOpzioni is the card to push.
 * Without viewOpzioni nothing is loaded.
 */
interface EntryParams {
  tipoOpzioni: TipoOpzioni;
  viewOpzioni: string;
}

export interface OpzioniData {
  // `configParams` is the menu's, read through the parent
  isPreside: boolean;
  /**
   * Null until an order is known. Loads and saves read it from here at the moment they build their
   * request, so it must be set before they are called.
   */
  ordineScuola: string | null;
  ordineScuolaText: string;
  /** The codes of the school-order switch. */
  ordini: string[];
  /**
   * Null until the load ends; the edit and save methods check for that. It holds the fields to be
   * saved, while opzioniRegistroStore holds the same values as rows.
   */
  opzioniRegistro: RegistroRecord | null;
  opzioniGeneriche: GenericheRecord | null;
}

/**
 * Called once per view model, so two open screens do not share rows. Its return type also gives
 * getStore its names and types.
 */
function newStores() {
  return {
    opzioniRegistroStore: new Store(OpzioneRegistroScuolaModel),
    opzioniFamigliaStore: new Store(OpzioniFamigliaModel),
    opzioniDocenteStore: new Store(OpzioniDocenteModel),
    opzioniRegistroDocenteStore: new Store(OpzioniRegistroDocenteModel),
  };
}

export class OpzioniViewModel extends ViewModel<OpzioniData, ScopeOf<MainModel>, ReturnType<typeof newStores>> {
  constructor() {
    super({
      isPreside: false,
      ordineScuola: null,
      ordineScuolaText: '',
      ordini: [],
      opzioniRegistro: null,
      opzioniGeneriche: null,
    });
    const s = newStores();
    // Object.entries loses the link between a name and its store's type, hence the casts. The
    // property names become the names used with getStore.
    for (const [k, v] of Object.entries(s)) this.addStore(k as keyof typeof s, v as never);
  }
}

declare module '../../toolkit/screen' {
  // Ties the alias to its view model and controller types for code that looks the screen up by
  // alias.
  interface ScreenTypes {
    opzionimainview: Screen<OpzioniViewModel, OpzioniController>;
  }
}

/**
 * Accepts a list or a single text: [1, 2] gives ["1", "2"], "M" gives ["M"], and an empty text,
 * null or an object gives an empty list.
 */
const lista = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : typeof v === 'string' && v ? [v] : []);
/**
 * Whatever is not an array counts as no rows, so a reply without a list loads an empty store.
 */
const rows = (v: unknown): object[] => (Array.isArray(v) ? (v as object[]) : []);

/** The register, family and general options of the school order shown. */
export class OpzioniController extends BaseController<OpzioniViewModel> {
  /**
   * Read afresh on each use. When it is undefined, no branch of the loads or of the save matches
   * and nothing is sent.
   */
  get tipo(): TipoOpzioni | undefined {
    return this.entryParams<EntryParams>()?.tipoOpzioni;
  }

  override init(): void {
    // Must come before loadOrdiniScuola, which branches on it at once; later loads, edits and
    // saves rely on it too.
    this.vm.set('isPreside', Utility.isPreside());
    const params = this.entryParams<EntryParams>();
    if (!params?.viewOpzioni) {
      this.setConfigParams({});
      return;
    }
    this.push(params.viewOpzioni);
    // Deliberately not awaited: the card is already pushed and its data arrives later.
    void this.loadOrdiniScuola();
  }

  getOrdineScuolaText(code: unknown): string {
    return SCHOOL_ORDER_NAMES[String(code)] ?? '';
  }

  /**
   * Code and label are set in one call so that they change together; a null code clears the label.
   */
  private setOrdine(code: string | null): void {
    this.vm.set({ ordineScuola: code, ordineScuolaText: code ? this.getOrdineScuolaText(code) : '' });
  }

  /**
   * Finds the orders the user may choose from, selects the first and loads the page. A head
   * teacher's orders come from the session, a teacher's from the server. With ["S", "M"] the page
   * opens on "S".
   */
  async loadOrdiniScuola(): Promise<void> {
    const tipo = this.tipo;
    if (this.vm.get('isPreside')) {
      // The general options are requested without an order, so a head teacher's general page skips
      // this step.
      if (tipo !== 'opzioniGeneriche') {
        const ordini = lista(getUserRecord()?.ordiniScuola);
        this.vm.set('ordini', ordini);
        this.setOrdine(ordini[0] ?? null);
      }
      if (tipo === 'opzioniRegistro') await this.caricaOpzioniRegistro();
      else if (tipo === 'opzioniFamiglia') await this.caricaOpzioniFamiglia();
      else if (tipo === 'opzioniGeneriche') await this.caricaOpzioniGeneriche();
      return;
    }
    const user = getUserRecord();
    const reply = await callApi<{ listaOrdini?: unknown }>(
      'tabelle/ordiniscuola',
      {
        annoScolastico: user?.annoScolastico,
        anagrafePK: user?.anagrafePK,
      },
      { read: true },
    );
    // The screen may have been closed during the wait, so this is checked after each request and
    // before anything is written to the view model.
    if (!reply || this.screen.isDestroyed) return;
    const ordini = lista(reply.data?.listaOrdini);
    this.vm.set('ordini', ordini);
    // A teacher without orders gets no lists, on the general page as well.
    if (ordini.length === 0) return;
    this.setOrdine(ordini[0]);
    // The two lists do not depend on each other, so they are requested together. The teacher's own
    // list is an addition to the school's.
    if (tipo === 'opzioniRegistro')
      await Promise.all([this.caricaOpzioniRegistro(), this.caricaOpzioniRegistroDocente()]);
    else if (tipo === 'opzioniFamiglia') await Promise.all([this.caricaOpzioniFamiglia(), this.caricaOpzioniDocente()]);
    else if (tipo === 'opzioniGeneriche') await this.caricaOpzioniGeneriche();
  }

  /**
   * Sets the order first, because the loads take it from the view model. The general page has
   * nothing to reload.
   */
  async onCambioOrdineScuola(code: string): Promise<void> {
    this.setOrdine(code);
    // The teacher's own register rows are not reloaded: their request carries no order, so a new
    // order does not affect them.
    if (this.tipo === 'opzioniRegistro') await this.caricaOpzioniRegistro();
    else if (this.tipo === 'opzioniFamiglia') {
      await Promise.all([
        this.caricaOpzioniFamiglia(),
        this.vm.get('isPreside') ? Promise.resolve() : this.caricaOpzioniDocente(),
      ]);
    }
  }

  async caricaOpzioniRegistro(): Promise<void> {
    const reply = await callApi<Record<string, unknown>>(
      'opzioni/listaopzioniregistro',
      {
        ordineScuola: this.vm.get('ordineScuola'),
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    const data = reply.data ?? {};
    const store = this.vm.getStore('opzioniRegistroStore');
    store.loadData(rows(data.listaOpzioni));
    // Created as an existing record, so it starts unchanged and its dirty flag can later tell
    // whether there is something to save.
    const record = OpzioniRegistroModel.create(data, { existing: true });
    // each row's editor starts at the row's value, and that start writes the record as a change would
    for (const r of store.all) this.scriviCampo(record, r.get('chiave'), r.get('valore'));
    // Published only after the rows have been written into it, so a view does not see a
    // half-filled record.
    this.vm.set('opzioniRegistro', record);
  }

  /**
   * Shared by the three lists that live only in a store. When the request fails, the rows already
   * shown stay.
   */
  private async caricaLista(
    path: string,
    store: 'opzioniFamigliaStore' | 'opzioniDocenteStore' | 'opzioniRegistroDocenteStore',
    body: object,
  ): Promise<void> {
    const reply = await callApi<unknown[]>(path, body, { read: true });
    if (!reply || this.screen.isDestroyed) return;
    this.vm.getStore(store).loadData(rows(reply.data));
  }

  caricaOpzioniFamiglia(): Promise<void> {
    return this.caricaLista('opzioni/listaopzionifamiglia', 'opzioniFamigliaStore', {
      ordineScuola: this.vm.get('ordineScuola'),
    });
  }

  caricaOpzioniDocente(): Promise<void> {
    return this.caricaLista('opzioni/listaopzionidocente', 'opzioniDocenteStore', {
      ordineScuola: this.vm.get('ordineScuola'),
    });
  }

  caricaOpzioniRegistroDocente(): Promise<void> {
    // The empty body is intended: these options belong to the teacher and not to a school order.
    return this.caricaLista('opzioni/listaopzioniregistrodocente', 'opzioniRegistroDocenteStore', {});
  }

  async caricaOpzioniGeneriche(): Promise<void> {
    const reply = await callApi<Record<string, unknown>>('opzioni/listaopzionigeneriche', {}, { read: true });
    if (!reply || this.screen.isDestroyed) return;
    this.vm.set('opzioniGeneriche', OpzioniGenericheModel.create(reply.data ?? {}, { existing: true }));
  }

  /** Writes an editor's value of a school-wide key into its field; the same value is no change. */
  private scriviCampo(record: RegistroRecord, chiave: unknown, valore: unknown): void {
    const k = CHIAVI_REGISTRO[String(chiave)];
    // A row whose key has no entry in the table has no field in the record, so it is skipped.
    if (!k) return;
    record.set(k.campo as never, valoreEditor(chiave, valore) as never);
  }

  /** An editor of the school-wide register grid changed. */
  onChangeRegistro(campo: CampoRegistro, value: unknown): void {
    // A teacher sees the school's values but cannot change them, so his edits end here, before the
    // record or the row is touched.
    if (!this.vm.get('isPreside')) return;
    const record = this.vm.get('opzioniRegistro');
    if (!record) return;
    // The record is what the save reads and what becomes dirty. The row update below only keeps
    // the grid's data in step with it.
    record.set(campo as never, value as never);
    // Searches backwards from the field to the row whose key maps to it. If no such row was
    // loaded, the record alone is changed.
    const row = this.vm
      .getStore('opzioniRegistroStore')
      .all.find((r) => CHIAVI_REGISTRO[String(r.get('chiave'))]?.campo === campo);
    row?.set('valore', value);
  }
  /**
   * Arrow properties keep "this" bound, so these can be handed to an editor directly as change
   * handlers.
   */
  onChangeFirma = (v: unknown) => this.onChangeRegistro('controlloFirma', v);
  onChangeOre = (v: unknown) => this.onChangeRegistro('oreLezione', v);
  onChangeControlloRegistro = (v: unknown) => this.onChangeRegistro('controlloRegistro', v);
  onChangeIP = (v: unknown) => this.onChangeRegistro('controlloIP', v);
  onChangeMedia = (v: unknown) => this.onChangeRegistro('mediaPesata', v);
  onChangeVoti = (v: unknown) => this.onChangeRegistro('consentiInserimentoVoti', v);
  onChangeAssenzeOrarie = (v: unknown) => this.onChangeRegistro('assenzeOrarie', v);

  /** "Salva" of every page; one save at a time. */
  saveOpzioni(): Promise<void> {
    // The same "save" key serves all pages, so a second press during a running save sends nothing.
    // Page kind and role choose the method; the general save checks the role itself.
    return this.act('save', async () => {
      const preside = this.vm.get('isPreside');
      const tipo = this.tipo;
      if (tipo === 'opzioniRegistro')
        await (preside ? this.salvaOpzioniRegistro() : this.salvaOpzioniRegistroDocente());
      else if (tipo === 'opzioniFamiglia') await (preside ? this.salvaOpzioniFamiglia() : this.salvaOpzioniDocente());
      else if (tipo === 'opzioniGeneriche') await this.salvaOpzioniGeneriche();
    });
  }

  private niente(): void {
    showInfo(MSG_NIENTE);
  }

  /** Sends one save; on success the toast and the reload. */
  private async invia(path: string, body: object, reload: () => Promise<void>, method: 'POST' | 'PUT' = 'POST') {
    const reply = await callApi(path, body, { method });
    // Leaves without a reload, so records and rows stay modified and the next save sends them
    // again.
    if (!reply || this.screen.isDestroyed) return;
    showInfo(MSG_SALVATO, undefined, 1000);
    // Awaited as part of the save, so the save still counts as running until the server's values
    // are back. The reload also replaces the edited data with unmodified data.
    await reload();
  }

  async salvaOpzioniRegistro(): Promise<void> {
    const r = this.vm.get('opzioniRegistro');
    // Covers both a record not yet loaded and one without changes.
    if (!r || !r.dirty) return this.niente();
    // One changed field is enough to send the whole record. The order goes along because the
    // values belong to the order shown.
    await this.invia(
      'opzioni/opzioniregistro',
      {
        mediaPesata: r.get('mediaPesata'),
        controlloRegistro: r.get('controlloRegistro'),
        controlloFirma: r.get('controlloFirma'),
        oreLezione: r.get('oreLezione'),
        controlloIP: r.get('controlloIP'),
        consentiInserimentoVoti: r.get('consentiInserimentoVoti'),
        ordineScuola: this.vm.get('ordineScuola'),
        assenzeOrarie: r.get('assenzeOrarie'),
      },
      () => this.caricaOpzioniRegistro(),
    );
  }

  async salvaOpzioniGeneriche(): Promise<void> {
    // Teachers can open the general page but not save it: they get a message and no request is
    // made.
    if (!this.vm.get('isPreside')) return showInfo(MSG_SOLO_DS);
    const r = this.vm.get('opzioniGeneriche');
    if (!r || !r.dirty) return this.niente();
    await this.invia(
      'opzioni/opzionigeneriche',
      {
        gestioneCategorieBacheca: r.get('gestioneCategorieBacheca'),
        accessobSmart: r.get('accessobSmart' as never),
        accessoGCalendar: r.get('accessoGCalendar' as never),
      },
      () => this.caricaOpzioniGeneriche(),
    );
  }

  async salvaOpzioniFamiglia(): Promise<void> {
    // Only modified rows are sent; with none, no request is made.
    const changed = this.vm.getStore('opzioniFamigliaStore').getModified();
    if (changed.length === 0) return this.niente();
    await this.invia(
      'opzioni/listaopzionifamiglia',
      { listaOpzioniFamigliaModificati: changed.map(rigaOpzione), ordineScuola: this.vm.get('ordineScuola') },
      () => this.caricaOpzioniFamiglia(),
      'PUT',
    );
  }

  async salvaOpzioniRegistroDocente(): Promise<void> {
    const changed = this.vm.getStore('opzioniRegistroDocenteStore').getModified();
    if (changed.length === 0) return this.niente();
    // Sends changed rows only and, like the load of this list, no order.
    await this.invia(
      'opzioni/listaopzioniregistrodocente',
      { listaOpzioniRegistroDocenteModificate: changed.map(rigaOpzione) },
      () => this.caricaOpzioniRegistroDocente(),
      'PUT',
    );
  }

  async salvaOpzioniDocente(): Promise<void> {
    const store = this.vm.getStore('opzioniDocenteStore');
    // Modified rows only decide whether to save at all; the request then carries the full list.
    // With D1 changed and D2 untouched, both rows are sent.
    if (store.getModified().length === 0) return this.niente();
    await this.invia(
      'opzioni/listaopzionidocente',
      { listaOpzioniDocente: store.all.map(rigaOpzione), ordineScuola: this.vm.get('ordineScuola') },
      () => this.caricaOpzioniDocente(),
      'PUT',
    );
  }
}
