// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setDefaultHeader } from '../../frame/net/http';
import { setUserRecord } from '../../frame/shell/session';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import './screens';
import type { ConteggioOreController, ConteggioOreViewModel } from './ConteggioOreController';
import { controllaPeriodo } from './rules';

const rest = useRestServer();
launch();
defineScreen('co-root', { cards: true, viewModel: () => new ViewModel({}) });
type Main = Screen<ConteggioOreViewModel, ConteggioOreController>;
/**
 * Keeps only the hour-count requests, so those of the picker do not disturb the counts.
 */
const sent = () => rest.seen.filter((r) => r.path === 'lezioni/conteggioore').map((r) => r.body);
const CLASSE = { pk: 101, objValue: { descrizioneClasseFull: '1A Liceo - Centro' } };
/**
 * The school year is fixed and only the period and the rows vary. data is an array of one because
 * caricaDati reads its first element.
 */
const reply = (dal: string, al: string, listaOre: object[]) => ({
  success: true,
  data: [
    { dataInizioAnno: '2025-09-14', dataFineAnno: '2026-06-10', dataInizioPeriodo: dal, dataFinePeriodo: al, listaOre },
  ],
});

describe('lesson-hour period', () => {
  // Both ends of the school year are allowed and one day beyond is refused. An empty start sorts
  // before any date and fails the first check; an empty end passes the second, then fails the
  // third because '2026-10-01' > ''.
  it.each([
    ['2026-09-14', '2027-06-10', null],
    ['2027-01-10', '2027-01-10', null],
    ['', '2027-01-10', "Data inizio periodo fuori dall'anno scolastico"],
    ['2026-09-13', '2027-01-10', "Data inizio periodo fuori dall'anno scolastico"],
    ['2026-10-01', '2027-06-11', "Data fine periodo fuori dall'anno scolastico"],
    ['2026-10-01', '', 'Periodo non valido'],
    ['2026-10-02', '2026-10-01', 'Periodo non valido'],
  ])('from %j to %j: %s', (dal, al, msg) => {
    expect(controllaPeriodo(dal, al, '2026-09-14', '2027-06-10')).toBe(msg);
  });
});

describe('count of lesson hours', () => {
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    rest.reply('struttura', { success: true, data: [] });
  });

  it("counts the class's year from the picker, lists subjects by name and titles the export with the last reply's period", async () => {
    // Differs from the user record's 2026 on purpose: the 2025 in the request shows that the
    // header's year is used.
    setDefaultHeader('anno-scolastico', '2025');
    // "Matematica" comes first in the reply, so the expected order proves the store's sorter.
    rest.reply(
      'lezioni/conteggioore',
      reply('2025-09-14', '2026-06-10', [
        { materia: 'Matematica', ore: '90' },
        { materia: 'Fisica', ore: '40' },
      ]),
    );
    const main = createRootScreen('co-root').addCard('conteggiooremainview') as Main;
    main.controller.onConfermaSceltaClasseDocente(CLASSE);
    await expect.poll(() => main.cards.length).toBe(2);
    // The first load sends no dates; the period comes back with the reply.
    expect(sent()).toEqual([{ pkClasseSelezionata: 101, annoScolastico: 2025 }]);
    expect(main.controller.ore.items.value.map((r) => r.get('materia'))).toEqual(['Fisica', 'Matematica']);
    expect(main.vm.get('dataInizioPeriodoF')).toBe('14-09-2025');

    rest.reply('lezioni/conteggioore', reply('2025-10-01', '2025-10-31', []));
    main.vm.set({ dataInizioPeriodo: '2025-10-01', dataFinePeriodo: '2025-10-31' });
    await main.controller.aggiorna();
    expect(sent()[1]).toEqual({
      pkClasseSelezionata: 101,
      annoScolastico: 2025,
      dataInizio: '2025-10-01',
      dataFine: '2025-10-31',
    });
    // the result card stays, with the new period's title
    expect(main.cards.length).toBe(2);
    expect([main.vm.get('dataInizioPeriodoF'), main.vm.get('dataFinePeriodoF')]).toEqual(['01-10-2025', '31-10-2025']);

    // giorno turns null into '', which sorts before '2025-09-14', so the start date is refused.
    main.vm.set('dataInizioPeriodo', null);
    // Not awaited yet: aggiorna waits for the alert to be answered, which happens two lines
    // further down.
    const refused = main.controller.aggiorna();
    await expect.poll(() => msgState.current?.html).toMatch(/^Data inizio periodo fuori dall/);
    VeskMsg.answer('ok');
    await refused;
    // Still the two earlier requests, so the refused period was not sent.
    expect(sent()).toHaveLength(2);
    // The header is shared by the tests and outlives this one, so it is put back.
    setDefaultHeader('anno-scolastico', '2026');
  });

  it('a failed first load leaves the picker in front', async () => {
    setDefaultHeader('anno-scolastico', '2026');
    rest.reply('lezioni/conteggioore', {}, { status: 500 });
    const main = createRootScreen('co-root').addCard('conteggiooremainview') as Main;
    main.controller.onConfermaSceltaClasseDocente(CLASSE);
    await expect.poll(() => sent().length).toBe(1);
    // A card that must not appear cannot be polled for; the pause gives the failed reply time to
    // be handled before the cards are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(main.cards.map((c) => c.alias)).toEqual(['scelta-classe-main-view']);
  });
});
