import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../navigation/NavigatorContext';
import { useStillOpen } from '../navigation/ScreenClosed';
import { dismissAllToasts, showToast } from '../toast/toast';
import { sendIds } from './sendIds';
import { prepareSends } from '../../data_sources/cloud';
import { newDocumentId } from '../../data_sources/createDocument';
import type { ArKey } from '../../core/language/ar';
import { label } from '../../core/language/label';
import { afterPaint } from '../../core/afterPaint';

/** Stored, or not; a failure may name the message that says why, in place of the usual one. */
export type SendOutcome = boolean | { failed: ArKey };

/**
 * How a form tells the visitor what became of a submission. `send` hands `store` the document
 * id of this send (the same as a failed send's when the texts are the same), waits, then clears
 * every toast; on success it opens a new home screen over the form (which keeps its texts
 * beneath) and says so; on failure it says so and leaves the form as it is. While a send is
 * under way, further presses do nothing: a second one would store the message twice.
 */
export function useSend(): (content: readonly unknown[], store: (id: string) => Promise<SendOutcome>) => Promise<void> {
  const navigator = useNavigator();
  const stillOpen = useStillOpen();
  const sending = useRef(false);
  const [ids] = useState(() => sendIds(newDocumentId));
  useEffect(prepareSends, []);
  return useCallback(
    async (content, store) => {
      if (sending.current) return;
      sending.current = true;
      let outcome: SendOutcome;
      try {
        outcome = await store(ids.idsFor(content));
      } finally {
        sending.current = false;
      }
      dismissAllToasts();
      if (outcome !== true) {
        showToast(label(outcome === false ? 'sendFailure' : outcome.failed));
        return;
      }
      ids.stored();
      showToast(label('sendSuccess'));
      // The toast is painted first: the new home screen is a large render, which on a slow phone
      // would hold the answer back. A form the visitor has closed meanwhile opens nothing.
      afterPaint(() => {
        if (stillOpen()) navigator.open({ name: 'HomePage' });
      });
    },
    [navigator, stillOpen, ids],
  );
}
