import { errorPlaceholder } from '../core/language/ar';
import styles from './CustomError.module.css';

/** What stands in place of any part of a screen whose building failed. */
export function CustomError() {
  return (
    <div className={styles.card} role="alert">
      {errorPlaceholder}
    </div>
  );
}
