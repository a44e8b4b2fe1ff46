// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import './screens';
import {
  MSG_INDIRIZZO,
  type IframePersonaleController,
  type IframePersonaleViewModel,
} from './IframePersonaleController';
import { indirizzoPortale } from './portale';

const rest = useRestServer();
launch();
// A bare root with cards, so that the screen under test can be added to it as a card.
defineScreen('pe-root', { cards: true, viewModel: () => new ViewModel({}) });
type Main = Screen<IframePersonaleViewModel, IframePersonaleController>;
/**
 * Bodies of the address requests in the order they were sent, so a repeated request shows up as a
 * second entry.
 */
const asked = () => rest.seen.filter((r) => r.path === 'zelk').map((r) => r.body);

describe('staff portal address', () => {
  it.each([
    ['https://personale.example.it/portale/servizi?x=1', 'https://personale.example.it/portale/servizi?x=1'],
    ['https://PERSONALE.example.it/a', 'https://personale.example.it/a'],
    ['http://personale.example.it/a', null],
    ['https://personale.example.it.evil.test/a', null],
    ['https://user:pw@personale.example.it/a', null],
    ['javascript:alert(1)', null],
    ['/portale/servizi', null],
    [null, null],
  ])('%j is shown as %j', (url, out) => {
    // The origin is passed in, so these cases do not depend on the build's portal setting. The
    // upper-case host comes back in lower case; the longer look-alike host, the http scheme, the
    // embedded credentials, the script address and the relative path give null.
    expect(indirizzoPortale(url, 'https://personale.example.it')).toBe(out);
  });
});

describe('staff services', () => {
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
  });

  it('lists the seven services without asking, and asks for the address at every "Apri"', async () => {
    const main = createRootScreen('pe-root').addCard('personaleview') as Main;
    const store = main.vm.getStore('listaAzioniPersonale');
    expect(store.all.map((r) => r.get('view'))).toEqual([
      'datianagrafici',
      'daticontabili',
      'servizi',
      'assenze',
      'permessi',
      'richiestedip',
      'richiestegen',
    ]);
    // The list is filled from a constant, so creating the screen has sent no request yet.
    expect(rest.seen).toHaveLength(0);
    // openIframe checks against the portal origin of the build settings, so this address has to
    // lie on it or the frame card would not be pushed.
    rest.reply('zelk', { success: true, data: { url: 'https://personale.example.it/portale/assenze' } });
    // Index 3 is the 'assenze' row, whose view value is sent as servizioRichiesto.
    await main.controller.openIframe(store.getAt(3)!);
    expect(main.cards.map((c) => c.alias)).toEqual(['lista-iframe-personale-view', 'iframe-personale-main-view']);
    // Takes the frame card off so that the second opening starts from the list again. The two
    // equal bodies below show that the first address is not reused.
    main.controller.pop();
    await main.controller.openIframe(store.getAt(3)!);
    expect(asked()).toEqual([{ servizioRichiesto: 'assenze' }, { servizioRichiesto: 'assenze' }]);
    expect(main.vm.get('urlIframe')).toBe('https://personale.example.it/portale/assenze');
  });

  it('an address outside the portal opens no frame', async () => {
    rest.reply('zelk', { success: true, data: { url: 'https://altro.test/phish' } });
    const main = createRootScreen('pe-root').addCard('personaleview') as Main;
    // Kept as a promise, so the test can find the alert and answer it before awaiting the end of
    // the action.
    const opening = main.controller.openIframe(main.vm.getStore('listaAzioniPersonale').getAt(0)!);
    await expect.poll(() => msgState.current?.html).toBe(MSG_INDIRIZZO);
    VeskMsg.answer('ok');
    await opening;
    // What remains is the list card pushed by init.
    expect(main.cards).toHaveLength(1);
  });
});
