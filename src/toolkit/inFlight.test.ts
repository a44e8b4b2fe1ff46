/*
 * Checks that oneAtATime shares a running action between callers and frees its key afterwards, and
 * that LatestOnly lets just the newest load report. Most cases use held, whose promises stay open
 * until the test settles them, so overlapping calls need no real delays.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatestOnly, oneAtATime } from './inFlight';

/** An action whose run ends when the test says so. */
function held<T = string>() {
  // One entry per run, in the order of starting, so ends[0] settles the first run.
  const ends: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const action = vi.fn(() => new Promise<T>((resolve, reject) => ends.push({ resolve, reject })));
  return { action, ends };
}

describe('one run at a time', () => {
  it('gives a second call the running promise and starts the action once', async () => {
    const owner = {};
    const { action, ends } = held();
    const first = oneAtATime(owner, 'save', action);
    const second = oneAtATime(owner, 'save', action);
    // The very same promise object is expected, not merely an equal result.
    expect(second).toBe(first);
    expect(action).toHaveBeenCalledTimes(1);
    ends[0].resolve('done');
    await expect(second).resolves.toBe('done');
  });

  it('starts the action inside the call, so its first steps happen at once', () => {
    const steps: string[] = [];
    void oneAtATime({}, 'save', async () => {
      steps.push('mask');
      await Promise.resolve();
      steps.push('reply');
    });
    // Checked without awaiting: the code after the action's first await has not run yet, so
    // 'reply' is still absent.
    expect(steps).toEqual(['mask']);
  });

  it.each([
    ['resolved', (e: { resolve: (v: string) => void }) => e.resolve('ok')],
    ['rejected', (e: { reject: (e: unknown) => void }) => e.reject(new Error('offline'))],
  ])('runs again once the last run has %s', async (_how, end) => {
    const owner = {};
    const { action, ends } = held();
    const first = oneAtATime(owner, 'save', action);
    end(ends[0]);
    // The catch keeps the rejected case from failing the test. oneAtATime attached its release
    // handler before this one, so the key is already free when the await continues.
    await first.catch(() => {});
    const again = oneAtATime(owner, 'save', action);
    expect(again).not.toBe(first);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps owners and keys apart', () => {
    const a = {};
    const b = {};
    const { action } = held();
    void oneAtATime(a, 'save', action);
    void oneAtATime(b, 'save', action);
    void oneAtATime(a, 'sign', action);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('treats a call from inside the action as a second press', async () => {
    const owner = {};
    let inner: Promise<number> | undefined;
    const action = vi.fn(async () => {
      // The run is stored before its action starts, so this call finds it instead of recursing.
      // The action must not await it, or the run would wait for itself.
      inner = oneAtATime(owner, 'save', action);
      return 1;
    });
    const outer = oneAtATime(owner, 'save', action);
    expect(inner).toBe(outer);
    expect(action).toHaveBeenCalledTimes(1);
    await expect(outer).resolves.toBe(1);
  });

  it('rejects with what a synchronous throw threw, and frees the key', async () => {
    const owner = {};
    const run = oneAtATime(owner, 'save', () => {
      throw new Error('bad body');
    });
    // The throw arrives as a rejection and not out of the call itself. Awaiting it also gives the
    // release handler time to free the key.
    await expect(run).rejects.toThrow('bad body');
    const { action } = held();
    void oneAtATime(owner, 'save', action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('only the latest load', () => {
  it('lets the replies of the latest load alone through, whatever order they come back in', async () => {
    const latest = new LatestOnly();
    const filled: string[] = [];
    const load = (name: string, ms: number) => {
      const corrente = latest.start();
      // its parts join the load under way
      const part = latest.current();
      return new Promise<void>((r) => setTimeout(r, ms)).then(() => {
        if (corrente()) filled.push(name);
        if (part()) filled.push(`${name}:part`);
      });
    };
    vi.useFakeTimers();
    // The loads take turns 1, 2 and 3 at once, but end in the order second, third, first. Only
    // turn 3 still matches the counter, so second is dropped although it came back earliest.
    const done = Promise.all([load('first', 30), load('second', 10), load('third', 20)]);
    await vi.runAllTimersAsync();
    await done;
    vi.useRealTimers();
    expect(filled).toEqual(['third', 'third:part']);
  });

  it('keeps separate series apart', () => {
    const a = new LatestOnly();
    const b = new LatestOnly();
    const ofA = a.start();
    // Each instance counts its own turns, so this start leaves the check made by a true.
    b.start();
    expect(ofA()).toBe(true);
    a.start();
    expect(ofA()).toBe(false);
  });
});
