import { useEffect, useRef, type MouseEvent } from 'react';
import { AppCashedImage } from './AppCashedImage';
import styles from './NewsPictureDialog.module.css';

interface Props {
  url: string;
  /** The dialog's accessible name. */
  name: string;
  /** Called once when the visitor closes it: a tap outside it or Escape. */
  onClose: () => void;
}

/** A news picture on its own in a modal dialog, with no title and no buttons. */
export function NewsPictureDialog({ url, name, onClose }: Props) {
  const dialog = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
  }, []);

  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    // Escape closes the dialog natively; a tap outside closes it below.
    element.addEventListener('close', onClose);
    return () => element.removeEventListener('close', onClose);
  }, [onClose]);

  // A tap on the backdrop lands on the dialog itself, outside its box.
  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const inside =
      event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
    if (!inside) event.currentTarget.close();
  };

  return (
    <dialog ref={dialog} className={styles.dialog} aria-label={name} onClick={onClick}>
      <AppCashedImage url={url} width={200} height={200} fit="contain" isCircle={false} alt={name} />
    </dialog>
  );
}
