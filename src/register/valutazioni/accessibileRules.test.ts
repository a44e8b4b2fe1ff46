/*
 * Checks the text and list rules of the accessible oral grades with plain row objects, without a
 * screen or a server.
 */
import { describe, expect, it } from 'vitest';
import {
  argomentiDaScelta,
  filtroNominativo,
  testoAlunnoValutazioni,
  testoVotoAccessibile,
  votiConProve,
} from './accessibileRules';

describe('accessible oral grades', () => {
  // The date appears as day and month whether it comes as text or as a Date; month index 1 is
  // February, hence "02/02". An empty average leaves two spaces in the text.
  it.each([
    [
      'a last grade',
      { nominativo: 'Amato Giulia', media: '7.50', numVotiAlunno: 3, ultimoVoto: '8', dataUltimoVoto: '2027-03-06' },
      'Amato Giulia media valutazioni: 7.50 numero valutazioni: 3 ultimo voto 8 in data : 06/03',
    ],
    [
      'no grades',
      { nominativo: 'Esposito Chiara', media: '', numVotiAlunno: '0', ultimoVoto: '' },
      "Esposito Chiara media valutazioni:  numero valutazioni: 0 Non ci sono valutazioni orali per l'alunno selezionato",
    ],
    [
      'an interrupted attendance',
      {
        nominativo: 'Colombo Sofia',
        interruzioneFrequenza: true,
        media: '6',
        numVotiAlunno: 1,
        ultimoVoto: '6',
        dataUltimoVoto: new Date(2027, 1, 2),
      },
      'Colombo Sofia(INT)  media valutazioni: 6 numero valutazioni: 1 ultimo voto 6 in data : 02/02',
    ],
  ])('the pupil text: %s', (_n, row, text) => {
    expect(testoAlunnoValutazioni(row)).toBe(text);
  });

  // "amato" finds "AMATO" because case is ignored. "a" also occurs in "Rossi Bea", who appears
  // only when the search is not limited to the subject.
  it.each([
    ['', true, ['AMATO Giulia', 'Neri Aurora']],
    ['amato', true, ['AMATO Giulia']],
    ['a', true, ['AMATO Giulia', 'Neri Aurora']],
    ['a', false, ['AMATO Giulia', 'Neri Aurora', 'Rossi Bea']],
  ])('the search "%s" within the subject %s', (text, soloMateria, names) => {
    const rows = [
      { nominativo: 'AMATO Giulia', materiaAlunno: true },
      { nominativo: 'Neri Aurora', materiaAlunno: true },
      { nominativo: 'Rossi Bea', materiaAlunno: false },
    ];
    expect(rows.filter(filtroNominativo(text, soloMateria)).map((r) => r.nominativo)).toEqual(names);
  });

  it('lists the competence tests after the grades, as "Prova Competenza" unless they carry a kind', () => {
    const rows = votiConProve({
      valutazioni: [
        { pk: 1, datGiorno: '2027-03-01', codCodice: '7', codTipo: 'V' },
        { pk: 2, datGiorno: '2027-03-05', codCodice: '+', codTipo: 'N', descrizioneVoto: 'Positivo' },
      ],
      proveCompetenze: [{ pk: 9, datGiorno: '2027-03-03' }],
    });
    // Grades go newest first, so 5 March precedes 1 March. The test of 3 March still comes last,
    // because tests are appended and not sorted in.
    expect(rows.map((r) => r.pk)).toEqual([2, 1, 9]);
    expect(rows.map(testoVotoAccessibile)).toEqual(['Annotazione  (Positivo)', '7', 'Prova Competenza']);
  });

  it("makes the chooser's rows topic rows of the grade, by the topic's own text", () => {
    // The long text is used when it holds more than blanks; the single space of topic 6 therefore
    // gives way to "Potenze".
    expect(
      argomentiDaScelta([
        { pk: 5, desDescrizioneArgomento: 'Frazioni', descrizioneEstesaArgomento: 'Frazioni e decimali' },
        { pk: 6, desDescrizioneArgomento: 'Potenze', descrizioneEstesaArgomento: ' ' },
      ]),
    ).toEqual([
      { pk: 5, leaf: true, descrizioneEstesa: 'Frazioni e decimali', desDescrizioneRow: 'Frazioni e decimali' },
      { pk: 6, leaf: true, descrizioneEstesa: 'Potenze', desDescrizioneRow: 'Potenze' },
    ]);
  });
});
