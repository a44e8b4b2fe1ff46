/*
 * Works on templates: editing, copying, deleting, importing hours to or from a period, and
 * generating an alternate timetable. Edits stay in the current template record and the detail
 * store until salvaModello sends the differences; going back rejects them. Imports only refill the
 * target's detail store, so they too need a save. Server changes run inside act, check that the
 * screen still exists after each wait, and end by reloading the list.
 */
import { wayBack } from '../../../toolkit';
import { callApi } from '../../../frame/net/api';
import { langs } from '../../../frame/text/langs';
import { plainText, VeskMsg } from '../../../frame/messages/VeskMsg';
import { ModelliModel, PeriodiModel } from '../../../models/tools/toolsModels';
import { MODELLO_ALIAS, IMPORTA_DA_ORARIO_ALIAS, IMPORTA_MODELLI_ALIAS, ALTERNATO_ALIAS } from '../aliases';
import type { OrarioController } from '../OrarioController';
import { type Periodo, type Modello, type Alternato, alternatoVuoto } from '../OrarioViewModel';
import {
  chiaviModello,
  controlloAlternato,
  elementi,
  giornoTesto,
  voceModelloDaPeriodo,
  vocePeriodoDaModello,
  str,
  vociDi,
  chiaveModello,
  type VoceModello,
  type VocePeriodo,
} from '../rules';

export const PERIODO_SENZA_ORE = 'Il periodo scelto non contiene ore da importare.';
export const NESSUN_MODELLO = 'Scegliere il modello da importare.';

/** The templates, the imports between a template and a period, and the alternate timetable. */
export class OrarioModelliUtil {
  /**
   * Does nothing without a template, so the editor is not opened on a null record.
   */
  modificaModello(this: OrarioController): void {
    if (this.vm.get('theModello')) this.push(MODELLO_ALIAS);
  }

  nuovoModello(this: OrarioController): void {
    // Keeps the current key aside and clears the selection; popResetModelli recognises a new
    // template by that cleared key.
    this.vm.set({
      pkModelloSelezionatoPrev: this.vm.get('pkModelloSelezionato'),
      pkModelloSelezionato: null,
      theModello: ModelliModel.create({}) as Modello,
    });
    this.store('dettaglioModelliStore').removeAll(true);
    this.createModelloGridStore();
    this.push(MODELLO_ALIAS);
  }

  salvaModello(this: OrarioController): Promise<void> {
    return this.act('salvaModello', async () => {
      const m = this.vm.get('theModello');
      if (!m) return;
      const store = this.store('dettaglioModelliStore');
      const voci = (rs: readonly { data: object }[]) => rs.map((r) => r.data as VoceModello);
      // A template without a server key sends pkModello null and all its hours as new, with no
      // removals, because the server has nothing stored to remove.
      const senzaChiave = chiaveModello(m) == null;
      const body = {
        descrizioneModello: m.get('desDescrizione'),
        codModello: m.get('codModello') || null,
        pkModello: senzaChiave ? null : m.id,
        elementi: senzaChiave
          ? elementi([], voci(store.all), chiaviModello)
          : elementi(voci(store.getRemoved()), voci(store.getNew()), chiaviModello),
      };
      const reply = await callApi('orario/salvaorariomodello', body, { mask: false });
      // On failure the store keeps its pending changes and the editor stays open, so saving again
      // sends the same differences.
      if (!reply || this.screen.isDestroyed) return;
      // Marks the hours as stored; otherwise they would still count as new or removed.
      store.commitChanges();
      // Without a mask the user may have left the editor meanwhile, and an unconditional pop would
      // close a different card.
      if (this.screen.activeCard?.alias === MODELLO_ALIAS) this.pop();
      await this.loadListaModelli();
    });
  }

  @wayBack
  popResetModelli(this: OrarioController): void {
    // Undoes the typed fields first, because mostraModello below shows the list's record, which
    // may be this same one.
    this.vm.get('theModello')?.reject();
    this.pop();
    const scelto = this.vm.get('pkModelloSelezionato');
    // After "Nuovo" the selected key is null, so the one put aside is used. With template 7 chosen
    // before, this returns to 7.
    const key = scelto == null || scelto === '' ? this.vm.get('pkModelloSelezionatoPrev') : scelto;
    const m = this.store('modelliStore').all.find((r) => str(r.id) === str(key));
    // the hours as stored, in the server's order
    if (m) this.mostraModello(m);
    else {
      // Drops a never saved template, which modificaModello would otherwise open again.
      if (this.vm.get('theModello')?.phantom) this.vm.set('theModello', null);
      this.store('dettaglioModelliStore').rejectChanges();
      this.createModelloGridStore();
    }
  }

  /** "Duplica modello": the open template becomes a new one with every hour new. */
  duplicaModello(this: OrarioController): void {
    const m = this.vm.get('theModello');
    if (!m) return;
    // Changes the open record itself: "Settimana A" becomes "Copia di Settimana A" in place, and
    // going back rejects the change.
    m.set({ pk: null, codModello: null, desDescrizione: `Copia di ${str(m.get('desDescrizione'))}` } as never);
    const store = this.store('dettaglioModelliStore');
    // The copies are taken before removeAll, which empties the very list they come from.
    const copie = store.all.map((r) => ({ ...(r.data as object) }));
    store.removeAll();
    store.add(...copie);
  }

  eliminaModello(this: OrarioController): Promise<void> {
    return this.act('elimina', async () => {
      const m = this.vm.get('theModello');
      // A template that was never saved has no key, so there is nothing to delete on the server.
      if (!m || chiaveModello(m) == null) return;
      const b = await VeskMsg.confirm(
        langs.get('warnTitle'),
        plainText(`Sicuro di voler eliminare il modello "${str(m.get('desDescrizione'))}"?`),
      );
      // Any answer but "yes" stops here, closing the question included.
      if (b !== 'yes' || this.screen.isDestroyed) return;
      const reply = await callApi('orario/eliminamodello', { modelloPk: m.id });
      if (!reply || this.screen.isDestroyed) return;
      // The deletion can start from the tab or from the editor; a card is closed only in the
      // second case.
      if (this.screen.activeCard?.alias === MODELLO_ALIAS) this.pop();
      await this.loadListaModelli();
    });
  }

  importaModelloDaOrarioView(this: OrarioController): void {
    // The chooser opens on the period currently shown in the tab.
    this.vm.set('pkPeriodoSelImportaOrario', this.vm.get('pkPeriodoSel'));
    this.push(IMPORTA_DA_ORARIO_ALIAS);
  }

  /** The chooser's period combo: it also becomes the timetable tab's period. */
  periodoImportaCambiato(this: OrarioController, nuovo: unknown): void {
    const vecchio = this.vm.get('pkPeriodoSelImportaOrario');
    this.vm.set('pkPeriodoSelImportaOrario', nuovo);
    // Normally compared with the tab's period, so nothing is redrawn if the tab already shows the
    // new one. Picking the chooser's own value again passes no old value, so the period is shown
    // afresh.
    this.periodoCambiato(nuovo, vecchio === nuovo ? undefined : this.vm.get('pkPeriodoSel'));
  }

  async importaModelloDaOrario(this: OrarioController): Promise<void> {
    const p = this.store('periodiStore').all.find((r) => str(r.id) === str(this.vm.get('pkPeriodoSelImportaOrario')));
    const voci = vociDi(p, 'listDettaglioOrario') as VocePeriodo[];
    // an empty period would leave the template without hours
    if (voci.length === 0) {
      await VeskMsg.alert('Info', PERIODO_SENZA_ORE);
      return;
    }
    this.pop();
    const store = this.store('dettaglioModelliStore');
    // The old hours are removed and the imported ones added as new records, so the next save sends
    // deletions followed by insertions.
    store.removeAll();
    store.add(...voci.map(voceModelloDaPeriodo));
    this.createModelloGridStore();
  }

  importaDaModelliView(this: OrarioController): void {
    this.vm.set('pkModelloImporta', null);
    this.push(IMPORTA_MODELLI_ALIAS);
  }

  modelloImportaCambiato(this: OrarioController, nuovo: unknown): void {
    const vecchio = this.vm.get('pkModelloImporta');
    this.vm.set('pkModelloImporta', nuovo);
    // Also makes the template current, which loads its hours into dettaglioModelliStore, where
    // importaModello reads them.
    this.modelloCambiato(nuovo, vecchio);
  }

  async importaModello(this: OrarioController): Promise<void> {
    if (!this.vm.get('theModello')) {
      await VeskMsg.alert('Info', NESSUN_MODELLO);
      return;
    }
    const corrente = this.vm.get('thePeriodo');
    // Converted to plain period hours first; the template's store is only read and stays as it is.
    const voci = this.store('dettaglioModelliStore').all.map((r) => vocePeriodoDaModello(r.data as VoceModello));
    const store = this.store('dettaglioPeriodiStore');
    store.removeAll();
    // a new period: the one it came from stays as the server has it
    this.vm.set(
      'thePeriodo',
      PeriodiModel.create({
        descrizione: corrente?.get('descrizione') ?? '',
        dtInizio: corrente?.get('dtInizio') ?? null,
        dtFine: corrente?.get('dtFine') ?? null,
      }) as Periodo,
    );
    // Added, not loaded, so the hours count as new when the period is saved.
    store.add(...voci);
    this.createOrarioGridStore();
    this.pop();
  }

  // ----- alternate timetable -----

  creaOrarioAlternatoView(this: OrarioController): void {
    // Starts from blank values each time, whatever was entered in an earlier opening.
    this.vm.set({ orarioAlternatoDal: null, orarioAlternatoAl: null, alternato: alternatoVuoto() });
    this.push(ALTERNATO_ALIAS);
  }

  generaOrario(this: OrarioController): Promise<void> {
    return this.act('genera', async () => {
      const a = this.vm.get('alternato');
      const coppie = [1, 2, 3, 4].map((n) => ({
        modello: a[`modello${n}` as keyof Alternato],
        rip: a[`rip${n}` as keyof Alternato],
      }));
      // Gives the reason for refusal as text, or nothing when the four pairs can be sent.
      const why = controlloAlternato(coppie);
      if (why) {
        await VeskMsg.alert('Info', why);
        return;
      }
      // Unset templates and repetitions go out as empty text, but a missing start or end day goes
      // out as null.
      const empty = (v: unknown) => (v == null ? '' : v);
      const body: Record<string, unknown> = {};
      for (let n = 1; n <= 4; n++) {
        body[`modello${n}`] = empty(a[`modello${n}` as keyof Alternato]);
        body[`rip${n}`] = empty(a[`rip${n}` as keyof Alternato]);
      }
      const dal = this.vm.get('orarioAlternatoDal');
      const al = this.vm.get('orarioAlternatoAl');
      // Built from the calendar day plus a fixed midnight, such as 2027-02-01T00:00:00, so no time
      // zone shift can move the day.
      body.dal = dal ? `${giornoTesto(dal)}T00:00:00` : null;
      body.al = al ? `${giornoTesto(al)}T00:00:00` : null;
      const reply = await callApi('orario/orarioalternato', body);
      if (!reply || this.screen.isDestroyed) return;
      // The shown hours may be outdated now; loadListaPeriodi fills the store again from the
      // period it selects.
      this.store('dettaglioPeriodiStore').removeAll(true);
      if (this.screen.activeCard?.alias === ALTERNATO_ALIAS) this.pop();
      await this.loadListaPeriodi();
    });
  }
}
