// Disciplinary notes, reminders, annotations, the personal agenda and the register calendar's list.
import type { FieldDef, Values } from '../../toolkit/data';
import { defineBaseModel } from '../Base';
import { dayText, fmt, isS, readDay, startDate, startDateField } from '../fields';

/** A received day held as display text in `format`; a missing one is the start date (a Date). */
function dayOrStart(format: string) {
  // Only undefined takes the start date. A null day goes through dayText and becomes the empty
  // text, "2021-02-12" in "d/m/Y" becomes "12/02/2021", and a text that cannot be read as a day is
  // kept as it came.
  return (v: unknown) => (v === undefined ? startDate() : dayText(v, format));
}

/**
 * The day as "Y-m-d" for a record that has a `pk` (one read from the server), else empty.
 * Calculated, so it follows every change of `datGiorno` and `pk`; it is not written.
 */
export function datGiornoTs(r: Values): string {
  // Both null, the default of pk in these models, and the empty text mean that the record has no
  // key yet.
  const hasPk = r.pk != null && r.pk !== '';
  // In the models using this, datGiorno already holds display text, so "12 Feb 2021" is parsed
  // back and written as "2021-02-12". A keyed record created without a day gives the start date,
  // and an unreadable day gives the empty text.
  return hasPk ? fmt(readDay(r.datGiorno), 'Y-m-d') : '';
}

/**
 * datNota is declared as a string, but its conversion decides what is held: text such as
 * "12/02/2021" for a given day, a Date when none was given. Code reading it must accept both.
 */
export const NoteDisciplinariModel = defineBaseModel({
  name: 'registro.notedisciplinari.NoteDisciplinariModel',
  idProperty: 'pk',
  fields: [
    { name: 'pk', type: 'string', defaultValue: null },
    { name: 'datNota', type: 'string', convert: dayOrStart('d/m/Y') },
    { name: 'annullata', type: 'boolean' },
    { name: 'autore', type: 'string' },
    { name: 'nomeAutore', type: 'string' },
    { name: 'cognomeAutore', type: 'string' },
    { name: 'cognomeAlunno', type: 'string' },
    { name: 'desDescrizione', type: 'string' },
    { name: 'nomeAlunno', type: 'string' },
    { name: 'notaDocente', type: 'boolean' },
    { name: 'numAnno', type: 'int' },
    { name: 'ora_Nota', type: 'string' },
    { name: 'ora_NotaOra', type: 'string' },
    { name: 'ora_NotaMin', type: 'string' },
    { name: 'prgScuola', type: 'int' },
    { name: 'visibile', type: 'boolean' },
    { name: 'visualizzata', type: 'boolean' },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'prgClasse', type: 'int' },
    { name: 'prgAlunno', type: 'int' },
    { name: 'prgNota', type: 'int' },
    { name: 'prgScheda', type: 'int' },
    { name: 'pkAlunni' },
    { name: 'modificabile', type: 'boolean' },
    { name: 'omonimo', type: 'boolean' },
    { name: 'flgTipo', type: 'string' },
  ],
});

/**
 * Here the day stays a date and its display text lives apart in datGiornoF, which is undefined
 * without a day; no start date is filled in. flgVisibileFamiglia holds a boolean despite its
 * string type: "S" and true give true, and other values, even the text "true", give false.
 */
export const PromemoriaModel = defineBaseModel({
  name: 'registro.promemoria.PromemoriaModel',
  idProperty: 'pk',
  fields: [
    { name: 'pk', type: 'string', defaultValue: null },
    { name: 'datGiorno', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'desAnnotazioni', type: 'string' },
    { name: 'desMittente', type: 'string' },
    { name: 'flgCompletato', type: 'boolean' },
    { name: 'flgVisibileFamiglia', type: 'string', convert: isS },
    { name: 'modificabile', type: 'boolean' },
    { name: 'numAnno', type: 'int' },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'prgClasse', type: 'int' },
    { name: 'prgProgressivo', type: 'int' },
    { name: 'prgScuola', type: 'int' },
    { name: 'oraInizio', type: 'string' },
    { name: 'oraFine', type: 'string' },
    { name: 'datGiornoF', depends: ['datGiorno'], convert: (_v, r) => fmt(r.datGiorno, 'd M Y') || undefined },
  ],
});

/**
 * One definition shared by annotations and agenda, so a change reaches both. Its format must
 * remain among those readDay tries, because datGiornoTs reads this text back and would otherwise
 * be empty for a given day.
 */
const datGiornoMostrato: FieldDef = { name: 'datGiorno', type: 'string', convert: dayOrStart('d M Y') };

/**
 * datGiorno is for display and datGiornoTs is the same day in sortable "Y-m-d" form, filled once
 * the record has a pk.
 */
export const AnnotazioniModel = defineBaseModel({
  name: 'registro.annotazioni.AnnotazioniModel',
  fields: [
    datGiornoMostrato,
    { name: 'datGiornoTs', calculate: datGiornoTs },
    { name: 'desAnnotazioni', type: 'string' },
    { name: 'docente', type: 'string' },
    { name: 'modificabile', type: 'boolean' },
    { name: 'numAnno', type: 'int' },
    { name: 'pk', type: 'string', defaultValue: null },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'prgClasse', type: 'int' },
    { name: 'prgAnnotazione', type: 'int' },
    { name: 'prgScuola', type: 'int' },
    { name: 'notaDocente', type: 'boolean' },
    { name: 'pkClassi' },
    { name: 'desSezione', type: 'string' },
    { name: 'oraInizio', type: 'string' },
    { name: 'oraFine', type: 'string' },
  ],
});

/**
 * Follows the same day and key rules as the annotations. datGiornoTs stands after pk here and
 * before it there, with the same result.
 */
export const AgendaDocenteModel = defineBaseModel({
  name: 'registro.agendadocente.AgendaDocenteModel',
  fields: [
    datGiornoMostrato,
    { name: 'desNota', type: 'string' },
    { name: 'oraInizio', type: 'string' },
    { name: 'oraFine', type: 'string' },
    { name: 'prgNota', type: 'int' },
    { name: 'pk', type: 'string', defaultValue: null },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'codMin', type: 'string' },
    { name: 'datGiornoTs', calculate: datGiornoTs },
  ],
});

/**
 * Unlike the annotations, datGiorno holds a real Date whether given or defaulted. The startDate
 * field has nothing to do with the imported startDate function and gets no default.
 * flgVisibileFamiglia is untyped, so "S" stays "S" instead of becoming true.
 */
export const EventiCalendarioModel = defineBaseModel({
  name: 'registro.calendario.EventiCalendarioModel',
  fields: [
    { name: 'startDate', type: 'date' },
    { name: 'calendarId' },
    { name: 'endDate', type: 'date' },
    { name: 'description' },
    { name: 'title' },
    { name: 'id' },
    { name: 'prgAnagrafe' },
    { name: 'color' },
    { name: 'flgVisibileFamiglia' },
    startDateField('datGiorno', 'Y-m-d'),
  ],
});
