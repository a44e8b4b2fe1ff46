/*
 * Feeds hand-written replies to the homework helpers and compares the plain records and texts they
 * return. The cases cover splitting a row into entries, the week test, the calendar texts of one
 * picked day and the previous-lessons list. Expected dates are written out literally, so a change
 * of date format or of entry order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { setDateNames } from '../../../toolkit/dates';
import { giorniPrecedenti, nellaSettimana, righeCompiti, testiCalendario } from './homework';

describe('homework rows of the journal reply', () => {
  it('gives one record per entry, each with its own due day and day flag', () => {
    // The second row has an empty first entry, which must not stop its second one from being
    // listed.
    const rows = righeCompiti([
      {
        pk: 'C1',
        docente: 'Rossi',
        materia: 'Matematica',
        assegnatoIl: '2024-03-04',
        mia: true,
        desCompiti: 'uno',
        datCompiti: '2024-03-05',
        giornoCorrente: true,
        desCompiti2: 'due',
        datCompiti2: '2024-03-06',
        giornoCorrente2: false,
        desCompiti3: 'tre',
        datCompiti3: '2024-03-07',
        giornoCorrente3: true,
      },
      { docente: 'Bianchi', desCompiti: '', desCompiti2: 'solo la seconda', datCompiti2: '2024-03-08' },
    ]);
    // The double negation turns the flag missing from the last row into false, so it compares like
    // the others.
    expect(rows.map((r) => [r.desCompiti, r.datCompiti, !!r.giornoCorrente, r.docente])).toEqual([
      ['uno', '2024-03-05', true, 'Rossi'],
      ['due', '2024-03-06', false, 'Rossi'],
      ['tre', '2024-03-07', true, 'Rossi'],
      ['solo la seconda', '2024-03-08', false, 'Bianchi'],
    ]);
  });

  // Both edges of the week are covered: the first and last day count as inside, the day before and
  // the day after do not.
  it.each([
    ['2024-03-04', true],
    ['2024-03-09', true],
    ['2024-03-10', false],
    ['2024-03-03', false],
  ])('due %s is in the week 04-03-2024 … 09-03-2024: %s', (day, inside) => {
    expect(nellaSettimana(day, '04-03-2024', '09-03-2024')).toBe(inside);
  });
});

describe('homework calendar texts', () => {
  // The second entry has text but another due day, and the third has the right day but no text, so
  // each half of the filter is tested by itself.
  const reply = {
    msgLezione: '2A Matematica',
    compiti: [
      {
        materia: 'Mat',
        docente: 'Rossi',
        isDocente: true,
        desCompiti: 'a',
        datCompiti: '2024-03-05',
        desCompiti2: 'b',
        datCompiti2: '2024-03-06',
        desCompiti3: '',
        datCompiti3: '2024-03-05',
      },
    ],
    attivita: [{ materia: 'Ita', docente: 'Verdi', desArgomento: '<i>x</i>', isDocente: false }],
    promemoria: [
      { desMittente: 'Rossi', oraInizio: '00:00', oraFine: '10:00', desAnnotazioni: 'gita', notaDocente: true },
      { desMittente: 'Verdi', oraInizio: '09:00', oraFine: '10:00', desAnnotazioni: 'verifica', notaDocente: false },
    ],
  };

  it('lists the homework due on the day, the activities and the reminders, own ones bold', () => {
    const t = testiCalendario(reply, new Date(2024, 2, 5));
    expect(t.lezioneGiorno).toBe('2A Matematica');
    // Of the three entries only the first has both a text and the picked day.
    expect(t.compitiGiorno).toEqual([[{ text: ' - Mat(Rossi) - a', bold: true }]]);
    expect(t.attivitaGiorno).toEqual([[{ text: ' - Ita(Verdi) - <i>x</i>', bold: false }]]);
    // The first reminder starts at 00:00, which is enough to drop its time range although its end
    // is 10:00.
    expect(t.promemoriaGiorno).toEqual([
      [{ text: '(Rossi) - gita', bold: true }],
      [{ text: '(Verdi) - orario: 09:00 - 10:00 - verifica', bold: false }],
    ]);
  });
});

describe('previous lessons', () => {
  it('shows "Nessuna" for an empty first homework even when later entries hold text, and skips days without a date', () => {
    // The day and month names must be set before the titles are built, since the expected heading
    // spells them in lower case. Months start at January and weekdays at Sunday.
    setDateNames(
      [
        'gennaio',
        'febbraio',
        'marzo',
        'aprile',
        'maggio',
        'giugno',
        'luglio',
        'agosto',
        'settembre',
        'ottobre',
        'novembre',
        'dicembre',
      ],
      ['domenica', 'lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato'],
    );
    const days = giorniPrecedenti({
      lezione1: {
        data: '2024-03-01',
        lezioni: [
          { numOra: 1, desArgomento: '', desCompiti: '', desCompiti2: 'nascosto' },
          { numOra: 2, desArgomento: 'Frazioni', desCompiti: 'es. 1', datCompiti: '2024-03-04', desCompiti3: 'es. 3' },
        ],
        assenze: [{ alunno: 'Bruno', descrizione: 'Assente' }],
        voti: [],
      },
      lezione2: { data: '', lezioni: [] },
    });
    expect(days).toHaveLength(1);
    expect(days[0].titolo).toBe('Lezioni di venerdì 01 marzo 2024');
    // In hour 1 the second entry stays hidden because the first is empty. In hour 2 the third
    // entry has no due day, so it gets no suffix.
    expect(days[0].lezioni).toEqual([
      { numOra: 1, attivita: 'Nessuna', compiti: ['Nessuna'] },
      { numOra: 2, attivita: 'Frazioni', compiti: ['es. 1 (Assegnati per il 04/03/2024)', 'es. 3'] },
    ]);
    expect(giorniPrecedenti({})).toEqual([]);
  });
});
