// Elected members of the class councils (1A has four, 2A none) and of the
// school council of each school, for this school year and the one before.

/**
 * @param {string} nominativo @param {string} dataNascita @param {string | null} flgSesso
 * @param {string} mansione @param {boolean} [compGiunta]
 */
const membro = (nominativo, dataNascita, flgSesso, mansione, compGiunta = false) => ({
  nominativo,
  dataNascita,
  flgSesso,
  mansione,
  compGiunta,
});

/** @param {{ seed: Record<string, any> }} ctx */
export default function consigli({ seed }) {
  const anno = seed.school.annoScolastico;
  return {
    /** @type {Record<string, any[]>} */
    classe: {
      101: [
        membro('Amato Roberto', '12/05/1978', 'M', 'Rappresentante dei genitori'),
        membro('Colombo Anna', '03/11/1980', 'F', 'Rappresentante dei genitori'),
        membro('Amato Giulia', '14/02/2010', 'F', 'Rappresentante degli alunni'),
        membro('De Luca Matteo', '09/05/2010', null, 'Rappresentante degli alunni'),
      ],
      103: [membro('Ferri Carla', '22/01/1975', 'F', 'Rappresentante dei genitori')],
    },
    /** Per school key and school year. @type {Record<string, Record<string, any[]>>} */
    istituto: {
      1: {
        [anno]: [
          membro('Bianchi Anna', '05/05/1968', 'F', 'Dirigente scolastico', true),
          membro('Rossi Mario', '12/03/1975', 'M', 'Componente docenti', true),
          membro('Galli Franco', '30/08/1972', 'M', 'Presidente, componente genitori'),
          membro('Moretti Luisa', '17/06/1984', 'F', 'Componente personale ATA'),
        ],
        [anno - 1]: [membro('Conti Bruno', '11/10/1966', 'M', 'Presidente, componente genitori')],
      },
    },
  };
}
