import type { UserRecord } from '../session';

const ROLE_CODES = {
  docente: ['kmq.doc', 'hyl.doc'],
  preside: ['kmq.pres', 'tqo.pres'],
  assistente: ['kmq.ass', 'tqo.comp', 'hyl.comp', 'tqo.scrut'],
  gestioneBacheca: ['kmq.bacheca'],
  gestioneConoscenze: ['kmq.conoscenze'],
} as const;

export type Role = keyof typeof ROLE_CODES;

/** Exact, case-sensitive test of the user's role codes. */
export function hasRole(user: UserRecord | null | undefined, role: Role): boolean {
  const ruoli = user?.ruoli;
  if (!Array.isArray(ruoli)) return false;
  return ROLE_CODES[role].some((code) => ruoli.includes(code));
}

export function isSuperiore(user: UserRecord | null | undefined): boolean {
  const ordini = user?.ordiniScuola;
  return Array.isArray(ordini) && ordini.includes('S');
}
