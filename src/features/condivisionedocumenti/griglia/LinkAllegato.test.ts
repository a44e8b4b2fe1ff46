// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LinkAllegato from './LinkAllegato.vue';

describe("an attachment's links", () => {
  // Each case gives the address, whether its text may be shown, and the result expected. A null
  // `href` means that no anchor is drawn at all, not one with an empty address.
  it.each([
    ['https://scuola.example/a b', true, { href: 'https://scuola.example/a%20b', text: 'link' }],
    ['javascript:alert(1)', true, { href: null, text: 'javascript:alert(1)' }],
    ['javascript:alert(1)', false, { href: null, text: '' }],
    ['data:text/html,<b>x</b>', true, { href: null, text: 'data:text/html,<b>x</b>' }],
    [null, true, { href: null, text: '' }],
  ])('opens %s only when it is a web address (text shown: %s)', (url, testo, atteso) => {
    const w = mount(LinkAllegato, { props: { kind: 'url', url, testo } });
    const a = w.find('a');
    // For the web address the blank must come out encoded, 'a b' as 'a%20b'.
    expect(a.exists() ? a.attributes('href') : null).toBe(atteso.href);
    if (a.exists()) expect([a.attributes('target'), a.attributes('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    expect(w.text()).toBe(atteso.text);
    // The address holding '<b>' must stay plain text, so no such element may appear.
    expect(w.find('b').exists()).toBe(false);
  });

  it('downloads a file through the list, never by following the link, and shows no link without a name', async () => {
    const w = mount(LinkAllegato, { props: { kind: 'file', nome: 'a.pdf' }, attrs: { class: 'cd-link' } });
    const a = w.get('a');
    expect([a.attributes('href'), a.classes(), a.text()]).toEqual(['#', ['cd-link'], 'a.pdf']);
    // The event has to be cancelable: otherwise `defaultPrevented` would stay false even after the
    // component called `preventDefault`.
    const click = new MouseEvent('click', { cancelable: true });
    a.element.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(w.emitted('scarica')).toHaveLength(1);
    // Awaited so that the component has rendered again before the link is looked for.
    await w.setProps({ nome: '' });
    expect(w.find('a').exists()).toBe(false);
  });
});
