// The demo teacher's meeting slots for families over the four weeks from this
// week's Monday (the period the list shows when it names none), and the
// families' bookings of them. Monday of next week, 15:00-16:00: five standing
// bookings of ten and two cancelled (one by the teacher); Wednesday of next week,
// 10:00-11:00: one booking whose parent's address the mail server refuses
// once; two slots without bookings (one not active), one of them with a web
// address in its notes, and a slot in the week after. The head teacher has a
// slot of her own the teacher never sees.
import { isoDay, schoolInstant } from '../../lib/reply.mjs';

/**
 * @typedef {{ pk: number, prgAnagrafe: number, datDisponibilita: string, unaTantum: string, oraInizio: string,
 *   oraFine: string, datInizioPrenotazione: number, datScadenza: string, minGiorniPrima: number,
 *   numGiorniPrima: number, numMax: number, desNota: string, desLuogoRicevimento: string,
 *   desEMailDocente: string, attivo: string, flgMostraEmail: string }} Slot
 * @typedef {{ pk: number, disponibilitaPK: number, prgAlunno: number, datPrenotazione: string,
 *   oraPrenotazione: string, datAnnullamento: string | null, flgAnnullato: string, flgAnnullatoDa: string,
 *   genitore: { cognome: string, nome: string }, desEMailGenitore: string, desTelefonoGenitore: string,
 *   desNota: string }} Prenotazione
 */

export const EMAIL_DOCENTI = /** @type {Record<number, string>} */ ({
  1001: 'mario.rossi@galilei.example.it',
  1002: 'anna.bianchi@galilei.example.it',
});
/** The address the mail server turns away the first time it is asked to write to it. */
export const INDIRIZZO_RIFIUTATO = 'greco.famiglia@example.com';

const at = (/** @type {Date} */ d, /** @type {number} */ days, h = 0, m = 0) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, h, m, 0, 0);
// an hour on the school's clock, whatever the machine's zone
const atSchool = (/** @type {Date} */ d, /** @type {number} */ days, h = 0) =>
  schoolInstant(isoDay(at(d, days)), `${String(h).padStart(2, '0')}:00`);

/** The Monday of the week of a day. @param {Date} d */
export function mondayOf(d) {
  return at(d, -((d.getDay() + 6) % 7));
}

/** The period the list shows when it is asked for none: four weeks from this week's Monday. @param {Date} today */
export function periodoPredefinito(today) {
  const m = mondayOf(today);
  return { dal: isoDay(m), al: isoDay(at(m, 27)) };
}

/** @param {{ today: Date, seed: Record<string, any> }} ctx */
export default function ricevimentodocente({ today, seed }) {
  const m1 = at(mondayOf(today), 7);
  /** @returns {Slot} */
  const slot = (
    /** @type {number} */ pk,
    /** @type {number} */ days,
    /** @type {string} */ da,
    /** @type {string} */ a,
    /** @type {Partial<Slot>} */ over = {},
  ) => {
    const day = at(m1, days);
    return {
      pk,
      prgAnagrafe: 1001,
      datDisponibilita: isoDay(day),
      unaTantum: 'Si',
      oraInizio: `${da}:00`,
      oraFine: `${a}:00`,
      // bookings open at 08:00 five days before and close at the end of the day before
      datInizioPrenotazione: atSchool(day, -5, 8).getTime(),
      datScadenza: isoDay(at(day, -1)),
      minGiorniPrima: 5,
      numGiorniPrima: 1,
      numMax: 10,
      desNota: '',
      desLuogoRicevimento: 'Aula 12, primo piano',
      desEMailDocente: EMAIL_DOCENTI[1001],
      attivo: 'S',
      flgMostraEmail: 'S',
      ...over,
    };
  };
  const slots = [
    slot(1, 0, '15:00', '16:00', {
      desNota: 'Portare il libretto personale. Informazioni: https://www.example.com/colloqui',
    }),
    slot(2, 2, '10:00', '11:00', { numMax: 5, desNota: 'Colloquio in presenza' }),
    slot(3, 7, '15:00', '16:00', { desNota: 'Colloqui del secondo periodo', desLuogoRicevimento: 'Sala docenti' }),
    slot(4, 9, '10:00', '11:00', { attivo: 'N', desNota: 'Sospeso per la gita', desLuogoRicevimento: 'Sala docenti' }),
    slot(5, 14, '15:00', '16:30', { numMax: 8, desNota: 'Orari su www.example.com/orari', flgMostraEmail: 'N' }),
    { ...slot(6, 1, '09:00', '10:00'), prgAnagrafe: 1002, desEMailDocente: EMAIL_DOCENTI[1002] },
  ];

  const alunni = /** @type {any[]} */ (seed.structure?.ALUNNI ?? []);
  const famiglia = (/** @type {string} */ cognome) =>
    `${cognome.toLowerCase().replace(/\s+/g, '')}.famiglia@example.com`;
  let pk = 0;
  /** @returns {Prenotazione} */
  const prenota = (
    /** @type {number} */ disponibilitaPK,
    /** @type {number} */ alunnoPk,
    /** @type {string} */ nomeGenitore,
    /** @type {number} */ giorniPrima,
    /** @type {string} */ ora,
    /** @type {{ annullata?: number, da?: string, email?: string }} */ opt = {},
  ) => {
    const a = alunni.find((x) => x.pk === alunnoPk) ?? { cognome: 'Alunno', nome: String(alunnoPk) };
    // booked and cancelled in the days before the run's day
    return {
      pk: ++pk,
      disponibilitaPK,
      prgAlunno: alunnoPk,
      datPrenotazione: isoDay(at(today, -giorniPrima)),
      oraPrenotazione: `${ora}:00`,
      datAnnullamento: opt.annullata == null ? null : isoDay(at(today, -opt.annullata)),
      flgAnnullato: opt.annullata == null ? 'N' : (opt.da ?? 'G'),
      flgAnnullatoDa: opt.annullata == null ? '' : (opt.da ?? 'G'),
      genitore: { cognome: a.cognome, nome: nomeGenitore },
      desEMailGenitore: opt.email ?? famiglia(a.cognome),
      desTelefonoGenitore: `333 12${String(alunnoPk).slice(-4)}`,
      desNota: '',
    };
  };
  const prenotazioni = [
    prenota(1, 10101, 'Paola', 5, '08:10'),
    prenota(1, 10102, 'Giorgio', 4, '18:30'),
    prenota(1, 10104, 'Elena', 4, '20:05'),
    prenota(1, 10105, 'Franco', 3, '07:45'),
    prenota(1, 10106, 'Silvia', 2, '12:00'),
    prenota(1, 10103, 'Marco', 5, '09:00', { annullata: 1 }),
    prenota(1, 10201, 'Laura', 4, '10:00', { annullata: 0, da: 'D' }),
    prenota(2, 10202, 'Stefano', 3, '16:20', { email: INDIRIZZO_RIFIUTATO }),
  ];
  return {
    slots,
    prenotazioni,
    ultimoSlot: 100,
    ultimaPrenotazione: 100,
    /** Addresses the mail server refuses, with how many times it still will. */
    rifiutiPosta: { [INDIRIZZO_RIFIUTATO]: 1 },
  };
}
