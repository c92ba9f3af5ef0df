import { lazy, Suspense, useSyncExternalStore } from 'react';
import { useIsTopPage } from '../kit/page_stack';
import { useServices } from '../services/services';

const UpdateSnackbar = lazy(() => import('./update_snackbar'));

const NONE = () => null;

/**
 * "A new version is ready", on the home screen only: the new version starts when the user taps
 * Reload, and never while a form holds what the user typed. The watch itself starts with the app's
 * loads, once the start is over: installing fetches every file, and the tapped page comes first.
 */
export function UpdateNotice() {
  const updates = useServices().platform.appUpdates;
  const apply = useSyncExternalStore(updates.subscribe, updates.ready, NONE);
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
