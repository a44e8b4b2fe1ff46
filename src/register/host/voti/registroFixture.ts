// Shared set-up of the grade tabs' unit tests.
import { vi } from 'vitest';
import { createRootScreen, type Screen } from '../../../toolkit';
import { setUserRecord } from '../../../frame/shell/session';
import type { RegistroController } from '../RegistroController';
import type { RegistroViewModel } from '../RegistroViewModel';
import { newStatoRegistro, type RegistroEntry } from '../StatoRegistroModel';

export type Host = Screen<RegistroViewModel, RegistroController>;

/** A teacher's register on 1A maths (class 101, subject 9), hour 2 of 4 March 2024, in a root of `rootAlias`. */
export function registro1A(rootAlias: string): Host {
  setUserRecord({ ruoli: ['kmq.doc'] });
  const root = createRootScreen(rootAlias);
  const reg = root.addCard('registro-main-view') as Host;
  reg.vm.set(
    'STATO_REGISTRO',
    newStatoRegistro({
      datGiorno: '2024-03-04',
      numOra: 2,
      prgScuola: 7,
      registro: [
        {
          classe: { classe: '1A', pkClasse: 101, classeDocente: true, ordineScuola: 'S' },
          materia: { pk: 9 },
          value: 0,
          text: '1A',
        },
      ] as RegistroEntry[],
    }),
  );
  return reg;
}

/** Lets the requests in flight and the short timers after them run. */
export const settle = () => vi.advanceTimersByTimeAsync(20);

/** The bodies sent to `path`, oldest first. */
export const sentTo =
  (rest: { seen: { path: string; body: unknown }[] }) =>
  (path: string): Record<string, any>[] =>
    rest.seen.filter((r) => r.path === path).map((r) => r.body as Record<string, any>);
