/*
 * Drives oral grading in a teacher's register: a month grid, a form for one grade with its topics,
 * and a sheet grading several pupils at once. The methods take the register controller as `this`,
 * so their state lives in its view model and stores. A load copies the pupils into
 * valutazioniAlunni, merges the server's grades and builds the grid; a cell click then sets
 * theAlunno and valutazioni, on which the form, deletion and topic methods rely. Cell actions and
 * request bodies are worked out in the rules modules. A successful write ends in a reload, so the
 * grid is rebuilt from the server's reply.
 */
import { markRaw } from 'vue';
import { Utility } from '../../frame/text/Utility';
import { byName, type DataRecord, type Values, wayBack } from '../../toolkit';
import { formatDate } from '../../toolkit/dates';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { showInfo } from '../../frame/messages/toast';
import { plainText, VeskMsg, type Message } from '../../frame/messages/VeskMsg';
import { oneWriteAtATime } from '../host/host';
import type { RegistroController } from '../host/RegistroController';
import { giornoWire } from '../journal/rules';
import { righeAccessibili, type NodoArgomento } from '../journal/topics/topics';
import { argomentiDaScelta, filtroNominativo, PROVA_COMPETENZA, votiConProve } from './accessibileRules';
import {
  aggiungiArgomenti,
  argomentiDaInviare,
  azioneCella,
  bodyEliminazione,
  bodyValutazione,
  colonneValutazioni,
  layoutMesi,
  rigaGriglia,
  valutazioniMultiple,
  type AlunnoVoto,
  type CodiceTrovato,
  type Contesto,
  type FormValutazione,
  type RigaArgomento,
  type RigaGriglia,
  type RigaMultipla,
} from './rules';

const isPreside = () => Utility.isPreside();

export const MSG_VOTI_ERRATI =
  'Alcuni voti non sono validi, impossibile procedere col salvataggio. I voti errati sono cerchiati in rosso.';
const MSG_ELIMINA = 'Sei sicuro di voler eliminare la valutazione?';
const MSG_ALTRO_DOCENTE = 'Valutazione di altro docente';
export const MSG_NESSUN_VOTO = 'Nessun voto inserito: non è stato salvato nulla.';

/** The month grid the tab draws: its columns and rows, made once per load. */
export interface GrigliaValutazioni {
  /**
   * Taken from the return type of colonneValutazioni, so a change to the column shape reaches the
   * grid without a second declaration.
   */
  colonne: ReturnType<typeof colonneValutazioni>;
  righe: RigaGriglia[];
}

// The last grades load of each register: a reply to an older one is dropped.
const loads = new WeakMap<object, number>();
// The programme request of the last month-grid click.
const programmi = new WeakMap<object, Promise<void>>();

/**
 * A Date becomes text such as "2024-03-04", other non-empty values pass as text, and undefined,
 * null or '' become null, which is how an open period bound is sent.
 */
const ymd = (d: unknown) => (d instanceof Date ? formatDate(d, 'Y-m-d') : d ? String(d) : null);
const joinLines = (lines: string[]) => lines.join(',\n');

/**
 * The oral grades: the month grid of the selected classes, a pupil's grade
 * list, the grade form with its topics, and the multiple grading.
 */
export class ValutazioniOraliUtil {
  /** The pupil row the grade screens work on. */
  alunnoVoti(this: RegistroController): DataRecord | null {
    // Null until a cell has been clicked. The save, deletion and programme methods check for that
    // and stop without a request.
    return (byName(this.vm).get('theAlunno') as DataRecord | undefined) ?? null;
  }

  /** The code row of a typed code, as the save bodies take it. */
  cercaCodice(this: RegistroController, code: unknown, soloVoti = false): CodiceTrovato | undefined {
    // Undefined means that no code row matches, which callers treat as an invalid grade. With the
    // codes of the tests, "a" gives { pk: 2, codTipo: 'V' }.
    const row = this.validateVotoNota(code, soloVoti);
    return row ? { pk: row.get('pk'), codTipo: row.get('codTipo') } : undefined;
  }

  /**
   * Read afresh from the register state for each save or deletion, so a body carries the classes,
   * day and hour selected at the time it is built.
   */
  contestoVoti(this: RegistroController): Contesto {
    const stato = this.vm.stato;
    return {
      classiMaterie: stato.getPkClassiMaterie(),
      data: giornoWire(stato.get('datGiorno')),
      numOra: stato.get('numOra'),
    };
  }

  // ---- the month grid --------------------------------------------------

  loadValutazioniOrali(this: RegistroController): void {
    // The flags are reset before the requests start, so red fields left from an earlier visit
    // cannot block a save. Codes and grades are requested side by side and neither is awaited, so
    // either may arrive first.
    this.vm.set({ votiErrori: [], mediaPesata: false, mostraArgomentiSvolti: true });
    void this.caricaCodiciVoti();
    void this.loadValutazioni();
  }

  /**
   * Works in two passes: the pupils are shown first as plain copies, then the reply is merged into
   * those same copies by pupil key. Both presentations share this path and part only at the end.
   */
  async loadValutazioni(this: RegistroController): Promise<void> {
    const vm = this.vm;
    const stato = vm.stato;
    this.mask();
    // Numbers the loads of this register. If load 1 is still waiting when load 2 starts, the map
    // holds 2 and the reply to load 1 is dropped below.
    const seq = (loads.get(this) ?? 0) + 1;
    loads.set(this, seq);
    const pairs = stato.getPkClassiMaterie();
    const alunni = vm.getStore('alunniBaseStore');
    alunni.clearFilter();
    // With a single class and subject the base pupils are narrowed to that pair. With several
    // pairs they all stay, since one equality filter could not describe them.
    if (pairs.length === 1) {
      const [p] = pairs;
      // Treats null and undefined as equal and compares the rest as text, so a key 101 matches
      // "101".
      const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null) || String(a) === String(b);
      alunni.addFilter({
        id: 'classeMateria',
        fn: (r) => same(r.get('pkclasse'), p.pk) && same(r.get('pkMateria'), p.pkMateria),
      });
    }
    // Copies each row, so that averages and typed codes written to valutazioniAlunni do not end up
    // in the shared base pupils.
    const copies = alunni.items.value.map((r) => ({ ...r.data }) as Values);
    const righe = vm.getStore('valutazioniAlunni');
    // Also removes the attendance filter of the multiple grading, which is still set when a save
    // of that sheet leads back here.
    righe.clearFilter();
    righe.loadData(copies);
    // The first pupil decides for the whole list; with no pupils the flag keeps its earlier value.
    if (copies.length > 0) vm.set('mediaPesata', !!copies[0].mediaPesata);
    const reply = await callApi(
      'valutazioni/classimistenew',
      {
        classiMaterie: pairs,
        data: giornoWire(stato.get('datGiorno')),
        numOra: stato.get('numOra'),
        dataInizio: ymd(vm.get('dataInizio')),
        dataFine: ymd(vm.get('dataFine')),
        pkregistro: stato.getPkClassiSelezionate()[0],
      },
      { read: true, mask: false },
    );
    // A stale reply leaves without unmasking, because the newer load is still running and lifts
    // the mask itself.
    if (this.screen.isDestroyed || loads.get(this) !== seq) return;
    // On failure the pupils loaded above stay listed, without grades, and the grid is not rebuilt.
    if (!reply) {
      this.unmask();
      return;
    }
    const entries = (Array.isArray(reply.valutazioni) ? reply.valutazioni : []) as Values[];
    // The order of the spread matters: the defaults override the pupil row, and the entry
    // overrides the defaults. A pupil with no entry ends with media '' and numVotiAlunno '0', one
    // with an entry gets for example '5.50' and '2'.
    const merged = copies.map((row) => {
      const entry = entries.find((e) => String(e.pkAlunno) === String(row.pk));
      const { pkAlunno: _k, ...fields } = entry ?? {};
      return { ...row, media: '', numVotiAlunno: '0', ...fields };
    });
    righe.loadData(merged);
    // Hides the pupils who do not take the subject. The grid is built from the filtered rows, so
    // the filter has to be set before createTableValutazioni runs.
    righe.addFilter({ id: 'materia', fn: (r) => !!r.get('materiaAlunno') });
    if (isAccessibile()) {
      this.push('valutazioni-view');
      this.unmask();
      return;
    }
    this.createTableValutazioni();
  }

  /** The month grid's columns and rows from the grade rows shown. */
  createTableValutazioni(this: RegistroController): void {
    const stato = this.vm.stato;
    const store = this.vm.getStore('valutazioniAlunni');
    const righe = store.items.value.map((r) => rigaGriglia(r.data as Values));
    // The class column is asked for only when both counts are above 1; a missing count is taken as
    // 0.
    const conClasse =
      Number(stato.get('registroLength') ?? 0) > 1 && Number(stato.get('numeroClassiSelezionate') ?? 0) > 1;
    const griglia: GrigliaValutazioni = { colonne: colonneValutazioni(layoutMesi(righe), conClasse), righe };
    // markRaw keeps Vue from wrapping the columns and rows in reactive proxies. The grid is
    // therefore replaced as a whole on each load, and a change made inside it would not redraw.
    this.vm.set('grigliaValutazioni', markRaw(griglia));
    // Makes the loaded values the state to which rejectChanges in indietro returns.
    store.commitChanges();
    this.unmask();
  }

  reloadGrid(this: RegistroController): void {
    void this.apriValutazioni();
  }

  aggiornaValutazioniTable(this: RegistroController): void {
    void this.apriValutazioni();
  }

  /**
   * Needs theAlunno, whose class and subject select the programme. After a failed request the
   * store keeps the topics it had before.
   */
  async caricaProgramma(this: RegistroController): Promise<void> {
    const alunno = this.alunnoVoti();
    if (!alunno) return;
    const reply = await callApi(
      'valutazioni/programma',
      { classepk: alunno.get('pkclasse'), materiapk: alunno.get('pkMateria') },
      { read: true, mask: false },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.vm.getStore('argomentiProgramma').loadData((reply.data ?? []) as Values[]);
  }

  /** A click on the month grid: the pupil's list, a new grade, or the grade clicked. */
  onCelTapped(this: RegistroController, riga: RigaGriglia, columnId: string): void {
    // Nothing opens from the grid for a user who is isPreside.
    if (isPreside()) return;
    const rec = this.vm.getStore('valutazioniAlunni').getById(riga.pk);
    if (!rec) return;
    byName(this.vm).set('theAlunno', rec);
    const accessible = isAccessibile();
    // The list store gets copies of the grades, so edits made there do not reach the pupil row
    // behind the grid.
    this.vm
      .getStore('valutazioni')
      .loadData(
        accessible
          ? votiConProve(rec.data as Values)
          : ((rec.get('valutazioni') as Values[] | undefined) ?? []).map((v) => ({ ...v })),
      );
    // Starts hidden; aggiornaMedia shows the weight controls again once a form holds a grade code.
    this.vm.set('hiddenMedia', true);
    this.vm.stato.set('isProspettoVoti', false);
    if (accessible) {
      this.push('valutazioni-alunno-view');
      return;
    }
    // Started but not awaited, so the next view opens at once while the topics are still on their
    // way.
    const programma = this.caricaProgramma();
    programmi.set(this, programma);
    switch (azioneCella(columnId, riga, rec.get('votiDelGiorno'))) {
      case 'lista':
        this.push('valutazioni-alunno-view');
        break;
      case 'nuova':
        this.nuovaValutazione();
        break;
      case 'voto': {
        const pk = riga.celle[columnId].pk;
        // The cell holds only the key, so the full grade is looked up in the list filled above.
        // Keys are compared as text because they may differ in type.
        const voto = this.vm.getStore('valutazioni').all.find((v) => String(v.get('pk')) === String(pk));
        if (!voto) return;
        if (!(voto as DataRecord).get('valutazioneDocente')) {
          void VeskMsg.alert('Attenzione', MSG_ALTRO_DOCENTE);
          return;
        }
        this.apriDettaglioVoto(voto);
        // the topics are named after the programme once it has come
        void programma.then(() => this.setDesDescrizioneArgomento());
        break;
      }
      default:
    }
  }

  // ---- one grade ---------------------------------------------------------

  /** Opens a grade of the list or of the grid; the list's delete column deletes it. */
  apriDettaglioVoto(this: RegistroController, voto: DataRecord, elimina = false): void {
    // Fills the form first, then decides: a competence test or another teacher's grade ends here,
    // a deletion asks for confirmation, and the rest opens the form.
    this.vm.set('votiErrori', []);
    const v = voto.data as Values;
    // Set before the checks because eliminaValutazione takes the key from theValutazione. Values
    // are brought to one type: numMedia true becomes 1, false or null becomes 0, and "50" becomes
    // 50.
    this.vm.set('theValutazione', {
      pk: v.pk,
      codCodice: v.codCodice == null ? '' : String(v.codCodice),
      numMedia: typeof v.numMedia === 'boolean' ? (v.numMedia ? 1 : 0) : Number(v.numMedia ?? 0),
      flgVisibileFamiglia: !!v.flgVisibileFamiglia,
      desCommento: v.desCommento == null ? '' : String(v.desCommento),
      desCommentoProf: v.desCommentoProf == null ? '' : String(v.desCommentoProf),
    });
    // a competence test is not an oral grade: it is neither opened nor deleted from here
    if (v.codTipo === PROVA_COMPETENZA) return;
    if (!v.valutazioneDocente) {
      void this.avviso('Attenzione', MSG_ALTRO_DOCENTE);
      return;
    }
    if (elimina) {
      void VeskMsg.confirm('Attenzione', MSG_ELIMINA).then((b) => {
        if (b === 'yes') void this.eliminaValutazione();
      });
      return;
    }
    this.restringiCodici();
    // The topics are copied, so removing or renaming one in the form leaves the grade in the list
    // as it was until the save.
    const argomenti = Array.isArray(v.argomenti) ? (v.argomenti as Values[]).map((a) => ({ ...a })) : [];
    this.vm.getStore('argomentiScelti').loadData(argomenti);
    this.setDesDescrizioneArgomento();
    // Reads the code from theValutazione, so it must come after the form has been set.
    this.aggiornaMedia();
    this.push('dettaglio-valutazione-alunno-view');
  }

  /** The grade form offers grade and annotation codes only. */
  restringiCodici(this: RegistroController): void {
    this.vm.getStore('codiciVotazioni').addFilter({
      id: 'tipo',
      // Tests the first letter only; a code without a type becomes '' and is left out.
      fn: (r) => /^[VN]/.test(String(r.get('codTipo') ?? '')),
    });
  }

  /**
   * Flattens the topics of all programme modules and matches them by pkArgomento. A topic not
   * found there keeps its present text, so a call made before the programme has come does no harm
   * and the later one fills in the names.
   */
  setDesDescrizioneArgomento(this: RegistroController): void {
    const topics = this.vm
      .getStore('argomentiProgramma')
      .all.flatMap((m) => ((m.data as Values).argomenti as Values[] | undefined) ?? []);
    for (const r of this.vm.getStore('argomentiScelti').all as DataRecord[]) {
      const t = topics.find((a) => String(a.pk) === String(r.get('pkArgomento')));
      if (!t) continue;
      // The long description wins; an empty or missing one falls back to the short one.
      const name = t.descrizioneEstesa ? t.descrizioneEstesa : t.desDescrizione;
      r.set({ descrizioneEstesa: name, desDescrizioneRow: name });
    }
  }

  nuovaValutazione(this: RegistroController): void {
    this.vm.set('votiErrori', []);
    const pesata = !!this.alunnoVoti()?.get('mediaPesata');
    // The null pk marks the grade as new for the save. The weight starts at 100 for a pupil with
    // mediaPesata and at 1 otherwise.
    const nuova: FormValutazione = {
      pk: null,
      codCodice: '',
      numMedia: pesata ? 100 : 1,
      flgVisibileFamiglia: true,
      desCommento: '',
      desCommentoProf: '',
    };
    this.vm.set('theValutazione', nuova);
    // The store is shared with the grade opened before, whose topics would otherwise be saved with
    // this one.
    this.vm.getStore('argomentiScelti').removeAll(true);
    this.restringiCodici();
    this.vm.set('hiddenMedia', true);
    this.push('dettaglio-valutazione-alunno-view');
  }

  /** The weight controls show only while the code is a grade code. */
  aggiornaMedia(this: RegistroController): void {
    // Hidden when the code is empty, unknown or an annotation of type N. With the codes of the
    // tests, "a" shows the controls while "imp" and "zz" hide them.
    const code = this.vm.get('theValutazione')?.codCodice;
    const row = this.validateVotoNota(code);
    this.vm.set('hiddenMedia', !row || row.get('codTipo') === 'N');
  }

  changeCodiceVotoClassic(this: RegistroController, _field: unknown, value: unknown): void {
    const form = this.vm.get('theValutazione');
    // A new object replaces the form instead of changing it in place, and null becomes ''. It has
    // to precede aggiornaMedia, which reads the code back from the form.
    if (form) this.vm.set('theValutazione', { ...form, codCodice: value == null ? '' : String(value) });
    this.aggiornaMedia();
  }

  /**
   * The checks run from red fields to missing code, unknown code and topic codes. The first that
   * fails ends the save before a request is made and leaves the form open.
   */
  salvaValutazione(this: RegistroController): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const vm = this.vm;
      const form = vm.get('theValutazione');
      const alunno = this.alunnoVoti();
      if (!form || !alunno) return;
      if (vm.get('votiErrori').length > 0) {
        if (isAccessibile()) await this.avviso('Info', 'Voto non valido, verificare il voto selezionato');
        else showInfo(MSG_VOTI_ERRATI, this.screen);
        return;
      }
      const code = String(form.codCodice ?? '').trim();
      // "vuoto" counts as no choice, the same as an empty text.
      if (code === '' || code === 'vuoto') {
        await this.avviso('Errore', 'Selezionare il voto');
        return;
      }
      const row = this.validateVotoNota(code);
      if (!row) {
        // The typed code goes through plainText because the box takes HTML; "<" is shown as a
        // character and not read as markup.
        await this.avviso('Voto non valido...', plainText(code));
        return;
      }
      // Topics can carry codes of their own, checked through the same lookup as the main one.
      // Their problems are gathered and shown in one box.
      const topics = argomentiDaInviare(
        vm.getStore('argomentiScelti').all.map((r) => r.data as RigaArgomento),
        (c, soloVoti) => this.cercaCodice(c, soloVoti),
      );
      if (topics.problemi.length > 0) {
        await this.avviso('Voti non validi...', plainText(joinLines(topics.problemi)));
        return;
      }
      const body = bodyValutazione(
        form,
        row.get('pk'),
        this.contestoVoti(),
        alunno.data as unknown as AlunnoVoto,
        !!alunno.get('mediaPesata'),
        topics.argomenti,
      );
      await this.salvaAnnVal(body);
    });
  }

  /** Sends an insert, change or deletion; a success reopens the tab. */
  async salvaAnnVal(this: RegistroController, body: Record<string, unknown>): Promise<void> {
    this.mask();
    const reply = await callApi('valutazioni/valutazione', body, { mask: false });
    if (this.screen.isDestroyed) return;
    // The form stays open with its content, so the teacher can correct it and save again.
    if (!reply) {
      this.unmask();
      return;
    }
    if (isAccessibile()) {
      this.unmask();
      const nuova = body.azione !== 'D' && body.pkvalutazione == null;
      await this.avviso('Info', nuova ? 'Valutazione inserita correttamente' : 'Valutazione modificata correttamente');
      // The box may stay open for a while, and the register can be closed in the meantime.
      if (this.screen.isDestroyed) return;
    }
    const form = this.screen.activeCard?.alias;
    // Only the grade form is closed here. A deletion is left out because its callers close the
    // form themselves or never opened one.
    if (body.azione !== 'D' && form?.startsWith('dettaglio-valutazione-alunno-view')) this.pop();
    this.reloadGrid();
  }

  /** An alert, or in the accessible presentation a box with "Ok", "Annulla" and the information icon. */
  avviso(this: RegistroController, title: string, message: Message): Promise<unknown> {
    return VeskMsg.notice(title, message);
  }

  async eliminaValutazionePop(this: RegistroController): Promise<void> {
    if ((await VeskMsg.confirm('Attenzione', MSG_ELIMINA)) !== 'yes') return;
    // The deletion is started before the pop and awaited after it, so the form closes without
    // waiting for the server.
    const sent = this.eliminaValutazione();
    this.pop();
    await sent;
  }

  eliminaValutazione(this: RegistroController): Promise<void> {
    return oneWriteAtATime(this, async () => {
      // Relies on theValutazione and theAlunno both being set, which apriDettaglioVoto and the
      // cell click do beforehand.
      const form = this.vm.get('theValutazione');
      const alunno = this.alunnoVoti();
      if (!form || !alunno) return;
      await this.salvaAnnVal(bodyEliminazione(form.pk, this.contestoVoti(), alunno.data as unknown as AlunnoVoto));
    });
  }

  // ---- topics ------------------------------------------------------------

  async scegliArgomentiView(this: RegistroController): Promise<void> {
    this.mask();
    // Awaited here, unlike on a cell click, because the accessible list is built from the loaded
    // programme.
    await this.caricaProgramma();
    if (this.screen.isDestroyed) return;
    if (isAccessibile()) this.listaArgomentiAccessibile();
    this.unmask();
    this.push('scelta-argomenti-view');
  }

  /** The accessible chooser's flat topic list from the programme, the topics still to do; nothing marked done. */
  listaArgomentiAccessibile(this: RegistroController): void {
    const moduli = this.vm.getStore('argomentiProgramma').all.map((r) => r.data as Values);
    const list = this.vm.getStore('argomentiProgrammaAccessibile');
    list.clearFilter();
    list.loadData(righeAccessibili(moduli));
    // Only topics whose flgSvolto is exactly "N" are listed; a row without the flag is left out as
    // well.
    list.addFilter({ id: 'svolti', fn: (r) => r.get('flgSvolto') === 'N' });
    this.vm.set({ viewAttivita: false, consideraSvolti: false, mostraArgomentiSvolti: false });
  }

  /** "Importa" of the accessible chooser for a grade: the chosen topics join the grade's list once each. */
  prelevaProgrammaOraliAccessibile(this: RegistroController): void {
    const store = this.vm.getStore('argomentiScelti');
    // The accessible rows name their fields differently, so they are turned into topic rows before
    // being joined. A missing selection counts as empty.
    const scelti = argomentiDaScelta((this.vm.get('argomentiAccessibiliSelezionati') ?? []) as Values[]);
    store.loadData(
      aggiungiArgomenti(
        store.all.map((r) => r.data as RigaArgomento),
        scelti,
      ),
    );
    this.pop();
  }

  /** The accessible class list's name search. */
  filtraNominativoAlunnoValutazioni(this: RegistroController, testo: string): void {
    const store = this.vm.getStore('valutazioniAlunni');
    store.clearFilter();
    // An empty search lists only the pupils of the subject. Any other text matches part of the
    // name, and filtroAlunniMateria decides whether pupils outside the subject can be found too.
    const keep = filtroNominativo(String(testo ?? ''), !!this.vm.get('filtroAlunniMateria'));
    store.addFilter({ id: 'materia', fn: (r) => keep(r.data as Values) });
  }

  /** "Importa" of the chooser for a grade: the chosen topics join the grade's list once each. */
  prelevaProgrammaOrali(this: RegistroController): void {
    const store = this.vm.getStore('argomentiScelti');
    const scelti = (this.vm.get('argomentiSelezionati') ?? []) as NodoArgomento[];
    const righe = aggiungiArgomenti(
      store.all.map((r) => r.data as RigaArgomento),
      scelti,
    );
    store.loadData(righe);
    this.pop();
  }

  rimuoviArgomento(this: RegistroController, row: DataRecord): void {
    // Changes only the form's list; the server learns of it when the grade is saved.
    this.vm.getStore('argomentiScelti').remove(row as never);
  }

  // ---- multiple grading ----------------------------------------------------

  valutazioneMultipla(this: RegistroController): void {
    this.vm.set('votiErrori', []);
    const store = this.vm.getStore('valutazioniAlunni');
    // Leaves out pupils with interrupted attendance. The save reads the filtered rows, so they are
    // not sent either.
    store.addFilter({ id: 'frequenza', fn: (r) => !r.get('interruzioneFrequenza') && !!r.get('materiaAlunno') });
    this.push('valutazione-multipla-view');
  }

  /** "Indietro": what was typed is dropped. */
  @wayBack
  indietro(this: RegistroController): void {
    const store = this.vm.getStore('valutazioniAlunni');
    // Goes back to the values committed when the grid was built, then restores the subject filter
    // alone, so the pupils hidden by the attendance filter show again.
    store.rejectChanges();
    store.clearFilter();
    store.addFilter({ id: 'materia', fn: (r) => !!r.get('materiaAlunno') });
    this.pop();
  }

  salvaValutazioneMultipla(this: RegistroController): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const vm = this.vm;
      if (vm.get('votiErrori').length > 0) {
        showInfo(MSG_VOTI_ERRATI, this.screen);
        return;
      }
      // Reads the visible rows only, so a pupil hidden by a filter is never graded by this save.
      const righe = vm.getStore('valutazioniAlunni').items.value.map((r) => r.data as unknown as RigaMultipla);
      const { valutazioni, problemi } = valutazioniMultiple(righe, (c) => this.cercaCodice(c));
      // One invalid code stops the whole sheet; the valid rows are not sent on their own.
      if (problemi.length > 0) {
        await VeskMsg.alert('Voti non validi...', plainText(joinLines(problemi)));
        return;
      }
      // nothing typed: nothing to send
      if (valutazioni.length === 0) {
        await VeskMsg.alert('Attenzione', MSG_NESSUN_VOTO);
        return;
      }
      const stato = vm.stato;
      this.mask();
      const reply = await callApi(
        'valutazioni/valutazioniclasse',
        {
          numOra: stato.get('numOra'),
          data: giornoWire(stato.get('datGiorno')),
          valutazioni,
          mediaPercentuale: vm.get('mediaValMul'),
          concorreMedia: !!vm.get('concorreMedia'),
          visibileAllaFamiglia: !!vm.get('visFamValMul'),
        },
        { mask: false },
      );
      if (this.screen.isDestroyed) return;
      // The sheet stays open and keeps the typed codes, so the save can be tried again.
      if (!reply) {
        this.unmask();
        return;
      }
      this.pop();
      this.reloadGrid();
    });
  }
}
