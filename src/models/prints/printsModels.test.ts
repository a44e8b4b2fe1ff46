/*
 * Checks the print option models: their defaults, including those inherited from the common
 * options, the start dates, the letters split out for check boxes, and the writing of saved
 * options. Most cases read a fresh record; the last two change one with set and look at what
 * follows from it.
 */
import { describe, expect, it } from 'vitest';
import type { DataRecord, ModelClass } from '../../toolkit/data';
import { startDate } from '../fields';
import {
  OpzioniDiStampaModel,
  OpzioniDiStampaTabelloneModel,
  OpzioniStampaRegProfModel,
  OpzioniStampaSceltaPeriodoClasseModel,
  OpzioniStampaSceltaPeriodoModel,
} from './printsModels';

describe('print option records', () => {
  it('makes a period-and-grade record without values with the documented defaults', () => {
    const r = OpzioniStampaSceltaPeriodoModel.create();
    // A partial match, so the date fields, whose values depend on when the models were loaded, are
    // left to the next table.
    expect(r.data).toMatchObject({
      formatoPagina: 'A4V',
      operazione: 'anteprima',
      intestazione: 'personalizzata',
      marginLeft: 0.5,
      marginRight: 0.5,
      marginTop: 3.5,
      marginBottom: 1,
      riportaDataStampa: false,
      tipoValutazione: 'SOAN',
      tipoValutazioneArray: { array: ['S', 'O', 'A', 'N'] },
      includiCommentoPersonale: false,
      tipoFormato: 'P',
      tipoStampa: 'A',
      ordine: 'C',
    });
  });

  it.each<[string, ModelClass, string]>([
    ['options', OpzioniDiStampaModel, 'dataStampa'],
    ['class-and-period options', OpzioniStampaSceltaPeriodoClasseModel, 'dataStampa'],
    ['teacher register from', OpzioniStampaRegProfModel, 'dal'],
    ['teacher register to', OpzioniStampaRegProfModel, 'al'],
    ['grade prints from', OpzioniStampaSceltaPeriodoModel, 'dal'],
    ['grade prints to', OpzioniStampaSceltaPeriodoModel, 'al'],
  ])('%s: %s starts on the start date', (_label, model, field) => {
    expect((model.create({}).get(field) as Date).getTime()).toBe(startDate().getTime());
  });

  // The last row reads a field the board model does not declare itself, proving that extend
  // carries the default over. The June session is false through the boolean kind alone.
  it.each<[string, ModelClass, string, unknown]>([
    ['board order', OpzioniDiStampaTabelloneModel, 'ordineStampa', 'A'],
    ['board leaves out withdrawn pupils', OpzioniDiStampaTabelloneModel, 'escludiRitirati', true],
    ['board June session', OpzioniDiStampaTabelloneModel, 'stampaSessioneDiGiugno', false],
    ['board page format from the options', OpzioniDiStampaTabelloneModel, 'formatoPagina', 'A4V'],
  ])('%s', (_label, model, field, expected) => {
    expect(model.create({}).get(field)).toEqual(expected);
  });

  it.each([
    ['SO', ['S', 'O']],
    ['', []],
  ])('grade kinds %j give the boxes %j', (kinds, expected) => {
    const r = OpzioniStampaSceltaPeriodoModel.create();
    // Only the letters are set; the array must follow by calculation, and the empty text must give
    // no boxes, not one empty box.
    r.set('tipoValutazione', kinds);
    expect(r.get('tipoValutazioneArray')).toEqual({ array: expected });
  });

  it('keeps saved options the model does not declare, and writes dates in their format', () => {
    const r = OpzioniStampaRegProfModel.create();
    // option keys named at run time, as a form of options sets them
    const byKey: DataRecord = r;
    // The keys are plain strings here, which the general DataRecord type accepts.
    // chiaveAltraStampa is declared nowhere in the model, yet must survive until writing.
    for (const [k, v] of Object.entries({ tipoRegProf: 'F', dal: '04-03-2024', chiaveAltraStampa: 'x' }))
      byKey.set(k, v);
    // The text is read day first, so "04-03-2024" is 4 March, and writing gives the same text
    // back.
    expect(r.get('dal')).toEqual(new Date(2024, 2, 4));
    expect(r.getWriteData()).toMatchObject({ tipoRegProf: 'F', dal: '04-03-2024', chiaveAltraStampa: 'x' });
  });
});
