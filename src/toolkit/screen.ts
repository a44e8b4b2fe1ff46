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
import { gatedHandle } from './fieldFaults';
import { ViewModel, type AnyViewModel } from './viewModel';

/** Loads a screen's view module: `() => import('./SomeView.vue')`. */
export type ViewLoader = () => Promise<Component | { default: Component }>;

/** A controller of any view model. */
export type AnyController = ViewController<AnyViewModel>;

/** How a screen is made, besides its view. */
interface ScreenParts<VM extends AnyViewModel, C extends AnyController> {
  viewModel?: () => VM;
  controller?: new () => C;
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

/**
 * How a screen is made. Its view model is of the controller's view-model
 * type or richer: the controller reads the keys it declares.
 */
export type ScreenDefinition<
  VM extends AnyViewModel = AnyViewModel,
  C extends AnyController = AnyController,
> = ScreenParts<VM, C> & ViewDeclaration;

/**
 * Screen types by alias, for the screens that code finds by alias (card
 * containers whose cards reach them). A feature module adds its own:
 * `declare module '…/toolkit/screen' { interface ScreenTypes { alias: Screen<VM, C> } }`;
 * `defineScreen` then checks the definition against it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenTypes {}

/** The definition a screen type is made by. */
type DefinitionOf<S> =
  S extends Screen<infer VM, infer C>
    ? ScreenDefinition<VM, C> & { viewModel: () => VM; controller: new () => C }
    : never;

interface Entry {
  def: ScreenDefinition;
  /** The view to render; a lazy one is one async component for every screen of the alias. */
  view: Component | undefined;
}

const definitions = new Map<string, Entry>();
const lazy = new Map<string, () => Promise<unknown>>();

function viewOf(def: ScreenDefinition): Component | undefined {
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

export function defineScreen<
  A extends string,
  C extends AnyController = ViewController<ViewModel>,
  VM extends C['vm'] = C['vm'],
>(alias: A, def: A extends keyof ScreenTypes ? DefinitionOf<ScreenTypes[A]> : ScreenDefinition<VM, C>): void {
  const d = def as ScreenDefinition;
  definitions.set(alias, { def: d, view: viewOf(d) });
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

/** Every alias defined now or by a module that can be loaded: what a check over all screens walks. */
export function knownScreenAliases(): string[] {
  return [...new Set([...definitions.keys(), ...lazy.keys()])];
}

/** The controller class the screens of a defined alias are made with (the toolkit's own when none). */
export function screenControllerClass(alias: string): new () => AnyController {
  const entry = definitions.get(alias);
  if (!entry) throw new Error(`unknown screen: ${alias}`);
  return entry.def.controller ?? ViewController;
}

let prerequisite: { load: () => Promise<unknown>; except: ReadonlySet<string> } | null = null;

/** What every lazily defined screen waits for besides its module (the aliases in `except` do not). */
export function beforeLazyScreens(load: () => Promise<unknown>, except: readonly string[] = []): void {
  prerequisite = { load, except: new Set(except) };
}

/** Loads the module that defines the alias, when it is not loaded yet. */
export async function ensureScreen(alias: string): Promise<void> {
  if (definitions.has(alias)) return;
  const load = lazy.get(alias);
  if (!load) throw new Error(`unknown screen: ${alias}`);
  const before = prerequisite && !prerequisite.except.has(alias) ? prerequisite.load() : undefined;
  await Promise.all([load(), before]);
  if (!definitions.has(alias)) throw new Error(`module did not define screen: ${alias}`);
}

let seq = 0;

/** Any screen, whatever its view model and controller: what generic code over screens takes. */
export type AnyScreen = Screen<AnyViewModel, AnyController>;

/** A live screen: its controller, view model, events and (for containers) cards. */
export class Screen<VM extends AnyViewModel = AnyViewModel, C extends AnyController = ViewController<VM>> {
  readonly id = `screen-${++seq}`;
  readonly alias: string;
  readonly vm: VM;
  readonly controller: C;
  readonly isCardContainer: boolean;
  readonly view: Component | undefined;
  readonly config: Record<string, unknown>;
  /** Card container that holds this screen. */
  container: AnyScreen | null = null;
  readonly cards: AnyScreen[] = shallowReactive([]);
  private activeRef = shallowRef<AnyScreen | null>(null);
  private handle: C | null = null;
  private emitter = new Emitter();
  private destroyed = false;
  private started = false;
  /**
   * Everything reactive the screen makes (view model, formulas, store lists,
   * the controller's watchers) lives in this scope and stops with the screen.
   * Detached: a screen opened by another's start-up does not end with it.
   */
  readonly scope: EffectScope = effectScope(true);

  constructor(alias: string, { def, view }: Entry, container: AnyScreen | null) {
    this.alias = alias;
    this.isCardContainer = !!def.cards;
    this.view = view;
    this.config = def.config ?? {};
    this.container = container;
    const parts = this.scope.run(() => {
      const vm = (def.viewModel ? def.viewModel() : new ViewModel()) as VM;
      const controller = (def.controller ? new def.controller() : new ViewController()) as C;
      return { vm, controller };
    })!;
    this.vm = parts.vm;
    this.vm.parent = container?.vm ?? null;
    this.controller = parts.controller;
    this.controller.screen = this as unknown as Screen<VM>;
    markRaw(this);
  }

  /**
   * The controller as views reach it: every call from an event handler or a
   * watcher of a view goes through the screen's gate (see `gatedHandle`).
   */
  get actions(): C {
    return (this.handle ??= gatedHandle(this as unknown as AnyScreen, this.controller));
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

  get activeCard(): AnyScreen | null {
    return this.activeRef.value;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Creates a screen as the last card of this container and runs its start-up. */
  addCard(alias: string): AnyScreen {
    if (!this.isCardContainer) throw new Error(`${this.alias} is not a card container`);
    const entry = definitions.get(alias);
    if (!entry) throw new Error(isScreenKnown(alias) ? `screen not loaded: ${alias}` : `unknown screen: ${alias}`);
    const screen = new Screen(alias, entry, this);
    this.cards.push(screen);
    screen.start();
    return screen;
  }

  /** Adds an already created screen as the last card. */
  adopt(screen: AnyScreen): AnyScreen {
    screen.container?.detach(screen);
    screen.container = this;
    screen.vm.parent = this.vm;
    this.cards.push(screen);
    return screen;
  }

  setActive(card: AnyScreen | null): void {
    this.activeRef.value = card;
  }

  activateLast(): void {
    this.setActive(this.cards[this.cards.length - 1] ?? null);
  }

  /** Removes and destroys a card. */
  removeCard(card: AnyScreen): void {
    this.detach(card);
    card.destroy();
  }

  private detach(card: AnyScreen): void {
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

  /** Whether anybody listens to `event` (a pushed screen may act on its own when nobody does). */
  hasListeners(event: string): boolean {
    return this.emitter.hasListeners(event);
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
export function createRootScreen<A extends keyof ScreenTypes>(alias: A): ScreenTypes[A];
export function createRootScreen<VM extends AnyViewModel = AnyViewModel, C extends AnyController = ViewController<VM>>(
  alias: string,
): Screen<VM, C>;
export function createRootScreen(alias: string): AnyScreen {
  const entry = definitions.get(alias);
  if (!entry) throw new Error(`unknown screen: ${alias}`);
  const screen: AnyScreen = new Screen(alias, entry, null);
  screen.start();
  return screen;
}

/** The screen of the alias that holds this one as a card, at any depth, or this one itself. */
export function enclosingScreen<A extends keyof ScreenTypes>(
  screen: AnyScreen,
  alias: A,
  name: string = alias,
): ScreenTypes[A] {
  let s: AnyScreen | null = screen;
  while (s && s.alias !== alias) s = s.container;
  if (!s) throw new Error(`${screen.alias} is not inside ${name}`);
  // the alias was defined with this type (see ScreenTypes)
  return s as unknown as ScreenTypes[A];
}

/** For tests: forgets every definition. */
export function resetScreens(): void {
  definitions.clear();
  lazy.clear();
  prerequisite = null;
}
