import { useEffect } from 'react';
import { label } from '../core/language/label';
import styles from './NoConnection.module.css';

interface Props {
  /** Fetches again what could not be fetched. */
  onRetry: () => void;
}

/**
 * Stands where something could not be fetched for want of a connection: it says so and tries
 * again at its button, and by itself once the phone is back online.
 */
export function NoConnection({ onRetry }: Props) {
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <div className={styles.line} role="status">
      <p className={styles.text}>{label('noConnection')}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {label('retry')}
      </button>
    </div>
  );
}
