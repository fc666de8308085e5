import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { AppScreen } from '../components/AppScreen';
import { NoConnection } from '../components/NoConnection';
import { Progress } from '../components/Progress';
import { label } from '../core/language/label';
import { KeptFailure, loadOnce, reloadPage } from '../core/loadOnce';
import { errorText, log } from '../core/log';

/**
 * A screen whose code is fetched when it is first opened, so the home screen's first load
 * carries only the home screen. Until its code arrives for want of a connection, the screen is
 * the app's bar and menu over a line that fetches it again (at once, through loadOnce). Where the
 * browser keeps the failure, the page is loaded anew at the screen's address, which opens it:
 * nothing typed is lost, since the screen never showed.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loadScreen = loadOnce(load);
  // Once here, later openings draw the screen at once.
  let arrived: ComponentType<P> | undefined;
  return function LazyScreen(props: P) {
    const [state, setState] = useState<{ Screen?: ComponentType<P>; failed?: boolean }>(() => (arrived ? { Screen: arrived } : {}));
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      setState({});
      setAttempt((n) => n + 1);
    }, []);
    useEffect(() => {
      if (arrived) return;
      let shown = true;
      loadScreen().then(
        (Screen) => {
          arrived = Screen;
          if (shown) setState({ Screen });
        },
        (error: unknown) => {
          log(errorText(error));
          if (error instanceof KeptFailure && shown) reloadPage();
          else if (shown) setState({ failed: true });
        },
      );
      return () => {
        shown = false;
      };
    }, [attempt]);
    const { Screen } = state;
    if (Screen) return <Screen {...props} />;
    if (!state.failed) return <Progress />;
    // The screen's own title is in its code, which did not arrive: the club's name stands in.
    return (
      <AppScreen title={label('clubName')} variant="standard">
        <NoConnection onRetry={retry} />
      </AppScreen>
    );
  };
}
