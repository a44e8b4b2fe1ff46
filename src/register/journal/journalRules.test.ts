/*
 * Checks the wording of the accessible journal by passing row values and a viewer to plain
 * functions and comparing the returned texts. Signature and lesson-action cases pair the same few
 * rows with a teacher or a head teacher, so a difference in the result can be traced to ownership,
 * substitution, signature or role. The remaining cases cover the homework sentence, the journal
 * heading and the previous-lessons page, which renderPage builds on top of giorniPrecedenti.
 */
import { describe, expect, it } from 'vitest';
import { launch } from '../../frame/shell/launch';
import type { Viewer } from './rules';
import {
  bottoneAzioneAccessibile,
  cellaFirmaAccessibile,
  fraseCompito,
  renderPage,
  titoloGiornale,
} from './journalRules';

// Runs once before the cases. The headings expected further down need Italian day and month names,
// and no case here sets them itself.
launch();

const TEACHER: Viewer = { anagrafePK: 1001, prgAnagrafe: 77, preside: false };
/**
 * Has the same keys as the teacher above and differs only in the preside flag, so the head teacher
 * cases show what the role alone changes.
 */
const HEAD: Viewer = { anagrafePK: 1001, prgAnagrafe: 77, preside: true };

const mine = { numOra: 2, anagrafePK: 1001, prgAnagrafe: 77, nominativoDocente: 'Rossi Mario' };
const other = { numOra: 2, anagrafePK: 2000, prgAnagrafe: 12, nominativoDocente: 'Verdi Anna' };
/**
 * The libera flag is looked at before ownership, so this row gets its button although its keys
 * match no viewer.
 */
const free = { numOra: 3, anagrafePK: null, prgAnagrafe: -1, nominativoDocente: '', libera: true };

describe('signature cell of the accessible journal', () => {
  // Each case lists its name, the row, the viewer, the expected text and the expected button as
  // visible text plus spoken label. Text and button are decided separately: a substitution
  // replaces the signed-by text but leaves the button to ownership, so an own substituted hour has
  // both and another teacher's has only the text. The head teacher gets no signature button even
  // on a row with matching keys, and reads who signed instead.
  it.each([
    ['own, unsigned', { ...mine, flgPresente: 'N' }, TEACHER, null, ['Aggiungi Firma', 'Aggiungi firma in ora 2']],
    [
      'own, signed',
      { ...mine, flgPresente: 'S' },
      TEACHER,
      null,
      ['Elimina Firma', 'Ora firmata da Rossi Mario +Elimina firma in ora 2'],
    ],
    [
      'own, key given as text',
      { ...mine, anagrafePK: '1001', flgPresente: 'N' },
      TEACHER,
      null,
      ['Aggiungi Firma', 'Aggiungi firma in ora 2'],
    ],
    ["another teacher's, signed", { ...other, flgPresente: 'S' }, TEACHER, 'Ora Firmata da Verdi Anna', null],
    ["another teacher's, unsigned", { ...other, flgPresente: 'N' }, TEACHER, null, null],
    [
      'free hour',
      { ...free, flgPresente: 'N' },
      TEACHER,
      null,
      ['Ora Libera', 'Ora Libera. Metti nuova firma in ora 3'],
    ],
    [
      'substituted, own',
      { ...mine, sostituito: true, flgPresente: 'N' },
      TEACHER,
      'Ora in sostituzione',
      ['Aggiungi Firma', 'Aggiungi firma in ora 2'],
    ],
    [
      'substituted, signed by another',
      { ...other, sostituito: true, flgPresente: 'S' },
      TEACHER,
      'Ora in sostituzione',
      null,
    ],
    [
      'head teacher on a signed row with the same key',
      { ...mine, flgPresente: 'S' },
      HEAD,
      'Ora Firmata da Rossi Mario',
      null,
    ],
  ])('%s', (_what, row, who, testo, bottone) => {
    const cell = cellaFirmaAccessibile(row, who);
    expect(cell.testo).toBe(testo);
    // The button is reduced to its two texts so that null can stand for no button; its libera flag
    // is checked in the next case.
    expect(cell.bottone ? [cell.bottone.testo, cell.bottone.aria] : null).toEqual(bottone);
  });

  it('marks only the free hour button as a free hour', () => {
    expect(cellaFirmaAccessibile({ ...free }, TEACHER).bottone?.libera).toBe(true);
    expect(cellaFirmaAccessibile({ ...mine }, TEACHER).bottone?.libera).toBe(false);
  });
});

describe('lesson action of the accessible journal', () => {
  // The role counts only on ordinary rows. On a substituted row matching keys are enough, so the
  // head teacher gets the edit action there and the add action on the same row without
  // substitution.
  it.each([
    ['own lesson', mine, TEACHER, 'Modifica Attività', 'Modifica attività in ora 2'],
    ["another teacher's lesson", other, TEACHER, 'Aggiungi Lezione', 'Aggiungi Lezione in ora 2'],
    ['free hour', free, TEACHER, 'Aggiungi Lezione', 'Aggiungi Lezione in ora 3'],
    [
      'own substituted lesson',
      { ...mine, sostituito: true },
      TEACHER,
      'Modifica Attività',
      'Modifica attività in ora 2',
    ],
    [
      "another teacher's substituted lesson",
      { ...other, sostituito: true },
      TEACHER,
      'Aggiungi Lezione',
      'Aggiungi Lezione in ora 2',
    ],
    ['head teacher, same key', mine, HEAD, 'Aggiungi Lezione', 'Aggiungi Lezione in ora 2'],
    [
      'head teacher, same key, substituted',
      { ...mine, sostituito: true },
      HEAD,
      'Modifica Attività',
      'Modifica attività in ora 2',
    ],
  ])('%s', (_what, row, who, testo, aria) => {
    expect(bottoneAzioneAccessibile(row, who)).toEqual({ testo, aria });
  });
});

describe('texts of the accessible journal', () => {
  it('reads a homework record as one sentence, due days as d/m/Y', () => {
    // The assigned day comes as text and the due day as a Date, and both must read the same way.
    // Markup in the description passes through unchanged.
    expect(
      fraseCompito({
        docente: 'Rossi Mario',
        materia: 'Matematica',
        assegnatoIl: '2024-03-04',
        datCompiti: new Date(2024, 2, 6),
        desCompiti: 'Es. 4 <b>pag. 60</b>',
      }),
    ).toBe(
      'Rossi Mario - Matematica - Compiti Assegnati il 04/03/2024 per il giorno 06/03/2024 con descrizione: Es. 4 <b>pag. 60</b>',
    );
    // A missing due day leaves an empty text between two fixed blanks, hence the double space
    // expected before "con".
    expect(
      fraseCompito({
        docente: 'Rossi Mario',
        materia: 'Fisica',
        assegnatoIl: '2024-03-04',
        datCompiti: null,
        desCompiti: 'Ripasso',
      }),
    ).toBe('Rossi Mario - Fisica - Compiti Assegnati il 04/03/2024 per il giorno  con descrizione: Ripasso');
  });

  it('names hour, day and class in the heading, with two blanks before "del"', () => {
    expect(
      titoloGiornale({ numOra: 2, giorno: 'Lunedì 04 Marzo', descrizioneClasseSelezionata: '1A Matematica' }),
    ).toBe("Giornale di classe dell'ora 2  del giorno Lunedì 04 Marzo, classe 1A Matematica");
  });
});

describe('previous lessons page', () => {
  // The second block holds a lesson but no day, and the third is dated, which shows that the gap
  // is skipped and does not end the list.
  const reply = {
    lezione1: {
      data: '2024-03-01',
      lezioni: [
        {
          numOra: 1,
          desArgomento: 'Frazioni',
          desCompiti: 'Es. 4',
          datCompiti: '2024-03-04',
          desCompiti2: 'Es. 5',
          datCompiti2: null,
        },
        { numOra: 2, desArgomento: '', desCompiti: '', desCompiti2: 'solo il secondo' },
      ],
      assenze: [{ alunno: 'Bianchi Luca', descrizione: 'Assente' }],
      voti: [],
    },
    lezione2: { data: null, lezioni: [{ numOra: 1, desArgomento: 'x' }], assenze: [], voti: [] },
    lezione3: { data: '2024-02-29', lezioni: [], assenze: [], voti: [{ alunno: 'Amato Giulia', codCodice: '7' }] },
  };

  it('takes the days in block order, leaves out a block without a day, and says "Nessuna" for what is missing', () => {
    const page = renderPage(reply);
    expect(page.vuota).toBe(false);
    // The trailing blank is added by renderPage and is absent from the standard page's titles. The
    // later date stands first because blocks follow their numbers and are not sorted by date.
    expect(page.giorni.map((g) => g.titolo)).toEqual([
      'Lezioni di Venerdì 01 Marzo 2024 ',
      'Lezioni di Giovedì 29 Febbraio 2024 ',
    ]);
    // The second homework of hour 1 has no due day and so no suffix, while the one in hour 2 is
    // hidden behind an empty first entry.
    expect(page.giorni[0].lezioni).toEqual([
      { numOra: 1, attivita: 'Frazioni', compiti: ['Es. 4 (Assegnati per il 04/03/2024)', 'Es. 5'] },
      { numOra: 2, attivita: 'Nessuna', compiti: ['Nessuna'] },
    ]);
    expect(page.giorni[0].assenze).toEqual([{ alunno: 'Bianchi Luca', descrizione: 'Assente' }]);
    expect(page.giorni[1].voti).toEqual([{ alunno: 'Amato Giulia', codCodice: '7' }]);
  });

  // The last input has a block without a day, so the page counts as empty by the days left after
  // filtering, not by the keys in the reply.
  it.each([[{}], [undefined], [{ lezione1: { data: '', lezioni: [] } }]])('has nothing to show for %j', (data) => {
    expect(renderPage(data)).toEqual({ vuota: true, giorni: [] });
  });
});
