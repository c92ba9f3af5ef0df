import { Box } from '@mui/material';

/** The peso sign of the amount fields, tinted grey like the toolkit's icons. */
export const PESO_ICON = (
  <Box component="img" src="assets/images/peso.png" alt="" sx={{ width: 24, height: 24, filter: 'brightness(0.62)' }} />
);
