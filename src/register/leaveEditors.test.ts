/*
 * Runs the register's editors through the same two checks: an untouched editor closes without a
 * question, and a changed one asks first and closes on "yes" alone. The table supplies the
 * functions that open, change, leave and probe an editor, so the tests themselves know nothing
 * about cards or windows. Before a test, beforeEach fakes the timers and answers REST calls with
 * an empty success, then opened() brings the editor up and empties the request log. From there the
 * tests read the shared msgState and rest.seen, so that order has to be kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { defineScreen, ViewModel } from '../toolkit';
import { launch } from '../frame/shell/launch';
import { msgState, VeskMsg, type ButtonId } from '../frame/messages/VeskMsg';
import { LEAVE_QUESTION } from '../frame/shell/unsavedEdits';
import { AnnotazioniModel, NoteDisciplinariModel, PromemoriaModel } from '../models/notes/notesModels';
import { REST, useRestServer } from '../test/msw';
import './screens';
import { openRegisterOnHour, type Host } from './journal/journalFixture';

const rest = useRestServer();
launch();
defineScreen('leave-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

/**
 * Searches the whole card stack, not just its top, so false means the card is gone and not merely
 * covered.
 */
const shown = (reg: Host, alias: string) => reg.cards.some((c) => c.alias === alias);

// The register's editors: how each opens, what a teacher changes in it, its way back and whether it is still open.
const editors: {
  name: string;
  open: (reg: Host) => Promise<void> | void;
  edit: (reg: Host) => void;
  back: (reg: Host) => Promise<boolean>;
  open_: (reg: Host) => boolean;
}[] = [
  {
    name: 'new note',
    open: (reg) => reg.controller.creaNuovaNota(),
    edit: (reg) => reg.vm.get('theNota')!.set('desDescrizione', 'Disturba la lezione'),
    back: (reg) => reg.controller.popAndResetNote(),
    open_: (reg) => shown(reg, 'nuova-nota-disciplinare-view'),
  },
  {
    name: 'new note, a pupil ticked',
    open: (reg) => reg.controller.creaNuovaNota(),
    // The note record stays as it was here; the tick counts as a change because notaInModifica
    // puts the selected pupils beside the note.
    edit: (reg) => reg.vm.set('alunniNotaSelezionati', ['5']),
    back: (reg) => reg.controller.popAndResetNote(),
    open_: (reg) => shown(reg, 'nuova-nota-disciplinare-view'),
  },
  {
    name: 'note detail',
    open: (reg) =>
      reg.controller.onNotaSelectedClassic(
        null,
        'desDescrizione',
        NoteDisciplinariModel.create({ pk: 3, desDescrizione: 'Ritardo', ora_Nota: '09:10', visibile: true }),
      ),
    edit: (reg) => reg.vm.get('theNota')!.set('desDescrizione', 'Ritardo ripetuto'),
    back: (reg) => reg.controller.popAndResetNote(),
    open_: (reg) => shown(reg, 'dettaglio-nota-view'),
  },
  {
    name: 'annotation',
    open: (reg) =>
      reg.controller.onAnnotazioneSelectedClassic(
        AnnotazioniModel.create({
          pk: 4,
          desAnnotazioni: 'Uscita',
          notaDocente: true,
          oraInizio: '00:00',
          oraFine: '00:00',
          datGiornoTs: '2024-03-04',
        } as never),
      ),
    edit: (reg) => reg.controller.allDayChange(false),
    back: (reg) => reg.controller.popDettaglioAnnotazione(),
    open_: (reg) => shown(reg, 'dettaglio-annotazione-view'),
  },
  {
    name: 'new reminder',
    open: (reg) => reg.controller.apriNuovoPromemoriaView(),
    edit: (reg) => reg.vm.get('thePromemoria')!.set('desAnnotazioni', 'Portare il libro'),
    back: (reg) => reg.controller.popDettaglioPromemoria(),
    open_: (reg) => shown(reg, 'dettaglio-promemoria-edit-view'),
  },
  {
    name: 'reminder',
    open: (reg) =>
      reg.controller.onPromemoriaSelectedClassic(
        PromemoriaModel.create({
          pk: 6,
          desAnnotazioni: 'Verifica',
          notaDocente: true,
          modificabile: true,
          flgVisibileFamiglia: 'S',
          oraInizio: '00:00',
          oraFine: '00:00',
        } as never),
      ),
    edit: (reg) => reg.vm.get('thePromemoria')!.set('flgVisibileFamiglia', 'N'),
    back: (reg) => reg.controller.popDettaglioPromemoria(),
    open_: (reg) => shown(reg, 'dettaglio-promemoria-edit-view'),
  },
  {
    name: 'calendar event window',
    open: (reg) => {
      // Filled before the window opens, so these values belong to the untouched state and the
      // later set of testo is the change.
      reg.vm.set({ tipologiaEvento: 'A', testo: '', datGiorno: '2024-03-04', allDay: true } as never);
      reg.controller.openEventoWindow();
    },
    edit: (reg) => reg.vm.set('testo', 'Gita a Roma'),
    back: (reg) => reg.controller.onAnnulla(),
    // This editor is probed by a number in the view model instead of a card; an unset value counts
    // as 0, closed.
    open_: (reg) => (reg.vm.get('eventoAperto') ?? 0) > 0,
  },
];

beforeEach(() => {
  // Dates and promises stay real because just the four timer functions are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rest.useBase();
  rest.server.use(http.all(`${REST}*`, () => HttpResponse.json({ success: true, data: [] })));
});

async function opened(e: (typeof editors)[number]): Promise<Host> {
  const reg = openRegisterOnHour('leave-root');
  // a card under the editor, as the tab it opens from
  reg.controller.push('lista-note-disciplinari-view');
  await e.open(reg);
  await vi.advanceTimersByTimeAsync(50);
  // Without this check an editor that failed to open would pass the later test that it is closed.
  expect(e.open_(reg)).toBe(true);
  // Drops the requests made while opening, so the tests see just those sent afterwards.
  rest.seen.splice(0);
  return reg;
}

describe.each(editors)('the way back of the $name', (e) => {
  it('leaves at once, asking nothing, when nothing was changed', async () => {
    const reg = await opened(e);
    await e.back(reg);
    expect(msgState.current).toBeNull();
    expect(e.open_(reg)).toBe(false);
  });

  it.each<[ButtonId, boolean]>([
    ['no', true],
    ['cancel', true],
    ['yes', false],
  ])('asks on "No" when something was changed; answered %s the editor stays: %s', async (answer, stays) => {
    const reg = await opened(e);
    e.edit(reg);
    // Kept unawaited: the promise settles after the answer, and awaiting it here would hang the
    // test.
    const back = e.back(reg);
    expect(msgState.current).toMatchObject({ html: LEAVE_QUESTION, focus: 'no' });
    expect(e.open_(reg)).toBe(true);
    VeskMsg.answer(answer);
    await back;
    expect(e.open_(reg)).toBe(stays);
    // No answer may save: "yes" throws the typed text away and the others leave it in the form, so
    // no request but a GET is allowed.
    expect(rest.seen.filter((r) => r.method !== 'GET')).toEqual([]);
  });
});
