// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Screen } from '../../../toolkit';
import { setProfile } from '../../../frame/shell/presentation';
import { useRestServer } from '../../../test/msw';
import { openCaller, startSession } from '../../../pickers/pickerTestKit';
import type { StampeController, StampeViewModel } from '../StampeController';
import '../screens';
import OpzioniStampaSceltaPeriodoView from './OpzioniStampaSceltaPeriodoView.vue';
import OpzioniStampaTabelloneView from './OpzioniStampaTabelloneView.vue';

const rest = useRestServer();
// The period view is attached to document.body, so it has to be unmounted after a test or its
// fields would remain in the page for the next one.
enableAutoUnmount(afterEach);
type Stampe = Screen<StampeViewModel, StampeController>;
/**
 * The last card is the one on show. It is undefined while no card has been pushed, hence the
 * optional chaining in the board tests.
 */
const top = (s: Stampe) => s.cards[s.cards.length - 1];

/** The period options of a print, reached through the class picker. */
async function periodo(descrizione: string) {
  // Follows the user's path without drawing the list or the picker: a row is found by its
  // description, then the picker's event is fired by hand with a class node and a year, as the
  // controller expects them.
  const s = openCaller().open<Stampe>('stampeview', { submenu: 'valutazioni' });
  s.controller.openStampa(s.vm.getStore('listaStampe').items.value.find((r) => r.get('descrizione') === descrizione)!);
  top(s).fire('confermaClasse', { pk: 101 }, 2026);
  // The options card appears after the options request has been answered, so its arrival has to be
  // waited for.
  await vi.waitFor(() => expect(top(s).alias).toBe('opzionistampasceltaperiodoview'));
  return { s, w: mount(OpzioniStampaSceltaPeriodoView, { props: { screen: top(s) }, attachTo: document.body }) };
}

describe('print options views', () => {
  // Empty saved options make the record start from the model's defaults and the year's bounds.
  beforeEach(() => {
    rest.useBase();
    startSession({ annoScolastico: 2026 });
    rest.reply('struttura', { success: true, data: [] });
    rest.reply('stampe/mivro/opzionistampa', {
      success: true,
      data: { anno: { datInizio: '2026-09-01', datFine: '2027-08-31' }, opzioniStampa: {} },
    });
  });
  // Puts the presentation back so that 'accessibile' isn't carried over into the tests that
  // follow.
  afterEach(() => setProfile('classic'));

  it.each([
    ['classic', true],
    ['accessibile', false],
  ] as const)(
    'shows the print period in the %s presentation, the print date only where the shared field shows',
    async (profile, dataStampa) => {
      setProfile(profile);
      const { w } = await periodo('Classe Tutte le Materie');
      await flushPromises();
      const campi = w.findAll('.kmq-datefield');
      // A field without a label counts as an empty string, which the filter below drops.
      const etichette = campi.map((c) => (c.find('label').exists() ? c.find('label').text() : ''));
      expect(etichette.filter((t) => t === 'Periodo dal' || t === 'al')).toHaveLength(2);
      // the print date keeps the shared field's rule
      expect(campi).toHaveLength(dataStampa ? 3 : 2);
    },
  );

  it('disables the grade kinds and the comment while "Sintetico" is chosen', async () => {
    const { s, w } = await periodo('Classe Tutte le Materie');
    const disabled = () => w.findAll('input[type="checkbox"]').filter((i) => (i.element as HTMLInputElement).disabled);
    // Checked before the change, so that the five disabled boxes found later can be put down to
    // 'P'.
    expect(disabled()).toHaveLength(0);
    s.vm.get('opzioniDiStampa')!.set('tipoStampa', 'P');
    await flushPromises();
    // four grade kinds and the comment; the print-date box stays free
    expect(disabled()).toHaveLength(5);
  });

  // The reply lists a single template, number 3. Neither -1 nor 99 matches it, so the combo falls
  // back to its prompt, while 3 shows the template's name.
  it.each([
    [-1, 'Scegli dalla lista'],
    [99, 'Scegli dalla lista'],
    [3, 'Tabellone A4'],
  ])('the board template %i from the server shows as %j', async (prgStampa, shown) => {
    rest.reply('stampe/scrutini/datiopzionistampatabellone', {
      success: true,
      data: { listaModelli: [{ pk: 1, prgStampa: 3, desStampa: 'Tabellone A4' }], mapOpzioni: { prgStampa } },
    });
    // With this submenu and tipo the controller opens the board directly, so no picker event is
    // fired.
    const s = openCaller().open<Stampe>('stampeview', {
      submenu: 'TABELLONE_VOTI',
      tipo: 'tabellone',
      classe: { pk: 101 },
    });
    await vi.waitFor(() => expect(top(s)?.alias).toBe('opzionidistampatabelloneview'));
    const w = mount(OpzioniStampaTabelloneView, { props: { screen: top(s) } });
    await flushPromises();
    const combo = w.findAll('.kmq-combobox')[0]!;
    expect(combo.find('.el-select__placeholder').text()).toBe(shown);
    // the options keep the server's value: the print still asks for a template
    expect(s.vm.get('opzioniDiStampa')!.get('prgStampa')).toBe(prgStampa);
  });

  it.each([true, false])(
    'offers the June session on the board only during a resumed scrutiny (%s)',
    async (ripresa) => {
      rest.reply('stampe/scrutini/datiopzionistampatabellone', {
        success: true,
        data: { listaModelli: [], mapOpzioni: {} },
      });
      const s = openCaller().open<Stampe>('stampeview', {
        submenu: 'TABELLONE_VOTI',
        tipo: 'tabellone',
        classe: { pk: 101 },
        ripresaScrutinio: ripresa,
      });
      await vi.waitFor(() => expect(top(s)?.alias).toBe('opzionidistampatabelloneview'));
      const w = mount(OpzioniStampaTabelloneView, { props: { screen: top(s) } });
      // Comparing the search result with the flag tests both directions: the text must be there
      // when true and absent when false.
      expect(w.text().includes('Stampa la sessione di Giugno')).toBe(ripresa);
    },
  );
});
