// Days as the tests meet them, all from the stand-in server's clock (never
// the machine's): node runs in the school's zone, so local dates are Rome's.
import { serverNow } from './devserver';

const pad = (n: number) => String(n).padStart(2, '0');

/** "Y-m-d" of a local date. */
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** "d/m/Y" of a local date, as the screens show it. */
export const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
export const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The server's today, at local midnight: the day the client's session takes as today. */
export async function serverToday(): Promise<Date> {
  return midnight(await serverNow());
}

/** The seeded school day, whose lessons are still to sign: today, or the Saturday before a Sunday. */
export async function seedDay(): Promise<Date> {
  const today = await serverToday();
  return today.getDay() === 0 ? addDays(today, -1) : today;
}

/** The school year a day falls in, by the calendar year it starts in (September). */
export const schoolYear = (day: Date): number => (day.getMonth() >= 8 ? day.getFullYear() : day.getFullYear() - 1);
