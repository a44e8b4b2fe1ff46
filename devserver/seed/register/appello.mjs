// The roll call of the stand-in school: which classes record absences hour by
// hour, the pupils' particular notes, an interrupted attendance, a pupil
// outside maths, a late entry and the day's self-certifications. Absences,
// hour lists and individual lessons saved during the run are kept here too.
import { isoDay } from '../../lib/reply.mjs';
import { anchorDay } from './register.mjs';

const addDays = (/** @type {Date} */ d, /** @type {number} */ n) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/**
 * A pupil's day record as the roll call keeps it.
 * @typedef {{ assente: boolean, nota: string, notaFuoriClasse: string, listaAssenze: Record<string, any>[], listaFuoriClasse: Record<string, any>[] }} Giorno
 */

/** @typedef {Record<string, any>} Row */

/**
 * The texts of a day record: `nota` the entries, exits and out-of-class periods
 * as one text, `notaFuoriClasse` the out-of-class periods alone.
 * @param {Row[]} listaAssenze @param {Row[]} listaFuoriClasse
 */
export function testiGiorno(listaAssenze, listaFuoriClasse) {
  const testo = (/** @type {Row} */ e) => String(e.descrizioneEventoCompleto ?? '');
  const fuori = listaFuoriClasse.map(testo);
  return {
    nota: [...listaAssenze.filter((e) => e.codEvento !== 'A').map(testo), ...fuori].join('\n'),
    notaFuoriClasse: fuori.join('\n'),
  };
}

/** An event waiting for its justification. @param {string} pk @param {string} codEvento @param {Date} d @param {string} descrizioneEvento */
const daGiustificare = (pk, codEvento, d, descrizioneEvento) => ({
  pk,
  codEvento,
  datAssenza: isoDay(d),
  descrizioneEvento,
  flgDaGiustificare: 'S',
});

/**
 * What the roll call knows of a pupil for a subject, the same for every route
 * that lists pupils: whether they take it (neither left out of it here nor
 * exempt in the structure) and whether their attendance is interrupted.
 * @param {{ alunni: Record<string, Record<string, any>> } | undefined} ap the roll call's seed
 * @param {Record<string, any>} pupil a pupil of the structure
 * @param {Record<string, any> | undefined} subject the subject asked for, if any
 */
export function frequenzaAlunno(ap, pupil, subject) {
  const x = ap?.alunni[String(pupil.pk)] ?? {};
  const fuori = /** @type {unknown[]} */ (x.fuoriMaterie ?? []);
  const esonero = /** @type {unknown[]} */ (pupil.materieEsonero ?? []);
  return {
    materiaAlunno:
      !subject ||
      (!fuori.some((m) => String(m) === String(subject.pk)) &&
        !esonero.some((m) => String(m) === String(subject.prgMateria))),
    interruzioneFrequenza: !!x.interruzioneFrequenza,
    datInterruzione: x.datInterruzione ?? null,
  };
}
/** A day record of events and out-of-class periods. @param {Row[]} listaAssenze @param {Row[]} listaFuoriClasse */
const giorno = (listaAssenze, listaFuoriClasse) => ({
  assente: listaAssenze.some((e) => e.codEvento === 'A'),
  ...testiGiorno(listaAssenze, listaFuoriClasse),
  listaAssenze,
  listaFuoriClasse,
});

/** @param {{ today: Date, seed: Record<string, any> }} ctx */
export default function appello({ today, seed }) {
  // the seeded school day: the start day, or its Saturday for a Sunday
  const oggi = anchorDay(seed.register);
  return {
    /** Classes that record absences hour by hour (2A), and those that show the self-certification (1A). */
    classiOrarie: [102],
    classiAutocertificazione: [101],
    /** Pupil key → what the roll call adds to the register's pupil. */
    alunni: /** @type {Record<string, Record<string, any>>} */ ({
      10101: { particolarita: 'Allergia alle arachidi: tenere a portata il farmaco.' },
      10103: { giorniConsecutivi: true },
      10104: { interruzioneFrequenza: true, datInterruzione: isoDay(addDays(today, -20)) },
      // does not take maths (pk 301)
      10105: { fuoriMaterie: [301] },
      // every event save of this pupil is refused inside a successful reply; the text has markup-like signs
      10106: {
        comunicazioneSalute: { oraComunicazione: '07:55', autore: 'Esposito Anna' },
        erroreEvento: 'Evento non registrabile: <b>giornata</b> già chiusa in segreteria',
      },
      10202: { particolarita: 'Esonerata dalle attività motorie.' },
    }),
    /** "Y-m-d|pupil" → the day record. @type {Record<string, Giorno | null>} */
    giorni: {
      [`${oggi}|10102`]: giorno(
        [
          {
            pk: 'I-1',
            codEvento: 'I',
            numOra: 2,
            oraAssenza: '08:50',
            desDescrizione: 'Ritardo mezzi',
            descrizioneEventoCompleto: 'Ingresso ore 08:50 (2^ ora) - Ritardo mezzi',
            datAssenza: oggi,
          },
        ],
        [
          {
            pk: 'F-S1',
            oraDa: '10:00',
            oraA: '11:00',
            desDescrizione: 'Orientamento in uscita',
            frequenzaOnline: 'N',
            numOra: 3,
            datAssenza: oggi,
            descrizioneEventoCompleto: 'Fuori classe dalle 10:00 alle 11:00 - Orientamento in uscita',
          },
        ],
      ),
    },
    /** "Y-m-d|pupil" → one entry per hour, 0 absent. @type {Record<string, number[]>} */
    orarie: {},
    /** @type {{ pk: number, pkscheda: string, giorno: string, numOra: number, pkMateria: string }[]} */
    lezioniIndividuali: [],
    nextPk: 1,
    /** Pupil key → the events still to justify; the roll-call count follows the list. @type {Record<string, Row[]>} */
    daGiustificare: {
      10101: [
        daGiustificare('DG-1', 'A', addDays(today, -6), 'Assenza'),
        daGiustificare('DG-2', 'I', addDays(today, -5), 'Ingresso in ritardo alla 2^ ora'),
      ],
      // two days in a row
      10103: [
        daGiustificare('DG-3', 'A', addDays(today, -9), 'Assenza'),
        daGiustificare('DG-4', 'A', addDays(today, -8), 'Assenza'),
      ],
    },
    /** Pupil key → the justifications made. @type {Record<string, Row[]>} */
    giustificati: {},
    motivazioni: [
      { pk: 1, codAssenza: 'MAL', desDescrizione: 'Malattia', codTipo: 'AN' },
      { pk: 2, codAssenza: 'FAM', desDescrizione: 'Motivi di famiglia', codTipo: 'AN' },
      { pk: 3, codAssenza: 'TRA', desDescrizione: 'Ritardo mezzi', codTipo: 'RN', numOra: 2, oraAssenza: '08:50' },
      { pk: 4, codAssenza: 'MED', desDescrizione: 'Visita medica', codTipo: 'PN', numOra: 4, oraAssenza: '11:00' },
      { pk: 5, codAssenza: 'SPO', desDescrizione: 'Attività sportiva', codTipo: 'RG', numOra: 3, oraAssenza: '09:10' },
      { pk: 6, codAssenza: 'USC', desDescrizione: 'Uscita autorizzata', codTipo: 'PG' },
      { pk: 7, codAssenza: 'SCI', desDescrizione: 'Sciopero', codTipo: 'AG' },
    ],
  };
}
