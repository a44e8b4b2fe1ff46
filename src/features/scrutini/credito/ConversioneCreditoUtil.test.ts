// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../../toolkit';
import { launch } from '../../../frame/shell/launch';
import { setUserRecord } from '../../../frame/shell/session';
import { msgState, VeskMsg } from '../../../frame/messages/VeskMsg';
import { toastState } from '../../../frame/messages/toast';
import { useRestServer } from '../../../test/msw';
import '../screens';
import type { CaricamentoVotiController, CaricamentoVotiViewModel } from '../tabellone/CaricamentoVotiController';
import type { CreditoAlunnoController, CreditoAlunnoViewModel } from './CreditoAlunnoController';
import type { DatiCaricamentoVoti } from '../tabellone/rules';

/**
 * Stands in for the server: `reply` sets an answer for a path and `seen` keeps the requests, which
 * the tests read back.
 */
const rest = useRestServer();
enableAutoUnmount(afterEach);
launch();
defineScreen('cc-root', {
  cards: true,
  // The parent supplies `configParams` as an empty object, the only state it contributes to the
  // board opened inside it.
  viewModel: () => new ViewModel({ configParams: {} as Record<string, unknown> }),
});

type Main = Screen<CaricamentoVotiViewModel, CaricamentoVotiController>;
/**
 * Keeps request order, so index 1 is the second call to that path.
 */
const bodies = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body);
/**
 * The conversion needs only the pupils' keys and names, so subjects and board rows can stay empty.
 */
const DATI = {
  alunni: [
    { pk: 7, alunno: { cognome: 'Rossi', nome: 'Anna' } },
    { pk: 8, alunno: { cognome: 'Verdi', nome: 'Luca' } },
  ],
  materie: [],
  bodyTabellone: [],
} as DatiCaricamentoVoti;

/**
 * Puts the class data straight into the view model, so no test depends on loading the board first.
 */
function open(): Main {
  const root = createRootScreen('cc-root');
  const main = root.addCard('caricamentovotiview') as Main;
  main.vm.set('datiCaricamentoVoti', DATI);
  return main;
}
const toasts = () => toastState.toasts.map((t) => t.html);

describe('credit conversion', () => {
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.pres'], annoScolastico: 2026 });
    rest.reply('struttura', { success: true, data: [] });
    // Pupil 7 has cards for both years, 37 and 47; pupil 8 has only 48, whose conversion is
    // already stored.
    rest.reply('scrutini/daticonversionecredito', {
      success: true,
      data: [
        { schedaPK: 7, schedaPK3: 37, numCredito3: 5, numConversioneCredito3: 13, schedaPK4: 47, numCredito4: 13 },
        { schedaPK: 8, schedaPK3: null, numCredito3: null, schedaPK4: 48, numCredito4: 7, numConversioneCredito4: 11 },
      ],
    });
    rest.reply('scrutini/salvaconversionecredito', { success: true });
  });

  it('names the rows from the board, converts, saves the changed values once, and confirms', async () => {
    const main = open();
    expect(await main.controller.openConversioneCredito()).toBe(true);
    expect(bodies('scrutini/daticonversionecredito')).toEqual([{ listAlunniPK: [7, 8] }]);
    const store = main.vm.getStore('listaAlunniCredito');
    // Filling in the names from the board must not mark the rows as changed, or untouched rows
    // would be saved.
    expect(store.items.value.map((r) => [r.get('nominativo'), r.dirty])).toEqual([
      ['Rossi Anna', false],
      ['Verdi Luca', false],
    ]);
    // a value typed and typed back leaves nothing to save
    const [anna] = store.items.value;
    anna.set('numConversioneCredito3', 16);
    anna.set('numConversioneCredito3', 13);
    main.controller.conversioneAutomaticaCredito();
    // Credit 5 converts to 14 and 13 to 20, which gives 34. The loaded 13 for the third year is
    // overwritten.
    expect(anna.get('totaleCreditoConvertito')).toBe(34);
    await main.controller.salvaConversioneCredito();
    // One pupil yields two entries, one per card, each under its own `schedaPK`. Pupil 8 adds
    // none: there is no third-year card, and the stored 11 counts as unchanged.
    expect(bodies('scrutini/salvaconversionecredito')).toEqual([
      {
        listaCreditoDaSalvare: [
          { schedaPK: 37, numCredito: 5, numConversioneCredito: 14 },
          { schedaPK: 47, numCredito: 13, numConversioneCredito: 20 },
        ],
      },
    ]);
    expect(toasts()).toContain('Salvataggio completato correttamente...');
    // saved rows are no longer changed
    await main.controller.salvaConversioneCredito();
    // The second save still sends a request, but with an empty list.
    expect(bodies('scrutini/salvaconversionecredito')[1]).toEqual({ listaCreditoDaSalvare: [] });
  });

  it('a refused save shows its message and keeps the rows changed', async () => {
    // Replaces the successful answer set in `beforeEach`, so it has to come before the save.
    rest.reply('scrutini/salvaconversionecredito', { success: false, msg: 'Credito <b>non</b> valido' });
    const main = open();
    await main.controller.openConversioneCredito();
    main.controller.conversioneAutomaticaCredito();
    // Not awaited here, because the save finishes only after the message is answered; awaiting it
    // at this point would block the test.
    const saving = main.controller.salvaConversioneCredito();
    await expect.poll(() => msgState.current?.html).toContain('non');
    VeskMsg.answer('ok');
    expect(await saving).toBe(false);
    // The rows stay marked as changed, so the values can be sent again.
    expect(main.vm.getStore('listaAlunniCredito').items.value[0].dirty).toBe(true);
  });
});

describe('credit sheet', () => {
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.pres'], annoScolastico: 2026 });
    rest.reply('struttura', { success: true, data: [] });
    // Answers the saving `PUT` only. The loading `POST` is set by each test before it calls
    // `sheet()`, since opening the sheet starts the load.
    rest.reply('scrutini/daticreditoalunno', { success: true }, { method: 'PUT' });
  });

  function sheet(): Screen<CreditoAlunnoViewModel, CreditoAlunnoController> & { host: Main } {
    const main = open();
    // Credit 3 is the pupil's value before the sheet opens; a successful save is expected to
    // replace it.
    main.vm.set({ schedaPK: 7, colonneAggiuntiveAlunno: { CREDITO: 3 } });
    main.controller.openDettaglioCreditoAlunno();
    const s = main.activeCard as Screen<CreditoAlunnoViewModel, CreditoAlunnoController>;
    // Adds `host` to the screen object itself, so the tests can look at the board behind the
    // sheet.
    return Object.assign(s, { host: main });
  }

  it('a sheet whose load failed cannot be saved over the server data', async () => {
    rest.reply('scrutini/daticreditoalunno', { success: false, msg: 'Scheda non trovata.' }, { method: 'POST' });
    const s = sheet();
    await expect.poll(() => msgState.current?.html).toContain('Scheda non trovata.');
    VeskMsg.answer('ok');
    // Changing a field rules out the other reason for a false result, namely that there is nothing
    // to save.
    s.vm.get('credito')!.set('creditoScheda' as never, 9 as never);
    const saving = s.controller.onSalvaDettaglioCredito();
    await expect.poll(() => msgState.current?.html).toContain('impossibile salvare');
    VeskMsg.answer('ok');
    expect(await saving).toBe(false);
    // Filtering by method matters, as the load uses the same path with `POST`.
    expect(rest.seen.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('computes the band at opening without needing a save; a save writes the credit back to the pupil', async () => {
    rest.reply(
      'scrutini/daticreditoalunno',
      {
        success: true,
        data: {
          numTotOreAssenze: 33,
          numTotOreLezione: 990,
          creditoScheda: 8,
          listaAssiduitaFrequenza: [{ perAssMinimo: 0, perAssMassimo: 10, decValore: 0.5 }],
        },
      },
      { method: 'POST' },
    );
    const s = sheet();
    await expect.poll(() => s.vm.get('caricato')).toBe(true);
    const credito = s.vm.get('credito')!;
    // 33 / 990 is 3.33 percent after rounding, which falls in the 0 to 10 band and gives 0.5.
    // These computed values leave the record unchanged.
    expect([credito.get('percAssenze'), credito.get('assiduitaFrequenzaCalc'), credito.dirty]).toEqual([
      3.33,
      0.5,
      false,
    ]);
    // Returns false because nothing has been edited yet.
    expect(await s.controller.onSalvaDettaglioCredito()).toBe(false);
    credito.set('creditoScheda' as never, 10 as never);
    expect(await s.controller.onSalvaDettaglioCredito()).toBe(true);
    // Takes the first `PUT`. Finding credit 10 in it also shows that the earlier call sent
    // nothing.
    const [put] = rest.seen.filter((r) => r.method === 'PUT');
    // The band list is only input for the calculation and goes back as null.
    expect(put.body).toMatchObject({ schedaPK: 7, creditoScheda: 10, listaAssiduitaFrequenza: null });
    expect(s.host.vm.get('colonneAggiuntiveAlunno')).toEqual({ CREDITO: 10 });
    expect(credito.dirty).toBe(false);
  });
});
