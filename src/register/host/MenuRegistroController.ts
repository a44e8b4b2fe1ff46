/*
 * Opens the tabs of the class register. The methods run with the register controller as `this`, so
 * they share its view model, register state, stores and mask with the loaders they call. An opener
 * typically records its `funzione`, selects the classes its tab works on, clears the cards, starts
 * the load and pushes the tab's card, but the order differs from tab to tab and some steps depend
 * on it. Openers that need the pupils wait for them first, and stop if none are delivered or the
 * screen was destroyed meanwhile.
 */
import { wayBack } from '../../toolkit';
import { Utility } from '../../frame/text/Utility';
import { getMainController } from '../../frame/shell/MainController';
import { isAccessibile, isPhoneApp } from '../../frame/shell/presentation';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { storeRead } from '../../models/Base';
import { MENU_IDS } from '../../frame/desktop/menuIds';
import { findMenuNode } from '../../frame/desktop/menuTree';
import { callApi } from '../../frame/net/api';
import type { RegistroController } from './RegistroController';

const isPreside = () => Utility.isPreside();

/** Tab openers: each prepares the register for its tab and pushes the tab's card. */
export class MenuRegistroController {
  /**
   * Clears only when the current screen is the register's main view; under any other alias the
   * cards stay, and an opener pushes on top of them.
   */
  clearCardLayout(this: RegistroController): void {
    if (this.screen.alias === 'registro-main-view') this.screen.clear();
  }

  /**
   * Outside the dashboard the journal loads at once. From the dashboard, a user who is not a head
   * teacher first gets the day's lessons fetched if they are not held yet; otherwise the load
   * starts after 200 ms.
   */
  @wayBack
  async apriGiornaleDiClasse(this: RegistroController): Promise<void> {
    const stato = this.vm.stato;
    this.vm.set('funzione', 'attivita');
    this.mask();
    stato.setPkClassiSelezionate();
    this.clearCardLayout();
    this.push('attivita-view');
    if (!stato.get('isDashboard')) {
      await this.loadAttivita();
      return;
    }
    const day = stato.get('giornoYMD');
    const map = this.vm.get('lezioniGiornaliere');
    // The lessons are held by day, for example under "2024-03-04". A day without lessons is stored
    // as an empty array, which is truthy, so it is not asked for again.
    if (!map[String(day)] && !isPreside()) {
      // the opener's mask stays on until the journal's load takes it away: one mask, not two
      const reply = await callApi('lezioni/giorno', undefined, { method: 'GET', query: { data: day }, mask: false });
      // No load will follow on this path, so the mask has to be taken away here.
      if (!reply || this.screen.isDestroyed) {
        this.unmask();
        return;
      }
      // Builds a new object that keeps the days already held and adds or replaces this one.
      this.vm.set('lezioniGiornaliere', {
        ...this.vm.get('lezioniGiornaliere'),
        [String(day)]: reply.data?.giorno ?? [],
      });
      stato.setPkClassiSelezionate();
      await this.loadAttivita();
    } else {
      stato.setPkClassiSelezionate();
      // a timer waits for nothing; the load reports its own failures
      this.later(200, () => void this.loadAttivita());
    }
  }

  /**
   * Unlike most openers, this one leaves the cards in place and pushes its own only once the
   * pupils are there.
   */
  @wayBack
  async apriAppello(this: RegistroController): Promise<void> {
    this.vm.set('funzione', 'appello');
    this.mask();
    this.vm.stato.setPkClassiSelezionate('appello');
    // The result is tested only for being truthy: it may be the pupil list, even an empty one, or
    // a text saying that the store was already filled.
    if (!(await this.loadAlunniPromise()) || this.screen.isDestroyed) return;
    const visuale = this.vm.get('appelloVisuale');
    // Both conditions must hold: "S" in the phone app shows the photo button, while "S" anywhere
    // else does not.
    this.vm.set('mostraFotoButton', isPhoneApp() && (visuale === 'S' || visuale === 'U'));
    void storeRead(this.vm.getStore('motivazioniAssenza'), { mask: false, noPaging: false });
    this.vm.set('mostraTuttiButtonEnable', false);
    this.vm.set('filtroAlunniMateria', false);
    this.push('appello-classe-view');
    void this.loadAppello();
  }

  /**
   * The badge request starts before the classes for the notes are selected, so the later selection
   * is the one the notes use. With classes 101 and 102 merged, the badges are asked for 101 alone
   * and the notes work on both. No card is pushed here, as the notes loader brings it up.
   */
  @wayBack
  async apriNoteDisciplinari(this: RegistroController): Promise<void> {
    this.vm.set('funzione', 'noteDisciplinari');
    this.mask();
    void this.caricaRiepilogoAssGius();
    this.clearCardLayout();
    this.vm.stato.setPkClassiSelezionate('note_disciplinari');
    if (!(await this.loadAlunniPromise()) || this.screen.isDestroyed) return;
    this.vm.set('filtroAlunniMateria', true);
    this.vm.set('filtroNoteAlunniMateria', true);
    await this.loadNoteDisciplinari();
  }

  @wayBack
  async apriValutazioni(this: RegistroController): Promise<void> {
    this.mask();
    this.vm.set('funzione', 'valutazioniOrali');
    void this.caricaRiepilogoAssGius();
    this.vm.stato.setPkClassiSelezionate('valutazioni_orali');
    if (!(await this.loadAlunniPromise()) || this.screen.isDestroyed) return;
    this.clearCardLayout();
    this.loadValutazioniOrali();
    if (!isAccessibile()) this.push('valutazioni-view');
  }

  /**
   * The class check comes before any change, so a refused virtual class leaves the function, the
   * mask and the selection as they were.
   */
  @wayBack
  async apriValutazioniScritte(this: RegistroController): Promise<void> {
    // The flag comes from a different place in each presentation. With no current activity the
    // optional calls give undefined, which counts as an ordinary class.
    const virtual = isAccessibile()
      ? !!this.vm.get('isClasseVirtuale')
      : !!this.vm.get('theAttivita')?.get?.('classeVirtuale');
    if (virtual) {
      void VeskMsg.alert(
        'INFO',
        'Questa funzionalità è disponibile solo per le classi ordinarie e non per quelle extra.',
      );
      return;
    }
    this.vm.set('funzione', 'valutazioniScritte');
    this.mask();
    this.vm.stato.setPkClassiSelezionate('valutazioni_scritte');
    if (!(await this.loadAlunniPromise()) || this.screen.isDestroyed) return;
    this.clearCardLayout();
    void this.caricaRiepilogoAssGius();
    // The accessible presentation gets no card from this opener; the loader is told so by its
    // argument.
    if (!isAccessibile()) {
      this.push('grigliavalutazioniscritteview');
      this.loadValutazioniScritte();
    } else this.loadValutazioniScritte(true);
  }

  @wayBack
  async apriCompetenze(this: RegistroController): Promise<void> {
    this.vm.set('funzione', 'calendario');
    this.mask();
    if (!(await this.loadAlunniPromise()) || this.screen.isDestroyed) return;
    // select the one class first, so that the load asks for one class and subject, once
    this.clearCardLayout();
    this.vm.stato.setPkClassiSelezionate('competenze');
    this.loadCompetenze();
    this.push('grigliacompetenzeview');
  }

  @wayBack
  apriProgrammazione(this: RegistroController): void {
    this.vm.set('funzione', 'programmazione');
    this.mask();
    this.vm.stato.setPkClassiSelezionate();
    this.clearCardLayout();
    // the tab shows at once and fills when the documents come
    void this.caricaDatiProgrammazione();
    void this.caricaRiepilogoAssGius();
    this.push('programmazione-view');
  }

  @wayBack
  apriCalendario(this: RegistroController): void {
    this.vm.set('funzione', 'calendario');
    this.mask();
    this.loadCalendario();
    this.vm.stato.setPkClassiSelezionate('calendario');
    this.clearCardLayout();
    void this.caricaRiepilogoAssGius();
    // Pushed here rather than by the loader, since the placeholder loader does nothing but take
    // the mask away.
    this.push('calendario-view');
  }

  /**
   * Puts up no mask and waits for no pupils: the card is pushed as soon as the load has been
   * started.
   */
  @wayBack
  apriPromemoria(this: RegistroController): void {
    this.vm.set('funzione', 'valutazioniScritte');
    this.clearCardLayout();
    this.vm.stato.setPkClassiSelezionate('promemoria');
    void this.loadPromemoria();
    this.push('lista-promemoria-view');
  }

  @wayBack
  apriAnnotazioni(this: RegistroController): void {
    this.clearCardLayout();
    this.vm.set('funzione', 'valutazioniScritte');
    this.vm.stato.setPkClassiSelezionate('annotazioni');
    void this.loadAnnotazioni();
    this.push('lista-annotazioni-view');
  }

  /** Opens the register entry of the main menu again. */
  @wayBack
  apriRegistro(this: RegistroController): void {
    this.mask();
    const main = getMainController();
    // Goes through the main menu's own selection, as if the user had picked the entry. When the
    // tree has no such entry nothing would replace the screen, so the mask is removed.
    const node = findMenuNode(main.vm.get('menuTree'), MENU_IDS.IDXMENUREGISTRO);
    if (node) main.onMenuSelectionChange(node);
    else this.unmask();
  }
}
