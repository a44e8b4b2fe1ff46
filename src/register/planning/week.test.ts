/*
 * Checks the week grid's rules as pure functions: what a cell shows, what a click on it does,
 * which days are future, how a whole hour is signed and which register entries it gives. Two
 * factories build the lesson entries, and each case overrides only the fields it is about. The
 * cases go in as arguments and the result is compared whole, with no screen or server involved.
 * The current moment is passed in too, so no result depends on the clock. The blocks share only
 * the time zone, which is set before their tables of dates are built.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { azioneCella, firmaOra, isGiornoFuturo, ordinaLezioni, vociDaLezioni, type LezioneOrario } from './week';

// The future test is about the school's own day: run it east of Greenwich,
// where reading a day as midnight UTC goes wrong.
const TZ = process.env.TZ;
// Set at module level and not in a hook: the tables below build their dates while the describe
// blocks are collected, which happens before any hook runs.
process.env.TZ = 'Europe/Rome';
afterAll(() => {
  process.env.TZ = TZ;
});

/**
 * Subjects are told apart by `pk` alone, so 9 against 8 is what separates the two, not their
 * descriptions.
 */
const MAT = { pk: 9, desDescrizione: 'Matematica' };
const FIS = { pk: 8, desDescrizione: 'Fisica' };

/**
 * `over` is spread last, so it wins over each default. The register key is derived from the class,
 * which lets a signing case show whose key was sent: class 1A gives R-1A.
 */
function lez(classe: string, over: Partial<LezioneOrario> = {}): LezioneOrario {
  return {
    giorno: '2024-03-04',
    numOra: 2,
    materia: MAT,
    firmata: false,
    daOrario: true,
    classe,
    pkClasse: classe,
    pkRegistro: `R-${classe}`,
    ...over,
  };
}
/**
 * The empty text in `materia` is what marks a free hour. There is no `pkClasse` here, so the entry
 * built from it carries undefined.
 */
const libera = (): LezioneOrario => ({
  giorno: '2024-03-04',
  numOra: 2,
  materia: '',
  firmata: false,
  daOrario: false,
  classe: '',
});

describe('cell of an hour', () => {
  // A lesson joins the line above only if the entry right before it has the same subject key. With
  // maths, physics, maths (9, 8, 9), the third is compared with 8 and opens a new line, though
  // maths already has one. The status looks at the whole hour instead: one `firmata: false` is
  // enough for the icon to sign.
  it.each<[string, LezioneOrario[], ReturnType<typeof ordinaLezioni>]>([
    ['no lesson: only the large free-hour icon', [libera()], { stato: null, righe: [], libera: 'grande' }],
    [
      'all signed',
      [lez('1A', { firmata: true })],
      { stato: 'icon-ora-firmata', righe: [{ materia: 'Matematica', classi: ['1A'] }], libera: 'piccola' },
    ],
    [
      'one unsigned lesson turns the hour to sign',
      [lez('1A', { firmata: true }), lez('2A', { firmata: false })],
      { stato: 'icon-ora-da-firmare', righe: [{ materia: 'Matematica', classi: ['1A', '2A'] }], libera: 'piccola' },
    ],
    [
      'two subjects give two lines',
      [lez('1A'), lez('3B', { materia: FIS })],
      {
        stato: 'icon-ora-da-firmare',
        righe: [
          { materia: 'Matematica', classi: ['1A'] },
          { materia: 'Fisica', classi: ['3B'] },
        ],
        libera: 'piccola',
      },
    ],
    [
      'one subject in entries that are not next to each other gives two lines',
      [lez('1A'), lez('3B', { materia: FIS }), lez('2A')],
      {
        stato: 'icon-ora-da-firmare',
        righe: [
          { materia: 'Matematica', classi: ['1A'] },
          { materia: 'Fisica', classi: ['3B'] },
          { materia: 'Matematica', classi: ['2A'] },
        ],
        libera: 'piccola',
      },
    ],
  ])('%s', (_label, lezioni, expected) => {
    expect(ordinaLezioni(lezioni)).toEqual(expected);
  });

  it('keeps the class text as text, markup included', () => {
    // The class goes through String() and nothing else, so tags come out exactly as they went in.
    const cell = ordinaLezioni([lez('<b>1A</b>')]);
    expect(cell.righe[0].classi).toEqual(['<b>1A</b>']);
  });
});

describe('click on a cell', () => {
  const conLezione = [lez('1A')];
  const senza = [libera()];
  // The columns are the grid column, the CSS classes at the click, the lessons and the action. The
  // order of the rules matters: column 0 wins even over a status icon, an icon wins over the
  // lessons, and only a click on no icon looks at whether the first entry has a subject.
  it.each<[string, number, string[], LezioneOrario[], ReturnType<typeof azioneCella>]>([
    ['the hour column', 0, ['icon', 'icon-ora-da-firmare'], conLezione, 'nessuna'],
    ['the icon of an hour to sign', 3, ['icon', 'icon-ora-da-firmare', 'orario-stato'], conLezione, 'firma'],
    ['the icon of a signed hour', 1, ['icon', 'icon-ora-firmata'], conLezione, 'firma'],
    ['the free-hour icon beside a lesson', 2, ['icon', 'icon-ora-libera', 'is-small'], conLezione, 'oraLibera'],
    ['the text of a lesson', 2, ['orario-lezioni'], conLezione, 'entra'],
    ['the empty part of a cell with a lesson', 6, [], conLezione, 'entra'],
    ['anywhere in a cell without lessons', 4, ['orario-cella'], senza, 'oraLibera'],
  ])('%s', (_label, col, classi, lezioni, expected) => {
    expect(azioneCella(col, classi, lezioni)).toBe(expected);
  });
});

describe('future hours', () => {
  it('runs in a zone east of Greenwich', () => {
    // The offset is UTC minus local time in minutes, so Rome in winter (UTC+1) gives -60. In a
    // zone at UTC the midnight cases below would pass even with the wrong reading of a day.
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-60);
  });

  // Months count from 0, so 2 is March. At 00:30 on 5 March in Rome, midnight UTC of that day is
  // 01:00 local and still ahead, yet the day has begun and is not future. At midnight sharp the
  // two moments are equal, and the strict comparison gives false.
  it.each<[string, string, Date, boolean]>([
    ['today, just after midnight (midnight UTC is still to come)', '2024-03-05', new Date(2024, 2, 5, 0, 30), false],
    ['today, at midnight sharp', '2024-03-05', new Date(2024, 2, 5, 0, 0, 0, 0), false],
    ['today, late evening', '2024-03-05', new Date(2024, 2, 5, 23, 59, 59, 999), false],
    ['tomorrow, a moment before midnight', '2024-03-05', new Date(2024, 2, 4, 23, 59, 59, 999), true],
    ['yesterday', '2024-03-04', new Date(2024, 2, 5, 8, 0), false],
    ['a day next week', '2024-03-12', new Date(2024, 2, 5, 8, 0), true],
    ['a day text that is no day', 'x', new Date(2024, 2, 5, 8, 0), false],
  ])('%s', (_label, giorno, now, expected) => {
    expect(isGiornoFuturo(giorno, now)).toBe(expected);
  });

  it('reads a date value by its local day', () => {
    // The value is cut to its day's start first: 18:00 becomes 00:00, which is before 08:00.
    // Compared uncut, it would be future.
    expect(isGiornoFuturo(new Date(2024, 2, 5, 18, 0), new Date(2024, 2, 5, 8, 0))).toBe(false);
    // 00:10 on 6 March in Rome is still 5 March in UTC, so this holds only if the local day is
    // taken.
    expect(isGiornoFuturo(new Date(2024, 2, 6, 0, 10), new Date(2024, 2, 5, 23, 0))).toBe(true);
  });
});

describe('signing a whole hour from the grid', () => {
  // The same day as the factory's default `giorno`, so only a case that overrides the day is in
  // the future.
  const now = new Date(2024, 2, 4, 9, 0);
  // `flgPresente` is the state to set, not the present one: an unsigned hour sends S, a signed one
  // N. The key comes from the first lesson alone, the classes from all of them. One lesson that
  // differs from the first in subject or signature, or lies outside the timetable, makes the hour
  // mixed.
  it.each<[string, LezioneOrario[], ReturnType<typeof firmaOra>]>([
    ['a future hour only opens the register', [lez('1A', { giorno: '2024-03-05' })], { tipo: 'futura' }],
    [
      'two timetable lessons of one subject, both unsigned: one request for both classes',
      [lez('1A'), lez('2A')],
      { tipo: 'firma', flgPresente: 'S', pk: 'R-1A', pkClassi: ['1A', '2A'] },
    ],
    [
      'a signed hour is unsigned',
      [lez('1A', { firmata: true })],
      { tipo: 'firma', flgPresente: 'N', pk: 'R-1A', pkClassi: ['1A'] },
    ],
    ['a lesson outside the timetable', [lez('1A'), lez('2A', { daOrario: false })], { tipo: 'mista' }],
    ['two subjects', [lez('1A'), lez('3B', { materia: FIS })], { tipo: 'mista' }],
    ['signed and unsigned lessons', [lez('1A', { firmata: true }), lez('2A')], { tipo: 'mista' }],
  ])('%s', (_label, lezioni, expected) => {
    expect(firmaOra(lezioni, now)).toEqual(expected);
  });
});

describe('register entries of an hour', () => {
  it('gives one entry per lesson, with the class and subject texts', () => {
    const voci = vociDaLezioni([
      lez('1A', { firmata: true, coordinatore: true, classeDocente: true, ordineScuola: 'S' }),
      libera(),
    ]);
    // `value` is the lesson's index in the hour. The free hour's text is a lone space between two
    // empty parts, trimmed to nothing. toEqual treats an undefined property and an absent one
    // alike.
    expect(voci).toEqual([
      {
        flgPresente: true,
        classe: {
          classe: '1A',
          classeDocente: true,
          coordinatore: true,
          corso: undefined,
          ordineScuola: 'S',
          pkClasse: '1A',
        },
        materia: MAT,
        value: 0,
        text: '1A Matematica',
      },
      {
        flgPresente: false,
        classe: {
          classe: '',
          classeDocente: undefined,
          coordinatore: undefined,
          corso: undefined,
          ordineScuola: undefined,
          pkClasse: undefined,
        },
        materia: '',
        value: 1,
        text: '',
      },
    ]);
  });
});
