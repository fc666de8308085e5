import { label } from '../core/language/label';
import styles from './Progress.module.css';

interface Props {
  /** `disc`: the indicator on a small raised disc, as a list that is being refreshed shows it. */
  look?: 'plain' | 'disc';
}

/** The centred progress indicator a section or screen shows while it has no data. */
export function Progress({ look = 'plain' }: Props) {
  return (
    <div className={styles.centre}>
      <span
        className={look === 'disc' ? `${styles.disc} ${styles.ring}` : styles.ring}
        role="progressbar"
        aria-label={label('loading')}
      />
    </div>
  );
}
