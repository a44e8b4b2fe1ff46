/**
 * Types the plain JavaScript date table for TypeScript importers.
 */
export const SCHOOL_ZONE: string;
export const MACHINE_ZONES: string[];
export interface TestDate {
  name: string;
  now: string;
  what: string;
}
export const TEST_DATES: ReadonlyArray<TestDate>;
/**
 * An empty E2E_DATE also falls back to 'tuesday'.
 */
export function testDate(name?: string): TestDate;
