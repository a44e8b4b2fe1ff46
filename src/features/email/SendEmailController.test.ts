// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, type Screen } from '../../toolkit';
import { BaseController } from '../../frame/shell/BaseController';
import { launch } from '../../frame/shell/launch';
import { loadingState } from '../../frame/messages/mask';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import './screens';
import type { SendEmailController, SendEmailViewModel } from './SendEmailController';

const rest = useRestServer();
launch();
// A caller with a plain BaseController, since the sender is opened by a push and takes its
// parameters from the controller that pushes it.
defineScreen('sendemail-caller', { cards: true, controller: BaseController });

type Sender = Screen<SendEmailViewModel, SendEmailController>;
/**
 * One row has a relazione and the other none, to test the joined name. prenotazionePK is the
 * caller's own key and has to come back in the posted rows.
 */
const RIGHE = [
  { key: 1, nominativo: 'Neri Anna', relazione: 'madre', email: 'anna@x.it', invioEmail: true, prenotazionePK: 10 },
  { key: 2, nominativo: 'Neri Paolo', email: 'paolo@x.it', invioEmail: true, prenotazionePK: 20 },
];

/** A calling screen that pushes the sender with its parameters, and the listener it adds. */
function open(
  params: Record<string, unknown>,
  listen?: (arg: { controller: SendEmailController; response: string }) => void,
) {
  rest.useBase();
  const caller = createRootScreen('sendemail-caller') as Screen<never, BaseController>;
  // The parameters are set before the push, so the sender finds them when it opens.
  caller.controller.setConfigParams(params);
  const sender = caller.controller.push('sendemailview') as Sender;
  // Added before any sending, because a listener changes the ending: without one the sender closes
  // itself after a success, with one it stays open.
  if (listen) sender.on('postOnInviaEmail', listen);
  return { caller, sender };
}

/**
 * Waits for the message box, answers it and returns its text. The text is read before the answer,
 * while the box is still the current one.
 */
async function answer(): Promise<string> {
  await expect.poll(() => msgState.current).not.toBeNull();
  const text = msgState.current!.html;
  VeskMsg.answer('ok');
  return text;
}
const sent = () => rest.seen.filter((r) => r.method === 'POST');

describe('the e-mail sender', () => {
  it('posts every row to the default path and closes without a listener', async () => {
    const { caller, sender } = open({ destinatari: RIGHE, oggetto: 'Colloqui', messaggio: 'Confermato' });
    // "Neri Anna" and "madre" are joined by a space; without a relazione the name stands alone,
    // with no trailing space.
    expect(sender.vm.getStore('destinatari').all.map((r) => r.get('destinatario'))).toEqual([
      'Neri Anna madre',
      'Neri Paolo',
    ]);
    expect(sender.vm.get('destinatariEsclusiHidden')).toBe(true);
    // Unticking a row does not drop it: the post below still holds key 2, with invioEmail false.
    sender.vm.getStore('destinatari').all[1].set('invioEmail', false);
    rest.reply('stampati/sendmail', { success: true, data: [] });
    await sender.controller.onInviaEmail();
    const [post] = sent();
    expect(post.path).toBe('stampati/sendmail');
    // No parameter set mailDiReportAllaScuola, so true is its default.
    expect(post.body).toMatchObject({ oggetto: 'Colloqui', messaggio: 'Confermato', mailDiReportAllaScuola: true });
    expect(post.body.destinatari.map((r: any) => [r.key, r.invioEmail, r.prenotazionePK])).toEqual([
      [1, true, 10],
      [2, false, 20],
    ]);
    // With no listener the sender has removed its own card.
    expect(caller.cards).toHaveLength(0);
    expect(loadingState.visible).toBe(false);
  });

  // A refusal ends the same way with or without a listener: the server's message is shown, the
  // card stays and the event is not fired.
  it.each([
    ['without a listener', false],
    ['with a listener', true],
  ])('reports a refused sending and stays open with what was typed, %s', async (_what, withListener) => {
    const heard = vi.fn();
    const { caller, sender } = open(
      { destinatari: RIGHE, urlRestSrv: 'ricevimentodocente/sendmail' },
      withListener ? heard : undefined,
    );
    sender.vm.set({ oggetto: 'Colloqui', messaggio: 'Testo' });
    rest.reply('ricevimentodocente/sendmail', { success: false, msg: 'Server di posta non raggiungibile' });
    // Kept as a promise, because the sending waits for the alert that answer() closes.
    const done = sender.controller.onInviaEmail();
    expect(await answer()).toBe('Server di posta non raggiungibile');
    await done;
    expect(heard).not.toHaveBeenCalled();
    expect(caller.cards.map((c) => c.alias)).toEqual(['sendemailview']);
    expect(sender.vm.get('oggetto')).toBe('Colloqui');
    expect(loadingState.visible).toBe(false);
  });

  it('hands a listener the controller and the raw reply, with the mask still shown; the listener may move rows', async () => {
    const { caller, sender } = open(
      { destinatari: RIGHE, destinatariEsclusi: [], oggetto: 'O', messaggio: 'M', sendType: 'email' },
      ({ controller, response }) => {
        // The response arrives as text, so the listener parses it itself.
        const esiti = JSON.parse(response).data as { prenotazionePK: number; esitoInvioMail: string }[];
        // The mask is still up at this point; taking it down is left to the listener, which does
        // so with unmask() at its end.
        expect(loadingState.visible).toBe(true);
        // Rows are matched to outcomes by prenotazionePK: 10 has "OK" and is taken, 20 has "KO",
        // which does not contain "OK", and stays.
        const served = controller.destinatari.all.filter((r) =>
          esiti.some(
            (e) =>
              e.prenotazionePK === (r.data as Record<string, unknown>).prenotazionePK &&
              e.esitoInvioMail.includes('OK'),
          ),
        );
        controller.destinatari.remove(...served);
        // The excluded list gets copies of the values, not the records just removed from the other
        // store.
        controller.destinatariEsclusi.add(...served.map((r) => r.copyValues()));
        controller.unmask();
      },
    );
    rest.reply('stampati/sendmail', {
      success: true,
      data: [
        { email: 'anna@x.it', esitoInvioMail: 'OK', prenotazionePK: 10 },
        { email: 'paolo@x.it', esitoInvioMail: 'KO', prenotazionePK: 20 },
      ],
    });
    await sender.controller.onInviaEmail();
    expect(caller.cards).toHaveLength(1);
    expect(sender.vm.getStore('destinatariEsclusi').all.map((r) => r.get('key'))).toEqual([1]);
    // The flag follows the store: it turns false once a row has been moved into the excluded list.
    expect(sender.vm.get('destinatariEsclusiHidden')).toBe(false);
    expect(sent()[0].body).toMatchObject({ sendType: 'email' });
  });

  // The checks run in the order subject, text, rows. The first case lacks both subject and text,
  // yet the subject's message appears; the later cases fill in what the earlier checks ask for.
  it.each([
    ['no subject', {}, "Specificare l'oggetto della mail!!"],
    ['no text', { oggetto: 'O' }, 'Specificare il messaggio della mail!!'],
    ['no rows', { oggetto: 'O', messaggio: 'M', destinatari: [] }, 'Nessun destinatario presente in lista.'],
  ])('sends nothing with %s', async (_what, params, expected) => {
    // params is spread last, so the empty destinatari of the third case replaces RIGHE.
    const { sender } = open({ destinatari: RIGHE, ...params });
    const done = sender.controller.onInviaEmail();
    expect(await answer()).toBe(expected);
    await done;
    expect(sent()).toEqual([]);
  });

  it('with customSend fires the named event with the view model and closes, posting nothing', async () => {
    // customSend holds the name of the event to fire in place of the post.
    const { caller, sender } = open({ destinatari: RIGHE, oggetto: 'O', messaggio: 'M', customSend: 'inviaAltrove' });
    const heard = vi.fn();
    sender.on('inviaAltrove', heard);
    await sender.controller.onInviaEmail();
    // The listener gets the view model itself here, not the controller and response pair of
    // postOnInviaEmail.
    expect(heard).toHaveBeenCalledWith(sender.vm);
    expect(sent()).toEqual([]);
    expect(caller.cards).toHaveLength(0);
  });

  it('reads its labels from the caller, with the defaults for empty ones', () => {
    // An empty label counts as missing and gives "Invia", while the given title is kept.
    const a = open({ labelSendButton: '', sendType: 'disdetta', titoloSendEmailView: 'Disdetta colloqui' }).sender;
    expect([a.vm.get('labelSendButton'), a.vm.get('titolo')]).toEqual(['Invia', 'Disdetta colloqui']);
    const b = open({ mostraMailDiReportAllaScuola: true }).sender;
    // Only the end of the address is compared, so the test does not depend on what precedes the
    // default path.
    expect([b.vm.get('titolo'), b.vm.get('mailDiReportAllaScuola'), b.vm.get('urlRestSrv')]).toEqual([
      'Invia email',
      true,
      expect.stringMatching(/stampati\/sendmail$/),
    ]);
  });
});
