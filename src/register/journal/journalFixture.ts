// Fixtures of the journal's tests: one teacher, one journal row, one register on an hour.
import { createRootScreen, type Screen } from '../../toolkit';
import { setUserRecord } from '../../frame/shell/session';
import type { RegistroController } from '../host/RegistroController';
import type { RegistroViewModel } from '../host/RegistroViewModel';
import { newStatoRegistro, type RegistroEntry } from '../host/StatoRegistroModel';

export type Host = Screen<RegistroViewModel, RegistroController>;

export const TEACHER = { ruoli: ['kmq.doc'], anagrafePK: 1001, prgAnagrafe: 77, currentTs: '2024-03-04' };

/** A row of `lezioni/giornalediclasse`: the teacher's own unsigned lesson of 1A, hour 1. */
export function journalRow(over: Record<string, unknown>): Record<string, unknown> {
  return {
    pk: `R${String(over.numOra ?? 1)}`,
    numOra: 1,
    datGiorno: '2024-03-04',
    flgPresente: 'N',
    materia: 'Matematica',
    objMateria: { pk: 9, desDescrizione: 'Matematica' },
    pkClasse: 101,
    classe: '1A',
    nominativoDocente: 'Rossi Mario',
    anagrafePK: 1001,
    prgAnagrafe: 77,
    lezioneDocente: true,
    classeDocente: true,
    previstaDaOrario: true,
    desArgomento: '',
    desCompiti: '',
    ...over,
  };
}

/** A register screen under the root alias, its state on 4 March 2024, hour 2 of 1A in mathematics. */
export function openRegisterOnHour(rootAlias: string): Host {
  // no server date while it starts: nothing opens by itself
  setUserRecord({ ...TEACHER, currentTs: null });
  const reg = createRootScreen(rootAlias).addCard('registro-main-view') as Host;
  setUserRecord(TEACHER);
  const entry = (): RegistroEntry => ({
    classe: { classe: '1A', pkClasse: 101, classeDocente: true, ordineScuola: 'S' },
    materia: { pk: 9, desDescrizione: 'Matematica' },
    value: 0,
    text: '1A',
  });
  reg.vm.set(
    'STATO_REGISTRO',
    newStatoRegistro({
      datGiorno: '2024-03-04',
      numOra: 2,
      pkClasseSelezionata: 101,
      pkMateriaSelezionata: 9,
      registro: [entry()],
      registroTutto: [entry()],
    }),
  );
  return reg;
}
