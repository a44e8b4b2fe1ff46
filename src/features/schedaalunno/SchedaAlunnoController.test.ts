/*
 * Drives the student card controller against a fake REST server and checks the recorded request
 * bodies, the view model with its stores, and the message box. The first group covers the class,
 * the counters, the date range and the name filter; the second covers a pupil's card and its
 * meetings. Replies are set before each test, and a test replaces one by setting the same path
 * again. An action that opens a message box is started without awaiting it, the box is answered,
 * and only then is the action awaited, because it cannot finish before the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setDefaultHeader } from '../../frame/net/http';
import { loadingState } from '../../frame/messages/mask';
import { setUserRecord } from '../../frame/shell/session';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import './screens';
import type { ClasseNode, SchedaAlunnoController, SchedaAlunnoViewModel } from './SchedaAlunnoController';

const rest = useRestServer();
launch();
// A bare card container with just configParams in its view model, to hold the screen under test.
defineScreen('sa-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

type Main = Screen<SchedaAlunnoViewModel, SchedaAlunnoController>;
/**
 * Listed out of alphabetical order so that sorting shows. Giulia has an interruption day although
 * her attendance is not interrupted, and Sofia has both, which exercises the rule that blanks the
 * day.
 */
const PUPILS = [
  { pk: 10102, progressivo: 2, cognome: 'Bianchi', nome: 'Luca', classe: '1A', mail: 'b@x.it' },
  {
    pk: 10101,
    progressivo: 1,
    cognome: 'Amato',
    nome: 'Giulia',
    classe: '1A',
    interruzioneFrequenza: false,
    datInterruzione: '2027-01-10',
  },
  {
    pk: 10103,
    progressivo: 3,
    cognome: 'Colombo',
    nome: 'Sofia',
    classe: '1A',
    interruzioneFrequenza: true,
    datInterruzione: '2027-02-01',
  },
];
/**
 * The bodies sent to one path, in the order they were recorded, so index 1 is the second request.
 */
const bodies = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body);
/**
 * Coordinating is the default, which gives access to the restricted sections; a test passes false
 * to lose it.
 */
const classe = (pk: number, coordinatore = true): ClasseNode => ({
  pk,
  objValue: { descrizioneClasseFull: `${pk} Liceo`, coordinatore, ordineScuola: 'S' },
});

/** Answers the message box shown, once it is there; its text. */
async function answer(button: 'ok' | 'yes' | 'no'): Promise<string> {
  // The box may open only after some awaited work, so its state is polled rather than read at
  // once.
  await expect.poll(() => msgState.current).not.toBeNull();
  // the box shows its text encoded
  const text = msgState.current!.html.replace(/&#39;/g, "'");
  // Answering lets the controller go on, so the text had to be read before this call.
  VeskMsg.answer(button);
  return text;
}

/**
 * Calls the class confirmation directly instead of going through the picker. Once it resolves, the
 * period and the pupils are loaded and the list card is open.
 */
async function opened(node = classe(101)): Promise<Main> {
  const root = createRootScreen('sa-root');
  const main = root.addCard('schedaalunnomainview') as Main;
  await main.controller.onConfermaSceltaClasseDocente(node);
  return main;
}
/**
 * Reads the key, the absences and the average in displayed order, so the first entry is Amato,
 * 10101.
 */
const counters = (main: Main) =>
  main.vm
    .getStore('listaAlunni')
    .items.value.map((r) => [r.get('pk'), r.get('assenze' as never), r.get('media' as never)]);

/** A reply held until released, to order replies as a slow network would. */
function held<T>(body: T) {
  // A promise runs its executor at once, so release is assigned before the function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The comma expression waits for the gate and then yields the body.
  return { reply: async () => (await gate, body), release };
}

describe('student card controller', () => {
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    setDefaultHeader('anno-scolastico', '2026');
    rest.reply('struttura', { success: true, data: [] });
    rest.reply('periodocorrente', {
      success: true,
      data: { periodo: { dataInizioPeriodo: '2027-01-01', dataFinePeriodo: '2027-08-31' } },
    });
    rest.reply('registro/alunni', { success: true, data: PUPILS });
    // Only 10101 has counters here, so the other two pupils show what a pupil without an entry
    // gets.
    rest.reply('infoalunno/datiaggiuntivi', {
      success: true,
      data: { assenze: [{ pk: 10101, assenze: 3, ingressi: 1, uscite: 0, note: 1, media: '6,50' }] },
    });
  });
  afterEach(() => {
    // Restores the clock here because a test that fails halfway would otherwise leave a fixed date
    // to the next one.
    vi.useRealTimers();
    // A box left open by a failed test would be taken by the next test's answer for its own.
    msgState.current = null;
  });

  it('confirms a class: the picker keys go out, pupils sorted with hidden counters, the range from the period', async () => {
    const main = await opened();
    expect(main.vm.get('configParams')).toMatchObject({ titolo: 'Scheda Alunno', isNascondiBottoneIndietro: true });
    // The year is the string '2026' of the default header, not the number in the user record.
    expect(bodies('periodocorrente')).toEqual([{ pkclasse: 101, anno: '2026' }]);
    expect(bodies('registro/alunni')).toEqual([{ classiMaterie: [{ pk: 101, pkMateria: null }] }]);
    const rows = main.vm.getStore('listaAlunni').items.value;
    expect(rows.map((r) => r.get('cognome'))).toEqual(['Amato', 'Bianchi', 'Colombo']);
    // the interruption day only where attendance is interrupted
    expect(rows.map((r) => r.get('datInterruzione'))).toEqual([null, null, '2027-02-01']);
    // Until the box is ticked the counters show a filler text, even though nothing has been asked
    // of the server about them yet.
    expect(counters(main)[0]).toEqual([10101, ' [...] ', ' [...] ']);
    expect(main.vm.get('dataInizioPeriodo')).toBe('2027-01-01');
    expect(main.activeCard?.alias).toBe('schedaalunnoview');
    // The mask raised by the confirmation must be down again once the pupils are shown.
    expect(loadingState.visible).toBe(false);
  });

  it('ticks the box: loads once, merges, and reuses the held list for the same class and range', async () => {
    const main = await opened();
    await main.controller.visualizzaDatiAlunni(true);
    // The range was not touched, so both days go out exactly as the period reply gave them.
    expect(bodies('infoalunno/datiaggiuntivi')).toEqual([
      { pk: 101, dal: '2027-01-01', al: '2027-08-31', anno: '2026' },
    ]);
    // 10102 and 10103 are not in the reply and so get 0 rather than keeping the filler.
    expect(counters(main)).toEqual([
      [10101, 3, '6,50'],
      [10102, 0, 0],
      [10103, 0, 0],
    ]);
    await main.controller.visualizzaDatiAlunni(false);
    expect(counters(main)[0]).toEqual([10101, ' [...] ', ' [...] ']);
    await main.controller.visualizzaDatiAlunni(true);
    // Still a single request: unticking hid the counters but kept the loaded list, and the range
    // is the same.
    expect(bodies('infoalunno/datiaggiuntivi')).toHaveLength(1);
    expect(counters(main)[0]).toEqual([10101, 3, '6,50']);
    expect(loadingState.visible).toBe(false);
  });

  it('reloads the counters when the range changed since they were held, a picked day going as local midnight', async () => {
    const main = await opened();
    await main.controller.visualizzaDatiAlunni(true);
    await main.controller.visualizzaDatiAlunni(false);
    // Changed while the box is unticked, so nothing reloads yet; the next tick compares the held
    // range, ending 2027-08-31, with this day and finds them different.
    main.vm.set('dataFinePeriodo', '2027-03-09');
    rest.reply('infoalunno/datiaggiuntivi', {
      success: true,
      data: { assenze: [{ pk: 10101, assenze: 1, media: '7' }] },
    });
    await main.controller.visualizzaDatiAlunni(true);
    // The untouched start keeps the server's form, while the picked end gets a midnight time with
    // no zone.
    expect(bodies('infoalunno/datiaggiuntivi')[1]).toEqual({
      pk: 101,
      dal: '2027-01-01',
      al: '2027-03-09T00:00:00',
      anno: '2026',
    });
    expect(counters(main)[0]).toEqual([10101, 1, '7']);
  });

  it('keeps the held counters for the same class confirmed again, and drops them for another', async () => {
    const main = await opened();
    await main.controller.visualizzaDatiAlunni(true);
    // Confirming the same class again unticks the box and reloads the pupils, but the counters
    // held for 101 remain usable.
    await main.controller.onConfermaSceltaClasseDocente(classe(101));
    expect(main.vm.get('datiAggiuntiviCheck')).toBe(false);
    await main.controller.visualizzaDatiAlunni(true);
    expect(bodies('infoalunno/datiaggiuntivi')).toHaveLength(1);
    await main.controller.onConfermaSceltaClasseDocente(classe(102));
    // Checked before ticking, since the list must go as soon as another class is confirmed, not
    // when its own counters arrive.
    expect(main.vm.get('listaAssenze')).toBeNull();
    await main.controller.visualizzaDatiAlunni(true);
    expect(bodies('infoalunno/datiaggiuntivi').map((b) => b.pk)).toEqual([101, 102]);
  });

  it('refuses an inverted range without loading or masking, the box staying ticked', async () => {
    const main = await opened();
    // The end is one day before the start.
    main.vm.set({ dataInizioPeriodo: '2027-03-10', dataFinePeriodo: '2027-03-09' });
    const tick = main.controller.visualizzaDatiAlunni(true);
    expect(await answer('ok')).toBe('Periodo non valido');
    await tick;
    const open = main.controller.onAlunnoSelected(main.vm.getStore('listaAlunni').items.value[0]);
    expect(await answer('ok')).toBe('Periodo non valido');
    await open;
    expect(bodies('infoalunno/datiaggiuntivi')).toEqual([]);
    expect(bodies('infoalunno/valutazioni')).toEqual([]);
    // The tick is stored before the range is checked, so a refusal does not take it back.
    expect(main.vm.get('datiAggiuntiviCheck')).toBe(true);
    expect(counters(main)[0][1]).toBe(' [...] ');
    expect(loadingState.visible).toBe(false);
    expect(main.activeCard?.alias).toBe('schedaalunnoview');
  });

  it('"Aggiorna" with the box unticked warns and sends nothing', async () => {
    const main = await opened();
    const run = main.controller.aggiorna();
    expect(await answer('ok')).toBe("Occorre mettere la spunta su 'Visualizza/Nascondi Dati'");
    await run;
    expect(bodies('infoalunno/datiaggiuntivi')).toEqual([]);
  });

  // The empty text shows everybody, 'bIa' matches without regard to case, and 'o g' spans the end
  // of the surname and the start of the name in 'Amato Giulia', which shows that the whole name is
  // searched.
  it.each([
    ['', ['Amato', 'Bianchi', 'Colombo']],
    ['bIa', ['Bianchi']],
    ['o g', ['Amato']],
  ])('filters the names by %j', async (text, names) => {
    const main = await opened();
    // Hides all the pupils first, so the second call also proves that a new text replaces the
    // earlier filter.
    main.controller.filtraNominativoAlunno('zzz');
    main.controller.filtraNominativoAlunno(text);
    expect(main.vm.getStore('listaAlunni').items.value.map((r) => r.get('cognome'))).toEqual(names);
  });
});

/**
 * One reply for each load of a pupil's card. Averages, notes, meetings and absence rows depend on
 * the key received, so a test can tell whose reply was used. The daily absences and the meetings
 * sit on the reply itself, the other lists under data, and the controller reads them from those
 * places.
 */
const CARD_REPLIES = {
  'infoalunno/valutazioni': (pk: number) => ({
    success: true,
    data: {
      listaValutazioniMaterie: pk === 10101 ? [{ descrMateria: 'Matematica', scrut: true, voti: [] }] : [],
      mediaGen: `media ${pk}`,
      prospettoAssenzeVoti: [{ desMateria: `Materia ${pk}` }],
      mediaClasse: '6,80',
    },
  }),
  'infoalunno/prospettoassenze': () => ({ success: true, assenze: [], uscite: [], entrate: [], fuoriclasse: [] }),
  'infoalunno/notedisciplinari': (pk: number) => ({
    success: true,
    data: { listaNote: pk === 10101 ? [{ descrizione: 'n1' }, { descrizione: 'n2' }] : [] },
  }),
  'infoalunno/listaIncontri': (pk: number) => ({
    success: true,
    listaIncontri: [
      { pk: pk * 10, datGiorno: '2027-03-01', flgTipo: 'R', tipologia: 'Incontro Famiglia', desIncontro: `di ${pk}` },
    ],
  }),
  'infoalunno/votiscrutinio': () => ({
    success: true,
    data: [{ desDescrizione: 'Primo trimestre', materie: [{ descrizione: 'Matematica', valoreVotoOrale: '7' }] }],
  }),
  'infoalunno/curriculumalunno': () => ({ success: true, data: { listaSchede: [{ anno: '2025/2026' }] } }),
  'infoalunno/corsirecupero': () => ({ success: true, data: { corsi: [{ materia: 'Fisica' }] } }),
};
type CardPath = keyof typeof CARD_REPLIES;

describe("student card controller: the pupil's card", () => {
  beforeEach(() => {
    rest.useBase();
    setDefaultHeader('anno-scolastico', '2026');
    rest.reply('struttura', { success: true, data: [] });
    rest.reply('periodocorrente', {
      success: true,
      data: { periodo: { dataInizioPeriodo: '2027-01-01', dataFinePeriodo: '2027-08-31' } },
    });
    rest.reply('registro/alunni', { success: true, data: PUPILS });
    for (const [path, make] of Object.entries(CARD_REPLIES))
      rest.reply(path, async (req: Request) => {
        // Some loads name the pupil pk and others pkAlunno, so the key is taken from whichever is
        // there.
        const b = (await req.json()) as { pk?: number; pkAlunno?: number };
        return make(Number(b.pk ?? b.pkAlunno));
      });
  });
  afterEach(() => {
    vi.useRealTimers();
    msgState.current = null;
  });
  // Looks the pupil up by key, since the position in the store follows the sorting and not PUPILS.
  const pupil = (main: Main, pk: number) =>
    main.vm.getStore('listaAlunni').items.value.find((r) => r.get('pk') === pk)!;
  // The loads start together and may arrive in a varying order, so the paths are sorted.
  const sent = () =>
    rest.seen
      .filter((r) => r.path.startsWith('infoalunno/'))
      .map((r) => r.path)
      .sort();

  // Four loads go out for everybody; final grades, school career and recovery courses add three
  // more for a coordinator or a head teacher, hence 4 or 7.
  it.each([
    ['the coordinator', ['kmq.doc'], true, 7],
    ['a teacher who does not coordinate', ['kmq.doc'], false, 4],
    ['the head teacher', ['kmq.pres'], false, 7],
  ])('%s: the card sends its loads for the range and fills each section', async (_who, ruoli, coord, count) => {
    setUserRecord({ ruoli, annoScolastico: 2026 });
    const main = await opened(classe(101, coord));
    await main.controller.onAlunnoSelected(pupil(main, 10101));
    expect(sent()).toHaveLength(count);
    expect(main.activeCard?.alias).toBe('dettaglioalunnoview');
    // The coordinator flag follows the class alone: the head teacher sends false here and still
    // gets all seven loads.
    expect(bodies('infoalunno/valutazioni')).toEqual([
      {
        pk: 10101,
        dal: '2027-01-01',
        al: '2027-08-31',
        anno: '2026',
        pkClasse: 101,
        flgCoordinatore: coord,
        flgCompetenze: true,
      },
    ]);
    expect(bodies('infoalunno/listaIncontri')).toEqual([
      { pkAlunno: 10101, pkClasse: 101, dal: '2027-01-01', al: '2027-08-31', anno: '2026' },
    ]);
    expect(main.vm.get('dataInizioPeriodoF')).toBe('01/01/2027');
    expect(main.vm.get('mediaAlunno')).toBe('media 10101');
    // One subject came back, so the marks section opens; the daily absences are empty, so theirs
    // stays collapsed.
    expect(main.vm.get('collapseValutazioni')).toBe(false);
    expect(main.vm.get('collapseAppello')).toBe(true);
    expect(main.vm.get('numeroNote')).toBe(2);
    // The title is the term's description with 'Voti Scrutinio' in front; without the restricted
    // loads the list stays empty.
    expect(main.vm.get('periodiScrutinio').map((p) => p.titolo)).toEqual(
      count === 7 ? ['Voti Scrutinio Primo trimestre'] : [],
    );
    expect(loadingState.visible).toBe(false);
  });

  it("drops the late replies of an earlier pupil's card", async () => {
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    const main = await opened();
    // The bodies are built now for 10101 but held back, so they can be let go after those of the
    // next pupil.
    const slow = Object.fromEntries(
      (Object.keys(CARD_REPLIES) as CardPath[]).map((p) => [
        p,
        held((CARD_REPLIES[p] as (pk: number) => unknown)(10101)),
      ]),
    );
    for (const [p, h] of Object.entries(slow)) rest.reply(p, h.reply);
    const first = main.controller.onAlunnoSelected(pupil(main, 10101));
    // All seven requests must be under way before the replies are swapped, or the first card would
    // receive data for 10102.
    await expect.poll(() => sent().length).toBe(7);
    void main.controller.indietro('dettaglioalunnoview');
    for (const [path, make] of Object.entries(CARD_REPLIES))
      rest.reply(path, async () => (make as (pk: number) => unknown)(10102));
    await main.controller.onAlunnoSelected(pupil(main, 10102));
    // Released only after the second card is filled, so these replies come last and would
    // overwrite it if they were not dropped.
    for (const h of Object.values(slow)) h.release();
    // Waiting for the first opening makes sure its late replies have been handled before the
    // checks below.
    await first;
    expect(main.vm.get('mediaAlunno')).toBe('media 10102');
    // 10101 has two notes and 10102 none, so a 2 here would mean that the earlier pupil's reply
    // got through.
    expect(main.vm.get('numeroNote')).toBe(0);
    expect(main.vm.getStore('prospettoIncontri').items.value.map((r) => r.get('desIncontro'))).toEqual(['di 10102']);
    expect(
      main.vm.getStore('prospettoAssenzeVotiMateria').items.value.map((r) => r.get('desMateria' as never)),
    ).toEqual(['Materia 10102']);
  });

  it('saves a new meeting with a null key, refusing a missing kind before a missing text', async () => {
    // Only Date is faked; timers stay real because polling needs them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 9 March 2027, the day the new meeting is expected to
    // propose.
    vi.setSystemTime(new Date(2027, 2, 9, 10, 0));
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    const main = await opened();
    await main.controller.onAlunnoSelected(pupil(main, 10101));
    rest.reply('infoalunno/nuovoIncontro', { success: true });
    main.controller.nuovoIncontroFamiglia();
    expect(main.vm.get('formIncontro')).toEqual({
      giornoIncontro: '2027-03-09',
      tipologiaIncontro: null,
      annotazioneText: '',
    });
    expect(main.activeCard?.alias).toBe('nuovo-incontro-famiglia-view');
    // Both the kind and the text are missing at this point, so the message shows which one is
    // checked first.
    let save = main.controller.salvaIncontro();
    expect(await answer('ok')).toBe("La tipologia dell'incotro/annotazione è obbligatoria");
    await save;
    main.vm.set('formIncontro', { ...main.vm.get('formIncontro'), tipologiaIncontro: 'R' });
    save = main.controller.salvaIncontro();
    expect(await answer('ok')).toBe("La descrizione dell'incotro/annotazione è obbligatoria");
    await save;
    main.vm.set('formIncontro', { ...main.vm.get('formIncontro'), annotazioneText: 'Colloquio' });
    // a second press while the first is on its way sends nothing more
    await Promise.all([main.controller.salvaIncontro(), main.controller.salvaIncontro()]);
    expect(bodies('infoalunno/nuovoIncontro')).toEqual([
      { pkAlunno: 10101, pkClasse: 101, datGiorno: '2027-03-09', tipologia: 'R', descrizione: 'Colloquio', pk: null },
    ]);
    expect(main.activeCard?.alias).toBe('dettaglioalunnoview');
    // One load from opening the card and one from the reload after the save.
    expect(bodies('infoalunno/listaIncontri')).toHaveLength(2);
  });

  it('edits a copy: "Indietro" leaves the row as the server sent it; a save sends its key', async () => {
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    const main = await opened();
    await main.controller.onAlunnoSelected(pupil(main, 10101));
    const row = main.vm.getStore('prospettoIncontri').items.value[0];
    // Column 3 opens the editor on the row.
    await main.controller.eliminaIncontro(3, row);
    expect(main.vm.get('formIncontro')).toEqual({
      giornoIncontro: '2027-03-01',
      tipologiaIncontro: 'R',
      annotazioneText: 'di 10101',
    });
    main.vm.set('formIncontro', { ...main.vm.get('formIncontro'), annotazioneText: 'cambiato' });
    // asked first: "No" keeps the typed text, "Sì" leaves
    const stay = main.controller.indietro('nuovo-incontro-famiglia-view');
    expect(await answer('no')).toBe('Le modifiche non salvate andranno perse. Uscire senza salvare?');
    await stay;
    expect(main.vm.get('formIncontro').annotazioneText).toBe('cambiato');
    const leave = main.controller.indietro('nuovo-incontro-famiglia-view');
    await answer('yes');
    await leave;
    expect(main.activeCard?.alias).toBe('dettaglioalunnoview');
    // The typed text lived only in the form, so the record in the list still has the server's
    // text.
    expect(row.get('desIncontro')).toBe('di 10101');
    expect(bodies('infoalunno/nuovoIncontro')).toEqual([]);

    // The controller shows no message of its own for a refused save; the box with this text comes
    // from the call to the server.
    rest.reply('infoalunno/nuovoIncontro', { success: false, msg: 'Giorno chiuso' });
    await main.controller.eliminaIncontro(3, row);
    main.vm.set('formIncontro', { ...main.vm.get('formIncontro'), annotazioneText: 'cambiato' });
    const save = main.controller.salvaIncontro();
    expect(await answer('ok')).toBe('Giorno chiuso');
    await save;
    // a refused save keeps the editor open with what was typed
    expect(main.activeCard?.alias).toBe('nuovo-incontro-famiglia-view');
    // The key of an existing meeting goes along, 10101 times 10 as the fake reply built it, where
    // a new meeting sends null.
    expect(bodies('infoalunno/nuovoIncontro')[0]).toMatchObject({ pk: 101010, descrizione: 'cambiato' });
  });

  it('deletes a meeting only on "Sì", then reloads the list; column 2 opens the whole text', async () => {
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    const main = await opened();
    await main.controller.onAlunnoSelected(pupil(main, 10101));
    const row = main.vm.getStore('prospettoIncontri').items.value[0];
    rest.reply('infoalunno/eliminaIncontro', { success: true });
    let del = main.controller.eliminaIncontro(4, row);
    expect(await answer('no')).toBe("Sei sicuro di voler eliminare l'incontro");
    await del;
    expect(bodies('infoalunno/eliminaIncontro')).toEqual([]);
    del = main.controller.eliminaIncontro(4, row);
    await answer('yes');
    await del;
    expect(bodies('infoalunno/eliminaIncontro')).toEqual([{ pkIncontro: 101010, pkClasse: 101 }]);
    // The second load is the one that follows the delete; answering no had caused none.
    expect(bodies('infoalunno/listaIncontri')).toHaveLength(2);

    await main.controller.eliminaIncontro(2, row);
    expect(main.vm.get('dettaglio')).toBe('di 10101');
    expect(main.vm.get('boxInfoAperto')).toBe(true);
    main.controller.apriBoxInfoMedia();
    // Opening a help window clears the text left by the meeting, so the two contents are not shown
    // together.
    expect([main.vm.get('isMediaGenerale'), main.vm.get('dettaglio')]).toEqual([true, null]);
    main.controller.onClose();
    expect([main.vm.get('isMediaGenerale'), main.vm.get('boxInfoAperto')]).toEqual([false, false]);
  });

  it("a double click on a meeting's delete asks once and sends one delete", async () => {
    const main = await opened();
    await main.controller.onAlunnoSelected(pupil(main, 10101));
    const row = main.vm.getStore('prospettoIncontri').items.value[0];
    rest.reply('infoalunno/eliminaIncontro', { success: true });
    // Both clicks happen before the question is answered, which is when a second one could slip
    // in.
    const pressed = [main.controller.eliminaIncontro(4, row), main.controller.eliminaIncontro(4, row)];
    await answer('yes');
    const askedAgain = msgState.current != null;
    // If a second question did appear, answering it lets both calls end, so the test fails on the
    // check below instead of hanging.
    if (askedAgain) VeskMsg.answer('yes');
    await Promise.all(pressed);
    expect(askedAgain).toBe(false);
    expect(bodies('infoalunno/eliminaIncontro')).toEqual([{ pkIncontro: 101010, pkClasse: 101 }]);
  });
});
