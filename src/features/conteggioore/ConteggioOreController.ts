/*
 * Counts a class's lesson hours per subject over a period. Choosing a class triggers a first
 * request without dates, whose reply supplies the school year's bounds, the period and the rows,
 * and then the result card is pushed. From that card aggiorna checks the typed period against
 * those bounds and repeats the request with dates. Both paths go through caricaDati, which
 * rewrites the period fields from each successful reply.
 */
import { Store, ViewModel, type ScopeOf, type Screen } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { callApi } from '../../frame/net/api';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { ListaOreModel } from '../../models/tools/toolsModels';
import { ClassePrimaController, annoDaHeader, type ClasseNode } from '../../pickers/classe/ClassePrimaController';
import { controllaPeriodo, giorno, giornoTitolo } from './rules';
import { VIEW_ALIAS } from './aliases';

export interface ConteggioOreData {
  classeSelezionata: ClasseNode | null;
  pkClasse: unknown;
  annoScolastico: number | null;
  /**
   * The school year's bounds as "Y-m-d", taken from the last reply; '' when it gave none. aggiorna
   * checks the typed period against them.
   */
  dataInizioAnno: string;
  dataFineAnno: string;
  /** "Y-m-d" texts bound to "Periodo Dal" and "Al". */
  dataInizioPeriodo: string | null;
  dataFinePeriodo: string | null;
  /** The period of the last reply as "d-m-Y": the export title's. */
  dataInizioPeriodoF: string;
  dataFinePeriodoF: string;
}

function newStores() {
  // Sorted by subject, whatever the order of the reply.
  return { listaOre: new Store(ListaOreModel, { sorters: [{ property: 'materia' }] }) };
}

export class ConteggioOreViewModel extends ViewModel<
  ConteggioOreData,
  ScopeOf<MainModel>,
  ReturnType<typeof newStores>
> {
  constructor() {
    super({
      classeSelezionata: null,
      pkClasse: null,
      annoScolastico: null,
      dataInizioAnno: '',
      dataFineAnno: '',
      dataInizioPeriodo: null,
      dataFinePeriodo: null,
      dataInizioPeriodoF: '',
      dataFinePeriodoF: '',
    });
    const s = newStores();
    for (const [k, v] of Object.entries(s)) this.addStore(k as keyof typeof s, v as never);
  }
}

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    conteggiooremainview: Screen<ConteggioOreViewModel, ConteggioOreController>;
  }
}

/**
 * The dates are absent on the first load and both present on an update; caricaDati also tells the
 * two apart by dataInizio.
 */
interface Richiesta {
  pkClasseSelezionata: unknown;
  annoScolastico: unknown;
  dataInizio?: string;
  dataFine?: string;
}

/**
 * Every field is optional and unknown because the reply is not checked on arrival; giorno and
 * Array.isArray narrow them on use.
 */
interface Conteggio {
  dataInizioAnno?: unknown;
  dataFineAnno?: unknown;
  dataInizioPeriodo?: unknown;
  dataFinePeriodo?: unknown;
  listaOre?: unknown;
}

/** The lesson hours of a class per subject over a period of the school year. */
export class ConteggioOreController extends ClassePrimaController<ConteggioOreViewModel> {
  protected readonly titolo = 'Conteggio Ore';

  get ore() {
    return this.vm.getStore('listaOre');
  }

  /**
   * Reads pkClasse from the view model, so it must be set before this hook runs.
   */
  protected dopoClasse(): void {
    this.vm.set('annoScolastico', annoDaHeader());
    void this.caricaDati({
      pkClasseSelezionata: this.vm.get('pkClasse'),
      annoScolastico: this.vm.get('annoScolastico'),
    });
  }

  async caricaDati(body: Richiesta): Promise<void> {
    this.ore.removeAll();
    const reply = await callApi<Conteggio[]>('lezioni/conteggioore', body, { read: true });
    // On a failed first load nothing is pushed and the picker stays in front; on a failed update
    // the typed period stays, but the rows are already cleared.
    if (!reply || this.screen.isDestroyed) return;
    // Undefined when data is empty or no array; the texts then become '', the period null and the
    // list empty.
    const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
    this.vm.set({
      dataInizioAnno: giorno(first?.dataInizioAnno),
      dataFineAnno: giorno(first?.dataFineAnno),
      dataInizioPeriodo: giorno(first?.dataInizioPeriodo) || null,
      dataFinePeriodo: giorno(first?.dataFinePeriodo) || null,
      dataInizioPeriodoF: giornoTitolo(first?.dataInizioPeriodo),
      dataFinePeriodoF: giornoTitolo(first?.dataFinePeriodo),
    });
    this.ore.loadData(Array.isArray(first?.listaOre) ? first.listaOre : []);
    // Only the first load pushes. On an update the result card is already there, and a second push
    // would stack another.
    if (body.dataInizio === undefined) this.push(VIEW_ALIAS);
  }

  /** "Aggiorna": the period typed, checked against the school year. */
  async aggiorna(): Promise<void> {
    // Brings a Date or a text to "Y-m-d" and null to '', so that comparing the texts compares the
    // days.
    const dal = giorno(this.vm.get('dataInizioPeriodo'));
    const al = giorno(this.vm.get('dataFinePeriodo'));
    const refusal = controllaPeriodo(dal, al, this.vm.get('dataInizioAnno'), this.vm.get('dataFineAnno'));
    // After a refusal no request goes out, and the typed dates and the rows stay as they were.
    if (refusal) {
      await VeskMsg.alert('Attenzione', refusal);
      return;
    }
    await this.caricaDati({
      pkClasseSelezionata: this.vm.get('pkClasse'),
      annoScolastico: this.vm.get('annoScolastico'),
      dataInizio: dal,
      dataFine: al,
    });
  }
}
