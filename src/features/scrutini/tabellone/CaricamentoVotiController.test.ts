// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../../toolkit';
import { launch } from '../../../frame/shell/launch';
import { setUserRecord } from '../../../frame/shell/session';
import { setProfile } from '../../../frame/shell/presentation';
import { msgState, VeskMsg } from '../../../frame/messages/VeskMsg';
import { loadingState } from '../../../frame/messages/mask';
import { useRestServer } from '../../../test/msw';
import '../screens';
import {
  MSG_RIPRESA_NON_COORDINATORE,
  MSG_RIPRESA_SENZA_SF,
  type CaricamentoVotiController,
  type CaricamentoVotiViewModel,
} from './CaricamentoVotiController';

const rest = useRestServer();
enableAutoUnmount(afterEach);
launch();
// A bare root whose view model carries configParams, the place from which the controller takes its
// entry parameters.
defineScreen('tv-root', {
  cards: true,
  viewModel: () => new ViewModel({ configParams: {} as Record<string, unknown> }),
});

type Main = Screen<CaricamentoVotiViewModel, CaricamentoVotiController>;
/**
 * The bodies sent to a path, in order. Comparing the whole list also fixes the number of requests,
 * and an empty list proves that none went out.
 */
const bodies = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body);
/**
 * The description and the absence and outcome flags sit under tipoPeriodo, as in the server's row,
 * while the lock flags stay at the top, where a case can override them. SF is the one type here
 * with an outcome.
 */
const periodo = (pk: number, cod: string, extra = {}) => ({
  pk,
  codTipoPeriodo: cod,
  tipoPeriodo: { desDescrizione: cod, flgAssenze: 'S', flgEsito: cod === 'SF' ? 'S' : 'N' },
  flgConsolidato: 'N',
  flgConsolidatoRs: 'N',
  flgVotoUnico: 'N',
  ...extra,
});
/**
 * The smallest board that shows an average: one pupil, one subject, one grade of 7. The two codes
 * differ in flgSufficiente, so a test can tell a good code from a valid but insufficient one.
 */
const DATI = {
  alunni: [{ pk: 7, alunno: { cognome: 'A', nome: 'B' }, votiSospesi: true }],
  materie: [{ suddivisione: ' ', materia: { pk: 30, prgMateria: 3, flgConcorreMedia: 'S' } }],
  bodyTabellone: [[{ voti: [{ codVoto: '7', decValore: '7', flgSufficiente: 'S' }], materiaAttiva: true }]],
  listaCodiciVotazione: [
    { codVoto: '7', decValore: '7', desAbbrVoto: '7', flgSufficiente: 'S' },
    { codVoto: '5', decValore: '5', desAbbrVoto: '5', flgSufficiente: 'N' },
  ],
  listaEsiti: [{ codEsito: 'AM', desDescrizione: 'Ammesso' }],
  listaEventiScrutini: [{ desTitolo: 'x' }],
};

/**
 * Waits for the message box, reads its text and then closes it with the given button. The action
 * that opens the box must be started without await, since it goes on only after the answer;
 * awaiting it first would block the test.
 */
async function answer(button: 'ok' | 'yes' | 'no'): Promise<string> {
  await expect.poll(() => msgState.current).not.toBeNull();
  const text = msgState.current!.html;
  VeskMsg.answer(button);
  return text;
}

/**
 * The parameters go into the root before the card is added, because the controller's init reads
 * them to choose between term grades and the resumed scrutiny.
 */
function open(ripresaScrutinio: boolean): Main {
  const root = createRootScreen('tv-root');
  root.vm.set('configParams', { ripresaScrutinio });
  return root.addCard('caricamentovotiview') as Main;
}
/**
 * Class number 5, so classiQuinte becomes true; the coordinator flag is what the resumed scrutiny
 * checks for teachers.
 */
const classe = (coordinatore: boolean) => ({
  pk: 101,
  objValue: { coordinatore, numClasse: 5, descrizioneClasseFull: '5A' },
});

describe('term-grades controller', () => {
  // The defaults are a teacher and a class with the periods 1Q, P2 and SF. SF is locked for term
  // grades but not for the resumed scrutiny, so the two flags cannot be confused. A test changes a
  // reply by registering it again.
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    rest.reply('struttura', { success: true, data: [] });
    rest.reply('periodiclasse', {
      success: true,
      data: [periodo(1, '1Q'), periodo(2, 'P2'), periodo(3, 'SF', { flgConsolidato: 'S', flgConsolidatoRs: 'N' })],
    });
    rest.reply('scrutini/daticaricamentovoticlasse', { success: true, data: DATI });
  });

  it('term grades: periods, then the options; "Avanti" loads the board of the chosen period', async () => {
    const main = open(false);
    await main.controller.onConfermaSceltaClasse(classe(false), 2026);
    expect(bodies('periodiclasse')).toEqual([{ pk: 101 }]);
    expect(main.activeCard?.alias).toBe('opzionicaricamentovotiview');
    expect(main.vm.get('classiQuinte')).toBe(true);
    // the proposal box ticked for SF does not travel with another period
    main.vm.set({ codTipoPeriodo: '1Q', includiPropostaVoto: true });
    // 1Q maps to the proposal period P2, which this class has with pk 2, so the import is offered.
    expect(main.vm.get('isPropostaDiVotoDisponibile')).toBe(true);
    await main.controller.onConfermaSceltaPeriodo();
    // The box was ticked before the confirmation, yet false is sent: a period other than SF resets
    // it before the request is built.
    expect(bodies('scrutini/daticaricamentovoticlasse')).toEqual([
      { pk: 101, periodoPK: 1, includiPropostaVoto: false, votoUnico: false, ripresaScrutinio: false },
    ]);
    expect(main.activeCard?.alias).toBe('grigliacaricamentovotiview');
    expect(main.vm.get('righeVisibili').map((r) => r.MEDIA_MATEMATICA)).toEqual(['7.00']);
    expect(main.vm.get('totaleEventi')).toBe(1);
    // The entry for no outcome is added by the controller in front of the list from the server.
    expect(main.vm.getStore('listaEsiti').items.value.map((r) => r.get('desDescrizione'))).toEqual([
      '(Nessuno)',
      'Ammesso',
    ]);
    // the final scrutiny's lock is "S": locked in term grades
    main.vm.set('codTipoPeriodo', 'SF');
    // The second confirmation replaces the period and works out the lock again, here from
    // flgConsolidato because this is not a resumed scrutiny.
    await main.controller.onConfermaSceltaPeriodo();
    expect(main.vm.get('bloccoVoti')).toBe(true);
  });

  it('keeps the code and outcome lists of the first load for later periods of the class', async () => {
    const main = open(false);
    await main.controller.onConfermaSceltaClasse(classe(true), 2026);
    main.vm.set('codTipoPeriodo', '1Q');
    await main.controller.onConfermaSceltaPeriodo();
    // The second reply brings no codes. The store was filled by the first load, so it is not
    // loaded again and code 5 can still be found.
    rest.reply('scrutini/daticaricamentovoticlasse', { success: true, data: { ...DATI, listaCodiciVotazione: [] } });
    main.vm.set('codTipoPeriodo', 'SF');
    await main.controller.onConfermaSceltaPeriodo();
    expect(main.controller.getRecordCodiceVotazione('5')?.flgSufficiente).toBe('N');
  });

  it('resumed scrutiny: a teacher who does not coordinate is refused without a request', async () => {
    const main = open(true);
    // Left unawaited, since it settles only after the message box is answered.
    const done = main.controller.onConfermaSceltaClasse(classe(false), 2026);
    expect(await answer('ok')).toBe(MSG_RIPRESA_NON_COORDINATORE);
    await done;
    expect(bodies('periodiclasse')).toEqual([]);
  });

  it('resumed scrutiny: "SF" at once, its own lock flag', async () => {
    // With this role the coordinator check does not apply, so a class that the user does not
    // coordinate is accepted.
    setUserRecord({ ruoli: ['kmq.pres'], annoScolastico: 2026 });
    const main = open(true);
    await main.controller.onConfermaSceltaClasse(classe(false), 2026);
    // One load with the pk of SF, and no options panel in between: the controller picks the period
    // by itself.
    expect(bodies('scrutini/daticaricamentovoticlasse')).toEqual([
      { pk: 101, periodoPK: 3, includiPropostaVoto: false, votoUnico: false, ripresaScrutinio: true },
    ]);
    // The same period has flgConsolidato "S", but the resumed scrutiny reads flgConsolidatoRs,
    // which is "N".
    expect(main.vm.get('bloccoVoti')).toBe(false);
    expect(main.activeCard?.alias).toBe('grigliaripresascrutinioview');
  });

  it('resumed scrutiny of a class without "SF": says why and leaves no mask', async () => {
    setUserRecord({ ruoli: ['kmq.pres'], annoScolastico: 2026 });
    // Replaces the default periods with a list that lacks SF, so the search by exact code finds
    // nothing.
    rest.reply('periodiclasse', { success: true, data: [periodo(1, '1Q')] });
    const main = open(true);
    const done = main.controller.onConfermaSceltaClasse(classe(true), 2026);
    expect(await answer('ok')).toBe(MSG_RIPRESA_SENZA_SF);
    await done;
    // The mask is taken off before the message opens, and no board load follows that could put it
    // back.
    expect(loadingState.visible).toBe(false);
    expect(bodies('scrutini/daticaricamentovoticlasse')).toEqual([]);
  });

  it('imports the proposal of the mapped period into the empty cells only', async () => {
    const main = open(false);
    await main.controller.onConfermaSceltaClasse(classe(true), 2026);
    main.vm.set('codTipoPeriodo', '1Q');
    await main.controller.onConfermaSceltaPeriodo();
    // The import for a pupil takes schedaPK from the view model, so it has to be set before the
    // call.
    main.vm.set('schedaPK', 7);
    rest.reply('scrutini/datipropostadivoto', {
      success: true,
      data: [{ prgMateria: 3, codVotoOrale: '5', codVotoScritto: '7', numOreAssenza: 2 }],
    });
    const values: Record<string, unknown> = { prgMateria: 3, codVotoOrale: '7', codVotoScritto: '', numOreAssenza: 0 };
    // The merge needs no more than get and set, so a plain object can stand for a grid row and be
    // inspected afterwards.
    const riga = { get: (f: string) => values[f], set: (f: string, v: unknown) => (values[f] = v) };
    const done = main.controller.onImportaPropostaVoto({ tipo: 'alunno' }, [riga]);
    expect(await answer('yes')).toBe('Sei sicuro di voler importare i voti dalla proposta di voto?');
    await done;
    // The request names period 2, the P2 mapped from 1Q, and not the chosen period 1.
    expect(bodies('scrutini/datipropostadivoto')).toEqual([{ periodoPK: 2, classePK: 101, schedaPK: 7 }]);
    // The oral grade stays 7 although the proposal says 5. The empty written grade takes the 7,
    // and zero hours count as empty, so they become 2.
    expect(values).toMatchObject({ codVotoOrale: '7', codVotoScritto: '7', numOreAssenza: 2 });
  });

  it('keeps an invalid code cell once in the set until it is corrected, and builds the keypads', async () => {
    const main = open(false);
    await main.controller.onConfermaSceltaClasse(classe(true), 2026);
    main.vm.set('codTipoPeriodo', '1Q');
    await main.controller.onConfermaSceltaPeriodo();
    expect(main.vm.get('tooltipVoti')?.[0]).toHaveLength(4);
    const values: Record<string, unknown> = {};
    const row = { get: (f: string) => values[f], set: (f: string, v: unknown) => (values[f] = v) };
    expect(main.controller.onBlurCodiceVoto({ row, field: 'codVotoOrale' }, 'x')).toBe('errortext');
    // This call passes a new cell object for the same row and field. The set still holds one
    // entry, because cells are matched by row identity and field name.
    main.controller.onBlurCodiceVoto({ row, field: 'codVotoOrale' }, 'y');
    expect(main.vm.get('votiErrori')).toHaveLength(1);
    // 5 is in the code list but not sufficient: the cell gets the negative style and still leaves
    // the set of invalid ones.
    expect(main.controller.onBlurCodiceVoto({ row, field: 'codVotoOrale' }, '5')).toBe('votoNegativo');
    expect(main.vm.get('votiErrori')).toEqual([]);
    // In this presentation a wrong code is marked in its cell without a message box.
    expect(msgState.current).toBeNull();
  });

  it('accessible presentation: a wrong code opens its message box, a good one does not', async () => {
    // The profile is shared by the whole test file, so the finally block restores it even when an
    // expectation fails; otherwise later tests would run in the accessible presentation.
    setProfile('accessibile');
    try {
      const main = open(false);
      await main.controller.onConfermaSceltaClasse(classe(true), 2026);
      main.vm.set('codTipoPeriodo', '1Q');
      await main.controller.onConfermaSceltaPeriodo();
      const values: Record<string, unknown> = {};
      const row = { get: (f: string) => values[f], set: (f: string, v: unknown) => (values[f] = v) };
      main.controller.onBlurCodiceVoto({ row, field: 'codVotoOrale' }, 'x');
      expect(msgState.current?.title).toBe('Attenzione');
      // The box has to be answered here, or the later check that none is open would find this one.
      expect(await answer('ok')).toBe('Hai inserito un voto non valido');
      main.controller.onBlurCodiceVoto({ row, field: 'codVotoOrale' }, '5');
      expect(msgState.current).toBeNull();
    } finally {
      setProfile('classic');
    }
  });

  it('opens the synthetic judgements once they are loaded, and writes the chosen one into the row', async () => {
    const main = open(false);
    const values: Record<string, unknown> = { desGiudizioSintetico: 'vecchio' };
    const row = { get: (f: string) => values[f], set: (f: string, v: unknown) => (values[f] = v) };
    // A refused reply: its message is shown, the store stays empty and the picker is not opened.
    rest.reply('scrutini/giudizisintetici', { success: false, msg: 'Non disponibile' }, { method: 'GET' });
    const failed = main.controller.onSelezionaGiudizioSintetico(row);
    expect(await answer('ok')).toBe('Non disponibile');
    await failed;
    expect(main.activeCard?.alias).toBe('scelta-classe-main-view');

    rest.reply(
      'scrutini/giudizisintetici',
      {
        success: true,
        data: [
          { pk: 2, numOrdine: 2, desGiudizio: 'Buono' },
          { pk: 1, numOrdine: 1, desGiudizio: 'Ottimo' },
        ],
        total: 2,
      },
      { method: 'GET' },
    );
    // The store is still empty after the failure, so this call sends the request again and then
    // opens the picker.
    await main.controller.onSelezionaGiudizioSintetico(row);
    expect(main.activeCard?.alias).toBe('giudiziosinteticoview');
    // Number 1 comes first although the server sent it second: the store sorts by numOrdine, then
    // by text.
    const [first] = main.vm.getStore('listaGiudiziSintetici').items.value;
    expect(first.get('desGiudizio')).toBe('Ottimo');
    // Writes the text into the row kept when the picker was opened, replacing the old one, and
    // then closes the picker.
    main.controller.onSelectGiudizio(first);
    expect(values.desGiudizioSintetico).toBe('Ottimo');
    expect(main.activeCard?.alias).toBe('scelta-classe-main-view');
    // loaded once for the life of the screen
    await main.controller.onSelezionaGiudizioSintetico(row);
    // The two requests are the refused one and the good one; the third opening uses the filled
    // store.
    expect(rest.seen.filter((r) => r.path === 'scrutini/giudizisintetici')).toHaveLength(2);
  });

  it('accessible presentation: the subject picker instead of the board, then per-subject entry', async () => {
    setUserRecord({ ruoli: ['kmq.pres'], annoScolastico: 2026 });
    setProfile('accessibile');
    try {
      const main = open(false);
      await main.controller.onConfermaSceltaClasse(classe(false), 2026);
      main.vm.set('codTipoPeriodo', '1Q');
      await main.controller.onConfermaSceltaPeriodo();
      expect(main.activeCard?.alias).toBe('newsceltamateriaview');
      // A plain object is enough as the chosen subject, since the controller reads prgMateria
      // through get only where that method exists. Number 3 leads to the subject with pk 30.
      main.activeCard!.fire('confermaMaterie', { prgMateria: 3 }, null);
      expect(main.activeCard?.alias).toBe('dettagliovotipermateriaview');
      expect(main.vm.get('materia')?.materia.pk).toBe(30);
      // False for this user whatever the subject, because an assigned subject is looked for only
      // when the user is a teacher.
      expect(main.vm.get('materiaAssegnata')).toBe(false);
    } finally {
      setProfile('classic');
    }
  });
});
