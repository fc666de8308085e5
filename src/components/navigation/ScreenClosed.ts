import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

/**
 * True for a screen that has been closed (popped or replaced) and is only waiting out its
 * transition before it goes. A screen shown outside the stack counts as open.
 */
export const ScreenClosedContext = createContext(false);

/**
 * Asks, at any later moment, whether the calling screen is still open: mounted and not closed.
 * An answer that arrives after the visitor has left must not navigate from the old screen.
 */
export function useStillOpen(): () => boolean {
  const closed = useContext(ScreenClosedContext);
  const open = useRef(false);
  useEffect(() => {
    open.current = !closed;
    return () => {
      open.current = false;
    };
  }, [closed]);
  return useCallback(() => open.current, []);
}
