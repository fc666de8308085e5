import styles from './SuggestionField.module.css';

interface Props {
  /** The form keeps the typed text under this name. */
  name: string;
  label: string;
}

// The stored suggestion may be at most this long; the field takes no more.
const MAX_LENGTH = 5000;

/** A one-line text field in an outlined box, its label inside until the field is used. */
export function SuggestionField({ name, label }: Props) {
  return (
    <label className={styles.field}>
      <input className={styles.input} type="text" name={name} placeholder=" " maxLength={MAX_LENGTH} />
      <span className={styles.label}>{label}</span>
    </label>
  );
}
