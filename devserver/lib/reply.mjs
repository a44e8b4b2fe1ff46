// Small helpers shared by the route files.

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');

/**
 * The server's date and time as the client reads it from `VeskServerTimestamp`:
 * day/month/year, a blank, hours:minutes:seconds.
 * @param {Date} [d]
 */
export function serverTimestamp(d = new Date()) {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The school's zone: the times the server writes are its wall clock, whatever the machine's zone. */
export const SCHOOL_ZONE = 'Europe/Rome';
const SCHOOL_CLOCK = new Intl.DateTimeFormat('en-GB', {
  timeZone: SCHOOL_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** An instant as the school's wall clock, "Y-m-d H:i:s". @param {Date} d */
export function schoolStamp(d) {
  const p = Object.fromEntries(SCHOOL_CLOCK.formatToParts(d).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** The school's wall-clock day of an instant, "Y-m-d". @param {Date} d */
export function schoolDay(d) {
  return schoolStamp(d).slice(0, 10);
}

/** The school's wall-clock time of an instant, "HH:MM". @param {Date} d */
export function schoolTime(d) {
  return schoolStamp(d).slice(11, 16);
}

/** How far the school's clock is ahead of UTC at an instant, in ms. @param {number} t */
function schoolOffset(t) {
  const [day, time] = schoolStamp(new Date(t)).split(' ');
  const [y, m, d] = day.split('-').map(Number);
  const [h, mi, se] = time.split(':').map(Number);
  return Date.UTC(y, m - 1, d, h, mi, se) - Math.floor(t / 1000) * 1000;
}

/**
 * The instant of a day and time on the school's clock, whatever the machine's
 * zone: how a local date-time of a body is read. @param {string} day "Y-m-d" @param {string} [time] "HH:MM"
 */
export function schoolInstant(day, time = '00:00') {
  const [y, m, d] = day.split('-').map(Number);
  const [h, mi] = time.split(':').map(Number);
  const wall = Date.UTC(y, m - 1, d, h, mi);
  // the offset of the instant found, not of the wall clock read as UTC: right across a change of hour
  let t = wall - schoolOffset(wall);
  t = wall - schoolOffset(t);
  return new Date(t);
}

/** A local day as the wire carries it, "Y-m-d". @param {Date} d */
export function isoDay(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A successful reply; `extra` adds `total`, `msg`…
 * @param {unknown} [data] @param {Record<string, unknown>} [extra]
 * @returns {{ success: true, data?: unknown, [key: string]: unknown }}
 */
export function ok(data, extra = {}) {
  return data === undefined ? { success: true, ...extra } : { success: true, data, ...extra };
}

/**
 * A business failure: HTTP 200 with `success` false and a message.
 * @param {string} msg @returns {{ success: false, msg: string }}
 */
export function fail(msg) {
  return { success: false, msg };
}

/** @param {unknown} v */
const isMissing = (v) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/**
 * Checks that the request carries the given keys (JSON body, or query string
 * for requests without a body). When some are missing it answers `success`
 * false naming them and returns false; the handler then stops.
 * @param {import('fastify').FastifyRequest} request
 * @param {import('fastify').FastifyReply} reply
 * @param {string[]} keys
 */
export function requireKeys(request, reply, keys) {
  const body = request.body && typeof request.body === 'object' ? request.body : {};
  const params = { .../** @type {object} */ (request.query ?? {}), ...body };
  const missing = keys.filter((k) => isMissing(/** @type {Record<string, unknown>} */ (params)[k]));
  if (missing.length === 0) return true;
  const list = missing.map((k) => `"${k}"`).join(', ');
  reply.send(
    fail(missing.length === 1 ? `Dato obbligatorio mancante: ${list}.` : `Dati obbligatori mancanti: ${list}.`),
  );
  return false;
}
