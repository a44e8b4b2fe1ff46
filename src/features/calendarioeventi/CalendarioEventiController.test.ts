// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import './screens';
import type { CalendarioEventiController, CalendarioEventiViewModel } from './CalendarioEventiController';
import { FORM_ALIAS } from './aliases';
import { installCalendarSignIn, type CalendarSignIn } from './servizio/calendarService';

const rest = useRestServer();
launch();
// A bare root with an empty view model. It exists only so that the calendar screen can be added to
// it as a card.
defineScreen('ce-root', { cards: true, viewModel: () => new ViewModel({}) });
type Main = Screen<CalendarioEventiViewModel, CalendarioEventiController>;

/** The outside service as the test drives it: a dialog that the test accepts or cancels. */
function fakeService() {
  // Shared by the client and by accept and cancel, so a test can change the sign-in outcome
  // between two polls and count the calls.
  const s = { signed: false, pending: false, signIns: 0, signOuts: 0 };
  const client: CalendarSignIn = {
    GoogleAuth: {
      currentUser: { get: () => ({ getBasicProfile: () => (s.signed ? { getEmail: () => 'a@b.test' } : null) }) },
      signOut: () => {
        s.signed = false;
        s.signOuts++;
      },
    },
    // Only marks the dialog as open. The user is signed in once a test calls accept, which is what
    // lets the polling be observed in between.
    googleSignIn: () => {
      s.signIns++;
      s.pending = true;
    },
    isUserAuthorized: () => s.signed,
    // Gives false and not an empty string when signed out, the case the controller has to turn
    // into a refusal or a question.
    getJsOauthToken: () => (s.signed ? 'tok' : false),
    signInPending: () => s.pending,
  };
  return {
    s,
    client,
    accept: () => Object.assign(s, { signed: true, pending: false }),
    // Ends the dialog and leaves signed as it was: not authorized and no longer pending is the
    // state in which pollAccess gives up.
    cancel: () => Object.assign(s, { pending: false }),
  };
}

const sent = (path: string) => rest.seen.filter((r) => r.path === path);
/**
 * Waits until a message is up, then reads its text before answering, because the answer may close
 * it or bring up the next one. The returned text lets a test check which question it has just
 * answered.
 */
const answer = async (button: 'yes' | 'no' | 'ok') => {
  await vi.waitFor(() => expect(msgState.current).not.toBeNull());
  const text = msgState.current!.html;
  VeskMsg.answer(button);
  return text;
};
/**
 * Times carry seconds, as the list delivers them here, so the tests also cover the cut to "15:00"
 * and "16:00" made by setFormData.
 */
const ROW = {
  pk: 1,
  idEvento: 'g1',
  startDate: '2027-03-12',
  oraInizio: '15:00:00',
  oraFine: '16:00:00',
  flgTipoEvento: 'G',
};

let svc: ReturnType<typeof fakeService>;
let main: Main;

beforeEach(() => {
  // Only these three are replaced. The one-second polls and the proposed times then depend on the
  // test's clock, while other timing functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from zero, so this is 9 March 2027 at 14:10. The new form is expected to propose
  // 15:00 to 16:00 from it.
  vi.setSystemTime(new Date(2027, 2, 9, 14, 10));
  rest.useBase();
  setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026, eventiCalendario: true });
  rest.reply('calendarioeventi/list', { success: true, data: { listaEventi: [ROW] } });
  // Names and keys come as two parallel texts. The pupil fields are absent, so opening ROW also
  // runs the path where both texts are undefined.
  rest.reply('calendarioeventi/loaddettaglioevento', {
    success: true,
    data: {
      docentiSelezionati: 'Bianchi Laura',
      pkDocentiSelezionati: '502',
      classiSelezionate: '',
      pkClassiSelezionate: '',
    },
  });
  rest.reply('calendarioeventi/nuovo/google', { success: true, data: { nominativiSenzaEmail: [] } });
  rest.reply('calendarioeventi/elimina', { success: true });
  // the form's pupil chooser asks for the class's pupils
  rest.reply('alunniclasse', { success: true, data: [] });
  // A new fake for each test, installed before the screen is added, because the controller's init
  // already reads the sign-in state from it.
  svc = fakeService();
  installCalendarSignIn(svc.client);
  main = createRootScreen('ce-root').addCard('calendario-eventi-main-view') as Main;
});
afterEach(() => {
  // A question left open by one test would otherwise still be in msgState when the next one waits
  // for its own.
  VeskMsg.reset();
  vi.useRealTimers();
});

describe('sign-in to the outside service', () => {
  it('waits once a second until the sign-in succeeds, then shows the account and opens the asked form', async () => {
    await vi.waitFor(() => expect(main.controller.lista.count).toBe(1));
    // Not awaited: the promise stays open until the question is answered on the next line.
    void main.controller.showCreaNuovoEventoView();
    await answer('yes');
    // a second press while the dialog is open starts no second wait
    main.controller.accediGoogle();
    // Both requests reach the service, which may show its dialog again; what must not double is
    // the polling.
    expect(svc.s.signIns).toBe(2);
    // Three polls find the dialog still pending and rearm themselves, so the list has to stay on
    // top.
    await vi.advanceTimersByTimeAsync(3000);
    expect(main.activeCard?.alias).toBe('lista-eventi-calendario-view');
    svc.accept();
    // One more interval is enough: the poll after accept sees the authorization and opens the form
    // that was asked for before the sign-in.
    await vi.advanceTimersByTimeAsync(1000);
    expect([main.vm.get('googleSigned'), main.vm.get('googleUsrEmail')]).toEqual([true, 'a@b.test']);
    expect(main.activeCard?.alias).toBe(FORM_ALIAS);
    expect([main.vm.get('oraInizio'), main.vm.get('oraFine'), main.vm.get('testo')]).toEqual(['15:00', '16:00', null]);
  });

  it('stops waiting when the dialog is closed without signing in', async () => {
    main.controller.accediGoogle();
    await vi.advanceTimersByTimeAsync(1000);
    svc.cancel();
    // The first poll found the dialog pending and set another. This second one finds it closed and
    // sets none.
    await vi.advanceTimersByTimeAsync(1000);
    // a sign-in made later elsewhere is not picked up by a wait that ended
    svc.s.signed = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(main.vm.get('googleSigned')).toBe(false);
  });

  it('reads the state again two seconds after a sign-out', async () => {
    svc.s.signed = true;
    main.controller.setGoogleDataOnExt();
    main.controller.disconnettiGoogle();
    // The fake signs out at once, yet the view model still says signed in, because the state is
    // read again only after the delay.
    expect(main.vm.get('googleSigned')).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect([svc.s.signOuts, main.vm.get('googleSigned'), main.vm.get('googleUsrEmail')]).toEqual([1, false, '']);
  });
});

describe('delete and save need the service', () => {
  it('refuses a delete while signed out and sends nothing; "No" sends nothing either', async () => {
    let deleting = main.controller.eliminaCalendarioEvento(ROW);
    await answer('yes');
    expect(await answer('ok')).toContain('effettuare l');
    await deleting;
    svc.s.signed = true;
    deleting = main.controller.eliminaCalendarioEvento(ROW);
    await answer('no');
    await deleting;
    // Leaves a moment for a stray request to go out before the count is taken.
    await vi.advanceTimersByTimeAsync(10);
    expect(sent('calendarioeventi/elimina')).toHaveLength(0);
    // The third attempt is signed in and confirmed, so the single recorded request shows that the
    // two before it sent nothing.
    void main.controller.eliminaCalendarioEvento(ROW);
    await answer('yes');
    await vi.waitFor(() => expect(sent('calendarioeventi/elimina')).toHaveLength(1));
    expect(sent('calendarioeventi/elimina')[0].body).toEqual({ eventId: 'g1', accessToken: 'tok', pk: 1 });
  });

  it('a double click on "Elimina" asks once and sends one delete', async () => {
    svc.s.signed = true;
    const first = main.controller.eliminaCalendarioEvento(ROW);
    // Started before the first question is answered, so it meets the guard while that one is still
    // running.
    const second = main.controller.eliminaCalendarioEvento(ROW);
    await answer('yes');
    const askedAgain = msgState.current != null;
    // Should a second question appear, it is answered too. The test then fails on its expectation
    // and not by hanging on the open promise.
    if (askedAgain) VeskMsg.answer('yes');
    await Promise.all([first, second]);
    expect(askedAgain).toBe(false);
    expect(sent('calendarioeventi/elimina')).toHaveLength(1);
  });

  it('an opened event saved while signed out asks to sign in instead of sending', async () => {
    await main.controller.modificaEvento(ROW);
    expect(main.vm.get('docentiSelezionati')).toBe('Bianchi Laura');
    void main.controller.salvaNuovoCalendarioEvento();
    expect(await answer('yes')).toContain('GSUITE.Continuare?');
    expect(svc.s.signIns).toBe(1);
    expect(sent('calendarioeventi/nuovo/google')).toHaveLength(0);
    svc.accept();
    await vi.advanceTimersByTimeAsync(1000);
    // signed in, the same form saves with the token and the event's keys
    await main.controller.salvaNuovoCalendarioEvento();
    // The times come from ROW's "15:00:00" and "16:00:00" cut to five characters, and the teacher
    // key from the detail reply, so this checks the whole way from opening to saving.
    expect(sent('calendarioeventi/nuovo/google')[0].body).toMatchObject({
      accessToken: 'tok',
      idEventoG: 'g1',
      pk: 1,
      pkDocentiSelezionati: '502',
      oraInizio: '15:00',
    });
    expect(main.activeCard?.alias).toBe('lista-eventi-calendario-view');
  });
});

describe('invitees from the pickers', () => {
  const rec = (v: Record<string, unknown>) => ({ get: (k: string) => v[k] });

  it('adds teachers once and removes those unselected in the picker', async () => {
    await main.controller.modificaEvento(ROW);
    // 502 is already invited through the detail reply and is chosen again here, so the merge must
    // keep one entry for it and append 503.
    main.controller.confermaSceltaDocente(
      [
        rec({ prgAnagrafe: 502, cognome: 'Bianchi', nome: 'Laura' }),
        rec({ prgAnagrafe: 503, cognome: 'Verdi', nome: 'Paolo' }),
      ],
      [],
    );
    expect([main.vm.get('docentiSelezionati'), main.vm.get('pkDocentiSelezionati')]).toEqual([
      'Bianchi Laura, Verdi Paolo',
      '502,503',
    ]);
    // Nothing selected and one removal: 503 stays although it is missing from the selection, so an
    // absent entry alone does not remove an invitee.
    main.controller.confermaSceltaDocente([], [rec({ prgAnagrafe: 502 })]);
    expect(main.vm.get('pkDocentiSelezionati')).toBe('503');
  });

  it('names each pupil with the class chosen before and keeps only class leaves', () => {
    main.controller.onConfermaSceltaClasse(rec({ pk: 101, descrizione: '1A Centro' }) as never);
    main.controller.confermaSelezionaAlunni([rec({ pk: 10101, nominativo: 'Amato Giulia' })], []);
    expect([main.vm.get('alunniSelezionati'), main.vm.get('pkAlunniSelezionati')]).toEqual([
      'Amato Giulia 1A Centro',
      '10101',
    ]);
    // S1 is a branch of the tree and is dropped. 102 is a leaf and stays, its number turned into
    // text.
    main.controller.onConfermaSceltaClassi([
      { pk: 'S1', descrizione: 'Liceo', isLeaf: false },
      { pk: 102, descrizione: '2A', isLeaf: true },
    ]);
    expect(main.vm.get('pkClassiSelezionate')).toBe('102');
  });
});

describe('"Indietro" of the event form', () => {
  // The rows pair an edit with an answer and the card expected on top. Closing the question counts
  // as "No"; a null button means that no question may appear.
  it.each([
    ['nothing changed', () => {}, null, 'lista-eventi-calendario-view'],
    ['a title typed, "No"', () => main.vm.set('desTitolo', 'Consiglio'), 'no', FORM_ALIAS],
    ['a title typed, closed', () => main.vm.set('desTitolo', 'Consiglio'), 'cancel', FORM_ALIAS],
    [
      'a teacher invited, "Sì"',
      () => main.controller.confermaSceltaDocente([teacher], []),
      'yes',
      'lista-eventi-calendario-view',
    ],
  ] as const)('%s: %s on top afterwards', async (_what, edit, button, card) => {
    await main.controller.modificaEvento(ROW);
    edit();
    // Not awaited, and msgState is read straight after it, so the question has to be raised within
    // the call itself.
    const back = main.controller.onIndietro();
    if (button) {
      expect(msgState.current).toMatchObject({
        html: 'Le modifiche non salvate andranno perse. Uscire senza salvare?',
        focus: 'no',
      });
      VeskMsg.answer(button);
    } else expect(msgState.current).toBeNull();
    await back;
    expect(main.activeCard?.alias).toBe(card);
    expect(sent('calendarioeventi/nuovo/google')).toHaveLength(0);
  });
});
/**
 * Declared after its use. This works because the table only holds a function that reads it, and
 * that function runs once the module has been evaluated.
 */
const teacher = { get: (k: string) => ({ prgAnagrafe: 503, cognome: 'Verdi', nome: 'Paolo' })[k] };
