import { oneAtATime, type AnyScreen } from '../../toolkit';
import { VeskMsg, type Message } from '../messages/VeskMsg';

// The way back out of an editor, for every editor with a "Salva": it leaves at
// once when nothing differs from what was loaded or last saved, and otherwise
// asks first. Imported only by the editors' chunks, never by the first screen.

export const LEAVE_TITLE = 'Attenzione';
export const LEAVE_QUESTION = 'Le modifiche non salvate andranno perse. Uscire senza salvare?';

/** An editor's own words for the question, where it has them. */
export interface LeaveWords {
  title?: string;
  message?: Message;
}

/** The owner of a way back: its screen tells whether the editor is still open when the answer comes. */
export interface LeavingOwner {
  readonly screen: AnyScreen;
}

/**
 * Runs `leave` at once when `changed` is false; otherwise asks, the box
 * opening on "No" so that Enter keeps the text, and leaves only on "Sì".
 * "No", Escape and × keep everything. A second press while the question is
 * open gets the same answer. Resolves whether it left.
 */
export function leaveEditor(
  owner: LeavingOwner,
  changed: boolean,
  leave: () => void,
  words: LeaveWords = {},
): Promise<boolean> {
  if (!changed) {
    leave();
    return Promise.resolve(true);
  }
  return oneAtATime(owner, 'leaveEditor', async () => {
    const answer = await VeskMsg.confirm(words.title ?? LEAVE_TITLE, words.message ?? LEAVE_QUESTION);
    if (answer !== 'yes' || owner.screen.isDestroyed) return false;
    leave();
    return true;
  });
}

// An empty text, null and a missing value are one state: a field typed into
// and emptied again holds nothing new.
function normalised(_key: string, value: unknown): unknown {
  return value === '' || value === undefined ? null : value;
}

/** An editor's values as one text to compare: dates by their instant, empty texts as no value. */
export function editState(values: unknown): string {
  return JSON.stringify(values ?? null, normalised) ?? 'null';
}

// what each edited subject (a record, a form's request) held when it was loaded or last saved
const loaded = new WeakMap<object, string>();

/** Takes what `subject` holds now as its loaded or saved state. */
export function markUnchanged(subject: object, values: unknown = dataOf(subject)): void {
  loaded.set(subject, editState(values));
}

/**
 * Whether `subject` holds something else than when it was marked. One never
 * marked is changed when it says so itself (a record's `dirty`).
 */
export function changedSince(subject: object | null | undefined, values: unknown = dataOf(subject)): boolean {
  if (!subject) return false;
  const start = loaded.get(subject);
  if (start === undefined) return (subject as { dirty?: unknown }).dirty === true;
  return editState(values) !== start;
}

// a record is compared by its values, anything else by itself
function dataOf(subject: object | null | undefined): unknown {
  if (subject && 'data' in subject && 'commit' in subject) return (subject as { data: unknown }).data;
  return subject;
}
