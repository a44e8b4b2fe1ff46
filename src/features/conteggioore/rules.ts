import { toLocalDay } from '../../toolkit';

/** A date of the reply or a field as "Y-m-d", empty when there is none. */
export function giorno(v: unknown): string {
  if (v == null || v === '') return '';
  if (v instanceof Date) return toLocalDay(v);
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(String(v));
  return m ? m[1] : '';
}

/** "Y-m-d" as "d-m-Y" for the export title. */
export function giornoTitolo(v: unknown): string {
  const d = giorno(v);
  return d ? `${d.slice(8, 10)}-${d.slice(5, 7)}-${d.slice(0, 4)}` : '';
}

/** The first refusal of a period, compared as "Y-m-d" texts, or null. */
export function controllaPeriodo(dal: string, al: string, inizioAnno: string, fineAnno: string): string | null {
  if (dal < inizioAnno) return "Data inizio periodo fuori dall'anno scolastico";
  if (al > fineAnno) return "Data fine periodo fuori dall'anno scolastico";
  if (dal > al) return 'Periodo non valido';
  return null;
}
