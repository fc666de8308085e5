// A test-only page: the app's own frame and navigation around parts that tests need to
// misbehave or to drive directly.
import '../../src/core/effectTiming';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Guard } from '../../src/others/Guard';
import { ToastOverlay } from '../../src/components/toast/ToastOverlay';
import { showToast, showLoading, dismissAllToasts } from '../../src/components/toast/toast';
import { Navigator } from '../../src/components/navigation/Navigator';
import { useNavigator } from '../../src/components/navigation/NavigatorContext';
import type { ScreenTable } from '../../src/components/navigation/screens';
import { appScreens } from '../../src/main/appScreens';
import { ComponentsHarness } from './components';
import { MenuHarness } from './menu';
import { CarouselHarness } from './carousel';
import '../../src/main/theme.css';

function Broken(): never {
  throw new Error('this part cannot be built');
}

let made = 0;

/** Every name opens a new test screen, numbered in the order they are made. */
const testScreens = Object.fromEntries(Object.keys(appScreens).map((name) => [name, () => <TestScreen name={`screen ${made++}`} />])) as unknown as ScreenTable;
const next = { name: 'Goalsclub' } as const;

/** A screen with a text field (to see that covered screens keep their state) and the four moves. */
function TestScreen({ name }: { name: string }) {
  const nav = useNavigator();
  const [overlay, setOverlay] = useState<null | (() => void)>(null);
  return (
    <div>
      <h1>{name}</h1>
      <input aria-label="text" />
      <button onClick={() => nav.open(next)}>push</button>
      <button onClick={() => nav.open(next, 'fade')}>fade</button>
      <button onClick={() => nav.open(next, 'replaceAll')}>replace</button>
      <button onClick={() => nav.pop()}>pop</button>
      <button onClick={() => setOverlay(() => nav.openOverlay(() => setOverlay(null)))}>overlay</button>
      {overlay && (
        <div role="dialog" aria-label="overlay">
          <button onClick={() => overlay()}>close overlay</button>
        </div>
      )}
    </div>
  );
}

function Harness() {
  if (location.hash === '#components' || location.hash.startsWith('#screen=')) return <ComponentsHarness />;
  if (location.hash === '#menu') return <MenuHarness />;
  if (location.hash === '#carousel') return <CarouselHarness />;
  if (location.hash === '#nav') return <Navigator screens={testScreens} initial={{ name: 'HomePage' }} />;
  return (
    <ToastOverlay>
      <p>قبل</p>
      <Guard>
        <Broken />
      </Guard>
      <p>بعد</p>
    </ToastOverlay>
  );
}

Object.assign(window, { harness: { showToast, showLoading, dismissAllToasts } });
createRoot(document.getElementById('root')!).render(<Harness />);
