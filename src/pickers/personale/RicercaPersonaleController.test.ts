/*
 * Checks the staff search from the typed fields to the fired choice, against a faked server that
 * filters and pages 30 people. Each test opens the picker from a new caller and runs the
 * controller's search, page change or selection. It then looks at the request bodies the server
 * saw, the rows in the store or the event heard.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Screen } from '../../toolkit';
import { useRestServer } from '../../test/msw';
import { openCaller, settle, startSession } from '../pickerTestKit';
import type { RicercaPersonaleController } from './RicercaPersonaleController';
import type { RicercaPersonaleViewModel } from './RicercaPersonaleViewModel';

const rest = useRestServer();
type Picker = Screen<RicercaPersonaleViewModel, RicercaPersonaleController>;

// 30 people; the server pages by start and limit
const PEOPLE = Array.from({ length: 30 }, (_, i) => ({
  pk: 3000 + i,
  prgAnagrafe: 600 + i,
  desCognome: `Cognome${String(i).padStart(2, '0')}`,
  desNome: 'Nome',
  datNascita: '1970-05-04',
  ...(i === 0 ? {} : { flgSesso: i % 2 ? 'M' : 'F' }),
  desCf: `CF${i}`,
}));
const searches = () => rest.seen.filter((r) => r.path === 'scrutini/ricercapersonale').map((r) => r.body);

beforeEach(() => {
  rest.useBase();
  startSession();
  rest.reply('scrutini/ricercapersonale', async (req: Request) => {
    const b = (await req.json()) as { start: number; limit: number; cognome: string | null };
    const rows = PEOPLE.filter((p) => !b.cognome || p.desCognome.toLowerCase().includes(b.cognome.toLowerCase()));
    // `total` counts the matches before the cut: page 2 of all 30 starts at 25 and holds five
    // rows, yet still reports 30.
    return { success: true, data: rows.slice(b.start, b.start + b.limit), total: rows.length };
  });
});

function open(): Picker {
  return openCaller().open<Picker>('ricercapersonale');
}

describe('the staff search', () => {
  it('sends nothing until the search, then exactly the three fields as typed, from page 1', async () => {
    const p = open();
    // Gives a request started on opening the time to arrive, so the empty list below means that
    // opening sends none.
    await settle();
    expect(searches()).toEqual([]);
    p.vm.data.cognome = ' cognome0 ';
    await p.controller.onSearchDocente();
    expect(searches()).toEqual([
      { cognome: ' cognome0 ', nome: null, codiceFiscale: null, page: 1, start: 0, limit: 25 },
    ]);
  });

  it('pages through the last search even after the fields changed', async () => {
    const p = open();
    const store = p.vm.listaPersonale;
    await p.controller.onSearchDocente();
    expect([store.count, store.total, store.paging.page]).toEqual([25, 30, 1]);
    // Typed but not searched: `onCambioPagina` uses the parameters kept by the last search, so
    // page 2 still asks with a null surname.
    p.vm.data.cognome = 'Cognome01';
    store.paging.page = 2;
    await p.controller.onCambioPagina(2);
    expect(searches()[1]).toEqual({ cognome: null, nome: null, codiceFiscale: null, page: 2, start: 25, limit: 25 });
    expect(store.items.value.map((r) => r.get('desCognome'))).toEqual([
      'Cognome25',
      'Cognome26',
      'Cognome27',
      'Cognome28',
      'Cognome29',
    ]);
    // Only a new search takes up the typed surname, which one of the 30 people matches, and it
    // goes back to page 1.
    await p.controller.onSearchDocente();
    expect(searches()[2]).toMatchObject({ cognome: 'Cognome01', page: 1, start: 0 });
    expect(store.total).toBe(1);
  });

  it('keeps the rows and their page when a page fails', async () => {
    const p = open();
    const store = p.vm.listaPersonale;
    await p.controller.onSearchDocente();
    // Replaces the good reply only after page 1 has loaded, so that there are rows and a page to
    // keep.
    rest.reply('scrutini/ricercapersonale', { success: false }, { status: 500 });
    expect(await p.controller.onCambioPagina(2)).toBe(false);
    expect([store.count, store.paging.page, store.all[0].get('desCognome')]).toEqual([25, 1, 'Cognome00']);
  });

  it('reads the rows: sex from its code ("Femmina" when missing), birth day as the local day, the name joined', async () => {
    const p = open();
    await p.controller.onSearchDocente();
    // The first person has no `flgSesso`, the second has 'M' because its index 1 is odd.
    const [first, second] = p.vm.listaPersonale.all;
    expect([first.get('sesso'), second.get('sesso'), first.get('nominativo')]).toEqual([
      'Femmina',
      'Maschio',
      'Cognome00 Nome',
    ]);
    // Read in local time: a birth date taken as UTC midnight would give 3 in zones behind UTC.
    expect((first.get('datNascita') as Date).getDate()).toBe(4);
  });

  it('confirms the row of the pressed button and stays open', async () => {
    const p = open();
    const heard = vi.fn();
    p.on('confermaSceltaDocente', heard);
    await p.controller.onSearchDocente();
    const row = p.vm.listaPersonale.all[3];
    // An object without `model` counts as a button, so the controller gets the row through
    // `getWidgetRecord`.
    p.controller.onSelectDocente({ getWidgetRecord: () => row });
    expect(heard.mock.calls).toEqual([[row]]);
    expect(p.isDestroyed).toBe(false);
  });
});
