import { lazy, Suspense, type ComponentType } from 'react';
import { Progress } from '../components/Progress';

/**
 * A screen whose code is fetched when it is first opened, so the home screen's first load
 * carries only the home screen.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Progress />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
