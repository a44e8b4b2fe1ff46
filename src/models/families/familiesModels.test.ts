/*
 * Builds records from plain values and compares what their fields return: the slot and
 * booking-window texts, the booking state, the two slot flags and the defaults. Nothing is mocked,
 * so each case runs the field conversions behind create and get. Weekday names are installed at
 * load, before the cases run, because the slot text contains one.
 */
import { describe, expect, it } from 'vitest';
import { setDateNames } from '../../toolkit/dates';
import { DAY_NAMES, MONTH_NAMES } from '../../frame/shell/launch';
import type { ModelClass } from '../../toolkit/data';
import { plainText } from '../richText';
import { ProspettoIncontriModel, RicevimentoDocenteModel, VotiScrutinioModel } from './familiesModels';

setDateNames(MONTH_NAMES, DAY_NAMES);

const slot = { datDisponibilita: '2021-02-12', oraInizio: '10:00:00', oraFine: '11:00:00' };

describe('families models: derived fields', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a slot', slot, '12/02/2021 (Venerdì) dalle 10:00 alle 11:00'],
    [
      'a Monday slot',
      { ...slot, datDisponibilita: '2021-02-15', oraInizio: '15:00:00', oraFine: '16:00:00' },
      '15/02/2021 (Lunedì) dalle 15:00 alle 16:00',
    ],
    ['no day', { oraInizio: '10:00:00' }, ''],
  ])('slot shown: %s', (_label, values, expected) => {
    // The hours are declared after this derived field, yet must already be dates when it is built:
    // a bare "10:00:00" matches none of the day formats fmt tries and would show as empty.
    expect(RicevimentoDocenteModel.create(values).get('dataDisponibilitaGrid')).toBe(expected);
  });

  // Month 1 in the Date constructor is February. The closing 23:59 is fixed text, not read from
  // datScadenza.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'booking window',
      { datInizioPrenotazione: new Date(2021, 1, 1, 8, 30).getTime(), datScadenza: '2021-02-10' },
      'dalle 08:30 del 01/02/2021 alle 23:59 del 10/02/2021',
    ],
    ['no window start', { datScadenza: '2021-02-10' }, ''],
  ])('booking window shown: %s', (_label, values, expected) => {
    expect(RicevimentoDocenteModel.create(values).get('dataConsensoPrenotazioneGrid')).toBe(expected);
  });

  // The empty record shows "0 / 10" because numPrenotazioni falls to the integer kind's 0 while
  // numMax has its own default of 10.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'with a cancelled booking',
      { numPrenotazioni: 3, numMax: 10, numPrenotazioniAnnullate: 1 },
      ['3 / 10', 'Cancellate: 1'],
    ],
    ['none cancelled', { numPrenotazioni: 3, numMax: 10, numPrenotazioniAnnullate: 0 }, ['3 / 10']],
    ['a new slot', {}, ['0 / 10']],
  ])('booking state: %s', (_label, values, expected) => {
    const rich = RicevimentoDocenteModel.create(values).get('statoPrenotazioni');
    expect(plainText(rich, '|')).toBe(expected.join('|'));
  });

  it('keeps the booking state out of a written slot', () => {
    // The state is computed even for this slot without counts, so its absence here comes from
    // persist: false.
    expect(RicevimentoDocenteModel.create(slot).getWriteData()).not.toHaveProperty('statoPrenotazioni');
  });

  // Undefined is left out of this table because a missing flag counts as true, whereas null
  // becomes the text "null" and gives false.
  it.each<[unknown, boolean]>([
    ['N', false],
    [false, false],
    ['', false],
    [null, false],
    ['FALSE', false],
    ['S', true],
    ['Si', true],
    ['SI', true],
    [true, true],
    ['true', true],
    ['True', true],
  ])('slot flags read %j as %s', (value, expected) => {
    const r = RicevimentoDocenteModel.create({ attivo: value, flgMostraEmail: value });
    expect([r.get('attivo'), r.get('flgMostraEmail')]).toEqual([expected, expected]);
  });
});

describe('families models: defaults that differ from their kind', () => {
  // The plain kinds would give false, an empty text, 0 or undefined here.
  it.each<[string, ModelClass, string, unknown]>([
    ['slot active', RicevimentoDocenteModel, 'attivo', true],
    ['teacher e-mail shown', RicevimentoDocenteModel, 'flgMostraEmail', true],
    ['one-off slot', RicevimentoDocenteModel, 'unaTantum', 'Si'],
    ['minimum days before', RicevimentoDocenteModel, 'minGiorniPrima', 5],
    ['days before', RicevimentoDocenteModel, 'numGiorniPrima', 1],
    ['maximum bookings', RicevimentoDocenteModel, 'numMax', 10],
    ['meeting day', ProspettoIncontriModel, 'datGiorno', null],
  ])('%s', (_label, model, field, expected) => {
    expect(model.create({}).get(field)).toEqual(expected);
  });

  it('reads the synthetic judgement the card rows carry', () => {
    expect(
      VotiScrutinioModel.create({ descrizione: 'Storia', giudizioSintetico: 'Buono' }).get('giudizioSintetico'),
    ).toBe('Buono');
  });
});
