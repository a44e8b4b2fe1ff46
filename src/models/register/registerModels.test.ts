/*
 * Feeds plain values to the register models and reads single fields back, so each check passes
 * through the model's own conversions and defaults instead of calling the convert functions
 * directly. The first group covers the two computed fields, at creation and again after `set`. The
 * second pins defaults, and the third covers day fields that fall back to a shared start moment.
 * That last group moves the clock, so real timers are restored after each of its tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModelClass } from '../../toolkit/data';
import { startDate } from '../fields';
import { plainText } from '../richText';
import {
  ArgomentiProgrammaModel,
  AttivitaModel,
  ClassiModel,
  CompitiAssegnatiModel,
  LezioniModel,
  OrarioSettimanaleGridModel,
} from './registerModels';

/**
 * Months count from 0 in `Date`, so 2 is March: local midnight of 5 March 2024, the same day as
 * the texts '05/03/2024' and '2024-03-05' below.
 */
const day = new Date(2024, 2, 5);

describe('register models: derived fields', () => {
  // The notice compares the flag with `=== true`, so the row with the text 'true' passes only if
  // the boolean field is converted before the notice is computed. Without a day the formatted part
  // is empty, and trimming removes the space left after "al".
  it.each<[string, Record<string, unknown>, string]>([
    ['locked', { registroBloccato: true, dataBlocco: day }, 'Voti bloccati al 05/03/2024'],
    ['not locked, whatever the day', { registroBloccato: false, dataBlocco: day }, ''],
    ['locked without a day', { registroBloccato: true }, 'Voti bloccati al'],
    ['lock flag as text', { registroBloccato: 'true', dataBlocco: day }, 'Voti bloccati al 05/03/2024'],
  ])('lock notice: %s', (_label, values, expected) => {
    expect(LezioniModel.create(values).get('testoBloccoVoti')).toBe(expected);
  });

  it('shows the lock notice as soon as the register is locked', () => {
    const r = LezioniModel.create({ registroBloccato: false, dataBlocco: day });
    // Neither `set` touches the notice itself: it changes because the field lists both sources in
    // `depends`, and each one alone must trigger the new text.
    r.set('registroBloccato', true);
    expect(r.get('testoBloccoVoti')).toBe('Voti bloccati al 05/03/2024');
    r.set('dataBlocco', new Date(2024, 3, 1));
    expect(r.get('testoBloccoVoti')).toBe('Voti bloccati al 01/04/2024');
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['nothing', {}, []],
    ['first text', { desCompiti: 'Es. 1' }, ['Es. 1']],
    [
      'first text and due day',
      { desCompiti: 'Es. 1', datCompiti: '2024-03-05' },
      ['Es. 1  (Assegnati per il 05/03/2024)'],
    ],
    [
      'first text, second due day only: no line break',
      { desCompiti: 'Es. 1', datCompiti2: '2024-03-07' },
      ['Es. 1  (Assegnati per il 07/03/2024)'],
    ],
    [
      'three entries',
      { desCompiti: 'A', datCompiti: '2024-03-05', desCompiti2: 'B', desCompiti3: 'C', datCompiti3: '2024-03-09' },
      ['A  (Assegnati per il 05/03/2024)', 'B', 'C  (Assegnati per il 09/03/2024)'],
    ],
    ['second text only', { desCompiti2: 'B' }, ['', 'B']],
    ['markup stays text', { desCompiti: '<b>x</b> & "y"' }, ['<b>x</b> & "y"']],
  ])('homework lines: %s', (_label, values, expected) => {
    const rich = AttivitaModel.create(values).get('desCompitiTot');
    // Runs are joined within a line, never across lines. An empty line holds no runs and joins to
    // '', which is how a second text without a first gives ['', 'B'].
    expect(rich.map((line: { text: string }[]) => line.map((run) => run.text).join(''))).toEqual(expected);
    for (const line of rich) for (const run of line) expect(run.bold).toBeUndefined();
  });

  it('rebuilds the homework when an entry changes, and keeps it out of the body', () => {
    const r = AttivitaModel.create({ desCompiti: 'A' });
    // The entries arrive one at a time, so every `set` must rebuild the total. The second entry
    // stays empty and adds no line, which puts C directly after A.
    r.set('datCompiti', '2024-03-05');
    r.set('desCompiti3', 'C');
    expect(plainText(r.get('desCompitiTot'), '|')).toBe('A  (Assegnati per il 05/03/2024)|C');
    // The field is declared with `persist: false`, so the computed lines must not travel with the
    // written row.
    expect(r.getWriteData()).not.toHaveProperty('desCompitiTot');
  });
});

describe('register models: defaults that differ from their kind', () => {
  // Each row creates a record from no values at all, so what is read is the default. `giorno6`
  // declares no default of its own and gets '' from its string type; `leaf` is not in the topic
  // model's field list and comes with the tree node definition.
  it.each<[string, ModelClass, string, unknown]>([
    ['lesson is the teacher own', LezioniModel, 'lezioneDocente', true],
    ['individual lessons', LezioniModel, 'materiaConLezInd', false],
    ['free hour', LezioniModel, 'libera', false],
    ['subject key', LezioniModel, 'pkmateria', null],
    ['grade-lock day', LezioniModel, 'dataBlocco', null],
    ['journal key', AttivitaModel, 'pk', null],
    ['first due day', AttivitaModel, 'datCompiti', null],
    ['card folded', ClassiModel, 'collapsed', false],
    ['topic node open', ArgomentiProgrammaModel, 'expanded', true],
    ['topic node is no leaf', ArgomentiProgrammaModel, 'leaf', false],
    ['Sunday column', OrarioSettimanaleGridModel, 'giorno6', ''],
  ])('%s', (_label, model, field, expected) => {
    expect(model.create({}).get(field)).toEqual(expected);
  });
});

describe('start date default', () => {
  // Runs after a failed test too, so a moved clock cannot leak into the next row.
  afterEach(() => vi.useRealTimers());

  it.each<[string, ModelClass, string]>([
    ['journal row', AttivitaModel, 'datGiorno'],
    ['homework', CompitiAssegnatiModel, 'assegnatoIl'],
    ['homework', CompitiAssegnatiModel, 'datCompiti'],
    ['homework', CompitiAssegnatiModel, 'datCompiti2'],
    ['homework', CompitiAssegnatiModel, 'datCompiti3'],
  ])('%s %s is the start moment, also after midnight', (_label, model, field) => {
    // Must be created before the clock is faked, because the comparison needs one record from each
    // side of the jump.
    const before = model.create({}).get(field) as Date;
    vi.useFakeTimers();
    // 36 hours is longer than a day, so the jump crosses a midnight whatever the time of the run.
    vi.setSystemTime(Date.now() + 36 * 3600_000);
    const after = model.create({}).get(field) as Date;
    expect(before).toBeInstanceOf(Date);
    // `startDate()` is called here under the moved clock and must still give the earlier moment,
    // so the default cannot be derived from the current time.
    expect(before.getTime()).toBe(startDate().getTime());
    expect(after.getTime()).toBe(before.getTime());
  });

  it('gives every record its own Date, so changing one in place leaves the others alone', () => {
    const a = AttivitaModel.create({});
    const b = AttivitaModel.create({});
    expect(a.get('datGiorno')).not.toBe(b.get('datGiorno'));
    // `setFullYear` changes the Date in place. If the default were one shared object, the year
    // 1999 would show up in `b` and in records created later.
    (a.get('datGiorno') as Date).setFullYear(1999);
    expect(b.get('datGiorno')!.getTime()).toBe(startDate().getTime());
    expect(AttivitaModel.create({}).get('datGiorno')!.getTime()).toBe(startDate().getTime());
  });

  it('reads and writes a received day in its format', () => {
    const r = AttivitaModel.create({ datGiorno: '2024-03-05' });
    expect(r.get('datGiorno')).toEqual(day);
    expect(r.getWriteData().datGiorno).toBe('2024-03-05');
    // A null received is not the same as a missing value: it leaves the day empty and does not
    // bring in the start date.
    expect(AttivitaModel.create({ datGiorno: null }).get('datGiorno')).toBeUndefined();
  });
});
