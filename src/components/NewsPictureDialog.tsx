import { useEffect, useRef, type MouseEvent } from 'react';
import { AppCashedImage } from './AppCashedImage';
import { usePinchZoom } from './usePinchZoom';
import { label } from '../core/language/label';
import styles from './NewsPictureDialog.module.css';

interface Props {
  url: string;
  /** The dialog's accessible name. */
  name: string;
  /** Called once when the visitor closes it: the close button, a tap outside it or Escape. */
  onClose: () => void;
}

/**
 * A news picture on its own in a modal dialog, as large as the screen allows, which two fingers
 * enlarge and one then moves; no title, one button that closes it.
 */
export function NewsPictureDialog({ url, name, onClose }: Props) {
  const dialog = useRef<HTMLDialogElement>(null);
  const zoom = usePinchZoom();

  useEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
  }, []);

  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    // Escape and the close button close the dialog natively; a tap outside closes it below.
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
      <div className={styles.frame} {...zoom.handlers}>
        <div className={styles.zoom} style={zoom.style}>
          <AppCashedImage url={url} className={styles.picture} fit="contain" isCircle={false} alt={name} />
        </div>
      </div>
      <button type="button" className={styles.close} aria-label={label('close')} onClick={() => dialog.current?.close()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="currentColor" d={CLOSE_ICON} />
        </svg>
      </button>
    </dialog>
  );
}

/** Material "close". */
const CLOSE_ICON = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
