import styles from './Shimmer.module.css';

/** The faintly pulsing grey placeholder that fills the space it is given. */
export function Shimmer() {
  return <div className={styles.shimmer} data-shimmer aria-hidden="true" />;
}
