/*
 * Checks the roll-call models by creating records and reading one field at a time, then the two
 * helpers that work on absence reasons. The derived fields differ in how they treat a value given
 * to them: the absent flag ignores it, the justification flag keeps a boolean, and the
 * justification days reformat it. Month names have to be set before a birth day is formatted, so
 * that happens once at the top.
 */
import { describe, expect, it } from 'vitest';
import { setDateNames } from '../../toolkit/dates';
import { DAY_NAMES, MONTH_NAMES } from '../../frame/shell/launch';
import type { ModelClass } from '../../toolkit/data';
import {
  AppelloAlunnoModel,
  DaGiustificareGiustificatiAlunnoModel,
  motivazioneDaGiustificare,
  MotivazioniAssenzaModel,
  motivazioniPerTipo,
} from './rollcallModels';

// The 'd/M/Y' format writes the month by name, so '02/Mar/2005' below depends on these tables. The
// purely numeric formats do not use them.
setDateNames(MONTH_NAMES, DAY_NAMES);

describe('roll-call models: derived fields', () => {
  // The rows for `eAssente` and `haDaGiustificare` show opposite rules: a received true is dropped
  // by the first, while a received false beats a count of 3 in the second. The namesake row
  // expects the numeric 02/03/2005, not the form with the month name. The justification days
  // arrive as a day, a day with time, a Date or already formatted text, and all must end as the
  // same '12/02/2021'.
  it.each<[string, ModelClass, Record<string, unknown>, string, unknown]>([
    ['absent on the day', AppelloAlunnoModel, { assenzeGiorno: { assente: true } }, 'eAssente', true],
    ['present on the day', AppelloAlunnoModel, { assenzeGiorno: { assente: false } }, 'eAssente', false],
    [
      'no events, received flag ignored',
      AppelloAlunnoModel,
      { assenzeGiorno: null, eAssente: true },
      'eAssente',
      false,
    ],
    ['events missing', AppelloAlunnoModel, {}, 'eAssente', false],
    ['events to justify', AppelloAlunnoModel, { giustificazioni: { giustificare: 3 } }, 'haDaGiustificare', true],
    ['nothing to justify', AppelloAlunnoModel, { giustificazioni: { giustificare: 0 } }, 'haDaGiustificare', false],
    ['no counts', AppelloAlunnoModel, {}, 'haDaGiustificare', false],
    [
      'received false wins over the counts',
      AppelloAlunnoModel,
      { haDaGiustificare: false, giustificazioni: { giustificare: 3 } },
      'haDaGiustificare',
      false,
    ],
    ['received true', AppelloAlunnoModel, { haDaGiustificare: true }, 'haDaGiustificare', true],
    ['birth day shown', AppelloAlunnoModel, { dataNascita: '2005-03-02' }, 'dataNascitaFormatted', '02/Mar/2005'],
    ['no birth day', AppelloAlunnoModel, {}, 'dataNascitaFormatted', undefined],
    [
      'name of a namesake from the formatted birth day',
      AppelloAlunnoModel,
      { cognome: 'Neri', nome: 'Ida', omonimo: true, dataNascita: '2005-03-02' },
      'nominativo',
      'Neri Ida (02/03/2005)',
    ],
    [
      'justification day',
      DaGiustificareGiustificatiAlunnoModel,
      { datAssenza: '2021-02-12' },
      'datAssenza',
      '12/02/2021',
    ],
    [
      'justification day with time',
      DaGiustificareGiustificatiAlunnoModel,
      { datAssenza: '2021-02-12T09:00:00' },
      'datAssenza',
      '12/02/2021',
    ],
    [
      'justification day as a date',
      DaGiustificareGiustificatiAlunnoModel,
      { datAssenza: new Date(2021, 1, 12) },
      'datAssenza',
      '12/02/2021',
    ],
    [
      'justification day already shown',
      DaGiustificareGiustificatiAlunnoModel,
      { datAssenza: '12/02/2021' },
      'datAssenza',
      '12/02/2021',
    ],
    ['justification day missing', DaGiustificareGiustificatiAlunnoModel, {}, 'datAssenza', undefined],
    [
      'registration day',
      DaGiustificareGiustificatiAlunnoModel,
      { datRegistrazione: '2021-03-01' },
      'datRegistrazione',
      '01/03/2021',
    ],
  ])('%s', (_label, model, values, field, expected) => {
    expect(model.create(values).get(field)).toEqual(expected);
  });

  it('keeps the absent flag on the events, whatever is set into it', () => {
    const r = AppelloAlunnoModel.create({ assenzeGiorno: null });
    // The value set goes through the conversion, which looks only at the events. They are null
    // here, so true turns into false.
    r.set('eAssente', true);
    expect(r.get('eAssente')).toBe(false);
    r.set('assenzeGiorno', { assente: true });
    // `eAssente` lists no `depends`, so the flag is set again after the events change. That runs
    // the conversion against the new events, and the text itself is discarded.
    r.set('eAssente', 'anything');
    expect(r.get('eAssente')).toBe(true);
  });

  it('keeps a justification flag set to false although events are to be justified', () => {
    const r = AppelloAlunnoModel.create({ giustificazioni: { giustificare: 3 } });
    // False is a given boolean and not a missing value, so the count of 3 must not turn it back to
    // true.
    r.set('haDaGiustificare', false);
    expect(r.get('haDaGiustificare')).toBe(false);
  });
});

describe('roll-call models: defaults that differ from their kind', () => {
  // The roll-call model declares `materiaAlunno` again as a boolean without a default, and that
  // declaration has to replace the one inherited from the pupil base model.
  it.each<[string, ModelClass, string, unknown]>([
    ['photo consent', AppelloAlunnoModel, 'consensoFoto', 'N'],
    ['takes the subject: not the base default', AppelloAlunnoModel, 'materiaAlunno', false],
    ['individual lessons', AppelloAlunnoModel, 'materiaConLezInd', false],
    ['closing section mark', DaGiustificareGiustificatiAlunnoModel, 'closeSection', 'closeSection'],
  ])('%s', (_label, model, field, expected) => {
    expect(model.create({}).get(field)).toEqual(expected);
  });

  it('keys roll-call rows by pk', () => {
    // The id keeps the number 41 as given, so lookups by id must use the same type.
    expect(AppelloAlunnoModel.create({ pk: 41 }).id).toBe(41);
  });
});

describe('absence reasons', () => {
  // The first letter of `codTipo` is the kind of event, the second tells whether a justification
  // is asked for. Kind R appears twice, with both second letters, to show that filtering looks at
  // the first letter alone and keeps the order.
  const reasons = [
    { pk: 1, codTipo: 'AG', desDescrizione: 'Malattia' },
    { pk: 2, codTipo: 'RN', desDescrizione: 'Trasporti' },
    { pk: 3, codTipo: 'RG', desDescrizione: 'Visita' },
    { pk: 4, codTipo: 'PN', desDescrizione: 'Famiglia' },
  ].map((r) => MotivazioniAssenzaModel.create(r));

  it.each([
    ['R', ['---', 'Trasporti', 'Visita']],
    ['A', ['---', 'Malattia']],
    ['P', ['---', 'Famiglia']],
  ])('for kind %s offers the empty choice first, then the matching reasons', (kind, expected) => {
    const list = motivazioniPerTipo(reasons, kind);
    expect(list.map((r) => r.get('desDescrizione'))).toEqual(expected);
    // The empty choice has a real null as its key but the four-letter text 'null' as its code, so
    // the two need different checks.
    expect(list[0].get('pk')).toBeNull();
    expect(list[0].get('codAssenza')).toBe('null');
  });

  // Only the second letter counts. 'A' has none and null is read as empty text, so both give false
  // instead of failing.
  it.each([
    ['RN', true],
    ['RG', false],
    ['A', false],
    [null, false],
  ])('reason type %j asks for a justification: %s', (codTipo, expected) => {
    expect(motivazioneDaGiustificare(codTipo)).toBe(expected);
  });
});
