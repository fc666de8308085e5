import { useEffect, useRef, useState } from 'react';
import errorOutline from '@material-design-icons/svg/filled/error_outline.svg?raw';
import { AppScreen } from '../AppScreen';
import { Icon } from '../drawer/Icon';
import { Progress } from '../Progress';
import type { ScreenCatalog } from '../navigation/screens';
import { useStillOpen } from '../navigation/ScreenClosed';
import { showToast } from '../toast/toast';
import { errorText, log } from '../../core/log';
import { label } from '../../core/language/label';
import { getDocumentUrl } from '../../data_sources/getDocumentUrl';
import { getFileFromUrl } from './getFileFromUrl';
import { PageControls } from './PageControls';
import { PdfView } from './PdfView';
import { loadPdfJs } from './pdfjs';
import { counterText, initialPdfScreenState, nextPage, previousPage, type _PdfScreenState } from './pdfScreenState';
import styles from './PdfScreen.module.css';

const LOAD_FAILED_TOAST_MS = 3000;

/**
 * One PDF document of the club: its current address looked up, then downloaded anew at every
 * opening into a new file of the documents directory, and shown page by page.
 */
export function PdfScreen({ title, documentId }: ScreenCatalog['PdfScreen']) {
  const [state, setState] = useState<_PdfScreenState>(initialPdfScreenState);
  const stillOpen = useStillOpen();
  const started = useRef(false);

  useEffect(() => {
    // Once per screen, even when the effect is run twice on the way in.
    if (started.current) return;
    started.current = true;
    // pdf.js comes beside the lookup and the download, not after them: each is a round trip on
    // a slow line. A failure here is met again, and told, when the view asks for it.
    loadPdfJs().catch(() => undefined);
    const _loadPdf = async () => {
      log(`🚀 Starting PDF load for: ${title}`);
      try {
        const file = await getFileFromUrl(await getDocumentUrl(documentId), title);
        if (stillOpen()) setState((s) => ({ ...s, localPath: file.path, finished: true, success: true }));
        log(`🎉 PDF loaded successfully: ${file.path}`);
      } catch (error) {
        log(`❌ Error loading PDF: ${errorText(error)}`);
        // A screen the visitor has left shows nothing more.
        if (!stillOpen()) return;
        setState((s) => ({ ...s, finished: true, success: false }));
        showToast(label('fileLoadFailed'), LOAD_FAILED_TOAST_MS);
      }
    };
    void _loadPdf();
  }, [title, documentId, stillOpen]);

  const turnTo = (page: number | null) => {
    if (page === null) return;
    setState((s) => ({ ...s, currentPage: page }));
    void state.controller?.setPage(page);
  };

  return (
    <AppScreen title={title} variant="standard">
      {!state.finished ? (
        <div className={styles.message}>
          <Progress />
          <p className={styles.loading}>{label('pdfLoading')}</p>
        </div>
      ) : !state.success ? (
        <div className={styles.message}>
          <Icon svg={errorOutline} size={64} className={styles.errorIcon} />
          <p className={styles.failed}>{label('fileLoadFailed')}</p>
          <p className={styles.unavailable}>{label('fileUnavailable')}</p>
        </div>
      ) : (
        <div className={styles.document}>
          <PdfView
            filePath={state.localPath}
            defaultPage={state.currentPage}
            name={title}
            onViewCreated={(controller) => setState((s) => ({ ...s, controller }))}
            onRender={(pages) => setState((s) => ({ ...s, pageCount: pages }))}
            onPageChanged={(page) => setState((s) => ({ ...s, currentPage: page }))}
            onError={(error) => {
              log(`PDF View Error: ${errorText(error)}`);
              showToast(`${label('pdfViewError')}${errorText(error)}`);
            }}
            onPageError={(page, error) => log(`Page Error: ${errorText(error)} on page ${page}`)}
          />
          <PageControls
            counter={counterText(state)}
            onPrevious={() => turnTo(previousPage(state))}
            onNext={() => turnTo(nextPage(state))}
          />
        </div>
      )}
    </AppScreen>
  );
}
