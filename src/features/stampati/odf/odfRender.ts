/*
 * Turns the zipped bytes of an ODF text document into HTML elements inside a given block.
 * disegnaOdt unpacks and parses the XML, gathers the styles into one map, then walks the document
 * body. The walk is a mutual recursion: disegnaFigli goes through the children of a node and
 * disegna picks the HTML element for each, calling disegnaFigli again for what is inside. The map
 * is complete before the walk starts and is only read during it. The block's content is replaced
 * in one step at the end, so a package that fails to unpack or parse leaves it as it was.
 */
import { strFromU8, unzipSync } from 'fflate';

/**
 * Elements and attributes are looked up by these addresses, so the prefixes a document chooses do
 * not matter.
 */
const NS = {
  office: 'urn:oasis:names:tc:opendocument:xmlns:office:1.0',
  style: 'urn:oasis:names:tc:opendocument:xmlns:style:1.0',
  text: 'urn:oasis:names:tc:opendocument:xmlns:text:1.0',
  table: 'urn:oasis:names:tc:opendocument:xmlns:table:1.0',
  fo: 'urn:oasis:names:tc:opendocument:xmlns:xsl-fo-compatible:1.0',
};

type Stili = Map<string, Partial<CSSStyleDeclaration>>;

/** The styles the drawing honours, by style name: weight, slant, underline, size, colour, alignment. */
function leggiStili(docs: Document[]): Stili {
  // The key is the style name alone, and a later entry replaces an earlier one whole, without
  // merging, so the order of the documents counts.
  const out: Stili = new Map();
  for (const doc of docs) {
    for (const s of Array.from(doc.getElementsByTagNameNS(NS.style, 'style'))) {
      const name = s.getAttributeNS(NS.style, 'name');
      if (!name) continue;
      const css: Partial<CSSStyleDeclaration> = {};
      const t = s.getElementsByTagNameNS(NS.style, 'text-properties')[0];
      if (t) {
        const w = t.getAttributeNS(NS.fo, 'font-weight');
        if (w) css.fontWeight = w;
        const i = t.getAttributeNS(NS.fo, 'font-style');
        if (i) css.fontStyle = i;
        const u = t.getAttributeNS(NS.style, 'text-underline-style');
        if (u && u !== 'none') css.textDecoration = 'underline';
        const size = t.getAttributeNS(NS.fo, 'font-size');
        // "12pt" or "90%" passes; a size in another unit, such as "0.5cm", is left out and the
        // text keeps the inherited size.
        if (size && /^[\d.]+(pt|px|%|em)$/.test(size)) css.fontSize = size;
        const color = t.getAttributeNS(NS.fo, 'color');
        if (color && /^#[0-9a-f]{3,6}$/i.test(color)) css.color = color;
      }
      const p = s.getElementsByTagNameNS(NS.style, 'paragraph-properties')[0];
      const align = p?.getAttributeNS(NS.fo, 'text-align');
      // The ODF values "start" and "end" become left and right; others, such as "center", pass
      // unchanged.
      if (align) css.textAlign = align === 'start' ? 'left' : align === 'end' ? 'right' : align;
      if (p?.getAttributeNS(NS.fo, 'break-before') === 'page') css.breakBefore = 'page';
      out.set(name, css);
    }
  }
  return out;
}

/** The text document of an ODF package drawn as plain DOM: its text is only ever text. */
export function disegnaOdt(pacchetto: Uint8Array, into: HTMLElement): void {
  // The filter keeps the other entries, such as pictures, from being decompressed at all.
  const files = unzipSync(pacchetto, { filter: (f) => f.name === 'content.xml' || f.name === 'styles.xml' });
  if (!files['content.xml']) throw new Error('not an ODF document');
  const parser = new DOMParser();
  const parse = (name: string) => {
    const d = parser.parseFromString(strFromU8(files[name]), 'application/xml');
    // DOMParser does not throw on malformed XML: it returns a document holding a parsererror
    // element.
    if (d.getElementsByTagName('parsererror').length) throw new Error('unreadable ' + name);
    return d;
  };
  const content = parse('content.xml');
  // content.xml comes last so that its style wins when both files define the same name.
  const stili = leggiStili(files['styles.xml'] ? [parse('styles.xml'), content] : [content]);
  const body = content.getElementsByTagNameNS(NS.office, 'text')[0];
  const doc = into.ownerDocument;
  const page = doc.createElement('div');
  page.className = 'odf-page';
  // A document without a text body still gives a page, an empty one.
  if (body) disegnaFigli(body, page, stili, doc);
  into.replaceChildren(page);
}

/**
 * The namespace is a parameter because the attribute differs by element: text:style-name on
 * paragraphs and spans, table:style-name on tables and cells. A name missing from the map leaves
 * the element unstyled.
 */
function conStile(el: HTMLElement, node: Element, ns: string, stili: Stili): HTMLElement {
  const name = node.getAttributeNS(ns, 'style-name');
  const css = name ? stili.get(name) : undefined;
  if (css) Object.assign(el.style, css);
  return el;
}

function disegnaFigli(from: Element, into: Node, stili: Stili, doc: Document): void {
  for (const n of Array.from(from.childNodes)) {
    if (n.nodeType === 3) {
      // A text node keeps markup characters as characters, so nothing in the document's text can
      // become an element.
      into.appendChild(doc.createTextNode(n.nodeValue ?? ''));
      continue;
    }
    if (n.nodeType !== 1) continue;
    const el = n as Element;
    const out = disegna(el, stili, doc);
    if (out) into.appendChild(out);
  }
}

/**
 * A null result makes the caller skip the element together with everything inside it.
 */
function disegna(el: Element, stili: Stili, doc: Document): Node | null {
  const ns = el.namespaceURI;
  const name = el.localName;
  if (ns === NS.text) {
    switch (name) {
      case 'h': {
        // Level "9" is held to 6 and "-2" to 1; a missing attribute reads as 0, which falls back
        // to 1.
        const level = Math.min(6, Math.max(1, Number(el.getAttributeNS(NS.text, 'outline-level')) || 1));
        const h = conStile(doc.createElement(`h${level}`), el, NS.text, stili);
        disegnaFigli(el, h, stili, doc);
        return h;
      }
      case 'p': {
        const p = conStile(doc.createElement('p'), el, NS.text, stili);
        disegnaFigli(el, p, stili, doc);
        // A paragraph with no content would collapse to no height, and the break keeps its blank
        // line.
        if (!p.hasChildNodes()) p.appendChild(doc.createElement('br'));
        return p;
      }
      case 'span':
      // A link is drawn as a plain span: its text stays and its address is dropped.
      case 'a': {
        const s = conStile(doc.createElement('span'), el, NS.text, stili);
        disegnaFigli(el, s, stili, doc);
        return s;
      }
      case 's':
        // One element stands for a run of spaces: a count of 3 gives three no-break spaces, a
        // missing count gives one.
        return doc.createTextNode('\u00a0'.repeat(Math.max(1, Number(el.getAttributeNS(NS.text, 'c')) || 1)));
      case 'tab':
        return doc.createTextNode('\u2003');
      case 'line-break':
        return doc.createElement('br');
      case 'soft-page-break':
        return Object.assign(doc.createElement('hr'), { className: 'odf-page-break' });
      case 'list': {
        const ul = doc.createElement('ul');
        disegnaFigli(el, ul, stili, doc);
        return ul;
      }
      case 'list-item': {
        const li = doc.createElement('li');
        disegnaFigli(el, li, stili, doc);
        return li;
      }
      case 'section': {
        const div = doc.createElement('div');
        disegnaFigli(el, div, stili, doc);
        return div;
      }
      default:
        return null;
    }
  }
  if (ns === NS.table) {
    // Table elements outside this list, such as column definitions, are not drawn.
    const tags: Record<string, string> = {
      table: 'table',
      'table-row': 'tr',
      'table-header-rows': 'thead',
      'table-rows': 'tbody',
      'table-cell': 'td',
    };
    const tag = tags[name];
    if (!tag) return null;
    const t = conStile(doc.createElement(tag), el, NS.table, stili);
    if (tag === 'td') {
      // A missing attribute reads as 0, so the cell keeps the default span of one column.
      const span = Number(el.getAttributeNS(NS.table, 'number-columns-spanned'));
      if (span > 1) (t as HTMLTableCellElement).colSpan = span;
    }
    disegnaFigli(el, t, stili, doc);
    return t;
  }
  return null;
}
