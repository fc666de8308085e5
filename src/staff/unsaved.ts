// What a member has typed and not saved: leaving it (another entry, another tab of the console, a
// reload, closing the tab) asks first. Each open editor says whether it holds unsaved changes; the
// console's ways out ask `mayLeave` before they go.
import { useEffect, useId } from 'react';
import { texts } from './texts';

const unsaved = new Set<string>();

function onBeforeUnload(event: BeforeUnloadEvent) {
  if (unsaved.size === 0) return;
  // The browser asks in its own words; a reload or a closed tab waits for the member's answer.
  event.preventDefault();
  event.returnValue = '';
}

/** Marks this editor as holding unsaved changes while `dirty` is true. */
export function useUnsaved(dirty: boolean): void {
  const key = useId();
  useEffect(() => {
    if (!dirty) return;
    if (unsaved.size === 0) addEventListener('beforeunload', onBeforeUnload);
    unsaved.add(key);
    return () => {
      unsaved.delete(key);
      if (unsaved.size === 0) removeEventListener('beforeunload', onBeforeUnload);
    };
  }, [dirty, key]);
}

/** Whether the member may leave what is open: yes when nothing is unsaved, else as they answer. */
export function mayLeave(): boolean {
  return unsaved.size === 0 || confirm(texts.leaveUnsaved);
}
