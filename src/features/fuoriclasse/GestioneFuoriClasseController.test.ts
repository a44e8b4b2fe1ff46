// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setProfile } from '../../frame/shell/presentation';
import { setUserRecord } from '../../frame/shell/session';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import './screens';
import FormGestioneFuoriClasse from './FormGestioneFuoriClasse.vue';
import type { GestioneFuoriClasseController, GestioneFuoriClasseViewModel } from './GestioneFuoriClasseController';

const rest = useRestServer();
enableAutoUnmount(afterEach);
launch();
// A bare parent that holds cards; each test adds the screen under test to it.
defineScreen('fc-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

type Main = Screen<GestioneFuoriClasseViewModel, GestioneFuoriClasseController>;
const event = (pk: number, pkscheda: number, datGiorno: string) => ({
  pk,
  pkscheda,
  datGiorno,
  cognome: `Alunno${pk}`,
  nome: 'X',
  descrizioneEventoCompleto: 'Fuori classe',
});
/**
 * Events 1 and 2 share a day and are ordered by name; event 3 is a day older, so the descending
 * day order puts it last.
 */
const EVENTS = [event(1, 10101, '2027-03-09'), event(2, 10102, '2027-03-09'), event(3, 10103, '2027-03-08')];
/**
 * Bodies of the requests seen for one path, in order of arrival, so index 1 is the second request.
 */
const bodies = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body);

/** Answers the message box shown, once it is there. */
async function answer(button: 'ok' | 'yes' | 'no'): Promise<string> {
  // The box may open only after a reply or another awaited step, so an answer given straight away
  // could come too early.
  await expect.poll(() => msgState.current).not.toBeNull();
  // Read before answering, while the box is still the current one.
  const text = msgState.current!.html;
  VeskMsg.answer(button);
  return text;
}

/**
 * Skips the class picker by calling its confirm handler directly. That handler waits for both the
 * period and the first list, so a test starts with the filter set, three rows loaded and one list
 * request already counted.
 */
async function opened(): Promise<Main> {
  const root = createRootScreen('fc-root');
  const main = root.addCard('gestionefuoriclassemainview') as Main;
  await main.controller.onConfermaSceltaClasseDocente({ pk: 101, objValue: { descrizioneClasseFull: '1A' } });
  return main;
}
const keys = (main: Main) => main.vm.getStore('eventiAlunni').items.value.map((r) => r.get('pk'));

describe('out-of-class management controller', () => {
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    rest.reply('struttura', { success: true, data: [] });
    rest.reply('periodocorrente', {
      success: true,
      data: { periodo: { dataInizioPeriodo: '2027-01-01', dataFinePeriodo: '2027-08-31' } },
    });
    rest.reply('fuoriclasse/listaeventialunni', { success: true, data: EVENTS });
  });

  it('asks the period and the class list at once; the list does not wait for the period', async () => {
    // The promise's executor runs at once, so `periodo` is assigned before anything calls it;
    // calling it lets the held period reply go.
    let periodo!: () => void;
    const held = new Promise<void>((r) => (periodo = r));
    rest.reply('periodocorrente', async () => {
      await held;
      return { success: true, data: { periodo: { dataInizioPeriodo: '2027-01-01', dataFinePeriodo: '2027-08-31' } } };
    });
    const root = createRootScreen('fc-root');
    const main = root.addCard('gestionefuoriclassemainview') as Main;
    // Not awaited here: the handler finishes only when the period has arrived too, and that is
    // still held back.
    const confirmed = main.controller.onConfermaSceltaClasseDocente({
      pk: 101,
      objValue: { descrizioneClasseFull: '1A' },
    });
    // newest day first, then by name, while the period is still on its way
    await expect.poll(() => keys(main)).toEqual([1, 2, 3]);
    // The first list request carries the class alone, without `dal`, `al` or `anno`.
    expect(bodies('fuoriclasse/listaeventialunni')).toEqual([{ classiMaterie: [{ pk: 101, pkMateria: null }] }]);
    // `anno` comes from the default request headers, not from the user record set above; anything
    // but a finite number above zero is sent as null.
    expect(bodies('periodocorrente')).toEqual([{ pkclasse: 101, anno: null }]);
    expect(main.vm.get('dataInizioPeriodo')).toBeNull();
    periodo();
    await confirmed;
    expect(main.vm.get('dataInizioPeriodo')).toBe('2027-01-01');
    expect(main.activeCard?.alias).toBe('gestione-fuori-classe-view');
    // the period applies from the first refresh
    await main.controller.caricaListaFuoriClasse();
    expect(bodies('fuoriclasse/listaeventialunni')[1]).toEqual({
      classiMaterie: [{ pk: 101, pkMateria: null }],
      dal: '2027-01-01',
      al: '2027-08-31',
      anno: null,
    });
  });

  it('refuses a period that ends before it starts, and sends nothing', async () => {
    const main = await opened();
    main.vm.set({ dataInizioPeriodo: '2027-03-10', dataFinePeriodo: '2027-03-09' });
    // The promise is kept, not awaited, because it settles only after the alert has been answered.
    const refresh = main.controller.caricaListaFuoriClasse();
    expect(await answer('ok')).toBe('Periodo non valido');
    await refresh;
    // The one request is the list loaded on opening; the refused refresh adds none.
    expect(bodies('fuoriclasse/listaeventialunni')).toHaveLength(1);
  });

  it('removes a row only when the server reports the delete done', async () => {
    const main = await opened();
    const row = main.vm.getStore('eventiAlunni').items.value[0];
    rest.reply('fuoriclasse/inserisci-modifica', { success: false, msg: 'Evento bloccato' });
    // Two boxes follow each other: the question, then the server's message. The controller opens
    // no box for a refusal; it just stops when `callApi` gives it no reply, before the row is
    // removed.
    let del = main.controller.cancellaFuoriclasseHandler(row);
    await answer('yes');
    expect(await answer('ok')).toBe('Evento bloccato');
    await del;
    expect(keys(main)).toEqual([1, 2, 3]);

    rest.reply('fuoriclasse/inserisci-modifica', { success: true, data: [{ 1: true }] });
    // The same row object serves again, as the refused attempt left it in the store.
    del = main.controller.cancellaFuoriclasseHandler(row);
    await answer('yes');
    await del;
    expect(keys(main)).toEqual([2, 3]);
    expect(bodies('fuoriclasse/inserisci-modifica')).toEqual([
      { azione: 'D', eventiFCdaEliminare: [1] },
      { azione: 'D', eventiFCdaEliminare: [1] },
    ]);
  });

  it('takes out of the list only the ticked events the reply confirms', async () => {
    const main = await opened();
    // Ticks are texts while the events' `pk` values are numbers; the controller turns both into
    // text before comparing.
    main.vm.set('eventiSpuntati', ['1', '2', '3']);
    // The reply says for each `pk` whether it was deleted: 1 and 3 go, while 2 stays in the list
    // and stays ticked for another try.
    rest.reply('fuoriclasse/inserisci-modifica', { success: true, data: [{ 1: true, 2: false, 3: true }] });
    const del = main.controller.rimuoviFuoriClasseMultiplo();
    expect(await answer('yes')).toBe('Sei sicuro di voler eliminare tutti gli eventi selezionati?');
    await del;
    expect(keys(main)).toEqual([2]);
    expect(main.vm.get('eventiSpuntati')).toEqual(['2']);
  });

  it('keeps the form open with what was typed after a refused save, and closes it after a good one', async () => {
    const main = await opened();
    rest.reply('registro/alunni', {
      success: true,
      data: [
        { pk: 10101, progressivo: 1, cognome: 'Amato', nome: 'Giulia' },
        { pk: 10102, progressivo: 2, cognome: 'Bianchi', nome: 'Luca', interruzioneFrequenza: true },
      ],
    });
    main.controller.aggiungiFuoriClasseMultiplo();
    // Two pupils are sent but one is expected, since the pupil with interrupted attendance is
    // filtered out. The load runs in the background after the form opens, hence the poll.
    await expect.poll(() => main.vm.getStore('listaAlunni').items.value.length).toBe(1);
    // Spreading the current form keeps the fields not named here. These edits come after the
    // form's start state was recorded, so they count as unsaved changes.
    main.vm.set({
      alunniSelezionati: ['10101'],
      form: { ...main.vm.get('form'), dataDa: '09/03/2027', dataA: '09/03/2027', frequenzaOnline: true },
    });
    rest.reply('fuoriclasse/inserisci-modifica', { success: false, msg: 'No' });
    let save = main.controller.salvaFuoriClasse();
    await answer('ok');
    await save;
    expect(main.activeCard?.alias).toBe('form-gestione-fuori-classe');
    expect(main.vm.get('form').dataDa).toBe('09/03/2027');
    // "Indietro" over what was typed asks, and "No" keeps the form as it is
    const back = main.controller.backAndReject();
    // Checked without waiting: the question is already up when `backAndReject` returns its
    // promise.
    expect(msgState.current).toMatchObject({
      html: 'Le modifiche non salvate andranno perse. Uscire senza salvare?',
      focus: 'no',
    });
    VeskMsg.answer('no');
    await back;
    expect(main.activeCard?.alias).toBe('form-gestione-fuori-classe');
    // The ticked pupils belong to what the form holds, as much as its fields do.
    expect(main.vm.get('alunniSelezionati')).toEqual(['10101']);

    rest.reply('fuoriclasse/inserisci-modifica', { success: true });
    save = main.controller.salvaFuoriClasse();
    // a second press while the save is in flight sends nothing more
    void main.controller.salvaFuoriClasse();
    await save;
    expect(main.activeCard?.alias).toBe('gestione-fuori-classe-view');
    // One refused save and one accepted; the second press adds no third.
    expect(bodies('fuoriclasse/inserisci-modifica')).toHaveLength(2);
    // The list loaded on opening and the reload after the accepted save; the refused save reloads
    // nothing.
    expect(bodies('fuoriclasse/listaeventialunni')).toHaveLength(2);
  });

  it('in the accessible presentation shows the dates of an addition and closes the form when the saved box closes', async () => {
    setProfile('accessibile');
    const main = await opened();
    rest.reply('registro/alunni', {
      success: true,
      data: [{ pk: 10101, progressivo: 1, cognome: 'Amato', nome: 'G' }],
    });
    main.controller.aggiungiFuoriClasseMultiplo();
    // The form's card is already active here, because the add action pushes it before it asks for
    // the pupils.
    const w = mount(FormGestioneFuoriClasse, { props: { screen: main.activeCard! }, attachTo: document.body });
    await flushPromises();
    expect(w.find('h2').text()).toBe('Aggiungi fuori classe');
    expect(w.find('[aria-label="Data di inizio fuori classe"]').exists()).toBe(true);
    expect(w.find('[aria-label="Data di fine fuori classe"]').exists()).toBe(true);
    main.vm.set({
      alunniSelezionati: ['10101'],
      form: { ...main.vm.get('form'), dataDa: '09/03/2027', dataA: '09/03/2027', daOra: '09', aOra: '10' },
    });
    rest.reply('fuoriclasse/inserisci-modifica', { success: true });
    const save = main.controller.salvaFuoriClasse();
    // Only this presentation confirms a save with a box, and it does so after the server's reply.
    await expect.poll(() => msgState.current?.html).toBe('Evento Salvato Correttamente');
    // The controller waits for the box before it closes the form, so the form is still the active
    // card at this point.
    expect(main.activeCard?.alias).toBe('form-gestione-fuori-classe');
    VeskMsg.answer('ok');
    // Settles after the form has closed and the list has been asked for again.
    await save;
    expect(main.activeCard?.alias).toBe('gestione-fuori-classe-view');
  });
});
