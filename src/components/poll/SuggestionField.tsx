import { useState } from 'react';
import { LengthCount } from '../form/LengthCount';
import LIMITS from '../../core/limits.json';
import styles from './SuggestionField.module.css';

interface Props {
  /** The form keeps the typed text under this name. */
  name: string;
  label: string;
}

/** A one-line text field in an outlined box, its label inside until the field is used. */
export function SuggestionField({ name, label }: Props) {
  // Only its length is kept here, for the count; the form holds the text.
  const [length, setLength] = useState(0);
  return (
    <div>
      <label className={styles.field}>
        <input
          className={styles.input}
          type="text"
          name={name}
          placeholder=" "
          maxLength={LIMITS.polls.suggestion}
          onInput={(event) => setLength(event.currentTarget.value.length)}
        />
        <span className={styles.label}>{label}</span>
      </label>
      <LengthCount length={length} max={LIMITS.polls.suggestion} />
    </div>
  );
}
