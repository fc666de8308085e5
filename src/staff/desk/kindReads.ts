// One kind of submission as the desk reads it: the newest page live, older pages once each when the
// member asks for more, and the whole kind only when a search, an export, the poll results or a purge
// needs it. Counts come from the server, so nothing is read whole for a number.
import { entryOf, newestFirst, type Collection, type Entry } from '../inbox/entries';
import { countKind, countReadBy, readAll, readOlder, watchNewest, type PagedDoc, type StoredDoc, type Unsubscribe } from '../staffCloud';
import { errorText, log } from '../../core/log';
import { PAGE } from './pageSize';

export { PAGE };

/** What "more" reads next: an older page, the undated (who no dated query reaches), or nothing. */
export type Next = 'dated' | 'undated' | 'none';

export interface KindState {
  /** The list without filters, newest first; null until the first page came. */
  entries: Entry[] | null;
  next: Next;
  /** A page asked for by "more" is on its way. */
  loadingMore: boolean;
  /** The whole kind as last read, with what the live page changed since; null until read. */
  whole: Entry[] | null;
  /** How many documents the running whole read has read; null when none runs. */
  reading: number | null;
  /** The last read the member asked for failed; nothing of it is shown as the whole. */
  failed: 'more' | 'whole' | null;
  /** The live page was refused or ended. */
  watchFailed: boolean;
  /** The kind's documents, and those the member has opened; null while unknown. */
  total: number | null;
  readByMe: number | null;
}

/**
 * Which documents of the live page that left it are still there: in a full page, one as old as its
 * last or older was pushed down by newer ones; any other left because it was deleted.
 */
export function leftPage(before: readonly PagedDoc[], now: readonly PagedDoc[], size: number): { pushed: PagedDoc[]; deleted: string[] } {
  const ids = new Set(now.map((doc) => doc.id));
  const last = now.length >= size ? timeOf(now[now.length - 1]!) : null;
  const pushed: PagedDoc[] = [];
  const deleted: string[] = [];
  for (const doc of before) {
    if (ids.has(doc.id)) continue;
    const time = timeOf(doc);
    if (last !== null && time !== null && time <= last) pushed.push(doc);
    else deleted.push(doc.id);
  }
  return { pushed, deleted };
}

function timeOf(doc: StoredDoc): number | null {
  const created = doc.data.createdAt;
  return created instanceof Date ? created.getTime() : null;
}

export class KindReads {
  private first: PagedDoc[] | null = null;
  private older = new Map<string, PagedDoc>();
  private wholeDocs: StoredDoc[] | null = null;
  private undatedReached = false;
  private datedDone = false;
  private gone = new Set<string>();
  private workIds: ReadonlySet<string> | null = null;
  private running: Promise<Entry[] | null> | null = null;
  private countRound = 0;
  private listeners = new Set<() => void>();
  private flags: Pick<KindState, 'loadingMore' | 'reading' | 'failed' | 'watchFailed' | 'total' | 'readByMe'> = {
    loadingMore: false,
    reading: null,
    failed: null,
    watchFailed: false,
    total: null,
    readByMe: null,
  };
  state: KindState;

  constructor(
    readonly collection: Collection,
    private readonly uid: string,
    private readonly size = PAGE,
  ) {
    this.state = this.compute();
  }

  /** Hears every change of the state; answers the function that stops hearing. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the live page; the answered function ends it. */
  start(): Unsubscribe {
    return watchNewest(
      this.collection,
      this.size,
      (docs) => this.onFirst(docs),
      (error) => {
        log(`Watching "${this.collection}" failed: ${errorText(error)}`);
        this.set({ watchFailed: true });
      },
    );
  }

  /** Reads the next older page, or the undated once the dated are all shown. */
  async more(): Promise<void> {
    const next = this.state.next;
    if (next === 'none' || this.flags.loadingMore || this.running) return;
    if (next === 'undated') {
      if (await this.readWhole()) {
        this.undatedReached = true;
        this.set({});
      } else this.set({ failed: 'more' });
      return;
    }
    const oldest = this.datedShown().at(-1);
    if (!oldest) return;
    this.set({ loadingMore: true, failed: null });
    try {
      const docs = await readOlder(this.collection, oldest.cursor, this.size);
      const live = new Set(this.first?.map((doc) => doc.id));
      for (const doc of docs) if (!live.has(doc.id) && !this.gone.has(doc.id)) this.older.set(doc.id, doc);
      if (docs.length < this.size) this.datedDone = true;
      this.set({ loadingMore: false });
    } catch (error) {
      log(`Reading more of "${this.collection}" failed: ${errorText(error)}`);
      this.set({ loadingMore: false, failed: 'more' });
    }
  }

  /** Reads the whole kind afresh (one read at a time); answers it, or null when the read failed. */
  readWhole(): Promise<Entry[] | null> {
    if (this.running) return this.running;
    const knownBefore = [...this.older.keys()];
    this.set({ reading: 0, failed: null });
    this.running = readAll(this.collection, (count) => this.set({ reading: count })).then(
      (docs) => {
        this.wholeDocs = docs;
        // What was read older before this read began and is not in it has been deleted since.
        const ids = new Set(docs.map((doc) => doc.id));
        for (const id of knownBefore) if (!ids.has(id)) this.older.delete(id);
        this.running = null;
        this.set({ reading: null });
        return this.state.whole;
      },
      (error: unknown) => {
        log(`Reading all of "${this.collection}" failed: ${errorText(error)}`);
        this.running = null;
        this.set({ reading: null, failed: 'whole' });
        return null;
      },
    );
    return this.running;
  }

  /** An entry deleted (here, or by another member whose deletion took its workflow document). */
  forget(id: string): void {
    this.gone.add(id);
    this.older.delete(id);
    this.set({});
  }

  /** The kind's workflow documents as the desk watches them: one gone is a submission deleted. */
  workChanged(ids: ReadonlySet<string>): void {
    const before = this.workIds;
    this.workIds = ids;
    const prefix = `${this.collection}|`;
    if (before) for (const id of before) if (!ids.has(id) && id.startsWith(prefix)) this.forget(id.slice(prefix.length));
    this.refreshCounts();
  }

  private onFirst(docs: PagedDoc[]): void {
    const { pushed, deleted } = leftPage(this.first ?? [], docs, this.size);
    for (const doc of pushed) this.older.set(doc.id, doc);
    for (const id of deleted) this.gone.add(id);
    for (const doc of docs) {
      this.older.delete(doc.id);
      this.gone.delete(doc.id);
    }
    // A short page holds every dated document: any older one kept is deleted.
    if (docs.length < this.size) {
      for (const id of this.older.keys()) this.gone.add(id);
      this.older.clear();
      this.datedDone = true;
    }
    this.first = docs;
    this.set({ watchFailed: false });
    this.refreshCounts();
  }

  private refreshCounts(): void {
    const round = ++this.countRound;
    Promise.all([countKind(this.collection), countReadBy(this.collection, this.uid)]).then(
      ([total, readByMe]) => round === this.countRound && this.set({ total, readByMe }),
      (error: unknown) => {
        log(`Counting "${this.collection}" failed: ${errorText(error)}`);
        // Unknown: no count rather than a wrong one.
        if (round === this.countRound) this.set({ total: null, readByMe: null });
      },
    );
  }

  /** The dated entries shown, newest first: the live page, then the older ones read or pushed down. */
  private datedShown(): PagedDoc[] {
    const live = (this.first ?? []).filter((doc) => !this.gone.has(doc.id));
    const ids = new Set(live.map((doc) => doc.id));
    const older = [...this.older.values()].filter((doc) => !ids.has(doc.id) && !this.gone.has(doc.id));
    return [...live, ...older.sort((a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0))];
  }

  private set(change: Partial<KindReads['flags']>): void {
    this.flags = { ...this.flags, ...change };
    this.state = this.compute();
    for (const listener of this.listeners) listener();
  }

  private compute(): KindState {
    const dated = this.datedShown();
    const undated = this.undatedReached ? (this.wholeDocs ?? []).filter((doc) => timeOf(doc) === null && !this.gone.has(doc.id)) : [];
    const entries = this.first ? newestFirst([...dated, ...undated].map((doc) => entryOf(this.collection, doc.id, doc.data))) : null;
    const { total } = this.flags;
    const next: Next =
      !this.first || this.undatedReached ? 'none' : !this.datedDone ? 'dated' : total !== null && total <= dated.length ? 'none' : 'undated';
    return { ...this.flags, entries, next, whole: this.wholeEntries(dated) };
  }

  /** The whole read, with the live page's documents in their newest form and the deleted left out. */
  private wholeEntries(dated: readonly PagedDoc[]): Entry[] | null {
    if (!this.wholeDocs) return null;
    const byId = new Map<string, StoredDoc>();
    for (const doc of [...this.wholeDocs, ...dated]) if (!this.gone.has(doc.id)) byId.set(doc.id, doc);
    return newestFirst([...byId.values()].map((doc) => entryOf(this.collection, doc.id, doc.data)));
  }
}
