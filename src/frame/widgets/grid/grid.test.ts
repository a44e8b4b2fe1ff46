// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { defineModel, Store } from '../../../toolkit';
import { alunnoColumn, KmqGrid, type GridColumn } from './index';
import * as gridExport from './gridExport';
import KmqAlunnoCell from './KmqAlunnoCell.vue';
import KmqExportButton from './KmqExportButton.vue';
import KmqPagingToolbar from './KmqPagingToolbar.vue';

enableAutoUnmount(afterEach);

afterEach(() => {
  vi.useRealTimers();
  // `pick` searches the whole document for menu entries, so a menu left behind by one test could
  // be clicked by the next.
  document.body.innerHTML = '';
});

/**
 * The record type for the store the paging bar reads.
 */
const Row = defineModel({
  name: 'test.grid.Row',
  fields: [
    { name: 'nome', type: 'string' },
    { name: 'classe', type: 'string' },
  ],
});

describe('KmqPagingToolbar', () => {
  const bar = (props: Record<string, unknown>) => mount(KmqPagingToolbar, { props });
  // Buttons are found by their `aria-label`, so these tests also fix the names a screen reader
  // speaks.
  const button = (w: ReturnType<typeof bar>, label: string) => w.find(`button[aria-label="${label}"]`);

  it('shows the position within the reply total', () => {
    const w = bar({ total: 53, page: 2, pageSize: 25, displayInfo: true });
    expect(w.text()).toContain('Pagina');
    // 53 rows at 25 a page fill two pages and part of a third; page 2 covers rows 26 to 50.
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
    // The `page` prop is still 1 at both clicks, because the host has not answered the first.
    // "Next" therefore asks for 2 and "last" for 3, the bar only reporting the choice.
    expect(w.emitted('change')).toEqual([[2], [3]]);
    await w.setProps({ page: 3 });
    expect(button(w, 'Ultima pagina').attributes('disabled')).toBeDefined();
  });

  it('goes to a typed page, kept within the pages there are', async () => {
    const w = bar({ total: 53, page: 1, pageSize: 25 });
    const input = w.find('input');
    // Typing the number asks for nothing by itself; the Enter key sends it, with 9 brought down to
    // the last page, 3.
    await input.setValue('9');
    await input.trigger('keyup', { key: 'Enter' });
    expect(w.emitted('change')).toEqual([[3]]);
  });

  it('has no refresh button unless the host keeps it', () => {
    expect(bar({ total: 5 }).find('button[aria-label="Aggiorna"]').exists()).toBe(false);
    // The button appears only when the prop is explicitly false; leaving it out counts as removing
    // the button.
    expect(bar({ total: 5, removeRefresButton: false }).find('button[aria-label="Aggiorna"]').exists()).toBe(true);
  });

  it("reads a store: asks the host for a page, and shows it only once the store holds that page's rows", async () => {
    // A total of 35 at 10 a page makes four pages, so the last-page button below asks for 4.
    const store = new Store(Row, { pageSize: 10 });
    store.loadData([{ nome: 'a' }]);
    store.paging.total = 35;
    const w = bar({ store, displayInfo: true });
    // The upper bound follows the rows the store holds, one here, and not the page size, which
    // would give 10.
    expect(w.find('.kmq-paging-info').text()).toBe('Mostrati 1 - 1 di 35');
    await w.find('button[aria-label="Ultima pagina"]').trigger('click');
    expect(w.emitted('change')).toEqual([[4]]);
    // page 1's row is still what the grid shows
    expect(w.find('.kmq-paging-info').text()).toBe('Mostrati 1 - 1 di 35');
    store.loadData([{ nome: 'b' }]);
    // The test plays the host, loading the new row and then moving the store to page 4. The first
    // row shown is then 3 × 10 + 1 = 31, and with one row held the last is 31 too.
    store.paging.page = 4;
    store.paging.total = 35;
    await w.vm.$nextTick();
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
    // The weight class comes from the `bold` flag of `alunnoCell`, which an interrupted attendance
    // turns off.
    expect(w.find('.kmq-alunno-cell').classes()).toContain('is-normal');
    expect(w.find('.kmq-alunno-main').text()).toBe('3 - ROSSI MARIO');
    expect(w.find('i.kmq-alunno-line').text()).toBe('Interr. di freq. 15-01-21');
  });

  it('keeps the two blanks of its lines and encodes names', () => {
    const w = mount(KmqAlunnoCell, {
      props: { row: { progressivo: 1, nominativo: '<b>X</b>', inClasseVirtuale: true, classeVirtuale: '3A' } },
    });
    // Compares the raw text content, so that both blanks after "Turno in" count.
    expect(w.find('i').element.textContent).toBe('Turno in  3A');
    // Looks at the markup, where a name drawn as HTML would show a real `b` element instead of the
    // encoded signs.
    expect(w.find('.kmq-alunno-main').html()).toContain('&lt;b&gt;X&lt;/b&gt;');
  });

  it("keeps its lines apart in its text, which a button's name around it is read against", () => {
    const w = mount(KmqAlunnoCell, {
      props: {
        row: { progressivo: 2, nominativo: 'BIANCHI ANNA', inClasseVirtuale: true, classeVirtuale: '3A' },
      },
    });
    // Runs of white space shrink to one blank, but a missing one is not made up: lines drawn with
    // nothing between them would read "ANNATurno".
    expect(w.element.textContent?.replace(/\s+/g, ' ').trim()).toBe('2 - BIANCHI ANNA Turno in 3A');
  });

  it('is the "Alunno" column of the grid: 220 px, locked at the left unless the host unlocks it, not sortable', () => {
    const rows = [
      { progressivo: 1, nominativo: 'BIANCHI', voto: '7' },
      { progressivo: 2, nominativo: 'VERDI', interruzioneFrequenza: true, datInterruzione: new Date(2021, 0, 15) },
    ];
    // The pupil column is passed last on purpose, so finding it first proves that locking moved
    // it.
    const grid = (pupil: GridColumn) =>
      mount(KmqGrid, {
        props: { columns: [{ id: 'voto', header: 'Voto', field: 'voto' }, pupil], rows } as never,
        slots: { 'cell-alunno': (p: any) => h(KmqAlunnoCell, { row: p.row }) },
      });
    const w = grid(alunnoColumn());
    const head = w.find('thead th[data-col="alunno"]');
    expect([head.text(), head.classes('is-locked'), head.attributes('aria-sort')]).toEqual(['Alunno', true, undefined]);
    // The first `col` belongs to the first column shown, which is the pupil's once it is locked.
    expect(w.find('col').attributes('style')).toBe('width: 220px;');
    // `rowHeader` makes the pupil's cell a `th` that heads its row.
    const cell = w.find('tbody th[scope="row"]');
    expect([cell.attributes('data-col'), cell.find('.kmq-alunno-main').text()]).toEqual(['alunno', '1 - BIANCHI']);
    expect(cell.find('.kmq-alunno-cell').classes()).toContain('is-bold');
    // exported as the cell reads, line by line
    expect((w.vm as unknown as { exportGrid(): gridExport.ExportGrid }).exportGrid().rows.map((r) => r.alunno)).toEqual(
      ['1 - BIANCHI', '2 - VERDI\nInterr. di freq. 15-01-21'],
    );
    // Unlocked, the column goes back to its place in the definition, after Voto.
    const unlocked = grid(alunnoColumn({ locked: false }));
    expect(unlocked.findAll('thead th').map((th) => [th.text(), th.classes('is-locked')])).toEqual([
      ['Voto', false],
      ['Alunno', false],
    ]);
  });
});

describe('KmqExportButton', () => {
  interface Nota {
    id: string;
    nome: string;
    testo: string;
  }
  const NOTE: Nota[] = [
    { id: 'n1', nome: 'Rossi', testo: 'ritardo' },
    { id: 'n2', nome: 'Bianchi', testo: 'compiti' },
  ];
  // Only "nome" may reach the file: "testo" is hidden and "azioni" is marked `noExport`.
  const colonne = (header: string): GridColumn<Nota>[] => [
    { id: 'nome', header, field: 'nome', sortable: true },
    { id: 'testo', header: 'Nota', field: 'testo', hidden: true },
    { id: 'azioni', header: '', noExport: true },
  ];
  /** A view with a grid and the button beside it. */
  const view = (header: string) =>
    defineComponent({
      setup() {
        // Null during the first draw, as the grid is not mounted yet. Once Vue fills the ref the
        // view draws again and the button receives the grid, from which it can read columns and
        // rows at export time.
        const grid = ref<{ exportGrid(): gridExport.ExportGrid } | null>(null);
        return () =>
          h('div', [
            h(KmqGrid, { ref: grid, columns: colonne(header), rows: NOTE, rowKey: 'id' } as never),
            h(KmqExportButton, { title: 'Lista note: "3A"', fileName: 'lista-note', grid: grid.value }),
          ]);
      },
    });

  // Opens the menu and chooses an entry by its exact text. The entries are sought in the whole
  // document because the menu need not be drawn inside the wrapper. The promises are flushed after
  // each click so that the menu can open and the choice can take effect; an entry not found makes
  // the click throw.
  async function pick(w: ReturnType<typeof mount>, entry: string) {
    await w.find('.kmq-exportbutton button').trigger('click');
    await flushPromises();
    const item = [...document.querySelectorAll<HTMLElement>('.el-dropdown-menu__item')].find(
      (i) => i.textContent?.trim() === entry,
    );
    item!.click();
    await flushPromises();
  }

  it("opens its menu on a click anywhere and writes the grid's columns and rows as shown, under the title with single quotes", async () => {
    const saved: { blob: Blob; name: string }[] = [];
    let lastBlob: Blob | null = null;
    // Catches the file's content on its way to a download. The object URL is made from the blob
    // before the link is clicked, so the blob last seen here belongs to the next click.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => ((lastBlob = b as Blob), 'blob:test/1'));
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // Stands in for the browser's download and records the file name with the blob. It has to be a
    // plain `function`, since an arrow function would not receive the link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ blob: lastBlob!, name: this.download });
    });
    const w = mount(view('Alunno'), { attachTo: document.body });
    const button = w.findComponent(KmqExportButton);
    expect(button.text()).toContain('Esporta');
    // sorted by name before the export: the file follows
    await w.find('th[data-col="nome"] button').trigger('click');
    await pick(w, 'HTML');
    expect(saved.map((x) => x.name)).toEqual(['lista-note.html']);
    const html = await saved[0].blob.text();
    // The double quotes of the title have become single ones, which the HTML then encodes as
    // &#39;.
    expect(html).toContain('<title>Lista note: &#39;3A&#39;</title>');
    // One column only, and Bianchi before Rossi although `NOTE` has them the other way round: the
    // file follows the sorting on screen.
    expect(html).toContain(
      '<thead><tr><th>Alunno</th></tr></thead><tbody>\n<tr><td>Bianchi</td></tr>\n<tr><td>Rossi</td></tr>',
    );
    await pick(w, 'Excel xlsx');
    // the workbook library is a chunk of its own, slow to load on a busy machine
    await vi.waitFor(() => expect(saved.map((x) => x.name)).toEqual(['lista-note.html', 'lista-note.xlsx']), {
      timeout: 15_000,
    });
    expect(saved[1].blob.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    // One event for each file written, carrying the format and the full file name with its
    // extension.
    expect(button.emitted('exported')).toEqual([
      ['html', 'lista-note.html'],
      ['xlsx', 'lista-note.xlsx'],
    ]);
  });
});
