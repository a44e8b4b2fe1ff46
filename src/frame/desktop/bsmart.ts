import { Utility } from '../text/Utility';
import { VeskMsg } from '../messages/VeskMsg';

// Addresses of the external teaching platform: build settings.
export const BSMART_SITE = import.meta.env.VITE_BSMART_SITE ?? 'https://www.bsmart.it';
export const BSMART_LOGIN = import.meta.env.VITE_BSMART_LOGIN ?? 'https://www.bsmart.it/login';

/** Asks before leaving for the external platform; the desktop stays as it is. */
export function openBsmart(): void {
  void VeskMsg.show({
    title: 'Avviso',
    icon: 'question',
    buttons: VeskMsg.YESNO,
    message:
      "Gentile Docente, stai eseguendo l'accesso a bSmart, una piattaforma esterna al registro Mivro e non gestita da Vesk Software. <br>Per qualsiasi delucidazione in merito ai servizi offerti da  bSmart ti invitiamo quindi a visitare il sito " +
      BSMART_SITE +
      '<br>Vuoi procedere su bSmart?',
    fn: (b) => {
      if (b === 'yes') Utility.openLink(BSMART_LOGIN);
    },
  });
}
