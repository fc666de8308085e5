// The side menu on a stand-in home screen, and the link opener driven with links chosen by the
// test. Every screen the menu opens is a stand-in that shows its name and what it was opened
// with; the organisation chart is a test screen, and the news list is still to come here.
import { useRef, useState } from 'react';
import { Navigator } from '../../src/components/navigation/Navigator';
import type { Factory, ScreenName, ScreenTable } from '../../src/components/navigation/screens';
import { ScreenFrame } from '../../src/components/ScreenFrame';
import { MyDrawer } from '../../src/components/drawer/MyDrawer';
import type { SectionKeys } from '../../src/components/drawer/navigateToKey';
import { OpinionPoll } from '../../src/models/OpinionPoll';
import { openSocialMedia } from '../../src/services/openSocialMedia';

function Home() {
  const mark = useRef<HTMLElement>(null);
  const keys: SectionKeys = [mark, mark, mark, mark];
  const [link, setLink] = useState('');
  const [done, setDone] = useState(0);
  return (
    <ScreenFrame title="home" variant="standard" menu={(close) => <MyDrawer sectionKeys={keys} onClose={close} />}>
      <input aria-label="link" value={link} onChange={(e) => setLink(e.currentTarget.value)} />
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

/** A screen that carries the menu and shows what it was opened with; a poll's list can be filled. */
function StandIn({ name, args }: { name: ScreenName; args: unknown }) {
  const [, setRedraws] = useState(0);
  const polls = args && typeof args === 'object' && 'polls' in args ? (args.polls as OpinionPoll[]) : null;
  return (
    <ScreenFrame title={name} variant="standard" menu={(close) => <MyDrawer onClose={close} />}>
      <output aria-label="arguments">{JSON.stringify(args ?? null)}</output>
      {polls && (
        <button
          onClick={() => {
            polls.push(new OpinionPoll({ id: polls.length + 1, question: 'سؤال' }));
            setRedraws((n) => n + 1);
          }}
        >
          add a record
        </button>
      )}
    </ScreenFrame>
  );
}

const standIn =
  <K extends ScreenName>(name: K): Factory<K> =>
  (args) => <StandIn name={name} args={args} />;

// The stack starts on the stand-in home screen with the marks; the menu's home entry opens the
// named stand-in, as every other entry does.
let started = false;
const home = standIn('HomePage');

const screens: ScreenTable = {
  HomePage: () => (started ? home(undefined) : ((started = true), <Home />)),
  ClubVision: standIn('ClubVision'),
  Goalsclub: standIn('Goalsclub'),
  roawaacl: standIn('roawaacl'),
  NewsPage: null,
  FullNews: standIn('FullNews'),
  Sportclander: standIn('Sportclander'),
  ContactForm: standIn('ContactForm'),
  Problem: standIn('Problem'),
  Emploeeykey: standIn('Emploeeykey'),
  SurveyScreen: standIn('SurveyScreen'),
  PageVisit: standIn('PageVisit'),
  PdfScreen: standIn('PdfScreen'),
  OrgStrctureScreeen: () => <Chart />,
};

export function MenuHarness() {
  return <Navigator screens={screens} initial={{ name: 'HomePage' }} />;
}
