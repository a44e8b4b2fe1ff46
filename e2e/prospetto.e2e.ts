// The grade and absence overview through the real client against the stand-in
// server: from the menu for 1A and maths, the dates changed and "Aggiorna"
// showing the new days; a filter applied by "Aggiorna" alone; from the
// register's oral-grades tab with the register's bar; a load the server refuses.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  card,
  clearRequests,
  closeNotice,
  dmy,
  PAGES_URL,
  portalToken,
  requests,
  screenshot,
  seedDay,
  seriousViolations,
  signIn,
  unsignedLesson,
  useRegisterPage,
  ymd,
  pickDate,
} from './support';

const view = (page: Page) => card(page, 'prospettovotiassenzeview');
const grid = (page: Page) => view(page).locator('[data-reference="prospettovotiassenzegrid"]');
/** The day groups' headers, as day/month. */
const dayHeaders = async (page: Page) =>
  (await grid(page).locator('thead tr').first().locator('th').allInnerTexts())
    .map((t) => t.trim())
    .filter((t) => /^\d{2}\/\d{2}$/.test(t));
/**
 * Text of the message box, where the refusal of a load is read.
 */
const msgBody = (page: Page) => page.locator('.vesk-msg-body');
/**
 * Cuts the full date to the form of the day headers: the first five characters of 05/03/2030 are
 * 05/03.
 */
const dm = (d: Date) => dmy(d).slice(0, 5);

/** Picks a day in the calendar of a date field, which takes no typing. */
async function setDate(page: Page, label: 'Dal' | 'Al', d: Date): Promise<void> {
  // By substring and ignoring case, "Al" would also match the label "Dal"; exact keeps the two
  // fields apart.
  await pickDate(page, view(page).getByLabel(label, { exact: true }), d);
}

describe('grade and absence overview', () => {
  let page: Page;
  let day: Date;
  const ui = useRegisterPage(seedDay);
  beforeEach(() => {
    // The value from the loader given to useRegisterPage arrives as loaded and is renamed here.
    // The parentheses are required, since a statement that starts with a brace would be read as a
    // block.
    ({ page, loaded: day } = ui);
  });

  it('opens from the menu for a class and a subject, and "Aggiorna" shows the days of the new dates', async () => {
    await signIn(page, 'docente');
    await closeNotice(page);
    const entry = page.locator('[data-menu-id="prospettovotimainview"]');
    if (!(await entry.isVisible())) await page.locator('.el-sub-menu[data-menu-id="didattica"]').click();
    await entry.click();
    await page.locator('.scelta-classe-node[data-pk="101"]').click();
    // Cleared between the choice of class and that of subject, so the first request found is the
    // one the subject sets off.
    await clearRequests();
    await card(page, 'newsceltamateriaview').getByText('Matematica', { exact: true }).click();
    await grid(page).locator('tbody tr').first().waitFor();
    const [first] = await requests({ path: 'prospetto' });
    expect(first.body).toMatchObject({ classi: [101], pkregistro: 101 });
    // Compared as text, so the key may travel as a number or as a string.
    expect(String(first.body.pkmateria)).toBe('301');
    // Only the form of the date is checked here; the value is checked below, once the test has set
    // a bound itself.
    expect(first.body.dataInizio).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(await view(page).locator('.pv-classe').innerText()).toContain('1A');
    // the seeded day: an absence, a late entry at hour 2 and an early exit at hour 5
    expect(await dayHeaders(page)).toContain(dm(day));
    const rows = grid(page).locator('tbody tr');
    // Two rows carry the name Bianchi Luca, and innerText needs exactly one match, so the number
    // in front is part of the filter. The late entry at hour 2 reads I2, and the early exit at
    // hour 5 reads U5.
    expect(await rows.filter({ hasText: '2 - Bianchi Luca' }).innerText()).toContain('I2');
    expect(await rows.filter({ hasText: '3 - Bianchi Luca' }).innerText()).toContain('U5');
    expect(await seriousViolations(page, '.tk-card[data-alias="prospettovotiassenzeview"]')).toEqual([]);
    await screenshot(page, 'prospetto-menu');

    // only the seeded day: a new request, and the other days are gone
    const dal = view(page).getByLabel('Dal', { exact: true });
    // Picks the bound that is not known to be on the seeded day: if "Dal" already holds it, "Al"
    // is moved, otherwise "Dal". The request check below then looks at dataFine or dataInizio to
    // match.
    const moved: 'Dal' | 'Al' = (await dal.inputValue()) === dmy(day) ? 'Al' : 'Dal';
    await setDate(page, moved, day);
    // Cleared after the date is set, so the single request counted below comes from the button.
    await clearRequests();
    await view(page).getByRole('button', { name: 'Aggiorna' }).click();
    await expect.poll(async () => (await requests({ path: 'prospetto' })).length).toBe(1);
    const [again] = await requests({ path: 'prospetto' });
    expect(again.body[moved === 'Dal' ? 'dataInizio' : 'dataFine']).toBe(ymd(day));
    // The old headers stay until the reply has been drawn, so this polls for a list with the
    // seeded day and nothing else.
    await expect.poll(() => dayHeaders(page), { timeout: 10_000 }).toEqual([dm(day)]);

    // a filter waits for "Aggiorna", which then only rebuilds
    await view(page).getByRole('checkbox', { name: 'Assenze' }).uncheck();
    // Proving that nothing changes needs some time to pass; an immediate read could come before a
    // redraw and miss it.
    await page.waitForTimeout(300);
    expect(await rows.filter({ hasText: '3 - Bianchi Luca' }).innerText()).toContain('U5');
    await clearRequests();
    await view(page).getByRole('button', { name: 'Aggiorna' }).click();
    // The row itself must remain, since innerText waits for it; only the mark goes. Clearing
    // "Assenze" therefore hides early exits too.
    await expect.poll(() => rows.filter({ hasText: '3 - Bianchi Luca' }).innerText()).not.toContain('U5');
    // The grid was rebuilt from data already loaded. The log is read after the redraw, when a
    // request would have been recorded.
    expect(await requests({ path: 'prospetto' })).toEqual([]);
  });

  it('opens from the register with its bar, and keeps the grid when the server refuses a load', async () => {
    const lesson = await unsignedLesson({ classe: '1A' });
    const token = await portalToken('docente');
    // Enters with a token in the address instead of signIn. It is encoded because characters such
    // as + or & would otherwise change meaning in a query string.
    await page.goto(`${PAGES_URL}?token=${encodeURIComponent(token)}&m=0&s=0`);
    await closeNotice(page);
    await page
      .locator(`button.orario-lezioni[aria-label^="Ora ${lesson.numOra} di "][aria-label*="${dmy(lesson.day)}"]`)
      .click();
    await page.locator('[data-reference="grid-attivita"] tbody tr').first().waitFor();
    await page.getByRole('button', { name: 'Menu valutazioni orali' }).click();
    await card(page, 'valutazioni-view').waitFor();
    await clearRequests();
    await card(page, 'valutazioni-view').getByRole('button', { name: 'Prospetto Voti' }).click();
    await grid(page).locator('tbody tr').first().waitFor();
    expect(await view(page).locator('.sub-menu-classic').count()).toBe(1);
    const [load] = await requests({ path: 'prospetto' });
    expect(load.body).toMatchObject({ classi: [101], pkregistro: 101 });
    // Class and subject come from the lesson that was opened; nobody picks them on this path.
    expect(String(load.body.pkmateria)).toBe(String(lesson.pkMateria));
    expect(await seriousViolations(page, '.tk-card[data-alias="prospettovotiassenzeview"]')).toEqual([]);
    await screenshot(page, 'prospetto-registro');

    // Taken while the first load is on screen, to compare with the grid after the refused one.
    const before = await grid(page).locator('tbody').innerText();
    await addFault({ path: 'prospetto', body: { success: false, msg: 'Prospetto non disponibile' } });
    // A date is changed because "Aggiorna" goes to the server for new dates, while a filter alone
    // is applied without a request and would never meet the fault.
    await setDate(page, 'Al', day);
    await view(page).getByRole('button', { name: 'Aggiorna' }).click();
    await expect.poll(() => msgBody(page).innerText()).toBe('Prospetto non disponibile');
    await page.locator('.vesk-msg-button[data-button="ok"]').click();
    // The date field has moved on, but the grid still shows the last load that succeeded.
    expect(await grid(page).locator('tbody').innerText()).toBe(before);

    await view(page).getByRole('button', { name: 'Indietro' }).click();
    await card(page, 'valutazioni-view').waitFor({ state: 'visible' });
    // Coming from the register, the view opens without the card that shares its alias with the
    // menu entry.
    expect(await card(page, 'prospettovotimainview').count()).toBe(0);
  });
});
