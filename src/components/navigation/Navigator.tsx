import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { CurrentScreenContext, NavigatorContext, ScreenHiddenContext, type NavigatorApi, type Transition } from './NavigatorContext';
import type { Addresses } from './addresses';
import { closeOverlay, moved, openOverlay, pushScreen, replaceAll, settle, start, startLinked, type HistoryOp, type Mirror, type Step } from './historyMirror';
import { makeScreen, type ScreenRequest, type ScreenTable } from './screens';
import { ScreenClosedContext } from './ScreenClosed';
import { Guard } from '../../others/Guard';
import styles from './Navigator.module.css';

interface Screen {
  id: number;
  request: ScreenRequest;
  element: ReactElement;
  transition: Transition;
  /** 'exit': popped, animating away; 'under': replaced, waiting beneath the new screen. */
  leaving: false | 'exit' | 'under';
}

type Close = () => void;

/** Longest transition; after it a leaving screen is unmounted and a covered one hidden. */
export const TRANSITION_MS = 300;

interface HistoryState {
  farnexIndex: number;
}

function indexOf(state: unknown): number | undefined {
  const index = (state as HistoryState | null)?.farnexIndex;
  return typeof index === 'number' ? index : undefined;
}

interface Props {
  /** Every screen the app can open, by name. */
  screens: ScreenTable;
  /** The screen at the bottom of the stack, drawn in the page's first frame. */
  initial: ScreenRequest;
  /** Where each screen lives; without them the page keeps the address it was opened at. */
  addresses?: Addresses;
}

/**
 * The navigation stack. Every screen stays mounted (with its state) while covered: drawn until
 * the transition of the screen above it has ended, then hidden (the browser keeps its scroll
 * positions). The browser's back action pops the top screen or closes the top overlay (an open
 * menu or dialog); with one screen and no overlay it leaves the app, as on a phone. Opened at
 * the address of another screen, that screen is shown above the initial one, where back leads.
 */
export function Navigator({ screens: table, initial, addresses }: Props) {
  const nextId = useRef(1);
  const [screens, setScreens] = useState<Screen[]>(() => [
    { id: 0, request: initial, element: made(table, initial), transition: 'none', leaving: false },
  ]);
  // The history entries the app added (historyMirror.ts); set as the app starts.
  const mirror = useRef<Mirror<Close>>({ base: '', entries: [] });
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

  /** Takes a step of the mirror: undoes what it says in the app, and answers its history changes. */
  const take = useCallback(
    (make: (now: Mirror<Close>) => Step<Close>): HistoryOp[] => {
      const step = make(mirror.current);
      mirror.current = step.mirror;
      popScreens(step.screensGone);
      for (const close of step.closed) close();
      return step.history;
    },
    [popScreens],
  );

  /** Takes a step once the traversals asked for before it are done, and carries its history changes out. */
  const change = useCallback(
    (make: (now: Mirror<Close>) => Step<Close>) => schedule(() => carryOut(take(make))),
    [schedule, take],
  );

  const urlOf = useCallback(
    (request: ScreenRequest) => (addresses ? addresses.pathOf(request) + location.search : mirror.current.base),
    [addresses],
  );

  const show = useCallback(
    (request: ScreenRequest, transition: Transition): boolean => {
      const element = makeScreen(table, request);
      if (!element) return false;
      setScreens((all) => [...all, { id: nextId.current++, request, element, transition, leaving: false }]);
      return true;
    },
    [table],
  );

  // Before any press can be answered: a press kept from before the app arrived is given back
  // as soon as the app is built, and its history entry must come after this one.
  useLayoutEffect(() => {
    const here = location.pathname + location.search + location.hash;
    const linked = addresses?.requestAt(location.pathname);
    const base = addresses ? urlOf(initial) : here;
    let untouched = () => undefined as void;
    if (linked && linked.name !== initial.name && show(linked, 'none')) {
      void carryOut(take(() => startLinked(base, urlOf(linked))));
      untouched = afterFirstGesture(() => change(settle));
    } else void carryOut(take(() => start(base)));
    const onPop = (event: PopStateEvent) => {
      const index = indexOf(event.state);
      if (index !== undefined) void carryOut(take((now) => moved(now, index)));
    };
    addEventListener('popstate', onPop);
    return () => {
      untouched();
      removeEventListener('popstate', onPop);
    };
    // Once, as the app starts: the address it was opened at is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const api = useMemo<NavigatorApi>(
    () => ({
      open: (request, mode = 'push') => {
        if (mode !== 'replaceAll') {
          if (show(request, mode === 'fade' ? 'fade' : 'page')) change((now) => pushScreen(now, urlOf(request)));
          return;
        }
        const element = makeScreen(table, request);
        if (!element) return;
        const screen: Screen = { id: nextId.current++, request, element, transition: 'page', leaving: false };
        setScreens((all) => {
          for (const s of all) if (!s.leaving) dropLeaving(s.id);
          return [...all.map((s) => ({ ...s, leaving: s.leaving || ('under' as const) })), screen];
        });
        // Back from the new screen must leave the app: it takes the first history entry.
        change((now) => replaceAll(now, urlOf(request)));
      },
      pop: () => schedule(() => history.back()),
      openOverlay: (close) => {
        change((now) => openOverlay(now, close));
        return () => change((now) => closeOverlay(now, close));
      },
    }),
    [table, show, change, schedule, urlOf, dropLeaving],
  );

  const live = screens.filter((s) => !s.leaving);
  const top = live.at(-1);
  return (
    <NavigatorContext.Provider value={api}>
      <div className={styles.stack}>
        {screens.map((s, index) => {
          const covered = s !== top && !s.leaving;
          // What covers it: the next screen up that is not sliding away.
          const above = screens.slice(index + 1).find((t) => t.leaving !== 'exit')?.id;
          return (
            <StackScreen
              key={s.id}
              className={[styles.screen, styles[s.leaving === 'exit' ? 'exit' : s.leaving ? 'under' : s.transition]].filter(Boolean).join(' ')}
              place={covered ? 'covered' : s.leaving ? 'leaving' : 'top'}
              above={above}
            >
              <CurrentScreenContext value={s.request}>
                <ScreenClosedContext value={s.leaving !== false}>
                  <Guard>{s.element}</Guard>
                </ScreenClosedContext>
              </CurrentScreenContext>
            </StackScreen>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

interface StackScreenProps {
  className: string;
  place: 'top' | 'covered' | 'leaving';
  /** The id of the screen that covers this one; undefined while nothing does. */
  above: number | undefined;
  children: ReactNode;
}

/**
 * One screen of the stack. Covered, it is hidden once the screen above has ended its transition:
 * the page's content is the top screen's alone.
 */
function StackScreen({ className, place, above, children }: StackScreenProps) {
  const box = useRef<HTMLDivElement>(null);
  // The screen it was hidden under: uncovered, or covered by another, it is drawn again at once.
  const [hiddenUnder, setHiddenUnder] = useState<number | null>(null);
  const hidden = above !== undefined && hiddenUnder === above;

  useEffect(() => {
    if (above === undefined) return;
    const timer = setTimeout(() => {
      // Unmounted, with the clean-up still to come: an effect's clean-up waits for the next paint.
      if (!box.current) return;
      setHiddenUnder(above);
    }, TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [above]);

  const shut = place !== 'top';
  return (
    <div ref={box} className={className} hidden={hidden} inert={shut} aria-hidden={shut ? true : undefined} data-screen={place}>
      <ScreenHiddenContext value={hidden}>{children}</ScreenHiddenContext>
    </div>
  );
}

function made(table: ScreenTable, request: ScreenRequest): ReactElement {
  const element = makeScreen(table, request);
  if (!element) throw new Error(`The screen ${request.name} is not in this table`);
  return element;
}

/** The events by which a page is first activated by its visitor. */
const GESTURES = ['pointerup', 'touchend', 'mousedown', 'keydown'] as const;

/**
 * Calls `then` at the visitor's first gesture, ahead of what the gesture does, or at once where
 * the page has had one already (a tap on the page's frame before the app ran); answers how to stop.
 */
function afterFirstGesture(then: () => void): () => void {
  const stop = () => {
    for (const type of GESTURES) removeEventListener(type, once, true);
  };
  const once = () => {
    stop();
    then();
  };
  if (navigator.userActivation?.hasBeenActive) {
    then();
    return () => undefined;
  }
  for (const type of GESTURES) addEventListener(type, once, { capture: true, passive: true });
  return stop;
}

/** Makes the browser's history changes in order; a traversal is waited for before the next change. */
async function carryOut(ops: HistoryOp[]): Promise<void> {
  for (const op of ops) {
    if (op.op === 'go') await go(op.delta);
    else if (op.op === 'push') history.pushState({ farnexIndex: op.index } satisfies HistoryState, '', op.path);
    else history.replaceState({ farnexIndex: op.index } satisfies HistoryState, '', op.path);
  }
}

/** Moves `delta` entries and waits until the browser has done it (a second at most). */
function go(delta: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 1000);
    addEventListener('popstate', done);
    history.go(delta);
  });
}
