import { lazy, Suspense, useEffect, useState } from 'react';
import { useIsTopPage } from '../kit/page_stack';
import { useStarted } from '../kit/started';
import { useServices } from '../services/services';
import { unawaited } from '../platform/debug_log';
import type { AppUpdates } from '../platform/app_update';

const UpdateSnackbar = lazy(() => import('./update_snackbar'));

/**
 * The switch to a new version, once one is installed and waiting; null until then. The check
 * starts with the app's start over: installing fetches every file, and the tapped page comes first.
 */
function useAppUpdate(updates: AppUpdates, started: boolean): (() => void) | null {
  const [apply, setApply] = useState<(() => void) | null>(null);
  useEffect(() => {
    if (started) unawaited(updates.watch((next) => setApply(() => next)));
  }, [updates, started]);
  return apply;
}

/**
 * "A new version is ready", on the home screen only: the new version starts when the user taps
 * Reload, and never while a form holds what the user typed.
 */
export function UpdateNotice() {
  const apply = useAppUpdate(useServices().platform.appUpdates, useStarted());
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
