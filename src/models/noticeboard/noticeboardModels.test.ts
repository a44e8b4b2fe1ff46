/*
 * Checks the recipient text built from name, relationship and reference, and the reading of
 * confirmation moments in staff and class rows. Each case creates one record and reads one field.
 */
import { describe, expect, it } from 'vitest';
import type { ModelClass } from '../../toolkit/data';
import { DestinatariEmailModel, ListaClassiPV, ListaPersonaleATA } from './noticeboardModels';

describe('noticeboard models: derived fields', () => {
  // The second row shows that a reference is dropped when the relationship is empty. The last
  // shows that an incoming destinatario is ignored, since the text is built from the other fields.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'parent of a pupil',
      { nominativo: 'Mario Rossi', relazione: 'padre', riferimento: 'Luca Rossi' },
      'Mario Rossi padre Luca Rossi',
    ],
    [
      'reference without relationship',
      { nominativo: 'Mario Rossi', relazione: '', riferimento: 'Luca Rossi' },
      'Mario Rossi',
    ],
    ['relationship without reference', { nominativo: 'Mario Rossi', relazione: 'padre' }, 'Mario Rossi padre'],
    ['name alone', { nominativo: 'Anna Neri' }, 'Anna Neri'],
    ['a given value is replaced', { nominativo: 'Anna Neri', destinatario: 'altro' }, 'Anna Neri'],
  ])('recipient shown: %s', (_label, values, expected) => {
    expect(DestinatariEmailModel.create(values).get('destinatario')).toBe(expected);
  });

  // A missing moment must stay undefined, so an unconfirmed row can be told from a confirmed one.
  // Month 2 is March.
  it.each<[string, ModelClass, Record<string, unknown>, unknown]>([
    ['staff row without confirmation', ListaPersonaleATA, {}, undefined],
    ['staff row confirmed', ListaPersonaleATA, { pv: '2024-03-05 10:20:30' }, new Date(2024, 2, 5, 10, 20, 30)],
    ['class row confirmed', ListaClassiPV, { pv: '2024-03-05 08:00:00' }, new Date(2024, 2, 5, 8)],
  ])('read moment: %s', (_label, model, values, expected) => {
    expect(model.create(values).get('pv')).toEqual(expected);
  });
});
