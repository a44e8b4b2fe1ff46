import {
  defineAsyncComponent,
  effectScope,
  markRaw,
  shallowReactive,
  shallowRef,
  type Component,
  type EffectScope,
} from 'vue';
import { ViewController } from './controller';
import { Emitter, type Listener } from './events';
import { ViewModel } from './viewModel';

/** Loads a screen's view module: `() => import('./SomeView.vue')`. */
export type ViewLoader = () => Promise<Component | { default: Component }>;

interface ScreenParts<VM extends ViewModel, C extends ViewController<VM>> {
  viewModel?: () => VM;
  controller?: new () => C | ViewController<any>;
  /** The screen is a card container: pushes of its controller land in it. */
  cards?: boolean;
  /** Free settings a view may read (title, css class…). */
  config?: Record<string, unknown>;
}

/**
 * A screen's view, given one way: `view`, a component at hand, or
 * `lazyView`, a loader run when the screen is first shown. Either receives
 * the screen as prop `screen`.
 */
type ViewDeclaration = { view?: Component; lazyView?: never } | { lazyView: ViewLoader; view?: never };

export type ScreenDefinition<
  VM extends ViewModel = ViewModel,
  C extends ViewController<VM> = ViewController<VM>,
> = ScreenParts<VM, C> & ViewDeclaration;

interface Entry {
  def: ScreenDefinition<any, any>;
  /** The view to render; a lazy one is one async component for every screen of the alias. */
  view: Component | undefined;
}

const definitions = new Map<string, Entry>();
const lazy = new Map<string, () => Promise<unknown>>();

function viewOf(def: ScreenDefinition<any, any>): Component | undefined {
  const load = def.lazyView;
  if (load) {
    return markRaw(
      defineAsyncComponent(async () => {
        const mod = await load();
        return 'default' in mod ? mod.default : mod;
      }),
    );
  }
  // a screen's view is a component object; a bare function here is a loader put in the wrong place
  if (typeof def.view === 'function') throw new Error('a view loader goes in lazyView');
  return def.view ? markRaw(def.view as object) : undefined;
}

export function defineScreen<VM extends ViewModel, C extends ViewController<VM>>(
  alias: string,
  def: ScreenDefinition<VM, C>,
): void {
  definitions.set(alias, { def, view: viewOf(def) });
}

/** Names aliases whose definitions a module makes when it is loaded. */
export function registerLazyScreens(aliases: readonly string[], load: () => Promise<unknown>): void {
  for (const a of aliases) if (!definitions.has(a)) lazy.set(a, load);
}

export function isScreenDefined(alias: string): boolean {
  return definitions.has(alias);
}

/** Defined now, or defined by a module that can be loaded. */
export function isScreenKnown(alias: string): boolean {
  return definitions.has(alias) || lazy.has(alias);
}

/** Loads the module that defines the alias, when it is not loaded yet. */
export async function ensureScreen(alias: string): Promise<void> {
  if (definitions.has(alias)) return;
  const load = lazy.get(alias);
  if (!load) throw new Error(`unknown screen: ${alias}`);
  await load();
  if (!definitions.has(alias)) throw new Error(`module did not define screen: ${alias}`);
}

let seq = 0;

/** A live screen: its controller, view model, events and (for containers) cards. */
export class Screen<VM extends ViewModel = ViewModel, C extends ViewController<VM> = ViewController<VM>> {
  readonly id = `screen-${++seq}`;
  readonly alias: string;
  readonly vm: VM;
  readonly controller: C;
  readonly isCardContainer: boolean;
  readonly view: Component | undefined;
  readonly config: Record<string, unknown>;
  /** Card container that holds this screen. */
  container: Screen<any, any> | null = null;
  readonly cards: Screen<any, any>[] = shallowReactive([]);
  private activeRef = shallowRef<Screen<any, any> | null>(null);
  private emitter = new Emitter();
  private destroyed = false;
  private started = false;
  /**
   * Everything reactive the screen makes (view model, formulas, store lists,
   * the controller's watchers) lives in this scope and stops with the screen.
   * Detached: a screen opened by another's start-up does not end with it.
   */
  readonly scope: EffectScope = effectScope(true);

  constructor(alias: string, { def, view }: Entry, container: Screen<any, any> | null) {
    this.alias = alias;
    this.isCardContainer = !!def.cards;
    this.view = view;
    this.config = def.config ?? {};
    this.container = container;
    const parts = this.scope.run(() => {
      const vm = def.viewModel ? def.viewModel() : (new ViewModel() as VM);
      const controller = (def.controller ? new def.controller() : new ViewController()) as C;
      return { vm, controller };
    })!;
    this.vm = parts.vm;
    this.vm.parent = container?.vm ?? null;
    this.controller = parts.controller;
    this.controller.screen = this as unknown as Screen<VM>;
    markRaw(this);
  }

  /** Runs fn in the screen's scope (plainly once the screen is gone). */
  run<T>(fn: () => T): T {
    return this.scope.active ? (this.scope.run(fn) as T) : fn();
  }

  /** The controller's start-up, in the screen's scope; `addCard` and `createRootScreen` run it once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.run(() => this.controller.init());
  }

  get activeCard(): Screen<any, any> | null {
    return this.activeRef.value;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Creates a screen as the last card of this container and runs its start-up. */
  addCard(alias: string): Screen<any, any> {
    if (!this.isCardContainer) throw new Error(`${this.alias} is not a card container`);
    const entry = definitions.get(alias);
    if (!entry) throw new Error(isScreenKnown(alias) ? `screen not loaded: ${alias}` : `unknown screen: ${alias}`);
    const screen = new Screen(alias, entry, this);
    this.cards.push(screen);
    screen.start();
    return screen;
  }

  /** Adds an already created screen as the last card. */
  adopt(screen: Screen<any, any>): Screen<any, any> {
    screen.container?.detach(screen);
    screen.container = this;
    screen.vm.parent = this.vm;
    this.cards.push(screen);
    return screen;
  }

  setActive(card: Screen<any, any> | null): void {
    this.activeRef.value = card;
  }

  activateLast(): void {
    this.setActive(this.cards[this.cards.length - 1] ?? null);
  }

  /** Removes and destroys a card. */
  removeCard(card: Screen<any, any>): void {
    this.detach(card);
    card.destroy();
  }

  private detach(card: Screen<any, any>): void {
    const i = this.cards.indexOf(card);
    if (i >= 0) this.cards.splice(i, 1);
    if (this.activeRef.value === card) this.activeRef.value = null;
  }

  /** Removes and destroys every card. */
  clear(): void {
    for (const c of [...this.cards].reverse()) this.removeCard(c);
  }

  on(event: string, fn: Listener): () => void {
    return this.emitter.on(event, fn);
  }

  once(event: string, fn: Listener): () => void {
    return this.emitter.once(event, fn);
  }

  fire(event: string, ...args: unknown[]): boolean {
    return this.emitter.fire(event, ...args);
  }

  /**
   * Ends the screen, its cards, controller, view model, stores, timers and
   * listeners. The scope stops after the controller's own clean-up and before
   * the stores are emptied, so no watcher sees a closing screen's lists go.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const c of [...this.cards].reverse()) c.destroy();
    this.cards.splice(0, this.cards.length);
    this.activeRef.value = null;
    try {
      this.controller.destroy();
    } finally {
      this.scope.stop();
      this.vm.destroy();
      this.emitter.clear();
      if (this.container) {
        this.container.detach(this);
        this.container = null;
      }
    }
  }
}

/** Creates a root screen, outside any container. */
export function createRootScreen<VM extends ViewModel>(alias: string): Screen<VM> {
  const entry = definitions.get(alias);
  if (!entry) throw new Error(`unknown screen: ${alias}`);
  const screen = new Screen(alias, entry, null) as Screen<VM>;
  screen.start();
  return screen;
}

/** For tests: forgets every definition. */
export function resetScreens(): void {
  definitions.clear();
  lazy.clear();
}
