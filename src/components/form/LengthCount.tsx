import { label } from '../../core/language/label';
import styles from './LengthCount.module.css';

/** Shorter limits show themselves: the field simply takes no more (an age, a phone number). */
const COUNTED_FROM = 100;

/**
 * How much of its limit a long field has used, shown once the text nears it, so that a visitor
 * sees why the field takes no more before sending.
 */
export function LengthCount({ length, max }: { length: number; max: number | undefined }) {
  if (max === undefined || max < COUNTED_FROM || length < max * 0.9) return null;
  return (
    <p className={styles.count} aria-live="polite">
      {label('fieldLength').replace('{count}', String(length)).replace('{max}', String(max))}
    </p>
  );
}
