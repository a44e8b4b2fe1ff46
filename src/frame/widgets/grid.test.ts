// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { ElTable } from 'element-plus';
import { defineModel, Store } from '../../toolkit';
import { setProfile } from '../presentation';
import { provideExportGrid } from './exportSource';
import * as gridExport from './gridExport';
import KmqAlunnoCell from './KmqAlunnoCell.vue';
import KmqAlunnoColumnTpl from './KmqAlunnoColumnTpl.vue';
import KmqColumnFilter from './KmqColumnFilter.vue';
import KmqExportButton from './KmqExportButton.vue';
import KmqPagingToolbar from './KmqPagingToolbar.vue';

enableAutoUnmount(afterEach);

// The real clock is put back here and not at the end of the test that fakes it, so it also returns
// when that test fails halfway; later tests that wait in real time would otherwise hang.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const Row = defineModel({
  name: 'test.grid.Row',
  fields: [
    { name: 'nome', type: 'string' },
    { name: 'classe', type: 'string' },
  ],
});

describe('KmqPagingToolbar', () => {
  // Mounts the toolbar with plain props and no host behind it: a `change` it sends is recorded but
  // not acted upon, so the page moves only when a test sets it.
  const bar = (props: Record<string, unknown>) => mount(KmqPagingToolbar, { props });
  const button = (w: ReturnType<typeof bar>, label: string) => w.find(`button[aria-label="${label}"]`);

  it('shows the position within the reply total', () => {
    const w = bar({ total: 53, page: 2, pageSize: 25, displayInfo: true });
    expect(w.text()).toContain('Pagina');
    // 53 rows at 25 a page need three pages, the last one holding 3 rows. Page 2 begins after the
    // first 25, hence 26 to 50.
    expect(w.find('.kmq-paging-of').text()).toBe('di 3');
    expect(w.find('.kmq-paging-info').text()).toBe('Mostrati 26 - 50 di 53');
    expect(bar({ total: 0, displayInfo: true }).find('.kmq-paging-info').text()).toBe('Non ci sono dati da mostrare');
    expect(bar({ total: 53 }).find('.kmq-paging-info').exists()).toBe(false);
  });

  it('enables only the moves that exist and tells the host the page chosen', async () => {
    const w = bar({ total: 53, page: 1, pageSize: 25 });
    expect(button(w, 'Prima pagina').attributes('disabled')).toBeDefined();
    expect(button(w, 'Pagina precedente').attributes('disabled')).toBeDefined();
    await button(w, 'Pagina successiva').trigger('click');
    await button(w, 'Ultima pagina').trigger('click');
    // The second click gives 3 because it goes to the last page, not one step on from 2: the
    // toolbar does not move itself and still stands at page 1 between the clicks.
    expect(w.emitted('change')).toEqual([[2], [3]]);
    await w.setProps({ page: 3 });
    expect(button(w, 'Ultima pagina').attributes('disabled')).toBeDefined();
  });

  it('goes to a typed page, kept within the pages there are', async () => {
    const w = bar({ total: 53, page: 1, pageSize: 25 });
    const input = w.find('input');
    await input.setValue('9');
    await input.trigger('keyup', { key: 'Enter' });
    // 9 is past the end, so the last page, 3, is asked for. The request goes out on the `keyup` of
    // Enter, not on each character typed.
    expect(w.emitted('change')).toEqual([[3]]);
  });

  it('has no refresh button unless the host keeps it', () => {
    expect(bar({ total: 5 }).find('button[aria-label="Aggiorna"]').exists()).toBe(false);
    expect(bar({ total: 5, removeRefresButton: false }).find('button[aria-label="Aggiorna"]').exists()).toBe(true);
  });

  it("reads a store: asks the host for a page, and shows it only once the store holds that page's rows", async () => {
    const store = new Store(Row, { pageSize: 10 });
    store.loadData([{ nome: 'a' }]);
    // Written by hand after the load, so that the total exceeds the single row held, as with a
    // server that sends one page at a time. With 10 rows a page, 35 rows make 4 pages, the number
    // expected from the last-page button.
    store.paging.total = 35;
    const w = bar({ store, displayInfo: true });
    // The end of the range comes from the rows the store holds, not from the page size: one row
    // gives 1 - 1, where the page size would give 1 - 10.
    expect(w.find('.kmq-paging-info').text()).toBe('Mostrati 1 - 1 di 35');
    await w.find('button[aria-label="Ultima pagina"]').trigger('click');
    expect(w.emitted('change')).toEqual([[4]]);
    // page 1's row is still what the grid shows
    expect(w.find('.kmq-paging-info').text()).toBe('Mostrati 1 - 1 di 35');
    store.loadData([{ nome: 'b' }]);
    store.paging.page = 4;
    store.paging.total = 35;
    await w.vm.$nextTick();
    // The host has now delivered page 4. It starts after 3 × 10 rows, at 31, and the one row held
    // makes the range 31 - 31. Until then the line had to go on describing page 1, whose row was
    // still in the grid.
    expect(w.find('.kmq-paging-info').text()).toBe('Mostrati 31 - 31 di 35');
  });
});

describe('pupil column', () => {
  it('draws a pupil who stopped attending in normal weight with the date line in italics', () => {
    const w = mount(KmqAlunnoCell, {
      props: {
        row: {
          progressivo: 3,
          nominativo: 'ROSSI MARIO',
          interruzioneFrequenza: true,
          datInterruzione: new Date(2021, 0, 15),
        },
      },
    });
    expect(w.find('.kmq-alunno-cell').classes()).toContain('is-normal');
    expect(w.find('.kmq-alunno-main').text()).toBe('3 - ROSSI MARIO');
    // The date is drawn as day, month and two-digit year. Month 0 is January, so `new Date(2021,
    // 0, 15)` gives 15-01-21.
    expect(w.find('i.kmq-alunno-line').text()).toBe('Interr. di freq. 15-01-21');
  });

  it('keeps the two blanks of its lines and encodes names', () => {
    const w = mount(KmqAlunnoCell, {
      props: { row: { progressivo: 1, nominativo: '<b>X</b>', inClasseVirtuale: true, classeVirtuale: '3A' } },
    });
    // The raw text is compared so that both blanks before the class count. Vue folds runs of
    // blanks in template text into one, so a literal double blank moved into a template would
    // break this.
    expect(w.find('i').element.textContent).toBe('Turno in  3A');
    expect(w.find('.kmq-alunno-main').html()).toContain('&lt;b&gt;X&lt;/b&gt;');
  });

  it('is the "Alunno" column, 220 px, fixed left, not sortable', async () => {
    const Host = defineComponent({
      setup: () => () =>
        h(ElTable, { data: [{ progressivo: 1, nominativo: 'BIANCHI' }] }, () => [h(KmqAlunnoColumnTpl)]),
    });
    const w = mount(Host, { attachTo: document.body });
    // The table learns of its columns only when the column components inside it are mounted, and
    // draws the cells after that. The check on the cell further down needs this wait.
    await flushPromises();
    const col = w.findComponent({ name: 'ElTableColumn' });
    expect(col.props()).toMatchObject({
      label: 'Alunno',
      width: 220,
      fixed: 'left',
      sortable: false,
      prop: 'nominativo',
      align: 'left',
    });
    expect(w.find('.kmq-alunno-main').text()).toBe('1 - BIANCHI');
    expect(w.find('.kmq-alunno-cell').classes()).toContain('is-bold');
  });
});

describe('KmqExportButton', () => {
  const grid: gridExport.ExportGrid = { columns: [{ header: 'Nome', dataIndex: 'nome' }], rows: [{ nome: 'Rossi' }] };

  async function pick(w: ReturnType<typeof mount>, entry: string) {
    // The menu exists only after the button is pressed and is drawn outside the wrapper, so the
    // entry is sought in the whole document by its exact trimmed text. A label that is not there
    // makes the click throw, which fails the test at the right spot.
    await w.find('.kmq-exportbutton button').trigger('click');
    await flushPromises();
    const item = [...document.querySelectorAll<HTMLElement>('.el-dropdown-menu__item')].find(
      (i) => i.textContent?.trim() === entry,
    );
    item!.click();
    await flushPromises();
  }

  it('opens its menu on a click anywhere and exports under the title with single quotes, named by its file name', async () => {
    const saved: { blob: Blob; name: string }[] = [];
    let lastBlob: Blob | null = null;
    // The download is caught at its two ends: here the blob is remembered, and the replaced
    // `click` of the link pairs it with the file name. The pairing relies on the object URL being
    // made before the link is clicked. A plain `function` is used there because `this` has to be
    // the link.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => ((lastBlob = b as Blob), 'blob:test/1'));
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ blob: lastBlob!, name: this.download });
    });
    const w = mount(KmqExportButton, {
      attachTo: document.body,
      props: { title: 'Lista note: "3A"', fileName: 'lista-note', grid },
    });
    expect(w.text()).toContain('Esporta');
    await pick(w, 'HTML');
    expect(saved.map((x) => x.name)).toEqual(['lista-note.html']);
    // Two steps are seen together: the double quotes of the title become single ones, and these
    // are then written as `&#39;` in the HTML.
    expect(await saved[0].blob.text()).toContain('<title>Lista note: &#39;3A&#39;</title>');
    await pick(w, 'Excel xlsx');
    // The workbook may take longer than the promises flushed in `pick`, so its file is waited for.
    // The names are compared as a whole list, which also shows that the second export did not save
    // the HTML again.
    await vi.waitFor(() => expect(saved.map((x) => x.name)).toEqual(['lista-note.html', 'lista-note.xlsx']));
    expect(saved[1].blob.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    expect(w.emitted('exported')).toEqual([
      ['html', 'lista-note.html'],
      ['xlsx', 'lista-note.xlsx'],
    ]);
  });

  it('finds the grid provided around it; for Excel with idView the one of that view', async () => {
    // Replaces the export itself, so no file is made and only the arguments tell which grid was
    // found and in which format it was asked for.
    const exportSpy = vi.spyOn(gridExport, 'exportGrid').mockResolvedValue();
    const outer: gridExport.ExportGrid = { columns: [{ header: 'Esterna' }], rows: [] };
    const inner: gridExport.ExportGrid = { columns: [{ header: 'Interna' }], rows: [] };
    const Inner = defineComponent({
      setup() {
        provideExportGrid(() => inner);
        return () => h(KmqExportButton, { idView: 'schermata' });
      },
    });
    const Outer = defineComponent({
      setup() {
        // Registered under a name, while the inner component provides its grid without one. HTML
        // takes the nearest grid, the inner one; the Excel entry follows the button's `idView`
        // past it to this outer grid.
        provideExportGrid(() => outer, 'schermata');
        return () => h(Inner);
      },
    });
    const w = mount(Outer, { attachTo: document.body });
    await pick(w, 'HTML');
    await pick(w, 'Excel xlsx');
    expect(exportSpy.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [inner, 'html'],
      [outer, 'xlsx'],
    ]);
  });
});

describe('KmqColumnFilter', () => {
  it('filters the store by its column 500 ms after the last change', async () => {
    vi.useFakeTimers();
    const store = new Store(Row, { data: [{ nome: 'Rossi' }, { nome: 'Bianchi' }, { nome: 'Rossetti' }] });
    const w = mount(KmqColumnFilter, { props: { store, dataIndex: 'nome' } });
    const input = w.find('input');
    await input.setValue('r');
    vi.advanceTimersByTime(200);
    // Comes 200 ms after the first change and must start the delay anew. The next check stands at
    // 699 ms from the first letter: had its timer lived on, "r" would have filtered the store at
    // 500 ms and left fewer than 3 rows.
    await input.setValue('ross');
    vi.advanceTimersByTime(499);
    expect(store.count).toBe(3);
    vi.advanceTimersByTime(1);
    expect(store.items.value.map((r) => r.get('nome'))).toEqual(['Rossi', 'Rossetti']);
    // A single event with the final text: the passing "r" was not reported. The rows found also
    // show that capitals make no difference, as "ross" finds Rossi and Rossetti.
    expect(w.emitted('filter')).toEqual([['nome', 'ross']]);
    await w.find('.kmq-clear-trigger').trigger('click');
    // Clearing by the icon goes through the same delay as typing, so the clock is moved on before
    // all three rows are expected back.
    vi.advanceTimersByTime(500);
    expect(store.count).toBe(3);
  });

  it('is not there in the accessible presentation', () => {
    setProfile('accessibile');
    const w = mount(KmqColumnFilter, { props: { dataIndex: 'nome' } });
    expect(w.find('input').exists()).toBe(false);
  });

  it('does not pass its clicks and keys to the header (no sorting while typing)', async () => {
    let headerClicks = 0;
    const Host = defineComponent({
      // The header cell counts the clicks that bubble up to it, as a sortable column would take
      // them. The count stays at 0 only if the filter stops the event on its way.
      setup: () => () => h('th', { onClick: () => headerClicks++ }, [h(KmqColumnFilter, { dataIndex: 'nome' })]),
    });
    const w = mount(Host);
    await w.find('input').trigger('click');
    expect(headerClicks).toBe(0);
    await nextTick();
  });
});
