/*
 * Draws a centred alert with a single button that calls `onHome`; it keeps no state, so leaving
 * the failed page is the caller's work.
 */
import { t } from '@lingui/core/macro';
import { Box, Button, Typography } from '@mui/material';

/** What a page that failed to render shows instead. */
export default function PageErrorMessage({ onHome }: { onHome: () => void }) {
  // The alert role lets screen readers announce the message without moving the focus.
  return (
    <Box role="alert" sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <Typography component="h2" variant="h6">
        {t`This page could not be shown.`}
      </Typography>
      <Typography>{t`The rest of the app still works.`}</Typography>
      <Button variant="contained" onClick={onHome}>
        {t`Back to home`}
      </Button>
    </Box>
  );
}
