// The school programme of a class and subject: its modules and topics, kept
// in the journal's programmes so that the register's topic chooser offers
// what is written here; the import from another class, and the spreadsheet
// exchange (an .xlsx read from a multipart upload, and one made for a signed
// address).
import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import ExcelJS from 'exceljs';
import { fail, ok, requireKeys } from '../../lib/reply.mjs';

const MAX_MODULO = 200;
const MAX_ARGOMENTO = 300;
const MAX_FILE = 2 * 1024 * 1024;
const STATI = ['S', 'N', 'P'];
const HEAD_ROLES = ['kmq.pres', 'tqo.pres', 'kmq.ass', 'tqo.comp', 'hyl.comp', 'tqo.scrut'];
/** The spreadsheet's columns, one row per topic (a module without topics has one row of its own). */
export const COLONNE = ['Ordine Modulo', 'Modulo', 'Ordine Argomento', 'Argomento'];

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
const text = (/** @type {unknown} */ v) => (v == null ? '' : String(v));
const asList = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : v == null || v === '' ? [] : [v]);

/** An order number as the forms send it: empty, or a whole number from 0. @param {unknown} v */
export function ordineOf(v) {
  const t = text(v).trim();
  if (t === '') return { value: null };
  const n = Number(t);
  if (!Number.isInteger(n) || n < 0 || n > 9999) return { error: 'Numero di ordine non valido.' };
  return { value: n };
}

/** "Y-m-d" → "d/m/Y" as the journal keeps it; '' stays ''; null when not a day. @param {unknown} v */
export function dmyOfYmd(v) {
  const t = text(v).trim();
  if (t === '') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(t);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return null;
  return `${m[3]}/${m[2]}/${m[1]}`;
}

/** "d/m/Y" → "Y-m-d". @param {unknown} v */
function ymdOfDmy(v) {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text(v));
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/** Sort key: modules and topics without an order come last. @param {{ numOrdine?: unknown }} x */
const rank = (x) =>
  x.numOrdine == null || x.numOrdine === '' || Number(x.numOrdine) === 0 ? 9999 : Number(x.numOrdine);
/** @param {any[]} list */
const sortByOrder = (list) => list.sort((a, b) => rank(a) - rank(b));

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function programmazione(app, dev) {
  await app.register(multipart, { limits: { fileSize: MAX_FILE, files: 1 } });
  const data = () => dev.state.data;
  /** @returns {Record<string, any[]>} */
  const programmi = () => data().journal.programmi;
  /** @type {Map<string, Buffer>} */
  const exported = new Map();
  let progressivo = 0;

  /** Whether the user may keep this class and subject's programme. @param {any} request @param {unknown} pkClasse @param {unknown} pkMateria */
  const mayKeep = (request, pkClasse, pkMateria) => {
    const s = data().structure;
    const user = request.devUser;
    const classe = s.CLASSI.find((/** @type {any} */ c) => same(c.pk, pkClasse));
    const materia = s.MATERIE.find((/** @type {any} */ m) => same(m.pk, pkMateria));
    if (!classe || !materia) return false;
    if (asList(user?.ruoli).some((r) => HEAD_ROLES.includes(String(r)))) return true;
    const me = s.DOCENTI.find((/** @type {any} */ d) => same(d.pk, user?.anagrafePK))?.prgAnagrafe;
    return s.CATTEDRE.some(
      (/** @type {any} */ t) => t.pkClasse === classe.pk && t.prgMateria === materia.prgMateria && t.prgAnagrafe === me,
    );
  };

  /**
   * The programme of the request's class and subject, or a refusal sent.
   * @param {any} request @param {any} reply @param {string} classeKey @param {string} materiaKey
   * @returns {{ moduli: any[], pkClasse: string, pkMateria: string } | null}
   */
  const programmaOf = (request, reply, classeKey, materiaKey) => {
    const src = { ...(request.query ?? {}), ...(request.body && typeof request.body === 'object' ? request.body : {}) };
    const pkClasse = text(src[classeKey]);
    const pkMateria = text(src[materiaKey]);
    if (!mayKeep(request, pkClasse, pkMateria)) {
      void reply.send(fail('Non è possibile gestire il programma di questa classe e materia.'));
      return null;
    }
    const key = `${pkClasse}|${pkMateria}`;
    const moduli = (programmi()[key] ??= []);
    return { moduli, pkClasse, pkMateria };
  };

  const materiaPrg = (/** @type {string} */ pkMateria) =>
    data().structure.MATERIE.find((/** @type {any} */ m) => same(m.pk, pkMateria))?.prgMateria ?? Number(pkMateria);

  /** A new module of the journal's shape. @param {{ moduli: any[], pkClasse: string, pkMateria: string }} p @param {string} des @param {number | null} ordine */
  const nuovoModulo = (p, des, ordine) => {
    const prgCapitolo = Math.max(0, ...p.moduli.map((m) => Number(m.prgCapitolo) || 0)) + 1;
    const m = {
      pk: `M${p.pkClasse}-${p.pkMateria}-n${++progressivo}`,
      desDescrizione: des,
      numOrdine: ordine,
      prgCapitolo,
      prgClasse: Number(p.pkClasse),
      prgMateria: materiaPrg(p.pkMateria),
      argomenti: /** @type {any[]} */ ([]),
    };
    p.moduli.push(m);
    return m;
  };

  /** @param {{ pkClasse: string, pkMateria: string }} p @param {any} m @param {string} des @param {number | null} ordine @param {string} stato @param {string} dmy */
  const nuovoArgomento = (p, m, des, ordine, stato = 'N', dmy = '') => {
    const prgArgomento = Math.max(0, ...m.argomenti.map((/** @type {any} */ a) => Number(a.prgArgomento) || 0)) + 1;
    const a = {
      pk: `A${p.pkClasse}-${p.pkMateria}-n${++progressivo}`,
      prgArgomento,
      desDescrizione: des,
      descrizioneEstesa: des,
      numOrdine: ordine,
      flgSvolto: stato,
      datSvolgimento: dmy,
    };
    m.argomenti.push(a);
    sortByOrder(m.argomenti);
    return a;
  };

  /** The wire form of a programme. @param {any[]} moduli @param {string} pkMateria */
  const wire = (moduli, pkMateria) =>
    moduli.map((m) => ({
      prgCapitolo: m.prgCapitolo,
      prgMateria: m.prgMateria,
      pkMateria,
      descrizioneCapitolo: m.desDescrizione,
      numOrdineCapitolo: m.numOrdine ?? '',
      listaArgomenti: m.argomenti.map((/** @type {any} */ a) => ({
        prgArgomento: a.prgArgomento,
        prgCapitolo: m.prgCapitolo,
        prgMateria: m.prgMateria,
        desDescrizione: a.desDescrizione,
        numOrdineArgomento: a.numOrdine ?? '',
        flgSvolto: a.flgSvolto,
        datSvolgimento: ymdOfDmy(a.datSvolgimento),
      })),
    }));

  app.post('/programmazione/listamoduli', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkclasse', 'pkmateria'])) return reply;
    const p = programmaOf(request, reply, 'pkclasse', 'pkmateria');
    if (!p) return reply;
    return ok(wire(p.moduli, p.pkMateria));
  });

  app.post('/programmazione/salvamodulo', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkclasse', 'pkmateria'])) return reply;
    const p = programmaOf(request, reply, 'pkclasse', 'pkmateria');
    if (!p) return reply;
    const body = /** @type {any} */ (request.body);
    const des = text(body.desDescrizione);
    if (des.trim() === '') return fail('La descrizione del modulo è obbligatoria.');
    if (des.length > MAX_MODULO) return fail('La descrizione del modulo supera i 200 caratteri.');
    const ordine = ordineOf(body.ordine);
    if ('error' in ordine) return fail(/** @type {string} */ (ordine.error));
    if (body.prgCapitolo != null && body.prgCapitolo !== '') {
      const m = p.moduli.find((x) => same(x.prgCapitolo, body.prgCapitolo));
      if (!m) return fail('Modulo non trovato.');
      Object.assign(m, { desDescrizione: des, numOrdine: ordine.value });
    } else nuovoModulo(p, des, ordine.value ?? null);
    sortByOrder(p.moduli);
    return ok();
  });

  app.post('/programmazione/argomento', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkclasse', 'pkmateria', 'prgCapitolo'])) return reply;
    const p = programmaOf(request, reply, 'pkclasse', 'pkmateria');
    if (!p) return reply;
    const body = /** @type {any} */ (request.body);
    const m = p.moduli.find((x) => same(x.prgCapitolo, body.prgCapitolo));
    if (!m) return fail('Modulo non trovato.');
    const des = text(body.desDescrizione);
    if (des.trim() === '') return fail("La descrizione dell'argomento è obbligatoria.");
    if (des.length > MAX_ARGOMENTO) return fail("La descrizione dell'argomento supera i 300 caratteri.");
    const stato = text(body.statoSvolgimento);
    if (!STATI.includes(stato)) return fail('Stato di svolgimento non valido.');
    const dmy = dmyOfYmd(body.dataArgomento);
    if (dmy === null) return fail('Data di svolgimento non valida.');
    const ordine = ordineOf(body.numOrdine);
    if ('error' in ordine) return fail(/** @type {string} */ (ordine.error));
    if (body.prgArgomento != null && body.prgArgomento !== '') {
      const a = m.argomenti.find((/** @type {any} */ x) => same(x.prgArgomento, body.prgArgomento));
      if (!a) return fail('Argomento non trovato.');
      Object.assign(a, { desDescrizione: des, numOrdine: ordine.value, flgSvolto: stato, datSvolgimento: dmy });
      sortByOrder(m.argomenti);
    } else nuovoArgomento(p, m, des, ordine.value ?? null, stato, dmy);
    return ok();
  });

  app.post('/programmazione/eliminacapitolo', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkclasse', 'pkmateria', 'prgCapitolo'])) return reply;
    const p = programmaOf(request, reply, 'pkclasse', 'pkmateria');
    if (!p) return reply;
    const i = p.moduli.findIndex((x) => same(x.prgCapitolo, /** @type {any} */ (request.body).prgCapitolo));
    if (i < 0) return fail('Modulo non trovato.');
    p.moduli.splice(i, 1);
    return ok();
  });

  app.post('/programmazione/eliminaargomento', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkclasse', 'pkmateria', 'prgCapitolo', 'prgArgomento'])) return reply;
    const p = programmaOf(request, reply, 'pkclasse', 'pkmateria');
    if (!p) return reply;
    const body = /** @type {any} */ (request.body);
    const m = p.moduli.find((x) => same(x.prgCapitolo, body.prgCapitolo));
    const i = m ? m.argomenti.findIndex((/** @type {any} */ a) => same(a.prgArgomento, body.prgArgomento)) : -1;
    if (!m || i < 0) return fail('Argomento non trovato.');
    m.argomenti.splice(i, 1);
    return ok();
  });

  // copied modules start with every topic still to do
  app.post('/programmazione/importamoduli', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkclasse', 'pkmateria'])) return reply;
    const p = programmaOf(request, reply, 'pkclasse', 'pkmateria');
    if (!p) return reply;
    const elementi = asList(/** @type {any} */ (request.body).elementi);
    if (elementi.some((e) => !e || typeof e !== 'object' || text(e.descrizione).trim() === ''))
      return fail('Elenco dei moduli da importare non valido.');
    for (const e of elementi) {
      const ordine = ordineOf(e.ordine);
      const m = nuovoModulo(p, text(e.descrizione).slice(0, MAX_MODULO), ordine.value ?? null);
      for (const a of asList(e.argomenti)) {
        const des = text(a?.desDescrizione).slice(0, MAX_ARGOMENTO);
        if (des.trim() !== '') nuovoArgomento(p, m, des, ordineOf(a?.numOrdineArgomento).value ?? null);
      }
    }
    sortByOrder(p.moduli);
    return ok(undefined, { msg: `Moduli importati: ${elementi.length}` });
  });

  app.post('/programmazione/esportafilexcel', async (request, reply) => {
    if (!requireKeys(request, reply, ['pkclasse', 'pkmateria'])) return reply;
    const p = programmaOf(request, reply, 'pkclasse', 'pkmateria');
    if (!p) return reply;
    const buffer = await workbookOf(p.moduli);
    const sig = randomBytes(12).toString('hex');
    exported.set(sig, buffer);
    return ok({ signedUrl: `${dev.origin()}/kmqrest/api/rest/programmazione/file/${sig}` });
  });

  // The signed address of an export: no session, the signature is the pass.
  app.get('/programmazione/file/:sig', { config: { public: true } }, async (request, reply) => {
    const buffer = exported.get(String(/** @type {any} */ (request.params).sig));
    if (!buffer) return reply.code(404).send(fail('Indirizzo non valido o scaduto.'));
    reply.header('Content-Disposition', 'attachment; filename="programma.xlsx"');
    return reply.type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet').send(buffer);
  });

  app.post('/programmazione/importafileexcel', async (request, reply) => {
    if (!request.isMultipart()) return fail('Nessun file ricevuto.');
    if (!requireKeys(request, reply, ['pkClasse', 'pkMateria'])) return reply;
    const p = programmaOf(request, reply, 'pkClasse', 'pkMateria');
    if (!p) return reply;
    /** @type {Buffer | null} */
    let buffer = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file' && part.fieldname === 'file') buffer = await part.toBuffer();
      }
    } catch {
      return fail('Il file supera la dimensione consentita.');
    }
    if (!buffer) return fail('Nessun file ricevuto.');
    const letti = await readWorkbook(buffer);
    if ('error' in letti) return fail(letti.error);
    for (const r of letti.moduli) {
      const m = nuovoModulo(p, r.descrizione, r.ordine);
      for (const a of r.argomenti) nuovoArgomento(p, m, a.descrizione, a.ordine);
    }
    sortByOrder(p.moduli);
    return ok(undefined, { msg: `Moduli importati: ${letti.moduli.length}` });
  });
}

/** The spreadsheet of a programme. @param {any[]} moduli @returns {Promise<Buffer>} */
export async function workbookOf(moduli) {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Programma');
  ws.addRow(COLONNE);
  for (const m of moduli) {
    const rows = m.argomenti.length ? m.argomenti : [null];
    // the module's cells only on its first row: two modules of the same name stay two
    rows.forEach((/** @type {any} */ a, /** @type {number} */ i) =>
      ws.addRow([
        i === 0 ? (m.numOrdine ?? '') : '',
        i === 0 ? m.desDescrizione : '',
        a ? (a.numOrdine ?? '') : '',
        a ? a.desDescrizione : '',
      ]),
    );
  }
  return Buffer.from(await wb.xlsx.writeBuffer());
}

/**
 * Modules and topics of a spreadsheet made as `workbookOf` makes it: a row with
 * a module description starts a module, the rows below it without one add topics to it.
 * @param {Buffer} buffer
 * @returns {Promise<{ error: string } | { moduli: { descrizione: string, ordine: number | null, argomenti: { descrizione: string, ordine: number | null }[] }[] }>}
 */
export async function readWorkbook(buffer) {
  const wb = new ExcelJS.Workbook();
  try {
    await wb.xlsx.load(/** @type {any} */ (buffer));
  } catch {
    return { error: 'Il file non è un foglio di calcolo leggibile (formato .xlsx).' };
  }
  const ws = wb.worksheets[0];
  if (!ws) return { error: 'Il file non contiene fogli.' };
  const cell = (/** @type {any} */ row, /** @type {number} */ i) => {
    const v = row.getCell(i).value;
    if (v && typeof v === 'object')
      return text(v.text ?? v.result ?? (v.richText ? v.richText.map((/** @type {any} */ r) => r.text).join('') : ''));
    return text(v).trim();
  };
  const head = ws.getRow(1);
  if (COLONNE.some((c, i) => cell(head, i + 1).toLowerCase() !== c.toLowerCase()))
    return { error: `La prima riga deve contenere le colonne: ${COLONNE.join(', ')}.` };
  /** @type {{ descrizione: string, ordine: number | null, argomenti: { descrizione: string, ordine: number | null }[] }[]} */
  const moduli = [];
  for (let n = 2; n <= ws.rowCount; n++) {
    const row = ws.getRow(n);
    const [om, dm, oa, da] = [1, 2, 3, 4].map((i) => cell(row, i));
    if (!om && !dm && !oa && !da) continue;
    if (!dm && (om || moduli.length === 0)) return { error: `Riga ${n}: manca la descrizione del modulo.` };
    const ordM = ordineOf(om);
    const ordA = ordineOf(oa);
    if ('error' in ordM || 'error' in ordA) return { error: `Riga ${n}: numero di ordine non valido.` };
    if (dm.length > MAX_MODULO || da.length > MAX_ARGOMENTO) return { error: `Riga ${n}: descrizione troppo lunga.` };
    if (dm) moduli.push({ descrizione: dm, ordine: ordM.value ?? null, argomenti: [] });
    if (da) moduli[moduli.length - 1].argomenti.push({ descrizione: da, ordine: ordA.value ?? null });
  }
  if (moduli.length === 0) return { error: 'Il file non contiene moduli.' };
  return { moduli };
}
