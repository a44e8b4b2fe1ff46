import { formatDate, isValidDate, parseDate } from '../../toolkit/dates';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { Utility } from '../../frame/text/Utility';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { oneWriteAtATime } from '../host/host';
import type { RegistroController } from '../host/RegistroController';
import { descrizioneDaLezione, type LezioniGiornaliere } from '../host/StatoRegistroModel';
import {
  GIORNI_ABBREVIATI,
  GIORNI_CHIAVI,
  azioneCella,
  firmaOra,
  ordinaLezioni,
  vociDaLezioni,
  type CellaOrario,
  type GiornoChiave,
  type LezioneOrario,
  type SettimanaReply,
} from './week';

export const RIEPILOGO_ALIAS = 'riepilogo-del-giorno-view';

/** Options of a week load after the date field changed. */
export interface OpzioniCambioData {
  operazione: 'cambioData';
  data: Date;
}

// The last week request of each register: a reply to an older one is dropped.
const weekLoads = new WeakMap<object, number>();

const asDate = (v: unknown): Date | null => (isValidDate(v) ? v : typeof v === 'string' ? parseDate(v, 'Y-m-d') : null);

/** The weekly planning grid: loading a week, the cells, the clicks, the day change. */
export class RiepilogoDelGiornoUtil {
  /**
   * Loads the week of the register day into the grid; after a date change,
   * the week of the chosen day. On first entry the screen is pushed before
   * the request, so its frame is drawn by the time the week arrives. The
   * register day and the session's date move to the chosen day only when the
   * week has arrived, so a failed change leaves the grid and the day as they
   * were.
   */
  async accessoDocenteClassic(this: RegistroController, options?: OpzioniCambioData | null): Promise<boolean> {
    const stato = this.vm.stato;
    const cambio = options?.operazione === 'cambioData' ? asDate(options.data) : null;
    const giornoCambio = cambio ? formatDate(cambio, 'Y-m-d') : null;
    const day = giornoCambio ?? stato.get('giornoYMD');
    const seq = (weekLoads.get(this) ?? 0) + 1;
    weekLoads.set(this, seq);
    if (!options) this.push(RIEPILOGO_ALIAS);
    const settimana = await this.caricaSettimana(day);
    if (!settimana || this.screen.isDestroyed || weekLoads.get(this) !== seq) return false;
    if (cambio && giornoCambio) {
      Utility.setServerTimestamp(giornoCambio);
      stato.set('datGiorno', cambio);
    }
    this.setAnnoScolasticoInHeaders(settimana.annoScolastico);
    this.impostaSettimana(settimana.settimana, day);
    return true;
  }

  /** GET lezioni/settimana for a day ("Y-m-d"); null after a failure. */
  async caricaSettimana(
    this: RegistroController,
    day: string | undefined,
  ): Promise<{ annoScolastico?: unknown; settimana: SettimanaReply } | null> {
    const reply = await callApi<{ annoScolastico?: unknown; settimana?: SettimanaReply }>(
      'lezioni/settimana',
      undefined,
      {
        method: 'GET',
        query: { data: day },
      },
    );
    if (!reply) return null;
    return { annoScolastico: reply.data?.annoScolastico, settimana: reply.data?.settimana ?? [] };
  }

  /** Fills the grid, its headings, the highlighted column and the day map from a week. */
  impostaSettimana(this: RegistroController, settimana: SettimanaReply, giornoRichiesta: string | undefined): void {
    const store = this.vm.getStore('orarioSettimanaleGridStore');
    store.removeAll();
    this.vm.set('theOrarioSettimanale', settimana);
    const mappa: LezioniGiornaliere = {};
    const giornoDi = (k: number, ora: number) => settimana[ora]?.[k]?.lezioni?.[0]?.giorno ?? '';
    settimana.forEach((ora, i) => {
      if (i === 0) {
        GIORNI_ABBREVIATI.forEach((abbr, k) => {
          this.impostaGiorniGrigliaSelezionaColonna(abbr, GIORNI_CHIAVI[k], giornoDi(k, 0), giornoRichiesta, k + 1);
          mappa[giornoDi(k, 0)] = [];
        });
      }
      const riga: Partial<Record<GiornoChiave, CellaOrario>> = {};
      GIORNI_ABBREVIATI.forEach((_abbr, k) => {
        const lezioni = ora[k]?.lezioni ?? [];
        (mappa[giornoDi(k, i)] ??= []).push([{ lezioni }]);
        riga[GIORNI_CHIAVI[k]] = this.ordinaLezioni(lezioni);
      });
      store.add(riga);
    });
    this.vm.set('lezioniGiornaliere', mappa);
  }

  /** The content of one cell: status icon, subject lines with their classes, free-hour icon. */
  ordinaLezioni(this: RegistroController, lezioni: readonly LezioneOrario[]): CellaOrario {
    return ordinaLezioni(lezioni);
  }

  /** Sets one column heading ("Lun 04/03/2024") and highlights the register day's column. */
  impostaGiorniGrigliaSelezionaColonna(
    this: RegistroController,
    abbr: string,
    chiave: GiornoChiave,
    giornoCella: string,
    giornoRegistro: string | undefined,
    colonna: number,
  ): void {
    this.vm.set(chiave, `${abbr} ${Utility.formatDate(giornoCella)}`);
    if (giornoCella === giornoRegistro) this.vm.set('colIndexSelected', colonna);
  }

  /**
   * A click in the grid: row and column from 0 (column 0 is the hour) and the
   * style classes of the clicked element, which tell the icons apart.
   */
  async onOrarioGridClicked(
    this: RegistroController,
    riga: number,
    colonna: number,
    classi: readonly string[],
  ): Promise<void> {
    if (colonna === 0) return;
    const settimana = this.vm.get('theOrarioSettimanale') ?? [];
    const lezioni = settimana[riga]?.[colonna - 1]?.lezioni ?? [];
    if (lezioni.length === 0) return;
    this._creaStatoRegistroDaLezioni(lezioni);
    switch (azioneCella(colonna, classi, lezioni)) {
      case 'firma':
        await this.firmaTuttoDaCimitero(lezioni);
        break;
      case 'oraLibera':
        this.vm.stato.set({ numOra: riga + 1, numAnno: lezioni[0].numAnno });
        this.vm.set('giorno', lezioni[0].giorno);
        this.onOpenSceltaClasseDocente();
        break;
      case 'entra':
        this.entraNelRegistro();
        break;
      default:
    }
  }

  /** Signs or unsigns a whole hour of the grid, then opens its class journal. */
  firmaTuttoDaCimitero(this: RegistroController, lezioni: readonly LezioneOrario[]): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const azione = firmaOra(lezioni);
      if (azione.tipo !== 'firma') {
        if (azione.tipo === 'mista') this._creaStatoRegistroDaLezioni(lezioni);
        this.entraNelRegistro();
        return;
      }
      if (
        azione.flgPresente === 'N' &&
        (await VeskMsg.confirm('Attenzione', 'Sei sicuro di voler eliminare la firma?')) !== 'yes'
      )
        return;
      const reply = await this.firmaDaCimitero({
        azione: 'I',
        flgPresente: azione.flgPresente,
        pk: azione.pk,
        pkClassi: azione.pkClassi,
      });
      if (!reply || this.screen.isDestroyed) return;
      this._creaStatoRegistroDaLezioni(lezioni);
      this.vm.stato.set('flgPresente', azione.flgPresente === 'S');
      this.entraNelRegistro();
    });
  }

  /** Rebuilds the register state from the lessons of one hour. */
  _creaStatoRegistroDaLezioni(this: RegistroController, lezioni: readonly LezioneOrario[]): void {
    const l0 = lezioni[0];
    if (!l0) return;
    Utility.setPrgAnagrafe(l0.prgAnagrafe);
    this.vm.stato.set({
      datGiorno: l0.giorno,
      numOra: l0.numOra,
      numAnno: l0.numAnno,
      prgAnagrafe: l0.prgAnagrafe,
      prgScuola: l0.prgScuola,
      isCoordinatore: !!l0.coordinatore,
      classeDocente: !!l0.classeDocente,
      flgPresente: !!l0.firmata,
      pkClasseSelezionata: null,
      // the headings name this hour's class at once: not the hour seen before, nor only once the journal answers
      descrizioneClasseSelezionata: descrizioneDaLezione(l0),
      // the combo shows the first class of the new hour
      registroComboIdx: 0,
      registro: vociDaLezioni(lezioni),
      registroTutto: vociDaLezioni(lezioni),
    });
  }

  /** Enters the class register for the current state: its class journal. */
  entraNelRegistro(this: RegistroController): void {
    void this.apriGiornaleDiClasse();
  }

  /**
   * Change of the date field: reloads the week of the chosen day. The first
   * value the field gets from its binding, and the same day again, do nothing.
   */
  async cambioData(this: RegistroController, _field: unknown, nuovo: unknown, vecchio: unknown): Promise<boolean> {
    const a = asDate(nuovo);
    const b = asDate(vecchio);
    if (!a || !b || formatDate(a, 'Y-m-d') === formatDate(b, 'Y-m-d')) return false;
    this.mask();
    const opzioni: OpzioniCambioData = { operazione: 'cambioData', data: a };
    if (!isAccessibile()) return this.accessoDocenteClassic(opzioni);
    void this.accessoDocenteAccessibile(opzioni);
    return true;
  }
}
