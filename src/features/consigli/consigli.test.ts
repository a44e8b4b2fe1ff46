// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type AnyScreen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setDefaultHeader } from '../../frame/net/http';
import { setUserRecord } from '../../frame/shell/session';
import { useRestServer } from '../../test/msw';
import './screens';
import type { ConsiglioIstitutoController } from './istituto/ConsiglioIstitutoController';
import type { ListaPerClasseController, ListaPerClasseViewModel } from './classe/ListaPerClasseController';
import type { Store } from '../../toolkit';

const rest = useRestServer();
launch();
// A bare host that accepts cards; each test adds the screen under test to it.
defineScreen('cc-root', { cards: true, viewModel: () => new ViewModel({}) });
const sent = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body);
const CLASSE = { pk: 101, objValue: { descrizioneClasseFull: '1A Liceo - Centro' } };
/**
 * The base type both class-list controllers share, so one test body can drive either screen.
 */
type Lista = ListaPerClasseController<ListaPerClasseViewModel<{ lista: Store }>>;

describe('class lists', () => {
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    // The expected anno of 2026 comes from this header, which dopoClasse reads through
    // annoDaHeader().
    setDefaultHeader('anno-scolastico', '2026');
    rest.reply('struttura', { success: true, data: [] });
  });

  // Each row gives the screen alias, the request path, the canned reply, the expected body and the
  // card pushed. The replies keep their rows under different keys, data and listaConsiglioClasse,
  // which is the difference rows() hides from caricaDati.
  it.each([
    [
      'docenticlassemainview',
      'ricercapersonale',
      { success: true, data: [{ cognome: 'Rossi', nome: 'Mario', classiEMaterie: 'MAT' }] },
      { pkClasse: 101, anno: 2026 },
      'docenticlasseview',
    ],
    [
      'consiglioclassemainview',
      'eletticonsiglioclasse',
      { success: true, listaConsiglioClasse: [{ nominativo: 'Amato', compGiunta: true }] },
      { pkClasse: 101 },
      'consiglioclasseview',
    ],
  ])('%s asks %s for the chosen class and pushes its list', async (alias, path, reply, body, card) => {
    rest.reply(path, reply);
    const main = createRootScreen('cc-root').addCard(alias) as AnyScreen & { controller: Lista };
    // Calls the picker's confirm handler directly, in place of a user's choice; it leads to
    // dopoClasse and from there to the request.
    main.controller.onConfermaSceltaClasseDocente(CLASSE);
    // dopoClasse does not wait for the request, so the cards have to be polled. The picker stays
    // first and the result card follows once the reply is in.
    await expect.poll(() => main.cards.map((c) => c.alias)).toEqual(['scelta-classe-main-view', card]);
    // The whole list is compared, so a second request for the same choice would fail here too.
    expect(sent(path)).toEqual([body]);
    expect(main.controller.lista.count).toBe(1);
    expect(main.controller.vm.get('titoloClasse')).toBe('1A Liceo - Centro');
  });

  it('a council member without sex counts as "Femmina" and the board flag reads "Si"/"No"', async () => {
    // Member A has a null sex and B has no compGiunta at all, so each row exercises one of the
    // model's fallbacks.
    rest.reply('eletticonsiglioclasse', {
      success: true,
      listaConsiglioClasse: [
        { nominativo: 'A', flgSesso: null, compGiunta: true },
        { nominativo: 'B', flgSesso: 'M' },
      ],
    });
    const main = createRootScreen('cc-root').addCard('consiglioclassemainview') as AnyScreen & { controller: Lista };
    main.controller.onConfermaSceltaClasseDocente(CLASSE);
    await expect.poll(() => main.controller.lista.count).toBe(2);
    expect(main.controller.lista.all.map((r) => [r.get('sesso'), r.get('compGiunta')])).toEqual([
      ['Femmina', 'Si'],
      ['Maschio', 'No'],
    ]);
  });
});

describe('school council', () => {
  // Two schools and one site. "1_2" has an underscore after its first character, so isScuola drops
  // it, although it shares prgScuola 1 with its school.
  const SCUOLE = [
    { idScuola: '1', prgScuola: 1, descrizione: 'Liceo', ordine: 'S' },
    { idScuola: '1_2', prgScuola: 1, descrizione: 'Liceo - Nord', ordine: 'S' },
    { idScuola: '2', prgScuola: 2, descrizione: 'Media', ordine: 'M' },
  ];
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    rest.reply('eletti-consiglio-istituto', { success: true, listaConsiglioIstituto: [{ nominativo: 'A' }] });
  });

  // Columns: the entries replied, the names left in the combo, hideScuole and the pkScuola sent.
  // With all three entries two schools remain, so the combo shows; with the first two only "Liceo"
  // remains and it hides; with none, scuola is null and goes out as ''.
  it.each([
    [SCUOLE, ['Liceo', 'Media'], false, 1],
    [SCUOLE.slice(0, 2), ['Liceo'], true, 1],
    [[], [], true, ''],
  ])('schools %#: lists only schools, hides the combo with one or none, loads once', async (lista, nomi, hide, pk) => {
    rest.reply('didattica/datigestioneprogrammazione', { success: true, data: { listaScuoleESedi: lista } });
    const main = createRootScreen('cc-root').addCard('consiglioistitutomainview') as AnyScreen & {
      controller: ConsiglioIstitutoController;
    };
    // The members' request is the last step of loadScuole, so once it is seen the stores and
    // hideScuole are already set.
    await expect.poll(() => sent('eletti-consiglio-istituto').length).toBe(1);
    const vm = main.controller.vm;
    expect(vm.getStore('listaScuoleStore').all.map((r) => r.get('descrizione' as never))).toEqual(nomi);
    expect(vm.get('hideScuole')).toBe(hide);
    expect(sent('eletti-consiglio-istituto')).toEqual([{ pkScuola: pk, annoScolastico: 2026 }]);
    expect(sent('didattica/datigestioneprogrammazione')).toEqual([{ anno: 2026 }]);
  });

  it('a year change keeps the school and reloads only the members', async () => {
    rest.reply('didattica/datigestioneprogrammazione', { success: true, data: { listaScuoleESedi: SCUOLE } });
    const main = createRootScreen('cc-root').addCard('consiglioistitutomainview') as AnyScreen & {
      controller: ConsiglioIstitutoController;
    };
    // The first load must be past its school step: onSelectScuola looks its record up in the
    // filled store, and a late loadScuole would overwrite the choice.
    await expect.poll(() => sent('eletti-consiglio-istituto').length).toBe(1);
    // Both calls are awaited in turn, which fixes the order of the two requests compared below.
    await main.controller.onSelectScuola(2);
    await main.controller.onCambioAnnoScolastico(2024);
    // slice(1) skips the request of the first load. The second entry still has pkScuola 2, since
    // the year change touches only annoScolastico.
    expect(sent('eletti-consiglio-istituto').slice(1)).toEqual([
      { pkScuola: 2, annoScolastico: 2026 },
      { pkScuola: 2, annoScolastico: 2024 },
    ]);
    expect(sent('didattica/datigestioneprogrammazione')).toHaveLength(1);
    // "M" comes from the "Media" record found by onSelectScuola and survives the change of year.
    expect(main.controller.vm.get('ordine')).toBe('M');
  });
});
