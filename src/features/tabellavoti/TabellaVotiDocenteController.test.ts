// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { toastState } from '../../frame/messages/toast';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import './screens';
import type { TabellaVotiDocenteController, TabellaVotiDocenteViewModel } from './TabellaVotiDocenteController';
import { MSG_BLOCCO, MSG_CODICE_BASE, controllaVoto } from './rules';

/**
 * Collects the requests the screen makes in rest.seen and answers them from replies registered by
 * path, so each test reads back what was sent.
 */
const rest = useRestServer();
launch();
defineScreen('tv-root', { cards: true, viewModel: () => new ViewModel({}) });
type Main = Screen<TabellaVotiDocenteViewModel, TabellaVotiDocenteController>;

const sent = (path: string) => rest.seen.filter((r) => r.path === path);
const toasts = () => toastState.toasts.map((t) => t.html);
const cards = (m: Main) => m.cards.map((c) => c.alias);
/**
 * Answers the message box and returns its text, read before the answer because answering may
 * replace or clear the message. Callers start the action without awaiting it, as its promise stays
 * open until the box is answered; awaiting first would hang the test.
 */
async function answer(button: 'ok' | 'yes' | 'no' = 'ok'): Promise<string> {
  await expect.poll(() => msgState.current).not.toBeNull();
  const text = msgState.current!.html;
  VeskMsg.answer(button);
  return text;
}

/**
 * The rows cover the cases the tests lean on: own and base rows (only pk 3 is the teacher's own),
 * both values of codTipo, and a missing numOrdine. Sorted, they should list as 7+, 8, B.
 */
const ROWS = [
  { pk: 1, codTipo: 'V', codCodice: '8', desDescrizione: 'Otto', numValore: 8, numOrdine: 2, onBase: true },
  { pk: 2, codTipo: 'N', codCodice: 'B', desDescrizione: 'Buono', numValore: 0, numOrdine: null, onBase: true },
  { pk: 3, codTipo: 'V', codCodice: '7+', desDescrizione: 'Sette più', numValore: 7.25, numOrdine: 1, onBase: false },
];

/**
 * The permission reply is scripted per call because tests need the table both open and locked.
 * Waiting for three rows proves the list has loaded, not that the permission has arrived.
 */
async function opened(permesso = 'S'): Promise<Main> {
  const main = createRootScreen('tv-root').addCard('tabella-voti-docente-view') as Main;
  rest.reply('tabelle/verificapermesso', { success: true, data: { permesso } });
  await expect.poll(() => main.vm.getStore('listaVotiDocente').count).toBe(3);
  return main;
}

describe('grade-table rules', () => {
  const base = ['8', 'B'];
  it.each([
    [{ codTipo: 'V', codCodice: 'X', desDescrizione: '', numValore: 5 }, 'Inserire la descrizione!'],
    [{ codTipo: 'V', codCodice: ' ', desDescrizione: 'd', numValore: 5 }, 'Inserire il codice!'],
    [{ codTipo: 'V', codCodice: 'X', desDescrizione: 'd', numValore: 0 }, 'Inserire il valore del voto!'],
    [{ codTipo: 'V', codCodice: 'X', desDescrizione: 'd', numValore: null }, 'Inserire il valore del voto!'],
    [{ codTipo: 'N', codCodice: 'X', desDescrizione: 'd', numValore: 0 }, null],
    [{ codTipo: 'N', codCodice: '8', desDescrizione: 'd', numValore: 0 }, MSG_CODICE_BASE],
    // grade codes match without regard to case
    [{ codTipo: 'V', codCodice: 'b', desDescrizione: 'd', numValore: 3 }, MSG_CODICE_BASE],
    [{ codTipo: 'V', codCodice: 'B+', desDescrizione: 'd', numValore: 3 }, null],
  ])('%j → %s', (row, msg) => {
    // A value is required for codTipo V, where 0 counts as missing, but not for N. The clash with
    // a base code disregards case, so b hits B, while B+ is a different code.
    expect(controllaVoto(row, base)).toBe(msg);
  });
  // a stored code saved unchanged clashes only with the very same base code
  it.each([
    ['b', true, MSG_CODICE_BASE],
    ['b', false, null],
    ['8', false, MSG_CODICE_BASE],
  ])('code %s, new or changed %s → %s', (codCodice, nuovo, msg) => {
    // With false the comparison is exact: b no longer hits B, but 8 still hits 8.
    expect(controllaVoto({ codTipo: 'V', codCodice, desDescrizione: 'd', numValore: 3 }, base, nuovo)).toBe(msg);
  });
});

describe('grade-table screen', () => {
  beforeEach(() => {
    rest.useBase();
    // The toast list is shared between tests; splice empties it in place, so other references to
    // the array stay valid.
    toastState.toasts.splice(0);
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026, anagrafePK: 1001 });
    rest.reply('tabelle/ordiniscuola', { success: true, data: { listaOrdini: ['M', 'S'] } });
    // The method is named because the same path is also used with DELETE, which gets its own
    // reply.
    rest.reply('tabelle/votidocente', { success: true, data: { listaVoti: ROWS } }, { method: 'POST' });
  });

  it('loads the first order of the year, sorts rows without an order last, and reloads on a year change', async () => {
    const main = await opened();
    expect(sent('tabelle/ordiniscuola')[0].body).toEqual({ annoScolastico: 2026, anagrafePK: 1001 });
    expect(sent('tabelle/verificapermesso')[0].body).toEqual({ scuolaOrdine: 2 });
    expect(sent('tabelle/votidocente')[0].body).toEqual({ ordineScuola: 'M', annoScolastico: 2026 });
    expect(main.vm.getStore('listaVotiDocente').items.value.map((r) => r.get('codCodice'))).toEqual(['7+', '8', 'B']);
    // Moves off the first order beforehand, so that finding M at the end shows the year change
    // selected the first order again rather than left the value alone.
    await main.controller.onCambioOrdineScuola('S');
    await main.controller.onCambioAnnoScolastico(2025);
    expect(sent('tabelle/ordiniscuola')[1].body.annoScolastico).toBe(2025);
    expect(main.vm.get('ordineScuola')).toBe('M');
  });

  it('a new row stays in the editor until the server takes it; a note is sent with value 0', async () => {
    const main = await opened();
    main.controller.addVoto();
    expect(cards(main)).toEqual(['listavotidocenteview', 'editvotidocenteview']);
    const r = main.vm.get('votidocente')!;
    // Value 4 must not reach the request below: for codTipo N it carries 0.
    r.set({ codTipo: 'N', codCodice: 'gi', desDescrizione: 'Giustificato', numValore: 4 } as never);
    rest.reply('tabelle/votodocente', { success: false, msg: 'Codice <b>già</b> usato' });
    const saving = main.controller.saveVoto();
    // The server's text is shown as HTML, so its angle brackets have to arrive escaped instead of
    // acting as markup.
    expect(await answer()).toBe('Codice &lt;b&gt;già&lt;/b&gt; usato');
    await saving;
    expect(cards(main)).toHaveLength(2);
    expect(sent('tabelle/votodocente')[0].body).toEqual({
      annoScolastico: 2026,
      numOrdine: null,
      prgScuolaOrdine: 'M',
      desDescrizione: 'Giustificato',
      codCodice: 'gi',
      numValore: 0,
      codTipo: 'N',
      pk: null,
    });
    rest.reply('tabelle/votodocente', { success: true });
    await main.controller.saveVoto();
    expect(cards(main)).toEqual(['listavotidocenteview']);
    expect(toasts()).toContain('Salvataggio completato correttamente...');
  });

  it('refuses base rows and a locked table, and "Indietro" undoes the edit', async () => {
    const main = await opened('N');
    // opened() waits for the rows alone; without this poll addVoto could run before the lock is
    // known.
    await expect.poll(() => main.vm.get('permessoPreside')).toBe('N');
    main.controller.addVoto();
    expect(await answer()).toBe(MSG_BLOCCO);
    const [own, base] = [
      main.vm.getStore('listaVotiDocente').findRecord('pk', 3)!,
      main.vm.getStore('listaVotiDocente').findRecord('pk', 1)!,
    ];
    main.controller.modificaVoto(base);
    expect(await answer()).toBe('Non è possibile modificare un voto predisposto dal preside');
    void main.controller.deleteVoto(base);
    expect(await answer()).toBe('Non è possibile eliminare un voto predisposto dal preside');
    // the lock does not stop the teacher's own rows
    main.controller.modificaVoto(own);
    own.set('desDescrizione', 'Cambiata');
    const stay = main.controller.backFromModifica();
    // Read right after the call, so the box must open synchronously; the initial focus is on the
    // answer that keeps the edit.
    expect(msgState.current?.focus).toBe('no');
    expect(await answer('no')).toBe('Le modifiche non salvate andranno perse. Uscire senza salvare?');
    await stay;
    expect(cards(main)).toEqual(['listavotidocenteview', 'editvotidocenteview']);
    expect(own.get('desDescrizione')).toBe('Cambiata');
    const leave = main.controller.backFromModifica();
    await answer('yes');
    await leave;
    // Leaving restores the old description, removes the modifica mark and clears the dirty state,
    // so the row looks untouched in the list.
    expect([own.get('desDescrizione'), own.get('modifica'), own.dirty]).toEqual(['Sette più', undefined, false]);
    expect(cards(main)).toEqual(['listavotidocenteview']);
  });

  it('an old own code differing from a base code by case can still be edited, but not taken anew', async () => {
    const OLD = {
      pk: 4,
      codTipo: 'V',
      codCodice: 'b',
      desDescrizione: 'Bene',
      numValore: 7,
      numOrdine: 3,
      onBase: false,
    };
    rest.reply('tabelle/votidocente', { success: true, data: { listaVoti: [...ROWS, OLD] } }, { method: 'POST' });
    rest.reply('tabelle/votodocente', { success: true });
    const main = createRootScreen('tv-root').addCard('tabella-voti-docente-view') as Main;
    rest.reply('tabelle/verificapermesso', { success: true, data: { permesso: 'S' } });
    await expect.poll(() => main.vm.getStore('listaVotiDocente').count).toBe(4);
    // Looked up on each use, since a reload of the list may replace the record objects.
    const own = () => main.vm.getStore('listaVotiDocente').findRecord('pk', 4)!;
    main.controller.modificaVoto(own());
    own().set('desDescrizione', 'Benino');
    // The code itself is unchanged, so the exact comparison applies and b passes beside the base
    // code B.
    await main.controller.saveVoto();
    expect(sent('tabelle/votodocente').map((r) => r.body.desDescrizione)).toEqual(['Benino']);
    await expect.poll(() => main.vm.getStore('listaVotiDocente').count).toBe(4);
    main.controller.addVoto();
    main.vm.get('votidocente')!.set({ codCodice: 'b', desDescrizione: 'Altro', numValore: 6 } as never);
    // A new row is compared without regard to case, so the same b is refused by a toast and no
    // second request goes out.
    await main.controller.saveVoto();
    expect(toasts()).toContain(MSG_CODICE_BASE);
    expect(sent('tabelle/votodocente')).toHaveLength(1);
  });

  it('merges an own code into a base code of its kind, says how many grades moved, then deletes it', async () => {
    const main = await opened();
    const store = main.vm.getStore('listaVotiDocente');
    main.controller.modificaVoto(store.findRecord('pk', 3)!);
    rest.reply('tabelle/utilizzovotodocente', { success: true, data: { numeroVoti: 5, numeroVisibili: 3 } });
    await main.controller.apriGrigliaAccorpamentoVoto();
    expect(cards(main)).toEqual(['listavotidocenteview', 'editvotidocenteview', 'accorpavotodocenteview']);
    // Of the three rows only pk 1 qualifies as a target: pk 2 has the other codTipo and pk 3 is
    // the row being merged.
    expect(store.items.value.map((r) => r.get('pk'))).toEqual([1]);
    // 5 grades in use less 3 visible ones leaves 2.
    expect(main.vm.get('numeroNonVisibili')).toBe(2);
    void main.controller.accorpaVoto();
    expect(await answer()).toBe('Devi prima selezionare un voto da accorpare');

    rest.reply('tabelle/accorpavoto', { success: true, data: { votiAggiornati: 5 } });
    rest.reply('tabelle/votidocente', { success: true }, { method: 'DELETE' });
    // The selection is held as text, while the request below carries the number 1.
    main.vm.set('selezionato', '1');
    const merging = main.controller.accorpaVoto();
    expect(await answer()).toBe('Salvataggio completato correttamente...aggiornati 5 voti.');
    await merging;
    expect(sent('tabelle/accorpavoto')[0].body).toEqual({ pkOld: 3, pkNew: 1 });
    expect(rest.seen.find((r) => r.method === 'DELETE')!.body).toMatchObject({ pk: 3, codCodice: '7+' });
    expect(cards(main)).toEqual(['listavotidocenteview']);
    // The list is back to all three rows because the scripted POST reply still returns ROWS, the
    // merged one included.
    expect(store.count).toBe(3);
  });
  // A missing success or the text "true" does not count as confirmation. Deleting on such an
  // answer could remove a code whose grades were not moved.
  it.each<[string, unknown]>([
    ['{}', {}],
    ['success "true" as a text', { success: 'true' }],
  ])('a merge answered %s is none: the old code is not deleted and the merge stays open', async (_what, body) => {
    const main = await opened();
    const store = main.vm.getStore('listaVotiDocente');
    main.controller.modificaVoto(store.findRecord('pk', 3)!);
    rest.reply('tabelle/utilizzovotodocente', { success: true, data: { numeroVoti: 5, numeroVisibili: 3 } });
    await main.controller.apriGrigliaAccorpamentoVoto();
    rest.reply('tabelle/accorpavoto', body);
    main.vm.set('selezionato', '1');
    const merging = main.controller.accorpaVoto();
    expect(await answer()).toContain('non ha confermato');
    await merging;
    expect(sent('tabelle/accorpavoto')).toHaveLength(1);
    expect(rest.seen.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(cards(main)).toEqual(['listavotidocenteview', 'editvotidocenteview', 'accorpavotodocenteview']);
    expect(main.vm.get('selezionato')).toBe('1');
  });
});
