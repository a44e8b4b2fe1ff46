// The board's actions on term grades: lock and unlock, the additional columns
// (quick entry, automatic outcome and average), the annual cards, the notes,
// the copy from the vote proposal, the import from the teacher's register and
// the qualification exam. From seed/scrutini/scrutini-azioni.mjs and seed/scrutini/scrutini.mjs.
import { fail, isoDay, ok, requireKeys } from '../../lib/reply.mjs';
import { CONDOTTA } from '../../seed/scrutini/scrutini.mjs';

/**
 * Holding one of these roles is what permits an unlock; STAFF may lock and edit class-wide data
 * but not unlock.
 */
const PRESIDE = ['kmq.pres', 'tqo.pres'];
const STAFF = ['kmq.ass', 'tqo.comp', 'hyl.comp', 'tqo.scrut'];
/**
 * Columns whose values must be numbers: "whole" refuses 7.5, "decimal" takes it. A column not
 * named here is stored without a number check.
 */
const TIPI_NUMERICI = { CREDITO: 'whole', INTEGRAZIONE: 'whole', MEDIA: 'decimal' };
/**
 * Text comparison, so keys match whether the client sends numbers or strings; an empty first value
 * matches nothing.
 */
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
/**
 * Lets a field arrive as a list or as one text: "301" becomes ["301"]. Anything else, a bare
 * number included, gives an empty list, so the loops over it do nothing.
 */
const asList = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? [v] : []);
const isTrue = (/** @type {unknown} */ v) => v === true || v === 'true';
const empty = (/** @type {unknown} */ v) => v === undefined || v === null || v === '';
const hasRole = (/** @type {any} */ request, /** @type {string[]} */ roles) =>
  asList(request.devUser?.ruoli).some((r) => roles.includes(String(r)));

/** The header entries the stand-in adds to the board's own, by type. */
const EXTRA = ['INTEGRAZIONE', 'MEDIA', 'VOTO_AMMISSIONE', 'ESITO_AMM_Q', 'GIUD_IDON'];
/**
 * Column captions. A type added to EXTRA needs an entry here and one in visibile below, or its
 * header has neither caption nor visibility.
 */
const DESCRIZIONI = {
  INTEGRAZIONE: 'Integr.',
  MEDIA: 'Media voti',
  VOTO_AMMISSIONE: 'Voto Amm.',
  ESITO_AMM_Q: 'Esito Amm. Qual.',
  GIUD_IDON: 'Giud. Idon.',
};

/**
 * The board data of a class period with the stored additional columns: the
 * extra column types, the values saved by the client, the qualification flag.
 * @param {Record<string, any>} data @param {any} periodo @param {any} c @param {any} dati
 */
export function conColonneAggiuntive(data, periodo, c, dati) {
  const conEsito = periodo.tipoPeriodo?.flgEsito === 'S';
  // One period of type QN is enough to mark the class as having the qualification exam, whichever
  // period is being shown.
  const qualifica = data.scrutini.periodi.some(
    (/** @type {any} */ p) => p.pkClasse === c.pk && p.codTipoPeriodo === 'QN',
  );
  // Visibility depends on the period and the class: in a period with an outcome, a class of order
  // S shows INTEGRAZIONE, while the two qualification columns also need a QN period.
  const visibile = {
    INTEGRAZIONE: conEsito && c.ordineScuola === 'S',
    MEDIA: true,
    VOTO_AMMISSIONE: conEsito && qualifica,
    ESITO_AMM_Q: conEsito && qualifica,
    GIUD_IDON: false,
  };
  // The header is copied so that the caller's dati stays unchanged. New columns are numbered on
  // from the existing ones: with four entries already there, the first one added gets index 4.
  const header = { ...dati.headerColonneAggiuntive };
  let index = Object.keys(header).length;
  for (const tipo of EXTRA) {
    // A type the board already supplies keeps its own caption, visibility and index.
    if (header[tipo]) continue;
    header[tipo] = {
      descrizione: DESCRIZIONI[/** @type {keyof typeof DESCRIZIONI} */ (tipo)],
      visibile: visibile[/** @type {keyof typeof visibile} */ (tipo)],
      index: index++,
    };
  }
  const body = dati.alunni.map((/** @type {any} */ a, /** @type {number} */ i) => {
    // Entries are copied one by one because the stored values are assigned onto them below;
    // without the copy that would write into the caller's objects.
    const list = [...(dati.bodyColonneAggiuntive[i] ?? [])].map((e) => ({ ...e }));
    // Each pupil gets a cell for each extra type, empty if need be, so header and body carry the
    // same types.
    for (const tipo of EXTRA)
      if (!list.some((e) => e.tipoColonna === tipo))
        list.push({ tipoColonna: tipo, valore: '', visibile: header[tipo].visibile });
    // Saved values are keyed by period and pupil, such as "1013:10104", and overlaid last so that
    // they win over the computed ones. A saved type with no cell in the list is not added.
    const salvate = data.scrutiniAzioni.colonne[`${periodo.pk}:${a.pk}`] ?? {};
    for (const e of list) if (e.tipoColonna in salvate) Object.assign(e, salvate[e.tipoColonna]);
    return list;
  });
  return { ...dati, headerColonneAggiuntive: header, bodyColonneAggiuntive: body, classeConQualificaNO: qualifica };
}

/** A "Y-m-d" day (a time after it is ignored), or null. @param {unknown} v */
function giorno(v) {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(v) : null;
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function scrutiniAzioniRoutes(app, dev) {
  const data = () => dev.state.data;
  const sc = () => data().scrutini;
  const az = () => data().scrutiniAzioni;
  const body = (/** @type {any} */ request) => (request.body && typeof request.body === 'object' ? request.body : {});
  // Classes of the previous year are left out, so a request for one ends as class not found.
  const klass = (/** @type {unknown} */ pk) =>
    data().structure.CLASSI.find((/** @type {any} */ c) => same(c.pk, pk) && !c.annoPrecedente);
  // Links the logged-in user to a teacher record. A user without one gives undefined, which is why
  // coordina and insegna test it first and answer false.
  const teacher = (/** @type {any} */ request) =>
    data().structure.DOCENTI.find((/** @type {any} */ d) => same(d.pk, request.devUser?.anagrafePK));
  const coordina = (/** @type {any} */ request, /** @type {any} */ c) => {
    const t = teacher(request);
    return !!t && c.prgCoordinatore === t.prgAnagrafe;
  };
  const insegna = (/** @type {any} */ request, /** @type {any} */ c) => {
    const t = teacher(request);
    return (
      !!t &&
      data().structure.CATTEDRE.some((/** @type {any} */ x) => x.pkClasse === c.pk && x.prgAnagrafe === t.prgAnagrafe)
    );
  };
  /** Head teacher, staff, or the class coordinator: the class-wide actions. */
  const gestisce = (/** @type {any} */ request, /** @type {any} */ c) =>
    hasRole(request, PRESIDE) || hasRole(request, STAFF) || coordina(request, c);
  const periodoDi = (/** @type {unknown} */ pk) => sc().periodi.find((/** @type {any} */ p) => same(p.pk, pk));
  // The resumed session has a lock of its own, apart from the ordinary one. The ordinary flag
  // counts as locked for both S and V, the resumed one for S alone.
  const bloccato = (/** @type {any} */ p, /** @type {boolean} */ ripresa) =>
    ripresa ? p.flgConsolidatoRs === 'S' : p.flgConsolidato === 'S' || p.flgConsolidato === 'V';
  const alunniDi = (/** @type {any} */ c) =>
    data().structure.ALUNNI.filter((/** @type {any} */ a) => a.pkClasse === c.pk);
  // Creates the pupil's card on first use and returns the stored object itself, so writing to the
  // result is the save.
  const scheda = (/** @type {unknown} */ pk) => (az().schede[String(pk)] ??= {});
  const MSG_DEFINITIVI = 'I voti del periodo sono definitivi: non è possibile modificarli.';

  app.post('/scrutini/bloccaperiodo', async (request, reply) => {
    if (!requireKeys(request, reply, ['classePK', 'periodoPK', 'consolidato'])) return;
    const b = body(request);
    const c = klass(b.classePK);
    if (!c) return fail('Classe non trovata.');
    const p = periodoDi(b.periodoPK);
    if (!p || p.pkClasse !== c.pk) return fail('Periodo non trovato.');
    if (b.consolidato !== 'S' && b.consolidato !== 'N') return fail('Valore di "consolidato" non valido.');
    // only the head teacher unlocks, whatever the client decided
    if (b.consolidato === 'N' && !hasRole(request, PRESIDE))
      return fail('I voti possono essere sbloccati solo dal preside...');
    if (!gestisce(request, c)) return fail('Solo il coordinatore della classe può bloccare i voti.');
    // Just one of the two flags changes: locking the resumed session leaves the ordinary lock as
    // it was, and the other way round.
    if (isTrue(b.ripresaScrutinio)) p.flgConsolidatoRs = b.consolidato;
    else p.flgConsolidato = b.consolidato;
    return ok();
  });

  app.post('/scrutini/salvalistacolonneaggiuntive', async (request, reply) => {
    if (!requireKeys(request, reply, ['periodoPK'])) return;
    const b = body(request);
    const p = periodoDi(b.periodoPK);
    if (!p) return fail('Periodo non trovato.');
    const c = klass(p.pkClasse);
    if (!c) return fail('Classe non trovata.');
    if (!gestisce(request, c)) return fail('Solo il coordinatore della classe può modificare queste colonne.');
    const ripresa = isTrue(b.ripresaScrutinio);
    if (bloccato(p, ripresa)) return fail(MSG_DEFINITIVI);
    const lista = b.listaColonneAggiuntive;
    if (!Array.isArray(lista)) return fail('Dato obbligatorio mancante: "listaColonneAggiuntive".');
    const alunni = alunniDi(c);
    /** @type {[string, Record<string, unknown>][]} */
    const changes = [];
    // First pass: each entry is checked and its values collected in changes, while the store stays
    // untouched until the whole list has passed.
    for (const e of lista) {
      const a = alunni.find((/** @type {any} */ x) => same(x.pk, e?.pk));
      if (!a) return fail('Alunno non trovato nella classe.');
      // In the resumed session, values are accepted just for pupils listed as suspended.
      if (ripresa && !sc().sospesi.includes(a.pk)) return fail(`${a.cognome} ${a.nome} non ha il giudizio sospeso.`);
      /** @type {Record<string, unknown>} */
      const values = {};
      for (const [k, v] of Object.entries(e)) {
        // The pk names the pupil and is not a column, and keys ending in _OBJ are not stored
        // either; any other key is taken as a column type.
        if (k === 'pk' || k.endsWith('_OBJ')) continue;
        const kind = TIPI_NUMERICI[/** @type {keyof typeof TIPI_NUMERICI} */ (k)];
        // An empty value skips the number check, since it clears the cell. "tanti" becomes NaN and
        // is refused, as is 7.5 for CREDITO.
        if (kind && !empty(v)) {
          const n = Number(v);
          if (!Number.isFinite(n) || (kind === 'whole' && !Number.isInteger(n)))
            return fail(`Valore non valido per ${k}: ${String(v)}.`);
        }
        values[k] = v === null || v === undefined ? '' : v;
      }
      changes.push([`${p.pk}:${a.pk}`, values]);
    }
    // all or nothing: a refused entry saves none
    for (const [key, values] of changes) {
      // Saves column by column: sending CREDITO leaves a stored ESITO alone, and the other
      // properties of a stored cell survive because only valore is replaced.
      const saved = (az().colonne[key] ??= {});
      for (const [k, v] of Object.entries(values)) saved[k] = { ...saved[k], valore: v };
    }
    return ok();
  });

  app.post('/scrutini/riportaesitoemediainschede', async (request) => {
    const lista = request.body;
    if (!Array.isArray(lista)) return fail('Elenco degli alunni mancante.');
    if (lista.length === 0) return fail('Nessun alunno indicato.');
    for (const e of lista) {
      if (empty(e?.pk)) return fail('Alunno non indicato.');
      const s = scheda(e.pk);
      // Copies just the keys the entry contains, so a column left out keeps its earlier value on
      // the card, while one sent empty overwrites it.
      for (const k of ['CREDITO', 'INTEGRAZIONE', 'MEDIA', 'ESITO']) if (k in e) s[k] = e[k];
    }
    return ok();
  });

  app.post('/scrutini/riportamaterieinsufnotescheda', async (request) => {
    const lista = request.body;
    if (!Array.isArray(lista)) return fail('Elenco degli alunni mancante.');
    for (const e of lista) {
      if (empty(e?.pk) || typeof e.nota !== 'string') return fail('Alunno o nota non indicati.');
      const s = scheda(e.pk);
      const note = typeof s.note === 'string' ? s.note : '';
      // The note is added on a new line unless its text is already there, so sending the same note
      // twice stores it once.
      if (!note.includes(e.nota)) s.note = note ? `${note}\n${e.nota}` : e.nota;
    }
    return ok();
  });

  app.post('/scrutini/ribaltavotifromproposta', async (request, reply) => {
    if (!requireKeys(request, reply, ['periodoPK', 'periodoPropostaPK'])) return;
    const b = body(request);
    const p = periodoDi(b.periodoPK);
    const proposta = periodoDi(b.periodoPropostaPK);
    // Both periods must belong to the same class, since the grades are matched by pupil and
    // subject across the two.
    if (!p || !proposta || p.pkClasse !== proposta.pkClasse) return fail('Periodo non trovato.');
    const c = klass(p.pkClasse);
    if (!c || !gestisce(request, c)) return fail('Operazione riservata al coordinatore della classe.');
    if (bloccato(p, false)) return fail(MSG_DEFINITIVI);
    // Turns the requested subject pks into prgMateria, the key the grades use. CONDOTTA is added
    // to the searched list so that conduct can be copied too.
    const materie = [...data().structure.MATERIE, CONDOTTA]
      .filter((m) => asList(b.listaMateriePK).some((pk) => same(pk, m.pk)))
      .map((m) => m.prgMateria);
    for (const pk of asList(b.listaSchedePK)) {
      const voti = sc().voti[`${p.pk}:${pk}`] ?? [];
      const fonte = sc().voti[`${proposta.pk}:${pk}`] ?? [];
      for (const v of voti) {
        // Subjects not asked for, and rows not active for this pupil, are passed over.
        if (!materie.includes(v.prgMateria) || !v.attiva) continue;
        const da = fonte.find((/** @type {any} */ x) => x.prgMateria === v.prgMateria);
        // Fills gaps position by position and keeps what is already entered: codes "6" and "" with
        // a proposal of "7" and "7" become "6" and "7".
        if (da)
          v.codici = v.codici.map((/** @type {string} */ cod, /** @type {number} */ k) => cod || da.codici[k] || '');
      }
    }
    return ok();
  });

  // ---- import from the teacher's register

  app.post('/scrutini/datiimportavotidaregprof', async (request, reply) => {
    if (!requireKeys(request, reply, ['periodoPK', 'classePK'])) return;
    const b = body(request);
    const c = klass(b.classePK);
    if (!c) return fail('Classe non trovata.');
    const today = dev.state.clock.now();
    // Proposes the last 90 days. The Date constructor carries a negative day back over the months,
    // so from 9 March 2027 it arrives at 9 December 2026.
    const dal = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 90);
    // Offers the subjects with code REL that have a teaching post in this class.
    const materieNS = data()
      .structure.MATERIE.filter(
        (/** @type {any} */ m) =>
          m.codMateria === 'REL' &&
          data().structure.CATTEDRE.some(
            (/** @type {any} */ x) => x.pkClasse === c.pk && x.prgMateria === m.prgMateria,
          ),
      )
      .map((/** @type {any} */ m) => ({ pk: m.pk, desDescrAbbrev: m.desDescrAbbrev }));
    return ok({ dal: isoDay(dal), al: isoDay(today), mediaPesata: false, materieNS });
  });

  app.post('/scrutini/importavotidaregprof', async (request, reply) => {
    if (!requireKeys(request, reply, ['classePK', 'materiaPK', 'dal', 'al'])) return;
    const b = body(request);
    const c = klass(b.classePK);
    if (!c) return fail('Classe non trovata.');
    if (!insegna(request, c) && !gestisce(request, c)) return fail('Classe non accessibile.');
    const dal = giorno(b.dal);
    const al = giorno(b.al);
    if (!dal || !al) return fail('Date del periodo non valide.');
    // Both days are in Y-m-d form by now, so comparing them as text gives date order; an equal
    // first and last day is allowed.
    if (dal > al) return fail('La data di inizio periodo non può essere successiva alla data di fine periodo.');
    /** Which sub-grades take the oral grades of the register. */
    const suddivisioni = asList(b.listaSuddivisioni).flatMap((o) =>
      o && typeof o === 'object' ? Object.entries(o) : [],
    );
    // Maps the letter of a sub-grade to its field in the reply; the matching Calc field holds the
    // unrounded side of the average.
    const campo = {
      S: 'codVotoScritto',
      O: 'codVotoOrale',
      P: 'codVotoPratico',
      A: 'codVotoAltro',
      G: 'codVotoGrafico',
      T: 'codVotoGraficoPratico',
    };
    const grades = data().valutazioni?.grades ?? [];
    // Days between the two dates. Date-only texts are parsed as UTC, so a change to summer time
    // does not disturb the division.
    const span = (Date.parse(al) - Date.parse(dal)) / 86400000;
    const listaMedie = alunniDi(c).map((/** @type {any} */ a) => {
      /** @type {Record<string, unknown>} */
      const row = { prgAlunno: a.prgAlunno };
      // All fields start as empty texts, so a pupil without grades still has a complete row.
      for (const f of Object.values(campo)) {
        row[f] = '';
        row[f + 'Calc'] = '';
      }
      // Register grades are used only when the client asks with "S". They are limited to this
      // pupil and subject, with both end days included; entries with no numeric value are left
      // out, so they do not pull the average down.
      const valori =
        b.votiFromRegProf === 'S'
          ? grades
              .filter(
                (/** @type {any} */ g) =>
                  g.pkAlunno === a.pk &&
                  same(g.pkMateria, b.materiaPK) &&
                  g.numValore !== null &&
                  g.datGiorno >= dal &&
                  g.datGiorno <= al,
              )
              .map((/** @type {any} */ g) => g.numValore)
          : [];
      if (isTrue(b.importaVoti) && valori.length > 0) {
        const media = valori.reduce((/** @type {number} */ x, /** @type {number} */ y) => x + y, 0) / valori.length;
        for (const [cod, testo] of suddivisioni) {
          const f = campo[/** @type {keyof typeof campo} */ (cod)];
          // the register's grades here are oral ones
          if (!f || !String(testo).includes('O,')) continue;
          // Rounds halves up and keeps the grade between 1 and 10: an average of 6.5 gives "7",
          // with "6.50" in the Calc field.
          row[f] = String(Math.min(10, Math.max(1, Math.floor(media + 0.5))));
          row[f + 'Calc'] = media.toFixed(2);
        }
      }
      // The hours are made up from the length of the span and the pupil's pk, not counted from
      // absences, and stay the same between calls. For 90 days pupil 10105 gets 6 + 1 = 7; the
      // limit is 30. Without importaAssenze the value is null.
      row.numOreAssenza = isTrue(b.importaAssenze) ? Math.min(30, Math.floor(span / 15) + (a.pk % 3)) : null;
      return row;
    });
    return ok({ listaMedie });
  });

  // ---- the qualification exam

  app.post('/scrutini/dativotiqualificano', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return;
    const c = klass(body(request).pk);
    if (!c) return fail('Classe non trovata.');
    if (!insegna(request, c) && !gestisce(request, c)) return fail('Classe non accessibile.');
    return ok({ datiQualifica: az().qualifica[c.pk] ?? [], listaEsiti: sc().esiti });
  });

  app.post('/scrutini/salvavotiqualificano', async (request, reply) => {
    if (!requireKeys(request, reply, ['pk'])) return;
    const b = body(request);
    // The request names just the pupil, so the class is found by searching the stored rows. The
    // keys of qualifica are texts, which klass accepts because it compares as text.
    const pkClasse = Object.keys(az().qualifica).find((k) =>
      az().qualifica[k].some((/** @type {any} */ r) => same(r.pk, b.pk)),
    );
    const c = pkClasse ? klass(pkClasse) : null;
    if (!c) return fail('Alunno non trovato.');
    if (!gestisce(request, c) && !insegna(request, c)) return fail('Classe non accessibile.');
    // Tells whether a field is empty or a number within the bounds, both included. An absent field
    // passes, which allows a partial save.
    const num = (/** @type {string} */ k, /** @type {number} */ min, /** @type {number} */ max) => {
      const v = b[k];
      if (empty(v)) return true;
      const n = Number(v);
      return Number.isFinite(n) && n >= min && n <= max;
    };
    for (const k of ['PROVA1', 'PROVA2', 'PROVA3'])
      if (!num(k, 0, 99)) return fail(`Il punteggio di ${k} deve essere tra 0 e 99.`);
    if (!num('VOTO_QUAL_PROP', 0, 100) || !num('VOTO_QUALIFICA', 0, 100))
      return fail('Il voto di qualifica non può superare 100.');
    if (!num('INTEGRAZIONE', 0, 1)) return fail("L'integrazione deve essere 0 o 1.");
    if (typeof b.NOTE === 'string' && b.NOTE.length > 30) return fail('Le note non possono superare 30 caratteri.');
    // The row is fetched and changed only after the checks above have passed, so a refused request
    // alters nothing.
    const row = az().qualifica[/** @type {string} */ (pkClasse)].find((/** @type {any} */ r) => same(r.pk, b.pk));
    // The fixed list decides which fields a client can write; any other key in the body, such as a
    // pupil's name, is ignored. Fields not sent keep their values.
    for (const k of [
      'VOTO_AMMISSIONE',
      'PROVA1',
      'PROVA2',
      'PROVA3',
      'VOTO_QUAL_PROP',
      'VOTO_QUALIFICA',
      'CREDITO',
      'INTEGRAZIONE',
      'NOTE',
    ])
      if (k in b) row[k] = b[k];
    // Only the text of the judgement is replaced; merging keeps the other properties already
    // stored. ESITO is treated the same way through its code.
    if (b.GIUDIZIO_COMPL && typeof b.GIUDIZIO_COMPL === 'object')
      row.GIUDIZIO_COMPL = { ...row.GIUDIZIO_COMPL, desGiudizio: String(b.GIUDIZIO_COMPL.desGiudizio ?? '') };
    if (b.ESITO && typeof b.ESITO === 'object') row.ESITO = { ...row.ESITO, codEsito: String(b.ESITO.codEsito ?? '') };
    return ok();
  });
}
