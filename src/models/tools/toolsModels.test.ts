/*
 * Feeds raw values to the models for timetable, grade codes, council and register options, and
 * reads back the fields they convert or calculate. Most cases sit in one table; the bold text
 * runs, the sort order and the repeated setting of a value have tests of their own. Month names
 * are installed once for the whole run, because the period text depends on them.
 */
import { describe, expect, it } from 'vitest';
import { setDateNames } from '../../toolkit/dates';
import { DAY_NAMES, MONTH_NAMES } from '../../frame/shell/launch';
import { Store, type ModelClass } from '../../toolkit/data';
import {
  ListaConsiglioModel,
  ListaVotiDocenteModel,
  MaterieDocente,
  OpzioniRegistroModel,
  PeriodiModel,
} from './toolsModels';

// `comboDescr` formats its days with the month's short name, so "Set" and "Giu" in the expected
// text come from the names installed here, before any test runs.
setDateNames(MONTH_NAMES, DAY_NAMES);

/**
 * Month 8 is September and month 5 below is June, as months count from 0.
 */
const dal = new Date(2024, 8, 1);
const al = new Date(2025, 5, 30);
const classe = { desDenominazione: '3', desSezione: 'A', desSede: 'Centrale', desScuola: 'Liceo' };
/**
 * The angle brackets show that a description reaches the fields as plain text, neither escaped nor
 * read as markup.
 */
const materia = { pk: 'M1', desDescrizione: 'Storia <antica>' };

describe('tools models: derived and calculated fields', () => {
  // Order 0 must stay 0: only null, undefined and the empty text become 9999, so a plain falsy
  // check in the model would break that row. For the options, the text "true" and the boolean
  // count as true, but "S" does not.
  it.each<[string, ModelClass, Record<string, unknown>, string, unknown]>([
    [
      'period offered',
      PeriodiModel,
      { descrizione: 'Orario', dtInizio: dal, dtFine: al },
      'comboDescr',
      'Orario (01 Set 2024-30 Giu 2025)',
    ],
    ['period without end day', PeriodiModel, { descrizione: 'Orario', dtInizio: dal }, 'comboDescr', undefined],
    ['period without name', PeriodiModel, { dtInizio: dal, dtFine: al }, 'comboDescr', undefined],
    ['subject of a pair', MaterieDocente, { classe, materia }, 'materiaDescrizione', 'Storia <antica>'],
    ['subject key of a pair', MaterieDocente, { classe, materia }, 'materiaPk', 'M1'],
    ['pair without class', MaterieDocente, { materia }, 'descrizioneCompleta', []],
    ['note code has no value', ListaVotiDocenteModel, { codTipo: 'N' }, 'valoreDisabled', true],
    ['grade code has a value', ListaVotiDocenteModel, { codTipo: 'V' }, 'valoreDisabled', false],
    ['code without order', ListaVotiDocenteModel, {}, 'ordinamento', 9999],
    ['code with null order', ListaVotiDocenteModel, { numOrdine: null }, 'ordinamento', 9999],
    ['code with order 0', ListaVotiDocenteModel, { numOrdine: 0 }, 'ordinamento', 0],
    ['male member', ListaConsiglioModel, { flgSesso: 'M' }, 'sesso', 'Maschio'],
    ['member sex missing', ListaConsiglioModel, {}, 'sesso', 'Femmina'],
    ['board member', ListaConsiglioModel, { compGiunta: true }, 'compGiunta', 'Si'],
    ['not a board member', ListaConsiglioModel, { compGiunta: false }, 'compGiunta', 'No'],
    ['board flag missing', ListaConsiglioModel, {}, 'compGiunta', 'No'],
    ['weighted average as text', OpzioniRegistroModel, { mediaPesata: 'true' }, 'mediaPesata', true],
    ['weighted average as boolean', OpzioniRegistroModel, { mediaPesata: true }, 'mediaPesata', true],
    ['weighted average "S"', OpzioniRegistroModel, { mediaPesata: 'S' }, 'mediaPesata', false],
    ['address check missing', OpzioniRegistroModel, {}, 'controlloIP', false],
    ['grade entry allowed', OpzioniRegistroModel, { consentiInserimentoVoti: 'true' }, 'consentiInserimentoVoti', true],
    ['hourly absences', OpzioniRegistroModel, { assenzeOrarie: 'false' }, 'assenzeOrarie', false],
  ])('%s', (_label, model, values, field, expected) => {
    expect(model.create(values).get(field)).toEqual(expected);
  });

  it('shows a class and subject pair as runs of text, class and subject in bold', () => {
    // The outer list holds lines and the inner one the runs of a line. "3" and "A" join without a
    // space, while the middle run carries its own spaces on both sides.
    expect(MaterieDocente.create({ classe, materia }).get('descrizioneCompleta')).toEqual([
      [{ text: '3A', bold: true }, { text: ' Centrale Liceo - ' }, { text: 'Storia <antica>', bold: true }],
    ]);
  });

  it('sorts codes without order after every ordered code', () => {
    // The orders become 9999, 2 and 1, so the result is "9", "10", "x". Sorting the codes as text
    // would put "10" before "9", which tells the two apart.
    const store = new Store(ListaVotiDocenteModel, {
      data: [{ codCodice: 'x' }, { codCodice: '10', numOrdine: 2 }, { codCodice: '9', numOrdine: 1 }],
      sorters: [{ property: 'ordinamento' }],
    });
    expect(store.items.value.map((r) => r.get('codCodice'))).toEqual(['9', '10', 'x']);
  });

  it('keeps a board member shown as "Si" when the text is set back', () => {
    const r = ListaConsiglioModel.create({ compGiunta: true });
    // Setting sends the shown text through `siNo` again, so the converter must accept its own
    // output: "Si" has to give "Si".
    r.set('compGiunta', r.get('compGiunta'));
    expect(r.get('compGiunta')).toBe('Si');
  });
});
