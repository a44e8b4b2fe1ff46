// The grade tables: the school's base codes per order and school year, the
// teachers' own codes, the head teacher's lock per order, and how often each
// own code has been used in grades (what a merge moves).

/**
 * @param {number} pk @param {string} codTipo @param {string} codCodice @param {string} desDescrizione
 * @param {number} numValore @param {number | null} numOrdine @param {Record<string, unknown>} extra
 */
const riga = (pk, codTipo, codCodice, desDescrizione, numValore, numOrdine, extra) => ({
  pk,
  codTipo,
  codCodice,
  desDescrizione,
  numValore,
  numOrdine,
  flgVotoNumerico: codTipo === 'V' ? 'S' : 'N',
  flgVisible: 'S',
  ...extra,
});

/** @param {{ seed: Record<string, any> }} ctx */
export default function tabelle({ seed }) {
  const anno = seed.school.annoScolastico;
  const base = (/** @type {string} */ ordine) => ({
    numAnno: anno,
    prgScuolaOrdine: ordine,
    prgAnagrafe: null,
    onBase: true,
  });
  const mine = (/** @type {string} */ ordine) => ({
    numAnno: anno,
    prgScuolaOrdine: ordine,
    prgAnagrafe: 501,
    onBase: false,
  });
  return {
    /** @type {any[]} */
    voti: [
      riga(8001, 'V', '10', 'Dieci', 10, 1, base('S')),
      riga(8002, 'V', '9', 'Nove', 9, 2, base('S')),
      riga(8003, 'V', '8', 'Otto', 8, 3, base('S')),
      riga(8004, 'V', '7', 'Sette', 7, 4, base('S')),
      riga(8005, 'V', '6', 'Sei', 6, 5, base('S')),
      riga(8006, 'N', 'B', 'Buono', 0, 6, base('S')),
      riga(8007, 'N', 'AS', 'Assente', 0, null, base('S')),
      riga(8011, 'V', '8', 'Otto', 8, 1, base('M')),
      riga(8012, 'N', 'OT', 'Ottimo', 0, 2, base('M')),
      riga(8101, 'V', '7+', 'Sette più', 7.25, 7, mine('S')),
      riga(8102, 'N', 'GI', 'Giustificato', 0, null, mine('S')),
      riga(8103, 'V', '6/7', 'Sei sette', 6.5, 8, mine('S')),
    ],
    /** The head teacher's lock of new rows per order: "N" locked. @type {Record<string, string>} */
    permesso: { S: 'S', M: 'N', E: 'S', T: 'S' },
    /** Grades given with an own code: how many, how many visible to the family. @type {Record<string, { numeroVoti: number, numeroVisibili: number }>} */
    utilizzo: { 8101: { numeroVoti: 5, numeroVisibili: 3 }, 8103: { numeroVoti: 2, numeroVisibili: 2 } },
    nextPk: 8200,
  };
}
