// The one school of the stand-in server, its current school year and the
// people who sign in. Later areas (classes, pupils, lessons…) refer to the
// keys defined here: `prgScuola`, the users' `anagrafePK`.

/**
 * School year of a day, named by its first calendar year: from September on
 * it is the year that starts then.
 * @param {Date} day
 */
export function schoolYearOf(day) {
  return day.getMonth() >= 8 ? day.getFullYear() : day.getFullYear() - 1;
}

/** @param {{ today: Date }} ctx */
export default function school({ today }) {
  const annoScolastico = schoolYearOf(today);
  const scuola = {
    prgScuola: 1,
    codcli: 'DEV0001',
    desScuola: 'Istituto Omnicomprensivo "Galileo Galilei"',
    citta: 'Pavia',
    // Lower and upper secondary: the upper one turns on the scrutiny resume entry.
    ordiniScuola: ['M', 'S'],
  };

  const noNotice = { messaggio: '', url: '' };

  // Demo accounts: the password of each is its user name. The record is the
  // login reply apart from `uid` (the session) and `success`.
  // `docente` carries the start-up notice (`veskNews`) until it confirms it
  // with GET confermaletturaavviso; `preside` gets `ruoli` as a single code,
  // not a list, as some servers send it.
  const utenti = [
    {
      user: 'docente',
      fullName: 'Mario Rossi',
      userType: 'PEOPLE',
      anagrafePK: 1001,
      descutente: 'Docente Rossi Mario',
      cf: 'RSSMRA75C12G388K',
      ruoli: ['kmq.doc'],
      bSmart: true,
      eventiCalendario: true,
      veskNews: {
        messaggio:
          '<p>È disponibile la nuova versione del registro.</p><p>Le novità riguardano la firma delle lezioni e il giornale di classe.</p>',
        url: 'https://www.example.com/novita-registro',
      },
    },
    {
      user: 'preside',
      fullName: 'Anna Bianchi',
      userType: 'PEOPLE',
      anagrafePK: 1002,
      descutente: 'Dirigente Scolastico Bianchi Anna',
      cf: 'BNCNNA68E45G388T',
      ruoli: 'kmq.pres',
      bSmart: false,
      eventiCalendario: true,
      veskNews: noNotice,
    },
    {
      user: 'segreteria',
      fullName: 'Luca Verdi',
      userType: 'ACCOUNT',
      anagrafePK: 1003,
      descutente: 'Segreteria Didattica',
      cf: 'VRDLCU80A01G388W',
      ruoli: ['kmq.ass'],
      bSmart: false,
      eventiCalendario: false,
      veskNews: noNotice,
    },
    {
      user: 'bacheca',
      fullName: 'Giulia Neri',
      userType: 'ACCOUNT',
      anagrafePK: 1004,
      descutente: 'Gestione Bacheca',
      cf: 'NREGLI85M50G388Q',
      ruoli: ['kmq.bacheca'],
      bSmart: false,
      eventiCalendario: false,
      veskNews: noNotice,
    },
    {
      // a teacher who also keeps the school's knowledge and abilities
      user: 'conoscenze',
      fullName: 'Sara Neri',
      userType: 'PEOPLE',
      anagrafePK: 2003,
      descutente: 'Docente Neri Sara',
      cf: 'NRESRA78A70G388D',
      ruoli: ['kmq.doc', 'kmq.conoscenze'],
      bSmart: false,
      eventiCalendario: false,
      veskNews: noNotice,
    },
  ];

  return { scuola, annoScolastico, utenti };
}
