// The news carousel on a stand-in home screen that another screen can cover.
import { Navigator } from '../../src/components/navigation/Navigator';
import { useNavigator } from '../../src/components/navigation/NavigatorContext';
import { ImageHeadr } from '../../src/HomePages/ImageHeadr';
import { initCloud } from '../../src/data_sources/cloud';
import { appConfig } from '../../src/core/appConfig';

function Home() {
  const nav = useNavigator();
  return (
    <main>
      <ImageHeadr />
      <button onClick={() => nav.push(<Cover />)}>cover</button>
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

export function CarouselHarness() {
  initCloud(appConfig());
  return <Navigator initial={() => <Home />} />;
}
