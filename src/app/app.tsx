import Menu from '@mui/icons-material/Menu';
import { Box, CssBaseline, Typography } from '@mui/material';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { HomeTiles } from '../features/home/menu_tiles';
import { SettingsIcon } from '../features/settings/settings_icon';
import { BarButton } from '../kit/bar_button';
import { colors } from '../kit/colors';
import { FormHostProvider } from '../kit/form_host';
import { NumberChooserProvider } from '../kit/number_chooser';
import { PageStackView, useNavigation, type Navigation } from '../kit/page_stack';
import { ServicesProvider, type AppServices } from '../services/services';
import { screenNamed } from './screens';
import { formHostOf } from './services';
import { UpdateNotice, useAppUpdate } from './update_notice';

export const loadSideDrawer = () => import('../features/home/side_drawer');
const SideDrawer = lazy(loadSideDrawer);

function HomeScreen({ update }: { update: (() => void) | null }) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerUsed, setDrawerUsed] = useState(false);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        component="header"
        sx={{ bgcolor: colors.blueAccent, color: '#fff', minHeight: 56, px: 1, display: 'flex', alignItems: 'center', boxShadow: 4 }}
      >
        <BarButton
          label="Open menu"
          tap="drawer"
          onClick={() => {
            setDrawerUsed(true);
            setDrawerOpen(true);
          }}
        >
          <Menu />
        </BarButton>
        <Typography variant="h6" component="h1" sx={{ ml: 2, flex: 1, fontWeight: 700 }}>
          Veltrana v2
        </Typography>
        <SettingsIcon />
      </Box>
      {drawerUsed && (
        <Suspense fallback={null}>
          <SideDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
        </Suspense>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HomeTiles />
      </Box>
      <UpdateNotice apply={update} />
    </Box>
  );
}

/**
 * The last tap made before the app could answer (kept by the script index.html runs first) is
 * made again now, on the same tile or button. The earlier ones were the same wish, repeated.
 */
function replayEarlyTap(): void {
  const taps = (window as Window & { __earlyTaps?: string[] }).__earlyTaps;
  const last = taps?.at(-1);
  if (!taps || last === undefined) return;
  taps.length = 0;
  document.querySelector<HTMLElement>(`[data-tap="${CSS.escape(last)}"]`)?.click();
}

/** Runs the start-up work that needs the page stack, once the app answers taps. */
function StartUp({ onStart }: { onStart?: (navigation: Navigation) => void }) {
  const navigation = useNavigation();
  useEffect(() => {
    // The page painted from index.html answers taps from here on.
    document.documentElement.dataset.ready = 'true';
    replayEarlyTap();
    onStart?.(navigation);
  }, [navigation, onStart]);
  return null;
}

/** The root: the app's parts handed down, one navigation stack with the home screen at its bottom. */
export function App({ services, onStart }: { services: AppServices; onStart?: (navigation: Navigation) => void }) {
  const formHost = useMemo(() => formHostOf(services), [services]);
  const update = useAppUpdate(services.platform.appUpdates);
  return (
    <ServicesProvider value={services}>
      <FormHostProvider value={formHost}>
        <NumberChooserProvider>
          <CssBaseline />
          <PageStackView
            home={
              <>
                <HomeScreen update={update} />
                <StartUp onStart={onStart} />
              </>
            }
            screens={screenNamed}
          />
        </NumberChooserProvider>
      </FormHostProvider>
    </ServicesProvider>
  );
}
