import { Trans, useLingui } from '@lingui/react/macro';
import { Button, Snackbar } from '@mui/material';

/** "A new version is ready"; loaded only when one is. */
export default function UpdateSnackbar({ apply }: { apply: () => void }) {
  const { t } = useLingui();
  return (
    <Snackbar
      open
      message={t`A new version is ready`}
      action={
        <Button color="inherit" size="small" onClick={apply}>
          <Trans>Reload</Trans>
        </Button>
      }
    />
  );
}
