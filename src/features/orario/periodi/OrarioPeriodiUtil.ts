/*
 * Runs the hour editor shared by the period and template tabs, and the editing, saving, copying
 * and deletion of dated periods. The methods take the OrarioController as `this` and work on its
 * view model, stores and card stack. A grid click records day and hour and ticks the pairs already
 * there; confirming replaces that hour's entries in the open tab's detail store and rebuilds the
 * grid. Period hours go to the server through `salvaPeriodo` or `duplicaOrario`, and the period
 * list is reloaded after a good reply. `thePeriodo` holds the record being worked on, which may be
 * new or a copy without a key.
 */
import { type Store, wayBack } from '../../../toolkit';
import { callApi } from '../../../frame/net/api';
import { langs } from '../../../frame/text/langs';
import { isAccessibile } from '../../../frame/shell/presentation';
import { plainText, VeskMsg } from '../../../frame/messages/VeskMsg';
import { changedSince, leaveEditor, markUnchanged } from '../../../frame/shell/unsavedEdits';
import { PeriodiModel } from '../../../models/tools/toolsModels';
import { ORA_ALIAS, PERIODO_ALIAS, DUPLICA_ALIAS, CANCELLAZIONE_ALIAS } from '../aliases';
import type { OrarioController } from '../OrarioController';
import { type Periodo, type CoppiaRecord } from '../OrarioViewModel';
import {
  chiaviPeriodo,
  elementi,
  giornoTesto,
  stessaCoppia,
  voceModelloDa,
  vocePeriodoDa,
  str,
  type Coppia,
  type VoceModello,
  type VocePeriodo,
} from '../rules';

/**
 * Answer of edit, copy and delete when `thePeriodo` is empty.
 */
export const NESSUN_ORARIO = 'Nessun orario selezionato: crearne uno con "Nuovo".';

/** The hour editor both tabs open, and the dated periods: edit, save, copy and delete. */
export class OrarioPeriodiUtil {
  /** A day cell of an hour grid (day 1-6, row from 0). */
  cellClicked(this: OrarioController, giorno: number, rowIndex: number): void {
    // Days outside Monday to Saturday have no `giornoN` cell, so a click there opens nothing.
    if (giorno < 1 || giorno > 6) return;
    if (this.vm.get('tabSelected') === 'modello') this.dettaglioModificaModello(giorno, rowIndex);
    else this.dettaglioModificaOrario(giorno, rowIndex);
  }

  /** A button of the accessible hour grid. */
  modificaOrario(this: OrarioController, giorno: number, rowIndex: number): void {
    this.dettaglioModificaOrario(giorno, rowIndex);
  }

  /**
   * The day and hour must be set before `setMaterieAggiunte`, which reads them back from the view
   * model. Rows count from 0 and hours from 1, so row 2 opens hour 3.
   */
  dettaglioModificaOrario(this: OrarioController, giorno: number, rowIndex: number): void {
    this.push(ORA_ALIAS);
    this.vm.set({ giornoOrario: giorno, oraOrario: rowIndex + 1 });
    this.setMaterieAggiunte();
  }

  /**
   * Both tabs open the same card; which store is read and written is decided later from
   * `tabSelected`, in `voci` and `inserisciOrario`.
   */
  dettaglioModificaModello(this: OrarioController, giorno: number, rowIndex: number): void {
    this.dettaglioModificaOrario(giorno, rowIndex);
  }

  /**
   * Brings the entries of the open tab to one shape: a template entry keeps its keys inside
   * `classe` and `materia`, a period entry holds them flat. Day and hour become numbers here
   * because `setMaterieAggiunte` compares them with `!==`.
   */
  voci(this: OrarioController): { giorno: number; ora: number; pkClasse: unknown; pkMateria: unknown }[] {
    if (this.vm.get('tabSelected') === 'modello')
      return this.store('dettaglioModelliStore').all.map((r) => {
        const v = r.data as VoceModello;
        return { giorno: Number(v.numGiorno), ora: Number(v.numOra), pkClasse: v.classe?.pk, pkMateria: v.materia?.pk };
      });
    return this.store('dettaglioPeriodiStore').all.map((r) => {
      const v = r.data as VocePeriodo;
      return { giorno: Number(v.numGiorno), ora: Number(v.numOra), pkClasse: v.pkClasse, pkMateria: v.pkMateria };
    });
  }

  /** Marks the pairs the hour already holds; an entry whose pair the teacher no longer has gets none. */
  setMaterieAggiunte(this: OrarioController): void {
    const { giornoOrario: g, oraOrario: o } = this.vm.data;
    const coppie = this.store('materieDocente').all;
    const scelte: string[] = [];
    // Two entries with the same pair tick it once. Since confirming rebuilds the hour from the
    // ticked pairs alone, an entry that finds no pair here is not among those added back.
    for (const v of this.voci()) {
      if (v.giorno !== g || v.ora !== o) continue;
      const c = coppie.find((r) => stessaCoppia(r.data as Coppia, v.pkClasse, v.pkMateria));
      if (c && !scelte.includes(c.clientKey)) scelte.push(c.clientKey);
    }
    this.vm.set('coppieScelte', scelte);
  }

  /**
   * Without `on` the pair is flipped; with it the pair is set to that state. The key is filtered
   * out first, so ticking a pair already ticked cannot list it twice, and a new array is stored
   * rather than the old one changed.
   */
  toggleCoppia(this: OrarioController, r: CoppiaRecord, on?: boolean): void {
    const scelte = this.vm.get('coppieScelte').filter((k) => k !== r.clientKey);
    if (on ?? !this.vm.get('coppieScelte').includes(r.clientKey)) scelte.push(r.clientKey);
    this.vm.set('coppieScelte', scelte);
  }

  /**
   * The pairs come in the order of `materieDocente`, not in the order they were ticked, and that
   * is also the order in which they are added to the hour.
   */
  coppieScelte(this: OrarioController): Coppia[] {
    const keys = this.vm.get('coppieScelte');
    return this.store('materieDocente')
      .all.filter((r) => keys.includes(r.clientKey))
      .map((r) => r.data as Coppia);
  }

  inserisciOrario(this: OrarioController): void {
    if (this.vm.get('tabSelected') === 'modello') this.aggiungiOraModello();
    else this.aggiungiOraOrario();
  }

  /**
   * Empties the edited hour, last entry first, working on a filtered copy so that removing does
   * not disturb the loop. For a stored period this order reaches the save: entries A and B of one
   * hour are deleted as B, then A.
   */
  liberaOra<S extends Store<any>>(this: OrarioController, store: S): void {
    const { giornoOrario: g, oraOrario: o } = this.vm.data;
    const at = store.all.filter((r) => Number(r.data.numGiorno) === g && Number(r.data.numOra) === o);
    for (const r of [...at].reverse()) store.remove(r);
  }

  /**
   * Replaces the hour instead of comparing old and new. If it held A and B, and A and C are now
   * ticked, both old entries are removed and A and C are added, so A counts as removed and as new.
   * With nothing ticked the hour becomes free.
   */
  aggiungiOraOrario(this: OrarioController): void {
    const store = this.store('dettaglioPeriodiStore');
    const { giornoOrario: g, oraOrario: o } = this.vm.data;
    const scelte = this.coppieScelte();
    this.liberaOra(store);
    store.add(...scelte.map((c) => vocePeriodoDa(c, g, o)));
    this.vm.set('coppieScelte', []);
    this.createOrarioGridStore();
    this.pop();
  }

  aggiungiOraModello(this: OrarioController): void {
    const store = this.store('dettaglioModelliStore');
    const { giornoOrario: g, oraOrario: o } = this.vm.data;
    // Read before the ticks are cleared below; afterwards `coppieScelte` would return no pairs.
    const scelte = this.coppieScelte();
    this.pop();
    this.liberaOra(store);
    store.add(...scelte.map((c) => voceModelloDa(c, g, o)));
    this.vm.set('coppieScelte', []);
    this.createModelloGridStore();
  }

  /**
   * Leaves the hour as it was: ticks live only in the view model until `inserisciOrario`, so
   * dropping them is the whole undo.
   */
  @wayBack
  chiudiEditorOra(this: OrarioController): void {
    this.vm.set('coppieScelte', []);
    this.pop();
  }

  // ----- periods -----

  modificaPeriodo(this: OrarioController): void {
    if (!this.vm.get('thePeriodo')) {
      void VeskMsg.alert('Info', NESSUN_ORARIO);
      return;
    }
    this.push(PERIODO_ALIAS);
    markUnchanged(this.vm.get('thePeriodo')!);
  }

  /**
   * The hours of the period shown before are cleared and the grid rebuilt, so the new period
   * starts with a free timetable. `markUnchanged` comes last, as the starting point for the later
   * check on unsaved fields.
   */
  nuovoPeriodo(this: OrarioController): void {
    const p = PeriodiModel.create({}) as Periodo;
    this.vm.set('thePeriodo', p);
    this.push(PERIODO_ALIAS);
    this.store('dettaglioPeriodiStore').removeAll(true);
    this.createOrarioGridStore();
    markUnchanged(p);
  }

  /** Whether the period editor or the copy screen holds something not saved: the period's fields, the hours. */
  periodoNonSalvato(this: OrarioController): boolean {
    const alias = this.screen.activeCard?.alias;
    if (alias !== PERIODO_ALIAS && alias !== DUPLICA_ALIAS) return false;
    const ore = this.store('dettaglioPeriodiStore');
    return (
      changedSince(this.vm.get('thePeriodo')) ||
      (alias === PERIODO_ALIAS && (ore.getNew().length > 0 || ore.getRemoved().length > 0))
    );
  }

  /** The save's elements: a period without key has nothing on the server, so all its entries are new. */
  elementiPeriodo(this: OrarioController, p: Periodo) {
    const store = this.store('dettaglioPeriodiStore');
    const voci = (rs: readonly { data: object }[]) => rs.map((r) => r.data as VocePeriodo);
    if (p.phantom) return elementi([], voci(store.all), chiaviPeriodo);
    // A stored period sends only its differences, removals before additions; hours left untouched
    // are not mentioned.
    return elementi(voci(store.getRemoved()), voci(store.getNew()), chiaviPeriodo);
  }

  /**
   * A null `pkPeriodo` goes with a period that has no key yet, and a missing date is sent as empty
   * text. The body is built before the call, so the final message names the description that was
   * sent.
   */
  salvaPeriodo(this: OrarioController): Promise<void> {
    return this.act('salvaPeriodo', async () => {
      const p = this.vm.get('thePeriodo');
      if (!p) return;
      const body = {
        pkPeriodo: p.phantom ? null : p.id,
        dataInizio: giornoTesto(p.get('dtInizio')),
        dataFine: giornoTesto(p.get('dtFine')),
        descrizione: p.get('descrizione'),
        elementi: this.elementiPeriodo(p),
      };
      const reply = await callApi('orario/salvaorario', body, this.mascherato);
      // Without a reply the editor stays open with its changes still pending, so the save can be
      // repeated. The hours are committed only past this point.
      if (!reply || this.screen.isDestroyed) return;
      this.store('dettaglioPeriodiStore').commitChanges();
      if (this.screen.activeCard?.alias === PERIODO_ALIAS) this.pop();
      await this.loadListaPeriodi();
      if (isAccessibile())
        await VeskMsg.alert('Info', plainText(`Orario "${str(body.descrizione)}" salvato con successo`));
    });
  }

  /** "Indietro" of the period editor and the copy screen: hours back as stored, the editor's fields too. */
  @wayBack
  popResetOrario(this: OrarioController): Promise<boolean> {
    // The unsaved check runs now, while the editor is still the active card, because its answer
    // depends on that card's alias.
    return leaveEditor(this, this.periodoNonSalvato(), () => this.resetOrario());
  }

  private resetOrario(this: OrarioController): void {
    // Must be read before `pop`, which changes the active card. On the copy screen `thePeriodo` is
    // the copy, so no fields are rejected and `scelto` leads back to the period it was made from.
    const dalEditor = this.screen.activeCard?.alias === PERIODO_ALIAS;
    const scelto = this.store('periodiStore').all.find((r) => str(r.id) === str(this.vm.get('pkPeriodoSel')));
    if (dalEditor) {
      this.vm.get('thePeriodo')?.reject();
      scelto?.reject();
    }
    this.pop();
    // the hours as stored, in the server's order
    if (scelto) this.mostraPeriodo(scelto);
    else {
      // a new period left unsaved is not there to change afterwards
      if (this.vm.get('thePeriodo')?.phantom) this.vm.set('thePeriodo', null);
      // With no chosen period to show again, pending hour changes are undone here instead of by
      // `mostraPeriodo`.
      this.store('dettaglioPeriodiStore').rejectChanges();
      this.nessunPeriodo();
    }
  }

  /** The question is inside the guard: a second press while it is open asks nothing more. */
  eliminaPeriodoSingolo(this: OrarioController): Promise<void> {
    return this.act('elimina', async () => {
      const p = this.vm.get('thePeriodo');
      // A period without key has nothing on the server to delete, so it ends quietly; only a
      // missing one gets the message.
      if (!p || p.phantom) {
        if (!p) await VeskMsg.alert('Info', NESSUN_ORARIO);
        return;
      }
      const b = await VeskMsg.confirm(langs.get('warnTitle'), "Sicuro di voler cancellare l'orario selezionato?");
      // Checked after the question and again after the call, since the screen may be closed during
      // either wait.
      if (b !== 'yes' || this.screen.isDestroyed) return;
      const reply = await callApi('orario/cancellaperiodi', { pkperiodi: [p.id] }, this.mascherato);
      if (!reply || this.screen.isDestroyed) return;
      const desc = str(p.get('descrizione'));
      this.store('dettaglioPeriodiStore').removeAll(true);
      if (!isAccessibile() && this.screen.activeCard?.alias === PERIODO_ALIAS) this.pop();
      await this.loadListaPeriodi();
      if (isAccessibile()) await VeskMsg.alert('Info', plainText(`Orario "${desc}" eliminato con successo`));
    });
  }

  /**
   * Ticks from an earlier visit are cleared first, so they cannot end up in this deletion.
   */
  cancellazioneCumulativaView(this: OrarioController): void {
    this.vm.set('periodiSpuntati', []);
    this.push(CANCELLAZIONE_ALIAS);
  }

  /**
   * Shares the 'elimina' guard with the single deletion. The ticked keys are copied when the
   * request is made, after the question is answered.
   */
  eliminaPeriodo(this: OrarioController): Promise<void> {
    return this.act('elimina', async () => {
      const b = await VeskMsg.confirm(langs.get('warnTitle'), 'Sicuro di voler cancellare il periodo?');
      if (b !== 'yes' || this.screen.isDestroyed) return;
      const reply = await callApi(
        'orario/cancellaperiodi',
        { pkperiodi: [...this.vm.get('periodiSpuntati')] },
        { mask: false },
      );
      if (!reply || this.screen.isDestroyed) return;
      this.store('dettaglioPeriodiStore').removeAll(true);
      if (this.screen.activeCard?.alias === CANCELLAZIONE_ALIAS) this.pop();
      await this.loadListaPeriodi();
    });
  }

  duplicaOrarioView(this: OrarioController): void {
    const p = this.vm.get('thePeriodo');
    if (!p) {
      void VeskMsg.alert('Info', NESSUN_ORARIO);
      return;
    }
    // The copy takes over `thePeriodo` but the hour store is left alone: those hours are what
    // `duplicaOrario` sends. "Invernale" becomes "Copia di Invernale". `pkPeriodoSel` is not
    // changed, which lets "Indietro" find the original.
    const copia = PeriodiModel.create({ descrizione: `Copia di ${str(p.get('descrizione'))}` }) as Periodo;
    this.vm.set('thePeriodo', copia);
    this.push(DUPLICA_ALIAS);
    markUnchanged(copia);
  }

  /**
   * Saves through the same call as `salvaPeriodo`, but with a null key and every hour as an "I"
   * element, whether stored or just added. The dates come from `newDtInizio` and `newDtFine`.
   */
  duplicaOrario(this: OrarioController): Promise<void> {
    return this.act('duplica', async () => {
      const p = this.vm.get('thePeriodo');
      if (!p) return;
      const voci = this.store('dettaglioPeriodiStore').all.map((r) => r.data as VocePeriodo);
      const body = {
        pkPeriodo: null,
        dataInizio: giornoTesto(p.get('newDtInizio')),
        dataFine: giornoTesto(p.get('newDtFine')),
        descrizione: p.get('descrizione'),
        elementi: elementi([], voci, chiaviPeriodo),
      };
      const reply = await callApi('orario/salvaorario', body, this.mascherato);
      if (!reply || this.screen.isDestroyed) return;
      this.store('dettaglioPeriodiStore').removeAll(true);
      // The order matters: the copy screen lies on top, and the period editor can only match once
      // that has been popped. If the copy was opened from elsewhere, the second step does nothing.
      for (const alias of [DUPLICA_ALIAS, PERIODO_ALIAS]) if (this.screen.activeCard?.alias === alias) this.pop();
      await this.loadListaPeriodi();
    });
  }
}
