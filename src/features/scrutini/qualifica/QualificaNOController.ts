import { ViewModel, Store, type ScopeOf, type Screen, wayBack } from '../../../toolkit';
import { BaseController } from '../../../frame/shell/BaseController';
import { callApi } from '../../../frame/net/api';
import { showInfo } from '../../../frame/messages/toast';
import { EsitoModel } from '../../../models/scrutiny/scrutinyModels';
import type { CaricamentoVotiViewModel } from '../tabellone/CaricamentoVotiController';
import { corpoSalvataggio, rigaQualifica, votoQualificaProposto, type RigaQualifica } from './qualificaRules';
import { GRIGLIA_QUALIFICA_ALIAS, DETTAGLIO_QUALIFICA_ALIAS } from '../aliases';

export interface QualificaData {
  /** The rows of the grid. */
  listaColonneQualificaNO: RigaQualifica[];
  /** The copy the form works on. */
  dettaglioQualifica: RigaQualifica | null;
  /** A save happened in the form: the grid is read again on return. */
  aggiornaGriglia: boolean;
}

const newStores = () => ({ listaEsiti: new Store(EsitoModel) });

export class QualificaNOViewModel extends ViewModel<
  QualificaData,
  ScopeOf<CaricamentoVotiViewModel>,
  ReturnType<typeof newStores>
> {
  constructor() {
    super({ listaColonneQualificaNO: [], dettaglioQualifica: null, aggiornaGriglia: false });
    for (const [k, v] of Object.entries(newStores())) this.addStore(k as 'listaEsiti', v);
  }
}

declare module '../../../toolkit/screen' {
  interface ScreenTypes {
    qualificanoview: Screen<QualificaNOViewModel, QualificaNOController>;
  }
}

/** The qualification exam of a class: its grid and the per-pupil form. */
export class QualificaNOController extends BaseController<QualificaNOViewModel> {
  override init(): void {
    this.push(GRIGLIA_QUALIFICA_ALIAS);
    void this.caricaDatiGrigliaQualificaNO();
  }

  async caricaDatiGrigliaQualificaNO(): Promise<boolean> {
    const reply = await callApi<{ datiQualifica?: Record<string, unknown>[]; listaEsiti?: unknown[] }>(
      'scrutini/dativotiqualificano',
      { pk: this.vm.get('classe')?.pk },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return false;
    const d = reply.data ?? {};
    this.vm.set('listaColonneQualificaNO', (Array.isArray(d.datiQualifica) ? d.datiQualifica : []).map(rigaQualifica));
    const esiti = this.vm.getStore('listaEsiti');
    if (esiti.count === 0) {
      esiti.loadData(Array.isArray(d.listaEsiti) ? d.listaEsiti : []);
      showInfo("Per inserire o modificare i voti per singolo alunno, cliccare sul nome dell'alunno.");
    }
    this.vm.set('aggiornaGriglia', false);
    return true;
  }

  /** Only the pupil's name opens the form. */
  onCellClick(row: RigaQualifica, columnId: string): void {
    if (columnId !== 'nominativo') return;
    // a deep copy: the form never touches the grid's row (the rows are plain JSON)
    this.vm.set('dettaglioQualifica', JSON.parse(JSON.stringify(row)) as RigaQualifica);
    this.onVisualizzaDettaglioQualificaAlunno();
  }

  onVisualizzaDettaglioQualificaAlunno(): void {
    this.push(DETTAGLIO_QUALIFICA_ALIAS);
  }

  /** Changes one field of the copy. */
  setDettaglio(field: keyof RigaQualifica, value: unknown): void {
    const copia = this.vm.get('dettaglioQualifica');
    if (copia) this.vm.set('dettaglioQualifica', { ...copia, [field]: value });
  }

  /** Leaving the admission grade or a test: the proposed grade, at most 100. */
  calcolaVotoQualifica(): void {
    const copia = this.vm.get('dettaglioQualifica');
    if (copia) this.setDettaglio('VOTO_QUAL_PROP', votoQualificaProposto(copia));
  }

  /** The copy button: the proposed grade as shown into the qualification grade. */
  copiaVotoProposto(): void {
    const copia = this.vm.get('dettaglioQualifica');
    if (copia) this.setDettaglio('VOTO_QUALIFICA', Math.min(100, copia.VOTO_QUAL_PROP));
  }

  onSalvaQualificaAlunno(): Promise<void> {
    return this.act('salva', async () => {
      const copia = this.vm.get('dettaglioQualifica');
      if (!copia) return;
      const reply = await callApi('scrutini/salvavotiqualificano', corpoSalvataggio(copia));
      if (!reply || this.screen.isDestroyed) return;
      showInfo('Salvataggio completato correttamente...');
      this.vm.set('aggiornaGriglia', true);
    });
  }

  /** Back from the form: the grid is read again after a save. */
  @wayBack
  async popAndRefresh(): Promise<void> {
    if (this.vm.get('aggiornaGriglia') && !(await this.caricaDatiGrigliaQualificaNO())) return;
    this.pop();
  }

  /** The grid's "Indietro": leaves the qualification screen. */
  @wayBack
  esci(): void {
    this.pop();
  }
}
