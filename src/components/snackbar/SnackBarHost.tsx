import { useSyncExternalStore } from 'react';
import { currentSnackBar, subscribeSnackBar } from './snackBar';
import styles from './SnackBarHost.module.css';

/** Shows the current snack bar over every screen; the live region stays so that each is read out. */
export function SnackBarHost() {
  const snackBar = useSyncExternalStore(subscribeSnackBar, currentSnackBar);
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {snackBar && (
        <div key={snackBar.id} className={styles.bar}>
          {snackBar.text}
        </div>
      )}
    </div>
  );
}
