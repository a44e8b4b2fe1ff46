// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setProfile } from '../../frame/shell/presentation';
import { setUserRecord } from '../../frame/shell/session';
import { REST, useRestServer } from '../../test/msw';
import '../screens';
import type { RegistroController } from '../host/RegistroController';
import type { RegistroViewModel } from '../host/RegistroViewModel';
import ProgrammazioneView from './ProgrammazioneView.vue';

// What the programming tab's bindings decide: the columns of each
// presentation, the "File" column told by its id, the detail window.
enableAutoUnmount(afterEach);
const rest = useRestServer();
launch();
defineScreen('prog-view-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });
type Host = Screen<RegistroViewModel, RegistroController>;

/**
 * One character over the 300 limit: the grid must cut it, while the detail window must show all
 * 301.
 */
const LONG = 'x'.repeat(301);
/**
 * The two rows are opposites: the first has an attachment, a period and a long text, the second
 * has none of these.
 */
const DOCS = [
  {
    pk: 'd1',
    autore: 'Rossi Anna',
    contieneAllegato: true,
    datInizio: '2024-03-01',
    datFine: '2024-03-31',
    desCartella: 'Marzo',
    desOggetto: 'Piano',
    desDescrizione: LONG,
    desFile: 'piano.pdf',
  },
  { pk: 'd2', autore: 'Verdi Luca', contieneAllegato: false, desDescrizione: 'breve', desFile: '' },
];

/**
 * Kept outside showTab so that the tests can spy on the controller and read the store of the
 * screen just mounted.
 */
let reg: Host;
/**
 * The presentation must be chosen before this is called, since the view is mounted here. The
 * timers run before the documents are loaded, so that work scheduled while the register opens is
 * done by then. Mounting into the body lets the tests find the detail window through `document`.
 */
async function showTab(): Promise<VueWrapper> {
  setUserRecord({ ruoli: ['kmq.doc'], currentTs: '2024-03-04' });
  reg = createRootScreen('prog-view-root').addCard('registro-main-view') as Host;
  await vi.advanceTimersByTimeAsync(30);
  reg.vm.getStore('programmazione').loadData(DOCS);
  const w = mount(ProgrammazioneView, { props: { screen: reg }, attachTo: document.body });
  await flushPromises();
  return w;
}
/**
 * One list per header row, so a grouped header shows up as two lists.
 */
const headers = (w: VueWrapper) => w.findAll('thead tr').map((tr) => tr.findAll('th').map((th) => th.text()));
/**
 * Looks a cell up by its column id and not its position, which differs between the presentations.
 */
const cellOf = (w: VueWrapper, row: number, col: string) => w.findAll('tbody tr')[row].find(`td[data-col="${col}"]`);

beforeEach(() => {
  // Only timeouts and intervals are faked. Promises keep running for real, so awaited work can
  // still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rest.useBase();
  // Handlers added with use() are tried before the earlier ones, so every request under REST gets
  // an empty list and the rows come from showTab alone.
  rest.server.use(http.all(`${REST}*`, () => HttpResponse.json({ success: true, data: [] })));
});
// The profile outlives a test: without the reset, the accessible columns would carry over into the
// next one.
afterEach(() => {
  setProfile('classic');
  vi.useRealTimers();
});

describe('the programming tab', () => {
  it('groups the period, cuts a long text with its link, and makes the detail window only when it opens', async () => {
    const w = await showTab();
    expect(headers(w)).toEqual([
      ['Periodo', 'Cartella', 'Oggetto', 'Dettaglio', 'Docente', 'File'],
      ['Dal', 'Al'],
    ]);
    expect(cellOf(w, 0, 'dal').text()).toBe('01/03/24');
    const dettaglio = cellOf(w, 0, 'dettaglio');
    // The 300 characters kept, a space, then the link.
    expect(dettaglio.text()).toBe(`${'x'.repeat(300)} [...]`);
    expect(dettaglio.find('a').attributes('title')).toBe('mostra altro... ');
    expect(cellOf(w, 1, 'dettaglio').text()).toBe('breve');
    // Before any click the window is absent from the page, not merely hidden.
    expect(document.querySelector('.programmazione-dettaglio-text')).toBeNull();

    await cellOf(w, 0, 'oggetto').trigger('click');
    await flushPromises();
    const text = document.querySelector<HTMLTextAreaElement>('.programmazione-dettaglio-text');
    // The detail is read from the record and not from the cut cell, so the text is complete.
    expect(text?.value).toBe(LONG);
  });

  // The last value is what the host is told. The view reports the file column even for a document
  // without an attachment and leaves that decision to the controller; every other column here is
  // reported as `other`.
  it.each([
    ['the file icon of a document with an attachment', 0, 'file', 'file'],
    ['the empty file cell of a document without one', 1, 'file', 'file'],
    ['the author', 0, 'docente', 'other'],
    ['the period', 1, 'al', 'other'],
  ])('tells the host which column a click on %s hit', async (_what, row, col, column) => {
    const w = await showTab();
    // The method is replaced, so a click neither downloads nor opens the detail.
    const spy = vi.spyOn(reg.controller, 'scaricaAllegato').mockReturnValue();
    await cellOf(w, row, col).trigger('click');
    // Comparing the whole list of calls also proves that one click reports once, even where an
    // icon sits inside the cell.
    expect(spy.mock.calls).toEqual([[reg.vm.getStore('programmazione').all[row], column]]);
  });

  it('gives the accessible presentation its own columns and buttons, and no cell clicks', async () => {
    setProfile('accessibile');
    const w = await showTab();
    // A single header row: the period is two plain columns here, not a group.
    expect(headers(w)).toEqual([
      ['Periodo Dal', 'Periodo Al', 'Cartella', 'Oggetto', 'Dettaglio', 'Docente', 'dettaglio', 'File'],
    ]);
    expect(cellOf(w, 0, 'dal').find('span').attributes('aria-label')).toBe('programmazione data dal');
    // The download is replaced so that no address is asked for, while the spy on the next line
    // only watches and leaves the method working.
    const download = vi.spyOn(reg.controller, 'downloadFile').mockResolvedValue();
    const scarica = vi.spyOn(reg.controller, 'scaricaAllegato');
    expect(cellOf(w, 1, 'file').findAll('button')).toHaveLength(0);
    await cellOf(w, 0, 'file')
      .get('button[aria-label=\'download file "piano.pdf" del docente Rossi Anna\']')
      .trigger('click');
    // The button hands the document's key straight to the download, without passing through the
    // column choice of a cell click.
    expect(download.mock.calls).toEqual([['d1']]);
    await cellOf(w, 1, 'sel')
      .get('button[aria-label="Sel: apri programmazione del docente Verdi Luca"]')
      .trigger('click');
    expect(reg.vm.get('dettaglioProgrammazione')).toBe('breve');
    // A click on a button bubbles up to its cell, so a click handler on the cell would have been
    // caught here.
    expect(scarica).not.toHaveBeenCalled();
  });
});
