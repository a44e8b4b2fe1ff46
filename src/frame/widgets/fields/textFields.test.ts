// @vitest-environment happy-dom
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import KmqTextClearField from './KmqTextClearField.vue';
import KmqTextfield from './KmqTextfield.vue';
import KmqNumberfield from './KmqNumberfield.vue';

// Fields are attached to the body in most of these tests, so they are unmounted after each one and
// the body is emptied; an input or message of one test cannot then be met by the next.
enableAutoUnmount(afterEach);

afterEach(() => {
  document.body.innerHTML = '';
});

/** A field bound both ways, as a view binds it. */
function bound<T>(component: any, props: Record<string, unknown>, initial: T): VueWrapper<any> {
  // a value the field gives back while it is being set up comes in once it is mounted
  let pending: { v: T } | null = null;
  // Still undefined while `mount` runs, which is how the update handler tells the two phases
  // apart: before, it keeps the value in `pending`; after, it passes it on as a prop.
  let w: VueWrapper<any> | undefined = undefined;
  w = mount(component, {
    attachTo: document.body,
    props: {
      ...props,
      modelValue: initial,
      'onUpdate:modelValue': (v: T) => (w ? w.setProps({ modelValue: v }) : (pending = { v })),
    },
  });
  // The cast is for TypeScript, which does not follow the assignment made inside the handler and
  // would take `pending` to be null here. Several values given back during the mount leave only
  // the last one. The `setProps` below is not awaited, so a test that needs its result must wait a
  // tick first.
  const p = pending as { v: T } | null;
  if (p) void w.setProps({ modelValue: p.v });
  return w;
}

/**
 * Replaces the whole text rather than adding to it, then waits one more tick so that the value can
 * travel out as an event and back as a prop. The element returned is live: its `value` can be read
 * again after later steps.
 */
async function type(w: ReturnType<typeof mount>, text: string) {
  const input = w.find('input');
  await input.setValue(text);
  await nextTick();
  return input.element as HTMLInputElement;
}

describe('KmqTextfield', () => {
  it('stops typing at its maximum length', async () => {
    const w = bound(KmqTextfield, { maxLength: 5 }, '');
    expect(w.find('input').attributes('maxlength')).toBe('5');
    // The `maxlength` attribute limits a user's typing but not a value set by script, as happens
    // here. The cut from 'abcdefgh' to 'abcde' is therefore the field's own doing, and the
    // attribute alone would not pass this test.
    const input = await type(w, 'abcdefgh');
    expect(w.props('modelValue')).toBe('abcde');
    expect(input.value).toBe('abcde');
  });

  it('shows the Italian fault texts', async () => {
    const w = bound(KmqTextfield, { allowBlank: false, minLength: 3 }, '');
    await type(w, 'ab');
    expect(w.find('.kmq-field-error').text()).toBe('La lunghezza minima è 3');
    // An empty text is also shorter than 3, but the required-field message must win over the one
    // about length.
    await type(w, '');
    expect(w.find('.kmq-field-error').text()).toBe('Campo obbligatorio');
    await type(w, 'abc');
    expect(w.find('.kmq-field-error').exists()).toBe(false);
  });

  it('drops characters its mask does not allow', async () => {
    const w = bound(KmqTextfield, { maskRe: /[0-9]/ }, '');
    await type(w, '1a2b');
    expect(w.props('modelValue')).toBe('12');
  });

  it('writes its spoken label at once, follows the bound text, and keeps it when given an empty one', async () => {
    const w = bound(KmqTextfield, { ariaLabel: 'nome alunno' }, '');
    expect(w.find('input').attributes('aria-label')).toBe('nome alunno');
    await w.setProps({ ariaLabel: 'cognome alunno' });
    expect(w.find('input').attributes('aria-label')).toBe('cognome alunno');
    // Unlike the change just before, an empty label is ignored: the input keeps its last spoken
    // name instead of losing it.
    await w.setProps({ ariaLabel: '' });
    expect(w.find('input').attributes('aria-label')).toBe('cognome alunno');
    (w.vm as any).setAriaLabel('altro');
    await nextTick();
    expect(w.find('input').attributes('aria-label')).toBe('altro');
  });

  it('puts its label right-aligned beside the field, tied to the input', async () => {
    const w = mount(KmqTextfield, { props: { label: 'Nome', id: 'f-nome' } });
    await nextTick();
    expect(w.find('.kmq-field').classes()).toContain('kmq-field--label-right');
    expect(w.find('label').attributes('for')).toBe('f-nome');
    expect(w.find('input').attributes('id')).toBe('f-nome');
  });
});

describe('KmqTextClearField', () => {
  // Searched anew at each call. The icon has to stay in the page while hidden, because `isVisible`
  // on an element that was not found throws instead of answering false.
  const trigger = (w: ReturnType<typeof mount>) => w.find('.kmq-clear-trigger');

  it('shows the clear icon from the first character and hides it when emptied by the icon or by code', async () => {
    const w = bound(KmqTextClearField, {}, '');
    expect(trigger(w).isVisible()).toBe(false);
    await type(w, 'R');
    expect(trigger(w).isVisible()).toBe(true);
    await trigger(w).trigger('click');
    expect(w.props('modelValue')).toBe('');
    expect(trigger(w).isVisible()).toBe(false);
    await w.setProps({ modelValue: 'Rossi' });
    expect(trigger(w).isVisible()).toBe(true);
    await w.setProps({ modelValue: '' });
    expect(trigger(w).isVisible()).toBe(false);
  });
});

describe('KmqNumberfield', () => {
  const clamped = (initial: number | null) =>
    bound(KmqNumberfield, { min: 1, max: 10, vtype: 'validateMinMaxValue' }, initial);

  it('with validateMinMaxValue brings typed values to the nearest bound and never marks them', async () => {
    const w = clamped(null);
    // 15 lies above 10 and becomes 10; 0 lies below 1 and becomes 1. Both the bound value and the
    // visible text have to change, since otherwise the field would show a number the data does not
    // hold.
    let input = await type(w, '15');
    expect(w.props('modelValue')).toBe(10);
    expect(input.value).toBe('10');
    input = await type(w, '0');
    expect(w.props('modelValue')).toBe(1);
    expect(input.value).toBe('1');
    expect(w.find('.kmq-field-error').exists()).toBe(false);
  });

  it('with validateMinMaxValue corrects a value set by code, also when read-only', async () => {
    const w = bound(KmqNumberfield, { min: 0, max: 35, vtype: 'validateMinMaxValue', readOnly: true }, 40);
    await nextTick();
    // 40 is above 35 already at the start, so the correction may be sent while the field is still
    // being mounted; `bound` keeps such a value and hands it back. Read-only stops the user's
    // typing, not this correction.
    expect(w.props('modelValue')).toBe(35);
    await w.setProps({ modelValue: -3 });
    await nextTick();
    expect(w.props('modelValue')).toBe(0);
    expect((w.find('input').element as HTMLInputElement).value).toBe('0');
  });

  it('without it marks a value out of range and does not write it', async () => {
    const w = bound(KmqNumberfield, { min: 1, max: 10 }, 5);
    await type(w, '15');
    expect(w.find('.kmq-field-error').text()).toBe('Il valore massimo è 10');
    // Without the clamping the refused 15 stays out of the data, which keeps its 5 until a number
    // within 1 and 10 is typed.
    expect(w.props('modelValue')).toBe(5);
    await type(w, '7');
    expect(w.find('.kmq-field-error').exists()).toBe(false);
    expect(w.props('modelValue')).toBe(7);
  });

  it('marks a negative value set by code when the minimum is 0', async () => {
    const w = bound(KmqNumberfield, { min: 0 }, -2);
    await nextTick();
    // For a minimum of 0 the message speaks of a negative number instead of naming the bound. The
    // value came from code, so the mark must not wait for typing.
    expect(w.find('.kmq-field-error').text()).toBe('Il valore non può essere negativo');
  });

  it('takes the comma or the point for decimals and shows the comma once left', async () => {
    const w = bound(KmqNumberfield, {}, null);
    await type(w, '7,5');
    expect(w.props('modelValue')).toBe(7.5);
    const input = await type(w, '0.5');
    expect(w.props('modelValue')).toBe(0.5);
    // The text is put into its final form only on leaving: the typed '0.5' already gives 0.5 to
    // the data, and the blur turns the point into a comma. A value set by code afterwards, 6.25,
    // is drawn with the comma directly.
    await w.find('input').trigger('blur');
    expect(input.value).toBe('0,5');
    await w.setProps({ modelValue: 6.25 });
    expect(input.value).toBe('6,25');
  });

  it('refuses visibly what it cannot read and keeps the last value', async () => {
    const w = bound(KmqNumberfield, { min: 0, maxLength: 6, allowDecimals: false }, 4);
    const input = await type(w, '-1a2');
    // Neither cleaned nor read in part: dropping the letter would turn '-1a2' into -12, and
    // stopping at it would give -1, both numbers nobody typed. The text remains even after the
    // blur, and the data keeps 4.
    expect(input.value).toBe('-1a2');
    expect(w.find('.kmq-field-error').text()).toBe('-1a2 non è un numero valido');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    await w.find('input').trigger('blur');
    expect(input.value).toBe('-1a2');
    expect(w.props('modelValue')).toBe(4);
    expect((w.vm as unknown as { validate(): boolean }).validate()).toBe(false);
  });

  it('says which bound a clamped value was brought to, and a minus gives the minimum', async () => {
    const w = bound(KmqNumberfield, { min: 0, max: 9, vtype: 'validateMinMaxValue' }, 2);
    const input = await type(w, '-3');
    expect(w.props('modelValue')).toBe(0);
    expect(input.value).toBe('0');
    // The clamping is told as a status and not as a fault, because the value now held is a valid
    // one. The note goes away with the next number that needs no correction, here 4.
    expect(w.find('[role="status"]').text()).toBe('Il valore minimo è 0');
    expect(w.find('.kmq-field-error').exists()).toBe(false);
    // it stays once the field is left, beside the value it explains
    await w.find('input').trigger('blur');
    expect(w.find('[role="status"]').text()).toBe('Il valore minimo è 0');
    await type(w, '4');
    expect(w.find('[role="status"]').exists()).toBe(false);
  });

  it("keeps the text as typed while the data takes another value, and shows the data's once left", async () => {
    // an emptied field whose data holds 0, as the school credit's
    const w = mount(KmqNumberfield, {
      attachTo: document.body,
      props: { modelValue: 5, 'onUpdate:modelValue': (v: number | null) => w.setProps({ modelValue: v ?? 0 }) },
    });
    const input = await type(w, '');
    // Emptying the field sends null, the host answers with 0, and that 0 must not be written into
    // the input under the user's hands. Only the blur brings the text in line with the data. The
    // value 7 set later needs no blur, as nobody is typing then.
    await nextTick();
    expect(input.value).toBe('');
    expect(w.props('modelValue')).toBe(0);
    await type(w, '4');
    expect(input.value).toBe('4');
    expect(w.props('modelValue')).toBe(4);
    await type(w, '');
    await w.find('input').trigger('blur');
    expect(input.value).toBe('0');
    // a value set by code is shown at once
    await w.setProps({ modelValue: 7 });
    expect(input.value).toBe('7');
  });

  it('stops at its length', async () => {
    const w = bound(KmqNumberfield, { maxLength: 3 }, null);
    await type(w, '12345');
    expect(w.props('modelValue')).toBe(123);
  });

  it('is right-aligned, 50 px wide, without spinner, and the arrow keys change nothing', async () => {
    const w = bound(KmqNumberfield, {}, 4);
    expect(w.find('.kmq-numberfield').attributes('style')).toContain('width: 50px');
    expect(w.find('.el-input-number').exists()).toBe(false);
    expect(w.find('input').attributes('type')).toBe('text');
    await w.find('input').trigger('keydown', { key: 'ArrowUp' });
    // An input of type number would let the browser step the value with the arrows or the wheel.
    // With type text there is no such stepping, and the value of 4 has to survive both events.
    await w.find('input').trigger('wheel', { deltaY: -100 });
    expect(w.props('modelValue')).toBe(4);
  });
});
