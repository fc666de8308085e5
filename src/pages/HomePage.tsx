import { useCallback, useRef, useState } from 'react';
import { ScreenFrame } from '../components/ScreenFrame';
import { MyDrawer } from '../components/drawer/MyDrawer';
import type { SectionKeys } from '../components/drawer/navigateToKey';
import { Footer } from '../components/Footer';
import { Guard } from '../others/Guard';
import { label } from '../core/language/label';
import { ImageHeadr } from '../HomePages/ImageHeadr';
import { Mathsport } from '../HomePages/Mathsport';
import { PlayersCard } from '../HomePages/PlayersCard';
import { Icon } from '../components/drawer/Icon';
import { PULL_THRESHOLD_PX, usePullToRefresh } from './usePullToRefresh';
import refreshIcon from '@material-design-icons/svg/filled/refresh.svg?raw';
import styles from './HomePage.module.css';

/** The first screen: one scrolling column of the club's sections. */
export function HomePage() {
  const players = useRef<HTMLHeadingElement>(null);
  const unused = useRef<HTMLElement>(null);
  const nextMatch = useRef<HTMLParagraphElement>(null);
  const top = useRef<HTMLParagraphElement>(null);
  const sectionKeys: SectionKeys = [players, unused, nextMatch, top];
  // A pull from the top shows every section anew, and each reads its data again on being shown.
  const scroll = useRef<HTMLDivElement>(null);
  const [reading, setReading] = useState(0);
  const readAgain = useCallback(() => setReading((n) => n + 1), []);
  const pulled = usePullToRefresh(scroll, readAgain);

  return (
    <ScreenFrame
      title={label('clubName')}
      variant="standard"
      menu={(close) => <MyDrawer sectionKeys={sectionKeys} onClose={close} />}
    >
      <div ref={scroll} className={styles.scroll} data-home-scroll>
        {pulled > 0 && <PullIndicator distance={pulled} />}
        <div className={styles.column}>
          <p ref={top} className={styles.marker} data-section="top" />
          <Guard key={`carousel-${reading}`}>
            <ImageHeadr />
          </Guard>
          <p ref={nextMatch} className={styles.marker} data-section="next-match" />
          <Guard key={`next-match-${reading}`}>
            <Mathsport />
          </Guard>
          <h2 ref={players} className={styles.heading} data-section="players">
            {label('playersHeading')}
          </h2>
          <Guard key={`players-${reading}`}>
            <PlayersCard />
          </Guard>
          <div className={styles.footerBox}>
            <Guard>
              <Footer />
            </Guard>
          </div>
        </div>
      </div>
    </ScreenFrame>
  );
}

// Drawn only while a finger pulls, so the page's first frame never holds it.
function PullIndicator({ distance }: { distance: number }) {
  return (
    <div className={styles.pull} aria-hidden="true" data-pull-indicator={distance >= PULL_THRESHOLD_PX ? 'armed' : 'pulling'}>
      <span className={styles.pullMark} style={{ transform: `translateY(${distance}px) rotate(${distance * 3}deg)` }}>
        <Icon svg={refreshIcon} size={24} />
      </span>
    </div>
  );
}
