// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { disegnaOdt } from './odfRender';

/**
 * The body goes into the XML as it stands, so a test passes well-formed markup and escapes its own
 * text. Style B sits among the automatic styles, where a span can name it.
 */
const content = (body: string) =>
  '<?xml version="1.0" encoding="UTF-8"?><office:document-content' +
  ' xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0"' +
  ' xmlns:style="urn:oasis:names:tc:opendocument:xmlns:style:1.0"' +
  ' xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0"' +
  ' xmlns:table="urn:oasis:names:tc:opendocument:xmlns:table:1.0"' +
  ' xmlns:fo="urn:oasis:names:tc:opendocument:xmlns:xsl-fo-compatible:1.0">' +
  '<office:automatic-styles><style:style style:name="B" style:family="text"><style:text-properties fo:font-weight="bold"/></style:style></office:automatic-styles>' +
  `<office:body><office:text>${body}</office:text></office:body></office:document-content>`;
/**
 * With no styles.xml in the package, the styles come from content.xml alone.
 */
const odt = (body: string) =>
  zipSync({ mimetype: strToU8('application/vnd.oasis.opendocument.text'), 'content.xml': strToU8(content(body)) });

describe('ODF text drawing', () => {
  it('draws headings, styled spans, spaces and tables, and its text stays text', () => {
    const el = document.createElement('div');
    disegnaOdt(
      odt(
        '<text:h text:outline-level="2">Pagellino</text:h>' +
          '<text:p>Alunno: <text:span text:style-name="B">Amato &lt;img src=x onerror=alert(1)&gt;</text:span><text:s text:c="2"/>fine</text:p>' +
          '<table:table><table:table-row><table:table-cell table:number-columns-spanned="2"><text:p>7</text:p></table:table-cell></table:table-row></table:table>',
      ),
      el,
    );
    expect(el.querySelector('h2')?.textContent).toBe('Pagellino');
    const span = el.querySelector('p span') as HTMLElement;
    expect(span.style.fontWeight).toBe('bold');
    // The XML parser has already turned the entities into real angle brackets here. They stay
    // characters because the drawing puts them in a text node, which is why no img element turns
    // up below.
    expect(span.textContent).toBe('Amato <img src=x onerror=alert(1)>');
    expect(el.querySelector('img')).toBeNull();
    // A count of 2 gives two no-break spaces, which HTML does not collapse.
    expect(el.querySelector('p')?.textContent).toContain('\u00a0\u00a0fine');
    expect((el.querySelector('td') as HTMLTableCellElement).colSpan).toBe(2);
  });

  it('refuses a package without a text document', () => {
    // The zip itself is valid, but it holds no content.xml, so the drawing throws before it
    // touches the block.
    expect(() => disegnaOdt(zipSync({ 'a.txt': strToU8('x') }), document.createElement('div'))).toThrow();
  });
});
