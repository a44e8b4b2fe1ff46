// The qualification exam without DOM: rows as the grid holds them, the
// proposed grade, the body of a save.

export const VOTI_QUALIFICA = [
  'VOTO_AMMISSIONE',
  'PROVA1',
  'PROVA2',
  'PROVA3',
  'VOTO_QUAL_PROP',
  'VOTO_QUALIFICA',
] as const;

export interface RigaQualifica {
  pk: unknown;
  alunno: { cognome?: string; nome?: string; dataNascita?: string | null };
  nominativo: string;
  dataNascita: string | null;
  interruzione: unknown;
  VOTO_AMMISSIONE: number;
  PROVA1: number;
  PROVA2: number;
  PROVA3: number;
  VOTO_QUAL_PROP: number;
  VOTO_QUALIFICA: number;
  GIUDIZIO_COMPL: { desGiudizio?: string; flgAttivo?: string; [k: string]: unknown } | null;
  giudizioAttivo: boolean;
  ESITO: { codEsito?: string; [k: string]: unknown } | null;
  CREDITO: unknown;
  INTEGRAZIONE: unknown;
  NOTE: string;
  [k: string]: unknown;
}

const numero = (v: unknown): number => {
  const n = typeof v === 'number' ? v : v === null || v === undefined || v === '' ? 0 : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** A server row as the grid holds it: the name and birth date brought up, a missing grade as 0. */
export function rigaQualifica(r: Record<string, unknown>): RigaQualifica {
  const alunno = (r.alunno ?? {}) as RigaQualifica['alunno'];
  const giudizio = (r.GIUDIZIO_COMPL ?? null) as RigaQualifica['GIUDIZIO_COMPL'];
  const out = {
    ...r,
    alunno,
    nominativo: `${alunno.cognome ?? ''} ${alunno.nome ?? ''}`,
    dataNascita: alunno.dataNascita ?? null,
    giudizioAttivo: giudizio?.flgAttivo === 'S',
    GIUDIZIO_COMPL: giudizio,
    ESITO: (r.ESITO ?? null) as RigaQualifica['ESITO'],
    NOTE: typeof r.NOTE === 'string' ? r.NOTE : '',
  } as RigaQualifica;
  for (const k of VOTI_QUALIFICA) out[k] = numero(r[k]);
  return out;
}

/** A grade cell: empty for 0, the comma as decimal separator. */
export const testoVoto = (v: unknown) => (numero(v) === 0 ? '' : String(numero(v)).replace('.', ','));

/** Admission grade and the three tests, each only when above 0; exact to the hundredth. */
export function sommaQualifica(r: Pick<RigaQualifica, 'VOTO_AMMISSIONE' | 'PROVA1' | 'PROVA2' | 'PROVA3'>): number {
  const cents = [r.VOTO_AMMISSIONE, r.PROVA1, r.PROVA2, r.PROVA3]
    .map(numero)
    .filter((n) => n > 0)
    .reduce((s, n) => s + Math.round(n * 100), 0);
  return cents / 100;
}

/** The proposed grade as shown and saved: the sum, at most 100. */
export const votoQualificaProposto = (r: Parameters<typeof sommaQualifica>[0]) => Math.min(100, sommaQualifica(r));

/** The body of a save: the whole copy, the proposed grade at most 100. */
export function corpoSalvataggio(r: RigaQualifica): Record<string, unknown> {
  return { ...r, VOTO_QUAL_PROP: Math.min(100, numero(r.VOTO_QUAL_PROP)) };
}
