import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';

/** How far two fingers may enlarge the picture. */
export const MAX_ZOOM = 4;

interface View {
  scale: number;
  x: number;
  y: number;
}

type Point = { x: number; y: number };

const FIT: View = { scale: 1, x: 0, y: 0 };

/**
 * Two fingers on the frame (`handlers`) enlarge and shrink its content (`style`) about the point
 * between them; one finger moves it while it is enlarged. It never shrinks below the frame nor
 * leaves part of the frame uncovered, so that the picture cannot be lost off the screen.
 */
export function usePinchZoom() {
  const [view, setShown] = useState<View>(FIT);
  const latest = useRef(view);
  const setView = (next: View) => {
    latest.current = next;
    setShown(next);
  };
  const pointers = useRef(new Map<number, Point>());
  // The view and the fingers when the gesture (or its latest finger) began.
  const start = useRef<{ view: View; points: Point[] } | null>(null);

  const begin = () => {
    start.current = { view: latest.current, points: [...pointers.current.values()] };
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (pointers.current.size >= 2) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    begin();
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (!pointers.current.has(event.pointerId) || !start.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const box = event.currentTarget.getBoundingClientRect();
    const now = [...pointers.current.values()];
    const { view: from, points } = start.current;
    const [fingers, started] = [pair(now), pair(points)];
    if (fingers && started) {
      const scale = clamp((from.scale * distance(fingers)) / distance(started), 1, MAX_ZOOM);
      // The point of the picture under the first midpoint stays under the fingers' midpoint.
      const [a, b] = [middle(started, box), middle(fingers, box)];
      const k = scale / from.scale;
      setView(bounded({ scale, x: b.x - k * (a.x - from.x), y: b.y - k * (a.y - from.y) }, box));
    } else if (now[0] && points[0] && now.length === 1 && from.scale > 1) {
      setView(bounded({ scale: from.scale, x: from.x + now[0].x - points[0].x, y: from.y + now[0].y - points[0].y }, box));
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    // A finger left on the screen carries on from where the picture is now.
    begin();
  };

  const style: CSSProperties = {
    transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
  };
  return {
    style,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}

type Pair = [Point, Point];

const pair = (points: Point[]): Pair | null => (points.length === 2 ? (points as Pair) : null);

const distance = ([a, b]: Pair) => Math.hypot(a.x - b.x, a.y - b.y) || 1;

// From the box's centre, which the transform scales about.
const middle = ([a, b]: Pair, box: DOMRect): Point => ({
  x: (a.x + b.x) / 2 - (box.left + box.width / 2),
  y: (a.y + b.y) / 2 - (box.top + box.height / 2),
});

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

function bounded(view: View, box: DOMRect): View {
  // Enlarged about its centre, the content reaches this far past the frame on each side.
  const limit = (side: number) => ((view.scale - 1) * side) / 2;
  const [w, h] = [box.width, box.height];
  return { scale: view.scale, x: clamp(view.x, -limit(w), limit(w)), y: clamp(view.y, -limit(h), limit(h)) };
}
