import { t } from '@lingui/core/macro';
import Menu from '@mui/icons-material/Menu';
import { Box, CssBaseline, Typography, useTheme } from '@mui/material';
import { lazy, Suspense, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { HomeTiles } from '../features/home/menu_tiles';
import { reportUnhandled } from '../platform/debug_log';
import { SettingsIcon } from '../features/settings/settings_icon';
import { BarButton } from '../kit/bar_button';
import { colors } from '../kit/colors';
import { lazyValue, useLoaded } from '../kit/lazy_screen';
import { FormHostProvider } from '../kit/form_host';
import { NumberChooserProvider } from '../kit/number_chooser';
import { PageStackView, useLayer, useNavigation, type Navigation } from '../kit/page_stack';
import { ServicesProvider, type AppServices } from '../services/services';
import type { ScreenName } from '../domain/screen_names';
import { ROUTES } from './screens';
import { formHostOf } from './create_services';
import { useLanguage } from '../kit/text';

export const loadMenuDrawer = () => import('../features/home/drawer');
// Nothing to show before a new version is found: its code comes after the start.
const updateNotice = lazyValue(() => import('./update_notice').then((module) => module.UpdateNotice));
const MenuDrawer = lazy(loadMenuDrawer);

const MENU = 'menu';
const LAYERS = [MENU];

function HomeScreen() {
  useLanguage();
  // The drawer is a layer of the stack, with a history entry of its own: Back closes it, a page
  // opened from it leaves it open beneath, and an address naming it (a tap before the app ran, a
  // reload, Forward) opens it.
  const drawer = useLayer(MENU);
  const [drawerUsed, setDrawerUsed] = useState(false);
  if (drawer.open && !drawerUsed) setDrawerUsed(true);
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
            drawer.show();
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
          <MenuDrawer open={drawer.open} onClose={drawer.close} />
        </Suspense>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HomeTiles />
      </Box>
      <LoadedNotice />
    </Box>
  );
}

// On its own: its code's arrival, read through an external store, renders at once and in one task,
// so it renders this alone, not the whole home screen.
function LoadedNotice() {
  const Notice = useLoaded(updateNotice);
  // eslint-disable-next-line react-hooks/static-components -- the module's own component, the same on every render
  return Notice && <Notice />;
}

/**
 * Runs the start-up work once the page painted from the document is taken over and answers taps:
 * one effect, for the life of the app (StrictMode's second run finds it done).
 */
function StartUp({ onStart }: { onStart?: (navigation: Navigation) => void }) {
  const navigation = useNavigation();
  const done = useRef(false);
  const start = useEffectEvent(() => {
    // Marks, for whoever drives the app (the browser tests), that the app answers taps itself.
    document.documentElement.dataset.ready = 'true';
    updateNotice.load().catch(reportUnhandled);
    onStart?.(navigation);
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    start();
  }, []);
  return null;
}

/**
 * The root: the app's parts handed down, one navigation stack with the home screen at its bottom.
 * `initial` is the screen whose page the document holds (its chunk loaded), taken over in place;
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

// Drawn again whole when the language changes, so every screen, the open one too, shows it at once.
function AppTree({ services, onStart, initial, byFragment }: Parameters<typeof App>[0]) {
  // Material UI's default theme is made where it is first read (the build's plugin): here, a piece of
  // the hydration's render to itself, which then yields, not one with the global styles' work.
  useTheme();
  useLanguage();
  const formHost = useMemo(() => formHostOf(services), [services]);
  return (
    <ServicesProvider value={services}>
      <FormHostProvider value={formHost}>
        <NumberChooserProvider>
          <CssBaseline />
          <PageStackView
            home={
              <>
                <HomeScreen />
                <StartUp onStart={onStart} />
              </>
            }
            routes={ROUTES}
            held={initial && { screen: initial, byFragment: Boolean(byFragment) }}
            layers={LAYERS}
          />
        </NumberChooserProvider>
      </FormHostProvider>
    </ServicesProvider>
  );
}
