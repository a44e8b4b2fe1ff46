// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { avviaPagina } from './editorPage';
import type { ComponenteWindow } from '../editorPort';

/** The component as the page sees it: what was written and the state it was left in. */
function fakeComponent() {
  // All the calls share one log, so a test checks their order as well as their presence. The
  // quotes around the font family make an empty one visible.
  const log: string[] = [];
  const w = {
    writeHTML: (h: string) => log.push(`write ${h}`),
    readHTML: () => '<body>x</body>',
    setDefaultFont: (f: string, s: string) => log.push(`font "${f}" ${s}`),
    setEditable: (on: boolean) => log.push(on ? 'editable' : 'read-only'),
    globalControlVDisabled: false,
  } as unknown as ComponenteWindow;
  return { w, log };
}

type PageWindow = Window & { editStartup_editorID1: (w: ComponenteWindow, id: string) => void };

// the component frame asks its page of a server no unit test runs: an empty page answers
beforeAll(() => {
  const { settings } = (window as unknown as { happyDOM: { settings: { fetch: { interceptor: unknown } } } }).happyDOM;
  settings.fetch.interceptor = {
    // A Response returned from this hook is taken as the answer, and happy-dom sends no request.
    beforeAsyncRequest: async () => new Response('<html></html>', { headers: { 'content-type': 'text/html' } }),
  };
});

describe('the editor page start-up', () => {
  beforeEach(() => {
    // The fake clock comes before the page, so any retry it schedules lands on that clock. The
    // body is emptied because each start appends elements with the same ids, and a lookup would
    // find the old ones.
    vi.useFakeTimers();
    document.body.replaceChildren();
    avviaPagina();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the ids the screen relies on: the hidden text area and the 900 px component frame', () => {
    const t = document.getElementById('editorID1_html') as HTMLTextAreaElement;
    const f = document.getElementById('editorID1') as HTMLIFrameElement;
    expect([t.tagName, t.hidden, f.tagName]).toEqual(['TEXTAREA', true, 'IFRAME']);
    expect(f.getAttribute('src')).toContain('?componente=editorID1');
  });

  // In both cases the read-only call has to come last: the real component's writeHTML turns
  // editing on.
  it.each([
    [
      'the screen was first: its form is written, then left read-only',
      '<p>modulo</p>',
      ['write <p>modulo</p>', 'font "" 12px', 'read-only'],
    ],
    ['the component was first: nothing written, left read-only', '', ['font "" 12px', 'read-only']],
  ])('%s', (_n, value, expected) => {
    (document.getElementById('editorID1_html') as HTMLTextAreaElement).value = value;
    const { w, log } = fakeComponent();
    // The test makes the call that the component makes from inside its frame once it is ready.
    (window as unknown as PageWindow).editStartup_editorID1(w, 'editorID1');
    expect(log).toEqual(expected);
    // 4000 ms covers two retry periods of 2000 ms, so an unchanged log shows that no late second
    // write follows.
    vi.advanceTimersByTime(4000);
    expect(log).toEqual(expected);
  });
});
