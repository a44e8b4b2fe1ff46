import { getCurrentScope, reactive, type ComputedRef, type EffectScope } from 'vue';
import type { Store } from './data/store';
import { scopedComputed } from './scopedComputed';

type Data = Record<string, any>;

/**
 * Reactive data, stores and formulas of one screen. A key this view model
 * does not hold is looked up in its parent: the view model of the screen
 * whose card container holds this screen.
 */
export class ViewModel<D extends Data = Data> {
  readonly data: D;
  parent: ViewModel | null = null;
  private stores = new Map<string, Store<any>>();
  private formulas = new Map<string, ComputedRef<unknown>>();
  private destroyed = false;
  /** The effect scope it is made in: its screen's, when the screen makes it. */
  private readonly scope: EffectScope | undefined = getCurrentScope();

  constructor(data?: D) {
    this.data = reactive({ ...(data ?? {}) }) as D;
  }

  /** True when this view model itself holds the key. */
  owns(key: string): boolean {
    return key in this.data || this.formulas.has(key);
  }

  get<K extends keyof D & string>(key: K): D[K];
  get<T = any>(key: string): T;
  get(key: string): unknown {
    if (this.formulas.has(key)) return this.formulas.get(key)!.value;
    if (key in this.data) return this.data[key];
    return this.parent?.get(key);
  }

  /**
   * Sets a key on the nearest view model that holds it, or on this one when
   * none does.
   */
  set<K extends keyof D & string>(key: K, value: D[K]): void;
  set(key: string, value: unknown): void;
  set(values: Partial<D>): void;
  set(key: string | Partial<D>, value?: unknown): void {
    if (typeof key !== 'string') {
      for (const [k, v] of Object.entries(key)) this.set(k, v);
      return;
    }
    let owner: ViewModel | null = this;
    while (owner && !(key in owner.data)) owner = owner.parent;
    ((owner ?? this).data as Data)[key] = value;
  }

  /** Sets a key on this view model only, hiding any parent's key of the same name. */
  setOwn(key: string, value: unknown): void {
    (this.data as Data)[key] = value;
  }

  /**
   * Runs fn in this view model's scope, so the computeds and watchers it makes
   * (a store made at run time) end with the screen.
   */
  run<T>(fn: () => T): T {
    return this.scope?.active ? (this.scope.run(fn) as T) : fn();
  }

  formula<T>(name: string, fn: () => T): ComputedRef<T> {
    const c = this.run(() => scopedComputed(fn));
    this.formulas.set(name, c);
    return c;
  }

  addStore<S extends Store<any>>(name: string, store: S): S {
    this.stores.get(name)?.destroy();
    this.stores.set(name, store);
    return store;
  }

  /** The named store of this view model or of the nearest parent that has it. */
  getStore<S extends Store<any> = Store>(name: string): S {
    const s = this.stores.get(name) ?? this.parent?.findStore(name);
    if (!s) throw new Error(`store not found: ${name}`);
    return s as S;
  }

  findStore<S extends Store<any> = Store>(name: string): S | undefined {
    return (this.stores.get(name) ?? this.parent?.findStore(name)) as S | undefined;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const s of this.stores.values()) s.destroy();
    this.stores.clear();
    this.formulas.clear();
    this.parent = null;
  }
}
