import type * as PdfJs from 'pdfjs-dist';
// Only the worker's address: the browser fetches the file when the first document opens.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { loadOnce } from '../../core/loadOnce';

/** pdf.js, fetched on the first call; a failed fetch is tried again at the next call. */
export const loadPdfJs: () => Promise<typeof PdfJs> = loadOnce(() =>
  import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    return pdfjs;
  }),
);
