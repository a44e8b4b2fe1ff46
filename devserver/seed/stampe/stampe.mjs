// Prints: the school year's bounds the options screens check, the board
// templates the school keeps, the board options and the options the demo
// teacher saved for one print (the class grade summary comes back with the
// simple heading and without the absences).

/** @param {{ today: Date, seed: Record<string, any> }} ctx */
export default function stampe({ seed }) {
  const anno = seed.school.annoScolastico;
  return {
    datInizio: `${anno}-09-01`,
    datFine: `${anno + 1}-08-31`,
    modelliTabellone: [
      { pk: 1, prgStampa: 1, desStampa: 'Tabellone voti standard' },
      { pk: 2, prgStampa: 2, desStampa: 'Tabellone voti con medie' },
    ],
    opzioniTabellone: {
      formatoPagina: 'A3H',
      operazione: 'anteprima',
      intestazione: 'personalizzata',
      marginLeft: 0.5,
      marginRight: 0.5,
      marginTop: 3.5,
      marginBottom: 1,
      riportaDataStampa: false,
      tipoStampa: null,
      prgStampa: -1,
      ordineStampa: 'A',
      escludiRitirati: true,
      dataCessazione: `15-03-${anno + 1}`,
      riportaIntestazioneMaterie: false,
      stampaSessioneDiGiugno: false,
    },
    /** Saved options by user (registry key) and print code. @type {Record<string, Record<string, Record<string, unknown>>>} */
    salvate: {
      1001: { VALUTAZIONI_CLASSE: { intestazione: 'semplice', tipoValutazione: 'SON' } },
    },
  };
}
