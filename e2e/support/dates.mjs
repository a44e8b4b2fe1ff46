// The tests' clock: one fixed instant that the stand-in server and every
// browser context share, and the table of day edges that the date-sensitive
// tests run over. Every wall time is the school's, Europe/Rome.

/** The zone of the school, the stand-in server and the browser in tests. */
export const SCHOOL_ZONE = 'Europe/Rome';

/** Machine zones the seed must hold in, whatever the school's. */
export const MACHINE_ZONES = ['Europe/Rome', 'UTC', 'America/New_York'];

/**
 * Instants with their Rome offset. `name` is what `E2E_DATE` takes.
 * @type {ReadonlyArray<{ name: string, now: string, what: string }>}
 */
export const TEST_DATES = Object.freeze([
  { name: 'tuesday', now: '2027-03-09T10:00:00+01:00', what: 'an ordinary term weekday (the default)' },
  { name: 'monday', now: '2027-03-08T10:00:00+01:00', what: 'a Monday: no earlier day in the week' },
  { name: 'saturday', now: '2027-03-13T10:00:00+01:00', what: 'a Saturday: the last school day of the week' },
  { name: 'sunday', now: '2027-03-14T10:00:00+01:00', what: 'a Sunday: the week it closes, from its Saturday' },
  { name: 'new-year-eve', now: '2026-12-31T10:00:00+01:00', what: '31 December' },
  { name: 'new-year', now: '2027-01-01T10:00:00+01:00', what: '1 January' },
  { name: 'august-31', now: '2027-08-31T10:00:00+02:00', what: 'the last day of a school year' },
  { name: 'september-1', now: '2027-09-01T10:00:00+02:00', what: 'the first day of a school year' },
  { name: 'leap-day', now: '2028-02-29T10:00:00+01:00', what: '29 February' },
  { name: 'dst-start', now: '2027-03-28T12:00:00+02:00', what: 'the Sunday summer time starts' },
  { name: 'dst-end', now: '2027-10-31T12:00:00+01:00', what: 'the Sunday summer time ends' },
  { name: 'late-evening', now: '2027-03-11T23:30:00+01:00', what: '23:30 on a Thursday' },
  { name: 'after-midnight', now: '2027-03-12T00:30:00+01:00', what: '00:30 on a Friday (still Thursday in UTC)' },
]);

/** The row `E2E_DATE` names, the default without it; throws on an unknown name. */
export function testDate(name = process.env.E2E_DATE || 'tuesday') {
  const row = TEST_DATES.find((d) => d.name === name);
  if (!row) throw new Error(`E2E_DATE "${name}" is not in the table: ${TEST_DATES.map((d) => d.name).join(', ')}`);
  return row;
}
