import { createContext, useContext, type ReactElement } from 'react';

/** 'page': the standard page transition; 'fade': the 300 ms ease-out fade. */
export type Transition = 'page' | 'fade' | 'none';

export interface NavigatorApi {
  /** Shows a screen on top, with the standard page transition. */
  push(screen: ReactElement): void;
  /** Shows a screen on top, fading in over 300 ms. */
  pushFade(screen: ReactElement): void;
  /** Shows a screen and removes every screen below it: back from it leaves the app. */
  replaceAll(screen: ReactElement): void;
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
