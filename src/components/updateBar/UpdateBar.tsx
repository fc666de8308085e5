import { useEffect, useState } from 'react';
import { label } from '../../core/language/label';
import styles from './UpdateBar.module.css';

/**
 * The bar that offers a new version of the app: a line and a reload button. It stands below the
 * app, which keeps the rest of the screen, so that it covers nothing (a form's send button).
 */
export function UpdateBar({ onReload }: { onReload: () => void }) {
  // A live region is read out when its text changes: it is put in place empty, its line next.
  const [line, setLine] = useState('');
  useEffect(() => {
    const frame = requestAnimationFrame(() => setLine(label('newVersionReady')));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.bar}>
      <p className={styles.line} role="status">
        {line}
      </p>
      <button type="button" className={styles.reload} onClick={onReload}>
        {label('newVersionReload')}
      </button>
    </div>
  );
}
