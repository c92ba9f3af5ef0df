import { lazy, Suspense, useEffect, useState } from 'react';
import { unawaited } from '../platform/debug_log';
import { useServices } from '../services/services';

const UpdateSnackbar = lazy(() => import('./update_snackbar'));

/** "A new version is ready": the new version starts only when the user taps Reload. */
export function UpdateNotice() {
  const { platform } = useServices();
  const [apply, setApply] = useState<(() => void) | null>(null);
  useEffect(() => {
    unawaited(platform.appUpdates.watch((next) => setApply(() => next)));
  }, [platform]);
  return (
    apply && (
      <Suspense fallback={null}>
        <UpdateSnackbar apply={apply} />
      </Suspense>
    )
  );
}
