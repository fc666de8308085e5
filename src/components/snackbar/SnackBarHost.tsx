import { useSyncExternalStore } from 'react';
import { currentSnackBar, subscribeSnackBar } from './snackBar';
import styles from './SnackBarHost.module.css';

/** Shows the current snack bar over every screen; the live region stays so that each is read out. */
export function SnackBarHost() {
  // The page's first frame, built in ahead of time, is taken over with the same reading.
  const snackBar = useSyncExternalStore(subscribeSnackBar, currentSnackBar, currentSnackBar);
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
