/*
 * Drives the disciplinary notes through the register's controller against mocked REST replies, and
 * checks the view model, the card stack, the open message and the requests sent. beforeEach sets
 * up fake timers and the replies, a test may then replace a reply to have a write refused, and
 * openNotes() gives the starting point with the list loaded. A write expected to be refused is
 * started without await, its message is answered through VeskMsg, and the promise is awaited
 * afterwards. afterEach clears the message and the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { defineScreen, ViewModel } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { REST, useRestServer } from '../../test/msw';
import '../screens';
import { openRegisterOnHour, type Host } from '../journal/journalFixture';

const rest = useRestServer();
launch();
defineScreen('note-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

const wait = (ms = 20) => vi.advanceTimersByTimeAsync(ms);
const sent = (path: string) => rest.seen.filter((r) => r.path === path);
/**
 * prgAlunno ties a pupil to the absence rows and pk to pkAlunno of the notes. Pupil 10103 is
 * outside the subject; the others lack materiaAlunno, which counts as inside because the code
 * tests for false.
 */
const alunni = [
  { pk: 10101, prgAlunno: 1, cognome: 'Amato', nome: 'Giulia', pkclasse: 101, pkMateria: 9, classe: '1A' },
  { pk: 10102, prgAlunno: 2, cognome: 'Bianchi', nome: 'Luca', pkclasse: 101, pkMateria: 9, classe: '1A' },
  {
    pk: 10103,
    prgAlunno: 3,
    cognome: 'Colombo',
    nome: 'Sofia',
    pkclasse: 101,
    pkMateria: 9,
    classe: '1A',
    materiaAlunno: false,
  },
  { pk: 10104, prgAlunno: 4, cognome: 'De Luca', nome: 'Matteo', pkclasse: 101, pkMateria: 9, classe: '1A' },
];
/**
 * N-2 belongs to 10103, so it is hidden at first and its presence turns the show-all button on.
 */
const note = [
  { pk: 'N-1', pkAlunno: 10101, desDescrizione: 'a', notaDocente: true, prgAnagrafe: 501 },
  { pk: 'N-2', pkAlunno: 10103, desDescrizione: 'b' },
];
const cards = (reg: Host) => reg.cards.map((c) => c.alias);
/**
 * Reads items, the rows left by the filters, so hidden notes do not appear.
 */
const shown = (reg: Host) => reg.vm.getStore('listaNoteDisciplianari').items.value.map((r) => r.get('pk'));

async function openNotes(): Promise<Host> {
  const reg = openRegisterOnHour('note-root');
  await reg.controller.apriNoteDisciplinari();
  await wait();
  return reg;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rest.useBase();
  rest.server.use(http.all(`${REST}*`, () => HttpResponse.json({ success: true, data: [] })));
  rest.reply('registro/alunni', { success: true, data: alunni });
  rest.reply('notedisciplinari/classimiste', { success: true, data: note });
  rest.reply('lezioni/riepilogo', { success: true, data: [{ noteDisciplinari: 3 }] });
  // Pupil 4 is not absent for the day but is absent in this hour, which is enough to drop 10104
  // from the form; pupils without a row count as present.
  rest.reply('appello/assenzegiorno', {
    success: true,
    data: [{ prgAlunno: 4, assente: false, assenteInOra: true }],
  });
});
afterEach(() => {
  VeskMsg.reset();
  vi.useRealTimers();
});

describe('notes list', () => {
  it("lists the subject's notes in one list card, however often it reloads", async () => {
    const reg = await openNotes();
    expect(shown(reg)).toEqual(['N-1']);
    expect(reg.vm.get('mostraTuttiButtonEnable')).toBe(true);
    reg.controller.mostraTutteNote(null, true);
    expect(shown(reg)).toEqual(['N-1', 'N-2']);
    await reg.controller.loadNoteDisciplinari();
    await reg.controller.loadNoteDisciplinari();
    expect(cards(reg)).toEqual(['lista-note-disciplinari-view']);
    // the show-all choice holds across reloads; the shared pupil list is left unfiltered
    expect(shown(reg)).toEqual(['N-1', 'N-2']);
    expect(reg.vm.getStore('alunniBaseStore').filters).toHaveLength(0);
  });
});

describe('new note', () => {
  it('offers the present pupils of the subject, and a refused write keeps the form and its text', async () => {
    const reg = await openNotes();
    await reg.controller.creaNuovaNota();
    await wait();
    // A function, because the view model gets a new array at each filtering and a stored one would
    // go stale.
    const offered = () => (reg.vm.get('alunniNuovaNota') ?? []).map((r) => r.get('pk'));
    // 10103 does not take the subject, 10104 is absent in the hour
    expect(offered()).toEqual([10101, 10102]);
    reg.controller.mostraTuttiAlunni(null, true);
    expect(offered()).toEqual([10101, 10102, 10103]);

    // Ticked ids are strings while the records hold numbers; the save matches them as strings and
    // sends the records' numbers, as the body below shows.
    reg.vm.set('alunniNotaSelezionati', ['10101', '10103']);
    reg.vm.get('theNota')!.set('desDescrizione', 'Testo');
    rest.reply('notedisciplinari/notadisciplinare', { success: false, msg: 'Registro <b>chiuso</b>' });
    const refused = reg.controller.salvaNotaClassic();
    await wait();
    expect(msgState.current?.html).toBe('Registro &lt;b&gt;chiuso&lt;/b&gt;');
    VeskMsg.answer('ok');
    await refused;
    expect(cards(reg).at(-1)).toBe('nuova-nota-disciplinare-view');
    expect(reg.vm.get('theNota')!.get('desDescrizione')).toBe('Testo');

    rest.reply('notedisciplinari/notadisciplinare', { success: true, data: [] });
    // Forgets the refused write, so the counts below belong to the second save.
    rest.seen.length = 0;
    await reg.controller.salvaNotaClassic();
    await wait();
    const [body] = sent('notedisciplinari/notadisciplinare').map((r) => r.body);
    expect(body).toMatchObject({ alunni: [10101, 10103], pkClasse: 101 });
    expect(cards(reg)).toEqual(['lista-note-disciplinari-view']);
    expect(sent('notedisciplinari/classimiste')).toHaveLength(1);
    expect(reg.vm.get('indiceNoteDisciplinari')).toBe(3);
  });

  it("merged classes: a refused second class keeps only its pupils selected, so the first's note is not written twice", async () => {
    const reg = await openNotes();
    await reg.controller.creaNuovaNota();
    await wait();
    // Pupil 20101 is not in the fixture and is set after the form has loaded, since filtering the
    // form's pupils would remove an unknown id from the selection.
    reg.vm.set('alunniNotaSelezionati', ['10101', '20101']);
    rest.server.use(
      http.post(`${REST}notedisciplinari/notadisciplinare`, async ({ request }) => {
        const body = (await request.json()) as { pkClasse: number };
        return HttpResponse.json(body.pkClasse === 101 ? { success: true, data: [] } : { success: false, msg: 'No' });
      }),
    );
    // The bodies go in directly: class 101 is saved and 10101 noted, class 201 is refused, and the
    // selection shrinks from 10101 and 20101 to 20101.
    const saving = reg.controller.inserisciNote([
      { azione: 'I', alunni: [10101], pkClasse: 101 },
      { azione: 'I', alunni: [20101], pkClasse: 201 },
    ]);
    await wait();
    VeskMsg.answer('ok');
    await saving;
    expect(reg.vm.get('alunniNotaSelezionati')).toEqual(['20101']);
    expect(cards(reg).at(-1)).toBe('nuova-nota-disciplinare-view');
  });

  // Each row breaks one rule: no pupil with a good text, then a pupil with a text that trims to
  // nothing.
  it.each([
    [[], 'Testo', 'Devi selezionare almeno un alunno'],
    [['10101'], '   ', 'Descrizione obbligatoria'],
  ])('with pupils %j and text %j sends nothing: %s', async (ids, text, msg) => {
    const reg = await openNotes();
    await reg.controller.creaNuovaNota();
    await wait();
    reg.vm.set('alunniNotaSelezionati', ids);
    reg.vm.get('theNota')!.set('desDescrizione', text);
    await reg.controller.salvaNotaClassic();
    expect(msgState.current?.html).toBe(msg);
    expect(sent('notedisciplinari/notadisciplinare')).toHaveLength(0);
  });
});
