import { Store, ViewModel, type ScopeOf, type Screen, wayBack } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { getDefaultHeaders } from '../../frame/net/http';
import { isAccessibile } from '../../frame/shell/presentation';
import { apriSceltaClasse, classePickerParams } from '../../pickers/classe/ClassePrimaController';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { changedSince, leaveEditor, markUnchanged } from '../../frame/shell/unsavedEdits';
import { AlunnoSempliceModel, ListaFuoriClasse, type EventoFuoriClasse } from './models';
import {
  buildSave,
  confirmedDeletes,
  deleteBody,
  emptyForm,
  filterDay,
  formOfEvent,
  motivazioneCount,
  periodoValido,
  syncDataFine,
  type FormMode,
  type FormValues,
  type Refusal,
  type SaveBody,
} from './rules';
import { LIST_ALIAS, FORM_ALIAS } from './aliases';

const TITOLO = 'Gestione Fuori Classe';

/** A class node of the class picker. */
export interface ClasseNode {
  pk: unknown;
  objValue?: { descrizioneClasseFull?: string; [key: string]: unknown };
}

export interface GestioneFuoriClasseData {
  configParams: Record<string, unknown> | null;
  classeSelezionata: ClasseNode | null;
  pkClasse: unknown;
  annoScolastico: number | null;
  periodo: Record<string, unknown> | null;
  /** The list's period filter, "Y-m-d" texts. */
  dataInizioPeriodo: string | null;
  dataFinePeriodo: string | null;
  isEditSingoloAlunno: boolean;
  theFuoriClasse: EventoFuoriClasse | true | null;
  eventiSelezionati: EventoFuoriClasse[] | null;
  modifica: boolean | null;
  theAlunno: { pkscheda: unknown; nominativo: unknown } | null;
  /** The form's fields; a change works on this copy, so "Indietro" leaves the row as it was. */
  form: FormValues;
  /** Keys (`pk`) of the pupils ticked in the add form. */
  alunniSelezionati: string[];
  /** Keys of the events ticked in the list. */
  eventiSpuntati: string[];
}

function newStores() {
  return {
    listaAlunni: new Store(AlunnoSempliceModel, {
      sorters: [{ property: 'classe' }, { property: 'cognome' }, { property: 'nome' }],
    }),
    eventiAlunni: new Store(ListaFuoriClasse, {
      sorters: [
        { property: 'datGiorno', direction: 'DESC' },
        { property: 'nominativo', direction: 'ASC' },
      ],
    }),
  };
}

export interface GestioneFuoriClasseFormulas {
  MotivazioneCount: string;
  isAccessibile: boolean;
}

export class GestioneFuoriClasseViewModel extends ViewModel<
  GestioneFuoriClasseData,
  ScopeOf<MainModel>,
  ReturnType<typeof newStores>,
  GestioneFuoriClasseFormulas
> {
  constructor() {
    super({
      configParams: null,
      classeSelezionata: null,
      pkClasse: null,
      annoScolastico: null,
      periodo: null,
      dataInizioPeriodo: null,
      dataFinePeriodo: null,
      isEditSingoloAlunno: false,
      theFuoriClasse: null,
      eventiSelezionati: null,
      modifica: null,
      theAlunno: null,
      form: emptyForm(),
      alunniSelezionati: [],
      eventiSpuntati: [],
    });
    const stores = newStores();
    this.addStore('listaAlunni', stores.listaAlunni);
    this.addStore('eventiAlunni', stores.eventiAlunni);
    this.formula('MotivazioneCount', () => motivazioneCount(this.data.form.motivazione));
    this.formula('isAccessibile', () => isAccessibile());
  }
}

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    gestionefuoriclassemainview: Screen<GestioneFuoriClasseViewModel, GestioneFuoriClasseController>;
  }
}

type ModeKeys = Pick<
  GestioneFuoriClasseData,
  'isEditSingoloAlunno' | 'theFuoriClasse' | 'eventiSelezionati' | 'modifica' | 'theAlunno'
>;

const pair = (pkClasse: unknown) => [{ pk: pkClasse, pkMateria: null }];
const keyOf = (r: EventoFuoriClasse) => String(r.get('pk'));

/** The out-of-class periods of a class: the picker, the events list and the add and change form. */
export class GestioneFuoriClasseController extends BaseController<GestioneFuoriClasseViewModel> {
  override init(): void {
    apriSceltaClasse(this, classePickerParams(TITOLO), (node) => void this.onConfermaSceltaClasseDocente(node));
  }

  get eventi() {
    return this.vm.getStore('eventiAlunni');
  }

  /**
   * A class confirmed: its period into the filter and, at the same time, the
   * class's list without a period; the period applies from the first "Aggiorna".
   */
  async onConfermaSceltaClasseDocente(node: ClasseNode): Promise<void> {
    const anno = Number(getDefaultHeaders()['anno-scolastico']);
    this.vm.set({
      classeSelezionata: node,
      pkClasse: node.pk,
      annoScolastico: Number.isFinite(anno) && anno > 0 ? anno : null,
      eventiSpuntati: [],
    });
    this.eventi.removeAll(true);
    // the list's frame shows at once; its rows come with the reply
    this.push(LIST_ALIAS);
    await Promise.all([this.caricaPeriodo(), this.caricaPrimaLista()]);
  }

  /** The class alone: whatever the server lists for it without a period. */
  private async caricaPrimaLista(): Promise<void> {
    const reply = await callApi<unknown[]>(
      'fuoriclasse/listaeventialunni',
      {
        classiMaterie: pair(this.vm.get('pkClasse')),
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.eventi.loadData(Array.isArray(reply.data) ? reply.data : []);
  }

  async caricaPeriodo(): Promise<void> {
    const reply = await callApi<{ periodo?: Record<string, unknown> }>(
      'periodocorrente',
      {
        pkclasse: this.vm.get('pkClasse'),
        anno: this.vm.get('annoScolastico'),
      },
      { read: true },
    );
    const periodo = reply?.data?.periodo;
    // a failed reply, or one without a period, leaves the filter as it was
    if (!periodo || this.screen.isDestroyed) return;
    this.vm.set({
      periodo,
      dataInizioPeriodo: filterDay(periodo.dataInizioPeriodo),
      dataFinePeriodo: filterDay(periodo.dataFinePeriodo),
    });
  }

  /** "Aggiorna": the events of the filter's period. */
  async caricaListaFuoriClasse(): Promise<void> {
    const dal = this.vm.get('dataInizioPeriodo');
    const al = this.vm.get('dataFinePeriodo');
    if (!periodoValido(dal, al)) {
      await VeskMsg.alert('Attenzione', 'Periodo non valido');
      return;
    }
    const reply = await callApi<unknown[]>(
      'fuoriclasse/listaeventialunni',
      {
        classiMaterie: pair(this.vm.get('pkClasse')),
        dal: filterDay(dal),
        al: filterDay(al),
        anno: this.vm.get('annoScolastico'),
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.eventi.loadData(Array.isArray(reply.data) ? reply.data : []);
  }

  /** The class's pupils for the add form, without those whose attendance is interrupted. */
  async caricaListaAlunni(): Promise<void> {
    const store = this.vm.getStore('listaAlunni');
    // the grid says the pupils are coming until they are there
    const reply = await callApi<Record<string, unknown>[]>(
      'registro/alunni',
      { classiMaterie: pair(this.vm.get('pkClasse')) },
      { read: true, mask: false },
    );
    if (!reply || this.screen.isDestroyed) return;
    const rows = (Array.isArray(reply.data) ? reply.data : [])
      .filter((r) => r.interruzioneFrequenza !== true)
      .map((r) => ({
        pk: r.pk,
        progressivo: r.progressivo,
        cognome: r.cognome,
        nome: r.nome,
        interruzioneFrequenza: r.interruzioneFrequenza,
        classe: r.classe,
      }));
    store.clearFilter();
    store.loadData(rows);
  }

  private setMode(mode: ModeKeys, form: FormValues): void {
    this.vm.set({ ...mode, form });
  }

  /** "Aggiungi": the form for new events, its fields at their start. */
  aggiungiFuoriClasseMultiplo(): void {
    this.vm.getStore('listaAlunni').removeAll(true);
    this.vm.set('alunniSelezionati', []);
    this.setMode(
      { isEditSingoloAlunno: false, theFuoriClasse: null, eventiSelezionati: null, modifica: false, theAlunno: null },
      emptyForm(),
    );
    this.push(FORM_ALIAS);
    markUnchanged(this, this.statoForm());
    void this.caricaListaAlunni();
  }

  /** The edit button of a row. */
  async modificaFuoriclasseHandler(row: EventoFuoriClasse): Promise<void> {
    const pk = row.get('pk');
    const has = pk != null && pk !== '';
    this.setMode(
      {
        isEditSingoloAlunno: true,
        theFuoriClasse: row,
        eventiSelezionati: [row],
        modifica: has,
        theAlunno: { pkscheda: row.get('pkscheda'), nominativo: row.get('nominativo') },
      },
      formOfEvent(row.data),
    );
    if (has) {
      this.push(FORM_ALIAS);
      markUnchanged(this, this.statoForm());
    } else
      await VeskMsg.alert(
        'Errore',
        'Non è possibile modificare il fuori classe, ricaricare la pagina Gestione FuoriClasse.',
      );
  }

  /** The ticked rows, in the list's order. */
  spuntati(): EventoFuoriClasse[] {
    const ids = new Set(this.vm.get('eventiSpuntati'));
    return this.eventi.items.value.filter((r) => ids.has(keyOf(r)));
  }

  /** "Modifica selezionati". */
  async modificaFuoriClasseMultiplo(): Promise<void> {
    const rows = this.spuntati();
    if (rows.length === 0) {
      await VeskMsg.alert('Avviso', "E' necessario selezionare almeno una riga da modificare");
      return;
    }
    const one = rows.length === 1 ? rows[0] : null;
    this.setMode(
      {
        isEditSingoloAlunno: true,
        theFuoriClasse: one ?? true,
        eventiSelezionati: rows,
        modifica: true,
        theAlunno: null,
      },
      formOfEvent(one ? one.data : {}),
    );
    this.push(FORM_ALIAS);
    markUnchanged(this, this.statoForm());
  }

  /** What the form holds: its fields and the pupils ticked. */
  private statoForm(): unknown {
    return { form: this.vm.get('form'), alunni: this.vm.get('alunniSelezionati') };
  }

  /** The delete button of a row: the row leaves the list once the server has deleted it. */
  async cancellaFuoriclasseHandler(row: EventoFuoriClasse): Promise<void> {
    if ((await VeskMsg.confirm('Attenzione', "Sei sicuro di voler eliminare l'evento?")) !== 'yes') return;
    await this.act('cancella', async () => {
      const reply = await callApi('fuoriclasse/inserisci-modifica', deleteBody([row.get('pk')]));
      if (!reply || this.screen.isDestroyed) return;
      this.eventi.remove(row);
      this.untick([keyOf(row)]);
    });
  }

  /** "Elimina selezionati": only the events the reply confirms leave the list. */
  async rimuoviFuoriClasseMultiplo(): Promise<void> {
    const rows = this.spuntati();
    if (rows.length === 0) {
      await VeskMsg.alert('Avviso', "E' necessario selezionare almeno una riga da eliminare");
      return;
    }
    const answer = await VeskMsg.confirm('Attenzione', 'Sei sicuro di voler eliminare tutti gli eventi selezionati?');
    if (answer !== 'yes') return;
    await this.act('cancella', async () => {
      const pks = rows.map((r) => r.get('pk'));
      const reply = await callApi('fuoriclasse/inserisci-modifica', deleteBody(pks));
      if (!reply || this.screen.isDestroyed) return;
      const gone = new Set(confirmedDeletes(reply.data, pks).map(String));
      const removed = rows.filter((r) => gone.has(keyOf(r)));
      this.eventi.remove(...removed);
      this.untick(removed.map(keyOf));
    });
  }

  private untick(keys: string[]): void {
    const drop = new Set(keys);
    this.vm.set(
      'eventiSpuntati',
      this.vm.get('eventiSpuntati').filter((k) => !drop.has(k)),
    );
  }

  /** The first date changed: the end date follows it while empty, or always for one changed event. */
  syncDataFineFC(dataDa: string | null): void {
    const form = this.vm.get('form');
    const mode = this.mode();
    const next = syncDataFine(form, mode, dataDa);
    this.vm.set('form', { ...form, dataDa, ...(next === undefined ? {} : { dataA: next }) });
  }

  private mode(): FormMode {
    const theFuoriClasse = this.vm.get('theFuoriClasse');
    const eventi = this.vm.get('eventiSelezionati');
    const ref = (r: EventoFuoriClasse) => ({ pk: r.get('pk'), pkscheda: r.get('pkscheda') });
    return {
      isEditSingoloAlunno: this.vm.get('isEditSingoloAlunno'),
      theFuoriClasse: theFuoriClasse === true ? true : theFuoriClasse ? ref(theFuoriClasse) : null,
      eventiSelezionati: eventi ? eventi.map(ref) : null,
      theAlunno: this.vm.get('theAlunno'),
    };
  }

  /** "Salva" and ctrl-alt-s. */
  async salvaFuoriClasse(): Promise<void> {
    const store = this.vm.getStore('listaAlunni');
    const ticked = new Set(this.vm.get('alunniSelezionati'));
    const alunni = store.items.value.filter((r) => ticked.has(String(r.get('pk')))).map((r) => r.get('pk'));
    const result = buildSave(this.vm.get('form'), this.mode(), alunni, this.vm.get('pkClasse'));
    if ('refusal' in result) {
      await this.refuse(result.refusal);
      return;
    }
    await this.salvaFuoriClasseAjax(result.body);
  }

  private refuse(r: Refusal): Promise<unknown> {
    if (r.box && isAccessibile())
      return VeskMsg.show({ title: r.title, message: r.msg, buttons: VeskMsg.OKCANCEL, icon: 'info' });
    return VeskMsg.alert(r.title, r.msg);
  }

  /** Sends the save; the form closes only when the server has saved, then the list reloads. */
  salvaFuoriClasseAjax(body: SaveBody): Promise<void> {
    return this.act('salva', async () => {
      const reply = await callApi('fuoriclasse/inserisci-modifica', body);
      if (!reply || this.screen.isDestroyed) return;
      if (isAccessibile()) {
        await VeskMsg.show({
          title: 'Info',
          message: 'Evento Salvato Correttamente',
          buttons: VeskMsg.OKCANCEL,
          icon: 'info',
        });
      }
      if (this.screen.isDestroyed) return;
      if (this.screen.activeCard?.alias === FORM_ALIAS) this.pop();
      await this.caricaListaFuoriClasse();
    });
  }

  /** "Indietro" of the form and ctrl-alt-i: the changes were made on a copy, so the row is untouched. */
  @wayBack
  backAndReject(): Promise<boolean> {
    const inForm = this.screen.activeCard?.alias === FORM_ALIAS;
    return leaveEditor(this, inForm && changedSince(this, this.statoForm()), () => {
      if (this.screen.activeCard?.alias === FORM_ALIAS) this.pop();
    });
  }

  /** "Indietro" of the list: back to the class picker. */
  @wayBack
  indietroLista(): void {
    if (this.screen.activeCard?.alias === LIST_ALIAS) this.pop();
  }
}
