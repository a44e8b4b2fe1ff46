/*
 * Loads one pupil's credit sheet, recomputes the absence percentage with its attendance score, and
 * sends the edited sheet back with a PUT. init puts an empty record in place and starts the load;
 * the reply replaces that record, fills the band store and sets caricato, without which a save
 * stops at an alert. The load has a fixed order: bands and record first, then the percentage that
 * reads both, then the commit. The pupil's key and the column object that receives the saved
 * credit come from the parent scope.
 */
import { Store, ViewModel, type DataRecord, type ModelRecordOf, type ParentKeys, type Values } from '../../../toolkit';
import { BaseController } from '../../../frame/shell/BaseController';
import { callApi } from '../../../frame/net/api';
import { showInfo } from '../../../frame/messages/toast';
import { VeskMsg } from '../../../frame/messages/VeskMsg';
import { AssiduitaFrequenzaModel, CreditoModel } from '../../../models/credits/creditsModels';
import {
  MSG_NIENTE_DA_SALVARE,
  MSG_NON_CARICATO,
  MSG_SALVATO,
  calcolaPercentuale,
  corpoSalvataggio,
} from './creditoAlunno';

export type CreditoRecord = ModelRecordOf<typeof CreditoModel>;

export interface CreditoAlunnoData {
  credito: CreditoRecord | null;
  /** The record came from the server: a sheet whose load failed is not saved over the server's. */
  caricato: boolean;
}

/** What the sheet reads from the term grades. */
export type CreditoAlunnoScope = ParentKeys<{
  schedaPK: unknown;
  alunno: string | null;
  classe: { objValue?: { descrizioneClasseFull?: string } } | null;
  periodo: { desDescrizione?: string } | null;
  colonneAggiuntiveAlunno: unknown;
}>;

export class CreditoAlunnoViewModel extends ViewModel<
  CreditoAlunnoData,
  CreditoAlunnoScope,
  { assiduitaFrequenza: Store<ModelRecordOf<typeof AssiduitaFrequenzaModel>> }
> {
  readonly assiduitaFrequenza = this.addStore('assiduitaFrequenza', new Store(AssiduitaFrequenzaModel));

  constructor() {
    super({ credito: null, caricato: false });
  }
}

/**
 * Tells a toolkit record from a plain object, so the save knows whether CREDITO goes through set
 * or a direct assignment. Null is ruled out first, because the in operator would throw on it.
 */
const eRecord = (v: unknown): v is DataRecord =>
  !!v && typeof v === 'object' && typeof (v as DataRecord).set === 'function' && 'data' in v;

/** The school-credit sheet of the pupil open in per-pupil entry. */
export class CreditoAlunnoController extends BaseController<CreditoAlunnoViewModel> {
  override init(): void {
    // the tabs bind to an empty record until the reply comes
    this.vm.set('credito', CreditoModel.create({}) as CreditoRecord);
    void this.carica();
  }

  get credito(): CreditoRecord {
    // The assertion holds once init has run; before that the view model has null here.
    return this.vm.get('credito')!;
  }

  async carica(): Promise<boolean> {
    const reply = await callApi<Values>(CreditoModel.apiPath!, { schedaPK: this.vm.get('schedaPK') }, { read: true });
    if (!reply || this.screen.isDestroyed) return false;
    const dati: Values = reply.data && typeof reply.data === 'object' ? reply.data : {};
    // The bands are split off for their own store, so they don't become values of the record.
    const { listaAssiduitaFrequenza, ...valori } = dati;
    const record = CreditoModel.create(valori) as CreditoRecord;
    this.vm.assiduitaFrequenza.loadData(Array.isArray(listaAssiduitaFrequenza) ? listaAssiduitaFrequenza : []);
    this.vm.set('credito', record);
    this.calcolaPercentuale();
    // Committed after the calculation, so the computed percentage and score don't make an
    // untouched sheet dirty.
    record.commit();
    this.vm.set('caricato', true);
    return true;
  }

  /** After loading, on leaving either hours field, and after their copy buttons. */
  calcolaPercentuale(): void {
    const fasce = this.vm.assiduitaFrequenza.items.value.map((r) => r.data as Values);
    this.credito.set(calcolaPercentuale(this.credito.data as Values, fasce) as never);
  }

  findValoreAssFreq(percentuale: number): number {
    const fasce = this.vm.assiduitaFrequenza.items.value.map((r) => r.data as Values);
    // The percentage is passed as hours out of 100, so 12.5 comes back as 12.5 and meets the same
    // band lookup as the sheet.
    return calcolaPercentuale({ numTotOreAssenze: percentuale, numTotOreLezione: 100 }, fasce).assiduitaFrequenzaCalc;
  }

  /** A copy button: the archive value into the sheet's field, then the button's follow-up. */
  copia(origine: string, destinazione: string, poi?: () => void): void {
    this.credito.set(destinazione as never, this.credito.get(origine as never) as never);
    // Runs after the copy, so a recalculation passed here reads the new hours.
    poi?.();
  }

  onSalvaDettaglioCredito(): Promise<boolean> {
    return this.act('salva', async () => {
      if (!this.vm.get('caricato')) {
        await VeskMsg.alert('Attenzione', MSG_NON_CARICATO);
        return false;
      }
      const record = this.credito;
      // Checked after caricato, so a sheet that never loaded gets the alert, not the message that
      // nothing changed.
      if (!record.dirty) {
        showInfo(MSG_NIENTE_DA_SALVARE);
        return false;
      }
      const body = corpoSalvataggio(record.copyValues() as Values, this.vm.get('schedaPK'));
      const reply = await callApi(CreditoModel.apiPath!, body, { method: 'PUT' });
      if (!reply || this.screen.isDestroyed) return false;
      const colonne = this.vm.get('colonneAggiuntiveAlunno');
      // Taken from the body that was sent, so the column shows the credit the server received even
      // if the field was edited during the request.
      const credito = body.creditoScheda ?? null;
      if (eRecord(colonne)) colonne.set('CREDITO', credito);
      else if (colonne && typeof colonne === 'object') (colonne as Values).CREDITO = credito;
      record.commit();
      showInfo(MSG_SALVATO);
      return true;
    });
  }
}
