import { useEffect, useState, type RefObject } from 'react';

/** How far the indicator must come down for a release to read the screen again, in px. */
export const PULL_THRESHOLD_PX = 64;

/** The farthest the indicator comes down, however far the finger goes. */
export const PULL_MAX_PX = 96;

// The indicator follows the finger at half its pace, so that the pull feels held back.
const RESISTANCE = 0.5;
// A finger moves this far before its direction counts: a tap wobbles.
const SLOP_PX = 8;

/**
 * Follows a touch pull downwards from the top of `scroller`, and answers how far the indicator is
 * down (0 when no pull is under way); a release at or past the threshold calls `onRefresh` (keep
 * its identity: a new one starts the listeners afresh). A touch that starts with the view
 * scrolled down, goes up, or goes more sideways than down (the players' strip, the carousel, the
 * menu's edge swipe) is left to the page for good.
 */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, onRefresh: () => void): number {
  const [distance, setDistance] = useState(0);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let gesture: { id: number; x: number; y: number; pulling: boolean } | null = null;
    let shown = 0;
    const show = (next: number) => {
      shown = next;
      setDistance(next);
    };
    const stop = () => {
      gesture = null;
      if (shown !== 0) show(0);
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      gesture = touch && element.scrollTop <= 0 ? { id: touch.identifier, x: touch.clientX, y: touch.clientY, pulling: false } : null;
      if (!touch) stop();
    };
    const onMove = (event: TouchEvent) => {
      if (!gesture) return;
      const touch = [...event.touches].find((t) => t.identifier === gesture?.id);
      if (!touch || event.touches.length > 1) return stop();
      const dx = touch.clientX - gesture.x;
      const dy = touch.clientY - gesture.y;
      if (!gesture.pulling) {
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
        // Decided on the first clear move, before the page starts a scroll of its own.
        if (dy <= Math.abs(dx) || element.scrollTop > 0 || !event.cancelable) return stop();
        gesture.pulling = true;
      }
      // Held by the pull: the view neither scrolls nor bounces under it.
      if (event.cancelable) event.preventDefault();
      show(Math.min(PULL_MAX_PX, Math.max(0, dy * RESISTANCE)));
    };
    const onEnd = () => {
      const pulled = gesture?.pulling === true && shown >= PULL_THRESHOLD_PX;
      stop();
      if (pulled) onRefresh();
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull must keep the view from scrolling.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd, { passive: true });
    element.addEventListener('touchcancel', stop, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', stop);
    };
  }, [scroller, onRefresh]);

  return distance;
}
