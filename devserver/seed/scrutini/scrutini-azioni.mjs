// The board's actions on term grades: the stored additional columns, the
// annual cards they are reported into, and the qualification exam of 2A,
// whose "QN" period is added to 2A's periods here.
//
//   2A (102)  QN open: Fontana Andrea (10201) has admission grade 40 and tests 20, 25
//             and 10 (proposed 95), a judgement that applies; the others
//             start empty, without judgement.
//
// Additional columns start as the board's own route makes them (empty);
// what the client saves is kept by period and yearly card.

/** Tests of the qualification exam, by yearly card. */
const QUALIFICA = {
  10201: { VOTO_AMMISSIONE: 40, PROVA1: 20, PROVA2: 25, PROVA3: 10, VOTO_QUAL_PROP: 95, VOTO_QUALIFICA: 0 },
};

/** @param {{ today: Date, seed: Record<string, any> }} ctx */
export default function scrutiniAzioni({ seed }) {
  const s = seed.structure;
  const sc = seed.scrutini;
  sc.periodi.push({
    pk: 1027,
    pkClasse: 102,
    codTipoPeriodo: 'QN',
    tipoPeriodo: { codTipoPeriodo: 'QN', desDescrizione: 'Esame di Qualifica', flgAssenze: 'N', flgEsito: 'S' },
    flgConsolidato: 'N',
    flgConsolidatoRs: 'N',
    flgVotoUnico: 'N',
    descrizione: 'Esame di Qualifica',
  });
  const qualifica = s.ALUNNI.filter((/** @type {any} */ a) => a.pkClasse === 102).map((/** @type {any} */ a) => {
    const q = QUALIFICA[/** @type {keyof typeof QUALIFICA} */ (a.pk)];
    return {
      pk: a.pk,
      alunno: { cognome: a.cognome, nome: a.nome, dataNascita: a.dataNascita },
      interruzione: null,
      VOTO_AMMISSIONE: q?.VOTO_AMMISSIONE ?? null,
      PROVA1: q?.PROVA1 ?? null,
      PROVA2: q?.PROVA2 ?? null,
      PROVA3: q?.PROVA3 ?? null,
      VOTO_QUAL_PROP: q?.VOTO_QUAL_PROP ?? null,
      VOTO_QUALIFICA: q?.VOTO_QUALIFICA ?? null,
      GIUDIZIO_COMPL: { pk: `GC${a.pk}`, desGiudizio: '', flgAttivo: q ? 'S' : 'N' },
      ESITO: { codEsito: '' },
      CREDITO: null,
      INTEGRAZIONE: null,
      NOTE: '',
    };
  });
  return {
    /**
     * Stored additional columns, of the quick entry and of the per-pupil entry alike:
     * "periodoPK:schedaPK" → { tipoColonna: { valore, giudizio? } }.
     */
    colonne: /** @type {Record<string, Record<string, { valore: unknown, giudizio?: unknown }>>} */ ({}),
    /** Annual cards: schedaPK → { CREDITO, INTEGRAZIONE, MEDIA, ESITO, note }. */
    schede: /** @type {Record<string, Record<string, unknown>>} */ ({}),
    /** Qualification rows by class. */
    qualifica: { 102: qualifica },
  };
}
