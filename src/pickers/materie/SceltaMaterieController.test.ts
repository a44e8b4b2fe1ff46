/*
 * Checks where the subject picker takes its list from, either the entry parameters or a request
 * for the caller's class, and what it hands back on confirming. As with the teacher pickers, the
 * reply is set before opening and each case waits for `settle` before it looks at the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Screen } from '../../toolkit';
import { loadingState } from '../../frame/messages/mask';
import { setProfile } from '../../frame/shell/presentation';
import { useRestServer } from '../../test/msw';
import { openCaller, settle, startSession } from '../pickerTestKit';
import type { SceltaMaterieController } from './SceltaMaterieController';
import type { SceltaMaterieViewModel } from './SceltaMaterieViewModel';

const rest = useRestServer();
type Picker = Screen<SceltaMaterieViewModel, SceltaMaterieController>;

/**
 * The given subject differs from the one the server replies with, so the store's content shows
 * which source was used.
 */
const GIVEN = [{ pk: '31', prgMateria: 31, desDescrizione: 'Matematica', codTipo: 'V' }];
const asked = () => rest.seen.filter((r) => r.path === 'programmazione/materiedocente').map((r) => r.body);

beforeEach(() => {
  rest.useBase();
  startSession();
  rest.reply('programmazione/materiedocente', {
    success: true,
    data: [{ pk: '34', prgMateria: 34, desDescrizione: 'Italiano' }],
  });
});

describe('the subject picker', () => {
  // The second case passes `false` on purpose: the presence of `risultatoRecupero` among the
  // parameters counts, not its value.
  it.each([
    ['isCaricamentoVoti', { isCaricamentoVoti: true, materieDocente: GIVEN }],
    ['risultatoRecupero false, present', { risultatoRecupero: false, materieDocente: GIVEN }],
  ])('takes the given list when %s is in the parameters, asking nothing', async (_what, params) => {
    const p = openCaller().open<Picker>('newsceltamateriaview', params);
    await settle();
    expect(asked()).toEqual([]);
    expect(p.vm.materieDocenteStore.items.value.map((r) => r.get('desDescrizione'))).toEqual(['Matematica']);
    // The loading mask must be gone on this path too, where no reply arrives to end it.
    expect(loadingState.visible).toBe(false);
  });

  // The two keys differ only in case: the request's `pkclasse` is filled from the caller's
  // `pkClasse`, 101, and the parameter's 999 is ignored.
  it("asks for the calling screen's class, not a pkclasse of the parameters", async () => {
    const p = openCaller().open<Picker>('newsceltamateriaview', { pkclasse: 999 }, { pkClasse: 101 });
    await settle();
    expect(asked()).toEqual([{ pkclasse: 101 }]);
    expect(p.vm.materieDocenteStore.items.value.map((r) => r.get('pk'))).toEqual(['34']);
  });

  // A class to ask for is available here, so it is the lack of parameters alone that stops the
  // request. The next cases pass an empty object, which is enough to load the list.
  it('takes no list and asks nothing without entry parameters', async () => {
    const p = openCaller().open<Picker>('newsceltamateriaview', undefined, { pkClasse: 101 });
    await settle();
    expect(asked()).toEqual([]);
    expect(p.vm.materieDocenteStore.count).toBe(0);
    expect(loadingState.visible).toBe(false);
  });

  it.each([
    ['the record in the standard presentation', false],
    ['its plain values in the accessible one', true],
  ])("confirms the subject as %s, with the calling screen's period", async (_what, accessibile) => {
    // The profile is set before the picker opens, so the whole case runs in the accessible
    // presentation.
    if (accessibile) setProfile('accessibile');
    const p = openCaller().open<Picker>('newsceltamateriaview', {}, { pkClasse: 101, periodo: { pk: 'T1' } });
    const heard = vi.fn();
    p.on('confermaMaterie', heard);
    await settle();
    const row = p.vm.materieDocenteStore.items.value[0];
    p.controller.onSelezionaMateria(row);
    const [subject, periodo] = heard.mock.calls[0];
    expect(periodo).toEqual({ pk: 'T1' });
    // Identity is what tells the two apart: the standard presentation passes the very row of the
    // store, the accessible one a different object whose values are read as plain properties.
    // `recordSelected` holds the store's row in both.
    expect(subject === row).toBe(!accessibile);
    expect(accessibile ? subject.prgMateria : subject.get('prgMateria')).toBe(34);
    expect(p.vm.data.recordSelected).toBe(row);
  });
});
