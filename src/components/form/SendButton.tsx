import { label } from '../../core/language/label';
import { keptLine, type KeptKey } from './keptFor';
import styles from './SendButton.module.css';

/**
 * A form's pill-shaped send button, gold unless `brand` (the job application's). It stays
 * enabled while a send is under way. Under it, what the club keeps of the form and for how long.
 */
export function SendButton({ onPress, kept, brand = false }: { onPress: () => void; kept: KeptKey; brand?: boolean }) {
  return (
    <div className={styles.area}>
      <button type="button" className={brand ? `${styles.send} ${styles.brand}` : styles.send} onClick={onPress}>
        {label('send')}
      </button>
      <p className={styles.kept}>{keptLine(kept)}</p>
    </div>
  );
}
