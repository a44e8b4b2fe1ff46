// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { defineModel } from '../../../toolkit';
import { getWidgetRecord } from '../../text/cells';
import KmqButton from './KmqButton.vue';
import KmqCheckbox from './KmqCheckbox.vue';
import VeskButton from './VeskButton.vue';
import VeskCheckbox from './VeskCheckbox.vue';

// Unmounts what a test mounted, so no component stays alive into the next one.
enableAutoUnmount(afterEach);

afterEach(() => {
  // Tests that attach to the document leave nodes in the body, which could hold the focus or be
  // found by a later test.
  document.body.innerHTML = '';
});

describe('vesk-button', () => {
  it('shows no tooltip, neither given at start nor later', async () => {
    const w = mount(VeskButton, { props: { text: 'Salva', tooltip: 'salva i dati' } });
    expect(w.find('button').attributes('title')).toBeUndefined();
    await w.setProps({ tooltip: 'altro' });
    expect(w.html()).not.toContain('altro');
    // The component still keeps the tooltip and gives it when asked; it just doesn't draw it.
    expect((w.vm as any).getTooltip()).toBe('altro');
  });

  it('takes the focus when drawn with firstFocus', async () => {
    // Attached to the document, since a detached element cannot become document.activeElement.
    const w = mount(VeskButton, { attachTo: document.body, props: { text: 'Inizia', firstFocus: true } });
    await nextTick();
    expect(document.activeElement).toBe(w.find('button').element);
  });

  it('speaks its label, which follows the bound text; an empty one changes nothing', async () => {
    const w = mount(VeskButton, { props: { text: 'Apri', ariaLabel: 'apri la nota di Rossi' } });
    expect(w.find('button').attributes('aria-label')).toBe('apri la nota di Rossi');
    await w.setProps({ ariaLabel: 'apri la nota di Bianchi' });
    expect(w.find('button').attributes('aria-label')).toBe('apri la nota di Bianchi');
    await w.setProps({ ariaLabel: '' });
    expect(w.find('button').attributes('aria-label')).toBe('apri la nota di Bianchi');
  });

  it('names itself by the text it shows first, its spoken label after, set at start or later', async () => {
    // "SEL" is not a whole word of "Seleziona", so it goes in front. In the test above, "apri la
    // nota di Rossi" already starts with the visible "Apri" and stays alone.
    const w = mount(VeskButton, { props: { text: 'SEL', ariaLabel: 'Seleziona  2A - Centro' } });
    expect(w.find('button').attributes('aria-label')).toBe('SEL: Seleziona  2A - Centro');
    (w.vm as any).setAriaLabel('Seleziona  3B - Centro');
    await nextTick();
    expect(w.find('button').attributes('aria-label')).toBe('SEL: Seleziona  3B - Centro');
    await w.setProps({ text: 'Conferma' });
    expect(w.find('button').attributes('aria-label')).toBe('Conferma: Seleziona  3B - Centro');
    // With no visible text there is nothing to put in front, and the spoken label stands alone.
    await w.setProps({ text: undefined });
    expect(w.find('button').attributes('aria-label')).toBe('Seleziona  3B - Centro');
  });

  it('in a grid row hands the row record with its click, which still reaches the cell', async () => {
    const rec = { id: 3 };
    let cellClicks = 0;
    let got: unknown = null;
    // Plays the grid cell around the button: its counter shows whether the click bubbles up, while
    // the button's handler receives the widget and looks up its record.
    const Cell = defineComponent({
      setup: () => () =>
        h('td', { onClick: () => cellClicks++ }, [
          h(VeskButton, { text: 'Apri', record: rec, onClick: (btn: any) => (got = getWidgetRecord(btn)) }),
        ]),
    });
    const w = mount(Cell, { attachTo: document.body });
    await w.find('button').trigger('click');
    // The very same object, not an equal copy, so a handler can change the row through it.
    expect(got).toBe(rec);
    expect(cellClicks).toBe(1);
  });

  it('hides when told to', async () => {
    const w = mount(VeskButton, { attachTo: document.body, props: { text: 'x', hidden: true } });
    expect(w.find('button').isVisible()).toBe(false);
  });

  it('KmqButton is a blue vesk-button', () => {
    const w = mount(KmqButton, { props: { text: 'Conferma', tooltip: 't' } });
    // el-button--primary is the class Element Plus gives its primary buttons, which stands here
    // for the blue look.
    expect(w.find('button').classes()).toEqual(expect.arrayContaining(['kmq-button', 'el-button--primary']));
    expect(w.find('button').attributes('title')).toBeUndefined();
  });
});

describe('vesk-checkbox', () => {
  // Reads the native input, so the tests see the state that is drawn and not the value passed in.
  const checked = (w: ReturnType<typeof mount>) =>
    (w.find('input[type="checkbox"]').element as HTMLInputElement).checked;

  it.each([
    [null, false],
    [undefined, false],
    ['null', false],
    ['xnullx', false],
    [true, true],
    ['true', true],
    ['on', true],
    [false, false],
  ])('records %j as checked %s', (value, expected) => {
    // Text containing "null" counts as unchecked, as 'null' and 'xnullx' show, while 'on' and
    // 'true' tick the box.
    expect(checked(mount(VeskCheckbox, { props: { modelValue: value } }))).toBe(expected);
  });

  it("binds a field of the row's record both ways, and its labels follow the row", async () => {
    const M = defineModel({
      name: 'test.vesk.Row',
      fields: [
        { name: 'presente', type: 'boolean' },
        { name: 'nome', type: 'string' },
      ],
    });
    const rec = M.create({ presente: false, nome: 'Rossi' });
    // No modelValue is passed: the record's field is the one source of the box's state.
    const w = mount(VeskCheckbox, {
      props: {
        record: rec,
        dataIndex: 'presente',
        boxLabel: String(rec.get('nome')),
        ariaLabel: `presente ${rec.get('nome')}`,
      },
    });
    expect(checked(w)).toBe(false);
    await w.find('input[type="checkbox"]').setValue(true);
    expect(rec.get('presente')).toBe(true);
    // The other direction: a change made on the record reaches the box with the next redraw.
    rec.set('presente', false);
    await nextTick();
    expect(checked(w)).toBe(false);
    // The labels are plain props computed outside the box, so new ones are passed in, as a redrawn
    // row would do.
    await w.setProps({ boxLabel: 'Bianchi', ariaLabel: 'presente Bianchi' });
    expect(w.text()).toContain('Bianchi');
    // The label may sit on the outer element or on the input; either place is accepted. "presente
    // Bianchi" does not start with "Bianchi", so the visible text is put in front.
    expect(w.find('.vesk-checkbox').attributes('aria-label') ?? w.find('input').attributes('aria-label')).toBe(
      'Bianchi: presente Bianchi',
    );
    expect(getWidgetRecord(w.vm as any)).toBe(rec);
  });
});

describe('KmqCheckbox', () => {
  it('puts its label above the box and submits "on" only when ticked', async () => {
    const w = mount(KmqCheckbox, { props: { label: 'Giustificato', modelValue: false } });
    const html = w.html();
    expect(html.indexOf('kmq-checkbox-label')).toBeLessThan(html.indexOf('el-checkbox'));
    // As in an HTML form, an unticked box submits nothing at all, and a ticked one sends "on".
    expect((w.vm as any).getSubmitValue()).toBeUndefined();
    await w.setProps({ modelValue: true });
    expect((w.vm as any).getSubmitValue()).toBe('on');
  });
});
