import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';

/** Time between two automatic advances. */
export const ADVANCE_MS = 6000;

/** How the slides travel to a new position; the durations and curves live in the stylesheet. */
type Motion = 'advance' | 'settle';

interface Position {
  /** The slide shown, counted without bounds both ways: slide k shows record k modulo n. */
  index: number;
  /** Where the track starts the move, relative to the new index; null: it stands still. */
  from: string | null;
  motion: Motion;
}

interface Drag {
  pointer: number;
  startX: number;
  /** Where the track stood when the finger came down (mid-move, it is caught where it is). */
  base: number;
  offset: number;
  lastX: number;
  lastTime: number;
  speed: number;
}

/** Pixels per millisecond above which a short drag still turns the slide. */
const FLING_SPEED = 0.5;

/**
 * An endless, self-advancing slide show. The slides are placed around `index` (the next one to
 * the left, as the app reads right to left); the track they sit on is moved by hand, so that
 * a move reads as one slide even though the slides have already been placed anew.
 */
export function useCarousel() {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<Position>({ index: 0, from: null, motion: 'advance' });
  const drag = useRef<Drag | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // Before the new placement is painted, the track is put back where the slides stood; then it
  // runs to rest.
  useLayoutEffect(() => {
    const element = track.current;
    if (!element || position.from === null) return;
    element.dataset.motion = 'none';
    element.style.transform = position.from;
    void element.offsetWidth;
    element.dataset.motion = position.motion;
    element.style.transform = '';
  }, [position]);

  const startTimer = useCallback(() => {
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      // A screen pushed on top makes this one inert: that tick does nothing.
      if (viewport.current?.closest('[inert]')) return;
      setPosition((p) => ({ index: p.index + 1, from: 'translateX(-100%)', motion: 'advance' }));
    }, ADVANCE_MS);
  }, []);

  useEffect(() => {
    startTimer();
    return () => clearInterval(timer.current);
  }, [startTimer]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const element = track.current;
    if (!element || drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    clearInterval(timer.current);
    const standing = getComputedStyle(element).transform;
    const base = standing === 'none' ? 0 : new DOMMatrixReadOnly(standing).m41;
    element.dataset.motion = 'none';
    element.style.transform = `translateX(${base}px)`;
    drag.current = {
      pointer: event.pointerId,
      startX: event.clientX,
      base,
      offset: base,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
    event.currentTarget.setPointerCapture(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const element = track.current;
    if (!d || !element || d.pointer !== event.pointerId) return;
    const width = event.currentTarget.clientWidth;
    d.offset = Math.max(-width, Math.min(width, d.base + event.clientX - d.startX));
    if (event.timeStamp > d.lastTime) d.speed = (event.clientX - d.lastX) / (event.timeStamp - d.lastTime);
    d.lastX = event.clientX;
    d.lastTime = event.timeStamp;
    element.style.transform = `translateX(${d.offset}px)`;
  };

  // Lifting the finger and a cancelled drag both settle the slides and start a fresh timer.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    drag.current = null;
    const width = event.currentTarget.clientWidth;
    const flung = Math.abs(d.speed) > FLING_SPEED && Math.sign(d.speed) === Math.sign(d.offset);
    // Dragged to the right, the next slide comes in from the left.
    const step = Math.abs(d.offset) > width / 2 || flung ? Math.sign(d.offset) : 0;
    setPosition((p) => ({
      index: p.index + step,
      from: `translateX(calc(${-step * 100}% + ${d.offset}px))`,
      motion: 'settle',
    }));
    startTimer();
  };

  return {
    index: position.index,
    viewport,
    track,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      // The browser's own picture drag would take the pointer away.
      onDragStart: (event: { preventDefault(): void }) => event.preventDefault(),
    },
  };
}
