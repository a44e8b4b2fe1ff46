// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import './screens';
import type { ConoscenzeAbilitaController, ConoscenzeAbilitaViewModel } from './ConoscenzeAbilitaController';

const rest = useRestServer();
launch();
// A bare parent that takes the tested screen as a card; its view model holds nothing but empty
// configParams.
defineScreen('ca-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

type Main = Screen<ConoscenzeAbilitaViewModel, ConoscenzeAbilitaController>;
/**
 * The row "1_1" is a site of school 1 and shares its prgScuola, so three rows amount to two
 * schools.
 */
const SCUOLE = [
  { idScuola: '1', prgScuola: 1, descrizione: 'Liceo', pk: '1', ordine: 'S' },
  { idScuola: '1_1', prgScuola: 1, descrizione: 'Liceo - Centro', pk: '1_1', ordine: 'S' },
  { idScuola: '2', prgScuola: 2, descrizione: 'Media', pk: '2', ordine: 'M' },
];
/**
 * The last argument decides the import: in these tests an item with a null prgAnagrafe is not
 * offered, one with a number is.
 */
const item = (pk: number, anno: number, prgAnagrafe: number | null) => ({
  pk,
  numAnno: anno,
  prgScuola: 1,
  numClasse: 1,
  prgMateria: 31,
  desCompetenza: `Voce ${pk}`,
  desCompetenzaAbbrev: 'V',
  flgAttiva: 'S',
  prgAnagrafe,
});
/**
 * Bodies come in the order of the requests, so [0] is the first call and at(-1) the latest; an
 * empty list shows that nothing was sent.
 */
const seen = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body);
const aliases = (main: Main) => main.cards.map((c) => c.alias);

/**
 * Waits for exactly this text, then presses OK. Callers start the action without awaiting it,
 * because the message has to be answered while the action is still pending.
 */
async function answer(expected: string): Promise<void> {
  await expect.poll(() => msgState.current?.html).toBe(expected);
  VeskMsg.answer('ok');
}

/**
 * Follows the user's path of subject, then class, which leaves three cards with the item list on
 * top. The flush lets the first requests settle before a subject is chosen.
 */
async function onItemList(): Promise<Main> {
  const root = createRootScreen('ca-root');
  const main = root.addCard('conoscenzeabilitamainview') as Main;
  await flushPromises();
  await main.controller.scegliMateria({ prgMateria: 31, desDescrizione: 'Matematica' });
  await main.controller.scegliClasse({ classe: 1, desClasse: 'Classe 1' });
  return main;
}

describe('knowledge and abilities controller', () => {
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    rest.reply('gestionecompetenze/parametricompetenze', { success: true, data: { listaScuoleESedi: SCUOLE } });
    rest.reply('gestionecompetenze/listamaterie', {
      success: true,
      data: { listaMaterie: [{ prgMateria: 31, desDescrizione: 'Matematica' }] },
    });
    rest.reply('gestionecompetenze/listaclassi', {
      success: true,
      data: { listaClassi: [{ classe: 1, desClasse: 'Classe 1' }] },
    });
    // Answers by the year in the request, so a test can tell which year's list was loaded: 2025
    // gives items 5 and 6, any other year item 1.
    rest.reply('gestionecompetenze/listacompetenze', async (req: Request) => {
      const { anno } = await req.json();
      const rows = anno === 2025 ? [item(5, 2025, null), item(6, 2025, 501)] : [item(1, 2026, null)];
      return { success: true, data: { listaCompetenze: rows } };
    });
  });
  // The message state is shared by the whole module; one left open by a failed test would
  // otherwise show up in the next.
  afterEach(() => {
    if (msgState.current) VeskMsg.answer('ok');
  });

  it('shows the school selector for two schools, sites left out, on the first school', async () => {
    const main = await onItemList();
    expect(main.vm.get('listaScuoleStore').map((s) => s.pk)).toEqual(['1', '2']);
    expect(main.vm.get('hideScuole')).toBe(false);
    expect(seen('gestionecompetenze/listamaterie')[0]).toEqual({ anno: 2026, pk: '1' });
    expect(seen('gestionecompetenze/listacompetenze')[0]).toEqual({
      anno: 2026,
      pk: '1',
      numClasse: 1,
      prgMateria: 31,
    });
  });

  // The import moves the year back to 2025 while it runs, yet the request must carry 2026, the
  // year that receives the items, with the school and class level chosen earlier.
  it('imports a teacher’s own item of last year into the list it started from', async () => {
    const main = await onItemList();
    rest.reply('gestionecompetenze/importa', { success: true, msg: 'Importate: <b>1</b>' });
    await main.controller.openImportaAnnoScolastico();
    expect(main.vm.get('annoScolastico')).toBe(2025);
    expect(main.vm.get('hideScuole')).toBe(true);
    expect(aliases(main)).toEqual(['listamaterieconoscenzaview', 'listaclassiview', 'listamaterieconoscenzaview']);
    await main.controller.scegliMateria({ prgMateria: 31, desDescrizione: 'Matematica' });
    // no class levels asked: the level chosen before
    expect(seen('gestionecompetenze/listaclassi')).toHaveLength(1);
    // Item 5 has a null prgAnagrafe and is left out, so only item 6 can be ticked.
    expect(main.vm.get('listaConoscenzeDaImportareStore').map((c) => c.pk)).toEqual([6]);
    // Ticks are kept as text keys, while the request below expects the numeric pk: "6" becomes 6.
    main.vm.set('spuntati', ['6']);
    const done = main.controller.importa();
    // The server's text is expected escaped, so its tags show as characters instead of being
    // rendered.
    await answer('Importate: &lt;b&gt;1&lt;/b&gt;');
    await done;
    expect(seen('gestionecompetenze/importa')).toEqual([
      { annoScolastico: 2026, pkCompetenze: [6], prgScuola: 1, prgMateria: 31, classe: 1 },
    ]);
    // Success undoes the import state: year, import type and cards return to the starting list,
    // which is then requested again for 2026.
    expect(main.vm.get('annoScolastico')).toBe(2026);
    expect(main.vm.get('tipo_importazione')).toBeNull();
    expect(aliases(main)).toEqual(['listamaterieconoscenzaview', 'listaclassiview', 'listaconoscenzeview']);
    expect(seen('gestionecompetenze/listacompetenze').at(-1)).toMatchObject({ anno: 2026 });
  });

  // A refusal must not run the return steps, so the year stays 2025 and the import grid stays on
  // top.
  it('stays in the previous-year import when the server refuses it', async () => {
    const main = await onItemList();
    rest.reply('gestionecompetenze/importa', { success: false, msg: 'Lista chiusa' });
    await main.controller.openImportaAnnoScolastico();
    await main.controller.scegliMateria({ prgMateria: 31, desDescrizione: 'Matematica' });
    const done = main.controller.importa();
    await answer('Lista chiusa');
    await done;
    expect(main.vm.get('annoScolastico')).toBe(2025);
    expect(aliases(main).at(-1)).toBe('gridimportaview');
  });

  // Going back restores the year as well as the cards; otherwise the list would be requested for
  // 2025 instead of the four original values.
  it('leaves the previous-year import with "Indietro" on the list and subjects it started from', async () => {
    const main = await onItemList();
    await main.controller.openImportaAnnoScolastico();
    await main.controller.indietroDaImportaASPrecedente();
    expect(main.vm.get('annoScolastico')).toBe(2026);
    expect(main.vm.get('listaMaterieStore').map((m) => m.prgMateria)).toEqual([31]);
    expect(aliases(main)).toEqual(['listamaterieconoscenzaview', 'listaclassiview', 'listaconoscenzeview']);
    expect(seen('gestionecompetenze/listacompetenze').at(-1)).toEqual({
      anno: 2026,
      pk: '1',
      numClasse: 1,
      prgMateria: 31,
    });
  });

  // Item 1 has a null prgAnagrafe and the user holds only the kmq.doc role, so the change is
  // refused before a request is made. The edit is a spread copy, which leaves the loaded row
  // intact to be put back.
  it('puts a refused base item back as loaded and sends nothing', async () => {
    const main = await onItemList();
    const [row] = main.vm.get('listaConoscenzeStore');
    main.controller.modificaCompetenza(row);
    main.vm.set('competenza', { ...row, desCompetenza: 'Cambiata' });
    const done = main.controller.onConfermaConoscenza();
    await answer(
      "Non &eacute; possibile modificare una conoscenza predisposta dall'utente abilitato alla gestione completa",
    );
    await done;
    expect(main.vm.get('competenza')?.desCompetenza).toBe('Voce 1');
    expect(main.vm.get('editorOpen')).toBe(true);
    expect(seen('gestionecompetenze/salvacompetenze')).toEqual([]);
  });

  // A null button means that no question is expected. Only "yes" discards the edit; closing the
  // question counts as "no" and keeps both the editor and the typed text.
  it.each([
    ['nothing changed', false, null, false],
    ['a text changed, "No"', true, 'no', true],
    ['a text changed, closed', true, 'cancel', true],
    ['a text changed, "Sì"', true, 'yes', false],
  ] as const)('"Annulla" of the editor with %s leaves it open: %s', async (_what, change, button, open) => {
    const main = await onItemList();
    const [row] = main.vm.get('listaConoscenzeStore');
    main.controller.modificaCompetenza(row);
    if (change) main.vm.set('competenza', { ...row, desCompetenza: 'Cambiata' });
    const back = main.controller.onAnnulla();
    if (button) {
      // Read straight after the call with no await between, so the question has to be raised in
      // the synchronous part of onAnnulla.
      expect(msgState.current).toMatchObject({
        html: 'Le modifiche non salvate andranno perse. Uscire senza salvare?',
        focus: 'no',
      });
      VeskMsg.answer(button);
    } else expect(msgState.current).toBeNull();
    await back;
    expect(main.vm.get('editorOpen')).toBe(open);
    // Staying keeps "Cambiata" in the editor; leaving, with or without the question, ends on the
    // loaded text.
    expect(main.vm.get('competenza')?.desCompetenza).toBe(open ? 'Cambiata' : 'Voce 1');
  });
});
