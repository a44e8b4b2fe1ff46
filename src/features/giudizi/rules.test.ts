/*
 * Pins down the pure functions that prepare phrases, compose judgement texts and order the board.
 * The cases run on small literal fixtures, with expected strings written out in full because
 * blanks, "#" and "@@" are part of the result. The tests share no changing state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  boardRows,
  detailComposition,
  genderLetter,
  ordinaryText,
  phraseLabel,
  phraseList,
  primaryText,
  rowComposition,
  type Frase,
  type Indicatore,
} from './rules';

const F = (codFrase: string, desDescrizione: string, numOrdine: number | null = null): Frase => ({
  codFrase,
  desDescrizione,
  numOrdine,
});
/**
 * Given out of order on purpose, with one phrase lacking an order number, so that a list left
 * unsorted fails.
 */
const FRASI = [F('B', 'si impegna', 2), F('A', 'è attent/a', 1), F('C', 'è molto bravo/a', null)];

describe('phraseList', () => {
  it('orders by numOrdine, nulls last, and offers one no-phrase entry however often prepared', () => {
    const once = phraseList([...FRASI, F('', '(nessuna)')]);
    // Feeding the result back in proves that preparing a list twice neither adds a second empty
    // entry nor changes the order.
    const twice = phraseList(once);
    for (const list of [once, twice]) {
      // "C" has no order number and follows 1 and 2. The empty code still comes after it, although
      // by code alone it would sort before "C".
      expect(list.map((f) => f.codFrase)).toEqual(['A', 'B', 'C', '']);
      expect(list.filter((f) => f.desDescrizione === '(nessuna)')).toHaveLength(1);
    }
    expect(phraseLabel(once[3])).toBe(' - (nessuna)');
  });
  it('breaks equal orders by code', () => {
    // Both phrases have order 1, so "M" precedes "Z"; the no-phrase entry is added even though the
    // input had none.
    expect(phraseList([F('Z', 'z', 1), F('M', 'm', 1)]).map((f) => f.codFrase)).toEqual(['M', 'Z', '']);
  });
});

describe('genderLetter', () => {
  // Only "M" gives "o"; a missing or empty sex falls back to "a".
  it.each([
    ['M', 'o'],
    ['F', 'a'],
    [undefined, 'a'],
    ['', 'a'],
  ])('%s gives %s', (s, l) => expect(genderLetter(s)).toBe(l));
});

/**
 * Defaults to phrase "C", whose "bravo/a" makes the gender agreement visible; each case overrides
 * only what it is about.
 */
const ind = (over: Partial<Indicatore>): Indicatore => ({
  pk: 1,
  codIndicatore: 'I1',
  desPrefisso: "L'alunno/a",
  desSuffisso: 'in classe.',
  frasi: phraseList(FRASI),
  codFrase: 'C',
  ...over,
});

describe('detailComposition', () => {
  // The columns are title, indicators, gender ending and expected text. Agreement rewrites the
  // lowercase "o/a" and "no/a" forms and leaves "O/A" alone. When no indicator has a phrase the
  // result is null, not an empty string.
  it.each<[string, Indicatore[], string, string | null]>([
    ['prefix, phrase and suffix', [ind({})], 'o', "L'alunno è molto bravo in classe."],
    ['a girl', [ind({})], 'a', "L'alunna è molto brava in classe."],
    ['empty prefix starts with the phrase', [ind({ desPrefisso: '' })], 'o', 'è molto bravo in classe.'],
    ['prefix "null" is dropped', [ind({ desPrefisso: 'null', desSuffisso: null })], 'o', 'è molto bravo'],
    [
      'a second contribution without prefix follows two blanks',
      [ind({ desSuffisso: '' }), ind({ pk: 2, desPrefisso: null, codFrase: 'B', desSuffisso: '' })],
      'o',
      "L'alunno è molto bravo  si impegna",
    ],
    ['capital marker left alone', [ind({ desPrefisso: 'O/A', desSuffisso: '' })], 'o', 'O/A è molto bravo'],
    ['no phrase anywhere', [ind({ codFrase: '' }), ind({ codFrase: null })], 'o', null],
  ])('%s', (_n, inds, oA, out) => expect(detailComposition(inds, oA, false)).toBe(out));

  it('gives null without indicators and writes records in the primary form', () => {
    expect(detailComposition(null, 'o', false)).toBeNull();
    // The record keeps its closing "#" when the note is empty, so the fields can still be told
    // apart by position.
    expect(detailComposition([ind({ desPrefisso: 'Legge', nota: '' })], 'o', true)).toBe('@@I1#Legge#è molto bravo#');
  });
});

describe('rowComposition', () => {
  // Unlike detailComposition, a row without a phrase gives an empty string, not null, and its
  // prefix and suffix are dropped too.
  it.each<[string, Partial<Indicatore> & { prefisso?: string | null; suffisso?: string | null }, string, string]>([
    ['a boy', { prefisso: 'Bravo/a:', suffisso: 'sempre' }, 'o', 'Bravo: è molto bravo sempre'],
    ['a girl, no suffix', { prefisso: 'Bravo/a:', suffisso: null }, 'a', 'Brava: è molto brava'],
    ['prefix "null" dropped, as shown', { prefisso: 'null', suffisso: '' }, 'o', 'è molto bravo'],
    ['the no-phrase entry', { codFrase: '' }, 'o', ''],
    ['no phrase', { codFrase: null }, 'o', ''],
  ])('%s', (_n, over, oA, out) =>
    expect(rowComposition({ frasi: phraseList(FRASI), codFrase: 'C', ...over }, oA)).toBe(out),
  );
});

describe('primaryText', () => {
  const row = (over: Record<string, unknown>) => ({
    codIndicatore: 'OB1',
    prefisso: 'Legge testi',
    frasi: phraseList([F('AV', 'Avanzato'), F('BA', 'Base')]),
    codFrase: 'AV',
    nota: '',
    ...over,
  });
  it.each<[string, Record<string, unknown>[], string | null, string]>([
    ['a level without definition ends with "#"', [row({})], null, '@@OB1#Legge testi#Avanzato#'],
    ['a definition follows the "#"', [row({ nota: 'con sicurezza' })], '', '@@OB1#Legge testi#Avanzato#con sicurezza'],
    [
      'the no-phrase entry writes nothing',
      [row({ codFrase: '' }), row({ codIndicatore: 'OB2', codFrase: 'BA' })],
      null,
      '@@OB2#Legge testi#Base#',
    ],
    [
      'records without separator, then the gdm',
      [row({}), row({ codIndicatore: 'OB2' })],
      'Buono',
      '@@OB1#Legge testi#Avanzato#@@OB2#Legge testi#Avanzato#@@GDM#Buono',
    ],
    ['prefix "null" dropped, as shown', [row({ prefisso: 'null' })], null, '@@OB1##Avanzato#'],
    ['no gender agreement', [row({ prefisso: 'o/a' })], null, '@@OB1#o/a#Avanzato#'],
  ])('%s', (_n, rows, gdm, out) => expect(primaryText(rows, gdm)).toEqual({ text: out }));

  // The last column is part of the refusal message, which must name the field at fault so that the
  // user can find it.
  it.each<[string, Record<string, unknown>[], string | null, string]>([
    ['"#" in the level definition', [row({ nota: 'livello #2' })], null, 'definizione del livello'],
    ['"@@" in the level definition', [row({ nota: 'a@@GDM#b' })], null, 'definizione del livello'],
    ['"#" in the phrase', [row({ frasi: [F('AV', 'Av#anzato')] })], null, 'livello'],
    ['"@@" in the prefix', [row({ prefisso: 'x@@y' })], null, 'definizione obiettivo'],
    ['"#" in the descriptive judgement', [row({})], 'ottimo #1', 'Giudizio Descrittivo per Disciplina'],
  ])('refuses %s', (_n, rows, gdm, where) => {
    const r = primaryText(rows, gdm);
    // Checks for the key first, as the result holds either text or refused; a text result makes
    // the expression false and the test fail.
    expect('refused' in r && r.refused).toContain(where);
  });
  it('lets a single "@" through', () => {
    // Only the doubled "@@" opens a record, so one "@" is ordinary text.
    expect(primaryText([row({ nota: 'mail@scuola' })], null)).toEqual({
      text: '@@OB1#Legge testi#Avanzato#mail@scuola',
    });
  });
});

describe('ordinaryText', () => {
  it.each([
    ['Bravo', null, 'Bravo'],
    [null, null, null],
    ['Bravo', 'Ottimo', 'Bravo@@GDM#Ottimo'],
    [null, 'Ottimo', '@@GDM#Ottimo'],
  ])('%s + %s', (g, d, out) => expect(ordinaryText(g, d)).toBe(out));
});

describe('boardRows', () => {
  it('orders by surname, name in capitals without blanks by code, then birth date; names homonyms', () => {
    const rows = boardRows([
      { pk: 1, cognome: 'rossi', nome: 'Anna', dataNascita: '2012-05-01' },
      { pk: 2, cognome: ' ROSSI', nome: 'anna ', dataNascita: '2011-01-02', omonimo: true },
      { pk: 3, cognome: 'Ábate', nome: 'Zeno' },
      { pk: 4, cognome: 'Bianchi', nome: 'Luca' },
    ]);
    // "Ábate" comes last because the code of "Á" is higher than that of the plain capitals. The
    // two Rossi are equal once blanks and case are ignored, so the earlier birth date, pupil 2,
    // goes first.
    expect(rows.map((r) => r.schedaPK)).toEqual([4, 2, 1, 3]);
    // The name shown keeps the blanks as received, which gives two before the date; they are
    // ignored only for sorting.
    expect(rows[1].nominativo).toBe(' ROSSI anna  (02/01/2011)');
  });
});
