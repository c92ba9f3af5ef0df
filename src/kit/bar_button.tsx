import { Box } from '@mui/material';
import type { MouseEvent, ReactNode } from 'react';

/**
 * An icon link for the home screen's bar: a plain link, which the browser follows before the app
 * runs, and which keeps the toolkit's ripple machinery, that only the later pages use, off the first screen.
 */
export function BarButton({
  label,
  href,
  onClick,
  children,
}: {
  label: string;
  href: string;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  children: ReactNode;
}) {
  return (
    <Box
      component="a"
      href={href}
      aria-label={label}
      onClick={onClick}
      sx={{
        minWidth: 48,
        minHeight: 48,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '50%',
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
