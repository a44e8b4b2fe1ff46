// Session resources: opening and closing the server session, the start-up
// notice confirmation and the script-error reports.
import { fail, ok } from '../../lib/reply.mjs';
import { catalogue } from '../../seed/register/register.mjs';

const NO_NOTICE = { messaggio: '', url: '' };

/**
 * The login reply: `success` and the fields of the session user record side
 * by side at the top level (the client builds the record from the whole reply).
 * @param {import('../../lib/context.mjs').DevContext} dev
 * @param {any} account
 * @param {import('../../lib/state.mjs').DevSession} session
 */
function loginReply(dev, account, session) {
  const { scuola, annoScolastico } = dev.state.data.school;
  return {
    success: true,
    user: account.user,
    uid: session.uid,
    codcli: scuola.codcli,
    scuola: scuola.desScuola,
    descutente: account.descutente,
    citta: scuola.citta,
    cf: account.cf,
    ac: 'N',
    setupType: 'STD',
    msg: account.msg ?? '',
    annoScolastico,
    accessibile: false,
    veskNews: dev.state.noticeRead.has(account.user) ? NO_NOTICE : (account.veskNews ?? NO_NOTICE),
    bSmart: account.bSmart,
    eventiCalendario: account.eventiCalendario,
    ruoli: account.ruoli,
    anagrafePK: account.anagrafePK,
    // the teacher number that authors' records carry
    prgAnagrafe: catalogue(dev.state).docenti.find((d) => d.pk === account.anagrafePK)?.prgAnagrafe,
    ordiniScuola: scuola.ordiniScuola,
    urlError: '',
    serverCollaudo: false,
  };
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function sessionRoutes(app, dev) {
  // The only path reached without a session: it opens one from a bearer token
  // issued by our identity provider or by the portal.
  app.post('/login', { config: { public: true } }, async (request, reply) => {
    const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    if (!match) return reply.code(401).send(fail('Token di accesso mancante.'));
    const user = await dev.verifyBearer(match[1]);
    if (!user) return reply.code(401).send(fail('Token di accesso non valido o scaduto.'));
    const account = dev.state.findUser(user);
    if (!account) return reply.code(401).send(fail('Accesso non consentito: utente non abilitato al registro.'));
    const codProdotto = String(request.headers['cod-prodotto'] ?? '') || 'KMQ';
    const session = dev.state.openSession(account.user, match[1], codProdotto);
    return loginReply(dev, account, session);
  });

  app.delete('/logout', async (request) => {
    dev.state.sessions.delete(request.devSession.uid);
    return ok();
  });

  app.get('/confermaletturaavviso', async (request) => {
    dev.state.noticeRead.add(request.devSession.user);
    return ok();
  });

  app.post('/senderrorjs', async (request) => {
    dev.state.errorReports.push({ user: request.devSession.user, .../** @type {object} */ (request.body ?? {}) });
    return ok();
  });
}
