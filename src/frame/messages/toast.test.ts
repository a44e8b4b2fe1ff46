/*
 * Follows toasts from `showInfo` to their removal on fake timers, reading the shared `toastState`.
 * A toast lives for the slide time plus its delay, and a pointer resting on it when that time ends
 * postpones the closing until it leaves. The accessible presentation bypasses all of this and goes
 * to the message box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setProfile } from '../shell/presentation';
import { DEFAULT_TOAST_MS, showInfo, TOAST_SLIDE_MS, toastPointer, toastState } from './toast';
import { msgState, VeskMsg } from './VeskMsg';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const texts = () => toastState.toasts.map((t) => t.html);

describe('showInfo', () => {
  it.each([[undefined], [0]])('with delay %j stays 6000 ms once it has come to rest', (delay) => {
    showInfo('Salvato', null, delay);
    // A delay of 0 counts as missing. The timer is set for 300 + 6000 = 6300 ms, so at 6299 the
    // toast is still there and one more millisecond removes it.
    vi.advanceTimersByTime(TOAST_SLIDE_MS + DEFAULT_TOAST_MS - 1);
    expect(texts()).toEqual(['Salvato']);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
  });

  it('two notices for the same screen stand side by side, each closing after its own delay', () => {
    const screen = { id: 'screen-1', alias: 'x' };
    showInfo('uno', screen, 1000);
    showInfo('due', screen, 2000);
    // The key is remembered per anchor object, so passing the same object twice gives one group.
    expect(new Set(toastState.toasts.map((t) => t.anchorKey)).size).toBe(1);
    // The timers run separately from the moment of showing: "uno" ends at 1300 ms, "due" at 2300.
    vi.advanceTimersByTime(TOAST_SLIDE_MS + 1000);
    expect(texts()).toEqual(['due']);
    vi.advanceTimersByTime(1000);
    expect(texts()).toEqual([]);
  });

  it('stays open while the pointer rests on it, and closes when the pointer leaves', () => {
    showInfo('fermo', null, 1000);
    const id = toastState.toasts[0].id;
    toastPointer(id, true);
    // The timer fires at 1300 ms, finds the toast hovered and only marks it expired; no other
    // timer is left, so leaving must close it.
    vi.advanceTimersByTime(TOAST_SLIDE_MS + 5000);
    expect(texts()).toEqual(['fermo']);
    toastPointer(id, false);
    expect(texts()).toEqual([]);
  });

  it('a pointer that leaves before the delay ends does not shorten it', () => {
    showInfo('breve', null, 1000);
    const id = toastState.toasts[0].id;
    toastPointer(id, true);
    // Not expired yet, so leaving only clears the hover flag and the first timer still decides.
    toastPointer(id, false);
    expect(texts()).toEqual(['breve']);
    vi.advanceTimersByTime(TOAST_SLIDE_MS + 1000);
    expect(texts()).toEqual([]);
  });

  it('shows its notice as sanitised markup', () => {
    showInfo('<b>ok</b><img src=x onerror="alert(1)">');
    // node has no DOM to sanitise with: the text is shown literally
    expect(texts()[0]).not.toMatch(/<img/);
  });

  it('in the accessible presentation is a box "Info" the user must dismiss', async () => {
    setProfile('accessibile');
    showInfo('Dati salvati', null, 1000);
    expect(toastState.toasts).toHaveLength(0);
    expect(msgState.current).toMatchObject({ title: 'Info', html: 'Dati salvati', buttons: ['ok'] });
    // A box has no timer; only the answer ends it.
    vi.advanceTimersByTime(60_000);
    expect(msgState.current).not.toBeNull();
    VeskMsg.answer('ok');
    expect(msgState.current).toBeNull();
  });
});
