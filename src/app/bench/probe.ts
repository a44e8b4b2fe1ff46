// What the benchmark watches in a page: the arrival of a reply and the changes
// of a grid, each left as a named stamp on the browser's performance timeline
// (console.timeStamp), which the benchmark reads back from a trace. Stamps,
// not clocks: the browser tests' fake clock leaves the timeline alone.
// Self-contained, so it can be given to a page of the app as source text.

export interface ProbeState {
  /** Changes seen inside the watched grid so far. */
  changes: number;
  /** Replies seen so far, by path. */
  replies: Record<string, number>;
  /** CSS selector of the grid whose changes count. */
  grid: string;
}

declare global {
  interface Window {
    __benchProbe?: ProbeState;
  }
}

/** Stamps "bench:reply <path>" when the body of a reply to one of `paths` has arrived, and "bench:change" at each change of the grid. */
export function installProbe(paths: string[], grid: string): void {
  if (window.__benchProbe) return;
  const state: ProbeState = { changes: 0, replies: {}, grid };
  window.__benchProbe = state;
  const text = Response.prototype.text;
  Response.prototype.text = function (this: Response) {
    const body = text.call(this);
    const path = paths.find((p) => this.url.includes(p));
    if (!path) return body;
    return body.then((t) => {
      state.replies[path] = (state.replies[path] ?? 0) + 1;
      console.timeStamp(`bench:reply ${path}`);
      return t;
    });
  };
  const inGrid = (n: Node | null): boolean => {
    const el = n && (n.nodeType === 1 ? (n as Element) : n.parentElement);
    return !!el && (!!el.closest(state.grid) || (n!.nodeType === 1 && !!(n as Element).querySelector(state.grid)));
  };
  // a plain copy put beside the grid is not a change of the grid
  const copy = (n: Node) => n.nodeType === 1 && (n as Element).hasAttribute('data-bench-plain');
  const seen = (records: MutationRecord[]) => {
    for (const r of records) {
      if (r.addedNodes.length && !r.removedNodes.length && Array.from(r.addedNodes).every(copy)) continue;
      if (inGrid(r.target) || Array.from(r.addedNodes).some(inGrid)) {
        state.changes++;
        console.timeStamp('bench:change');
        return;
      }
    }
  };
  const start = () =>
    new MutationObserver(seen).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}
