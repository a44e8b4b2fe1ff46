// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import './screens';
import type { BachecaController, BachecaViewModel } from './BachecaController';

/**
 * Stands in for the REST server: `reply` sets the answer of a path and `seen` records the
 * requests, which the tests use to prove what was sent or that nothing was.
 */
const rest = useRestServer();
launch();
// The noticeboard is added as a card of this root, whose view model supplies the `configParams`
// that the screen would otherwise get from its surroundings.
defineScreen('bacheca-root', {
  cards: true,
  viewModel: () => new ViewModel({ configParams: { tipoGestione: 'gestioneBacheca' } }),
});

type Main = Screen<BachecaViewModel, BachecaController>;
/**
 * M-1 carries the head teacher's lock and one attachment. M-2 has no lock field and addresses
 * single teachers under the teacher-and-staff flag, the case where the editor shows the names in
 * other fields than the list does.
 */
const MESSAGGI = [
  {
    pk: 'M-1',
    prgMessaggio: 1,
    datGiorno: '2027-03-01',
    desMessaggio: 'Circolare',
    prgCategoria: 1,
    flgDestinatari: 'T',
    flgBloccoPreside: 'S',
    numAllegati: 1,
    pkAllegato: 'A-1',
  },
  {
    pk: 'M-2',
    prgMessaggio: 2,
    datGiorno: '2027-03-05',
    desMessaggio: 'Docenti',
    prgCategoria: 1,
    flgDestinatari: 'A',
    docentiAta: true,
    docenti: true,
    docentiSingoli: 'Rossi Mario',
    desDocentiSingoli: '501',
    docentiSingoliPv: true,
  },
];
/**
 * Bodies in order of arrival, so an exact comparison also proves that no further request was made
 * to that path.
 */
const bodies = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body);
const methods = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.method);

/**
 * Waits for the next message, presses a button and returns the text. Callers start the action
 * without awaiting it, call this, and only then await the action: awaited first, an action that
 * waits for the button would never finish.
 */
async function answer(button: 'ok' | 'yes' | 'no' = 'ok'): Promise<string> {
  await expect.poll(() => msgState.current).not.toBeNull();
  // Taken while the message is still up, before the button is pressed.
  const text = msgState.current!.html;
  VeskMsg.answer(button);
  return text;
}

/**
 * The user record is set before the screen is created, because the role and the school year shape
 * its first requests and the defaults of a new message.
 */
async function opened(ruoli: string[]): Promise<Main> {
  setUserRecord({ ruoli, annoScolastico: 2026 });
  const root = createRootScreen('bacheca-root');
  const main = root.addCard('bachecaview') as Main;
  // The management reply holds one category, so a count of 1 means that it has arrived and been
  // stored.
  await expect.poll(() => main.vm.getStore('listaCategorie').count).toBe(1);
  return main;
}
const row = (main: Main, pk: string) => main.vm.getStore('listaMessaggi').getById(pk)!;

describe('noticeboard controller', () => {
  beforeEach(() => {
    // Only `Date` is faked. The real timers keep running, which `expect.poll` needs in order to
    // try again.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 9 March 2027, the day a new message is expected to carry.
    vi.setSystemTime(new Date(2027, 2, 9, 10, 0));
    rest.useBase();
    rest.reply('bachecanuova/listamessaggibacheca', { success: true, data: { listaMessaggi: MESSAGGI } });
    rest.reply('bachecanuova/datigestionebacheca', {
      success: true,
      data: {
        listaCategorie: [{ pk: 1, prgCategoria: 1, desCategoria: 'Circolari' }],
        ordiniScuola: [],
        bloccaCategorie: true,
      },
    });
    // Both messages get this same detail reply, with one attachment whose key matches the
    // `pkAllegato` of M-1.
    rest.reply('bachecanuova/loaddatidettagliomessaggiobacheca', {
      success: true,
      data: { listaAllegati: [{ pk: 'A-1', desFile: 'a.txt', desAllegato: 'Uno', uid: 'F-1' }], preseVisioni: false },
    });
  });
  afterEach(() => {
    // Gives the real clock back, so the fixed day does not leak into other tests.
    vi.useRealTimers();
  });

  it("sends the head teacher's new message to everybody as a PUT without key, with its upload", async () => {
    const main = await opened(['kmq.pres']);
    expect(bodies('bachecanuova/listamessaggibacheca')).toEqual([{ anno: 2026 }]);
    const c = main.controller;
    c.addMessaggio();
    const m = main.vm.get('messaggio')!;
    // The head teacher's defaults; a teacher starts from 'G' and 'S' instead, as checked further
    // down.
    expect(m.get('flgDestinatari')).toBe('T');
    expect(m.get('flgClassi')).toBe('G');
    m.set({ desMessaggio: 'Nuovo', prgCategoria: 1 });
    // The upload has its own request, answered with a uid; the later save sends only that uid and
    // the file name, not the file.
    rest.reply('bachecanuova/uploadfiles', { success: true, data: [{ fileUpload: { uid: 'U-9' } }] });
    c.addAllegato();
    // Browsers report a chosen file under a made-up folder; the save below must carry the bare
    // name, `nota.txt`.
    c.onFileSelect(new File(['x'], 'nota.txt'), 'C:\\fakepath\\nota.txt');
    await c.confermaAllegato();
    expect(main.vm.getStore('listaAllegati').count).toBe(1);
    rest.reply('bachecanuova/messaggiobacheca', { success: true });
    await c.saveBacheca();
    const [put] = bodies('bachecanuova/messaggiobacheca');
    expect(methods('bachecanuova/messaggiobacheca')).toEqual(['PUT']);
    // A null key marks the message as new, the year comes from the user record and the day from
    // the faked clock.
    expect(put).toMatchObject({ pk: null, numAnno: 2026, datGiorno: '2027-03-09', flgDestinatari: 'T' });
    expect(put.listaAllegatiModificati).toMatchObject([{ pk: null, uid: 'U-9', desFile: 'nota.txt' }]);
    // `toMatchObject` accepts extra fields, so a field that must be absent needs a check of its
    // own.
    expect(put).not.toHaveProperty('filtroClassi');
    expect(main.activeCard?.alias).toBe('grigliamessaggibachecaview');
  });

  it('keeps the attachment form open when the upload is refused', async () => {
    const main = await opened(['kmq.pres']);
    const c = main.controller;
    c.addMessaggio();
    c.addAllegato();
    rest.reply('bachecanuova/uploadfiles', { success: false, msg: 'File troppo grande' });
    c.onFileSelect(new File(['x'], 'grande.pdf'));
    // Not awaited yet: the refusal opens a message that has to be answered first.
    const up = c.confermaAllegato();
    expect(await answer()).toBe('File troppo grande');
    await up;
    expect(main.activeCard?.alias).toBe('modificaallegatoview');
    // A refused upload must leave no entry behind, or a later save would list a file the server
    // does not have.
    expect(main.vm.getStore('listaAllegati').count).toBe(0);
  });

  it('finds nothing to save, then saves a changed description, and an upload removed again goes with an empty key', async () => {
    const main = await opened(['kmq.pres']);
    const c = main.controller;
    await c.modificaMessaggio(row(main, 'M-1'));
    // Opening a message fills the editor and the attachment list, and that alone must not count as
    // a change.
    let save = c.saveBacheca();
    expect(await answer()).toBe('Non risultano dati modificati o inseriti, salvataggio non necessario...');
    await save;
    // an edited description put back with "Indietro" still leaves nothing to save
    const allegato = main.vm.getStore('listaAllegati').getAt(0)!;
    c.modificaAllegato(allegato);
    allegato.set('desAllegato', 'Cambiata');
    c.backFromModificaAllegato();
    save = c.saveBacheca();
    expect(await answer()).toBe('Non risultano dati modificati o inseriti, salvataggio non necessario...');
    await save;
    // Both attempts ended in the message, so no save request may have gone out so far.
    expect(bodies('bachecanuova/messaggiobacheca')).toEqual([]);

    c.modificaAllegato(allegato);
    allegato.set('desAllegato', 'Cambiata');
    // Confirming keeps the new description, whereas going back, as above, restored the old one.
    await c.confermaAllegato();
    rest.reply('bachecanuova/uploadfiles', { success: true, data: [{ fileUpload: { uid: 'U-9' } }] });
    c.addAllegato();
    c.onFileSelect(new File(['x'], 'b.txt'));
    await c.confermaAllegato();
    // Index 0 is the attachment loaded with the message, so the upload just added is at 1.
    const nuovo = main.vm.getStore('listaAllegati').getAt(1)!;
    const del = c.removeAllegato(nuovo);
    await answer('yes');
    await del;
    rest.reply('bachecanuova/messaggiobacheca', { success: true });
    await c.saveBacheca();
    const [put] = bodies('bachecanuova/messaggiobacheca');
    // Arrays in `toMatchObject` must have the same length, so this also proves that the removed
    // upload is no longer among the changed attachments.
    expect(put.listaAllegatiModificati).toMatchObject([{ pk: 'A-1', desAllegato: 'Cambiata' }]);
    expect(put.listaAllegatiCancellati).toEqual([{ pk: '' }]);
  });

  it('shows a refused save and keeps the editor as typed', async () => {
    const main = await opened(['kmq.pres']);
    const c = main.controller;
    await c.modificaMessaggio(row(main, 'M-1'));
    // The change is needed: without it the save would stop at the message about nothing to save
    // and never reach the server.
    main.vm.get('messaggio')!.set('desMessaggio', 'Cambiato');
    rest.reply('bachecanuova/messaggiobacheca', { success: false, msg: 'Non salvato' });
    const save = c.saveBacheca();
    expect(await answer()).toBe('Non salvato');
    await save;
    expect(main.activeCard?.alias).toBe('gestionebachecaview');
    expect(main.vm.get('messaggio')!.get('desMessaggio')).toBe('Cambiato');
  });

  it('"Indietro" leaves an untouched message at once, and asks on "No" over a change, which keeps it', async () => {
    const main = await opened(['kmq.pres']);
    const c = main.controller;
    await c.modificaMessaggio(row(main, 'M-1'));
    await c.backToList();
    // With nothing changed no question may appear, so there is nothing to answer before the card
    // changes.
    expect(msgState.current).toBeNull();
    expect(main.activeCard?.alias).not.toBe('gestionebachecaview');
    await c.modificaMessaggio(row(main, 'M-1'));
    main.vm.get('messaggio')!.set('desMessaggio', 'Cambiato');
    const back = c.backToList();
    // Read without polling: the question has to be up by the time `backToList` returns its
    // promise. The focus on "No" makes the choice that keeps the text the preselected one.
    expect(msgState.current?.focus).toBe('no');
    expect(await answer('no')).toBe('Le modifiche non salvate andranno perse. Uscire senza salvare?');
    await back;
    expect(main.activeCard?.alias).toBe('gestionebachecaview');
    expect(main.vm.get('messaggio')!.get('desMessaggio')).toBe('Cambiato');
  });

  it('leaves a teacher-and-staff message as listed after two openings left without saving', async () => {
    const main = await opened(['kmq.pres']);
    const c = main.controller;
    // Twice, because a first opening that altered the listed record would show only when the
    // second one starts from it.
    for (let i = 0; i < 2; i++) {
      await c.modificaMessaggio(row(main, 'M-2'));
      const m = main.vm.get('messaggio')!;
      // In the editor the names from `docentiSingoli` appear under the teacher-and-staff fields,
      // and their read-confirmation flag moves along.
      expect(m.get('docentiAtaSingoli')).toBe('Rossi Mario');
      expect(m.get('docentiAtaSingoliPv')).toBe(true);
      m.set('desMessaggio', 'Cambiato');
      const back = c.backToList();
      await answer('yes');
      await back;
    }
    // The row must keep its own fields: neither the typed text nor the move of the names may reach
    // the list when the editor is left without saving.
    expect(row(main, 'M-2').data).toMatchObject({
      desMessaggio: 'Docenti',
      docentiSingoli: 'Rossi Mario',
      docentiSingoliPv: true,
    });
  });

  it("refuses a teacher's delete of a locked message without a request, and a teacher's new message without classes", async () => {
    const main = await opened(['kmq.doc']);
    const c = main.controller;
    const del = c.deleteMessaggio(row(main, 'M-1'));
    expect(await answer()).toBe('Messaggio bloccato dal Preside, non è possibile cancellarlo');
    await del;
    c.addMessaggio();
    const m = main.vm.get('messaggio')!;
    // For a teacher the message goes to classes, and to single ones, so the save has to insist
    // that some are chosen.
    expect([m.get('flgDestinatari'), m.get('flgClassi')]).toEqual(['G', 'S']);
    m.set({ desMessaggio: 'A tutti', prgCategoria: 1 });
    const save = c.saveBacheca();
    expect(await answer()).toBe('Selezionare le singole classi destinatarie del messaggio!');
    await save;
    // The check comes before the request, so the server never sees a message without recipients.
    expect(bodies('bachecanuova/messaggiobacheca')).toEqual([]);
  });

  it('locks only once the server has the new value', async () => {
    const main = await opened(['kmq.pres']);
    const r = row(main, 'M-2');
    rest.reply('bachecanuova/updatemessaggiobacheca', { success: false, msg: 'No' });
    // The same call is made twice on the same record, first refused and then accepted, to show
    // that the flag follows the server's answer and not the click.
    let lock = main.controller.bloccaSblocca(r);
    await answer();
    await lock;
    expect(r.get('flgBloccoPreside')).toBe('');
    rest.reply('bachecanuova/updatemessaggiobacheca', { success: true });
    lock = main.controller.bloccaSblocca(r);
    expect(await answer()).toBe('Messaggio bloccato');
    await lock;
    expect(r.get('flgBloccoPreside')).toBe('S');
    // Two equal bodies: the refused attempt did not flip the flag, so the second again asks for
    // 'S'. Had the record changed early, the second request would have asked to unlock.
    expect(bodies('bachecanuova/updatemessaggiobacheca')).toEqual([
      { pk: 'M-2', flgBloccoPreside: 'S' },
      { pk: 'M-2', flgBloccoPreside: 'S' },
    ]);
  });

  it('reloads the messages and the management data of another school year', async () => {
    const main = await opened(['kmq.pres']);
    await main.controller.onCambioAnnoScolastico(2025);
    // The first entry of each list comes from opening the screen, the second from the change; the
    // year is passed in and the user record still says 2026.
    expect(bodies('bachecanuova/listamessaggibacheca')).toEqual([{ anno: 2026 }, { anno: 2025 }]);
    expect(bodies('bachecanuova/datigestionebacheca')).toEqual([{ anno: 2026 }, { anno: 2025 }]);
  });

  it('asks before clearing the adhesions, and "No" keeps the request', async () => {
    const main = await opened(['kmq.pres']);
    const c = main.controller;
    c.addMessaggio();
    const m = main.vm.get('messaggio')!;
    // One recipient group and a deadline are set besides the request itself, to show that clearing
    // reaches the fields depending on it.
    m.set({ richiestaAd: true, personaleAtaClassiAd: true, datScadenzaAdesione: new Date(2027, 2, 20) });
    let change = c.changeRichiestaAdesione(false);
    expect(await answer('no')).toBe("Sicuro di voler eliminare l'adesione per tutti i destinatari?");
    await change;
    // The new value is passed as an argument, so after "No" the model must still hold the old one
    // for the main flag and the group alike.
    expect([m.get('richiestaAd'), m.get('personaleAtaClassiAd')]).toEqual([true, true]);
    change = c.changeRichiestaAdesione(false);
    await answer('yes');
    await change;
    // After "Yes" the flags become false, while the deadline is removed altogether.
    expect([m.get('richiestaAd'), m.get('personaleAtaClassiAd'), m.get('datScadenzaAdesione')]).toEqual([
      false,
      false,
      undefined,
    ]);
  });
});
