/*
 * Checks that the class-year filter is split into single years, follows later changes and stays
 * out of the write data, and that folder rows keep their name and text key.
 */
import { describe, expect, it } from 'vitest';
import { CartelleModel, ProgrammazioneDidatticaModel } from './documentsModels';

describe('documents models: calculated fields', () => {
  // Empty, missing and null filters all have to give an empty list, not an error.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['years 1, 3 and 5', { desFiltroClassi: '135' }, ['1', '3', '5']],
    ['empty filter', { desFiltroClassi: '' }, []],
    ['no filter', {}, []],
    ['null filter', { desFiltroClassi: null }, []],
  ])('class years: %s', (_label, values, expected) => {
    expect(ProgrammazioneDidatticaModel.create(values).get('filtroClassi')).toEqual({ array: expected });
  });

  it('recalculates the class years and does not write them', () => {
    const r = ProgrammazioneDidatticaModel.create({ pk: 'x', desFiltroClassi: '1' });
    r.set('desFiltroClassi', '24');
    expect(r.get('filtroClassi')).toEqual({ array: ['2', '4'] });
    expect(r.getWriteData()).not.toHaveProperty('filtroClassi');
  });

  it('reads the folder name the rows carry', () => {
    const r = CartelleModel.create({ pk: '1', desDescrizione: 'Verifiche', prgCartella: 3 });
    // The folder number 3 comes back as '3' because CartelleModel declares it as text.
    expect([r.get('desDescrizione'), r.get('prgCartella')]).toEqual(['Verifiche', '3']);
    expect(CartelleModel.create({}).get('desDescrizione')).toBe('');
  });
});
