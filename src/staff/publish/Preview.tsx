import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppCashedImage } from '../../components/AppCashedImage';
import { MyNewsCard } from '../../components/MyNewsCard';
import { NewsStory } from '../../components/content/NewsStory';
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
/** Its height: a fitted frame is never shorter, so that the fans' styles measure a phone's screen (vmin, vh). */
const PHONE_HEIGHT = 740;

// The preview is looked at, not used: its buttons go nowhere.
const STILL: NavigatorApi = { open() {}, pop() {}, openOverlay: () => () => undefined };

/** The entry as a fan's phone shows it, from the document the editor would save. */
export function Preview({ name, data }: { name: ContentName; data: DocumentMap | null }) {
  const views = data && name === 'news' ? newsViews(withShownLinks(CONTENT.news.table, data)) : null;
  return (
    <figure className={styles.preview}>
      <figcaption className={styles.previewTitle}>{texts.preview}</figcaption>
      {views ? (
        // Each place a fan meets the item, named, in a phone as tall as what it shows.
        views.map(([caption, view]) => (
          <figure key={caption} className={styles.view}>
            <figcaption>{caption}</figcaption>
            <PhoneFrame title={caption} fitted>
              <NavigatorContext.Provider value={STILL}>{view}</NavigatorContext.Provider>
            </PhoneFrame>
          </figure>
        ))
      ) : (
        <PhoneFrame title={texts.preview}>
          <NavigatorContext.Provider value={STILL}>{data ? shown(name, withShownLinks(CONTENT[name].table, data)) : <p>{texts.badEntry}</p>}</NavigatorContext.Provider>
        </PhoneFrame>
      )}
    </figure>
  );
}

/** A news item as the home screen's carousel, the news list and its own screen show it. */
function newsViews(data: DocumentMap): [string, ReactNode][] {
  const news = CONTENT.news.read(data);
  const item = { id: '', title: news.title, category: news.category, pictureUrl: news.img, content: news.content, date: newsDateText(news.time) };
  return [
    [
      texts.previewSlide,
      // One slide of the carousel, at the size the carousel gives it.
      <div className={styles.slide}>
        <AppCashedImage url={item.pictureUrl} width={PHONE_WIDTH} height={200} fit="cover" isCircle={false} alt={item.title} loading="eager" />
      </div>,
    ],
    [texts.previewCard, <MyNewsCard {...item} />],
    [texts.previewStory, <NewsStory {...item} />],
  ];
}

/**
 * A frame of a phone's width, so that the fans' styles, which measure by the screen (vw, vmin),
 * measure by it. Its document is drawn from here and takes the console's stylesheets, which hold
 * the fans' components' own; inert, since nothing in it is to be used. Fitted, it is a phone's
 * screen (taller for a longer story: nothing in an inert frame scrolls) seen through a window as
 * tall as what it shows, which no stylesheet can say of a frame.
 */
function PhoneFrame({ title, fitted = false, children }: { title: string; fitted?: boolean; children: ReactNode }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [body, setBody] = useState<HTMLElement | null>(null);
  const [shown, setShown] = useState<number | null>(null);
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
    // The frame's document has no doctype, and so a body as tall as the frame: a fitted frame
    // measures a box of its own around what it shows.
    const holder = fitted ? inner.body.appendChild(inner.createElement('div')) : inner.body;
    if (fitted) holder.className = styles.shownPart!;
    setBody(holder);
    const Observer = inner.defaultView?.ResizeObserver;
    const bottom = () => holder.getBoundingClientRect().bottom + parseFloat(getComputedStyle(inner.body).paddingBottom);
    const measure = fitted && Observer ? new Observer(() => setShown(Math.ceil(bottom()))) : null;
    measure?.observe(holder);
    return () => {
      watch.disconnect();
      measure?.disconnect();
    };
  }, [fitted]);
  return (
    <>
      {fitted ? (
        <div className={styles.window} style={shown === null ? undefined : { height: `calc(${shown}px + 2 * var(--window-border))` }}>
          <iframe ref={frame} className={styles.inWindow} style={{ height: Math.max(PHONE_HEIGHT, shown ?? 0) }} title={title} inert />
        </div>
      ) : (
        <iframe ref={frame} className={styles.phone} title={title} inert />
      )}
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
