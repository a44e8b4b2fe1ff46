// The teacher's grade table (seed/impostazioni/tabelle.mjs): the school orders of the
// teacher's classes, the head teacher's lock, the base and own codes, and the
// saves, deletions and merges of the session teacher's own codes.
import { fail, ok, requireKeys } from '../../lib/reply.mjs';

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
const ORDINI = ['S', 'M', 'E', 'T'];
const norm = (/** @type {unknown} */ v) =>
  String(v ?? '')
    .trim()
    .toLocaleUpperCase('it');
const body = (/** @type {any} */ request) => (request.body && typeof request.body === 'object' ? request.body : {});

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function tabelleRoutes(app, dev) {
  const data = () => dev.state.data;
  const s = () => data().structure;
  const t = () => data().tabelle;

  /** The session's teacher. @param {any} request @returns {any} */
  const teacher = (request) => s().DOCENTI.find((/** @type {any} */ d) => same(d.pk, request.devUser?.anagrafePK));

  /** The orders of the classes the session's teacher teaches in a school year. @param {any} request @param {unknown} anno */
  function ordiniDi(request, anno) {
    const me = teacher(request);
    if (!me) return [];
    const current = Number(anno ?? data().school.annoScolastico) === data().school.annoScolastico;
    const classi = s()
      .CATTEDRE.filter((/** @type {any} */ c) => c.prgAnagrafe === me.prgAnagrafe)
      .map((/** @type {any} */ c) => s().CLASSI.find((/** @type {any} */ k) => k.pk === c.pkClasse));
    const orders = classi
      .filter((/** @type {any} */ c) => c && !!c.annoPrecedente !== current)
      .map((/** @type {any} */ c) => c.ordineScuola);
    return [...new Set(orders)];
  }

  /** The session teacher's own row, or null. @param {any} request @param {unknown} pk */
  const ownRow = (request, pk) => {
    const me = teacher(request);
    return (
      t().voti.find((/** @type {any} */ v) => same(v.pk, pk) && !v.onBase && me && v.prgAnagrafe === me.prgAnagrafe) ??
      null
    );
  };

  // the user is the session's, never the body's anagrafePK
  app.post('/tabelle/ordiniscuola', async (request) =>
    ok({ listaOrdini: ordiniDi(request, body(request).annoScolastico) }),
  );

  app.post('/tabelle/verificapermesso', async (request) => {
    const n = Number(body(request).scuolaOrdine);
    const code = ORDINI[n - 1] ?? 'S';
    return ok({ permesso: t().permesso[code] ?? 'S' });
  });

  app.post('/tabelle/votidocente', async (request) => {
    const b = body(request);
    const me = teacher(request);
    const anno = Number(b.annoScolastico);
    const listaVoti = t().voti.filter(
      (/** @type {any} */ v) =>
        v.numAnno === anno &&
        same(v.prgScuolaOrdine, b.ordineScuola) &&
        (v.onBase || (me && v.prgAnagrafe === me.prgAnagrafe)),
    );
    return ok({ listaVoti });
  });

  app.post('/tabelle/votodocente', async (request, reply) => {
    if (!requireKeys(request, reply, ['codCodice', 'codTipo', 'desDescrizione', 'prgScuolaOrdine', 'annoScolastico'])) {
      return;
    }
    const b = body(request);
    const me = teacher(request);
    if (!me) return fail('Solo un docente ha una tabella voti personale.');
    if (!['V', 'N'].includes(b.codTipo)) return fail('Tipo non valido.');
    const anno = Number(b.annoScolastico);
    const ordine = String(b.prgScuolaOrdine);
    const codice = String(b.codCodice).trim();
    if (codice.length > 4) return fail('Il codice ha al massimo 4 caratteri.');
    if (String(b.desDescrizione).length > 30) return fail('La descrizione ha al massimo 30 caratteri.');
    const nota = b.codTipo === 'N';
    const valore = nota ? 0 : Number(b.numValore);
    if (!nota && !(Number.isFinite(valore) && valore !== 0)) return fail('Inserire il valore del voto!');
    const stessaTabella = (/** @type {any} */ v) => v.numAnno === anno && same(v.prgScuolaOrdine, ordine);
    // an existing row keeps its code: only a new one can clash
    const clash = t().voti.find(
      (/** @type {any} */ v) =>
        b.pk == null &&
        stessaTabella(v) &&
        norm(v.codCodice) === norm(codice) &&
        !same(v.pk, b.pk) &&
        (v.onBase || v.prgAnagrafe === me.prgAnagrafe),
    );
    if (clash) return fail(`Il codice ${codice} è già presente nella tabella voti.`);
    const numOrdine = b.numOrdine == null || b.numOrdine === '' ? null : Number(b.numOrdine);
    if (b.pk == null) {
      if (t().permesso[ordine] === 'N') {
        return fail(
          'Non è possibile inserire una nuova valutazione perchè il Preside ha attivato il blocco della tabella voti',
        );
      }
      const pk = t().nextPk++;
      t().voti.push({
        pk,
        codTipo: b.codTipo,
        codCodice: codice,
        desDescrizione: String(b.desDescrizione),
        numValore: valore,
        numOrdine,
        flgVotoNumerico: nota ? 'N' : 'S',
        flgVisible: 'S',
        numAnno: anno,
        prgScuolaOrdine: ordine,
        prgAnagrafe: me.prgAnagrafe,
        onBase: false,
      });
      return ok({ pk });
    }
    const row = ownRow(request, b.pk);
    if (!row) return fail('Voto non trovato tra quelli del docente.');
    // kind and code of an existing row stay
    Object.assign(row, {
      desDescrizione: String(b.desDescrizione),
      numValore: row.codTipo === 'N' ? 0 : valore,
      numOrdine,
    });
    return ok({ pk: row.pk });
  });

  app.delete('/tabelle/votidocente', async (request) => {
    const row = ownRow(request, body(request).pk);
    if (!row) return fail('Voto non trovato tra quelli del docente.');
    t().voti.splice(t().voti.indexOf(row), 1);
    delete t().utilizzo[row.pk];
    return ok();
  });

  app.post('/tabelle/utilizzovotodocente', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return;
    const row = ownRow(request, body(request).pk);
    if (!row) return fail('Voto non trovato tra quelli del docente.');
    return ok(t().utilizzo[row.pk] ?? { numeroVoti: 0, numeroVisibili: 0 });
  });

  app.post('/tabelle/accorpavoto', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkOld', 'pkNew'])) return;
    const b = body(request);
    const old = ownRow(request, b.pkOld);
    if (!old) return fail('Voto non trovato tra quelli del docente.');
    const target = t().voti.find((/** @type {any} */ v) => same(v.pk, b.pkNew) && v.onBase);
    if (!target || target.codTipo !== old.codTipo || !same(target.prgScuolaOrdine, old.prgScuolaOrdine)) {
      return fail('Il codice scelto non è della tabella base dello stesso tipo.');
    }
    const votiAggiornati = t().utilizzo[old.pk]?.numeroVoti ?? 0;
    t().utilizzo[old.pk] = { numeroVoti: 0, numeroVisibili: 0 };
    return ok({ votiAggiornati });
  });
}
