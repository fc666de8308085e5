import type { ReactNode } from 'react';
import vision from '../../assets/vision.jpg';
import styles from './VisionBackdrop.module.css';

/** The profile screens' body: the club picture behind, as high as the screen, cover fit. */
export function VisionBackdrop({ screenHeight, children }: { screenHeight: number; children: ReactNode }) {
  return (
    <div className={styles.screen}>
      {/* As high as the screen, not the body: the picture is cropped the same on every screen. */}
      <div className={styles.backdrop} style={{ backgroundImage: `url(${vision})`, height: screenHeight }} />
      {children}
    </div>
  );
}
