/*
 * Drives BaseController through toolkit screens: controllers push and pop cards, and the tests
 * read the resulting stacks, active cards and destroyed flags. The stack tests call setup first,
 * which rebuilds the screen definitions and empties the record of started screens. The remaining
 * groups cover the date, text, time-range and grid-filter helpers, with a bare controller where no
 * screen is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  byName,
  defineModel,
  defineScreen,
  createRootScreen,
  resetScreens,
  Store,
  ViewModel,
  type Screen,
} from '../../toolkit';
import { BaseController, isDateValidFormat, rendererDate, rendererDateTime } from './BaseController';
import { setProfile } from './presentation';

class Ctl extends BaseController {
  started: string[] = [];
  override init() {
    // Notes which screen started and the x it could read at that moment; without configParams the
    // part after the colon is empty.
    started.push(this.screen.alias + ':' + String(this.vm.get('configParams')?.x ?? ''));
  }
}
let started: string[] = [];

function setup() {
  resetScreens();
  started = [];
  // Only the root owns configParams, so a card that reports x = 1 must have read it through its
  // container.
  defineScreen('root', { cards: true, controller: Ctl, viewModel: () => new ViewModel({ configParams: { x: 1 } }) });
  defineScreen('feature', { cards: true, controller: Ctl });
  defineScreen('list', { controller: Ctl });
  defineScreen('detail', { controller: Ctl });
  // Only detail has an accessible variant, which lets the tests show that list keeps its plain
  // alias in that presentation.
  defineScreen('detail-accessibile', { controller: Ctl });
  return createRootScreen('root');
}

const ctl = (s: Screen<any, any>) => s.controller as Ctl;
const aliases = (s: Screen<any, any>) => s.cards.map((c) => c.alias);

describe('push', () => {
  it('starts the new screen inside push, reading entry parameters through its container', () => {
    const root = setup();
    const feature = ctl(root).push('feature');
    // Checked right after push with no waiting, so init must have run before push returned.
    expect(started).toEqual(['root:1', 'feature:1']);
    expect(root.activeCard).toBe(feature);
  });

  it('lands a sub-screen push in the container that holds it', () => {
    const root = setup();
    const feature = ctl(root).push('feature');
    const list = ctl(feature).push('list');
    // Pushed from list, which holds no cards of its own: the new card has to land beside it in
    // feature, not inside it or in the root.
    const detail = ctl(list).push('detail');
    expect(aliases(feature)).toEqual(['list', 'detail']);
    expect(feature.activeCard).toBe(detail);
  });

  it.each([
    ['classic', 'detail'],
    ['accessibile', 'detail-accessibile'],
  ] as const)('in the %s presentation creates %s', (profile, alias) => {
    const root = setup();
    setProfile(profile);
    expect(ctl(root).push('detail').alias).toBe(alias);
    expect(ctl(root).push('list').alias).toBe('list');
  });
});

describe('pop', () => {
  it('removes and destroys the last card of a feature and activates the one below', () => {
    const root = setup();
    const feature = ctl(root).push('feature');
    const list = ctl(feature).push('list');
    const detail = ctl(feature).push('detail');
    // Called on the card itself, while other tests call pop on the feature; either way the
    // feature's last card goes.
    ctl(detail).pop();
    expect(aliases(feature)).toEqual(['list']);
    expect(feature.activeCard).toBe(list);
    expect(detail.isDestroyed).toBe(true);
  });

  it('takes an emptied feature out of the stack above it', () => {
    const root = setup();
    ctl(root).push('list');
    const feature = ctl(root).push('feature');
    ctl(feature).push('list');
    // The feature loses its only card, and an empty feature would leave a blank screen, so it is
    // removed from the root too.
    ctl(feature).pop();
    expect(feature.isDestroyed).toBe(true);
    expect(aliases(root)).toEqual(['list']);
    expect(root.activeCard?.alias).toBe('list');
  });

  it("pops the container's branch when the emptied feature is its container's only card", () => {
    const root = setup();
    ctl(root).push('list');
    const outer = ctl(root).push('feature');
    const inner = ctl(outer).push('feature');
    ctl(inner).push('detail');
    // The removal climbs: inner is empty without detail, outer held only inner, so outer goes as
    // well and the root is left with list.
    ctl(inner).pop();
    expect(outer.isDestroyed).toBe(true);
    expect(aliases(root)).toEqual(['list']);
  });
});

describe('isDateValidFormat', () => {
  // The check covers the calendar as well as the shape: 31/04 fails because April has 30 days, and
  // 29/02/2023 because 2023 is no leap year. Short parts such as 1/1/20 and a time after the date
  // are accepted.
  it.each([
    ['29/02/2024', true],
    ['29/02/2023', false],
    ['29/02/1900', true],
    ['31/04/2021', false],
    ['1/1/20', true],
    ['00/01/2021', false],
    ['01-02-2021', false],
    ['01/13/2021', false],
    ['12/05', false],
    ['01/02/2020 10:00', true],
    ['', false],
    [null, false],
    ['aa/01/2021', false],
  ])('%s → %s', (text, valid) => {
    expect(isDateValidFormat(text)).toBe(valid);
  });
});

describe('renderers', () => {
  // Date counts months from 0, so month 2 is March and prints as 03. Missing values stay null
  // instead of becoming text.
  it.each([
    [null, null, null],
    [undefined, null, null],
    [new Date(2021, 2, 5, 9, 4), '05/03/2021', '05/03/2021 09:04'],
  ])('%s', (value, date, dateTime) => {
    expect(rendererDate(value)).toBe(date);
    expect(rendererDateTime(value)).toBe(dateTime);
  });

  it('encodes text cells', () => {
    const c = new BaseController();
    // Each special character is escaped exactly once; replacing "&" after the others would turn
    // &lt; into &amp;lt;.
    expect(c.rendererHtmlEncode(`<b a="1">'&'</b>`)).toBe('&lt;b a=&quot;1&quot;&gt;&#39;&amp;&#39;&lt;/b&gt;');
    expect(c.rendererHtmlEncode('')).toBe('');
  });
});

describe('onBlurOrario', () => {
  // The end must be later than the start, so equal times and an empty end are errors. The 9:7 row
  // rules out a plain text comparison, where "9:7" sorts after "10:00" and would pass.
  it.each([
    ['10:00', '10:00', true],
    ['10:00', '10:30', false],
    ['10:00', '', true],
    ['10:00', '9:7', true],
    ['11:00', '10:00', true],
  ])('start %s end %s → orarioErrato %s', (start, end, wrong) => {
    const root = setup();
    const list = ctl(root).push('list');
    byName(list.vm).set({ oraInizio: start, oraFine: end });
    ctl(list).onBlurOrario();
    expect(byName(list.vm).get('orarioErrato')).toBe(wrong);
  });

  it('completes the field first', () => {
    const root = setup();
    const list = ctl(root).push('list');
    byName(list.vm).set({ oraInizio: '09:00', oraFine: '' });
    // Stands in for a bound input: setValue also writes oraFine, so the range check can see the
    // completed time.
    const field = {
      value: '10:',
      setValue(v: string) {
        this.value = v;
        byName(list.vm).set('oraFine', v);
      },
    };
    ctl(list).onBlurOrario(field, false);
    expect(field.value).toBe('10:00');
    // False proves the order: "10:" must become 10:00 and reach oraFine before the check, since
    // the empty end set above would count as an error.
    expect(byName(list.vm).get('orarioErrato')).toBe(false);
  });
});

describe('grid-header filter', () => {
  it('filters by both columns and keeps one when the other is cleared', () => {
    const M = defineModel({
      name: 't.F',
      fields: [
        { name: 'a', type: 'string' },
        { name: 'b', type: 'string' },
      ],
    });
    const store = new Store(M, {
      data: [
        { a: 'Rossi', b: '1A' },
        { a: 'Rossetti', b: '2B' },
        { a: 'Bianchi', b: '1B' },
      ],
    });
    const c = new BaseController();
    // Matching ignores case: "ross" keeps Rossi and Rossetti. The "b" that follows is found inside
    // 2B and 1B, not just at the start, and only Rossetti passes both.
    c.genericFilterGridKeyup(store, 'a', 'ross');
    c.genericFilterGridKeyup(store, 'b', 'b');
    expect(store.items.value.map((r) => r.get('a'))).toEqual(['Rossetti']);
    // An empty text drops the filter of column a alone; b still applies, so Bianchi with 1B
    // returns and Rossi with 1A stays out.
    c.genericFilterGridKeyup(store, 'a', '');
    expect(store.items.value.map((r) => r.get('a'))).toEqual(['Rossetti', 'Bianchi']);
  });
});
