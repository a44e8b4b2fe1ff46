// The oral grades' rules as plain functions: the month grid's layout, cells
// and colours, the "OGGI" cell, and the bodies the saves send.
import type { GridColumn } from '../../frame/widgets/grid';
import { alunnoColumn } from '../../frame/widgets/grid';
import type { AlunnoRow } from '../../frame/widgets/grid/alunnoCell';
import { MONTH_NAMES } from '../../frame/shell/launch';

/** A grade of a pupil's `valutazioni`, as the server sends it. */
export interface Voto {
  pk?: unknown;
  datGiorno?: unknown;
  codCodice?: unknown;
  codTipo?: unknown;
  numValore?: unknown;
  valutazioneDocente?: unknown;
  [key: string]: unknown;
}

export type Colore = 'ok' | 'ko' | '';

/** A month cell: the code, its day as "d/m", its colour and the grade's key. */
export interface CellaVoto {
  pk: unknown;
  codice: string;
  giorno: string;
  colore: Colore;
}

/** A month with grades and the number of position columns it needs. */
export interface MeseGriglia {
  mese: number;
  posti: number;
}

/** The "OGGI" cell: the day's codes, the absent icon, or "+". */
export type CellaOggi = { voti: { codice: string; colore: Colore }[] } | 'assente' | '+';

/** A row of the month grid, made from a grade row of the register. */
export interface RigaGriglia extends AlunnoRow {
  pk: unknown;
  classe: string;
  media: string;
  numVotiAlunno: string;
  oggi: CellaOggi;
  celle: Record<string, CellaVoto>;
}

/** Months in school-year order: September to December, then January to August. */
export const ORDINE_MESI = [8, 9, 10, 11, 0, 1, 2, 3, 4, 5, 6, 7];

const txt = (v: unknown) => (v == null ? '' : String(v));
const hasValue = (v: unknown) => v !== null && v !== undefined && v !== '' && !Number.isNaN(Number(v));

/** Red below 6, green from 6, nothing without a value. */
export function coloreVoto(numValore: unknown): Colore {
  if (!hasValue(numValore)) return '';
  return Number(numValore) < 6 ? 'ko' : 'ok';
}

/** The month (0 January) and the day "d/m" of a "Y-m-d" text or a date. */
export function meseGiorno(datGiorno: unknown): { mese: number; giorno: string } | null {
  if (datGiorno instanceof Date)
    return { mese: datGiorno.getMonth(), giorno: `${datGiorno.getDate()}/${datGiorno.getMonth() + 1}` };
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(txt(datGiorno));
  if (!m) return null;
  return { mese: Number(m[2]) - 1, giorno: `${Number(m[3])}/${Number(m[2])}` };
}

export const idCella = (mese: number, posto: number) => `m${mese}_${posto}`;

/** A pupil's month cells, each grade at its position within its month, in the reply's order. */
export function celleDi(valutazioni: readonly Voto[] | null | undefined): Record<string, CellaVoto> {
  const counters: Record<number, number> = {};
  const out: Record<string, CellaVoto> = {};
  for (const v of valutazioni ?? []) {
    const mg = meseGiorno(v.datGiorno);
    if (!mg) continue;
    const posto = (counters[mg.mese] = (counters[mg.mese] ?? 0) + 1);
    out[idCella(mg.mese, posto)] = {
      pk: v.pk,
      codice: txt(v.codCodice),
      giorno: mg.giorno,
      colore: coloreVoto(v.numValore),
    };
  }
  return out;
}

/** Months with grades in school-year order, each with the most grades any one pupil has in it. */
export function layoutMesi(righe: readonly { celle: Record<string, CellaVoto> }[]): MeseGriglia[] {
  const max = new Array<number>(12).fill(0);
  for (const r of righe) {
    for (const id of Object.keys(r.celle)) {
      const [m, p] = id.slice(1).split('_').map(Number);
      if (p > max[m]) max[m] = p;
    }
  }
  return ORDINE_MESI.filter((m) => max[m] > 0).map((mese) => ({ mese, posti: max[mese] }));
}

/** The day's grades are given: a text other than blank, "+" and "n/a". */
export function haVotiDelGiorno(votiDelGiorno: unknown): boolean {
  const t = txt(votiDelGiorno).trim();
  return t !== '' && t !== '+' && t !== 'n/a';
}

export function cellaOggi(votiDelGiorno: unknown, votiDelGiornoNum: unknown, assenteInOra: unknown): CellaOggi {
  if (haVotiDelGiorno(votiDelGiorno)) {
    const codici = txt(votiDelGiorno).split(',');
    const valori = txt(votiDelGiornoNum).split(',');
    return {
      voti: valori.map((val, i) => ({
        codice: txt(codici[i]).trim(),
        colore: Number(val) >= 6 ? 'ok' : 'ko',
      })),
    };
  }
  return assenteInOra ? 'assente' : '+';
}

/** The media column's colour: red below 6, green otherwise, none when empty. */
export function coloreMedia(media: unknown): Colore {
  if (!hasValue(media)) return '';
  return Number(media) < 6 ? 'ko' : 'ok';
}

/** A grid row from a grade row's values. */
export function rigaGriglia(r: Record<string, unknown>): RigaGriglia {
  return {
    pk: r.pk,
    progressivo: r.progressivo,
    nominativo: r.nominativo,
    interruzioneFrequenza: r.interruzioneFrequenza,
    datInterruzione: r.datInterruzione,
    inClasseVirtuale: r.inClasseVirtuale,
    classeVirtuale: r.classeVirtuale,
    isClasseVirtuale: r.isClasseVirtuale,
    classeOrdinaria: r.classeOrdinaria,
    classe: txt(r.classe),
    media: txt(r.media),
    numVotiAlunno: txt(r.numVotiAlunno),
    oggi: cellaOggi(r.votiDelGiorno, r.votiDelGiornoNum, r.assenteInOra),
    celle: celleDi(r.valutazioni as Voto[] | undefined),
  };
}

/**
 * Columns of the month grid, left to right; only the filler is flexible. The
 * tab's pupil column scrolls with the months; `alunnoBloccato` keeps it in place.
 */
export function colonneValutazioni(
  mesi: readonly MeseGriglia[],
  conClasse: boolean,
  { alunnoBloccato = false } = {},
): GridColumn<RigaGriglia>[] {
  const cols: GridColumn<RigaGriglia>[] = [];
  if (conClasse) cols.push({ id: 'classe', header: 'classe', field: 'classe', width: 75, align: 'center' });
  cols.push(alunnoColumn<RigaGriglia>({ locked: alunnoBloccato }));
  cols.push({
    id: 'oggi',
    header: 'OGGI',
    width: 60,
    align: 'center',
    cellSlot: 'oggi',
    value: (r) => r.oggi,
    text: (r) =>
      typeof r.oggi === 'object' ? r.oggi.voti.map((v) => v.codice).join(',') : r.oggi === '+' ? '+' : 'Assente',
  });
  cols.push({
    id: 'voti',
    header: 'Voti',
    columns: [
      {
        id: 'media',
        header: 'Media',
        field: 'media',
        width: 70,
        align: 'center',
        cellClass: (r) => (coloreMedia(r.media) ? `voto-testo-${coloreMedia(r.media)}` : ''),
      },
      { id: 'num', header: 'N°', field: 'numVotiAlunno', width: 60, align: 'center' },
    ],
  });
  for (const m of mesi) {
    cols.push({
      id: `m${m.mese}`,
      // a month over one 60 px column would break inside its name: its first three letters, the name as tooltip
      header: m.posti > 1 ? MONTH_NAMES[m.mese] : MONTH_NAMES[m.mese].slice(0, 3),
      tooltip: MONTH_NAMES[m.mese],
      columns: Array.from({ length: m.posti }, (_, j) => {
        const id = idCella(m.mese, j + 1);
        return {
          id,
          header: String(j + 1),
          width: 60,
          align: 'center' as const,
          cellSlot: 'voto',
          value: (r: RigaGriglia) => r.celle[id],
          text: (r: RigaGriglia) => r.celle[id]?.codice ?? '',
          cellClass: (r: RigaGriglia) => {
            const c = r.celle[id];
            return c?.colore ? `voto-${c.colore}` : '';
          },
        };
      }),
    });
  }
  cols.push({ id: 'resto', header: '', srHeader: 'Spazio', width: 40, flex: true, noExport: true });
  return cols;
}

/** What a click on a column of the month grid does. */
export type AzioneCella = 'lista' | 'nuova' | 'voto' | 'niente';

export function azioneCella(columnId: string, riga: RigaGriglia, votiDelGiorno: unknown): AzioneCella {
  if (columnId === 'oggi') return haVotiDelGiorno(votiDelGiorno) ? 'lista' : 'nuova';
  if (['classe', 'alunno', 'media', 'num'].includes(columnId)) return 'lista';
  if (/^m\d+_\d+$/.test(columnId)) return riga.celle[columnId] ? 'voto' : 'niente';
  return 'niente';
}

// ---- saves ------------------------------------------------------------

/** A code row found in the school's table. */
export interface CodiceTrovato {
  pk: unknown;
  codTipo?: unknown;
}

export type CercaCodice = (code: unknown, soloVoti?: boolean) => CodiceTrovato | undefined | null;

/** The register's part of every grade request. */
export interface Contesto {
  classiMaterie: unknown[];
  data: string | null;
  numOra: unknown;
}

export interface AlunnoVoto {
  pk: unknown;
  pkclasse: unknown;
  pkMateria: unknown;
  nominativo?: unknown;
}

/** The grade form's values. */
export interface FormValutazione {
  pk: unknown;
  codCodice: string;
  numMedia: number;
  flgVisibileFamiglia: boolean;
  desCommento: string;
  desCommentoProf: string;
}

/** A topic row of the grade: from the stored grade (`pkArgomento`) or from the chooser (`pk`). */
export interface RigaArgomento {
  pk?: unknown;
  pkArgomento?: unknown;
  codCodice?: unknown;
  desDescrizioneRow?: unknown;
  descrizioneEstesa?: unknown;
  [key: string]: unknown;
}

/** The topics as sent, or the lines naming the topics whose code is not a grade code. */
export function argomentiDaInviare(
  righe: readonly RigaArgomento[],
  cerca: CercaCodice,
): { argomenti: { pkArgomento: unknown; pkVotoArgomento: unknown }[]; problemi: string[] } {
  const argomenti: { pkArgomento: unknown; pkVotoArgomento: unknown }[] = [];
  const problemi: string[] = [];
  for (const r of righe) {
    const pkArgomento = r.pk ?? r.pkArgomento;
    const code = txt(r.codCodice);
    if (code === '' || code === 'vuoto') {
      argomenti.push({ pkArgomento, pkVotoArgomento: null });
      continue;
    }
    const row = cerca(code, true);
    if (!row) problemi.push(`${txt(r.descrizioneEstesa) || txt(r.desDescrizioneRow)}: ${code}`);
    else argomenti.push({ pkArgomento, pkVotoArgomento: row.pk });
  }
  return { argomenti, problemi };
}

/** The body of an insert or change; `data` is the register day, also for a grade of another day. */
export function bodyValutazione(
  form: FormValutazione,
  pkvoto: unknown,
  ctx: Contesto,
  alunno: AlunnoVoto,
  mediaPesata: boolean,
  argomenti: { pkArgomento: unknown; pkVotoArgomento: unknown }[],
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    pkvoto,
    pkvalutazione: form.pk ?? null,
    azione: 'I',
    classiMaterie: ctx.classiMaterie,
    data: ctx.data,
    numOra: ctx.numOra,
    classepk: alunno.pkclasse,
    materiapk: alunno.pkMateria,
    pkscheda: alunno.pk,
    pkclasse: alunno.pkclasse,
    desCommento: form.desCommento ?? '',
    desCommentoProf: form.desCommentoProf ?? '',
    mediaPercentuale: mediaPesata ? Number(form.numMedia) || 0 : form.numMedia ? 100 : 0,
    concorreMedia: !!form.numMedia,
    visibileAllaFamiglia: !!form.flgVisibileFamiglia,
  };
  if (argomenti.length > 0) body.argomenti = argomenti;
  return body;
}

export function bodyEliminazione(pk: unknown, ctx: Contesto, alunno: AlunnoVoto): Record<string, unknown> {
  return {
    classiMaterie: ctx.classiMaterie,
    data: ctx.data,
    numOra: ctx.numOra,
    classepk: alunno.pkclasse,
    materiapk: alunno.pkMateria,
    pkvalutazione: pk ?? null,
    azione: 'D',
  };
}

/** A pupil row of the multiple grading. */
export interface RigaMultipla extends AlunnoVoto {
  codCodice?: unknown;
  nuovoCommentoFamiglia?: unknown;
  nuovoCommentoPersonale?: unknown;
}

/** The grades of the multiple grading, in the grid's order, or the lines naming pupils with unknown codes. */
export function valutazioniMultiple(
  righe: readonly RigaMultipla[],
  cerca: CercaCodice,
): { valutazioni: Record<string, unknown>[]; problemi: string[] } {
  const valutazioni: Record<string, unknown>[] = [];
  const problemi: string[] = [];
  for (const r of righe) {
    const code = txt(r.codCodice).trim();
    if (code === '' || code === 'vuoto') continue;
    const row = cerca(code);
    if (!row) {
      problemi.push(`${txt(r.nominativo)}: ${code}`);
      continue;
    }
    valutazioni.push({
      pkscheda: r.pk,
      pkvoto: row.pk,
      desCommento: txt(r.nuovoCommentoFamiglia),
      desCommentoProf: txt(r.nuovoCommentoPersonale),
      materiapk: r.pkMateria,
      classepk: r.pkclasse,
    });
  }
  return { valutazioni, problemi };
}

/** Topic rows after a choice: the chosen leaves the list does not hold yet are added at the end. */
export function aggiungiArgomenti(
  righe: readonly RigaArgomento[],
  scelti: readonly { pk: unknown; leaf?: boolean; [key: string]: unknown }[],
): RigaArgomento[] {
  const out = [...righe];
  const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);
  for (const n of scelti) {
    if (!n.leaf) continue;
    if (out.some((r) => same(r.pkArgomento, n.pk) || same(r.pk, n.pk))) continue;
    out.push({ ...n, codCodice: '' });
  }
  return out;
}
