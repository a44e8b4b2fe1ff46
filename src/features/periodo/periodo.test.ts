/*
 * Checks usePeriodo against a real ViewModel: the two days pass both ways between the computed
 * refs and the view model, and the class name falls back to an empty string when the node or its
 * objValue is null.
 */
import { describe, expect, it } from 'vitest';
import { ViewModel } from '../../toolkit/viewModel';
import { usePeriodo } from './periodo';

describe('usePeriodo', () => {
  const make = (classe: unknown) =>
    new ViewModel({
      classeSelezionata: classe as { objValue?: { descrizioneClasseFull?: unknown } | null } | null,
      dataInizioPeriodo: '2027-01-01' as string | null,
      dataFinePeriodo: null as string | null,
    });

  it('reads and writes the two days, an emptied field as null', () => {
    const vm = make(null);
    const { dal, al } = usePeriodo(vm);
    expect([dal.value, al.value]).toEqual(['2027-01-01', null]);
    al.value = '2027-03-31';
    expect(vm.get('dataFinePeriodo')).toBe('2027-03-31');
    // The setter's `?? null` turns undefined into null; the cast gets undefined past the declared
    // type.
    dal.value = undefined as unknown as null;
    expect(vm.get('dataInizioPeriodo')).toBeNull();
  });

  it.each([
    [{ objValue: { descrizioneClasseFull: '1A Liceo' } }, '1A Liceo'],
    [{ objValue: null }, ''],
    [null, ''],
  ])('names the class %j as %j', (classe, text) => {
    expect(usePeriodo(make(classe)).classe.value).toBe(text);
  });
});
