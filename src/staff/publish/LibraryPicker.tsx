/*
 * Offers the stored pictures in a modal dialog and passes the link of the chosen one to the
 * parent. Opening mounts the inner list, which loads the library through its hook; a pick reports
 * the link and closes the dialog. The dialog's close event then unmounts the list.
 */
import { useRef, useState } from 'react';
import { fill } from '../texts';
import { texts } from './labels';
import { factsOf, pictureName } from './Library';
import { useLibrary } from './useLibrary';
import controls from '../controls.module.css';
import desk from '../desk/Desk.module.css';
import styles from './Library.module.css';

/** "Pick from the library" beside a picture field's upload: a picked picture's link goes into the field, with no upload. */
export function LibraryPicker({ label, disabled, onPick }: { label: string; disabled: boolean; onPick: (link: string) => void }) {
  const dialog = useRef<HTMLDialogElement>(null);
  // The library is read only while the dialog is open.
  const [open, setOpen] = useState(false);
  // Goes through the element rather than the state, so the button, a pick and the Escape key all
  // end in onClose, the one place that resets open.
  const close = () => dialog.current?.close();
  return (
    <>
      <button
        className={controls.quiet}
        type="button"
        disabled={disabled}
        onClick={() => {
          setOpen(true);
          // The dialog element is rendered even while closed, so the ref is set by the time of a
          // click; its list follows with the next render.
          dialog.current?.showModal();
        }}
      >
        {texts.pickFromLibrary}
      </button>
      <dialog ref={dialog} className={styles.picker} aria-label={`${texts.pickHeading}: ${label}`} onClose={() => setOpen(false)}>
        <h3 className={styles.pickerHeading}>{texts.pickHeading}</h3>
        {open && (
          <Pictures
            onPick={(link) => {
              onPick(link);
              close();
            }}
          />
        )}
        <div className={desk.tools}>
          <button className={controls.quiet} type="button" onClick={close}>
            {texts.closePicker}
          </button>
        </div>
      </dialog>
    </>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: mounting it is what starts
 * useLibrary.
 */
function Pictures({ onPick }: { onPick: (link: string) => void }) {
  const { entries, failed } = useLibrary();
  // Tested before the null check, since a failure with entries still null would otherwise show as
  // loading.
  if (failed)
    return (
      <p className={desk.bad} role="alert">
        {texts.libraryFailed}
      </p>
    );
  if (entries === null) return <p className={desk.soft}>{texts.libraryLoading}</p>;
  if (entries.length === 0) return <p className={desk.soft}>{texts.libraryEmpty}</p>;
  return (
    <ul className={styles.choices} aria-label={texts.library}>
      {entries.map((entry) => {
        // Names come from the purpose, so two pictures can share one; the facts in the button's
        // label help tell them apart.
        const name = pictureName(entry);
        const facts = factsOf(entry);
        return (
          <li key={entry.id}>
            <button className={styles.choice} type="button" aria-label={fill(texts.pickPicture, { name, facts })} onClick={() => onPick(entry.link)}>
              <img className={styles.choiceThumb} src={entry.link} alt="" loading="lazy" />
              <span>{name}</span>
              <span className={desk.soft}>{facts}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
