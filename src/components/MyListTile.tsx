import type { ReactElement } from 'react';
import { useNavigator } from './navigation/NavigatorContext';
import { openSocialMedia } from '../services/openSocialMedia';
import { SHOP_URL } from '../core/config';
import { Icon } from './drawer/Icon';
import type { IconSvg } from './drawer/icons';
import styles from './MyListTile.module.css';

interface Props {
  /** Shown exactly, blanks included. */
  title: string;
  /**
   * The screen the entry opens in place of the whole stack. Absent: the shop entry, which
   * opens the club's shop outside the app. Null: a screen this build does not have yet.
   */
  page?: ReactElement | null;
  icon: IconSvg;
}

/** A menu entry: icon and bold label; a tap opens its screen or the shop. */
export function MyListTile({ title, page, icon }: Props) {
  const navigator = useNavigator();
  const onTap = () => {
    if (page === undefined) void openSocialMedia(SHOP_URL);
    else if (page) navigator.replaceAll(page);
  };
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <Icon svg={icon} size={20} className={styles.icon} />
      <span className={styles.label}>{title}</span>
    </button>
  );
}
