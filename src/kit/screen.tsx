import { t } from '@lingui/core/macro';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { TOUCH_TARGET } from './sizes';
import { useNavigation } from './page_stack';
import { useLanguage } from './text';

// Kept apart and memoised: a keystroke in a field re-renders the field, not the bar.
const ScreenBar = memo(function ScreenBar({ title }: { title: string }) {
  const { back } = useNavigation();
  useLanguage();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label={t`Back`} onClick={back} sx={TOUCH_TARGET}>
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

/**
 * A pushed page: app bar with the back action and title, a scrolling body inset 25 on every side,
 * its floating action (such as Send) and a notice.
 */
export function Screen({
  title,
  children,
  action,
  notice,
}: {
  title: string;
  children: ReactNode;
  action?: ReactNode;
  notice?: ReactNode;
}) {
  return (
    <Box sx={FRAME}>
      <ScreenBar title={title} />
      <Box component="main" sx={BODY}>
        <Box sx={COLUMN}>{children}</Box>
      </Box>
      {action}
      {notice}
    </Box>
  );
}

/** Vertical space of a share of the screen height, in hundredths (`vh`). */
export const Spacer = memo(function Spacer({ vh }: { vh: number }) {
  return <Box sx={{ height: `${vh}vh`, flexShrink: 0 }} />;
});
