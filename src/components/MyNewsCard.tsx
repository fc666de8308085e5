import { useCallback, useRef, useState } from 'react';
import { AppCashedImage } from './AppCashedImage';
import { CutText } from './CutText';
import { NewsPictureDialog } from './NewsPictureDialog';
import { useNavigator } from './navigation/NavigatorContext';
import type { NewsItem } from '../models/NewsItemModel';
import { label } from '../core/language/label';
import styles from './MyNewsCard.module.css';

/**
 * One entry of the news list: the title and "المزيد", and the picture, which opens on its own
 * when tapped. The card holds all five texts and hands them on to the news item screen.
 */
export function MyNewsCard(item: NewsItem) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const closeRef = useRef<(() => void) | null>(null);

  // The open picture is one back step: back closes it, and closing it takes that step.
  const openPicture = () => {
    if (closeRef.current) return;
    setOpen(true);
    closeRef.current = navigator.openOverlay(() => {
      closeRef.current = null;
      setOpen(false);
    });
  };
  const closePicture = useCallback(() => closeRef.current?.(), []);

  return (
    <article className={styles.card}>
      <span className={styles.spacer} />
      <div className={styles.text}>
        <CutText as="h2" className={styles.title} text={item.title} lines={2} />
        <button type="button" className={styles.more} onClick={() => navigator.open({ name: 'FullNews', args: item })}>
          {label('newsMore')}
        </button>
      </div>
      <button type="button" className={styles.picture} onClick={openPicture} aria-haspopup="dialog">
        <AppCashedImage url={item.pictureUrl} width={200} height={200} fit="cover" isCircle={false} alt={item.title} />
      </button>
      {open && <NewsPictureDialog url={item.pictureUrl} name={item.title} onClose={closePicture} />}
    </article>
  );
}
