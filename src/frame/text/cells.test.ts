/*
 * Checks how cell text is cut into plain pieces and web links, how those become encoded markup,
 * and how a widget finds the grid cell around it. `clickableUrls` builds on `urlPieces`, so the
 * first groups test the same matching rule at two levels: finished markup, then pieces. Widget
 * lookup runs on plain objects standing for components, and the store test uses a real model and
 * store.
 */
import { describe, expect, it } from 'vitest';
import { defineModel, Store } from '../../toolkit';
import { clickableUrls, getStoreData, getWidgetColumn, getWidgetRecord, urlPieces, type WidgetNode } from './cells';

// a link shows its address as written and goes to it as parsed
const link = (text: string, href = new URL(text).href) =>
  `<a href="${href}" target="blank" rel="noopener noreferrer">${text}</a>`;

describe('clickableUrls', () => {
  // An address counts only after a blank, so one that opens the text stays plain. A path takes the
  // rest of its line, blanks included: 'a b c' is shown as written, while the target has %20. A
  // line break ends it, so the next line can hold a link of its own.
  it.each([
    ['vedi www.scuola.it', `vedi ${link('https://www.scuola.it')}`],
    ['vedi http://scuola.it', `vedi ${link('http://scuola.it')}`],
    ['vedi https://www.scuola.edu.it:8443 ora', `vedi ${link('https://www.scuola.edu.it:8443')} ora`],
    ['link: ex-ample.org/a b c', `link: ${link('https://ex-ample.org/a b c', 'https://ex-ample.org/a%20b%20c')}`],
    ['www.scuola.it a inizio testo', 'www.scuola.it a inizio testo'],
    ['due: a.it e b.com', `due: ${link('https://a.it')} e ${link('https://b.com')}`],
    ['stesso a.it e a.it', `stesso ${link('https://a.it')} e ${link('https://a.it')}`],
    ['nessun indirizzo qui', 'nessun indirizzo qui'],
    ['riga uno x.it\nriga due y.org', `riga uno ${link('https://x.it')}\nriga due ${link('https://y.org')}`],
  ])('%j', (text, html) => {
    expect(clickableUrls(text)).toBe(html);
  });

  it('keeps an address that has its own scheme, in any case, and gives one to a host that only starts with "http"', () => {
    // The text keeps its capitals while the parsed target has scheme and host in lower case.
    expect(clickableUrls('a HTTPS://Scuola.IT')).toBe(`a ${link('HTTPS://Scuola.IT')}`);
    expect(clickableUrls('a httpbin.org')).toBe(`a ${link('https://httpbin.org')}`);
  });

  it('sets the tooltip to the whole text before links are added', () => {
    // `meta` is written to by the call: the renderer returns the markup and leaves the tooltip on
    // this object.
    const meta: { tooltip?: string } = {};
    clickableUrls('vedi www.scuola.it', meta);
    expect(meta.tooltip).toBe('vedi www.scuola.it');
  });

  it('gives an empty text for no value', () => {
    expect(clickableUrls(null)).toBe('');
    // An empty `meta` is passed as well, since the tooltip branch has to cope with a missing value
    // too.
    expect(clickableUrls(undefined, {})).toBe('');
  });

  describe('hostile text', () => {
    it('encodes markup around the links', () => {
      expect(clickableUrls('<img src=x onerror=alert(1)> vedi a.it')).toBe(
        `&lt;img src=x onerror=alert(1)&gt; vedi ${link('https://a.it')}`,
      );
    });

    it('cannot break out of the link through its path', () => {
      // The path swallows everything after the slash, so the quote and the tags land inside the
      // link. They are escaped twice over in different ways: percent-encoded in the target by URL
      // parsing (`"` becomes %22), and as entities in the visible text (`"` becomes &quot;).
      const html = clickableUrls('vedi a.it/"><script>alert(1)</script>');
      expect(html).not.toMatch(/<script/i);
      expect(html).toBe(
        'vedi <a href="https://a.it/%22%3E%3Cscript%3Ealert(1)%3C/script%3E" target="blank" rel="noopener noreferrer">https://a.it/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;</a>',
      );
    });

    // None of these texts holds a dot, so the pattern finds no host name in them and they remain
    // plain, encoded text.
    it.each(['x javascript:alert(1)', 'x data:text/html,<b>x</b>', 'x vbscript:msgbox(1)'])(
      'makes no link of %j',
      (text) => {
        expect(clickableUrls(text)).not.toContain('<a ');
      },
    );

    it('a path of one address cannot plant markup into a later one', () => {
      // 'a.it' opens the text and stays plain; 'b.it' takes the rest of the line as its path. That
      // leaves one link, with the quote encoded in both its target and its text.
      const html = clickableUrls('a.it b.it/x" onmouseover="alert(1)');
      expect(html.match(/<a /g)).toHaveLength(1);
      expect(html).not.toContain('" onmouseover');
    });
  });
});

describe('urlPieces', () => {
  // An expected link piece: the text includes the scheme, even one that was put in front, and the
  // target is the parsed form, for instance with a "/" after a bare host.
  const a = (text: string) => ({ text, href: new URL(text).href });
  it.each([
    ['plain text', 'Aula 12', [{ text: 'Aula 12' }]],
    [
      'an https address, its path taking the rest of the line',
      'Info: https://www.example.com/a?b=1 grazie',
      [{ text: 'Info: ' }, a('https://www.example.com/a?b=1 grazie')],
    ],
    ['an address without scheme', 'vedi www.example.com', [{ text: 'vedi ' }, a('https://www.example.com')]],
    ['an address opening the text', 'www.example.com', [{ text: 'www.example.com' }]],
    ['an abbreviation opening the text', 'Sig.ra Bianchi, aula 3', [{ text: 'Sig.ra Bianchi, aula 3' }]],
    [
      'a full stop after a host',
      'Prof.ssa Neri: vedi www.scuola.it.',
      [{ text: 'Prof.ssa Neri: vedi ' }, a('https://www.scuola.it'), { text: '.' }],
    ],
    [
      'markup stays text and a script address is no link',
      '<a href="javascript:alert(1)">x</a>',
      [{ text: '<a href="javascript:alert(1)">x</a>' }],
    ],
  ])('cuts %s into text and links', (_n, value, parts) => {
    expect(urlPieces(value)).toEqual(parts);
  });
});

describe('widget lookup', () => {
  // The node that stands for the grid cell: the only one with accessors, where the search has to
  // stop.
  const cell = (record: unknown, column: unknown): WidgetNode => ({
    getWidgetRecord: () => record,
    getWidgetColumn: () => column,
  });
  // Puts `levels` plain containers under `top` and returns the lowest, so the search looks at
  // `levels` + 1 nodes before it has an answer from `top`.
  const below = (top: WidgetNode, levels: number): WidgetNode => {
    let node = top;
    for (let i = 0; i < levels; i++) node = { ownerCt: node };
    return node;
  };

  it('finds the record and column of the cell up to 10 components up, the component itself counted', () => {
    const rec = { id: 1 };
    const col = { dataIndex: 'x' };
    const top = cell(rec, col);
    expect(getWidgetRecord(top)).toBe(rec);
    // Nine nodes below, `top` is the tenth one looked at, the last the limit of 10 allows.
    expect(getWidgetRecord(below(top, 9))).toBe(rec);
    expect(getWidgetColumn(below(top, 9))).toBe(col);
  });

  it('gives null beyond 10 components, at the top of the hierarchy and for no component', () => {
    const top = cell({ id: 1 }, {});
    // One more level makes `top` the eleventh node, which the search no longer reaches.
    expect(getWidgetRecord(below(top, 10))).toBeNull();
    expect(getWidgetRecord(below(top, 12))).toBeNull();
    // Here the chain runs out after four nodes, well within the limit, and must end in null rather
    // than an error.
    expect(getWidgetRecord(below({}, 3))).toBeNull();
    expect(getWidgetColumn(null)).toBeNull();
  });

  it('walks Vue parents too', () => {
    const rec = { id: 2 };
    // With no `ownerCt` on a node the search follows `$parent`, so a component nested in Vue alone
    // is found as well.
    const btn: WidgetNode = { $parent: { $parent: cell(rec, null) } };
    expect(getWidgetRecord(btn)).toBe(rec);
  });
});

describe('getStoreData', () => {
  it('gives every key of every record, in store order', () => {
    const M = defineModel({
      name: 'test.cells.Row',
      idProperty: 'pk',
      fields: [
        { name: 'pk', type: 'int' },
        { name: 'nome', type: 'string' },
      ],
    });
    // 'extra' is not among the model's fields, yet it stays in the record's data and has to appear
    // in the result.
    const store = new Store(M, {
      data: [
        { pk: 2, nome: 'B', extra: true },
        { pk: 1, nome: 'A' },
      ],
    });
    // Sorting by name reverses the order of insertion, so the result shows that the store's
    // current order counts, not the order of loading.
    store.sort('nome');
    expect(getStoreData(store)).toEqual([
      { pk: 1, nome: 'A' },
      { pk: 2, nome: 'B', extra: true },
    ]);
  });
});
