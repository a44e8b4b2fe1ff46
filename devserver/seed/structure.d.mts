// The school structure's fixed keys, for TypeScript importers (see structure.mjs).
type Row = Record<string, any>;

/**
 * These declarations type the fixed key lists loosely as rows of any shape, only the teaching
 * assignments being spelled out, and the default function returns lists of such rows by name.
 */
export const SCUOLE: Row[];
export const SEDI: Row[];
export const CORSI: Row[];
export const MATERIE: Row[];
export const PK_DOCENTE_DEMO: number;
export const PRG_DOCENTE_DEMO: number;
export const CLASSI: Row[];
export const DOCENTI: Row[];
export const CATTEDRE: { prgAnagrafe: number; pkClasse: number; prgMateria: number }[];
export const ALUNNI: Row[];
export const PERSONALE: Row[];
export const RIQUADRI: Row[];
export default function structure(ctx: { today: Date; seed: Record<string, any> }): Record<string, Row[]>;
