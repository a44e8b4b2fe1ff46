import { nextTick, onBeforeUnmount, onMounted, watch } from 'vue';
import { isShown as shown, provideCardFocus, type AnyScreen, type CardChange, type CardFocus } from '../../toolkit';
import { loadingState } from '../messages/mask';
import { focusAfterMask, heldFocus } from '../messages/maskGuard';
import { msgState } from '../messages/VeskMsg';

// The accessible presentation's one focus rule, as a dialog does it: a new
// card takes the focus on its heading, a card that goes gives it back to the
// control that opened it (or to the heading of the card shown again), and the
// focus never stays on the page body while a card is shown.

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
// how long a card that draws its heading late (a lazy view, a first load) is waited for
const HEADING_WAIT_MS = 5000;

const openers = new WeakMap<AnyScreen, HTMLElement>();

/** The first heading on show inside an element. */
export function headingIn(root: Element): HTMLElement | null {
  for (const h of root.querySelectorAll<HTMLElement>(HEADING)) if (shown(h)) return h;
  return null;
}

function focusHeading(h: HTMLElement): void {
  // a heading takes the focus from code only
  if (!h.hasAttribute('tabindex')) h.setAttribute('tabindex', '-1');
  focusAfterMask(h);
}

/** The heading of the innermost card on show, or of the nearest card around it that has one. */
export function shownCardHeading(): HTMLElement | null {
  const cards = [...document.querySelectorAll('.tk-card')].filter(shown);
  for (let i = cards.length - 1; i >= 0; i--) {
    const h = headingIn(cards[i]);
    if (h) return h;
  }
  return null;
}

function focusIsIn(el: HTMLElement): boolean {
  const a = document.activeElement;
  return a instanceof HTMLElement && a !== document.body && el.contains(a) && shown(a);
}

function whenHeading(card: AnyScreen, el: HTMLElement, fn: (h: HTMLElement) => void): void {
  const now = headingIn(el);
  if (now) return fn(now);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  const observer = new MutationObserver(() => {
    if (card.isDestroyed || card.container?.activeCard !== card) return stop();
    const h = headingIn(el);
    if (!h) return;
    stop();
    fn(h);
  });
  observer.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
  const timer = setTimeout(stop, HEADING_WAIT_MS);
}

function place({ card, element }: CardChange, opener: HTMLElement | undefined): void {
  const el = element();
  if (!el || card.container?.activeCard !== card) return;
  if (opener && el.contains(opener) && shown(opener)) return focusAfterMask(opener);
  // the screen may have placed the focus inside itself already
  whenHeading(card, el, (h) => {
    if (!focusIsIn(el)) focusHeading(h);
  });
}

export const cardFocusRule: CardFocus = {
  cardChanged(change) {
    let opener: HTMLElement | undefined;
    if (change.pushed) {
      const held = heldFocus();
      if (held) openers.set(change.card, held);
    } else if (change.previous) opener = openers.get(change.previous);
    void nextTick(() => place(change, opener));
  },
};

/**
 * Installs the rule for the card stacks of the calling component, and gives
 * the focus back to the shown card's heading whenever it would fall to the
 * page: the element that held it went with a save, a delete or a reload, or a
 * message box closed over an element that is gone.
 */
export function useAccessibleFocus(): void {
  provideCardFocus(cardFocusRule);
  let queued = false;
  const check = () => {
    queued = false;
    if (msgState.current || loadingState.visible) return;
    const a = document.activeElement;
    if (a && a !== document.body) return;
    const h = shownCardHeading();
    if (h) focusHeading(h);
  };
  const later = () => {
    if (queued) return;
    queued = true;
    setTimeout(check);
  };
  const observer = new MutationObserver(later);
  onMounted(() => observer.observe(document.body, { childList: true, subtree: true }));
  watch(
    () => [msgState.current?.id, loadingState.visible],
    ([id, masked]) => {
      if (id === undefined && !masked) later();
    },
  );
  onBeforeUnmount(() => observer.disconnect());
}
