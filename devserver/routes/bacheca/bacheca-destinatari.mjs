// The noticeboard's single staff list and the e-mail sender's paths. A sending
// is checked and kept in the run's data (`posta`), one entry per request with
// what the client asked to send, so that the tests can read it back.
import { fail, ok } from '../../lib/reply.mjs';
import { dopoInvio, rifiutoMittente, rifiutoPosta } from '../docente/ricevimentodocente.mjs';

const text = (/** @type {unknown} */ v) => (v == null ? '' : String(v));
// one address, no blanks, no header breaks
const EMAIL = /^[^\s@,;<>"]+@[^\s@,;<>"]+\.[^\s@,;<>"]+$/;

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function bachecaDestinatari(app, dev) {
  const data = () => dev.state.data;
  /** @returns {any[]} */
  const posta = () => (data().posta ??= []);

  // the school's ATA staff of a school year (the current one when none is given)
  app.get('/bachecanuova/ricercaata', async (request) => {
    const q = /** @type {Record<string, unknown>} */ (request.query ?? {});
    const anno = Number(q.anno);
    if (Number.isFinite(anno) && q.anno !== '' && anno !== data().school.annoScolastico) return ok([]);
    const rows = data()
      .structure.PERSONALE.filter((/** @type {any} */ p) => !p.docente)
      .map((/** @type {any} */ p) => ({ pk: p.pk, prgAnagrafe: p.prgAnagrafe, cognome: p.cognome, nome: p.nome }));
    return ok(rows, { total: rows.length });
  });

  /**
   * One sending: every row is recorded, only ticked rows with a valid address are sent.
   * @param {string} percorso @param {Record<string, any>} body
   */
  function invia(percorso, body) {
    if (!text(body.oggetto)) return fail("Specificare l'oggetto della mail!!");
    if (!text(body.messaggio)) return fail('Specificare il messaggio della mail!!');
    const righe = Array.isArray(body.destinatari) ? body.destinatari : [];
    const scelte = righe.filter((r) => r && r.invioEmail === true);
    if (scelte.length === 0) return fail("Nessun destinatario selezionato per l'invio.");
    const esiti = scelte.map((r) => ({
      email: text(r.email),
      esitoInvioMail:
        rifiutoPosta(data(), text(r.email).trim()) ??
        (EMAIL.test(text(r.email).trim()) ? 'OK' : 'KO - indirizzo non valido'),
      prenotazionePK: r.prenotazionePK ?? null,
    }));
    posta().push({
      percorso,
      oggetto: text(body.oggetto),
      messaggio: text(body.messaggio),
      sendType: body.sendType ?? null,
      uid: body.uid ?? null,
      tipoStampatoCompilato: body.tipoStampatoCompilato ?? null,
      mailDiReportAllaScuola: body.mailDiReportAllaScuola === true,
      destinatari: righe,
      inviate: esiti.filter((e) => e.esitoInvioMail === 'OK').map((e) => e.email),
    });
    if (percorso === 'ricevimentodocente/sendmail') dopoInvio(data(), body, esiti, dev.state.clock.now());
    return ok(esiti);
  }

  app.post('/stampati/sendmail', async (request) =>
    invia('stampati/sendmail', /** @type {any} */ (request.body ?? {})),
  );
  app.post('/ricevimentodocente/sendmail', async (request) => {
    const body = /** @type {any} */ (request.body ?? {});
    const rifiuto = rifiutoMittente(data(), /** @type {any} */ (request).devUser, body);
    return rifiuto ? fail(rifiuto) : invia('ricevimentodocente/sendmail', body);
  });
}
