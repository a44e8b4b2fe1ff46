// Per-subject and per-pupil entry without DOM: rows from the board data, the
// columns per period, the save bodies and the moves between pupils.
import { testoCentesimi } from '../shared/media';
import {
  calcolaMediaAlunno,
  lettere,
  type ColonnaAggiuntiva,
  type DatiCaricamentoVoti,
  type OpzioniRighe,
  type RigaTabellone,
  type VotoTabellone,
} from '../tabellone/rules';

/** The row field of a kind letter. */
export const CAMPO_LETTERA: Record<string, string> = {
  S: 'codVotoScritto',
  O: 'codVotoOrale',
  V: 'codVotoOrale',
  P: 'codVotoPratico',
  A: 'codVotoAltro',
  G: 'codVotoGrafico',
  T: 'codVotoGraficoPratico',
};

/** Row fields and the save keys they go into, in the order the row check reads them. */
export const CHIAVI_SALVA = [
  ['codVotoScritto', 'scritto'],
  ['codVotoOrale', 'orale'],
  ['codVotoPratico', 'pratico'],
  ['codVotoAltro', 'altro'],
  ['codVotoGrafico', 'grafico'],
  ['codVotoGraficoPratico', 'graficopratico'],
] as const;

export const CALC = (campo: string) => `${campo}Calc`;

type Voto = { codVoto?: unknown; flgSufficiente?: unknown; [k: string]: unknown };

/** The code fields and their details of one subject entry of the board data. */
function campiVoti(
  suddivisione: string | null | undefined,
  voti: readonly Voto[] | undefined,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  lettere(suddivisione).forEach((l, k) => {
    const campo = CAMPO_LETTERA[l];
    if (!campo) return;
    const voto = { ...(voti?.[k] ?? {}) };
    out[campo] = typeof voto.codVoto === 'string' ? voto.codVoto : '';
    out[campo + 'Obj'] = { voto, userClsVoto: voto.flgSufficiente === 'N' ? 'votoNegativo' : 'votoPositivo' };
  });
  return out;
}

/** The rows of per-subject entry: every pupil of the board data, whatever the board hides. */
export function righePerMateria(dati: DatiCaricamentoVoti, prgMateria: unknown): Record<string, unknown>[] {
  const j = dati.materie.findIndex((m) => String(m.materia.prgMateria) === String(prgMateria));
  if (j < 0) return [];
  const m = dati.materie[j];
  return dati.alunni.map((a, i) => {
    const cella = dati.bodyTabellone[i]?.[j] ?? {};
    return {
      pk: cella.votoPeriodo?.pk ?? null,
      prgAlunno: a.prgAlunno,
      schedaPK: a.pk,
      alunno: `${a.alunno?.cognome ?? ''} ${a.alunno?.nome ?? ''}`,
      dataNascita: a.alunno?.dataNascita ?? null,
      sesso: a.alunno?.sesso ?? '',
      interruzione: a.interruzione?.datInterruzione ?? '',
      votiSospesi: a.votiSospesi === true,
      materiaAttiva: cella.materiaAttiva === true,
      numOreAssenza: cella.votoPeriodo?.numOreAssenza ?? null,
      desGiudizioSintetico: cella.votoPeriodo?.desGiudizioSintetico ?? '',
      ...campiVoti(m.suddivisione, cella.voti),
      ...Object.fromEntries(CHIAVI_SALVA.map(([c]) => [CALC(c), ''])),
    };
  });
}

interface GiudizioDisciplina {
  desGiudizio?: string | null;
  attivo?: boolean;
  pk?: unknown;
}

/** The rows of per-pupil entry: one per subject of the board data, in its order. */
export function righePerAlunno(dati: DatiCaricamentoVoti, idx: number): Record<string, unknown>[] {
  const celle = dati.bodyTabellone[idx] ?? [];
  return dati.materie.map((m, j) => {
    const cella = celle[j] ?? {};
    const g = (cella.giudizio ?? null) as GiudizioDisciplina | null;
    return {
      pk: cella.votoPeriodo?.pk ?? null,
      prgMateria: m.materia.prgMateria,
      materia: m.materia.desDescrAbbrev ?? '',
      desMateria: m.materia.desDescrizione ?? '',
      condotta: m.materia.codTipo === 'CO',
      materiaAttiva: cella.materiaAttiva === true,
      numOreAssenza: cella.votoPeriodo?.numOreAssenza ?? null,
      desGiudizioSintetico: cella.votoPeriodo?.desGiudizioSintetico ?? '',
      desGiudizioPerDisciplina: g?.desGiudizio ?? '',
      giudizioAttivo: g?.attivo === true,
      giudizioPerDisciplinaPK: g?.pk ?? null,
      ...campiVoti(m.suddivisione, cella.voti),
    };
  });
}

// ---- columns

export interface PeriodoEntry {
  scrutinioFinale: boolean;
  votoUnico: boolean;
  ripresaScrutinio: boolean;
  includiPropostaVoto: boolean;
  /** Grades and absences, not grades only. */
  votiAssenze: boolean;
  esamiIntegrativi: boolean;
}

export type TipoCella = 'codice' | 'testo' | 'giugno' | 'assenze' | 'giudizio' | 'ricerca' | 'disciplina';

export interface ColonnaEntry {
  id: string;
  header: string;
  field: string;
  tipo: TipoCella;
  width: number;
  flex?: boolean;
  small?: boolean;
}

const senzaSecondari = (p: PeriodoEntry) => !p.scrutinioFinale && !p.votoUnico;

/** The entry columns after the locked ones, for a subject with `suddivisione` in period `p`. */
export function colonnePerMateria(
  suddivisione: string | null | undefined,
  p: PeriodoEntry,
  condotta: boolean,
  larghe: ReadonlySet<string> = new Set(),
): ColonnaEntry[] {
  const has = new Set(lettere(suddivisione));
  const w = (campo: string) => (larghe.has(campo) ? 120 : 70);
  const out: ColonnaEntry[] = [];
  const codice = (id: string, header: string, field: string) =>
    out.push({ id, header, field, tipo: 'codice', width: w(field) });
  if (has.has('S') && senzaSecondari(p)) codice('scritto', 'Scritto', 'codVotoScritto');
  if (p.scrutinioFinale && p.includiPropostaVoto)
    out.push({ id: 'proposta', header: 'Proposta', field: 'propostasf', tipo: 'testo', width: 70 });
  if (has.has('P') && p.scrutinioFinale && p.ripresaScrutinio)
    out.push({
      id: 'giugno',
      header: 'Voto di Giugno',
      field: 'codVotoPratico',
      tipo: 'giugno',
      // its header reads on one line in small type
      width: 100,
      small: true,
    });
  if (has.has('O') || has.has('V')) {
    const header = p.ripresaScrutinio ? 'Voto Ripresa' : p.votoUnico || p.scrutinioFinale ? 'Voto' : 'Orale';
    out.push({
      id: 'orale',
      header,
      field: 'codVotoOrale',
      tipo: 'codice',
      width: p.ripresaScrutinio ? 130 : w('codVotoOrale'),
      small: p.ripresaScrutinio,
    });
  }
  if (has.has('A') && senzaSecondari(p)) codice('altro', 'Altro', 'codVotoAltro');
  // shown wherever the subject has practical grades: the column exists only then
  if (has.has('P') && senzaSecondari(p)) codice('pratico', 'Pratico', 'codVotoPratico');
  if (has.has('G') && senzaSecondari(p)) codice('grafico', 'Grafico', 'codVotoGrafico');
  if (has.has('T') && senzaSecondari(p)) codice('graficopratico', 'Graf.Pratico', 'codVotoGraficoPratico');
  if (p.votiAssenze && !condotta && !p.esamiIntegrativi)
    out.push({ id: 'assenze', header: 'Assenze', field: 'numOreAssenza', tipo: 'assenze', width: 80 });
  giudizioERicerca(out);
  return out;
}

/** The judgement and its phrase search, after the grades of both entry grids. */
function giudizioERicerca(out: ColonnaEntry[]): void {
  out.push({
    id: 'giudizio',
    header: 'Giudizio Sintetico',
    field: 'desGiudizioSintetico',
    tipo: 'giudizio',
    width: 150,
    flex: true,
  });
  out.push({ id: 'ricerca', header: '', field: '', tipo: 'ricerca', width: 70 });
}

/** The per-pupil columns after "Materia". */
export function colonnePerAlunno(p: PeriodoEntry, giudizioDisciplina: boolean): ColonnaEntry[] {
  const out: ColonnaEntry[] = [];
  const codice = (id: string, header: string, field: string, width = 70) =>
    out.push({ id, header, field, tipo: 'codice', width });
  const sec = senzaSecondari(p);
  if (sec) codice('scritto', 'Scritto', 'codVotoScritto');
  if (p.includiPropostaVoto)
    out.push({ id: 'proposta', header: 'Proposta', field: 'propostasf', tipo: 'testo', width: 70 });
  if (p.scrutinioFinale && p.ripresaScrutinio)
    out.push({
      id: 'giugno',
      header: 'Voto di Giugno',
      field: 'codVotoPratico',
      tipo: 'giugno',
      // its header reads on one line in small type
      width: 100,
      small: true,
    });
  out.push({
    id: 'orale',
    header: p.ripresaScrutinio ? 'Voto Ripresa' : p.votoUnico ? 'Voto' : 'Orale',
    field: 'codVotoOrale',
    tipo: 'codice',
    width: p.ripresaScrutinio ? 130 : 70,
    small: p.ripresaScrutinio,
  });
  if (sec) {
    codice('altro', 'Altro', 'codVotoAltro');
    codice('pratico', 'Pratico', 'codVotoPratico');
    codice('grafico', 'Grafico', 'codVotoGrafico');
    codice('graficopratico', 'Graf.Pratico', 'codVotoGraficoPratico', 100);
  }
  if (p.votiAssenze && !p.esamiIntegrativi)
    out.push({ id: 'assenze', header: 'Assenze', field: 'numOreAssenza', tipo: 'assenze', width: 80 });
  giudizioERicerca(out);
  if (giudizioDisciplina)
    out.push({
      id: 'disciplina',
      header: 'Giudizio Per disciplina',
      field: 'desGiudizioPerDisciplina',
      tipo: 'disciplina',
      width: 150,
      flex: true,
    });
  return out;
}

/** Whether a row has grade details for the field (the subject has that kind). */
export function haTipo(row: { get(f: string): unknown }, campo: string): boolean {
  const obj = row.get(campo + 'Obj');
  return !!obj && typeof obj === 'object';
}

// ---- save bodies

type Riga = { get(f: string): unknown };

/**
 * One save element of a row: its codes by save key (the secondary kinds only
 * outside the final scrutiny and single-vote periods; a kind the subject lacks
 * sends no key), the hours and the judgement.
 */
export function elementoVoti(
  row: Riga,
  p: Pick<PeriodoEntry, 'scrutinioFinale' | 'votoUnico'>,
): Record<string, unknown> {
  const out: Record<string, unknown> = { pk: row.get('pk') };
  const sec = !p.scrutinioFinale && !p.votoUnico;
  for (const [campo, chiave] of CHIAVI_SALVA) {
    if (campo !== 'codVotoOrale' && !sec) continue;
    if (!haTipo(row, campo)) continue;
    out[chiave] = row.get(campo) ?? '';
  }
  out.numOreAssenza = row.get('numOreAssenza');
  out.desGiudizioSintetico = row.get('desGiudizioSintetico');
  return out;
}

export function elementoVotiAlunno(
  row: Riga,
  p: Pick<PeriodoEntry, 'scrutinioFinale' | 'votoUnico'>,
): Record<string, unknown> {
  return {
    ...elementoVoti(row, p),
    desGiudizioPerDisciplina: row.get('desGiudizioPerDisciplina'),
    giudizioPerDisciplinaPK: row.get('giudizioPerDisciplinaPK'),
  };
}

// ---- the pupil's additional columns

/** Column types read as whole numbers, and the decimal one. */
const INTERI = new Set(['CREDITO', 'INTEGRAZIONE', 'CREDITO_ANNI_PREC', 'TOTALE_CREDITO']);

const vuotoZero = (v: unknown) => (v === 0 || v === '0' || v === null || v === undefined ? '' : v);

/**
 * The pupil's additional-columns record: each entry's value under its type
 * ("0" read as empty; numbers empty as 0), a copy of the entry under type +
 * "_OBJ", the overall judgement's text, and the two computed averages.
 */
export function recordColonneAggiuntive(
  lista: readonly ColonnaAggiuntiva[],
  media: { MEDIA_MATEMATICA: string; MEDIA_IN_CENTESIMI: string },
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const c of lista) {
    const tipo = c.tipoColonna;
    const copia: Record<string, unknown> = { ...c };
    if (c.giudizio && typeof c.giudizio === 'object') copia.giudizio = { ...(c.giudizio as object) };
    let v: unknown = vuotoZero(c.valore);
    if (INTERI.has(tipo)) v = v === '' ? 0 : Math.trunc(Number(v)) || 0;
    else if (tipo === 'MEDIA') v = v === '' ? 0 : Number(String(v).replace(',', '.')) || 0;
    if (tipo === 'MEDIA_MATEMATICA' || tipo === 'MEDIA_IN_CENTESIMI') {
      v = media[tipo];
      copia.valore = v;
    }
    out[tipo] = v;
    out[tipo + '_OBJ'] = copia;
    if (tipo === 'GIUDIZIO_COMPLESSIVO') {
      const g = c.giudizio as { desGiudizio?: string } | null | undefined;
      out.GIUDIZIO_COMPLESSIVO_DESCRIZIONE = g?.desGiudizio ?? '';
    }
  }
  return out;
}

/** The changed columns of the record as the save sends them: each one's entry with its new value. */
export function colonneModificate(
  cambi: Record<string, unknown>,
  record: { get(f: string): unknown },
): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const [campo, valore] of Object.entries(cambi)) {
    if (campo.endsWith('_OBJ')) continue;
    if (campo === 'GIUDIZIO_COMPLESSIVO_DESCRIZIONE') {
      const obj = record.get('GIUDIZIO_COMPLESSIVO_OBJ') as Record<string, unknown> | null | undefined;
      if (!obj) continue;
      const giudizio =
        obj.giudizio && typeof obj.giudizio === 'object' ? { ...obj.giudizio, desGiudizio: valore } : obj.giudizio;
      out.push({ ...obj, giudizio });
      continue;
    }
    const obj = record.get(campo + '_OBJ') as Record<string, unknown> | null | undefined;
    if (!obj || typeof obj !== 'object') continue;
    out.push({ ...obj, valore });
  }
  return out;
}

// ---- the pupil's average

/**
 * The pupil's average over the rows on screen: the board's own computation,
 * on a copy of the board data whose cells for this pupil carry the grade
 * details as they are now (rows by position of the subjects).
 */
export function mediaRighe(
  righe: readonly Riga[],
  dati: DatiCaricamentoVoti,
  idx: number,
  opts: OpzioniRighe,
): { MEDIA_MATEMATICA: string; MEDIA_IN_CENTESIMI: string } {
  const celle = dati.materie.map((m, j) => {
    const r = righe[j];
    return {
      materiaAttiva: r?.get('materiaAttiva') === true,
      voti: lettere(m.suddivisione).map((l) => {
        const obj = r?.get((CAMPO_LETTERA[l] ?? '') + 'Obj') as { voto?: VotoTabellone } | null | undefined;
        return obj?.voto ?? {};
      }),
    };
  });
  const body = dati.bodyTabellone.slice();
  body[idx] = celle;
  const testo = testoCentesimi(calcolaMediaAlunno({ ...dati, bodyTabellone: body }, idx, opts));
  // the hundredths come from the average already brought to two decimals
  return { MEDIA_MATEMATICA: testo, MEDIA_IN_CENTESIMI: centesimiDaTesto(testo) };
}

/** Ten times a two-decimal text, exactly, with two decimals. */
export function centesimiDaTesto(t: string): string {
  const m = /^(-?)(\d+)\.(\d{2})$/.exec(t);
  if (!m) return '0.00';
  const cents = BigInt(m[2] + m[3]) * 10n;
  return `${m[1]}${cents / 100n}.${(cents % 100n).toString().padStart(2, '0')}`;
}

/** The computed average as the check before a save reads it: the first comma a point; 0 when not a number. */
export function numeroMedia(v: unknown): number {
  const n = Number(String(v ?? '').replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

/** Whether the averages question is asked: both above 0 and different. */
export function mediaDiversa(calcolata: unknown, inserita: unknown): boolean {
  const c = numeroMedia(calcolata);
  const i = numeroMedia(inserita);
  return c > 0 && i > 0 && c !== i;
}

// ---- moves between pupils

/**
 * The next (or previous) eligible pupil from `da`, by the order of `alunni`:
 * shown on the board (its filters applied) and, in the resumed scrutiny, with
 * a suspended judgement. -1 when there is none.
 */
export function prossimoAlunno(
  alunni: readonly { pk: unknown }[],
  da: number,
  verso: 'next' | 'prev',
  righeVisibili: readonly Pick<RigaTabellone, 'schedaPK' | 'votiSospesi'>[],
  ripresaScrutinio: boolean,
): number {
  const step = verso === 'next' ? 1 : -1;
  for (let i = da + step; i >= 0 && i < alunni.length; i += step) {
    const riga = righeVisibili.find((r) => String(r.schedaPK) === String(alunni[i].pk));
    if (riga && (!ripresaScrutinio || riga.votiSospesi)) return i;
  }
  return -1;
}

/** A row changed by the user: a code, the hours or a judgement (the grade details follow the codes). */
export function rigaModificata(r: { getChanges(): object }): boolean {
  return Object.keys(r.getChanges()).some((k) => !k.endsWith('Obj'));
}

/**
 * The pupils' names as the spoken labels say them, in row order: a name two
 * pupils share is followed by the birth date (as "d/m/Y") to tell them apart.
 */
export function nomiParlati(righe: readonly { alunno: unknown; nato: string | null | undefined }[]): string[] {
  const nomi = righe.map((r) => String(r.alunno ?? '').trim());
  const volte = new Map<string, number>();
  for (const n of nomi) volte.set(n, (volte.get(n) ?? 0) + 1);
  return nomi.map((n, i) => {
    const nato = righe[i].nato;
    return (volte.get(n) ?? 0) > 1 && nato ? `${n} (${nato})` : n;
  });
}
