import styles from './Shimmer.module.css';

/** The faintly pulsing grey placeholder that fills the space it is given. */
export function Shimmer() {
  // A span, so that it may stand where only phrasing content may (a picture inside a button).
  return <span className={styles.shimmer} data-shimmer aria-hidden="true" />;
}
