import { t } from '@lingui/core/macro';
import { Box } from '@mui/material';
import { useState, type ComponentType } from 'react';
import type { LazyScreen } from '../kit/lazy_screen';
import { useNavigation } from '../kit/page_stack';
import { reportUnhandled } from '../platform/debug_log';

// Plain buttons: this page shows when code could not be fetched, so it needs no more of it.
const BUTTON = { font: 'inherit', p: 1, m: 1 };

/**
 * In place of a screen whose code could not be fetched (a weak signal, on a first visit): it says
 * so, and tries again when asked, showing the screen once its code is in.
 */
export function unavailable(screen: LazyScreen): ComponentType {
  return function ScreenUnavailable() {
    const { back } = useNavigation();
    const [Loaded, setLoaded] = useState<ComponentType>();
    if (Loaded) return <Loaded />;
    // A second tap while the first try runs joins it: the screen's code is fetched once.
    const retry = () => screen.load().then((page) => setLoaded(() => page), reportUnhandled);
    return (
      <Box role="alert" sx={{ p: 4, textAlign: 'center' }}>
        <p>{t`This screen could not load. Check the signal.`}</p>
        <Box component="button" sx={BUTTON} onClick={back}>
          {t`Back`}
        </Box>
        <Box component="button" sx={BUTTON} onClick={retry}>
          {t`Try again`}
        </Box>
      </Box>
    );
  };
}
