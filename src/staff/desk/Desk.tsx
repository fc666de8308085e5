import { useEffect, useMemo, useRef, useState } from 'react';
import inbox from '../../core/inbox.json';
import { withoutDirectionControls } from '../../core/extensions/directionControls';
import { entryOf, isNewFor, arrivedSince, NO_WORK, type Collection, type Entry, type Status, type Work } from '../inbox/entries';
import { KINDS } from '../inbox/kinds';
import { recordVisit, signOut, workId, type Member, type StoredDoc } from '../staffCloud';
import { useLive, type Live } from '../useLive';
import { say, texts } from '../texts';
import { KindList } from './KindList';
import { PollResults } from './PollResults';
import { Publish } from '../publish/Publish';
import { texts as publishing } from '../publish/labels';
import type { Desk as DeskData, StaffMember } from './desk';
import controls from '../controls.module.css';
import styles from './Desk.module.css';

const SUBMISSIONS = inbox.submissions as Collection[];
const WATCHED = [...SUBMISSIONS, inbox.work, inbox.members];
const POLLS = 'polls';
const PUBLISH = 'publish';
type View = Collection | typeof POLLS | typeof PUBLISH;

/** The signed-in member's desk: every kind of submission, live, and the polls' results. */
export function Desk({ member }: { member: Member }) {
  const lives = useLive(WATCHED);
  const [view, setView] = useState<View>(SUBMISSIONS[0]!);
  const lastVisit = useLastVisit(member);

  const entries = useMemo(() => {
    const all = {} as Record<Collection, Entry[] | null>;
    for (const name of SUBMISSIONS) all[name] = liveOf(lives, name).docs?.map((doc) => entryOf(name, doc.id, doc.data)) ?? null;
    return all;
  }, [lives]);
  const works = useMemo(() => worksOf(liveOf(lives, inbox.work).docs), [lives]);
  const members = useMemo(() => membersOf(liveOf(lives, inbox.members).docs), [lives]);

  const desk: DeskData = useMemo(
    () => ({
      member,
      members,
      workOf: (entry) => works.get(workId(entry.collection, entry.id)) ?? NO_WORK,
      hasWork: (entry) => works.has(workId(entry.collection, entry.id)),
      memberName: (uid) => (uid ? (members.find((m) => m.uid === uid)?.email ?? uid) : texts.nobody),
    }),
    [member, members, works],
  );

  const unread = (name: Collection) => entries[name]?.filter((e) => isNewFor(desk.workOf(e), member.uid)).length ?? 0;
  const unreadAll = SUBMISSIONS.reduce((sum, name) => sum + unread(name), 0);
  useEffect(() => {
    document.title = unreadAll > 0 ? `(${unreadAll}) ${texts.consoleTitle}` : texts.consoleTitle;
  }, [unreadAll]);

  const arrived = useArrived(lastVisit, entries);
  const failed = WATCHED.some((name) => liveOf(lives, name).failed);

  return (
    <div className={styles.desk}>
      <header className={styles.bar}>
        <div>
          <p className={styles.club}>{texts.clubName}</p>
          <h1 className={styles.title}>{texts.consoleTitle}</h1>
        </div>
        <div className={styles.who}>
          <bdi className={styles.email}>{withoutDirectionControls(member.email)}</bdi>
          <button className={`${controls.quiet} ${styles.onBrand}`} type="button" onClick={() => void signOut()}>
            {texts.signOut}
          </button>
        </div>
      </header>
      {arrived !== null && (
        <p className={styles.banner} role="status">
          {arrived}
        </p>
      )}
      {failed && (
        <p className={styles.failed} role="alert">
          {texts.readFailed}
        </p>
      )}
      <nav className={styles.tabs} aria-label={texts.sections}>
        {KINDS.map((kind) => (
          <button
            key={kind.collection}
            type="button"
            className={styles.tab}
            aria-current={view === kind.collection ? 'page' : undefined}
            onClick={() => setView(kind.collection)}
          >
            {kind.title}
            {unread(kind.collection) > 0 && <span className={styles.count}>{unread(kind.collection)}</span>}
          </button>
        ))}
        <button type="button" className={styles.tab} aria-current={view === POLLS ? 'page' : undefined} onClick={() => setView(POLLS)}>
          {texts.pollResults}
        </button>
        <button type="button" className={styles.tab} aria-current={view === PUBLISH ? 'page' : undefined} onClick={() => setView(PUBLISH)}>
          {publishing.publish}
        </button>
      </nav>
      <main className={styles.main}>
        {view === POLLS ? (
          <PollResults entries={entries} />
        ) : view === PUBLISH ? (
          <Publish />
        ) : (
          <KindList key={view} collection={view} entries={entries[view]} desk={desk} />
        )}
      </main>
    </div>
  );
}

/** Notes this visit once; answers the one before it, null on the first, undefined until known. */
function useLastVisit(member: Member): Date | null | undefined {
  const [last, setLast] = useState<Date | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    recordVisit(member).then(
      (before) => live && setLast(before),
      // Unknown: the console says nothing rather than a wrong count.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [member]);
  return last;
}

/** What arrived since the last visit, said once every list has come. */
function useArrived(lastVisit: Date | null | undefined, entries: Record<Collection, Entry[] | null>): string | null {
  const said = useRef<string | null>(null);
  if (said.current === null && lastVisit !== undefined && SUBMISSIONS.every((name) => entries[name] !== null)) {
    const all = SUBMISSIONS.flatMap((name) => entries[name] ?? []);
    const count = arrivedSince(all, lastVisit);
    said.current = lastVisit === null ? texts.firstVisit : count === 0 ? texts.arrivedNone : say('arrivedSome', { count });
  }
  return said.current;
}

const STATUSES = inbox.statuses as Status[];

function liveOf(lives: Record<string, Live>, name: string): Live {
  return lives[name] ?? { docs: null, failed: false };
}

/** The workflow documents by their id; an odd field reads as its default, never as a failure. */
function worksOf(docs: StoredDoc[] | null): Map<string, Work> {
  const works = new Map<string, Work>();
  for (const { id, data } of docs ?? []) {
    works.set(id, {
      status: STATUSES.includes(data.status as Status) ? (data.status as Status) : NO_WORK.status,
      assignee: typeof data.assignee === 'string' ? data.assignee : null,
      notes: typeof data.notes === 'string' ? data.notes : '',
      readBy: Array.isArray(data.readBy) ? data.readBy.filter((uid): uid is string => typeof uid === 'string') : [],
    });
  }
  return works;
}

function membersOf(docs: StoredDoc[] | null): StaffMember[] {
  return (docs ?? [])
    // The address names the member in lists and menus.
    .map(({ id, data }) => ({ uid: id, email: withoutDirectionControls(typeof data.email === 'string' ? data.email : id) }))
    .sort((a, b) => a.email.localeCompare(b.email));
}
