/*
 * Checks two things next to the noticeboard: the list of non-teaching staff for a school year, and
 * the two paths that send mail to a list of recipients. Both mail paths take the same body and
 * must give the same report. The tests read and extend the server's state directly, to prepare
 * bookings and to see which sendings were recorded.
 */
import { describe, expect, it } from 'vitest';
import { useStandInServer } from '../../standIn';

// The single staff list and the mail paths of the stand-in server.
describe('noticeboard staff list and mail paths of the stand-in server', () => {
  const s = useStandInServer('preside');
  const anno = () => s.server.state.data.school.annoScolastico as number;

  it('lists the ATA staff without the teachers, and nobody for another school year', async () => {
    const rows = (await s.call('GET', `bachecanuova/ricercaata?anno=${anno()}`)).data as any[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0]).toMatchObject({ prgAnagrafe: 601, cognome: 'Barbieri', nome: 'Franco' });
    // Numbers below 600 stand for the teachers here, so one such row would mean the two lists are
    // mixed.
    expect(rows.some((r) => r.prgAnagrafe < 600)).toBe(false);
    expect((await s.call('GET', `bachecanuova/ricercaata?anno=${anno() - 1}`)).data).toEqual([]);
  });

  // The three rows cover one case each: a good address, a malformed one, and a good one left
  // unticked.
  const mail = (over: Record<string, unknown> = {}) => ({
    uid: null,
    oggetto: 'Colloqui',
    messaggio: 'Testo',
    mailDiReportAllaScuola: false,
    destinatari: [
      { key: 1, email: 'anna@example.it', invioEmail: true, prenotazionePK: 10 },
      { key: 2, email: 'non valido', invioEmail: true, prenotazionePK: 20 },
      { key: 3, email: 'carla@example.it', invioEmail: false },
    ],
    ...over,
  });

  it.each(['stampati/sendmail', 'ricevimentodocente/sendmail'])(
    '%s sends to the ticked rows, reports each address and records the request',
    async (path) => {
      // the meetings path writes only to bookings of the caller's own slots: the head teacher's slot 6
      const prenotazioni = s.server.state.data.ricevimentodocente.prenotazioni;
      // The copies must exist before the request, with keys 10 and 20 matching the bookings named
      // in the mail body. Spreading leaves the original booking unchanged.
      for (const pk of [10, 20]) prenotazioni.push({ ...prenotazioni[0], pk, disponibilitaPK: 6 });
      const reply = await s.post(path, mail({ sendType: 'email' }));
      expect(reply).toMatchObject({ success: true });
      // Row 3 is unticked and missing from the report. The malformed address gets its own KO line
      // without failing the whole reply.
      expect(reply.data).toEqual([
        { email: 'anna@example.it', esitoInvioMail: 'OK', prenotazionePK: 10 },
        { email: 'non valido', esitoInvioMail: 'KO - indirizzo non valido', prenotazionePK: 20 },
      ]);
      // Taking the first record relies on no earlier case having left one, so each case needs a
      // fresh state.
      const [kept] = s.server.state.data.posta;
      expect(kept).toMatchObject({
        percorso: path,
        oggetto: 'Colloqui',
        sendType: 'email',
        inviate: ['anna@example.it'],
      });
      // The record keeps all three rows as requested, while inviate holds only the address that
      // was served.
      expect(kept.destinatari).toHaveLength(3);
    },
  );

  it.each([
    [
      'no ticked row',
      { destinatari: [{ key: 1, email: 'a@example.it', invioEmail: false }] },
      "Nessun destinatario selezionato per l'invio.",
    ],
    ['no subject', { oggetto: '' }, "Specificare l'oggetto della mail!!"],
    ['no text', { messaggio: '' }, 'Specificare il messaggio della mail!!'],
  ])('refuses a sending with %s and records nothing', async (_what, over, msg) => {
    expect(await s.post('stampati/sendmail', mail(over))).toMatchObject({ success: false, msg });
    // The list may not exist before a first sending, hence the fallback.
    expect(s.server.state.data.posta ?? []).toEqual([]);
  });
});
