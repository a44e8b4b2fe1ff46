// Register, family and general options (seed/impostazioni/opzioni.mjs). School-wide values
// change only for the head teacher; a teacher's own lists are those of the
// session's user, whatever a body says.
import { fail, ok, requireKeys } from '../../lib/reply.mjs';
import { isHeadTeacher } from '../../lib/roles.mjs';

export const SOLO_DS = 'Solo il dirigente scolastico può modificare le opzioni';

/**
 * Values under these names are stored as booleans through flag; those under TEXTS are stored as
 * strings or null. A field in neither list is ignored when the register options are saved.
 */
const FLAGS = ['mediaPesata', 'controlloIP', 'consentiInserimentoVoti', 'assenzeOrarie'];
const TEXTS = ['controlloFirma', 'controlloRegistro', 'oreLezione'];
/**
 * Maps the key shown to clients to the field of the stored options object. The list reply walks
 * this map, so its order is the order of the rows, and a new option needs an entry here to be
 * listed.
 */
const KEY_OF = /** @type {Record<string, string>} */ ({
  CONTROLLO_FIRMA: 'controlloFirma',
  ORE_DI_LEZIONE: 'oreLezione',
  CONTROLLO_REGISTRO: 'controlloRegistro',
  CONTROLLO_IP_ADRESS: 'controlloIP',
  MEDIA_PESATA: 'mediaPesata',
  CONSENTI_INSERIMENTO_VOTI: 'consentiInserimentoVoti',
  ASSENZE_ORARIE: 'assenzeOrarie',
});

/** @param {unknown} v */
const flag = (v) => v === true || v === 'true';
const body = (/** @type {any} */ request) => (request.body && typeof request.body === 'object' ? request.body : {});

/**
 * Writes the changed rows of a list onto the kept one by key; unknown keys are refused.
 * @param {any[]} kept @param {unknown} changed
 */
function applyRows(kept, changed) {
  // A non-array is refused, while an empty array passes both loops and counts as a successful save
  // that changes nothing.
  if (!Array.isArray(changed)) return 'La lista delle opzioni modificate non è valida.';
  for (const c of changed) {
    // All keys are checked before the first write, so one unknown key refuses the whole list and
    // leaves the kept rows as they were. The optional chaining lets a null entry reach this check
    // instead of throwing.
    if (!kept.some((r) => r.chiave === c?.chiave)) return `Opzione sconosciuta: ${String(c?.chiave)}.`;
  }
  for (const c of changed) {
    const r = kept.find((x) => x.chiave === c.chiave);
    // Only valore is taken from a sent row. Through flag, true and 'true' give true, and anything
    // else, such as 1 or a missing valore, gives false. If a key is sent twice, the last one wins.
    r.valore = flag(c.valore);
  }
  return null;
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function opzioniRoutes(app, dev) {
  // Read through a function on each use, so a handler works on whatever dev.state.data holds at
  // that moment.
  const o = () => dev.state.data.opzioni;
  const me = (/** @type {any} */ request) => String(request.devUser?.anagrafePK ?? '');
  /** @param {unknown} ordine */
  const order = (ordine) => (typeof ordine === 'string' && ordine in o().registro ? ordine : null);

  /** The user's own register rows, made on first use. @param {any} request */
  const registroDocente = (request) => {
    const k = me(request);
    // The spread gives each user separate row objects, so applyRows can write to them without
    // changing the shared register rows. All rows start as false, whatever the shared ones hold.
    o().registroDocente[k] ??= dev.state.data.register.opzioni.map((/** @type {any} */ r) => ({
      ...r,
      valore: false,
    }));
    return o().registroDocente[k];
  };
  /** The user's own family rows of an order, made on first use. @param {any} request @param {string} ordine */
  const famigliaDocente = (request, ordine) => {
    const mine = (o().docente[me(request)] ??= {});
    // Kept per user and then per order: saving 'M' leaves the rows of 'S' alone. Unlike the
    // register rows, these copies start with the valore of the template.
    mine[ordine] ??= o().famigliaDocente.map((/** @type {any} */ r) => ({ ...r }));
    return mine[ordine];
  };

  app.post('/opzioni/listaopzioniregistro', async (request, reply) => {
    if (!requireKeys(request, reply, ['ordineScuola'])) return;
    const ordine = order(body(request).ordineScuola);
    if (!ordine) return fail('Ordine di scuola non valido.');
    const r = o().registro[ordine];
    // The reply carries the options twice, as plain fields and as key rows: oreLezione '9' also
    // appears as chiave ORE_DI_LEZIONE with valore '9'.
    const listaOpzioni = Object.entries(KEY_OF).map(([chiave, campo]) => ({ chiave, valore: r[campo] }));
    return ok({ ...r, listaOpzioni });
  });

  app.post('/opzioni/opzioniregistro', async (request, reply) => {
    if (!isHeadTeacher(request.devUser)) return fail(SOLO_DS);
    if (!requireKeys(request, reply, ['ordineScuola'])) return;
    const b = body(request);
    const ordine = order(b.ordineScuola);
    if (!ordine) return fail('Ordine di scuola non valido.');
    const r = o().registro[ordine];
    // Only fields present in the body are written, so a partial body keeps the rest. A sent null
    // is stored as null, and a number 8 becomes '8'.
    for (const k of TEXTS) if (k in b) r[k] = b[k] == null ? null : String(b[k]);
    for (const k of FLAGS) if (k in b) r[k] = flag(b[k]);
    return ok();
  });

  app.post('/opzioni/listaopzionifamiglia', async (request, reply) => {
    if (!requireKeys(request, reply, ['ordineScuola'])) return;
    const ordine = order(body(request).ordineScuola);
    if (!ordine) return fail('Ordine di scuola non valido.');
    // The order was checked against the keys of registro, so famiglia must hold the same orders.
    return ok(o().famiglia[ordine]);
  });

  app.put('/opzioni/listaopzionifamiglia', async (request, reply) => {
    if (!isHeadTeacher(request.devUser)) return fail(SOLO_DS);
    if (!requireKeys(request, reply, ['ordineScuola'])) return;
    const ordine = order(body(request).ordineScuola);
    if (!ordine) return fail('Ordine di scuola non valido.');
    // applyRows returns an error text or null, which decides between fail and ok.
    const err = applyRows(o().famiglia[ordine], body(request).listaOpzioniFamigliaModificati);
    return err ? fail(err) : ok();
  });

  app.post('/opzioni/listaopzionidocente', async (request, reply) => {
    if (!requireKeys(request, reply, ['ordineScuola'])) return;
    const ordine = order(body(request).ordineScuola);
    if (!ordine) return fail('Ordine di scuola non valido.');
    return ok(famigliaDocente(request, ordine));
  });

  // No head teacher check here: the rows written belong to the session's user.
  app.put('/opzioni/listaopzionidocente', async (request, reply) => {
    if (!requireKeys(request, reply, ['ordineScuola'])) return;
    const ordine = order(body(request).ordineScuola);
    if (!ordine) return fail('Ordine di scuola non valido.');
    const err = applyRows(famigliaDocente(request, ordine), body(request).listaOpzioniDocente);
    return err ? fail(err) : ok();
  });

  app.post('/opzioni/listaopzioniregistrodocente', async (request) => ok(registroDocente(request)));

  app.put('/opzioni/listaopzioniregistrodocente', async (request) => {
    const err = applyRows(registroDocente(request), body(request).listaOpzioniRegistroDocenteModificate);
    return err ? fail(err) : ok();
  });

  app.post('/opzioni/listaopzionigeneriche', async () => ok({ ...o().generiche }));

  app.post('/opzioni/opzionigeneriche', async (request) => {
    if (!isHeadTeacher(request.devUser)) return fail(SOLO_DS);
    const b = body(request);
    for (const k of ['gestioneCategorieBacheca', 'accessobSmart', 'accessoGCalendar']) {
      // Absent keys keep their value, as in the register options.
      if (k in b) o().generiche[k] = flag(b[k]);
    }
    return ok();
  });
}
