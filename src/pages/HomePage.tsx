import { useRef } from 'react';
import { ScreenFrame } from '../components/ScreenFrame';
import { MyDrawer } from '../components/drawer/MyDrawer';
import type { SectionKeys } from '../components/drawer/navigateToKey';
import { Footer } from '../components/Footer';
import { Guard } from '../others/Guard';
import { label } from '../core/language/label';
import { ImageHeadr } from '../HomePages/ImageHeadr';
import { Mathsport } from '../HomePages/Mathsport';
import { PlayersCard } from '../HomePages/PlayersCard';
import styles from './HomePage.module.css';

/** The first screen: one scrolling column of the club's sections. */
export function HomePage() {
  const players = useRef<HTMLHeadingElement>(null);
  const unused = useRef<HTMLElement>(null);
  const nextMatch = useRef<HTMLParagraphElement>(null);
  const top = useRef<HTMLParagraphElement>(null);
  const sectionKeys: SectionKeys = [players, unused, nextMatch, top];

  return (
    <ScreenFrame
      title={label('clubName')}
      variant="standard"
      menu={(close) => <MyDrawer sectionKeys={sectionKeys} onClose={close} />}
    >
      <div className={styles.scroll} data-home-scroll>
        <div className={styles.column}>
          <p ref={top} className={styles.marker} data-section="top" />
          <Guard>
            <ImageHeadr />
          </Guard>
          <p ref={nextMatch} className={styles.marker} data-section="next-match" />
          <Guard>
            <Mathsport />
          </Guard>
          <h2 ref={players} className={styles.heading} data-section="players">
            {label('playersHeading')}
          </h2>
          <Guard>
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
