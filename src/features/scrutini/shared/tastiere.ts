// The touch keypads of the entry grids: which cell a keypad serves, shared by
// the cells (which ask to be served on focus) and the floating panels.
import { inject, provide, shallowRef, type InjectionKey, type ShallowRef } from 'vue';
import { premiTastoAssenza, type Tasto } from './codeEntry';

export type TipoTastiera = 'voti' | 'assenze';

/** A cell served by a keypad: its field, how to read and write its text. */
export interface CellaServita {
  el: HTMLElement;
  tipo: TipoTastiera;
  leggi(): string;
  scrivi(testo: string): void;
}

export interface Tastiere {
  servita: ShallowRef<CellaServita | null>;
  serve(cella: CellaServita): void;
  lascia(el: HTMLElement): void;
  premi(tasto: Tasto): void;
}

const KEY: InjectionKey<Tastiere> = Symbol('tastiere');

/** The keypads' state, given to the cells of one entry grid. */
export function creaTastiere(): Tastiere {
  const servita = shallowRef<CellaServita | null>(null);
  // whether the absence keypad was pressed since its cell took focus
  let premuto = false;
  return {
    servita,
    serve(cella) {
      premuto = false;
      servita.value = cella;
    },
    lascia(el) {
      if (servita.value?.el === el) servita.value = null;
    },
    premi(tasto) {
      const c = servita.value;
      if (!c || tasto.tipo === 'vuoto') return;
      if (c.tipo === 'voti') {
        c.scrivi(tasto.tipo === 'ce' ? '' : tasto.testo);
        return;
      }
      const r = premiTastoAssenza(c.leggi(), premuto, tasto);
      premuto = r.premuto;
      c.scrivi(r.valore);
    },
  };
}

export function fornisciTastiere(t: Tastiere): void {
  provide(KEY, t);
}

/** The keypads of the grid around a cell; none off tablets. */
export function usaTastiere(): Tastiere | null {
  return inject(KEY, null);
}
