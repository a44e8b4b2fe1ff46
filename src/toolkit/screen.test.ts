import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineModel, Store } from './data';
import { createRootScreen, defineScreen, resetScreens, type Screen } from './screen';
import { ViewModel } from './viewModel';

function setup() {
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
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends timers, listeners and stores of a removed screen', () => {
    const { root, feature, list } = setup();
    const tick = vi.fn();
    const heard = vi.fn();
    list.controller.every(100, tick);
    list.controller.later(100, tick);
    list.controller.listen(root, 'ping', heard);
    const store = list.vm.addStore('s', new Store(defineModel({ name: 't.M', fields: [] }), { data: [{}] }));
    feature.removeCard(list);
    vi.advanceTimersByTime(1000);
    root.fire('ping');
    expect(tick).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    expect(store.all).toHaveLength(0);
    expect(list.vm.parent).toBeNull();
  });
});

describe('view model inheritance', () => {
  it('reads up the chain and sets on the nearest holder', () => {
    const { root, feature, list } = setup();
    expect(list.vm.get('configParams')).toEqual({ x: 1 });
    list.vm.set('configParams', { x: 2 });
    expect(root.vm.get('configParams')).toEqual({ x: 2 });
    list.vm.set('own', 1);
    expect(feature.vm.get('own')).toBeUndefined();
  });
});
