// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { REST, useRestServer } from '../../test/msw';
import '../screens';
import type { RegistroController } from '../host/RegistroController';
import type { RegistroViewModel } from '../host/RegistroViewModel';
import OrarioSettimanaleGrid from './OrarioSettimanaleGrid.vue';
import { DAYS, lez, libera } from './weekFixture';

// What the week grid's bindings decide: headings and the day column, the
// content of a cell, and which classes a click hands the host.
enableAutoUnmount(afterEach);
/**
 * The helper is created at module level, so its server is in place before any test of this file
 * asks for something.
 */
const rest = useRestServer();
launch();
// The register is added to this root as a card, so the root must have cards; its view model starts
// with empty configParams.
defineScreen('week-grid-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });
type Host = Screen<RegistroViewModel, RegistroController>;

// hour 1: Tuesday maths 1A and 2A, signed; hour 2: Tuesday maths 1A to sign; every other cell free
const WEEK = [1, 2].map((h) =>
  DAYS.map((_d, k) => ({
    lezioni:
      k !== 1
        ? [libera(k, h)]
        : h === 1
          ? [lez(1, 1, { firmata: true }), lez(1, 1, { classe: '2A', pkClasse: 102, firmata: true })]
          : [lez(1, 2)],
  })),
);

/**
 * Both variables are reassigned by showWeek, which each test calls first, so no test sees the
 * register or the clicks of another.
 */
let reg: Host;
let clicked: { mock: { calls: unknown[][] } };

/**
 * Opens the register on Tuesday 5 March 2024 with WEEK as the reply, then mounts the grid on the
 * register's active card.
 */
async function showWeek(): Promise<VueWrapper> {
  setUserRecord({ ruoli: ['kmq.doc'], anagrafePK: 1001, currentTs: '2024-03-05' });
  reg = createRootScreen('week-grid-root').addCard('registro-main-view') as Host;
  // Timeouts and intervals are faked, so whatever the register schedules on them waits until the
  // clock is moved here.
  await vi.advanceTimersByTimeAsync(30);
  // The spy resolves at once in place of the host's own handler, so a click is recorded without
  // signing or opening anything.
  clicked = vi.spyOn(reg.controller, 'onOrarioGridClicked').mockResolvedValue();
  const w = mount(OrarioSettimanaleGrid, { props: { screen: reg.activeCard! }, attachTo: document.body });
  await flushPromises();
  return w;
}

/**
 * Rows and columns count from 0, and column 0 is the hour: cell(w, 1, 6) is hour 2 on Saturday.
 */
const cell = (w: VueWrapper, row: number, col: number) => w.findAll('tbody tr')[row].findAll('td')[col];

beforeEach(() => {
  // Date stays real: the day under test comes from currentTs, not from the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rest.useBase();
  // An empty answer for whatever else the register asks. msw tries the handlers added last first,
  // so the week's own reply is registered after this one.
  rest.server.use(http.all(`${REST}*`, () => HttpResponse.json({ success: true, data: [] })));
  rest.reply(
    'lezioni/settimana',
    { success: true, data: { annoScolastico: 2023, settimana: WEEK } },
    { method: 'GET' },
  );
});
afterEach(() => vi.useRealTimers());

describe('the week grid', () => {
  it("heads the days with their dates and marks the register day's column", async () => {
    const w = await showWeek();
    expect(w.findAll('thead th').map((th) => th.text())).toEqual([
      'Ora',
      'Lun 04/03/2024',
      'Mar 05/03/2024',
      'Mer 06/03/2024',
      'Gio 07/03/2024',
      'Ven 08/03/2024',
      'Sab 09/03/2024',
    ]);
    expect(w.findAll('th.orario-giorno-selezionato').map((th) => th.text())).toEqual(['Mar 05/03/2024']);
    expect(w.find('[aria-current="date"]').text()).toBe('Mar 05/03/2024');
    // Index 2 is Tuesday, since index 0 is the hour cell. Both rows must carry the mark, not just
    // the heading.
    expect(w.findAll('tbody tr').map((tr) => tr.findAll('td')[2].classes())).toEqual([
      expect.arrayContaining(['orario-giorno-selezionato']),
      expect.arrayContaining(['orario-giorno-selezionato']),
    ]);
    expect(cell(w, 0, 1).classes()).not.toContain('orario-giorno-selezionato');
  });

  it('draws the hour icon, the status, the joined classes and the free-hour icon', async () => {
    const w = await showWeek();
    expect(cell(w, 1, 0).find('.icon.icon-2').attributes('aria-label')).toBe('Ora 2');
    const signed = cell(w, 0, 2);
    expect(signed.find('.orario-stato').classes()).toContain('icon-ora-firmata');
    expect(signed.find('.orario-stato').attributes('aria-label')).toBe(
      'Ora 1 di Mar 05/03/2024: firmata, elimina la firma',
    );
    // The cell holds two maths lessons, 1A and 2A; they share one line because the subject is the
    // same.
    expect(signed.findAll('.orario-riga').map((r) => r.text())).toEqual(['Matematica 1A - 2A']);
    expect(signed.find('.orario-lezioni').attributes('aria-label')).toBe(
      'Ora 1 di Mar 05/03/2024: apri il registro di Matematica 1A, 2A',
    );
    // A cell with lessons still offers the free-hour icon, in its small form.
    expect(signed.find('.icon-ora-libera').classes()).toContain('is-small');
    expect(cell(w, 1, 2).find('.orario-stato').classes()).toContain('icon-ora-da-firmare');
    const empty = cell(w, 1, 6);
    expect(empty.findAll('button').map((b) => [b.classes(), b.attributes('aria-label')])).toEqual([
      [['icon', 'icon-ora-libera', 'is-large'], 'Ora 2 di Sab 09/03/2024: firma ora libera'],
    ]);
  });

  // A click on an inner element must report the classes of the element around it that has a
  // meaning: the subject text gives 'orario-lezioni', the icon's `i` gives the whole status class
  // list.
  it.each([
    ['the status icon', 0, 2, '.orario-stato i', ['icon', 'icon-ora-firmata', 'orario-stato']],
    ['the lesson text', 0, 2, '.orario-materia', ['orario-lezioni']],
    ['the free-hour icon', 1, 4, '.icon-ora-libera i', ['icon', 'icon-ora-libera', 'is-large']],
    ['the empty part of a cell', 1, 4, '.orario-cella', ['orario-cella', 'is-libera']],
  ])('hands the host the row, the day column and the classes of %s', async (_what, row, col, sel, classes) => {
    const w = await showWeek();
    await cell(w, row, col).find(sel).trigger('click');
    // Comparing the whole call list also proves that one click makes one call, although the event
    // bubbles through the cell.
    expect(clicked.mock.calls).toEqual([[row, col, classes]]);
  });

  it('does nothing on the hour column', async () => {
    const w = await showWeek();
    // Both the hour icon and the bare cell around it are tried, since either could reach a click
    // handler.
    await cell(w, 0, 0).find('.orario-ora').trigger('click');
    await cell(w, 0, 0).trigger('click');
    expect(clicked).not.toHaveBeenCalled();
  });
});
