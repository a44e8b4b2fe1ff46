/** A button of the accessible menus: text, spoken label and the register operation it calls. */
export interface MenuButton {
  text: string;
  aria: string;
  op: string;
}

export const ACCESSIBLE_MENUS: Record<string, { title: string; back: boolean; buttons: MenuButton[] }> = {
  'main-button-accessibile': {
    title: 'Menu principale',
    back: false,
    buttons: [
      { text: 'Registro', aria: 'accedi alla gestione registro', op: 'accessoDocenteAccessibile' },
      { text: 'Scrutini', aria: 'apri il menu scrutini', op: 'apriMenuScrutini' },
      { text: 'Didattica', aria: 'apri il menu didattica', op: 'apriMenuDidattica' },
      { text: 'Orario', aria: "accedi alla gestione dell'orario delle lezioni", op: 'apriMenuOrario' },
      { text: 'Ricevimento docente', aria: 'accedi alla gestione dei ricevimenti', op: 'apriRicevimentoDocente' },
      { text: 'Bacheca', aria: 'apri il menu bacheca', op: 'apriMenuBacheca' },
    ],
  },
  'menu-scrutini-accessibile': {
    title: 'Scrutini',
    back: true,
    buttons: [
      { text: 'Caricamento Voti', aria: 'accedi al caricamento voti', op: 'apriCaricamentoVoti' },
      { text: 'Ripresa Scrutinio', aria: 'accedi alla ripresa dello scrutinio', op: 'apriScrutini' },
      { text: 'Giudizi', aria: "accedi all'area giudizi", op: 'apriGiudizi' },
    ],
  },
  'menu-didattica-accessibile': {
    title: 'Didattica',
    back: true,
    buttons: [
      {
        text: 'Programma scolastico',
        aria: 'accedi alla gestione del programma scolastico',
        op: 'apriProgrammaScolastico',
      },
      { text: 'Tabella voti', aria: 'accedi alla gestione della tabella voti', op: 'apriTabellaVoti' },
      {
        text: 'Programmazione didattica',
        aria: 'accedi alla gestione della programmazione didattica',
        op: 'apriGestioneProgrammazione',
      },
      {
        text: 'Conoscenze e abilità',
        aria: 'accedi alla gestione delle conoscenze e abilità',
        op: 'apriConoscenzeAbilita',
      },
      {
        text: 'Condivisione documenti',
        aria: 'accedi alla gestione condivisione documenti propri',
        op: 'apriCondivisioneDocumenti',
      },
      {
        text: 'Condivisione di altri docenti',
        aria: 'accedi alla lista documenti condivisi da altri docenti',
        op: 'apriCondivisioneAltriDocenti',
      },
    ],
  },
  'menu-bacheca-accessibile': {
    title: 'Bacheca',
    back: true,
    buttons: [{ text: 'Gestione Bacheca', aria: 'accedi alla gestione della bacheca', op: 'apriGestioneBacheca' }],
  },
};
