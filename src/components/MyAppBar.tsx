import type { RefObject } from 'react';
import logo from '../../assets/logo2025.png';
import { label } from '../core/language/label';
import styles from './MyAppBar.module.css';

export type AppBarVariant = 'standard' | 'tall';

interface Props {
  title: string;
  variant: AppBarVariant;
  /** The id of the side menu's popover, which the menu button opens by markup alone. */
  menuId: string;
  menuButton?: RefObject<HTMLButtonElement | null>;
  className?: string;
  inert?: boolean;
}

/** The app bar every screen carries: menu button at the start, title, club logo at the end. */
export function MyAppBar({ title, variant, menuId, menuButton, className, inert }: Props) {
  return (
    <header className={[styles.bar, styles[variant], className].filter(Boolean).join(' ')} inert={inert}>
      <button
        ref={menuButton}
        type="button"
        className={styles.menu}
        popovertarget={menuId}
        aria-label={label('openMenu')}
        aria-haspopup="dialog"
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="currentColor" d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" />
        </svg>
      </button>
      <h1 className={styles.title}>{title}</h1>
      <img className={styles.logo} src={logo} alt={label('clubLogo')} width="40" height="40" />
    </header>
  );
}
