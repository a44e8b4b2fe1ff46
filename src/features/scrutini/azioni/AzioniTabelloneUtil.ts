/*
 * Bulk actions of the grading board, written as methods that run with the board's controller as
 * this, so they share its view model, period list and screen. The board's state becomes a context,
 * the rules turn that into menu items, and the chosen id is dispatched to a handler. Handlers that
 * change data ask first, then work inside act: they build the rows through the rules, call the
 * server, and stop if the reply is empty or the screen was destroyed meanwhile. Only after that do
 * they show a toast and, where grades or columns changed, flag and reload the board.
 */
import { markRaw } from 'vue';
import { ensureScreen } from '../../../toolkit';
import { callApi } from '../../../frame/net/api';
import { isTablet } from '../../../frame/shell/device';
import { showInfo } from '../../../frame/messages/toast';
import { Utility } from '../../../frame/text/Utility';
import { VeskMsg } from '../../../frame/messages/VeskMsg';
import type { CaricamentoVotiController } from '../tabellone/CaricamentoVotiController';
import {
  STAMPATI,
  descrittoreStampato,
  domandaBlocco,
  parametriCompilazione,
  valoriEsitoIniziali,
  vociAzioni,
  vociEsitoAutomatico,
  vociMaterieInsufficienti,
  vociMediaAutomatica,
  vociSchedeAnnuali,
  type AzioneId,
  type ContestoAzioni,
  type Stampato,
  type VoceAzione,
  type Voce,
} from './azioniRules';
import { isEsamiIntegrativi, isPropostaVoto, periodoProposta } from '../shared/periodi';
import { ESITO_AUTOMATICO_ALIAS } from '../aliases';

// the prints and printed-forms screens, chunks of their own
export const STAMPE_ALIAS = 'stampeview';
export const STAMPATI_ALIAS = 'compilazionestampatiview';

const SALVATAGGIO_OK = 'Salvataggio completato correttamente...';
/**
 * Used by the lock and also by the report into the annual cards, when that report runs as part of
 * a lock.
 */
const BLOCCO_OK = 'Blocco voti avvenuto correttamente...';

/** The board's lock and its "Azioni" menu: bulk actions over the whole class. */
export class AzioniTabelloneUtil {
  /**
   * Gathers what the menu rules need, computed anew at each call so that a lock or a change of
   * period counts at once. nonCoordinatore can be true only for a teacher; for other roles it is
   * false whatever the class says.
   */
  contestoAzioni(this: CaricamentoVotiController): ContestoAzioni {
    const cod = this.vm.get('codTipoPeriodo');
    return {
      ripresaScrutinio: this.ripresa,
      nonCoordinatore: Utility.isDocente() && !this.vm.get('coordinatoreClasse'),
      docente: Utility.isDocente(),
      bloccoVoti: this.vm.get('bloccoVoti'),
      esami: isEsamiIntegrativi(cod),
      proposta: isPropostaVoto(cod),
      scrutinioFinale: cod === 'SF',
      periodoConEsito: this.vm.get('periodo')?.flgEsito === 'S',
      propostaDisponibile: !!periodoProposta(this.periodi, cod),
      classiQuinte: this.vm.get('classiQuinte'),
      tablet: isTablet(),
      ordineScuola: this.vm.get('ordineScuola'),
    };
  }

  vociMenuAzioni(this: CaricamentoVotiController): VoceAzione[] {
    return vociAzioni(this.contestoAzioni());
  }

  /** A menu item chosen; a disabled one does nothing even when called. */
  async onAzioneTabellone(this: CaricamentoVotiController, id: AzioneId): Promise<void> {
    // The menu is rebuilt here and not taken from the screen, so an item drawn before a lock is
    // judged by the state of now.
    const voce = this.vociMenuAzioni().find((v) => v.id === id);
    if (!voce || voce.disabled) return;
    // Ids found in STAMPATI are printed forms and share one handler; they never reach the switch.
    const stampato = STAMPATI[id];
    if (stampato) return this.onSceltaStampato(stampato);
    switch (id) {
      case 'stampaTabellone':
        return this.openStampaTabellone();
      case 'stampaProspetto':
        return this.openStampaProspetto();
      case 'importaProposta':
        return this.onImportaVotiDallaProposta();
      case 'inserimentoRapido':
        return this.openInserimentoRapidoColAgg();
      case 'esitoAutomatico':
        return this.onInserisciEsitoAutomatico();
      case 'mediaAutomatica':
        return this.onInserisciMediaAutomatica();
      case 'riportaEsitoMedia':
        return this.onRiportaEsitoMediaSchedeAnnuali();
      case 'materieInsufNote':
        return this.onRiportaMaterieInsufNoteScheda();
      case 'conversioneCredito':
        await this.openConversioneCredito();
        return;
      case 'listaVoti':
        return this.onOpenListaVoti();
      case 'didascaliaMaterie':
        return this.onOpenListaMaterie();
    }
  }

  // ---- lock and unlock

  async onBloccaSblocca(this: CaricamentoVotiController): Promise<void> {
    const bloccato = this.vm.get('bloccoVoti');
    // The role matters for unlocking only. A locked board and a user who is not preside end here,
    // before any question.
    if (bloccato && !Utility.isPreside()) {
      showInfo('I voti possono essere sbloccati solo dal preside...');
      return;
    }
    if ((await VeskMsg.confirm('Attenzione', domandaBlocco(bloccato))) !== 'yes') return;
    await this.bloccaSbloccaVoti();
  }

  /**
   * Flips the lock and resolves to true once the server has accepted it, false when the reply is
   * empty or the screen is gone.
   */
  bloccaSbloccaVoti(this: CaricamentoVotiController): Promise<boolean> {
    return this.act('bloccaperiodo', async () => {
      // Read once, before the call, because the rest depends on the old state: from false it sends
      // S and sets bloccoVoti to true, from true it sends N and sets it to false.
      const bloccato = this.vm.get('bloccoVoti');
      const consolidato = bloccato ? 'N' : 'S';
      const periodo = this.vm.get('periodo');
      const reply = await callApi('scrutini/bloccaperiodo', {
        classePK: this.vm.get('classe')?.pk,
        periodoPK: periodo?.pk,
        consolidato,
        ripresaScrutinio: this.ripresa,
      });
      // Nothing local has changed up to here, so a refused lock leaves the board and the period
      // record in agreement.
      if (!reply || this.screen.isDestroyed) return false;
      this.vm.set('bloccoVoti', !bloccato);
      // the period record follows, so choosing the period again reads the new lock
      const rec = this.vm.getStore('periodi').items.value.find((r) => String(r.get('pk')) === String(periodo?.pk));
      // The ripresa has a lock flag of its own, so the other one stays untouched. The record was
      // found by comparing keys as text, which makes 3 and "3" equal; if there is none, this does
      // nothing.
      rec?.set(this.ripresa ? 'flgConsolidatoRs' : 'flgConsolidato', consolidato);
      // A lock outside the ripresa also reports outcome and average, and the toast is then left to
      // that step, which shows it only if it succeeds. Its result does not alter the true returned
      // below, since the lock is already stored.
      if (!bloccato && !this.ripresa) await this.riportaEsitoMediaSchedeAnnuali(BLOCCO_OK);
      else showInfo(bloccato ? 'Sblocco voti avvenuto correttamente...' : BLOCCO_OK);
      return true;
    });
  }

  // ---- outcome and average into the annual cards

  async onRiportaEsitoMediaSchedeAnnuali(this: CaricamentoVotiController): Promise<void> {
    await this.onRiportaEsitoMediaNelleSchedeAnnuali(true);
  }

  /**
   * With chiedi false there is no question and the toast speaks of the lock instead of a save.
   */
  async onRiportaEsitoMediaNelleSchedeAnnuali(this: CaricamentoVotiController, chiedi: boolean): Promise<void> {
    if (chiedi) {
      const answer = await VeskMsg.confirm(
        'Attenzione',
        "Sei sicuro di voler riportare l'esito e la media nelle schede annuali?",
      );
      if (answer !== 'yes') return;
    }
    await this.riportaEsitoMediaSchedeAnnuali(chiedi ? SALVATAGGIO_OK : BLOCCO_OK);
  }

  /**
   * Sends outcome and average for the loaded board. The caller supplies the toast, since the same
   * call serves the menu item and the lock; without loaded data it returns false and sends
   * nothing.
   */
  riportaEsitoMediaSchedeAnnuali(this: CaricamentoVotiController, toast: string): Promise<boolean> {
    return this.act('riportaesitoemedia', async () => {
      const dati = this.vm.get('datiCaricamentoVoti');
      if (!dati) return false;
      const reply = await callApi('scrutini/riportaesitoemediainschede', vociSchedeAnnuali(dati, this.ripresa));
      if (!reply || this.screen.isDestroyed) return false;
      showInfo(toast);
      return true;
    });
  }

  /** The one save of additional columns the bulk actions share. */
  async salvaColonneAggiuntive(this: CaricamentoVotiController, voci: Voce[]): Promise<boolean> {
    // Shows no toast of its own. A false result tells the caller to stop, either because the save
    // failed or because the screen was destroyed during the call.
    const reply = await callApi('scrutini/salvalistacolonneaggiuntive', {
      listaColonneAggiuntive: voci,
      periodoPK: this.vm.get('periodo')?.pk,
      ripresaScrutinio: this.ripresa,
    });
    return !!reply && !this.screen.isDestroyed;
  }

  /** Reloads the board data and rebuilds the rows. */
  async ricaricaTabellone(this: CaricamentoVotiController): Promise<void> {
    // The rows are rebuilt in the loader's callback, as they are made from the data it brings.
    await this.caricaDatiPerCaricamentoVoti({ callbackFn: () => this.aggiornaDatiGriglia() });
  }

  // ---- automatic outcome

  onInserisciEsitoAutomatico(this: CaricamentoVotiController): void {
    const esiti = this.vm.getStore('listaEsiti').items.value.map((r) => r.data as Record<string, unknown>);
    // Set before the push, so the card opens with its lists and initial choices already there.
    this.vm.set('valoriEsitoAutomatico', valoriEsitoIniziali(esiti));
    this.push(ESITO_AUTOMATICO_ALIAS);
  }

  onConfermaEsitoAutomatico(this: CaricamentoVotiController): Promise<void> {
    return this.act('esitoautomatico', async () => {
      const valori = this.vm.get('valoriEsitoAutomatico');
      if (!valori) return;
      // Works on the visible rows, not on the whole class data. With AM for the positive band and
      // SO for the negative one, the rows 7, 7, 7 and 4, 6, 6 become two entries, AM and SO.
      const voci = vociEsitoAutomatico(this.vm.get('righeVisibili'), valori, this.vm.get('classeConQualificaNO'));
      if (voci.length === 0) {
        // No entry means there is nothing to store; the card stays open and the choices can be
        // changed.
        showInfo('Salvataggio non necessario...');
        return;
      }
      // A failed save leaves the card open with its values, ready for another try.
      if (!(await this.salvaColonneAggiuntive(voci))) return;
      showInfo(SALVATAGGIO_OK);
      // The flag must be set before the card is popped, so that the refresh of the board finds it
      // and reads the data again.
      this.vm.set('aggiornaGrigliaVoti', true);
      await this.popAndRefresh();
    });
  }

  // ---- automatic average

  async onInserisciMediaAutomatica(this: CaricamentoVotiController): Promise<void> {
    if ((await VeskMsg.confirm('Attenzione', 'Vuoi inserire automaticamente la media?')) !== 'yes') return;
    await this.inserisciMediaAutomatica();
  }

  inserisciMediaAutomatica(this: CaricamentoVotiController): Promise<void> {
    return this.act('mediaautomatica', async () => {
      const dati = this.vm.get('datiCaricamentoVoti');
      if (!dati) return;
      // Needs both sources: the loaded data and the rows now visible.
      const voci = vociMediaAutomatica(dati, this.vm.get('righeVisibili'));
      if (!(await this.salvaColonneAggiuntive(voci))) return;
      showInfo(SALVATAGGIO_OK);
      this.vm.set('aggiornaGrigliaVoti', true);
      // No card was opened for this action, so there is none to pop and the board is reloaded
      // directly.
      await this.ricaricaTabellone();
    });
  }

  // ---- insufficient subjects into the card notes

  async onRiportaMaterieInsufNoteScheda(this: CaricamentoVotiController): Promise<void> {
    const answer = await VeskMsg.confirm(
      'Attenzione',
      'Sei sicuro di voler riportare le materie insufficienti nelle note?',
    );
    if (answer !== 'yes') return;
    await this.riportaMaterieInsufNoteScheda();
  }

  riportaMaterieInsufNoteScheda(this: CaricamentoVotiController): Promise<void> {
    return this.act('materieinsufnote', async () => {
      // The votes must be locked before they are copied into the notes. The check comes after the
      // question, so on an unlocked board the user confirms first and then gets this message.
      if (!this.vm.get('bloccoVoti')) {
        await VeskMsg.alert(
          'Attenzione',
          'Per poter copiare le materie con isufficienza nelle note è necessario prima rendere i voti definitivi',
        );
        return;
      }
      const dati = this.vm.get('datiCaricamentoVoti');
      if (!dati) return;
      const voci = vociMaterieInsufficienti(dati, this.vm.get('includiPropostaVoto'));
      // An empty list is an ordinary result, answered with a notice and no request.
      if (voci.length === 0) {
        showInfo('Non ci sono alunni con insufficienze ed esito sospeso...');
        return;
      }
      const reply = await callApi('scrutini/riportamaterieinsufnotescheda', voci, { mask: false });
      // On success there is only a notice: the notes belong to the annual cards, so the board is
      // neither flagged nor reloaded.
      if (!reply || this.screen.isDestroyed) return;
      showInfo(
        'Materie con insufficienze copiate correttamente nelle note della scheda annuale degli alunni<br/>' +
          '(sono state inserite solo per gli alunni che non avevano le materie già nelle note)',
      );
    });
  }

  // ---- grades from the vote proposal

  async onImportaVotiDallaProposta(this: CaricamentoVotiController): Promise<void> {
    const answer = await VeskMsg.confirm(
      'Attenzione',
      "Avviando la procedura di importazione delle prosposte di voto, verranno ribaltati tutti i voti non ancora inseriti nel periodo, proseguire con l'operazione?",
    );
    if (answer !== 'yes') return;
    await this.avviaImportaVotiDallaProposta();
  }

  avviaImportaVotiDallaProposta(this: CaricamentoVotiController): Promise<void> {
    return this.act('ribaltavoti', async () => {
      // The same lookup decides propostaDisponibile for the menu. Without a matching proposal
      // period, or without loaded data, the action ends silently.
      const proposta = periodoProposta(this.periodi, this.vm.get('codTipoPeriodo'));
      const dati = this.vm.get('datiCaricamentoVoti');
      if (!proposta || !dati) return;
      // Only keys are sent: the pupils' cards, the subjects, the period to fill and the one to
      // take from. No grade travels from here, so the board has to be read again to show the
      // result.
      const reply = await callApi('scrutini/ribaltavotifromproposta', {
        listaSchedePK: dati.alunni.map((a) => a.pk),
        listaMateriePK: dati.materie.map((m) => m.materia.pk),
        periodoPK: this.vm.get('periodo')?.pk,
        periodoPropostaPK: proposta.pk,
      });
      if (!reply || this.screen.isDestroyed) return;
      showInfo(SALVATAGGIO_OK);
      this.vm.set('aggiornaGrigliaVoti', true);
      await this.ricaricaTabellone();
    });
  }

  // ---- prints and printed forms

  async openStampaTabellone(this: CaricamentoVotiController): Promise<void> {
    // The prints screen is a chunk of its own, so it has to be loaded before its alias is pushed.
    await ensureScreen(STAMPE_ALIAS);
    // The user may have left the board while the chunk was loading.
    if (this.screen.isDestroyed) return;
    // The parameters go in before the push, so that the prints screen finds them when it opens.
    this.setConfigParams({
      classe: this.vm.get('classe'),
      periodo: this.vm.get('periodo'),
      titolo: 'Stampa tabellone',
      tipo: 'tabellone',
      ripresaScrutinio: this.ripresa,
      submenu: 'TABELLONE_VOTI',
    });
    this.push(STAMPE_ALIAS);
  }

  async openStampaProspetto(this: CaricamentoVotiController): Promise<void> {
    await ensureScreen(STAMPE_ALIAS);
    if (this.screen.isDestroyed) return;
    // Same screen as the board print, told apart by tipo and submenu; this one passes no
    // ripresaScrutinio.
    this.setConfigParams({
      classe: this.vm.get('classe'),
      periodo: this.vm.get('periodo'),
      titolo: 'Stampa Prospetto Voti Docente',
      tipo: 'prospetto',
      submenu: 'ESPORTA_VOTI_DOC',
    });
    this.push(STAMPE_ALIAS);
  }

  onSceltaStampato(this: CaricamentoVotiController, stampato: Stampato): void {
    // The descriptor depends on whether the period is SF and on the school order, so it is built
    // at each choice.
    const descr = descrittoreStampato(stampato, this.vm.get('codTipoPeriodo') === 'SF', this.vm.get('ordineScuola'));
    // The forms screen gets a callback instead of finished values: period, class and card are read
    // when it is called, not now. markRaw keeps Vue from wrapping the controller in a reactive
    // proxy once it sits among the parameters.
    this.setConfigParams({
      stampato: descr,
      callbackFn: markRaw((modello: { pk?: unknown }, s: Stampato) => this.parametriCompilazione(modello, s)),
      scope: markRaw(this),
    });
    this.push(STAMPATI_ALIAS);
  }

  parametriCompilazione(this: CaricamentoVotiController, modello: { pk?: unknown }, s: Stampato) {
    // The bare name is the imported rule, not this method, so there is no recursion; the method
    // only adds the three keys from the view model.
    return parametriCompilazione(modello, s, {
      periodoPK: this.vm.get('periodo')?.pk,
      classePK: this.vm.get('classe')?.pk,
      schedaPK: this.vm.get('schedaPK'),
    });
  }
}
