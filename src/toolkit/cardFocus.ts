import { inject, provide, type InjectionKey } from 'vue';
import type { AnyScreen } from './screen';

/** A change of a card stack's top card, as the stack sees it. */
export interface CardChange {
  /** The card now shown. */
  card: AnyScreen;
  /** The card shown before, if any. */
  previous: AnyScreen | null;
  /** False when the card came back because the one above it went (a pop). */
  pushed: boolean;
  /** The element of the shown card, once drawn. */
  element(): HTMLElement | null;
}

/**
 * What moves the keyboard focus when a stack changes its top card. Called
 * before the page is redrawn (the focus is still where the user left it);
 * `element()` answers after the redraw.
 */
export interface CardFocus {
  cardChanged(change: CardChange): void;
}

const KEY: InjectionKey<CardFocus> = Symbol('cardFocus');

/** Gives every card stack below the calling component a focus rule. */
export function provideCardFocus(rule: CardFocus): void {
  provide(KEY, rule);
}

export function injectCardFocus(): CardFocus | null {
  return inject(KEY, null);
}

/** Whether an element is in the page and drawn (no hidden card or closed panel around it). */
export function isShown(el: Element): boolean {
  if (!el.isConnected) return false;
  const visible = (el as HTMLElement & { checkVisibility?: () => boolean }).checkVisibility;
  return visible ? visible.call(el) : true;
}
