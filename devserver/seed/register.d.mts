/**
 * Types the register's seed and the lookups over it. Row lookups take the whole server state,
 * while `anchorDay` needs only the register's own data, so other areas can call it during seeding.
 */
export const HOURS: number;
export const WEEKDAYS: string[];
export const DOCENTE: number;

/** A register row: one class, hour and teacher of a day. */
export interface RegisterRow {
  pk: number;
  giorno: string;
  numOra: number;
  pkClasse: number;
  pkMateria: number;
  prgAnagrafe: number;
  flgPresente: 'S' | 'N';
  flgOnline: string;
  daOrario: boolean;
  sostituito: boolean;
  prgAnagrafeSostituto: number | null;
  prgMateriaSostituto: number | null;
  [key: string]: unknown;
}

export function timetable(): { weekday: number; numOra: number; pkClasse: number; prgAnagrafe: number; pkMateria: number }[];
export function catalogue(state: { data: Record<string, any> }): Record<'classi' | 'materie' | 'docenti' | 'cattedre' | 'alunni' | 'corsi', any[]>;
export function mondayOf(day: Date): Date;
export function parseDay(text: unknown): Date | null;
export function weekdayOf(day: Date): number;
export function lessonsOf(state: { data: Record<string, any> }, giorno: string): RegisterRow[];
/**
 * The result is a dash-separated day: appello puts it in its `day|pupil` keys and calendario
 * splits it to add days.
 */
export function anchorDay(reg: { oggi: string; settimana: string[] }): string;
export function rowByPk(state: { data: Record<string, any> }, pk: unknown): RegisterRow | undefined;
/**
 * Must run before appello, calendario, opzioni and utility, which read `seed.register` as they
 * build.
 */
export default function register(ctx: { today: Date; seed: Record<string, any> }): Record<string, any>;
