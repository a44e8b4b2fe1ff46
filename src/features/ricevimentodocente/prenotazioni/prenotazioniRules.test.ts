/*
 * Checks how ticked bookings become recipients, how the sender is set up and how its reply is read
 * back, with no screen and no server. Bookings built by one helper feed the recipient tests, while
 * the result tests build reply texts and pass them through leggiEsiti, whose output testoEsiti
 * then turns into markup. The link between the two halves is prenotazionePK: it marks each
 * recipient on the way out and matches each result on the way back.
 */
import { describe, expect, it } from 'vitest';
import {
  destinatariPer,
  intestazioneGruppo,
  leggiEsiti,
  parametriInvio,
  testoEsiti,
  type PrenotazioneMsg,
} from './prenotazioniRules';

const booking = (pk: number, checked: boolean, annullata = false): PrenotazioneMsg => ({
  pk,
  checked,
  annullata,
  nominativoAlunno: `Alunno ${pk}`,
  desEMailGenitore: `g${pk}@example.com`,
  datDisponibilitaFull: '15/03/2027 dalle 15:00 alle 16:00',
  disponibilitaPK: 1,
});

describe('bookings and messages to families', () => {
  // Ticked and cancelled are crossed: 1 is ticked and standing, 2 ticked and cancelled, 3 and 4
  // unticked, so 3 and 4 must appear in neither list.
  const list = [booking(1, true), booking(2, true, true), booking(3, false), booking(4, false, true)];
  it.each([
    ['free e-mail, cancelled ones kept', 'invioEmail', false, [1, 2], []],
    ['free e-mail, cancelled ones left out', 'invioEmail', true, [1], []],
    ['cancellation notice, cancelled ones kept', 'invioDisdetta', false, [1], [2]],
    ['cancellation notice, cancelled ones left out', 'invioDisdetta', true, [1], []],
  ] as const)('places the ticked bookings: %s', (_n, tipo, escludi, dest, esclusi) => {
    const r = destinatariPer(tipo, list, escludi);
    expect(r.destinatari.map((d) => d.prenotazionePK)).toEqual(dest);
    expect(r.destinatariEsclusi.map((d) => d.prenotazionePK)).toEqual(esclusi);
  });

  it('gives the sender one entry per booking with the parent address', () => {
    expect(destinatariPer('invioEmail', [booking(7, true)], false).destinatari[0]).toEqual({
      nominativo: 'Alunno 7',
      email: 'g7@example.com',
      destinatario: 'g7@example.com',
      disponibilita: '15/03/2027 dalle 15:00 alle 16:00',
      disponibilitaPK: 1,
      prenotazionePK: 7,
      invioEmail: true,
    });
  });

  it.each([
    [
      'invioEmail',
      { oggetto: '', labelSendButton: 'Invia email', sendType: 'email', titoloSendEmailView: 'Invia email' },
    ],
    [
      'invioDisdetta',
      {
        oggetto: 'prenotazione ricevimento del docente Rossi Mario',
        messaggio:
          "Si comunica che il ricevimento è stato disdetto.\nMi scuso per l'eventuale disagio.\nCordiali saluti",
        labelSendButton: 'Invia disdetta',
        sendType: 'disdetta',
        titoloSendEmailView: 'Disdetta prenotazione ricevimento',
      },
    ],
  ] as const)('sets the sender for %s', (tipo, expected) => {
    // toMatchObject ignores keys that are not named, so the recipients' columns are not compared,
    // nor is messaggio in the free e-mail case.
    expect(parametriInvio(tipo, 'mario@x.it', 'Rossi Mario')).toMatchObject({
      mailScuola: 'mario@x.it',
      mostraMailDiReportAllaScuola: false,
      urlRestSrv: 'ricevimentodocente/sendmail',
      ...expected,
    });
  });

  // Only exactly 1 takes the singular, so a single cancelled booking gives "(0 ricevimenti)".
  it.each([
    [[false, false], '(2 ricevimenti)'],
    [[false, true, true], '(1 ricevimento)'],
    [[true], '(0 ricevimenti)'],
  ])('counts the standing bookings in a group header %#', (annullate, tail) => {
    expect(
      intestazioneGruppo(
        '15/03/2027',
        annullate.map((annullata) => ({ annullata })),
      ),
    ).toBe(`15/03/2027 ${tail}`);
  });

  describe('send results', () => {
    const asked = [{ prenotazionePK: 1 }, { prenotazionePK: 2 }];
    const reply = (data: unknown) => JSON.stringify({ success: true, data });
    const esito = (pk: number, text: string) => ({
      email: `g${pk}@example.com`,
      esitoInvioMail: text,
      prenotazionePK: pk,
    });
    // "Invio OK" passes because the text is searched for "OK", not compared with it. When the
    // reply covers booking 1 alone, each result is OK, yet booking 2 was asked for and is absent,
    // so not all are sent.
    it.each([
      ['every address sent', reply([esito(1, 'OK'), esito(2, 'Invio OK')]), true, ['1', '2']],
      ['one address refused', reply([esito(1, 'OK'), esito(2, 'KO - indirizzo non valido')]), false, ['1']],
      ['an asked address the reply leaves out', reply([esito(1, 'OK')]), false, ['1']],
      ['an empty list', reply([]), false, []],
      ['a reply without a list', JSON.stringify({ success: true }), false, []],
      ['a reply that is not JSON', '<html>', false, []],
    ])('%s', (_n, text, all, sent) => {
      const r = leggiEsiti(text, asked);
      expect(r.tuttiInviati).toBe(all);
      // The numeric keys come back as text because the set stores them as strings, in the order of
      // the reply.
      expect([...r.inviate]).toEqual(sent);
    });

    it('lists every address with its outcome in words and colour, server texts encoded', () => {
      const r = leggiEsiti(
        reply([esito(1, 'OK'), { email: '<b>x</b>', esitoInvioMail: 'KO <i>', prenotazionePK: 2 }]),
        asked,
      );
      expect(testoEsiti(r)).toBe(
        'Elenco degli invii:<br>g1@example.com - Esito: <span class="tone-ok">OK</span>' +
          '<br>&lt;b&gt;x&lt;/b&gt; - Esito: <b class="tone-error">KO &lt;i&gt;</b>',
      );
      // Parsing an empty text throws; the error is caught and treated as a reply without a list,
      // which adds this sentence in place of any outcome.
      expect(testoEsiti(leggiEsiti('', asked))).toContain('Il server non ha indicato');
    });
  });
});
