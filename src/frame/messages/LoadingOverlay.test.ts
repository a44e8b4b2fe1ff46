// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import LoadingOverlay from './LoadingOverlay.vue';
import { hideLoading, showLoading } from './mask';
import { focusAfterMask } from './maskGuard';

let overlay: VueWrapper | null = null;
let app: HTMLElement;
let save: HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<div id="app"><button id="save">Salva</button><h2 id="heading" tabindex="-1">Giornale</h2></div>';
  app = document.getElementById('app')!;
  save = document.getElementById('save') as HTMLButtonElement;
  // Attached to the real body because an element outside the document cannot take the focus, and
  // the mask is looked up through `document`.
  overlay = mount(LoadingOverlay, { attachTo: document.body });
});
// The mask is hidden first, while the overlay is still mounted and the timers are still fake, so
// that a test that ends covered does not hand its mask on to the next one.
afterEach(() => {
  hideLoading();
  overlay?.unmount();
  overlay = null;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** The mask goes: the page is given back in the next task. */
async function unmask() {
  hideLoading();
  // Advancing by zero milliseconds still fires a timer that was set without a delay; nextTick then
  // lets Vue apply the change to the document.
  vi.advanceTimersByTime(0);
  await nextTick();
}

const press = (target: EventTarget, key: string) => {
  // The event bubbles so that a key sent to an element also travels up to the listeners on window,
  // where the shortcut tests collect it. Dispatching is synchronous: once press returns, whoever
  // was going to hear the key has heard it.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(e);
  return e;
};

describe('the page under the loading mask', () => {
  it('is inert and has no focus while the mask is shown, and gets both back after it', async () => {
    save.focus();
    showLoading();
    // Checked with no await after showLoading: the page has to be covered at once, not only when
    // Vue next draws.
    expect(app.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(document.body);
    await nextTick();
    // The mask itself must stay usable. A mask that was not drawn fails here too, since `?.` then
    // gives undefined, which is not false.
    expect(document.getElementById('loading')?.hasAttribute('inert')).toBe(false);
    await unmask();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(save);
  });

  it('makes inert what opens under the mask, but not a message box over it', async () => {
    showLoading();
    const dialog = document.createElement('div');
    const box = document.createElement('div');
    box.setAttribute('data-above-mask', '');
    document.body.append(dialog, box);
    // Both elements were added after showLoading and nothing else is called for them, so one turn
    // of the microtask queue is all the time there is for the dialog to be made inert.
    await Promise.resolve();
    expect(dialog.hasAttribute('inert')).toBe(true);
    expect(box.hasAttribute('inert')).toBe(false);
    await unmask();
    expect(dialog.hasAttribute('inert')).toBe(false);
  });

  it('leaves alone a region that was inert before the mask', async () => {
    const aside = document.createElement('aside');
    aside.setAttribute('inert', '');
    document.body.append(aside);
    // Taking the mask away may only undo what the mask did. Dropping `inert` from everything in
    // the body would wrongly open this region.
    showLoading();
    await unmask();
    expect(aside.hasAttribute('inert')).toBe(true);
  });

  it("keeps the window's shortcuts from hearing keys, but lets a message box over the mask have them", async () => {
    const heard: string[] = [];
    const onKey = (e: KeyboardEvent) => heard.push(e.key);
    window.addEventListener('keydown', onKey);
    const box = document.createElement('div');
    box.setAttribute('data-above-mask', '');
    document.body.append(box);
    showLoading();
    // Of the three keys, "s" goes to the covered page and is lost, "Enter" goes to the marked box
    // and passes, and "i" comes after the mask has gone, which leaves ["Enter", "i"].
    press(document.body, 's');
    press(box, 'Enter');
    await unmask();
    press(document.body, 'i');
    window.removeEventListener('keydown', onKey);
    expect(heard).toEqual(['Enter', 'i']);
  });

  it('stays covered when one request follows another in the same task', async () => {
    save.focus();
    showLoading();
    // The spy is attached after the button's own focus() call above, so it counts only a focus
    // given back between the two requests.
    const refocused = vi.fn();
    save.addEventListener('focus', refocused);
    hideLoading();
    showLoading();
    // Runs whatever the hideLoading above left for the next task; it must notice that the mask is
    // up again and leave the page covered.
    vi.advanceTimersByTime(0);
    expect(app.hasAttribute('inert')).toBe(true);
    expect(refocused).not.toHaveBeenCalled();
    await unmask();
    expect(document.activeElement).toBe(save);
  });

  it('is usable again in the drawing that takes the mask away, its keys and focus in the next task', async () => {
    const heard: string[] = [];
    const onKey = (e: KeyboardEvent) => heard.push(e.key);
    window.addEventListener('keydown', onKey);
    save.focus();
    showLoading();
    await nextTick();
    hideLoading();
    // One drawing later the mask is out of the document and `inert` is gone, but the timers have
    // not moved, so the next task has not come: the "a" pressed below is still swallowed and only
    // "b" ends up in the list.
    await nextTick();
    expect(document.getElementById('loading')).toBeNull();
    expect(app.hasAttribute('inert')).toBe(false);
    press(document.body, 'a');
    // covered again before the page was given back: inert again, the focus still going back to the button
    showLoading();
    expect(app.hasAttribute('inert')).toBe(true);
    // The task left by the first hideLoading comes due while the second mask is up, so the focus
    // has to stay on the body until the last unmask.
    vi.advanceTimersByTime(0);
    expect(document.activeElement).toBe(document.body);
    await unmask();
    press(document.body, 'b');
    window.removeEventListener('keydown', onKey);
    expect(heard).toEqual(['b']);
    expect(document.activeElement).toBe(save);
  });

  it('gives the focus to the heading a screen asked for under the mask, not to the old button', async () => {
    save.focus();
    showLoading();
    // The heading can take the focus from a script because of its tabindex of -1. The request is
    // only remembered while the mask is up, hence the check that the body still has the focus, and
    // it then wins over the button focused before.
    focusAfterMask(document.getElementById('heading'));
    expect(document.activeElement).toBe(document.body);
    await unmask();
    expect(document.activeElement?.id).toBe('heading');
  });

  it('does not take the focus from where something put it meanwhile', async () => {
    const other = document.createElement('button');
    // The mark keeps this button out of what the mask makes inert, so it can really take the focus
    // while the page is covered.
    other.setAttribute('data-above-mask', '');
    document.body.append(other);
    save.focus();
    showLoading();
    other.focus();
    await unmask();
    expect(document.activeElement).toBe(other);
  });
});
