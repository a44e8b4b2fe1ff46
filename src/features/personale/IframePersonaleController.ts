/*
 * Lists the services of a staff portal and shows the chosen one in a frame. The view model holds a
 * store filled from a constant and the address for the frame. The controller pushes the list card
 * on init, asks the server for an address when a row is opened, and passes the reply through
 * indirizzoPortale. An accepted address is stored before the frame card is pushed; a rejected one
 * leads to an alert and leaves the cards as they were.
 */
import { Store, ViewModel, type ScopeOf, type Screen } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { defineBaseModel } from '../../models/Base';
import { indirizzoPortale } from './portale';
import { LISTA_ALIAS, FRAME_ALIAS } from './aliases';

export const MSG_INDIRIZZO = "L'indirizzo del servizio restituito dal server non è valido.";

/** A service of the staff portal. */
export const AzionePersonaleModel = defineBaseModel({
  name: 'personale.AzionePersonaleModel',
  fields: [
    { name: 'azione', type: 'string' },
    { name: 'descrizione', type: 'string' },
    { name: 'view', type: 'string' },
  ],
});

/**
 * Pairs of label and service code. ['Assenze', 'assenze'] becomes azione 'Assenze', view 'assenze'
 * and a descrizione made of the label and a fixed suffix. The view value is what the server is
 * asked for.
 */
export const AZIONI = [
  ['Dati Anagrafici', 'datianagrafici'],
  ['Dati contabili', 'daticontabili'],
  ['Servizi', 'servizi'],
  ['Assenze', 'assenze'],
  ['Permessi', 'permessi'],
  ['Richieste Assenza', 'richiestedip'],
  ['Richieste Generiche', 'richiestegen'],
].map(([azione, view]) => ({ azione, descrizione: `${azione} Solbrek`, view }));

export interface PersonaleData {
  /** The address the frame card shows. */
  urlIframe: string | null;
}

/**
 * A function, so that each view model gets a Store of its own and the return type can serve as the
 * ViewModel's type argument.
 */
function newStores() {
  return { listaAzioniPersonale: new Store(AzionePersonaleModel, { data: AZIONI }) };
}

export class IframePersonaleViewModel extends ViewModel<
  PersonaleData,
  ScopeOf<MainModel>,
  ReturnType<typeof newStores>
> {
  constructor() {
    super({ urlIframe: null });
    const s = newStores();
    for (const [k, v] of Object.entries(s)) this.addStore(k as keyof typeof s, v as never);
  }
}

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    personaleview: Screen<IframePersonaleViewModel, IframePersonaleController>;
  }
}

/** "Servizi Personale": the services of the staff portal, each shown in a frame. */
export class IframePersonaleController extends BaseController<IframePersonaleViewModel> {
  override init(): void {
    this.push(LISTA_ALIAS);
  }

  /** "Apri" of a row: the server gives the portal page of the service. */
  openIframe(row: { get(k: string): unknown }): Promise<void> {
    return this.act('apri', async () => {
      const reply = await callApi<{ url?: unknown }>('zelk', { servizioRichiesto: row.get('view') }, { read: true });
      // The screen may have been closed while the request ran, and the step below writes to its
      // view model and pushes a card.
      if (!reply || this.screen.isDestroyed) return;
      this.visualizzaIframeZelk(reply.data?.url);
    });
  }

  visualizzaIframeZelk(url: unknown): void {
    const safe = indirizzoPortale(url);
    if (!safe) {
      void VeskMsg.alert('Attenzione', MSG_INDIRIZZO);
      return;
    }
    // Set before the push, so that the frame card finds the new address when it is created.
    this.vm.set('urlIframe', safe);
    this.push(FRAME_ALIAS);
  }
}
