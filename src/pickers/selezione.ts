import type { DataRecord, FieldName } from '../toolkit';

/** The keys of a preselection text: joined by "," with no blanks; empty parts dropped. */
export function chiaviPreselezionate(text: unknown): string[] {
  if (text == null || text === '') return [];
  return String(text)
    .split(',')
    .filter((k) => k !== '');
}

const sameText = (a: unknown, b: string) => a != null && String(a).toLowerCase() === b.toLowerCase();

/** The rows a preselection names: each key selects the row whose field equals it as a whole text, without regard to case. */
export function righePreselezionate<R extends DataRecord>(rows: readonly R[], text: unknown, field: FieldName<R>): R[] {
  const out: R[] = [];
  for (const key of chiaviPreselezionate(text)) {
    const row = rows.find((r) => sameText(r.get(field), key));
    if (row && !out.includes(row)) out.push(row);
  }
  return out;
}

/** Preselected rows of the list that the user unselected: the callers take them out of their lists. */
export function righeRimosse<R extends DataRecord>(
  rows: readonly R[],
  text: unknown,
  selected: readonly R[],
  field: FieldName<R>,
): R[] {
  return righePreselezionate(rows, text, field).filter(
    (r) => !selected.some((s) => s.get(field) != null && String(s.get(field)) === String(r.get(field))),
  );
}
