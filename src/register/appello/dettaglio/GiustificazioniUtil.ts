/*
 * Loads, saves and deletes a pupil's absence justifications for the roll-call detail. The methods
 * declare the register controller as their this, so they share its view model, mask and messages.
 * Saving and deleting go to the same endpoint with different bodies, ask or check first, and
 * finish by reloading the list they affect. After a wait the code checks that the screen still
 * exists before touching it.
 */
import { callApi } from '../../../frame/net/api';
import { isAccessibile } from '../../../frame/shell/presentation';
import { plainText, VeskMsg } from '../../../frame/messages/VeskMsg';
import { oneAtATime, type Values } from '../../../toolkit';
import type { RegistroController } from '../../host/RegistroController';
import { giornoWire } from '../../journal/rules';
import { corpoCancella, corpoGiustifica, testoDate, type Chiavi } from './giustificazioniRules';

/**
 * Save and delete pass the same key to oneAtATime, on the same view model.
 */
const SALVA = 'giustificazione';

type Riga = { get(k: string): unknown; data: unknown };

/**
 * The justifications of the pupil detail: the events still to justify, the
 * justifications made, justifying several events at once and deleting one.
 */
export class GiustificazioniUtil {
  /**
   * Built afresh for each request, so the keys reflect the pupil, day and hour held in the view
   * model at that moment. With no pupil selected, the pupil fields are undefined.
   */
  private chiaviGiustificazione(this: RegistroController): Chiavi {
    const row = this.vm.get('theAlunno');
    const stato = this.vm.stato;
    return {
      pkscheda: row?.get('pk'),
      data: giornoWire(stato.get('datGiorno')),
      pkClasse: row?.get('pkclasse' as never),
      pkMateria: row?.get('pkMateria' as never),
      numOra: stato.get('numOra'),
      flagCoordinatore: this.coordinatoreMode(),
    };
  }

  /**
   * The tab is recognised by the beginning of its id, so a suffix does no harm. Opening the tab of
   * events to justify also empties the reason, so text typed earlier does not carry over.
   */
  tabGiustificazioniChanged(this: RegistroController, tab: string): void {
    if (tab.startsWith('giustificazioni-giustificate-tab')) void this.loadGiustificazioni('giustificate');
    else if (tab.startsWith('giustificazioni-da-giustificare-tab')) {
      this.vm.set('motivazioneGiustificazione', '');
      void this.loadGiustificazioni();
    }
  }

  /**
   * Without tipo the events to justify are loaded, but the pupil's haDaGiustificare flag stays as
   * it was; only an explicit 'daGiustificare' updates it.
   */
  async loadGiustificazioni(this: RegistroController, tipo?: 'giustificate' | 'daGiustificare'): Promise<void> {
    const giustificate = tipo === 'giustificate';
    const row = this.vm.get('theAlunno');
    this.mask();
    try {
      // The request's own mask is turned off because this method already masks and unmasks the
      // screen.
      const reply = await callApi<Values[]>(
        giustificate ? 'appello/giustificati' : 'appello/dagiustificare',
        { pkscheda: row?.get('pk') },
        { read: true, mask: false },
      );
      if (!reply || this.screen.isDestroyed) return;
      const lista = Array.isArray(reply.data) ? reply.data : [];
      if (tipo === 'daGiustificare') row?.set('haDaGiustificare', lista.length > 0);
      this.vm.getStore(giustificate ? 'assenzeGiustificate' : 'assenzeDaGiustificare').loadData(lista);
      this.vm.set('isVisibleFormGiustifica', this.vm.getStore('assenzeDaGiustificare').count === 0);
    } finally {
      // Runs after an early return or an error as well, so the mask does not stay on a screen that
      // is still alive.
      if (!this.screen.isDestroyed) this.unmask();
    }
  }

  /** Justifies the ticked rows; true when they were sent and the list reloaded. */
  async salvaGiustificazione(this: RegistroController, selezionati: Riga[]): Promise<boolean> {
    const accessible = isAccessibile();
    if (selezionati.length === 0) {
      if (accessible)
        await VeskMsg.show({
          title: 'INFO',
          message: 'Devi selezionare almeno una assenza',
          buttons: VeskMsg.OKCANCEL,
          icon: 'info',
        });
      else await VeskMsg.alert('INFO', 'Devi selezionare almeno una assenza');
      return false;
    }
    const row = this.vm.get('theAlunno');
    // Checked before the confirmation, so a pupil with interrupted attendance gets the message and
    // no question.
    if (row?.get('interruzioneFrequenza')) {
      this.showInterruzioneFrequenzaMsg();
      return false;
    }
    // Only the accessible presentation asks for confirmation here, naming the dates and the pupil;
    // the other one sends at once.
    if (accessible) {
      const date = testoDate(selezionati.map((r) => ({ datAssenza: r.get('datAssenza') })));
      const nome = String(row?.get('nominativo') ?? '');
      const answer = await VeskMsg.confirm(
        'Conferma',
        plainText(`Sei sicuro di voler giustificare le assenze del: ${date} per l'alunno ${nome}`),
      );
      if (answer !== 'yes' || this.screen.isDestroyed) return false;
    }
    return this.salvaGiustificazioneCall(selezionati.map((r) => r.get('pk')));
  }

  /**
   * The result stays false unless the request got a reply while the screen was still there.
   */
  async salvaGiustificazioneCall(this: RegistroController, assenze: unknown[]): Promise<boolean> {
    let fatto = false;
    await oneAtATime(this.vm, SALVA, async () => {
      const body = corpoGiustifica(
        this.chiaviGiustificazione(),
        String(this.vm.get('motivazioneGiustificazione') ?? ''),
        assenze,
      );
      const reply = await callApi('appello/giustifica', body);
      if (!reply || this.screen.isDestroyed) return;
      // Cleared only after a reply, so a failed save leaves the typed reason in place for another
      // try.
      this.vm.set('motivazioneGiustificazione', '');
      fatto = true;
      // The explicit type matters: it makes the reload update haDaGiustificare too, which becomes
      // false once the list is empty.
      await this.loadGiustificazioni('daGiustificare');
    });
    return fatto;
  }

  /**
   * The chosen row must be stored before the call, because eliminaGiustificazione takes no
   * argument and reads it from the view model.
   */
  eliminaGiustificazioneClassic(this: RegistroController, giustificazione: Riga): Promise<void> {
    this.vm.set('theGiustificazione', giustificazione as never);
    return this.eliminaGiustificazione();
  }

  eliminaGiustificazioneAccessibile(this: RegistroController, giustificazione: Riga): Promise<void> {
    this.vm.set('theGiustificazione', giustificazione as never);
    return this.eliminaGiustificazione();
  }

  async eliminaGiustificazione(this: RegistroController): Promise<void> {
    // Held in a local variable, so the row confirmed is the row deleted even if the view model's
    // selection changes while the question is open.
    const g = this.vm.get('theGiustificazione') as Riga | null | undefined;
    const row = this.vm.get('theAlunno');
    if (!g) return;
    if (row?.get('interruzioneFrequenza')) {
      this.showInterruzioneFrequenzaMsg();
      return;
    }
    const message = isAccessibile()
      ? plainText(
          `Sei sicuro di voler eliminare la giustificazione fatta il ${String(g.get('datRegistrazione') ?? '')}`,
        )
      : 'Sei sicuro di voler eliminare la giustificazione?';
    const answer = await VeskMsg.confirm('Attenzione', message);
    if (answer !== 'yes' || this.screen.isDestroyed) return;
    await oneAtATime(this.vm, SALVA, async () => {
      const reply = await callApi('appello/giustifica', corpoCancella(this.chiaviGiustificazione(), g.get('pk')));
      if (!reply || this.screen.isDestroyed) return;
      // Set by hand because the reload below fetches the justified list, which does not touch this
      // flag. Removing a justification leaves its event open again.
      row?.set('haDaGiustificare', true);
      await this.loadGiustificazioni('giustificate');
    });
  }
}
