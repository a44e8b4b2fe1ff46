// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { DEFAULT_TOAST_MS, showInfo, TOAST_SLIDE_MS } from './toast';
import ToastHost from './ToastHost.vue';

let host: ReturnType<typeof mount> | null = null;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  host?.unmount();
  host = null;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const toasts = () => [...document.querySelectorAll<HTMLElement>('.infoToast')];

describe('toast host', () => {
  it('shows toasts of one screen side by side at its top left, without focus or close button', async () => {
    const card = document.createElement('div');
    card.setAttribute('data-screen-id', 'screen-7');
    // happy-dom does no layout and would report a rectangle of zeros, so the card is given a fixed
    // one, with its corner at 100 from the top and 200 from the left.
    card.getBoundingClientRect = () => ({
      top: 100,
      left: 200,
      right: 800,
      bottom: 600,
      width: 600,
      height: 500,
      x: 200,
      y: 100,
      toJSON: () => ({}),
    });
    document.body.appendChild(card);
    host = mount(ToastHost, { attachTo: document.body });
    const screen = { id: 'screen-7', alias: 'registro-main-view' };
    showInfo('uno', screen);
    showInfo('due', screen);
    await nextTick();
    const group = document.querySelectorAll<HTMLElement>('.vesk-toasts');
    // Both toasts name the same screen id, so they share one group, placed 8 pixels inside the
    // card: 100 + 8 = 108 and 200 + 8 = 208.
    expect(group).toHaveLength(1);
    expect(group[0].style.top).toBe('108px');
    expect(group[0].style.left).toBe('208px');
    expect(toasts().map((t) => t.textContent)).toEqual(['uno', 'due']);
    expect(toasts()[0].getAttribute('role')).toBe('status');
    expect(document.querySelector('.infoToast button, .infoToast [tabindex]')).toBeNull();
  });

  it('keeps a toast open while the pointer is on it', async () => {
    host = mount(ToastHost, { attachTo: document.body });
    showInfo('fermo');
    await nextTick();
    toasts()[0].dispatchEvent(new MouseEvent('mouseenter'));
    // Goes a second past the slide and the default display time together, when a toast without the
    // pointer on it would be on its way out.
    vi.advanceTimersByTime(TOAST_SLIDE_MS + DEFAULT_TOAST_MS + 1000);
    await nextTick();
    expect(toasts()).toHaveLength(1);
    toasts()[0].dispatchEvent(new MouseEvent('mouseleave'));
    await nextTick();
    vi.advanceTimersByTime(1000);
    await nextTick();
    // Vue keeps a leaving element in the document until its transition ends, so a toast already
    // marked as leaving counts as closed.
    expect(document.querySelectorAll('.infoToast:not(.vesk-toast-leave-active)')).toHaveLength(0);
  });

  it('puts the toast of a screen popped meanwhile over the card now shown, not the page corner', async () => {
    const card = document.createElement('div');
    card.className = 'tk-card';
    card.style.position = 'fixed';
    card.getBoundingClientRect = () =>
      ({ top: 60, left: 270, right: 1000, bottom: 800, width: 730, height: 740, x: 270, y: 60 }) as DOMRect;
    document.body.appendChild(card);
    host = mount(ToastHost, { attachTo: document.body });
    // No element carries the id "gone", so the position has to come from the card in the document:
    // 60 + 8 = 68 from the top and 270 + 8 = 278 from the left.
    showInfo('Salvataggio completato correttamente...', { id: 'gone', alias: 'dettagliovotipermateriaview' });
    await nextTick();
    const group = document.querySelector<HTMLElement>('.vesk-toasts')!;
    expect([parseInt(group.style.top), parseInt(group.style.left)]).toEqual([60 + 8, 270 + 8]);
  });
});
