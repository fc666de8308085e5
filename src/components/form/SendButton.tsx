import { label } from '../../core/language/label';
import styles from './SendButton.module.css';

/**
 * A form's pill-shaped send button, gold unless `brand` (the job application's). It stays
 * enabled while a send is under way.
 */
export function SendButton({ onPress, brand = false }: { onPress: () => void; brand?: boolean }) {
  return (
    <button type="button" className={brand ? `${styles.send} ${styles.brand}` : styles.send} onClick={onPress}>
      {label('send')}
    </button>
  );
}
