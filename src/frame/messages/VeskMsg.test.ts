/*
 * Drives the message queue without any component: a test opens boxes through VeskMsg, reads the
 * head of the queue from msgState and plays the user by calling answer(). Every box can report
 * twice, through its callback during answer() and through its promise afterwards, so tests check
 * the callback at once and await the promise. The queue and the presentation belong to their
 * modules, not to a test, so a box left open would stand in front of the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { setProfile } from '../shell/presentation';
import { onFieldFaultRefusal, refuseForFault } from '../../toolkit';
import { msgState, VeskMsg } from './VeskMsg';

// A box's promise settles with its answer; where a test reads the answer from
// the callback or the box itself, nothing waits for the promise.
describe('VeskMsg', () => {
  it('queues a second message behind the first, and each caller gets its own answer', async () => {
    const first = vi.fn();
    const second = vi.fn();
    void VeskMsg.confirm('Attenzione', 'Primo?', first);
    const p2 = VeskMsg.alert('Info', 'Secondo', second);
    expect(msgState.current?.html).toBe('Primo?');
    // Takes the first box off the queue, shows the second and only then calls the first caller
    // back, so "yes" cannot reach the second caller.
    VeskMsg.answer('yes');
    expect(first).toHaveBeenCalledWith('yes');
    expect(msgState.current).toMatchObject({ title: 'Info', html: 'Secondo', buttons: ['ok'] });
    VeskMsg.answer('ok');
    expect(second).toHaveBeenCalledWith('ok');
    await expect(p2).resolves.toBe('ok');
    expect(msgState.current).toBeNull();
  });

  it('answers "cancel" when closed without a button, and a caller acting on "yes" does nothing', async () => {
    const acted = vi.fn();
    const answer = VeskMsg.confirm('Attenzione', 'Cancellare?', (b) => b === 'yes' && acted());
    // With no argument the answer is "cancel", though this question has no such button.
    VeskMsg.answer();
    expect(acted).not.toHaveBeenCalled();
    await expect(answer).resolves.toBe('cancel');
  });

  it('closes every box on reset, each caller hearing "cancel", so a refusal left open does not answer the next one', async () => {
    // Sends refusals through the message box and hands its promise back, so that the refusal is
    // settled by the same answer.
    onFieldFaultRefusal((message) => VeskMsg.alert('Attenzione', message));
    const first = VeskMsg.confirm('Attenzione', 'Cancellare?');
    const second = VeskMsg.alert('Info', 'Secondo');
    const refused = refuseForFault('Data non valida');
    // The queue is emptied before the callers are told, so none of the three boxes comes up in
    // between and msgState ends as null.
    VeskMsg.reset();
    await expect(Promise.all([first, second, refused])).resolves.toEqual(['cancel', 'cancel', 'cancel']);
    expect(msgState.current).toBeNull();
    // the next refusal is a box of its own
    void refuseForFault('Orario non valido');
    // Polls instead of reading msgState straight away, as the new refusal need not put up its box
    // within the same call.
    await vi.waitFor(() => expect(msgState.current?.html).toContain('Orario non valido'));
    VeskMsg.answer('ok');
  });

  it('confirm asks with the question icon and Sì / No', () => {
    void VeskMsg.confirm('Attenzione', 'Sicuro?');
    expect(msgState.current).toMatchObject({ icon: 'question', buttons: ['yes', 'no'] });
  });

  it('takes a named default from the question itself, never carried over to the next box', () => {
    void VeskMsg.confirm('Attenzione', 'Cancellare la verifica?', undefined, { defaultButton: 'no' });
    // The named button is kept twice: as defaultButton, for Enter on the box itself, and as focus,
    // where the box opens. The second box names none, so its defaultButton is undefined although
    // it too opens on "No".
    expect(msgState.current).toMatchObject({ defaultButton: 'no', focus: 'no' });
    VeskMsg.answer('no');
    void VeskMsg.show({ title: 'Attenzione', message: 'Continuare?', buttons: VeskMsg.YESNOCANCEL });
    expect(msgState.current?.defaultButton).toBeUndefined();
  });

  it('runs the callback on the given object', () => {
    const scope = { seen: '' };
    void VeskMsg.show({
      title: 't',
      message: 'm',
      buttons: VeskMsg.YESNO,
      // Written as a method and not an arrow function, since an arrow would ignore the `this` that
      // show() passes through call().
      fn(this: typeof scope, b) {
        this.seen = b;
      },
      scope,
    });
    VeskMsg.answer('no');
    expect(scope.seen).toBe('no');
  });

  describe('notice', () => {
    it('is an alert in the standard presentation', () => {
      void VeskMsg.notice('Attenzione', 'Fatto');
      expect(msgState.current).toMatchObject({ title: 'Attenzione', buttons: ['ok'], icon: undefined });
    });

    it('is Ok / Annulla with the information icon in the accessible presentation, either just closing it', () => {
      // Has to come before notice(), which picks between the plain alert and the two-button box at
      // the moment it is called.
      setProfile('accessibile');
      const fn = vi.fn();
      void VeskMsg.notice('Attenzione', 'Fatto', fn);
      expect(msgState.current).toMatchObject({
        title: 'Attenzione',
        html: 'Fatto',
        buttons: ['ok', 'cancel'],
        icon: 'info',
      });
      VeskMsg.answer('cancel');
      expect(fn).toHaveBeenCalledWith('cancel');
      expect(msgState.current).toBeNull();
    });
  });
});
