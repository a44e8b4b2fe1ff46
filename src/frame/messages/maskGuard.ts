import { onBeforeUnmount, onMounted, watch } from 'vue';
import { isShown } from '../../toolkit';
import { loadingState } from './mask';

/** Marks a layer of the page that stays usable over the loading mask: the mask itself, message boxes, toasts. */
const ABOVE_MASK = 'data-above-mask';

// While the mask is on, everything else in the page is inert: no focus, no
// keys, no clicks, nothing a screen reader can activate.
let masked = false;
const inerted = new Set<Element>();
let observer: MutationObserver | null = null;
// where the focus was when the mask came, and where a screen asked for it meanwhile
let focusBefore: HTMLElement | null = null;
let focusAsked: HTMLElement | null = null;

const isAbove = (el: Element) => el.hasAttribute(ABOVE_MASK);
const insideAbove = (node: EventTarget | null) => node instanceof Element && !!node.closest(`[${ABOVE_MASK}]`);

function makeInert(el: Element): void {
  if (isAbove(el) || el.hasAttribute('inert') || !(el instanceof HTMLElement)) return;
  el.setAttribute('inert', '');
  inerted.add(el);
}

// The window's own key listeners (shortcuts) hear nothing behind the mask either.
function stopKey(e: KeyboardEvent): void {
  if (!masked || insideAbove(e.target)) return;
  e.stopImmediatePropagation();
  if (e.target !== document.body && e.target !== document.documentElement) e.preventDefault();
}

function canFocus(el: HTMLElement | null): el is HTMLElement {
  return !!el && !el.closest('[inert]') && isShown(el);
}

function cover(): void {
  if (observer) return;
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && active !== document.body && !insideAbove(active) ? active : null;
  // covered again before the focus went back: it still goes back there, unless it was moved meanwhile
  if (!masked || focused) focusBefore = focused;
  masked = true;
  for (const el of Array.from(document.body.children)) makeInert(el);
  observer = new MutationObserver((records) => {
    for (const r of records) for (const n of Array.from(r.addedNodes)) if (n instanceof Element) makeInert(n);
  });
  observer.observe(document.body, { childList: true });
  // an element made inert may keep the focus until the next frame: it must not take the next key
  if (focusBefore?.closest('[inert]')) focusBefore.blur();
}

/** The page usable again, drawn in the same frame as the mask's removal; keys and focus wait for `uncover`. */
function lift(): void {
  observer?.disconnect();
  observer = null;
  for (const el of inerted) el.removeAttribute('inert');
  inerted.clear();
}

function uncover(): void {
  if (!masked) return;
  masked = false;
  lift();
  const asked = focusAsked;
  const before = focusBefore;
  focusAsked = focusBefore = null;
  // give the focus back only when nobody placed it meanwhile
  const active = document.activeElement;
  if (active && active !== document.body) return;
  const target = canFocus(asked) ? asked : canFocus(before) ? before : null;
  target?.focus({ preventScroll: true });
}

/**
 * The element the user's focus belongs to: the focused one, or under the
 * loading mask the one it goes back to. Never a message box or the mask.
 */
export function heldFocus(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !insideAbove(active)) return active;
  return masked ? (focusAsked ?? focusBefore) : null;
}

/**
 * Focuses an element now, or when the loading mask goes if it is on (an inert
 * page takes no focus): for screens that put the focus on their heading as
 * they open, often under the mask of their first load.
 */
export function focusAfterMask(el: HTMLElement | null | undefined, options?: FocusOptions): void {
  if (!el) return;
  if (masked) focusAsked = el;
  else el.focus(options);
}

/** Makes the page behind the loading overlay inert while it is shown; for the overlay component. */
export function useMaskGuard(): void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  // A hide followed by a new show in the same task (one request after
  // another) keeps the page covered: the uncover waits for the next task.
  const stop = watch(
    () => loadingState.visible,
    (visible) => {
      if (visible) return cover();
      // usable again in the drawing that takes the mask away, not a frame later
      lift();
      pending ??= setTimeout(() => {
        pending = undefined;
        if (!loadingState.visible) uncover();
      });
    },
    { flush: 'sync' },
  );
  onMounted(() => {
    window.addEventListener('keydown', stopKey, true);
    window.addEventListener('keypress', stopKey, true);
    window.addEventListener('keyup', stopKey, true);
    if (loadingState.visible) cover();
  });
  onBeforeUnmount(() => {
    stop();
    clearTimeout(pending);
    window.removeEventListener('keydown', stopKey, true);
    window.removeEventListener('keypress', stopKey, true);
    window.removeEventListener('keyup', stopKey, true);
    uncover();
  });
}
