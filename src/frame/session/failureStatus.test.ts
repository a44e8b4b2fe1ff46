/*
 * Checks failureBox, which turns a failed request's status, body and reason phrase into the box to
 * show. The first table pairs single failures with the exact box expected, or null where nothing
 * is shown. The second crosses many statuses with bodies that hold no useful text and checks only
 * a general promise: the user gets a readable message in Italian. Nothing is mocked, and each row
 * calls the function directly with its own input.
 */
import { describe, expect, it } from 'vitest';
import {
  BAD_GATEWAY_MSG,
  BAD_REQUEST_MSG,
  failureBox,
  INVALID_REPLY_MSG,
  NOT_IMPLEMENTED_MSG,
  OLD_APP_MSG,
  OLD_CLIENT_MSG,
  type FailureInput,
} from './failureStatus';

/**
 * The reason phrase matters in few rows: a 401 shows a plain text body only if the phrase is
 * exactly "Unauthorized", and a 400 ignores a body equal to its phrase.
 */
const f = (status: number, responseText = '', statusText = ''): FailureInput => ({ status, responseText, statusText });
/**
 * failureBox parses the body itself, so replies are handed over as text, as they would arrive from
 * the network.
 */
const json = (v: unknown) => JSON.stringify(v);

describe('failure status table', () => {
  // Rows that look alike differ in the logout rule. For 401, a JSON `msg` containing "Accesso non
  // consentito" logs out, while the same words as plain text do not. For 410, absent `data` logs
  // out, as does `exit: true`, but `data: {}` or `exit: false` does not. Server text is expected
  // encoded, while the built-in messages keep their own markup.
  it.each<
    [
      string,
      FailureInput,
      boolean,
      { title: string; html: string; logoutAfter?: boolean; closeWindows?: boolean } | null,
    ]
  >([
    // 401, 402, 406 in the browser
    ['401 empty body', f(401), false, { title: 'Attenzione', html: 'Sessione scaduta', logoutAfter: false }],
    ['401 blank body', f(401, '  \n'), false, { title: 'Attenzione', html: 'Sessione scaduta', logoutAfter: false }],
    [
      '401 msg with "Accesso non consentito"',
      f(401, json({ msg: 'Accesso non consentito al registro' })),
      false,
      { title: 'Attenzione', html: 'Accesso non consentito al registro', logoutAfter: true },
    ],
    [
      '401 empty msg',
      f(401, json({ msg: '' })),
      false,
      { title: 'Attenzione', html: 'Sessione scaduta', logoutAfter: false },
    ],
    [
      '402 other msg',
      f(402, json({ msg: 'Licenza scaduta' })),
      false,
      { title: 'Attenzione', html: 'Licenza scaduta', logoutAfter: false },
    ],
    [
      '406 JSON without msg',
      f(406, json({ success: false })),
      false,
      { title: 'Attenzione', html: 'Sessione scaduta', logoutAfter: false },
    ],
    [
      '401 plain text, "Unauthorized"',
      f(401, 'Accesso non consentito', 'Unauthorized'),
      false,
      { title: 'Attenzione', html: 'Accesso non consentito', logoutAfter: false },
    ],
    [
      '401 plain text, other status text',
      f(401, 'token rifiutato', 'Nope'),
      false,
      { title: 'Attenzione', html: 'Sessione scaduta', logoutAfter: false },
    ],
    [
      '401 markup in msg is encoded',
      f(401, json({ msg: '<b>Accesso non consentito</b>' })),
      false,
      { title: 'Attenzione', html: '&lt;b&gt;Accesso non consentito&lt;/b&gt;', logoutAfter: true },
    ],
    // the rest
    ['403', f(403, 'x'), false, { title: 'Errore autenticazione', html: 'Utente non autorizzato' }],
    [
      '410 msg, data.exit false',
      f(410, json({ msg: 'Aggiorna', data: { exit: false } })),
      false,
      { title: 'Attenzione', html: 'Aggiorna', logoutAfter: false },
    ],
    [
      '410 no data',
      f(410, json({ msg: 'Aggiorna' })),
      false,
      { title: 'Attenzione', html: 'Aggiorna', logoutAfter: true },
    ],
    [
      '410 data.exit true',
      f(410, json({ data: { exit: true } })),
      false,
      { title: 'Attenzione', html: OLD_CLIENT_MSG, logoutAfter: true },
    ],
    [
      '410 in the phone app',
      f(410, json({ msg: '', data: {} })),
      true,
      { title: 'Attenzione', html: OLD_APP_MSG, logoutAfter: false },
    ],
    ['417 msg', f(417, json({ msg: 'Dati già presenti' })), false, { title: 'Attenzione', html: 'Dati già presenti' }],
    ['417 empty msg', f(417, json({ msg: '' })), false, null],
    ['417 not JSON', f(417, 'oops'), false, null],
    [
      '500 data.msg',
      f(500, json({ success: false, data: { msg: 'Errore <SQL>' } })),
      false,
      { title: 'Attenzione', html: 'Errore &lt;SQL&gt;' },
    ],
    [
      '500 without data',
      f(500, 'boom'),
      false,
      { title: 'Attenzione', html: "Si è verificato un errore durante l'operazione." },
    ],
    [
      '501',
      f(501, '', 'Not Implemented'),
      false,
      { title: 'Errore server', html: NOT_IMPLEMENTED_MSG, closeWindows: true },
    ],
    ['502', f(502, '', 'Bad <Gateway>'), false, { title: 'Errore server', html: BAD_GATEWAY_MSG, closeWindows: true }],
    ['503', f(503), false, { title: 'Errore server', html: 'Servizio attualmente non disponibile.' }],
    ['404', f(404), false, { title: 'Errore server', html: 'Servizio attualmente non disponibile.' }],
    [
      '400 naming 10485760',
      f(400, 'limit 10485760 bytes'),
      false,
      { title: 'Errore server', html: 'Dimensione del file troppo grande,limite max 40 Megabyte' },
    ],
    [
      "400 the server's text, encoded",
      f(400, 'Codice <b>già</b> usato', 'Bad Request'),
      false,
      { title: 'Errore server', html: 'Codice &lt;b&gt;già&lt;/b&gt; usato' },
    ],
    [
      '400 JSON msg, encoded',
      f(400, json({ success: false, msg: 'Data <non> valida' })),
      false,
      { title: 'Errore server', html: 'Data &lt;non&gt; valida' },
    ],
    ['400 no body', f(400, '', 'Bad Request'), false, { title: 'Errore server', html: BAD_REQUEST_MSG }],
    [
      '400 JSON without msg',
      f(400, json({ statusCode: 400, error: 'Bad Request', message: 'body must be object' })),
      false,
      { title: 'Errore server', html: BAD_REQUEST_MSG },
    ],
    [
      '400 the reason phrase as body',
      f(400, 'Bad Request', 'Bad Request'),
      false,
      { title: 'Errore server', html: BAD_REQUEST_MSG },
    ],
    [
      "400 a proxy's page",
      f(400, '<html><body><h1>400</h1></body></html>'),
      false,
      { title: 'Errore server', html: BAD_REQUEST_MSG },
    ],
    [
      '409',
      f(409, 'Conflict', 'Conflict'),
      false,
      {
        title: 'Attenzione',
        html: "L'operazione è in conflitto con i dati presenti sul server (errore 409). Ricaricare i dati e riprovare.",
      },
    ],
    [
      '409 with a msg',
      f(409, json({ msg: 'Voto già <modificato>' })),
      false,
      { title: 'Attenzione', html: 'Voto già &lt;modificato&gt;' },
    ],
    [
      '429',
      f(429, '', 'Too Many Requests'),
      false,
      {
        title: 'Attenzione',
        html: 'Il server ha ricevuto troppe richieste (errore 429). Attendere qualche istante e riprovare.',
      },
    ],
    [
      '504',
      f(504, '<html>Gateway Timeout</html>', 'Gateway Timeout'),
      false,
      { title: 'Attenzione', html: 'Il server non ha risposto in tempo (errore 504). Riprovare tra qualche istante.' },
    ],
    [
      '418',
      f(418, "I'm a teapot", "I'm a teapot"),
      false,
      { title: 'Attenzione', html: 'Il server ha risposto con un errore 418.' },
    ],
    [
      '200 whose body is no JSON object',
      f(200, '<html>Login</html>', 'OK'),
      false,
      { title: 'Attenzione', html: INVALID_REPLY_MSG },
    ],
    [
      'no answer',
      f(0),
      false,
      { title: 'Attenzione', html: 'Server non raggiungibile. Controllare la connessione di rete.' },
    ],
  ])('%s', (_name, failure, phone, expected) => {
    // toEqual treats an undefined property as absent, so a row without `logoutAfter` accepts a box
    // that omits it but fails on one that sets it to false, and the session rows must spell out
    // their false.
    expect(failureBox(failure, phone)).toEqual(expected);
  });

  // What a proxy or a framework sends when the server has nothing to say.
  const BODIES = [
    '',
    json({ statusCode: 0, error: 'Bad Request', message: 'x' }),
    'Bad Request',
    '<html><h1>Error</h1></html>',
  ];
  // These statuses take different branches: 200, 501 and 502 have fixed texts, 400 inspects the
  // body, 409, 429 and 504 have their own entries, and 405 and 507 reach the sentence built from
  // the number. A 417 could not join them, because without a `msg` it yields no box.
  const STATUSES = [200, 400, 405, 409, 429, 501, 502, 504, 507];
  // For 400, for example, all four bodies end in BAD_REQUEST_MSG: one is empty, one is JSON
  // without `msg`, one is a known reason phrase and one starts with "<".
  it.each(STATUSES)(
    'a %i answered with an empty, JSON, reason-phrase or page body is never blank, raw JSON or English',
    (status) => {
      // The bodies share one test per status, so the first body that fails hides the result of
      // those after it.
      for (const body of BODIES) {
        // The English phrase is passed with every status, even where it does not fit, so that a
        // box copying it is caught below.
        const box = failureBox(f(status, body, 'Bad Request'), false);
        // A null box gives undefined here and fails too, so this also demands that a box exists.
        expect(box?.html.trim()).toBeTruthy();
        // Braces reveal raw JSON and `&lt;` an encoded page. The words match whole and with their
        // capital, so the Italian "Errore" and the lower-case "gateway" in the 502 message pass.
        expect(box?.html).not.toMatch(/[{}]|\b(Bad|Request|Error|Gateway)\b|&lt;/);
      }
    },
  );
});
