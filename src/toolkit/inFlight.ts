// Runs of each owner's actions, by action key.
const runs = new WeakMap<object, Map<string, Promise<unknown>>>();

/**
 * Runs an owner's action once at a time: while the run started under `key`
 * has not settled, a call starts nothing and gets that run's promise. The
 * action starts synchronously, so whatever it does before its first await
 * (a mask, a request) happens inside the call.
 * Only concurrency: a screen's actions take `act` of their controller, which
 * adds the refusal of a field holding a text that is no value.
 */
export function oneAtATime<T>(owner: object, key: string, action: () => Promise<T>): Promise<T> {
  let ofOwner = runs.get(owner);
  const running = ofOwner?.get(key);
  if (running) return running as Promise<T>;
  if (!ofOwner) runs.set(owner, (ofOwner = new Map()));
  let settle!: (result: T | Promise<T>) => void;
  const run = new Promise<T>((resolve) => (settle = resolve));
  // kept before the action starts: a call from inside it is a second press too
  ofOwner.set(key, run);
  const release = () => {
    if (ofOwner.get(key) === run) ofOwner.delete(key);
  };
  run.then(release, release);
  try {
    settle(action());
  } catch (e) {
    settle(Promise.reject(e));
  }
  return run;
}

/**
 * Only the latest of a series of loads fills what they load: `start()` begins
 * a load and returns its check, true until a later load begins; `current()` is
 * the check of the load under way, for the parts that make it up.
 */
export class LatestOnly {
  private turn = 0;

  start(): () => boolean {
    this.turn++;
    return this.current();
  }

  current(): () => boolean {
    const mine = this.turn;
    return () => mine === this.turn;
  }
}
