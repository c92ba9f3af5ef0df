import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { TOUCH_TARGET } from './colors';
import { usePageStack } from './page_stack';

// Kept apart and memoised: a keystroke in a field redraws the field, not the bar.
const PageBar = memo(function PageBar({ title }: { title: string }) {
  const { pop } = usePageStack();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={pop} sx={TOUCH_TARGET}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ ml: 2 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});

const FRAME = { display: 'flex', flexDirection: 'column', height: '100%' } as const;
const BODY = { flex: 1, overflowY: 'auto', p: '25px', pb: '96px' } as const;
const COLUMN = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' } as const;

/** A pushed page: app bar with the back action and title, a scrolling body inset 25 on every side. */
export function PageScaffold({ title, children, fab, notice }: { title: string; children: ReactNode; fab?: ReactNode; notice?: ReactNode }) {
  return (
    <Box sx={FRAME}>
      <PageBar title={title} />
      <Box component="main" sx={BODY}>
        <Box sx={COLUMN}>{children}</Box>
      </Box>
      {fab}
      {notice}
    </Box>
  );
}

/** A gap of a share of the screen height. */
export const Gap = memo(function Gap({ percent }: { percent: number }) {
  return <Box sx={{ height: `${percent}vh`, flexShrink: 0 }} />;
});
