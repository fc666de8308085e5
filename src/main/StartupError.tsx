import { label } from '../core/language/label';
import styles from './StartupError.module.css';

/** Shown instead of a blank page when the app cannot be set up. */
export function StartupError({ detail, onRetry }: { detail: string; onRetry: () => void }) {
  return (
    <main className={styles.page}>
      <p className={styles.message} role="alert">
        {label('startupFailed')}
      </p>
      <p className={styles.detail} dir="ltr">
        {detail}
      </p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {label('retry')}
      </button>
    </main>
  );
}
