import { Button, Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';
import { unawaited } from '../platform/debug_log';
import { watchForUpdates } from '../platform/app_update';

/** "A new version is ready": the new version starts only when the user taps Reload. */
export function UpdateNotice() {
  const [apply, setApply] = useState<(() => void) | null>(null);
  useEffect(() => {
    unawaited(watchForUpdates((next) => setApply(() => next)));
  }, []);
  return (
    <Snackbar
      open={apply !== null}
      message="A new version is ready"
      action={
        <Button color="inherit" size="small" onClick={() => apply?.()}>
          Reload
        </Button>
      }
    />
  );
}
