import { describe, expect, it } from 'vitest';
import { spokenName } from './spokenName';

describe('spokenName', () => {
  it.each([
    // visible, spoken label, name
    ['Torna al registro', 'torna al riepilogo del giorno', 'Torna al registro: torna al riepilogo del giorno'],
    ['Conferma', 'Seleziona', 'Conferma: Seleziona'],
    ['SEL', 'Seleziona  2A - Centro', 'SEL: Seleziona  2A - Centro'],
    ['Inserisci', 'Salva', 'Inserisci: Salva'],
    // a label that holds the words but not first still gets them in front
    ['Giornale di classe', 'Menu giornale di classe', 'Giornale di classe: Menu giornale di classe'],
    // a word that only starts a longer one is no match
    ['Modifica', "Modificare valutazione per l'alunno Rossi", "Modifica: Modificare valutazione per l'alunno Rossi"],
    ['Ora 1 - A', 'ora 1: assente', 'Ora 1 - A: ora 1: assente'],
    // already led by the visible words: case, accents, punctuation and spacing do not count
    ['Salva', 'salva nota', 'salva nota'],
    ['Apri', 'Apri il file a.pdf', 'Apri il file a.pdf'],
    ['Più  alunni', 'piu alunni: aggiungi', 'piu alunni: aggiungi'],
    // the visible text's own spacing is tidied in the name
    ['Bacheca\n 3', 'bottone bacheche', 'Bacheca 3: bottone bacheche'],
    // nothing to say or nothing in words on show
    ['>', 'Giorno successivo', 'Giorno successivo'],
    ['', 'Chiudi', 'Chiudi'],
    [undefined, 'Chiudi', 'Chiudi'],
    ['Salva', '', undefined],
    ['Salva', '   ', undefined],
    ['Salva', null, undefined],
  ])('%j spoken %j is named %j', (visible, spoken, name) => {
    expect(spokenName(visible, spoken)).toBe(name);
  });
});
