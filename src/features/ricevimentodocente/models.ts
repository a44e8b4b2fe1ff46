// The meeting slot as the screen edits it, and the families' bookings of the slots.
import type { ModelRecordOf, Values } from '../../toolkit/data';
import { typed } from '../../toolkit/data';
import { defineBaseModel } from '../../models/Base';
import { RicevimentoDocenteModel } from '../../models/families/familiesModels';
import { fmt, readDay, text } from '../../models/fields';

/** A whole number, or null while the field is empty (the several-slots form starts without a maximum). */
export function intOrNull(v: unknown): number | null {
  if (v == null || v === '') return null;
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(String(v), 10);
  return Number.isNaN(n) ? null : n;
}

/** The slot of the list and of the form: the catalogue's slot with the keys the form adds. */
export const SlotModel = defineBaseModel({
  name: 'ricevimentodocente.RicevimentoDocenteFormModel',
  extend: RicevimentoDocenteModel,
  idProperty: 'pk',
  fields: [
    { name: 'pk' },
    {
      name: 'numMax',
      convert: (v: unknown) => intOrNull(v === undefined ? 10 : v),
    },
    { name: 'numPrenotazioni', type: 'int', defaultValue: 0 },
    { name: 'numPrenotazioniAnnullate', type: 'int', defaultValue: 0 },
    { name: 'desEMailDocente', type: 'string' },
  ],
  shape: typed<{
    /** "N": `numMax` is the bookings of one slot; "S": the minutes of each slot made within the hours. */
    sceltaDisponibilitaInMinuti?: 'S' | 'N';
    inEdit?: boolean;
    weekDaysScelti?: string[];
    datInizioPeriodo?: Date | null;
    datFinePeriodo?: Date | null;
  }>(),
});
export type Slot = ModelRecordOf<typeof SlotModel>;

type Persona = { cognome?: unknown; nome?: unknown; nominativo?: unknown; nomeCognome?: unknown } | null | undefined;

const nominativo = (p: Persona) => (p && typeof p === 'object' ? `${text(p.cognome)} ${text(p.nome)}` : '');

/** The slot of a booking: "15/03/2027 dalle 15:00 alle 16:00"; the day alone without both times. */
export function datDisponibilitaFull(_v: unknown, r: Values): string {
  const day = fmt(r.datDisponibilita, 'd/m/Y');
  if (!day) return '';
  const da = fmt(readTime(r.datDisponibilitaOraInizio), 'H:i');
  const a = fmt(readTime(r.datDisponibilitaOraFine), 'H:i');
  return da && a ? `${day} dalle ${da} alle ${a}` : day;
}

/** An "H:i:s" (or "H:i") text as a date of the epoch day; other values as days. */
function readTime(v: unknown): Date | null {
  const m = typeof v === 'string' ? /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(v.trim()) : null;
  if (m) return new Date(1970, 0, 1, Number(m[1]), Number(m[2]));
  return readDay(v);
}

/** The booking's day with the hour and minute of its time (midnight without a time); null without a day. */
export function datPrenotazioneFull(_v: unknown, r: Values): Date | null {
  const day = readDay(r.datPrenotazione);
  if (!day) return null;
  const t = readTime(r.oraPrenotazione);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t?.getHours() ?? 0, t?.getMinutes() ?? 0);
}

export function dataAnnullamentoWithDa(_v: unknown, r: Values): string {
  const day = fmt(r.datAnnullamento, 'd/m/Y');
  if (!day) return '';
  return text(r.flgAnnullatoDa).includes('D') ? `${day} (dal docente)` : day;
}

/** The booking in one sentence, for the accessible presentation. */
export function desPrenotazioneAccessibile(_v: unknown, r: Values): string {
  const alunno = r.alunno as Persona;
  const genitore = r.genitore as Persona;
  let out = alunno && typeof alunno === 'object' ? text(alunno.nominativo) : '';
  out += ` - Classe ${text(r.descrizioneClasse).slice(0, 9)}`;
  if (genitore && typeof genitore === 'object') out += ` - figlio di ${text(genitore.nomeCognome)}`;
  out += ` - prenotato il ${fmt(datPrenotazioneFull(null, r), 'd/m/Y H:i')}`;
  const annullata = fmt(r.datAnnullamento, 'd/m/Y');
  if (annullata) out += ` - annullato ${r.flgAnnullato === 'D' ? '(dal docente)' : ''} il ${annullata}`;
  return out;
}

/** A family's booking of one of the teacher's slots. */
export const RicevimentoPrenotazioneModel = defineBaseModel({
  name: 'ricevimentodocente.RicevimentoPrenotazioneModel',
  apiPath: 'ricevimentodocente/listaprenotazioni',
  idProperty: 'pk',
  fields: [
    { name: 'pk' },
    { name: 'disponibilitaPK' },
    { name: 'datDisponibilita', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'datDisponibilitaOraInizio', type: 'string' },
    { name: 'datDisponibilitaOraFine', type: 'string' },
    { name: 'datPrenotazione', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'oraPrenotazione', type: 'string' },
    { name: 'datAnnullamento', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'flgAnnullato', type: 'string' },
    { name: 'flgAnnullatoDa', type: 'string' },
    { name: 'alunno', of: typed<Persona>() },
    { name: 'genitore', of: typed<Persona>() },
    { name: 'desEMailGenitore', type: 'string' },
    { name: 'desTelefonoGenitore', type: 'string' },
    { name: 'descrizioneClasse', type: 'string' },
    { name: 'desNota', type: 'string' },
    { name: 'checked', type: 'boolean', defaultValue: false, persist: false },
    { name: 'datDisponibilitaFull', persist: false, convert: datDisponibilitaFull },
    { name: 'datPrenotazioneFull', persist: false, convert: datPrenotazioneFull },
    { name: 'nominativoAlunno', persist: false, convert: (_v: unknown, r: Values) => nominativo(r.alunno as Persona) },
    {
      name: 'nominativoGenitore',
      persist: false,
      convert: (_v: unknown, r: Values) => nominativo(r.genitore as Persona),
    },
    { name: 'dataAnnullamentoWithDa', persist: false, convert: dataAnnullamentoWithDa },
    { name: 'desPrenotazioneAccessibile', persist: false, convert: desPrenotazioneAccessibile },
  ],
});
export type Prenotazione = ModelRecordOf<typeof RicevimentoPrenotazioneModel>;

/** A booking is cancelled once it has a cancellation day. */
export const isAnnullata = (p: Prenotazione): boolean => p.get('datAnnullamento') != null;
