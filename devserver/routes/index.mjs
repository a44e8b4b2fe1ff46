// Every route file of the REST API, one per area. A route file exports a
// fastify plugin `(app, dev) => …` whose paths are relative to the REST base;
// see ../README.md. Add new areas here.
import session from './frame/session.mjs';
import register from './register/register.mjs';
import pickers from './pickers/pickers.mjs';
import journal from './register/journal.mjs';
import home from './register/home.mjs';
import valutazioni from './valutazioni/valutazioni.mjs';
import appello from './register/appello.mjs';
import fuoriclasse from './register/fuoriclasse.mjs';
import valutazioniscritte from './valutazioni/valutazioniscritte.mjs';
import note from './register/note.mjs';
import bacheca from './bacheca/bacheca.mjs';
import prospetto from './valutazioni/prospetto.mjs';
import giudizi from './scrutini/giudizi.mjs';
import programmazione from './programmazione/programmazione.mjs';
import gestionecompetenze from './programmazione/gestionecompetenze.mjs';
import calendario from './register/calendario.mjs';
import competenze from './valutazioni/competenze.mjs';
import scrutini from './scrutini/scrutini.mjs';
import bachecaDestinatari from './bacheca/bacheca-destinatari.mjs';
import scrutiniDettaglio from './scrutini/scrutini-dettaglio.mjs';
import bachecaLettura from './bacheca/bacheca-lettura.mjs';
import scrutiniRecupero from './scrutini/scrutini-recupero.mjs';
import risultatoRecupero from './scrutini/risultatorecupero.mjs';
import scrutiniAzioni from './scrutini/scrutini-azioni.mjs';
import orario from './docente/orario.mjs';
import calendarioeventi from './docente/calendarioeventi.mjs';
import didattica from './documenti/didattica.mjs';
import ricevimentodocente from './docente/ricevimentodocente.mjs';
import schedaalunno from './classe/schedaalunno.mjs';
import condivisioneDocumenti from './documenti/condivisionedocumenti.mjs';
import stampe from './stampe/stampe.mjs';
import stampati from './stampe/stampati.mjs';
import opzioni from './impostazioni/opzioni.mjs';
import tabelle from './impostazioni/tabelle.mjs';
import utility from './impostazioni/utility.mjs';
import conteggioOre from './classe/conteggioore.mjs';
import consigli from './classe/consigli.mjs';
import personale from './frame/personale.mjs';

// written tests before notes: both need appello/assenzegiorno, and notes add it only when missing
export const ROUTES = [
  session,
  register,
  pickers,
  journal,
  home,
  appello,
  fuoriclasse,
  valutazioni,
  valutazioniscritte,
  note,
  bacheca,
  prospetto,
  giudizi,
  programmazione,
  gestionecompetenze,
  calendario,
  competenze,
  scrutini,
  bachecaDestinatari,
  scrutiniDettaglio,
  bachecaLettura,
  scrutiniRecupero,
  risultatoRecupero,
  scrutiniAzioni,
  calendarioeventi,
  didattica,
  ricevimentodocente,
  orario,
  schedaalunno,
  condivisioneDocumenti,
  stampe,
  stampati,
  opzioni,
  tabelle,
  utility,
  conteggioOre,
  consigli,
  personale,
];
