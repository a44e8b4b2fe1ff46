/*
 * Checks the note rules as pure functions, with plain objects and tables of cases and no screen or
 * server. The cases follow a note through its life: who may touch it, how its time is read, which
 * bodies are written, how it joins its pupil and is filtered, and how it looks in cells and in the
 * export. Refusals are compared with the MSG constants, so rewording a message does not break
 * them, while the family texts and the cancelled mark are spelled out. The last test goes beyond
 * the note rules and runs a cancelled description through the grid export.
 */
import { describe, expect, it } from 'vitest';
import { exportTable, STRUCK_ROW, buildHtml } from '../../frame/widgets/grid/gridExport';
import {
  MSG,
  corpoAnnulla,
  corpoCancella,
  corpoModifica,
  corpiNuovaNota,
  descrizione,
  famiglia,
  filtroNota,
  oraModifica,
  oraNuovaNota,
  orarioIniziale,
  partiOra,
  rifiutoAnnulla,
  rifiutoCancella,
  rifiutoModifica,
  uniscoNote,
} from './noteRules';

const ctx = { data: '2027-03-09', numOra: 2, flagCoordinatore: false };

describe('who may change, delete and cancel a note', () => {
  // author: 'mine' the user's own, 'other' another teacher's, 'head' no teacher author
  const nota = (author: 'mine' | 'other' | 'head', visualizzata = false) => ({
    prgAnagrafe: author === 'head' ? 0 : author === 'mine' ? 501 : 502,
    notaDocente: author === 'mine',
    visualizzata,
  });
  // The order of the refusals shows in the rows where two could apply. For a teacher on another's
  // seen note, the change is refused for the author, but the delete is refused because the family
  // has seen it, since that test comes first. Being seen never blocks a change.
  it.each([
    // user, author, seen, change, delete
    ['teacher', 'mine', false, null, null],
    ['teacher', 'mine', true, null, MSG.cancellaVista],
    ['teacher', 'other', false, MSG.modificaAltro, MSG.cancellaAltro],
    ['teacher', 'other', true, MSG.modificaAltro, MSG.cancellaVista],
    ['teacher', 'head', false, MSG.modificaAltro, MSG.cancellaAltro],
    ['head', 'mine', false, MSG.modificaPreside, MSG.cancellaPreside],
    ['head', 'other', false, MSG.modificaPreside, MSG.cancellaPreside],
    ['head', 'head', false, null, null],
    ['head', 'head', true, null, MSG.cancellaVista],
  ] as const)('%s on a note by %s (seen %s): change %s, delete %s', (user, author, seen, change, del) => {
    const n = nota(author, seen);
    expect(rifiutoModifica(n, user === 'head')).toBe(change);
    expect(rifiutoCancella(n, user === 'head')).toBe(del);
  });

  it('only the head teacher cancels', () => {
    expect(rifiutoAnnulla(false)).toBe(MSG.annullaSoloPreside);
    expect(rifiutoAnnulla(true)).toBeNull();
  });

  it('an author staff record missing or 0 is no teacher author', () => {
    // Number('0') is 0, so text and number zero count alike. The user here is the head teacher,
    // who is refused only on teachers' notes, so null shows that the author was not taken for one.
    for (const prgAnagrafe of [undefined, null, '', 0, '0'])
      expect(rifiutoModifica({ prgAnagrafe, notaDocente: false }, true)).toBeNull();
  });
});

describe('time of a note', () => {
  it.each([
    ['10', '30', '10:30'],
    ['10', '', '10:00'],
    ['10', '---', '10:00'],
    ['---', '30', null],
    ['', '30', null],
    [' 20 ', ' 40 ', '20:40'],
  ])('new note %j %j → %j', (ora, min, out) => expect(oraNuovaNota(ora, min)).toBe(out));

  // Stricter than a new note, where a missing minute becomes "00": here '10' with no minutes is
  // refused. Both parts empty is valid and gives a null time.
  it.each([
    ['10', '30', { ok: true, ora: '10:30' }],
    ['', '', { ok: true, ora: null }],
    ['10', '', { ok: false }],
    ['', '15', { ok: false }],
  ])('change %j %j', (ora, min, out) => expect(oraModifica(ora, min)).toEqual(out));

  it('splits a stored time; none gives empty parts', () => {
    expect(partiOra('08:20')).toEqual({ ora_NotaOra: '08', ora_NotaMin: '20' });
    expect(partiOra(null)).toEqual({ ora_NotaOra: '', ora_NotaMin: '' });
  });

  // Months count from 0 in Date, so 2 is March. Minutes are cut, not rounded: 59 gives floor(5.9)
  // * 10 = 50, and 5 gives 0, padded to '00'.
  it.each([
    [new Date(2027, 2, 9, 8, 5), '08', '00'],
    [new Date(2027, 2, 9, 10, 59), '10', '50'],
    [new Date(2027, 2, 9, 19, 31), '19', '30'],
  ])('the form presets %s', (now, h, m) => expect(orarioIniziale(now)).toEqual({ ora_NotaOra: h, ora_NotaMin: m }));
});

describe('write bodies', () => {
  // The note's class 102 differs from the register's 101, so a body that took the wrong one would
  // fail. The empty minutes become '09:00' in a new note.
  const note = {
    pk: 'N-1',
    flgTipo: 'D',
    visibile: true,
    desDescrizione: 'Testo',
    ora_NotaOra: '09',
    ora_NotaMin: '',
    pkClasse: 102,
    pkMateria: 301,
    annullata: false,
  };

  it.each([
    [
      "one class: one request with the keys and the register's class",
      [
        { pk: 10101, pkclasse: 101, pkMateria: 301 },
        { pk: 10102, pkclasse: 101, pkMateria: 301 },
      ],
      [{ alunni: [10101, 10102], pkClasse: 101, pkMateria: null }],
    ],
    [
      "merged classes, pupils of the second class only: one request with that class's keys",
      [{ pk: 10201, pkclasse: 102, pkMateria: 302 }],
      [{ alunni: [10201], pkClasse: 102, pkMateria: 302 }],
    ],
    [
      'merged classes: one request per class, each with its own keys',
      [
        { pk: 10101, pkclasse: 101, pkMateria: 301 },
        { pk: 10201, pkclasse: 102, pkMateria: 302 },
        { pk: 10102, pkclasse: 101, pkMateria: 301 },
      ],
      [
        { alunni: [10101, 10102], pkClasse: 101, pkMateria: 301 },
        { alunni: [10201], pkClasse: 102, pkMateria: 302 },
      ],
    ],
  ])('a new note, %s', (_n, alunni, expected) => {
    // The register's pair has a null subject while the pupils carry 301 or 302, so the expected
    // pkMateria tells which pair was used. Null appears only in the first case, where the single
    // group is of class 101. With two groups even class 101 sends its pupils' own 301.
    const bodies = corpiNuovaNota(note, alunni, { pkClasse: 101, pkMateria: null }, ctx);
    expect(bodies.map(({ alunni: a, pkClasse, pkMateria }) => ({ alunni: a, pkClasse, pkMateria }))).toEqual(expected);
    // Only the first body is compared whole; the others differ from it just in pupils, class and
    // subject, checked above.
    expect(bodies[0]).toEqual({
      ...expected[0],
      azione: 'I',
      tipo: 'D',
      visibileAllaFamiglia: true,
      ora: '09:00',
      desDescrizione: 'Testo',
      data: '2027-03-09',
      numOra: 2,
      flagCoordinatore: false,
    });
  });

  it('change, delete and cancel carry the note and its class', () => {
    // The time comes from the argument, already checked by the caller, and not from the note's own
    // '09' and empty minutes.
    expect(corpoModifica(note, '09:15', ctx, 101)).toEqual({
      azione: 'I',
      pknota: 'N-1',
      tipo: 'D',
      visibileAllaFamiglia: true,
      ora: '09:15',
      desDescrizione: 'Testo',
      data: '2027-03-09',
      pkClasse: 102,
      pkMateria: 301,
      numOra: 2,
      flagCoordinatore: false,
      pkClasseSelezionata: 101,
    });
    // toEqual treats an undefined property as absent, so this holds whether or not the key is
    // present in the object.
    expect(corpoCancella(note, ctx, undefined)).toEqual({
      azione: 'D',
      pknota: 'N-1',
      data: '2027-03-09',
      pkClasse: 102,
      pkMateria: 301,
      numOra: 2,
      flagCoordinatore: false,
      pkClasseSelezionata: undefined,
    });
    const annulla = corpoAnnulla(note, ctx);
    expect(annulla).toMatchObject({ azione: 'A', annullata: true, pknota: 'N-1' });
    expect(annulla).not.toHaveProperty('pkClasseSelezionata');
    // The same body also recovers a note: the flag sent is the opposite of the stored one.
    expect(corpoAnnulla({ ...note, annullata: true }, ctx).annullata).toBe(false);
  });
});

describe('the list', () => {
  // The two pupils differ in materiaAlunno to exercise the subject filter, and the second is
  // marked omonimo, for which the expected label adds the birth date.
  const alunni = [
    { pk: 1, cognome: 'Rossi', nome: 'Anna', pkclasse: 101, pkMateria: 301, classe: '1A', materiaAlunno: true },
    {
      pk: 2,
      cognome: 'Bianchi',
      nome: 'Luca',
      omonimo: true,
      dataNascita: new Date(2010, 2, 12),
      pkclasse: 101,
      pkMateria: 301,
      classe: '1A',
      materiaAlunno: false,
    },
  ];
  // Note 'a' arrives with surname 'x', which the pupil's row must overwrite. Note 'c' points to
  // key 9, which no pupil has.
  const note = uniscoNote(
    [
      { pk: 'a', pkAlunno: 1, cognomeAlunno: 'x' },
      { pk: 'b', pkAlunno: 2 },
      { pk: 'c', pkAlunno: 9, nomeAlunno: 'Ugo', cognomeAlunno: 'Neri' },
    ],
    alunni,
  );

  it('joins each note with its pupil; a note without one keeps the reply', () => {
    expect(note[0]).toMatchObject({ cognomeAlunno: 'Rossi', alunno: 'Rossi Anna', classe: '1A', pkClasse: 101 });
    expect(note[1].alunno).toBe('Bianchi Luca (12/03/2010)');
    expect(note[2]).toEqual({ pk: 'c', pkAlunno: 9, nomeAlunno: 'Ugo', cognomeAlunno: 'Neri' });
  });

  // Note 'c' never got materiaAlunno from a pupil, and the filter wants exactly true, so the
  // subject rule hides it even when the name matches 'ugo'. The text is sought anywhere in first
  // name or surname, ignoring case: 'ss' finds Rossi.
  it.each([
    [true, '', ['a']],
    [false, '', ['a', 'b', 'c']],
    [false, 'ss', ['a']],
    [false, 'luc', ['b']],
    [false, 'UGO', ['c']],
    [true, 'ugo', []],
  ])('subject only %s, name %j', (solo, testo, pks) =>
    expect(note.filter(filtroNota(solo, testo)).map((n) => n.pk)).toEqual(pks),
  );
});

describe('cells and export', () => {
  // Visibility is decided first: a hidden note shows as hidden even when its seen flag is set, as
  // in the third row.
  it.each([
    [true, true, 'icon-presa-visione-check', 'vuisualizzato dalla famiglia', 'Visualizzato dalla Famiglia'],
    [true, false, 'icon-presa-visione', 'visibile alla famiglia', 'Non visto dalla famiglia'],
    [false, true, 'icon-presa-visione-no', 'non visibile alla famiglia', 'NON VISIBILE ALLA FAMIGLIA'],
  ])('family column, visible %s seen %s', (visibile, visualizzata, icona, testo, accessibile) =>
    expect(famiglia({ visibile, visualizzata })).toMatchObject({ icona, testo, accessibile }),
  );

  it('a cancelled note is struck by style, its text encoded, the mark after a non-breaking space', () => {
    const text = '<b>x</b> & y';
    // The function leaves the markup as it is; encoding belongs to the export, checked below.
    // Encoding here as well would turn &lt; into &amp;lt; in the exported page.
    expect(descrizione({ desDescrizione: text, annullata: true })).toBe(`${text}\u00a0(ANNULLATO DAL PRESIDE)`);
    expect(descrizione({ desDescrizione: text, annullata: false })).toBe(text);
    const grid = {
      columns: [{ header: 'Descrizione', dataIndex: 'descrizione' }],
      rows: [
        { descrizione: descrizione({ desDescrizione: text, annullata: true }), [STRUCK_ROW]: true },
        { descrizione: 'ok' },
      ],
    };
    // A row without the STRUCK_ROW key may leave struck unset, so the missing value is read as
    // false.
    expect(exportTable(grid).rows.map((r) => r.struck ?? false)).toEqual([true, false]);
    const html = buildHtml(grid, 'Lista note: 1A');
    expect(html).toContain(
      '<tr class="struck"><td>&lt;b&gt;x&lt;/b&gt; &amp; y\u00a0(ANNULLATO DAL PRESIDE)</td></tr>',
    );
    expect(html).not.toContain('<b>x');
  });
});
