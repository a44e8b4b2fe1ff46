/*
 * Checks the grade rules of the qualification exam as plain functions, with no screen or server:
 * the sum and its cap, the shaping of a server row, the cell text and the save body.
 */
import { describe, expect, it } from 'vitest';
import { corpoSalvataggio, rigaQualifica, sommaQualifica, testoVoto, votoQualificaProposto } from './qualificaRules';

const prove = (VOTO_AMMISSIONE: number, PROVA1: number, PROVA2: number, PROVA3: number) => ({
  VOTO_AMMISSIONE,
  PROVA1,
  PROVA2,
  PROVA3,
});

describe('qualification grades', () => {
  // The -5 is left out, not subtracted: 20 + 25 + 10 = 55. The 0.1 and 0.2 are added as 10 + 20
  // hundredths and give exactly 0.3, where plain floating addition would miss it and fail toBe.
  it.each([
    [prove(40, 20, 25, 10), 95, 95],
    [prove(0, 20, 0, 10), 30, 30],
    [prove(-5, 20, 25, 10), 55, 55],
    [prove(7.5, 20.25, 0, 0), 27.75, 27.75],
    [prove(0.1, 0.2, 0, 0), 0.3, 0.3],
    [prove(40, 30, 30, 25), 125, 100],
    [prove(70, 30, 0.5, 0), 100.5, 100],
  ])('%o sums to %s, proposed %s', (r, somma, proposto) => {
    expect(sommaQualifica(r)).toBe(somma);
    expect(votoQualificaProposto(r)).toBe(proposto);
  });

  it('reads a row: the name and birth date brought up, missing grades as 0, the judgement flag', () => {
    const r = rigaQualifica({
      pk: 1,
      alunno: { cognome: 'Fontana', nome: 'Andrea', dataNascita: '2010-02-03' },
      VOTO_AMMISSIONE: '40',
      PROVA1: null,
      GIUDIZIO_COMPL: { desGiudizio: '', flgAttivo: 'S' },
      ESITO: { codEsito: 'AM' },
    });
    expect(r).toMatchObject({
      nominativo: 'Fontana Andrea',
      dataNascita: '2010-02-03',
      VOTO_AMMISSIONE: 40,
      PROVA1: 0,
      VOTO_QUALIFICA: 0,
      giudizioAttivo: true,
      NOTE: '',
    });
    // A row with no GIUDIZIO_COMPL at all must not throw; its flag is simply false.
    expect(rigaQualifica({ pk: 2 }).giudizioAttivo).toBe(false);
    expect([testoVoto(0), testoVoto(27.75), testoVoto('95')]).toEqual(['', '27,75', '95']);
  });

  it('saves the whole copy with the proposed grade at most 100', () => {
    // The 125 is set after rigaQualifica has run, so the 100 expected below can come only from
    // corpoSalvataggio.
    const r = { ...rigaQualifica({ pk: 3, NOTE: 'x', ESITO: { codEsito: 'AM', pk: 9 } }), VOTO_QUAL_PROP: 125 };
    expect(corpoSalvataggio(r)).toMatchObject({
      pk: 3,
      NOTE: 'x',
      ESITO: { codEsito: 'AM', pk: 9 },
      VOTO_QUAL_PROP: 100,
    });
  });
});
