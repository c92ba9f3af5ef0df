import { lazy, Suspense, useEffect, useState } from 'react';
import { unawaited } from '../platform/debug_log';
import { watchForUpdates } from '../platform/app_update';

const UpdateSnackbar = lazy(() => import('./update_snackbar'));

/** "A new version is ready": the new version starts only when the user taps Reload. */
export function UpdateNotice() {
  const [apply, setApply] = useState<(() => void) | null>(null);
  useEffect(() => {
    unawaited(watchForUpdates((next) => setApply(() => next)));
  }, []);
  return (
    apply && (
      <Suspense fallback={null}>
        <UpdateSnackbar apply={apply} />
      </Suspense>
    )
  );
}
