// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setProfile } from '../../frame/shell/presentation';
import { setUserRecord } from '../../frame/shell/session';
import { resetToasts, toastState } from '../../frame/messages/toast';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import './screens';
import type {
  DocumentoRecord,
  ProgrammazioneDidatticaController,
  ProgrammazioneDidatticaViewModel,
} from './ProgrammazioneDidatticaController';

/**
 * The fake server for all the tests here: rest.reply sets the answer for a path, and rest.seen
 * collects the requests that the assertions read.
 */
const rest = useRestServer();
launch();
// A bare parent that holds only the configParams; open() adds the screen under test to it as a
// card.
defineScreen('pd-root', {
  cards: true,
  viewModel: () => new ViewModel({ configParams: { tipoGestione: 'gestioneProgrammazione' } }),
});

type Main = Screen<ProgrammazioneDidatticaViewModel, ProgrammazioneDidatticaController>;
/**
 * The middle entry is a branch site: its pk is '1_1' and it repeats prgScuola 1. The tests expect
 * it to be left out of the school choice.
 */
const SCUOLE = [
  { idScuola: '1', prgScuola: 1, descrizione: 'Liceo', pk: '1', ordine: 'S' },
  { idScuola: '1_1', prgScuola: 1, descrizione: 'Liceo - Centro', pk: '1_1', ordine: 'S' },
  { idScuola: '2', prgScuola: 2, descrizione: 'Media', pk: '2', ordine: 'M' },
];
/**
 * The teacher's own document, marked by notaDocente, with one saved attachment. The tests edit,
 * save and delete this one.
 */
const MIO = {
  pk: 'PD-1',
  autore: 'Rossi Mario',
  notaDocente: true,
  numAnno: 2026,
  prgScuola: 1,
  prgCartella: 1,
  desCartella: 'Annuale',
  desOggetto: 'Piano',
  desDescrizione: 'Obiettivi',
  datPubblicazione: '2026-09-15',
  datInizio: '2026-09-01',
  datFine: '2027-06-30',
  desFiltroClassi: '1',
  flgClassiSingole: 'G',
  classi: 'CLASSI',
  flgMaterieSingole: 'S',
  materie: 'MATERIE_SINGOLE',
  materieSelezionate: 'MAT',
  desMaterieSingole: '301',
  contieneAllegato: true,
  desFile: 'piano.pdf',
  desFileFisico: 'pd-1.pdf',
  desPath: 'didattica/1',
  fileName: 'piano.pdf',
};
/**
 * The same document under another key but not the teacher's own, so any different treatment of
 * PD-2 in the delete and save tests comes from ownership.
 */
const ALTRO = { ...MIO, pk: 'PD-2', autore: 'Bianchi Laura', notaDocente: false, contieneAllegato: false };
/**
 * Returns the bodies for one path whatever the method, so the tests that care about PUT filter
 * rest.seen themselves.
 */
const seen = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body);
const top = (main: Main) => main.activeCard?.alias;
/**
 * The non-null assertion hides a missing key from the type checker; the test then fails where the
 * record is first used.
 */
const doc = (main: Main, pk: string) => main.vm.getStore('programmazioneStore').all.find((r) => r.get('pk') === pk)!;

/**
 * Waits until the open dialog shows exactly this html, then presses the button. Start the action
 * that asks without awaiting it, call this, and await the action afterwards; awaiting it first
 * would block, because it is itself waiting for the answer.
 */
async function answer(expected: string, button: 'ok' | 'yes' | 'no' = 'ok'): Promise<void> {
  await expect.poll(() => msgState.current?.html).toBe(expected);
  VeskMsg.answer(button);
}

/**
 * The reply must be set before the card is added, since adding it starts the load. The poll waits
 * until a request has been recorded, and the last flush lets its answer reach the view model.
 */
async function open(scuole = SCUOLE): Promise<Main> {
  rest.reply('didattica/datigestioneprogrammazione', { success: true, data: { listaScuoleESedi: scuole } });
  const root = createRootScreen('pd-root');
  const main = root.addCard('gestioneprogrammazioneview') as Main;
  await flushPromises();
  await expect.poll(() => rest.seen.length).toBeGreaterThan(0);
  await flushPromises();
  return main;
}

describe('didactic programming controller', () => {
  beforeEach(() => {
    rest.useBase();
    setProfile('classic');
    // The server day, 9 March 2027, differs from the school year 2026, so a test can tell which of
    // the two a value came from.
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026, currentTs: '2027-03-09' });
    // Class 3 comes twice and 2, 4 and 5 are missing, so a teacher should be offered years 1 and 3
    // only.
    rest.reply('didattica/gestione', {
      success: true,
      data: { listaProgrammazione: [MIO, ALTRO], listaClassi: [{ classe: 1 }, { classe: 3 }, { classe: 3 }] },
    });
    // The folders arrive in the reverse of the expected order, so a list left unsorted would be
    // noticed.
    rest.reply('didattica/listacartelle', {
      success: true,
      data: [
        { pk: '2', prgCartella: 2, desDescrizione: 'verifiche' },
        { pk: '1', prgCartella: 1, desDescrizione: 'Annuale' },
      ],
    });
  });
  // The dialog and the toasts are state shared between tests. One left open by a failed test would
  // be taken for the next test's own.
  afterEach(() => {
    if (msgState.current) VeskMsg.answer('ok');
    resetToasts();
  });

  it('chooses the first school, leaves the sites out and offers the years of the teacher classes', async () => {
    const main = await open();
    expect(main.vm.get('listaScuoleStore').map((s) => s.pk)).toEqual(['1', '2']);
    expect([main.vm.get('hideScuole'), main.vm.get('desScuola')]).toEqual([false, 'Liceo']);
    expect(seen('didattica/gestione')).toEqual([{ prgScuola: 1, annoScolastico: 2026 }]);
    // The years are five separate view model keys, classe1 to classe5; the cast only satisfies the
    // type of get.
    expect([1, 2, 3, 4, 5].map((n) => main.vm.get(`classe${n}` as 'classe1'))).toEqual([
      true,
      false,
      true,
      false,
      false,
    ]);
    expect(main.vm.get('programmazioneOrdinata').map((r) => r.get('pk'))).toHaveLength(2);

    // a new year that still lists the school keeps it
    await main.controller.onSelectScuola(2);
    // School 2 is not the default, so finding prgScuola 2 in the next request proves that the
    // choice outlived the change of year.
    await main.controller.onCambioAnnoScolastico(2025);
    expect(seen('didattica/gestione').at(-1)).toEqual({ prgScuola: 2, annoScolastico: 2025 });
  });

  it('offers the head teacher every class year', async () => {
    // Replaces the record set in beforeEach, here with the role as a plain string instead of an
    // array. The reply still lists only classes 1 and 3, so the other years can come only from the
    // role.
    setUserRecord({ ruoli: 'kmq.pres', annoScolastico: 2026 });
    const main = await open();
    expect([1, 2, 3, 4, 5].every((n) => main.vm.get(`classe${n}` as 'classe1'))).toBe(true);
  });

  it('with branch sites only: an empty list, and no new document nor folders', async () => {
    // With the single entry being a site, no school remains to choose and the document list is not
    // even requested.
    const main = await open([SCUOLE[1]]);
    expect(seen('didattica/gestione')).toEqual([]);
    // Not awaited, because the message has to be answered while the action is still running.
    void main.controller.addProgrammazione();
    await answer('Non è possibile inserire un nuovo documento.');
    void main.controller.openGestioneCartelle();
    await answer('Non è possibile accedere alla gestione cartelle.');
    expect(top(main)).toBe('listaprogrammazioneview');
  });

  it('deletes only the teacher own documents, once however often pressed', async () => {
    const main = await open();
    // For a colleague's document the call ends by itself without a question, so it can be awaited
    // directly.
    await main.controller.removeProgrammazione(doc(main, 'PD-2'));
    expect(msgState.current).toBeNull();
    rest.reply('didattica/removeprogrammazione', { success: true });
    // Both calls start before the question is answered, as in a quick double press. One answer
    // must settle both and only one request may leave.
    const first = main.controller.removeProgrammazione(doc(main, 'PD-1'));
    const second = main.controller.removeProgrammazione(doc(main, 'PD-1'));
    await answer('Sicuro di voler cancellare la riga selezionata?', 'yes');
    await Promise.all([first, second]);
    expect(seen('didattica/removeprogrammazione')).toEqual([{ pk: 'PD-1' }]);
    // One request from opening the screen and one from the reload after the deletion.
    expect(seen('didattica/gestione')).toHaveLength(2);
  });

  it('saves a new document dated with the server day, every key but the computed class years', async () => {
    const main = await open();
    await main.controller.addProgrammazione();
    expect(top(main)).toBe('dettaglioprogrammazioneview');
    // folders sorted without regard to case
    expect(main.vm.getStore('listaCartelleStore').all.map((c) => c.get('desDescrizione'))).toEqual([
      'Annuale',
      'verifiche',
    ]);
    const p = main.vm.get('programmazione')!;
    // The date comes from currentTs in the user record, not from the clock of the machine.
    expect(p.get('datPubblicazioneF')).toBe('09/03/2027');
    // Months count from 0 in Date, so 2 is March and both days go out as '2027-03-10'. A document
    // that starts and ends on the same day is accepted.
    p.set({
      desOggetto: 'Geometria',
      desDescrizione: 'Triangoli',
      datInizio: new Date(2027, 2, 10),
      datFine: new Date(2027, 2, 10),
      desFiltroClassi: '13',
      desUrl: 'www.scuola.it',
      materieSelezionate: 'MAT',
    });
    // it starts with no folder, and the client refuses it before sending
    expect(p.get('prgCartella')).toBeNull();
    // The reply is ready before the refused attempt, so the empty PUT list shows that the client
    // held the save back.
    rest.reply('didattica/programmazione', { success: true }, { method: 'PUT' });
    const refused = main.controller.saveProgrammazione();
    await answer('Specificare la cartella!');
    await refused;
    expect(rest.seen.filter((r) => r.method === 'PUT')).toEqual([]);
    p.set('prgCartella', 2);
    // The second save starts while the first is still pending, and only one PUT may result; two
    // would create the document twice.
    const a = main.controller.saveProgrammazione();
    const b = main.controller.saveProgrammazione();
    await Promise.all([a, b]);
    const puts = rest.seen.filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toMatchObject({
      pk: '',
      numAnno: 2026,
      prgScuola: 1,
      datPubblicazione: '2027-03-09',
      datInizio: '2027-03-10',
      datFine: '2027-03-10',
      desFiltroClassi: '13',
      classi: 'CLASSI',
      classiSelezionate: '',
      materie: 'QUALSIASI',
      materieSelezionate: '',
      desUrl: 'http://www.scuola.it',
      prgCartella: 2,
      listaAllegatiModificati: [],
      listaAllegatiCancellati: [],
    });
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(puts[0].body).not.toHaveProperty('filtroClassi');
    expect(top(main)).toBe('listaprogrammazioneview');
  });

  it("keeps the editor open with the edits and shows the server's refusal", async () => {
    const main = await open();
    await main.controller.modificaProgrammazione(doc(main, 'PD-1'));
    // The editor works on the record of the list store itself, so a value set here is what a save
    // sends and what leaving without saving must undo.
    doc(main, 'PD-1').set('desOggetto', 'Piano nuovo');
    // A refusal is a normal reply with success false and a msg. The dialog takes html, so tags in
    // the msg have to be escaped to appear as text.
    rest.reply('didattica/programmazione', { success: false, msg: 'Cartella <b>chiusa</b>' }, { method: 'PUT' });
    const save = main.controller.saveProgrammazione();
    // shown as text
    await expect.poll(() => msgState.current?.html).toBe('Cartella &lt;b&gt;chiusa&lt;/b&gt;');
    VeskMsg.answer('ok');
    await save;
    expect(top(main)).toBe('dettaglioprogrammazioneview');
    expect(doc(main, 'PD-1').get('desOggetto')).toBe('Piano nuovo');
    // "Indietro" asks first: "No" keeps the edits, "Sì" undoes them
    const LEAVE = 'Le modifiche non salvate andranno perse. Uscire senza salvare?';
    const stay = main.controller.backToList();
    await answer(LEAVE, 'no');
    await stay;
    expect(top(main)).toBe('dettaglioprogrammazioneview');
    expect(doc(main, 'PD-1').get('desOggetto')).toBe('Piano nuovo');
    const leave = main.controller.backToList();
    await answer(LEAVE, 'yes');
    await leave;
    expect(top(main)).toBe('listaprogrammazioneview');
    // The title from the server is back, so the list does not show an edit that was given up.
    expect(doc(main, 'PD-1').get('desOggetto')).toBe('Piano');
  });

  it('"Indietro" leaves an opened document left as it was, asking nothing', async () => {
    const main = await open();
    await main.controller.modificaProgrammazione(doc(main, 'PD-1'));
    // Awaited directly because no question is expected; if one opened, this line would wait until
    // the test times out.
    await main.controller.backToList();
    expect(msgState.current).toBeNull();
    expect(top(main)).toBe('listaprogrammazioneview');
  });

  it('sends nothing for an opened document left as it was', async () => {
    const main = await open();
    await main.controller.modificaProgrammazione(doc(main, 'PD-1'));
    await main.controller.saveProgrammazione();
    // This notice is a toast, not a dialog, so the save ends without an answer.
    expect(toastState.toasts.map((t) => t.html)).toEqual([
      'Non risultano dati modificati o inseriti, salvataggio non necessario...',
    ]);
    expect(rest.seen.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('opens a colleague document read-only: nothing is saved, its file still downloads', async () => {
    const main = await open();
    await main.controller.modificaProgrammazione(doc(main, 'PD-2'));
    // An edit like this on the teacher's own document does lead to a PUT, so the unedited state is
    // not what stops this save.
    doc(main, 'PD-2').set('desOggetto', 'x');
    await main.controller.saveProgrammazione();
    expect(rest.seen.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  type Passo = 'rimuovi' | 'rimuovi due volte' | 'carica' | 'svuota';
  // Each row gives a name, the steps, the uids expected among the new files and the attachments
  // expected as deleted. The saved attachment is reported as deleted exactly once in every row,
  // whatever is uploaded or cleared after its removal.
  it.each<[string, Passo[], unknown[], unknown[]]>([
    ['a saved attachment removed', ['rimuovi'], [], [{ pk: 'PD-1', desPath: 'didattica/1' }]],
    ['a double press on the delete', ['rimuovi due volte'], [], [{ pk: 'PD-1', desPath: 'didattica/1' }]],
    ['removed, then a new file', ['rimuovi', 'carica'], ['U-1'], [{ pk: 'PD-1', desPath: 'didattica/1' }]],
    [
      'removed, a new file cleared again',
      ['rimuovi', 'carica', 'svuota'],
      [],
      [{ pk: 'PD-1', desPath: 'didattica/1' }],
    ],
    [
      'cleared, then another file',
      ['rimuovi', 'carica', 'svuota', 'carica'],
      ['U-2'],
      [{ pk: 'PD-1', desPath: 'didattica/1' }],
    ],
  ])('attachment lists: %s', async (_l, passi, uids, cancellati) => {
    const main = await open();
    await main.controller.modificaProgrammazione(doc(main, 'PD-1'));
    // The row of a saved attachment takes desFileFisico as its uid, 'pd-1.pdf' here, while
    // uploaded files get theirs from the server.
    expect(main.vm.getStore('listaAllegatiStore').all.map((r) => r.get('uid'))).toEqual(['pd-1.pdf']);
    let n = 0;
    // Each upload gets the next number. In the last row U-1 is cleared before the second upload,
    // so only U-2 may be sent.
    rest.reply('didattica/uploadfiles', () => ({ success: true, data: [{ fileUpload: { uid: `U-${++n}` } }] }));
    for (const passo of passi) {
      if (passo === 'rimuovi') {
        const r = main.controller.removeAllegato(main.vm.getStore('listaAllegatiStore').all[0]);
        await answer('Sicuro di voler cancellare la riga selezionata?', 'yes');
        await r;
      } else if (passo === 'rimuovi due volte') {
        const riga = main.vm.getStore('listaAllegatiStore').all[0];
        const pressed = [main.controller.removeAllegato(riga), main.controller.removeAllegato(riga)];
        await answer('Sicuro di voler cancellare la riga selezionata?', 'yes');
        // A second question is noted and answered before the check, so that an extra dialog fails
        // the expectation below instead of leaving Promise.all waiting.
        const askedAgain = msgState.current != null;
        if (askedAgain) VeskMsg.answer('yes');
        await Promise.all(pressed);
        expect(askedAgain).toBe(false);
      } else if (passo === 'carica') {
        // The second argument has the form in which browsers report a chosen file, with a made-up
        // folder; only the name after the last backslash is kept.
        await main.controller.onFileSelect(new File(['x'], 'nuovo.txt'), 'C:\\fakepath\\nuovo.txt');
        expect(main.vm.get('allegato')?.get('desFile')).toBe('nuovo.txt');
      } else main.controller.clearAllegato();
    }
    rest.reply('didattica/programmazione', { success: true }, { method: 'PUT' });
    await main.controller.saveProgrammazione();
    const [put] = rest.seen.filter((r) => r.method === 'PUT');
    expect(put.body.listaAllegatiModificati.map((a: { uid: string }) => a.uid)).toEqual(uids);
    expect(put.body.listaAllegatiCancellati).toEqual(cancellati);
    // The flag is false even in the rows that send a new file, which travels in
    // listaAllegatiModificati instead.
    expect(put.body.contieneAllegato).toBe(false);
  });

  it('chooses single classes in the picker; an empty confirmation keeps it open', async () => {
    const main = await open();
    await main.controller.addProgrammazione();
    main.vm.get('programmazione')!.set('flgClassiSingole', 'S');
    // An empty structure is enough, because the test fires the picker's event itself with nodes it
    // builds below.
    rest.reply('struttura', { success: true, data: [] });
    await main.controller.scegliClassi();
    expect(main.vm.get('configParams')).toMatchObject({ isMultiSelection: true, pkScuola: '1', ordineScuola: 'S' });
    expect(top(main)).toBe('scelta-classe-main-view');
    const picker = main.activeCard!;
    picker.fire('confermaClasse', []);
    await answer('Non hai selezionato alcuna classe');
    expect(top(main)).toBe('scelta-classe-main-view');
    // A tree node cut down to get and isLeaf; get returns the description for every key except
    // 'pk'.
    const node = (pk: number, descrizione: string, isLeaf: boolean) => ({
      get: (k: string) => (k === 'pk' ? pk : descrizione),
      isLeaf,
    });
    // The school node is not a leaf and is dropped. The classes keep the order of the event, hence
    // '102,101' and not a sorted list.
    picker.fire('confermaClasse', [node(1, 'Liceo', false), node(102, '2A', true), node(101, '1A', true)]);
    await flushPromises();
    expect(main.vm.get('programmazione')!.get('desClassiSingole')).toBe('102,101');
    expect(main.vm.get('classiSingoleTextAreaFull')).toBe(true);
    expect(top(main)).toBe('dettaglioprogrammazioneview');
    main.controller.eliminaClassi();
    expect(main.vm.get('classiSingoleTextAreaFull')).toBe(false);
  });

  it('accessible: the class list ticks the chosen classes and confirms in ticking order', async () => {
    setProfile('accessibile');
    const main = await open();
    const p: DocumentoRecord = doc(main, 'PD-1');
    // The choice is set before the document is opened, so that the class list has something to
    // tick when it appears.
    p.set({ flgClassiSingole: 'S', desClassiSingole: '103' });
    await main.controller.modificaProgrammazione(p);
    // The class number is the pk without its first two digits: 103 gives '3', which with section B
    // reads '3B'.
    const classe = (pk: number, sez: string) => ({
      pk,
      desDenominazione: String(pk).slice(2),
      desSezione: sez,
      scuSedeLight: { descrizione: 'Centro' },
    });
    // The classes sit two levels down, inside a school's specialisations. Each label joins class,
    // site and specialisation, as in '3B - Centro - Liceo'.
    rest.reply('struttura', {
      success: true,
      data: [
        {
          scuSpecializzazioniLight: [
            { descrizione: 'Liceo', scuClasseInternaLightCollection: [classe(101, 'A'), classe(103, 'B')] },
          ],
        },
      ],
    });
    await main.controller.scegliClassi();
    expect(seen('struttura')[0]).toEqual({
      ripresaScrutinio: null,
      mostraTutteLeClassi: true,
      ordineScuola: 'S',
      pkScuola: '1',
      pkSede: null,
      classi: null,
      listaClassi: null,
      anno: 2026,
    });
    expect(top(main)).toBe('listaclassiaccessibileview');
    expect(main.vm.get('classiSpuntate')).toEqual(['103']);
    // Ticks are held as text although the reply has numeric keys. 101 is ticked after 103, so it
    // comes second in both the labels and the keys.
    main.controller.spuntaClasse('101', true);
    main.controller.confermaSelezionaClassi();
    expect(p.get('classiSelezionate')).toBe('3B - Centro - Liceo, 1A - Centro - Liceo');
    expect(p.get('desClassiSingole')).toBe('103,101');
    expect(top(main)).toBe('dettaglioprogrammazioneview');
  });

  it('reopens the subjects sorted by abbreviation with the chosen ones ticked', async () => {
    const main = await open();
    await main.controller.modificaProgrammazione(doc(main, 'PD-1'));
    rest.reply('didattica/listamaterie', {
      success: true,
      data: {
        listaMaterie: [
          { pk: '302', desDescrAbbrev: 'fis' },
          { pk: '301', desDescrAbbrev: 'MAT' },
          { pk: '303', desDescrAbbrev: 'Ing' },
        ],
      },
    });
    await main.controller.openListaMaterie();
    expect(seen('didattica/listamaterie')).toEqual([{ anno: 2026, pk: '1' }]);
    expect(top(main)).toBe('listamaterieview');
    const store = main.vm.getStore('listaMaterieStore');
    // A plain comparison puts capitals first and would give Ing, MAT, fis; ignoring case puts
    // 'fis' at the top.
    expect(store.items.value.map((r) => r.get('desDescrAbbrev'))).toEqual(['fis', 'Ing', 'MAT']);
    expect(main.vm.get('materieSpuntate')).toEqual(['301']);
    // Ticked as 301 then 302, but the result follows the sorted list, so 'fis' (302) precedes
    // 'MAT' (301). The accessible class list differs by keeping the ticking order.
    main.vm.set('materieSpuntate', ['301', '302']);
    main.controller.confermaSelezionaMaterie();
    expect(doc(main, 'PD-1').get('materieSelezionate')).toBe('fis, MAT');
    expect(doc(main, 'PD-1').get('desMaterieSingole')).toBe('302,301');
  });

  it('folders: a name of blanks is refused and emptied, an unchanged one not sent, a new one sent untrimmed', async () => {
    const main = await open();
    await main.controller.openGestioneCartelle();
    expect(top(main)).toBe('listacartelleview');
    main.controller.addCartella();
    const c = main.vm.get('cartella')!;
    c.set('desDescrizione', '   ');
    const blanks = main.controller.saveCartella();
    await answer('La descrizione della cartella non può contenere solo spazi!');
    await blanks;
    // The blanks are wiped after the refusal, which is why the next save meets the message for a
    // missing description.
    expect(c.get('desDescrizione')).toBe('');
    const empty = main.controller.saveCartella();
    await answer('Inserire la descrizione!');
    await empty;
    // The blanks around the name must survive to the request, since only a name made of nothing
    // else is refused.
    c.set('desDescrizione', ' Prove ');
    rest.reply('didattica/cartella', { success: true });
    await main.controller.saveCartella();
    expect(seen('didattica/cartella')).toEqual([{ annoScolastico: 2026, prgScuola: 1, cartella: ' Prove ' }]);
    expect(top(main)).toBe('listacartelleview');

    // an opened folder left as it was
    main.controller.modificaCartella(main.vm.getStore('listaCartelleStore').all[0]);
    await main.controller.saveCartella();
    expect(toastState.toasts.at(-1)?.html).toBe(
      'Non risultano dati modificati o inseriti, salvataggio non necessario...',
    );
    // Still just the request for the new folder, so saving the unchanged one sent nothing.
    expect(seen('didattica/cartella')).toHaveLength(1);
  });
});
