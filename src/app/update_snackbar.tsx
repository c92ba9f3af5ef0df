import { t } from '@lingui/core/macro';
import { Button, Snackbar } from '@mui/material';
import { useLanguage } from '../kit/text';

/** "A new version is ready"; loaded only when one is. */
export default function UpdateSnackbar({ apply }: { apply: () => void }) {
  useLanguage();
  return (
    <Snackbar
      open
      message={t`A new version is ready`}
      action={
        <Button color="inherit" size="small" onClick={apply}>
          {t`Reload`}
        </Button>
      }
    />
  );
}
