import { useCallback } from 'react';
import { useNavigator } from '../navigation/NavigatorContext';
import { useStillOpen } from '../navigation/ScreenClosed';
import { makeScreen } from '../navigation/screens';
import { dismissAllToasts, showToast } from '../toast/toast';
import { label } from '../../core/language/label';

/**
 * How a form tells the visitor what became of a submission: `send` waits for the writer, then
 * clears every toast; on success it opens a new home screen over the form (which keeps its
 * texts beneath) and says so; on failure it says so and leaves the form as it is.
 */
export function useSend(): (store: () => Promise<boolean>) => Promise<void> {
  const navigator = useNavigator();
  const stillOpen = useStillOpen();
  return useCallback(
    async (store) => {
      const stored = await store();
      dismissAllToasts();
      if (!stored) {
        showToast(label('sendFailure'));
        return;
      }
      // A form the visitor has closed meanwhile opens nothing; the outcome is still told.
      if (stillOpen()) navigator.push(makeScreen('HomePage'));
      showToast(label('sendSuccess'));
    },
    [navigator, stillOpen],
  );
}
