/*
 * Runs the accessible competence-test screens as methods that borrow the register controller as
 * `this`, sharing its view model, stores and write queue. Opening a row or filling in the new-test
 * form puts one test in `theProvaCompetenza`, and the later screens and saves read it from there.
 * Choosing a pupil fills one key per competence from the grid data and keeps the marks first
 * shown, against which changes are measured. A save checks the lock and the day, sends the test,
 * takes over the key from the reply and loads the grid data again. The pupil must be set before
 * marks are shown or compared.
 */
import { markRaw } from 'vue';
import { Utility } from '../../frame/text/Utility';
import { byName, type DataRecord, type Values, wayBack } from '../../toolkit';
import { callApi } from '../../frame/net/api';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { oneWriteAtATime } from '../host/host';
import type { RegistroController } from '../host/RegistroController';
import {
  datiGriglia,
  giornoDaTesto,
  giornoDmy,
  provaListaAccessibile,
  provaModificabile,
  valutazioniAccessibili,
  votiMostrati,
  type DatiGrigliaCompetenze,
  type ProvaCompetenza,
  type VotoMostrato,
} from './rules';

/**
 * Asked at each call, so the answer is not fixed when the module loads.
 */
const isPreside = () => Utility.isPreside();
const MSG_SALVATO = 'Salvataggio completato correttamente';
export const MSG_DATA_NON_VALIDA = 'Inserire la data della prova nel formato gg/mm/aaaa';
const MSG_BLOCCATA = 'La prova non può essere modificata';

/** The accessible screens' own keys, written through `byName`. */
interface ChiaviAccessibili {
  /**
   * The test all the screens share. `datGiorno` is the day as Y-m-d, while `datGiornoF` is the
   * same day as d/m/Y text, which the user may have changed and which may not be a valid day.
   */
  theProvaCompetenza: ProvaCompetenza | null;
  theAlunno: DataRecord | null;
  pkAlunnoSelezionato: unknown;
  /**
   * The shown pupil's own index in the list, not the previous one's: 0 for the first pupil, -1
   * when the pupil is not in the list.
   */
  prev: number;
  isLast: boolean;
  nextAlunno: DataRecord | null;
  prevAlunno: DataRecord | null;
  modified: boolean;
  /**
   * The marks as first shown for the pupil, kept as the baseline for `modified` and for working
   * out what a save sends.
   */
  votiMostrati: VotoMostrato[];
}
/**
 * Gives typed access to the keys above; the casts are unchecked, so a key's type must be kept
 * right here by hand. Reading can give undefined for a key not yet set.
 */
function keys(vm: unknown) {
  const named = byName(vm as never);
  return {
    get: <K extends keyof ChiaviAccessibili>(k: K) => named.get(k) as ChiaviAccessibili[K] | undefined,
    set: <K extends keyof ChiaviAccessibili>(k: K, v: ChiaviAccessibili[K]) => named.set(k, v as never),
  };
}
/**
 * The view model key that holds the chosen mark of one competence: 3 gives "competenza_3".
 * Everything that reads or writes a choice must build the key here.
 */
export const chiaveScelta = (prgCompetenza: unknown) => `competenza_${String(prgCompetenza)}`;

/** The competence tests in the accessible presentation: test list, forms, pupils and marks. */
export class CompetenzeControllerAccessibile {
  provaAccessibile(this: RegistroController): ProvaCompetenza | null {
    return keys(this.vm).get('theProvaCompetenza') ?? null;
  }

  /** Whether the shown test may be saved or deleted. */
  provaAccessibileModificabile(this: RegistroController): boolean {
    // Worked out anew at every call from the shown test, the register's state and the role, so a
    // reloaded state counts at once.
    return provaModificabile(this.provaAccessibile(), this.vm.stato.data, isPreside());
  }

  /**
   * Without grid data the list is emptied rather than left with old rows.
   */
  mostraListaCompetenzeAccessibile(this: RegistroController): void {
    const dati = this.datiCompetenze();
    this.vm.getStore('listaProveClasse').loadData((dati?.header ?? []).map(provaListaAccessibile) as Values[]);
    // back from a delete the list is on top again: it shows the new rows, no second list
    if (this.screen.activeCard?.alias !== 'lista-prove-classe-view-accessibile') this.push('lista-prove-classe-view');
  }

  /**
   * Clearing the shown test first matters: "Avanti" builds a test from the form just when none is
   * held.
   */
  creaNuovaProva(this: RegistroController): void {
    if (isPreside()) return;
    keys(this.vm).set('theProvaCompetenza', null);
    this.push('crea-nuova-prova-competenza-view');
  }

  /** "Avanti" of the new-test form: the test is made from the form, nothing is sent yet. */
  async salvaNuovaProvaAccessibile(
    this: RegistroController,
    form?: { data: string; tipo: string | null; descrizione: string; media: boolean; famiglia: boolean },
  ): Promise<void> {
    // The form is read while no test is held yet. Called without a form, as from the change form,
    // this step goes on with the test already shown.
    if (!this.provaAccessibile() && form) {
      const giorno = giornoDaTesto(form.data);
      if (!giorno) {
        await VeskMsg.notice('Avviso', MSG_DATA_NON_VALIDA);
        return;
      }
      keys(this.vm).set('theProvaCompetenza', {
        codVotoPratico: form.tipo,
        concorreMedia: form.media,
        visibileAllaFamiglia: form.famiglia,
        datGiorno: giorno,
        desProva: form.descrizione,
        provaDelDocente: true,
      });
    }
    const p = this.provaAccessibile();
    if (!p) return;
    // The d/m/Y text is written again from `datGiorno`, so the next screens start with both forms
    // of the day in agreement.
    keys(this.vm).set('theProvaCompetenza', { ...p, datGiornoF: giornoDmy(p.datGiorno) });
    this.push('lista-alunni-competenza-accessibile-view');
  }

  /**
   * The row's data is copied, so replacing fields of the shown test leaves the list's row as it
   * was.
   */
  modificaDatiProvaAccessibile(this: RegistroController, row: DataRecord): void {
    const p = { ...(row.data as ProvaCompetenza) };
    keys(this.vm).set('theProvaCompetenza', { ...p, datGiornoF: giornoDmy(p.datGiorno) });
    this.push('modifica-prova-competenza-view');
  }

  /** The test as the saves send it: a changed day reaches the server as `datGiorno`. */
  provaDaInviare(this: RegistroController): ProvaCompetenza | null {
    const p = this.provaAccessibile();
    if (!p) return null;
    // A typed day wins over the stored one. With `datGiorno` 2024-02-20 and `datGiornoF`
    // 22/02/2024 the test goes out with 2024-02-22; text that is not a day gives null, and nothing
    // is sent.
    const giorno = p.datGiornoF != null ? giornoDaTesto(p.datGiornoF) : giornoDaTesto(giornoDmy(p.datGiorno));
    if (!giorno) return null;
    // The typed text and the list of marked competences serve the screens and are left out of the
    // body.
    const { datGiornoF: _f, listaCompetenzaConVoti: _l, ...rest } = p;
    return { ...rest, datGiorno: giorno };
  }

  /** The test to send, or nothing after telling why it cannot be saved. */
  async provaDaSalvare(this: RegistroController): Promise<ProvaCompetenza | null> {
    // The lock is checked before the day, so a locked test with a bad date gets the lock message
    // alone.
    if (!this.provaAccessibileModificabile()) {
      await VeskMsg.notice('Info', MSG_BLOCCATA);
      return null;
    }
    const prova = this.provaDaInviare();
    if (!prova) await VeskMsg.notice('Avviso', MSG_DATA_NON_VALIDA);
    return prova;
  }

  /** Saves the test's data; true on success. */
  modificaProvaCompetenzaAccessibile(this: RegistroController): Promise<boolean> {
    // Stays false on every early way out: a refused test, a destroyed screen or a failed request.
    let done = false;
    return oneWriteAtATime(this, async () => {
      const prova = await this.provaDaSalvare();
      if (!prova) return;
      // The screen masks itself, which is why the call is told not to; the mask goes off before
      // any message is shown.
      this.mask();
      const reply = await callApi<{ pk?: unknown }>(
        'competenze/salvaprovacompetenze',
        {
          pkmateria: this.coppiaCompetenze().pkmateria,
          classi: this.coppiaCompetenze().classi,
          provaCompetenza: prova,
        },
        { mask: false },
      );
      // The user may have left while the request ran; a destroyed screen is not touched any more.
      if (this.screen.isDestroyed) return;
      this.unmask();
      if (!reply) return;
      this.provaSalvata(prova, reply.data?.pk);
      keys(this.vm).set('modified', false);
      done = true;
      // The message is not waited for, so the grid data reloads while it is still open.
      void VeskMsg.notice('Info', MSG_SALVATO);
      await this.loadDatiCompetenze();
    }).then(() => done);
  }

  /** The shown test after a save: its day as sent and the key the server gave it. */
  provaSalvata(this: RegistroController, prova: ProvaCompetenza, pk: unknown): void {
    // Starts from the test shown now, not from the one sent, and overwrites just the day and, when
    // the reply has one, the key. A new test thus carries its key in the next save.
    const p = this.provaAccessibile();
    if (!p) return;
    keys(this.vm).set('theProvaCompetenza', {
      ...p,
      datGiorno: prova.datGiorno,
      datGiornoF: giornoDmy(prova.datGiorno),
      ...(pk != null ? { pk } : {}),
    });
  }

  /** "Avanti" of the change form: save, and at once the pupil list. */
  async salvaProvaListaAlunni(this: RegistroController): Promise<void> {
    // Only a bad day stops the step. A locked test skips the save yet still opens its pupils, and
    // neither call is awaited, so the list does not wait for the server.
    if (!this.provaDaInviare()) {
      await VeskMsg.notice('Avviso', MSG_DATA_NON_VALIDA);
      return;
    }
    if (this.provaAccessibileModificabile()) void this.modificaProvaCompetenzaAccessibile();
    void this.salvaNuovaProvaAccessibile();
  }

  async onCancellaProvaCompetenzaAccessibile(this: RegistroController): Promise<void> {
    if (!this.provaAccessibileModificabile()) return;
    const b = await VeskMsg.confirm('Attenzione', 'Sicuro di voler cancellare tutta la prova?', undefined, {
      defaultButton: 'no',
    });
    if (b === 'yes') await this.cancellaProvaCompetenzaAccessibile();
  }

  /** Deletes the shown competence test, by its own path and key. */
  cancellaProvaCompetenzaAccessibile(this: RegistroController): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const p = this.provaAccessibile();
      // Checked again inside the write, as this method can be called without the confirmation. A
      // test without a key sends nothing.
      if (!p || p.pk == null || !this.provaAccessibileModificabile()) return;
      // The body keeps `datGiorno` as held; a day typed but not saved plays no part in a delete.
      const { datGiornoF: _f, listaCompetenzaConVoti: _l, ...prova } = p;
      this.mask();
      const reply = await callApi(
        'competenze/cancellacompetenze',
        {
          pkmateria: this.coppiaCompetenze().pkmateria,
          provaCompetenza: prova,
          listaSchede: this.vm.getStore('alunniBaseStore').items.value.map((r) => r.get('pk')),
        },
        { mask: false },
      );
      if (this.screen.isDestroyed) return;
      this.unmask();
      if (!reply) return;
      // Waiting for the answer here keeps the screen in place until the user has read the message.
      await VeskMsg.notice('Info', 'Cancellazione prova avvenuta correttamente...');
      this.vm.set('aggiornaGrigliaVoti', true);
      this.popAndRefreshCompetenze();
    });
  }

  mostraCompetenzeProvaAccessibile(this: RegistroController, row: DataRecord): void {
    const p = { ...(row.data as ProvaCompetenza) };
    keys(this.vm).set('theProvaCompetenza', { ...p, datGiornoF: giornoDmy(p.datGiorno) });
    this.push('lista-alunni-competenza-accessibile-view');
  }

  /** The pupils of the list: the register's pupils as the tab filtered them. */
  alunniCompetenzeAccessibili(this: RegistroController): DataRecord[] {
    return this.vm.getStore('alunniBaseStore').items.value as DataRecord[];
  }

  selezionaAlunnoProva(this: RegistroController, row: DataRecord): void {
    this.push('lista-competenze-prova-view');
    this.aggiornaIndici(row);
  }

  aggiornaIndici(this: RegistroController, alunno: DataRecord): void {
    const all = this.alunniCompetenzeAccessibili();
    // Keys are compared as text, so a number and its string form name the same pupil.
    const i = all.findIndex((r) => String(r.get('pk')) === String(alunno.get('pk')));
    const k = keys(this.vm);
    k.set('pkAlunnoSelezionato', alunno.get('pk'));
    k.set('theAlunno', alunno);
    k.set('prev', i);
    k.set('isLast', i === all.length - 1);
    // In a list of three, the pupil at index 1 gets the third as next and the first as previous;
    // at either end, or for a pupil not found, the missing neighbour is null.
    k.set('nextAlunno', i >= 0 && i < all.length - 1 ? all[i + 1] : null);
    k.set('prevAlunno', i > 0 ? all[i - 1] : null);
    this.setVotoCompetenzaAlunno();
  }

  /** The "competenza_" keys of the shown pupil from the grid data; a code not in the table shows no choice. */
  setVotoCompetenzaAlunno(this: RegistroController): void {
    const k = keys(this.vm);
    const dati = this.datiCompetenze();
    const p = this.provaAccessibile();
    const a = k.get('theAlunno');
    if (!dati || !p || !a) return;
    const mostrati = votiMostrati(dati, p, a.get('prgAlunno'), (c) => {
      const row = this.validateVotoNota(c);
      return row ? { pk: row.get('pk') } : undefined;
    });
    k.set('votiMostrati', mostrati);
    const named = byName(this.vm);
    for (const m of mostrati) named.set(chiaveScelta(m.prgCompetenza), m.pkVoto);
    // The choices were just made equal to the baseline, so nothing counts as changed.
    k.set('modified', false);
  }

  /** A mark chosen: modified while any choice differs from what the screen first showed. */
  changeVotoCompetenza(this: RegistroController, prgCompetenza: unknown, value: unknown): void {
    const named = byName(this.vm);
    named.set(chiaveScelta(prgCompetenza), value ?? null);
    const mostrati = keys(this.vm).get('votiMostrati') ?? [];
    // Compares every choice, not just the one set: going from mark 1 to 2 turns `modified` on, and
    // back to 1 turns it off. Null and undefined both count as no choice.
    keys(this.vm).set(
      'modified',
      mostrati.some((m) => String(named.get(chiaveScelta(m.prgCompetenza)) ?? '') !== String(m.pkVoto ?? '')),
    );
  }

  alunnoPrecedenteComp(this: RegistroController): Promise<void> {
    return this.muoviAlunnoComp('prev');
  }

  alunnoSuccessivoComp(this: RegistroController): Promise<void> {
    return this.muoviAlunnoComp('next');
  }

  /**
   * Unsaved choices are saved first, and the save itself does the move once it succeeds, so a
   * failed one leaves the user on the same pupil. On a locked test the move goes ahead and the
   * choices are dropped.
   */
  async muoviAlunnoComp(this: RegistroController, dir: 'prev' | 'next'): Promise<void> {
    const k = keys(this.vm);
    if (k.get('modified') && this.provaAccessibileModificabile()) {
      await this.salvaCompetenzeAlunno(k.get('pkAlunnoSelezionato'), dir);
      return;
    }
    this.mostraVicino(dir);
  }

  mostraVicino(this: RegistroController, dir: 'prev' | 'next'): void {
    const all = this.alunniCompetenzeAccessibili();
    const i = all.findIndex((r) => String(r.get('pk')) === String(keys(this.vm).get('pkAlunnoSelezionato')));
    const next = all[dir === 'next' ? i + 1 : i - 1];
    // Without the check on `i`, a pupil not found (-1) would make "next" jump to the first of the
    // list. Past either end there is no neighbour and nothing happens.
    if (i >= 0 && next) this.aggiornaIndici(next);
  }

  salvaCompetenzeAlunno(this: RegistroController, pkAlunno?: unknown, dir?: 'prev' | 'next'): Promise<void> {
    return oneWriteAtATime(this, async () => {
      const k = keys(this.vm);
      const dati = this.datiCompetenze();
      if (!dati) return;
      const prova = await this.provaDaSalvare();
      if (!prova) return;
      const named = byName(this.vm);
      const scelti: Record<string, unknown> = {};
      for (const c of dati.competenze) scelti[String(c.prgCompetenza)] = named.get(chiaveScelta(c.prgCompetenza));
      // Compares the choices with the marks first shown: a stored mark with an unknown code
      // appears as no choice and, left alone, must not go out as an erased one.
      const valutazioni = valutazioniAccessibili(k.get('votiMostrati') ?? [], scelti);
      const schedaPK = pkAlunno ?? k.get('pkAlunnoSelezionato');
      this.mask();
      const reply = await callApi<{ pk?: unknown }>(
        'competenze/salvacompetenze',
        {
          pkmateria: this.coppiaCompetenze().pkmateria,
          classi: this.coppiaCompetenze().classi,
          provaCompetenza: prova,
          // an empty list would clear the pupil's marks: with nothing to send, the test alone
          listaVotiCompetenza: valutazioni.length ? [{ schedaPK, valutazioni }] : [],
        },
        { mask: false },
      );
      if (this.screen.isDestroyed) return;
      this.unmask();
      if (!reply) return;
      k.set('modified', false);
      // Must come before the move, because the next pupil's marks are looked up with the shown
      // test.
      this.provaSalvata(prova, reply.data?.pk);
      if (dir) this.mostraVicino(dir);
      else void VeskMsg.notice('Info', MSG_SALVATO);
      await this.loadDatiCompetenze();
      // the marks now shown come from the refreshed data
      if (!dir) this.setVotoCompetenzaAlunno();
    });
  }

  /** The grid data again, and the shown test as the server now has it. */
  async loadDatiCompetenze(this: RegistroController): Promise<void> {
    const vm = this.vm;
    const reply = await callApi<Partial<DatiGrigliaCompetenze>>(
      'competenze/datigrigliacompetenze',
      this.corpoDatiGrigliaCompetenze(),
      { read: true, mask: false },
    );
    if (!reply || this.screen.isDestroyed) return;
    const dati = datiGriglia(reply.data);
    // `markRaw` keeps Vue from making the whole grid deeply reactive; a change is seen because the
    // object is replaced.
    vm.set('datiGriglia', markRaw(dati));
    const p = this.provaAccessibile();
    // Matched by key, so a test not saved yet finds nothing. Just two fields are taken over,
    // leaving the rest of the shown test as the user has it.
    const fresh = p?.pk != null ? dati.header.find((h) => String(h.provaCompetenza.pk) === String(p.pk)) : undefined;
    if (p && fresh)
      keys(vm).set('theProvaCompetenza', {
        ...p,
        prgAnagrafe: fresh.provaCompetenza.prgAnagrafe,
        header: fresh.provaCompetenza.header,
      });
  }

  @wayBack
  gotoCompetenze(this: RegistroController): void {
    void this.apriCompetenze();
  }
}
