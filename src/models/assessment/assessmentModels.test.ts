/*
 * Pins the values that the assessment models produce from raw rows: converted flags and weights,
 * code descriptions, sort keys and defaults. The tables create one record per row and read a
 * single field back, so a failure names the exact rule that moved. The remaining tests cover what
 * a single creation cannot show: setting a value again, sorting a store on a calculated key, and
 * recalculating that key after a change.
 */
import { describe, expect, it } from 'vitest';
import { Store, type ModelClass } from '../../toolkit/data';
import {
  ArgomentiModel,
  CodiciCompetenzeModel,
  CodiciValutazioniModel,
  ModuliGridModel,
  ValutazioniAlunnoModel,
  ValutazioniModel,
} from './assessmentModels';

describe('assessment models: derived and calculated fields', () => {
  // Each row holds a label, the model, the raw values, the field to read and the expected value.
  // An empty object tests a missing key, which can differ from a key holding 0: a missing numMedia
  // gives 100, while 0 gives false.
  it.each<[string, ModelClass, Record<string, unknown>, string, unknown]>([
    ['weight 1 counts', ValutazioniModel, { numMedia: 1 }, 'numMedia', true],
    ['weight 0 does not count', ValutazioniModel, { numMedia: 0 }, 'numMedia', false],
    ['weight 50 is a percentage', ValutazioniModel, { numMedia: 50 }, 'numMedia', 50],
    ['weight missing', ValutazioniModel, {}, 'numMedia', 100],
    ['family sees it (true)', ValutazioniModel, { flgVisibileFamiglia: true }, 'flgVisibileFamiglia', true],
    ['family sees it ("S")', ValutazioniModel, { flgVisibileFamiglia: 'S' }, 'flgVisibileFamiglia', true],
    ['family does not see it', ValutazioniModel, { flgVisibileFamiglia: 'N' }, 'flgVisibileFamiglia', false],
    ['family flag missing', ValutazioniModel, {}, 'flgVisibileFamiglia', false],
    ['annotation tied to a grade', ValutazioniModel, { flgLegataVoto: 'S' }, 'flgLegataVoto', true],
    ['annotation not tied', ValutazioniModel, { flgLegataVoto: 'N' }, 'flgLegataVoto', false],
    [
      'numeric code offers itself',
      CodiciValutazioniModel,
      { codCodice: '7', flgVotoNumerico: 'S', desDescrizione: 'sette' },
      'desDescrizione',
      '7',
    ],
    [
      'other code offers its description',
      CodiciValutazioniModel,
      { codCodice: 'B', flgVotoNumerico: 'N', desDescrizione: 'Buono' },
      'desDescrizione',
      'Buono',
    ],
    [
      'code without description',
      CodiciValutazioniModel,
      { codCodice: 'B', desDescrizione: null },
      'desDescrizione',
      '',
    ],
    ['visible code', CodiciValutazioniModel, { flgVisibile: 'S' }, 'flgVisibile', true],
    ['hidden code', CodiciValutazioniModel, { flgVisibile: 'N' }, 'flgVisibile', false],
    ['active competence', CodiciCompetenzeModel, { flgAttiva: 'S' }, 'flgAttiva', true],
    ['inactive competence', CodiciCompetenzeModel, {}, 'flgAttiva', false],
    ['module without order', ModuliGridModel, {}, 'ordinamento', 9999],
    ['module with order 0', ModuliGridModel, { capNumOrdine: 0 }, 'ordinamento', 9999],
    ['module with empty order', ModuliGridModel, { capNumOrdine: '' }, 'ordinamento', 9999],
    ['module with order', ModuliGridModel, { capNumOrdine: '3' }, 'ordinamento', 3],
    ['topic without order', ArgomentiModel, { numOrdineArgomento: null }, 'ordinamento', 9999],
    ['topic with order', ArgomentiModel, { numOrdineArgomento: 2 }, 'ordinamento', 2],
    [
      'latest grade day from the same key',
      ValutazioniAlunnoModel,
      { dataUltimoVoto: '2024-03-05' },
      'dataUltimoVotoDate',
      new Date(2024, 2, 5),
    ],
  ])('%s', (_label, model, values, field, expected) => {
    // toEqual compares dates by value, which the latest-grade row needs because its two Date
    // objects are distinct. The month 2 in that row is March, as months count from zero.
    expect(model.create(values).get(field)).toEqual(expected);
  });

  it('keeps a flag held as true when it is set again', () => {
    const r = ValutazioniModel.create({ flgVisibileFamiglia: 'S' });
    // The value written back is true, no longer 'S', so isS has to map true to true. A test for
    // 'S' alone would switch the flag off on a second conversion.
    r.set('flgVisibileFamiglia', r.get('flgVisibileFamiglia'));
    expect(r.get('flgVisibileFamiglia')).toBe(true);
  });

  it('sorts modules without order after every ordered module', () => {
    const store = new Store(ModuliGridModel, {
      data: [
        { prgCapitolo: 1 },
        { prgCapitolo: 2, capNumOrdine: 2 },
        { prgCapitolo: 3, capNumOrdine: 0 },
        { prgCapitolo: 4, capNumOrdine: 1 },
      ],
      sorters: [{ property: 'ordinamento' }],
    });
    // Modules 4 and 2 have orders 1 and 2. Modules 1 (no order) and 3 (order 0) tie at 9999 and
    // stay in the order they were loaded.
    expect(store.items.value.map((r) => r.get('prgCapitolo'))).toEqual([4, 2, 1, 3]);
  });

  it('recalculates the order when it changes', () => {
    // Starts without an order, so ordinamento is 9999 until the set below.
    const r = ArgomentiModel.create({});
    r.set('numOrdineArgomento', 4);
    expect(r.get('ordinamento')).toBe(4);
  });
});

describe('assessment models: defaults that differ from their kind', () => {
  // These defaults are set by the field definitions rather than implied by the type: a text key
  // starts as null, and votiDelGiorno starts as 'n/a'. The materiaAlunno row pins the field as
  // ValutazioniAlunnoModel declares it again over its base model.
  it.each<[string, ModelClass, string, unknown]>([
    ['grade key', ValutazioniModel, 'pk', null],
    ['grade kind', ValutazioniModel, 'codTipo', 'PC'],
    ['day grades', ValutazioniAlunnoModel, 'votiDelGiorno', 'n/a'],
    ['takes the subject: not the base default', ValutazioniAlunnoModel, 'materiaAlunno', false],
    ['module done on', ModuliGridModel, 'datSvolgimento', null],
    ['topic done on', ArgomentiModel, 'datSvolgimento', null],
  ])('%s', (_label, model, field, expected) => {
    expect(model.create({}).get(field)).toEqual(expected);
  });
});
