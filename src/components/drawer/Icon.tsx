import type { IconSvg } from './icons';
import styles from './Icon.module.css';

/** The sizes icons are drawn at, in px. */
export type IconSize = 16 | 20 | 24 | 50 | 64;

interface Props {
  svg: IconSvg;
  size: IconSize;
  className?: string;
}

/** A decorative icon in the current text colour. */
export function Icon({ svg, size, className }: Props) {
  return (
    <span
      className={[styles.icon, styles[`size${size}`], className].filter(Boolean).join(' ')}
      aria-hidden="true"
      // The markup is one of the app's own icon files, fixed at build time.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
