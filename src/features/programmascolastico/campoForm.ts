import { computed, type WritableComputedRef } from 'vue';
import type { ProgrammaScolasticoController, ProgrammaScolasticoData } from './ProgrammaScolasticoController';

type Form = 'moduloForm' | 'argomentoForm';

/** One field of a module or topic form; a change writes a new form, so the view model sees it. */
export function campoForm<F extends Form, K extends keyof ProgrammaScolasticoData[F]>(
  host: ProgrammaScolasticoController,
  form: F,
  key: K,
): WritableComputedRef<ProgrammaScolasticoData[F][K]> {
  const vm = host.vm;
  return computed({
    get: () => vm.get(form)[key],
    set: (v: ProgrammaScolasticoData[F][K]) => vm.set(form, { ...vm.get(form), [key]: v }),
  });
}
