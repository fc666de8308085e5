// The shared components in the states tests need (#components), and any registered screen
// opened as the only screen of the stack (#screen=Name).
import type { ReactElement, ReactNode } from 'react';
import { AppCashedImage } from '../../src/components/AppCashedImage';
import { GlassCard } from '../../src/components/GlassCard';
import { Navigator } from '../../src/components/navigation/Navigator';
import { makeScreen } from '../../src/components/navigation/screens';
import { registerScreens } from '../../src/main/registerScreens';

/** Images under this path are answered (or held back) by the tests. */
export const IMAGES = '/harness-images';

export function ComponentsHarness() {
  const screen = /^#screen=(\w+)$/.exec(location.hash)?.[1];
  if (screen) {
    registerScreens();
    // A name from the address: only screens without arguments are opened this way.
    const open = makeScreen as (name: string) => ReactElement;
    return <Navigator initial={() => open(screen)} />;
  }
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8, alignItems: 'flex-start' }}>
      <Case id="empty-rect">
        <AppCashedImage url="" width={150} height={90} isCircle={false} />
      </Case>
      <Case id="empty-circle">
        <AppCashedImage url="" width={100} height={100} isCircle />
      </Case>
      <Case id="photo-circle">
        <AppCashedImage url={`${IMAGES}/photo.png`} width={100} height={100} isCircle alt="صورة دائرية" />
      </Case>
      <Case id="photo-rect">
        <AppCashedImage url={`${IMAGES}/photo.png`} width={160} height={100} fit="contain" isCircle={false} alt="صورة" />
      </Case>
      <Case id="not-an-image">
        <AppCashedImage url={`${IMAGES}/page.html`} width={80} height={60} isCircle={false} />
      </Case>
      <Case id="slow">
        <AppCashedImage url={`${IMAGES}/slow.png`} width={120} height={80} isCircle={false} alt="صورة بطيئة" />
      </Case>
      <Case id="glass">
        <GlassCard width={200}>
          <p style={{ margin: 0 }}>بطاقة</p>
        </GlassCard>
      </Case>
    </div>
  );
}

function Case({ id, children }: { id: string; children: ReactNode }) {
  return <div data-case={id}>{children}</div>;
}
