import { useEffect, useRef, useState } from 'react';
import { errorText, log } from '../../core/log';
import type { ContentName } from '../../models/content';
import { readAll, writeContent, type StoredDoc } from '../staffCloud';
import { fill } from '../texts';
import { texts } from './labels';
import { standing, withState } from './publication';
import controls from '../controls.module.css';
import desk from '../desk/Desk.module.css';

/** Entries and their history entries in one transaction: two writes each, within its 500. */
const CHUNK = 200;

type Unmarked = { name: ContentName; docs: StoredDoc[] }[];

/**
 * For an admin: the entries stored before entries had a publication state, which fans no longer
 * see, counted across the collections, and marked published in one step, each with its history
 * entry. Each is marked only as it was counted: one another member changed meanwhile is left for
 * the next count.
 */
export function MarkPublished({ names }: { names: readonly ContentName[] }) {
  const [unmarked, setUnmarked] = useState<Unmarked | null>(null);
  const [state, setState] = useState<'counting' | 'failed' | 'marking' | 'markFailed' | { marked: number } | null>('counting');
  const latest = useRef(0);
  useEffect(() => {
    void count();
    return () => {
      latest.current = -1;
    };
    // Counted once as the page opens, and again after each marking.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function count(after: typeof state = null) {
    const run = ++latest.current;
    try {
      const found = await Promise.all(
        names.map(async (name) => ({ name, docs: (await readAll(name, () => undefined)).filter((doc) => standing(name, doc.data) === 'unmarked') })),
      );
      if (run !== latest.current) return;
      setUnmarked(found.filter((each) => each.docs.length > 0));
      setState(after);
    } catch (error) {
      log(`Counting the entries without a state failed: ${errorText(error)}`);
      if (run === latest.current) setState('failed');
    }
  }

  async function mark(all: Unmarked) {
    setState('marking');
    let marked = 0;
    try {
      for (const { name, docs } of all) {
        for (let from = 0; from < docs.length; from += CHUNK) {
          const chunk = docs.slice(from, from + CHUNK);
          await writeContent({ collection: name, writes: chunk.map(({ id, data }) => ({ id, data: withState(data, 'published'), found: data })) });
          marked += chunk.length;
        }
      }
      await count({ marked });
    } catch (error) {
      log(`Marking the entries published failed: ${errorText(error)}`);
      await count('markFailed');
    }
  }

  const total = unmarked?.reduce((sum, each) => sum + each.docs.length, 0) ?? 0;
  const told =
    state === 'failed'
      ? texts.unmarkedCountFailed
      : state === 'markFailed'
        ? texts.markFailed
        : typeof state === 'object' && state !== null
          ? fill(texts.marked, { count: state.marked })
          : '';
  if (total === 0 && told === '') return null;
  return (
    <section className={desk.changed} aria-label={texts.unmarkedHeading}>
      {total > 0 && <p>{fill(texts.unmarkedSome, { count: total })}</p>}
      {total > 0 && (
        <button className={controls.primary} type="button" disabled={state === 'marking' || state === 'counting'} onClick={() => void mark(unmarked!)}>
          {state === 'marking' ? texts.marking : texts.markPublished}
        </button>
      )}
      <p className={state === 'failed' || state === 'markFailed' ? desk.bad : desk.good} role="status">
        {told}
      </p>
    </section>
  );
}
