import { useRef, useState } from 'react';
import { texts } from '../texts';
import { errorText, log } from '../../core/log';
import controls from '../controls.module.css';
import styles from './Desk.module.css';

interface Props {
  label: string;
  question: string;
  busyLabel: string;
  failedText: string;
  /** Throws when nothing (or not all) was done. */
  action: () => Promise<void>;
  disabled?: boolean;
  /** Asked when the button is pressed; false keeps the dialog closed. */
  before?: () => boolean;
  /** The dialog's yes, by default the deletion's. */
  confirmLabel?: string;
}

/** A button whose action runs only after the member confirms it in a dialog. */
export function ConfirmButton({ label, question, busyLabel, failedText, action, disabled, before, confirmLabel = texts.confirmDelete }: Props) {
  const dialog = useRef<HTMLDialogElement>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  async function confirm() {
    setBusy(true);
    setFailed(false);
    try {
      await action();
      dialog.current?.close();
    } catch (error) {
      log(`${label} failed: ${errorText(error)}`);
      setFailed(true);
    } finally {
      setBusy(false);
    }
  }

  return (
    <>
      <button
        className={controls.danger}
        type="button"
        disabled={disabled}
        onClick={() => {
          if (before && !before()) return;
          setFailed(false);
          dialog.current?.showModal();
        }}
      >
        {label}
      </button>
      <dialog ref={dialog} className={styles.dialog} aria-label={label}>
        <p>{question}</p>
        {failed && (
          <p className={styles.bad} role="alert">
            {failedText}
          </p>
        )}
        <div className={styles.tools}>
          <button className={controls.danger} type="button" disabled={busy} onClick={() => void confirm()}>
            {busy ? busyLabel : confirmLabel}
          </button>
          {/* In lower case it is set as the property, which writes the bare attribute ("autoFocus" writes "true"). */}
          <button className={controls.quiet} type="button" disabled={busy} onClick={() => dialog.current?.close()} autofocus>
            {texts.cancel}
          </button>
        </div>
      </dialog>
    </>
  );
}
