import { useEffect, useState, type ComponentType } from 'react';
import { Progress } from '../components/Progress';
import { loadOnce } from '../core/loadOnce';

/**
 * A screen whose code is fetched when it is first opened, so the home screen's first load
 * carries only the home screen. A fetch that failed is made again at the next opening.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loadScreen = loadOnce(load);
  // Once here, later openings draw the screen at once.
  let arrived: ComponentType<P> | undefined;
  return function LazyScreen(props: P) {
    const [state, setState] = useState<{ Screen?: ComponentType<P>; error?: unknown }>(() => (arrived ? { Screen: arrived } : {}));
    useEffect(() => {
      if (arrived) return;
      let shown = true;
      loadScreen().then(
        (Screen) => {
          arrived = Screen;
          if (shown) setState({ Screen });
        },
        (error: unknown) => {
          if (shown) setState({ error });
        },
      );
      return () => {
        shown = false;
      };
    }, []);
    // The screen's guard shows the failure in its place.
    if (state.error !== undefined) throw state.error;
    const { Screen } = state;
    return Screen ? <Screen {...props} /> : <Progress />;
  };
}
