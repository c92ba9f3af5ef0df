import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { TOUCH_TARGET } from './colors';
import { usePageStack } from './page_stack';

/** A pushed page: app bar with the back action and title, a scrolling body inset 25 on every side. */
export function PageScaffold({ title, children, fab, notice }: { title: string; children: ReactNode; fab?: ReactNode; notice?: ReactNode }) {
  const { pop } = usePageStack();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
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
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '25px', pb: '96px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>{children}</Box>
      </Box>
      {fab}
      {notice}
    </Box>
  );
}

/** A gap of a share of the screen height. */
export const Gap = ({ percent }: { percent: number }) => <Box sx={{ height: `${percent}vh`, flexShrink: 0 }} />;
