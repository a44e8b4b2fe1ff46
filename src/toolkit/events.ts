/**
 * Keeps a set of listeners per event name and calls them when that event fires. Both ways of
 * adding return a remover that ends in off.
 */
export type Listener = (...args: any[]) => unknown;

/** Minimal named-event emitter; `on` returns its own remover. */
export class Emitter {
  private listeners = new Map<string, Set<Listener>>();

  on(event: string, fn: Listener): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(fn);
    return () => this.off(event, fn);
  }

  once(event: string, fn: Listener): () => void {
    // The wrapper is what gets registered, so calling off with fn itself leaves it in place.
    const off = this.on(event, (...args: unknown[]) => {
      off();
      return fn(...args);
    });
    return off;
  }

  off(event: string, fn: Listener): void {
    this.listeners.get(event)?.delete(fn);
  }

  /** Calls listeners in registration order; returns false when one of them returned false. */
  fire(event: string, ...args: unknown[]): boolean {
    const set = this.listeners.get(event);
    if (!set) return true;
    let result = true;
    // Walks a copy, so listeners added or removed during the round do not change it.
    for (const fn of [...set]) {
      if (fn(...args) === false) result = false;
    }
    return result;
  }

  hasListeners(event: string): boolean {
    return (this.listeners.get(event)?.size ?? 0) > 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}
