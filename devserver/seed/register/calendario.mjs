// Annotations, reminders and the demo teacher's personal agenda, relative to
// the seeded day. 1A holds two colleagues' annotations and one colleague's
// reminder on the seeded day (the register's badges count them), docente's own
// annotation of the day before, an own reminder due in two days, an own expired
// reminder and an agenda note in the afternoon. What is written during the run
// is kept here too.
import { isoDay } from '../../lib/reply.mjs';
import { anchorDay } from './register.mjs';

const addDays = (/** @type {string} */ day, /** @type {number} */ n) => {
  const [y, m, d] = day.split('-').map(Number);
  return isoDay(new Date(y, m - 1, d + n));
};

/**
 * Times are "HH:MM"; "00:00" to "00:00" is the whole day.
 * @typedef {{ pk: string, pkClasse: number, datGiorno: string, desAnnotazioni: string, prgAnagrafe: number,
 *   docente: string, oraInizio: string, oraFine: string }} Annotazione
 * @typedef {{ pk: string, pkClasse: number, datGiorno: string, desAnnotazioni: string, prgAnagrafe: number,
 *   desMittente: string, flgVisibileFamiglia: string, oraInizio: string, oraFine: string }} Promemoria
 * @typedef {{ pk: string, prgAnagrafe: number, datGiorno: string, desNota: string, oraInizio: string,
 *   oraFine: string }} NotaAgenda
 */

/** @param {{ today: Date, seed: Record<string, any> }} ctx */
export default function calendario({ seed }) {
  const oggi = anchorDay(seed.register);
  /** @type {Annotazione[]} */
  const annotazioni = [
    {
      pk: 'A-1',
      pkClasse: 101,
      datGiorno: oggi,
      desAnnotazioni: 'Uscita anticipata della classe alle 12:00.',
      prgAnagrafe: 502,
      docente: 'Bianchi Laura',
      oraInizio: '00:00',
      oraFine: '00:00',
    },
    {
      pk: 'A-2',
      pkClasse: 101,
      datGiorno: oggi,
      desAnnotazioni: 'Assemblea di classe <b>seconda ora</b>.',
      prgAnagrafe: 503,
      docente: 'Verdi Paolo',
      oraInizio: '09:00',
      oraFine: '10:00',
    },
    {
      pk: 'A-3',
      pkClasse: 101,
      datGiorno: addDays(oggi, -1),
      desAnnotazioni: 'Verifica rinviata a data da destinarsi.',
      prgAnagrafe: 501,
      docente: 'Rossi Mario',
      oraInizio: '00:00',
      oraFine: '00:00',
    },
  ];
  /** @type {Promemoria[]} */
  const promemoria = [
    {
      pk: 'P-1',
      pkClasse: 101,
      datGiorno: oggi,
      desAnnotazioni: 'Portare il modulo firmato per la gita.',
      prgAnagrafe: 502,
      desMittente: 'Bianchi Laura',
      flgVisibileFamiglia: 'S',
      oraInizio: '00:00',
      oraFine: '00:00',
    },
    {
      pk: 'P-2',
      pkClasse: 101,
      datGiorno: addDays(oggi, 2),
      desAnnotazioni: 'Ripassare le equazioni di secondo grado.',
      prgAnagrafe: 501,
      desMittente: 'Rossi Mario',
      flgVisibileFamiglia: 'S',
      oraInizio: '08:00',
      oraFine: '09:00',
    },
    {
      pk: 'P-3',
      pkClasse: 101,
      datGiorno: addDays(oggi, -7),
      desAnnotazioni: 'Consegnare la relazione di laboratorio.',
      prgAnagrafe: 501,
      desMittente: 'Rossi Mario',
      flgVisibileFamiglia: 'N',
      oraInizio: '00:00',
      oraFine: '00:00',
    },
  ];
  /** @type {NotaAgenda[]} */
  const agenda = [
    {
      pk: 'S-1',
      prgAnagrafe: 501,
      datGiorno: oggi,
      desNota: 'Ricevimento genitori',
      oraInizio: '15:00',
      oraFine: '16:00',
    },
  ];
  return { annotazioni, promemoria, agenda, nextPk: 100 };
}
