// The class board of term grades for the benchmark: 35 pupils, 25 subjects of
// three sub-grades each, and its plain-table copy with the same cells.
import { leafColumns, cellText, type GridColumn } from '../../frame/widgets/grid';
import { colonneTabellone } from '../../features/scrutini/tabellone/boardColumns';
import {
  applicaFiltri,
  costruisciRighe,
  type DatiCaricamentoVoti,
  type RigaTabellone,
} from '../../features/scrutini/tabellone/rules';
import type { PlainHeaderCell, PlainLayout } from './plainTable';

const PUPILS = 35;
const SUBJECTS = 25;

/**
 * Shaped like the data the board's rules take, and computed from the indexes alone, so each run
 * draws the same cells.
 */
function dati(): DatiCaricamentoVoti {
  const materie = Array.from({ length: SUBJECTS }, (_, j) => ({
    suddivisione: 'SOP',
    materia: {
      pk: 1000 + j,
      prgMateria: 100 + j,
      codMateria: `M${j}`,
      codTipo: 'NO',
      desDescrAbbrev: `MAT${j + 1}`,
      desDescrizione: `Materia ${j + 1}`,
      flgConcorreMedia: 'S',
    },
  }));
  // Pupils 0, 9, 18 and 27 are marked suspended, so a board of 35 has both kinds of pupil.
  const alunni = Array.from({ length: PUPILS }, (_, i) => ({
    pk: 1 + i,
    alunno: { cognome: `Cognome${String(i).padStart(2, '0')}`, nome: 'Nome', dataNascita: '2010-01-15', sesso: 'F' },
    votiSospesi: i % 9 === 0,
    interruzione: null,
  }));
  // Read by position: entry [i][j] belongs to alunni[i] and materie[j], so all three must keep the
  // same order and length. A subject is inactive where i + j is a multiple of 17, for pupil 0
  // subjects 0 and 17.
  const bodyTabellone = alunni.map((_, i) =>
    materie.map((_m, j) => ({
      voti: [0, 1, 2].map((k) => {
        // Grades run from 3 to 10. Pupil 2, subject 3, sub-grade 1 gives 3 + 6 % 8 = 9,
        // sufficient; pupil 0, subject 0 gives 3, 4 and 5, all below 6 and so flagged N.
        const n = 3 + ((i + j + k) % 8);
        return { codVoto: String(n), decValore: String(n), flgSufficiente: n < 6 ? 'N' : 'S' };
      }),
      materiaAttiva: (i + j) % 17 !== 0,
      votoPeriodo: { numOreAssenza: 0 },
    })),
  );
  return {
    alunni,
    materie,
    bodyTabellone,
    headerColonneAggiuntive: {
      MEDIA_MATEMATICA: { descrizione: 'Media', visibile: true },
      MEDIA_IN_CENTESIMI: { descrizione: 'Media cent.', visibile: true },
    },
    bodyColonneAggiuntive: alunni.map(() => []),
  };
}

/**
 * Columns and rows come from the same data object, and the grid and the plain copy are both fed
 * from this one result, so they show the same grades.
 */
export function boardData(): { columns: GridColumn<RigaTabellone>[]; rows: RigaTabellone[] } {
  const d = dati();
  const columns = colonneTabellone(d, { assenze: false, ripresaScrutinio: false, annoScolastico: 2026 });
  const rows = applicaFiltri(costruisciRighe(d, { includiPropostaVoto: false, escludiPMedia: false }), {
    escludiRitirati: true,
    senzaVotoEsito: false,
    periodoConEsito: false,
    filtraVotiSospesi: false,
    evidenziaInsufficienze: true,
    coloraTabellone: false,
  });
  return { columns, rows };
}

/**
 * Handles two levels of columns and no more. A group of three becomes one cell with colSpan 3 in
 * the first row and three cells in the second; a column without children goes in the first row
 * with rowSpan 2, covering both.
 */
function headerOf(cols: readonly GridColumn[]): PlainHeaderCell[][] {
  const out: PlainHeaderCell[][] = [[], []];
  for (const c of cols) {
    if (c.hidden) continue;
    if (c.columns) {
      out[0].push({ text: c.header ?? '', colSpan: c.columns.length, rowSpan: 1 });
      for (const s of c.columns) out[1].push({ text: s.header ?? '', colSpan: 1, rowSpan: 1 });
    } else out[0].push({ text: c.header ?? '', colSpan: 1, rowSpan: 2 });
  }
  return out;
}

/** The same cells as a plain table: the name with its class and tooltip, the others text and class. */
export function boardPlainLayout(columns: GridColumn<RigaTabellone>[], rows: RigaTabellone[]): PlainLayout {
  // The position in this filtered list is the column number fill() receives, so widths and cells
  // must both be taken from it; filtering only one would shift the cells against their widths.
  const leaves = leafColumns(columns)
    .map((l) => l.column)
    .filter((c) => !c.hidden);
  return {
    widths: leaves.map((c) => c.width ?? 100),
    header: headerOf(columns),
    rowCount: rows.length,
    fill(td, r, c) {
      const col = leaves[c];
      const row = rows[r];
      // A column gives its class either as fixed text or as a function of the row; a result that
      // is empty or not text leaves the cell without a class.
      const cls = typeof col.cellClass === 'function' ? col.cellClass(row, r) : col.cellClass;
      if (typeof cls === 'string' && cls) td.className = cls;
      if (col.align === 'center') td.style.textAlign = 'center';
      // The name is built by hand because cellText gives only text, while this cell needs an inner
      // span with its class and, for a suspended pupil, a tooltip.
      if (col.id === 'alunno') {
        const span = document.createElement('span');
        span.className = `tv-alunno${row.votiSospesi ? ' tv-sospeso' : ''}`;
        if (row.votiSospesi) span.title = 'Alunno con sospensione del giudizio a Giugno';
        span.textContent = row.alunno;
        td.appendChild(span);
      } else td.textContent = cellText(col, row);
    },
  };
}
