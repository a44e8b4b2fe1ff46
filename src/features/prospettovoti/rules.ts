// The grade and absence overview: rows and day sub-columns from the reply, the cells, the dates.
import { formatDate, isValidDate } from '../../toolkit/dates';

/** One grade, annotation, absence, late entry or early exit of a pupil on a day. */
export interface Voce {
  tipo: 'V' | 'N' | 'A' | 'I' | 'U' | string;
  numOra?: number | null;
  codCodice?: string | null;
  numValore?: number | null;
  codVotoPratico?: string | null;
  flgVisibileFamiglia?: string | null;
  valutazioneDocente?: boolean;
  concorreMedia?: boolean;
}

export interface AlunnoProspetto {
  nome?: string;
  cognome?: string;
  progressivo?: unknown;
  materiaAlunno?: boolean;
  interruzioneFrequenza?: { datInterruzione?: string | null } | null;
}

export interface ProspettoReply {
  alunniClasse?: AlunnoProspetto[];
  giorniProspetto?: string[];
  prospettoAluXGiorno?: (Voce[] | null)[][];
  prospettoDatiExtra?: unknown[][];
}

export interface Tipi {
  mostraVoti: boolean;
  mostraAnnotazioni: boolean;
  mostraAssenze: boolean;
}
export interface Evidenze {
  evidenziaAltroDoc: boolean;
  evidenziaNoMedia: boolean;
  evidenziaVisFam: boolean;
}

export interface RigaProspetto extends Evidenze {
  pk: number;
  nome: string;
  cognome: string;
  nominativo: string;
  progressivo: unknown;
  interruzioneFrequenza: boolean;
  datInterruzione: string | null;
  mediaComplessiva: unknown;
  oreAssenza: unknown;
  mediaOrali: unknown;
  numOrali: unknown;
  mediaScritte: unknown;
  numScritte: unknown;
  /** The entries shown, by `<day>_<position>`. */
  voci: Record<string, Voce>;
}

const shown = (v: Voce, t: Tipi) =>
  v.tipo === 'V'
    ? t.mostraVoti
    : v.tipo === 'N'
      ? t.mostraAnnotazioni
      : ['A', 'I', 'U'].includes(v.tipo) && t.mostraAssenze;

/** The rows of the pupils who take the subject, and the sub-columns each day needs. */
export function buildRows(
  r: ProspettoReply,
  tipi: Tipi,
  evidenze: Evidenze,
): { rows: RigaProspetto[]; counts: Record<string, number> } {
  const alunni = r.alunniClasse ?? [];
  const giorni = r.giorniProspetto ?? [];
  const extra = r.prospettoDatiExtra ?? [];
  const counts: Record<string, number> = {};
  const rows: RigaProspetto[] = [];
  (r.prospettoAluXGiorno ?? []).forEach((perGiorno, i) => {
    const a = alunni[i];
    if (!a?.materiaAlunno) return;
    const x = extra[i] ?? [];
    const datInterruzione = a.interruzioneFrequenza?.datInterruzione ?? null;
    const row: RigaProspetto = {
      pk: i,
      nome: a.nome ?? '',
      cognome: a.cognome ?? '',
      nominativo: `${a.cognome ?? ''} ${a.nome ?? ''}`,
      progressivo: a.progressivo,
      interruzioneFrequenza: !!datInterruzione,
      datInterruzione,
      mediaComplessiva: x[0],
      oreAssenza: x[1],
      mediaOrali: x[2],
      numOrali: x[3],
      mediaScritte: x[4],
      numScritte: x[5],
      ...evidenze,
      voci: {},
    };
    (perGiorno ?? []).forEach((list, d) => {
      const day = giorni[d];
      if (!Array.isArray(list) || day === undefined) return;
      const kept = list.filter((v) => shown(v, tipi));
      kept.forEach((v, k) => (row.voci[`${day}_${k}`] = v));
      if (kept.length > 0) counts[day] = Math.max(counts[day] ?? 0, kept.length);
    });
    rows.push(row);
  });
  rows.sort((a, b) => Number(a.progressivo) - Number(b.progressivo));
  return { rows, counts };
}

/** The day of a column group as day/month. */
export function dayLabel(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  return m ? `${m[3]}/${m[2]}` : day;
}

export interface Cella {
  text: string;
  cls: '' | 'pv-ok' | 'pv-ko';
}

const number = (v: unknown) => Number(String(v).replace(',', '.'));

/** An average: as received, green from 6 up, red below and when it is not a number. */
export function averageCell(v: unknown): Cella {
  if (v == null || v === '') return { text: '', cls: '' };
  const n = number(v);
  return { text: String(v), cls: Number.isFinite(n) && n >= 6 ? 'pv-ok' : 'pv-ko' };
}

const SIGLA: Record<string, string> = { N: '(O)', S: '(S)', P: '(P)' };

export interface CellaGiorno extends Cella {
  /** Grades and annotations are small, coloured by their value. */
  voto: boolean;
  evidenziata: boolean;
}

/** A day cell of a row for the entry under its field. */
export function dayCell(v: Voce | undefined, e: Evidenze): CellaGiorno {
  const none: CellaGiorno = { text: '', cls: '', voto: false, evidenziata: false };
  if (!v) return none;
  if (v.tipo === 'A') return { ...none, text: 'A' };
  if (v.tipo === 'I' || v.tipo === 'U') return { ...none, text: `${v.tipo}${v.numOra ?? ''}` };
  if (v.tipo !== 'V' && v.tipo !== 'N') return none;
  const sigla = SIGLA[String(v.codVotoPratico)];
  if (!sigla) return none;
  const evidenziata =
    (e.evidenziaVisFam && (v.flgVisibileFamiglia == null || v.flgVisibileFamiglia === 'N')) ||
    (e.evidenziaAltroDoc && v.valutazioneDocente === false) ||
    (e.evidenziaNoMedia && v.concorreMedia === false);
  return {
    text: `${v.codCodice ?? ''}${sigla}`,
    cls: Number(v.numValore) >= 6 ? 'pv-ok' : 'pv-ko',
    voto: true,
    evidenziata,
  };
}

/** A date of the entry parameters or of the period as "Y-m-d", or null. */
export function ymd(v: unknown): string | null {
  if (v == null || v === '') return null;
  if (isValidDate(v)) return formatDate(v, 'Y-m-d');
  const s = String(v);
  const iso = /^(\d{4}-\d{2}-\d{2})/.exec(s);
  if (iso) return iso[1];
  const it = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(s);
  return it ? `${it[3]}-${it[2].padStart(2, '0')}-${it[1].padStart(2, '0')}` : null;
}

/** "Aggiorna" asks the server again whenever the dates are not those of the last load. */
export const datesChanged = (
  last: readonly [string | null, string | null] | null,
  dal: string | null,
  al: string | null,
) => !last || last[0] !== dal || last[1] !== al;
