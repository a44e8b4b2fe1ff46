import { getCurrentInstance, type InjectionKey } from 'vue';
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
 * What a field on show says is wrong. On show are the screens from the
 * outermost container this screen is the active card of, down the active
 * cards: a card below the one on top is not what an action reads, a
 * container's own fields above its active card are.
 */
export function shownFieldFault(screen: AnyScreen): string | null {
  let top: AnyScreen = screen;
  while (top.container && top.container.activeCard === top) top = top.container;
  for (let s: AnyScreen | null = top; s; s = s.activeCard) {
    const first = faults.get(s)?.values().next();
    if (first && !first.done) return first.value;
  }
  return null;
}

let refusal: (message: string) => Promise<unknown> = () => Promise.resolve();
let refusing: Promise<unknown> | null = null;

/** How a refused action tells the user why; the frame sets it at launch. */
export function onFieldFaultRefusal(show: (message: string) => Promise<unknown>): void {
  refusal = show;
}

/** Says why an action was refused; a refusal still on show is the answer to a second press too. */
export function refuseForFault(message: string): Promise<unknown> {
  if (refusing) return refusing;
  const shown = (refusing = Promise.resolve(refusal(message)).finally(() => {
    if (refusing === shown) refusing = null;
  }));
  return shown;
}

// synchronous depth of gated calls: what one action calls is part of it
let inside = 0;

/**
 * The gate every action of a screen passes: while a field on show holds a
 * text that is no value, the action does not run (nothing is sent) and the
 * field's message is shown; `undefined` is what the caller gets then.
 */
export function throughGate<T>(screen: AnyScreen, action: () => T): T | undefined {
  if (inside === 0) {
    const fault = screen.isDestroyed ? null : shownFieldFault(screen);
    if (fault) {
      void refuseForFault(fault);
      return undefined;
    }
  }
  inside++;
  try {
    return action();
  } finally {
    inside--;
  }
}

// the methods their controllers declare as ways back
const declaredWaysBack = new WeakSet<object>();

/**
 * Declares a controller method a way back: it leaves where the user is
 * (goes back, closes a card or a window, cancels, switches tab, follows a
 * menu), reads no field on show and sends nothing of them, so the gate lets
 * it run while a field holds a text that is no value. Written on the method:
 * `@wayBack onIndietro() { this.pop(); }`. An override is a method of its own
 * and declares itself.
 */
export function wayBack<M extends (...args: any[]) => unknown>(
  method: M,
  _context: ClassMethodDecoratorContext<any, M>,
): M {
  declaredWaysBack.add(method);
  return method;
}

/**
 * `@wayBack` for the first screen's own controllers, named after the class:
 * `waysBack(MainController.prototype.onClose)`. The first screen carries no
 * decorator code (its lowering costs two kilobytes there).
 */
export function waysBack(...methods: ((...args: any[]) => unknown)[]): void {
  for (const m of methods) declaredWaysBack.add(m);
}

/** Whether a method was declared with `@wayBack`. */
export function isWayBack(method: unknown): boolean {
  return typeof method === 'function' && declaredWaysBack.has(method);
}

/** What a controller may say of its methods besides its ways back: its base kit reads no field. */
interface GateAware {
  passesGate?(name: string, method: unknown): boolean;
}

/**
 * A controller as a view reaches it: each method called from an event
 * handler or a watcher of the view (a button, a key, Enter, a change) goes
 * through the gate of `screen`, unless it is a declared way back or the
 * controller's kit that reads no field.
 * Calls made while a component draws or starts (renderers, a first load on
 * mount) are no action of the user and pass.
 */
export function gatedHandle<C extends object>(screen: AnyScreen, controller: C): C {
  const wrappers = new Map<PropertyKey, { fn: unknown; gated: unknown }>();
  return new Proxy(controller, {
    get(target, prop) {
      const value: unknown = Reflect.get(target, prop, target);
      if (typeof value !== 'function' || prop === 'constructor') return value;
      const known = wrappers.get(prop);
      if (known?.fn === value) return known.gated;
      const fn = value as (...args: unknown[]) => unknown;
      const free = typeof prop === 'symbol' || isWayBack(value) || !!(target as GateAware).passesGate?.(prop, value);
      const gated = (...args: unknown[]) =>
        free || getCurrentInstance() ? fn.apply(target, args) : throughGate(screen, () => fn.apply(target, args));
      wrappers.set(prop, { fn: value, gated });
      return gated;
    },
  });
}
