import { t } from '@lingui/core/macro';
import Menu from '@mui/icons-material/Menu';
import { Box, CssBaseline, Typography } from '@mui/material';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HomeTiles } from '../features/home/menu_tiles';
import { SettingsIcon } from '../features/settings/settings_icon';
import { BarButton } from '../kit/bar_button';
import { colors } from '../kit/colors';
import { FormHostProvider } from '../kit/form_host';
import { NumberChooserProvider } from '../kit/number_chooser';
import { PageStackView, useNavigation, type Navigation } from '../kit/page_stack';
import { StartedProvider, useEndStart } from '../kit/started';
import { reportUnhandled } from '../platform/debug_log';
import { ServicesProvider, type AppServices } from '../services/services';
import type { ScreenName } from '../domain/screen_names';
import { ROUTES } from './screens';
import { formHostOf } from './create_services';
import { UpdateNotice } from './update_notice';
import { useLanguage } from '../kit/text';

export const loadMenuDrawer = () => import('../features/home/drawer');
const MenuDrawer = lazy(loadMenuDrawer);

const MENU = 'menu';

function HomeScreen() {
  useLanguage();
  const { layer } = useNavigation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerUsed, setDrawerUsed] = useState(false);
  const closeDrawer = useRef<() => void>(() => {});
  // The drawer has a history entry of its own: Back closes it, and a page opened from it leaves it open beneath.
  const openDrawer = useCallback(() => {
    setDrawerUsed(true);
    setDrawerOpen(true);
    closeDrawer.current = layer(MENU, () => setDrawerOpen(false));
  }, [layer]);
  // Its button is a link to it: tapped before the app ran, the address says so.
  useEffect(() => {
    if (window.location.hash === `#${MENU}`) loadMenuDrawer().then(openDrawer, reportUnhandled);
  }, [openDrawer]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        component="header"
        sx={{ bgcolor: colors.blueAccent, color: '#fff', minHeight: 56, px: 1, display: 'flex', alignItems: 'center', boxShadow: 4 }}
      >
        <BarButton
          label={t`Open menu`}
          href={`#${MENU}`}
          onClick={(event) => {
            event.preventDefault();
            openDrawer();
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
          <MenuDrawer open={drawerOpen} onClose={() => closeDrawer.current()} />
        </Suspense>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HomeTiles />
      </Box>
      <UpdateNotice />
    </Box>
  );
}

/** Runs the start-up work that needs the page stack, once the page painted from the document answers taps. */
function StartUp({ onStart }: { onStart?: (navigation: Navigation) => void }) {
  const navigation = useNavigation();
  const started = useEndStart();
  useEffect(() => {
    // Marks, for whoever drives the app (the browser tests), that the app answers taps itself.
    document.documentElement.dataset.ready = 'true';
    started();
    onStart?.(navigation);
  }, [navigation, onStart, started]);
  return null;
}

/**
 * The root: the app's parts handed down, one navigation stack with the home screen at its bottom.
 * `initial` is the screen whose page the document holds (its chunk loaded), hydrated in place;
 * `byFragment`, that the document holds it out of sight, shown by its link's fragment.
 */
export function App({
  services,
  onStart,
  initial,
  byFragment,
}: {
  services: AppServices;
  onStart?: (navigation: Navigation) => void;
  initial?: ScreenName;
  byFragment?: boolean;
}) {
  return <AppTree services={services} onStart={onStart} initial={initial} byFragment={byFragment} />;
}

// Rendered again whole when the language changes, so every screen, the open one too, shows it at once.
function AppTree({ services, onStart, initial, byFragment }: Parameters<typeof App>[0]) {
  useLanguage();
  const formHost = useMemo(() => formHostOf(services), [services]);
  return (
    <ServicesProvider value={services}>
      <FormHostProvider value={formHost}>
        <NumberChooserProvider>
          <StartedProvider>
            <CssBaseline />
            <PageStackView
              home={
                <>
                  <HomeScreen />
                  <StartUp onStart={onStart} />
                </>
              }
              routes={ROUTES}
              initial={initial}
              byFragment={byFragment}
            />
          </StartedProvider>
        </NumberChooserProvider>
      </FormHostProvider>
    </ServicesProvider>
  );
}
