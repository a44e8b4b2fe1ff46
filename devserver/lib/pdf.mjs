// A small one-page PDF written by hand: a title and a few lines of text in a
// standard font, enough for a browser's viewer to show.

/** Text for a PDF string in WinAnsi: brackets and backslash escaped, other characters as octal. @param {string} s */
function pdfText(s) {
  let out = '';
  for (const ch of s) {
    const c = ch.codePointAt(0) ?? 63;
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (c >= 32 && c < 127) out += ch;
    else out += `\\${(c <= 255 ? c : 63).toString(8).padStart(3, '0')}`;
  }
  return out;
}

/**
 * A PDF document of one A4 page.
 * @param {string} titolo @param {string[]} righe
 * @returns {Buffer}
 */
export function pdfDocumento(titolo, righe) {
  const lines = [
    'BT /F1 16 Tf 56 780 Td',
    `(${pdfText(titolo)}) Tj`,
    '/F1 11 Tf',
    ...righe.flatMap((r) => ['0 -22 Td', `(${pdfText(r)}) Tj`]),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(lines, 'latin1')} >>\nstream\n${lines}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
