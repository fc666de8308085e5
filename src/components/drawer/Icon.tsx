import type { IconSvg } from './icons';
import styles from './Icon.module.css';

interface Props {
  svg: IconSvg;
  size: number;
  className?: string;
}

/** A decorative icon in the current text colour. */
export function Icon({ svg, size, className }: Props) {
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={{ width: size, height: size }}
      aria-hidden="true"
      // The markup is one of the app's own icon files, fixed at build time.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
