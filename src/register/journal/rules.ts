// The class journal's rules as plain functions of a row's values, so that they
// can be read and tested without a screen.
import { addDays, startOfDay } from 'date-fns';
import { sameKey, type Values } from '../../toolkit';
import type { AttivitaValues } from '../host/RegistroViewModel';

/** A journal row's values, as the rules read them (a fixture may give only some). */
export type RigaGiornale = Partial<AttivitaValues>;
import { formatDate } from '../../toolkit/dates';
import { readDay } from '../../models/fields';

/** Who is looking: the user's registry key and number, and the head-teacher role. */
export interface Viewer {
  anagrafePK: unknown;
  prgAnagrafe: unknown;
  preside: boolean;
}

/** The rows of a day in hour order; rows of one hour keep the order of the reply, rows without an hour go last. */
export function ordinaPerOra<T extends Values>(rows: readonly T[]): T[] {
  const hour = (r: T) => {
    const n = Number(r.numOra);
    return r.numOra === null || r.numOra === undefined || r.numOra === '' || !Number.isFinite(n) ? Infinity : n;
  };
  return rows
    .map((r, i) => ({ r, i, h: hour(r) }))
    .sort((a, b) => (a.h === b.h ? a.i - b.i : a.h < b.h ? -1 : 1))
    .map((x) => x.r);
}

const noTeacher = (row: RigaGiornale) => Number(row.prgAnagrafe) === -1;

/** The row's teacher is the user. */
export function isDocenteRiga(row: RigaGiornale, viewer: Viewer): boolean {
  return sameKey(row.anagrafePK, viewer.anagrafePK);
}

/** An hour with a teacher, and that teacher is the user. */
export function isLezionePropria(row: RigaGiornale, viewer: Viewer): boolean {
  return !noTeacher(row) && isDocenteRiga(row, viewer);
}

export interface DisableFlags {
  disableButton: boolean;
  disableAppello: boolean;
  disableValutazioni: boolean;
}

/** What the header bar's tabs may do for a selected row. */
export function disableFlags(row: RigaGiornale, materieDocente: readonly Values[], viewer: Viewer): DisableFlags {
  let disableButton: boolean;
  if (isDocenteRiga(row, viewer)) {
    const key = row.objMateria && typeof row.objMateria === 'object' ? row.objMateria.pk : undefined;
    disableButton = !materieDocente.some((m) => sameKey(m.pk, key));
  } else if (noTeacher(row)) disableButton = true;
  else disableButton = !viewer.preside;
  return {
    disableButton,
    disableAppello: noTeacher(row),
    disableValutazioni: !disableButton && !row.classeDocente && !viewer.preside,
  };
}

/** What a cell of the signature or action column shows. */
export interface IconCell {
  icon: string;
  /** Spoken label; a cell with one is a button. */
  aria?: string;
  /** Text under the icon. */
  sotto?: string;
}

export function cellaFirma(row: RigaGiornale, viewer: Viewer): IconCell | null {
  const tipologia = row.tipologiaLezione ? String(row.tipologiaLezione) : undefined;
  if (row.sostituito) return { icon: 'icon-sostituzione', aria: 'Ora sostituita' };
  if (row.libera) return { icon: 'icon-ora-libera' };
  const signed = row.flgPresente === 'S';
  if (isDocenteRiga(row, viewer) && !viewer.preside) {
    return signed
      ? { icon: 'icon-ora-firmata', aria: 'Ora Firmata. Cliccare per eliminare la firma', sotto: tipologia }
      : { icon: 'icon-ora-da-firmare', aria: 'Ora non Firmata. Cliccare per aggiungere la firma', sotto: tipologia };
  }
  return signed ? { icon: 'icon-ora-firmata', sotto: tipologia } : null;
}

const MODIFICA: IconCell = { icon: 'icon-modifica', aria: 'Modifica attività' };

export function cellaAzione(row: RigaGiornale, viewer: Viewer): IconCell | null {
  if (sameKey(row.prgAnagrafeSostituto, viewer.prgAnagrafe)) return null;
  if (row.sostituito) return isDocenteRiga(row, viewer) ? MODIFICA : null;
  if (isDocenteRiga(row, viewer) && !viewer.preside) return MODIFICA;
  return { icon: 'icon-ora-libera', aria: 'Ora libera Aggiungi lezione' };
}

/** "Docente": the name and the supply or substituted mark. */
export function testoDocente(row: RigaGiornale): string {
  const name = row.nominativoDocente == null ? '' : String(row.nominativoDocente);
  if (row.supplenza) return `${name} (SUPPLENZA)`;
  if (row.sostituito) return `${name} (DOC. SOSTITUITO)`;
  return name;
}

/** The local calendar day of a value, or null. */
export function giornoDi(v: unknown): Date | null {
  const d = readDay(v);
  return d ? startOfDay(d) : null;
}

/** A calendar day `n` days away: month and year ends roll over. */
export function spostaGiorno(v: unknown, n: number): Date | null {
  const d = giornoDi(v);
  return d ? addDays(d, n) : null;
}

/** Compares two values as calendar days: <0, 0, >0 (a missing day counts as earliest). */
export function confrontaGiorni(a: unknown, b: unknown): number {
  const x = giornoDi(a)?.getTime() ?? -Infinity;
  const y = giornoDi(b)?.getTime() ?? -Infinity;
  return x === y ? 0 : x < y ? -1 : 1;
}

/** A day as the wire carries it ("Y-m-d"), or null. */
export function giornoWire(v: unknown): string | null {
  const d = giornoDi(v);
  return d ? formatDate(d, 'Y-m-d') : null;
}
