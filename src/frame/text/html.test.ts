// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { sanitizeHtml } from './html';

/**
 * What each link with an accepted address must carry, whatever target it came with. Results are
 * compared as exact text, so the order of the attributes matters too.
 */
const LINK = 'target="_blank" rel="noopener noreferrer"';

describe('sanitizeHtml, the one profile for markup shown as HTML', () => {
  // Two kinds of removal appear here. Forms, buttons and lists of options lose their tags but keep
  // their text, which is how 'b', 't' and 'o' join into 'bto'; style, script, frames and svg go
  // together with their content. Tone classes match by whole name, so 'tone-okx' is dropped, and
  // the class attribute with it. A link whose address is refused stays as a bare `<a>` without
  // target or rel.
  it.each([
    [
      'text markup and lists',
      '<p><b>a</b> <i>b</i> <em>c</em> <strong>d</strong> <u>e</u><br></p><ul><li>f</li></ul><ol><li>g</li></ol>',
      '<p><b>a</b> <i>b</i> <em>c</em> <strong>d</strong> <u>e</u><br></p><ul><li>f</li></ul><ol><li>g</li></ol>',
    ],
    [
      'headings and quotes',
      '<h1>T</h1><h6>t</h6><blockquote>q</blockquote>',
      '<h1>T</h1><h6>t</h6><blockquote>q</blockquote>',
    ],
    [
      'a form posting elsewhere, with a password field',
      '<form action="http://evil.example/"><input type="password" name="p">Testo</form>',
      'Testo',
    ],
    ['controls', '<button type="submit">b</button><textarea>t</textarea><select><option>o</option></select>', 'bto'],
    ['a full-page layer', '<div style="position:fixed;inset:0">layer</div>', '<div>layer</div>'],
    [
      'a page class that positions, ids and data',
      '<span class="vesk-msg-mask" id="app" data-xss="1" aria-hidden="true">s</span>',
      '<span>s</span>',
    ],
    [
      'the text tones, and no other class beside them',
      '<span class="tone-ok">OK</span><b class="vesk-msg-mask tone-error">no</b><i class="tone-okx">t</i>',
      '<span class="tone-ok">OK</span><b class="tone-error">no</b><i>t</i>',
    ],
    ['a style element', '<style>body{display:none}</style>x', 'x'],
    ['an outside image', '<img src="http://evil.example/x.png">x', 'x'],
    [
      'frames and objects',
      '<iframe src="http://evil.example/"></iframe><object data="x"></object><embed src="x">x',
      'x',
    ],
    ['script and handlers', '<script>window.__xss=1</script><b onclick="window.__xss=2">x</b>', '<b>x</b>'],
    [
      'a link with a named target',
      '<a href="http://evil.example" target="evil">link</a>',
      `<a href="http://evil.example/" ${LINK}>link</a>`,
    ],
    [
      'https and mailto links',
      '<a href="https://a.it/x">a</a><a href="mailto:a@b.it">m</a>',
      `<a href="https://a.it/x" ${LINK}>a</a><a href="mailto:a@b.it" ${LINK}>m</a>`,
    ],
    ['a script address', '<a href="javascript:window.__xss=3" target="_top">x</a>', '<a>x</a>'],
    ['a relative and a data address', '<a href="/admin">r</a><a href="data:text/html,x">d</a>', '<a>r</a><a>d</a>'],
    ['markup inside svg', '<svg><a href="http://evil.example"><text>x</text></a></svg>', ''],
  ])('%s', (_what, input, expected) => {
    // Kept so that the output can be fed back in: a second pass must leave it unchanged, including
    // the target and rel that the first one added.
    const once = sanitizeHtml(input);
    expect(once).toBe(expected);
    // the message box sanitises what it is given once more: nothing changes then
    expect(sanitizeHtml(once)).toBe(once);
  });
});

describe('the sanitiser, fetched with the first markup to show', () => {
  // fresh copies of the modules: nothing fetched yet
  async function fresh() {
    // Clears the module cache, so the imports below build new copies with their own state. `html`,
    // the message box and the toasts are imported after the same reset and therefore share one new
    // sanitiser; the `sanitizeHtml` imported at the top belongs to an older copy.
    vi.resetModules();
    const html = await import('./html');
    const { VeskMsg, msgState } = await import('../messages/VeskMsg');
    const toast = await import('../messages/toast');
    return { html, VeskMsg, msgState, toast };
  }

  it('gives no markup before it has come, and the sanitised markup after', async () => {
    const { html } = await fresh();
    expect(html.sanitizerReady()).toBe(false);
    // Until the sanitiser is there the result is an empty text, not the raw input, so a caller
    // that doesn't wait shows nothing at all.
    expect(html.sanitizeHtml('<b onclick="x()">a</b>')).toBe('');
    await html.loadSanitizer();
    expect(html.sanitizerReady()).toBe(true);
    expect(html.sanitizeHtml('<b onclick="x()">a</b>')).toBe('<b>a</b>');
  });

  it('holds back a message box and a toast until it can sanitise them', async () => {
    const { html, VeskMsg, msgState, toast } = await fresh();
    // The promise is not awaited, because nobody answers the box in this test.
    void VeskMsg.alert('Attenzione', 'Prima <img src=x onerror="alert(1)">riga<br>seconda');
    toast.showInfo('<b>ok</b><img src=x onerror="alert(1)">');
    // The box is queued but not on show, while `isVisible` below already says true: code that asks
    // whether a box is up must count one that is still held back.
    expect(msgState.current).toBeNull();
    expect(toast.toastState.toasts).toHaveLength(0);
    expect(VeskMsg.isVisible).toBe(true);
    await html.loadSanitizer();
    // Only the image is taken out, so the text on either side of it closes up to 'Prima riga' and
    // the line break stays.
    expect(msgState.current).toMatchObject({ title: 'Attenzione', html: 'Prima riga<br>seconda' });
    expect(toast.toastState.toasts.map((t) => t.html)).toEqual(['<b>ok</b>']);
    // Empties the box and the toasts that were released, so neither outlives the test.
    VeskMsg.reset();
    toast.resetToasts();
  });

  it('comes after the first screen, but at once for a message box, which its request may be waiting on', async () => {
    const { html, VeskMsg, msgState } = await fresh();
    // Imported after `fresh()`, so it is the same copy the new `html` module waits on; one loaded
    // before the reset would hold back nothing here.
    const { holdFirstScreen } = await import('../shell/firstScreen');
    const release = holdFirstScreen();
    // Asked for while the first screen is held, so this promise has to stay pending until the
    // release further down.
    const markup = html.loadSanitizer();
    let shownLater = false;
    // Notes when the waiting promise settles, since a promise can't be asked for its state
    // directly.
    void markup.then(() => (shownLater = true));
    // The box can't wait for the first screen: if the request behind that screen waits for the
    // box's answer, each would block the other.
    const answered = VeskMsg.alert('Attenzione', 'La <b>richiesta</b> non è andata a buon fine');
    // Polled, because the promise from `alert` stands for the answer and not for the moment the
    // box appears.
    await expect.poll(() => msgState.current?.html).toBe('La <b>richiesta</b> non è andata a buon fine');
    expect(html.sanitizerReady()).toBe(true);
    // ready, but still waiting for the first screen: nothing is fetched for it before
    expect(shownLater).toBe(false);
    // Lets the ordinary wait finish; without it the next line would hang until the test times out.
    release();
    await markup;
    VeskMsg.reset();
    void answered;
  });
});
