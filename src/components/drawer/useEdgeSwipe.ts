import { useEffect, type RefObject } from 'react';

/** How near the right edge a touch must start, and how far left it must move. */
export const EDGE_PX = 20;
export const SWIPE_PX = 40;

/**
 * Calls `onSwipe` when a touch starts at the right edge (the start edge of the right-to-left
 * layout) and moves left far enough, more sideways than up or down. Touches count only while
 * `ref`'s screen is the one in use (not made inert by a screen on top of it).
 */
export function useEdgeSwipe(ref: RefObject<HTMLElement | null>, onSwipe: (() => void) | undefined): void {
  useEffect(() => {
    if (!onSwipe) return;
    let start: { id: number; x: number; y: number } | null = null;
    const onStart = (event: TouchEvent) => {
      start = null;
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      const element = ref.current;
      if (!touch || !element || element.closest('[inert]')) return;
      if (touch.clientX >= document.documentElement.clientWidth - EDGE_PX) {
        start = { id: touch.identifier, x: touch.clientX, y: touch.clientY };
      }
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      const touch = [...event.changedTouches].find((t) => t.identifier === start?.id);
      if (!touch) return;
      const dx = start.x - touch.clientX;
      if (dx >= SWIPE_PX && dx > Math.abs(touch.clientY - start.y)) {
        start = null;
        onSwipe();
      }
    };
    const onEnd = () => {
      start = null;
    };
    document.addEventListener('touchstart', onStart, { passive: true });
    document.addEventListener('touchmove', onMove, { passive: true });
    document.addEventListener('touchend', onEnd, { passive: true });
    document.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      document.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchmove', onMove);
      document.removeEventListener('touchend', onEnd);
      document.removeEventListener('touchcancel', onEnd);
    };
  }, [ref, onSwipe]);
}
