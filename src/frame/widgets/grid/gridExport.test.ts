/*
 * Checks how a grid's columns and rows become export rows, an HTML document and an Excel workbook.
 * The tests turn column definitions and rows into an export grid with toExportGrid, then pass it
 * to exportTable, buildHtml or buildWorkbook, so both file formats are checked over the same row
 * structure. A second fixture adds grouping by class and a sum of the hours. The workbook is
 * written to a buffer and loaded again, so the assertions see what a reader of the file would get.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { defineModel, Store } from '../../../toolkit';
import { toExportGrid, type GridColumn } from './columns';
import { buildHtml, buildWorkbook, exportFileName, exportTable, exportTitle, type ExportGrid } from './gridExport';

// The export rules on what the grid hands over: its column model and its rows.
const Ora = defineModel({
  name: 'test.export.Ora',
  fields: [
    { name: 'classe', type: 'string' },
    { name: 'nome', type: 'string' },
    { name: 'ore', type: 'int' },
    { name: 'data', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'firmata', type: 'boolean' },
  ],
});
type OraRecord = ReturnType<typeof righe>[number];

/**
 * The two 1A rows must stay next to each other: exportTable groups runs of equal neighbours, so a
 * 2B row between them would give two 1A groups. One date is null and one is left out, to cover
 * both ways of having none.
 */
const righe = () =>
  new Store(Ora).loadData([
    { classe: '1A', nome: 'Rossi', ore: 2, data: '2021-02-12', firmata: true },
    { classe: '1A', nome: 'Bianchi', ore: 3, data: null, firmata: false },
    { classe: '2B', nome: 'Verdi', ore: 4, firmata: false },
  ]);

/**
 * Two of the six columns must not reach the export, one hidden and one marked noExport. The
 * columns without a width show the default of 100.
 */
const COLONNE: GridColumn<OraRecord>[] = [
  { id: 'alunno', header: 'Alunno', field: 'nome', width: 220 },
  { id: 'ore', header: 'Ore', field: 'ore', align: 'right' },
  { id: 'nascosta', header: 'Nascosta', field: 'nome', hidden: true },
  { id: 'data', header: 'Data', field: 'data' },
  { id: 'firma', header: 'Firma', field: 'firmata', text: (_r, v) => (v ? 'firmata' : 'da firmare') },
  { id: 'azioni', header: '', noExport: true },
];

/** The grid by class, with the hours summed: what a grouped grid adds to its export. */
function perClasse(over: Partial<ExportGrid> = {}): ExportGrid {
  // The class goes first because a group row writes its heading into the first cell; the hours
  // then sit at cell index 2, where the tests read them.
  const cols: GridColumn<OraRecord>[] = [{ id: 'classe', header: 'Classe', field: 'classe' }, ...COLONNE];
  // The sum is set on the converted columns, found by their dataIndex. The overrides are spread
  // last, so a test can replace any part of the grid.
  const g = toExportGrid(cols, righe());
  return {
    ...g,
    columns: g.columns.map((c) => (c.dataIndex === 'ore' ? { ...c, summaryType: 'sum' as const } : c)),
    groupField: 'classe',
    ...over,
  };
}

describe('export title and file name', () => {
  it('turns double quotes into single ones and names the file with the extension', () => {
    expect(exportTitle('Lista note: "3A"')).toBe("Lista note: '3A'");
    expect(exportFileName('lista-note', 'xlsx')).toBe('lista-note.xlsx');
    expect(exportFileName('', 'html')).toBe('esportazione.html');
  });
});

describe('the grid as shown', () => {
  it("writes the columns shown with their cells' texts, dates as d/m/Y, numbers as numbers", () => {
    const t = exportTable(toExportGrid(COLONNE, righe()));
    expect(t.columns.map((c) => [c.header, c.width, c.align])).toEqual([
      ['Alunno', 220, undefined],
      ['Ore', 100, 'right'],
      ['Data', 100, undefined],
      ['Firma', 100, undefined],
    ]);
    // The hours stay numbers, while a null date and a missing one both give a null cell. The false
    // boolean is not taken for empty, because the column's own text function answers for it.
    expect(t.rows).toEqual([
      { kind: 'data', cells: ['Rossi', 2, '12/02/2021', 'firmata'] },
      { kind: 'data', cells: ['Bianchi', 3, null, 'da firmare'] },
      { kind: 'data', cells: ['Verdi', 4, null, 'da firmare'] },
    ]);
  });

  it('puts a header and a summary row around each group, and the summary of the whole grid last', () => {
    const t = exportTable(perClasse({ groupHeader: (k, rows) => `Classe ${String(k)} (${rows.length})` }));
    // The sums are 2 + 3 = 5 for 1A and 4 for 2B. The last row is summed over all the rows again
    // and gives 9.
    expect(t.rows.map((r) => [r.kind, r.cells[0], r.cells[2]])).toEqual([
      ['group', 'Classe 1A (2)', null],
      ['data', '1A', 2],
      ['data', '1A', 3],
      ['summary', null, 5],
      ['group', 'Classe 2B (1)', null],
      ['data', '2B', 4],
      ['summary', null, 4],
      ['summary', null, 9],
    ]);
  });

  it('writes no summary when no column has one', () => {
    expect(exportTable(toExportGrid(COLONNE, righe())).rows.map((r) => r.kind)).toEqual(['data', 'data', 'data']);
  });
});

describe('HTML file', () => {
  it('holds the title, the header and the rows, with every text encoded', () => {
    const cols: GridColumn<{ n: string }>[] = [{ id: 'n', header: '<b>Nome</b>', field: 'n' }];
    const html = buildHtml(
      toExportGrid(cols, [{ n: '<img src=x onerror=alert(1)>' }, { n: 'riga\ndue' }]),
      exportTitle('Note "<script>alert(1)</script>"'),
    );
    // The pattern for the bold tag includes its closing bracket, so the document's own body and br
    // tags do not match it.
    expect(html).not.toMatch(/<script|<img|<b>/i);
    expect(html).toContain('<title>Note &#39;&lt;script&gt;alert(1)&lt;/script&gt;&#39;</title>');
    expect(html).toContain('<th>&lt;b&gt;Nome&lt;/b&gt;</th>');
    expect(html).toContain('<td>&lt;img src=x onerror=alert(1)&gt;</td>');
    // The line break becomes a tag after the encoding; the other way round, the tag itself would
    // be encoded.
    expect(html).toContain('<td>riga<br>due</td>');
  });

  it('writes group rows across the table and summary rows marked', () => {
    const html = buildHtml(perClasse(), 'T');
    expect(html).toContain('<tr class="group"><td colspan="5">1A</td></tr>');
    expect(html).toContain(
      '<tr class="summary"><td></td><td></td><td style="text-align:right">5</td><td></td><td></td></tr>',
    );
  });
});

describe('Excel workbook', () => {
  it('is a readable xlsx with the title, the header, the groups and the summaries', async () => {
    const wb = await buildWorkbook(perClasse(), exportTitle('Ore "1A"'));
    const buf = await wb.xlsx.writeBuffer();
    const back = new ExcelJS.Workbook();
    await back.xlsx.load(buf as ArrayBuffer);
    const ws = back.worksheets[0];
    const rows: unknown[][] = [];
    // ExcelJS counts cells from 1 and leaves index 0 of the values empty, so the slice lines them
    // up with the columns. The values end at the last filled cell, which is why a summary row has
    // three.
    ws.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
    expect(rows[0][0]).toBe("Ore '1A'");
    expect(rows[1]).toEqual(['Classe', 'Alunno', 'Ore', 'Data', 'Firma']);
    expect(rows[2][0]).toBe('1A');
    expect(rows[3]).toEqual(['1A', 'Rossi', 2, '12/02/2021', 'firmata']);
    expect(rows[5]).toEqual([undefined, undefined, 5]);
    expect(rows[rows.length - 1]).toEqual([undefined, undefined, 9]);
    expect(ws.getRow(2).font?.bold).toBe(true);
    // Pixels become character widths by dividing by 7: 220 / 7 is 31.4, rounded to 31.
    expect(ws.getColumn(2).width).toBe(31);
  });

  it('names its sheet after the title without the characters a sheet name cannot hold', async () => {
    const grid = toExportGrid(COLONNE, righe());
    // Each forbidden character becomes a space, so the question mark and the bracket leave two;
    // the space left by the closing bracket is trimmed off the end.
    expect((await buildWorkbook(grid, 'a/b:c*d?[e]')).worksheets[0].name).toBe('a b c d  e');
    expect((await buildWorkbook(grid, '')).worksheets[0].name).toBe('Foglio1');
    expect((await buildWorkbook(grid, "'quoted'")).worksheets[0].name).toBe('quoted');
  });
});
