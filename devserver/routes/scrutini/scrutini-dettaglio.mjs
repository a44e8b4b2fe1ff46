// Term grades entered per subject and per pupil: the two saves (grades, hours,
// judgements, the pupil's additional columns) and the
// removal from the resumed scrutiny (the report into the annual card is in
// routes/scrutini/scrutini-azioni.mjs, the curriculum in routes/scrutini/scrutini-recupero.mjs).
// Works on the board data of routes/scrutini/scrutini.mjs (seed/scrutini/scrutini.mjs).
import { fail, ok, requireKeys } from '../../lib/reply.mjs';

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
const CHIAVI = { S: 'scritto', O: 'orale', V: 'orale', P: 'pratico', A: 'altro', G: 'grafico', T: 'graficopratico' };
const MSG_DEFINITIVI =
  'I voti risultano definitivi, impossibile procedere col salvataggio senza prima averli sbloccati';

/**
 * The saved additional columns of a pupil in a period over the board's own
 * list: a saved entry replaces the one of its type. `colonne` is the one store
 * both the per-pupil entry and the quick entry write
 * (`scrutiniAzioni.colonne`: "periodoPK:schedaPK" → { tipoColonna: { valore, giudizio? } }).
 * @param {Record<string, Record<string, any>>} colonne @param {unknown} periodoPK @param {unknown} schedaPK @param {any[]} lista
 */
export function colonneSalvate(colonne, periodoPK, schedaPK, lista) {
  const saved = colonne[`${periodoPK}:${schedaPK}`] ?? {};
  return lista.map((c) => (saved[c.tipoColonna] ? { ...c, ...saved[c.tipoColonna] } : c));
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function scrutiniDettaglioRoutes(app, dev) {
  const sc = () => dev.state.data.scrutini;
  const body = (/** @type {any} */ request) => (request.body && typeof request.body === 'object' ? request.body : {});
  const periodoDi = (/** @type {unknown} */ pk) => sc().periodi.find((/** @type {any} */ p) => same(p.pk, pk));
  const bloccato = (/** @type {any} */ p, /** @type {boolean} */ ripresa) =>
    ripresa ? p.flgConsolidatoRs === 'S' : p.flgConsolidato === 'S' || p.flgConsolidato === 'V';
  const codice = (/** @type {unknown} */ v) =>
    sc().codici.find((/** @type {any} */ c) => String(c.codVoto).toUpperCase() === String(v).toUpperCase());

  /**
   * Checks one element of `listaVoti` and returns the change to apply, or an error text.
   * @param {any} el @param {boolean} ripresa
   */
  function leggiElemento(el, ripresa) {
    const [periodoPK, schedaPK, prg] = String(el?.pk ?? '').split(':');
    const periodo = periodoDi(periodoPK);
    const riga = (sc().voti[`${periodoPK}:${schedaPK}`] ?? []).find((/** @type {any} */ v) => same(v.prgMateria, prg));
    if (!periodo || !riga) return { errore: 'Voto del periodo non trovato.' };
    if (bloccato(periodo, ripresa)) return { errore: MSG_DEFINITIVI };
    const lettere = (String(sc().suddivisione[riga.prgMateria] ?? ' ').trim() || 'V').split('');
    const codici = [...riga.codici];
    for (const [k, l] of lettere.entries()) {
      const key = CHIAVI[/** @type {keyof typeof CHIAVI} */ (l)];
      if (!(key in el)) continue;
      const v = el[key];
      if (v === null || v === undefined || v === '') codici[k] = '';
      else {
        const c = codice(v);
        if (!c) return { errore: `Codice voto non valido: ${String(v)}` };
        codici[k] = c.codVoto;
      }
    }
    const ore = el.numOreAssenza;
    if (ore !== undefined && ore !== null && ore !== '' && !/^\d+$/.test(String(ore)))
      return { errore: 'Ore di assenza non valide.' };
    return {
      riga,
      codici,
      ore: ore === undefined || ore === null || ore === '' ? 0 : Number(ore),
      giudizio: typeof el.desGiudizioSintetico === 'string' ? el.desGiudizioSintetico.slice(0, 2000) : riga.giudizio,
      disciplina: el.desGiudizioPerDisciplina,
    };
  }

  /** All elements or none: a refused element leaves every grade as it was. @param {unknown} lista @param {boolean} ripresa */
  function applica(lista, ripresa) {
    if (!Array.isArray(lista)) return 'Nessun voto da salvare.';
    const cambi = lista.map((el) => leggiElemento(el, ripresa));
    const err = cambi.find((c) => c.errore);
    if (err) return err.errore;
    for (const c of cambi) {
      c.riga.codici = c.codici;
      c.riga.ore = c.ore;
      c.riga.giudizio = c.giudizio;
      if (typeof c.disciplina === 'string') c.riga.disciplina = c.disciplina;
    }
    return null;
  }

  app.post('/scrutini/salvavotipermateria', async (request, reply) => {
    if (!requireKeys(request, reply, ['listaVoti'])) return;
    const b = body(request);
    const err = applica(b.listaVoti, b.ripresaScrutinio === true);
    return err ? fail(err) : ok(undefined);
  });

  app.post('/scrutini/salvavotiperalunno', async (request, reply) => {
    if (!requireKeys(request, reply, ['periodoPK', 'schedaPK'])) return;
    const b = body(request);
    const periodo = periodoDi(b.periodoPK);
    if (!periodo) return fail('Periodo non trovato.');
    const ripresa = b.ripresaScrutinio === true;
    if (bloccato(periodo, ripresa)) return fail(MSG_DEFINITIVI);
    const colonne = Array.isArray(b.colonneAggiuntiveModificate) ? b.colonneAggiuntiveModificate : [];
    if (colonne.some((/** @type {any} */ c) => !c || typeof c.tipoColonna !== 'string'))
      return fail('Colonna aggiuntiva non valida.');
    const err = applica(b.listaVoti ?? [], ripresa);
    if (err) return fail(err);
    const key = `${periodo.pk}:${b.schedaPK}`;
    const store = dev.state.data.scrutiniAzioni.colonne;
    const saved = (store[key] ??= {});
    for (const c of colonne)
      saved[c.tipoColonna] = { valore: c.valore, ...(c.giudizio ? { giudizio: c.giudizio } : {}) };
    return ok(undefined);
  });

  app.post('/scrutini/eliminaalunnodallaripresascrutinio', async (request, reply) => {
    if (!requireKeys(request, reply, ['schedaPK', 'periodoPK'])) return;
    const b = body(request);
    const periodo = periodoDi(b.periodoPK);
    if (!periodo || periodo.codTipoPeriodo !== 'SF') return fail('Periodo non trovato.');
    if (periodo.flgConsolidatoRs === 'S') return fail(MSG_DEFINITIVI);
    const i = sc().sospesi.findIndex((/** @type {unknown} */ pk) => same(pk, b.schedaPK));
    if (i < 0) return fail("L'alunno non è nella ripresa dello scrutinio.");
    sc().sospesi.splice(i, 1);
    return ok(undefined);
  });
}
