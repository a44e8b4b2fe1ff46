/*
 * Checks the pure functions behind the school programme, with no server, screen or mock. Reply
 * objects pass through moduliRows or argomentiRows first, and the rows they give feed the lookup,
 * the topic form and the import body, so a change in row building shows in several groups. The
 * tests share only a key pair and a module builder, which none of them changes, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  argomentiRows,
  dataAccessibileValida,
  dataSvolgimentoText,
  formOfArgomento,
  importaModuliBody,
  isFileExcel,
  moduliRows,
  nomeFile,
  ordText,
  salvaArgomentoBody,
  salvaModuloBody,
  statoList,
  stessoModulo,
} from './rules';

const k = { pkclasse: 101, pkmateria: 301 };
/**
 * The subject stays at 31, so prgCapitolo alone tells two of these modules apart. The order is
 * unknown in type because replies may hold a number, text or null.
 */
const modulo = (prgCapitolo: number, numOrdineCapitolo: unknown, argomenti: object[] = []) => ({
  prgCapitolo,
  prgMateria: 31,
  descrizioneCapitolo: `Modulo ${prgCapitolo}`,
  numOrdineCapitolo,
  listaArgomenti: argomenti,
});

describe('module and topic rows', () => {
  it('lists numbered rows first by number, then those without an order in the reply order', () => {
    // The sort keys come out as 9999, 3, 9999, 1, 9999, since '', 0 and null all count as no
    // order. The three equal keys fall back on their position, which gives 1, 3, 5.
    const rows = moduliRows([modulo(1, ''), modulo(2, 3), modulo(3, 0), modulo(4, '1'), modulo(5, null)]);
    expect(rows.map((r) => [r.prgCapitolo, ordText(r.ordinamento), r.capNumOrdine])).toEqual([
      [4, '1', 1],
      [2, '3', 3],
      [1, '', 0],
      [3, '', 0],
      [5, '', 0],
    ]);
    // Data that is not an array counts as an empty list instead of throwing.
    expect(moduliRows(null)).toEqual([]);
  });

  it('keeps the topics as received and orders them the same way', () => {
    const topics = [
      { prgArgomento: 7, desDescrizione: 'B', numOrdineArgomento: '', flgSvolto: 'N', datSvolgimento: '' },
      { prgArgomento: 8, desDescrizione: 'A', numOrdineArgomento: 2, flgSvolto: 'P', datSvolgimento: '2027-03-01' },
    ];
    const [m] = moduliRows([modulo(1, 1, topics)]);
    // The very same array must come through, not a copy, because an import sends these topics on
    // unchanged. Cleaning their values is left to argomentiRows.
    expect(m.listaArgomenti).toBe(topics);
    expect(argomentiRows(m.listaArgomenti).map((a) => a.prgArgomento)).toEqual([8, 7]);
  });

  it('finds the open module again after a reload, or nothing once deleted', () => {
    const rows = moduliRows([modulo(1, 1), modulo(2, 2)]);
    // Keys are compared as text, so '2' finds 2, and both module and subject must match.
    expect(stessoModulo(rows, { prgCapitolo: '2', prgMateria: 31 })?.capitoloDesDescrizione).toBe('Modulo 2');
    expect(stessoModulo(rows, { prgCapitolo: 3, prgMateria: 31 })).toBeUndefined();
  });

  it.each([
    ['S', 'Svolto'],
    ['N', 'Non Svolto'],
    ['P', 'Parzialmente Svolto'],
    ['X', ''],
    [null, ''],
  ])('state %s reads "%s" in the topic list', (code, text) => {
    expect(statoList(code)).toBe(text);
  });

  it('shows the completion day as dd-mm-yyyy, nothing when empty', () => {
    // The parts are reordered as text without a Date, so no time zone can shift the day.
    expect(dataSvolgimentoText('2027-03-01')).toBe('01-03-2027');
    expect(dataSvolgimentoText('')).toBe('');
  });
});

describe('save bodies', () => {
  it('sends the module form as typed, with prgCapitolo only for an open module', () => {
    expect(salvaModuloBody(k, { ordine: null, desDescrizione: '' })).toEqual({
      ...k,
      desDescrizione: '',
      ordine: '',
    });
    expect(salvaModuloBody(k, { ordine: 4, desDescrizione: ' Numeri ' }, 9)).toEqual({
      ...k,
      desDescrizione: ' Numeri ',
      ordine: '4',
      prgCapitolo: 9,
    });
  });

  it('fills the topic editor: order 0 shows empty, the "P" state as it is, a strange state as "N"', () => {
    // the unnumbered one sorts last
    const [b, a] = argomentiRows([
      { prgArgomento: 1, desDescrizione: 'x', numOrdineArgomento: 0, flgSvolto: 'P', datSvolgimento: '2027-03-01' },
      { prgArgomento: 2, desDescrizione: 'y', numOrdineArgomento: 5, flgSvolto: '?', datSvolgimento: '' },
    ]);
    // The row keeps order 0 while its sort key is 9999; the form turns that 0 into null.
    expect(formOfArgomento(a)).toEqual({
      ordine: null,
      descrizioneArgomento: 'x',
      datSvolgimento: '2027-03-01',
      statoSvolgimento: 'P',
    });
    expect(formOfArgomento(b)).toMatchObject({ ordine: 5, datSvolgimento: null, statoSvolgimento: 'N' });
  });

  it('sends a topic with its module, its day as Y-m-d or empty, its order as text', () => {
    const form = {
      ordine: 2,
      descrizioneArgomento: 'Potenze',
      datSvolgimento: '2027-02-30',
      statoSvolgimento: 'S' as const,
    };
    // 30 February fits the pattern, but Date rolls it over to 2 March, so the month check fails
    // and the day goes out empty.
    expect(salvaArgomentoBody(k, form, null, 4)).toEqual({
      ...k,
      desDescrizione: 'Potenze',
      prgArgomento: null,
      prgCapitolo: 4,
      statoSvolgimento: 'S',
      dataArgomento: '',
      numOrdine: '2',
    });
    expect(salvaArgomentoBody(k, { ...form, datSvolgimento: '2027-02-28' }, 8, 4)).toMatchObject({
      prgArgomento: 8,
      dataArgomento: '2027-02-28',
    });
  });

  it.each([
    ['2027-02-28', true],
    ['2024-02-29', true],
    ['2021-02-31', false],
    ['', false],
    [null, false],
  ])('the accessible date check takes %s: %s', (d, ok) => {
    expect(dataAccessibileValida(d)).toBe(ok);
  });
});

describe('imports and spreadsheets', () => {
  it('sends one entry per chosen module: its text, its topics exactly as the source gave them, its order or 0', () => {
    const topics = [{ prgArgomento: 3, desDescrizione: 'T', flgSvolto: 'S', datSvolgimento: '2027-01-10' }];
    const rows = moduliRows([modulo(1, 2, topics), modulo(2, '')]);
    // The unnumbered module sends 0 from capNumOrdine, never its sort key 9999.
    expect(importaModuliBody(k, rows)).toEqual({
      ...k,
      elementi: [
        { descrizione: 'Modulo 1', argomenti: topics, ordine: 2 },
        { descrizione: 'Modulo 2', argomenti: [], ordine: 0 },
      ],
    });
    expect(importaModuliBody(k, [])).toEqual({ ...k, elementi: [] });
  });

  // The search for ".xls" starts at the second character, so a bare ".xls" fails and "a.xls" is
  // the shortest name that passes.
  it.each([
    ['programma.xls', true],
    ['programma.xlsx', true],
    ['programma.ods', false],
    ['.xls', false],
    ['a.xls', true],
  ])('a file named %s is sent: %s', (name, sent) => {
    expect(isFileExcel(name)).toBe(sent);
  });

  it('names the file by what follows the last backslash of the chooser', () => {
    expect(nomeFile('C:\\fakepath\\programma.xlsx')).toBe('programma.xlsx');
    // Without a backslash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
    expect(nomeFile('programma.xlsx')).toBe('programma.xlsx');
  });
});
