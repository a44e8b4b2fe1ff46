// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch, segnaAvvio } from '../../frame/shell/launch';
import { loadingState } from '../../frame/messages/mask';
import { setProfile } from '../../frame/shell/presentation';
import { setUserRecord } from '../../frame/shell/session';
import { Utility } from '../../frame/text/Utility';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { DOCUMENTO_NON_CONSENTITO } from '../../frame/net/documentAddress';
import { useRestServer } from '../../test/msw';
import './screens';
import {
  ATTESA_EDITOR_MS,
  EDITOR_NON_CARICATO,
  POLL_MS,
  type CompilazioneStampatiController,
  type CompilazioneStampatiViewModel,
} from './CompilazioneStampatiController';
import type { EditorPort } from './editorPort';
import { AVVISO_BACHECA, AVVISO_MAIL, type Stampato } from './rules';
import { sanitizzaModulo } from './sanitizzaModulo';

const rest = useRestServer();
launch();

type Main = Screen<CompilazioneStampatiViewModel, CompilazioneStampatiController>;
const PAGELLINO: Stampato = {
  tipoStampato: 'Pagellino',
  invioMail: true,
  invioBacheca: true,
  titolo: 'Pagellini',
  ordineScuola: 'S',
};
/**
 * The editor text is compared with what sanitizzaModulo makes of this xhtml, not with the xhtml
 * itself. The options, file name and school order come back in the body of the PDF request.
 */
const HTML_REPLY = {
  tipoStampatoCompilato: 'H',
  xhtml: '<html><head></head><body><p>Amato Giulia</p><img src="x" onerror="window.__xss=1"></body></html>',
  opzioni: { formatoPagina: 'A4V' },
  filename: 'Pagellino.pdf',
  ordineScuola: 'S',
  pagePixel: 794,
};
/**
 * An ODT form carries two addresses, one for the PDF on show and one for the ODT that is
 * downloaded. Its uid stands in for the text when the form is sent.
 */
const ODT_REPLY = {
  tipoStampatoCompilato: 'O',
  signedUrl: 'http://rest.test/doc.pdf',
  signedUrlOdt: 'http://rest.test/doc.odt',
  uid: 'odt-1',
  filename: 'stampato.pdf',
  ordineScuola: 'S',
};
const MODELLI = [
  { pk: 1, desDescrizione: 'Pagellino', flgHtml: 'H' },
  { pk: 2, desDescrizione: 'Pagellino ODT', flgHtml: 'O' },
];
/**
 * Returns the request bodies of one path in order. Comparing the whole list therefore also fixes
 * how many requests were made.
 */
const seen = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body);
const top = (main: Main) => main.activeCard?.alias;

/** The editor page as the screen sees it: ready after `late` polls, with a document the user may change. */
function fakePort(late = 0) {
  // Counts the readiness questions: with late 2 the answers are false, false, true. With 0 the
  // first is already true, and with infinity none is.
  let polls = 0;
  const port = {
    testo: '',
    editabile: null as boolean | null,
    blocco: false,
    preparaPagina: vi.fn(),
    componentePronto: () => polls++ >= late,
    scrivi: vi.fn((h: string) => {
      // Writing stores the text that leggi returns, so a test can change port.testo to act as a
      // user typing.
      port.testo = h;
    }),
    leggi: () => port.testo,
    setEditabile: vi.fn((on: boolean) => {
      port.editabile = on;
    }),
    setBloccoIncolla: vi.fn((on: boolean) => {
      port.blocco = on;
    }),
  };
  // The check against EditorPort keeps the object's own type, so tests can still reach the mocks
  // and the extra fields testo, editabile and blocco.
  return port satisfies EditorPort;
}

/**
 * Waits for a message holding the expected text, then presses OK. Start the action without
 * awaiting it, call this, and await the action last: an action that waits for its message would
 * otherwise hang the test.
 */
async function answer(expected: string): Promise<void> {
  // The message is held as HTML, so apostrophes and ampersands are decoded before comparing. The
  // ampersand goes last so that no text is decoded twice.
  const shown = () => (msgState.current?.html ?? '').replace(/&#39;/g, "'").replace(/&amp;/g, '&');
  await vi.waitFor(() => expect(shown()).toContain(expected));
  VeskMsg.answer('ok');
}

async function open(stampato: Stampato = PAGELLINO): Promise<{ main: Main; callback: ReturnType<typeof vi.fn> }> {
  // The callback builds the request parameters from the chosen template and the form. Returning
  // the template's pk lets a test see which one was chosen.
  const callback = vi.fn((m: Record<string, unknown>, s: Stampato) => ({
    periodoPK: 1012,
    stampatoPK: m.pk,
    tipoStampato: s.tipoStampato,
    classePK: 101,
  }));
  defineScreen('st-root', {
    cards: true,
    // The form and its callback reach the screen through the configParams of the root's view
    // model, so the root must be defined before the card is added.
    viewModel: () => new ViewModel({ configParams: { stampato, callbackFn: callback, scope: null } }),
  });
  const root = createRootScreen('st-root');
  const main = root.addCard('compilazionestampatiview') as Main;
  // Opening the card starts the template request. Pending promises are let through here because
  // callers read the active card and the template list as soon as this returns.
  await flushPromises();
  await flushPromises();
  return { main, callback };
}

/**
 * Opens the screen and compiles its first template with the given reply. If the reply leads to a
 * message, this does not finish until the message is answered, so the caller must not await it
 * straight away.
 */
async function openForm(reply: object, stampato: Stampato = PAGELLINO, port = fakePort()) {
  rest.reply('stampati/scrutini/compilazione', { success: true, data: reply });
  const { main, callback } = await open(stampato);
  // The first template is used even for ODT cases: what opens follows the reply's
  // tipoStampatoCompilato, not the flgHtml of the template.
  await main.controller.onSelectStampato(main.vm.getStore('listaStampati').all[0]);
  // An HTML form alone needs the editor page. The port is handed over without waiting for the
  // component, so tests must advance the timers before the text is written.
  if ((reply as { tipoStampatoCompilato?: string }).tipoStampatoCompilato === 'H')
    main.controller.onInserisciHtml(port);
  return { main, callback, port };
}

describe('printed forms controller', () => {
  beforeEach(() => {
    rest.useBase();
    setProfile('classic');
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026, currentTs: '2027-03-09' });
    // the clock runs on by itself so that requests complete; the waits are advanced by hand
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Months count from zero, so this is 9 March 2027. The start day set next is 8 March, which
    // lets the tests tell the two dates apart.
    vi.setSystemTime(new Date(2027, 2, 9, 10, 0));
    // the application has been open since the day before
    segnaAvvio(new Date(2027, 2, 8, 8, 0));
    rest.reply('stampati/listamodelli', { success: true, data: MODELLI });
  });
  afterEach(() => {
    // A message left open by a failed test is closed here, so that it cannot satisfy or block the
    // next one.
    if (msgState.current) VeskMsg.answer('ok');
    vi.useRealTimers();
  });

  it('lists the templates of the form and fills the chosen one with the print date', async () => {
    // The reply succeeds but brings a message and no data, so there is no form to open.
    rest.reply('stampati/scrutini/compilazione', { success: true, msg: 'Nessun dato per il periodo.' });
    const { main, callback } = await open();
    expect(seen('stampati/listamodelli')).toEqual([{ tipoStampato: 'Pagellino', ordineScuola: 'S' }]);
    expect(top(main)).toBe('sceltastampatiview');
    main.vm.set('xdata', new Date(2027, 2, 15));
    // The second template is chosen, so pk 2 in the callback and in the request shows that the
    // choice is passed on.
    const done = main.controller.onSelectStampato(main.vm.getStore('listaStampati').all[1]);
    await answer('Nessun dato per il periodo.');
    await done;
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ pk: 2 }), PAGELLINO);
    // The body is the callback's result plus the print date, written as local midnight with no
    // zone.
    expect(seen('stampati/scrutini/compilazione')).toEqual([
      { periodoPK: 1012, stampatoPK: 2, tipoStampato: 'Pagellino', classePK: 101, xdata: '2027-03-15T00:00:00' },
    ]);
    // a business message leaves the template list on show
    expect(top(main)).toBe('sceltastampatiview');
  });

  it('pushes no template list when the templates cannot be loaded', async () => {
    rest.reply('stampati/listamodelli', { success: false, msg: 'Errore' });
    const { main } = await open();
    await answer('Errore');
    // The message is the sole outcome: with no template list to show, the screen has no card.
    expect(main.cards).toHaveLength(0);
  });

  it.each([
    ['a report card opens read-only', 'Pagellino', false],
    ['a final scrutiny minute opens editable', 'VerbaliScrutinioFinale', true],
    ['an interim scrutiny minute opens editable', 'VerbaliScrutiniIntermedi', true],
  ])('writes the sanitised form once the component is there: %s', async (_n, tipo, editabile) => {
    // The component is late by two polls, which leaves time to look at the state between preparing
    // the page and writing into it.
    const port = fakePort(2);
    const { main } = await openForm(HTML_REPLY, { ...PAGELLINO, tipoStampato: tipo }, port);
    expect(top(main)).toBe('stampatieditorview');
    expect(loadingState.visible).toBe(true);
    // The page is prepared with the reply's width and text before the component exists; scrivi has
    // to wait until it is ready.
    expect(port.preparaPagina).toHaveBeenCalledWith(794, expect.stringContaining('Amato Giulia'));
    expect(port.scrivi).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2 * POLL_MS);
    expect(port.scrivi).toHaveBeenCalledTimes(1);
    // what reaches the page is the sanitised form (the sanitiser itself is tested in a real DOM)
    expect(port.testo).toBe(sanitizzaModulo(HTML_REPLY.xhtml));
    expect(port.testo).toContain('<p>Amato Giulia</p>');
    // Pasting is blocked in all three cases, editable or not; just the editable flag depends on
    // the kind of form.
    expect([port.editabile, port.blocco, loadingState.visible]).toEqual([editabile, true, false]);
    expect(main.vm.get('statoEditor')).toBe('pronto');
  });

  it('gives up waiting for an editor that never comes, says so and removes the mask', async () => {
    const port = fakePort(Number.POSITIVE_INFINITY);
    const { main } = await openForm(HTML_REPLY, PAGELLINO, port);
    // The port never becomes ready, so advancing by the full waiting time is what ends the wait.
    await vi.advanceTimersByTimeAsync(ATTESA_EDITOR_MS);
    await answer(EDITOR_NON_CARICATO);
    expect([main.vm.get('statoEditor'), loadingState.visible]).toEqual(['scaduto', false]);
    // Further time must bring no late write: once the wait has expired, polling has to stop.
    await vi.advanceTimersByTimeAsync(10 * POLL_MS);
    expect(port.scrivi).not.toHaveBeenCalled();
    // nothing leaves a form that never showed
    await main.controller.onPreparaDatiPerInvioEmail();
    await main.controller.onStampaCertificato();
    expect(seen('stampati/destinatarimail')).toEqual([]);
    expect(seen('stampati/creapdf')).toEqual([]);
  });

  it('sends the HTML as last previewed only: an unpreviewed or changed text gets the warning', async () => {
    rest.reply('stampati/creapdf', { success: true, data: { signedUrl: 'http://rest.test/p.pdf' } });
    rest.reply('stampati/destinatarimail', {
      success: true,
      data: {
        destinatari: [{ key: 'a', email: 'a@example.com', invioEmail: true }],
        uid: 'doc-1',
        mailScuola: 'scuola@example.it',
      },
    });
    // The port is ready at the first question, so advancing by zero is enough to have the text
    // written.
    const { main, port } = await openForm(HTML_REPLY);
    await vi.advanceTimersByTimeAsync(0);
    const steps: [string, () => Promise<void> | void, string | null][] = [
      ['mail before the preview', () => main.controller.onPreparaDatiPerInvioEmail(), AVVISO_MAIL],
      ['noticeboard before the preview', () => main.controller.onInviaInBacheca(), AVVISO_BACHECA],
    ];
    // Both ways of sending are tried before any preview. Each shows its own warning and must make
    // no request.
    for (const [, act, warning] of steps) {
      const done = act();
      await answer(warning!);
      await done;
    }
    expect(seen('stampati/destinatarimail')).toEqual([]);

    await main.controller.onStampaCertificato();
    // The preview posts the text read from the editor, together with the options, school order and
    // file name of the reply.
    expect(seen('stampati/creapdf')).toEqual([
      { xhtml: port.testo, opzioni: { formatoPagina: 'A4V' }, ordineScuola: 'S', filename: 'Pagellino.pdf' },
    ]);
    expect(top(main)).toBe('stampepdfview');
    expect(main.vm.get('titoloStampa')).toBe('Stampa Pagellini');
    // The PDF preview is a card over the editor, so going back returns to the form with its
    // preview still valid.
    await main.controller.indietro();

    // the text changes after its preview: the preview no longer holds
    port.testo += '<p>aggiunta</p>';
    const warned = main.controller.onPreparaDatiPerInvioEmail();
    await answer(AVVISO_MAIL);
    await warned;
    expect(seen('stampati/destinatarimail')).toEqual([]);

    // A new preview covers the changed text, so the mail goes through this time without a warning
    // to answer.
    await main.controller.onStampaCertificato();
    await main.controller.indietro();
    await main.controller.onPreparaDatiPerInvioEmail();
    // The list holds one body, which also proves that the refused attempts above sent nothing. The
    // text is the changed one, as previewed.
    expect(seen('stampati/destinatarimail')).toEqual([
      {
        tipoStampatoCompilato: 'H',
        ordineScuola: 'S',
        tipoDestinazione: 'mail',
        xhtml: port.testo,
        opzioni: { formatoPagina: 'A4V' },
      },
    ]);
    expect(top(main)).toBe('sendemailview');
    expect(main.vm.get('configParams')).toMatchObject({
      uid: 'doc-1',
      tipoStampatoCompilato: 'H',
      mailScuola: 'scuola@example.it',
    });

    // "Rendi editabile" after a preview clears it too
    (main.activeCard!.controller as CompilazioneStampatiController).pop();
    // Making the form editable asks for confirmation first and then drops the preview, since the
    // text may now differ from it.
    const warn = main.controller.onRendiEditabile();
    await answer('ATTENZIONE: attivando');
    await warn;
    expect([port.editabile, main.vm.get('anteprima')]).toEqual([true, false]);
  });

  it('"Indietro" from the editor asks before dropping a changed text, and leaves an unchanged one at once', async () => {
    const { main, port } = await openForm(HTML_REPLY);
    await vi.advanceTimersByTimeAsync(0);
    expect(main.vm.get('statoEditor')).toBe('pronto');
    port.testo += '<p>aggiunta</p>';
    // "yes" has to come last because it leaves the editor; "no" and "cancel" keep the card and the
    // changed text, so the question can be asked again.
    for (const [button, card] of [
      ['no', 'stampatieditorview'],
      ['cancel', 'stampatieditorview'],
      ['yes', 'sceltastampatiview'],
    ] as const) {
      const back = main.controller.indietro();
      await vi.waitFor(() =>
        expect(msgState.current).toMatchObject({
          html: 'Le modifiche non salvate andranno perse. Uscire senza salvare?',
          focus: 'no',
        }),
      );
      VeskMsg.answer(button);
      await back;
      expect(top(main)).toBe(card);
    }
    // A second screen is opened with an untouched text. Awaiting the way back directly works
    // because no question is raised.
    const again = await openForm(HTML_REPLY);
    await vi.advanceTimersByTimeAsync(0);
    await again.main.controller.indietro();
    expect(msgState.current).toBeNull();
    expect(top(again.main)).toBe('sceltastampatiview');
  });

  it("frames no document of another site, the PDF preview's nor the ODT form's, and downloads none", async () => {
    // The spy keeps a window from opening and lets the end of the test show that none was asked
    // for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    rest.reply('stampati/creapdf', { success: true, data: { signedUrl: 'https://evil.example/x.pdf' } });
    const { main } = await openForm(HTML_REPLY);
    await vi.advanceTimersByTimeAsync(0);
    const preview = main.controller.onStampaCertificato();
    await answer(DOCUMENTO_NON_CONSENTITO);
    await preview;
    expect(top(main)).toBe('stampatieditorview');

    await main.controller.indietro();
    // Not awaited here, because opening stops at the message about the document address until it
    // is answered.
    const odt = openForm({
      ...ODT_REPLY,
      signedUrl: 'https://evil.example/x.pdf',
      signedUrlOdt: 'https://evil.example/x.odt',
    });
    await answer(DOCUMENTO_NON_CONSENTITO);
    const { main: other } = await odt;
    // The form's card is still shown after the refusal, which is why its download button has to
    // refuse as well.
    expect(top(other)).toBe('stampatieditorview');
    // its "Scarica" says so too
    const scarica = other.controller.onStampaCertificato();
    await answer(DOCUMENTO_NON_CONSENTITO);
    await scarica;
    expect(open).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['an address of another site', { signedUrl: 'https://evil.example/x.pdf' }],
    ['a script address', { signedUrl: 'javascript:alert(1)' }],
    ['an empty address', { signedUrl: '' }],
    ['no address', {}],
  ])('a preview answered with %s is no preview: mail and noticeboard still ask for one', async (_what, data) => {
    // The request itself succeeds in all four cases, so success alone must not mark the form as
    // previewed; the address has to be accepted too.
    rest.reply('stampati/creapdf', { success: true, data });
    const { main } = await openForm(HTML_REPLY);
    await vi.advanceTimersByTimeAsync(0);
    const preview = main.controller.onStampaCertificato();
    await answer(DOCUMENTO_NON_CONSENTITO);
    await preview;
    expect([top(main), main.vm.get('anteprima')]).toEqual(['stampatieditorview', false]);
    for (const [send, warning] of [
      [() => main.controller.onPreparaDatiPerInvioEmail(), AVVISO_MAIL],
      [() => main.controller.onInviaInBacheca(), AVVISO_BACHECA],
    ] as const) {
      const done = send();
      await answer(warning);
      await done;
    }
    expect(seen('stampati/destinatarimail')).toEqual([]);
  });

  it('downloads an ODT form and posts it without a preview, by its key, dated the day the application started', async () => {
    const open = vi.spyOn(Utility, 'openDownloadFile').mockReturnValue(true);
    rest.reply('stampati/destinatarimail', { success: true, data: { destinatari: [], uid: 'odt-1' } });
    rest.reply('stampati/sendtobachecaalunno', { success: true });
    const { main } = await openForm(ODT_REPLY);
    // The default print date is the day the application started, 8 March, although the clock
    // already says 9 March.
    expect(main.vm.get('xdata')).toEqual(new Date(2027, 2, 8));
    // the noticeboard's date is the start day, not the print date chosen
    main.vm.set('xdata', new Date(2027, 2, 15));
    // An ODT form has no editor component to wait for, so the mask is gone as soon as the form is
    // open.
    expect([top(main), loadingState.visible]).toEqual(['stampatieditorview', false]);
    await main.controller.onStampaCertificato();
    // For an ODT form the print button downloads the ODT address, not the PDF one.
    expect(open).toHaveBeenCalledWith('http://rest.test/doc.odt');
    await main.controller.onInviaInBacheca();
    // The uid takes the place of the text and options that an HTML form would send.
    expect(seen('stampati/destinatarimail')).toEqual([
      { tipoStampatoCompilato: 'O', ordineScuola: 'S', tipoDestinazione: 'bacheca', uid: 'odt-1' },
    ]);
    expect(top(main)).toBe('bachecaalunnoview');

    // One character over the limit of 500. The spread keeps the other fields that the noticeboard
    // form already holds.
    main.vm.set('bachecaAlunno', {
      ...main.vm.get('bachecaAlunno'),
      desFile: 'pagella.pdf',
      desMessaggio: 'x'.repeat(501),
    });
    const refused = main.controller.onSalvaInBacheca();
    await answer('non può superare 500 caratteri');
    await refused;
    // The length is checked before sending, so the refused message reaches no request and the form
    // can be corrected.
    expect(seen('stampati/sendtobachecaalunno')).toEqual([]);

    main.vm.set('bachecaAlunno', { ...main.vm.get('bachecaAlunno'), desMessaggio: 'Pagella del periodo' });
    const saved = main.controller.onSalvaInBacheca();
    await answer('File inviati alla bacheca con successo!');
    await saved;
    // datDocumento is 8 March although the print date was moved to 15 March, so the two dates must
    // stay separate.
    expect(seen('stampati/sendtobachecaalunno')).toEqual([
      {
        uid: 'odt-1',
        desFile: 'pagella.pdf',
        desMessaggio: 'Pagella del periodo',
        datDocumento: '2027-03-08T00:00:00',
        tipoStampatoCompilato: 'O',
      },
    ]);
    // A successful posting closes the noticeboard card and returns to the form.
    expect(top(main)).toBe('stampatieditorview');
  });
});
