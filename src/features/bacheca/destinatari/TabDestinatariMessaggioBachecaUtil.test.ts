// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../../toolkit';
import { launch } from '../../../frame/shell/launch';
import { setUserRecord } from '../../../frame/shell/session';
import { msgState, VeskMsg } from '../../../frame/messages/VeskMsg';
import { useRestServer } from '../../../test/msw';
import '../../../pickers/screens';
import '../screens';
import type { BachecaController, BachecaViewModel } from '../BachecaController';
import { AVVISO_TUTTI_DOCENTI } from './destinatari';

/**
 * One stub server serves every test here. `reply` sets the answer for a path, and `seen` keeps the
 * requests that arrived, so a test can check both what was sent and that nothing was sent.
 */
const rest = useRestServer();
launch();
// A bare card container: `editing` adds 'bachecaview' to it, and its view model carries the
// `tipoGestione` parameter.
defineScreen('bacheca-dest-root', {
  cards: true,
  viewModel: () => new ViewModel({ configParams: { tipoGestione: 'gestioneBacheca' } }),
});

type Main = Screen<BachecaViewModel, BachecaController>;
/**
 * The row order matters: a test takes `all[1]` and expects Bianchi (502). The "choose every
 * teacher" test also expects the keys to come out as 501,502,503.
 */
const DOCENTI = [
  { prgAnagrafe: 501, cognome: 'Rossi', nome: 'Mario', classiEMaterie: '1A Centro: MAT' },
  { prgAnagrafe: 502, cognome: 'Bianchi', nome: 'Laura', classiEMaterie: '2A Centro: ING' },
  { prgAnagrafe: 503, cognome: 'Verdi', nome: 'Paolo', classiEMaterie: '2A Centro: ITA' },
];
const ATA = [
  { prgAnagrafe: 601, cognome: 'Barbieri', nome: 'Franco' },
  { prgAnagrafe: 602, cognome: 'Bruno', nome: 'Anna' },
];
/**
 * School, course, classes. Each class text is put together from three levels: '1' + 'A', then the
 * site 'Centro', then the course 'Scientifico' give '1A - Centro - Scientifico'.
 */
const STRUTTURA = [
  {
    pk: 1,
    descrizione: 'Liceo',
    scuSpecializzazioniLight: [
      {
        pk: 11,
        descrizione: 'Scientifico',
        codSpecializzazione: '001',
        scuClasseInternaLightCollection: [
          { pk: 101, desDenominazione: '1', desSezione: 'A', scuSedeLight: { descrizione: 'Centro' } },
          { pk: 102, desDenominazione: '2', desSezione: 'A', scuSedeLight: { descrizione: 'Centro' } },
        ],
      },
    ],
  },
];
/**
 * Narrows the log to one path, so the requests made while the noticeboard itself loads do not
 * disturb the counts.
 */
const seen = (path: string) => rest.seen.filter((r) => r.path === path);

/**
 * Waits for a message box, answers it and returns its text. The method that opened the box must
 * not be awaited before this runs, because its promise stays pending until the answer.
 */
async function answer(): Promise<string> {
  await expect.poll(() => msgState.current).not.toBeNull();
  const text = msgState.current!.html;
  VeskMsg.answer('ok');
  return text;
}
/**
 * Lets one real timer turn pass, so that pending promise callbacks have run before a test asserts
 * that nothing happened.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Brings the screen to an open, new message with the given values. They are set straight on the
 * record and not through the tab's handlers, so a test can start from any combination.
 */
async function editing(ruoli: string[], values: Record<string, unknown> = {}): Promise<Main> {
  setUserRecord({ ruoli, annoScolastico: 2026 });
  const root = createRootScreen('bacheca-dest-root');
  const main = root.addCard('bachecaview') as Main;
  // The single category comes from the stubbed 'datigestionebacheca' reply. Waiting for it means
  // the start data is in before the message is added.
  await expect.poll(() => main.vm.getStore('listaCategorie').count).toBe(1);
  main.controller.addMessaggio();
  main.vm.get('messaggio')!.set(values as never);
  return main;
}

describe('recipients of a noticeboard message', () => {
  beforeEach(() => {
    // Only `Date` is faked. With faked timers as well, `expect.poll` and `settle` would wait on
    // timeouts that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 2 is March, so the clock reads 9 March 2027, which falls within the school year
    // recorded as 2026.
    vi.setSystemTime(new Date(2027, 2, 9, 10, 0));
    rest.useBase();
    rest.reply('bachecanuova/listamessaggibacheca', { success: true, data: { listaMessaggi: [] } });
    rest.reply('bachecanuova/datigestionebacheca', {
      success: true,
      data: {
        listaCategorie: [{ pk: 1, prgCategoria: 1, desCategoria: 'Circolari' }],
        ordiniScuola: [{ flgOrdine: 'S', ordine: 'Secondaria' }],
        listaScuoleESedi: [
          { pk: 1, idScuola: '1', descrizione: 'Liceo', ordine: 'S' },
          { pk: 2, idScuola: '1_2', descrizione: 'Sede Nord', ordine: 'S' },
          { pk: 3, idScuola: '4', descrizione: 'Media', ordine: 'M' },
        ],
      },
    });
    // These replies are defaults for each test; one that needs a failure sets another reply for
    // the same path after `editing`.
    rest.reply('ricercapersonale', { success: true, data: DOCENTI });
    rest.reply('bachecanuova/ricercaata', { success: true, data: ATA });
    rest.reply('struttura', { success: true, data: STRUTTURA });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The stored '503,999,501' becomes the selection [503, 501]: the stored order wins over the list
  // order, and 999 is skipped because no row has that key.
  it('loads the teachers once, preselects the stored keys in key order and writes the choice of mode G', async () => {
    const main = await editing(['kmq.pres'], { flgDestinatari: 'G', desDocentiSingoli: '503,999,501' });
    const c = main.controller;
    // Leftover text from an earlier search; opening the list must blank it.
    main.vm.set('filtro', 'vecchio');
    await c.scegliDocenti();
    expect(seen('ricercapersonale').map((r) => r.body)).toEqual([{ anno: 2026 }]);
    expect(main.activeCard?.alias).toBe('ricercadocentibachecaview');
    expect(main.vm.get('filtro')).toBe('');
    expect(main.vm.get('selezioneSingoli').map((r) => r.get('prgAnagrafe'))).toEqual([503, 501]);
    const bianchi = main.vm.getStore('listaRicercaDocenti').all[1];
    // A new tick goes to the end of the selection, which is why Bianchi comes last in the names
    // and keys written below.
    c.toggleSingolo(bianchi, true);
    // a filter hides a row, the selection keeps it
    c.filtraDocenti('verdi');
    expect(main.vm.getStore('listaRicercaDocenti').items.value.map((r) => r.get('cognome'))).toEqual(['Verdi']);
    // The filter shows one row while three are selected, and all three are written. No advice
    // opens while the text filter is on, so this await ends without an answer.
    await c.confermaSelezionaDocenti();
    expect(main.vm.get('messaggio')!.data).toMatchObject({
      docentiSingoli: 'Verdi Paolo, Rossi Mario, Bianchi Laura',
      desDocentiSingoli: '503,501,502',
      docentiAtaSingoli: '',
    });
    expect(main.activeCard?.alias).toBe('gestionebachecaview');
    // the list is kept, and opens unfiltered
    await c.scegliDocenti();
    // Still one request: the second opening reuses the rows already in the store and only clears
    // the filter.
    expect(seen('ricercapersonale')).toHaveLength(1);
    expect(main.vm.getStore('listaRicercaDocenti').items.value).toHaveLength(3);
    // Going back leaves the message as it was, because the ticks live in `selezioneSingoli` until
    // they are confirmed.
    c.backFromListaDestinatari();
    expect(main.vm.get('messaggio')!.get('desDocentiSingoli')).toBe('503,501,502');
  });

  it('advises on choosing every teacher, and stores them all; mode A writes its own pair', async () => {
    const main = await editing(['kmq.pres'], {
      flgDestinatari: 'A',
      docentiAta: true,
      docentiAtaSingoliSelected: true,
    });
    const c = main.controller;
    await c.scegliDocenti();
    for (const r of main.vm.getStore('listaRicercaDocenti').all) c.toggleSingolo(r, true);
    // Not awaited yet: the method ends by waiting on the advice box, which the next line answers.
    // Three chosen out of three shown, with no filter, is what triggers it.
    const done = c.confermaSelezionaDocenti();
    expect(await answer()).toBe(AVVISO_TUTTI_DOCENTI);
    await done;
    expect(main.vm.get('messaggio')!.data).toMatchObject({
      desDocentiAtaSingoli: '501,502,503',
      desDocentiSingoli: '',
    });
    // The removal sets null, and the record reads back as an empty string. Mode A is active, so it
    // is the `docentiAtaSingoli` pair that is emptied.
    c.eliminaDocenti();
    expect(main.vm.get('messaggio')!.get('docentiAtaSingoli')).toBe('');
  });

  it('"Mostra solo selezionati" shows only the ticked staff, also at the next opening', async () => {
    const main = await editing(['kmq.pres'], { flgDestinatari: 'A', personaleAta: true, desAtaSingoli: '602' });
    const c = main.controller;
    await c.scegliAta();
    // The year is the number 2026 in the view model but travels in the query string, hence the
    // text '2026' here.
    expect(seen('bachecanuova/ricercaata').map((r) => [r.method, r.query])).toEqual([['GET', { anno: '2026' }]]);
    c.changeSelezionaPersonale(true);
    const shown = () => main.vm.getStore('listaRicercaPersonale').items.value.map((r) => r.get('prgAnagrafe'));
    expect(shown()).toEqual([602]);
    // One chosen and one shown would count as everybody, but the "only selected" flag suppresses
    // the advice, so nothing has to be answered.
    await c.confermaSelezionaPersonale();
    expect(main.vm.get('messaggio')!.data).toMatchObject({ ataSingoli: 'Bruno Anna', desAtaSingoli: '602' });
    // Reopening clears the filters and rebuilds the selection from the stored '602'. The flag is
    // still set, so the narrowed view is applied again on top.
    await c.scegliAta();
    expect(shown()).toEqual([602]);
  });

  it('fetches the single lists again, for the new year, after the school year changes', async () => {
    const main = await editing(['kmq.pres'], { flgDestinatari: 'G' });
    const c = main.controller;
    await c.scegliDocenti();
    c.backFromListaDestinatari();
    void c.backToList();
    // The teachers of 2026 are in the store at this point. The second teacher request below, with
    // 2025, shows that the change of year does not leave them there to be reused.
    await c.onCambioAnnoScolastico(2025);
    c.addMessaggio();
    // The added message is a new record, so the mode has to be chosen again before a list can tell
    // which fields it reads.
    main.vm.get('messaggio')!.set('flgDestinatari', 'G');
    await c.scegliDocenti();
    await c.scegliAta();
    expect(seen('ricercapersonale').map((r) => r.body)).toEqual([{ anno: 2026 }, { anno: 2025 }]);
    expect(seen('bachecanuova/ricercaata').map((r) => r.query)).toEqual([{ anno: '2025' }]);
  });

  it('a failed list request opens nothing and changes nothing', async () => {
    const main = await editing(['kmq.pres'], { flgDestinatari: 'G', desDocentiSingoli: '501' });
    // Replaces the default teachers reply after the editor is open, so only the list request
    // fails.
    rest.reply('ricercapersonale', { success: false, msg: 'Errore' }, { status: 500 });
    await main.controller.scegliDocenti();
    await settle();
    expect(main.activeCard?.alias).toBe('gestionebachecaview');
    expect(main.vm.get('messaggio')!.get('desDocentiSingoli')).toBe('501');
  });

  it('the class picker: multiple selection of the chosen site, stored classes ticked, leaves written back', async () => {
    // The site id '1_2' belongs to the row with pk 2, and that pk is what the request must carry
    // as `pkSede`.
    const main = await editing(['kmq.pres'], {
      flgDestinatari: 'G',
      flgClassi: 'S',
      flgOrdine: 'S',
      idScuola: '1_2',
      desClassiSingole: '102',
    });
    // In the classic profile the picker is pushed at once, so it is the active card on the next
    // line, before its tree has loaded.
    void main.controller.scegliClassi();
    const picker = main.activeCard!;
    expect(picker.alias).toBe('scelta-classe-main-view');
    await expect.poll(() => seen('struttura').length).toBe(1);
    expect(seen('struttura')[0].body).toMatchObject({ ordineScuola: 'S', pkSede: 2, anno: 2026 });
    const vm = picker.vm as unknown as {
      scuole: { findNode: (f: string, v: unknown) => any; getChecked: () => any[] };
    };
    // Turns true only after the tree is built and the tab has ticked the stored class; confirming
    // earlier would lose 102.
    await expect.poll(() => vm.scuole.findNode('pk', 102)?.get('checked')).toBe(true);
    // 101 is ticked after 102, yet '101,102' is expected: the result follows the tree order, not
    // the order of the ticks.
    vm.scuole.findNode('pk', 101).set('checked', true);
    // Confirming in the picker calls back into the tab, which writes both class fields and pops
    // the picker.
    (picker.controller as unknown as { onConfermaSceltaClasse(): void }).onConfermaSceltaClasse();
    expect(main.vm.get('messaggio')!.data).toMatchObject({
      desClassiSingole: '101,102',
      classiSelezionate: expect.stringMatching(/^1A.*, 2A/),
    });
    expect(main.activeCard?.alias).toBe('gestionebachecaview');
    main.controller.eliminaClassi();
    expect(main.vm.get('messaggio')!.data).toMatchObject({ desClassiSingole: '', classiSelezionate: '' });
  });

  it('the level narrows the sites and clears the chosen one', async () => {
    const main = await editing(['kmq.pres'], { flgDestinatari: 'G', idScuola: '4' });
    // '(Tutte)' stays because rows without a school id pass the filter, while 'Media' has level M
    // and goes. The chosen site '4' is that hidden school, so it may not stay on the message.
    main.controller.filtraScuoleESedi('S');
    const sedi = () => main.vm.getStore('listaScuoleESedi').items.value.map((r) => r.get('descrizione'));
    expect(sedi()).toEqual(['(Tutte)', 'Liceo', 'Sede Nord']);
    expect(main.vm.get('messaggio')!.get('idScuola')).toBe(null);
    // A null level lifts the filter: the three loaded rows plus '(Tutte)' make four.
    main.controller.filtraScuoleESedi(null);
    expect(sedi()).toHaveLength(4);
  });

  it("a mode switch keeps the other modes on screen, the save sends only the chosen mode's, and an adhesion without deadline is refused", async () => {
    const main = await editing(['kmq.pres'], { desMessaggio: 'Avviso', prgCategoria: 1, tuttiPv: true });
    const c = main.controller;
    c.onChangeFlgDestinatari('A');
    const m = main.vm.get('messaggio')!;
    expect(m.get('tuttiPv')).toBe(true);
    c.onChangeFlgDestinatari('T');
    c.onChangeFlgDestinatari('A');
    expect(m.get('tuttiPv')).toBe(true);
    // An adhesion of the staff is asked for without `richiestaAd`, which is the combination the
    // save refuses.
    m.set({ personaleAta: true, personaleAtaAd: true });
    rest.reply('bachecanuova/messaggiobacheca', { success: true });
    // Left pending, since the refusal is a message box that has to be answered first. The empty
    // request log afterwards shows that the save stopped before the server.
    const save = c.saveBacheca();
    expect(await answer()).toMatch(/^Per chiedere l'adesione/);
    await save;
    expect(seen('bachecanuova/messaggiobacheca')).toEqual([]);
    m.set('personaleAtaAd', false);
    await c.saveBacheca();
    // `tuttiPv` belongs to mode T, so it is sent as false although the record still holds true.
    // The reduction to one mode is made on the values sent, not on the message being edited.
    expect(seen('bachecanuova/messaggiobacheca')[0].body).toMatchObject({
      flgDestinatari: 'A',
      personaleAta: true,
      tuttiPv: false,
      genitori: false,
    });
    // still on screen after the save
    expect(m.get('tuttiPv')).toBe(true);
  });

  it('the accessible class list: rebuilt from the server, stored classes ticked, ticked rows written', async () => {
    const { setProfile } = await import('../../../frame/shell/presentation');
    // The profile decides which branch `scegliClassi` takes, so it has to be set before the call.
    setProfile('accessibile');
    try {
      const main = await editing(['kmq.pres'], { flgDestinatari: 'G', flgClassi: 'S', desClassiSingole: '101' });
      // Unlike the picker, this list is pushed only after the server has replied, so the promise
      // is awaited before the active card is checked.
      await main.controller.scegliClassi();
      expect(main.activeCard?.alias).toBe('bachecalistaclassiaccessibileview');
      const rows = main.vm.getStore('classiSezioni').all;
      expect(rows.map((r) => [r.get('descrizione'), r.get('checked')])).toEqual([
        ['1A - Centro - Scientifico', true],
        ['2A - Centro - Scientifico', false],
      ]);
      // Swaps the ticks, to show that confirming reads the rows as they stand now and not the
      // classes stored at opening.
      rows[0].set('checked', false);
      rows[1].set('checked', true);
      main.controller.confermaSelezionaClassi();
      expect(main.vm.get('messaggio')!.data).toMatchObject({
        desClassiSingole: '102',
        classiSelezionate: '2A - Centro - Scientifico',
      });
    } finally {
      // The profile is shared by the whole module. Resetting it in `finally` keeps a failed
      // assertion from leaving later tests in the accessible layout.
      setProfile('classic');
    }
  });
});
