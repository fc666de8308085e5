/** Runs `then` once the next frame has been painted, or soon in a page that paints none (hidden). */
export function afterPaint(then: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    then();
  };
  requestAnimationFrame(() => setTimeout(run));
  setTimeout(run, 100);
}
