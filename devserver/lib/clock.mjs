// The stand-in server's one clock for every business use of "now": the seed's
// day, `VeskServerTimestamp`, the future-lesson check. Set to an instant, it
// starts there and runs on in real time; unset, it is the real time.
// Token and session lifetimes keep the real time: they are security, not
// school days.

/**
 * An instant as ISO 8601 text (with its offset) or milliseconds; throws a
 * clear error for anything else.
 * @param {string | number | Date} value
 */
export function parseInstant(value) {
  const d = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  if (Number.isNaN(d.getTime()) || (typeof value === 'string' && !/T\d{2}:\d{2}/.test(value))) {
    throw new Error(`"now" must be an instant such as "2027-03-09T10:00:00+01:00", not ${JSON.stringify(value)}`);
  }
  return d;
}

export class DevClock {
  /** @param {string | number | Date | undefined} [start] undefined: real time */
  constructor(start) {
    /** @type {number | undefined} */
    this.start = undefined;
    this.anchor = 0;
    this.set(start);
  }

  /** Starts the clock again at the instant (undefined: real time). @param {string | number | Date | undefined} [start] */
  set(start) {
    this.start = start === undefined || start === null || start === '' ? undefined : parseInstant(start).getTime();
    this.anchor = performance.now();
  }

  /** @returns {Date} */
  now() {
    return this.start === undefined ? new Date() : new Date(this.start + (performance.now() - this.anchor));
  }

  get fixed() {
    return this.start !== undefined;
  }
}
