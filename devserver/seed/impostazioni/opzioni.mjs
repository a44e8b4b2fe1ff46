// Register, family and general options: the school-wide values per school
// order, and each teacher's own lists. The demo teacher's register list is the
// register's own (seed/register/register.mjs), so what the options screen saves is what
// the register reads at its start.

const famiglia = (/** @type {string} */ chiave, /** @type {string} */ descrizione, /** @type {boolean} */ valore) => ({
  chiave,
  descrizione,
  image: '',
  valore,
  desFileFisico: null,
});

/** @param {{ seed: Record<string, any> }} ctx */
export default function opzioni({ seed }) {
  /** @param {string} firma @param {string} ore */
  const registro = (firma, ore) => ({
    controlloFirma: firma,
    controlloRegistro: '1',
    oreLezione: ore,
    mediaPesata: true,
    controlloIP: false,
    consentiInserimentoVoti: 'true',
    assenzeOrarie: false,
  });
  const famigliaScuola = () => [
    famiglia('VISUALIZZA_VOTI', 'Visualizza voti alle famiglie', true),
    famiglia('VISUALIZZA_NOTE', 'Visualizza note disciplinari alle famiglie', true),
    famiglia('VISUALIZZA_ARGOMENTI', 'Visualizza argomenti delle lezioni', false),
  ];
  const famigliaDocente = () => [
    famiglia('VOTI_SUBITO', 'Rendi visibili i voti alle famiglie al salvataggio', true),
    famiglia('COMPITI_FAMIGLIA', 'Mostra i compiti assegnati alle famiglie', false),
  ];
  /** @type {any[]} */
  const docenteRegistro = seed.register.opzioni;
  return {
    /** School-wide register options per school order. */
    registro: { S: registro('S', '6'), M: registro('N', '5') },
    /** School-wide family rows per school order. */
    famiglia: { S: famigliaScuola(), M: famigliaScuola() },
    /** Each user's family rows per school order, `docente[anagrafePK][ordine]`. @type {Record<string, Record<string, any[]>>} */
    docente: {},
    /** What a teacher's family list starts as. */
    famigliaDocente: famigliaDocente(),
    /** Each user's register rows (every order); the demo teacher's are the register's own. @type {Record<string, any[]>} */
    registroDocente: { 1001: docenteRegistro },
    generiche: { gestioneCategorieBacheca: false, accessobSmart: true, accessoGCalendar: true },
  };
}
