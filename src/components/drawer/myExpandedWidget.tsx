import type { ReactElement, ReactNode } from 'react';
import { Icon } from './Icon';
import { icons, type IconSvg } from './icons';
import styles from './myExpandedWidget.module.css';

/** The space between a group's entries. */
export type EntryGap = 12 | 24;

/**
 * A foldable group of menu entries, folded when built. A tap on the header folds it out or
 * in; taps on the entries do not. `gap` is the space between the entries; `current`: the
 * group stands for the screen that is open.
 */
export function myExpandedWidget(label: string, entries: readonly ReactNode[], icon: IconSvg, gap: EntryGap = 12, current = false): ReactElement {
  return (
    <details className={styles.group}>
      <summary className={current ? `${styles.header} ${styles.current}` : styles.header} aria-current={current ? 'page' : undefined}>
        <Icon svg={icon} size={20} className={styles.icon} />
        <span className={styles.label}>{label}</span>
        <Icon svg={icons.expandMore} size={24} className={styles.arrow} />
      </summary>
      <ul className={`${styles.body} ${styles[`gap${gap}`]}`}>
        {entries.map((entry, i) => (
          <li key={i}>{entry}</li>
        ))}
      </ul>
    </details>
  );
}
