import { lazy, Suspense, useEffect, useState } from 'react';
import { useIsTopPage } from '../kit/page_stack';
import { unawaited } from '../platform/debug_log';
import type { AppUpdates } from '../platform/app_update';

const UpdateSnackbar = lazy(() => import('./update_snackbar'));

/** The switch to a new version, once one is installed and waiting; null until then. */
export function useAppUpdate(updates: AppUpdates): (() => void) | null {
  const [apply, setApply] = useState<(() => void) | null>(null);
  useEffect(() => {
    unawaited(updates.watch((next) => setApply(() => next)));
  }, [updates]);
  return apply;
}

/**
 * "A new version is ready", on the home screen only: the new version starts when the user taps
 * Reload, and never while a form holds what the user typed.
 */
export function UpdateNotice({ apply }: { apply: (() => void) | null }) {
  const onHome = useIsTopPage();
  return (
    apply &&
    onHome && (
      <Suspense fallback={null}>
        <UpdateSnackbar apply={apply} />
      </Suspense>
    )
  );
}
