// @vitest-environment happy-dom
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { setDevice } from '../../shell/device';
import { defaultTimeList } from './fieldRules';
import { setProfile } from '../../shell/presentation';
import KmqCombobox from './KmqCombobox.vue';
import KmqDatefield from './KmqDatefield.vue';
import { loadDatePicker } from './datePickerLoader';
import KmqTimefield from './KmqTimefield.vue';

// Each wrapper made by `mount` is unmounted after its test. Together with the emptied body below,
// this matters because many checks search the whole `document`: a panel or suggestion list left by
// an earlier test would be found there and counted as the current one.
enableAutoUnmount(afterEach);

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Mounts a field attached to the body and feeds each `update:modelValue` back as a prop, so
 * `w.props('modelValue')` tells what the field last wrote. `w` is declared before `mount` because
 * the handler closes over it. An update sent while `mount` is still running finds it undefined and
 * is dropped by the `?.`.
 */
function bound(component: any, props: Record<string, unknown>, initial: unknown): VueWrapper<any> {
  let w: VueWrapper<any> | undefined = undefined;
  w = mount(component, {
    attachTo: document.body,
    props: { ...props, modelValue: initial, 'onUpdate:modelValue': (v: unknown) => w?.setProps({ modelValue: v }) },
  });
  return w;
}

describe('KmqDatefield before its calendar has come', () => {
  // a fresh copy of the field and of its loader: nothing fetched yet
  async function freshField() {
    // The reset makes the two dynamic imports below evaluate their modules again. Both come after
    // one and the same reset, so the field and the returned `loader` share one loader instance; a
    // second reset between them would leave the test watching a loader the field does not use. The
    // copies imported at the top of the file are not replaced.
    vi.resetModules();
    const field = (await import('./KmqDatefield.vue')).default;
    const loader = await import('./datePickerLoader');
    return { field, loader };
  }

  it('shows its date in a read-only stand-in under its label, and fetches the calendar once drawn', async () => {
    const { field, loader } = await freshField();
    const w = mount(field, {
      attachTo: document.body,
      props: { label: 'Visualizza dati al:', modelValue: '2021-03-05', submitFormat: 'Y-m-d' },
    });
    const input = w.find('input');
    expect(w.find('.el-date-editor').classes()).toContain('kmq-datefield-standin');
    // The bound text is read by `submitFormat` (year, month, day) but drawn day first:
    // '2021-03-05' becomes 05/03/2021, the 5th of March. The same text is expected again after the
    // swap to the calendar widget, so the change of widget must not show.
    expect((input.element as HTMLInputElement).value).toBe('05/03/2021');
    expect(input.attributes()).toMatchObject({ placeholder: 'gg/mm/aaaa', maxlength: '10' });
    expect(input.attributes('readonly')).toBeDefined();
    expect(w.find('label').attributes('for')).toBe(input.attributes('id'));
    // Nothing has been awaited since `mount`, so a fetch begun by the mounting cannot have
    // finished yet. An `await` put before this line could let the loader fill and make the check
    // fail at random.
    expect(loader.loadedDatePicker()).toBeNull();
    await vi.waitFor(() => expect(loader.loadedDatePicker()).not.toBeNull());
    // fetched, and still the stand-in until the field is used
    expect(w.find('.kmq-datefield-standin').exists()).toBe(true);
    await w.find('.kmq-datefield-standin .el-input__wrapper').trigger('pointerenter');
    await vi.waitFor(() => expect(w.find('.kmq-datefield-standin').exists()).toBe(false));
    expect((w.find('input').element as HTMLInputElement).value).toBe('05/03/2021');
  });

  it('a click on the stand-in opens the calendar as soon as it is there', async () => {
    const { field } = await freshField();
    const w = mount(field, { attachTo: document.body, props: { modelValue: new Date(2021, 1, 12) } });
    // The press comes without waiting for the loader, so the calendar may still be on its way. The
    // field has to remember the press and open the panel once the widget is there, with no second
    // click. Months count from 0 in `Date`, so this value is the 12th of February.
    await w.find('.kmq-datefield-standin input').trigger('pointerdown');
    await vi.waitFor(() => expect(document.querySelector('.el-picker-panel .el-date-table')).not.toBeNull());
    expect(document.activeElement).toBe(w.find('input').element);
  });
});

/** The field in use: the focus on its stand-in brings the calendar widget. */
async function used(w: VueWrapper<any>) {
  await w.find('.kmq-datefield-standin input').trigger('focus');
  await vi.waitFor(() => expect(w.find('.kmq-datefield-standin').exists()).toBe(false));
  return w.find('input');
}

describe('KmqDatefield', () => {
  beforeAll(async () => {
    await loadDatePicker();
  });

  it('draws no calendar while unused, however its date changes; a press opens it', async () => {
    const w = mount(KmqDatefield, { attachTo: document.body, props: { modelValue: new Date(2021, 1, 12) } });
    await nextTick();
    await w.setProps({ modelValue: new Date(2021, 5, 3) });
    expect((w.find('input').element as HTMLInputElement).value).toBe('03/06/2021');
    // Searched in the whole document because the panel need not lie inside the field's own
    // element. The date has already changed from 12 February to 3 June by now, so this also proves
    // that redrawing the text does not bring the calendar.
    expect(document.querySelector('.el-date-table')).toBeNull();
    await w.find('.kmq-datefield-standin .el-input__wrapper').trigger('pointerdown');
    await vi.waitFor(() => expect(document.querySelector('.el-picker-panel .el-date-table')).not.toBeNull());
    expect(document.activeElement).toBe(w.find('input').element);
  });

  it('takes the focus into the field with its date chosen, so what is typed replaces it', async () => {
    const w = mount(KmqDatefield, {
      attachTo: document.body,
      props: { modelValue: new Date(2021, 1, 12), editable: true },
    });
    await nextTick();
    const input = await used(w);
    const el = input.element as HTMLInputElement;
    expect(document.activeElement).toBe(el);
    // The text is 10 characters long, so a selection from 0 to 10 covers it whole and the first
    // key typed replaces the date instead of being added to it.
    expect([el.selectionStart, el.selectionEnd]).toEqual([0, '12/02/2021'.length]);
  });

  it('is hidden in the accessible presentation when its screen says nothing, and shown in the standard one', () => {
    expect(mount(KmqDatefield).find('.kmq-datefield').exists()).toBe(true);
    setProfile('accessibile');
    expect(mount(KmqDatefield).find('.kmq-datefield').exists()).toBe(false);
    // An absent `hidden` and an explicit `false` have to be told apart: in this presentation the
    // first hides the field and the second shows it. Vue turns an absent Boolean prop into `false`
    // unless its default says otherwise, so a change to how that prop is declared can make the two
    // cases fall together.
    expect(
      mount(KmqDatefield, { props: { hidden: false } })
        .find('.kmq-datefield')
        .exists(),
    ).toBe(true);
  });

  it('reads "gg/mm/aaaa" and cannot be typed into unless the screen allows it', async () => {
    const w = mount(KmqDatefield, { attachTo: document.body });
    await nextTick();
    const input = w.find('input');
    expect(input.attributes('placeholder')).toBe('gg/mm/aaaa');
    expect(input.attributes('readonly')).toBeDefined();
    expect(input.attributes('maxlength')).toBe('10');
    const editable = mount(KmqDatefield, { props: { editable: true } });
    await nextTick();
    expect(editable.find('input').attributes('readonly')).toBeUndefined();
  });

  it("shows the date as d/m/Y, and binds the text of the screen's format when asked", async () => {
    const w = mount(KmqDatefield, { props: { modelValue: new Date(2021, 1, 12) } });
    await nextTick();
    expect((w.find('input').element as HTMLInputElement).value).toBe('12/02/2021');
    // With `submitFormat` the model is a text in that format, without it a `Date` as in the mount
    // above. The shown form does not depend on it: both are drawn as day, month, year.
    const t = mount(KmqDatefield, { props: { modelValue: '2021-03-05', submitFormat: 'Y-m-d' } });
    await nextTick();
    expect((t.find('input').element as HTMLInputElement).value).toBe('05/03/2021');
  });

  it('when typed into keeps digits and "/" only and refuses another form', async () => {
    const w = bound(KmqDatefield, { editable: true }, null);
    await nextTick();
    const input = await used(w);
    const el = input.element as HTMLInputElement;
    el.value = '1a2/0x2/21';
    await input.trigger('input');
    // Only the letters go: '1a2/0x2/21' loses its "a" and "x" and leaves '12/02/21'. That is still
    // refused, because the year must have four digits, and the mark appears while typing, before
    // Enter or blur.
    expect(el.value).toBe('12/02/21');
    expect(w.find('.kmq-field-error').text()).toBe('Data non valida. Il formato corretto è: gg/mm/aaaa');
    // Enter does not turn it into some date, and the screen hears of no Enter
    vi.useFakeTimers();
    await input.trigger('keydown', { key: 'Enter', code: 'Enter' });
    // The field tells of Enter with a delay, so a plain check straight after the key would pass
    // even if the event were still to come. Running the timers out makes an `enter` already
    // scheduled by the key fire before `emitted` is read. The real clock is put back before the
    // test goes on to `change`.
    vi.runAllTimers();
    vi.useRealTimers();
    await input.trigger('change');
    await nextTick();
    expect(w.props('modelValue')).toBeNull();
    expect(el.value).toBe('12/02/21');
    expect(w.emitted('enter')).toBeUndefined();
  });

  // what the calendar would have made of them: 03/03/2027, 01/12/2026, 02/12/2021
  it.each(['31/02/2027', '00/12/2026', '12/02/21'])(
    'never reads %s as another day: it keeps the text, marked, and holds no date',
    async (typed) => {
      // The field starts from a real date, 9 March 2027, so that a null at the end can only come
      // from the refusal. Starting from null, a field that merely ignored the bad text would pass
      // as well.
      const w = bound(KmqDatefield, { editable: true }, new Date(2027, 2, 9));
      await nextTick();
      const input = await used(w);
      const el = input.element as HTMLInputElement;
      el.value = typed;
      await input.trigger('input');
      // Enter, change and blur are three moments at which a typed text may be turned into a date,
      // so all three are gone through. For 31/02/2027 a lenient parser would carry the three
      // surplus days into March at any of them.
      await input.trigger('keydown', { key: 'Enter' });
      await input.trigger('change');
      await input.trigger('blur');
      await nextTick();
      // neither the previous date nor a rolled-over one
      expect(w.props('modelValue')).toBeNull();
      // `invalid` carries the refused text itself, and later null once nothing is wrong. Only the
      // last event is compared, so the field may send it more than once along the way.
      expect(w.emitted('invalid')?.at(-1)).toEqual([typed]);
      const shown = w.find('input').element as HTMLInputElement;
      expect(shown.value).toBe(typed);
      expect(w.find('.kmq-field-error').text()).toBe('Data non valida. Il formato corretto è: gg/mm/aaaa');
      expect((w.vm as any).validate()).toBe(false);
    },
  );

  it('takes the text put aside once it is mended, and drops it for a date from the screen', async () => {
    const w = bound(KmqDatefield, { editable: true, submitFormat: 'Y-m-d' }, '2027-03-09');
    await nextTick();
    let input = await used(w);
    (input.element as HTMLInputElement).value = '31/02/2027';
    await input.trigger('input');
    await input.trigger('blur');
    await nextTick();
    input = w.find('.kmq-datefield-standin input');
    // the text stays to be mended, the calendar does not take its place
    await input.trigger('focus');
    await nextTick();
    expect(w.find('.kmq-datefield-standin').exists()).toBe(true);
    (input.element as HTMLInputElement).value = '28/02/2027';
    await input.trigger('input');
    // Mending the text clears the mark at once, on input, but the date is written only with Enter.
    // 2027 is no leap year: 28/02/2027 is taken, while 29/02/2027 further down is refused and
    // empties the model again.
    expect(w.find('.kmq-field-error').exists()).toBe(false);
    await input.trigger('keydown', { key: 'Enter' });
    expect(w.props('modelValue')).toBe('2027-02-28');
    expect(w.emitted('invalid')?.at(-1)).toEqual([null]);

    (input.element as HTMLInputElement).value = '29/02/2027';
    await input.trigger('input');
    await input.trigger('blur');
    await nextTick();
    expect(w.props('modelValue')).toBeNull();
    // The refused text had left the model at null, so this is a real change of the prop, which the
    // field can notice. A date coming from the screen wins over the text put aside and takes its
    // mark away.
    await w.setProps({ modelValue: '2027-04-01' });
    await nextTick();
    expect((w.find('input').element as HTMLInputElement).value).toBe('01/04/2027');
    expect(w.find('.kmq-field-error').exists()).toBe(false);
  });

  it('keeps a text put aside while its calendar is opened, until a day is picked', async () => {
    const w = bound(KmqDatefield, { editable: true, submitFormat: 'Y-m-d' }, null);
    await nextTick();
    let input = await used(w);
    (input.element as HTMLInputElement).value = '31/02/2027';
    await input.trigger('input');
    await input.trigger('blur');
    await nextTick();
    // the calendar icon, not the text
    await w.find('.kmq-datefield-standin .el-input__prefix').trigger('pointerdown');
    await vi.waitFor(() => expect(document.querySelector('.el-picker-panel .el-date-table')).not.toBeNull());
    input = w.find('input');
    // This is now the calendar widget's own input, and it must show the refused text rather than
    // go blank because the model is null. Opening the panel alone neither clears the fault nor
    // writes a value.
    expect((input.element as HTMLInputElement).value).toBe('31/02/2027');
    expect(w.emitted('invalid')?.at(-1)).toEqual(['31/02/2027']);
    expect(w.find('.kmq-field-error').text()).toBe('Data non valida. Il formato corretto è: gg/mm/aaaa');
    // closed on no day: the text is still what the field shows
    await input.trigger('blur');
    await nextTick();
    expect((w.find('.kmq-datefield-standin input').element as HTMLInputElement).value).toBe('31/02/2027');
    expect(w.props('modelValue')).toBeNull();
    // a day picked replaces it
    await w.find('.kmq-datefield-standin .el-input__prefix').trigger('pointerdown');
    await vi.waitFor(() =>
      expect(document.querySelector('.el-picker-panel .el-date-table td.available')).not.toBeNull(),
    );
    // The panel is outside the wrapper, so the cell is clicked through the DOM. With no date held,
    // the month shown is not fixed by the test; it therefore picks the first day on offer and asks
    // only that some date arrives.
    (document.querySelector('.el-picker-panel .el-date-table td.available') as HTMLElement).click();
    await vi.waitFor(() => expect(w.props('modelValue')).not.toBeNull());
    expect(w.emitted('invalid')?.at(-1)).toEqual([null]);
    expect(w.find('.kmq-field-error').exists()).toBe(false);
  });

  it('takes a typed date in the right form, then tells the screen of the Enter the calendar stops', async () => {
    const w = bound(KmqDatefield, { editable: true, submitFormat: 'Y-m-d' }, null);
    await nextTick();
    const input = await used(w);
    (input.element as HTMLInputElement).value = '12/02/2021';
    await input.trigger('input');
    await input.trigger('keydown', { key: 'Enter', code: 'Enter' });
    await nextTick();
    expect(w.props('modelValue')).toBe('2021-02-12');
    expect(w.find('.kmq-field-error').exists()).toBe(false);
    // The value is checked before this wait: a screen that acts on `enter` must already find the
    // new date in the model. The exact length also demands that one key press gives one event, not
    // two.
    await vi.waitFor(() => expect(w.emitted('enter')).toHaveLength(1));
  });
});

describe('KmqCombobox', () => {
  const options = [
    { value: 1, text: 'Italiano' },
    { value: 2, text: 'Storia' },
  ];

  it('reads "Scegli dalla lista", can be typed into to filter, and not on tablets', async () => {
    const w = mount(KmqCombobox, { props: { options } });
    await nextTick();
    const input = w.find('input');
    expect(w.html()).toContain('Scegli dalla lista');
    expect(input.attributes('readonly')).toBeUndefined();
    // The device is set before the second mount, so `t` is built as a tablet field. The first
    // combobox was mounted without it and shows the contrast with the same options and props.
    setDevice('tablet');
    const t = mount(KmqCombobox, { props: { options } });
    await nextTick();
    expect(t.find('input').attributes('readonly')).toBeDefined();
  });

  it('cannot be typed into when the screen forbids it', async () => {
    const w = mount(KmqCombobox, { props: { options, editable: false } });
    await nextTick();
    expect(w.find('input').attributes('readonly')).toBeDefined();
  });

  it('empties its value on the Delete key', async () => {
    const w = bound(KmqCombobox, { options }, 2);
    await nextTick();
    // The key is sent to the combobox element itself, not to its input, so the handler has to sit
    // there or above. The selection event then carries two nulls, one for the value and one for
    // the entry, so a host listening to `select` hears of the emptying too.
    await w.find('.kmq-combobox').trigger('keydown', { key: 'Delete' });
    expect(w.props('modelValue')).toBeNull();
    expect(w.emitted('select')?.at(-1)).toEqual([null, null]);
  });

  it('shows the display field of the held value, and gives the chosen entry', async () => {
    const w = mount(KmqCombobox, {
      props: { options: [{ pk: 7, des: 'Matematica' }], displayField: 'des', valueField: 'pk', modelValue: 7 },
    });
    await nextTick();
    expect(w.text()).toContain('Matematica');
    expect((w.vm as any).getSelection()).toEqual({ pk: 7, des: 'Matematica' });
  });
});

describe('KmqTimefield', () => {
  it('lists 07:00 to 23:00 unless the host gives its own list', async () => {
    const w = mount(KmqTimefield);
    // The test takes the function the field hands to the autocomplete and calls it directly, with
    // no popup involved. `got` is read right after each call, so the field must answer through the
    // callback synchronously.
    const fetch = w.findComponent({ name: 'ElAutocomplete' }).props('fetchSuggestions') as (
      q: string,
      cb: (r: unknown[]) => void,
    ) => void;
    let got: { ora: string }[] = [];
    fetch('', (r) => (got = r as { ora: string }[]));
    expect(got).toEqual(defaultTimeList().map((ora) => ({ ora })));
    expect(got[0]).toEqual({ ora: '07:00' });
    // The typed text is compared with the start of each time, not with any part of it: "1" gives
    // the ten hours from 10 to 19, two entries each, hence 20, while 21:00 stays out although it
    // contains a 1.
    fetch('1', (r) => (got = r as { ora: string }[]));
    expect(got.map((e) => e.ora)).toEqual([
      '10:00',
      '10:30',
      '11:00',
      '11:30',
      '12:00',
      '12:30',
      '13:00',
      '13:30',
      '14:00',
      '14:30',
      '15:00',
      '15:30',
      '16:00',
      '16:30',
      '17:00',
      '17:30',
      '18:00',
      '18:30',
      '19:00',
      '19:30',
    ]);
    const own = mount(KmqTimefield, { props: { times: ['08:10', '09:10'] } });
    (own.findComponent({ name: 'ElAutocomplete' }).props('fetchSuggestions') as typeof fetch)(
      '',
      (r) => (got = r as { ora: string }[]),
    );
    expect(got).toEqual([{ ora: '08:10' }, { ora: '09:10' }]);
  });

  it('keeps only digits and ":" of what is typed, reads "hh:mm", and is label-above', async () => {
    const w = bound(KmqTimefield, { label: 'Dalle' }, '');
    await nextTick();
    await w.find('input').setValue('8.3a0');
    // The filter takes characters away and adds none: '8.3a0' becomes '830', without a colon put
    // in. Completing the hour is the work of `validateTime`.
    expect(w.props('modelValue')).toBe('830');
    expect(w.find('input').attributes('placeholder')).toBe('hh:mm');
    expect(w.find('.kmq-field').classes()).toContain('kmq-field--label-top');
  });

  it('validateTime completes the typed hour: 8 becomes 8: while typing, 08:00 after', async () => {
    const w = bound(KmqTimefield, {}, '8');
    const field = w.vm as any;
    // Called with `true`, it writes '8:' and still answers false, because that is not yet a time.
    // The tick that follows lets the new value come back as a prop, so the second call starts from
    // '8:' and completes it to '08:00'.
    expect(field.validateTime(true)).toBe(false);
    await nextTick();
    expect(w.props('modelValue')).toBe('8:');
    expect(field.validateTime()).toBe(true);
    await nextTick();
    expect(w.props('modelValue')).toBe('08:00');
  });

  it('cannot be typed into on tablets', async () => {
    setDevice('tablet');
    const w = mount(KmqTimefield);
    await nextTick();
    expect(w.find('input').attributes('readonly')).toBeDefined();
  });

  // Reads the suggestions from the whole document, since the list is drawn outside the field. It
  // gives an empty array when no list is there, which the last test relies on.
  const listed = () =>
    Array.from(document.querySelectorAll('.el-autocomplete-suggestion li')).map((li) => li.textContent);

  it.each([
    ['on a tablet', 'tablet', {}],
    ['where the screen forbids typing', 'desktop', { editable: false }],
  ] as const)('opens its list on a click %s and takes the time clicked', async (_, device, props) => {
    setDevice(device);
    const w = bound(KmqTimefield, props, '10:00');
    await nextTick();
    await w.find('input').trigger('click');
    // Half-hours from 07:00 to 23:00 make 16 × 2 + 1 = 33 entries. The field holds 10:00 here, so
    // the full count also shows that the list opened by a click is not narrowed by the held time.
    await vi.waitFor(() => expect(listed()).toHaveLength(33));
    const li = Array.from(document.querySelectorAll('.el-autocomplete-suggestion li')).find(
      (e) => e.textContent?.trim() === '15:30',
    ) as HTMLElement;
    li.click();
    await nextTick();
    expect(w.props('modelValue')).toBe('15:30');
    expect(w.emitted('select')?.at(-1)).toEqual(['15:30']);
    // again after a choice
    await w.find('input').trigger('click');
    // The full list has to come again although the field now holds 15:30: a choice must neither
    // block the next click nor become a filter.
    await vi.waitFor(() => expect(listed()).toHaveLength(33));
  });

  it('leaves a typeable field to its typing: a click asks for no list', async () => {
    setDevice('desktop');
    const w = bound(KmqTimefield, {}, '10:00');
    await nextTick();
    await w.find('input').trigger('click');
    await nextTick();
    // Reads the list after one tick only, so it catches a list opened directly by the click. The
    // desktop is set explicitly because the cases above change the device.
    expect(listed()).toEqual([]);
  });
});
