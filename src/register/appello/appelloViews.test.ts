// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, ViewModel } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { REST, useRestServer } from '../../test/msw';
import '../screens';
import { openRegisterOnHour, type Host } from '../journal/journalFixture';
import AppelloClasseView from './AppelloClasseView.vue';

// What the roll-call grid's bindings decide: which columns the school's flags
// show, and server texts drawn as text.
enableAutoUnmount(afterEach);
const rest = useRestServer();
launch();
defineScreen('appello-view-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

/**
 * Parsed as HTML this would create an element with the data-xss attribute; drawn as text it stays
 * a visible string. That makes the two outcomes easy to tell apart.
 */
const MARKUP = '<img data-xss src=x onerror="window.__xss=1">';
/**
 * Timers are faked in these tests, so waiting means moving the fake clock on and letting pending
 * promises run in between.
 */
const wait = (ms = 20) => vi.advanceTimersByTimeAsync(ms);
/**
 * Each test fills this before calling show(), since the roll-call reply reads it when the request
 * arrives.
 */
let righe: Record<string, unknown>[] = [];

/**
 * The roll call is opened through the controller first, because the view takes the resulting
 * active card as its screen. The wait and flush after mounting let pending work settle before the
 * grid is inspected.
 */
async function show(): Promise<{ w: VueWrapper; reg: Host }> {
  const reg = openRegisterOnHour('appello-view-root');
  await reg.controller.apriAppello();
  await wait();
  const w = mount(AppelloClasseView, { props: { screen: reg.activeCard! }, attachTo: document.body });
  await wait();
  await flushPromises();
  return { w, reg };
}
const headers = (w: VueWrapper) => w.findAll('thead th').map((th) => th.text());

beforeEach(() => {
  // Only the timeout and interval functions are faked; dates and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  rest.useBase();
  // Requests without a reply of their own get a successful, empty list.
  rest.server.use(http.all(`${REST}*`, () => HttpResponse.json({ success: true, data: [] })));
  // The pupil's key 1 must equal the pk in righe, otherwise the row is dropped when the reply is
  // matched to the register.
  rest.reply('registro/alunni', {
    success: true,
    data: [{ pk: 1, cognome: MARKUP, nome: 'Anna', pkclasse: 101, pkMateria: 9, classe: '1A' }],
  });
  rest.reply('appello/appelloclassimiste', () => ({ success: true, data: righe }));
});
afterEach(() => {
  VeskMsg.reset();
  vi.useRealTimers();
});

describe('the roll-call grid', () => {
  it.each([
    {
      name: 'daily absences',
      row: { isAssenzeOrarie: false, autocertificazioneVisible: false },
      shown: ['Presenza', 'Ingressi / Uscite / Fuori Classe'],
      hidden: ['Assenze Orarie', 'Lezione Individ.', 'Classe'],
    },
    {
      name: 'hourly absences without self-certification',
      row: { isAssenzeOrarie: true, autocertificazioneVisible: false },
      shown: ['Assenze Orarie', 'Fuori Classe'],
      hidden: ['Presenza', 'Ingressi / Uscite / Fuori Classe'],
    },
    {
      name: 'hourly absences with self-certification',
      row: { isAssenzeOrarie: true, autocertificazioneVisible: true },
      shown: ['Assenze Orarie', 'Presenza'],
      hidden: [],
    },
  ])('$name', async ({ row, shown, hidden }) => {
    righe = [{ pk: 1, materiaAlunno: true, ...row }];
    const { w } = await show();
    for (const h of shown) expect(headers(w)).toContain(h);
    // The headers form an array, so toContain compares whole entries: 'Fuori Classe' does not
    // count as 'Classe'.
    for (const h of hidden) expect(headers(w)).not.toContain(h);
    // the add-event menu only with daily absences
    expect(w.findAll('tbody button').some((b) => b.text() === 'Aggiungi')).toBe(!row.isAssenzeOrarie);
  });

  it('draws names and the day note as text', async () => {
    righe = [{ pk: 1, materiaAlunno: true, assenzeGiorno: { assente: false, nota: MARKUP } }];
    const { w } = await show();
    // The search covers the whole document, not just the mounted view, so an element created
    // elsewhere on the page would be found too.
    expect(document.querySelectorAll('[data-xss]')).toHaveLength(0);
    expect(w.find('tbody').text()).toContain(MARKUP);
  });
});
