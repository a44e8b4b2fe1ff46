/**
 * Types for the check that sums the first screen's gzipped files against a byte budget.
 */
export const BUDGET_BYTES: number;
export const FIRST_SCREEN_ROUTE: string[];
export function firstScreenFiles(
  manifest: Record<string, { file: string; imports?: string[]; css?: string[]; assets?: string[] }>,
  modules: Record<string, string>,
  route?: string[],
): string[];
export function checkFirstScreen(dist?: string): {
  sizes: { file: string; gzip: number }[];
  total: number;
  /**
   * Still true when total equals BUDGET_BYTES, 143360.
   */
  ok: boolean;
};
