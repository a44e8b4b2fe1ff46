// The student card of the stand-in school: what the register's own seed does
// not hold about a pupil. Grades of the colleagues' subjects (the demo
// teacher's oral grades come from seed/valutazioni/valutazioni.mjs), roll-call events
// (out-of-class entries come from seed/register/fuoriclasse.mjs, notes from
// seed/register/note.mjs), term grades of the closed periods, recovery courses, the
// school career and the family meetings. Days are counted back from the
// register's seeded day; the first pupil of each class has the most, the
// last of each class nothing of its own.
import { isoDay } from '../../lib/reply.mjs';
import { anchorDay, parseDay } from '../register/register.mjs';
import { schoolYearOf } from '../school.mjs';
import { periodiOf } from '../register/fuoriclasse.mjs';
import { ALUNNI, CATTEDRE, CLASSI, MATERIE } from '../structure.mjs';

const addDays = (/** @type {Date} */ d, /** @type {number} */ n) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/** A weekday on or before the day. @param {Date} d */
const weekday = (d) => (d.getDay() === 0 ? addDays(d, -1) : d);

/**
 * A grade of a colleague's subject.
 * @typedef {{ pkAlunno: number, pkClasse: number, prgMateria: number, datGiorno: string, tipo: string,
 *   numValore: number, mediaPerc: number, visibile: boolean, commento: string }} VotoScheda
 */
/**
 * A roll-call event: "A" absence, "U" early exit, "E" late entry.
 * @typedef {{ pkAlunno: number, tipo: 'A' | 'U' | 'E', datGiorno: string, nota: string, giustificata: 'S' | 'N',
 *   commentoGiustificazione: string | null }} EventoAppello
 */
/**
 * A family meeting or a general annotation.
 * @typedef {{ pk: number, pkAlunno: number, pkClasse: number, datGiorno: string, flgTipo: 'N' | 'R',
 *   desIncontro: string }} IncontroFamiglia
 */

const COMMENTO_LUNGO =
  'Verifica sulle equazioni di secondo grado: procedimento corretto ma con errori di calcolo ripetuti nella seconda parte';

/** @param {{ today: Date, seed: Record<string, any> }} ctx */
export default function schedaalunno({ today: now, seed }) {
  const today = parseDay(anchorDay(seed.register)) ?? now;
  const anno = schoolYearOf(today);
  // days are not kept inside the school year: a card over a range that crosses its start still shows them
  const back = (/** @type {number} */ n) => /** @type {string | null} */ (isoDay(weekday(addDays(today, -n))));
  const current = CLASSI.filter((c) => !c.annoPrecedente && !c.flgVirtuale);

  /** @type {VotoScheda[]} */
  const voti = [];
  /** @type {EventoAppello[]} */
  const eventi = [];
  for (const c of current) {
    const pupils = ALUNNI.filter((a) => a.pkClasse === c.pk);
    const subjects = CATTEDRE.filter((t) => t.pkClasse === c.pk && t.prgAnagrafe !== 501).map((t) => t.prgMateria);
    pupils.forEach((p, i) => {
      if (i === pupils.length - 1) return;
      subjects.forEach((prgMateria, k) => {
        const days = [12 + k, 40 + k * 2];
        days.forEach((n, j) => {
          const giorno = back(n);
          if (!giorno) return;
          voti.push({
            pkAlunno: p.pk,
            pkClasse: c.pk,
            prgMateria,
            datGiorno: giorno,
            tipo: j === 0 ? 'Scritto' : 'Orale',
            numValore: 5 + ((i + k + j) % 5),
            // the first pupil's written grade of the first subject weighs half, one oral grade does not count
            mediaPerc: i === 0 && k === 0 && j === 0 ? 50 : i === 1 && k === 0 && j === 1 ? 0 : 100,
            visibile: !(i === 0 && k === 1 && j === 1),
            commento: i === 0 && k === 0 && j === 0 ? COMMENTO_LUNGO : j === 1 ? 'Interrogazione' : '',
          });
        });
      });
      const ev = (
        /** @type {EventoAppello['tipo']} */ tipo,
        /** @type {number} */ n,
        nota = '',
        g = 'N',
        com = /** @type {string | null} */ (null),
      ) => {
        const giorno = back(n);
        if (giorno)
          eventi.push({
            pkAlunno: p.pk,
            tipo,
            datGiorno: giorno,
            nota,
            giustificata: /** @type {'S' | 'N'} */ (g),
            commentoGiustificazione: com,
          });
      };
      if (i % 3 === 0) {
        ev('A', 9, 'Assenza', 'S', 'Motivi di salute');
        ev('A', 30, 'Assenza', 'S', null);
      }
      if (i % 3 === 1) ev('A', 16, 'Assenza');
      if (i % 2 === 0) ev('U', 20, 'Uscita alle 11:00', 'S', 'Visita medica');
      if (i === 1) ev('E', 6, 'Entrata alle 09:10');
    });
  }

  /** @type {IncontroFamiglia[]} */
  const incontri = [];
  const giorni = [back(14), back(35)];
  if (giorni[0])
    incontri.push({
      pk: 1,
      pkAlunno: 10101,
      pkClasse: 101,
      datGiorno: giorni[0],
      flgTipo: 'R',
      desIncontro:
        "Colloquio con la madre sull'andamento in matematica: concordato un piano di recupero con esercizi settimanali e verifica a fine mese.",
    });
  if (giorni[1])
    incontri.push({
      pk: 2,
      pkAlunno: 10101,
      pkClasse: 101,
      datGiorno: giorni[1],
      flgTipo: 'N',
      desIncontro: 'Partecipa con interesse ai lavori di gruppo.',
    });

  /** Closed periods of each school order: the term grades are those of periods already over. */
  const chiusi = (/** @type {string} */ ordine) =>
    periodiOf(anno, ordine).filter((p) => p.dataFinePeriodo < isoDay(today));
  /** @type {Record<string, { desDescrizione: string, materie: Record<string, unknown>[] }[]>} */
  const scrutini = {};
  /** @type {Record<string, Record<string, unknown>[]>} */
  const corsi = {};
  /** @type {Record<string, Record<string, unknown>[]>} */
  const curriculum = {};
  for (const c of current) {
    const pupils = ALUNNI.filter((a) => a.pkClasse === c.pk);
    const subjects = CATTEDRE.filter((t) => t.pkClasse === c.pk).map((t) =>
      MATERIE.find((m) => m.prgMateria === t.prgMateria),
    );
    pupils.forEach((p, i) => {
      if (i === pupils.length - 1) {
        scrutini[p.pk] = [];
        return;
      }
      scrutini[p.pk] = chiusi(c.ordineScuola).map((periodo) => ({
        desDescrizione: periodo.desDescrizione,
        materie: subjects.map((m, k) => {
          const v = String(5 + ((i + k) % 5));
          return {
            descrizione: m?.desDescrizione ?? '',
            valoreVotoScritto: k % 2 === 0 ? v : '',
            valoreVotoOrale: v,
            valoreVotoPratico: '',
            valoreVotoAltro: '',
            valoreVotoGrafico: '',
            valoreVotoGraficoPratico: '',
            assenze: String((i + k) % 4),
            giudizioSintetico: Number(v) < 6 ? 'Insufficiente' : 'Sufficiente',
          };
        }),
      }));
      // a five in the first closed period means a recovery course in that subject
      corsi[p.pk] = scrutini[p.pk].flatMap((s) =>
        s.materie
          .filter((m) => m.valoreVotoOrale === '5')
          .map((m) => ({
            periodo: s.desDescrizione,
            materia: m.descrizione,
            valutazione: i % 2 === 0 ? '6' : '',
            datVerifica: back(10) ?? '',
            docente: 'Rossi Mario',
            gruppo: 'Gruppo A',
            modalita: 'Sportello didattico',
            ore: '6',
          })),
      );
      const anni = Number(c.numClasse ?? 1) - 1;
      curriculum[p.pk] = Array.from({ length: anni }, (_v, k) => {
        const y = anno - anni + k;
        return {
          anno: `${y}/${y + 1}`,
          classe: `${k + 1}${c.desSezione}`,
          credito: c.ordineScuola === 'S' && k >= 2 ? String(8 + (i % 3)) : '',
          media: (6.2 + ((i + k) % 4) * 0.45).toFixed(2).replace('.', ','),
          esito: 'Ammesso alla classe successiva',
        };
      });
    });
  }
  return { voti, eventi, incontri, nextPk: 100, scrutini, corsi, curriculum };
}
