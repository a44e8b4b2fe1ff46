// Recovery courses of the scrutiny (load and save), and the school-credit
// sheet of a pupil (load and save). From seed/scrutini/scrutini-recupero.mjs over the
// pupils, subjects and teachers of the structure.
import { fail, ok, requireKeys } from '../../lib/reply.mjs';
import { FASCE_ASSIDUITA, GRUPPI, MODALITA } from '../../seed/scrutini/scrutini-recupero.mjs';

/**
 * Compares as text, so a key sent as '1011' matches a stored 1011. An empty first argument matches
 * nothing, which keeps two missing keys from counting as equal.
 */
const same = (/** @type {unknown} */ a, /** @type {unknown} */ b) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
/**
 * Zero and false count as present, so a course of 0 hours is stored as 0 and not as null.
 */
const present = (/** @type {unknown} */ v) => v !== undefined && v !== null && v !== '';
/**
 * Tests the shape of the text: '2027-06-10' passes and '10/06/2027' does not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The limit itself is allowed: 200 hours pass, 201 are refused.
 */
const MAX_ORE = 200;

/** @param {import('fastify').FastifyInstance} app @param {import('../../lib/context.mjs').DevContext} dev */
export default async function scrutiniRecuperoRoutes(app, dev) {
  // A function rather than a constant, so each request reads the data that dev.state holds at that
  // moment.
  const data = () => dev.state.data;
  const st = () => data().scrutiniRecupero;
  const s = () => data().structure;
  const body = (/** @type {any} */ request) => (request.body && typeof request.body === 'object' ? request.body : {});
  const pupil = (/** @type {unknown} */ pk) => s().ALUNNI.find((/** @type {any} */ a) => same(a.pk, pk));
  const subject = (/** @type {unknown} */ prg) => s().MATERIE.find((/** @type {any} */ m) => same(m.prgMateria, prg));
  const staff = (/** @type {unknown} */ prg) => s().PERSONALE.find((/** @type {any} */ p) => same(p.prgAnagrafe, prg));
  // The reply uses desCognome and desNome where the structure has cognome and nome; both the class
  // teachers and a course's own teacher go through here to get the same form.
  const asStaff = (/** @type {any} */ p) => ({
    pk: p.pk,
    prgAnagrafe: p.prgAnagrafe,
    desCognome: p.cognome,
    desNome: p.nome,
  });
  // Searches the periods of every class. The routes below take the class from the period found
  // (pkClasse), not from the request.
  const periodOf = (/** @type {unknown} */ pk) =>
    data().scrutini.periodi.find((/** @type {any} */ p) => same(p.pk, pk));

  app.post('/scrutini/daticorsirecupero', async (request, reply) => {
    if (!requireKeys(request, reply, ['periodoPK'])) return;
    const b = body(request);
    // Courses are returned just for the cards named here; without a list the reply has no courses,
    // though it still carries the choices and the teachers.
    const schede = Array.isArray(b.listaSchedePK) ? b.listaSchedePK : [];
    const periodo = periodOf(b.periodoPK);
    if (!periodo) return fail('Periodo non trovato.');
    // The request names the subject by pk while a course holds prgMateria, so the subject is
    // looked up to translate one into the other. Without materiaPK the result is null and the
    // filter below lets all subjects through.
    const materia = present(b.materiaPK) ? s().MATERIE.find((/** @type {any} */ m) => same(m.pk, b.materiaPK)) : null;
    if (present(b.materiaPK) && !materia) return fail('Materia non trovata.');
    const corsi = st().corsi.filter(
      (/** @type {any} */ c) =>
        same(c.periodoPK, periodo.pk) &&
        schede.some((/** @type {unknown} */ k) => same(k, c.schedaPK)) &&
        (!materia || c.prgMateria === materia.prgMateria),
    );
    // The Map, keyed by teacher and subject, leaves one entry for a pair that occurs several times
    // among the assignments of the class.
    const relazioni = [
      ...new Map(
        s()
          .CATTEDRE.filter((/** @type {any} */ t) => t.pkClasse === periodo.pkClasse)
          .map((/** @type {any} */ t) => [`${t.prgAnagrafe}:${t.prgMateria}`, t]),
      ).values(),
    ]
      .map((/** @type {any} */ t) => {
        const p = staff(t.prgAnagrafe);
        // An assignment whose teacher is not among the staff becomes null here and is dropped by
        // the filter that follows.
        return p ? { prgAnagrafe: t.prgAnagrafe, prgMateria: t.prgMateria, anagrafe: asStaff(p) } : null;
      })
      .filter(Boolean);
    return ok({
      listaRecupero: corsi.map((/** @type {any} */ c) => {
        const m = subject(c.prgMateria);
        // Null when the course has no teacher or an unknown one; the name is then an empty string
        // and nobody is added to listaDocenti.
        const docente = present(c.prgAnagrafe) ? staff(c.prgAnagrafe) : null;
        // listaDocenti joins the class teachers of the course's subject with the teacher set on
        // the course, so one from outside the class is in the list too.
        return {
          pk: c.pk,
          prgAlunno: c.prgAlunno,
          prgMateria: c.prgMateria,
          materia: { prgMateria: c.prgMateria, desDescrAbbrev: m?.desDescrAbbrev ?? '' },
          prgModalita: c.prgModalita,
          codGruppo: c.codGruppo,
          prgAnagrafe: c.prgAnagrafe,
          numOre: c.numOre,
          datVerifica: c.datVerifica,
          docente: docente ? `${docente.cognome} ${docente.nome}` : '',
          listaDocenti: [
            ...relazioni
              .filter((/** @type {any} */ r) => r.prgMateria === c.prgMateria)
              .map((/** @type {any} */ r) => r.anagrafe),
            ...(docente ? [asStaff(docente)] : []),
          ],
        };
      }),
      listaModalita: MODALITA,
      listaGruppi: GRUPPI,
      listRelDocScuola: relazioni,
    });
  });

  app.post('/scrutini/salvacorsirecupero', async (request, reply) => {
    if (!requireKeys(request, reply, ['periodoPK'])) return;
    const b = body(request);
    const periodo = periodOf(b.periodoPK);
    if (!periodo) return fail('Periodo non trovato.');
    const modificati = Array.isArray(b.listaCorsiRecuperoModificati) ? b.listaCorsiRecuperoModificati : [];
    const cancellati = Array.isArray(b.listaCorsiRecuperoCancellati) ? b.listaCorsiRecuperoCancellati : [];
    // check everything first: a refused save stores nothing
    for (const c of modificati) {
      // A card given for the whole request wins over the one in the entry. With schedaPK null at
      // the top, each entry must name its own pupil.
      const a = pupil(present(b.schedaPK) ? b.schedaPK : c.schedaPK);
      // The pupil must belong to the class of the period, otherwise a course could be filed under
      // a period of another class.
      if (!a || a.pkClasse !== periodo.pkClasse) return fail('Alunno non trovato.');
      if (!subject(c.prgMateria)) return fail('Materia non trovata.');
      if (present(c.datVerifica) && !(typeof c.datVerifica === 'string' && DAY.test(c.datVerifica)))
        return fail('Data di verifica non valida.');
      // Numeric text is accepted: '12' passes, while '12.5' and -1 are refused. An absent value
      // passes and is later stored as null.
      if (present(c.numOre) && !(Number.isInteger(Number(c.numOre)) && Number(c.numOre) >= 0))
        return fail('Il totale delle ore non è valido.');
      // Needs no test for absence: Number(undefined) is NaN and Number(null) is 0, and neither is
      // greater than the limit.
      if (Number(c.numOre) > MAX_ORE) return fail(`Il totale delle ore non può superare ${MAX_ORE}.`);
      if (present(c.prgAnagrafe) && !staff(c.prgAnagrafe)) return fail('Docente non trovato.');
    }
    // Cancellations run before the changes, so a course cancelled in this request can no longer be
    // found as an existing one below. A pk that matches nothing is passed over silently.
    for (const c of cancellati) {
      st().corsi = st().corsi.filter((/** @type {any} */ x) => !same(x.pk, c.pk));
    }
    for (const c of modificati) {
      // Same lookup as in the checking loop, which has already made sure that the pupil exists;
      // a.pk below relies on that.
      const a = pupil(present(b.schedaPK) ? b.schedaPK : c.schedaPK);
      // Absent fields become null instead of being left out, so an update clears what the client
      // emptied. Every change must therefore send all five values.
      const values = {
        prgModalita: present(c.prgModalita) ? c.prgModalita : null,
        codGruppo: present(c.codGruppo) ? c.codGruppo : null,
        prgAnagrafe: present(c.prgAnagrafe) ? c.prgAnagrafe : null,
        numOre: present(c.numOre) ? Number(c.numOre) : null,
        datVerifica: present(c.datVerifica) ? c.datVerifica : null,
      };
      // A course is recognised by its pk or, failing that, by period, pupil and subject. A new
      // entry with pk null for a pupil who already has that subject updates the existing course
      // and adds no second one.
      const old = st().corsi.find(
        (/** @type {any} */ x) =>
          (present(c.pk) && same(x.pk, c.pk)) ||
          (same(x.periodoPK, periodo.pk) && same(x.schedaPK, a.pk) && same(x.prgMateria, c.prgMateria)),
      );
      // An update touches just the five values; pupil, subject and prgRecupero stay. An insert
      // raises nextPk before using it, so with 7005 stored the new course gets 7006. Its
      // prgMateria is made a number because the load route compares it with ===.
      if (old) Object.assign(old, values);
      else
        st().corsi.push({
          pk: ++st().nextPk,
          periodoPK: periodo.pk,
          schedaPK: a.pk,
          prgAlunno: a.prgAlunno,
          prgMateria: Number(c.prgMateria),
          prgRecupero: null,
          ...values,
        });
    }
    return ok();
  });

  /** The sheet of a card: the saved one, or one made from the pupil. @param {any} a */
  const sheetOf = (a) => {
    // A saved sheet is returned as it is. One made from the pupil is not stored by this function;
    // it enters crediti at the first save.
    const saved = st().crediti[a.pk];
    if (saved) return saved;
    // Varies the absence figures between pupils but gives the same ones at every call. For card
    // 10104 the remainder is 3: 36 hours of absence, 8 absences and 3 unjustified.
    const n = a.pk % 7;
    return {
      pk: a.pk,
      numAnno: data().school.annoScolastico,
      codVotoCondotta: null,
      desRecuperoDebito: '',
      desImpegno: '',
      numTotAssenze: null,
      numIngiustificate: null,
      numTotGiorniLezione: null,
      desAltro: '',
      desCreditiFormativi: '',
      flgDirittoIntegrazione: 'N',
      flgDebito: 'N',
      flgDebitoColmato: 'N',
      decProfitto: 0,
      flgAttivComplementari: 'N',
      attivComplementari: false,
      decValoreAttivCompl: 0,
      flgCreditoFormativo: 'N',
      creditoFormativo: false,
      decCreditoForm: 0,
      numTotOreLezione: 990,
      numTotOreAssenze: 33 + n,
      percAssenze: 0,
      decInteresseImpegno: 0,
      decAssiduitaFrequenza: 0,
      mediaScheda: '7.25',
      creditoScheda: null,
      integrazioneScheda: 0,
      noteScheda: '',
      voti8: false,
      unanim: false,
      decAltro: 0,
      minCredito: 9,
      maxCredito: 10,
      interesseImpegnoCalc: 0,
      assiduitaFrequenzaCalc: 0,
      oreAssenzeArchivio: 33 + n,
      assenzeIngiustificateArchivio: n,
      assenzeArchivio: 5 + n,
      totOreLezioneArchivio: 990,
      votoCondottaArchivio: 8,
      creditoPrecedente: 10,
      totGiorniLezioneArchivio: 200,
    };
  };

  app.post('/scrutini/daticreditoalunno', async (request, reply) => {
    if (!requireKeys(request, reply, ['schedaPK'])) return;
    const a = pupil(body(request).schedaPK);
    if (!a) return fail('Alunno non trovato.');
    // The bands are added to the reply only; the save route removes them again when the client
    // sends the sheet back.
    return ok({ ...sheetOf(a), listaAssiduitaFrequenza: FASCE_ASSIDUITA });
  });

  app.put('/scrutini/daticreditoalunno', async (request, reply) => {
    if (!requireKeys(request, reply, ['schedaPK'])) return;
    const b = body(request);
    const a = pupil(b.schedaPK);
    if (!a) return fail('Alunno non trovato.');
    const credito = b.creditoScheda;
    // An empty credit is allowed and both ends count: 0 and 40 pass, 41 is refused.
    if (present(credito) && !(Number.isInteger(Number(credito)) && Number(credito) >= 0 && Number(credito) <= 40))
      return fail('Il credito deve essere un numero intero da 0 a 40.');
    // Takes out the two keys that belong to the request and the reply, not to the sheet.
    const { schedaPK: _k, listaAssiduitaFrequenza: _l, ...rest } = b;
    // The order matters: sent fields override the present sheet, fields not sent keep their value,
    // and pk comes last so that a pk in the body cannot change the sheet's own.
    st().crediti[a.pk] = { ...sheetOf(a), ...rest, pk: a.pk };
    return ok();
  });

  app.post('/scrutini/daticurriculumalunno', async (request, reply) => {
    if (!requireKeys(request, reply, ['schedaPK'])) return;
    const a = pupil(body(request).schedaPK);
    if (!a) return fail('Alunno non trovato.');
    const anno = Number(data().school.annoScolastico);
    const c = s().CLASSI.find((/** @type {any} */ x) => x.pk === a.pkClasse);
    // One row per year of course, or one if the class is unknown. For a third-year pupil with
    // annoScolastico 2026 the rows are 2023/2024 class 1 not admitted, 2024/2025 class 1 admitted,
    // 2025/2026 class 2 admitted. A first-year pupil gets a single admitted row.
    const n = Number(c?.numClasse) || 1;
    // the earlier years of the same course: the first one repeated
    const rows = Array.from({ length: n }, (_, i) => ({
      annoScolastico: `${anno - n + i}/${anno - n + i + 1}`,
      classe: `${i === 0 && n > 1 ? 1 : Math.max(1, i)}${c?.desSezione ?? ''}`,
      media: i === 0 && n > 1 ? '5.40' : '7.10',
      esito: i === 0 && n > 1 ? 'Non ammesso' : 'Ammesso',
      positivo: !(i === 0 && n > 1),
    }));
    return ok(rows);
  });

  /** Conversion data of a fifth-year pupil: the cards of the third and fourth year. @param {any} a */
  const conversioneOf = (a) => {
    // Converted credits of this pupil, keyed by the pk of the earlier card and not by the year.
    const saved = st().conversioni[a.pk] ?? {};
    // a pupil who came in the fourth year has no third-year card
    const senza3 = a.progressivo === 2;
    // The earlier cards get their pk by adding an offset to the present one: 10101 gives 310101
    // for the third year and 410101 for the fourth. The save route reverses this, so both must
    // change together.
    return {
      schedaPK: a.pk,
      schedaPK3: senza3 ? null : a.pk + 300000,
      numCredito3: senza3 ? null : 5 + (a.progressivo % 4),
      numConversioneCredito3: senza3 ? null : (saved[a.pk + 300000] ?? null),
      schedaPK4: a.pk + 400000,
      numCredito4: 9 + (a.progressivo % 5),
      numConversioneCredito4: saved[a.pk + 400000] ?? null,
    };
  };
  const quinta = (/** @type {any} */ a) =>
    s().CLASSI.some((/** @type {any} */ c) => c.pk === a.pkClasse && c.numClasse === 5);

  app.post('/scrutini/daticonversionecredito', async (request) => {
    const b = body(request);
    const keys = Array.isArray(b.listAlunniPK) ? b.listAlunniPK : [];
    // Unknown cards and pupils outside a fifth class are left out without an error; the rest keep
    // the order of the request.
    const rows = keys
      .map((/** @type {unknown} */ k) => pupil(k))
      .filter((/** @type {any} */ a) => a && quinta(a))
      .map(conversioneOf);
    return ok(rows);
  });

  app.post('/scrutini/salvaconversionecredito', async (request) => {
    const b = body(request);
    const entries = Array.isArray(b.listaCreditoDaSalvare) ? b.listaCreditoDaSalvare : [];
    // The whole list is checked before anything is written, so one bad entry leaves all
    // conversions as they were.
    for (const e of entries) {
      const n = e.numConversioneCredito;
      // An empty value is accepted and clears the conversion, which then reads as null again.
      if (present(n) && !(Number.isInteger(Number(n)) && Number(n) >= 0 && Number(n) <= 25))
        return fail('Il credito convertito deve essere un numero intero da 0 a 25.');
      // The remainder removes the offset set in conversioneOf: 310101 and 410101 both lead back to
      // card 10101. This holds as long as pupil keys stay below 100000.
      const a = pupil(Number(e.schedaPK) % 100000);
      if (!a || !quinta(a)) return fail('Scheda non trovata.');
    }
    for (const e of entries) {
      const a = pupil(Number(e.schedaPK) % 100000);
      // The spread keeps the conversion of the other year, since each entry carries just one card.
      // The key is the earlier card's pk, the one conversioneOf looks up.
      st().conversioni[a.pk] = { ...(st().conversioni[a.pk] ?? {}), [e.schedaPK]: e.numConversioneCredito };
    }
    return ok();
  });
}
