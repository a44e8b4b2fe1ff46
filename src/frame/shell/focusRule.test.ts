// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, type PropType } from 'vue';
import { CardStack, createRootScreen, defineScreen, resetScreens, type Screen } from '../../toolkit';
import { firstFieldIn, useFrameFocus } from './focusRule';
import { KmqDatefield, KmqTextfield, KmqTimefield } from '../widgets';
import { setDevice } from './device';
import MessageBoxHost from '../messages/MessageBoxHost.vue';
import { VeskMsg } from '../messages/VeskMsg';

// Unmounting also takes the rule's observer and listeners off the document; left in place, the
// rules of earlier tests would act on later ones.
enableAutoUnmount(afterEach);

// a screen: its heading, and a button that stands for what opens the next card
const Page = (late = false, dated = false) =>
  defineComponent({
    props: { screen: { type: Object as PropType<Screen>, required: true } },
    setup(props) {
      const drawn = ref(!late);
      // The heading comes 50 ms after setup, well within the 5000 ms for which the rule waits for
      // one.
      if (late) setTimeout(() => (drawn.value = true), 50);
      const alias = props.screen.alias;
      return () =>
        h('div', [
          drawn.value ? h('h2', { 'data-test': `heading-${alias}` }, alias) : null,
          h('button', { 'data-test': `open-${alias}` }, 'Apri'),
          // a field that opens its calendar when focused, as it declares
          dated ? h('div', { 'data-opens-on-focus': '' }, [h('input', { 'data-test': `date-${alias}` })]) : null,
          h('input', { 'data-test': `field-${alias}` }),
        ]);
    },
  });

/**
 * Replaced before each test, and shared by the mounted app and by push and pop, which change its
 * cards.
 */
let root: Screen;

/**
 * Mounts a card stack and the message box host under the rule. useFrameFocus must run inside
 * setup, as it registers lifecycle hooks and a watcher.
 */
function app(accessible = true) {
  const setup = () => {
    useFrameFocus(accessible);
    return () => [h(CardStack, { container: root }), h(MessageBoxHost)];
  };
  // Attached to the document, because a detached element cannot take the focus and the rule
  // listens on the document and observes its body.
  return mount({ setup }, { attachTo: document.body });
}

const el = (sel: string) => document.querySelector<HTMLElement>(`[data-test="${sel}"]`);
/**
 * Gives the data-test name of the focused element, or its tag name when it has none; BODY
 * therefore means that no control holds the focus.
 */
const focused = () => (document.activeElement as HTMLElement | null)?.dataset.test ?? document.activeElement?.tagName;

/**
 * The first flush lets Vue render and the rule's nextTick callbacks run, the zero advance fires
 * the zero-delay timers that defer its checks, and the last flush finishes what those started.
 * Timers with a real delay, such as the late heading's, do not fire here.
 */
async function settle() {
  await flushPromises();
  await vi.advanceTimersByTimeAsync(0);
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers();
  resetScreens();
  defineScreen('root', { cards: true });
  defineScreen('list', { view: Page() });
  defineScreen('detail', { view: Page() });
  defineScreen('slow', { view: Page(true) });
  defineScreen('dated', { view: Page(false, true) });
  root = createRootScreen('root');
});
afterEach(() => {
  // A box still open would silence the rule in the next test, as its check returns early while
  // msgState.current is set.
  VeskMsg.reset();
  vi.useRealTimers();
  // Nodes that a test appends to the body by hand are outside the mounted tree, so unmounting does
  // not remove them.
  document.body.innerHTML = '';
});

async function push(alias: string) {
  root.addCard(alias);
  root.activateLast();
  await settle();
}

/**
 * Needs at least two cards. With list and detail, n is 2: card 0 is made active first, then card 1
 * is removed, so the rule sees a change back to a card that is still there.
 */
async function pop() {
  const n = root.cards.length;
  root.setActive(root.cards[n - 2]);
  root.removeCard(root.cards[n - 1]);
  await settle();
}

describe('the focus rule of the accessible presentation', () => {
  it('puts a pushed card on its heading, and a pop back on the control that opened it', async () => {
    app();
    await push('list');
    expect(focused()).toBe('heading-list');
    // The rule adds tabindex -1, which lets code focus the heading while keeping it out of the Tab
    // order.
    expect(el('heading-list')!.tabIndex).toBe(-1);

    // Whatever holds the focus at the moment of the push is recorded as the new card's opener, so
    // this must come first.
    el('open-list')!.focus();
    await push('detail');
    expect(focused()).toBe('heading-detail');

    await pop();
    expect(focused()).toBe('open-list');
  });

  it('goes back to the heading when the control that opened the card is gone', async () => {
    app();
    await push('list');
    el('open-list')!.focus();
    await push('detail');
    // The opener is still recorded for the detail card, but the list no longer contains it, so the
    // pop falls through to the heading.
    el('open-list')!.remove();
    await pop();
    expect(focused()).toBe('heading-list');
  });

  it('waits for a heading drawn late', async () => {
    app();
    await push('slow');
    expect(el('heading-slow')).toBeNull();
    // settle left the clock at 0, so the 50 ms timer was pending; passing it draws the heading,
    // and the rule's mutation observer then finds it.
    await vi.advanceTimersByTimeAsync(60);
    await flushPromises();
    expect(focused()).toBe('heading-slow');
  });

  it('after a message box, gives the focus back where it was, or to the heading when that is gone', async () => {
    app();
    await push('list');
    el('open-list')!.focus();
    // Not awaited, as the answer that closes the box is given further down.
    void VeskMsg.alert('Info', 'Salvato');
    await settle();
    expect(focused()).not.toBe('open-list');
    VeskMsg.answer('ok');
    await settle();
    expect(focused()).toBe('open-list');

    void VeskMsg.alert('Info', 'Cancellato');
    await settle();
    // Removed while the box is open, when the check does nothing; closing the box queues it again,
    // and it then finds the recorded holder gone.
    el('open-list')!.remove();
    VeskMsg.answer('ok');
    await settle();
    expect(focused()).toBe('heading-list');
  });

  it('leaves the focus where the user let go of it on a redraw, and moves it only when its element went', async () => {
    app();
    await push('list');
    const button = el('open-list')!;
    button.focus();
    // a click on plain text: the button keeps its place, the focus goes to the page
    button.blur();
    await settle();
    // Any change in the body queues a check. The blur has already cleared the holder, since the
    // button was still on show, so the check moves nothing.
    document.body.appendChild(document.createElement('p'));
    await settle();
    expect(focused()).toBe('BODY');

    button.focus();
    await settle();
    // No deliberate blur comes before this removal, so the button is still the recorded holder and
    // its loss counts.
    button.remove();
    await settle();
    expect(focused()).toBe('heading-list');
  });

  it('moves the focus from an element hidden by the change', async () => {
    app();
    await push('list');
    const button = el('open-list')!;
    button.focus();
    await settle();
    button.style.display = 'none';
    // Hiding comes before the blur: when the deferred blur handler runs, the button is no longer
    // on show, so it stays the holder and the check moves the focus.
    button.blur();
    await settle();
    expect(focused()).toBe('heading-list');
  });
});

describe('the focus rule of the standard presentation', () => {
  it('leaves a pushed card to place the focus itself, and a pop goes back to the opener or the first field', async () => {
    app(false);
    await push('list');
    // On a push the standard rule only records the opener, and this page places no focus of its
    // own.
    expect(focused()).toBe('BODY');
    el('open-list')!.focus();
    await push('detail');
    el('field-detail')!.focus();
    await pop();
    expect(focused()).toBe('open-list');

    // The focus is back on the opener, so this push records it again for the new detail card.
    await push('detail');
    el('open-list')!.remove();
    await pop();
    expect(focused()).toBe('field-list');
  });

  it('after a question over a control that went, gives the focus to the first field of the card', async () => {
    app(false);
    await push('list');
    el('open-list')!.focus();
    void VeskMsg.confirm('Attenzione', 'Eliminare?');
    await settle();
    el('open-list')!.remove();
    VeskMsg.answer('yes');
    await settle();
    expect(focused()).toBe('field-list');
  });

  it('never lands in a date field, whose calendar would open, nor takes a calendar panel focus for the page focus', async () => {
    app(false);
    await push('dated');
    el('open-dated')!.focus();
    void VeskMsg.confirm('Attenzione', 'Eliminare?');
    await settle();
    el('open-dated')!.remove();
    VeskMsg.answer('yes');
    await settle();
    // The date input comes first in the page but sits inside data-opens-on-focus, so firstFieldIn
    // skips it and takes the next input.
    expect(focused()).toBe('field-dated');

    // a day picked in a calendar panel: the panel's cell goes, the widget gives the focus back itself
    const panel = document.createElement('div');
    panel.className = 'el-popper';
    const day = document.createElement('button');
    panel.append(day);
    document.body.append(panel);
    // Focus inside an .el-popper is never recorded as the holder, so the removal of this cell does
    // not count as a lost focus.
    day.focus();
    panel.remove();
    await settle();
    expect(focused()).toBe('BODY');
  });
});

describe('where the focus may land: the fields that open something on focus say so', () => {
  // The device setting outlives a test, so the tablet case would otherwise carry over.
  afterEach(() => setDevice('desktop'));

  // the first field of each form that the rule takes, by the label of its field
  it.each<[string, () => ReturnType<typeof h>[], boolean, string]>([
    ['a date before a text', () => [h(KmqDatefield, { label: 'Data', hidden: false }), text()], false, 'Titolo'],
    ['a typable time before a text', () => [h(KmqTimefield, { label: 'Ora' }), text()], false, 'Titolo'],
    [
      'a date and a typable time before a text',
      () => [h(KmqDatefield, { label: 'Data', hidden: false }), h(KmqTimefield, { label: 'Ora' }), text()],
      false,
      'Titolo',
    ],
    [
      'a time that cannot be typed, which opens nothing on focus',
      () => [h(KmqTimefield, { label: 'Ora', editable: false }), text()],
      false,
      'Ora',
    ],
    ['a read-only time', () => [h(KmqTimefield, { label: 'Ora', readOnly: true }), text()], false, 'Ora'],
    ['a time on a tablet, which opens on a tap only', () => [h(KmqTimefield, { label: 'Ora' }), text()], true, 'Ora'],
  ])('%s', async (_case, fields, tablet, expected) => {
    // Set before mounting, so that the widgets are first drawn for this device.
    setDevice(tablet ? 'tablet' : 'desktop');
    const w = mount({ render: () => h('form', fields()) }, { attachTo: document.body });
    await flushPromises();
    const f = firstFieldIn(w.element);
    // The field is recognised by the label pointing at its id. When no field is found the value is
    // null, which matches no expected label.
    expect(f && document.querySelector(`label[for="${f.id}"]`)?.textContent).toBe(expected);
  });
});

function text() {
  return h(KmqTextfield, { label: 'Titolo' });
}
