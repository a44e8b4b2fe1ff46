// Student card and the teacher's meeting slots for families.
import type { Values } from '../../toolkit/data';
import { defineBaseModel } from '../Base';
import { fmt, untyped } from '../fields';
import type { RichText } from '../richText';

export const VotiScrutinioModel = defineBaseModel({
  name: 'schedaalunno.VotiScrutinioModel',
  fields: untyped(
    'pk',
    'codVotoScritto',
    'valoreVotoScritto',
    'codVotoOrale',
    'valoreVotoOrale',
    'codVotoPratico',
    'valoreVotoPratico',
    'codVotoAltro',
    'valoreVotoAltro',
    'codVotoGrafico',
    'valoreVotoGrafico',
    'codVotoGraficoPratico',
    'valoreVotoGraficoPratico',
    'assenze',
    // the rows carry the synthetic judgement under this name
    'giudizioSintetico',
    'descrizione',
  ),
});

export const ProspettoIncontriModel = defineBaseModel({
  name: 'schedaalunno.ProspettoIncontriModel',
  idProperty: 'pk',
  fields: [
    ...untyped('pk', 'desIncontro'),
    { name: 'datGiorno', type: 'date', dateFormat: 'Y-m-d', defaultValue: null },
    ...untyped('flgTipo', 'tipologia'),
  ],
});

/** The slot as shown: "12/02/2021 (Venerdì) dalle 10:00 alle 11:00"; empty without a day. */
export function dataDisponibilitaGrid(_v: unknown, r: Values): string {
  const day = fmt(r.datDisponibilita, 'd/m/Y (l)');
  return day ? `${day} dalle ${fmt(r.oraInizio, 'H:i')} alle ${fmt(r.oraFine, 'H:i')}` : '';
}

/** The booking window as shown; empty without a start. */
export function dataConsensoPrenotazioneGrid(_v: unknown, r: Values): string {
  const start = r.datInizioPrenotazione;
  if (!fmt(start, 'd/m/Y')) return '';
  return `dalle ${fmt(start, 'H:i')} del ${fmt(start, 'd/m/Y')} alle 23:59 del ${fmt(r.datScadenza, 'd/m/Y')}`;
}

/** Booking state (see RichText): "3 / 10", and a second line "Cancellate: 1" when some were cancelled. */
export function statoPrenotazioni(_v: unknown, r: Values): RichText {
  const lines: RichText = [[{ text: `${r.numPrenotazioni} / ${r.numMax}` }]];
  if (Number(r.numPrenotazioniAnnullate) > 0) lines.push([{ text: `Cancellate: ${r.numPrenotazioniAnnullate}` }]);
  return lines;
}

/** A slot flag: true for true and for the texts "S", "Si", "true" (in any case); a missing flag is true. */
export function flagRicevimento(v: unknown): boolean {
  if (v === undefined || v === true) return true;
  return ['s', 'si', 'true'].includes(String(v).trim().toLowerCase());
}

export const RicevimentoDocenteModel = defineBaseModel({
  name: 'ricevimentodocente.RicevimentoDocenteModel',
  idProperty: 'pk',
  fields: [
    { name: 'datDisponibilita', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'dataDisponibilitaGrid', convert: dataDisponibilitaGrid },
    { name: 'unaTantum', type: 'string', defaultValue: 'Si' },
    { name: 'oraInizio', type: 'date', dateFormat: 'H:i:s' },
    { name: 'oraFine', type: 'date', dateFormat: 'H:i:s' },
    { name: 'datInizioPrenotazione', type: 'date', dateFormat: 'time' },
    { name: 'dataConsensoPrenotazioneGrid', convert: dataConsensoPrenotazioneGrid },
    { name: 'datScadenza', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'minGiorniPrima', type: 'int', defaultValue: 5 },
    { name: 'numGiorniPrima', type: 'int', defaultValue: 1 },
    { name: 'numMax', type: 'int', defaultValue: 10 },
    { name: 'numPrenotazioni', type: 'int' },
    { name: 'numPrenotazioniAnnullate', type: 'int' },
    // display data, not a server value: kept out of written bodies
    { name: 'statoPrenotazioni', persist: false, convert: statoPrenotazioni },
    { name: 'desNota', type: 'string' },
    { name: 'attivo', type: 'boolean', convert: flagRicevimento },
    { name: 'flgMostraEmail', type: 'boolean', convert: flagRicevimento },
    { name: 'desLuogoRicevimento', type: 'string' },
  ],
});
