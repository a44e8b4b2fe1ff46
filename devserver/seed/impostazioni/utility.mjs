// Grades of the demo teacher's maths in 1A given by other teachers or standing
// on another record sheet of the pupil: what the register check lists. Pupil
// 10101 has two grades by Verdi (one code the teacher's table lacks), 10102 one
// on the sheet of the class it came from (`multi`).

/** @param {{ seed: Record<string, any> }} ctx */
export default function utility({ seed }) {
  const [lun, mar] = seed.register.settimana;
  const anno = seed.school.annoScolastico;
  /**
   * @param {number} pk @param {number} schedaPK @param {string} codCodice @param {string} tipoProva
   * @param {number} numOra @param {string} datGiorno @param {Record<string, unknown>} [extra]
   */
  const voto = (pk, schedaPK, codCodice, tipoProva, numOra, datGiorno, extra = {}) => ({
    pk,
    schedaPK,
    pkClasse: 101,
    pkMateria: 301,
    prgMateria: 31,
    codCodice,
    codVotoPratico: 'N',
    tipoProva,
    numOra,
    datGiorno,
    docente: 'Verdi Paolo',
    prgAnagrafe: 503,
    numAnno: anno,
    prgScuola: 1,
    prgVoto: pk,
    multi: false,
    codProva: null,
    ...extra,
  });
  return {
    /** @type {any[]} */
    voti: [
      voto(9001, 10101, '7', 'Scritto', 2, lun),
      voto(9002, 10101, '6½', 'Orale', 0, mar),
      voto(9003, 10102, '8', 'Orale', 3, lun, {
        multi: true,
        docente: 'Neri Sara',
        provenienza: { classe: '2A', specializzazione: 'Liceo Scientifico', sede: 'Centro' },
      }),
    ],
  };
}
