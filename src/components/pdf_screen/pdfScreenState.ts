import type { PdfViewController } from './PdfView';

/** What the document screen shows and where it stands. */
export interface _PdfScreenState {
  /** The downloaded file's path once the download has succeeded; "" until then. */
  readonly localPath: string;
  /** The load has ended, well or badly. */
  readonly finished: boolean;
  /** False once the load has failed. */
  readonly success: boolean;
  /** The page count the view reports; 0 until it does. */
  readonly pageCount: number;
  /** Zero-based. */
  readonly currentPage: number;
  /** The view's handle once the view exists. */
  readonly controller: PdfViewController | null;
}

export const initialPdfScreenState: _PdfScreenState = {
  localPath: '',
  finished: false,
  success: true,
  pageCount: 0,
  currentPage: 0,
  controller: null,
};

/** The page before the current one, or null on the first page. */
export function previousPage({ currentPage }: _PdfScreenState): number | null {
  return currentPage > 0 ? currentPage - 1 : null;
}

/** The page after the current one, or null on the last page and before the count is known. */
export function nextPage({ currentPage, pageCount }: _PdfScreenState): number | null {
  return currentPage < pageCount - 1 ? currentPage + 1 : null;
}

/** The page counter: the current page counted from 1, "/", the page count (3/12). */
export function counterText({ currentPage, pageCount }: _PdfScreenState): string {
  return `${currentPage + 1}/${pageCount}`;
}
