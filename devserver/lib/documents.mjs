// Tiny documents the stand-in hands out at signed addresses: a one-page PDF
// with a few lines of text and an ODF text package.
import { strToU8, zipSync } from 'fflate';

/** @param {string} s */
const pdfText = (s) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');

/** A valid one-page PDF showing the lines. @param {string[]} lines */
export function tinyPdf(lines) {
  const text = lines
    .slice(0, 30)
    .map((l, i) => `BT /F1 12 Tf 56 ${780 - i * 18} Td (${pdfText(l).slice(0, 90)}) Tj ET`)
    .join('\n');
  // An object's number is its array index plus 1, and the references inside the strings rely on
  // it: `4 0 R` is the content stream, `5 0 R` the font. Moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte; the first
    // offset is 9, the length of the `%PDF-1.4` line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  // Measured before the table is added, as `startxref` must give the byte where the word `xref`
  // begins.
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the ten-digit padding and the blank
  // before the newline: offset 9 becomes `0000000009 00000 n `.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, matching the encoding in which the stream length and
  // the offsets were counted.
  return Buffer.from(out, 'latin1');
}

/** @param {string} s */
const xml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** An ODF text document: a heading, then one paragraph per line. @param {string} title @param {string[]} lines */
export function tinyOdt(title, lines) {
  const content =
    '<?xml version="1.0" encoding="UTF-8"?>' +
    '<office:document-content xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0"' +
    ' xmlns:style="urn:oasis:names:tc:opendocument:xmlns:style:1.0"' +
    ' xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0"' +
    ' xmlns:fo="urn:oasis:names:tc:opendocument:xmlns:xsl-fo-compatible:1.0" office:version="1.2">' +
    '<office:automatic-styles><style:style style:name="B" style:family="text">' +
    '<style:text-properties fo:font-weight="bold"/></style:style></office:automatic-styles>' +
    `<office:body><office:text><text:h text:outline-level="1">${xml(title)}</text:h>` +
    lines.map((l) => `<text:p><text:span text:style-name="B">${xml(l)}</text:span></text:p>`).join('') +
    '</office:text></office:body></office:document-content>';
  const manifest =
    '<?xml version="1.0" encoding="UTF-8"?>' +
    '<manifest:manifest xmlns:manifest="urn:oasis:names:tc:opendocument:xmlns:manifest:1.0" manifest:version="1.2">' +
    '<manifest:file-entry manifest:full-path="/" manifest:media-type="application/vnd.oasis.opendocument.text"/>' +
    '<manifest:file-entry manifest:full-path="content.xml" manifest:media-type="text/xml"/>' +
    '</manifest:manifest>';
  // The package format wants `mimetype` as the first entry and stored uncompressed, so that
  // readers can recognise the type from the leading bytes; keep it first and at level 0.
  return Buffer.from(
    zipSync({
      mimetype: [strToU8('application/vnd.oasis.opendocument.text'), { level: 0 }],
      'META-INF/manifest.xml': strToU8(manifest),
      'content.xml': strToU8(content),
    }),
  );
}
