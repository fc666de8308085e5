import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { NavigatorContext, type NavigatorApi, type Transition } from './NavigatorContext';
import { ScreenClosedContext } from './ScreenClosed';
import { Guard } from '../../others/Guard';
import styles from './Navigator.module.css';

interface Screen {
  id: number;
  element: ReactElement;
  transition: Transition;
  /** 'exit': popped, animating away; 'under': replaced, waiting beneath the new screen. */
  leaving: false | 'exit' | 'under';
}

/** One browser history entry above the page the app was opened on. */
type Entry = { kind: 'screen' } | { kind: 'overlay'; close: () => void };

/** Longest transition; a leaving screen is unmounted after it. */
export const TRANSITION_MS = 300;

interface HistoryState {
  farnexIndex: number;
}

function indexOf(state: unknown): number | undefined {
  const index = (state as HistoryState | null)?.farnexIndex;
  return typeof index === 'number' ? index : undefined;
}

/**
 * The navigation stack. Every screen stays mounted (with its state) while covered. The
 * browser's back action pops the top screen or closes the top overlay (an open menu or
 * dialog); with one screen and no overlay it leaves the app, as on a phone.
 */
export function Navigator({ initial }: { initial: () => ReactElement }) {
  const nextId = useRef(1);
  const [screens, setScreens] = useState<Screen[]>(() => [
    { id: 0, element: initial(), transition: 'none', leaving: false },
  ]);
  // History entries the app added, mirrored so that a popstate can be undone step by step.
  const entries = useRef<Entry[]>([]);
  // History traversals run one at a time: a push during a pending go() would be lost.
  const pending = useRef<Promise<void>>(Promise.resolve());

  const schedule = useCallback((step: () => void | Promise<void>) => {
    pending.current = pending.current.then(step, step);
  }, []);

  const dropLeaving = useCallback((id: number) => {
    setTimeout(() => setScreens((all) => all.filter((s) => s.id !== id)), TRANSITION_MS);
  }, []);

  const popScreens = useCallback(
    (count: number) => {
      if (count <= 0) return;
      setScreens((all) => {
        const live = all.filter((s) => !s.leaving);
        const keep = Math.max(1, live.length - count);
        const gone = live.slice(keep);
        for (const s of gone) dropLeaving(s.id);
        return all.map((s) => (gone.includes(s) ? { ...s, leaving: 'exit' as const } : s));
      });
    },
    [dropLeaving],
  );

  /** Undoes history entries down to `index`, as a back action does. */
  const unwindTo = useCallback(
    (index: number) => {
      let screensGone = 0;
      while (entries.current.length > index) {
        const entry = entries.current.pop()!;
        if (entry.kind === 'screen') screensGone++;
        else entry.close();
      }
      popScreens(screensGone);
    },
    [popScreens],
  );

  // Before any press can be answered: a press kept from before the app arrived is given back
  // as soon as the app is built, and its history entry must come after this one.
  useLayoutEffect(() => {
    history.replaceState({ farnexIndex: 0 } satisfies HistoryState, '');
    const onPop = (event: PopStateEvent) => {
      const index = indexOf(event.state);
      if (index === undefined) return;
      if (index < entries.current.length) unwindTo(index);
      // A forward step to an entry the app has dropped: go back to where the app is.
      else if (index > entries.current.length) history.go(entries.current.length - index);
    };
    addEventListener('popstate', onPop);
    return () => removeEventListener('popstate', onPop);
  }, [unwindTo]);

  const pushEntry = useCallback(
    (entry: Entry) => {
      schedule(() => {
        entries.current.push(entry);
        history.pushState({ farnexIndex: entries.current.length } satisfies HistoryState, '');
      });
    },
    [schedule],
  );

  /** Goes `steps` entries back and waits until the browser has done it. */
  const goBack = useCallback(
    (steps: number) =>
      schedule(
        () =>
          new Promise<void>((resolve) => {
            if (steps <= 0) return resolve();
            const done = () => {
              removeEventListener('popstate', done);
              clearTimeout(timer);
              resolve();
            };
            const timer = setTimeout(done, 1000);
            addEventListener('popstate', done);
            history.go(-steps);
          }),
      ),
    [schedule],
  );

  const api = useMemo<NavigatorApi>(() => {
    const add = (element: ReactElement, transition: Transition) => {
      const screen: Screen = { id: nextId.current++, element, transition, leaving: false };
      setScreens((all) => [...all, screen]);
      pushEntry({ kind: 'screen' });
    };
    return {
      push: (element) => add(element, 'page'),
      pushFade: (element) => add(element, 'fade'),
      replaceAll: (element) => {
        const screen: Screen = { id: nextId.current++, element, transition: 'page', leaving: false };
        setScreens((all) => {
          for (const s of all) if (!s.leaving) dropLeaving(s.id);
          return [...all.map((s) => ({ ...s, leaving: s.leaving || ('under' as const) })), screen];
        });
        // Back from the new screen must leave the app: return to the first history entry, once
        // the entries asked for before this one are in.
        schedule(() => {
          const steps = entries.current.length;
          entries.current = [];
          goBack(steps);
        });
      },
      pop: () => schedule(() => history.back()),
      openOverlay: (close) => {
        const entry: Entry = { kind: 'overlay', close };
        pushEntry(entry);
        return () =>
          schedule(() => {
            const at = entries.current.indexOf(entry);
            if (at < 0) return;
            if (at === entries.current.length - 1) {
              history.back();
            } else {
              entries.current.splice(at, 1);
              close();
            }
          });
      },
    };
  }, [pushEntry, goBack, schedule, dropLeaving]);

  const live = screens.filter((s) => !s.leaving);
  const top = live.at(-1);
  return (
    <NavigatorContext.Provider value={api}>
      <div className={styles.stack}>
        {screens.map((s) => {
          const covered = s !== top && !s.leaving;
          const hidden = covered || s.leaving !== false;
          return (
            <div
              key={s.id}
              className={[styles.screen, styles[s.leaving === 'exit' ? 'exit' : s.leaving ? 'under' : s.transition]].filter(Boolean).join(' ')}
              inert={hidden}
              aria-hidden={hidden ? true : undefined}
              data-screen={covered ? 'covered' : s.leaving ? 'leaving' : 'top'}
            >
              <ScreenClosedContext value={s.leaving !== false}>
                <Guard>{s.element}</Guard>
              </ScreenClosedContext>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
