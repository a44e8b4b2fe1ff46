// Disciplinary notes of the stand-in school: generic and disciplinary notes of
// 1A and 2A by the demo teacher, a colleague and the head teacher, one the
// family has seen, one cancelled by the head teacher. Notes written during the
// run are kept here too.
import { isoDay } from '../../lib/reply.mjs';
import { anchorDay } from './register.mjs';

const addDays = (/** @type {Date} */ d, /** @type {number} */ n) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/**
 * A stored note. `prgAnagrafe` is the author's teacher number, 0 for the head teacher.
 * @typedef {{ pk: string, pkAlunno: number, pkClasse: number, pkMateria: number | null, datNota: string, flgTipo: string,
 *   desDescrizione: string, ora_Nota: string | null, prgAnagrafe: number, autore: string, visibile: boolean,
 *   visualizzata: boolean, annullata: boolean }} Nota
 */

/** @param {{ today: Date, seed: Record<string, any> }} ctx */
export default function note({ seed }) {
  // the register's seeded badges count these: none today in 1A, one in 2A
  const oggi = anchorDay(seed.register);
  const [y, m, d] = oggi.split('-').map(Number);
  const ieri = isoDay(addDays(new Date(y, m - 1, d), -1));
  const prima = isoDay(addDays(new Date(y, m - 1, d), -7));
  /** @type {Nota[]} */
  const note = [
    {
      pk: 'N-1',
      pkAlunno: 10101,
      pkClasse: 101,
      pkMateria: 301,
      datNota: ieri,
      flgTipo: 'D',
      desDescrizione: 'Disturba la lezione con il cellulare.',
      ora_Nota: '08:20',
      prgAnagrafe: 501,
      autore: 'Rossi Mario',
      visibile: true,
      visualizzata: false,
      annullata: false,
    },
    {
      pk: 'N-2',
      pkAlunno: 10102,
      pkClasse: 101,
      pkMateria: 301,
      datNota: ieri,
      flgTipo: 'G',
      desDescrizione: 'Non ha portato il materiale.',
      ora_Nota: '10:00',
      prgAnagrafe: 501,
      autore: 'Rossi Mario',
      visibile: true,
      visualizzata: true,
      annullata: false,
    },
    {
      pk: 'N-3',
      pkAlunno: 10103,
      pkClasse: 101,
      pkMateria: 303,
      datNota: prima,
      flgTipo: 'D',
      desDescrizione: "Esce dall'aula senza permesso.",
      ora_Nota: '11:10',
      prgAnagrafe: 502,
      autore: 'Bianchi Laura',
      visibile: false,
      visualizzata: false,
      annullata: false,
    },
    {
      pk: 'N-4',
      pkAlunno: 10106,
      pkClasse: 101,
      pkMateria: null,
      datNota: prima,
      flgTipo: 'D',
      desDescrizione: 'Linguaggio scorretto verso i compagni.',
      ora_Nota: null,
      prgAnagrafe: 0,
      autore: 'Dirigente Scolastico',
      visibile: true,
      visualizzata: false,
      annullata: true,
    },
    {
      pk: 'N-5',
      pkAlunno: 10105,
      pkClasse: 101,
      pkMateria: 301,
      datNota: ieri,
      flgTipo: 'G',
      desDescrizione: "Ripetuti ritardi al cambio dell'ora.",
      ora_Nota: '09:00',
      prgAnagrafe: 501,
      autore: 'Rossi Mario',
      visibile: true,
      visualizzata: false,
      annullata: false,
    },
    {
      pk: 'N-6',
      pkAlunno: 10201,
      pkClasse: 102,
      pkMateria: 301,
      datNota: oggi,
      flgTipo: 'D',
      desDescrizione: 'Copia durante la verifica.',
      ora_Nota: '09:15',
      prgAnagrafe: 501,
      autore: 'Rossi Mario',
      visibile: true,
      visualizzata: false,
      annullata: false,
    },
  ];
  return { note, nextPk: 100 };
}
