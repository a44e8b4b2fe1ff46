/*
 * Tests the header filter of a grid column in two halves: the field's configuration, which depends
 * on device and presentation at the moment of the call, and the buffer that delays a change before
 * it is applied. The buffer tests fake the timers before the first change schedules one, so time
 * moves only through advanceTimersByTime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineModel, Store } from '../../../toolkit';
import { setDevice } from '../../shell/device';
import { setProfile } from '../../shell/presentation';
import { bufferChanges, columnFilter, filterField } from './filterField';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('filterField', () => {
  it('is a clear field with the 500 ms buffer to genericFilterGridKeyup, no label', () => {
    expect(filterField()).toMatchObject({
      xtype: 'kmqclearfield',
      fieldLabel: '',
      labelWidth: 'auto',
      labelAlign: 'left',
      buffer: 500,
      handler: 'genericFilterGridKeyup',
      placeholder: '',
    });
  });

  it('asks for a long press on an iOS tablet inside the phone app only', () => {
    setDevice('tablet', true);
    expect(filterField()?.placeholder).toBe('');
    // The device is unchanged; the cordova key on window is what makes the placeholder appear on
    // the next call.
    vi.stubGlobal('window', { cordova: {} });
    expect(filterField()?.placeholder).toBe('Premi a lungo per filtrare');
  });

  it('gives nothing in the accessible presentation', () => {
    setProfile('accessibile');
    expect(filterField()).toBeNull();
  });
});

describe('buffered changes', () => {
  it('apply only the last change within 500 ms', () => {
    vi.useFakeTimers();
    const apply = vi.fn();
    const b = bufferChanges(apply);
    b.change('r');
    vi.advanceTimersByTime(300);
    b.change('ro');
    // "ro" at 300 ms restarted the wait, so nothing has run at 799 ms, although "r" alone would
    // have been due at 500.
    vi.advanceTimersByTime(499);
    expect(apply).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledWith('ro');
  });

  it('filter the store by each column; emptying one keeps the others', () => {
    vi.useFakeTimers();
    const M = defineModel({
      name: 'test.filter.Row',
      fields: [
        { name: 'nome', type: 'string' },
        { name: 'classe', type: 'string' },
      ],
    });
    const store = new Store(M, {
      data: [
        { nome: 'Rossi', classe: '1A' },
        { nome: 'Rossetti', classe: '2B' },
        { nome: 'Bianchi', classe: '1A' },
      ],
    });
    // Each column filter has its own timer, so the class change does not cancel the name change
    // made just before.
    const byName = columnFilter(store, 'nome');
    const byClass = columnFilter(store, 'classe');
    byName.change('ROSS');
    byClass.change('1a');
    vi.advanceTimersByTime(500);
    expect(store.items.value.map((r) => r.get('nome'))).toEqual(['Rossi']);
    // Only the name condition goes: "1a" still holds, so Bianchi returns and Rossetti, in 2B,
    // stays out.
    byName.change('');
    vi.advanceTimersByTime(500);
    expect(store.items.value.map((r) => r.get('nome'))).toEqual(['Rossi', 'Bianchi']);
  });
});
