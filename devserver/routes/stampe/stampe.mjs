// Prints: the options of a print (saved per user and print), the print
// request, the scrutiny board's templates and options, the board and the
// teacher's grade summary. Every print answers a signed address of a small
// PDF made here, which opens without a session and expires.
import { randomBytes } from 'node:crypto';
import { isoDay, fail, ok, requireKeys } from '../../lib/reply.mjs';
import { pdfDocumento } from '../../lib/pdf.mjs';

const DOCENTE = ['kmq.doc', 'hyl.doc'];
const HEAD = ['kmq.pres', 'tqo.pres', 'kmq.ass', 'tqo.comp', 'hyl.comp', 'tqo.scrut'];
/** How long a signed address stays valid, in real time: it is a pass, not a school date. */
export const SIGNED_TTL_MS = 10 * 60 * 1000;

/** The codes asked for options, and how a print request is checked. */
const CLASSE = ['APPUNTI_CLASSE', 'ANNOTAZIONI_CLASSE', 'REGISTRO_ASSENZE', 'VALUTAZIONI_COMPLETA_C'];
const MATERIA = [
  'ARGOMENTI_REG_CLASSE',
  'ARGOMENTI_REG_PROF',
  'COMPETENZE_CLASSE',
  'TAB_COMPETENZE',
  'VALUTAZIONI_CLASSE',
  'VALUTAZIONI_ESTESO',
  'CAPITOLI_ARGOMENTI',
];
const ALUNNO = ['COMPETENZE_ALUNNO', 'VALUTAZIONI_ALUNNO'];
const GIUDIZI = ['GIUDIZI_COMPILATI', 'GRIGLIA_GIUDIZI', 'GRIGLIA_GIUDIZI_COMP'];
const SCUOLA = ['CODICI_VOTAZIONE', 'LEGENDA_GIUDIZI'];
const REG_PROF = ['REG_PROF_FRONTE', 'REG_PROF_RETRO', 'PROVE_SCRITTE'];
const COMPLETA = ['VAL_ALUNNI_MATERIE', 'VALUT_ALUNNO_CRONO', 'VALUT_ALUNNO_COMP'];
const OPZIONI = [
  ...CLASSE,
  ...MATERIA,
  ...ALUNNO,
  ...GIUDIZI,
  ...SCUOLA,
  'REG_PROF',
  'RIEP_FIRME_DOCENTE',
  'VALUTAZIONI_COMPLETA_A',
];
/** Codes whose request carries a period checked against the school year. */
const CON_PERIODO = [
  'APPUNTI_CLASSE',
  'ANNOTAZIONI_CLASSE',
  ...MATERIA.filter((c) => c !== 'CAPITOLI_ARGOMENTI'),
  ...ALUNNO,
  ...REG_PROF,
  ...COMPLETA,
];

const asList = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? [v] : []);
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
/** The day of a date as the client's JSON writes it ("Y-m-dTH:i:s") or a plain day. @param {unknown} v */
const dayOf = (v) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : null);

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function stampeRoutes(app, dev) {
  const data = () => dev.state.data;
  const st = () => data().stampe;
  const s = () => data().structure;
  /** Signed documents of the run: signature → document and its end of validity. */
  const firmati = new Map();
  const body = (/** @type {any} */ request) => (request.body && typeof request.body === 'object' ? request.body : {});
  const ruoli = (/** @type {any} */ request) => asList(request.devUser?.ruoli).map(String);
  const isDocente = (/** @type {any} */ request) => ruoli(request).some((r) => DOCENTE.includes(r));
  const isHead = (/** @type {any} */ request) => ruoli(request).some((r) => HEAD.includes(r));
  const teacher = (/** @type {any} */ request) =>
    s().DOCENTI.find((/** @type {any} */ d) => same(d.pk, request.devUser?.anagrafePK));
  const klass = (/** @type {unknown} */ pk) => s().CLASSI.find((/** @type {any} */ c) => same(c.pk, pk));
  const nomeClasse = (/** @type {any} */ c) => `${c.desDenominazione ?? ''}${c.desSezione ?? ''}`;
  /** Head teacher and staff see every class; a teacher the classes taught or coordinated. */
  const mayPrint = (/** @type {any} */ request, /** @type {any} */ c) => {
    if (isHead(request)) return true;
    const t = teacher(request);
    return (
      !!t &&
      (c.prgCoordinatore === t.prgAnagrafe ||
        s().CATTEDRE.some((/** @type {any} */ x) => x.pkClasse === c.pk && x.prgAnagrafe === t.prgAnagrafe))
    );
  };
  const coordina = (/** @type {any} */ request, /** @type {any} */ c) =>
    isHead(request) || c.prgCoordinatore === teacher(request)?.prgAnagrafe;

  /** Stores a document under a new signature and gives its address on the server's own host. @param {any} request @param {string} titolo @param {string[]} righe */
  const firma = (request, titolo, righe) => {
    const sig = randomBytes(16).toString('hex');
    firmati.set(sig, { pdf: pdfDocumento(titolo, righe), scade: dev.state.clock.now().getTime() + SIGNED_TTL_MS });
    return ok({ signedUrl: `${dev.origin()}/kmqrest/api/rest/stampe/documento/${sig}.pdf` });
  };
  const stampatoIl = () => `Stampato il ${isoDay(dev.state.clock.now()).split('-').reverse().join('/')}`;

  /** The week of the server's day, Monday to Saturday. */
  const settimana = () => {
    const d = dev.state.clock.now();
    const lun = new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));
    return [isoDay(lun), isoDay(new Date(lun.getFullYear(), lun.getMonth(), lun.getDate() + 5))];
  };

  app.post('/stampe/mivro/opzionistampa', async (request, reply) => {
    if (!requireKeys(request, reply, ['codVesk'])) return reply;
    const cod = String(body(request).codVesk);
    if (!OPZIONI.includes(cod)) return fail('Stampa non prevista.');
    if (cod !== 'RIEP_FIRME_DOCENTE' && !isDocente(request)) return fail('Stampa riservata ai docenti.');
    const [inizioSettimana, fineSettimana] = settimana();
    const salvate = st().salvate[String(request.devUser?.anagrafePK)]?.[cod] ?? {};
    return ok({
      anno: { datInizio: st().datInizio, datFine: st().datFine },
      opzioniStampa: { ...salvate },
      inizioSettimana,
      fineSettimana,
    });
  });

  app.post('/stampe/mivro/stampa', async (request, reply) => {
    if (!requireKeys(request, reply, ['codVesk', 'opzioniDiStampa'])) return reply;
    const b = body(request);
    const cod = String(b.codVesk);
    const o = b.opzioniDiStampa && typeof b.opzioniDiStampa === 'object' ? b.opzioniDiStampa : null;
    if (!o) return fail('Opzioni di stampa non valide.');
    const note = [];
    if (cod === 'RIEP_FIRME_DOCENTE') {
      if (b.docentePK != null && b.docentePK !== '') {
        if (!isHead(request)) return fail('Solo il dirigente e la segreteria scelgono il docente.');
        const d = s().DOCENTI.find((/** @type {any} */ x) => same(x.pk, b.docentePK));
        if (!d) return fail('Docente non trovato.');
        note.push(`Docente: ${d.cognome} ${d.nome}`);
      } else if (!isDocente(request)) return fail('Indicare il docente.');
    } else {
      if (!isDocente(request)) return fail('Stampa riservata ai docenti.');
      const known = [...OPZIONI, ...REG_PROF, ...COMPLETA].filter(
        (c) => c !== 'REG_PROF' && c !== 'VALUTAZIONI_COMPLETA_A',
      );
      if (!known.includes(cod)) return fail('Stampa non prevista.');
      if (SCUOLA.includes(cod)) {
        if (!requireKeys(request, reply, ['pkScuola'])) return reply;
        const sc = s().SCUOLE.find((/** @type {any} */ x) => same(x.pk, b.pkScuola));
        if (!sc) return fail('Scuola non trovata.');
        note.push(`Scuola: ${sc.descrizione}`);
      } else {
        if (!requireKeys(request, reply, ['classePK'])) return reply;
        const c = klass(b.classePK);
        if (!c) return fail('Classe non trovata.');
        if (!mayPrint(request, c)) return fail('Classe non accessibile.');
        if (COMPLETA.includes(cod) && !coordina(request, c))
          return fail('Stampa riservata al coordinatore della classe.');
        note.push(`Classe: ${nomeClasse(c)}`);
      }
      if ([...MATERIA, ...ALUNNO, ...REG_PROF].includes(cod)) {
        if (!requireKeys(request, reply, ['pkMateria'])) return reply;
        note.push(`Materia: ${b.desMateria ?? ''}`);
      }
      if (
        [...ALUNNO, 'VALUT_ALUNNO_CRONO', 'VALUT_ALUNNO_COMP', 'VAL_ALUNNI_MATERIE'].includes(cod) &&
        b.alunnoPK != null
      ) {
        const a = s().ALUNNI.find((/** @type {any} */ x) => same(x.pk, b.alunnoPK));
        if (!a) return fail('Alunno non trovato.');
      }
      if (ALUNNO.includes(cod) && !requireKeys(request, reply, ['alunnoPK'])) return reply;
      if ([...GIUDIZI, 'LEGENDA_GIUDIZI'].includes(cod) && !requireKeys(request, reply, ['riquadro'])) return reply;
    }
    if (CON_PERIODO.includes(cod)) {
      const dal = dayOf(o.dal);
      const al = dayOf(o.al);
      if (!dal || !al || dal > al) return fail('Periodo non valido.');
      if (dal < st().datInizio || al > st().datFine)
        return fail("Il periodo selezionato non ricade nell'anno scolastico!");
      note.push(`Periodo: ${dal.split('-').reverse().join('/')} - ${al.split('-').reverse().join('/')}`);
    }
    if (cod === 'REGISTRO_ASSENZE') {
      const mese = Number(o.numMese);
      if (!Number.isInteger(mese) || mese < 1 || mese > 12) return fail('Selezionare un mese!');
      note.push(`Mese: ${mese}`);
    }
    // the options come back the next time this print is chosen
    const utente = String(request.devUser?.anagrafePK);
    const chiave = REG_PROF.includes(cod) ? 'REG_PROF' : COMPLETA.includes(cod) ? null : cod;
    if (chiave) {
      // the dates are set again by every options screen
      const { dataStampa: _d, dal: _f, al: _t, tipoValutazioneArray: _a, ...salva } = o;
      st().salvate[utente] = { ...(st().salvate[utente] ?? {}), [chiave]: salva };
    }
    return firma(request, `Stampa ${cod}`, [...note, `Formato: ${o.formatoPagina ?? ''}`, stampatoIl()]);
  });

  app.post('/stampe/scrutini/datiopzionistampatabellone', async (request, reply) => {
    if (!requireKeys(request, reply, ['listaClassePK'])) return reply;
    const b = body(request);
    if (!Array.isArray(b.listaClassePK) || b.listaClassePK.length === 0) return fail('Elenco delle classi non valido.');
    for (const pk of b.listaClassePK) {
      const c = klass(pk);
      if (!c) return fail('Classe non trovata.');
      if (!mayPrint(request, c)) return fail('Classe non accessibile.');
    }
    return ok({
      listaModelli: st().modelliTabellone.map((/** @type {any} */ m) => ({ ...m })),
      mapOpzioni: { ...st().opzioniTabellone },
    });
  });

  app.post('/stampe/scrutini/tabellone', async (request, reply) => {
    if (!requireKeys(request, reply, ['listaClassePK', 'opzioni'])) return reply;
    const b = body(request);
    if (!Array.isArray(b.listaClassePK) || b.listaClassePK.length === 0) return fail('Elenco delle classi non valido.');
    const classi = b.listaClassePK.map(klass);
    if (classi.some((/** @type {any} */ c) => !c)) return fail('Classe non trovata.');
    if (classi.some((/** @type {any} */ c) => !mayPrint(request, c))) return fail('Classe non accessibile.');
    const o = b.opzioni && typeof b.opzioni === 'object' ? b.opzioni : {};
    const modello = st().modelliTabellone.find((/** @type {any} */ m) => same(m.prgStampa, o.prgStampa));
    if (!modello) return fail('Modello del tabellone non trovato.');
    return firma(request, 'Tabellone voti', [
      `Classi: ${classi.map(nomeClasse).join(', ')}`,
      `Modello: ${modello.desStampa}`,
      stampatoIl(),
    ]);
  });

  app.post('/stampe/scrutini/prospettovoti', async (request, reply) => {
    if (!requireKeys(request, reply, ['classePK', 'periodoPK', 'opzioni'])) return reply;
    const b = body(request);
    if (!isDocente(request)) return fail('Stampa riservata ai docenti.');
    const c = klass(b.classePK);
    if (!c) return fail('Classe non trovata.');
    if (!mayPrint(request, c)) return fail('Classe non accessibile.');
    const p = data().scrutini.periodi.find((/** @type {any} */ x) => x.pkClasse === c.pk && same(x.pk, b.periodoPK));
    if (!p) return fail('Periodo non trovato.');
    return firma(request, 'Prospetto voti docente', [
      `Classe: ${nomeClasse(c)}`,
      `Periodo: ${p.descrizione ?? p.codTipoPeriodo}`,
      stampatoIl(),
    ]);
  });

  // The signed address: no session, the signature is the pass until it expires.
  app.get('/stampe/documento/:file', { config: { public: true } }, async (request, reply) => {
    const sig = String(/** @type {any} */ (request.params).file).replace(/\.pdf$/, '');
    const doc = firmati.get(sig);
    if (!doc || doc.scade < dev.state.clock.now().getTime()) {
      firmati.delete(sig);
      return reply.code(404).type('text/plain').send('Indirizzo non valido o scaduto.');
    }
    reply.header('Content-Disposition', 'inline; filename="stampa.pdf"');
    return reply.type('application/pdf').send(doc.pdf);
  });
}
