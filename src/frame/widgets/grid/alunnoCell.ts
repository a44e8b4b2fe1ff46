import { isValidDate } from '../../../toolkit/dates';

/** The row fields the pupil column reads. */
export interface AlunnoRow {
  progressivo?: unknown;
  nominativo?: unknown;
  interruzioneFrequenza?: unknown;
  datInterruzione?: unknown;
  inClasseVirtuale?: unknown;
  classeVirtuale?: unknown;
  isClasseVirtuale?: unknown;
  classeOrdinaria?: unknown;
}

export interface AlunnoCellLine {
  text: string;
  /** Normal weight even in a bold cell. */
  normal: boolean;
}

export interface AlunnoCell {
  main: string;
  lines: AlunnoCellLine[];
  bold: boolean;
}

type Source = AlunnoRow | { get(name: string): unknown };

function reader(row: Source): (k: keyof AlunnoRow) => unknown {
  const r = row as { get?: unknown };
  return typeof r.get === 'function'
    ? (k) => (row as { get(n: string): unknown }).get(k)
    : (k) => (row as AlunnoRow)[k];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date as two-digit day, month and year joined by "-". */
export function shortDate(value: unknown): string {
  let d: Date | null = null;
  if (isValidDate(value)) d = value;
  else if (typeof value === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value) ?? null;
    if (m) d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    else return value;
  }
  if (!d) return '';
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${pad(d.getFullYear() % 100)}`;
}

const text = (v: unknown) => (v == null ? '' : String(v));

/** What the pupil cell shows for a row (plain text; the view encodes it). */
export function alunnoCell(row: Source): AlunnoCell {
  const get = reader(row);
  const lines: AlunnoCellLine[] = [];
  const interrupted = !!get('interruzioneFrequenza');
  const virtualList = !!get('isClasseVirtuale');
  const turno = !!get('inClasseVirtuale') && !virtualList;
  if (interrupted) lines.push({ text: 'Interr. di freq. ' + shortDate(get('datInterruzione')), normal: false });
  if (turno) lines.push({ text: 'Turno in  ' + text(get('classeVirtuale')), normal: false });
  const ordinaria = get('classeOrdinaria');
  if (virtualList && ordinaria != null && ordinaria !== '')
    lines.push({ text: 'Classe Ordinaria  ' + text(ordinaria), normal: true });
  return {
    main: `${text(get('progressivo'))} - ${text(get('nominativo'))}`,
    lines,
    bold: !interrupted && !turno,
  };
}

/** The cell as one text, line by line (for exports). */
export function alunnoCellText(row: Source): string {
  const c = alunnoCell(row);
  return [c.main, ...c.lines.map((l) => l.text)].join('\n');
}
