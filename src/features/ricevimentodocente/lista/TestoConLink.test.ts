// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TestoConLink from './TestoConLink.vue';

describe('note and place of a slot', () => {
  it('links the addresses as the grids do, leaving an opening abbreviation and a closing stop as text', () => {
    // Two traps share this text: "Sig.ra" has a dot between letters as a host name does, and the
    // last full stop touches the address; a single link must come out.
    const value = 'Sig.ra Bianchi riceve in aula 3: vedi www.scuola.it.';
    const w = mount(TestoConLink, { props: { value } });
    const links = w.findAll('a');
    expect(links.map((l) => [l.text(), l.attributes('href'), l.attributes('rel')])).toEqual([
      ['https://www.scuola.it', 'https://www.scuola.it/', 'noopener noreferrer'],
    ]);
    expect(w.text()).toBe('Sig.ra Bianchi riceve in aula 3: vedi https://www.scuola.it.');
    expect(w.attributes('title')).toBe(value);
  });
});
