// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setProfile } from '../../frame/shell/presentation';
import { setUserRecord } from '../../frame/shell/session';
import { REST, useRestServer } from '../../test/msw';
import '../screens';
import type { RegistroController } from '../host/RegistroController';
import type { RegistroViewModel } from '../host/RegistroViewModel';
import { newStatoRegistro, type RegistroEntry } from '../host/StatoRegistroModel';
import ValutazioniViewAccessibile from './ValutazioniViewAccessibile.vue';
import ListaProveScritteViewAccessibile from '../valutazioniscritte/ListaProveScritteViewAccessibile.vue';

// What the accessible grade lists draw: the lock notice while marks are locked, and server texts as text.
enableAutoUnmount(afterEach);
/**
 * Mocks the server's REST requests for both views, so the mounted lists never need a real backend.
 */
const rest = useRestServer();
launch();
defineScreen('acc-views-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });
type Host = Screen<RegistroViewModel, RegistroController>;
/**
 * If a view inserted this as HTML, the parser would create an img element that the selector
 * [data-xss] finds. Drawn as text, it creates no element and stays readable in the table.
 */
const MARKUP = '<img data-xss src=x onerror="window.__xss=1">';

/**
 * Fills the data for both lists in one host, so either view can be mounted on it. The lock date is
 * set in the unlocked case too, which leaves the flag as the one difference between the two runs.
 */
function register(bloccato: boolean): Host {
  setUserRecord({ ruoli: ['kmq.doc'] });
  const reg = createRootScreen('acc-views-root').addCard('registro-main-view') as Host;
  reg.vm.set(
    'STATO_REGISTRO',
    newStatoRegistro({
      datGiorno: '2024-03-04',
      numOra: 2,
      registroBloccato: bloccato,
      dataBlocco: '2024-02-29',
      registro: [
        { classe: { classe: '1A', pkClasse: 101, classeDocente: true }, materia: { pk: 9 }, value: 0, text: '1A' },
      ] as RegistroEntry[],
    }),
  );
  reg.vm
    .getStore('valutazioniAlunni')
    .loadData([{ pk: 1, cognome: MARKUP, nome: 'Anna', nominativo: MARKUP, materiaAlunno: true, media: '6' }]);
  reg.vm
    .getStore('listaProveScritte')
    .loadData([{ pk: 'P1', datGiorno: '2024-03-01', desProva: MARKUP, codVotoPratico: 'S' }]);
  return reg;
}

beforeEach(() => {
  // Date and promises stay real; faking covers just timeouts and intervals, so awaited work still
  // proceeds.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setProfile('accessibile');
  rest.useBase();
  rest.server.use(http.all(`${REST}*`, () => HttpResponse.json({ success: true, data: [] })));
});
afterEach(() => {
  setProfile('classic');
  vi.useRealTimers();
});

describe.each([
  ['oral grades', ValutazioniViewAccessibile],
  ['written tests', ListaProveScritteViewAccessibile],
])('the accessible %s list', (_n, view) => {
  it.each([
    [true, 'Blocco voti impostato fino al 29/02/2024'],
    [false, null],
  ])('locked %s: the notice', async (bloccato, testo) => {
    const reg = register(bloccato);
    // Attached to the body because the markup check below searches the whole document, not just
    // the wrapper.
    const w = mount(view, { props: { screen: reg.activeCard ?? reg }, attachTo: document.body });
    await flushPromises();
    const notice = w.find('.acc-notice');
    if (testo) expect(notice.text()).toBe(testo);
    else expect(notice.exists()).toBe(false);
    expect(document.querySelectorAll('[data-xss]')).toHaveLength(0);
    // Proves the row was drawn: without it, an empty table would also pass the zero count above.
    expect(w.find('tbody').text()).toContain(MARKUP);
  });
});
