/*
 * Tests the life of screens: what reacts while one is open and falls silent once it is destroyed,
 * how keys are looked up through parent view models, and how screens are loaded on demand. The
 * helpers open and setupTree define the screens, create a root and add cards under it; the tests
 * then act on the handles they return. Screens are reset after every test, as later ones define
 * the same names again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewController } from './controller';
import { defineModel, type ModelRecordOf } from './data/model';
import { Store } from './data/store';
import {
  beforeLazyScreens,
  createRootScreen,
  defineScreen,
  ensureScreen,
  registerLazyScreens,
  resetScreens,
  type Screen,
} from './screen';
import { byName, ViewModel, type ParentKeys } from './viewModel';

const Row = defineModel({ name: 'test.Row', fields: [{ name: 'n', type: 'int' }] });
type RowRecord = ModelRecordOf<typeof Row>;

/**
 * The formula calls reads on each evaluation, so a test can tell a kept value of double from one
 * that was computed again.
 */
class CountingModel extends ViewModel<
  { a: number; rows?: number },
  ParentKeys<{ fromParent: string }>,
  { list: Store<RowRecord> },
  { double: number }
> {
  readonly reads = vi.fn();
  readonly list = this.addStore('list', new Store(Row, { sorters: [{ property: 'n' }] }));
  readonly double = this.formula('double', () => {
    this.reads();
    return this.data.a * 2;
  });

  constructor() {
    super({ a: 1 });
  }
}

class WatchingController extends ViewController<CountingModel> {
  readonly heard = vi.fn();
  readonly heardRows = vi.fn();
  override init(): void {
    // Passes on just the new and old values; the callback is given a third argument as well, which
    // the tests with bare mocks match with expect.anything().
    this.watch('a', (v, old) => this.heard(v, old));
    this.watch(
      () => this.vm.list.items.value.length,
      (n) => this.heardRows(n),
    );
  }
}

type Counting = Screen<CountingModel, WatchingController>;

function open(): { root: Screen; screen: Counting } {
  defineScreen('root', { cards: true, viewModel: () => new ViewModel({ fromParent: 'x' }) });
  defineScreen('counting', { viewModel: () => new CountingModel(), controller: WatchingController });
  const root = createRootScreen('root');
  return { root, screen: root.addCard('counting') as Counting };
}

afterEach(() => resetScreens());

describe('a screen owns its reactivity', () => {
  it('watches from init fire at each change of the key, at once', () => {
    const { screen } = open();
    screen.vm.set('a', 2);
    expect(screen.controller.heard).toHaveBeenCalledWith(2, 1);
    screen.vm.set('a', 3);
    // Read with no await after the sets, so the watch has to fire synchronously. A batched watch
    // would not have reported 1 to 2 and 2 to 3 as two calls.
    expect(screen.controller.heard.mock.calls).toEqual([
      [2, 1],
      [3, 2],
    ]);
    screen.vm.list.loadData([{ n: 1 }]);
    expect(screen.controller.heardRows).toHaveBeenCalledWith(1);
  });

  it('watches a key the parent view model holds, and a key that appears later', () => {
    const { screen } = open();
    const fromParent = vi.fn();
    const late = vi.fn();
    screen.controller.watch('fromParent', fromParent);
    // a key no view model holds yet: named at run time
    screen.controller.watch(() => byName(screen.vm).get('late'), late);
    // The key is changed where it is held, on the container's view model, and the child's watch
    // has to hear it.
    byName(screen.container!.vm).set('fromParent', 'y');
    byName(screen.vm).setOwn('late', true);
    expect(fromParent).toHaveBeenCalledWith('y', 'x', expect.anything());
    expect(late).toHaveBeenCalledWith(true, undefined, expect.anything());
  });

  it('stops its watches, formulas and store lists when destroyed', () => {
    const { screen } = open();
    const { vm, controller } = screen;
    // Taken before the destroy, so the last assertion reads the same computed after its scope has
    // stopped.
    const items = vm.list.items;
    vm.list.loadData([{ n: 2 }, { n: 1 }]);
    // These reads leave a last value to keep: 1 * 2 is 2, and rows 2, 1 are sorted on n into 1, 2.
    expect(vm.double.value).toBe(2);
    expect(items.value.map((r) => r.get('n'))).toEqual([1, 2]);
    // Forgets the calls caused by the loading and reading above, so that the later checks count
    // only what the destroy or the changes after it cause.
    vm.reads.mockClear();
    controller.heardRows.mockClear();

    screen.destroy();
    expect(screen.scope.active).toBe(false);
    // emptying the stores on destroy is not a change anyone hears
    expect(controller.heardRows).not.toHaveBeenCalled();

    // A live formula would now give 20 and a live list would show 3, so the old 2 and 1, 2 below
    // prove that neither follows its sources.
    vm.data.a = 10;
    vm.list.loadData([{ n: 3 }]);
    expect(controller.heard).not.toHaveBeenCalled();
    expect(controller.heardRows).not.toHaveBeenCalled();
    expect(vm.double.value).toBe(2);
    expect(vm.reads).not.toHaveBeenCalled();
    expect(items.value.map((r) => r.get('n'))).toEqual([1, 2]);
  });

  it('stops a formula and a store made at run time, once put in its scope', () => {
    const { screen } = open();
    const { vm } = screen;
    const late = byName(vm).formula('late', () => vm.data.a + 1);
    const store = byName(vm).addStore(
      'late',
      vm.run(() => new Store(Row)),
    );
    store.loadData([{ n: 1 }]);
    // 1 + 1 gives 2, with one row loaded. After the destroy, live sources would give 6 and 2, so
    // the unchanged pair shows both have stopped.
    expect([late.value, store.count]).toEqual([2, 1]);
    screen.destroy();
    vm.data.a = 5;
    store.loadData([{ n: 1 }, { n: 2 }]);
    expect([late.value, store.count]).toEqual([2, 1]);
  });

  it('lets the controller clean up before the scope stops', () => {
    const { screen } = open();
    // Changes a from 1 to 7 during the destroy. The watch made in init hears it only if the scope
    // is still active at that point.
    screen.controller.onDestroy = () => screen.vm.set('a', 7);
    screen.destroy();
    expect(screen.controller.heard).toHaveBeenCalledWith(7, 1);
  });

  it('keeps a screen that another opened in its start-up alive when the opener goes', () => {
    class Opener extends ViewController {
      opened!: Screen;
      override init(): void {
        // Runs during the opener's own start-up. In Vue, a scope created inside an active one
        // stops with it unless detached, and the new card has to outlive the opener.
        this.opened = this.screen.container!.addCard('counting');
      }
    }
    const { root } = open();
    defineScreen('opener', { controller: Opener });
    const opener = root.addCard('opener') as Screen<ViewModel, Opener>;
    const opened = opener.controller.opened as Counting;
    opener.destroy();
    expect(opened.scope.active).toBe(true);
    opened.vm.set('a', 4);
    expect(opened.controller.heard).toHaveBeenCalledWith(4, 1);
  });

  it('makes no watch for a destroyed screen, and stops one on request', () => {
    const { screen } = open();
    const cb = vi.fn();
    const stop = screen.controller.watch('a', cb);
    stop();
    screen.vm.set('a', 2);
    screen.destroy();
    // Even for a destroyed screen, watch has to return a function, which is called here at once.
    screen.controller.watch('a', cb)();
    screen.vm.set('a', 3);
    expect(cb).not.toHaveBeenCalled();
  });
});

/**
 * Builds root, feature and list, each a card of the one before. Only root is given configParams,
 * so a lookup from list climbs two levels.
 */
function setupTree() {
  resetScreens();
  defineScreen('root', { cards: true, viewModel: () => new ViewModel({ configParams: { x: 1 } }) });
  defineScreen('feature', { cards: true });
  defineScreen('list', {});
  const root = createRootScreen('root');
  const feature = root.addCard('feature') as Screen;
  const list = feature.addCard('list') as Screen;
  return { root, feature, list };
}

describe('screen lifetime', () => {
  // Timers are faked before the tree is built, so those the controller starts can be advanced by
  // hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends timers, listeners and stores of a removed screen', () => {
    const { root, feature, list } = setupTree();
    const tick = vi.fn();
    const heard = vi.fn();
    list.controller.every(100, tick);
    list.controller.later(100, tick);
    list.controller.listen(root, 'ping', heard);
    const store = byName(list.vm).addStore('s', new Store(defineModel({ name: 't.M', fields: [] }), { data: [{}] }));
    feature.removeCard(list);
    // Long enough for ten ticks of every(100) and one of later(100), had they survived the
    // removal.
    vi.advanceTimersByTime(1000);
    root.fire('ping');
    expect(tick).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    // The store began with one row, so an empty one shows that removal cleared it.
    expect(store.all).toHaveLength(0);
    expect(list.vm.parent).toBeNull();
  });
});

describe('view model inheritance', () => {
  it('reads up the chain and sets on the nearest holder', () => {
    const { root, feature, list } = setupTree();
    expect(list.vm.get('configParams')).toEqual({ x: 1 });
    list.vm.set('configParams', { x: 2 });
    expect(root.vm.get('configParams')).toEqual({ x: 2 });
    byName(list.vm).set('own', 1);
    // No view model held 'own', so it stays on list. Reads from feature also reach root, so
    // undefined rules out both.
    expect(byName(feature.vm).get('own')).toBeUndefined();
  });
});

describe('lazy screens', () => {
  it('loads the module registered for an alias once, and the screen it defines is the one created', async () => {
    // Defining the screen is a side effect of the load, as it would be for an imported module.
    const load = vi.fn(async () => defineScreen('menu-entry', { config: { real: true } }));
    registerLazyScreens(['menu-entry'], load);
    await ensureScreen('menu-entry');
    await ensureScreen('menu-entry');
    expect(load).toHaveBeenCalledTimes(1);
    expect(createRootScreen('menu-entry').config).toEqual({ real: true });
  });

  it('refuses an alias no module registers, and a module that does not define the alias it was registered for', async () => {
    await expect(ensureScreen('nobody-registers-this')).rejects.toThrow('unknown screen: nobody-registers-this');
    // This load succeeds but defines a different alias, so the error can only come from a check
    // made after it.
    registerLazyScreens(['wrong-module'], async () => defineScreen('another-alias', {}));
    await expect(ensureScreen('wrong-module')).rejects.toThrow('module did not define screen: wrong-module');
  });

  it('waits for what every lazy screen needs besides its module, except the screens left out', async () => {
    let styles!: () => void;
    // styles gets its function only when the prerequisite is called, so it can be used only after
    // ensureScreen('later') has reached that call.
    const prerequisite = vi.fn(() => new Promise<void>((r) => (styles = r)));
    beforeLazyScreens(prerequisite, ['first']);
    registerLazyScreens(['first'], async () => defineScreen('first', {}));
    registerLazyScreens(['later'], async () => defineScreen('later', {}));
    await ensureScreen('first');
    expect(prerequisite).not.toHaveBeenCalled();
    let done = false;
    const later = ensureScreen('later').then(() => (done = true));
    // A timer fires after the pending promise steps have run, so done still being false means the
    // load is really waiting for the prerequisite.
    await new Promise((r) => setTimeout(r));
    expect(done).toBe(false);
    styles();
    await later;
    expect(prerequisite).toHaveBeenCalledTimes(1);
  });
});
