import Menu from '@mui/icons-material/Menu';
import { Box, CssBaseline, Typography } from '@mui/material';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { HomeTiles } from '../features/home/menu_tiles';
import { SettingsIcon } from '../features/settings/settings_icon';
import { BarButton } from '../kit/bar_button';
import { earlyPage, handOver, tapTarget } from '../kit/early_page';
import { colors } from '../kit/colors';
import { FormHostProvider } from '../kit/form_host';
import { NumberChooserProvider } from '../kit/number_chooser';
import { PageStackView, useNavigation, type Navigation } from '../kit/page_stack';
import { StartedProvider, useEndStart } from '../kit/started';
import { reportUnhandled } from '../platform/debug_log';
import { ServicesProvider, type AppServices } from '../services/services';
import { isScreenName, screenNamed } from './screens';
import { formHostOf } from './services';
import { UpdateNotice } from './update_notice';

export const loadSideDrawer = () => import('../features/home/side_drawer');
const SideDrawer = lazy(loadSideDrawer);

/** The history entry an open drawer adds: the phone's Back closes the drawer before it leaves. */
const DRAWER_ENTRY = 'drawer-open';
const inDrawerEntry = () => (window.history.state as Record<string, unknown> | null)?.[DRAWER_ENTRY] === true;

function HomeScreen() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerUsed, setDrawerUsed] = useState(false);
  // Synchronises with the browser's history: a Back that leaves the drawer's entry closes it. A
  // screen opened from the drawer sits above that entry, so Back from it finds the drawer open.
  useEffect(() => {
    const onPopState = () => {
      if (!inDrawerEntry()) setDrawerOpen(false);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);
  const openDrawer = () => {
    setDrawerUsed(true);
    setDrawerOpen(true);
    if (!inDrawerEntry()) window.history.pushState({ ...(window.history.state as object), [DRAWER_ENTRY]: true }, '');
  };
  // Closed by a tap or Escape: its entry goes too, so the next Back does not only undo it.
  const closeDrawer = () => {
    if (inDrawerEntry()) window.history.back();
    else setDrawerOpen(false);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        component="header"
        sx={{ bgcolor: colors.blueAccent, color: '#fff', minHeight: 56, px: 1, display: 'flex', alignItems: 'center', boxShadow: 4 }}
      >
        <BarButton label="Open menu" tap="drawer" onClick={openDrawer}>
          <Menu />
        </BarButton>
        <Typography variant="h6" component="h1" sx={{ ml: 2, flex: 1, fontWeight: 700 }}>
          Veltrana v2
        </Typography>
        <SettingsIcon />
      </Box>
      {drawerUsed && (
        <Suspense fallback={null}>
          <SideDrawer open={drawerOpen} onClose={closeDrawer} />
        </Suspense>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <HomeTiles />
      </Box>
      <UpdateNotice />
    </Box>
  );
}

/** Takes over the copy of a page the early script shows, if one shows. */
const adoptCopy = (navigation: Navigation) => {
  const early = earlyPage();
  return early && isScreenName(early.name) ? navigation.adopt(early.name, (page) => handOver(early.copy, page)) : undefined;
};

/**
 * Answers the tap made before the app could (kept by the script index.html runs first). A page it
 * already shows as a copy is taken over; otherwise the last tap is made again, on the same tile or
 * button, as the earlier ones were the same wish, repeated. Settles once the tapped page is in.
 */
function answerEarlyTap(navigation: Navigation): Promise<unknown> {
  const taps = (window as Window & { __earlyTaps?: string[] }).__earlyTaps;
  const last = taps?.at(-1);
  if (!taps || last === undefined) return Promise.resolve();
  taps.length = 0;
  const adopted = adoptCopy(navigation);
  if (adopted) return adopted;
  tapTarget(last)?.click();
  if (last === 'drawer') return loadSideDrawer();
  return isScreenName(last) ? screenNamed(last).load() : Promise.resolve();
}

/** Runs the start-up work that needs the page stack, once the app answers taps. */
function StartUp({ onStart }: { onStart?: (navigation: Navigation) => void }) {
  const navigation = useNavigation();
  const started = useEndStart();
  useEffect(() => {
    // The page painted from index.html answers taps from here on.
    document.documentElement.dataset.ready = 'true';
    // The tapped page comes first: the work nobody waits for starts once it is in.
    void answerEarlyTap(navigation)
      .catch(reportUnhandled)
      .finally(() => {
        started();
        onStart?.(navigation);
      });
  }, [navigation, onStart, started]);
  // A tap on a tile whose page is not drawn yet still gets the early script's copy, which shows sooner.
  useEffect(() => {
    const late = () => void adoptCopy(navigation)?.catch(reportUnhandled);
    window.addEventListener('early-page', late);
    return () => window.removeEventListener('early-page', late);
  }, [navigation]);
  return null;
}

/** The root: the app's parts handed down, one navigation stack with the home screen at its bottom. */
export function App({ services, onStart }: { services: AppServices; onStart?: (navigation: Navigation) => void }) {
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
              screens={screenNamed}
            />
          </StartedProvider>
        </NumberChooserProvider>
      </FormHostProvider>
    </ServicesProvider>
  );
}
