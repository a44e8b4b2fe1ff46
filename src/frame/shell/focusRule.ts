import { nextTick, onBeforeUnmount, onMounted, watch } from 'vue';
import { isShown as shown, provideCardFocus, type AnyScreen, type CardChange, type CardFocus } from '../../toolkit';
import { loadingState } from '../messages/mask';
import { focusAfterMask, heldFocus } from '../messages/maskGuard';
import { msgState } from '../messages/VeskMsg';

// The frame's one focus rule, as a dialog does it. In the accessible
// presentation a new card takes the focus on its heading, a card that goes
// gives it back to the control that opened it (or to the heading of the card
// shown again); in the standard one a card that goes gives it back to its
// opener or the first field of the card shown again. In both the focus does
// not stay on the page when the element that held it went.

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
// how long a card that draws its heading late (a lazy view, a first load) is waited for
const HEADING_WAIT_MS = 5000;

const openers = new WeakMap<AnyScreen, HTMLElement>();

/** The first heading on show inside an element. */
export function headingIn(root: Element): HTMLElement | null {
  for (const h of root.querySelectorAll<HTMLElement>(HEADING)) if (shown(h)) return h;
  return null;
}

function inView(el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  return r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
}

function focusHeading(h: HTMLElement): void {
  // a heading takes the focus from code only
  if (!h.hasAttribute('tabindex')) h.setAttribute('tabindex', '-1');
  // the page scrolls only to bring a heading out of sight into view
  focusAfterMask(h, { preventScroll: inView(h) });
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

// the focus, or under the loading mask where it goes when the mask lifts
function focusIsIn(el: HTMLElement): boolean {
  const a = heldFocus();
  return !!a && el.contains(a) && shown(a);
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

const FIELD = 'input:not([type="hidden"]), select, textarea';
const FOCUSABLE = `${FIELD}, button, [href], [tabindex]:not([tabindex="-1"])`;

function usable(el: HTMLElement): boolean {
  return shown(el) && !el.closest('[inert], [disabled]') && !(el as HTMLInputElement).disabled;
}

// a widget that opens a calendar or a list when it takes the focus says so
// itself, on its control or around it: not a place to land in
const OPENS_ON_FOCUS = '[data-opens-on-focus]';

/** The first field on show in an element that opens nothing on focus, else its first control. */
export function firstFieldIn(root: Element): HTMLElement | null {
  for (const sel of [FIELD, FOCUSABLE])
    for (const f of root.querySelectorAll<HTMLElement>(sel)) if (usable(f) && !f.closest(OPENS_ON_FOCUS)) return f;
  return null;
}

/** The innermost card on show. */
function shownCard(): Element | null {
  const cards = [...document.querySelectorAll('.tk-card')].filter(shown);
  return cards[cards.length - 1] ?? null;
}

/** Where the focus goes when it would fall to the page: the shown card's first field. */
function focusFirstField(): void {
  const card = shownCard();
  const f = card && firstFieldIn(card);
  // the page stays where the user scrolled it
  if (f) focusAfterMask(f, { preventScroll: true });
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
 * The standard presentation's rule: screens place the focus as they open; a
 * card that goes gives it back to the control that opened it, or to the first
 * field of the card shown again when that control is gone.
 */
export const standardCardFocusRule: CardFocus = {
  cardChanged(change) {
    if (change.pushed) {
      const held = heldFocus();
      if (held) openers.set(change.card, held);
      return;
    }
    const opener = change.previous ? openers.get(change.previous) : undefined;
    void nextTick(() => {
      const el = change.element();
      if (!el || change.card.container?.activeCard !== change.card || focusIsIn(el)) return;
      if (opener && el.contains(opener) && usable(opener)) focusAfterMask(opener, { preventScroll: true });
      else {
        const f = firstFieldIn(el);
        if (f) focusAfterMask(f, { preventScroll: true });
      }
    });
  },
};

/**
 * Installs the rule of the presentation for the card stacks of the calling
 * component, and gives the focus back to the shown card (its heading in the
 * accessible presentation, its first field in the standard one) when it fell
 * to the page because
 * the element that held it went (a save, a delete or a reload drew it away, a
 * message box closed over an element that is gone) or was hidden. A focus the
 * user let go of (a click on plain text) stays where the user left it.
 */
export function useFrameFocus(accessible: boolean): void {
  provideCardFocus(accessible ? cardFocusRule : standardCardFocusRule);
  // the element that held the focus last, while nobody took it away on purpose
  let holder: HTMLElement | null = null;
  const onFocusIn = (e: FocusEvent) => {
    // a message box, a calendar or a list gives the focus back itself when it closes
    if (e.target instanceof HTMLElement && e.target.closest('.vesk-msg-mask, .el-popper')) return;
    holder = e.target instanceof HTMLElement ? e.target : null;
  };
  const onFocusOut = (e: FocusEvent) => {
    const left = e.target;
    if (e.relatedTarget || !(left instanceof HTMLElement)) return;
    // still there and usable once the blur is over: the user let go of it
    setTimeout(() => {
      if (holder !== left || document.activeElement !== document.body) return;
      if (shown(left) && !left.closest('[inert]')) holder = null;
    });
  };
  let queued = false;
  let stopped = false;
  const check = () => {
    queued = false;
    if (stopped || msgState.current || loadingState.visible) return;
    const a = document.activeElement;
    if (a && a !== document.body) return;
    if (!holder || shown(holder)) return;
    holder = null;
    if (!accessible) return focusFirstField();
    const h = shownCardHeading();
    if (h) focusHeading(h);
  };
  const later = () => {
    if (queued) return;
    queued = true;
    setTimeout(check);
  };
  const observer = new MutationObserver(later);
  onMounted(() => {
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
  });
  watch(
    () => [msgState.current?.id, loadingState.visible],
    ([id, masked]) => {
      if (id === undefined && !masked) later();
    },
  );
  onBeforeUnmount(() => {
    stopped = true;
    holder = null;
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
  });
}
