import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * An icon button for the home screen's bar: a plain button, so the first screen does not wait for
 * the toolkit's ripple machinery that only the later pages use.
 */
export function BarButton({ label, tap, onClick, children }: { label: string; tap?: string; onClick: () => void; children: ReactNode }) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      data-tap={tap}
      onClick={onClick}
      sx={{
        minWidth: 48,
        minHeight: 48,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 0,
        border: 0,
        borderRadius: '50%',
        bgcolor: 'transparent',
        color: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        '&:active': { bgcolor: 'rgba(255, 255, 255, 0.2)' },
        '&:focus-visible': { outline: '2px solid #fff', outlineOffset: -2 },
      }}
    >
      {children}
    </Box>
  );
}
