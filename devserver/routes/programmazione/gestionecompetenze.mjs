// Knowledge and abilities: schools and sites of a year, subjects, class
// levels, the items of a list with their saves and deletes under the rights
// table, the other teachers' items and the three imports.
import { fail, ok, requireKeys } from '../../lib/reply.mjs';

/** @typedef {import('../../seed/programmazione/conoscenze.mjs').Conoscenza} Conoscenza */

const MAX_DES = 500;
/**
 * A save with a longer short text is refused, while the import from the base table cuts the text
 * to this length.
 */
const MAX_ABBREV = 50;
const MAX_COD = 5;
/**
 * Role codes by group. A user may hold several codes and so belong to more than one group, which
 * is why the checks below combine groups.
 */
const ROLES = {
  docente: ['kmq.doc', 'hyl.doc'],
  preside: ['kmq.pres', 'tqo.pres'],
  assistente: ['kmq.ass', 'tqo.comp', 'hyl.comp', 'tqo.scrut'],
  gestione: ['kmq.conoscenze'],
};

/**
 * Compares as text, since request bodies may send 101 or "101" for the same key. An empty first
 * value matches nothing, not even another empty one.
 */
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
/**
 * Turns a missing value into an empty text, so that trim and length can be used on it.
 */
const text = (/** @type {unknown} */ v) => (v == null ? '' : String(v));
/**
 * Accepts a single value in place of a list; null and the empty text give an empty list.
 */
const asList = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : v == null || v === '' ? [] : [v]);
/**
 * An item without a teacher number is a base item, belonging to no teacher.
 */
const owned = (/** @type {Conoscenza} */ c) => c.prgAnagrafe != null && String(c.prgAnagrafe) !== '';

/**
 * What a user with these role codes may do with a stored item; null when allowed, else the refusal.
 * A user with none of the roles may do nothing.
 * @param {unknown} ruoli @param {'modifica' | 'elimina' | 'nuova'} azione @param {{ prgAnagrafe?: unknown } | null} item
 */
export function rifiuto(ruoli, azione, item) {
  // The codes are compared as strings, and a user without roles yields an empty list, which the
  // role check below refuses.
  const codes = asList(ruoli).map(String);
  const has = (/** @type {keyof typeof ROLES} */ r) => ROLES[r].some((c) => codes.includes(c));
  if (!has('docente') && !has('preside') && !has('assistente') && !has('gestione')) return 'Operazione non consentita.';
  // Creating needs only one of the roles above; there is no stored item whose ownership could
  // matter.
  if (azione === 'nuova' || !item) return null;
  const isOwned = item.prgAnagrafe != null && String(item.prgAnagrafe) !== '';
  const docenteSemplice = has('docente') && !has('gestione');
  // Comes before the teacher check, so it also binds a teacher who holds one of these roles. A
  // head teacher deleting an item with prgAnagrafe 501 is refused, but may still edit it.
  if (azione === 'elimina' && (has('preside') || has('gestione')) && isOwned)
    return 'Non è possibile eliminare una conoscenza predisposta da altro docente';
  // A teacher without the full management role may neither edit nor delete base items; only the
  // wording differs by action.
  if (docenteSemplice && !isOwned)
    return azione === 'elimina'
      ? "Non è possibile eliminare una conoscenza predisposta dall'utente abilitato alla gestione completa"
      : "Non è possibile modificare una conoscenza predisposta dall'utente abilitato alla gestione completa";
  return null;
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function gestionecompetenze(app, dev) {
  /** @returns {{ items: Conoscenza[], base: any[], ultimoPk: number }} */
  const data = () => dev.state.data.conoscenze;
  // Read through a function at each use, so a handler works on the data the state holds at that
  // moment.
  const structure = () => dev.state.data.structure;
  // A request without a body gives an empty object, so reading a key never throws.
  const body = (/** @type {any} */ request) => /** @type {Record<string, any>} */ (request.body ?? {});
  const user = (/** @type {any} */ request) => request.devUser;
  // Finds the teacher whose pk is the user's anagrafePK and returns prgAnagrafe, the number items
  // are owned by; null when the user is not in the teachers' table.
  const me = (/** @type {any} */ request) =>
    structure().DOCENTI.find((/** @type {any} */ d) => same(d.pk, user(request)?.anagrafePK))?.prgAnagrafe ?? null;
  // Decides the owner of new and imported items. A teacher who also has a management or head role
  // does not count, and so writes base items.
  const isTeacherOnly = (/** @type {any} */ request) => {
    const codes = asList(user(request)?.ruoli).map(String);
    const has = (/** @type {string[]} */ list) => list.some((c) => codes.includes(c));
    return has(ROLES.docente) && !has(ROLES.gestione) && !has(ROLES.preside);
  };
  const scuola = (/** @type {unknown} */ pk) => structure().SCUOLE.find((/** @type {any} */ s) => same(s.pk, pk));
  /** The list a body names: year, school, level, subject. @param {Record<string, any>} b */
  const inList = (b) => (/** @type {Conoscenza} */ c) =>
    same(c.numAnno, b.anno) &&
    same(c.prgScuola, scuola(b.pk)?.prgScuola) &&
    same(c.numClasse, b.numClasse) &&
    same(c.prgMateria, b.prgMateria);

  app.post('/gestionecompetenze/parametricompetenze', async (request, reply) => {
    // When a key is missing the handler stops here and hands back the reply, which in Fastify
    // leaves the response to that object.
    if (!requireKeys(request, reply, ['anno'])) return reply;
    const sedi = structure().SEDI;
    // Each school gives one row for itself, followed by one for each site. The site rows join both
    // keys: school 1 with site 2 becomes "1_2", while the school alone is "1".
    const listaScuoleESedi = structure().SCUOLE.flatMap((/** @type {any} */ s) => [
      {
        idScuola: String(s.pk),
        prgScuola: s.prgScuola,
        descrizione: s.descrizione,
        pk: String(s.pk),
        ordine: s.ordineScuola,
      },
      ...sedi.map((/** @type {any} */ d) => ({
        idScuola: `${s.pk}_${d.pk}`,
        prgScuola: s.prgScuola,
        descrizione: `${s.descrizione} - ${d.descrizione}`,
        pk: `${s.pk}_${d.pk}`,
        ordine: s.ordineScuola,
      })),
    ]);
    return ok({ listaScuoleESedi });
  });

  app.post('/gestionecompetenze/listamaterie', async (request, reply) => {
    if (!requireKeys(request, reply, ['anno', 'pk'])) return reply;
    const s = scuola(body(request).pk);
    if (!s) return fail('Scuola non trovata.');
    const listaMaterie = structure()
      .MATERIE.filter((/** @type {any} */ m) => m.prgScuola === s.prgScuola)
      .map((/** @type {any} */ m) => ({ prgMateria: m.prgMateria, desDescrizione: m.desDescrizione }));
    return ok({ listaMaterie });
  });

  app.post('/gestionecompetenze/listaclassi', async (request, reply) => {
    if (!requireKeys(request, reply, ['anno', 'pk', 'prgMateria'])) return reply;
    const s = scuola(body(request).pk);
    if (!s) return fail('Scuola non trovata.');
    // Lower schools, order M, have three class levels and the others five, so the list ends at
    // "Classe 3ª" or "Classe 5ª".
    const levels = s.ordineScuola === 'M' ? 3 : 5;
    const listaClassi = Array.from({ length: levels }, (_, i) => ({ classe: i + 1, desClasse: `Classe ${i + 1}ª` }));
    return ok({ listaClassi });
  });

  app.post('/gestionecompetenze/listacompetenze', async (request, reply) => {
    if (!requireKeys(request, reply, ['anno', 'pk', 'numClasse', 'prgMateria'])) return reply;
    const b = body(request);
    let rows = data().items.filter(inList(b));
    // The teacher is optional: without it the list keeps base items and those of all teachers,
    // with it only that teacher's own.
    if (b.prgDocente != null && b.prgDocente !== '') rows = rows.filter((c) => same(c.prgAnagrafe, b.prgDocente));
    // The rows are copied, so the reply does not hand out the stored objects.
    return ok({ listaCompetenze: rows.map((c) => ({ ...c })) });
  });

  app.post('/gestionecompetenze/salvacompetenze', async (request, reply) => {
    // Saving names the list by prgScuola and annoScolastico, where the list routes take the
    // school's pk and anno; the school number is stored without a lookup.
    if (!requireKeys(request, reply, ['prgScuola', 'annoScolastico', 'prgMateria', 'numClasse'])) return reply;
    const b = body(request);
    const des = text(b.desCompetenza);
    const abbrev = text(b.desCompetenzaAbbrev);
    const cod = text(b.codCompetenza);
    // Blanks alone count as empty, but the text is stored untrimmed and its outer spaces count
    // towards the length limits.
    if (des.trim() === '') return fail('La descrizione è obbligatoria');
    if (abbrev.trim() === '') return fail('La descrizione breve è obbligatoria');
    if (des.length > MAX_DES || abbrev.length > MAX_ABBREV || cod.length > MAX_COD) return fail('Testo troppo lungo.');
    // A missing or empty pk means a new item and gives null; an unknown pk gives undefined. The
    // next line relies on the request's pk to tell the two apart, so that a wrong key is refused
    // and not saved as a new item.
    const stored = b.pk == null || b.pk === '' ? null : data().items.find((c) => same(c.pk, b.pk));
    if (b.pk != null && b.pk !== '' && !stored) return fail('Conoscenza non trovata.');
    // The rights are checked after the lookup because the answer for an edit depends on who owns
    // the stored item.
    const refused = rifiuto(user(request)?.ruoli, stored ? 'modifica' : 'nuova', stored ?? null);
    if (refused) return fail(refused);
    // An edit replaces the three texts only; key, year, school, level, subject and owner stay as
    // stored, whatever the body says.
    if (stored) Object.assign(stored, { desCompetenza: des, desCompetenzaAbbrev: abbrev, codCompetenza: cod });
    else
      data().items.push({
        pk: ++data().ultimoPk,
        numAnno: Number(b.annoScolastico),
        prgScuola: Number(b.prgScuola),
        numClasse: Number(b.numClasse),
        prgMateria: Number(b.prgMateria),
        desCompetenza: des,
        desCompetenzaAbbrev: abbrev,
        codCompetenza: cod,
        flgAttiva: 'S',
        // a teacher's new items are that teacher's own; the others write base items
        prgAnagrafe: isTeacherOnly(request) ? me(request) : null,
      });
    return ok();
  });

  app.post('/gestionecompetenze/eliminacompetenze', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return reply;
    const i = data().items.findIndex((c) => same(c.pk, body(request).pk));
    // Must come before the splice: with -1, splice would remove the last item of the list.
    if (i < 0) return fail('Conoscenza non trovata.');
    const refused = rifiuto(user(request)?.ruoli, 'elimina', data().items[i]);
    if (refused) return fail(refused);
    data().items.splice(i, 1);
    return ok();
  });

  app.post('/gestionecompetenze/listadocenti', async (request, reply) => {
    if (!requireKeys(request, reply, ['anno', 'pk', 'numClasse', 'prgMateria'])) return reply;
    const b = body(request);
    const mine = me(request);
    // Distinct owners in order of first appearance, without the caller, so a teacher sees only
    // colleagues. For a caller who is not a teacher, mine is null and nobody is left out.
    const owners = [
      ...new Set(
        data()
          .items.filter(inList(b))
          .filter(owned)
          .map((c) => c.prgAnagrafe),
      ),
    ].filter((p) => !same(p, mine));
    const s = scuola(b.pk);
    const listaDocenti = owners.map((p) => {
      // An owner missing from the teachers' table still appears, with the number in place of the
      // name.
      const d = structure().DOCENTI.find((/** @type {any} */ x) => x.prgAnagrafe === p);
      return {
        nominativo: d ? `${d.cognome} ${d.nome}` : String(p),
        prgAnagrafe: p,
        numClasse: Number(b.numClasse),
        prgMateria: Number(b.prgMateria),
        prgScuola: s?.prgScuola,
      };
    });
    return ok({ listaDocenti });
  });

  app.post('/gestionecompetenze/listamateriebase', async (request, reply) => {
    if (!requireKeys(request, reply, ['numClasse', 'ordineScuola'])) return reply;
    const b = body(request);
    const listaCompetenze = data().base.filter(
      (x) => same(x.numClasse, b.numClasse) && same(x.flgOrdine, b.ordineScuola),
    );
    // Each subject once, in the order its first proposal appears in the base table.
    const listaMaterie = [...new Set(listaCompetenze.map((x) => x.desMateria))].map((desMateria) => ({ desMateria }));
    return ok({ listaCompetenze: listaCompetenze.map((x) => ({ ...x })), listaMaterie });
  });

  /** Adds copies to the list; a teacher's copies are that teacher's own. @param {any} request @param {{ des: string, abbrev: string, cod: string }[]} copies */
  const importInto = (request, copies) => {
    // The import bodies call the class level classe, not numClasse as in the save. The values
    // become numbers here because the comparison with stored items below is strict, and "1" would
    // not equal 1.
    const b = body(request);
    const owner = isTeacherOnly(request) ? me(request) : null;
    const target = {
      numAnno: Number(b.annoScolastico),
      prgScuola: Number(b.prgScuola),
      numClasse: Number(b.classe),
      prgMateria: Number(b.prgMateria),
    };
    let n = 0;
    for (const c of copies) {
      // A teacher's copy is skipped when that teacher already has the same description in the
      // target list; a colleague's item with that text does not count. The search includes items
      // added earlier in this loop, so a text chosen twice is added once.
      const dup = data().items.some(
        (x) =>
          x.numAnno === target.numAnno &&
          x.prgScuola === target.prgScuola &&
          x.numClasse === target.numClasse &&
          x.prgMateria === target.prgMateria &&
          x.desCompetenza === c.des &&
          same(x.prgAnagrafe ?? '', owner ?? ''),
      );
      if (dup) continue;
      // The key comes from a counter that deletes do not lower, so the key of a deleted item is
      // not given out again.
      data().items.push({
        pk: ++data().ultimoPk,
        ...target,
        desCompetenza: c.des,
        desCompetenzaAbbrev: c.abbrev,
        codCompetenza: c.cod,
        flgAttiva: 'S',
        prgAnagrafe: owner,
      });
      n++;
    }
    // Counts only the items really added, which lets the message work out how many were skipped.
    return n;
  };
  // Builds the message from the added and the chosen counts: 3 of 5 reads "3 conoscenze importate,
  // 2 già presenti".
  const esito = (/** @type {number} */ n, /** @type {number} */ scelte) =>
    scelte === 0
      ? 'Nessuna conoscenza selezionata.'
      : n === scelte
        ? `Importazione completata: ${n} conoscenze importate.`
        : `Importazione completata: ${n} conoscenze importate, ${scelte - n} già presenti.`;

  app.post('/gestionecompetenze/importa', async (request, reply) => {
    if (!requireKeys(request, reply, ['annoScolastico', 'prgScuola', 'prgMateria', 'classe'])) return reply;
    const b = body(request);
    const refused = rifiuto(user(request)?.ruoli, 'nuova', null);
    if (refused) return fail(refused);
    const pks = asList(b.pkCompetenze);
    // All keys are resolved before anything is added, so one unknown key refuses the whole import
    // and leaves the list unchanged.
    const found = pks.map((k) => data().items.find((c) => same(c.pk, k)));
    if (found.some((c) => !c)) return fail('Conoscenza non trovata.');
    // Only the texts are taken over; the copy gets its own key, and its owner follows from the
    // importing user.
    const copies = /** @type {Conoscenza[]} */ (found).map((c) => ({
      des: c.desCompetenza,
      abbrev: c.desCompetenzaAbbrev,
      cod: c.codCompetenza,
    }));
    return ok(undefined, { msg: esito(importInto(request, copies), pks.length) });
  });

  app.post('/gestionecompetenze/importatabellabase', async (request, reply) => {
    if (!requireKeys(request, reply, ['annoScolastico', 'prgScuola', 'prgMateria', 'classe'])) return reply;
    const b = body(request);
    const refused = rifiuto(user(request)?.ruoli, 'nuova', null);
    if (refused) return fail(refused);
    // Base proposals are chosen by their full description, which must match exactly; if two share
    // it, the first is used.
    const texts = asList(b.competenze).map(text);
    const found = texts.map((t) => data().base.find((x) => x.desCompetenza === t));
    if (found.some((x) => !x)) return fail('Conoscenza proposta non trovata.');
    // The short text is cut to the limit that a save enforces, so 60 characters become 50. The
    // code is left empty.
    const copies = found.map((x) => ({
      des: x.desCompetenza,
      abbrev: text(x.desCompetenzaAbbreviata).slice(0, MAX_ABBREV),
      cod: '',
    }));
    return ok(undefined, { msg: esito(importInto(request, copies), texts.length) });
  });
}
