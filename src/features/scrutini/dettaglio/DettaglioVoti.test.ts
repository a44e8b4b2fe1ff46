// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../../toolkit';
import { launch } from '../../../frame/shell/launch';
import { setUserRecord } from '../../../frame/shell/session';
import { msgState, VeskMsg } from '../../../frame/messages/VeskMsg';
import { resetToasts, toastState } from '../../../frame/messages/toast';
import { useRestServer } from '../../../test/msw';
import '../screens';
import type { CaricamentoVotiController, CaricamentoVotiViewModel } from '../tabellone/CaricamentoVotiController';
import { MSG_BLOCCO, MSG_ERRORI, MSG_NIENTE, MSG_OK } from './DettaglioVotiPerMateriaUtil';
import { MSG_RIPORTA_NON_SALVATO, MSG_ULTIMO } from './DettaglioVotiPerAlunnoUtil';

const rest = useRestServer();
enableAutoUnmount(afterEach);
launch();
defineScreen('tv-root-dettaglio', {
  cards: true,
  // A factory, so each root gets its own configParams and one test's settings don't reach the
  // next.
  viewModel: () => new ViewModel({ configParams: {} as Record<string, unknown> }),
});

type Main = Screen<CaricamentoVotiViewModel, CaricamentoVotiController>;
/**
 * The requests stay in the order they were seen, so the length counts the calls and index 0 is the
 * first one.
 */
const bodies = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body);
const toasts = () => toastState.toasts.map((t) => t.html);
/**
 * The consolidated flag is what sets the locked period apart: the suites serve 2Q with "S" and
 * leave 1Q at "N".
 */
const periodo = (pk: number, cod: string, consolidato = 'N') => ({
  pk,
  codTipoPeriodo: cod,
  tipoPeriodo: { desDescrizione: cod, flgAssenze: 'S', flgEsito: cod === 'SF' ? 'S' : 'N' },
  flgConsolidato: consolidato,
  flgConsolidatoRs: 'N',
  flgVotoUnico: 'N',
});
/**
 * The code doubles as value and label, and below 6 it counts as insufficient: "5" gets "N", "6"
 * gets "S".
 */
const voto = (c: string) => ({ codVoto: c, decValore: c, desAbbrVoto: c, flgSufficiente: Number(c) < 6 ? 'N' : 'S' });
/**
 * prgAlunno is ten times the pk, so a test shows which of the two keys a match went by: pupil 7 is
 * 70 in the register import.
 */
const alunno = (pk: number, cognome: string) => ({ pk, prgAlunno: pk * 10, alunno: { cognome, nome: 'X' } });
/**
 * The pupil's pk is the middle part of the key, so the key in a sent body tells whose grade it is.
 */
const cella = (pk: number, c: string) => ({
  voti: [voto(c)],
  votoPeriodo: { pk: `1:${pk}:3`, numOreAssenza: 1 },
  materiaAttiva: true,
});
/**
 * Two pupils and one subject, with the grades 7 and 6 in the same order as the pupils. The second
 * surname carries tags, to see where markup is kept as it is and where it is escaped. Both average
 * columns start empty, so an average that shows up later was computed or entered.
 */
const DATI = {
  alunni: [alunno(7, 'Primo'), alunno(8, '<b>Secondo</b>')],
  materie: [{ suddivisione: ' ', materia: { pk: 30, prgMateria: 3, desDescrAbbrev: 'MAT', flgConcorreMedia: 'S' } }],
  bodyTabellone: [[cella(7, '7')], [cella(8, '6')]],
  bodyColonneAggiuntive: [7, 8].map(() => [
    { tipoColonna: 'MEDIA_MATEMATICA', valore: '', visibile: true },
    { tipoColonna: 'MEDIA', valore: '', visibile: true },
  ]),
  listaCodiciVotazione: ['5', '6', '7', '8'].map(voto),
  listaEsiti: [],
};

/**
 * Answers the open message box and returns its text. Start the action without awaiting it, call
 * this, then await the action: its promise stays pending until the box is answered, so awaiting it
 * first would hang the test.
 */
async function answer(button: 'ok' | 'yes' | 'no'): Promise<string> {
  await expect.poll(() => msgState.current).not.toBeNull();
  // Read while the box is still the current one, before the answer closes it.
  const text = msgState.current!.html;
  VeskMsg.answer(button);
  return text;
}

/** The board of class 101 in the period, as the user. */
async function board(cod = '1Q'): Promise<Main> {
  const root = createRootScreen('tv-root-dettaglio');
  root.vm.set('configParams', { ripresaScrutinio: false });
  const main = root.addCard('caricamentovotiview') as Main;
  await main.controller.onConfermaSceltaClasse({ pk: 101, objValue: { coordinatore: true } }, 2026);
  // The period is named by its code before the confirmation, which takes no argument and has to
  // find the choice in the view model.
  main.vm.set('codTipoPeriodo', cod);
  await main.controller.onConfermaSceltaPeriodo();
  return main;
}

/**
 * Enters a code the way leaving the cell does, and returns the row so that the test can look at
 * its dirty state. The index is a pupil in the per-subject store and a subject in the per-pupil
 * one.
 */
const codeCell = (main: Main, store: 'votiPerMateria' | 'votiPerAlunno', i: number, text: string) => {
  const row = main.vm.getStore(store).all[i];
  main.controller.onBlurCodiceVoto({ row, field: 'codVotoOrale' }, text);
  return row;
};

describe('per-subject entry', () => {
  beforeEach(() => {
    rest.useBase();
    // Toasts live in shared state; one left by an earlier test could satisfy a toContain here.
    resetToasts();
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    rest.reply('struttura', { success: true, data: [] });
    rest.reply('periodiclasse', { success: true, data: [periodo(1, '1Q'), periodo(2, '2Q', 'S')] });
    rest.reply('scrutini/daticaricamentovoticlasse', { success: true, data: DATI });
  });

  async function openMaths(cod = '1Q'): Promise<Main> {
    const main = await board(cod);
    // The column id ends in the subject's prgMateria, 3, not in its pk, 30.
    main.controller.onHeaderClick('mat_3');
    expect(main.activeCard?.alias).toBe('dettagliovotipermateriaview');
    return main;
  }

  it('refuses in order: invalid cells, then nothing changed; sends only the changed rows', async () => {
    const main = await openMaths();
    // "x" is not among the codes the board offers, 5 to 8, so the cell is invalid.
    const row = codeCell(main, 'votiPerMateria', 1, 'x');
    await main.controller.onSalvaVotiPerMateria();
    expect(toasts()).toContain(MSG_ERRORI);
    codeCell(main, 'votiPerMateria', 1, '6');
    // back to the loaded code: no change to send
    await main.controller.onSalvaVotiPerMateria();
    expect(toasts()).toContain(MSG_NIENTE);
    // Checked after both refusals, so neither the invalid code nor the restored one reached the
    // server.
    expect(bodies('scrutini/salvavotipermateria')).toEqual([]);

    rest.reply('scrutini/salvavotipermateria', { success: true });
    codeCell(main, 'votiPerMateria', 1, '8');
    await main.controller.onSalvaVotiPerMateria();
    // One entry for two rows: pupil 7 was not touched and is left out.
    expect(bodies('scrutini/salvavotipermateria')).toEqual([
      { listaVoti: [{ pk: '1:8:3', orale: '8', numOreAssenza: 1, desGiudizioSintetico: '' }], ripresaScrutinio: false },
    ]);
    expect(toasts()).toContain(MSG_OK);
    expect(row.dirty).toBe(false);
    // The flag marks the board data as out of date after a save; the refused saves below leave it
    // false.
    expect(main.vm.get('aggiornaGrigliaVoti')).toBe(true);
  });

  it('a refused save keeps the changes and leaves the board unmarked; a second press while in flight is ignored', async () => {
    const main = await openMaths();
    let release!: () => void;
    // Holds the server's answer back until both presses are made, so the second one surely falls
    // while the first is in flight.
    const held = new Promise<void>((r) => (release = r));
    rest.reply('scrutini/salvavotipermateria', async () => {
      await held;
      return { success: false, msg: 'Chiuso <i>ora</i>' };
    });
    const row = codeCell(main, 'votiPerMateria', 0, '5');
    const first = main.controller.onSalvaVotiPerMateria();
    const second = main.controller.onSalvaVotiPerMateria();
    release();
    const shown = answer('ok');
    // The server's message appears with its tags escaped, so they show as text.
    expect(await shown).toBe('Chiuso &lt;i&gt;ora&lt;/i&gt;');
    expect(await first).toBe(false);
    await second;
    // The second press added no request of its own.
    expect(bodies('scrutini/salvavotipermateria')).toHaveLength(1);
    expect(row.dirty).toBe(true);
    expect(row.get('codVotoOrale')).toBe('5');
    expect(main.vm.get('aggiornaGrigliaVoti')).toBe(false);
    expect(toasts()).not.toContain(MSG_OK);
  });

  // A save counts when the reply has the boolean true in success. An empty object or the text
  // "true" gets the box saying there was no confirmation, and the row keeps its change.
  it.each<[string, unknown]>([
    ['{}', {}],
    ['success "true" as a text', { success: 'true' }],
  ])('a save answered %s is none: the row stays changed and the next "Salva" sends it again', async (_what, body) => {
    const main = await openMaths();
    rest.reply('scrutini/salvavotipermateria', body);
    const row = codeCell(main, 'votiPerMateria', 0, '5');
    const first = main.controller.onSalvaVotiPerMateria();
    expect(await answer('ok')).toContain('non ha confermato');
    expect(await first).toBe(false);
    expect([row.dirty, main.vm.get('aggiornaGrigliaVoti'), toasts()]).toEqual([true, false, []]);

    rest.reply('scrutini/salvavotipermateria', { success: true });
    expect(await main.controller.onSalvaVotiPerMateria()).toBe(true);
    const sent = bodies('scrutini/salvavotipermateria');
    expect(sent).toHaveLength(2);
    // The row kept its value and its dirty state, so the retry sends the same body again.
    expect(sent[1]).toEqual(sent[0]);
    expect(toasts()).toEqual([MSG_OK]);
    expect(row.dirty).toBe(false);
  });

  it('merges the register import: codes overwrite, hours 0 set, the oral column widens for its computed values', async () => {
    const main = await openMaths();
    // The first entry belongs to pupil 7 through prgAlunno 70. The second matches nobody and has
    // to be ignored without disturbing the rows.
    main.controller.aggiornaFromImportaVotiRegProf([
      { prgAlunno: 70, codVotoOrale: '5', numOreAssenza: 0, codVotoOraleCalc: '5.40', codVotoScrittoCalc: '' },
      { prgAlunno: 999, codVotoOrale: '8' },
    ]);
    const [a, b] = main.vm.getStore('votiPerMateria').all;
    expect(a.get('codVotoOrale')).toBe('5');
    // A 0 is a real value here: it replaces the loaded 1 and is not taken for a missing number.
    expect(a.get('numOreAssenza')).toBe(0);
    expect(a.get('codVotoOraleCalc')).toBe('5.40');
    // The grade object follows the code: 5 is below 6, so the sufficiency flag turns to "N".
    expect((a.get('codVotoOraleObj') as { voto: { flgSufficiente: string } }).voto.flgSufficiente).toBe('N');
    expect(b.dirty).toBe(false);
    expect(main.vm.get('hideEmptyLabelO')).toBe(false);
    // The written computed value came empty, so that label stays hidden while the oral one
    // appears.
    expect(main.vm.get('hideEmptyLabelS')).toBe(true);
    expect(main.vm.get('colonneDettaglio').find((c) => c.id === 'orale')?.width).toBe(120);
    expect(toasts()).toContain('Voti del registro elaborati...');
    // The import changes the rows in the grid and leaves the saving to the user.
    expect(rest.seen.filter((r) => r.path.startsWith('scrutini/salva'))).toEqual([]);
  });

  it('a pupil opened from the subject grid asks before dropping changes, and the subject comes back whole', async () => {
    const main = await openMaths();
    // Kept from before the visit to the pupil, to compare with the columns after the return.
    const colonne = main.vm.get('colonneDettaglio');
    codeCell(main, 'votiPerMateria', 1, '8');
    // The pupil opened is not the one with the change: the question concerns the whole grid, not
    // the clicked row.
    const primo = main.vm.getStore('votiPerMateria').all[0];
    const no = main.controller.apriAlunnoDaMateria(primo);
    expect(await answer('no')).toBe('I voti modificati e non salvati andranno persi. Continuare?');
    expect(await no).toBe(false);
    expect(main.activeCard?.alias).toBe('dettagliovotipermateriaview');

    const yes = main.controller.apriAlunnoDaMateria(primo);
    await answer('yes');
    expect(await yes).toBe(true);
    expect(main.activeCard?.alias).toBe('dettagliovotiperalunnoview');
    expect(main.vm.get('schedaPK')).toBe(7);
    await main.controller.popAndRefresh();
    // Comes after the pop has refreshed the board, because the rows are expected to match the
    // board data again.
    main.controller.ripristinaDettaglioVotiPerMateria();
    expect(main.vm.get('materia')?.materia.pk).toBe(30);
    expect(main.vm.get('colonneDettaglio')).toEqual(colonne);
    // the rows are the subject's again, as the board data holds them
    expect(main.vm.getStore('votiPerMateria').all.map((r) => r.get('codVotoOrale'))).toEqual(['7', '6']);
  });

  it('locked grades: the save is refused without a request', async () => {
    // 2Q is the consolidated period; the cell is changed first, so the refusal can't come from
    // having nothing to save.
    const main = await openMaths('2Q');
    codeCell(main, 'votiPerMateria', 0, '5');
    await main.controller.onSalvaVotiPerMateria();
    expect(toasts()).toContain(MSG_BLOCCO);
    expect(bodies('scrutini/salvavotipermateria')).toEqual([]);
  });
});

describe('per-pupil entry', () => {
  beforeEach(() => {
    rest.useBase();
    resetToasts();
    setUserRecord({ ruoli: ['kmq.pres'], annoScolastico: 2026 });
    rest.reply('struttura', { success: true, data: [] });
    rest.reply('periodiclasse', { success: true, data: [periodo(1, '1Q'), periodo(2, '2Q', 'S')] });
    rest.reply('scrutini/daticaricamentovoticlasse', { success: true, data: DATI });
    // Saves succeed by default in this suite; the test of a refused save replaces this reply.
    rest.reply('scrutini/salvavotiperalunno', { success: true });
  });

  async function openPupil(i: number, cod = '1Q'): Promise<Main> {
    const main = await board(cod);
    // Found by the pupil's key, so the test doesn't depend on the order of the visible rows.
    const row = main.vm.get('righeVisibili').find((r) => r.schedaPK === DATI.alunni[i].pk)!;
    main.controller.onCellClick(row, 'alunno');
    expect(main.activeCard?.alias).toBe('dettagliovotiperalunnoview');
    return main;
  }
  // Holds the extra columns of the open pupil, so it is asked for again after a move instead of
  // being kept.
  const colonne = (main: Main) => main.controller.colonneAlunno()!;

  it('asks when the entered average differs; "No" sends nothing, "Sì" saves and moves to the next pupil', async () => {
    const main = await openPupil(0);
    // The column was served empty; 7.00 is computed from the one grade, 7.
    expect(colonne(main).get('MEDIA_MATEMATICA')).toBe('7.00');
    colonne(main).set('MEDIA', 7);
    codeCell(main, 'votiPerAlunno', 0, '8');
    // Recomputes the average from the grade just entered: 8 in the one subject gives 8.00, which
    // now differs from the entered 7 and makes the save ask.
    main.controller.aggiornaMediaAlunno();
    expect(colonne(main).get('MEDIA_MATEMATICA')).toBe('8.00');

    const no = main.controller.nextAlunno();
    // the box's markup is checked in the browser test
    expect(await answer('no')).toContain('Procedere ugualmente al salvataggio dei dati?');
    expect(await no).toBe(false);
    expect(bodies('scrutini/salvavotiperalunno')).toEqual([]);
    expect(main.vm.get('schedaPK')).toBe(7);

    // The "No" left the changes in place, so the same move asks again.
    const yes = main.controller.nextAlunno();
    await answer('yes');
    expect(await yes).toBe(true);
    const [body] = bodies('scrutini/salvavotiperalunno') as Record<string, unknown>[];
    expect(body).toMatchObject({
      periodoPK: 1,
      schedaPK: 7,
      giudizioPerDisciplina: false,
      listaVoti: [{ pk: '1:7:3', orale: '8' }],
    });
    // The order of the columns in the body is left open; both averages have to be among them.
    expect(body.colonneAggiuntiveModificate).toEqual(
      expect.arrayContaining([
        { tipoColonna: 'MEDIA', valore: 7, visibile: true },
        { tipoColonna: 'MEDIA_MATEMATICA', valore: '8.00', visibile: true },
      ]),
    );
    // saved first without a toast of its own, the board data read again, the next pupil prepared
    expect(toasts()).not.toContain(MSG_OK);
    // The first read opened the board, the second followed the save.
    expect(bodies('scrutini/daticaricamentovoticlasse')).toHaveLength(2);
    expect(main.vm.get('schedaPK')).toBe(8);
    // The view model holds the name with its tags as they came; escaping is not done at this
    // level.
    expect(main.vm.get('alunno')).toBe('<b>Secondo</b> X');
    expect(main.vm.getStore('votiPerAlunno').all[0].get('codVotoOrale')).toBe('6');
  });

  it('"Successivo" on the last pupil: the changes are saved, then it says so', async () => {
    const main = await openPupil(1);
    codeCell(main, 'votiPerAlunno', 0, '7');
    // False because there is no next pupil, not because the save failed: the one request below
    // shows that it went out.
    expect(await main.controller.nextAlunno()).toBe(false);
    expect(bodies('scrutini/salvavotiperalunno')).toHaveLength(1);
    expect(toasts()).toContain(MSG_ULTIMO);
    expect(main.vm.get('schedaPK')).toBe(8);
  });

  it('a refused save leaves the pupil in place with the changes', async () => {
    rest.reply('scrutini/salvavotiperalunno', { success: false, msg: 'No' });
    const main = await openPupil(0);
    const row = codeCell(main, 'votiPerAlunno', 0, '5');
    const move = main.controller.nextAlunno();
    // Closes the box with the refusal; without this the move would stay pending.
    await answer('ok');
    expect(await move).toBe(false);
    expect(main.vm.get('schedaPK')).toBe(7);
    expect(row.dirty).toBe(true);
    expect(main.vm.get('aggiornaGrigliaVoti')).toBe(false);
  });

  it('locked grades: a move sends nothing', async () => {
    const main = await openPupil(0, '2Q');
    // The move itself succeeds, so the lock stops the save but not the browsing.
    expect(await main.controller.nextAlunno()).toBe(true);
    expect(bodies('scrutini/salvavotiperalunno')).toEqual([]);
    expect(main.vm.get('schedaPK')).toBe(8);
  });

  it('the report into the annual card is refused while changes are unsaved, then sends the saved values', async () => {
    rest.reply('scrutini/riportaesitoemediainschede', { success: true });
    const main = await openPupil(0);
    // 7.5 differs from the computed 7.00, so the save further down asks and needs its own "yes".
    colonne(main).set('MEDIA', 7.5);
    const refused = main.controller.onRiportaEsitoMediaSchedaAlunno();
    expect(await answer('ok')).toBe(MSG_RIPORTA_NON_SALVATO);
    expect(await refused).toBe(false);
    const save = main.controller.onSalvaVotiPerAlunno();
    await answer('yes');
    await save;
    // Nothing is unsaved now, so this box asks for confirmation where the earlier one refused.
    const report = main.controller.onRiportaEsitoMediaSchedaAlunno();
    await answer('yes');
    expect(await report).toBe(true);
    // The average travels twice, as a plain value under MEDIA and as the whole column under
    // MEDIA_OBJ.
    expect(bodies('scrutini/riportaesitoemediainschede')[0]).toEqual([
      expect.objectContaining({ pk: 7, MEDIA: 7.5, MEDIA_OBJ: { tipoColonna: 'MEDIA', valore: 7.5, visibile: true } }),
    ]);
  });

  it('invalid codes in the changed rows are listed as text under the subject', async () => {
    const main = await openPupil(0);
    const row = main.vm.getStore('votiPerAlunno').all[0];
    // Set on the row directly, past the handler for leaving a cell, so the save's own check has to
    // find the bad code.
    row.set('codVotoOrale', '<i>z</i>');
    row.set('materia', 'M<b>');
    const save = main.controller.salvaVotiPerAlunno();
    // Subject, column and code make up the text, and the tags in both the subject and the code are
    // escaped.
    expect(await answer('ok')).toBe('M&lt;b&gt; Orale: &lt;i&gt;z&lt;/i&gt;;');
    expect(await save).toBe(false);
    expect(bodies('scrutini/salvavotiperalunno')).toEqual([]);
  });
});
