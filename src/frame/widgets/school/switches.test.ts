// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { setDevice } from '../../shell/device';
import AnnoScolastico from './AnnoScolastico.vue';
import OrdineScuola from './OrdineScuola.vue';
import { schoolYearEntries } from './schoolSwitches';

enableAutoUnmount(afterEach);

// The entries are looked up in the whole document, so markup left by one test would be counted in
// the next.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/**
 * Searched from the document and not from the wrapper, because Element Plus moves an open
 * dropdown's list out of the component, under the body.
 */
const items = () => [...document.querySelectorAll<HTMLElement>('.el-dropdown-menu__item')];

async function openMenu(w: ReturnType<typeof mount>) {
  // the arrow opens the list
  await w.find('.el-dropdown__caret-button').trigger('click');
  // The list appears only after pending promises and a further render, so both are awaited before
  // anyone reads the entries.
  await flushPromises();
  await nextTick();
}

async function choose(label: string) {
  const item = items().find((i) => i.textContent?.trim() === label);
  // Fails with the label that was sought, which says more than a click on undefined would.
  if (!item) throw new Error(`no entry ${label}`);
  // This is a plain DOM click, which unlike the wrapper's trigger returns nothing to await, so the
  // flush after it is needed before looking at emitted events.
  item.click();
  await flushPromises();
}

describe('AnnoScolastico', () => {
  it('offers 13 years from the year after the bound one, and hands the chosen first year to the host', async () => {
    const w = mount(AnnoScolastico, {
      attachTo: document.body,
      props: { text: 'Anno Scolastico: 2020/2021', annoScolastico: 2020 },
    });
    await openMenu(w);
    const labels = items().map((i) => i.textContent?.trim());
    expect(labels).toEqual(schoolYearEntries(2020).map((e) => e.label));
    expect(labels[0]).toBe('Anno Scolastico: 2021/2022');
    expect(labels[12]).toBe('Anno Scolastico: 2009/2010');
    await choose('Anno Scolastico: 2018/2019');
    // The outer array holds one item per emission and the inner one its arguments: a single event
    // carrying the number 2018, not the label.
    expect(w.emitted('select')).toEqual([[2018]]);
  });

  it('ignores a click on its main part, and keeps its list when the bound year changes', async () => {
    const w = mount(AnnoScolastico, {
      attachTo: document.body,
      props: { text: 'Anno Scolastico: 2020/2021', annoScolastico: 2020 },
    });
    // The first button of the group is the main part; the arrow that opens the list is a separate
    // one.
    await w.find('.el-button-group > .el-button:first-child').trigger('click');
    expect(w.emitted('select')).toBeUndefined();
    await w.setProps({ annoScolastico: 2018, text: 'Anno Scolastico: 2018/2019' });
    await openMenu(w);
    // A list rebuilt for 2018 would start at 2019/2020, so 2021/2022 at the top shows that the
    // entries still date from the first bound year, while the button's text follows the new props.
    expect(items()[0].textContent?.trim()).toBe('Anno Scolastico: 2021/2022');
    expect(w.text()).toContain('Anno Scolastico: 2018/2019');
  });

  it('labels its entries "A.s.: " on tablets', async () => {
    // The device is shared state and not a prop, so it is set ahead of the mount.
    setDevice('tablet');
    const w = mount(AnnoScolastico, {
      attachTo: document.body,
      props: { text: 'A.s.: 2020/2021', annoScolastico: 2020 },
    });
    await openMenu(w);
    expect(items().every((i) => i.textContent?.trim().startsWith('A.s.: '))).toBe(true);
  });
});

describe('OrdineScuola', () => {
  it('offers the orders sorted S, M, E, T and hands the chosen code to the host', async () => {
    const w = mount(OrdineScuola, {
      attachTo: document.body,
      props: { text: 'Ordine Scuola: Primaria', ordini: ['E', 'S'] },
    });
    expect(w.find('.kmq-ordinescuola').text()).toContain('Ordine Scuola: Primaria');
    await openMenu(w);
    expect(items().map((i) => i.textContent?.trim())).toEqual(['Secondaria di II Grado', 'Primaria']);
    await choose('Secondaria di II Grado');
    expect(w.emitted('select')).toEqual([['S']]);
  });

  // With fewer than two codes there is nothing to choose between, so the root element itself is
  // absent, whatever the text says.
  it('is hidden with one code or none', () => {
    expect(
      mount(OrdineScuola, { props: { text: 'x', ordini: ['M'] } })
        .find('.kmq-ordinescuola')
        .exists(),
    ).toBe(false);
    expect(
      mount(OrdineScuola, { props: { text: 'x', ordini: [] } })
        .find('.kmq-ordinescuola')
        .exists(),
    ).toBe(false);
  });

  it('rebuilds its menu at caricaOrdini, the new entries still reaching the host', async () => {
    const w = mount(OrdineScuola, { attachTo: document.body, props: { text: 'x' } });
    expect(w.find('.kmq-ordinescuola').exists()).toBe(false);
    // Called on the instance, as a host would through a ref. The switch starts without codes and
    // is not drawn, so a tick must pass before its arrow exists and the menu can be opened.
    (w.vm as any).caricaOrdini(['T', 'M']);
    await nextTick();
    await openMenu(w);
    expect(items().map((i) => i.textContent?.trim())).toEqual(['Secondaria di I Grado', 'Infanzia']);
    await choose('Infanzia');
    expect(w.emitted('select')).toEqual([['T']]);
  });
});
