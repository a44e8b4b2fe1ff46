// Every route file of the REST API, one per area. A route file exports a
// fastify plugin `(app, dev) => …` whose paths are relative to the REST base;
// see ../README.md. Add new areas here.
import session from './session.mjs';
import register from './register.mjs';
import pickers from './pickers.mjs';
import journal from './journal.mjs';
import home from './home.mjs';
import valutazioni from './valutazioni.mjs';
import appello from './appello.mjs';
import fuoriclasse from './fuoriclasse.mjs';
import valutazioniscritte from './valutazioniscritte.mjs';
import note from './note.mjs';
import bacheca from './bacheca.mjs';
import prospetto from './prospetto.mjs';
import giudizi from './giudizi.mjs';
import programmazione from './programmazione.mjs';
import gestionecompetenze from './gestionecompetenze.mjs';
import calendario from './calendario.mjs';
import competenze from './competenze.mjs';
import scrutini from './scrutini.mjs';
import bachecaDestinatari from './bacheca-destinatari.mjs';
import scrutiniDettaglio from './scrutini-dettaglio.mjs';
import bachecaLettura from './bacheca-lettura.mjs';
import scrutiniRecupero from './scrutini-recupero.mjs';
import risultatoRecupero from './risultatorecupero.mjs';
import scrutiniAzioni from './scrutini-azioni.mjs';
import orario from './orario.mjs';
import calendarioeventi from './calendarioeventi.mjs';
import didattica from './didattica.mjs';
import ricevimentodocente from './ricevimentodocente.mjs';
import schedaalunno from './schedaalunno.mjs';
import condivisioneDocumenti from './condivisionedocumenti.mjs';
import stampe from './stampe.mjs';
import stampati from './stampati.mjs';
import opzioni from './opzioni.mjs';
import tabelle from './tabelle.mjs';
import utility from './utility.mjs';
import conteggioOre from './conteggioore.mjs';
import consigli from './consigli.mjs';
import personale from './personale.mjs';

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
