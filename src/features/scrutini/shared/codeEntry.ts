// Grade-code entry shared by the per-subject and per-pupil grids: leaving a
// code cell, and the touch keypads that replace typing on tablets.
import { trovaCodice, type CodiceVotazione } from '../tabellone/rules';

/** A code cell of an entry grid: its row and the row field it edits. */
export interface CellaCodice {
  row: { get(field: string): unknown; set(field: string, value: unknown): void };
  field: string;
}

export type StileVoto = 'votoPositivo' | 'votoNegativo' | 'errortext';

/**
 * Leaving a code cell with its text: a code of the list is written as the list
 * writes it, with its details; an unknown code stays, marked; an empty cell is
 * emptied in its details too, its sufficiency flag with it. Returns the cell's style and whether it is valid.
 */
export function lasciaCellaCodice(
  cella: CellaCodice,
  testo: string,
  lista: readonly CodiceVotazione[],
): { stile: StileVoto; valido: boolean } {
  const obj = cella.row.get(cella.field + 'Obj') as { voto?: Record<string, unknown> } | null | undefined;
  const setVoto = (voto: Record<string, unknown>) => {
    if (obj && typeof obj === 'object')
      cella.row.set(cella.field + 'Obj', { ...obj, voto: { ...(obj.voto ?? {}), ...voto } });
  };
  if (testo === '') {
    cella.row.set(cella.field, '');
    // an emptied grade is no insufficient grade, for the board and the recovery courses alike
    setVoto({ codVoto: '', decValore: '', desAbbrVoto: '', flgSufficiente: '' });
    return { stile: 'votoPositivo', valido: true };
  }
  const c = trovaCodice(lista, testo);
  if (!c) {
    cella.row.set(cella.field, testo);
    return { stile: 'errortext', valido: false };
  }
  cella.row.set(cella.field, c.codVoto);
  setVoto({ codVoto: c.codVoto, decValore: c.decValore, desAbbrVoto: c.desAbbrVoto, flgSufficiente: c.flgSufficiente });
  return { stile: c.flgSufficiente === 'N' ? 'votoNegativo' : 'votoPositivo', valido: true };
}

/** The invalid-cell set after a cell was left: each cell once, by identity. */
export function aggiornaErrori<T>(errori: readonly T[], cella: T, valido: boolean): T[] {
  const senza = errori.filter((e) => e !== cella);
  return valido ? senza : [...senza, cella];
}

/** A key of a keypad: a code, "CE" (clear) or an empty key that does nothing. */
export type Tasto = { tipo: 'codice'; testo: string } | { tipo: 'ce' } | { tipo: 'vuoto' };

/** The grade keypad's rows: "CE", an empty key and the first six codes; then eight codes a row. */
export function righeTastieraVoti(codici: readonly { codVoto: string }[]): Tasto[][] {
  const keys = codici.map((c): Tasto => ({ tipo: 'codice', testo: c.codVoto }));
  const rows: Tasto[][] = [[{ tipo: 'ce' }, { tipo: 'vuoto' }, ...keys.slice(0, 6)]];
  for (let i = 6; i < keys.length; i += 8) rows.push(keys.slice(i, i + 8));
  return rows;
}

/** The absence keypad's rows. */
export const RIGHE_TASTIERA_ASSENZE: Tasto[][] = [
  [{ tipo: 'ce' }, { tipo: 'vuoto' }, ...['0', '1', '2', '3'].map((t): Tasto => ({ tipo: 'codice', testo: t }))],
  ['4', '5', '6', '7', '8', '9'].map((t): Tasto => ({ tipo: 'codice', testo: t })),
];

/**
 * A key of the absence keypad on a cell's value: the first key after focus
 * replaces the value, later digits are appended (a 0 dropped first), "CE"
 * empties it; a result over four characters is not applied.
 */
export function premiTastoAssenza(
  valore: string,
  premuto: boolean,
  tasto: Tasto,
): { valore: string; premuto: boolean } {
  if (tasto.tipo === 'vuoto') return { valore, premuto };
  if (tasto.tipo === 'ce') return { valore: '', premuto: true };
  let next: string;
  if (!premuto) next = tasto.testo;
  else next = valore === '' || valore === '0' ? tasto.testo : valore + tasto.testo;
  return next.length > 4 ? { valore, premuto: true } : { valore: next, premuto: true };
}
