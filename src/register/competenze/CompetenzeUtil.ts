/*
 * Loads the competence marks of one class and subject, draws them as a grid by test or by
 * competence, and edits, saves or deletes one test. The methods are written to run with the
 * register controller as `this`, so they reach each other through it and share their state through
 * `vm`. A load stores `datiGriglia`, from which `grigliaCompetenze` is built. Opening a test fills
 * `provaCorrente` and the `listaCompetenzeProva` store, which the save reads back. A successful
 * write raises `aggiornaGrigliaVoti` before leaving the edit screen, and that flag triggers the
 * next load.
 */
import { markRaw } from 'vue';
import { Utility } from '../../frame/text/Utility';
import { byName, type DataRecord, type Values, wayBack } from '../../toolkit';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { showInfo } from '../../frame/messages/toast';
import { plainText, VeskMsg } from '../../frame/messages/VeskMsg';
import type { GridColumn } from '../../frame/widgets/grid';
import { oneWriteAtATime } from '../host/host';
import type { RegistroController } from '../host/RegistroController';
import { giornoWire } from '../journal/rules';
import { giornoProvaYmd } from '../valutazioniscritte/rules';
import { MSG_VOTI_ERRATI } from '../valutazioniscritte/ValutazioniScritteUtil';
import {
  assenteNelGiorno,
  colonneGrigliaCompetenze,
  colonneGrigliaProve,
  datiGriglia,
  desHeaderCompetenza,
  giornoBloccato,
  gruppoCompetenza,
  nuovaProvaCompetenza,
  provaCambiata,
  provaDiGruppo,
  righeCompetenze,
  righeModifica,
  righeVotiErrati,
  verificaTipoProva,
  votiDaSalvare,
  widthHeaderCompetenza,
  type Competenza,
  type CompetenzaConVoti,
  type DatiGrigliaCompetenze,
  type ProvaCompetenza,
  type RigaCompetenze,
  type RigaModifica,
} from './rules';

const isPreside = () => Utility.isPreside();
/**
 * Anything that is not a Date, such as an unset period bound, becomes an empty string, so the
 * request still carries the field.
 */
const ymd = (d: unknown) => (d instanceof Date ? (giornoProvaYmd(d) ?? '') : '');
/**
 * A JSON round trip is enough for plain data, but a Date would come back as a string and undefined
 * properties would disappear.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
export const ALIAS_MODIFICA_COMPETENZE = 'modificacompetenzeview';

/** The grid the tab draws, made once per load or toggle. */
export interface GrigliaCompetenze {
  colonne: GridColumn<RigaCompetenze>[];
  righe: RigaCompetenze[];
}

// The last grid load of each register: a reply to an older one is dropped.
const loads = new WeakMap<object, number>();

/** Loading, a new test, the delete, the return, the date change and the one-test-per-type rule. */
export class CompetenzeUtil {
  datiCompetenze(this: RegistroController): DatiGrigliaCompetenze | null {
    return (this.vm.get('datiGriglia') as DatiGrigliaCompetenze | null) ?? null;
  }

  provaCompetenzaCorrente(this: RegistroController): ProvaCompetenza | null {
    return (this.vm.get('provaCorrente') as ProvaCompetenza | null) ?? null;
  }

  /** The tab's one class and subject: the first pair of the state. */
  coppiaCompetenze(this: RegistroController): { classi: unknown[]; pkmateria: unknown } {
    // With no pair in the state the request still goes out, with an empty class list and a null
    // subject.
    const [p] = this.vm.stato.getPkClassiMaterie();
    return { classi: p ? [p.pk] : [], pkmateria: p?.pkMateria ?? null };
  }

  loadCompetenze(this: RegistroController): void {
    void this.caricaDatiGrigliaCompetenze();
  }

  /** The grid load's body: the pair, the register day and hour, the period. */
  corpoDatiGrigliaCompetenze(this: RegistroController): Record<string, unknown> {
    const vm = this.vm;
    const stato = vm.stato;
    return {
      ...this.coppiaCompetenze(),
      data: giornoWire(stato.get('datGiorno')),
      numOra: stato.get('numOra'),
      dal: ymd(vm.get('dataInizio')),
      al: ymd(vm.get('dataFine')),
      pkregistro: vm.get('theAttivita')?.get?.('pk') ?? null,
    };
  }

  async caricaDatiGrigliaCompetenze(this: RegistroController): Promise<void> {
    const vm = this.vm;
    this.isDatePeriodoCongruenti();
    this.mask();
    // Each load takes the next number for this controller. If loads 1 and 2 overlap, load 1 finds
    // 2 in the map after its await and stops, so it can't overwrite the newer data.
    const seq = (loads.get(this) ?? 0) + 1;
    loads.set(this, seq);
    await this.caricaCodiciVoti();
    // The check is repeated after each await, because a newer load can start or the screen can be
    // destroyed during either one. A superseded load leaves the unmasking to the newest.
    if (this.screen.isDestroyed || loads.get(this) !== seq) return;
    this.alunniGrigliaScritte();
    const reply = await callApi<Partial<DatiGrigliaCompetenze>>(
      'competenze/datigrigliacompetenze',
      this.corpoDatiGrigliaCompetenze(),
      { read: true, mask: false },
    );
    if (this.screen.isDestroyed || loads.get(this) !== seq) return;
    // Unmasking comes before the reply is tested, so a call without a reply doesn't leave the
    // screen masked. In that case the previous `datiGriglia` and grid stay as they were.
    this.unmask();
    if (!reply) return;
    // `markRaw` keeps Vue from making the whole data set deeply reactive. Screens notice a change
    // because the object is replaced, so changing it in place would not redraw them.
    vm.set('datiGriglia', markRaw(datiGriglia(reply.data)));
    // The accessible list takes precedence over both grids. Otherwise `raggruppaPerProva` picks
    // the grid, and since the two grids' own update methods set it, a reload comes back to the one
    // last shown.
    if (isAccessibile()) this.mostraListaCompetenzeAccessibile();
    else if (vm.get('raggruppaPerProva')) this.visualizzaGrigliaCompetenze();
    else this.visualizzaGrigliaRaggruppataCompetenze();
  }

  /** The pupils of both grids, as the tab filtered the register's list. */
  righeGrigliaCompetenze(this: RegistroController): RigaCompetenze[] {
    const dati = this.datiCompetenze();
    if (!dati) return [];
    // Each record's data is copied one level deep, so the rule function receives its own row
    // objects and not those held by the records.
    return righeCompetenze(
      this.alunniGrigliaScritte().map((r) => ({ ...r.data }) as Record<string, unknown>),
      dati,
    );
  }

  getDesHeaderCompetenza(this: RegistroController, c: Partial<Competenza | CompetenzaConVoti>): string {
    return desHeaderCompetenza(c);
  }

  getWidthHeaderCompetenza(this: RegistroController, c: Partial<Competenza | CompetenzaConVoti>): number {
    return widthHeaderCompetenza(c);
  }

  async nuovaCompetenza(this: RegistroController): Promise<void> {
    if (isPreside()) return;
    // Clearing `aggiornaGrigliaVoti` means that going back without saving does not reload the
    // grid. `disabilitaSalva` starts false here and is worked out again by the date check once the
    // edit screen opens.
    this.vm.set({ aggiornaGrigliaVoti: false, disabilitaSalva: false });
    const assenti = await this.caricaAssenzeGiorno(giornoWire(this.vm.stato.get('datGiorno')));
    // An undefined result stops the opening, so the edit screen never starts with the absences of
    // some earlier day.
    if (assenti === undefined) return;
    this.vm.set('alunniAssentiNelGiorno', assenti);
    this.openModificaCompetenza();
  }

  async onCancellaProvaCompetenza(this: RegistroController): Promise<void> {
    const b = await VeskMsg.confirm('Attenzione', 'Sicuro di voler cancellare tutta la prova?', undefined, {
      defaultButton: 'no',
    });
    if (b === 'yes') await this.cancellaProvaCompetenza();
  }

  cancellaProvaCompetenza(this: RegistroController): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const prova = this.provaCompetenzaCorrente();
      // The flag that blocks saving blocks deleting too, so a test on a locked day can't be
      // removed either.
      if (!prova || this.vm.get('disabilitaSalva')) return;
      this.mask();
      // The day is normalised on the current test object itself, which is then sent whole as
      // `provaCompetenza`.
      prova.datGiorno = giornoProvaYmd(prova.datGiorno);
      const reply = await callApi(
        'competenze/cancellacompetenze',
        {
          pkmateria: this.coppiaCompetenze().pkmateria,
          provaCompetenza: prova,
          listaSchede: this.vm.getStore('listaCompetenzeProva').all.map((r) => r.get('pk' as never)),
        },
        { mask: false },
      );
      if (this.screen.isDestroyed) return;
      this.unmask();
      if (!reply) return;
      showInfo('Cancellazione prova avvenuta correttamente...', this.screen, 1000);
      // This must be set before the return below, which reads it to decide whether to reload.
      this.vm.set('aggiornaGrigliaVoti', true);
      this.popAndRefreshCompetenze();
    });
  }

  @wayBack
  popAndRefreshCompetenze(this: RegistroController): void {
    this.pop();
    // The flag is cleared when a test is opened from the grid and raised after a successful save
    // or delete, so simply going back costs no request.
    if (this.vm.get('aggiornaGrigliaVoti')) void this.caricaDatiGrigliaCompetenze();
  }

  /** The edit screen's date changed: the day's absences follow it, then the lock and the rule. */
  async cambioDataProva(this: RegistroController, nuova: unknown, vecchia: unknown): Promise<void> {
    const d = giornoProvaYmd(nuova);
    const prima = giornoProvaYmd(vecchia);
    // Days are compared after normalising, so two values for the same day don't reload the
    // absences. A missing old or new day skips the reload as well, but the check at the end still
    // runs.
    if (prima && d && d !== prima) {
      this.mask();
      const assenti = await this.caricaAssenzeGiorno(d);
      if (this.screen.isDestroyed) return;
      this.unmask();
      // If the absences can't be loaded, the previous list and the pupils' flags stay in place.
      if (assenti !== undefined) {
        this.vm.set('alunniAssentiNelGiorno', assenti);
        // The rows already on screen are updated one by one, because reloading the store would
        // throw away marks typed but not yet saved.
        for (const r of this.vm.getStore('listaCompetenzeProva').all)
          r.set('assenteNelGiorno' as never, assenteNelGiorno(assenti, r.get('prgAlunno' as never)) as never);
      }
    }
    this.verificaTipoProvaCompetenza(nuova);
  }

  verificaTipoProvaCompetenza(this: RegistroController, giorno: unknown): void {
    const prova = this.provaCompetenzaCorrente();
    // The tests compared are those of the last grid load, so a test outside the loaded period is
    // not seen here.
    const v = verificaTipoProva(this.datiCompetenze()?.header ?? [], giorno, {
      modifica: !!this.vm.get('modifica'),
      bloccato: giornoBloccato(this.vm.stato.data, giorno),
      tipo: prova?.codVotoPratico,
    });
    // The proposed type belongs to the test, while the remaining results are screen flags. For a
    // new oral test on a day that already has one, the type moves from 'N' to 'S' and
    // `disabilitaOrale` becomes true.
    const { codVotoPratico, ...flags } = v;
    this.vm.set(flags);
    // The test is replaced by a changed copy and only when the type differs. An empty type, given
    // when all three are taken, is stored as null.
    if (prova && codVotoPratico !== prova.codVotoPratico)
      this.vm.set('provaCorrente', { ...prova, codVotoPratico: codVotoPratico || null });
  }
}

/** The grid by test. */
export class GrigliaCompetenzeUtil {
  visualizzaGrigliaCompetenze(this: RegistroController): void {
    const dati = this.datiCompetenze();
    if (!dati) return;
    const colonne = colonneGrigliaProve(dati, { preside: isPreside() });
    // The columns go in first with no rows, because the update method returns early without a grid
    // and reuses the columns it finds there.
    this.vm.set('grigliaCompetenze', markRaw({ colonne, righe: [] }));
    this.aggiornaDatiGrigliaCompetenze();
  }

  aggiornaDatiGrigliaCompetenze(this: RegistroController): void {
    const g = this.vm.get('grigliaCompetenze');
    if (!g) return;
    this.vm.set({
      grigliaCompetenze: markRaw({ colonne: g.colonne, righe: this.righeGrigliaCompetenze() }),
      raggruppaPerProva: true,
    });
  }

  async onHeaderClickCompetenze(this: RegistroController, columnId: string): Promise<void> {
    const dati = this.datiCompetenze();
    // Only a test's group id, such as 'p_1', finds a test; the id of a single mark column gives
    // undefined and the click does nothing.
    const prova = dati && provaDiGruppo(dati, columnId);
    // Only the teacher who owns the test can open it, and the head teacher can't open any from
    // here.
    if (!prova || isPreside() || !prova.provaDelDocente) return;
    this.vm.set({
      disabilitaSalva: giornoBloccato(this.vm.stato.data, prova.datGiorno),
      aggiornaGrigliaVoti: false,
    });
    const assenti = await this.caricaAssenzeGiorno(giornoProvaYmd(prova.datGiorno));
    if (assenti === undefined) return;
    this.vm.set('alunniAssentiNelGiorno', assenti);
    this.openModificaCompetenza(prova);
  }
}

/** The grid by competence. */
export class GrigliaRaggruppataCompetenzeUtil {
  visualizzaGrigliaRaggruppataCompetenze(this: RegistroController): void {
    const dati = this.datiCompetenze();
    if (!dati) return;
    // Each full redraw closes every competence, so a reload also returns the grid to its averages.
    this.vm.set('competenzeAperte', []);
    this.vm.set('grigliaCompetenze', markRaw({ colonne: colonneGrigliaCompetenze(dati, new Set()), righe: [] }));
    this.aggiornaDatiGrigliaRaggruppataCompetenze();
  }

  aggiornaDatiGrigliaRaggruppataCompetenze(this: RegistroController): void {
    const g = this.vm.get('grigliaCompetenze');
    if (!g) return;
    this.vm.set({
      grigliaCompetenze: markRaw({ colonne: g.colonne, righe: this.righeGrigliaCompetenze() }),
      raggruppaPerProva: false,
    });
  }

  /** A competence's header swaps its average for its tests' marks, and back. */
  onHeaderCompetenzaClick(this: RegistroController, columnId: string): void {
    const dati = this.datiCompetenze();
    const g = this.vm.get('grigliaCompetenze');
    const c = dati?.headerCompetenze.find((x) => gruppoCompetenza(x.prgCompetenza) === columnId);
    if (!dati || !g || !c) return;
    // Open competences are kept as strings, so the number 1 and the text '1' can't be counted as
    // two different entries.
    const prg = String(c.prgCompetenza);
    const aperte = new Set(this.vm.get('competenzeAperte') ?? []);
    if (aperte.has(prg)) aperte.delete(prg);
    else aperte.add(prg);
    this.vm.set('competenzeAperte', [...aperte]);
    // The rows are reused because their cells hold both averages and single marks; opening a
    // competence only changes which columns are hidden.
    this.vm.set('grigliaCompetenze', markRaw({ colonne: colonneGrigliaCompetenze(dati, aperte), righe: g.righe }));
  }
}

/** The edit screen: open, fill, save. */
export class DettaglioCompetenzeUtil {
  openModificaCompetenza(this: RegistroController, prova?: ProvaCompetenza): void {
    // The save refuses to run while this list has entries, so errors left from an earlier test
    // must not carry over.
    this.vm.set('votiErrori', []);
    if (!prova) {
      this.vm.set({
        modifica: false,
        provaCorrente: nuovaProvaCompetenza(giornoWire(this.vm.stato.get('datGiorno'))),
      });
      byName(this.vm).set('provaSelected', null);
    } else {
      // The screen edits a deep copy while `provaSelected` keeps the loaded test. The save
      // compares the two, and leaving without saving keeps the grid's data untouched.
      this.vm.set({ modifica: true, provaCorrente: clone(prova) });
      byName(this.vm).set('provaSelected', prova);
    }
    this.push(ALIAS_MODIFICA_COMPETENZE);
    this.aggiornaDatiModificaCompetenza();
    // the date field taking the test's day: no absences reload, the lock and the rule
    void this.cambioDataProva(this.provaCompetenzaCorrente()?.datGiorno, null);
  }

  aggiornaDatiModificaCompetenza(this: RegistroController): void {
    const dati = this.datiCompetenze();
    const prova = this.provaCompetenzaCorrente();
    if (!dati) return;
    const righe = righeModifica(
      this.alunniGrigliaScritte().map((r) => ({ ...r.data }) as Record<string, unknown>),
      dati,
      this.vm.get('modifica') ? prova : null,
      (this.vm.get('alunniAssentiNelGiorno') ?? null) as Values[] | null,
    );
    const store = this.vm.getStore('listaCompetenzeProva');
    store.loadData(righe as unknown as Values[]);
    // The loaded values become the baseline, so the save's `getModified` picks up the rows edited
    // afterwards and not the whole class.
    store.commitChanges();
  }

  onSalvaCompetenze(this: RegistroController): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const vm = this.vm;
      if (vm.get('disabilitaSalva')) return;
      if (vm.get('votiErrori').length > 0) {
        showInfo(MSG_VOTI_ERRATI, this.screen);
        return;
      }
      const prova = this.provaCompetenzaCorrente();
      const dati = this.datiCompetenze();
      if (!prova || !dati) return;
      const cambiate = vm
        .getStore('listaCompetenzeProva')
        .getModified()
        .map((r: DataRecord) => r.data as unknown as RigaModifica);
      // The callback turns a typed code into the key of a known grade. A code it can't resolve
      // returns undefined and ends up in `errati`, and a single one stops the whole save.
      const { lista, errati } = votiDaSalvare(cambiate, dati.competenze, (c) => {
        const row = this.validateVotoNota(c, true);
        return row ? { pk: row.get('pk') } : undefined;
      });
      if (errati.length > 0) {
        // one line a pupil; names and typed codes shown as text
        await VeskMsg.alert('Voti non validi...', plainText(righeVotiErrati(errati).join('\n')));
        return;
      }
      const giorno = giornoProvaYmd(prova.datGiorno);
      const modifica = !!vm.get('modifica');
      if (!modifica && lista.length === 0) {
        await VeskMsg.alert('Avviso', 'Non è possibile salvare una nuova prova senza aver immesso nessun voto');
        return;
      }
      const originale = byName(vm).get('provaSelected') as ProvaCompetenza | null;
      // An existing test is sent if either its marks or its own fields changed. With an empty
      // `lista`, a new description alone is enough to go on, while reopening and saving untouched
      // makes no request.
      if (modifica && originale && lista.length === 0 && !provaCambiata({ ...prova, datGiorno: giorno }, originale)) {
        showInfo('Salvataggio non necessario, i dati non sono stati modificati...', this.screen, 1000);
        return;
      }
      // Type and description are required only for a new test, and a description made of spaces
      // counts as missing.
      if (!modifica && (!prova.codVotoPratico || !String(prova.desProva ?? '').trim())) {
        await VeskMsg.alert('Avviso', 'Prima di salvare, occorre definire il tipo prova e la descrizione');
        return;
      }
      this.mask();
      const reply = await callApi(
        'competenze/salvacompetenze',
        { ...this.coppiaCompetenze(), provaCompetenza: { ...prova, datGiorno: giorno }, listaVotiCompetenza: lista },
        { mask: false },
      );
      if (this.screen.isDestroyed) return;
      this.unmask();
      // Without a reply the edit screen stays open with what was typed, so the user can try again.
      if (!reply) return;
      showInfo('Salvataggio completato correttamente...', this.screen, 1000);
      vm.set('aggiornaGrigliaVoti', true);
      this.popAndRefreshCompetenze();
    });
  }
}
