import chevronLeft from '@material-design-icons/svg/filled/chevron_left.svg?raw';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import { Icon } from '../drawer/Icon';
import { label } from '../../core/language/label';
import styles from './PdfScreen.module.css';

interface Props {
  counter: string;
  onPrevious: () => void;
  onNext: () => void;
}

/** The row over the document: previous page, the page counter, next page. */
export function PageControls({ counter, onPrevious, onNext }: Props) {
  return (
    <div className={styles.controls}>
      <button type="button" className={styles.turn} onClick={onPrevious} aria-label={label('previousPage')}>
        <Icon svg={chevronLeft} size={50} className={styles.chevron} />
      </button>
      <span className={styles.counter} dir="ltr">
        {counter}
      </span>
      <button type="button" className={styles.turn} onClick={onNext} aria-label={label('nextPage')}>
        <Icon svg={chevronRight} size={50} className={styles.chevron} />
      </button>
    </div>
  );
}
