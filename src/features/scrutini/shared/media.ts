// Averages of term grades, kept as exact fractions: the grade values are
// decimals and the board shows the hundredth with an exact half going up, which
// binary floats cannot promise (1.005 is stored below itself).

/** An exact non-negative or negative rational n / d, d > 0. */
export interface Frazione {
  n: bigint;
  d: bigint;
}

const ZERO: Frazione = { n: 0n, d: 1n };
const DECIMAL = /^([+-]?)(\d*)(?:[.,](\d*))?$/;

/** A decimal value as the server sends it (number or text), exactly; null when empty or not a number. */
export function decimale(v: unknown): Frazione | null {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v === 'number' && !Number.isFinite(v)) return null;
  // a number's shortest text is the decimal the server wrote
  const text = typeof v === 'number' ? toPlain(v) : String(v).trim();
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && !m[3])) return null;
  const frac = m[3] ?? '';
  const n = BigInt((m[2] || '0') + frac) * (m[1] === '-' ? -1n : 1n);
  return { n, d: 10n ** BigInt(frac.length) };
}

function toPlain(v: number): string {
  const s = String(v);
  if (!/e/i.test(s)) return s;
  // 1e-7 and the like: exponent notation spelled out
  return v.toFixed(20).replace(/0+$/, '');
}

export function somma(a: Frazione, b: Frazione): Frazione {
  return { n: a.n * b.d + b.n * a.d, d: a.d * b.d };
}

export function dividi(a: Frazione, k: number): Frazione {
  return { n: a.n, d: a.d * BigInt(k) };
}

export function isZero(a: Frazione): boolean {
  return a.n === 0n;
}

/** floor(a / b) for b > 0. */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n ? q - 1n : q;
}

/** The value times `scala`, rounded to the hundredth with an exact half up, as text with two decimals. */
export function testoCentesimi(f: Frazione | null, scala = 1): string {
  const v = f ?? ZERO;
  // cents = floor(v * scala * 100 + 1/2)
  const cents = floorDiv(2n * v.n * BigInt(scala) * 100n + v.d, 2n * v.d);
  const neg = cents < 0n;
  const abs = neg ? -cents : cents;
  const int = abs / 100n;
  const dec = (abs % 100n).toString().padStart(2, '0');
  return `${neg ? '-' : ''}${int}.${dec}`;
}

/** The mean of a list of values; null for none. */
export function mediaDi(valori: readonly Frazione[]): Frazione | null {
  if (valori.length === 0) return null;
  return dividi(valori.reduce(somma, ZERO), valori.length);
}

/** A grade of a subject, as the board data and the entry rows carry it. */
export interface VotoValore {
  decValore?: unknown;
}

/** A subject of the pupil, its sub-grades in the order of its letters. */
export interface MateriaMedia {
  concorreMedia: boolean;
  attiva: boolean;
  voti: readonly { lettera: string; voto: VotoValore | null | undefined }[];
}

export interface OpzioniMedia {
  /** The proposal letter "P" is left out (final scrutiny, period with an outcome, one grade per subject). */
  escludiP: boolean;
}

/**
 * A pupil's average: the mean over the subjects that count and that he follows
 * of each subject's mean of its counted sub-grades (a value set and not zero).
 * Null when no subject has a counted sub-grade.
 */
export function mediaAlunno(materie: readonly MateriaMedia[], opts: OpzioniMedia): Frazione | null {
  const valori: Frazione[] = [];
  for (const m of materie) {
    if (!m.concorreMedia || !m.attiva) continue;
    const contati: Frazione[] = [];
    for (const { lettera, voto } of m.voti) {
      if (opts.escludiP && lettera === 'P') continue;
      const v = decimale(voto?.decValore);
      if (v && !isZero(v)) contati.push(v);
    }
    const media = mediaDi(contati);
    if (media) valori.push(media);
  }
  return mediaDi(valori);
}

/** The two texts of the board's averages: two decimals, and times ten. */
export function testiMedia(media: Frazione | null): { MEDIA_MATEMATICA: string; MEDIA_IN_CENTESIMI: string } {
  return { MEDIA_MATEMATICA: testoCentesimi(media), MEDIA_IN_CENTESIMI: testoCentesimi(media, 10) };
}
