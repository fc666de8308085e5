// Small PDF documents written out by hand, for the cases the seeded documents do not have: one
// page, links. Each page is a plain coloured panel on a page of 300 × 420 points.

export interface HandmadeLink {
  /** The page the link is on, zero-based. */
  onPage: number;
  /** x1, y1, x2, y2 in points from the page's lower left corner. */
  rect: [number, number, number, number];
  /** A page of the document (zero-based), or a web address. */
  to: number | string;
  /** The link's description. */
  contents: string;
}

export function handmadePdf(pages: number, links: HandmadeLink[] = []): Buffer {
  const pageId = (page: number) => 3 + 2 * page;
  const linkId = (index: number) => 3 + 2 * pages + index;
  const objects: string[] = [];
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  const kids = Array.from({ length: pages }, (_, page) => `${pageId(page)} 0 R`).join(' ');
  objects[2] = `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`;
  for (let page = 0; page < pages; page++) {
    const annots = links.flatMap((link, index) => (link.onPage === page ? [`${linkId(index)} 0 R`] : []));
    objects[pageId(page)] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 420] /Contents ${pageId(page) + 1} 0 R` +
      `${annots.length ? ` /Annots [${annots.join(' ')}]` : ''} >>`;
    const shade = (0.2 + (0.6 * page) / Math.max(1, pages - 1)).toFixed(2);
    const drawing = `${shade} 0.3 0.5 rg 20 20 260 380 re f`;
    objects[pageId(page) + 1] = `<< /Length ${drawing.length} >>\nstream\n${drawing}\nendstream`;
  }
  links.forEach((link, index) => {
    const target = typeof link.to === 'number' ? `/Dest [${pageId(link.to)} 0 R /Fit]` : `/A << /S /URI /URI (${link.to}) >>`;
    objects[linkId(index)] =
      `<< /Type /Annot /Subtype /Link /Rect [${link.rect.join(' ')}] /Border [0 0 0] /Contents (${link.contents}) ${target} >>`;
  });

  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
