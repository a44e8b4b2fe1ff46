// Reads a Chromium trace for the grid benchmark: from a named stamp (the
// reply's arrival, or the start of a drawing) to the end of the first frame
// committed after the grid's last change, how long the page's main thread
// worked (script, style, layout, paint) and how long it took on the wall.

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];
/** With the JavaScript samples, for traces kept to look at in DevTools. */
export const PROFILE_CATEGORY = 'disabled-by-default-v8.cpu_profiler';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { message?: string } };
}

export interface Timing {
  /** Main-thread work in the window, ms. */
  busy: number;
  /** Length of the window, ms. */
  wall: number;
  /** Changes of the grid seen in the window. */
  changes: number;
}

const stampOf = (e: TraceEvent) => (e.name === 'TimeStamp' ? e.args?.data?.message : undefined);

/**
 * The window opens at the first stamp named `start` and closes with the first
 * commit after the last `until` stamp ("bench:change"); with `cutoff`, the
 * `until` stamps from the first `cutoff` stamp on are left out.
 */
export function readTiming(trace: Buffer | string, start: string, until = 'bench:change', cutoff?: string): Timing {
  const parsed = JSON.parse(String(trace)) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const opening = events.filter((e) => stampOf(e) === start).sort((a, b) => a.ts - b.ts)[0];
  if (!opening) throw new Error(`bench: no "${start}" in the trace`);
  const onMain = (e: TraceEvent) => e.pid === opening.pid && e.tid === opening.tid;
  const t0 = opening.ts;
  // the task that stamps the cutoff is left out whole: its own changes were stamped before it
  const cutStamp = cutoff
    ? events.filter((e) => onMain(e) && stampOf(e) === cutoff && e.ts >= t0).sort((a, b) => a.ts - b.ts)[0]
    : undefined;
  const cutTask = cutStamp
    ? events.find((e) => onMain(e) && e.name === 'RunTask' && e.ts <= cutStamp.ts && e.ts + (e.dur ?? 0) >= cutStamp.ts)
    : undefined;
  const cut = cutTask?.ts ?? cutStamp?.ts ?? Infinity;
  const changes = events.filter((e) => onMain(e) && stampOf(e) === until && e.ts >= t0 && e.ts < cut);
  if (!changes.length) throw new Error(`bench: no "${until}" after "${start}"`);
  const last = Math.max(...changes.map((e) => e.ts));
  const frameEnds = events
    .filter((e) => onMain(e) && e.ph === 'X' && (e.name === 'Commit' || e.name === 'Paint') && e.ts >= last)
    .map((e) => ({ name: e.name, end: e.ts + (e.dur ?? 0) }))
    .sort((a, b) => a.end - b.end);
  const end = frameEnds.find((f) => f.name === 'Commit') ?? frameEnds[0];
  if (!end) throw new Error(`bench: no frame after the last "${until}" ("${start}")`);
  const t1 = end.end;
  // the tasks (with their microtasks) of the main thread, clipped to the window; nested ones counted once
  const spans = events
    .filter((e) => onMain(e) && e.ph === 'X' && e.name === 'RunTask')
    .map((e) => [Math.max(e.ts, t0), Math.min(e.ts + (e.dur ?? 0), t1)] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let busy = 0;
  let reach = t0;
  for (const [a, b] of spans) {
    if (b <= reach) continue;
    busy += b - Math.max(a, reach);
    reach = b;
  }
  return { busy: busy / 1000, wall: (t1 - t0) / 1000, changes: changes.length };
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
