import { getCurrentScope, reactive, type ComputedRef, type EffectScope } from 'vue';
import type { Empty } from './data/field';
import type { Store } from './data/store';
import { scopedComputed } from './scopedComputed';

/** The data by key, for the lookups by name below. */
type Data = Record<string, unknown>;

/** Keys every view model has: the entry parameters a screen leaves for the next one it pushes. */
export interface BaseKeys {
  configParams?: Record<string, unknown>;
}

/** What a view model expects of the view models above it: the keys and stores it reads from them. */
export interface Scope {
  keys: object;
  stores: object;
}

/** The scope of a root view model, or of one that reads nothing from above. */
export interface NoScope {
  keys: Empty;
  stores: Empty;
}

/** A scope of keys read from the view models above, and no stores. */
export interface ParentKeys<K extends object> {
  keys: K;
  stores: Empty;
}

/** B's keys hidden by A's. */
type Over<B, A> = Omit<B, keyof A> & A;

/** The keys a view model reads: its own data and formulas over those it inherits. */
export type VisibleKeys<D, P extends Scope, F> = Over<P['keys'], D & F> & BaseKeys;
export type VisibleStores<P extends Scope, S> = Over<P['stores'], S>;

/** Any view model, whatever it holds: what generic code over screens takes. */
export type AnyViewModel = ViewModel<object, Scope, object, object>;

/** A view model whose keys and stores are named at run time. */
export type NamedViewModel = ViewModel<
  Record<string, unknown>,
  NoScope,
  Record<string, Store>,
  Record<string, unknown>
>;

/**
 * The view model read and written by keys and store names known only at run
 * time (a view's configuration, a test's fixture): every name is allowed,
 * a key reads as unknown, a store as a store of any record. Typed code uses
 * the view model itself.
 */
export function byName(vm: AnyViewModel): NamedViewModel {
  return vm as unknown as NamedViewModel;
}

/** The scope a view model gives the screens it holds as cards. */
export type ScopeOf<VM extends AnyViewModel> = VM['scope'];

/**
 * Reactive data, stores and formulas of one screen. A key this view model
 * does not hold is looked up in its parent: the view model of the screen
 * whose card container holds this screen.
 *
 * Typed by its data `D`, what it reads from above `P` (see `ScopeOf`), its
 * stores `S` by name and its formulas `F` by name; a key or store name that
 * none of them has fails the type check.
 */
export class ViewModel<
  D extends object = Empty,
  P extends Scope = NoScope,
  S extends object = Empty,
  F extends object = Empty,
> {
  /** Type only: the keys and stores this view model reads. */
  declare readonly scope: { keys: VisibleKeys<D, P, F>; stores: VisibleStores<P, S> };
  readonly data: D;
  parent: AnyViewModel | null = null;
  private stores = new Map<string, Store>();
  private formulas = new Map<string, ComputedRef<unknown>>();
  private destroyed = false;
  /** The effect scope it is made in: its screen's, when the screen makes it. */
  private readonly effects: EffectScope | undefined = getCurrentScope();

  constructor(data?: D) {
    this.data = reactive({ ...(data ?? {}) }) as D;
  }

  /** True when this view model itself holds the key. */
  owns(key: string): boolean {
    return key in this.data || this.formulas.has(key);
  }

  get<K extends keyof VisibleKeys<D, P, F> & string>(key: K): VisibleKeys<D, P, F>[K];
  get(key: string): unknown {
    if (this.formulas.has(key)) return this.formulas.get(key)!.value;
    if (key in this.data) return (this.data as Data)[key];
    return this.parent ? byName(this.parent).get(key) : undefined;
  }

  /**
   * Sets a key on the nearest view model that holds it, or on this one when
   * none does.
   */
  set<K extends keyof VisibleKeys<D, P, F> & string>(key: K, value: VisibleKeys<D, P, F>[K]): void;
  set(values: Partial<VisibleKeys<D, P, F>>): void;
  set(key: string | object, value?: unknown): void {
    if (typeof key !== 'string') {
      for (const [k, v] of Object.entries(key)) byName(this).set(k, v);
      return;
    }
    let owner: AnyViewModel | null = this;
    while (owner && !(key in owner.data)) owner = owner.parent;
    ((owner ?? this).data as Data)[key] = value;
  }

  /** Sets a key on this view model only, hiding any parent's key of the same name. */
  setOwn<K extends keyof (D & BaseKeys) & string>(key: K, value: (D & BaseKeys)[K]): void {
    (this.data as Data)[key] = value;
  }

  /**
   * Runs fn in this view model's effect scope, so the computeds and watchers
   * it makes (a store made at run time) end with the screen.
   */
  run<T>(fn: () => T): T {
    return this.effects?.active ? (this.effects.run(fn) as T) : fn();
  }

  formula<K extends keyof F & string>(name: K, fn: () => F[K]): ComputedRef<F[K]> {
    const c = this.run(() => scopedComputed(fn));
    this.formulas.set(name, c);
    return c;
  }

  addStore<K extends keyof S & string>(name: K, store: S[K] & Store): S[K] {
    this.stores.get(name)?.destroy();
    this.stores.set(name, store);
    return store;
  }

  /** The named store of this view model or of the nearest parent that has it. */
  getStore<K extends keyof VisibleStores<P, S> & string>(name: K): VisibleStores<P, S>[K] {
    const s = this.stores.get(name) ?? (this.parent ? byName(this.parent).findStore(name) : undefined);
    if (!s) throw new Error(`store not found: ${name}`);
    return s as VisibleStores<P, S>[K];
  }

  findStore<K extends keyof VisibleStores<P, S> & string>(name: K): VisibleStores<P, S>[K] | undefined {
    return (this.stores.get(name) ?? (this.parent ? byName(this.parent).findStore(name) : undefined)) as
      VisibleStores<P, S>[K] | undefined;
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
