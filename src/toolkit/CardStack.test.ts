// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type PropType } from 'vue';
import CardStack from './CardStack.vue';
import { createRootScreen, defineScreen, resetScreens, type Screen } from './screen';

/**
 * Makes a component that draws its own text and then the alias of the screen it was handed, so one
 * assertion tells both which view was drawn and for which screen.
 */
const Named = (text: string) =>
  defineComponent({
    props: { screen: { type: Object as PropType<Screen>, required: true } },
    setup: (props) => () => h('p', `${text} ${props.screen.alias}`),
  });

// Definitions outlive a test, and the alias root is defined in more than one of them.
afterEach(() => resetScreens());

describe('the view a screen declares', () => {
  it('loads a lazy view only when a screen of it is shown, once for every screen of the alias', async () => {
    const load = vi.fn(async () => ({ default: Named('lazy') }));
    defineScreen('root', { cards: true });
    defineScreen('later', { lazyView: load });
    const root = createRootScreen('root');
    const first = root.addCard('later');
    expect(load).not.toHaveBeenCalled();

    root.setActive(first);
    const w = mount(CardStack, { props: { container: root } });
    await flushPromises();
    expect(w.find(`[data-screen-id="${first.id}"]`).text()).toBe('lazy later');

    // The first card's paragraph stays in the page beside the new one, hence two equal texts,
    // while the loader count must stay at 1.
    root.setActive(root.addCard('later'));
    await flushPromises();
    expect(w.findAll('p').map((p) => p.text())).toEqual(['lazy later', 'lazy later']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows an eager view at once, and none for a screen without one', async () => {
    defineScreen('root', { cards: true });
    defineScreen('now', { view: Named('eager') });
    defineScreen('blank', {});
    const root = createRootScreen('root');
    root.addCard('blank');
    root.setActive(root.addCard('now'));
    // Nothing is awaited after mounting, so an eager view has to be in the first render. The blank
    // card adds no paragraph.
    const w = mount(CardStack, { props: { container: root } });
    expect(w.findAll('p').map((p) => p.text())).toEqual(['eager now']);
  });

  // A loader is itself a function, so the mix-up is caught at definition; the error has to name
  // lazyView.
  it('refuses a loader given as the eager view', () => {
    const loader = () => Promise.resolve({ default: Named('x') });
    expect(() => defineScreen('wrong', { view: loader })).toThrow('lazyView');
  });
});
