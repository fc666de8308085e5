// The news carousel on a stand-in home screen that another screen can cover.
import { Navigator } from '../../src/components/navigation/Navigator';
import { useNavigator } from '../../src/components/navigation/NavigatorContext';
import type { ScreenTable } from '../../src/components/navigation/screens';
import { appScreens } from '../../src/main/appScreens';
import { ImageHeadr } from '../../src/HomePages/ImageHeadr';
import { initCloud } from '../../src/data_sources/cloud';
import { appConfig } from '../../src/core/appConfig';

function Home() {
  const nav = useNavigator();
  return (
    <main>
      <ImageHeadr />
      <button onClick={() => nav.open({ name: 'Goalsclub' })}>cover</button>
    </main>
  );
}

function Cover() {
  const nav = useNavigator();
  return (
    <main>
      <h1>cover</h1>
      <button onClick={() => nav.pop()}>uncover</button>
    </main>
  );
}

// The home screen and its cover; nothing else opens here.
const screens = {
  ...(Object.fromEntries(Object.keys(appScreens).map((name) => [name, null])) as ScreenTable),
  HomePage: () => <Home />,
  Goalsclub: () => <Cover />,
};

export function CarouselHarness() {
  initCloud(appConfig());
  return <Navigator screens={screens} initial={{ name: 'HomePage' }} />;
}
