// The weekly planning grid's rules as plain functions of the week reply, so
// that they can be read and tested without a screen.
import { startOfDay } from 'date-fns';
import { sameKey } from '../../toolkit';
import { parseDate } from '../../toolkit/dates';
import { classeDaLezione, type LezioneEntry, type MateriaEntry, type RegistroEntry } from '../host/StatoRegistroModel';

/** A lesson entry of the week and day replies. */
export interface LezioneOrario extends LezioneEntry {
  giorno: string;
  numOra: number;
  /** The subject, or the empty text for an hour without lessons of the teacher. */
  materia?: MateriaEntry | null;
  coordinatore?: boolean;
}

/** One day cell of an hour. */
export interface CellaReply {
  lezioni: LezioneOrario[];
}

/** The hours of the week, each with six day cells from Monday. */
export type SettimanaReply = CellaReply[][];

export const ICON_FIRMATA = 'icon-ora-firmata';
export const ICON_DA_FIRMARE = 'icon-ora-da-firmare';
export const ICON_LIBERA = 'icon-ora-libera';

export const GIORNI_ABBREVIATI = ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'] as const;

/** The grid's day columns, Monday to Saturday: the keys of a row's cells and of the headings. */
export const GIORNI_CHIAVI = ['giorno0', 'giorno1', 'giorno2', 'giorno3', 'giorno4', 'giorno5'] as const;
export type GiornoChiave = (typeof GIORNI_CHIAVI)[number];

/** One subject line of a cell and the classes that follow it. */
export interface RigaCella {
  materia: string;
  classi: string[];
}

/** What a cell of the grid shows, top to bottom. */
export interface CellaOrario {
  /** The status icon: none when no lesson has a subject. */
  stato: typeof ICON_FIRMATA | typeof ICON_DA_FIRMARE | null;
  righe: RigaCella[];
  /** The free-hour icon: large alone, small beside the lessons. */
  libera: 'grande' | 'piccola';
}

/** A lesson has a subject when its `materia` is neither the empty text nor missing. */
export function haMateria(l: Pick<LezioneOrario, 'materia'> | undefined): boolean {
  const m = l?.materia;
  return m !== undefined && m !== null && m !== '';
}

const chiaveMateria = (l: LezioneOrario | undefined) =>
  l && haMateria(l) && typeof l.materia === 'object' ? (l.materia as { pk?: unknown }).pk : undefined;

/**
 * The cell of one hour and day: consecutive lessons of one subject give one
 * subject line followed by their classes.
 */
export function ordinaLezioni(lezioni: readonly LezioneOrario[]): CellaOrario {
  const conMateria = lezioni.filter(haMateria);
  const righe: RigaCella[] = [];
  lezioni.forEach((l, i) => {
    if (!haMateria(l)) return;
    const prev = lezioni[i - 1];
    const key = chiaveMateria(l);
    if (i > 0 && righe.length > 0 && haMateria(prev) && key !== undefined && sameKey(chiaveMateria(prev), key)) {
      righe[righe.length - 1].classi.push(String(l.classe ?? ''));
    } else {
      const m = l.materia as { desDescrizione?: string };
      righe.push({ materia: String(m.desDescrizione ?? ''), classi: [String(l.classe ?? '')] });
    }
  });
  if (conMateria.length === 0) return { stato: null, righe: [], libera: 'grande' };
  return {
    stato: conMateria.some((l) => l.firmata === false) ? ICON_DA_FIRMARE : ICON_FIRMATA,
    righe,
    libera: 'piccola',
  };
}

/** What a click on a grid cell does. */
export type AzioneCella = 'nessuna' | 'firma' | 'oraLibera' | 'entra';

/**
 * The click rules of the grid: nothing in the hour column; the status icon
 * signs or unsigns; the free-hour icon starts the free-hour signature; any
 * other part of the cell enters the register, or signs a free hour when the
 * cell has no lesson.
 */
export function azioneCella(
  colonna: number,
  classi: readonly string[],
  lezioni: readonly LezioneOrario[],
): AzioneCella {
  if (colonna === 0) return 'nessuna';
  if (classi.includes(ICON_DA_FIRMARE) || classi.includes(ICON_FIRMATA)) return 'firma';
  if (classi.includes(ICON_LIBERA)) return 'oraLibera';
  return haMateria(lezioni[0]) ? 'entra' : 'oraLibera';
}

/**
 * Whether a lesson day lies after the current moment: the day's start in the
 * school's own time (the client's time zone), not the day read as midnight
 * UTC, which would make today's lessons "future" for the first hours of the
 * day east of Greenwich.
 */
export function isGiornoFuturo(giorno: string | Date | null | undefined, now: Date = new Date()): boolean {
  const d = giorno instanceof Date ? startOfDay(giorno) : parseDate(String(giorno ?? ''), 'Y-m-d');
  return !!d && d.getTime() > now.getTime();
}

/** How a whole hour of the grid is signed. */
export type FirmaOra =
  { tipo: 'futura' } | { tipo: 'mista' } | { tipo: 'firma'; flgPresente: 'S' | 'N'; pk: unknown; pkClassi: unknown[] };

/**
 * Signing a whole hour from the grid: a future hour only opens the register;
 * a uniform hour (every lesson from the timetable, of the first lesson's
 * subject and signature) is signed or unsigned in one request for all its
 * classes; any other hour is left to the class journal.
 */
export function firmaOra(lezioni: readonly LezioneOrario[], now: Date = new Date()): FirmaOra {
  const l0 = lezioni[0];
  if (!l0 || isGiornoFuturo(l0.giorno, now)) return { tipo: 'futura' };
  const uniforme = lezioni.every(
    (l) => l.daOrario !== false && sameKey(chiaveMateria(l), chiaveMateria(l0)) && !!l.firmata === !!l0.firmata,
  );
  if (!uniforme) return { tipo: 'mista' };
  return {
    tipo: 'firma',
    flgPresente: l0.firmata ? 'N' : 'S',
    pk: l0.pkRegistro,
    pkClassi: lezioni.map((l) => l.pkClasse),
  };
}

/** The register-state entries of one hour, one per lesson. */
export function vociDaLezioni(lezioni: readonly LezioneOrario[]): RegistroEntry[] {
  return lezioni.map((l, value) => {
    const des =
      haMateria(l) && typeof l.materia === 'object'
        ? ((l.materia as { desDescrizione?: string }).desDescrizione ?? '')
        : '';
    return {
      flgPresente: !!l.firmata,
      classe: classeDaLezione(l as LezioneEntry),
      materia: l.materia,
      value,
      text: `${String(l.classe ?? '')} ${des}`.trim(),
    };
  });
}
