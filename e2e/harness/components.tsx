// The shared components in the states tests need (#components), and any registered screen
// opened as the only screen of the stack (#screen=Name).
import type { ReactNode } from 'react';
import { AppCashedImage } from '../../src/components/AppCashedImage';
import { GlassCard } from '../../src/components/GlassCard';
import { Navigator } from '../../src/components/navigation/Navigator';
import type { ScreenRequest } from '../../src/components/navigation/screens';
import { appScreens } from '../../src/main/appScreens';

/** Images under this path are answered (or held back) by the tests. */
export const IMAGES = '/harness-images';

export function ComponentsHarness() {
  const named = /^#screen=(\w*)$/.exec(location.hash)?.[1];
  if (named !== undefined) {
    const screen = requestFor(named);
    if (!screen) return <p>{`No screen ${named} in this build`}</p>;
    return <Navigator screens={appScreens} initial={screen} />;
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

/** A screen of the app by name; only screens opened with nothing are named in the address. */
function requestFor(name: string): ScreenRequest | null {
  return Object.hasOwn(appScreens, name) && appScreens[name as keyof typeof appScreens] ? ({ name } as ScreenRequest) : null;
}

function Case({ id, children }: { id: string; children: ReactNode }) {
  return <div data-case={id}>{children}</div>;
}
