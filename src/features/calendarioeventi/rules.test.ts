/*
 * Checks the pure rules behind the event forms: proposed times, time checks, invitee lists, the
 * save body and the texts shown. Each case passes plain values in and compares the result, with no
 * screen or server involved. The invitee functions are tested as two halves of one format, because
 * the keys joined for the save are split again when an event is reopened.
 */
import { describe, expect, it } from 'vitest';
import {
  avvisoSenzaEmail,
  corpoSalvataggio,
  fineDopoInizio,
  invitatiDaTesti,
  nessunInvitato,
  orarioErrato,
  orarioProposto,
  SCRUTINIO_SENZA_CLASSI,
  testoDataEvento,
  unisciScelta,
  type ValoriEvento,
} from './rules';

/**
 * Date counts months from 0, so 2 is March and at(9, 40) is 9 March 2027, 09:40 local time.
 */
const at = (h: number, m: number, day = 9) => new Date(2027, 2, day, h, m);
/**
 * Built from local getters with the month raised by one and no padding. An ISO text would be in
 * UTC and could name the neighbouring day.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('default times of a new event', () => {
  it.each([
    [at(9, 40), '2027-3-9', '10:00', '11:00'],
    [at(14, 10), '2027-3-9', '15:00', '16:00'],
    [at(8, 5), '2027-3-9', '09:00', '10:00'],
    [at(0, 30), '2027-3-9', '01:00', '02:00'],
    [at(21, 59), '2027-3-9', '22:00', '23:00'],
    // an end past 23:00 would be "24:00": the next morning instead
    [at(22, 0), '2027-3-10', '08:00', '09:00'],
    [at(23, 30), '2027-3-10', '08:00', '09:00'],
    [new Date(2027, 1, 28, 23, 30), '2027-3-1', '08:00', '09:00'],
    [new Date(2026, 11, 31, 22, 15), '2027-1-1', '08:00', '09:00'],
  ])('at %s: %s from %s to %s', (now, day, start, end) => {
    const o = orarioProposto(now);
    expect([ymd(o.giorno), o.oraInizio, o.oraFine]).toEqual([day, start, end]);
  });
});

describe('times of the forms', () => {
  it.each([
    ['15:30', '16:30'],
    ['23:00', '00:00'],
    ['09:05', '10:05'],
    ['', null],
    ['9', null],
  ])('a start of %j moves the end to %j', (start, end) => expect(fineDopoInizio(start)).toBe(end));

  // Both times are turned into minutes of one day, so 23:00 to 00:00 compares 0 with 1380 and
  // counts as wrong. An empty start cannot be read and is wrong as well.
  it.each([
    ['15:30', '16:30', false],
    ['15:30', '15:00', true],
    ['15:30', '15:30', true],
    ['23:00', '00:00', true],
    ['', '10:00', true],
  ])('%s to %s is wrong: %s', (a, b, wrong) => expect(orarioErrato(a, b)).toBe(wrong));
});

describe('invitees', () => {
  const list = [
    { key: '502', nome: 'Bianchi Laura' },
    { key: '50', nome: 'Zeta Anna' },
  ];

  it('appends the newly selected once and removes the unselected by the whole key', () => {
    // The removed key 50 is also the beginning of 502. A comparison on part of the key, or on the
    // joined text, would drop Bianchi Laura too.
    const out = unisciScelta(
      list,
      [
        { key: '502', nome: 'Bianchi Laura' },
        { key: '503', nome: 'Verdi Paolo' },
      ],
      ['50'],
    );
    expect(out.map((i) => i.key)).toEqual(['502', '503']);
  });

  it('reads the server texts back in order', () => {
    expect(invitatiDaTesti('Bianchi Laura, Neri Sara', '502,504')).toEqual([
      { key: '502', nome: 'Bianchi Laura' },
      { key: '504', nome: 'Neri Sara' },
    ]);
    // Splitting an empty text gives one empty piece, so without a special case an empty list would
    // come back as one invitee with an empty key.
    expect(invitatiDaTesti('', '')).toEqual([]);
  });
});

describe('the save body', () => {
  const valori: ValoriEvento = {
    datGiorno: new Date(2027, 2, 12),
    oraInizio: '15:30',
    oraFine: '15:00',
    desTitolo: 'Colloquio',
    desAnnotazione: null,
    guestsCanSeeOtherGuests: true,
    guestsCanInviteOthers: false,
    guestsCanModify: false,
  };
  const invitati = {
    ...nessunInvitato(),
    docenti: [
      { key: '502', nome: 'Bianchi Laura' },
      { key: '504', nome: 'Neri Sara' },
    ],
  };

  it('sends the values, empty texts as "", "S" only for ticked boxes, the keys and no event key for a new event', () => {
    // The end lies before the start here and still goes out unchanged: the body builder copies the
    // times, and orarioErrato is the function that compares them.
    const r = corpoSalvataggio(valori, invitati, { scrutinio: false, accessToken: 'tok', evento: null });
    expect(r).toEqual({
      body: {
        datGiorno: '2027-03-12',
        oraInizio: '15:30',
        oraFine: '15:00',
        desTitolo: 'Colloquio',
        // a text field left untouched is an empty text, as a form sends it
        desAnnotazione: '',
        guestsCanSeeOtherGuests: 'S',
        accessToken: 'tok',
        pkDocentiSelezionati: '502,504',
        pkAlunniSelezionati: '',
        pkClassiSelezionate: '',
      },
    });
    const untouched = corpoSalvataggio({ ...valori, desTitolo: null }, invitati, {
      scrutinio: false,
      accessToken: 'tok',
      evento: null,
    });
    expect(untouched).toMatchObject({ body: { desTitolo: '', desAnnotazione: '' } });
  });

  it('refuses a scrutiny event without classes, whoever else is invited, and names an opened event', () => {
    // The two teachers in the list do not help, since the refusal looks at the class keys alone.
    expect(corpoSalvataggio(valori, invitati, { scrutinio: true, accessToken: 't', evento: null })).toEqual({
      refusal: SCRUTINIO_SENZA_CLASSI,
    });
    const withClass = { ...invitati, classi: [{ key: '101', nome: '1A' }] };
    const r = corpoSalvataggio(valori, withClass, {
      scrutinio: true,
      accessToken: 't',
      evento: { pk: 7, idEvento: 'g7' },
    });
    // The event's idEvento travels under the name idEventoG, while pk keeps its own name.
    expect(r).toMatchObject({ body: { evento_scrutinio: true, pkClassiSelezionate: '101', idEventoG: 'g7', pk: 7 } });
  });
});

describe('texts and links', () => {
  it('shows the day and the first five characters of the times', () => {
    expect(testoDataEvento({ startDate: '2027-03-12', oraInizio: '15:00:00', oraFine: '16:00:00' })).toBe(
      '12/03/27 dalle 15:00 alle 16:00',
    );
  });

  it('lists the names without an address, or nothing', () => {
    expect(avvisoSenzaEmail([])).toBeNull();
    expect(avvisoSenzaEmail(['Neri Sara', 'Colombo Sofia 1A'])).toBe(
      "I seguenti nominativi non hanno alcuna email configurata nell'anagrafe di Tavrin:\nNeri Sara, Colombo Sofia 1A",
    );
  });
});
