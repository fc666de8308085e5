import { AppScreen } from '../components/AppScreen';
import { VisionBackdrop } from '../components/VisionBackdrop';
import { GlassCard } from '../components/GlassCard';
import { useContextExt } from '../core/extensions/ContextExt';
import { clubProfile } from '../core/language/ar';
import { label } from '../core/language/label';
import styles from './roawaacl.module.css';

declare module '../components/navigation/screens' {
  interface ScreenCatalog {
    roawaacl: undefined;
  }
}

/** The club's history, the screen `roawaacl` (capitalised here, as React needs for a component). */
export function Roawaacl() {
  const screen = useContextExt();
  return (
    <AppScreen title={label('historyTitle')} variant="tall">
      <VisionBackdrop screenHeight={screen.height}>
        <div className={styles.content}>
          {/* At its own height: a text longer than the card scrolls inside it. Focusable, so
              that it scrolls from the keyboard too. */}
          <GlassCard width={0.9 * screen.width} context={screen}>
            <div className={styles.scroll} tabIndex={0}>
              <p className={styles.history}>{clubProfile.history}</p>
            </div>
          </GlassCard>
        </div>
      </VisionBackdrop>
    </AppScreen>
  );
}
