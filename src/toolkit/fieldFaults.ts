import type { InjectionKey } from 'vue';
import type { AnyScreen } from './screen';

/** The screen a card's view is drawn for: what its fields report to. */
export const SCREEN_KEY: InjectionKey<AnyScreen> = Symbol('screen');

// the fields of each screen that hold a text their bound value cannot carry, with what a refusal says
const faults = new WeakMap<AnyScreen, Map<object, string>>();

/** A field of `screen` holds a text that is no value (`message`), or holds none any more (null). */
export function setFieldFault(screen: AnyScreen, field: object, message: string | null): void {
  let of = faults.get(screen);
  if (message == null) {
    of?.delete(field);
    return;
  }
  if (!of) faults.set(screen, (of = new Map()));
  of.set(field, message);
}

/**
 * What a field on show says is wrong, from the screen down its active cards:
 * the fields of a card below the one on top are not what an action reads.
 */
export function shownFieldFault(screen: AnyScreen): string | null {
  for (let s: AnyScreen | null = screen; s; s = s.activeCard) {
    const first = faults.get(s)?.values().next();
    if (first && !first.done) return first.value;
  }
  return null;
}

let refusal: (message: string) => Promise<unknown> = () => Promise.resolve();

/** How a refused action tells the user why; the frame sets it at launch. */
export function onFieldFaultRefusal(show: (message: string) => Promise<unknown>): void {
  refusal = show;
}

export function refuseForFault(message: string): Promise<unknown> {
  return refusal(message);
}
