/*
 * Checks that leaving an editor asks for confirmation only when something was edited. Each entry
 * of the table opens an untouched subject and knows how to edit it; the helper passes what
 * changedSince finds to leaveEditor, with a counter as the way out. The message box state is
 * shared between tests, so a test that opens a question also answers it.
 */
import { describe, expect, it } from 'vitest';
import { defineModel } from '../../toolkit';
import { msgState, VeskMsg, type ButtonId } from '../messages/VeskMsg';
import { changedSince, leaveEditor, LEAVE_QUESTION, markUnchanged } from './unsavedEdits';

const Lesson = defineModel({
  name: 'test.UnsavedLesson',
  idProperty: 'pk',
  fields: [
    { name: 'pk', type: 'int' },
    { name: 'testo', type: 'string', defaultValue: null },
    { name: 'consegna', type: 'date', dateFormat: 'Y-m-d' },
  ],
});

/**
 * Only the screen's isDestroyed flag is supplied, hence the cast.
 */
const owner = () => ({ screen: { isDestroyed: false } }) as unknown as Parameters<typeof leaveEditor>[0];

// Each kind of editor state the editors hand over, untouched and edited.
const editors: {
  name: string;
  open: () => { subject: object; values?: () => unknown };
  edit: (s: object) => void;
}[] = [
  {
    name: 'a record, by its values',
    open: () => {
      const r = Lesson.create({ pk: 1, testo: null, consegna: '2027-03-01' }, { existing: true });
      markUnchanged(r);
      return { subject: r };
    },
    edit: (r) => (r as ReturnType<typeof Lesson.create>).set('testo', 'Frazioni'),
  },
  {
    name: 'a record never marked, by its own tracking',
    open: () => ({ subject: Lesson.create({ pk: 1, testo: 'a' }, { existing: true }) }),
    edit: (r) => (r as ReturnType<typeof Lesson.create>).set('consegna', '2027-03-02'),
  },
  {
    name: 'a form of plain values',
    open: () => {
      const form = { testo: '', giorno: new Date(2027, 2, 1), tutto: true };
      // The baseline is a copy, because edits go into form itself and would otherwise change both
      // sides of the comparison.
      markUnchanged(form, { ...form });
      return { subject: form, values: () => ({ ...form }) };
    },
    // Assigns a new Date instead of altering the old one, which the shallow copy taken as baseline
    // shares.
    edit: (f) => ((f as { giorno: Date }).giorno = new Date(2027, 2, 2)),
  },
];

function leave(e: (typeof editors)[number], changes: boolean) {
  const { subject, values } = e.open();
  if (changes) e.edit(subject);
  const left = { n: 0 };
  // Records come without a values function, so changedSince then gets undefined and has only the
  // record to go by.
  const run = leaveEditor(owner(), changedSince(subject, values?.()), () => left.n++);
  return { run, left };
}

describe('a way back out of an editor', () => {
  describe.each(editors)('$name', (e) => {
    it('leaves at once when nothing changed, asking nothing', async () => {
      const { run, left } = leave(e, false);
      // Checked before the promise is awaited: with no changes the way out runs within the call
      // itself.
      expect(left.n).toBe(1);
      expect(msgState.current).toBeNull();
      await expect(run).resolves.toBe(true);
    });

    it.each<[ButtonId, boolean]>([
      ['yes', true],
      ['no', false],
      ['cancel', false],
    ])('asks first when changed, on "No"; answered %s it leaves: %s', async (answer, leaves) => {
      const { run, left } = leave(e, true);
      expect(left.n).toBe(0);
      expect(msgState.current).toMatchObject({ html: LEAVE_QUESTION, buttons: ['yes', 'no'], focus: 'no' });
      VeskMsg.answer(answer);
      await expect(run).resolves.toBe(leaves);
      expect(left.n).toBe(leaves ? 1 : 0);
    });
  });

  it('takes a text typed and emptied again as no change', () => {
    const r = Lesson.create({ pk: 1, testo: null }, { existing: true });
    markUnchanged(r);
    r.set('testo', 'x');
    // The field started as null and now holds an empty string; the two must count as equal.
    r.set('testo', '');
    expect(changedSince(r)).toBe(false);
  });

  it('compares with the last save once it is marked again', () => {
    const r = Lesson.create({ pk: 1 }, { existing: true });
    markUnchanged(r);
    r.set('testo', 'salvato');
    markUnchanged(r);
    expect(changedSince(r)).toBe(false);
    r.set('testo', 'salvato e cambiato');
    expect(changedSince(r)).toBe(true);
  });

  it('asks once for a second press, and leaves nothing closed meanwhile', async () => {
    const o = owner();
    let left = 0;
    const first = leaveEditor(o, true, () => left++);
    const second = leaveEditor(o, true, () => left++);
    // The very same promise comes back for the same owner, so one answer settles both presses.
    expect(second).toBe(first);
    // The screen goes while the question is open, so even a yes must not run the way out, and the
    // promise gives false.
    (o.screen as { isDestroyed: boolean }).isDestroyed = true;
    VeskMsg.answer('yes');
    await expect(first).resolves.toBe(false);
    expect(left).toBe(0);
    expect(msgState.current).toBeNull();
  });
});
