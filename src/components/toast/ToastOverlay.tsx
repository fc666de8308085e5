import { useSyncExternalStore, type ReactNode } from 'react';
import { currentToasts, subscribeToasts } from './toast';
import { label } from '../../core/language/label';
import styles from './ToastOverlay.module.css';

/** Wraps the app and shows the current toasts above it. */
export function ToastOverlay({ children }: { children: ReactNode }) {
  // The page's first frame, built in ahead of time, is taken over with the same reading.
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  const loading = toasts.find((t) => t.kind === 'loading');
  const texts = toasts.filter((t) => t.kind === 'text');
  return (
    <>
      {children}
      {loading && (
        <div className={styles.dim} role="progressbar" aria-label={label('loading')} aria-valuetext={loading.text}>
          <span className={styles.spinner} />
          {loading.text !== undefined && <p className={styles.progress}>{loading.text}</p>}
        </div>
      )}
      <div className={styles.texts} role="status" aria-live="polite">
        {texts.map((t) => (
          <div key={t.id} className={styles.toast}>
            {t.kind === 'text' && t.text}
          </div>
        ))}
      </div>
    </>
  );
}
