/** The four engines of the suite. */
export type EngineName = 'firefox' | 'webkit' | 'chromium' | 'chromium-older';

/**
 * What the journeys ask of a browser, whichever protocol drives it. A phone's size (360×740):
 * Firefox and Chromium take touches, WebKitGTK's driver only mouse clicks.
 */
export interface Driver {
  /** A new tab of its own for the next journey, where the engine can: what one left behind stays there. */
  freshTab(): Promise<void>;
  /** Goes to `url` and waits for its page to load. */
  open(url: string): Promise<void>;
  /** Runs `fn` in the page; it must stand alone (no imports, nothing from outside but its arguments). */
  evaluate<A extends unknown[], T>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>>;
  /** A visitor's tap (or click) at a point of the viewport, in CSS pixels. */
  tapAt(x: number, y: number): Promise<void>;
  /** Types into the focused element, as keys. */
  type(text: string): Promise<void>;
  press(key: 'Tab'): Promise<void>;
  /** The browser's own back, as its button does. */
  back(): Promise<void>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  /** Errors the page threw that nothing caught, since the last call. */
  takeErrors(): Promise<string[]>;
  close(): Promise<void>;
}
