// The grade and absence overview of one class in one subject over a span of
// days: the oral grades and annotations of the oral-grades area and this
// area's written grades and absences, by pupil and day.
import { fail, ok, requireKeys } from '../../lib/reply.mjs';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** Hours an absence counts in the overview's totals. */
const ORE_ASSENZA = 5;

/** An average as the server writes it, "6,50", or "" without grades. @param {number[]} v */
const media = (v) => (v.length ? (v.reduce((a, b) => a + b, 0) / v.length).toFixed(2).replace('.', ',') : '');

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function prospetto(app, dev) {
  const s = () => dev.state.data.structure;

  app.post('/prospetto', async (request, reply) => {
    if (!requireKeys(request, reply, ['classi', 'pkmateria'])) return reply;
    const body = /** @type {any} */ (request.body);
    const pkClasse = Number(Array.isArray(body.classi) ? body.classi[0] : NaN);
    const pkMateria = Number(body.pkmateria);
    const materia = s().MATERIE.find((/** @type {any} */ m) => m.pk === pkMateria);
    if (!s().CLASSI.some((/** @type {any} */ c) => c.pk === pkClasse) || !materia)
      return fail('Classe o materia non trovata.');
    for (const k of ['dataInizio', 'dataFine'])
      if (body[k] != null && !DAY.test(String(body[k]))) return fail('Date non valide.');
    const dal = body.dataInizio ?? '0000-00-00';
    const al = body.dataFine ?? '9999-99-99';
    const user = /** @type {any} */ (request).devUser;
    const me = s().DOCENTI.find((/** @type {any} */ d) => String(d.pk) === String(user?.anagrafePK))?.prgAnagrafe;
    const alunni = s().ALUNNI.filter((/** @type {any} */ a) => a.pkClasse === pkClasse);
    const inSpan = (/** @type {string} */ g) => dal <= g && g <= al;

    /** @type {{ pkAlunno: number, giorno: string, voce: Record<string, unknown> }[]} */
    const voci = [];
    for (const g of /** @type {any[]} */ (dev.state.data.valutazioni.grades)) {
      if (g.pkClasse !== pkClasse || g.pkMateria !== pkMateria || !inSpan(g.datGiorno)) continue;
      const nota = g.codTipo === 'N';
      voci.push({
        pkAlunno: g.pkAlunno,
        giorno: g.datGiorno,
        voce: {
          tipo: nota ? 'N' : 'V',
          numOra: g.numOra,
          codCodice: g.codCodice,
          numValore: g.numValore,
          codVotoPratico: 'N',
          flgVisibileFamiglia: g.flgVisibileFamiglia,
          valutazioneDocente: g.prgAnagrafe === me,
          concorreMedia: !nota && g.numMedia !== 0 && g.numValore != null,
        },
      });
    }
    for (const v of /** @type {import('../../seed/valutazioni/prospetto.mjs').Voce[]} */ (
      dev.state.data.prospetto.voci
    )) {
      if (v.pkClasse !== pkClasse || !inSpan(v.giorno)) continue;
      if (v.tipo === 'V' && v.pkMateria !== pkMateria) continue;
      const { pkAlunno, pkClasse: _c, pkMateria: _m, giorno, prgAnagrafe, ...voce } = v;
      voci.push({ pkAlunno, giorno, voce: { ...voce, valutazioneDocente: prgAnagrafe === me } });
    }
    const giorniProspetto = [...new Set(voci.map((v) => v.giorno))].sort();
    const prospettoAluXGiorno = alunni.map((/** @type {any} */ a) =>
      giorniProspetto.map((g) => {
        const list = voci.filter((v) => v.pkAlunno === a.pk && v.giorno === g).map((v) => v.voce);
        return list.length ? list : null;
      }),
    );
    const prospettoDatiExtra = alunni.map((/** @type {any} */ a) => {
      const mine = voci.filter((v) => v.pkAlunno === a.pk).map((v) => v.voce);
      const voti = mine.filter((v) => v.tipo === 'V' && v.concorreMedia);
      const num = (/** @type {Record<string, unknown>[]} */ l) => l.map((v) => Number(v.numValore));
      const orali = voti.filter((v) => v.codVotoPratico === 'N');
      const scritti = voti.filter((v) => v.codVotoPratico !== 'N');
      const assenze = mine.filter((v) => v.tipo === 'A').length * ORE_ASSENZA;
      return [media(num(voti)), assenze, media(num(orali)), orali.length, media(num(scritti)), scritti.length];
    });
    const alunniClasse = alunni.map((/** @type {any} */ a) => ({
      nome: a.nome,
      cognome: a.cognome,
      progressivo: a.progressivo,
      materiaAlunno: !(a.materieEsonero ?? []).includes(materia.prgMateria),
      interruzioneFrequenza: a.datInterruzione ? { datInterruzione: a.datInterruzione } : null,
    }));
    return ok({ alunniClasse, giorniProspetto, prospettoAluXGiorno, prospettoDatiExtra });
  });
}
