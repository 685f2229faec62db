/**
 * A minimal PDF writer for the stand-in's documents: A4 pages of Helvetica text lines, one content
 * stream per page, a cross-reference table with exact offsets. Enough for any reader; nothing more.
 */

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;

/** Text inside a PDF string: its delimiters and the escape character escaped, anything beyond Latin-1 dropped. */
function pdfString(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '').replace(/[\\()]/g, (c) => '\\' + c);
}

function pageContent(lines: readonly string[], pageNo: number, pageCount: number): string {
  const out = ['BT', '/F1 28 Tf', `56 ${PAGE_HEIGHT - 90} Td`, `(${pdfString(lines[0] ?? '')}) Tj`, '/F1 14 Tf'];
  for (const line of lines.slice(1)) out.push('0 -24 Td', `(${pdfString(line)}) Tj`);
  out.push('ET', 'BT', '/F1 12 Tf', `${PAGE_WIDTH / 2 - 30} 40 Td`, `(Page ${pageNo} of ${pageCount}) Tj`, 'ET');
  // A frame, so that a drawn page is told from a blank canvas at a glance.
  out.push('0.2 0.4 0.8 RG', '4 w', `28 28 ${PAGE_WIDTH - 56} ${PAGE_HEIGHT - 56} re S`);
  return out.join('\n');
}

/** A PDF of one page per entry of `pages`, each a list of lines (the first as the heading). */
export function writePdf(pages: readonly (readonly string[])[], title = 'Document'): Uint8Array<ArrayBuffer> {
  const count = Math.max(1, pages.length);
  const objects: string[] = [];
  // 1 catalog, 2 page tree, 3 font, 4 info, then a page and its content per page.
  const pageIds = Array.from({ length: count }, (_, i) => 5 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${count} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = `<< /Title (${pdfString(title)}) /Producer (stand-in) >>`;
  for (let i = 0; i < count; i++) {
    const id = pageIds[i]!;
    const content = pageContent(pages[i] ?? [], i + 1, count);
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
  }
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = body.length;
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = body.length;
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 4 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Every character is below 256, so each is one byte (Latin-1), and the offsets are byte offsets.
  return Uint8Array.from(body, (c) => c.charCodeAt(0));
}
