// Fixtures of the week grid's tests: the school week of 4 March 2024 and its lesson entries.
import type { LezioneOrario } from './week';

export const DAYS = ['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09'];
export const MAT = { pk: 301, prgMateria: 31, desDescrizione: 'Matematica', prgScuola: 1 };
export const FIS = { pk: 302, prgMateria: 32, desDescrizione: 'Fisica', prgScuola: 1 };

/** An unsigned maths lesson of 1A from the timetable, on day `day` (0 = Monday) at hour `numOra`. */
export function lez(day: number, numOra: number, over: Partial<LezioneOrario> = {}): LezioneOrario {
  return {
    giorno: DAYS[day],
    numOra,
    numAnno: 2023,
    materia: MAT,
    firmata: false,
    daOrario: true,
    classe: '1A',
    pkClasse: 101,
    pkRegistro: `R${day}${numOra}-101`,
    prgAnagrafe: 501,
    prgScuola: 1,
    coordinatore: true,
    classeDocente: true,
    corso: 'Liceo',
    ordineScuola: 'S',
    ...over,
  };
}

/** The one entry of an hour without lessons of the teacher. */
export const libera = (day: number, numOra: number, giorni = DAYS): LezioneOrario => ({
  giorno: giorni[day],
  numOra,
  numAnno: 2023,
  materia: '',
  firmata: false,
  daOrario: false,
  classe: '',
  pkClasse: null,
  pkRegistro: null,
  prgAnagrafe: 501,
});
