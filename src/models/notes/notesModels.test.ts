/*
 * Checks how the notes models turn received days into display text, recompute dependent days after
 * a change, and fill in missing days and keys. The first table reads fields straight after create,
 * the two single cases change a record with set, and the last tables create empty records. Month
 * names are installed first, since texts such as "03 Mag 2021" are both written and read back with
 * them.
 */
import { describe, expect, it } from 'vitest';
import { setDateNames } from '../../toolkit/dates';
import { DAY_NAMES, MONTH_NAMES } from '../../frame/shell/launch';
import type { ModelClass } from '../../toolkit/data';
import { startDate } from '../fields';
import {
  AgendaDocenteModel,
  AnnotazioniModel,
  EventiCalendarioModel,
  NoteDisciplinariModel,
  PromemoriaModel,
} from './notesModels';

setDateNames(MONTH_NAMES, DAY_NAMES);

describe('notes models: derived and calculated fields', () => {
  // The datGiornoTs rows cover the rule that only a record with a key exposes its day: pk "7"
  // gives "2021-02-12", while an absent or null pk gives the empty text.
  it.each<[string, ModelClass, Record<string, unknown>, string, unknown]>([
    ['note day as text', NoteDisciplinariModel, { datNota: '2021-02-12' }, 'datNota', '12/02/2021'],
    [
      'note day from a time stamp',
      NoteDisciplinariModel,
      { datNota: new Date(2021, 1, 12, 10).getTime() },
      'datNota',
      '12/02/2021',
    ],
    ['reminder seen by the family', PromemoriaModel, { flgVisibileFamiglia: 'S' }, 'flgVisibileFamiglia', true],
    ['reminder hidden from the family', PromemoriaModel, { flgVisibileFamiglia: 'N' }, 'flgVisibileFamiglia', false],
    ['reminder family flag missing', PromemoriaModel, {}, 'flgVisibileFamiglia', false],
    ['reminder day shown', PromemoriaModel, { datGiorno: '2021-02-12' }, 'datGiornoF', '12 Feb 2021'],
    ['reminder without day', PromemoriaModel, {}, 'datGiornoF', undefined],
    ['annotation day shown', AnnotazioniModel, { pk: '7', datGiorno: '2021-02-12' }, 'datGiorno', '12 Feb 2021'],
    [
      'annotation with pk keeps the day',
      AnnotazioniModel,
      { pk: '7', datGiorno: '2021-02-12' },
      'datGiornoTs',
      '2021-02-12',
    ],
    ['annotation without pk', AnnotazioniModel, { datGiorno: '2021-02-12' }, 'datGiornoTs', ''],
    ['annotation with pk null', AnnotazioniModel, { pk: null, datGiorno: '2021-02-12' }, 'datGiornoTs', ''],
    ['agenda day shown', AgendaDocenteModel, { pk: '3', datGiorno: '2021-05-03' }, 'datGiorno', '03 Mag 2021'],
    [
      'agenda with pk keeps the day',
      AgendaDocenteModel,
      { pk: '3', datGiorno: '2021-05-03' },
      'datGiornoTs',
      '2021-05-03',
    ],
  ])('%s', (_label, model, values, field, expected) => {
    expect(model.create(values).get(field)).toEqual(expected);
  });

  it('turns a day set into a note into its text', () => {
    const r = NoteDisciplinariModel.create({ datNota: '2021-02-12' });
    // Month 2 is March, so the conversion must run on set as well as on create to give
    // "01/03/2021".
    r.set('datNota', new Date(2021, 2, 1));
    expect(r.get('datNota')).toBe('01/03/2021');
    // Setting the field to its own text must change nothing: "01/03/2021" has to be read day
    // first, or 1 March would turn into 3 January.
    r.set('datNota', r.get('datNota'));
    expect(r.get('datNota')).toBe('01/03/2021');
  });

  it('follows the reminder day and the annotation day when they change', () => {
    const p = PromemoriaModel.create({ datGiorno: '2021-02-12' });
    // datGiornoF is never set here; it changes because it declares datGiorno as a dependency.
    p.set('datGiorno', '2021-12-24');
    expect(p.get('datGiornoF')).toBe('24 Dic 2021');
    const a = AnnotazioniModel.create({ pk: '7', datGiorno: '2021-02-12' });
    // One set moves both fields: the day becomes "01 Giu 2021" and the calculated datGiornoTs
    // follows as "2021-06-01".
    a.set('datGiorno', new Date(2021, 5, 1));
    expect([a.get('datGiorno'), a.get('datGiornoTs')]).toEqual(['01 Giu 2021', '2021-06-01']);
  });
});

describe('notes models: start-date defaults', () => {
  it.each<[string, ModelClass, string]>([
    ['note without a day', NoteDisciplinariModel, 'datNota'],
    ['annotation without a day', AnnotazioniModel, 'datGiorno'],
    ['agenda note without a day', AgendaDocenteModel, 'datGiorno'],
    ['calendar entry without a day', EventiCalendarioModel, 'datGiorno'],
  ])('%s starts on the start date, as a date', (_label, model, field) => {
    // A given day is held as text in three of these models, but a missing one stays a Date, hence
    // the instance check before the time is compared.
    const value = model.create({}).get(field) as Date;
    expect(value).toBeInstanceOf(Date);
    // startDate returns a new Date on each call, so the instants are compared and not the objects.
    expect(value.getTime()).toBe(startDate().getTime());
  });

  // Without the null default, the text kind would make a missing key an empty text.
  it.each<[string, ModelClass, string, unknown]>([
    ['note key', NoteDisciplinariModel, 'pk', null],
    ['reminder key', PromemoriaModel, 'pk', null],
    ['annotation key', AnnotazioniModel, 'pk', null],
    ['agenda key', AgendaDocenteModel, 'pk', null],
  ])('%s defaults to %j', (_label, model, field, expected) => {
    expect(model.create({}).get(field)).toEqual(expected);
  });
});
