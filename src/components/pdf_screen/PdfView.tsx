import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { loadPdfJs } from './pdfjs';
import { readFile } from './documentsDirectory';
import { PdfPage } from './PdfPage';
import styles from './PdfView.module.css';

/** The handle through which a screen asks the view to show a page. */
export interface PdfViewController {
  /** Shows `page` (zero-based); answers whether the document has that page. */
  setPage(page: number): Promise<boolean>;
}

interface Props {
  /** The local file to show. */
  filePath: string;
  /** The page shown first, zero-based. */
  defaultPage: number;
  /** The view's accessible name. */
  name: string;
  onViewCreated: (controller: PdfViewController) => void;
  onRender: (pages: number) => void;
  /** After the view has settled on another page, whether by a swipe, a link or `setPage`. */
  onPageChanged: (page: number, pages: number) => void;
  /** The file cannot be opened as a PDF document. */
  onError: (error: unknown) => void;
  onPageError: (page: number, error: unknown) => void;
}

/**
 * A PDF document, one page per horizontal swipe, each page fitted to the view's width. Only
 * the shown page and its two neighbours are drawn, so a long document costs no more than a
 * short one.
 */
export function PdfView({ filePath, defaultPage, name, onViewCreated, onRender, onPageChanged, onError, onPageError }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [near, setNear] = useState(defaultPage);
  const [width, setWidth] = useState(0);
  const pages = useRef(0);
  const reported = useRef(defaultPage);

  const created = useEffectEvent(onViewCreated);
  const rendered = useEffectEvent(onRender);
  const failed = useEffectEvent(onError);
  const settled = useEffectEvent(() => {
    const page = pageAt(scroller.current!);
    setNear(page);
    if (page === reported.current) return;
    reported.current = page;
    onPageChanged(page, pages.current);
  });

  const controller = useMemo<PdfViewController>(
    () => ({
      setPage: async (page) => {
        if (!Number.isInteger(page) || page < 0 || page >= pages.current) return false;
        setNear(page);
        scrollToPage(scroller.current!, page, 'smooth');
        return true;
      },
    }),
    [],
  );

  useEffect(() => created(controller), [controller]);

  useEffect(() => {
    let gone = false;
    let task: PDFDocumentLoadingTask | undefined;
    const open = async () => {
      const pdfjs = await loadPdfJs();
      const data = await readFile(filePath);
      if (gone) return;
      task = pdfjs.getDocument({ data, isEvalSupported: false });
      const opened = await task.promise;
      if (gone) return;
      pages.current = opened.numPages;
      setDocument(opened);
      rendered(opened.numPages);
    };
    open().catch((error: unknown) => {
      if (!gone) failed(error);
    });
    return () => {
      gone = true;
      void task?.destroy();
    };
  }, [filePath]);

  useEffect(() => {
    const element = scroller.current!;
    // A view not laid out (its screen hidden beneath another) keeps its pages as drawn.
    const measure = new ResizeObserver(() => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    });
    measure.observe(element);
    // Reported once a swipe or a scroll has come to rest on a whole page.
    const onScrollEnd = () => settled();
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      measure.disconnect();
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, []);

  // The first page shown stands in place before the view is painted.
  useLayoutEffect(() => {
    if (document) scrollToPage(scroller.current!, defaultPage, 'instant');
    // Only when the document arrives: later moves are the visitor's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [document]);

  const goTo = (page: number) => void controller.setPage(page);
  return (
    <div ref={scroller} className={styles.pages} role="region" aria-label={name} tabIndex={0}>
      {document &&
        Array.from({ length: document.numPages }, (_, index) => (
          <div key={index} className={styles.slide}>
            {Math.abs(index - near) <= 1 && (
              <PdfPage document={document} index={index} width={width} onGoTo={goTo} onPageError={onPageError} />
            )}
          </div>
        ))}
    </div>
  );
}

/** The distance from one page's start to the next one's. */
function stride(element: HTMLElement): number {
  const [first, second] = element.children as HTMLCollectionOf<HTMLElement>;
  return first && second ? Math.abs(second.offsetLeft - first.offsetLeft) : element.clientWidth;
}

function pageAt(element: HTMLElement): number {
  return Math.round(Math.abs(element.scrollLeft) / stride(element));
}

// Pages follow the reading direction: in right-to-left text the next page lies to the left.
function scrollToPage(element: HTMLElement, page: number, behavior: ScrollBehavior): void {
  const direction = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
  element.scrollTo({ left: direction * page * stride(element), behavior });
}
