import { useEffect, useState } from 'react';
import { fileBlob, storagePath } from '../staffCloud';
import { texts } from '../texts';
import { errorText, log } from '../../core/log';
import { withoutDirectionControls } from '../../core/extensions/directionControls';
import controls from '../controls.module.css';
import styles from './Desk.module.css';

type State = { state: 'loading' } | { state: 'ready'; url: string; name: string } | { state: 'failed' };

/**
 * The applicant's CV, read as the signed-in member and kept in the page while the entry is open:
 * opening and downloading it are then plain links, which no pop-up blocker stops.
 */
export function CvLinks({ link, label }: { link: string; label: string }) {
  const [cv, setCv] = useState<State>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!link) return;
    let url: string | undefined;
    let live = true;
    fileBlob(link).then(
      (blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setCv({ state: 'ready', url, name: fileName(link) });
      },
      (error: unknown) => {
        log(`Reading the CV failed: ${errorText(error)}`);
        if (live) setCv({ state: 'failed' });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [link, attempt]);

  return (
    <section className={styles.cv} aria-label={label}>
      <h3 className={styles.subheading}>{label}</h3>
      {!link ? (
        <p className={styles.soft}>{texts.noCv}</p>
      ) : cv.state === 'loading' ? (
        <p className={styles.soft} role="status">
          {texts.cvLoading}
        </p>
      ) : cv.state === 'failed' ? (
        <p className={styles.bad} role="alert">
          {texts.cvFailed}{' '}
          <button
            className={controls.quiet}
            type="button"
            onClick={() => {
              setCv({ state: 'loading' });
              setAttempt((n) => n + 1);
            }}
          >
            {texts.retry}
          </button>
        </p>
      ) : (
        <div className={styles.tools}>
          <a className={styles.button} href={cv.url} target="_blank" rel="noopener">
            {texts.openCv}
          </a>
          <a className={styles.button} href={cv.url} download={cv.name}>
            {texts.downloadCv}
          </a>
        </div>
      )}
    </section>
  );
}

/** The name the download is saved under: the stored file's, without controls that would disguise its type. */
function fileName(link: string): string {
  try {
    return withoutDirectionControls(storagePath(link).split('/').pop() ?? '') || 'cv';
  } catch {
    return 'cv';
  }
}
