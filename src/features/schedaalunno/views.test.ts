// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setDefaultHeader } from '../../frame/net/http';
import { setUserRecord } from '../../frame/shell/session';
import { useRestServer } from '../../test/msw';
import './screens';
import type { SchedaAlunnoController, SchedaAlunnoViewModel } from './SchedaAlunnoController';
import ListaAlunniGrid from './lista/ListaAlunniGrid.vue';
import TabelleExpandView from './dettaglio/TabelleExpandView.vue';

const rest = useRestServer();
enableAutoUnmount(afterEach);
launch();
defineScreen('sav-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });
type Main = Screen<SchedaAlunnoViewModel, SchedaAlunnoController>;

/**
 * The first pupil has one valid address and an empty phone; the second has markup in place of an
 * address and null phones, so both the link rule and the escaping get a case.
 */
const PUPILS = [
  { pk: 1, progressivo: 1, cognome: 'Amato', nome: 'Giulia', mail: 'amato@x.it', telefono: '', cellulare: '333 1' },
  { pk: 2, progressivo: 2, cognome: 'Bruno', nome: 'Ugo', mail: '<b>x</b>', telefono: null, cellulare: null },
];

/**
 * Builds the main card for one kind of user. The user record is set before the card is created,
 * and the class is confirmed by calling the handler directly, with no picker drawn.
 */
async function opened(ruoli: string[], coordinatore: boolean): Promise<Main> {
  setUserRecord({ ruoli, annoScolastico: 2026 });
  const main = createRootScreen('sav-root').addCard('schedaalunnomainview') as Main;
  await main.controller.onConfermaSceltaClasseDocente({ pk: 101, objValue: { coordinatore } });
  return main;
}

describe('student card views', () => {
  beforeEach(() => {
    rest.useBase();
    setDefaultHeader('anno-scolastico', '2026');
    rest.reply('struttura', { success: true, data: [] });
    rest.reply('periodocorrente', { success: true, data: { periodo: {} } });
    rest.reply('registro/alunni', { success: true, data: PUPILS });
    rest.reply('infoalunno/datiaggiuntivi', { success: true, data: { assenze: [] } });
  });

  // Either the coordinator flag or the head teacher's role is enough: kmq.pres sees the columns
  // with coordinatore false, while kmq.doc needs it true.
  it.each([
    ['the coordinator', ['kmq.doc'], true, true],
    ['the head teacher', ['kmq.pres'], false, true],
    ['a teacher who does not coordinate', ['kmq.doc'], false, false],
    ['staff', ['kmq.ass'], false, false],
  ])('shows the contact columns to %s: %s', async (_who, ruoli, coord, shown) => {
    const main = await opened(ruoli, coord);
    const w = mount(ListaAlunniGrid, { props: { host: main.controller } });
    await flushPromises();
    const headers = w.findAll('thead th').map((t) => t.text());
    expect(headers.includes('e-mail')).toBe(shown);
    expect(headers.includes('Telefono')).toBe(shown);
  });

  it('draws the contacts as text, a link only to one address, once the box is ticked', async () => {
    const main = await opened(['kmq.doc'], true);
    const w = mount(ListaAlunniGrid, { props: { host: main.controller } });
    await flushPromises();
    // Before the box is ticked even the valid address is no link, and the contact cells carry the
    // hiding class.
    expect(w.findAll('a')).toHaveLength(0);
    expect(w.findAll('td.sa-nascosto').length).toBeGreaterThan(0);
    await main.controller.visualizzaDatiAlunni(true);
    await flushPromises();
    expect(w.findAll('td.sa-nascosto')).toHaveLength(0);
    expect(w.findAll('a').map((a) => a.attributes('href'))).toEqual(['mailto:amato@x.it']);
    // Both checks are needed: the markup must be absent from the HTML as a tag, yet readable in
    // the text, which shows it was escaped and not dropped.
    expect(w.html()).not.toContain('<b>x</b>');
    expect(w.text()).toContain('<b>x</b>');
  });

  // The counts hold for one grading period, set by hand below. The head teacher has 7 sections
  // against the coordinator's 8, and the family meetings grid is absent for that role; the plain
  // teacher has 5, that grid among them.
  it.each([
    ['the coordinator', ['kmq.doc'], true, 8],
    ['a teacher who does not coordinate', ['kmq.doc'], false, 5],
    ['the head teacher', ['kmq.pres'], false, 7],
  ])("shows %s the card's sections", async (_who, ruoli, coord, count) => {
    const main = await opened(ruoli, coord);
    main.vm.set('periodiScrutinio', [{ titolo: 'Voti Scrutinio Primo trimestre', righe: [] }]);
    const w = mount(TabelleExpandView, { props: { host: main.controller } });
    await flushPromises();
    expect(w.findAll('.sa-sezione')).toHaveLength(count);
    // The first role alone decides here, so both teachers expect the grid, whether they coordinate
    // or not.
    expect(w.find('[data-reference="incontrifamigliagrid"]').exists()).toBe(ruoli[0] !== 'kmq.pres');
  });
});
