// @vitest-environment happy-dom
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type PropType } from 'vue';
import { CardStack, createRootScreen, defineScreen, ViewModel, wayBack, type Screen } from '../../../toolkit';
import { BaseController } from '../../shell/BaseController';
import { launch } from '../../shell/launch';
import { callApi } from '../../net/api';
import { msgState, VeskMsg } from '../../messages/VeskMsg';
import { useRestServer } from '../../../test/msw';
import KmqDatefield from './KmqDatefield.vue';
import KmqNumberfield from './KmqNumberfield.vue';
import { useDateText } from './useField';
import { loadDatePicker } from './datePickerLoader';

// A screen with an optional date its save sends, whatever the screen checks
// itself: the frame's rule alone must keep an impossible typed date from going.
type FormVm = ViewModel<{ dal: Date | null }>;
class FormController extends BaseController<FormVm> {
  /**
   * Sends the date as the view model holds it. A typed "31/02/2027" leaves null there, so without
   * the frame's rule the save would go out looking like an empty optional date.
   */
  salva(): Promise<unknown> {
    return this.act('salva', () => callApi('prova/salva', { dal: this.vm.get('dal') }));
  }
}
/**
 * Ties the date field to the view model in both directions: the drawn value is read from it and
 * each update is written back.
 */
const FormView = defineComponent({
  props: { screen: { type: Object as PropType<Screen<FormVm>>, required: true } },
  setup(props) {
    const vm = props.screen.vm;
    return () =>
      h(KmqDatefield, {
        editable: true,
        modelValue: vm.get('dal'),
        'onUpdate:modelValue': (v: unknown) => vm.set('dal', v as Date | null),
      });
  },
});
/**
 * A card with no field of its own. Its action must go through even while a card beneath it holds a
 * wrong text.
 */
class AltraController extends BaseController {
  aggiorna(): Promise<unknown> {
    return this.act('aggiorna', () => callApi('prova/lista', {}));
  }
}

// The register's shape: a container whose tab cards have no controller of
// their own and run every action on the container's. Its methods check
// nothing themselves: only the gate stands between a wrong date and a request.
type HostVm = ViewModel<{ dal: Date | null; filtro: string }>;
class HostController extends BaseController<HostVm> {
  override init(): void {
    // This request starts from a change in the view model and not from a method the view calls, so
    // it tests a separate road to the server.
    this.watchInput('filtro', () => void callApi('prova/filtro', { dal: this.vm.get('dal') }));
  }
  salva(): Promise<unknown> {
    return callApi('prova/salva', { dal: this.vm.get('dal') });
  }
  cerca(): Promise<unknown> {
    return callApi('prova/cerca', { dal: this.vm.get('dal') });
  }
  carica(): Promise<unknown> {
    return callApi('prova/lista', { dal: this.vm.get('dal') });
  }
  /**
   * Declared as a way back, so it runs even while a field holds a wrong text. With the tab as the
   * only card, this pop ends the container itself.
   */
  @wayBack
  esci(): void {
    this.pop();
  }
  // a tab bar: it leaves the card on show for another, which it puts on top
  @wayBack
  apriAltra(): void {
    this.push('ff-altra');
  }
  // named as ways back often are, but they send the field: only a declaration lets a method by
  indietro(): Promise<unknown> {
    return callApi('prova/indietro', { dal: this.vm.get('dal') });
  }
  chiudiScrutinio(): Promise<unknown> {
    return callApi('prova/chiudi', { dal: this.vm.get('dal') });
  }
}
class OverrideController extends HostController {
  // an override is a method of its own: undeclared, it takes the gate
  override esci(): void {
    // Sends a request where the base method leaves the screen. An empty list of requests therefore
    // shows that the base method's declaration does not carry over to the override.
    void callApi('prova/esci', { dal: this.vm.get('dal') });
  }
}
const TabView = defineComponent({
  props: { screen: { type: Object as PropType<Screen>, required: true } },
  setup(props) {
    // The tab has no controller, so it takes its container's actions and, through them, the
    // container's view model. The handlers below all act on the host.
    const host = (props.screen.container as Screen<HostVm, HostController>).actions;
    const vm = host.vm;
    return () =>
      h('div', [
        h(KmqDatefield, {
          editable: true,
          modelValue: vm.get('dal'),
          'onUpdate:modelValue': (v: unknown) => vm.set('dal', v as Date | null),
        }),
        h('input', {
          class: 'cerca',
          // Other keys do nothing; Enter runs the search straight from the input, with no button
          // involved.
          onKeydown: (e: KeyboardEvent) => e.key === 'Enter' && void host.cerca(),
        }),
        h(
          'select',
          { class: 'filtro', onChange: (e: Event) => vm.set('filtro', (e.target as HTMLSelectElement).value) },
          [h('option', { value: '' }, ''), h('option', { value: '1A' }, '1A')],
        ),
        h('button', { class: 'salva', onClick: () => void host.salva() }, 'Salva'),
        h('button', { class: 'carica', onClick: () => void host.carica() }, 'Aggiorna'),
      ]);
  },
});

// A card with the other fields that can hold a text their value cannot
// carry: a number, and the accessible presentation's plain date input.
const PlainDate = defineComponent({
  setup() {
    const text = ref('');
    // The composable gets a getter, so it can follow the text as it changes, and gives back a ref.
    // Below, false becomes undefined so that the attribute disappears instead of reading "false".
    const invalid = useDateText(() => text.value);
    return () =>
      h('input', {
        class: 'data',
        value: text.value,
        'aria-invalid': invalid.value || undefined,
        // The text stays in this component and never reaches the host's view model. The request
        // alone could not show that something is wrong here.
        onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
      });
  },
});
const CampiView = defineComponent({
  props: { screen: { type: Object as PropType<Screen>, required: true } },
  setup(props) {
    const host = (props.screen.container as Screen<HostVm, HostController>).actions;
    // Local as well: the host's save sends the date and not this number, so a refusal can only
    // come from the state of the field.
    const n = ref<number | null>(null);
    return () =>
      h('div', [
        h(KmqNumberfield, { modelValue: n.value, 'onUpdate:modelValue': (v: number | null) => (n.value = v) }),
        h(PlainDate),
        h('button', { class: 'salva', onClick: () => void host.salva() }, 'Salva'),
      ]);
  },
});

/**
 * Answers the requests of these tests and records them in seen, which the checks below read.
 */
const rest = useRestServer();
launch();
// Has cards but no view of its own; the tests mount a CardStack on it directly.
defineScreen('ff-root', { cards: true, viewModel: () => new ViewModel({}) });
defineScreen('ff-form', {
  viewModel: () => new ViewModel({ dal: null as Date | null }),
  controller: FormController,
  view: FormView,
});
// Its view is a CardStack too, so a tab is drawn in a stack nested inside the root's stack.
defineScreen('ff-host', {
  cards: true,
  viewModel: () => new ViewModel({ dal: null as Date | null, filtro: '' }),
  controller: HostController,
  view: defineComponent({
    props: { screen: { type: Object as PropType<Screen>, required: true } },
    setup: (props) => () => h(CardStack, { container: props.screen }),
  }),
});
// Differs from ff-host in its controller alone, so a different outcome for esci comes from the
// override.
defineScreen('ff-host-override', {
  cards: true,
  viewModel: () => new ViewModel({ dal: null as Date | null, filtro: '' }),
  controller: OverrideController,
  view: defineComponent({
    props: { screen: { type: Object as PropType<Screen>, required: true } },
    setup: (props) => () => h(CardStack, { container: props.screen }),
  }),
});
// Neither view model nor controller: this card works only inside a container that has both.
defineScreen('ff-tab', { view: TabView });
defineScreen('ff-campi', { view: CampiView });
defineScreen('ff-altra', { controller: AltraController, view: defineComponent({ render: () => h('p', 'altra') }) });

enableAutoUnmount(afterEach);
afterEach(() => {
  // The message state is shared by all tests; a refusal left open would show up as the current
  // message of the next one.
  VeskMsg.reset();
  document.body.innerHTML = '';
});
// Fetches the calendar before the first test. The loader keeps its promise, so fields drawn later
// need not wait for the chunk in the middle of a check.
beforeAll(() => loadDatePicker());

/**
 * The paths in the order the requests arrived. An empty list is how the tests prove that a refusal
 * sent nothing.
 */
const sent = () => rest.seen.map((r) => r.path);

async function type(text: string) {
  // a text put aside is mended in the stand-in; else the focus brings the calendar's field
  const standin = document.querySelector<HTMLInputElement>('.kmq-datefield-standin input');
  if (standin && standin.value === '') {
    standin.dispatchEvent(new Event('focus'));
    await vi.waitFor(() => expect(document.querySelector('.kmq-datefield-standin')).toBeNull());
  }
  const el = document.querySelector<HTMLInputElement>('.kmq-datefield input')!;
  el.value = text;
  // Setting value from code fires no event, so the input and the blur that ends the typing are
  // sent by hand.
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('blur'));
  await nextTick();
}

/** The container on show with the card `alias` drawn in it. */
async function hostWith(alias: string, hostAlias = 'ff-host') {
  const root = createRootScreen('ff-root');
  const stack = mount(CardStack, { props: { container: root }, attachTo: document.body });
  // Adding a card does not put it on show; activateLast does. It is called once for the host in
  // the root and once for the card in the host.
  const host = root.addCard(hostAlias) as Screen<HostVm, HostController>;
  root.activateLast();
  host.addCard(alias);
  host.activateLast();
  // Waits for the card to be drawn. This works because both cards used with this helper have a
  // button.salva; another card would need one too.
  await vi.waitFor(() => expect(document.querySelector('button.salva')).not.toBeNull());
  return { stack, host };
}

describe("the frame's rule for a field holding a text that is no value", () => {
  it('refuses the actions of the screen that shows it, with its message, and sends nothing; mended, the save goes', async () => {
    rest.useBase();
    rest.reply('prova/salva', { success: true });
    rest.reply('prova/lista', { success: true, data: [] });
    const root = createRootScreen('ff-root');
    mount(CardStack, { props: { container: root }, attachTo: document.body });
    const form = root.addCard('ff-form') as Screen<FormVm, FormController>;
    root.activateLast();
    await nextTick();

    await type('31/02/2027');
    // The impossible date is not rolled over to 3 March: the model stays empty while the field
    // keeps the text.
    expect(form.vm.get('dal')).toBeNull();
    // The promise is kept and not awaited yet, since the message has to be answered first, a few
    // lines down.
    const refused = form.controller.salva();
    await vi.waitFor(() => expect(msgState.current).not.toBeNull());
    expect(msgState.current!.html).toContain('Data non valida. Il formato corretto è: gg/mm/aaaa');
    // a second press while the refusal is open asks nothing more
    void form.controller.salva();
    VeskMsg.answer('ok');
    await refused;
    expect(sent()).toEqual([]);

    // another card on top does not read the field below it
    const altra = root.addCard('ff-altra') as Screen<ViewModel, AltraController>;
    root.activateLast();
    await altra.controller.aggiorna();
    expect(sent()).toEqual(['prova/lista']);
    altra.controller.pop();
    await nextTick();

    await type('28/02/2027');
    await form.controller.salva();
    expect(msgState.current).toBeNull();
    expect(sent()).toEqual(['prova/lista', 'prova/salva']);
    // Not null shows that the mended date itself went out, and not the empty value the model held
    // before.
    expect((rest.seen[1]!.body as { dal: unknown }).dal).not.toBeNull();
  });

  it('forgets the field once its screen no longer draws it', async () => {
    rest.useBase();
    rest.reply('prova/salva', { success: true });
    const root = createRootScreen('ff-root');
    const stack = mount(CardStack, { props: { container: root }, attachTo: document.body });
    const form = root.addCard('ff-form') as Screen<FormVm, FormController>;
    root.activateLast();
    await nextTick();
    await type('00/12/2026');
    // Takes the field off the page but leaves the controller usable, so the same save can be tried
    // without the field.
    stack.unmount();
    await form.controller.salva();
    expect(msgState.current).toBeNull();
    // The save goes out with null: the typed text never reached the model, and no drawn field is
    // left to hold the request back.
    expect(rest.seen.map((r) => [r.path, r.body])).toEqual([['prova/salva', { dal: null }]]);
  });

  // each road a view takes to its container's controller, the request it sends when nothing holds it
  it.each([
    ['a button', 'prova/salva', (w: VueWrapper) => w.find('button.salva').trigger('click')],
    ['Enter in a field', 'prova/cerca', (w: VueWrapper) => w.find('input.cerca').trigger('keydown', { key: 'Enter' })],
    ['a filter change', 'prova/filtro', (w: VueWrapper) => w.find('select.filtro').setValue('1A')],
    ['a load asked for', 'prova/lista', (w: VueWrapper) => w.find('button.carica').trigger('click')],
  ])("refuses %s of a card run by its container's controller, then lets it go once mended", async (_, path, act) => {
    rest.useBase();
    rest.reply(path, { success: true, data: [] });
    const { stack } = await hostWith('ff-tab');

    await type('13/13/2027');
    await act(stack);
    await vi.waitFor(() => expect(msgState.current).not.toBeNull());
    expect(msgState.current!.html).toContain('Data non valida. Il formato corretto è: gg/mm/aaaa');
    VeskMsg.answer('ok');
    await nextTick();
    expect(sent()).toEqual([]);

    await type('12/02/2027');
    // The select already stands on "1A" after the refused try, so it is put back to empty first to
    // make the second choice a change again.
    if (path === 'prova/filtro') await stack.find('select.filtro').setValue('');
    await act(stack);
    await vi.waitFor(() => expect(sent()).toEqual([path]));
    expect(msgState.current).toBeNull();
    expect((rest.seen[0]!.body as { dal: unknown }).dal).not.toBeNull();
  });

  it.each([
    ['a number field', '.kmq-numberfield input', '3,x', '3,5', '3,x non è un numero valido'],
    [
      'a plain date input',
      'input.data',
      '00/12/2026',
      '01/12/2026',
      'Data non valida. Il formato corretto è: gg/mm/aaaa',
    ],
  ])('refuses the save while %s holds a text that is no value', async (_, selector, bad, good, message) => {
    rest.useBase();
    rest.reply('prova/salva', { success: true });
    const { stack } = await hostWith('ff-campi');
    const input = stack.find(selector);
    await input.setValue(bad);
    // The mark is checked here for the plain input only; the number field is judged by the message
    // its refusal shows.
    if (selector === 'input.data') expect(input.attributes('aria-invalid')).toBe('true');
    await stack.find('button.salva').trigger('click');
    await vi.waitFor(() => expect(msgState.current).not.toBeNull());
    expect(msgState.current!.html).toContain(message);
    VeskMsg.answer('ok');
    expect(sent()).toEqual([]);
    await input.setValue(good);
    // Holds for both fields: once the text is a value again, the attribute is gone and not merely
    // "false".
    expect(input.attributes('aria-invalid')).toBeUndefined();
    await stack.find('button.salva').trigger('click');
    await vi.waitFor(() => expect(sent()).toEqual(['prova/salva']));
  });

  it('lets the way back go while the field holds its text: leaving the card sends nothing of it', async () => {
    rest.useBase();
    const { host } = await hostWith('ff-tab');
    await type('31/02/2027');
    // Calls pop itself through the host's actions, without a declared method around it.
    host.actions.pop();
    await nextTick();
    expect(host.cards).toEqual([]);
    expect(msgState.current).toBeNull();
    expect(sent()).toEqual([]);
  });

  it.each([
    ['an undeclared method named as a way back', 'ff-host', 'indietro'],
    ['a method named as a closing', 'ff-host', 'chiudiScrutinio'],
    ['an undeclared override of a way back', 'ff-host-override', 'esci'],
  ] as const)('refuses %s while the field holds its text', async (_, hostAlias, method) => {
    rest.useBase();
    const { host } = await hostWith('ff-tab', hostAlias);
    await type('31/02/2027');
    // The method name comes from the table; "as const" keeps it a literal type, so it can index
    // the actions. The result is not awaited because the refusal is still waiting for its answer.
    void host.actions[method]();
    await vi.waitFor(() => expect(msgState.current).not.toBeNull());
    expect(msgState.current!.html).toContain('Data non valida');
    VeskMsg.answer('ok');
    await nextTick();
    expect(sent()).toEqual([]);
    // A refused call leaves the container in place, with the field still there to be mended.
    expect(host.isDestroyed).toBe(false);
  });

  it('lets a declared way back go, whatever its name', async () => {
    rest.useBase();
    const { host } = await hostWith('ff-tab');
    await type('31/02/2027');
    host.actions.esci();
    await nextTick();
    // The counterpart of the override case above: same name, same wrong text, but here the
    // declaration lets the call through.
    expect(host.isDestroyed).toBe(true);
    expect(msgState.current).toBeNull();
    expect(sent()).toEqual([]);
  });

  it('keeps the text and mark of a card left beneath another, which refuses its own actions when shown again', async () => {
    rest.useBase();
    rest.reply('prova/lista', { success: true, data: [] });
    const { stack, host } = await hostWith('ff-tab');
    await type('31/02/2027');
    host.actions.apriAltra();
    await nextTick();
    expect(host.activeCard?.alias).toBe('ff-altra');
    expect(msgState.current).toBeNull();
    // the card on top is what its actions read
    await (host.activeCard as Screen<ViewModel, AltraController>).actions.aggiorna();
    expect(sent()).toEqual(['prova/lista']);

    // With two cards in the host, pop removes the one on top and the tab shows again; it does not
    // end the host as it did with a single card.
    host.controller.pop();
    await nextTick();
    const input = stack.find<HTMLInputElement>('.kmq-datefield input');
    // The model holds null for this text, so what the field shows can only come from the typing
    // that was kept.
    expect(input.element.value).toBe('31/02/2027');
    expect(stack.find('.kmq-datefield').html()).toContain('aria-invalid="true"');
    await stack.find('button.salva').trigger('click');
    await vi.waitFor(() => expect(msgState.current?.html).toContain('Data non valida'));
    VeskMsg.answer('ok');
    await nextTick();
    // The one request is still the other card's; the save pressed after coming back added none.
    expect(sent()).toEqual(['prova/lista']);
  });
});
