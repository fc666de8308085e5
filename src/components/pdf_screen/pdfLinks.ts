import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';

/** Where a link of a page leads, and the part of the page it covers, in % of the page's size. */
export interface PdfLink {
  target: { kind: 'page'; page: number } | { kind: 'web'; url: string };
  /** The link's own description, when the document gives one. */
  description: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The part of a link annotation that says where it leads. */
type Ref = Parameters<PDFDocumentProxy['getPageIndex']>[0];

interface LinkAnnotation {
  subtype: string;
  rect: number[];
  url?: string;
  dest?: string | unknown[] | null;
  contentsObj?: { str?: string };
}

/**
 * The links of `page` that can be followed: to a page of the document, or to a web page (http
 * and https only: a document's script or file link is never followed).
 */
export async function linksOf(document: PDFDocumentProxy, page: PDFPageProxy): Promise<PdfLink[]> {
  const annotations = (await page.getAnnotations({ intent: 'display' })) as LinkAnnotation[];
  const viewport = page.getViewport({ scale: 1 });
  const links: PdfLink[] = [];
  for (const annotation of annotations) {
    if (annotation.subtype !== 'Link') continue;
    // A link that leads nowhere readable is left out; the page still shows.
    const target = await targetOf(document, annotation).catch(() => null);
    if (!target) continue;
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect) as [number, number, number, number];
    links.push({
      target,
      description: annotation.contentsObj?.str ?? '',
      left: (100 * Math.min(x1, x2)) / viewport.width,
      top: (100 * Math.min(y1, y2)) / viewport.height,
      width: (100 * Math.abs(x2 - x1)) / viewport.width,
      height: (100 * Math.abs(y2 - y1)) / viewport.height,
    });
  }
  return links;
}

async function targetOf(document: PDFDocumentProxy, annotation: LinkAnnotation): Promise<PdfLink['target'] | null> {
  if (annotation.url !== undefined) {
    return /^https?:/i.test(annotation.url) ? { kind: 'web', url: annotation.url } : null;
  }
  const dest = typeof annotation.dest === 'string' ? await document.getDestination(annotation.dest) : annotation.dest;
  // An explicit destination starts with its page: a reference, or a page index.
  const page: unknown = Array.isArray(dest) ? dest[0] : undefined;
  if (Number.isInteger(page)) return inRange(document, page as number);
  if (isRef(page)) return inRange(document, await document.getPageIndex(page));
  return null;
}

function inRange(document: PDFDocumentProxy, page: number): PdfLink['target'] | null {
  return page >= 0 && page < document.numPages ? { kind: 'page', page } : null;
}

function isRef(value: unknown): value is Ref {
  return typeof value === 'object' && value !== null && 'num' in value && 'gen' in value;
}
