/*
 * Drives the message box, the toast and the typed date field in a real browser, on a harness page
 * that needs no sign-in. A test presses one of the page's buttons, acts on the box or toast that
 * appears, and reads from `#answers` what the callers received, gathered in order as "name:answer"
 * pairs. In the first describe block `open` must run before anything else, since it sets the
 * shared `context` that the test closes at its end. The date test builds its own context and
 * compares the typed text with the value the page puts out.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { PAGES_URL, axeOn, newContext, screenshot, useBrowser } from './support';

// The frame's message box and toast on a page of their own (no sign-in).
const HARNESS = `${PAGES_URL}e2e-harness.html`;

describe('message box and toast in the browser', () => {
  const chromium = useBrowser();
  // Set anew by each call of `open`. A test therefore calls `open` once and closes the context
  // itself; a second call would lose the reference to the first.
  let context: BrowserContext;

  // `query` is appended as it stands and must bring its own question mark, as '?accessibile' does.
  // Waiting for a harness button makes sure the page has been drawn before a test presses
  // anything.
  async function open(query = ''): Promise<Page> {
    context = await newContext(chromium.browser);
    const page = await context.newPage();
    await page.goto(HARNESS + query);
    await page.waitForSelector('#btn-confirm');
    return page;
  }
  const answers = (page: Page) => page.locator('#answers').textContent();
  const dialog = (page: Page) => page.locator('[role="alertdialog"]');

  it('asks a question with the focus on No, and answers "cancel" to Escape and "yes" to Sì', async () => {
    const page = await open();
    await page.click('#btn-confirm');
    // A locator is looked up again at each use, so `box` also stands for the boxes opened later in
    // this test.
    const box = dialog(page);
    await box.waitFor();
    // With the focus on No, an Enter pressed without reading cannot confirm the question.
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('No');
    await screenshot(page, 'messagebox-question');
    expect(await box.locator('.vesk-msg-body br').count()).toBe(1);
    expect(await box.locator('.vesk-msg-button').allTextContents()).toEqual(['Sì', 'No']);
    await page.keyboard.press('Escape');
    await box.waitFor({ state: 'detached' });
    await page.click('#btn-confirm');
    await box.getByRole('button', { name: 'Sì' }).click();
    expect(await answers(page)).toBe('confirm:cancel confirm:yes');
    // the page underneath takes no pointer input while a box is open
    await page.click('#btn-confirm');
    await box.waitFor();
    // The click is expected to fail: Playwright keeps trying while the box covers the button, and
    // the short timeout ends that quickly with a rejection.
    await expect(page.click('#btn-two', { timeout: 500 })).rejects.toThrow();
    await context.close();
  });

  // opened from the keyboard, as a teacher does: a second Enter answers the
  // button the box opened on
  it.each([
    ['#btn-confirm', 'confirm:no'],
    ['#btn-default-no', 'delete:no'],
    ['#btn-save', 'save:yes'],
  ])('answers %s on Enter with the answer that loses nothing', async (opener, answered) => {
    const page = await open();
    // Focus and Enter, not a click, so the box opens from the keyboard and the opener is known to
    // hold the focus beforehand. The last check compares with its id: '#btn-save' without the
    // first character is 'btn-save'.
    await page.focus(opener);
    await page.keyboard.press('Enter');
    await dialog(page).waitFor();
    await page.keyboard.press('Enter');
    await dialog(page).waitFor({ state: 'detached' });
    expect(await answers(page)).toBe(answered);
    // the focus is back on the button that asked
    expect(await page.evaluate(() => document.activeElement?.id)).toBe(opener.slice(1));
    await context.close();
  });

  it('shows a second message after the first, and both callers get their answer', async () => {
    const page = await open();
    await page.click('#btn-two');
    const body = page.locator('.vesk-msg-body');
    // One click asks for two messages. Reading text through a locator fails when it matches two
    // elements, so this line also shows that the second message waits and is not drawn beside the
    // first.
    expect(await body.textContent()).toBe('Primo messaggio');
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(await body.textContent()).toBe('Secondo messaggio');
    await page.getByRole('button', { name: 'Ok' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // Both answers arrive, in the order of the messages: closing the first box must not settle the
    // second caller.
    expect(await answers(page)).toBe('first:ok second:ok');
    await context.close();
  });

  it('shows markup of a message sanitised and a title as text', async () => {
    const page = await open();
    await page.click('#btn-hostile');
    const box = dialog(page);
    await box.waitFor();
    // The tags are expected as visible characters: a title is never read as markup, while the body
    // below keeps its `br`.
    expect(await box.locator('.vesk-msg-title').textContent()).toBe('<i>Titolo</i>');
    const body = box.locator('.vesk-msg-body');
    expect(await body.locator('br').count()).toBe(1);
    expect(await body.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
    // A global read back from the page: it stays undefined as long as nothing in the message has
    // run and set it.
    expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
    await context.close();
  });

  it('floats a toast at the top left of its anchor, kept while the pointer rests on it, gone after its delay', async () => {
    const page = await open();
    await page.click('#btn-toast');
    const toast = page.locator('.infoToast');
    await toast.waitFor();
    expect(await toast.locator('b').textContent()).toBe('salvati');
    expect(await toast.locator('[onerror]').count()).toBe(0);
    const panel = await page.locator('.harness-panel').boundingBox();
    const box = await toast.boundingBox();
    // The toast's corner must lie within 40 pixels of the panel's, on both axes: with the panel at
    // x = 100, from 100 up to but not including 140. `boundingBox` gives null for an element that
    // is not visible, and the test then fails here.
    expect(box!.x).toBeGreaterThanOrEqual(panel!.x);
    expect(box!.x).toBeLessThan(panel!.x + 40);
    expect(box!.y).toBeGreaterThanOrEqual(panel!.y);
    expect(box!.y).toBeLessThan(panel!.y + 40);
    // the toast never takes the focus
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('btn-toast');
    // The pointer must be on the toast before the wait starts, and must be moved away afterwards,
    // or the toast would not close.
    await toast.hover();
    await page.waitForTimeout(2500);
    expect(await toast.count()).toBe(1);
    await page.mouse.move(0, 0);
    await toast.waitFor({ state: 'detached', timeout: 3000 });
    // a second one closes by itself
    await page.click('#btn-toast');
    await toast.waitFor();
    // The pointer stays on the button this time, so the toast has to go without any hover, within
    // four seconds of being seen.
    await toast.waitFor({ state: 'detached', timeout: 4000 });
    await context.close();
  });

  describe('accessible presentation', () => {
    it('gives a notice as a box "Info" that stays until Ok, instead of a toast', async () => {
      // The same button as in the toast test; only the query differs, and it turns the toast into
      // a box that needs an answer.
      const page = await open('?accessibile');
      await page.click('#btn-toast');
      const box = dialog(page);
      await box.waitFor();
      expect(await page.locator('.infoToast').count()).toBe(0);
      expect(await box.locator('.vesk-msg-title').textContent()).toBe('Info');
      // As long as the hover wait in the toast test, here with no pointer on the box: time alone
      // must not close it.
      await page.waitForTimeout(2500);
      expect(await box.count()).toBe(1);
      await box.getByRole('button', { name: 'Ok' }).click();
      await box.waitFor({ state: 'detached' });
      await context.close();
    });

    it('shows a notice with Ok and Annulla and the information icon, and passes axe', async () => {
      const page = await open('?accessibile');
      await page.click('#btn-notice');
      const box = dialog(page);
      await box.waitFor();
      expect(await box.locator('.vesk-msg-button').allTextContents()).toEqual(['Ok', 'Annulla']);
      expect(await box.locator('.vesk-msg-icon.fa-info-circle').count()).toBe(1);
      // The analysis is limited to the box, so findings elsewhere on the harness page do not
      // count. Comparing the rule ids makes a failure name the rules that were broken.
      const result = await axeOn(page).include('.vesk-msg').analyze();
      expect(result.violations.map((v) => v.id)).toEqual([]);
      await box.getByRole('button', { name: 'Annulla' }).click();
      expect(await answers(page)).toBe('notice:cancel');
      await context.close();
    });
  });
});

describe('typed date field in the browser', () => {
  const chromium = useBrowser();

  it('takes "gg/mm/aaaa" and never reads another form as some date', async () => {
    const context = await newContext(chromium.browser);
    const page = await context.newPage();
    await page.goto(`${PAGES_URL}e2e-harness.html`);
    const input = page.locator('#f-giorno');
    const value = page.locator('output#giorno');
    await input.click();
    // the calendar's weeks begin on Monday
    const firstDay = page.locator('.el-date-table th').first();
    await firstDay.waitFor();
    expect((await firstDay.textContent())?.trim().toLowerCase()).toMatch(/^lun/);
    // Sent key by key, so that the field can refuse single characters: the "a" is dropped and
    // '12/02/21' remains. Its two-digit year must be refused, not completed to some century.
    await input.pressSequentially('1a2/02/21');
    expect(await input.inputValue()).toBe('12/02/21');
    expect(await page.locator('.kmq-field-error').textContent()).toBe(
      'Data non valida. Il formato corretto è: gg/mm/aaaa',
    );
    // Enter and then a click outside: the two ways of finishing an entry, and neither may turn the
    // refused text into a date.
    await page.keyboard.press('Enter');
    await page.locator('h1').click();
    // refused: no date, the typed text kept and still marked
    expect(await value.textContent()).toBe('');
    expect(await input.inputValue()).toBe('12/02/21');
    expect(await page.locator('.kmq-field-error').count()).toBe(1);
    await input.click();
    // The refused text is still in the field, so it is cleared first or the new keys would be
    // added to it.
    await input.fill('');
    await input.pressSequentially('12/02/2021');
    await page.keyboard.press('Enter');
    await page.locator('h1').click();
    // The value is year first and the field keeps day first. 12/02/2021 becomes 2021-02-12, which
    // shows that 12 was read as the day; with the parts swapped it would be 2021-12-02.
    expect(await value.textContent()).toBe('2021-02-12');
    expect(await input.inputValue()).toBe('12/02/2021');
    expect(await page.locator('.kmq-field-error').count()).toBe(0);
    await context.close();
  });
});
