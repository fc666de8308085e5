import { useEffect, useMemo, useState } from 'react';
import inbox from '../../core/inbox.json';
import { withoutDirectionControls } from '../../core/extensions/directionControls';
import { NO_WORK, type Collection, type Status, type Work } from '../inbox/entries';
import { KINDS } from '../inbox/kinds';
import { countKind, recordVisit, rosterOf, signOut, watchDocs, watchWork, workId, type Member, type RosterEntry, type StoredDoc } from '../staffCloud';
import { useLive, WAITING, type Live, type Watch } from '../useLive';
import { mayFiles, mayOpen, mayPublish, mayReadKind, readersOf, ROSTER } from '../../core/access';
import { CONTENT } from '../../models/content';
import { Members } from './Members';
import { Cleanup } from './Cleanup';
import { texts as cleaning } from './labels';
import { say, texts } from '../texts';
import { KindList } from './KindList';
import { KindReads, type KindState } from './kindReads';
import { errorText, log } from '../../core/log';
import { PollResults } from './PollResults';
import { Publish } from '../publish/Publish';
import { Library } from '../publish/Library';
import { texts as publishing } from '../publish/labels';
import type { Desk as DeskData } from './desk';
import controls from '../controls.module.css';
import styles from './Desk.module.css';
import { mayLeave } from '../unsaved';
import { readAddress, showAddress } from './address';

const SUBMISSIONS = inbox.submissions as Collection[];
const POLL_KINDS: readonly Collection[] = ['Audiance polls', 'Vistors polls'];
const POLLS = 'polls';
const PUBLISH = 'publish';
const MEMBERS = 'members';
const CLEANUP = 'cleanup';
const LIBRARY = 'library';
type View = Collection | typeof POLLS | typeof PUBLISH | typeof LIBRARY | typeof MEMBERS | typeof CLEANUP;

/**
 * The watches a member's roles call for: the workflow documents of each kind they work, and the
 * roster. The submissions themselves are read in pages (kindReads.ts). Workflow documents are
 * written by staff alone, so no visitor can make them many.
 */
function watchesFor(roles: readonly string[]): Record<string, Watch> {
  const watches: Record<string, Watch> = { [ROSTER]: (onDocs, onError) => watchDocs(ROSTER, onDocs, onError) };
  for (const name of SUBMISSIONS.filter((kind) => mayReadKind(roles, kind))) {
    watches[workKey(name)] = (onDocs, onError) => watchWork(name, onDocs, onError);
  }
  return watches;
}
const workKey = (name: Collection) => `${inbox.work}|${name}`;

/** The signed-in member's desk: the kinds of submission their roles work, live, and what else their roles open. */
export function Desk({ member, roles }: { member: Member; roles: readonly string[] }) {
  const kinds = useMemo(() => KINDS.filter((kind) => mayReadKind(roles, kind.collection)), [roles]);
  const worked = useMemo(() => kinds.map((kind) => kind.collection), [kinds]);
  const lives = useLive(useMemo(() => watchesFor(roles), [roles]));
  const views: View[] = [
    ...worked,
    ...(POLL_KINDS.some((kind) => worked.includes(kind)) ? [POLLS] : []),
    ...(Object.keys(CONTENT).some((name) => mayPublish(roles, name)) ? [PUBLISH] : []),
    ...(mayFiles(roles, 'pictures') ? [LIBRARY] : []),
    ...(mayOpen(roles, 'members') ? [MEMBERS] : []),
    ...(mayOpen(roles, 'cleanup') ? [CLEANUP] : []),
  ] as View[];
  // What the address named as the console opened: its section, when the member may see it.
  const [addressed] = useState(() => readAddress(location.hash, inbox.statuses));
  const [chosen, setView] = useState<View>(() => views.find((each) => each === addressed.view) ?? views[0]!);
  // A role taken away meanwhile takes its views with it.
  const view = views.includes(chosen) ? chosen : views[0]!;
  // A kind's list keeps its own entry and filter in the address; the other sections are named alone.
  useEffect(() => {
    if (!(worked as readonly string[]).includes(view)) showAddress({ view });
  }, [view, worked]);
  const lastVisit = useLastVisit(member);
  const reads = useKindReads(worked, member.uid);
  useEffect(() => {
    for (const name of worked) {
      const docs = liveOf(lives, workKey(name)).docs;
      if (docs) reads.stores[name]?.workChanged(new Set(docs.map((doc) => doc.id)));
    }
  }, [lives, worked, reads.stores]);
  const works = useMemo(() => worksOf(worked.flatMap((name) => liveOf(lives, workKey(name)).docs ?? [])), [lives, worked]);
  const roster = useMemo(() => rosterOf(liveOf(lives, ROSTER).docs ?? []), [lives]);

  const desk: DeskData = useMemo(
    () => ({
      member,
      roles,
      assignees: (kind) => assigneesOf(roster, kind),
      workOf: (entry) => works.get(workId(entry.collection, entry.id)) ?? NO_WORK,
      hasWork: (entry) => works.has(workId(entry.collection, entry.id)),
      memberName: (uid) => nameOf(roster, uid),
      forget: (entry) => reads.stores[entry.collection]?.forget(entry.id),
    }),
    [member, roles, roster, works, reads.stores],
  );

  // What is unread is what the kind holds less what the member has opened; unknown counts as none.
  const unread = (name: Collection) => {
    const state = reads.states[name];
    return state && state.total !== null && state.readByMe !== null ? Math.max(0, state.total - state.readByMe) : 0;
  };
  const unreadAll = worked.reduce((sum, name) => sum + unread(name), 0);
  useEffect(() => {
    document.title = unreadAll > 0 ? `(${unreadAll}) ${texts.consoleTitle}` : texts.consoleTitle;
  }, [unreadAll]);

  const arrived = useArrived(lastVisit, worked);
  const failed = Object.keys(watchesFor(roles)).some((name) => liveOf(lives, name).failed) || worked.some((name) => reads.states[name]?.watchFailed);

  return (
    <div className={styles.desk}>
      <header className={styles.bar}>
        <div>
          <p className={styles.club}>{texts.clubName}</p>
          <h1 className={styles.title}>{texts.consoleTitle}</h1>
        </div>
        <div className={styles.who}>
          <bdi className={styles.email}>{withoutDirectionControls(member.email)}</bdi>
          <button className={`${controls.quiet} ${styles.onBrand}`} type="button" onClick={() => mayLeave() && void signOut()}>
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
        {kinds.map((kind) => (
          <button
            key={kind.collection}
            type="button"
            className={styles.tab}
            aria-current={view === kind.collection ? 'page' : undefined}
            onClick={() => view !== kind.collection && mayLeave() && setView(kind.collection)}
          >
            {kind.title}
            {unread(kind.collection) > 0 && <span className={styles.count}>{unread(kind.collection)}</span>}
          </button>
        ))}
        {views.includes(POLLS) && <Tab view={POLLS} current={view} onPick={setView} label={texts.pollResults} />}
        {views.includes(PUBLISH) && <Tab view={PUBLISH} current={view} onPick={setView} label={publishing.publish} />}
        {views.includes(LIBRARY) && <Tab view={LIBRARY} current={view} onPick={setView} label={publishing.library} />}
        {views.includes(MEMBERS) && <Tab view={MEMBERS} current={view} onPick={setView} label={texts.members} />}
        {views.includes(CLEANUP) && <Tab view={CLEANUP} current={view} onPick={setView} label={cleaning.cleanup} />}
      </nav>
      <main className={styles.main}>
        {view === POLLS ? (
          <PollResults reads={reads} polls={POLL_KINDS.filter((kind) => worked.includes(kind))} />
        ) : view === PUBLISH ? (
          <Publish roles={roles} memberName={desk.memberName} />
        ) : view === LIBRARY ? (
          <Library />
        ) : view === MEMBERS ? (
          <Members roster={roster} member={member} failed={liveOf(lives, ROSTER).failed} />
        ) : view === CLEANUP ? (
          <Cleanup />
        ) : (
          <KindList key={view} reads={reads.stores[view]!} state={reads.states[view]!} desk={desk} addressed={addressed.view === view ? addressed : {}} />
        )}
      </main>
    </div>
  );
}

function Tab({ view, current, onPick, label }: { view: View; current: View; onPick: (view: View) => void; label: string }) {
  return (
    <button type="button" className={styles.tab} aria-current={view === current ? 'page' : undefined} onClick={() => view !== current && mayLeave() && onPick(view)}>
      {label}
    </button>
  );
}

/** The members a kind's submissions may be given to: those whose roles work the kind. */
function assigneesOf(roster: readonly RosterEntry[], kind: Collection): RosterEntry[] {
  return roster.filter((entry) => readersOf(kind).some((role) => entry.roles.includes(role))).sort((a, b) => a.email.localeCompare(b.email));
}

/** A member by their address; one with no role left is marked as no longer staff. */
function nameOf(roster: readonly RosterEntry[], uid: string | null): string {
  if (!uid) return texts.nobody;
  const entry = roster.find((each) => each.uid === uid);
  if (!entry) return uid;
  const email = withoutDirectionControls(entry.email);
  return entry.roles.length > 0 ? email : say('noLongerStaff', { email });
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

/** Each kind the member works, read in pages, and what each shows now. */
export interface Reads {
  stores: Partial<Record<Collection, KindReads>>;
  states: Partial<Record<Collection, KindState>>;
}

/** A store per kind the member works, kept for the screen's life: what a whole read gave stays. */
function useKindReads(worked: readonly Collection[], uid: string): Reads {
  const names = worked.join('\n');
  const stores = useMemo(() => {
    const all: Partial<Record<Collection, KindReads>> = {};
    for (const name of names ? (names.split('\n') as Collection[]) : []) all[name] = new KindReads(name, uid);
    return all;
  }, [names, uid]);
  const [states, setStates] = useState<Partial<Record<Collection, KindState>>>({});
  useEffect(() => {
    const each = Object.values(stores);
    const show = () => setStates(Object.fromEntries(each.map((store) => [store.collection, store.state])));
    show();
    const stops = each.flatMap((store) => [store.subscribe(show), store.start()]);
    return () => stops.forEach((stop) => stop());
  }, [stores]);
  return useMemo(() => ({ stores, states: Object.fromEntries(Object.values(stores).map((store) => [store.collection, states[store.collection] ?? store.state])) }), [stores, states]);
}

/** What arrived since the last visit, counted by the server over each kind the member works; said once. */
function useArrived(lastVisit: Date | null | undefined, worked: readonly Collection[]): string | null {
  const [said, setSaid] = useState<string | null>(null);
  const names = worked.join('\n');
  useEffect(() => {
    if (!lastVisit || said !== null) return;
    let live = true;
    const kinds = names ? names.split('\n') : [];
    Promise.all(kinds.map((name) => countKind(name, lastVisit))).then(
      (counts) => {
        const count = counts.reduce((sum, each) => sum + each, 0);
        if (live) setSaid(count === 0 ? texts.arrivedNone : say('arrivedSome', { count }));
      },
      // Unknown: the console says nothing rather than a wrong count.
      (error: unknown) => log(`Counting arrivals failed: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [lastVisit, names, said]);
  return lastVisit === null ? texts.firstVisit : said;
}

const STATUSES = inbox.statuses as Status[];

function liveOf(lives: Readonly<Record<string, Live>>, name: string): Live {
  return lives[name] ?? WAITING;
}

/** The workflow documents by their id; an odd field reads as its default, never as a failure. */
function worksOf(docs: readonly StoredDoc[]): Map<string, Work> {
  const works = new Map<string, Work>();
  for (const { id, data } of docs) {
    works.set(id, {
      status: STATUSES.includes(data.status as Status) ? (data.status as Status) : NO_WORK.status,
      assignee: typeof data.assignee === 'string' ? data.assignee : null,
      notes: typeof data.notes === 'string' ? data.notes : '',
      readBy: Array.isArray(data.readBy) ? data.readBy.filter((uid): uid is string => typeof uid === 'string') : [],
      updatedBy: typeof data.updatedBy === 'string' ? data.updatedBy : null,
      updatedAt: data.updatedAt instanceof Date ? data.updatedAt : null,
    });
  }
  return works;
}
