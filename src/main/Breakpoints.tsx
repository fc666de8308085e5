import { createContext, type ReactNode } from 'react';
import { useScreenWidth } from '../core/extensions/ContextExt';

export type BreakpointName = 'MOBILE' | 'TABLET' | 'DESKTOP' | '4K';

/** Screen-width ranges in CSS pixels, both ends included. */
export const BREAKPOINTS: readonly { name: BreakpointName; from: number; to: number }[] = [
  { name: 'MOBILE', from: 0, to: 450 },
  { name: 'TABLET', from: 451, to: 800 },
  { name: 'DESKTOP', from: 801, to: 1920 },
  { name: '4K', from: 1921, to: Infinity },
];

export function breakpointOf(width: number): BreakpointName {
  // Fractional widths (zoomed screens) fall into the range they round down into.
  const w = Math.floor(width);
  return (BREAKPOINTS.find((b) => w >= b.from && w <= b.to) ?? BREAKPOINTS[0]!).name;
}

export const BreakpointContext = createContext<BreakpointName>('MOBILE');

/** Provides the current breakpoint to the app; no screen needs it yet. */
export function Breakpoints({ children }: { children: ReactNode }) {
  // Nothing in the built-in frame may read it: it is drawn as for a phone.
  const name = breakpointOf(useScreenWidth(0));
  return <BreakpointContext.Provider value={name}>{children}</BreakpointContext.Provider>;
}
