// Disciplinary notes: the notes of the register's classes, and one write path
// for new notes, changes, deletes and the head teacher's cancel and recovery,
// with the rules a real server keeps: teachers change and delete their own
// notes, the head teacher only notes no teacher wrote, nobody deletes a note
// the family has seen, and only the head teacher cancels. Also the day's
// absences the new-note form leaves out (not answered by the roll call's file).
import { fail, ok, requireKeys } from '../../lib/reply.mjs';
import { catalogue } from '../../seed/register/register.mjs';

/** @typedef {import('../../seed/register/note.mjs').Nota} Nota */

const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && String(a) === String(b);

/** @param {unknown} value */
function dayOf(value) {
  const m = /^(\d{4}-\d{2}-\d{2})(?:$|T)/.exec(String(value ?? ''));
  return m ? m[1] : null;
}

const HEAD_ROLES = ['kmq.pres', 'tqo.pres'];
const asList = (/** @type {unknown} */ v) => (Array.isArray(v) ? v : v == null ? [] : [v]);

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function noteRoutes(app, dev) {
  /** @returns {{ note: Nota[], nextPk: number }} */
  const nt = () => dev.state.data.note;
  const cat = () => catalogue(dev.state);
  const pupil = (/** @type {unknown} */ pk) => cat().alunni.find((a) => same(a.pk, pk));
  const isHead = (/** @type {any} */ request) =>
    asList(request.devUser?.ruoli).some((r) => HEAD_ROLES.includes(String(r)));
  const teacherOf = (/** @type {any} */ request) => cat().docenti.find((t) => same(t.pk, request.devUser?.anagrafePK));

  /** The day's badge of the classes written to: their notes of the day that are not cancelled. @param {string} giorno @param {unknown[]} classi */
  function refreshBadges(giorno, classi) {
    const riepilogo = dev.state.data.register.riepilogo;
    for (const c of cat().classi.filter((x) => classi.some((k) => same(k, x.pk)))) {
      const n = nt().note.filter((x) => same(x.pkClasse, c.pk) && x.datNota === giorno && !x.annullata).length;
      if (riepilogo[c.pk] || n > 0) {
        riepilogo[c.pk] = riepilogo[c.pk] ?? { promemoria: 0, annotazioni: 0, noteDisciplinari: 0 };
        riepilogo[c.pk].noteDisciplinari = n;
      }
    }
  }

  /** A note as the list sends it to the user who asks. @param {Nota} n @param {any} request */
  function row(n, request) {
    const p = pupil(n.pkAlunno);
    const mine = !isHead(request) && same(n.prgAnagrafe, teacherOf(request)?.prgAnagrafe);
    return {
      ...n,
      cognomeAlunno: p?.cognome ?? '',
      nomeAlunno: p?.nome ?? '',
      omonimo: !!p?.omonimo,
      notaDocente: mine,
      modificabile: mine || (isHead(request) && !n.prgAnagrafe),
    };
  }

  app.post('/notedisciplinari/classimiste', async (request, reply) => {
    if (!requireKeys(request, reply, ['classiMaterie'])) return reply;
    const pairs = /** @type {any} */ (request.body).classiMaterie;
    if (!Array.isArray(pairs)) return fail('"classiMaterie" deve essere una lista.');
    const classi = pairs.map((p) => p?.pk);
    const out = nt()
      .note.filter((n) => classi.some((k) => same(k, n.pkClasse)))
      .sort((a, b) => b.datNota.localeCompare(a.datNota) || String(b.ora_Nota).localeCompare(String(a.ora_Nota)))
      .map((n) => row(n, request));
    return ok(out, { total: out.length });
  });

  app.post('/notedisciplinari/notadisciplinare', async (request, reply) => {
    if (!requireKeys(request, reply, ['azione', 'data', 'numOra'])) return reply;
    const body = /** @type {any} */ (request.body);
    const giorno = dayOf(body.data);
    if (!giorno) return fail('Data non valida.');
    const head = isHead(request);
    const me = teacherOf(request);
    const nuova = body.azione === 'I' && (body.pknota === undefined || body.pknota === null || body.pknota === '');
    if (nuova) {
      if (!Array.isArray(body.alunni) || body.alunni.length === 0) return fail('Devi selezionare almeno un alunno');
      if (!String(body.desDescrizione ?? '').trim()) return fail('Descrizione obbligatoria');
      if (String(body.desDescrizione).length > 500) return fail('La descrizione supera i 500 caratteri.');
      if (body.tipo !== 'G' && body.tipo !== 'D') return fail(`Tipo non valido: ${String(body.tipo)}.`);
      // pupils come as their keys, all of the body's class
      if (body.alunni.some((/** @type {unknown} */ a) => typeof a !== 'number' && typeof a !== 'string'))
        return fail('Alunni non validi: attesa la lista delle chiavi.');
      const pupils = body.alunni.map((/** @type {any} */ pk) => ({ e: { pk }, p: pupil(pk) }));
      const missing = pupils.find((/** @type {any} */ x) => !x.p);
      if (missing) return fail(`Alunno non trovato: ${String(missing.e.pk)}.`);
      const wrong = pupils.find((/** @type {any} */ x) => !same(body.pkClasse, x.p.pkClasse));
      if (wrong) return fail(`L'alunno ${wrong.p.cognome} ${wrong.p.nome} non è della classe indicata.`);
      for (const { p } of pupils)
        nt().note.push({
          pk: `N-${nt().nextPk++}`,
          pkAlunno: p.pk,
          pkClasse: p.pkClasse,
          pkMateria: body.pkMateria ?? null,
          datNota: giorno,
          flgTipo: body.tipo,
          desDescrizione: String(body.desDescrizione),
          ora_Nota: body.ora ?? null,
          prgAnagrafe: head ? 0 : (me?.prgAnagrafe ?? 0),
          autore: head ? 'Dirigente Scolastico' : me ? `${me.cognome} ${me.nome}` : '',
          visibile: !!body.visibileAllaFamiglia,
          visualizzata: false,
          annullata: false,
        });
      refreshBadges(
        giorno,
        pupils.map((/** @type {any} */ x) => x.p.pkClasse),
      );
      return ok([]);
    }
    const i = nt().note.findIndex((n) => same(n.pk, body.pknota));
    if (i < 0) return fail('Nota non trovata.');
    const n = nt().note[i];
    const own = !head && same(n.prgAnagrafe, me?.prgAnagrafe);
    if (body.azione === 'I') {
      if (head && n.prgAnagrafe)
        return fail(
          "Impossibile modificare le note inserite dai docenti. Procedere eventualmente con l'annullamento della nota.",
        );
      if (!head && !own) return fail('Impossibile modificare una nota di un altro docente');
      if (!String(body.desDescrizione ?? '').trim()) return fail('Descrizione obbligatoria');
      if (String(body.desDescrizione).length > 500) return fail('La descrizione supera i 500 caratteri.');
      if (body.tipo !== 'G' && body.tipo !== 'D') return fail(`Tipo non valido: ${String(body.tipo)}.`);
      Object.assign(n, {
        flgTipo: body.tipo,
        desDescrizione: String(body.desDescrizione),
        visibile: !!body.visibileAllaFamiglia,
        ora_Nota: body.ora ?? null,
      });
    } else if (body.azione === 'D') {
      if (n.visualizzata) return fail('Impossibile cancellare una nota vista dalla famiglia');
      if (head && n.prgAnagrafe)
        return fail(
          "Impossibile cancellare le note inserite dai docenti. Procedere eventualmente con l'annullamento della nota.",
        );
      if (!head && !own) return fail('Impossibile cancellare una nota di un altro docente');
      nt().note.splice(i, 1);
    } else if (body.azione === 'A') {
      if (!head) return fail('Una nota può essere annullata solo da un preside');
      n.annullata = !!body.annullata;
    } else return fail(`Azione non valida: ${String(body.azione)}.`);
    refreshBadges(n.datNota, [n.pkClasse]);
    return ok([]);
  });
}
