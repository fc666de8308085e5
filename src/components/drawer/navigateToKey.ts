import type { RefObject } from 'react';
import type { NavigatorApi } from '../navigation/NavigatorContext';
import { scrollIntoMiddle } from './scrollIntoMiddle';

/** The home screen's marks: 0 players heading, 1 nothing, 2 next match, 3 top. */
export type SectionKeys = readonly [
  RefObject<HTMLElement | null>,
  RefObject<HTMLElement | null>,
  RefObject<HTMLElement | null>,
  RefObject<HTMLElement | null>,
];

/** Where the menu is open: the navigator, and how to close the menu (one back step). */
export interface MenuContext {
  navigator: NavigatorApi;
  close: () => void;
}

export const SCROLL_MS = 1000;

/**
 * Without marks: a new home screen in place of the whole stack. With them: closes the menu
 * and, while it goes, scrolls the home screen so that the mark at `index` is in the middle.
 */
export function navigateToKey(context: MenuContext, sectionKeys: SectionKeys | undefined, index: number): void {
  if (!sectionKeys) {
    context.navigator.open({ name: 'HomePage' }, 'replaceAll');
    return;
  }
  context.close();
  // Mark 1 is attached to nothing: there is nowhere to go.
  const target = sectionKeys[index]?.current;
  if (target) scrollIntoMiddle(target, SCROLL_MS);
}
