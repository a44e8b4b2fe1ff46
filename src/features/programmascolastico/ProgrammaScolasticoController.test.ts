// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { getDefaultHeaders, setDefaultHeader } from '../../frame/net/http';
import { setUserRecord } from '../../frame/shell/session';
import { toastState } from '../../frame/messages/toast';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { DOCUMENTO_NON_CONSENTITO } from '../../frame/net/documentAddress';
import { getUrlBase } from '../../frame/net/urlBase';
import { useRestServer } from '../../test/msw';
import './screens';
import type { ProgrammaScolasticoController, ProgrammaScolasticoViewModel } from './ProgrammaScolasticoController';

const rest = useRestServer();
launch();
defineScreen('ps-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

type Main = Screen<ProgrammaScolasticoViewModel, ProgrammaScolasticoController>;
/**
 * The second module has an empty order and no topics, which covers the fallback of the import
 * body: its ordine is expected as 0.
 */
const MODULI = [
  {
    prgCapitolo: 1,
    prgMateria: 31,
    descrizioneCapitolo: 'Numeri',
    numOrdineCapitolo: 1,
    listaArgomenti: [{ prgArgomento: 1, desDescrizione: 'Interi', flgSvolto: 'S', datSvolgimento: '2025-10-01' }],
  },
  { prgCapitolo: 2, prgMateria: 31, descrizioneCapitolo: 'Insiemi', numOrdineCapitolo: '', listaArgomenti: [] },
];
/**
 * Requests sent to one path, in order, since rest.seen was last emptied.
 */
const seen = (path: string) => rest.seen.filter((r) => r.path === path);
const aliases = (main: Main) => main.cards.map((c) => c.alias);
const toasts = () => toastState.toasts.map((t) => t.html);

/**
 * Walks to the module list through class 102 and subject 301. It leaves three cards (class picker,
 * subjects, modules) and both keys in the view model, on which the tests' later requests depend.
 */
async function onModuleList(): Promise<Main> {
  const root = createRootScreen('ps-root');
  const main = root.addCard('programma-scolastico-main-view') as Main;
  await main.controller.onConfermaSceltaClasseDocente({ pk: 102, objValue: { descrizioneClasseFull: '2A' } });
  await main.controller.apriListaModuli({ pk: 301, desDescrizione: 'Matematica' });
  return main;
}

describe('school programme controller', () => {
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    // The starting year, which the import test expects to find again after the switch to 2025.
    setDefaultHeader('anno-scolastico', '2026');
    rest.reply('struttura', { success: true, data: [] });
    rest.reply('programmazione/materiedocente', { success: true, data: [{ pk: 301, desDescrizione: 'Matematica' }] });
    rest.reply('programmazione/listamoduli', { success: true, data: MODULI });
    // The toast list is shared module state that outlives a test, so it is emptied in place.
    toastState.toasts.splice(0);
  });
  // Answers a message box that a failed test may have left open, so that it does not carry over to
  // the next one.
  afterEach(() => {
    if (msgState.current) VeskMsg.answer('ok');
  });

  it('imports two modules of a class of another year, then works in the year the teacher was in', async () => {
    const main = await onModuleList();
    rest.reply('programmazione/importamoduli', { success: true });
    main.controller.importaModuli();
    // the picker's year switch moves the session to a class of last year
    setDefaultHeader('anno-scolastico', '2025');
    // Stands in for the picker's callback, with 91 as the source class.
    await main.controller.onConfermaClasseImportazione({ pk: 91 });
    await main.controller.apriListaModuli({ pk: 301, desDescrizione: 'Matematica' });
    // Import mode sends the subject click to the import card, and the request carries source class
    // 91 instead of 102.
    expect(aliases(main).at(-1)).toBe('importazione-view');
    expect(seen('programmazione/listamoduli').at(-1)!.body).toEqual({ pkclasse: 91, pkmateria: 301 });
    // The ticks are strings because moduloKey turns prgCapitolo into text.
    main.vm.set('moduliSpuntati', ['1', '2']);
    // Emptied so that the list request found below can come from the import alone.
    rest.seen.splice(0);
    await main.controller.importaSelezionati();
    // The modules go to target class 102, although the list they were picked from belongs to class
    // 91.
    expect(seen('programmazione/importamoduli')[0].body).toEqual({
      pkclasse: 102,
      pkmateria: 301,
      elementi: [
        { descrizione: 'Numeri', argomenti: MODULI[0].listaArgomenti, ordine: 1 },
        { descrizione: 'Insiemi', argomenti: [], ordine: 0 },
      ],
    });
    expect(getDefaultHeaders()['anno-scolastico']).toBe('2026');
    // A single reload, already under 2026: the year has to be restored before the list is asked
    // for again.
    const reload = seen('programmazione/listamoduli');
    expect(reload.map((r) => [r.body.pkclasse, r.headers['anno-scolastico']])).toEqual([[102, '2026']]);
    // The old module list, the source picker, its subjects and the import card have been popped,
    // and a new module list lies over the first two cards.
    expect(aliases(main)).toEqual(['scelta-classe-main-view', 'scelta-materia-view', 'lista-moduli-view']);
  });

  it('leaves import mode when the user goes back to the module list', async () => {
    const main = await onModuleList();
    main.controller.importaModuli();
    // Popping the source picker does not touch the import flag. The next subject click looks at
    // the stack, finds no second picker and drops the mode.
    main.controller.pop();
    await main.controller.apriListaModuli({ pk: 302, desDescrizione: 'Fisica' });
    expect(aliases(main).at(-1)).toBe('lista-moduli-view');
    expect(seen('programmazione/listamoduli').at(-1)!.body).toEqual({ pkclasse: 102, pkmateria: 302 });
  });

  it.each([
    ['taken', { success: true }, true],
    ['refused', { success: false, msg: 'File non leggibile' }, false],
  ])('a spreadsheet the server %s: the success toast and the reload only when taken', async (_w, reply, taken) => {
    const main = await onModuleList();
    rest.reply('programmazione/importafileexcel', reply);
    main.controller.importaDaFileExcel();
    // Browsers give a file input's value with this made-up folder in front of the name; the
    // content comes from the File object.
    main.controller.onFileSelect('C:\\fakepath\\p.xlsx', new File(['x'], 'p.xlsx'));
    rest.seen.splice(0);
    // Not awaited here, because on a refusal the message box has to be found and answered first.
    const done = main.controller.confermaImportaExcel();
    if (!taken) {
      await expect.poll(() => msgState.current?.html).toBe('File non leggibile');
      VeskMsg.answer('ok');
    }
    await done;
    await flushPromises();
    const [sent] = seen('programmazione/importafileexcel');
    expect(sent.query).toEqual({ pkClasse: '102', pkMateria: '301' });
    expect(toasts().includes('Programma importato con successo!')).toBe(taken);
    // A refusal leads to no reload, yet in both cases the form closes and desFile is cleared.
    expect(seen('programmazione/listamoduli')).toHaveLength(taken ? 1 : 0);
    expect(aliases(main).at(-1)).toBe('lista-moduli-view');
    expect(main.vm.get('desFile')).toBeNull();
  });

  it.each(['javascript:alert(1)', 'https://files.test/p.xlsx'])(
    'opens only an address of the suite from the export, refusing %s with the message',
    async (foreign) => {
      const main = await onModuleList();
      const opened: string[] = [];
      // Replaced by a recorder, so that the opened addresses can be compared and no window
      // appears.
      window.open = ((u: string) => {
        opened.push(u);
        return null;
      }) as typeof window.open;
      rest.reply('programmazione/esportafilexcel', { success: true, data: { signedUrl: foreign } });
      await main.controller.esportaFileExcel();
      await expect.poll(() => msgState.current?.html).toBe(DOCUMENTO_NON_CONSENTITO);
      VeskMsg.answer('ok');
      const own = `${getUrlBase()}programmazione/file/p.xlsx`;
      rest.reply('programmazione/esportafilexcel', { success: true, data: { signedUrl: own } });
      await main.controller.esportaFileExcel();
      // The foreign address never reached window.open, so the suite's own address is the single
      // entry.
      expect(opened).toEqual([own]);
    },
  );
});
