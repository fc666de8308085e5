import { label } from '../../core/language/label';
import styles from './SendButton.module.css';

/** A form's pill-shaped send button. It stays enabled while a send is under way. */
export function SendButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className={styles.send} onClick={onPress}>
      {label('send')}
    </button>
  );
}
