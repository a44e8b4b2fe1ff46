// Seed data of the stand-in server, one module per area. Each area is a
// function of the day and of the areas built before it; add a new area to
// AREAS below. The hostile variant is applied over the result, so every new
// area gets it without further work.
import school from './school.mjs';
import structure from './structure.mjs';
import register from './register.mjs';
import journal from './journal.mjs';
import appello from './appello.mjs';
import valutazioni from './valutazioni.mjs';
import fuoriclasse from './fuoriclasse.mjs';
import note from './note.mjs';
import valutazioniscritte from './valutazioniscritte.mjs';
import bacheca from './bacheca.mjs';
import prospetto from './prospetto.mjs';
import giudizi from './giudizi.mjs';
import conoscenze from './conoscenze.mjs';
import calendario from './calendario.mjs';
import competenze from './competenze.mjs';
import scrutini from './scrutini.mjs';
import bachecaLettura from './bacheca-lettura.mjs';
import scrutiniRecupero from './scrutini-recupero.mjs';
import scrutiniAzioni from './scrutini-azioni.mjs';
import calendarioeventi from './calendarioeventi.mjs';
import didattica from './didattica.mjs';
import ricevimentodocente from './ricevimentodocente.mjs';
import orario from './orario.mjs';
import schedaalunno from './schedaalunno.mjs';
import { hostileSeed } from './hostile.mjs';
import condivisioneDocumenti from './condivisionedocumenti.mjs';
import stampe from './stampe.mjs';
import stampati from './stampati.mjs';
import opzioni from './opzioni.mjs';
import tabelle from './tabelle.mjs';
import utility from './utility.mjs';
import consigli from './consigli.mjs';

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
