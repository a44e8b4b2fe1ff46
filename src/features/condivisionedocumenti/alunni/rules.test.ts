/*
 * Pins the title of a document's pupil files: descriptions up to 100 characters stay whole, longer
 * ones are cut.
 */
import { describe, expect, it } from 'vitest';
import { titoloDocumento } from './rules';

describe("pupils' files: the title of a document's files", () => {
  it.each([
    ['a short description whole', 'Verifica', 'Verifica'],
    ['100 characters whole', 'x'.repeat(100), 'x'.repeat(100)],
    ['150 characters cut to 100 and "..."', 'y'.repeat(150), `${'y'.repeat(100)}...`],
  ])('shows %s', (_what, descrizione, shown) => {
    // Months count from zero in `Date`, so 1 is February, written 02.
    expect(titoloDocumento(descrizione, new Date(2027, 1, 17))).toBe(
      `Documenti alunni collegati al documento: [${shown}] del [17/02/2027]`,
    );
  });
});
