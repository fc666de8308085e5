import { useId } from 'react';
import type { FieldProps } from './useFields';
import { LengthCount } from './LengthCount';
import styles from './OutlinedField.module.css';

interface Props extends FieldProps {
  /** Shown while the field is empty; it also names the field. */
  hint: string;
  /** 'numeric': the phone offers its digit keyboard. */
  keyboard?: 'text' | 'numeric';
  /** Where the form places the field (a gap of its own above it, say). */
  className?: string;
}

/** A one-line text field with an outlined, rounded border and its rule's message under it. */
export function OutlinedField({ hint, keyboard = 'text', className, value, onChange, message, maxLength }: Props) {
  const messageId = useId();
  return (
    <div className={className ? `${styles.field} ${className}` : styles.field}>
      <input
        className={styles.input}
        type="text"
        inputMode={keyboard}
        placeholder={hint}
        aria-label={hint}
        value={value}
        maxLength={maxLength}
        onChange={(event) => onChange(event.currentTarget.value)}
        aria-invalid={message !== null}
        aria-describedby={message !== null ? messageId : undefined}
      />
      {message !== null && (
        <p id={messageId} className={styles.message}>
          {message}
        </p>
      )}
      <LengthCount length={value.length} max={maxLength} />
    </div>
  );
}
