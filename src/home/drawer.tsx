import { Box } from '@mui/material';

/** The side drawer's content. */
export function MenuDrawer() {
  return <Box sx={{ width: 280 }} role="navigation" aria-label="Menu" />;
}
