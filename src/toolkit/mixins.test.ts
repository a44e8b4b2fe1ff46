/*
 * Checks which definition wins when applyMixins copies module members onto a prototype. Three
 * levels of classes and two modules share some names, and the merge runs while the suite is being
 * set up, before the cases look the names up on one instance.
 */
import { describe, expect, it } from 'vitest';
import { applyMixins } from './mixins';

describe('mixin resolution', () => {
  class Base {
    who() {
      return 'base';
    }
    baseOnly() {
      return 'base';
    }
  }
  class Abstract extends Base {
    abstractOnly() {
      return 'abstract';
    }
  }
  class Host extends Abstract {
    hostOnly() {
      return 'host';
    }
  }
  const first = { who: () => 'first', abstractOnly: () => 'first', shared: () => 'first', firstOnly: () => 'first' };
  const second = {
    shared: () => 'second',
    hostOnly: () => 'second',
    baseOnly: () => 'second',
    secondOnly: () => 'second',
  };
  applyMixins(Host, [first, second]);
  const h = new Host() as any;

  it.each([
    ['hostOnly', 'host'],
    ['abstractOnly', 'abstract'],
    ['baseOnly', 'base'],
    ['who', 'base'],
    ['shared', 'first'],
    ['firstOnly', 'first'],
    ['secondOnly', 'second'],
  ])('%s resolves to %s', (name, expected) => {
    expect(h[name]()).toBe(expected);
  });

  it('runs module members on the host', () => {
    class H {
      n = 2;
    }
    applyMixins(H, [
      {
        // The method is called through the instance, so this is the host and 2 * 2 gives 4.
        twice(this: H) {
          return this.n * 2;
        },
      },
    ]);
    expect((new H() as any).twice()).toBe(4);
  });
});
