import { computed, type WritableComputedRef } from 'vue';
import { enclosingScreen, type AnyScreen } from '../../toolkit';
import type { StampeController } from './StampeController';
import { MAIN_ALIAS } from './aliases';

/** The controller of the prints screen a card sits in. */
export function stampeHost(screen: AnyScreen): StampeController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the prints screen').actions;
}

/** A field of the options record on show, for `v-model`. */
export function campoOpzioni<T = unknown>(host: StampeController, name: string): WritableComputedRef<T> {
  return computed({
    get: () => host.vm.get('opzioniDiStampa')?.get(name) as T,
    set: (v: T) => host.vm.get('opzioniDiStampa')?.set(name, v),
  });
}
