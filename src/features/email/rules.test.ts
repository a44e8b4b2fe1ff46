/*
 * Checks the pure rules of the e-mail sender with plain values, without a screen or a server. The
 * first group covers what "Invia" needs: the request body, the refusals, the recipient text and
 * the subject label. The second covers the grid columns, both the default set and one described by
 * a caller.
 */
import { describe, expect, it } from 'vitest';
import { checkInvio, colonneDestinatari, corpoInvio, destinatarioOf, labelOggetto } from './rules';

describe('the send request body', () => {
  // `prenotazionePK` is no field of the recipient model; it stands for the extra keys a caller may
  // add.
  const righe = [
    { key: 1, email: 'a@x.it', invioEmail: true, prenotazionePK: 7 },
    { key: 2, email: 'b@x.it', invioEmail: false },
  ];
  it.each([
    [
      'a printed form: its document, a report to the school when offered and kept ticked',
      {
        uid: 'U-1',
        tipoStampatoCompilato: 'PAGELLA',
        mostraMailDiReportAllaScuola: true,
        mailDiReportAllaScuola: true,
      },
      { uid: 'U-1', tipoStampatoCompilato: 'PAGELLA', sendType: null, mailDiReportAllaScuola: true },
    ],
    [
      'the report box offered and unticked',
      { mostraMailDiReportAllaScuola: true, mailDiReportAllaScuola: false },
      { mailDiReportAllaScuola: false },
    ],
    [
      'the report box hidden: the report still asked, as the box starts ticked',
      { mostraMailDiReportAllaScuola: false, mailDiReportAllaScuola: true },
      { uid: null, tipoStampatoCompilato: null, mailDiReportAllaScuola: true },
    ],
    ['a cancellation', { sendType: 'disdetta' }, { sendType: 'disdetta', mailDiReportAllaScuola: true }],
  ])('%s', (_what, v, expected) => {
    // Each case adds its own values to the same subject and text; what it leaves out reaches
    // `corpoInvio` as undefined.
    const body = corpoInvio({ oggetto: 'Ogg', messaggio: 'Testo', ...v }, righe);
    // Compares only the keys named in the case, so the nulls for absent values are checked just
    // where a case lists them.
    expect(body).toMatchObject({ oggetto: 'Ogg', messaggio: 'Testo', ...expected });
    // every row, ticked or not, with the caller's own keys
    expect(body.destinatari).toEqual(righe);
  });

  // Each refusal has the earlier checks satisfied, since the first failure decides the message.
  // The blank subject passes because nothing is trimmed.
  it.each([
    [null, 'Testo', 1, "Specificare l'oggetto della mail!!"],
    ['', 'Testo', 1, "Specificare l'oggetto della mail!!"],
    ['   ', 'Testo', 1, null],
    ['Ogg', '', 1, 'Specificare il messaggio della mail!!'],
    ['Ogg', 'Testo', 0, 'Nessun destinatario presente in lista.'],
  ])('checks subject %j, text %j, %i rows', (oggetto, messaggio, n, expected) => {
    expect(checkInvio(oggetto, messaggio, n)).toBe(expected);
  });

  it.each([
    [{ nominativo: 'Neri Anna' }, 'Neri Anna'],
    [{ nominativo: 'Neri Anna', relazione: 'madre' }, 'Neri Anna madre'],
    [{ nominativo: 'Neri Anna', relazione: 'madre', riferimento: 'di Luca' }, 'Neri Anna madre di Luca'],
    // a reference counts only after a relation
    [{ nominativo: 'Neri Anna', riferimento: 'di Luca' }, 'Neri Anna'],
  ])('the recipient text of %o', (r, expected) => {
    expect(destinatarioOf(r)).toBe(expected);
  });

  it('labels the subject of a cancellation', () => {
    expect([labelOggetto('disdetta'), labelOggetto('email'), labelOggetto(undefined)]).toEqual([
      'Oggetto [Disdetta]',
      'Oggetto',
      'Oggetto',
    ]);
  });
});

describe('the column set', () => {
  it('defaults to the recipient and the address after the send box', () => {
    // The two default columns carry no `hidden` key, so it is read as false here.
    expect(colonneDestinatari(undefined, false).map((c) => [c.field, c.hidden ?? false])).toEqual([
      ['invioEmail', false],
      ['destinatario', false],
      ['email', false],
    ]);
  });

  it("takes the caller's columns in order; the send box is hidden in the accessible presentation", () => {
    const cols = colonneDestinatari(
      [
        { dataIndex: 'nominativo', text: 'Genitore' },
        { dataIndex: 'disponibilita', text: 'Colloquio', width: 180, align: 'center' },
        { dataIndex: 'prenotazionePK', hidden: true },
      ],
      true,
    );
    // Width and flex go together: 180 given makes the column fixed, so flex is false; with no
    // width, flex counts as 1 and the column shares the free space. The send box sets no flex at
    // all, hence undefined.
    expect(cols.map((c) => [c.field, c.header, c.hidden, c.width, c.flex, c.align])).toEqual([
      ['invioEmail', '', true, 40, undefined, 'center'],
      ['nominativo', 'Genitore', false, undefined, true, 'left'],
      ['disponibilita', 'Colloquio', false, 180, false, 'center'],
      ['prenotazionePK', '', true, undefined, true, 'left'],
    ]);
  });
});
