import { useId } from 'react';
import type { FieldProps } from './useFields';
import { LengthCount } from './LengthCount';
import styles from './FloatingLabelField.module.css';

interface Props extends FieldProps {
  /** Inside the field while it is empty and not focused, above it otherwise; it names the field. */
  label: string;
  /** 'numeric': the phone offers its digit keyboard. */
  keyboard?: 'text' | 'numeric';
  /** What the field keeps of any change, typed or pasted; the rest never appears. */
  filter?: (text: string) => string;
}

/** A one-line text field over a plain underline, with a floating label and its rule's message under it. */
export function FloatingLabelField({ label, keyboard = 'text', filter, value, onChange, message, maxLength }: Props) {
  const inputId = useId();
  const messageId = useId();
  return (
    <div className={styles.field}>
      <div className={styles.box}>
        {/* The blank placeholder lets the style tell an empty field (label inside) from a filled one. */}
        <input
          id={inputId}
          className={styles.input}
          type="text"
          inputMode={keyboard}
          placeholder=" "
          value={value}
          // A filtered field counts what it keeps: a pasted "٢٥ سنة" must not be cut before its digits are.
          maxLength={filter ? undefined : maxLength}
          onChange={(event) => onChange(filter ? keep(event.currentTarget, limited(filter, maxLength)) : event.currentTarget.value)}
          aria-invalid={message !== null}
          aria-describedby={message !== null ? messageId : undefined}
        />
        <label htmlFor={inputId} className={styles.label}>
          {label}
        </label>
      </div>
      {message !== null && (
        <p id={messageId} className={styles.message}>
          {message}
        </p>
      )}
      <LengthCount length={value.length} max={maxLength} />
    </div>
  );
}

function limited(filter: (text: string) => string, maxLength: number | undefined): (text: string) => string {
  return maxLength === undefined ? filter : (text) => filter(text).slice(0, maxLength);
}

/**
 * What `filter` keeps of the input's text. The input shows it at once, with the caret where it
 * was, so that a paste loses only what the filter removes.
 */
function keep(input: HTMLInputElement, filter: (text: string) => string): string {
  const typed = input.value;
  const kept = filter(typed);
  if (kept !== typed) {
    const caret = filter(typed.slice(0, input.selectionStart ?? typed.length)).length;
    input.value = kept;
    input.setSelectionRange(caret, caret);
  }
  return kept;
}
