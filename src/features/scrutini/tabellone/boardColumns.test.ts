/*
 * Checks which top-level board columns come out locked, and in what order, with the resumed
 * scrutiny off and on.
 */
import { describe, expect, it } from 'vitest';
import { colonneTabellone } from './boardColumns';
import type { DatiCaricamentoVoti } from './rules';

const dati = {
  materie: [{ materia: { prgMateria: 3, codTipo: 'MA', desDescrAbbrev: 'MAT' }, suddivisione: 'SO' }],
  headerColonneAggiuntive: {
    CREDITO: { descrizione: 'Credito', visibile: true },
    ESITO: { descrizione: 'Esito', visibile: true },
  },
} as unknown as DatiCaricamentoVoti;

describe('board columns', () => {
  it.each([
    [false, ['alunno', 'dataNascita']],
    [true, ['alunno', 'dataNascita', 'ESITO']],
  ])('resumed scrutiny %s: locked %j', (ripresaScrutinio, locked) => {
    // `stretta` is left out, so the birth date is locked in both cases; ESITO joins only when
    // `ripresaScrutinio` is true.
    const cols = colonneTabellone(dati, { assenze: true, ripresaScrutinio, annoScolastico: 2026 });
    expect(cols.filter((c) => c.locked).map((c) => c.id)).toEqual(locked);
  });
});
