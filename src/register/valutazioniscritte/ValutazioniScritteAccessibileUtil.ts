/*
 * Runs the accessible road through written tests, from the class's list down to one pupil's mark.
 * The row picked in the list becomes theProva and provaCorrente, its pupils are read into
 * votiAlunniProva, and a version shaped for the screen goes to votiProvaScritta, which the name
 * search filters. Opening a pupil fills theValutazioneAlunno. A save takes the mark from the form,
 * reloads the pupils and then either moves in the direction kept in prossimoAlunno or goes back.
 * The reload has to end before the move, because spostaAlunno picks the pupil to show from the
 * reloaded list.
 */
import { callApi } from '../../frame/net/api';
import { plainText, VeskMsg } from '../../frame/messages/VeskMsg';
import { byName, type Values } from '../../toolkit';
import { oneWriteAtATime } from '../host/host';
import type { RegistroController } from '../host/RegistroController';
import { giornoWire } from '../journal/rules';
import { alunnoDiProva, daSaltare, giornoF, provaDaForm, votoCambiato, type FormProva } from './accessibileRules';
import { argomentiDaSalvare, argomentiProva, giornoProvaYmd, type DatiGriglia } from './rules';
import { MSG_VOTI_ERRATI } from './ValutazioniScritteUtil';

const txt = (v: unknown) => (v == null ? '' : String(v));
const BLOCCATI = 'I voti della prova sono bloccati.';
const MSG_ARGOMENTI_NON_LETTI =
  'Impossibile leggere i voti degli argomenti della prova: la valutazione non è stata salvata.';

/** The mark screen's values. */
export interface FormVotoProva {
  codCodice: string;
  desCommento: string;
  desCommentoProf: string;
}

/**
 * The accessible written tests: the class's test list, the test form, a
 * test's pupils and one pupil's mark with previous and next.
 */
export class ValutazioniScritteControllerAccessibile {
  private prova(this: RegistroController): Values | null {
    return (byName(this.vm).get('theProva') as Values | null | undefined) ?? null;
  }

  /** "Crea nuova prova": the register day, counted fully, shown to the family. */
  onAggiungiProva(this: RegistroController): void {
    this.vm.stato.set('isProspettoVoti', false);
    const giorno = giornoF(giornoWire(this.vm.stato.get('datGiorno')));
    this.vm.set('theProva', {
      datGiorno: giorno,
      datGiornoF: giorno,
      concorreMedia: true,
      visibileAllaFamiglia: true,
      pk: null,
      numMedia: 1,
      codVotoPratico: 'S',
      listaArgomenti: [],
    } as never);
    this.push('dettaglio-prova-view');
  }

  onModificaProvaScrittaAccessibile(this: RegistroController, row: Values): void {
    this.vm.set('theProva', { ...row, datGiornoF: giornoF(row.datGiorno) } as never);
    this.vm.set('votoPratico' as never, (row.codVotoPratico === 'P') as never);
    this.push('dettaglio-prova-view');
  }

  async onEliminaProvaScrittaAccessibile(this: RegistroController, row: Values): Promise<void> {
    // Both are set before the question, since cancellaProvaScritta takes its test from
    // provaCorrente and not from an argument. Answering no leaves them set but sends nothing.
    this.vm.set({ theProva: row, provaCorrente: { ...row } } as never);
    const b = await VeskMsg.confirm(
      'Attenzione',
      plainText(`Sei sicuro di cancellare la prova ${txt(row.desProva)} con tutte le valutazioni presenti?`),
    );
    if (b === 'yes') await this.cancellaProvaScritta();
  }

  /** "Voti": the pupils list is drawn at once and filled when the pupils come. */
  async onListaAlunniProvaScrittaAccessibile(this: RegistroController, row: Values): Promise<void> {
    // theProva must be in place before caricaDettaglioVotiProva, which reads the pk from it.
    // provaSelected keeps the row itself, while the other two are separate copies.
    this.vm.set({
      modifica: true,
      provaCorrente: { ...row, datGiornoF: giornoF(row.datGiorno) },
      theProva: { ...row, datGiornoF: giornoF(row.datGiorno) },
      provaSelected: row,
    } as never);
    this.push('valutazioni-scritte-accessibile');
    // Rows of a test opened before would otherwise stay on the new screen while the request is
    // under way.
    this.vm.getStore('votiProvaScritta').removeAll(true);
    await this.caricaDettaglioVotiProva();
    this.aggiornaDatiModificaProvaAccessibile();
  }

  /** The pupils list from the test's pupils as filtered. */
  aggiornaDatiModificaProvaAccessibile(this: RegistroController): void {
    // items holds the rows that pass the store's filter, so the materiaAlunno filter set by
    // caricaDettaglioVotiProva carries over to this list.
    const righe = this.vm.getStore('votiAlunniProva').items.value.map((r) => alunnoDiProva(r.data as Values));
    const store = this.vm.getStore('votiProvaScritta');
    store.clearFilter();
    store.loadData(righe);
  }

  /**
   * The typed text is looked for in surname, space, name, ignoring case: "amato g" finds Amato
   * Giulia, "giulia amato" does not. An empty text matches each name. With filtroAlunniMateria on,
   * the pupil's pk must be in the materia set too.
   */
  filtraNominativoAlunnoValutazioniScritte(this: RegistroController, testo: string): void {
    const store = this.vm.getStore('votiProvaScritta');
    store.clearFilter();
    const t = String(testo ?? '').toLowerCase();
    const soloMateria = !!this.vm.get('filtroAlunniMateria');
    const materia = new Set(
      this.vm
        .getStore('votiAlunniProva')
        .all.filter((r) => (r.data as Values).materiaAlunno)
        .map((r) => String((r.data as Values).pk)),
    );
    store.addFilter({
      id: 'nominativo',
      fn: (r) =>
        `${txt(r.get('cognome'))} ${txt(r.get('nome'))}`.toLowerCase().includes(t) &&
        (!soloMateria || materia.has(String(r.get('pk')))),
    });
  }

  /** Saves the test form; the list is reloaded and the save confirmed. */
  onSalvaProvaAccessibile(this: RegistroController, form: FormProva): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const theProva = this.prova();
      if (!theProva) return;
      const pesata = !!this.vm.get('mediaPesata');
      const esito = provaDaForm(form, theProva, pesata);
      if ('errore' in esito) {
        await VeskMsg.notice('Avviso', esito.errore);
        return;
      }
      const { prova } = esito;
      this.vm.set('provaCorrente', prova as never);
      const argomenti = (prova.listaArgomenti ?? []).map((a) => ({ pk: a.argomento?.pk }));
      // The mask is held here by hand, hence mask: false in the call. It comes off before the
      // reply is judged, so that a failed save leaves the form open and usable.
      this.mask();
      const reply = await callApi(
        'valutazioniscritte/salvavalutazioniscritte',
        {
          classiMaterie: this.vm.stato.getPkClassiMaterie(),
          prova: { ...prova, listaArgomenti: undefined },
          // the form edits the test alone: its topics stay, no pupil's mark is sent
          listaArgomenti: argomenti,
          listaVotiDaSalvare: [],
          mediaPesata: pesata,
        },
        { mask: false },
      );
      if (this.screen.isDestroyed) return;
      this.unmask();
      if (!reply) return;
      this.pop();
      // false reloads the list without pushing its view again, as the pop has already left the
      // form.
      await this.caricaListaProveScritte(false);
      await VeskMsg.notice('INFO', 'Prova salvata correttamente');
    });
  }

  onValutazioniAlunnoButtonAccessibile(this: RegistroController, row: Values): void {
    this.onProvaAlunnoSelected(row);
  }

  /** Opens a pupil's mark, with the pupils before and after it in the list shown. */
  onProvaAlunnoSelected(this: RegistroController, row: Values): void {
    this.vm.stato.set('isProspettoVoti', false);
    const lista = this.vm.getStore('votiProvaScritta').items.value.map((r) => r.data as Values);
    // A row not in the list gives -1, which Math.max turns into 0, so the place falls back to the
    // first pupil.
    const i = Math.max(
      0,
      lista.findIndex((r) => String(r.pk) === String(row.pk)),
    );
    // With three pupils and i = 2, isLast is true, nextAlunno is null and prevAlunno is the second
    // pupil. The two flags and votiErrori are reset so that nothing from the pupil opened before
    // decides the next save or move.
    this.vm.set({
      theValutazioneAlunno: { ...row },
      isLast: i >= lista.length - 1,
      prev: i,
      nextAlunno: lista[i + 1] ?? null,
      prevAlunno: i > 0 ? lista[i - 1] : null,
      prossimoAlunno: false,
      votoSalvato: false,
      votiErrori: [],
    } as never);
    this.push('dettaglio-valutazione-prova-alunno-view');
  }

  /** "Successivo": a changed mark is saved first, then the next pupil shows. */
  nextValutazione(this: RegistroController, form: FormVotoProva): Promise<void> {
    return this.muovi('next', form);
  }

  prevValutazione(this: RegistroController, form: FormVotoProva): Promise<void> {
    return this.muovi('prev', form);
  }

  /**
   * An edited, unsaved mark is not followed by a move here: the direction goes into
   * prossimoAlunno, and salvaValutazioneScrittaAccessibile makes the move after its reload. If
   * that save is refused or fails, the pupil stays on screen. An unchanged mark, or one with
   * votoSalvato set, moves at once.
   */
  private async muovi(this: RegistroController, dove: 'next' | 'prev', form: FormVotoProva): Promise<void> {
    const v = this.vm.get('theValutazioneAlunno' as never) as Values | null;
    if (!v) return;
    if (votoCambiato(form, v) && !this.vm.get('votoSalvato' as never)) {
      this.vm.set('prossimoAlunno' as never, dove as never);
      await this.salvaValutazioneScrittaAccessibile(form);
      return;
    }
    this.spostaAlunno(dove);
  }

  alunnoSuccessivo(this: RegistroController): void {
    this.spostaAlunno('next');
  }

  alunnoPrecedente(this: RegistroController): void {
    this.spostaAlunno('prev');
  }

  /** Moves to the next (or previous) pupil, skipping those whose attendance stopped by the test's day. */
  spostaAlunno(this: RegistroController, dove: 'next' | 'prev'): void {
    const lista = this.vm.getStore('votiAlunniProva').items.value.map((r) => alunnoDiProva(r.data as Values));
    const v = this.vm.get('theValutazioneAlunno' as never) as Values | null;
    // Cleared for the pupil about to show. Left true, it would make muovi pass over that pupil's
    // edits without saving them.
    this.vm.set('votoSalvato' as never, false as never);
    const giorno = giornoProvaYmd(this.prova()?.datGiorno);
    const passo = dove === 'next' ? 1 : -1;
    // From place 1 going forward the search starts at 2; if daSaltare holds for place 2 it goes on
    // to 3. With four pupils that is the last one, and isLast becomes true.
    let i = lista.findIndex((r) => String(r.pk) === String(v?.pk)) + passo;
    while (i >= 0 && i < lista.length && daSaltare(lista[i], giorno)) i += passo;
    if (i < 0 || i >= lista.length) {
      this.pop();
      return;
    }
    this.vm.set({
      theValutazioneAlunno: lista[i],
      isLast: i === lista.length - 1,
      prev: i,
      prevAlunno: i > 0 ? lista[i - 1] : null,
      nextAlunno: lista[i + 1] ?? null,
    } as never);
  }

  /** "Salva": saves without moving, then back to the pupils. */
  salvaValutazioneNonIncrementale(this: RegistroController, form: FormVotoProva): Promise<void> {
    // A direction left by an earlier move whose save was refused must not turn this save into a
    // move.
    this.vm.set('prossimoAlunno' as never, false as never);
    return this.salvaValutazioneScrittaAccessibile(form);
  }

  /**
   * The pupil's own topic marks of this test, as stored: the screen shows no
   * topics, yet the save replaces them with what it sends. Undefined when they
   * could not be read (the save must not go then).
   */
  async argomentiAlunnoProva(
    this: RegistroController,
    prova: Values,
    prgAlunno: unknown,
  ): Promise<{ argomenti: { pk: unknown; pkVoto: unknown }[]; errori: string[] } | undefined> {
    // A test without topics has no topic marks to keep, so the empty list loses nothing and no
    // request is made.
    if (!Array.isArray(prova.listaArgomenti) || prova.listaArgomenti.length === 0) return { argomenti: [], errori: [] };
    const giorno = giornoProvaYmd(prova.datGiorno);
    // dal and al are both the test's day, which narrows the grid read to that day; the test is
    // then picked out by pk.
    const reply = await callApi<DatiGriglia>(
      'valutazioniscritte/datigrigliavalutazioniscritte',
      {
        classiMaterie: this.vm.stato.getPkClassiMaterie(),
        data: giornoWire(this.vm.stato.get('datGiorno')),
        numOra: this.vm.stato.get('numOra'),
        dal: giorno,
        al: giorno,
      },
      { read: true, mask: false },
    );
    if (!reply) return undefined;
    const d = (reply.data ?? {}) as Partial<DatiGriglia>;
    const stored = (Array.isArray(d.listaProve) ? d.listaProve : []).find((p) => String(p.pk) === String(prova.pk));
    if (!stored) {
      // an empty list would wipe the pupil's topic marks
      await VeskMsg.notice('Avviso', MSG_ARGOMENTI_NON_LETTI);
      return undefined;
    }
    return argomentiDaSalvare(argomentiProva(stored, d.votiArgomenti ?? {}, prgAlunno), (c) => this.codiceTrovato(c));
  }

  /** One pupil's mark, with the pupil's topic marks of this test as stored. */
  salvaValutazioneScrittaAccessibile(this: RegistroController, form: FormVotoProva): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const vm = this.vm;
      const prova = this.prova();
      const v = vm.get('theValutazioneAlunno' as never) as Values | null;
      if (!prova || !v) return;
      if (prova.votiBloccati) {
        await VeskMsg.notice('Avviso', BLOCCATI);
        return;
      }
      if (vm.get('votiErrori').length > 0) {
        await VeskMsg.notice('Info', MSG_VOTI_ERRATI);
        return;
      }
      // An empty code is accepted and sends pkVoto null, while a typed code has to exist. 'a'
      // matches 'A', since case and outer spaces are ignored.
      const code = form.codCodice.trim();
      let pkVoto: unknown = null;
      if (code !== '') {
        const row = vm
          .getStore('codiciVotazioni')
          .all.find((r) => txt(r.get('codCodice')).toLowerCase() === code.toLowerCase());
        if (!row) {
          await VeskMsg.notice('Avviso', 'Scegliere un voto valido');
          return;
        }
        pkVoto = row.get('pk');
      }
      // Masked before the topic read as well, because argomentiAlunnoProva does not mask. Each way
      // out below, save for a destroyed screen, has to unmask.
      this.mask();
      const topics = await this.argomentiAlunnoProva(prova, v.prgAlunno);
      if (this.screen.isDestroyed) return;
      if (!topics) {
        this.unmask();
        return;
      }
      if (topics.errori.length > 0) {
        this.unmask();
        await VeskMsg.notice('Voti non validi... ', plainText(topics.errori.join(',\n')));
        return;
      }
      const reply = await callApi(
        'valutazioniscritte/salvavalutazionealunno',
        {
          classiMaterie: vm.stato.getPkClassiMaterie(),
          prova: { ...prova, datGiorno: giornoProvaYmd(prova.datGiorno) },
          votoDaSalvare: { pk: v.pk, desCommento: form.desCommento, desCommentoProf: form.desCommentoProf, pkVoto },
          argomenti: topics.argomenti,
        },
        { mask: false },
      );
      if (this.screen.isDestroyed) return;
      this.unmask();
      if (!reply) return;
      vm.set('votoSalvato' as never, true as never);
      // Read before the reload is awaited, so a change made during the reload does not alter where
      // this save goes.
      const dove = vm.get('prossimoAlunno' as never) as unknown;
      // The stores are filled again before leaving this pupil: spostaAlunno reads votiAlunniProva,
      // and the way back shows votiProvaScritta.
      await this.caricaDettaglioVotiProva();
      if (this.screen.isDestroyed) return;
      this.aggiornaDatiModificaProvaAccessibile();
      if (dove === 'next' || dove === 'prev') this.spostaAlunno(dove);
      else this.pop();
    });
  }
}
