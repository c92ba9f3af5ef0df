import { Trans } from '@lingui/react/macro';
import { Box, Button, Typography } from '@mui/material';

/** What a page that failed to draw shows instead. */
export default function PageErrorMessage({ onHome }: { onHome: () => void }) {
  return (
    <Box role="alert" sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <Typography component="h2" variant="h6">
        <Trans>This page could not be shown.</Trans>
      </Typography>
      <Typography>
        <Trans>The rest of the app still works.</Trans>
      </Typography>
      <Button variant="contained" onClick={onHome}>
        <Trans>Back to home</Trans>
      </Button>
    </Box>
  );
}
