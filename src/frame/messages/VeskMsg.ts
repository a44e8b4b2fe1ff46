import { reactive } from 'vue';
import { htmlEncode, sanitizeHtml, whenSanitizerReady } from '../text/html';
import { isAccessibile } from '../shell/presentation';

export type ButtonId = 'ok' | 'yes' | 'no' | 'cancel';
export type MsgIcon = 'info' | 'question' | 'warning' | 'error';

/** Text shown literally, line breaks kept: what server messages (`msg`) are given as. */
export interface PlainText {
  text: unknown;
}

/** A message: the system's own markup (a string, sanitised) or plain text. */
export type Message = string | PlainText;

/** Wraps a text, typically a server's `msg`, so the box shows it literally. */
export function plainText(text: unknown): PlainText {
  return { text };
}

function messageHtml(message: Message | undefined): string {
  if (message == null) return '';
  if (typeof message === 'string') return sanitizeHtml(message);
  return htmlEncode(message.text).replace(/\r?\n/g, '<br>');
}

export interface MsgOptions {
  title?: string;
  /** The system's own markup (sanitised), or `plainText(...)` for any text from the server or the user. */
  message?: Message;
  buttons?: readonly ButtonId[];
  icon?: MsgIcon;
  fn?: (button: ButtonId) => void;
  scope?: unknown;
  /** The button that Enter presses while the box itself has the focus; the box opens on it. */
  defaultButton?: ButtonId;
  /** The answer that loses nothing, where the box opens when no default is named. */
  safe?: ButtonId;
}

/** What a question's caller may add: its named default, or the answer that loses nothing when that is "Sì". */
export type QuestionOptions = Pick<MsgOptions, 'defaultButton' | 'safe'>;

export interface ShownMessage {
  id: number;
  title: string;
  html: string;
  buttons: readonly ButtonId[];
  icon?: MsgIcon;
  defaultButton?: ButtonId;
  /** The button the box opens with the focus on. */
  focus: ButtonId;
}

interface Pending extends Omit<ShownMessage, 'html'> {
  message: Message | undefined;
  resolve: (b: ButtonId) => void;
}

export const BUTTON_TEXT: Record<ButtonId, string> = { ok: 'Ok', cancel: 'Annulla', yes: 'Sì', no: 'No' };

const OK: readonly ButtonId[] = ['ok'];
const OKCANCEL: readonly ButtonId[] = ['ok', 'cancel'];
const YESNO: readonly ButtonId[] = ['yes', 'no'];
const YESNOCANCEL: readonly ButtonId[] = ['yes', 'no', 'cancel'];

let seq = 0;
const queue: Pending[] = [];
/** What the message box component shows: the first message of the queue. */
export const msgState = reactive<{ current: ShownMessage | null }>({ current: null });

// a message waits for the sanitiser the first time markup is shown, fetched at once
function showNext() {
  whenSanitizerReady(showHead, true);
}

function showHead() {
  const head = queue[0];
  msgState.current = head
    ? {
        id: head.id,
        title: head.title,
        html: messageHtml(head.message),
        buttons: head.buttons,
        icon: head.icon,
        defaultButton: head.defaultButton,
        focus: head.focus,
      }
    : null;
}

// An alert or a notice opens on "Ok"; a question on "No", which sends nothing,
// unless its caller names a default or says that "No" is what loses the edits.
function focusOf(buttons: readonly ButtonId[], opts: MsgOptions): ButtonId {
  const named = [opts.defaultButton, opts.safe].find((b) => b && buttons.includes(b));
  return named ?? (['ok', 'no', 'cancel'] as const).find((b) => buttons.includes(b)) ?? buttons[0];
}

/**
 * The one modal message box. A message given while another is shown waits
 * behind it, so every caller gets its own answer.
 */
export const VeskMsg = {
  OK,
  OKCANCEL,
  YESNO,
  YESNOCANCEL,
  INFO: 'info' as MsgIcon,
  QUESTION: 'question' as MsgIcon,
  WARNING: 'warning' as MsgIcon,
  ERROR: 'error' as MsgIcon,

  show(opts: MsgOptions): Promise<ButtonId> {
    const buttons = opts.buttons ?? OK;
    return new Promise<ButtonId>((resolve) => {
      queue.push({
        id: ++seq,
        title: opts.title ?? '',
        message: opts.message,
        buttons,
        icon: opts.icon,
        defaultButton: opts.defaultButton,
        focus: focusOf(buttons, opts),
        resolve: (b) => {
          resolve(b);
          if (opts.fn) opts.fn.call(opts.scope, b);
        },
      });
      if (queue.length === 1) showNext();
    });
  },

  alert(title: string, message: Message, fn?: (b: ButtonId) => void): Promise<ButtonId> {
    return VeskMsg.show({ title, message, buttons: OK, fn });
  },

  confirm(
    title: string,
    message: Message,
    fn?: (b: ButtonId) => void,
    options: QuestionOptions = {},
  ): Promise<ButtonId> {
    return VeskMsg.show({ title, message, buttons: YESNO, icon: 'question', fn, ...options });
  },

  /**
   * A notice the user dismisses: an alert, and in the accessible presentation
   * a box with "Ok" and "Annulla" and the information icon, either of which
   * just closes it.
   */
  notice(title: string, message: Message, fn?: (b: ButtonId) => void): Promise<ButtonId> {
    if (!isAccessibile()) return VeskMsg.alert(title, message, fn);
    return VeskMsg.show({ title, message, buttons: OKCANCEL, icon: 'info', fn });
  },

  /** Answers the shown message; closing without a button answers "cancel". */
  answer(button: ButtonId = 'cancel'): void {
    const head = queue.shift();
    showNext();
    head?.resolve(button);
  },

  get isVisible(): boolean {
    return queue.length > 0;
  },

  /**
   * Closes every message (tests, and a page whose session ended elsewhere):
   * each caller hears "cancel", as from a box closed without a button, so no
   * one waits for an answer that never comes.
   */
  reset(): void {
    const dropped = queue.splice(0, queue.length);
    showNext();
    for (const m of dropped) m.resolve('cancel');
  },
};
