// @vitest-environment happy-dom
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import MessageBoxHost from './MessageBoxHost.vue';
import { setProfile } from '../shell/presentation';
import { VeskMsg, type ButtonId } from './VeskMsg';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

async function host() {
  // Mounted into the body so that the focus can move into the box; the helpers below search the
  // whole document rather than the wrapper.
  wrapper = mount(MessageBoxHost, { attachTo: document.body });
  await nextTick();
  return wrapper;
}

const box = () => document.querySelector<HTMLElement>('.vesk-msg');
/**
 * Reads the answer buttons alone: the × that closes the box does not carry this class, so it is
 * absent from the expected lists.
 */
const buttons = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.vesk-msg-button')].map((b) => b.textContent?.trim());
const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));

/**
 * The first tick lets Vue draw the new message, the second leaves room for what follows a drawing,
 * such as moving the focus into the box.
 */
async function settle() {
  await nextTick();
  await nextTick();
}

// A box's promise settles with its answer; where a test reads the answer from
// the callback or the box itself, nothing waits for the promise.
describe('message box', () => {
  it('shows a confirmation as a modal dialog with Sì and No', async () => {
    await host();
    void VeskMsg.confirm('Attenzione', 'Procedere?');
    await settle();
    expect(box()?.getAttribute('role')).toBe('alertdialog');
    expect(box()?.getAttribute('aria-modal')).toBe('true');
    expect(document.querySelector('.vesk-msg-title')?.textContent).toBe('Attenzione');
    // The labels come from BUTTON_TEXT in the order of the YESNO list, and the question icon is
    // set by confirm itself, not by the caller.
    expect(buttons()).toEqual(['Sì', 'No']);
    expect(document.querySelector('.vesk-msg-icon')?.className).toContain('fa-question-circle');
  });

  // Enter is pressed where the focus is, as a user does: on the button the box
  // opened on, then once more on the box itself (a click on its text).
  it.each<[string, () => void, string, ButtonId, ButtonId | null]>([
    ['an alert', () => void VeskMsg.alert('Info', 'Salvato'), 'Ok', 'ok', null],
    ['a notice of Ok and Annulla', () => void VeskMsg.show({ buttons: VeskMsg.OKCANCEL }), 'Ok', 'ok', null],
    ['a delete question', () => void VeskMsg.confirm('Attenzione', 'Eliminare?'), 'No', 'no', null],
    ['a free box of Sì and No', () => void VeskMsg.show({ buttons: VeskMsg.YESNO }), 'No', 'no', null],
    ['a question of three', () => void VeskMsg.show({ buttons: VeskMsg.YESNOCANCEL }), 'No', 'no', null],
    [
      'a delete question that names No',
      () => void VeskMsg.confirm('Attenzione', 'Cancellare?', undefined, { defaultButton: 'no' }),
      'No',
      'no',
      'no',
    ],
    [
      'a question whose No drops the edits',
      () => void VeskMsg.confirm('Attenzione', 'Vuoi salvare le modifiche?', undefined, { safe: 'yes' }),
      'Sì',
      'yes',
      null,
    ],
  ])('opens %s on %s, which Enter presses', async (_case, open, focused, onButton, onBox) => {
    await host();
    // The spy still calls the real answer(), so the box does close, while each answer sent is
    // recorded.
    const answered = vi.spyOn(VeskMsg, 'answer');
    open();
    await settle();
    const active = document.activeElement as HTMLElement;
    // Follows focusOf: a named default or safe answer wins if the box has that button, otherwise
    // the first of ok, no, cancel that is present. For yes, no and cancel with nothing named that
    // gives "No".
    expect(active.textContent?.trim()).toBe(focused);
    key(active, 'Enter');
    await settle();
    expect(box()).toBeNull();
    open();
    await settle();
    // The same box is opened again and Enter goes to the box element instead of a button. Only a
    // named defaultButton answers there; `safe` decides the opening focus and nothing more, so the
    // "Sì" row expects null.
    key(box()!, 'Enter');
    // With onBox null a single call is expected, the one from the button; with "no" there are two,
    // [["no"], ["no"]].
    expect(answered.mock.calls).toEqual(onBox ? [[onButton], [onBox]] : [[onButton]]);
    // Where Enter on the box did nothing, the second box is still open, and reset closes it. Reset
    // empties the queue without going through answer().
    VeskMsg.reset();
    answered.mockRestore();
  });

  it('sends nothing on a held Enter, and a delete question answers "no" to a fresh one', async () => {
    await host();
    const fn = vi.fn();
    void VeskMsg.confirm('Attenzione', 'Eliminare?', fn);
    await settle();
    const active = document.activeElement as HTMLElement;
    // `repeat: true` is what a browser sets on the keydown events of a key held down. Ignoring
    // them stops the Enter that opened a question from answering it as well.
    active.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', repeat: true, bubbles: true }));
    expect(fn).not.toHaveBeenCalled();
    key(active, 'Enter');
    // No settle is needed before this check: answer() runs the caller's callback synchronously,
    // while the key is still being dispatched.
    expect(fn).toHaveBeenCalledWith('no');
  });

  it('answers "cancel" to Escape', async () => {
    await host();
    const fn = vi.fn();
    const answer = VeskMsg.confirm('Attenzione', 'Cancellare?', fn);
    await settle();
    // The box has only Sì and No, yet Escape gives "cancel", an answer none of its buttons can
    // send. A caller therefore has to test for "yes" rather than for anything but "no".
    key(box()!, 'Escape');
    expect(fn).toHaveBeenCalledWith('cancel');
    await expect(answer).resolves.toBe('cancel');
    await settle();
    expect(box()).toBeNull();
  });

  it('answers Sì to Enter once the user moves the focus onto it', async () => {
    await host();
    const fn = vi.fn();
    void VeskMsg.confirm('Attenzione', 'Eliminare?', fn);
    await settle();
    // The answer has to follow the button that has the focus now, not "No", on which the box
    // opened.
    const yes = box()!.querySelector<HTMLElement>('[data-button="yes"]')!;
    yes.focus();
    key(yes, 'Enter');
    expect(fn).toHaveBeenCalledWith('yes');
  });

  it('shows a queued message after the first is answered; both callbacks run', async () => {
    await host();
    const a = vi.fn();
    const b = vi.fn();
    void VeskMsg.alert('Info', 'Primo', a);
    void VeskMsg.alert('Info', 'Secondo', b);
    // Both alerts are queued before anything is drawn, but only the head of the queue reaches
    // msgState, so the body reads "Primo".
    await settle();
    expect(document.querySelector('.vesk-msg-body')?.textContent).toBe('Primo');
    document.querySelector<HTMLButtonElement>('[data-button="ok"]')!.click();
    // The click has already moved the queue on; waiting lets the document show the second message
    // before its Ok button is looked up and pressed.
    await settle();
    expect(document.querySelector('.vesk-msg-body')?.textContent).toBe('Secondo');
    document.querySelector<HTMLButtonElement>('[data-button="ok"]')!.click();
    // Each mock lists its calls, so [["ok"]] means called once with "ok": the second click did not
    // reach the first callback again.
    expect([a.mock.calls, b.mock.calls]).toEqual([[['ok']], [['ok']]]);
  });

  // DOMPurify does not work under happy-dom: sanitising is checked in the browser test

  it('shows a title as text, never as markup', async () => {
    await host();
    // VeskMsg sanitises or encodes the message but passes the title on as it came, so the
    // component has to print it as text. Reading innerHTML shows the escaped characters and tells
    // text from a real <i> element.
    void VeskMsg.alert('<i>Titolo</i>', 'x');
    await settle();
    expect(document.querySelector('.vesk-msg-title')?.innerHTML).toBe('&lt;i&gt;Titolo&lt;/i&gt;');
  });

  it('keeps the focus inside the box on Tab', async () => {
    await host();
    void VeskMsg.confirm('Attenzione', 'Sicuro?');
    await settle();
    // The box holds three buttons in document order: ×, Sì, No. "No" is the last, so Tab from it
    // has to wrap round to the ×.
    const [, , no] = [...box()!.querySelectorAll<HTMLButtonElement>('button')];
    no.focus();
    // A dispatched keydown never moves the focus by itself, so the change seen below can only come
    // from the box's own key handling.
    key(no, 'Tab');
    expect(document.activeElement?.textContent?.trim()).toBe('×');
  });

  it('gives the focus back to where it was once the last box closes', async () => {
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    // Focused before the message is opened, so that there is a place to go back to when the queue
    // runs empty.
    outside.focus();
    await host();
    void VeskMsg.alert('Info', 'x');
    await settle();
    expect(box()?.contains(document.activeElement)).toBe(true);
    VeskMsg.answer('ok');
    await settle();
    expect(document.activeElement).toBe(outside);
  });

  describe('accessible presentation', () => {
    it('a notice has Ok and Annulla and the information icon; either closes it', async () => {
      // Set before the notice is opened, because notice() reads the presentation when it is called
      // and chooses the buttons and the icon then.
      setProfile('accessibile');
      await host();
      const fn = vi.fn();
      void VeskMsg.notice('Attenzione', 'Nota salvata', fn);
      await settle();
      expect(buttons()).toEqual(['Ok', 'Annulla']);
      expect(document.querySelector('.vesk-msg-icon')?.className).toContain('fa-info-circle');
      document.querySelector<HTMLButtonElement>('[data-button="cancel"]')!.click();
      await settle();
      expect(fn).toHaveBeenCalledWith('cancel');
      expect(box()).toBeNull();
    });

    it('the dialog names its title and its message for screen readers', async () => {
      setProfile('accessibile');
      await host();
      void VeskMsg.notice('Attenzione', 'Nota salvata');
      await settle();
      const b = box()!;
      // The attribute holds an id, which is looked up as a screen reader would do it. An id that
      // matches no element gives undefined and fails the check.
      expect(document.getElementById(b.getAttribute('aria-labelledby')!)?.textContent).toBe('Attenzione');
      expect(document.getElementById(b.getAttribute('aria-describedby')!)?.textContent).toBe('Nota salvata');
    });
  });
});
