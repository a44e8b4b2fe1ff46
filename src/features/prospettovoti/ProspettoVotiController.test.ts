// @vitest-environment happy-dom
import { enableAutoUnmount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { useRestServer } from '../../test/msw';
import './screens';
import type { ProspettoVotiController, ProspettoVotiViewModel } from './ProspettoVotiController';

const rest = useRestServer();
enableAutoUnmount(afterEach);
launch();
// the register's entry parameters, as its "Prospetto Voti" button leaves them
defineScreen('pv-root', {
  cards: true,
  // One date is a Date and the other a text, yet both must reach the request as "Y-m-d". The
  // overview's own view model declares no configParams, so the lookup ends at this parent.
  viewModel: () =>
    new ViewModel({
      configParams: {
        openFromRegistro: true,
        pkClasse: 101,
        pkMateria: 301,
        dataInizioPeriodo: new Date(2027, 0, 1),
        dataFinePeriodo: '2027-03-09',
        stato: null,
      },
    }),
});

type Main = Screen<ProspettoVotiViewModel, ProspettoVotiController>;
/**
 * Counts only the overview's own requests, in the order they arrived.
 */
const loads = () => rest.seen.filter((r) => r.path === 'prospetto').map((r) => r.body as any);
/**
 * One pupil and one day with two entries, an absence "A" and a grade "V": the day takes two
 * sub-columns, or one when absences are hidden.
 */
const REPLY = {
  success: true,
  data: {
    alunniClasse: [{ cognome: 'Rossi', nome: 'A', progressivo: 1, materiaAlunno: true }],
    giorniProspetto: ['2027-03-09'],
    prospettoAluXGiorno: [[[{ tipo: 'A' }, { tipo: 'V', codCodice: '7', numValore: 7, codVotoPratico: 'S' }]]],
    prospettoDatiExtra: [['7,00', 5, '', 0, '7,00', 1]],
  },
};
/**
 * Outlasts the 100 ms that the filter boxes and "Aggiorna" wait, so an unchanged count afterwards
 * means that no request was sent.
 */
const settle = () => new Promise((r) => setTimeout(r, 250));

describe('grade overview controller', () => {
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    rest.reply('prospetto', REPLY);
  });

  it('loads the register road with its dates and reloads on "Aggiorna" whenever they differ from the last load', async () => {
    const main = createRootScreen('pv-root').addCard('prospettovotimainview') as Main;
    await expect.poll(() => loads().length).toBe(1);
    // The class key goes out twice, in the list and as pkregistro.
    expect(loads()[0]).toEqual({
      classi: [101],
      pkmateria: 301,
      pkregistro: 101,
      dataInizio: '2027-01-01',
      dataFine: '2027-03-09',
    });
    // The rows are filled after the loaded dates are stored, so from here "Aggiorna" has something
    // to compare with.
    await expect.poll(() => main.vm.get('righe').length).toBe(1);

    // a date moved and moved back is no change: only a rebuild
    main.vm.set('dataInizioPeriodo', '2027-02-01');
    // Dates are compared by value when the delay ends; the moves in between leave no trace.
    main.vm.set('dataInizioPeriodo', '2027-01-01');
    main.controller.aggiornaProspettoVoti();
    await settle();
    expect(loads()).toHaveLength(1);
    // the start moved, then the end changed and back: the start still differs, so it asks again
    main.vm.set('dataInizioPeriodo', '2027-03-01');
    main.vm.set('dataFinePeriodo', '2027-03-08');
    main.vm.set('dataFinePeriodo', '2027-03-09');
    main.controller.aggiornaProspettoVoti();
    // The stored dates still start on 2027-01-01, because the rebuild above did not touch them, so
    // 2027-03-01 counts as a change.
    await expect.poll(() => loads().length).toBe(2);
    expect(loads()[1].dataInizio).toBe('2027-03-01');
  });

  it('applies a filter box only at the next "Aggiorna", without a request', async () => {
    const main = createRootScreen('pv-root').addCard('prospettovotimainview') as Main;
    await expect.poll(() => main.vm.get('colonneGiorni')).toEqual({ '2027-03-09': 2 });
    main.controller.cambioFiltroAss(false);
    // By now the box's value has been applied to the view model, but the columns stay until the
    // rebuild.
    await settle();
    expect(main.vm.get('colonneGiorni')).toEqual({ '2027-03-09': 2 });
    main.controller.aggiornaProspettoVoti();
    await expect.poll(() => main.vm.get('colonneGiorni')).toEqual({ '2027-03-09': 1 });
    // Still the opening load alone: the rebuild reuses the stored reply.
    expect(loads()).toHaveLength(1);
  });
});
