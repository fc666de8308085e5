import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { MyNewsCard } from '../../components/MyNewsCard';
import { MatchEntry } from '../../components/content/MatchEntry';
import { NextMatchCard } from '../../components/content/NextMatchCard';
import { PlayerCard } from '../../components/content/PlayerCard';
import { NavigatorContext, type NavigatorApi } from '../../components/navigation/NavigatorContext';
import type { DocumentMap } from '../../core/document';
import { CONTENT, type ContentName } from '../../models/content';
import { newsDateText } from '../../models/dateTexts';
import { texts } from './labels';
import { withShownLinks } from './links';
import styles from './Publish.module.css';

/** The width of the phone the preview is drawn for, in CSS pixels. */
export const PHONE_WIDTH = 360;

// The preview is looked at, not used: its buttons go nowhere.
const STILL: NavigatorApi = { open() {}, pop() {}, openOverlay: () => () => undefined };

/** The entry as a fan's phone shows it, from the document the editor would save. */
export function Preview({ name, data }: { name: ContentName; data: DocumentMap | null }) {
  return (
    <figure className={styles.preview}>
      <figcaption className={styles.previewTitle}>{texts.preview}</figcaption>
      <PhoneFrame title={texts.preview}>
        <NavigatorContext.Provider value={STILL}>{data ? shown(name, withShownLinks(CONTENT[name].table, data)) : <p>{texts.badEntry}</p>}</NavigatorContext.Provider>
      </PhoneFrame>
    </figure>
  );
}

/**
 * A frame of a phone's width, so that the fans' styles, which measure by the screen (vw, vmin),
 * measure by it. Its document is drawn from here and takes the console's stylesheets, which hold
 * the fans' components' own; inert, since nothing in it is to be used.
 */
function PhoneFrame({ title, children }: { title: string; children: ReactNode }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [body, setBody] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const inner = frame.current?.contentDocument;
    if (!inner) return;
    inner.documentElement.lang = 'ar';
    inner.documentElement.dir = 'rtl';
    inner.documentElement.className = styles.phoneRoot!;
    const copied = new Set<Node>();
    const copy = () => {
      for (const sheet of document.head.querySelectorAll('link[rel="stylesheet"], style')) {
        if (copied.has(sheet)) continue;
        copied.add(sheet);
        inner.head.append(sheet.cloneNode(true));
      }
    };
    copy();
    // A stylesheet loaded later (a lazy part of the console) is copied too.
    const watch = new MutationObserver(copy);
    watch.observe(document.head, { childList: true });
    setBody(inner.body);
    return () => watch.disconnect();
  }, []);
  return (
    <>
      <iframe ref={frame} className={styles.phone} title={title} inert />
      {body && createPortal(children, body)}
    </>
  );
}

function shown(name: ContentName, data: DocumentMap): ReactNode {
  switch (name) {
    case 'news': {
      const item = CONTENT.news.read(data);
      return <MyNewsCard id="" title={item.title} category={item.category} pictureUrl={item.img} content={item.content} date={newsDateText(item.time)} />;
    }
    case 'players':
      return (
        <ul className={styles.strip}>
          <PlayerCard player={CONTENT.players.read(data)} screenWidth={PHONE_WIDTH} />
        </ul>
      );
    case 'NextMatch':
      return <NextMatchCard match={CONTENT.NextMatch.read(data)} />;
    case 'matches':
      return (
        <div className={styles.match}>
          <MatchEntry match={CONTENT.matches.read(data)} />
        </div>
      );
    case 'Images': {
      const picture = CONTENT.Images.read(data);
      return picture.image_url ? <img className={styles.header} src={picture.image_url} alt={picture.image_type} /> : null;
    }
    default:
      return null;
  }
}
