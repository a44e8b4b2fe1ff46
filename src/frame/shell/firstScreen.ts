// What the first screen does not draw (the calendar of date fields, the
// sanitiser, the later screens' icons) is fetched once it is on show, so that
// the browser fetches the first screen's own files first, however slow the
// machine. Whoever is drawing the first screen holds it: the start-up while
// it opens the first entry, the dashboard until its cards are drawn.

let holds = 0;
let shown = false;
let waiting: Array<() => void> = [];

function release(): void {
  shown = true;
  const run = waiting;
  waiting = [];
  for (const fn of run) fn();
}

/** Holds back what waits for the first screen; call the result once drawn (again, it does nothing). */
export function holdFirstScreen(): () => void {
  if (shown) return () => {};
  holds++;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    if (--holds === 0) release();
  };
}

/** Runs fn once the first screen has been drawn (not before one is; never when none is). */
export function whenFirstScreenShown(fn: () => void): void {
  if (shown) fn();
  else waiting.push(fn);
}

/** Resolves once the first screen is on show; at once while no first screen is being drawn. */
export function afterFirstScreen(): Promise<void> {
  if (shown || holds === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
