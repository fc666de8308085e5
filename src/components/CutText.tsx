import { useLayoutEffect, useRef, useState } from 'react';
import styles from './CutText.module.css';

interface Props {
  text: string;
  /** The lines the text may take in its box. */
  lines: number;
  as?: 'p' | 'h2';
  className?: string;
}

/**
 * A text in at most `lines` lines of its box. A longer one is cut after the last whole word that
 * fits, with "…": a word is never split, so Arabic letters keep their joined forms (the
 * browser's own ellipsis cuts between letters). A screen reader reads the text whole. Cut anew
 * when the box's width changes.
 */
export function CutText({ text, lines, as: Tag = 'p', className }: Props) {
  // One type for both tags the text may stand in.
  const box = useRef<HTMLHeadingElement & HTMLParagraphElement>(null);
  const [cut, setCut] = useState<{ text: string; shown: string } | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let width = -1;
    const fit = () => {
      const now = element.getBoundingClientRect().width;
      // A box not laid out (its screen hidden beneath another) keeps its cut for its return.
      if (now === width || now === 0) return;
      width = now;
      // The whole text shown in its lines: nothing to cut, and no probe to lay out (a strip of
      // cards would lay the page out once for each of them).
      if (element.textContent === text && fitsIn(element, lines)) {
        setCut(null);
        return;
      }
      const shown = fitted(element, text, lines);
      setCut(shown === text ? null : { text, shown });
    };
    fit();
    const watch = new ResizeObserver(fit);
    watch.observe(element);
    return () => watch.disconnect();
  }, [text, lines]);
  const shown = cut?.text === text ? cut.shown : null;
  return (
    <Tag ref={box} className={className}>
      {shown === null ? (
        text
      ) : (
        <>
          <span aria-hidden="true">{shown}</span>
          <span className={styles.unseen}>{text}</span>
        </>
      )}
    </Tag>
  );
}

/** The longest start of the text, ended at a word, that fits with "…"; the text itself if it fits. */
function fitted(element: HTMLElement, text: string, lines: number): string {
  // A copy of the box beside it, as wide, unseen and unclamped, measures each try.
  const probe = element.cloneNode(false) as HTMLElement;
  const style = probe.style;
  style.position = 'absolute';
  style.visibility = 'hidden';
  style.display = 'block';
  style.width = `${element.getBoundingClientRect().width}px`;
  style.height = 'auto';
  style.minHeight = '0';
  style.maxHeight = 'none';
  style.overflow = 'visible';
  style.whiteSpace = 'normal';
  style.setProperty('-webkit-line-clamp', 'none');
  element.after(probe);
  try {
    const fits = (candidate: string) => {
      probe.textContent = candidate;
      return fitsIn(probe, lines);
    };
    if (fits(text)) return text;
    // The ends of the words, then the longest start that fits, found by halving.
    const ends = [...text.matchAll(/\S(?=\s|$)/g)].map((m) => m.index! + 1);
    const tried = (k: number) => `${text.slice(0, ends[k])}…`;
    let low = 0;
    let high = ends.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (fits(tried(middle))) low = middle;
      else high = middle - 1;
    }
    // Not even the first word fits: it is shown, and its box clips it.
    return tried(low);
  } finally {
    probe.remove();
  }
}

/**
 * Whether the element's text takes at most `lines` lines and no more than its width. Counted on
 * the lines as laid out: a font's letters may reach past their line's height (Noto's Arabic does,
 * by a fifth), which is no overflow of the text.
 */
function fitsIn(element: HTMLElement, lines: number): boolean {
  const range = document.createRange();
  range.selectNodeContents(element);
  const tops: number[] = [];
  for (const rect of range.getClientRects()) {
    if (rect.width === 0 || tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) continue;
    tops.push(rect.top);
  }
  return tops.length <= lines && element.scrollWidth <= element.clientWidth + 1;
}
