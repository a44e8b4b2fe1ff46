// Online calendar events: the list of the user's events, an event's invitees,
// the save and the delete, which the suite's server carries out on the outside
// calendar with the user's token of that service. `fakeCalendarService` is the
// development stand-in of that outside service: it signs in (hands out
// tokens), and keeps the ids of the events made on its calendar.
import { randomBytes } from 'node:crypto';
import { fail, isoDay, ok, requireKeys } from '../../lib/reply.mjs';
import { FAKE_EMAIL, SENZA_EMAIL } from '../../seed/docente/calendarioeventi.mjs';

/** @typedef {import('../../seed/docente/calendarioeventi.mjs').EventoSeed} Evento */

const PRESIDE = ['kmq.pres', 'tqo.pres'];
const asList = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? [v] : []);
const keysOf = (/** @type {unknown} */ text) =>
  String(text ?? '')
    .split(',')
    .filter((k) => k !== '')
    .map(Number)
    .filter((n) => Number.isFinite(n));
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function calendarioeventi(app, dev) {
  /** @returns {{ eventi: Evento[], nextPk: number, tokens: string[], calendario: string[] }} */
  const data = () => dev.state.data.calendarioeventi;
  const s = () => dev.state.data.structure;
  const user = (/** @type {any} */ request) => request.devUser;
  const isPreside = (/** @type {any} */ u) => asList(u?.ruoli).some((r) => PRESIDE.includes(r));
  const allowed = (/** @type {any} */ u) =>
    isPreside(u) || (asList(u?.ruoli).includes('kmq.doc') && !!u?.eventiCalendario);
  const mine = (/** @type {any} */ u) => data().eventi.filter((e) => e.prgOwner === u?.anagrafePK);
  const validToken = (/** @type {unknown} */ t) => typeof t === 'string' && data().tokens.includes(t);

  const classe = (/** @type {number} */ pk) => s().CLASSI.find((/** @type {any} */ c) => c.pk === pk);
  const nomeClasse = (/** @type {any} */ c) => (c ? `${c.desDenominazione ?? ''}${c.desSezione}` : '');
  const docente = (/** @type {number} */ prg) => s().DOCENTI.find((/** @type {any} */ d) => d.prgAnagrafe === prg);
  const alunno = (/** @type {number} */ pk) => s().ALUNNI.find((/** @type {any} */ a) => a.pk === pk);
  const nomeDocente = (/** @type {any} */ d) => (d ? `${d.cognome} ${d.nome}` : '');
  const nomeAlunno = (/** @type {any} */ a) => (a ? `${a.cognome} ${a.nome} ${a.classe}` : '');

  /** The people an event invites: a class stands for its pupils, or its teachers in a scrutiny. @param {Evento} e */
  const senzaEmail = (e) => {
    const docenti = new Set(e.docenti);
    const alunni = new Set(e.alunni);
    for (const pk of e.classi) {
      if (e.flgTipoEvento === 'S') {
        for (const t of s().CATTEDRE) if (t.pkClasse === pk) docenti.add(t.prgAnagrafe);
      } else for (const a of s().ALUNNI) if (a.pkClasse === pk) alunni.add(a.pk);
    }
    return [
      ...[...docenti].filter((p) => SENZA_EMAIL.docenti.includes(p)).map((p) => nomeDocente(docente(p))),
      ...[...alunni].filter((p) => SENZA_EMAIL.alunni.includes(p)).map((p) => nomeAlunno(alunno(p))),
    ];
  };

  /** The row the list shows. @param {Evento} e */
  const riga = (e) => {
    const { prgOwner: _o, classi: _c, docenti: _d, alunni: _a, ...row } = e;
    return row;
  };

  app.post('/calendarioeventi/list', async (request) => {
    const u = user(request);
    if (!allowed(u)) return fail('Funzione non abilitata per questo utente.');
    return ok({ listaEventi: mine(u).map(riga) });
  });

  app.post('/calendarioeventi/loaddettaglioevento', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const e = mine(user(request)).find((x) => x.pk === Number(/** @type {any} */ (request.body).pk));
    if (!e) return fail('Evento non trovato.');
    const classi = e.classi.map(classe);
    const docenti = e.docenti.map(docente);
    const alunni = e.alunni.map(alunno);
    return ok({
      classiSelezionate: classi.map(nomeClasse).join(', '),
      pkClassiSelezionate: e.classi.join(','),
      docentiSelezionati: docenti.map(nomeDocente).join(', '),
      pkDocentiSelezionati: e.docenti.join(','),
      alunniSelezionati: alunni.map(nomeAlunno).join(', '),
      pkAlunniSelezionati: e.alunni.join(','),
    });
  });

  app.post('/calendarioeventi/nuovo/google', async (request, reply) => {
    if (!requireKeys(request, reply, ['datGiorno', 'oraInizio', 'oraFine'])) return reply;
    const u = user(request);
    const b = /** @type {any} */ (request.body);
    if (!allowed(u)) return fail('Funzione non abilitata per questo utente.');
    if (!validToken(b.accessToken)) return fail('Accesso al servizio di calendario non valido o scaduto.');
    if (!DAY.test(String(b.datGiorno)) || !TIME.test(String(b.oraInizio)) || !TIME.test(String(b.oraFine)))
      return fail('Data o orario non validi.');
    const scrutinio = b.evento_scrutinio === true || b.evento_scrutinio === 'true';
    if (scrutinio && !isPreside(u)) return fail('Solo il dirigente può creare eventi di scrutinio.');
    const classi = keysOf(b.pkClassiSelezionate).filter((k) => classe(k));
    if (scrutinio && classi.length === 0) return fail('Indicare almeno una classe.');
    /** @type {Evento | undefined} */
    let e;
    if (b.pk != null && b.pk !== '') {
      e = mine(u).find((x) => x.pk === Number(b.pk));
      if (!e || e.idEvento !== b.idEventoG) return fail('Evento non trovato.');
    } else {
      const id = `fakeevt${randomBytes(4).toString('hex')}`;
      const meet = randomBytes(5).toString('hex');
      e = {
        pk: data().nextPk++,
        prgOwner: u.anagrafePK,
        idEvento: id,
        startDate: '',
        oraInizio: '',
        oraFine: '',
        desTitolo: '',
        desEvento: '',
        datCarico: isoDay(dev.state.clock.now()),
        flgTipoEvento: scrutinio ? 'S' : 'G',
        flgInvitatiVedono: '',
        flgInvitatiInvitano: '',
        flgInvitatiModificano: '',
        desMeetUrl: `https://meet.calendario.example.test/${meet.slice(0, 3)}-${meet.slice(3, 7)}-${meet.slice(7)}`,
        desUrl: `https://calendario.example.test/event?eid=${id}`,
        classi: [],
        docenti: [],
        alunni: [],
      };
      data().eventi.push(e);
      data().calendario.push(id);
    }
    Object.assign(e, {
      startDate: String(b.datGiorno),
      oraInizio: `${b.oraInizio}:00`,
      oraFine: `${b.oraFine}:00`,
      desTitolo: String(b.desTitolo ?? ''),
      desEvento: String(b.desAnnotazione ?? ''),
      flgInvitatiVedono: b.guestsCanSeeOtherGuests === 'S' ? 'S' : '',
      flgInvitatiInvitano: b.guestsCanInviteOthers === 'S' ? 'S' : '',
      flgInvitatiModificano: b.guestsCanModify === 'S' ? 'S' : '',
      classi,
      docenti: keysOf(b.pkDocentiSelezionati).filter((k) => docente(k)),
      alunni: keysOf(b.pkAlunniSelezionati).filter((k) => alunno(k)),
    });
    return ok({ nominativiSenzaEmail: senzaEmail(e) });
  });

  app.post('/calendarioeventi/elimina', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk', 'eventId', 'accessToken'])) return reply;
    const b = /** @type {any} */ (request.body);
    if (!validToken(b.accessToken)) return fail('Accesso al servizio di calendario non valido o scaduto.');
    const list = data().eventi;
    const i = list.findIndex((x) => x.prgOwner === user(request)?.anagrafePK && x.pk === Number(b.pk));
    if (i < 0 || list[i].idEvento !== b.eventId) return fail('Evento non trovato.');
    data().calendario = data().calendario.filter((id) => id !== list[i].idEvento);
    list.splice(i, 1);
    return ok(null);
  });
}

/**
 * The outside service's stand-in, outside the REST base and without a session
 * of the suite: POST token signs in, POST revoke signs out, GET events lists
 * the ids on its calendar.
 * @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev
 */
export async function fakeCalendarService(app, dev) {
  const data = () => dev.state.data.calendarioeventi;
  app.post('/token', async () => {
    const token = `fake-${randomBytes(16).toString('hex')}`;
    data().tokens.push(token);
    return { access_token: token, email: FAKE_EMAIL, token_type: 'Bearer' };
  });
  app.post('/revoke', async (request) => {
    const t = /** @type {any} */ (request.body)?.token;
    data().tokens = data().tokens.filter((/** @type {string} */ x) => x !== t);
    return { revoked: true };
  });
  app.get('/events', async () => ({ items: [...data().calendario] }));
}
