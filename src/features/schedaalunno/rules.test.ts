/*
 * Calls the pure functions of the student card's rules with literal inputs and compares the exact
 * values they return, from range days to meeting refusals. Where only inputs vary, a case table
 * drives one assertion; richer replies are built inside the test. No state passes between tests,
 * so they can run in any order. One test chains two rules, feeding a row built by `righeAppello`
 * to `lineaAppello`.
 */
import { describe, expect, it } from 'vitest';
import {
  giornoSulFilo,
  grigliaPeriodi,
  lineaAppello,
  mailHref,
  mediaVoto,
  periodoValido,
  righeAppello,
  righeTelefono,
  rifiutoIncontro,
  tagliaTesto,
  unisciDatiAggiuntivi,
} from './rules';

describe('student card rules', () => {
  // Each end is reduced to "Y-m-d" text, whose fixed width makes string order the same as date
  // order: '2027-01-01' >= '2026-12-31'. Months in `new Date` count from 0, so 2 is March. A null
  // end yields no day, and the check then passes.
  it.each([
    ['same day', '2027-03-09', '2027-03-09', true],
    ['last day one before the first', '2027-03-09', '2027-03-08', false],
    ['across a year end', '2026-12-31', '2027-01-01', true],
    ['a picked day against the period text', new Date(2027, 2, 9, 23, 30), '2027-03-09', true],
    ['a picked day before the first, whatever its hour', '2027-03-10', new Date(2027, 2, 9, 23, 59), false],
    ['a date-time text read by its day', '2027-03-09T00:00:00', '2027-03-08', false],
    ['an empty end is left to the server', null, '2027-03-08', true],
  ])('range check: %s', (_case, dal, al, valid) => {
    expect(periodoValido(dal, al)).toBe(valid);
  });

  // Equality with the period's text is tested first, so '2027-01-01' returns without a time.
  // '2027-02-15' differs and gains T00:00:00; the date value loses its 13:00 the same way.
  it.each([
    ["the period's own text", '2027-01-01', '2027-01-01', '2027-01-01'],
    ['a picked day', '2027-02-15', '2027-01-01', '2027-02-15T00:00:00'],
    ['a picked date value', new Date(2027, 1, 15, 13, 0), '2027-01-01', '2027-02-15T00:00:00'],
  ])('range day on the wire: %s', (_case, v, periodo, wire) => {
    expect(giornoSulFilo(v, periodo)).toBe(wire);
  });

  it('merges the counters by key, 0 in all five for a pupil without an entry', () => {
    // Keys are compared as strings, so the number 10101 finds the entry '10101'. The result
    // follows the list of pupils, which drops 99999 and fixes the order. The 0 fills in only for a
    // missing entry: the empty `media` of 10102 stays ''.
    const merged = unisciDatiAggiuntivi(
      [10101, '10102', 10103],
      [
        { pk: '10101', assenze: 3, ingressi: 1, uscite: 0, note: 2, media: '6,50' },
        { pk: 10102, assenze: 0, ingressi: 0, uscite: 4, note: 0, media: '' },
        { pk: 99999, assenze: 9, ingressi: 9, uscite: 9, note: 9, media: '9' },
      ],
    );
    expect([...merged.entries()]).toEqual([
      ['10101', { assenze: 3, ingressi: 1, uscite: 0, note: 2, media: '6,50' }],
      ['10102', { assenze: 0, ingressi: 0, uscite: 4, note: 0, media: '' }],
      ['10103', { assenze: 0, ingressi: 0, uscite: 0, note: 0, media: 0 }],
    ]);
    // A reply that is not an array counts as empty. The map must be read with '1', since the
    // number 1 would find nothing.
    expect(unisciDatiAggiuntivi([1], null).get('1')).toMatchObject({ assenze: 0 });
  });

  it('builds one panel per period in the reply order with exactly the nine fields', () => {
    // `codVotoOrale` is a tenth field, added to show that the row is rebuilt from the fixed list
    // of nine and not copied.
    const materia = (descrizione: string) => ({
      descrizione,
      valoreVotoScritto: '6',
      valoreVotoOrale: '7',
      valoreVotoPratico: '',
      valoreVotoAltro: '',
      valoreVotoGrafico: '',
      valoreVotoGraficoPratico: '',
      assenze: '2',
      giudizioSintetico: 'Discreto',
      codVotoOrale: 'x',
    });
    const panels = grigliaPeriodi([
      { desDescrizione: 'Pentamestre', materie: [materia('Fisica'), materia('Matematica')] },
      { desDescrizione: 'Primo trimestre', materie: [] },
    ]);
    expect(panels.map((p) => [p.titolo, p.righe.map((r) => r.descrizione)])).toEqual([
      ['Voti Scrutinio Pentamestre', ['Fisica', 'Matematica']],
      ['Voti Scrutinio Primo trimestre', []],
    ]);
    expect(panels[0].righe[0]).not.toHaveProperty('codVotoOrale');
    expect(Object.keys(panels[0].righe[0])).toHaveLength(9);
    expect(grigliaPeriodi(undefined)).toEqual([]);
  });

  // The limit itself still fits: 80 characters stay whole and 81 are cut to 80, with 50 and 51 as
  // the tablet pair.
  it.each([
    [80, false, false],
    [81, false, true],
    [50, true, false],
    [51, true, true],
  ])('a text of %i characters on a tablet %s is cut: %s', (n, tablet, cut) => {
    const t = tagliaTesto('x'.repeat(n), tablet);
    expect(t.tagliato).toBe(cut);
    // Nothing is appended to a cut text, so its length is exactly the limit; only `tagliato` tells
    // that something is gone.
    expect(t.testo).toHaveLength(cut ? (tablet ? 50 : 80) : n);
  });

  // The flag is tested before the percentage, so false with 100 gives 'No'. Both 100 and 0 show a
  // plain 'Sì'.
  it.each([
    [true, 50, '50%'],
    [true, 100, 'Sì'],
    [true, 0, 'Sì'],
    [false, 100, 'No'],
  ])('a grade counting %s at %s shows %s', (conta, perc, text) => {
    expect(mediaVoto(conta, perc)).toBe(text);
  });

  it.each([
    [{ data: '01/03/2027', nota: 'Assenza', giustificata: 'N' }, ' 01/03/2027: Assenza'],
    [
      { data: '01/03/2027', nota: 'Assenza', giustificata: 'S', commentoGiustificazione: null },
      ' 01/03/2027: Assenza - G: - ',
    ],
    [
      { data: '01/03/2027', nota: 'Uscita', giustificata: 'S', commentoGiustificazione: 'Visita' },
      ' 01/03/2027: Uscita - G: Visita',
    ],
  ])('roll-call line of %j', (entry, line) => {
    expect(lineaAppello(entry)).toBe(line);
  });

  it('builds the four roll-call rows, closed only when all four are empty', () => {
    // Lists absent from the reply count as empty, so all four rows still appear, in fixed order.
    const empty = righeAppello({ success: true });
    expect(empty.righe.map((r) => `${r.tipo} :${r.numero}`)).toEqual([
      'Assenze :0',
      'Uscite anticipate :0',
      'Entrate in ritardo :0',
      'Fuoriclasse :0',
    ]);
    expect(empty.collapse).toBe(true);
    const one = righeAppello({
      fuoriclasse: [{ data: '02/03/2027', daOra: '09:00', aOra: '11:00', descrizione: 'Gita', nota: 'FC' }],
    });
    expect(one.collapse).toBe(false);
    // the span and the description sit where only justified entries show them
    expect(one.righe[3].dettaglio).toEqual([
      { data: '02/03/2027', giustificata: 'dalle 09:00 alle 11:00', commentoGiustificazione: 'Gita', nota: 'FC' },
    ]);
    // `giustificata` holds the time span here, not 'S', so the line ends after the note.
    expect(lineaAppello(one.righe[3].dettaglio[0])).toBe(' 02/03/2027: FC');
  });

  it.each([
    ['06 5551000', '333 121000', ['06 5551000', '333 121000']],
    ['', '333 121000', ['333 121000']],
    [null, undefined, ['-']],
  ])('telephone cell of %j and %j', (t, c, lines) => {
    expect(righeTelefono(t, c)).toEqual(lines);
  });

  // The whole text must match: one @, with no spaces, quotes, brackets or parentheses. The two
  // sides are then encoded separately, which keeps the @ literal while + becomes %2B and : becomes
  // %3A.
  it.each([
    ['amato.giulia@famiglie.example.it', 'mailto:amato.giulia@famiglie.example.it'],
    ['a+b@x.it', 'mailto:a%2Bb@x.it'],
    // the scheme is always the mail one
    ['javascript:x@y.it', 'mailto:javascript%3Ax@y.it'],
    ['javascript:alert(1)//@x.it', null],
    ['x@y.it<img src=x onerror=alert(1)>', null],
    ['due indirizzi a@x.it b@y.it', null],
    ['', null],
  ])('mail link of %j', (addr, href) => {
    expect(mailHref(addr)).toBe(href);
  });

  // The first form lacks both kind and description, and expects the kind's message because that is
  // tested first. A description of blanks counts as empty.
  it.each([
    [{ giornoIncontro: '2027-03-09', tipologiaIncontro: null, annotazioneText: '' }, /tipologia/],
    [{ giornoIncontro: '2027-03-09', tipologiaIncontro: 'R', annotazioneText: '  ' }, /descrizione/],
    [{ giornoIncontro: '2027-03-09', tipologiaIncontro: 'N', annotazioneText: 'Colloquio' }, null],
  ])('meeting refusal of %j', (form, msg) => {
    const r = rifiutoIncontro(form);
    if (msg) expect(r).toMatch(msg);
    else expect(r).toBeNull();
  });
});
