/*
 * Checks a grid's export at three stages: the plain table of typed rows that exportTable makes,
 * the HTML text built by buildHtml, and the workbook built by buildWorkbook. Most cases start from
 * one small fixture, so the same sums (5 and 4 per group, 9 overall) come back in each format. The
 * workbook is also written out and loaded again, so those checks read the file's content and not
 * the objects it was built from.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { buildHtml, buildWorkbook, exportFileName, exportTable, exportTitle, type ExportGrid } from './gridExport';

/**
 * The hidden column has a value in each row, so a leak into the output would show. The third row
 * is shaped like a record: its `get` answers with the key itself, so a cell reading 'Verdi' proves
 * that the value came from the nested `data` object. `over` replaces whole top-level members of
 * the fixture.
 */
const grid = (over: Partial<ExportGrid> = {}): ExportGrid => ({
  columns: [
    { header: 'Alunno', dataIndex: 'nome' },
    { header: 'Ore', dataIndex: 'ore', summaryType: 'sum', align: 'right' },
    { header: 'Nascosta', dataIndex: 'x', hidden: true },
    { header: 'Data', dataIndex: 'data' },
  ],
  rows: [
    { classe: '1A', nome: 'Rossi', ore: 2, x: 1, data: new Date(2021, 1, 12) },
    { classe: '1A', nome: 'Bianchi', ore: 3, x: 1, data: null },
    { get: (k: string) => k, data: { classe: '2B', nome: 'Verdi', ore: 4, x: 1 } },
  ],
  ...over,
});

describe('export title and file name', () => {
  it('turns double quotes into single ones and names the file with the extension', () => {
    expect(exportTitle('Lista note: "3A"')).toBe("Lista note: '3A'");
    expect(exportFileName('lista-note', 'xlsx')).toBe('lista-note.xlsx');
    expect(exportFileName('', 'html')).toBe('esportazione.html');
  });
});

describe('the grid as shown', () => {
  it('writes visible columns, dates as d/m/Y, and a summary row', () => {
    const t = exportTable(grid());
    expect(t.columns.map((c) => c.header)).toEqual(['Alunno', 'Ore', 'Data']);
    // JavaScript months count from 0, so new Date(2021, 1, 12) reads 12/02/2021. The last row has
    // no date at all and gives null, like the explicit null above it. The summary adds 2 + 3 + 4 =
    // 9 and leaves null under columns without a summaryType.
    expect(t.rows).toEqual([
      { kind: 'data', cells: ['Rossi', 2, '12/02/2021'] },
      { kind: 'data', cells: ['Bianchi', 3, null] },
      { kind: 'data', cells: ['Verdi', 4, null] },
      { kind: 'summary', cells: [null, 9, null] },
    ]);
  });

  it('puts a header and a summary row around each group', () => {
    const t = exportTable(grid({ groupField: 'classe', groupHeader: (k, rows) => `Classe ${k} (${rows.length})` }));
    // Each group closes with its own sum, 2 + 3 = 5 and then 4. The final summary belongs to no
    // group and covers all rows. The grouping field need not be one of the columns.
    expect(t.rows.map((r) => [r.kind, r.cells[0], r.cells[1]])).toEqual([
      ['group', 'Classe 1A (2)', null],
      ['data', 'Rossi', 2],
      ['data', 'Bianchi', 3],
      ['summary', null, 5],
      ['group', 'Classe 2B (1)', null],
      ['data', 'Verdi', 4],
      ['summary', null, 4],
      ['summary', null, 9],
    ]);
  });

  it('writes no summary when no column has one', () => {
    const t = exportTable({ columns: [{ header: 'A', dataIndex: 'a' }], rows: [{ a: 1 }] });
    expect(t.rows.map((r) => r.kind)).toEqual(['data']);
  });

  it('uses a column text function for the cell as shown', () => {
    const t = exportTable({ columns: [{ header: 'A', dataIndex: 'a', text: (r) => `${r.a}!` }], rows: [{ a: 1 }] });
    expect(t.rows[0].cells).toEqual(['1!']);
  });
});

describe('HTML file', () => {
  it('holds the title, the header and the rows, with every text encoded', () => {
    const html = buildHtml(
      {
        columns: [{ header: '<b>Nome</b>', dataIndex: 'n' }],
        rows: [{ n: '<img src=x onerror=alert(1)>' }, { n: 'riga\ndue' }],
        groupField: undefined,
      },
      exportTitle('Note "<script>alert(1)</script>"'),
    );
    expect(html).not.toMatch(/<script|<img|<b>/i);
    // Two steps meet here: exportTitle first turns the double quotes into single ones, then
    // buildHtml encodes those as &#39;.
    expect(html).toContain('<title>Note &#39;&lt;script&gt;alert(1)&lt;/script&gt;&#39;</title>');
    expect(html).toContain('<th>&lt;b&gt;Nome&lt;/b&gt;</th>');
    expect(html).toContain('<td>&lt;img src=x onerror=alert(1)&gt;</td>');
    expect(html).toContain('<td>riga<br>due</td>');
  });

  it('writes group rows across the table and summary rows marked', () => {
    const html = buildHtml(grid({ groupField: 'classe' }), 'T');
    // The span of 3 counts the visible columns only, and without a groupHeader function the row
    // shows the bare group value.
    expect(html).toContain('<tr class="group"><td colspan="3">1A</td></tr>');
    expect(html).toContain('<tr class="summary"><td></td><td style="text-align:right">5</td><td></td></tr>');
  });
});

describe('Excel workbook', () => {
  it('is a readable xlsx with the title, the header, the groups and the summaries', async () => {
    const wb = await buildWorkbook(grid({ groupField: 'classe' }), exportTitle('Ore "1A"'));
    const buf = await wb.xlsx.writeBuffer();
    const back = new ExcelJS.Workbook();
    await back.xlsx.load(buf as ArrayBuffer);
    const ws = back.worksheets[0];
    const rows: unknown[][] = [];
    // ExcelJS numbers cells from 1 and leaves index 0 of `values` empty, hence the slice; eachRow
    // passes over empty rows.
    ws.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
    expect(rows[0][0]).toBe("Ore '1A'");
    expect(rows[1]).toEqual(['Alunno', 'Ore', 'Data']);
    expect(rows[2][0]).toBe('1A');
    expect(rows[3]).toEqual(['Rossi', 2, '12/02/2021']);
    expect(rows[5]).toEqual([undefined, 5]);
    expect(rows[rows.length - 1]).toEqual([undefined, 9]);
    // Sheet rows also count from 1, so row 2 is the header, found above at rows[1].
    expect(ws.getRow(2).font?.bold).toBe(true);
  });

  it('names its sheet after the title without the characters a sheet name cannot hold', async () => {
    // Each forbidden character becomes a space, which is why "?[" leaves two; the one from the
    // closing bracket is trimmed off the end.
    expect((await buildWorkbook(grid(), 'a/b:c*d?[e]')).worksheets[0].name).toBe('a b c d  e');
    expect((await buildWorkbook(grid(), '')).worksheets[0].name).toBe('Foglio1');
    expect((await buildWorkbook(grid(), "'quoted'")).worksheets[0].name).toBe('quoted');
  });
});
