/*
 * Pins what the pure justification helpers return: the two request bodies, the description pieces
 * and the dates text. The bodies are checked twice, once for the order of their keys and once for
 * their values. Descriptions are flattened to a single string first, so a table row can state
 * words and italics together.
 */
import { describe, expect, it } from 'vitest';
import { corpoCancella, corpoGiustifica, descrizioneGiustificazione, testoDate } from './giustificazioniRules';

const k = { pkscheda: 10101, data: '2021-02-15', pkClasse: 101, pkMateria: 301, numOra: 2, flagCoordinatore: false };
const testo = (p: { text: string; italic: boolean }[]) =>
  p.map((x) => (x.italic ? `<i>${x.text}</i>` : x.text)).join('');

describe('justification bodies', () => {
  // toMatchObject ignores key order, so only the Object.keys comparison fails when someone
  // reorders the fields of the body.
  it('justifies the ticked events in order, with an empty reason sent empty', () => {
    const b = corpoGiustifica(k, '', ['A-1', 'A-2']);
    expect(Object.keys(b)).toEqual([
      'pkscheda',
      'data',
      'descrizione',
      'assenze',
      'pkClasse',
      'pkMateria',
      'numOra',
      'flagCoordinatore',
    ]);
    expect(b).toMatchObject({ descrizione: '', assenze: ['A-1', 'A-2'], pkClasse: 101, pkMateria: 301 });
  });
  it('deletes one justification', () => {
    const b = corpoCancella(k, 'G-7');
    expect(Object.keys(b)).toEqual([
      'cancella',
      'pkgiustificazione',
      'pkClasse',
      'pkMateria',
      'numOra',
      'flagCoordinatore',
      'data',
    ]);
    expect(b).toMatchObject({ cancella: true, pkgiustificazione: 'G-7', data: '2021-02-15' });
  });
});

describe('justification description', () => {
  // In the first row the time after 2021-02-15 is dropped, because the date pattern is anchored
  // only at the start. Each event ends in "; " and the last one is trimmed before the bracket
  // closes.
  it.each([
    [
      'text and two events',
      {
        desDescrizione: 'Malattia',
        assenze: [
          { codEvento: 'A', datAssenza: '2021-02-12' },
          { codEvento: 'I', datAssenza: '2021-02-15T00:00:00' },
        ],
      },
      'Malattia (<i>Assenza del</i> 12-02-2021; <i>Ingresso in ritardo del</i> 15-02-2021)',
    ],
    ['no event', { desDescrizione: 'Malattia', assenze: [] }, 'Malattia'],
    [
      'no text, an exit',
      { assenze: [{ codEvento: 'U', datAssenza: '3/2/2021' }] },
      ' (<i>Uscita anticipata del</i> 03-02-2021)',
    ],
    [
      'unknown code: no prefix',
      { desDescrizione: 'X', assenze: [{ codEvento: 'Z', datAssenza: '2021-02-12' }] },
      'X ( 12-02-2021)',
    ],
  ])('%s', (_n, g, atteso) => expect(testo(descrizioneGiustificazione(g))).toBe(atteso));

  // A null event list counts as empty, so one piece comes back without brackets.
  it('keeps markup in the reason as plain text pieces', () => {
    const p = descrizioneGiustificazione({ desDescrizione: '<b>x</b>', assenze: null });
    expect(p).toEqual([{ text: '<b>x</b>', italic: false }]);
  });

  it('writes each date of the confirmation with its comma, the last too', () => {
    expect(testoDate([{ datAssenza: '12/02/2021' }, { datAssenza: '15/02/2021' }])).toBe('12/02/2021, 15/02/2021, ');
  });
});
