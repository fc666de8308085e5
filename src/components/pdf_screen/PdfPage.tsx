import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { label } from '../../core/language/label';
import { openSocialMedia } from '../../services/openSocialMedia';
import { linksOf, type PdfLink } from './pdfLinks';
import styles from './PdfView.module.css';

interface Props {
  document: PDFDocumentProxy;
  /** Zero-based. */
  index: number;
  /** The page's width on screen, in CSS pixels. */
  width: number;
  /** Shows the page (zero-based) a link of this page leads to. */
  onGoTo: (page: number) => void;
  onPageError: (page: number, error: unknown) => void;
}

// Sharp enough on a phone; three pages of canvases stay small in a cheap phone's memory.
const MAX_PIXEL_RATIO = 2;

/** One page of the document fitted to `width`, with its links laid over it. */
export function PdfPage({ document, index, width, onGoTo, onPageError }: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [shape, setShape] = useState<{ ratio: number; links: PdfLink[] } | null>(null);
  const failed = useEffectEvent((error: unknown) => onPageError(index, error));

  useEffect(() => {
    if (width <= 0) return;
    let gone = false;
    let page: PDFPageProxy | undefined;
    let task: RenderTask | undefined;
    const render = async () => {
      page = await document.getPage(index + 1);
      const links = await linksOf(document, page);
      if (gone) return;
      const base = page.getViewport({ scale: 1 });
      setShape({ ratio: base.width / base.height, links });
      const viewport = page.getViewport({ scale: (width / base.width) * Math.min(devicePixelRatio, MAX_PIXEL_RATIO) });
      const element = canvas.current!;
      element.width = Math.floor(viewport.width);
      element.height = Math.floor(viewport.height);
      task = page.render({ canvas: element, viewport });
      await task.promise;
    };
    render().catch((error: unknown) => {
      if (!gone) failed(error);
    });
    return () => {
      gone = true;
      task?.cancel();
      page?.cleanup();
    };
  }, [document, index, width]);

  const count = document.numPages;
  return (
    <div className={styles.page} style={shape ? { aspectRatio: shape.ratio } : undefined}>
      {/* Left to right: pdf.js places each glyph at its start, which right-to-left text moves. */}
      <canvas ref={canvas} className={styles.canvas} dir="ltr" role="img" aria-label={pageLabel(index + 1, count)} />
      {shape?.links.map((link, i) => {
        const { target } = link;
        return target.kind === 'web' ? (
          <a
            key={i}
            className={styles.link}
            style={box(link)}
            href={target.url}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={link.description || target.url}
            onClick={(event) => {
              event.preventDefault();
              void openSocialMedia(target.url);
            }}
          />
        ) : (
          <button
            key={i}
            type="button"
            className={styles.link}
            style={box(link)}
            aria-label={link.description || pageLabel(target.page + 1, count)}
            onClick={() => onGoTo(target.page)}
          />
        );
      })}
    </div>
  );
}

/** "Page 3 of 12", for assistive technology. */
function pageLabel(page: number, count: number): string {
  return label('pageOf').replace('{page}', String(page)).replace('{count}', String(count));
}

function box({ left, top, width, height }: PdfLink): CSSProperties {
  return { left: `${left}%`, top: `${top}%`, width: `${width}%`, height: `${height}%` };
}
