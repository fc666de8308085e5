// The built-in frame shows its buttons before the app that answers them has arrived. A press in
// that moment is kept, and given again once the app has taken the frame over, rather than lost.

let pressed: HTMLButtonElement | null = null;

function onClick(event: MouseEvent): void {
  const button = event.target instanceof Element ? event.target.closest('button') : null;
  if (button) pressed = button;
}

/** Starts keeping the last press on one of the frame's buttons. */
export function keepEarlyTaps(): void {
  addEventListener('click', onClick, { capture: true });
}

/** Stops keeping presses, and gives the kept one to the app, which now answers it. */
export function replayEarlyTap(): void {
  removeEventListener('click', onClick, { capture: true });
  const button = pressed;
  pressed = null;
  if (button?.isConnected) button.click();
}
