/**
 * A one-page PDF with a title and lines of text (price sheets, event leaflets).
 * Only the standard Helvetica font is used, so the file needs no embedded data.
 */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  // The character filter runs first, so the escaping only ever sees printable ASCII: "é (a)"
  // becomes "? \(a\)". A bare parenthesis or backslash would otherwise break the PDF string.
  const esc = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const ops = ['BT', '/F2 20 Tf', '56 770 Td', `(${esc(title)}) Tj`, '/F1 12 Tf', '0 -36 Td'];
  for (const line of lines) {
    for (const chunk of wrap(line, 85)) ops.push(`(${esc(chunk)}) Tj`, '0 -18 Td');
    ops.push('0 -6 Td');
  }
  ops.push('ET');
  const stream = ops.join('\n');
  // Object numbers follow from array position, and references such as "4 0 R" are written by hand,
  // so reordering entries breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte position where that object starts.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function wrap(text: string, width: number): string[] {
  const words = text.split(/\s+/);
  const lines: string[] = [];
  let line = '';
  for (const w of words) {
    // The 1 counts the joining space. A single word longer than the width stays whole on its own
    // line.
    if (line && line.length + 1 + w.length > width) {
      lines.push(line);
      line = w;
    } else {
      line = line ? `${line} ${w}` : w;
    }
  }
  if (line) lines.push(line);
  return lines;
}
