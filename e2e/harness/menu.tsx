// The side menu on a stand-in home screen whose organisation chart is a test screen, and the
// link opener driven with links chosen by the test.
import { useRef, useState, type ReactElement } from 'react';
import { Navigator } from '../../src/components/navigation/Navigator';
import { registerScreen } from '../../src/components/navigation/screens';
import { ScreenFrame } from '../../src/components/ScreenFrame';
import { MyDrawer } from '../../src/components/drawer/MyDrawer';
import type { SectionKeys } from '../../src/components/drawer/navigateToKey';
import { openSocialMedia } from '../../src/services/openSocialMedia';

function Home() {
  const mark = useRef<HTMLElement>(null);
  const keys: SectionKeys = [mark, mark, mark, mark];
  const [link, setLink] = useState('');
  const [done, setDone] = useState(0);
  return (
    <ScreenFrame title="home" variant="standard" menu={(close) => <MyDrawer sectionKeys={keys} onClose={close} />}>
      <input aria-label="link" value={link} onChange={(e) => setLink(e.target.value)} />
      <button onClick={() => void openSocialMedia(link).then(() => setDone((n) => n + 1))}>open</button>
      <p>{`done ${done}`}</p>
    </ScreenFrame>
  );
}

function Chart() {
  const [presses, setPresses] = useState(0);
  return (
    <main>
      <h1>chart</h1>
      <button onClick={() => setPresses((n) => n + 1)}>{`pressed ${presses}`}</button>
    </main>
  );
}

// The app's catalogue does not name the chart yet.
(registerScreen as (name: string, make: () => ReactElement) => void)('OrgStrctureScreeen', () => <Chart />);

export function MenuHarness() {
  return <Navigator initial={() => <Home />} />;
}
