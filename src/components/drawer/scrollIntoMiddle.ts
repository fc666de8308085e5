/** The toolkit's standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/**
 * Scrolls the nearest scrolling ancestor of `target` so that the target's centre stands at
 * the middle of the viewport, or as near as the ends allow; animated over `duration` ms, at
 * once when the visitor asked for reduced motion. A touch or wheel on the view stops it.
 */
export function scrollIntoMiddle(target: HTMLElement, duration: number): void {
  const view = scrollParent(target);
  if (!view) return;
  const viewBox = view.getBoundingClientRect();
  const box = target.getBoundingClientRect();
  const centre = box.top + box.height / 2 - (viewBox.top + view.clientTop);
  const wanted = view.scrollTop + centre - view.clientHeight / 2;
  const end = Math.min(Math.max(wanted, 0), view.scrollHeight - view.clientHeight);
  const start = view.scrollTop;
  if (duration <= 0 || matchMedia('(prefers-reduced-motion: reduce)').matches) {
    view.scrollTop = end;
    return;
  }
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    view.removeEventListener('touchstart', stop);
    view.removeEventListener('wheel', stop);
  };
  view.addEventListener('touchstart', stop, { passive: true });
  view.addEventListener('wheel', stop, { passive: true });
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min((now - began) / duration, 1);
    view.scrollTop = start + (end - start) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  frame = requestAnimationFrame(step);
}

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** The CSS timing function of that name, as a function of time 0..1. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const curve = (a: number, b: number) => (s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  const x = curve(x1, x2);
  const y = curve(y1, y2);
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for these control points: bisect for the s with x(s) = t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (x(mid) < t) low = mid;
      else high = mid;
    }
    return y((low + high) / 2);
  };
}
