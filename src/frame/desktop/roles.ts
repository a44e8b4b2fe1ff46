import type { UserRecordValues as UserRecord } from '../shell/session';

export const ROLE_CODES = {
  docente: ['kmq.doc', 'hyl.doc'],
  preside: ['kmq.pres', 'tqo.pres'],
  assistente: ['kmq.ass', 'tqo.comp', 'hyl.comp', 'tqo.scrut'],
  gestioneBacheca: ['kmq.bacheca'],
  gestioneConoscenze: ['kmq.conoscenze'],
} as const;

export type Role = keyof typeof ROLE_CODES;

/** Exact, case-sensitive test of the user's role codes. */
export function hasRole(user: UserRecord | null | undefined, role: Role): boolean {
  const ruoli = asList(user?.ruoli);
  return ROLE_CODES[role].some((code) => ruoli.includes(code));
}

export function isSuperiore(user: UserRecord | null | undefined): boolean {
  return asList(user?.ordiniScuola).includes('S');
}

/** A list field of the user record; a single code counts as a list of one. */
function asList(v: unknown): readonly unknown[] {
  if (Array.isArray(v)) return v;
  return typeof v === 'string' && v !== '' ? [v] : [];
}
