/*
 * Checks how the rows of the recovery grids come out of a small board and the existing courses,
 * and how changed and removed rows turn into the two lists of a save. The row tests share one
 * board and one set of teacher relations, while the save tests build each row from defaults. A
 * save gives either an error or the lists, so the tests that look inside the lists first throw on
 * an error, which also narrows the union type.
 */
import { describe, expect, it } from 'vitest';
import {
  MSG_DATA_ERRATA,
  corsiDaSalvare,
  insufficienzeAlunno,
  insufficienzeMateria,
  righeCorsiAlunno,
  righeCorsiMateria,
  sceltaDocenti,
  type RelazioneDocente,
  type RigaCorso,
} from './corsiRecupero';
import type { DatiCaricamentoVoti } from '../tabellone/rules';

const insuff = { codVoto: '4', flgSufficiente: 'N' };
const suff = { codVoto: '7', flgSufficiente: 'S' };
/**
 * The code is gone but the flag still says "N". Bruno holds this grade in MAT and must get no
 * proposed row, so the flag alone may not count as an insufficiency.
 */
const svuotato = { codVoto: '', flgSufficiente: 'N' };

// three pupils, two subjects (MAT written and oral, ING one grade)
const DATI: DatiCaricamentoVoti = {
  alunni: [
    { pk: 1, prgAlunno: 11, alunno: { cognome: 'Amato', nome: 'Giulia', dataNascita: '2010-02-14', sesso: 'F' } },
    { pk: 2, prgAlunno: 12, alunno: { cognome: 'Bruno', nome: 'Luca', sesso: 'M' } },
    {
      pk: 3,
      prgAlunno: 13,
      alunno: { cognome: 'Conti', nome: 'Ada' },
      interruzione: { datInterruzione: '2027-01-10' },
    },
  ],
  materie: [
    { suddivisione: 'SO', materia: { pk: 301, prgMateria: 31, desDescrAbbrev: 'MAT' } },
    { suddivisione: ' ', materia: { pk: 303, prgMateria: 33, desDescrAbbrev: 'ING' } },
  ],
  bodyTabellone: [
    [
      { materiaAttiva: true, voti: [suff, insuff] },
      { materiaAttiva: true, voti: [insuff] },
    ],
    [
      { materiaAttiva: true, voti: [svuotato, suff] },
      { materiaAttiva: false, voti: [insuff] },
    ],
    [
      { materiaAttiva: true, voti: [insuff, insuff] },
      { materiaAttiva: true, voti: [suff] },
    ],
  ],
};

/**
 * Subject 31 has two teachers, given here against the alphabet, and "Anna " ends in a blank, so
 * both the sorting and the trimming show in the expected names.
 */
const REL: RelazioneDocente[] = [
  { prgAnagrafe: 501, prgMateria: 31, anagrafe: { prgAnagrafe: 501, desCognome: 'Rossi', desNome: 'Mario' } },
  { prgAnagrafe: 502, prgMateria: 33, anagrafe: { prgAnagrafe: 502, desCognome: 'Bianchi', desNome: 'Laura' } },
  { prgAnagrafe: 503, prgMateria: 31, anagrafe: { prgAnagrafe: 503, desCognome: 'Bianchi', desNome: 'Anna ' } },
];

describe('rows of the recovery grids', () => {
  it('per subject: the courses of pupils on the board first, then one proposed row per insufficiency', () => {
    const corsi = [
      { pk: 70, prgAlunno: 13, prgMateria: 31, numOre: 10, datVerifica: '2027-06-10', listaDocenti: [] },
      // a pupil no longer on the board
      { pk: 71, prgAlunno: 99, prgMateria: 31 },
    ];
    // Subject 31 is column 0 of the board. Amato fails only the second of his two grades, which is
    // enough for a proposed row; Bruno has no insufficient grade left; Conti fails both, but
    // course 70 already covers pupil 13, so no second row is added.
    const rows = righeCorsiMateria(corsi, insufficienzeMateria(DATI, 31), REL, 31, false);
    // A row without pk is a proposal that is not yet a course. schedaPK is the pk of the pupil on
    // the board, matched through prgAlunno, and not a value of the course.
    expect(rows.map((r) => [r.pk, r.prgAlunno, r.schedaPK, r.alunno])).toEqual([
      [70, 13, 3, 'Conti Ada'],
      [undefined, 11, 1, 'Amato Giulia'],
    ]);
    // the one course of a pupil with a course and an insufficiency; the date read as the local day
    expect(rows[0].interruzione).toBe('2027-01-10');
    // Passing "2027-06-10" to new Date would mean midnight UTC, which is still the 9th in zones
    // behind UTC.
    expect(rows[0].datVerifica?.getDate()).toBe(10);
    // the new row offers the subject's teachers, by surname then name, "(Nessuno)" first
    expect(rows[1].listaDocenti.map((d) => d.nominativo)).toEqual(['(Nessuno)', 'Bianchi Anna', 'Rossi Mario']);
  });

  it('per pupil: an emptied cell and a subject the pupil does not follow propose nothing', () => {
    // The second argument is the pupil's position on the board, not a key: index 1 is Bruno. His
    // ING grade is insufficient, but materiaAttiva is false there, and that rules the subject out.
    expect(righeCorsiAlunno([], insufficienzeAlunno(DATI, 1), REL, false)).toEqual([]);
    // Course 80 carries its subject only in the nested materia, and that key must match 33 to keep
    // Amato's insufficient ING from being proposed again. MAT has no course, so it follows as a
    // new row.
    const rows = righeCorsiAlunno(
      [{ pk: 80, materia: { prgMateria: 33, desDescrAbbrev: 'ING' }, docente: 'Bianchi Laura' }],
      insufficienzeAlunno(DATI, 0),
      REL,
      true,
    );
    // In the accessible presentation the date text is an empty string when there is no date, for
    // existing and proposed rows alike.
    expect(rows.map((r) => [r.pk, r.prgMateria, r.materia, r.datVerificaF])).toEqual([
      [80, 33, 'ING', ''],
      [undefined, 31, 'MAT', ''],
    ]);
  });

  it('a searched teacher joins a choice once', () => {
    const base = sceltaDocenti([REL[0].anagrafe]);
    // The earlier choice goes back in with its "(Nessuno)" entry. That entry has a null
    // prgAnagrafe, so it is skipped and a single one is put in front again.
    const conNeri = sceltaDocenti([...base, { prgAnagrafe: 504, desCognome: 'Neri', desNome: 'Sara' }]);
    // "(Nessuno)" has no special place in the sort; it comes first because "(" sorts before the
    // letters.
    expect(conNeri.map((d) => d.nominativo)).toEqual(['(Nessuno)', 'Neri Sara', 'Rossi Mario']);
    expect(sceltaDocenti([...conNeri, { prgAnagrafe: 504, desCognome: 'Neri', desNome: 'Sara' }])).toHaveLength(3);
  });
});

describe('the save of the recovery courses', () => {
  // Without a pk in the argument the row counts as a proposal that was never saved.
  const riga = (r: Partial<RigaCorso>): Partial<RigaCorso> => ({ prgMateria: 31, schedaPK: 5, listaDocenti: [], ...r });
  // Months count from 0, so 5 is June.
  const giorno = new Date(2027, 5, 10);

  // The last column names the list the row must end in. Null, 0 and "0" all count as empty, so
  // hours of zero do not keep a course alive; an emptied row is cancelled only if it has a pk.
  it.each([
    ['a course with a mode', riga({ prgModalita: 1 }), 'mod'],
    ['a course with a date only', riga({ datVerifica: giorno }), 'mod'],
    ['an existing course emptied', riga({ pk: 70, prgModalita: null, numOre: null }), 'canc'],
    ['an existing course with 0 hours only', riga({ pk: 70, numOre: 0 }), 'canc'],
    ['an existing course with "0" hours typed', riga({ pk: 70, numOre: '0' }), 'canc'],
    ['a proposed row changed and left empty', riga({ prgAnagrafe: null }), 'none'],
  ])('%s', (_what, row, where) => {
    const out = corsiDaSalvare([row], [], { perAlunno: false, accessibile: false });
    if ('errore' in out) throw new Error(out.errore);
    expect([out.listaCorsiRecuperoModificati.length, out.listaCorsiRecuperoCancellati.length]).toEqual(
      where === 'mod' ? [1, 0] : where === 'canc' ? [0, 1] : [0, 0],
    );
  });

  it('sends the local day, the card key per item only per subject, and removed rows that were courses', () => {
    // The second removed row has no pk, so there is nothing to cancel on the server and it must
    // appear in neither list.
    const per = (perAlunno: boolean) =>
      corsiDaSalvare(
        [riga({ pk: 70, prgModalita: 1, codGruppo: '', datVerifica: giorno })],
        [riga({ pk: 71 }), riga({})],
        { perAlunno, accessibile: false },
      );
    // Empty and absent values both go out as null, as codGruppo and numOre show. The day is
    // formatted from the local date; going through UTC would turn local midnight into 9 June in
    // zones ahead of it.
    expect(per(false)).toEqual({
      listaCorsiRecuperoModificati: [
        {
          pk: 70,
          prgMateria: 31,
          prgModalita: 1,
          codGruppo: null,
          prgAnagrafe: null,
          numOre: null,
          datVerifica: '2027-06-10',
          schedaPK: 5,
        },
      ],
      listaCorsiRecuperoCancellati: [
        {
          pk: 71,
          prgMateria: 31,
          prgModalita: null,
          codGruppo: null,
          prgAnagrafe: null,
          numOre: null,
          datVerifica: null,
          schedaPK: 5,
        },
      ],
    });
    const perAlunno = per(true);
    if ('errore' in perAlunno) throw new Error(perAlunno.errore);
    // The key itself must be absent; toEqual would not tell a missing key from one set to
    // undefined.
    expect(perAlunno.listaCorsiRecuperoModificati[0]).not.toHaveProperty('schedaPK');
  });

  // With mod 1 the row has no hours, so the typed date alone must put it among the changed ones.
  // With mod 0 the date is empty and 3 hours keep the row there, so that its null date can be
  // read.
  it.each([
    ['an empty text: no date, saved', '', { mod: 0, date: null }],
    ['a day typed short', '5/6/2027', { mod: 1, date: '2027-06-05' }],
    ['a day typed whole', '10/06/2027', { mod: 1, date: '2027-06-10' }],
  ])('accessible date text: %s', (_w, testo, expected) => {
    const out = corsiDaSalvare([riga({ pk: 70, numOre: expected.mod ? null : 3, datVerificaF: testo })], [], {
      perAlunno: false,
      accessibile: true,
    });
    if ('errore' in out) throw new Error(out.errore);
    expect(out.listaCorsiRecuperoModificati[0].datVerifica).toBe(expected.date);
  });

  // A day that does not exist, the wrong separator and a two-digit year are all refused.
  it.each(['31/02/2027', '10-06-2027', '10/06/27'])('one wrong date text "%s" stops the whole save', (testo) => {
    // The first row is valid and comes first, yet it must not be returned: the error takes the
    // place of both lists, so nothing is saved in part.
    const out = corsiDaSalvare(
      [riga({ prgModalita: 1, datVerificaF: '10/06/2027' }), riga({ datVerificaF: testo })],
      [],
      {
        perAlunno: false,
        accessibile: true,
      },
    );
    expect(out).toEqual({ errore: MSG_DATA_ERRATA });
  });
});
