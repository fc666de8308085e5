import { createContext, useContext } from 'react';
import type { ScreenRequest } from './screens';

/** 'page': the standard page transition; 'fade': the 300 ms ease-out fade. */
export type Transition = 'page' | 'fade' | 'none';

/** How a screen is opened: on top ('push', or 'fade' in), or in place of the whole stack ('replaceAll': back from it leaves the app). */
export type OpenMode = 'push' | 'fade' | 'replaceAll';

export interface NavigatorApi {
  /** Opens the named screen; nothing while the navigator's table does not have it. */
  open(screen: ScreenRequest, mode?: OpenMode): void;
  /** Goes one step back: closes the top overlay, or removes the top screen, or leaves the app. */
  pop(): void;
  /**
   * Registers something that the back action should close first (an open menu or dialog).
   * `close` is called when back closes it; the returned function closes it from the app.
   */
  openOverlay(close: () => void): () => void;
}

export const NavigatorContext = createContext<NavigatorApi | null>(null);

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error('useNavigator is used outside the Navigator');
  return api;
}

/** The screen that carries the caller, as it was opened; null outside the navigator. */
export const CurrentScreenContext = createContext<ScreenRequest | null>(null);

export function useCurrentScreen(): ScreenRequest | null {
  return useContext(CurrentScreenContext);
}

/**
 * True for a screen hidden beneath another one. Its `main` carries `hidden` too: the page has
 * one `main` on view, the top screen's.
 */
export const ScreenHiddenContext = createContext(false);

export function useScreenHidden(): boolean {
  return useContext(ScreenHiddenContext);
}
