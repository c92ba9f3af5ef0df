/*
 * Shows a command as two centred lines that keep their height while empty, so the card doesn't
 * jump as text arrives. Being memoised, it renders again when a prop changes by identity.
 */
import { Box, Card, Divider, Typography } from '@mui/material';
import { memo } from 'react';
import { Unbroken } from './unbroken';

/** Two centred lines, 80 % of the screen width: a heading line with a thin rule under it, and the text. */
export const CommandCard = memo(function CommandCard({
  label,
  top,
  bottom,
  testIds = ['command-title', 'command-text'],
}: {
  /**
   * Names the section for screen readers; it isn't drawn.
   */
  label: string;
  top: string;
  /**
   * Spaces are kept as typed, and changes are announced politely to screen readers.
   */
  bottom: string;
  /**
   * Pass a constant pair: a fresh array per render would defeat the memo.
   */
  testIds?: readonly [string, string];
}) {
  return (
    <Card
      component="section"
      aria-label={label}
      sx={{ mt: 1, py: 1.5, px: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ width: '80vw', maxWidth: '100%' }}>
        <Typography
          align="center"
          sx={{ fontWeight: 'bold', minHeight: '1.5em', overflowWrap: 'anywhere' }}
          data-testid={testIds[0]}
          data-command
        >
          <Unbroken text={top} />
        </Typography>
        <Divider />
        <Typography
          align="center"
          variant="body2"
          sx={{ minHeight: '1.5em', pt: 0.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          data-testid={testIds[1]}
          data-command
          aria-live="polite"
        >
          <Unbroken text={bottom} />
        </Typography>
      </Box>
    </Card>
  );
});
