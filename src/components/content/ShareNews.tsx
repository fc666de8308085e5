import share from '@material-design-icons/svg/filled/share.svg?raw';
import { Icon } from '../drawer/Icon';
import { showToast } from '../toast/toast';
import { label } from '../../core/language/label';
import styles from './ShareNews.module.css';

interface Props {
  /** The item's title, and its address within the site. */
  title: string;
  path: string;
}

/**
 * Shares a news item through the phone's own share sheet; where the browser has none, its
 * link goes to the clipboard and a toast says so.
 */
export function ShareNews({ title, path }: Props) {
  const onTap = async () => {
    const url = new URL(path, location.origin).href;
    if (typeof navigator.share === 'function') {
      // A sheet the visitor closes without sharing rejects: nothing to report.
      await navigator.share({ title, url }).catch(() => undefined);
      return;
    }
    try {
      await navigator.clipboard.writeText(url);
      showToast(label('linkCopied'));
    } catch {
      // No clipboard either (an insecure page): nothing the app can do.
    }
  };
  return (
    <button type="button" className={styles.share} onClick={() => void onTap()} aria-label={label('shareNews')}>
      <Icon svg={share} size={24} />
    </button>
  );
}
