/*
 * Drives the register's controller against a mocked REST server to check the programming tab: what
 * each load sends, what a click on a document does, and where a long text is cut. The screens are
 * defined and the shell launched once, while the replies and the user are set before each test.
 * The controller tests build a register with its state already filled, call the controller, then
 * read the recorded requests or the view model.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { useRestServer } from '../../test/msw';
import '../screens';
import { dettaglioBreve } from './ProgrammazioneUtil';
import type { RegistroController } from '../host/RegistroController';
import type { RegistroViewModel } from '../host/RegistroViewModel';
import { newStatoRegistro, type RegistroEntry } from '../host/StatoRegistroModel';

const rest = useRestServer();
launch();
defineScreen('prog-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

function register(materia: RegistroEntry['materia']) {
  const root = createRootScreen('prog-root');
  const reg = root.addCard('registro-main-view') as Screen<RegistroViewModel, RegistroController>;
  reg.vm.set(
    'STATO_REGISTRO',
    newStatoRegistro({
      datGiorno: '2024-03-04',
      registro: [{ classe: { classe: '1A', pkClasse: 101 }, materia, value: 0, text: '1A' }],
    }),
  );
  // Called after the state is stored, because the selection comes from its entries: it is what
  // puts 101 into `pkclassi` below.
  reg.vm.stato.setPkClassiSelezionate();
  return reg;
}
/**
 * Keeps only this path, in order of arrival, so other requests of the register cannot shift the
 * indexes.
 */
const bodies = () => rest.seen.filter((r) => r.path === 'lezioni/programmazionedidattica').map((r) => r.body);

describe('programming tab', () => {
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.doc'] });
    rest.reply('opzioni/listaopzioniregistrodocente', { success: true, data: [] });
    rest.reply('lezioni/programmazionedidattica', {
      success: true,
      data: [{ pk: 'd1', contieneAllegato: false, desDescrizione: 'x' }],
    });
  });
  it('sends the subject only when there is one, and the period switch only once changed', async () => {
    const reg = register({ pk: 9, prgMateria: 33 });
    await reg.controller.caricaDatiProgrammazione();
    reg.controller.filtraDatiProgrammazione(true);
    reg.controller.filtraDatiProgrammazione(false);
    // The filter method only sets a key, and the host's watch on it sends the request, so there is
    // no promise to await. Two changes made back to back must still give two requests.
    await expect.poll(() => bodies().length).toBe(3);
    // The first body has no `mostraTutti` because the key is still undefined. Once set, false is
    // sent as well as true, since the test is against undefined and not for truth.
    expect(bodies()).toEqual([
      { pkclassi: [101], prgMateria: 33, datGiorno: '2024-03-04T00:00:00' },
      { pkclassi: [101], prgMateria: 33, mostraTutti: true, datGiorno: '2024-03-04T00:00:00' },
      { pkclassi: [101], prgMateria: 33, mostraTutti: false, datGiorno: '2024-03-04T00:00:00' },
    ]);
    const noSubject = register('');
    await noSubject.controller.caricaDatiProgrammazione();
    // The empty text is no object, so no subject is sent. The second register has its own view
    // model, where the period switch is again untouched.
    expect(bodies()[3]).toEqual({ pkclassi: [101], datGiorno: '2024-03-04T00:00:00' });
  });

  it('downloads only from the file column of a document with an attachment, and opens the detail elsewhere', async () => {
    const reg = register({ pk: 9 });
    await reg.controller.caricaDatiProgrammazione();
    const doc = reg.vm.getStore('programmazione').all[0];
    // This document has no attachment, so the file column returns without a request and without
    // opening the detail.
    reg.controller.scaricaAllegato(doc, 'file');
    expect(rest.seen.some((r) => r.path === 'didattica/richiediurlallegato')).toBe(false);
    reg.controller.scaricaAllegato(doc, 'other');
    expect(reg.vm.get('dettaglioProgrammazione')).toBe('x');
  });

  // The limit itself still fits: 300 characters stay whole and 301 are cut to 300. On a tablet the
  // limit is 150.
  it.each([
    [300, false, 300, false],
    [301, false, 300, true],
    [151, true, 150, true],
  ])('a text of %i characters (tablet %s) shows %i, more %s', (len, tablet, shown, more) => {
    const r = dettaglioBreve('a'.repeat(len), tablet);
    expect([r.text.length, r.more]).toEqual([shown, more]);
  });
});
