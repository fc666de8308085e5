import { Icon } from './drawer/Icon';
import type { IconSvg } from './drawer/icons';
import styles from './MyListTile.module.css';

interface Props {
  /** Shown exactly, blanks included. */
  title: string;
  /** Without one the entry is plain text, as the home screen's own entries are. */
  icon?: IconSvg;
  /** The entry of the screen that is open: marked, and named so to assistive technology. */
  current?: boolean;
  onTap: () => void;
}

/** A menu entry: a whole row of at least 44 px, its icon and bold label; a tap runs its action. */
export function MyListTile({ title, icon, current = false, onTap }: Props) {
  return (
    <button
      type="button"
      className={[styles.tile, icon ? '' : styles.plain, current ? styles.current : ''].filter(Boolean).join(' ')}
      aria-current={current ? 'page' : undefined}
      onClick={onTap}
    >
      {icon && <Icon svg={icon} size={20} className={styles.icon} />}
      <span className={styles.label}>{title}</span>
    </button>
  );
}
