import type { DataRecord, Store } from '../../toolkit';

/** The first row of the table whose code equals `code` without regard to case (grades only when asked). */
export function findCode(store: Store, code: unknown, soloVoti = false): DataRecord | undefined {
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
export function checkCodeField(errors: readonly string[], fieldId: string, value: unknown, list: Store): { errors: string[]; valid: boolean } {
  const without = errors.filter((id) => id !== fieldId);
  if (isEmptyCode(value)) return { errors: without, valid: true };
  const valid = !!findCode(list, value);
  return { errors: valid ? without : [...without, fieldId], valid };
}
