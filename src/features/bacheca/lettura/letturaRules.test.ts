/*
 * Tests the rules of the reading list on plain row objects, without a screen, a store or a server.
 * Tables of cases feed the marks, the confirmation bodies, the filters of the checks, the entries
 * offered for a message and the imports. Tooltips and several labels are compared literally, so
 * rewording one in the rules needs the same change here.
 */
import { describe, expect, it } from 'vitest';
import {
  adesioneMark,
  confermaBody,
  destinatariTressil,
  importsOffered,
  letturaClasseBody,
  letturaClasseMark,
  presaVisioneMark,
  sceltaStati,
  verificaEntries,
  verificaMatch,
  verificaMenu,
  type StatoFiltro,
  type StatoLettura,
  type Verifica,
} from './letturaRules';
import type { Valori } from '../messaggi/rules';

describe('marks of the reading list', () => {
  // Each case carries its mark function, so one test body serves all three marks. The first case
  // shows that a mark not asked for stays null even when the row says it is confirmed. The "<b>"
  // case fixes that the tooltip is the server's text unchanged. A late adhesion is grey yet still
  // clickable, since the click is what brings up the alert about the deadline.
  it.each<[string, (v: Valori) => unknown, Valori, unknown]>([
    ['seen not asked', presaVisioneMark, { docentiPv: false, docentiPvConfermata: true }, null],
    [
      'seen to confirm',
      presaVisioneMark,
      { docentiPv: true },
      { icon: 'icon-presa-visione', tooltip: 'Conferma presa visione', tone: 'red', clickable: true },
    ],
    [
      'seen confirmed',
      presaVisioneMark,
      { docentiPv: true, docentiPvConfermata: true, dataConfermaPv: 'il 01/03 <b>x</b>' },
      { icon: 'icon-presa-visione-check', tooltip: 'il 01/03 <b>x</b>', tone: 'green', clickable: false },
    ],
    ['adhesion not asked', adesioneMark, { docentiAd: false }, null],
    [
      'adhesion to give',
      adesioneMark,
      { docentiAd: true, adesioneModificabile: true },
      { icon: 'icon-adesione', tooltip: 'Conferma adesione', tone: 'red', clickable: true },
    ],
    [
      'adhesion too late',
      adesioneMark,
      { docentiAd: true, adesioneModificabile: false },
      { icon: 'icon-adesione', tooltip: 'Conferma adesione scaduta', tone: 'grey', clickable: true },
    ],
    [
      'adhesion given, still changeable',
      adesioneMark,
      { docentiAd: true, docentiAdConfermata: true, adesioneModificabile: true, dataConfermaAd: 'ieri' },
      { icon: 'icon-adesione-check', tooltip: 'ieri', tone: 'green', clickable: true },
    ],
    [
      'adhesion given, closed',
      adesioneMark,
      { docentiAd: true, docentiAdConfermata: true, adesioneModificabile: false, dataConfermaAd: 'ieri' },
      { icon: 'icon-adesione-check', tooltip: 'ieri', tone: 'grey', clickable: true },
    ],
    ['reading not asked', letturaClasseMark, { letturaClasse: false }, null],
    [
      'reading to confirm',
      letturaClasseMark,
      { letturaClasse: true },
      { icon: 'icon-presa-visione', tooltip: 'Conferma lettura in classe', tone: 'red', clickable: true },
    ],
    [
      'reading confirmed',
      letturaClasseMark,
      { letturaClasse: true, letturaClasseConfermata: true, lettaDa: 'Letta da Rossi Mario' },
      { icon: 'icon-presa-visione-check', tooltip: 'Letta da Rossi Mario', tone: 'green', clickable: false },
    ],
  ])('%s', (_name, fn, v, expected) => {
    // The whole object is compared, so a field added to a mark breaks these cases until it is
    // listed.
    expect(fn(v)).toEqual(expected);
  });
});

describe('confirmation bodies', () => {
  // A missing count works like zero: Number(undefined) is NaN, and NaN > 0 is false, so the
  // message counts as opened. With two attachments the row's own `downloadEffettuato` decides.
  it.each<[string, Valori, boolean]>([
    ['no attachment: always opened', { pk: 'M-2', numAllegati: 0 }, true],
    ['no attachment count at all', { pk: 'M-2' }, true],
    ['two attachments, none opened', { pk: 'M-3', numAllegati: 2, downloadEffettuato: false }, false],
    ['two attachments, one opened', { pk: 'M-3', numAllegati: 2, downloadEffettuato: true }, true],
  ])('%s', (_name, v, downloadEffettuato) => {
    expect(confermaBody(v, true)).toEqual({ pk: v.pk, presaVisione: true, downloadEffettuato });
    // Run for every case, to show that the second argument alone sets `presaVisione`, whatever the
    // attachments.
    expect(confermaBody(v, false).presaVisione).toBe(false);
  });

  // Two classes are selected on purpose: only the first, 101, may reach the body, along with the
  // subject of the first entry, 38.
  const stato: StatoLettura = {
    pkClassi: [101, 102],
    classiMaterie: [{ pk: 101, pkMateria: 38 }],
    numOra: 2,
    giornoYMD: '2027-03-09',
    isCoordinatore: true,
  };
  // Each case overrides part of the base state. The coordinator flag needs both sides true, so
  // being coordinator without the unlock, or the unlock without being coordinator, gives false. A
  // missing subject and a missing entry both end as null.
  it.each<[string, Partial<StatoLettura>, unknown, Valori]>([
    ['coordinator with the unlock on', {}, true, { pkMateria: 38, flagCoordinatore: true }],
    ['coordinator without the unlock', {}, false, { flagCoordinatore: false }],
    ['unlock without being coordinator', { isCoordinatore: false }, true, { flagCoordinatore: false }],
    ['a class without subject', { classiMaterie: [{ pk: 101, pkMateria: null }] }, false, { pkMateria: null }],
    ['no entry at all', { classiMaterie: [] }, false, { pkMateria: null }],
  ])('reading in class: %s', (_name, over, unlock, expected) => {
    // toMatchObject ignores fields that are not listed, so a case names only those it is about, on
    // top of the common ones.
    expect(letturaClasseBody({ ...stato, ...over }, 2026, unlock, 'M-4')).toMatchObject({
      anno: 2026,
      pkClasse: 101,
      numOra: 2,
      data: '2027-03-09',
      pk: 'M-4',
      ...expected,
    });
  });
});

describe('filters of the checks', () => {
  // One person per situation: Rossi has seen and adhered, Verdi has only seen, Neri has done
  // neither. State "N" therefore leaves one row, "P" two and "D" one.
  const staff = [
    { cognome: 'Rossi', nome: 'Mario', pv: '2027-03-01 10:00:00', ad: '2027-03-01 10:01:00' },
    { cognome: 'Verdi', nome: 'Paolo', pv: '2027-03-02 09:00:00', ad: null },
    { cognome: 'Neri', nome: 'Sara', pv: null, ad: null },
  ];
  // The reader is an empty string in one row and null in another, so a text search has to cope
  // with both.
  const classi = [
    { denominazioneClasse: '1A', docentePV: 'Rossi Mario', pv: '2027-03-01 10:00:00' },
    { denominazioneClasse: '2A', docentePV: '', pv: null },
    { denominazioneClasse: '3B', docentePV: null, pv: null },
  ];
  // Rows are named by surname, or by class name in the class check, whose rows have no `cognome`.
  const shown = (list: Verifica, rows: Valori[], stato: StatoFiltro, testo = '') =>
    rows.filter((r) => verificaMatch(list, r, stato, testo)).map((r) => r.cognome ?? r.denominazioneClasse);

  // Text is matched anywhere in a field and without regard to case: "PAO" finds Paolo and "ro"
  // finds Rossi. State and text must both hold, so "sara" under "P" finds nothing because Neri has
  // not seen the message. Pupils under "D" give an empty list even though Rossi has an `ad` date,
  // as that check has no adhesion.
  it.each<[Verifica, Valori[], StatoFiltro, string, unknown[]]>([
    ['personale', staff, 'A', '', ['Rossi', 'Verdi', 'Neri']],
    ['personale', staff, 'N', '', ['Neri']],
    // seen, whether adhered or not
    ['personale', staff, 'P', '', ['Rossi', 'Verdi']],
    ['personale', staff, 'D', '', ['Rossi']],
    ['personale', staff, 'A', 'PAO', ['Verdi']],
    ['personale', staff, 'A', 'ro', ['Rossi']],
    ['personale', staff, 'P', 'sara', []],
    ['alunni', staff, 'D', '', []],
    ['circolari', classi, 'N', '', ['2A', '3B']],
    ['circolari', classi, 'A', 'rossi', ['1A']],
    ['circolari', classi, 'A', '3b', ['3B']],
  ])('%s, state %s, text "%s"', (list, rows, stato, testo, expected) => {
    expect(shown(list, rows, stato, testo)).toEqual(expected);
  });

  // Both rows are the same pupil and differ only in the parent's name and kinship, so a count of 1
  // proves that those two fields are searched.
  it('searches the parent and the kinship in the parents list', () => {
    const genitori = [
      { cognome: 'Bruno', nome: 'Luca', nomeCognomeGenitore: 'Maria Bruno', gradoParentela: 'Madre', pv: null },
      { cognome: 'Bruno', nome: 'Luca', nomeCognomeGenitore: 'Giuseppe Bruno', gradoParentela: 'Padre', pv: null },
    ];
    expect(genitori.filter((r) => verificaMatch('genitori', r, 'A', 'padre')).length).toBe(1);
    expect(genitori.filter((r) => verificaMatch('genitori', r, 'A', 'maria')).length).toBe(1);
  });

  it('offers "D" only where an adhesion can be asked', () => {
    expect(sceltaStati('personale').map((s) => s.value)).toEqual(['A', 'N', 'P', 'D']);
    expect(sceltaStati('genitori').map((s) => s.value)).toEqual(['A', 'N', 'P', 'D']);
    expect(sceltaStati('alunni').map((s) => s.value)).toEqual(['A', 'N', 'P']);
    // The third choice is "P", whose wording depends on whether the check has adhesions. The
    // double space after "che" is part of the expected label.
    expect(sceltaStati('circolari')[2].label).toBe('Destinatari che  hanno visualizzato il messaggio');
    expect(sceltaStati('personale')[2].label).toBe('Destinatari che  hanno effettuato la presa visione del messaggio');
  });
});

describe('check entries', () => {
  // The second column is what the reading list offers, the third what the management menu offers.
  // The last case has flags for staff and class reading only, so the reading list offers nothing.
  // One flag of a group is enough for its entry, and the menu order is fixed.
  it.each<[Valori, unknown[], unknown[]]>([
    [{}, [], []],
    [{ alunniPv: true }, ['alunni'], ['alunni']],
    [{ genitoriAd: true }, ['genitori'], ['genitori']],
    [{ docentiSingoliAd: true, personaleAtaClassiPv: true, letturaClasse: true }, [], ['docenti', 'ata', 'circolari']],
  ])('%o', (v, lettura, gestione) => {
    expect(verificaEntries(v)).toEqual(lettura);
    expect(verificaMenu(v)).toEqual(gestione);
  });
});

describe('imports', () => {
  // "DT" and "DC" share one text. An unknown code and null both give an empty string instead of
  // undefined.
  it.each([
    ['II', 'Tutti'],
    ['DT', 'Tutti i Docenti'],
    ['DC', 'Tutti i Docenti'],
    ['CC', 'Tutti gli Alunni e i Genitori'],
    ['PA', 'Tutto il Personale ATA'],
    ['XX', ''],
    [null, ''],
  ])('a notice for %s shows "%s"', (cod, text) => {
    expect(destinatariTressil(cod)).toBe(text);
  });

  // 2018 is the first year with imports, as the rule asks for more than 2017. The accessible
  // version hides them even in 2026, and a null year counts as 0, so it offers none.
  it.each<[unknown, boolean, boolean]>([
    [2017, false, false],
    [2018, false, true],
    [2026, true, false],
    [null, false, false],
  ])('the imports of the year %s (accessible %s): %s', (anno, accessible, offered) => {
    expect(importsOffered(anno, accessible)).toBe(offered);
  });
});
