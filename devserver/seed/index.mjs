// Seed data of the stand-in server, one module per area. Each area is a
// function of the day and of the areas built before it; add a new area to
// AREAS below. The hostile variant is applied over the result, so every new
// area gets it without further work.
import school from './school.mjs';
import structure from './structure.mjs';
import register from './register/register.mjs';
import journal from './register/journal.mjs';
import appello from './register/appello.mjs';
import valutazioni from './valutazioni/valutazioni.mjs';
import fuoriclasse from './register/fuoriclasse.mjs';
import note from './register/note.mjs';
import valutazioniscritte from './valutazioni/valutazioniscritte.mjs';
import bacheca from './bacheca/bacheca.mjs';
import prospetto from './valutazioni/prospetto.mjs';
import giudizi from './scrutini/giudizi.mjs';
import conoscenze from './programmazione/conoscenze.mjs';
import calendario from './register/calendario.mjs';
import competenze from './valutazioni/competenze.mjs';
import scrutini from './scrutini/scrutini.mjs';
import bachecaLettura from './bacheca/bacheca-lettura.mjs';
import scrutiniRecupero from './scrutini/scrutini-recupero.mjs';
import scrutiniAzioni from './scrutini/scrutini-azioni.mjs';
import calendarioeventi from './docente/calendarioeventi.mjs';
import didattica from './documenti/didattica.mjs';
import ricevimentodocente from './docente/ricevimentodocente.mjs';
import orario from './docente/orario.mjs';
import schedaalunno from './classe/schedaalunno.mjs';
import { hostileSeed } from './hostile.mjs';
import condivisioneDocumenti from './documenti/condivisionedocumenti.mjs';
import stampe from './stampe/stampe.mjs';
import stampati from './stampe/stampati.mjs';
import opzioni from './impostazioni/opzioni.mjs';
import tabelle from './impostazioni/tabelle.mjs';
import utility from './impostazioni/utility.mjs';
import consigli from './classe/consigli.mjs';

/** @type {Array<[string, (ctx: { today: Date, seed: Record<string, any> }) => any]>} */
const AREAS = [
  ['school', school],
  ['structure', structure],
  ['register', register],
  ['journal', journal],
  ['appello', appello],
  ['valutazioni', valutazioni],
  ['fuoriclasse', fuoriclasse],
  ['note', note],
  ['valutazioniscritte', valutazioniscritte],
  ['bacheca', bacheca],
  ['prospetto', prospetto],
  ['giudizi', giudizi],
  ['conoscenze', conoscenze],
  ['calendario', calendario],
  ['competenze', competenze],
  ['scrutini', scrutini],
  ['bachecaLettura', bachecaLettura],
  ['scrutiniRecupero', scrutiniRecupero],
  ['scrutiniAzioni', scrutiniAzioni],
  ['orario', orario],
  ['calendarioeventi', calendarioeventi],
  ['didattica', didattica],
  ['ricevimentodocente', ricevimentodocente],
  ['schedaalunno', schedaalunno],
  ['condivisioneDocumenti', condivisioneDocumenti],
  ['stampe', stampe],
  ['stampati', stampati],
  ['opzioni', opzioni],
  ['tabelle', tabelle],
  ['utility', utility],
  ['consigli', consigli],
];

/**
 * The seed of the day `today`, always the stand-in server's clock (or a test's
 * instant), never the machine's own date.
 * @param {{ kind?: string, today: Date }} options kind 'hostile' or the default
 */
export function buildSeed({ kind = 'default', today }) {
  if (!(today instanceof Date)) throw new Error('buildSeed: "today" is required (the server clock\'s day)');
  if (kind !== 'default' && kind !== 'hostile') throw new Error(`Unknown seed "${kind}" (use "default" or "hostile")`);
  /** @type {Record<string, any>} */
  const seed = {};
  for (const [name, area] of AREAS) seed[name] = area({ today, seed });
  return kind === 'hostile' ? hostileSeed(seed) : seed;
}
