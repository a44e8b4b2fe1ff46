import { watch as vueWatch, type WatchCallback, type WatchOptions } from 'vue';
import { throughGate } from './fieldFaults';
import { oneAtATime } from './inFlight';
import type { AnyScreen, Screen } from './screen';
import { byName, type AnyViewModel } from './viewModel';

/** The keys a view model reads, its own and those it inherits. */
type KeysOf<VM extends AnyViewModel> = VM['scope']['keys'];

/**
 * Base of every screen controller. Owns the timers and listeners it starts
 * through `later`, `every` and `own`, and ends them when the screen goes.
 */
export class ViewController<VM extends AnyViewModel = AnyViewModel> {
  screen!: Screen<VM>;
  private disposers: (() => void)[] = [];

  get vm(): VM {
    return this.screen.vm;
  }

  /**
   * Whether `method`, found under `name`, is the base's own kit, which reads
   * no field: it passes the gate. An override is the controller's own method
   * and passes only when declared a way back (`@wayBack`).
   */
  passesGate(name: string, method: unknown): boolean {
    return (ViewController.prototype as unknown as Record<string, unknown>)[name] === method;
  }

  /** Start-up; runs while the screen is created, before push returns. */
  init(): void {}

  /** Extra clean-up of a controller; resources started with own/later/every end by themselves. */
  onDestroy(): void {}

  /** Registers a clean-up to run when the screen is destroyed. */
  own(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  later(ms: number, fn: () => void): () => void {
    const id = setTimeout(() => {
      cancel();
      fn();
    }, ms);
    const cancel = () => {
      clearTimeout(id);
      this.disposers = this.disposers.filter((d) => d !== cancel);
    };
    this.disposers.push(cancel);
    return cancel;
  }

  every(ms: number, fn: () => void): () => void {
    const id = setInterval(fn, ms);
    const cancel = () => clearInterval(id);
    this.disposers.push(cancel);
    return cancel;
  }

  /**
   * Watches a view-model key (by name, read through `vm.get`) or a getter,
   * for as long as this screen lives: the watcher is made in the screen's
   * scope and stops with it. It runs synchronously at each change, as a
   * change listener would, unless `options.flush` says otherwise.
   */
  watch<K extends keyof KeysOf<VM> & string>(
    key: K,
    cb: WatchCallback<KeysOf<VM>[K], KeysOf<VM>[K] | undefined>,
    options?: WatchOptions,
  ): () => void;
  watch<T>(getter: () => T, cb: WatchCallback<T, T | undefined>, options?: WatchOptions): () => void;
  watch(source: string | (() => unknown), cb: WatchCallback<any, any>, options?: WatchOptions): () => void {
    const screen = this.screen;
    if (screen.isDestroyed) return () => {};
    const getter = typeof source === 'string' ? () => byName(this.vm).get(source) : source;
    return screen.run(() => vueWatch(getter, cb, { flush: 'sync', ...options }));
  }

  /**
   * The one step every action of the screen takes (a button, a key, Enter in
   * a field, a change of a filter, a load the user asks for): one run at a
   * time under `key`, and no run at all while a field on show holds a text
   * that is no value, which says the field's message and sends nothing (the
   * run then settles with undefined).
   */
  act<T>(key: string, action: () => Promise<T>): Promise<T> {
    // a refused run settles with undefined, as a second press gets nothing new
    return oneAtATime(this, key, () => throughGate(this.screen, action) ?? Promise.resolve(undefined as T));
  }

  /**
   * `watch` for a key the user sets through the view (a filter, a combo): the
   * rule that follows it is an action, and goes through the gate as `act` does.
   */
  watchInput<K extends keyof KeysOf<VM> & string>(
    key: K,
    cb: WatchCallback<KeysOf<VM>[K], KeysOf<VM>[K] | undefined>,
    options?: WatchOptions,
  ): () => void {
    return this.watch(
      key,
      (value, old, onCleanup) => throughGate(this.screen, () => cb(value, old, onCleanup)),
      options,
    );
  }

  /** Listens to an event of another screen for as long as this screen lives. */
  listen(target: AnyScreen, event: string, fn: (...args: any[]) => unknown): void {
    this.own(target.on(event, fn));
  }

  destroy(): void {
    try {
      this.onDestroy();
    } finally {
      const list = this.disposers;
      this.disposers = [];
      for (const d of list.reverse()) d();
    }
  }
}
