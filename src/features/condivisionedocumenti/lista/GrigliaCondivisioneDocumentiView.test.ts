// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../../toolkit';
import { launch } from '../../../frame/shell/launch';
import { setUserRecord } from '../../../frame/shell/session';
import { useRestServer } from '../../../test/msw';
import '../screens';
import type {
  CondivisioneDocumentiController,
  CondivisioneDocumentiViewModel,
} from '../CondivisioneDocumentiController';
import GrigliaCondivisioneDocumentiView from './GrigliaCondivisioneDocumentiView.vue';

const rest = useRestServer();
// The views are attached to the document body, so each is unmounted after its test; otherwise its
// elements would remain there for the next one.
enableAutoUnmount(afterEach);
launch();
// The root asks for the 'documenti' sharing, so the main view loads the user's own list, answered
// below by 'listadocumenti'.
defineScreen('condivisione-vista-root', {
  cards: true,
  viewModel: () => new ViewModel({ configParams: { condivisione: 'documenti' } }),
});

type Main = Screen<CondivisioneDocumentiViewModel, CondivisioneDocumentiController>;
/**
 * One row for each case of the address column: a web address, a script address, and no address but
 * a file with one additional attachment. The third description contains markup, to check that it
 * is shown literally.
 */
const DOCUMENTI = [
  { pk: 1, datCarico: '2027-03-01', desDescrizione: 'Sito', desUrl: 'https://scuola.example/a', flgPubblico: 'N' },
  { pk: 2, datCarico: '2027-02-01', desDescrizione: 'Trappola', desUrl: 'javascript:alert(1)', flgPubblico: 'N' },
  {
    pk: 3,
    datCarico: '2027-01-01',
    desDescrizione: '<b>grassetto</b>',
    desNomeLogico: 'a.pdf',
    numeroAllegatiAggiuntivi: 1,
    flgPubblico: 'X',
  },
];

/**
 * The order matters: the roles are set before the screen is created, and the three rows are
 * awaited before the view is mounted on the active card. The final flush lets pending updates
 * reach the page before a test reads it.
 */
async function mounted(ruoli: string[]) {
  setUserRecord({ ruoli, annoScolastico: 2026, currentTs: '2027-03-09' });
  const main = createRootScreen('condivisione-vista-root').addCard('condivisionedocumentimainview') as Main;
  await expect.poll(() => main.vm.getStore('listaDocumenti').count).toBe(3);
  const w = mount(GrigliaCondivisioneDocumentiView, { props: { screen: main.activeCard! }, attachTo: document.body });
  await flushPromises();
  return w;
}
/**
 * Runs of white space are reduced to one blank, so a header broken over several lines still
 * compares as a single text.
 */
const headers = (w: Awaited<ReturnType<typeof mounted>>) =>
  w.findAll('thead th').map((th) => th.text().replace(/\s+/g, ' ').trim());

describe('document list view', () => {
  beforeEach(() => {
    rest.useBase();
    rest.reply('condivisionedocumenti/listadocumenti', {
      success: true,
      data: { listaDocumenti: DOCUMENTI, dal: '01/09/2026', al: '09/03/2027', listaCartelle: [] },
    });
    rest.reply('condivisionedocumenti/listaclassi', { success: true, data: { listaClassi: [] } });
  });

  it("opens only web addresses, in a new window without the opener, and shows the server's text as text", async () => {
    const w = await mounted(['kmq.doc']);
    const links = w.findAll('td[data-col="desUrl"] a');
    // Three rows give exactly one link. Comparing the whole list, and not just its first entry, is
    // what shows that the script address of row 2 did not become an anchor.
    expect(links.map((a) => [a.attributes('href'), a.attributes('target'), a.attributes('rel')])).toEqual([
      ['https://scuola.example/a', '_blank', 'noopener noreferrer'],
    ]);
    // Row 3 alone has `numeroAllegatiAggiuntivi`, and its value 1 is what appears in brackets.
    expect(w.find('td[data-col="desUrl"] span').text()).toBe('(1)');
    const descrizioni = w.findAll('td[data-col="desDescrizione"]');
    expect(descrizioni.map((td) => td.text())).toContain('<b>grassetto</b>');
    // The two checks belong together: the tags are readable in the cell's text, and no element was
    // made from them.
    expect(descrizioni.some((td) => td.find('b').exists())).toBe(false);
    expect(headers(w)).toContain('Url');
    expect(w.text()).toContain('Gestione cartelle');
  });

  it('names each row icon by what it does: the bin says it removes the document', async () => {
    const w = await mounted(['kmq.doc']);
    const azioni = w.findAll('td[data-col="azioni"] button').map((b) => b.attributes('aria-label'));
    // The first two buttons belong to the row 'Sito'. DOCUMENTI gives no folder name, so both
    // labels end with a blank after 'cartella'.
    expect(azioni.slice(0, 2)).toEqual([
      'Modifica documento Sito nella cartella ',
      'Rimuovi documento Sito dalla cartella ',
    ]);
  });

  it('leaves the head teacher without the address column, the actions, the folders and "Aggiungi"', async () => {
    // The teacher role is kept and 'kmq.pres' added, so the differences from the tests above come
    // from the second role alone.
    const w = await mounted(['kmq.doc', 'kmq.pres']);
    expect(headers(w)).not.toContain('Url');
    expect(headers(w)).not.toContain('Azioni');
    expect(headers(w)).toContain('Doc.Docente');
    expect(w.text()).not.toContain('Gestione cartelle');
    // The button's whole text is compared, so another button that merely contains the word would
    // not count.
    expect(w.findAll('button').some((b) => b.text() === 'Aggiungi')).toBe(false);
    // The link to the details must remain: this user loses the editing, not the reading.
    expect(w.find('a[title="Dettaglio documento"]').exists()).toBe(true);
  });
});
