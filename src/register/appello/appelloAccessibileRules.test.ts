/*
 * Checks the wording of the accessible roll call: heading, hour chip, pupil cell and the list of
 * absences still to justify. The functions get plain row objects and return plain values, so no
 * screen or server is needed. Expected texts are compared whole, spaces included.
 */
import { describe, expect, it } from 'vitest';
import { cellaAlunnoAccessibile, chipDellOra, testoDaGiustificare, titoloAppello } from './appelloAccessibileRules';

/**
 * Only hour 3 is unsigned, and hours 2 and 3 are the user's own. The chip's spoken verb depends on
 * the absence list, not on these flags.
 */
const lezioni = [
  { numOra: 1, flgPresente: 'S', lezioneDocente: false, materia: 7 },
  { numOra: 2, flgPresente: 'S', lezioneDocente: true, materia: 9 },
  { numOra: 3, flgPresente: 'N', lezioneDocente: true, materia: 9 },
];

describe('accessible roll call', () => {
  it('titles the screen with the hour, the day and the class', () => {
    expect(
      titoloAppello({ numOra: 2, giorno: 'Martedì 09 Marzo', descrizioneClasseSelezionata: '1A Matematica' }),
    ).toBe("Appello dell'ora 2  del giorno Martedì 09 Marzo, classe 1A Matematica");
  });

  it.each([
    [
      'the own hour, present',
      [1, 1, 1],
      2,
      3,
      { etichetta: 'P2', aria: "Aggiungi assenza oraria per alunno Anna Rossi per l'ora 2" },
    ],
    [
      'the own hour, absent',
      [1, 0, 1],
      2,
      3,
      { etichetta: 'A2', aria: "Rimuovi assenza oraria per alunno Anna Rossi per l'ora 2" },
    ],
    ['an hour after the last signed one', [1, 1, 1], 3, 2, null],
    ['no hour list', null, 2, 3, null],
  ])('hour chip: %s', (_n, assenzeOrarie, numOra, maxOraFirmata, want) => {
    // The last signed hour cuts the chips off: with 2 as the limit, the lesson of hour 3 is
    // skipped, the search for hour 3 finds nothing and the result is null. A null absence list
    // yields no chips at all, hence null again.
    const chip = chipDellOra({
      nominativo: 'Anna Rossi',
      assenzeOrarie,
      listaOreClasse: lezioni,
      numOra,
      maxOraFirmata,
    });
    // A partial match is enough here, because the result also carries the fields of the underlying
    // chip, such as its colour and identifier.
    if (want === null) expect(chip).toBeNull();
    else expect(chip).toMatchObject(want);
  });

  it('reads the homonym, the interruption and the self-certification out in words, the note as it is', () => {
    const cella = cellaAlunnoAccessibile({
      nominativo: 'Luca <b>Bianchi</b>',
      omonimo: true,
      datNascita: '2010-11-02',
      interruzioneFrequenza: true,
      datInterruzione: '2027-02-17',
      assenzeGiorno: { nota: 'Ingresso ore 08:50', notaFuoriClasse: 'fuori' },
      autocertificazioneVisible: true,
      isComunicazioneSalute: true,
      oraComunicazione: '07:55',
      autore: 'Anna',
    });
    // The birth date is joined with slashes and the interruption date with dashes, both from the
    // same year-first input. A line has detto only where the spoken text differs from the shown
    // one, so the name and the note have none.
    expect(cella).toEqual([
      { testo: 'Luca <b>Bianchi</b>' },
      { testo: '02/11/2010', detto: 'alunno omonimo, data di nascita 02/11/2010' },
      { testo: ' interrotto il: 17-02-2027', detto: 'alunno con interruzione di frequenza in data 17-02-2027' },
      { testo: 'Ingresso ore 08:50' },
      { testo: 'Autocertificazione (07:55 - Anna)', detto: 'Autocertificazione inserita alle ore 07:55 da Anna' },
    ]);
    // With isAssenzeOrarie set, notaFuoriClasse replaces nota instead of being added to it.
    expect(
      cellaAlunnoAccessibile({
        nominativo: 'X',
        isAssenzeOrarie: true,
        assenzeGiorno: { nota: 'n', notaFuoriClasse: 'fc' },
      }),
    ).toEqual([{ testo: 'X' }, { testo: 'fc' }]);
  });

  it('lists only the listed pupils with something to justify, one line each', () => {
    // A count of 0 and a missing giustificazioni object both drop the pupil. The noun stays plural
    // even for a count of 1.
    expect(
      testoDaGiustificare([
        { nominativo: 'Amato Giulia', giustificazioni: { giustificare: 2 } },
        { nominativo: 'Bianchi Luca', giustificazioni: { giustificare: 0 } },
        { nominativo: 'Colombo Sofia' },
        { nominativo: 'De Luca Matteo', giustificazioni: { giustificare: 1 } },
      ]),
    ).toBe('Alunno Amato Giulia deve giustificare 2 assenze\nAlunno De Luca Matteo deve giustificare 1 assenze');
    expect(testoDaGiustificare([{ nominativo: 'A', giustificazioni: { giustificare: 0 } }])).toBe('');
  });
});
