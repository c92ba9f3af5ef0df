import { Box, Button, Typography } from '@mui/material';

/** What a page that failed to draw shows instead. */
export default function PageErrorMessage({ onHome }: { onHome: () => void }) {
  return (
    <Box role="alert" sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <Typography component="h2" variant="h6">
        This page could not be shown.
      </Typography>
      <Typography>The rest of the app still works.</Typography>
      <Button variant="contained" onClick={onHome}>
        Back to home
      </Button>
    </Box>
  );
}
