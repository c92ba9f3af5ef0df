import { Button, Snackbar } from '@mui/material';

/** "A new version is ready"; loaded only when one is. */
export default function UpdateSnackbar({ apply }: { apply: () => void }) {
  return (
    <Snackbar
      open
      message="A new version is ready"
      action={
        <Button color="inherit" size="small" onClick={apply}>
          Reload
        </Button>
      }
    />
  );
}
