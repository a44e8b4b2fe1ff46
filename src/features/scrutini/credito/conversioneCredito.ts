// Credit conversion without DOM: the two conversion tables, the automatic
// conversion, the row total and the save entries of the changed values.

export const MSG_SALVATO = 'Salvataggio completato correttamente...';

/** Earned credit → converted credit, third and fourth year. */
export const TABELLA_3: Readonly<Record<number, number>> = { 3: 11, 4: 12, 5: 14, 6: 15, 7: 17, 8: 18 };
export const TABELLA_4: Readonly<Record<number, number>> = { 8: 12, 9: 14, 10: 15, 11: 17, 12: 18, 13: 20 };

const vuoto = (v: unknown) => v === null || v === undefined || v === '';

function regola(tabella: Readonly<Record<number, number>>, attuale: unknown, credito: unknown): unknown {
  const c = vuoto(credito) ? NaN : Number(credito);
  if (!Number.isInteger(c) || !(c in tabella)) return attuale;
  const valore = tabella[c];
  if (vuoto(attuale) || Number(attuale) === 0 || Number(attuale) < valore) return valore;
  // never lowered
  return attuale;
}

export const calcoloCredito3 = (attuale: unknown, credito: unknown) => regola(TABELLA_3, attuale, credito);
export const calcoloCredito4 = (attuale: unknown, credito: unknown) => regola(TABELLA_4, attuale, credito);

export interface RigaConversione {
  schedaPK?: unknown;
  schedaPK3?: unknown;
  numCredito3?: unknown;
  numConversioneCredito3?: unknown;
  schedaPK4?: unknown;
  numCredito4?: unknown;
  numConversioneCredito4?: unknown;
}

/** The two converted values summed; an empty one counts as 0. */
export function totaleConvertito(r: RigaConversione): number {
  const n = (v: unknown) => (vuoto(v) || !Number.isFinite(Number(v)) ? 0 : Number(v));
  return n(r.numConversioneCredito3) + n(r.numConversioneCredito4);
}

/** The values the automatic conversion gives a row; a year without its card keeps its value. */
export function conversioneAutomatica(r: RigaConversione): Partial<RigaConversione> {
  const out: Partial<RigaConversione> = {};
  if (!vuoto(r.schedaPK3)) out.numConversioneCredito3 = calcoloCredito3(r.numConversioneCredito3, r.numCredito3);
  if (!vuoto(r.schedaPK4)) out.numConversioneCredito4 = calcoloCredito4(r.numConversioneCredito4, r.numCredito4);
  return out;
}

export interface CreditoDaSalvare {
  schedaPK: unknown;
  numCredito: unknown;
  numConversioneCredito: unknown;
}

/** A row with the names of its changed fields: third-year entry first, then fourth-year. */
export function creditiDaSalvare(
  righe: readonly { valori: RigaConversione; cambiati: (campo: keyof RigaConversione) => boolean }[],
): CreditoDaSalvare[] {
  const out: CreditoDaSalvare[] = [];
  for (const { valori: r, cambiati } of righe) {
    if (!vuoto(r.schedaPK3) && cambiati('numConversioneCredito3'))
      out.push({ schedaPK: r.schedaPK3, numCredito: r.numCredito3, numConversioneCredito: r.numConversioneCredito3 });
    if (!vuoto(r.schedaPK4) && cambiati('numConversioneCredito4'))
      out.push({ schedaPK: r.schedaPK4, numCredito: r.numCredito4, numConversioneCredito: r.numConversioneCredito4 });
  }
  return out;
}
