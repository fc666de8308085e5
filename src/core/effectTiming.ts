import { options } from 'preact';

// Effects run in the task after a render, as React runs them, rather than after the next
// animation frame: a page whose frames are held back (a hidden tab, a paused clock) still
// answers its reads and timers.
const channel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
const waiting: (() => void)[] = [];
if (channel) {
  channel.port1.onmessage = () => waiting.splice(0).forEach((run) => run());
  options.requestAnimationFrame = (run) => {
    if (waiting.push(run) === 1) channel.port2.postMessage(null);
  };
}
