/*
 * Loads and draws the written tests grid, and handles editing or deleting one pupil's mark or a
 * whole test. A load reads the mark codes, then the grid data, keeps the data in datiGriglia and
 * builds grigliaScritte from it and alunniBaseStore. A click on a cell or header puts the test in
 * provaCorrente and opens a sub-screen. On the grid road a successful write sets
 * aggiornaGrigliaVoti and calls popAndRefresh, which loads the grid again. The methods sit in
 * three classes but run on one RegistroController and share its view model. On the accessible road
 * a test list takes the grid's place.
 */
import { markRaw } from 'vue';
import { Utility } from '../../frame/text/Utility';
import { byName, isScreenDefined, type DataRecord, type Values, wayBack } from '../../toolkit';
import { formatDate } from '../../toolkit/dates';
import { callApi } from '../../frame/net/api';
import { resolveAlias } from '../../frame/shell/BaseController';
import { isAccessibile } from '../../frame/shell/presentation';
import { showInfo } from '../../frame/messages/toast';
import { plainText, VeskMsg } from '../../frame/messages/VeskMsg';
import { oneWriteAtATime } from '../host/host';
import type { RegistroController } from '../host/RegistroController';
import { giornoWire } from '../journal/rules';
import type { NodoArgomento } from '../journal/topics/topics';
import {
  argomentiDaSalvare,
  argomentiProva,
  chiaveVoto,
  colonneProve,
  giornoProvaYmd,
  nuovaProva,
  provaCambiata,
  provaDiColonna,
  righeProve,
  stessiArgomenti,
  votiDaSalvare,
  type DatiGriglia,
  type Prova,
  type RigaArgomentoProva,
  type RigaScritta,
  type RigaVoto,
  type VotoScritto,
} from './rules';

const isPreside = () => Utility.isPreside();

export const MSG_VOTI_ERRATI =
  'Alcuni voti non sono validi, impossibile procedere col salvataggio. I voti errati sono cerchiati in rosso.';
const MSG_SALVATO = 'Salvataggio completato correttamente...';
const ALIAS_DETTAGLIO = 'dettaglio-valutazione-scritta-alunno-view';
const ALIAS_MODIFICA = 'modificavalutazioniscritteview';

/** The grid the tab draws: its columns and rows, made once per load. */
export interface GrigliaScritte {
  colonne: ReturnType<typeof colonneProve>;
  righe: RigaScritta[];
}

/** One pupil's mark while it is edited. */
export interface ValutazioneScritta {
  pk: unknown;
  prgAlunno: unknown;
  nominativo: string;
  codCodice: string;
  desCommento: string;
  desCommentoProf: string;
  /**
   * Copied from the grid row for display, and empty when the pupil has no mark in this test; the
   * save does not send it.
   */
  media: string;
}

// The last grid load of each register: a reply to an older one is dropped.
const loads = new WeakMap<object, number>();

/**
 * Anything that is not a Date gives '', so an unset period is sent as an empty dal or al.
 */
const ymd = (d: unknown) => (d instanceof Date ? formatDate(d, 'Y-m-d') : '');
const txt = (v: unknown) => (v == null ? '' : String(v));
const joinLines = (lines: string[]) => lines.join(',\n');
/**
 * The JSON round trip makes a deep copy of plain data; a Date in it would come out as a string and
 * an undefined field would vanish.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** Tab entry, loading, the test list and the test delete. */
export class ValutazioniScritteUtil {
  datiGrigliaScritte(this: RegistroController): DatiGriglia | null {
    return (this.vm.get('datiGriglia') as DatiGriglia | null) ?? null;
  }

  /** The key of a typed code's row, as the save bodies take it. */
  codiceTrovato(this: RegistroController, code: string): { pk: unknown } | undefined {
    // This is the lookup passed to argomentiDaSalvare and votiDaSalvare: a matching row is cut
    // down to its key, and a code without one gives undefined.
    const row = this.validateVotoNota(code);
    return row ? { pk: row.get('pk') } : undefined;
  }

  provaCorrente(this: RegistroController): Prova | null {
    return (this.vm.get('provaCorrente') as Prova | null) ?? null;
  }

  /**
   * The accessible presentation loads the mark codes first and its list after them, and the flag
   * decides whether the list view is pushed as well. The grid road starts its load without
   * waiting, then sets the topic options.
   */
  loadValutazioniScritte(this: RegistroController, accessibile?: boolean): void {
    if (isAccessibile()) {
      void this.caricaCodiciVoti().then(() => this.caricaListaProveScritte(!!accessibile));
      return;
    }
    void this.caricaDatiGrigliaValutazioniScritte();
    this.vm.set({ consideraSvolti: false, viewAttivita: false, mostraArgomentiSvolti: true });
  }

  async caricaDatiGrigliaValutazioniScritte(this: RegistroController): Promise<void> {
    const vm = this.vm;
    const stato = vm.stato;
    this.isDatePeriodoCongruenti();
    this.mask();
    // Each load takes the next number. If load 2 starts while load 1 waits, load 1 sees 2 in loads
    // and stops at its next check without unmasking, since load 2 still needs the mask.
    const seq = (loads.get(this) ?? 0) + 1;
    loads.set(this, seq);
    await this.caricaCodiciVoti();
    if (this.screen.isDestroyed || loads.get(this) !== seq) return;
    const reply = await callApi<DatiGriglia>(
      'valutazioniscritte/datigrigliavalutazioniscritte',
      {
        classiMaterie: stato.getPkClassiMaterie(),
        data: giornoWire(stato.get('datGiorno')),
        numOra: stato.get('numOra'),
        dal: ymd(vm.get('dataInizio')),
        al: ymd(vm.get('dataFine')),
      },
      { read: true, mask: false },
    );
    if (this.screen.isDestroyed || loads.get(this) !== seq) return;
    if (!reply) {
      this.unmask();
      return;
    }
    const d = (reply.data ?? {}) as Partial<DatiGriglia>;
    const dati: DatiGriglia = {
      listaProve: Array.isArray(d.listaProve) ? d.listaProve : [],
      valutazioniScritte: d.valutazioniScritte ?? {},
      votiArgomenti: d.votiArgomenti ?? {},
      mediaPesata: !!d.mediaPesata,
    };
    // markRaw keeps Vue from wrapping the whole reply in reactive proxies. The mask stays on here:
    // aggiornaDatiGriglia takes it off once the rows are made.
    vm.set({ datiGriglia: markRaw(dati), mediaPesata: dati.mediaPesata });
    this.visualizzaValutazioniScritte();
  }

  /** The pupils of the grid: those of the one class and subject, or of every pair. */
  alunniGrigliaScritte(this: RegistroController): DataRecord[] {
    const pairs = this.vm.stato.getPkClassiMaterie();
    const alunni = this.vm.getStore('alunniBaseStore');
    // The filter of an earlier selection goes first, for with several class and subject pairs none
    // is added and the whole store counts.
    alunni.clearFilter();
    if (pairs.length === 1) {
      const [p] = pairs;
      // Null equals undefined, and 101 equals '101', so a pupil without a subject matches a pair
      // without one.
      const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null) || String(a) === String(b);
      alunni.addFilter({
        id: 'classeMateria',
        fn: (r) => same(r.get('pkclasse'), p.pk) && same(r.get('pkMateria'), p.pkMateria),
      });
    }
    return alunni.items.value as DataRecord[];
  }

  /** Caricamento of the test list (the accessible presentation's road). */
  async caricaListaProveScritte(this: RegistroController, push: boolean): Promise<void> {
    this.mask();
    const reply = await callApi<{ prove?: Values[]; mediaPesata?: boolean }>(
      'valutazioniscritte/listaprove',
      { classiMaterie: this.vm.stato.getPkClassiMaterie() },
      { read: true, mask: false },
    );
    if (this.screen.isDestroyed) return;
    this.unmask();
    if (!reply) return;
    this.vm.getStore('listaProveScritte').loadData(reply.data?.prove ?? []);
    this.vm.set('mediaPesata', !!reply.data?.mediaPesata);
    if (push && isScreenDefined(resolveAlias('lista-prove-scritte-view'))) this.push('lista-prove-scritte-view');
  }

  /** The pupils and marks of one test (the accessible presentation's road). */
  async caricaDettaglioVotiProva(this: RegistroController): Promise<void> {
    const prova = byName(this.vm).get('theProva') as Values | undefined;
    this.mask();
    const reply = await callApi<{ alunniValutazioni?: Values[] }>(
      'valutazioniscritte/datiprova',
      { pkprova: prova?.pk, classiMaterie: this.vm.stato.getPkClassiMaterie(), numOra: this.vm.stato.get('numOra') },
      { read: true, mask: false },
    );
    if (this.screen.isDestroyed) return;
    this.unmask();
    if (!reply) return;
    const store = this.vm.getStore('votiAlunniProva');
    // The old filter is dropped before loading and set again after it: items then gives the pupils
    // who take the subject, while all still holds the others too.
    store.clearFilter();
    store.loadData(reply.data?.alunniValutazioni ?? []);
    store.addFilter({ id: 'materia', fn: (r) => !!(r.data as Values).materiaAlunno });
  }

  async onCancellaProvaScritta(this: RegistroController): Promise<void> {
    const conVoti = this.vm.getStore('votiProvaScritta').all.some((r) => txt(r.get('codCodice')) !== '');
    const b = await VeskMsg.confirm(
      'Attenzione',
      conVoti
        ? 'La prova che vuoi cancellare contiene voti, sei sicuro di volerla cancellare?'
        : 'Sicuro di voler cancellare tutta la prova?',
      undefined,
      { defaultButton: 'no' },
    );
    if (b === 'yes') await this.cancellaProvaScritta();
  }

  cancellaProvaScritta(this: RegistroController): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const prova = this.provaCorrente();
      if (!prova) return;
      this.mask();
      const reply = await callApi(
        'valutazioniscritte/cancellaprovascritta',
        { prova: { ...prova, datGiorno: giornoProvaYmd(prova.datGiorno) } },
        { mask: false },
      );
      if (this.screen.isDestroyed) return;
      this.unmask();
      if (!reply) return;
      // The accessible list stays on screen and is read again. The grid road came from a
      // sub-screen, so it flags the grid as stale and goes back.
      if (isAccessibile()) {
        await this.caricaListaProveScritte(false);
        return;
      }
      showInfo('Cancellazione prova avvenuta correttamente...', this.screen, 1000);
      this.vm.set('aggiornaGrigliaVoti', true);
      this.popAndRefresh();
    });
  }
}

/** The grid and one pupil's mark. */
export class GrigliaValutazioniScritteUtil {
  /** The grid's columns from the reply; then its rows. */
  visualizzaValutazioniScritte(this: RegistroController): void {
    const dati = this.datiGrigliaScritte();
    if (!dati) return;
    const colonne = colonneProve(dati.listaProve, { preside: isPreside() });
    // Columns are stored first with no rows, because aggiornaDatiGriglia takes them from
    // grigliaScritte and keeps them when it swaps in the rows.
    this.vm.set('grigliaScritte', markRaw({ colonne, righe: [] }));
    this.aggiornaDatiGriglia();
  }

  aggiornaDatiGriglia(this: RegistroController): void {
    const dati = this.datiGrigliaScritte();
    const griglia = this.vm.get('grigliaScritte');
    if (!dati || !griglia) return;
    // Each record's data is copied, so that a field set on a grid row does not end up in
    // alunniBaseStore.
    const alunni = this.alunniGrigliaScritte().map((r) => ({ ...r.data }) as Record<string, unknown>);
    // Sorted by number and not as text, so 10 follows 9; a missing progressivo counts as 0 and
    // goes to the front.
    const righe = righeProve(alunni, dati).sort((a, b) => Number(a.progressivo ?? 0) - Number(b.progressivo ?? 0));
    // The flag drops here because the grid is now up to date; a later way back then pops without a
    // load.
    this.vm.set({ grigliaScritte: markRaw({ colonne: griglia.colonne, righe }), aggiornaGrigliaVoti: false });
    this.unmask();
  }

  /** The day's absences for a test form: null when nobody is absent. */
  async caricaAssenzeGiorno(this: RegistroController, data: string | null): Promise<Values[] | null | undefined> {
    // There are three results: a list of absences, null for none, and undefined when the request
    // failed or the screen is gone. Callers must test for undefined, since null is a valid answer
    // that still opens the form.
    const reply = await callApi<Values[]>(
      'appello/assenzegiorno',
      { classiMaterie: this.vm.stato.getPkClassiMaterie(), data, numOra: this.vm.stato.get('numOra') },
      { read: true, mask: false },
    );
    if (!reply || this.screen.isDestroyed) return undefined;
    const list = Array.isArray(reply.data) ? reply.data : [];
    return list.length ? list : null;
  }

  async onHeaderClick(this: RegistroController, columnId: string): Promise<void> {
    if (isPreside()) return;
    const dati = this.datiGrigliaScritte();
    const prova = dati && provaDiColonna(dati.listaProve, columnId);
    if (!prova?.provaDelDocente) return;
    this.vm.set('aggiornaGrigliaVoti', false);
    // The absences are stored before the form opens, as aggiornaDatiModificaProva reads them from
    // alunniAssentiNelGiorno while it builds the rows.
    const assenti = await this.caricaAssenzeGiorno(giornoProvaYmd(prova.datGiorno));
    if (assenti === undefined) return;
    this.vm.set('alunniAssentiNelGiorno', assenti);
    this.openInserisciValutazioni(prova);
  }

  async nuovaProva(this: RegistroController): Promise<void> {
    if (isPreside()) return;
    const assenti = await this.caricaAssenzeGiorno(giornoWire(this.vm.stato.get('datGiorno')));
    if (assenti === undefined) return;
    this.vm.set('alunniAssentiNelGiorno', assenti);
    this.openInserisciValutazioni();
  }

  onCellClick(this: RegistroController, riga: RigaScritta, columnId: string): void {
    if (isPreside()) return;
    const dati = this.datiGrigliaScritte();
    const prova = dati && provaDiColonna(dati.listaProve, columnId);
    // The g_ columns are refused by their prefix, whatever test provaDiColonna finds for them.
    if (!dati || !prova?.provaDelDocente || columnId.startsWith('g_')) return;
    // The key joins pupil and test, as '11_P1' for prgAlunno 11 and keyProva 'P1'. No entry means
    // no mark, and the fields then start empty.
    const voto = dati.valutazioniScritte[chiaveVoto(riga.prgAlunno, prova.keyProva)] as VotoScritto | undefined;
    const v: ValutazioneScritta = {
      pk: riga.pk,
      prgAlunno: riga.prgAlunno,
      nominativo: txt(riga.nominativo),
      codCodice: voto ? txt(voto.codCodice) : '',
      desCommento: voto ? txt(voto.desCommento) : '',
      desCommentoProf: voto ? txt(voto.desCommentoProf) : '',
      media: voto ? riga.media : '',
    };
    // provaCorrente is the test out of datiGriglia here, not a clone as in
    // openInserisciValutazioni.
    this.vm.set({ valutazione: v, provaCorrente: prova });
    const store = this.vm.getStore('argomentiScelti');
    store.loadData(argomentiProva(prova, dati.votiArgomenti, riga.prgAlunno) as unknown as Values[]);
    store.commitChanges();
    this.vm.set({ votiErrori: [], aggiornaGrigliaVoti: false });
    this.push(ALIAS_DETTAGLIO);
  }

  salvaValutazioneScritta(this: RegistroController): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const vm = this.vm;
      // Refusals are ordered: marks already flagged on screen, then the pupil's code, then the
      // topic codes. None of them sends anything, and the screen stays open with what was typed.
      if (vm.get('votiErrori').length > 0) {
        showInfo(MSG_VOTI_ERRATI, this.screen);
        return;
      }
      const prova = this.provaCorrente();
      const v = vm.get('valutazione') as ValutazioneScritta | null;
      if (!prova || !v) return;
      const code = v.codCodice.trim();
      const row = this.validateVotoNota(code);
      if (!row) {
        await VeskMsg.alert(
          'Avviso...',
          code === '' ? 'Scegliere un voto valido' : plainText(`Voto ${code} non valido`),
        );
        return;
      }
      const topics = argomentiDaSalvare(
        vm.getStore('argomentiScelti').all.map((r) => r.data as unknown as RigaArgomentoProva),
        (c) => this.codiceTrovato(c),
      );
      if (topics.errori.length > 0) {
        await VeskMsg.alert('Voti non validi...', plainText(joinLines(topics.errori)));
        return;
      }
      // The day is normalised on prova itself, since inviaValutazioneAlunno sends the object as it
      // gets it.
      prova.datGiorno = giornoProvaYmd(prova.datGiorno);
      await this.inviaValutazioneAlunno(
        prova,
        { pk: v.pk, desCommento: v.desCommento, desCommentoProf: v.desCommentoProf, pkVoto: row.get('pk') },
        topics.argomenti,
        MSG_SALVATO,
      );
    });
  }

  /**
   * Shared by saving and deleting. On failure the screen stays open; on success the flag is set
   * before popAndRefresh, which reads it to decide on a reload.
   */
  async inviaValutazioneAlunno(
    this: RegistroController,
    prova: Prova,
    votoDaSalvare: Record<string, unknown>,
    argomenti: unknown[],
    esito: string,
  ): Promise<void> {
    this.mask();
    const reply = await callApi(
      'valutazioniscritte/salvavalutazionealunno',
      { classiMaterie: this.vm.stato.getPkClassiMaterie(), prova, votoDaSalvare, argomenti },
      { mask: false },
    );
    if (this.screen.isDestroyed) return;
    this.unmask();
    if (!reply) return;
    showInfo(esito, this.screen, 1000);
    this.vm.set('aggiornaGrigliaVoti', true);
    this.popAndRefresh();
  }

  async onEliminaValutazione(this: RegistroController): Promise<void> {
    const b = await VeskMsg.confirm('Attenzione', 'Sicuro di voler cancellare la valutazione?', undefined, {
      defaultButton: 'no',
    });
    if (b === 'yes') await this.eliminaValutazioneScritta();
  }

  eliminaValutazioneScritta(this: RegistroController): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const prova = this.provaCorrente();
      const v = this.vm.get('valutazione') as ValutazioneScritta | null;
      if (!prova || !v) return;
      prova.datGiorno = giornoProvaYmd(prova.datGiorno);
      // A delete is the same request with the pupil's pk alone: no pkVoto, no comments and an
      // empty topic list.
      await this.inviaValutazioneAlunno(prova, { pk: v.pk }, [], 'Cancellazione valutazione avvenuta correttamente...');
    });
  }

  /** Back from a sub-screen: the grid is loaded again only after a save or delete. */
  @wayBack
  popAndRefresh(this: RegistroController): void {
    // The load is started, not awaited, so the sub-screen closes at once while the grid fills
    // behind the mask.
    if (this.vm.get('aggiornaGrigliaVoti')) void this.caricaDatiGrigliaValutazioniScritte();
    this.pop();
  }
}

/** The test form with its marks and topics. */
export class DettaglioValutazioniScritteUtil {
  openInserisciValutazioni(this: RegistroController, prova?: Prova): void {
    if (!prova) {
      this.vm.set({
        provaCorrente: nuovaProva(giornoWire(this.vm.stato.get('datGiorno'))),
        provaSelected: null,
        modifica: false,
      });
    } else {
      // The form edits the clone, and provaSelected keeps the original for the comparison in
      // onSalvaValutazioniScritte. With one shared object that comparison would find no change.
      this.vm.set({ provaCorrente: clone(prova), provaSelected: prova, modifica: true });
    }
    this.vm.set('votiErrori', []);
    this.push(ALIAS_MODIFICA);
    this.aggiornaDatiModificaProva();
  }

  aggiornaDatiModificaProva(this: RegistroController): void {
    const prova = this.provaCorrente();
    const dati = this.datiGrigliaScritte();
    if (!prova) return;
    this.mask();
    const assenti = (this.vm.get('alunniAssentiNelGiorno') ?? null) as Values[] | null;
    // A pupil is left out when materiaAlunno is exactly false; a missing field keeps the pupil in
    // the form.
    const righe = this.alunniGrigliaScritte()
      .filter((r) => r.get('materiaAlunno') !== false)
      .map((r) => {
        const a = r.data as Values;
        const assenza = assenti?.find((x) => String(x.prgAlunno) === String(a.prgAlunno));
        // Without a keyProva there is nothing to look up, and the marks start empty.
        const voto =
          prova.keyProva != null
            ? (dati?.valutazioniScritte[chiaveVoto(a.prgAlunno, prova.keyProva)] as VotoScritto | undefined)
            : undefined;
        // An absence with assente false and assenteInOra true gives true; a pupil not in the list
        // gives false.
        return {
          ...a,
          assenteNelGiorno: assenza ? (assenza.assente === true ? true : !!assenza.assenteInOra) : false,
          codCodice: voto && typeof voto === 'object' ? txt(voto.codCodice) : '',
          desCommento: voto && typeof voto === 'object' ? txt(voto.desCommento) : '',
          desCommentoProf: voto && typeof voto === 'object' ? txt(voto.desCommentoProf) : '',
        };
      });
    const voti = this.vm.getStore('votiProvaScritta');
    voti.loadData(righe);
    // From here getModified counts changes against the loaded rows, which lets the save leave out
    // untouched marks.
    voti.commitChanges();
    const argomenti = this.vm.getStore('argomentiScelti');
    argomenti.loadData(argomentiProva(prova) as unknown as Values[]);
    argomenti.commitChanges();
    this.unmask();
  }

  /** A new test's date changed: its absences follow the new day. */
  async cambioDataValutazioneScritta(this: RegistroController, nuova: unknown, vecchia: unknown): Promise<void> {
    const d = giornoProvaYmd(nuova);
    // Nothing happens when there was no earlier day, or when both values come to the same day.
    if (!giornoProvaYmd(vecchia) || d === giornoProvaYmd(vecchia)) return;
    this.mask();
    const assenti = await this.caricaAssenzeGiorno(d);
    if (this.screen.isDestroyed) return;
    this.unmask();
    if (assenti === undefined) return;
    this.vm.set('alunniAssentiNelGiorno', assenti);
    // The rows are changed in place instead of being loaded again, so marks already typed are
    // kept. Null, for nobody absent, sets each row to false.
    for (const r of this.vm.getStore('votiProvaScritta').all)
      r.set(
        'assenteNelGiorno' as never,
        (assenti ?? []).some((x) => String(x.prgAlunno) === String(r.get('prgAlunno'))) as never,
      );
  }

  onSalvaValutazioniScritte(this: RegistroController): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const vm = this.vm;
      if (vm.get('votiErrori').length > 0) {
        showInfo(MSG_VOTI_ERRATI, this.screen);
        return;
      }
      const prova = this.provaCorrente();
      if (!prova) return;
      const voti = vm.getStore('votiProvaScritta');
      const cambiate = voti.getModified().map((r) => r.data as unknown as RigaVoto);
      // A typed code becomes a key, as 'a' becomes the pk of the code 'A'; codes with no match
      // land in errati and stop the whole save.
      const { lista, errati } = votiDaSalvare(cambiate, (c) => this.codiceTrovato(c));
      if (errati.length > 0) {
        await VeskMsg.notice('Voti non validi...', plainText(errati.join(',')));
        return;
      }
      const giorno = giornoProvaYmd(prova.datGiorno);
      if (txt(prova.desProva) === '') {
        await VeskMsg.notice('Avviso', 'La descrizione della prova è obbligatoria');
        return;
      }
      const argomenti = vm.getStore('argomentiScelti').all.map((r) => ({ pk: (r.data as Values).pk }));
      const originale = vm.get('provaSelected') as Prova | null;
      if (vm.get('modifica') && originale) {
        const prima = argomentiProva(originale);
        // The save is skipped when the test's fields, its marks and its topics are unchanged,
        // these three together. Changing one mark puts one row in lista, which is enough to send
        // the request. A new test has modifica false and is sent even if no mark was entered.
        if (!provaCambiata(prova, originale) && lista.length === 0 && stessiArgomenti(argomenti, prima)) {
          showInfo('Salvataggio non necessario, i dati non sono stati modificati...', this.screen, 1000);
          return;
        }
      }
      this.mask();
      const reply = await callApi(
        'valutazioniscritte/salvavalutazioniscritte',
        {
          classiMaterie: vm.stato.getPkClassiMaterie(),
          prova: { ...prova, datGiorno: giorno },
          listaArgomenti: argomenti,
          listaVotiDaSalvare: lista,
          mediaPesata: !!vm.get('mediaPesata'),
        },
        { mask: false },
      );
      if (this.screen.isDestroyed) return;
      this.unmask();
      if (!reply) return;
      showInfo(MSG_SALVATO, this.screen, 1000);
      vm.set('aggiornaGrigliaVoti', true);
      this.popAndRefresh();
    });
  }

  async importaArgomentiScritta(this: RegistroController): Promise<void> {
    const stato = this.vm.stato;
    this.mask();
    const reply = await callApi<Values[]>(
      'valutazioni/programma',
      { classepk: stato.get('pkClasseSelezionata'), materiapk: stato.getPkClassiMaterie()[0]?.pkMateria ?? null },
      { read: true, mask: false },
    );
    if (this.screen.isDestroyed) return;
    this.unmask();
    if (!reply) return;
    this.vm.getStore('argomentiProgramma').loadData(reply.data ?? []);
    if (isAccessibile()) this.listaArgomentiAccessibile();
    this.push('scelta-argomenti-view');
  }

  /** "Importa" of the chooser for a test: chosen topics join the list once each. */
  prelevaProgrammaScritte(this: RegistroController): void {
    const store = this.vm.getStore('argomentiScelti');
    const scelti = (this.vm.get('argomentiSelezionati') ?? []) as NodoArgomento[];
    for (const n of scelti) {
      // A node that is not a leaf is passed over, for what joins a test is a single topic.
      if (!n.leaf) continue;
      // Compared as text, so 7 and '7' are one topic. A topic added earlier in this loop is found
      // too, which handles a double choice.
      if (store.all.some((r) => String((r.data as Values).pk) === String(n.pk))) continue;
      store.add({ pk: n.pk, descrizioneEstesa: txt(n.descrizioneEstesa) || txt(n.desDescrizioneRow) });
    }
    this.pop();
  }

  /** "Importa" of the accessible chooser for a test: the chosen topics join the test's list once each. */
  prelevaProgrammaScritteAccessibile(this: RegistroController): void {
    const store = this.vm.getStore('argomentiScelti');
    for (const r of (this.vm.get('argomentiAccessibiliSelezionati') ?? []) as Values[]) {
      if (store.all.some((x) => String((x.data as Values).pk) === String(r.pk))) continue;
      // A description of spaces alone is trimmed to nothing and gives way to
      // desDescrizioneArgomento.
      store.add({
        pk: r.pk,
        descrizioneEstesa: txt(r.descrizioneEstesaArgomento).trim() || txt(r.desDescrizioneArgomento),
      });
    }
    this.pop();
  }

  async onDeleteRowArgomento(this: RegistroController, row: DataRecord): Promise<void> {
    const b = await VeskMsg.confirm('Attenzione', "Sicuro di voler cancellare l'argomento selezionato?", undefined, {
      defaultButton: 'no',
    });
    // The row leaves the store alone; the server learns of it when the form is saved with the
    // topics that are left.
    if (b === 'yes') this.vm.getStore('argomentiScelti').remove(row as never);
  }
}
