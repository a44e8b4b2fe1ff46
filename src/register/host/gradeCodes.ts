import type { ModelRecordOf, Store } from '../../toolkit';
import type { CodiciValutazioniModel } from '../../models/assessment/assessmentModels';

/** A row of a grade-code table. */
export type CodiceRecord = ModelRecordOf<typeof CodiciValutazioniModel>;

/** The grade-code tables of the register: every code, grades only, notes only. */
export type CodiciStore = 'codiciVotazioni' | 'soloCodiciVotazioni' | 'soloCodiciAnnotazioni';

/** The first row of the table whose code equals `code` without regard to case (grades only when asked). */
export function findCode(store: Store<CodiceRecord>, code: unknown, soloVoti = false): CodiceRecord | undefined {
  if (code == null || code === '') return undefined;
  const wanted = String(code).toLowerCase();
  return store.all.find(
    (r) => String(r.get('codCodice') ?? '').toLowerCase() === wanted && (!soloVoti || r.get('codTipo') === 'V'),
  );
}

/** A code field's value that counts as empty. */
export function isEmptyCode(value: unknown): boolean {
  return value == null || value === '' || value === 'vuoto';
}

/** The error list after checking one code field against its list. */
export function checkCodeField(
  errors: readonly string[],
  fieldId: string,
  value: unknown,
  list: Store<CodiceRecord>,
): { errors: string[]; valid: boolean } {
  const without = errors.filter((id) => id !== fieldId);
  if (isEmptyCode(value)) return { errors: without, valid: true };
  const valid = !!findCode(list, value);
  return { errors: valid ? without : [...without, fieldId], valid };
}
