export interface YearEntry {
  year: number;
  label: string;
}

export const SCHOOL_YEAR_ENTRIES = 13;

/**
 * The school years offered by the year switch: from the year after the
 * given one down, 13 in all, each "Anno Scolastico: Y/Y+1" ("A.s.: " on tablets).
 */
export function schoolYearEntries(annoScolastico: number, tablet = false): YearEntry[] {
  const prefix = tablet ? 'A.s.: ' : 'Anno Scolastico: ';
  const first = Number(annoScolastico) + 1;
  return Array.from({ length: SCHOOL_YEAR_ENTRIES }, (_, i) => {
    const year = first - i;
    return { year, label: `${prefix}${year}/${year + 1}` };
  });
}

export const SCHOOL_ORDER_NAMES: Readonly<Record<string, string>> = {
  S: 'Secondaria di II Grado',
  M: 'Secondaria di I Grado',
  E: 'Primaria',
  T: 'Infanzia',
};

const ORDER = ['S', 'M', 'E', 'T'];

export interface OrderEntry {
  code: string;
  label: string;
}

/** One entry per school-order code, in the order S, M, E, T; an unknown code comes last, named by itself. */
export function schoolOrderEntries(codes: readonly string[] | null | undefined): OrderEntry[] {
  const unique = [...new Set(codes ?? [])];
  const rank = (c: string) => (ORDER.includes(c) ? ORDER.indexOf(c) : ORDER.length);
  return unique
    .map((code, i) => ({ code, i }))
    .sort((a, b) => rank(a.code) - rank(b.code) || a.i - b.i)
    .map(({ code }) => ({ code, label: SCHOOL_ORDER_NAMES[code] ?? code }));
}
