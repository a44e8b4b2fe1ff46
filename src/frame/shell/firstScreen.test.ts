/*
 * Checks the gate that delays secondary work until the first screen is drawn: holds are counted,
 * the last release opens the gate for good, and the queued callbacks then run in order. The gate
 * keeps its state in module variables, so a fresh copy of the module is loaded before each test;
 * otherwise a gate opened by one test would still be open in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Mod = typeof import('./firstScreen');
let m: Mod;

beforeEach(async () => {
  vi.resetModules();
  m = await import('./firstScreen');
});

/** Whether the promise has settled once pending callbacks have run. */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // Two microtask turns let an already resolved promise run its callback, without waiting for one
  // still held.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('what waits for the first screen', () => {
  it('goes at once while no first screen is being drawn', async () => {
    expect(await settled(m.afterFirstScreen())).toBe(true);
  });

  it('waits for every hold: the start-up and the screen it opens', async () => {
    const startUp = m.holdFirstScreen();
    const dashboard = m.holdFirstScreen();
    const waiting = m.afterFirstScreen();
    startUp();
    startUp(); // a second call is not another release
    expect(await settled(waiting)).toBe(false);
    dashboard();
    expect(await settled(waiting)).toBe(true);
  });

  it('runs what follows the first screen once it is drawn, and never before one is', () => {
    const ran: string[] = [];
    m.whenFirstScreenShown(() => ran.push('early'));
    const hold = m.holdFirstScreen();
    expect(ran).toEqual([]);
    hold();
    m.whenFirstScreenShown(() => ran.push('late'));
    expect(ran).toEqual(['early', 'late']);
  });

  it('is not held again once the first screen is on show', async () => {
    m.holdFirstScreen()();
    m.holdFirstScreen();
    expect(await settled(m.afterFirstScreen())).toBe(true);
  });
});
