import { useState, type ReactNode } from 'react';
import type { ContextExt } from '../core/extensions/ContextExt';
import styles from './GlassCard.module.css';

interface Props {
  /** The card's width in CSS pixels. */
  width: number;
  /** The screen whose height sets the card's height; the window when absent. */
  context?: ContextExt;
  /** Take the full height of the parent (which must have a definite height) instead of the card's own. */
  fillHeight?: boolean;
  children: ReactNode;
}

/** A frosted card: what lies behind it blurred, under a diagonal white wash. */
export function GlassCard({ width, context, fillHeight = false, children }: Props) {
  // Taken once: the card keeps its height when the screen size changes later.
  const [height] = useState(() => 0.7 * (context?.height ?? window.innerHeight));
  return (
    <div
      className={`${styles.card} ${fillHeight ? styles.fill : ''}`}
      style={{ width, height: fillHeight ? undefined : height }}
      data-glass-card
    >
      <div className={styles.panel}>
        <div className={styles.child}>{children}</div>
      </div>
    </div>
  );
}
