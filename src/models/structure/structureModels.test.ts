/*
 * Creates records from a few raw values and reads single fields back, so the converters and
 * defaults of the pupil, staff, subject and class-tree models run as they would on real rows. Name
 * and sex derivation, declared defaults and recalculation after a change are covered, and the
 * school test is called directly on identifiers. No test needs a server or a screen.
 */
import { describe, expect, it } from 'vitest';
import type { ModelClass } from '../../toolkit/data';
import {
  AlunnoBaseModel,
  AttivitaMaterieDocenteModel,
  isScuola,
  ListaDocentiModel,
  MaterieDocenteModel,
  TreeSceltaClasse,
} from './structureModels';

/**
 * Months count from 0 in the Date constructor, so this is 2 March 2005; day and month differ, so
 * "02/03/2005" also pins the day-first order.
 */
const born = new Date(2005, 2, 2);

describe('structure models: derived fields', () => {
  // Each row holds a label, the model, the raw values, the field read and its expected value.
  // Without a surname the pupil converter builds "" + " Anna", and its final trim drops the
  // leading space. The date in brackets needs both a true `omonimo` (the text "true" counts) and a
  // birth day.
  it.each<[string, ModelClass, Record<string, unknown>, string, unknown]>([
    [
      'namesake with birth day',
      AlunnoBaseModel,
      { cognome: 'Rossi', nome: 'Anna', omonimo: true, dataNascita: born },
      'nominativo',
      'Rossi Anna (02/03/2005)',
    ],
    ['no surname', AlunnoBaseModel, { nome: 'Anna' }, 'nominativo', 'Anna'],
    ['surname only', AlunnoBaseModel, { cognome: 'Rossi' }, 'nominativo', 'Rossi'],
    [
      'not a namesake',
      AlunnoBaseModel,
      { cognome: 'Rossi', nome: 'Anna', omonimo: false, dataNascita: born },
      'nominativo',
      'Rossi Anna',
    ],
    [
      'namesake without birth day',
      AlunnoBaseModel,
      { cognome: 'Rossi', nome: 'Anna', omonimo: true },
      'nominativo',
      'Rossi Anna',
    ],
    [
      'namesake flag as text',
      AlunnoBaseModel,
      { cognome: 'Rossi', nome: 'Anna', omonimo: 'true', dataNascita: born },
      'nominativo',
      'Rossi Anna (02/03/2005)',
    ],
    ['staff padded surname, no name', ListaDocentiModel, { desCognome: '  Bianchi  ' }, 'nominativo', 'Bianchi'],
    [
      'staff surname and name',
      ListaDocentiModel,
      { desCognome: ' Bianchi ', desNome: ' Luca ' },
      'nominativo',
      'Bianchi Luca',
    ],
    ['teacher-search row', ListaDocentiModel, { cognome: 'Verdi ', nome: 'Ugo' }, 'nominativo', 'Verdi Ugo'],
    ['staff without names', ListaDocentiModel, {}, 'nominativo', ''],
    ['male', ListaDocentiModel, { flgSesso: 'M' }, 'sesso', 'Maschio'],
    ['female', ListaDocentiModel, { flgSesso: 'F' }, 'sesso', 'Femmina'],
    ['sex missing', ListaDocentiModel, {}, 'sesso', 'Femmina'],
  ])('%s', (_label, model, values, field, expected) => {
    expect(model.create(values).get(field)).toEqual(expected);
  });

  it('recomputes the pupil name when surname or name change', () => {
    const r = AlunnoBaseModel.create({ cognome: 'Rossi', nome: 'Anna', omonimo: true, dataNascita: born });
    // `nominativo` lists `cognome` and `nome` under `depends`, so setting either runs its
    // converter again over the whole row, and the date in brackets is kept.
    r.set('nome', 'Bea');
    expect(r.get('nominativo')).toBe('Rossi Bea (02/03/2005)');
    r.set('cognome', '');
    expect(r.get('nominativo')).toBe('Bea (02/03/2005)');
  });
});

describe('structure models: defaults that differ from their kind', () => {
  it.each<[string, ModelClass, string, unknown]>([
    ['pupil takes the subject', AlunnoBaseModel, 'materiaAlunno', true],
    ['pupil face data', AlunnoBaseModel, 'faceEncodings', {}],
    ['staff birth day', ListaDocentiModel, 'datNascita', null],
    ['subject key', MaterieDocenteModel, 'pk', null],
    ['register subject key', AttivitaMaterieDocenteModel, 'pk', null],
    ['class node not ticked unless multiple selection', TreeSceltaClasse, 'checked', undefined],
    ['class node closed', TreeSceltaClasse, 'expanded', false],
  ])('%s', (_label, model, field, expected) => {
    // Compares by content, which the `{}` of the face data needs, while null and undefined still
    // count as different.
    expect(model.create({}).get(field)).toEqual(expected);
  });

  it('gives each pupil its own face-data object', () => {
    const a = AlunnoBaseModel.create({});
    // Writes into the object itself, without `set`; a default shared between records would show 3
    // in the next pupil.
    a.get('faceEncodings').numEncodings = 3;
    expect(AlunnoBaseModel.create({}).get('faceEncodings')).toEqual({});
  });
});

describe('schools and sites', () => {
  // The first character is dropped before "_" is looked for: "12_3" leaves "2_3", a site, while
  // "_12" leaves "12", a school. The number 12 is turned into text first.
  it.each([
    ['12', true],
    ['12_3', false],
    ['_12', true],
    [12, true],
  ])('identifier %j is a school: %s', (id, expected) => {
    expect(isScuola(id)).toBe(expected);
  });
});
