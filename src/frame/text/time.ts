const timeRe = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * End minus start in milliseconds for two "HH:MM" times; -1 when either is
 * empty. Throws on a text that is not such a time.
 */
export function compareTime(start: string | null | undefined, end: string | null | undefined): number {
  if (!start || !end) return -1;
  const toMs = (t: string) => {
    const m = timeRe.exec(t);
    if (!m) throw new Error(`not a time: ${t}`);
    return (Number(m[1]) * 60 + Number(m[2])) * 60000;
  };
  return toMs(end) - toMs(start);
}

/** Completes a typed time the way the time field does while and after typing. */
export function completeTime(value: string | null | undefined, typing = false): string {
  let v = value ?? '';
  if (/^([01]\d|2[0-3])$/.test(v) || /^[3-9]$/.test(v)) return v + ':';
  if (v.length >= 6 && /^[\d:]+$/.test(v)) v = v.slice(0, 4);
  if (/^[3-9]:$/.test(v)) v = '0' + v;
  if (!typing && /^([01]\d|2[0-3]):$/.test(v)) v = v + '00';
  return v;
}
