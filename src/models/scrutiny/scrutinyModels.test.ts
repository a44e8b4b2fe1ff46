/*
 * Checks the scrutiny models through created records: fields computed from other fields, fields
 * read out of a nested object, and numbers converted from text. It also covers what a period
 * writes back and how a store takes a reply that is one object. The last two groups test plain
 * functions, one that looks for insufficient grades in a record's data and one that maps period
 * codes.
 */
import { describe, expect, it } from 'vitest';
import { Store, type DataRecord, type ModelClass } from '../../toolkit/data';
import {
  ColonneAggiuntiveModel,
  DatiCaricamentoVotiModel,
  EsitoModel,
  PeriodoModel,
  periodoProposta,
  ProspettoVotiAssenzeModel,
  VotiPerAlunnoModel,
  VotiPerMateriaModel,
  votiInsufficienti,
} from './scrutinyModels';

/**
 * The mark sits one level down, inside `voto`, so a cell can exist without any grade in it.
 */
const insufficiente = { voto: { flgSufficiente: 'N' } };
const sufficiente = { voto: { flgSufficiente: 'S' } };

describe('scrutiny models: derived fields and source paths', () => {
  // A null code and an empty one must both drop the " - " separator along with the code. The
  // period rows give only `tipoPeriodo` and expect its inner values under the period's own field
  // names.
  it.each<[string, ModelClass, Record<string, unknown>, string, unknown]>([
    ['outcome with code', EsitoModel, { codEsito: 'AM', desDescrizione: 'Ammesso' }, 'descrizioneFull', 'AM - Ammesso'],
    ['outcome without code', EsitoModel, { codEsito: null, desDescrizione: 'Ammesso' }, 'descrizioneFull', 'Ammesso'],
    ['outcome with empty code', EsitoModel, { codEsito: '', desDescrizione: 'Ammesso' }, 'descrizioneFull', 'Ammesso'],
    [
      'period name from its kind',
      PeriodoModel,
      { tipoPeriodo: { desDescrizione: 'Primo trimestre' } },
      'desDescrizione',
      'Primo trimestre',
    ],
    ['period absences from its kind', PeriodoModel, { tipoPeriodo: { flgAssenze: 'S' } }, 'flgAssenze', 'S'],
    ['period outcome from its kind', PeriodoModel, { tipoPeriodo: { flgEsito: 'N' } }, 'flgEsito', 'N'],
    ['empty credit reads 0', ColonneAggiuntiveModel, { CREDITO: '' }, 'CREDITO', 0],
    ['average keeps its fraction', ColonneAggiuntiveModel, { MEDIA: '7.25' }, 'MEDIA', 7.25],
  ])('%s', (_label, model, values, field, expected) => {
    expect(model.create(values).get(field)).toEqual(expected);
  });

  it('leaves the period kind fields out of a written period', () => {
    const tipoPeriodo = { desDescrizione: 'Primo trimestre', flgAssenze: 'S', flgEsito: 'N' };
    const body = PeriodoModel.create({ pk: 3, codTipoPeriodo: '1T', tipoPeriodo }).getWriteData();
    // The whole body is compared, so the three values lifted out of `tipoPeriodo` would fail the
    // test if they were also written at the top level. The nested object itself is still sent.
    expect(body).toEqual({ pk: 3, codTipoPeriodo: '1T', tipoPeriodo });
  });

  it('gives one record for a board reply holding one object', () => {
    const store = new Store(DatiCaricamentoVotiModel);
    // The argument is a single object, not an array of rows. Its inner lists are empty, so a count
    // of 1 shows that the object itself became the record.
    store.loadData({ alunni: [], materie: [], bodyColonneAggiuntive: [] });
    expect(store.count).toBe(1);
    expect(store.all[0].get('bodyColonneAggiuntive')).toEqual([]);
  });

  it('keys the overview rows by pk and keeps their columns', () => {
    // The cast is for the type checker: `MAT` is a column known only from the data, and reading it
    // by name goes through the general record type. Its value stays the text '7'.
    const r = ProspettoVotiAssenzeModel.create({ pk: 9, cognome: 'Neri', nome: 'Ida', MAT: '7' });
    expect([r.id, r.get('nominativo'), (r as DataRecord).get('MAT')]).toEqual([9, 'Neri Ida', '7']);
  });
});

describe('insufficient grades', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no grades', {}, false],
    ['all sufficient', { codVotoScrittoObj: sufficiente, codVotoOraleObj: sufficiente }, false],
    ['an insufficient practical grade', { codVotoScrittoObj: sufficiente, codVotoPraticoObj: insufficiente }, true],
    ['an insufficient graphic-practical grade', { codVotoGraficoPraticoObj: insufficiente }, true],
    ['a cell without grade code', { codVotoOraleObj: { visibile: true } }, false],
  ])('%s', (_label, values, expected) => {
    // The function takes the record's `data`, not the record. The same cells are run through both
    // models, since either one can supply the values; one insufficient grade is enough, and a cell
    // without `voto` does not count.
    expect(votiInsufficienti(VotiPerMateriaModel.create(values).data)).toBe(expected);
    expect(votiInsufficienti(VotiPerAlunnoModel.create(values).data)).toBe(expected);
  });
});

describe('proposal period of a scrutiny period', () => {
  // Two codes, '1Q' and '2T', share the proposal period P2, so the mapping cannot be reversed. An
  // unlisted code such as '3T' gives undefined, which callers have to handle.
  it.each([
    ['1T', 'P1'],
    ['1Q', 'P2'],
    ['2T', 'P2'],
    ['SF', 'PF'],
    ['3T', undefined],
  ])('%s gives %s', (code, expected) => {
    expect(periodoProposta(code)).toBe(expected);
  });
});
